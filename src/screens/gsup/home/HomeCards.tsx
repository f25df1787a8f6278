// The blocks of the general supervisor's home: quick tiles, indicators, attendance by mosque, visits and honours.
import type { UseQueryResult } from "@tanstack/react-query";
import { ScrollView, StyleSheet, View } from "react-native";
import { ratingBadge, type FieldVisitBoard } from "@/api/fieldVisitsApi";
import { honorTypeLabel } from "@/api/studentHonorsApi";
import type { StudentHonors, SupervisorExams, ExamNominations } from "@/api/supervisorApi";
import { mosqueTitle } from "@/screens/shared/visits/visitText";
import { fontFamily } from "@/ui/fonts";
import { formatShortDate } from "@/ui/format";
import { AppText, Badge, Button, Card, headingProps, Icon, ListRow, LoadingView, progressProps, StatTile } from "@/ui/kit";
import { colors } from "@/ui/theme";
import {
  attendanceBarColor,
  barShare,
  passRate,
  percentText,
  type MosqueAttendance,
} from "./homeFigures";

export { QuickTiles, type QuickTile } from "@/components/QuickTiles";

/**
 * Null stands for a source the user has no permission for. It drops that source's tiles, whereas a
 * query object without data yet holds back the whole row.
 */
type IndicatorProps = {
  exams: UseQueryResult<SupervisorExams> | null;
  nominations: UseQueryResult<ExamNominations> | null;
};

/** Both kinds of tile, or the loading card; a failure of either load hides the row. */
export function IndicatorTiles({ exams, nominations }: IndicatorProps) {
  // Errors are tested before the pending state, so if the exams fail while the nominations are
  // still loading, the row goes at once. A failed refetch sets isError too, even with older data
  // in the cache, and hides the row as well.
  if (exams?.isError || nominations?.isError) return null;
  // The row waits for both permitted sources, so tiles do not appear one after the other. A null
  // source gives undefined here and does not hold it up.
  if (exams?.isPending || nominations?.isPending) {
    return (
      <Card>
        <LoadingView label="جارٍ تحميل المؤشرات…" />
      </Card>
    );
  }
  // Only the result codes are needed. For results 1, 2 and 4 the first tile shows 3, and passRate
  // counts two of three as passed, giving "67٪" in the danger tone because 66.7 is below 70.
  const results = (exams?.data?.items ?? []).map((e) => e.result);
  const rate = passRate(results);
  // Nominations not yet reviewed are counted; the count also drives the look. One or more turns
  // icon and tile to danger, zero leaves them muted and neutral.
  const pending = (nominations?.data?.items ?? []).filter((n) => !n.isReviewed).length;
  return (
    <View style={styles.statRow} testID="indicators">
      {exams ? (
        <>
          <StatTile
            label="عدد الاختبارات"
            value={results.length}
            icon={<Icon name="school-outline" size={18} color={colors.primary} />}
            tone="primary"
          />
          <StatTile
            label="نسبة الاجتياز"
            value={rate.text}
            icon={<Icon name="trending-up-outline" size={18} color={colors.secondary} />}
            tone={rate.tone}
          />
        </>
      ) : null}
      {nominations ? (
        <StatTile
          label="ترشيحات معلقة"
          value={pending}
          icon={<Icon name="hourglass-outline" size={18} color={pending > 0 ? colors.danger : colors.inkMuted} />}
          tone={pending > 0 ? "danger" : "neutral"}
        />
      ) : null}
    </View>
  );
}

/**
 * `loading` is passed apart from `mosques` because null alone cannot tell a report still on its
 * way from one that failed. The caller has already grouped and sorted the rows, and the card keeps
 * that order.
 */
export function AttendanceCard({ loading, mosques }: { loading: boolean; mosques: readonly MosqueAttendance[] | null }) {
  // This has to come before the null test: `mosques` is null during loading too, and the card
  // would otherwise be absent until the data arrived.
  if (loading) {
    return (
      <Card>
        <LoadingView label="جارٍ تحميل نسب الحضور…" />
      </Card>
    );
  }
  // A failed report arrives as null and a report without rows as an empty list; in both cases the
  // card is left out instead of showing an empty frame.
  if (!mosques || mosques.length === 0) return null;
  // Mosque names serve as React keys, which works because attendanceByMosque yields one entry per
  // name. Only the bar's width and its progress value are held to 0–100; text and colour use the
  // raw percentage. For 2 of 3 present, the fill is about 66.67% wide, the progress value is 67,
  // the text reads "67٪" and the colour is danger.
  return (
    <Card style={styles.block}>
      <View style={styles.head}>
        <Icon name="calendar-outline" size={18} color={colors.primary} />
        <AppText style={styles.headTitle} {...headingProps(2)}>
          نسب الحضور لجميع المساجد
        </AppText>
        <Badge label={`${mosques.length} مسجد`} tone="neutral" />
      </View>
      <AppText style={styles.caption}>مرتبة من أعلى نسبة حضور إلى الأقل · آخر ٣٠ يومًا</AppText>
      <ScrollView style={styles.bars} nestedScrollEnabled>
        {mosques.map((m) => (
          <View key={m.mosqueName} style={styles.barLine}>
            <AppText style={styles.barName} numberOfLines={1}>
              {m.mosqueName}
            </AppText>
            <View
              style={styles.track}
              {...progressProps(`نسبة حضور ${m.mosqueName}`, Math.round(barShare(m.percentage)))}
            >
              <View
                testID={`bar:${m.mosqueName}`}
                style={[styles.fill, { width: `${barShare(m.percentage)}%`, backgroundColor: attendanceBarColor(m.percentage) }]}
              />
            </View>
            <AppText style={styles.barValue}>{percentText(m.percentage)}</AppText>
          </View>
        ))}
      </ScrollView>
    </Card>
  );
}

