/*
 * Loads one child's summary by the id in the route and renders it as a card with identity,
 * figures, plan sections and two actions. The id is decoded first; an unusable one ends in an
 * error view whose retry goes back. The query shares its key with the child cards on the home tab,
 * so a summary fetched there can be shown here from the cache. What appears depends on two
 * nullable parts of the reply: the plan decides between the tiles with `ChildPlanSections` and a
 * notice, while the teacher decides whether the chat button exists.
 */
import { useQuery } from "@tanstack/react-query";
import { useRouter, type Href } from "expo-router";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { routeId } from "@/api/decode";
import { parentApi, parentKeys, wholeRate } from "@/api/parentApi";
import { fontFamily } from "@/ui/fonts";
import { formatGrade } from "@/ui/format";
import { AppText, Avatar, BackButton, Badge, Button, Card, ErrorView, Icon, QueryView, Screen, ScreenHeader, StatTile, useBackOr, usePullRefresh } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { useTeacherChat } from "../useTeacherChat";
import { ChildPlanSections } from "./ChildPlanSections";

/**
 * Takes the place of the whole card when the route carries no usable id.
 */
export const INVALID_CHILD_LINK = "رابط الابن غير صالح.";

/** The parent's live performance card of one child. */
// The home a child\'s card is opened from.
const PARENT_HOME = "/(parent)/home";

/**
 * The id comes straight from the route parameters, so it may be a string, a list of strings or
 * missing; nothing below uses it before `routeId` has turned it into a number or null.
 */
