import { Image } from "expo-image";
import { forwardRef, memo, useCallback, useImperativeHandle, useRef } from "react";
import { FlatList, Platform, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from "react-native";
import { quranPageUrl } from "@/api/config";
import { PAGER_DIRECTION, PAGER_PAGES, indexOfPage, pageAtOffset } from "./pagerLayout";

export type MushafPagerHandle = { jumpTo(page: number): void };

type Props = { width: number; height: number; initialPage: number; onRest: (page: number) => void };

const PageImage = memo(function PageImage({ page, width, height }: { page: number; width: number; height: number }) {
  return (
    <View style={[styles.page, { width, height }]}>
      <Image
        source={{ uri: quranPageUrl(page) }}
        style={styles.image}
        contentFit="contain"
        cachePolicy="disk"
        transition={120}
        accessibilityLabel={`صفحة ${page}`}
      />
    </View>
  );
});

// The browser's scroller has no momentum events: a short quiet spell after the last scroll is the rest.
const REST_MS = 140;

/** The 604 pages side by side, one per screen, right to left. */
export const MushafPager = forwardRef<MushafPagerHandle, Props>(function MushafPager({ width, height, initialPage, onRest }, ref) {
  const list = useRef<FlatList<number>>(null);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useImperativeHandle(ref, () => ({
    jumpTo(page) {
      list.current?.scrollToOffset({ offset: indexOfPage(page) * width, animated: false });
    },
  }), [width]);

  const settle = useCallback((x: number) => onRest(pageAtOffset(x, width)), [onRest, width]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = e.nativeEvent.contentOffset.x;
      if (restTimer.current) clearTimeout(restTimer.current);
      restTimer.current = setTimeout(() => settle(x), REST_MS);
    },
    [settle],
  );
  const onMomentumScrollEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (restTimer.current) clearTimeout(restTimer.current);
      settle(e.nativeEvent.contentOffset.x);
    },
    [settle],
  );

  return (
    <FlatList
      ref={list}
      // The pages hold nothing to tab to: the pager itself takes the keyboard.
      tabIndex={0}
      style={PAGER_DIRECTION ? { direction: PAGER_DIRECTION } : undefined}
      data={PAGER_PAGES}
      keyExtractor={(p) => String(p)}
      renderItem={({ item }) => <PageImage page={item} width={width} height={height} />}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      getItemLayout={(_, index) => ({ length: width, offset: index * width, index })}
      initialScrollIndex={indexOfPage(initialPage)}
      initialNumToRender={1}
      maxToRenderPerBatch={3}
      windowSize={5}
      removeClippedSubviews
      scrollEventThrottle={32}
      // On the device only the momentum's end is a rest: a finger held still mid-swipe is no rest.
      onScroll={Platform.OS === "web" ? onScroll : undefined}
      onMomentumScrollEnd={onMomentumScrollEnd}
    />
  );
});

const styles = StyleSheet.create({
  page: { backgroundColor: "#ffffff" },
  image: { flex: 1 },
});
