/*
 * Shows the hadiths as a paged list with a search field and category chips. Typed text and applied
 * search are separate states; only the applied search and the chosen category enter the query key,
 * so a change of either opens a list of its own. The categories have a separate query, and without
 * them the chips are missing while the list works on.
 */
import { useInfiniteQuery, useQuery } from "@tanstack/react-query";
import { useRouter, type Href } from "expo-router";
import { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { hadithApi, hadithKeys, type HadithPage } from "@/api/hadithApi";
import { BackButton, Button, Chip, EmptyState, Icon, Input, QueryView, RadioGroup, Screen, ScreenHeader, usePullRefresh } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { HadithCard } from "./HadithCard";

const PAGE_SIZE = 20;

/**
 * Returning undefined is how React Query learns that there is no next page, which sets hasNextPage
 * to false. With three pages, page 1 gives 2, 2 gives 3 and 3 gives undefined; a total of 0 stops
 * as well.
 */
const nextPage = (last: HadithPage) => (last.page < last.totalPages ? last.page + 1 : undefined);

/** The hadith library: top-level categories, a search applied on demand, pages of 20. */
export function HadithScreen() {
  const router = useRouter();
  // Follows each keystroke and reaches the query only through apply.
  const [typed, setTyped] = useState("");
  const [search, setSearch] = useState("");
  // 0 stands for all categories and lights the first chip, so no category may have the id 0.
  const [categoryId, setCategoryId] = useState(0);

  const categories = useQuery({ queryKey: hadithKeys.categories(), queryFn: hadithApi.categories });
  // Until the categories arrive data is undefined, and the empty list keeps the chip row away.
  const topLevel = (categories.data ?? []).filter((c) => c.parentId === null);

  const list = useInfiniteQuery({
    queryKey: hadithKeys.list(categoryId, search),
    queryFn: ({ pageParam }) => hadithApi.list({ categoryId, search, page: pageParam, pageSize: PAGE_SIZE }),
    initialPageParam: 1,
    getNextPageParam: nextPage,
  });
  // Joins the loaded pages in order. The empty check below uses this array because the query's own
  // data still holds one page, without items, when a search finds nothing.
  const items = list.data?.pages.flatMap((p) => p.items) ?? [];
  const pull = usePullRefresh(list.refetch);

  // Applying the same trimmed text twice leaves the state and the key as they were, so no second
  // request follows.
  const apply = () => setSearch(typed.trim());

  // With cancelRefetch off, asking for the next page leaves a fetch already under way alone; React
  // Query would otherwise cancel it and start again.
  const area = (
    <QueryView
      query={list}
      onRefetchError="replace"
      errorText={(e) => errorMessage(e)}
      isEmpty={() => items.length === 0}
      empty={<EmptyState icon="search-outline" title="لا توجد نتائج" subtitle="جرّب كلمة بحث أخرى أو فئة مختلفة." />}
    >
      {() => (
        <View style={styles.list}>
          {items.map((item) => (
            <HadithCard key={item.id} item={item} onPress={() => router.push(`/(student)/hadith/${item.id}` as Href)} />
          ))}
          {list.hasNextPage ? (
            <Button
              title="المزيد"
              variant="secondary"
              loading={list.isFetchingNextPage}
              disabled={list.isFetchingNextPage}
              onPress={() => void list.fetchNextPage({ cancelRefetch: false })}
            />
          ) : null}
        </View>
      )}
    </QueryView>
  );

  // The search row and the chips stand outside the QueryView, so they stay usable while the list
  // loads, fails or is empty.
  return (
    <View style={styles.page}>
      <ScreenHeader title="الأحاديث النبوية" subtitle="ابحث وتصفّح بالفئات" icon={<BackButton fallback="/(student)/more" />} />
      <Screen {...pull}>
        <View style={styles.searchRow}>
          <View style={styles.searchField}>
            <Input
              value={typed}
              onChangeText={setTyped}
              placeholder="ابحث في الأحاديث…"
              returnKeyType="search"
              onSubmitEditing={apply}
            />
          </View>
          <Button title="بحث" icon={<Icon name="search" size={16} color="#ffffff" />} onPress={apply} />
        </View>
        {topLevel.length > 0 ? (
          <RadioGroup label="التصنيف">
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
              <Chip label="الكل" active={categoryId === 0} onPress={() => setCategoryId(0)} />
              {topLevel.map((c) => (
                <Chip key={c.id} label={`${c.title} (${c.count})`} active={categoryId === c.id} onPress={() => setCategoryId(c.id)} />
              ))}
            </ScrollView>
          </RadioGroup>
        ) : null}
        {area}
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  searchRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  searchField: { flex: 1, minWidth: 0 },
  chips: { gap: 8, paddingVertical: 2 },
  list: { gap: 10 },
});