export function ChildDetailScreen({ id: rawId }: { id: string | string[] | undefined }) {
  const router = useRouter();
  const back = useBackOr(PARENT_HOME);
  // A null id must not return here: the hooks below have to run in the same order on each render,
  // so the early exit waits until after them.
  const id = routeId(rawId);
  // With a null id the key falls back to 0, but `enabled` is false then, so nothing is fetched
  // under that key.
  const card = useQuery({
    queryKey: parentKeys.child(id ?? 0),
    // The assertion holds because `enabled` keeps the query from starting on its own while the id
    // is null.
    queryFn: () => parentApi.childSummary(id!),
    enabled: id !== null,
  });
  // `refetch` ignores `enabled`, so `pull` is spread only on the screen of the valid-id branch; on
  // the invalid-link view it would call the API with a null id.
  const pull = usePullRefresh(card.refetch);
  // Both arguments are null until the summary arrives and also when the child has no teacher. The
  // hook is still called each time, and the button that uses `openChat` is rendered only once a
  // teacher is present.
  const { openChat, opening } = useTeacherChat(card.data?.teacher?.userId ?? null, card.data?.teacher?.name ?? null);

  // After a failed refetch the query still holds the old data, so the title tests `isError` too.
  // Otherwise the child's name would stand above an error view, as the body replaces its content
  // on such a failure.
  const header = (
    <ScreenHeader
      title={card.data && !card.isError ? card.data.student.studentName : "متابعة الابن"}
      subtitle="بطاقة الأداء الحية"
      icon={<BackButton fallback={PARENT_HOME} />}
    />
  );
  // Frame for a fixed message: same header, but no scrolling and no pull to refresh.
  const still = (child: ReactNode) => (
    <View style={styles.page}>
      {header}
      <Screen scroll={false}>{child}</Screen>
    </View>
  );

  // Fetching again cannot mend a bad id, so the retry button leads back instead.
  if (id === null) return still(<ErrorView message={INVALID_CHILD_LINK} onRetry={back} />);
  // An empty or null halaqa name falls back to a general word, so the plan line does not end in a
  // bare dash. The attendance tile uses `wholeRate`, which rounds without clamping, as it is text
  // and not a width. Without a plan the tiles, honours, records and notes are all left out, yet
  // the excuse button stays.
  return (
    <View style={styles.page}>
      {header}
      <Screen {...pull}>
        <QueryView query={card} onRefetchError="replace" errorText={(e) => errorMessage(e)}>
          {(c) => (
            <>
              <Card style={styles.identity}>
                <Avatar name={c.student.studentName} url={c.student.avatarUrl} size={52} />
                <View style={styles.names}>
                  <AppText style={styles.name}>{c.student.studentName}</AppText>
                  <AppText style={styles.line}>
                    {c.plan ? `${c.plan.name} — ${c.halaqaName || "الحلقة"}` : "لا توجد خطة حالية نشطة"}
                  </AppText>
                  {c.teacher ? <AppText style={styles.line}>{`المعلم: ${c.teacher.name ?? ""}`}</AppText> : null}
                </View>
                {c.plan ? <Badge label="الخطة الحالية" tone="success" /> : null}
              </Card>

              {c.plan ? (
                <>
                  <View style={styles.tiles}>
                    <StatTile label="نسبة الحضور" value={`${wholeRate(c.metrics.attendanceRate)}٪`} tone="primary" />
                    <StatTile
                      label="حضور / غياب"
                      value={`${c.metrics.present} / ${c.metrics.absent}`}
                      hint={`${c.metrics.records} سجلًّا`}
                      tone="neutral"
                    />
                    <StatTile label="أوجه الحفظ" value={c.metrics.memoParts} tone="gold" />
                    <StatTile label="أوجه المراجعة" value={c.metrics.revParts} tone="gold" />
                    <StatTile label="متوسط الدرجة" value={formatGrade(c.metrics.avgGrade)} tone="primary" />
                  </View>
                  <ChildPlanSections detail={c} />
                </>
              ) : (
                <Card style={styles.warning}>
                  <Icon name="warning-outline" size={20} color={colors.goldInk} />
                  <View style={styles.names}>
                    <AppText style={styles.warningTitle}>لا توجد خطة حالية جارية لهذا الابن</AppText>
                    <AppText style={styles.warningLine}>
                      يقتصر عرض المتابعة والمؤشرات وسجل الأيام على الخطط الحالية النشطة فقط، ولا تُعرض بيانات الخطط المنتهية.
                    </AppText>
                  </View>
                </Card>
              )}

              <View style={styles.actions}>
                {c.teacher ? (
                  <View style={styles.action}>
                    <Button
                      title="مراسلة المعلم"
                      loading={opening}
                      disabled={opening}
                      icon={<Icon name="chatbubble-ellipses" size={16} color="#ffffff" />}
                      onPress={openChat}
                    />
                  </View>
                ) : null}
                <View style={styles.action}>
                  <Button
                    title="رفع عذر"
                    variant="secondary"
                    icon={<Icon name="document-text" size={16} color={colors.primary} />}
                    onPress={() => router.push(`/(parent)/requests?studentId=${id}` as Href)}
                  />
                </View>
              </View>
            </>
          )}
        </QueryView>
      </Screen>
    </View>
  );
}

/**
 * `names` serves both the identity card and the notice: it takes the width left beside the avatar,
 * badge or icon, and `minWidth: 0` lets long text wrap instead of pushing its neighbours out.
 * `action` gives the two buttons equal halves, or the whole row to the one that remains.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  identity: { flexDirection: "row", alignItems: "center", gap: 12 },
  names: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontFamily: fontFamily.cairoBold, fontSize: 16, lineHeight: 26, color: colors.ink },
  line: { fontFamily: fontFamily.cairo, fontSize: 12, lineHeight: 20, color: colors.inkMuted },
  tiles: { flexDirection: "row", flexWrap: "wrap", gap: 10 },
  warning: { flexDirection: "row", gap: 10, backgroundColor: "#fff7e0", borderColor: colors.gold, borderWidth: 1 },
  warningTitle: { fontFamily: fontFamily.cairoBold, fontSize: 14, lineHeight: 22, color: colors.goldInk },
  warningLine: { fontFamily: fontFamily.cairo, fontSize: 12, lineHeight: 20, color: colors.goldInk },
  actions: { flexDirection: "row", gap: 10 },
  action: { flex: 1 },
});