/**
 * `onOpen` must be passed even when it is undefined, so a caller has to decide openly whether the
 * list can be reached.
 */
type VisitsProps = { query: UseQueryResult<FieldVisitBoard>; onOpen: (() => void) | undefined };

export function VisitsCard({ query, onOpen }: VisitsProps) {
  // A failure hides the whole card, also when a refetch fails after an earlier success, because
  // isError is tested before the cached data is looked at.
  if (query.isError) return null;
  const visits = query.data?.visits ?? [];
  let body;
  // Loading and empty states replace only the body, so the heading stays in place while the rows
  // arrive. Pending has to be tested first: `visits` is an empty array then too, and the card
  // would claim that the plan has no visits.
  if (query.isPending) body = <LoadingView />;
  else if (visits.length === 0) body = <AppText style={styles.caption}>لا توجد زيارات مسجّلة على هذه الخطة بعد.</AppText>;
  else {
    // The first three visits are shown in the order the board delivers them, with no sorting here.
    // With seven visits there are three rows, while the badge in the heading still says 7.
    body = visits.slice(0, 3).map((v) => {
      // The rating is turned into a label and a tone for the trailing badge. Pressing any of the
      // rows calls the same `onOpen`, which gets no visit id, so it leads to the visits screen and
      // not to a single visit.
      const rating = ratingBadge(v.rating);
      return (
        <ListRow
          key={v.fieldVisitId}
          title={mosqueTitle(v.mosqueName)}
          subtitle={formatShortDate(v.visitDate)}
          leading={
            <View style={[styles.rowGlyph, { backgroundColor: colors.mist }]}>
              <Icon name="business-outline" size={18} color={colors.primary} />
            </View>
          }
          trailing={<Badge label={rating.label} tone={rating.tone} />}
          onPress={onOpen}
        />
      );
    });
  }
  return (
    <Card style={styles.block}>
      <View style={styles.head}>
        <Icon name="location-outline" size={18} color={colors.primary} />
        <AppText style={styles.headTitle} {...headingProps(2)}>
          الزيارات الميدانية
        </AppText>
        <Badge label={String(visits.length)} tone="neutral" />
      </View>
      {body}
    </Card>
  );
}

type HonorsProps = { query: UseQueryResult<StudentHonors>; onOpen: (() => void) | undefined };

/**
 * Unlike the visits card, this one disappears when there is nothing to list, as it exists to point
 * at work still waiting for approval.
 */
export function HonorsCard({ query, onOpen }: HonorsProps) {
  if (query.isError) return null;
  if (query.isPending) {
    return (
      <Card>
        <LoadingView label="جارٍ تحميل التكريمات…" />
      </Card>
    );
  }
  // Only honours not yet granted count. Of six items with two already honoured, four remain; when
  // all are honoured, the next line leaves the card out.
  const awaiting = (query.data?.items ?? []).filter((h) => !h.isHonored);
  if (awaiting.length === 0) return null;
  // At most four rows are listed while the badge gives the full number, so nine waiting honours
  // show four rows and a 9. The rows have no press handler; the button is the only way on, and it
  // is missing when `onOpen` is undefined.
  return (
    <Card style={styles.block}>
      <View style={styles.head}>
        <Icon name="medal-outline" size={18} color={colors.gold} />
        <AppText style={styles.headTitle} {...headingProps(2)}>
          بانتظار اعتمادك
        </AppText>
        <Badge label={String(awaiting.length)} tone="gold" />
      </View>
      {awaiting.slice(0, 4).map((h) => (
        <ListRow
          key={h.id}
          title={h.studentName}
          subtitle={`${honorTypeLabel(h.type)} · الأسبوع ${h.weekNo} · ${h.halaqaName}`}
          leading={
            <View style={[styles.rowGlyph, { backgroundColor: colors.goldSoft }]}>
              <Icon name="medal" size={18} color={colors.goldInk} />
            </View>
          }
          trailing={<Badge label="بانتظار" tone="neutral" />}
        />
      ))}
      {onOpen ? (
        <Button
          title="الانتقال إلى الاعتمادات"
          variant="outline"
          icon={<Icon name="checkmark-done-outline" size={16} color={colors.primary} />}
          onPress={onOpen}
        />
      ) : null}
    </Card>
  );
}

/**
 * The name and value columns have fixed widths so that all tracks come out equally long and the
 * bars can be compared. `overflow: "hidden"` clips the fill to the track's rounded ends.
 * `maxHeight` caps the bar list, which then scrolls by itself; on Android that nested scrolling
 * needs the nestedScrollEnabled set above.
 */
const styles = StyleSheet.create({
  statRow: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  block: { gap: 8 },
  head: { flexDirection: "row", alignItems: "center", gap: 8 },
  headTitle: { flex: 1, fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  caption: { fontFamily: fontFamily.cairo, fontSize: 11, color: colors.inkMuted },
  bars: { maxHeight: 260 },
  barLine: { flexDirection: "row", alignItems: "center", gap: 8, paddingVertical: 6 },
  barName: { width: 110, fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.ink },
  track: { flex: 1, height: 10, borderRadius: 5, backgroundColor: colors.mist, overflow: "hidden", flexDirection: "row" },
  fill: { height: 10, borderRadius: 5 },
  barValue: { width: 40, fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.ink, textAlign: "center" },
  rowGlyph: { width: 34, height: 34, borderRadius: 10, alignItems: "center", justifyContent: "center" },
});
