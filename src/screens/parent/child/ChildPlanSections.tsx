/*
 * Renders three blocks from an already loaded child summary: honours, recent days and teacher
 * notes. It fetches nothing and keeps no state, so a refetch by the parent screen simply renders
 * it anew. Each block has its own text for an empty list, which keeps all three visible for a
 * child whose plan has just begun. Lists are shown in the order received, without sorting. Their
 * rows are keyed by index, which works because the rows hold no state of their own; a row that
 * gained an input or animation would need a stable key.
 */
import { Fragment } from "react";
import { StyleSheet, View } from "react-native";
import { isAbsence, type ChildDetail } from "@/api/parentApi";
import { fontFamily } from "@/ui/fonts";
import { formatGrade, formatHijri, formatShortDate } from "@/ui/format";
import { AppText, Badge, Card, Icon } from "@/ui/kit";
import { colors } from "@/ui/theme";

/**
 * Used by both the large honour and the chips, so the two read alike: `weekNo` 5 and `year` 2026
 * give "الأسبوع 5 / 2026".
 */
const week = (h: ChildDetail["honors"][number]) => `الأسبوع ${h.weekNo} / ${h.year}`;

/** Honours, the recent study days and the teacher's notes of a child in a current plan. */
export function ChildPlanSections({ detail }: { detail: ChildDetail }) {
  // The head of the list gets the large banner and the rest become chips, so the order of `honors`
  // decides which one is featured. With three honours there is one banner and two chips; with one,
  // `more` is empty and the chip row with its dividing line is left out; with none, `first` is
  // undefined and the plain empty card is shown. Further down, a record's own `hijri` text wins,
  // and a null or empty one is replaced by a date formatted from `date`. The attendance text is
  // shown as received, while `isAbsence` picks only the badge's colour.
  const [first, ...more] = detail.honors;
  return (
    <>
      {first ? (
        <View style={styles.honours}>
          <View style={styles.honourHead}>
            <Icon name="ribbon" size={26} color={colors.goldInk} />
            <View style={styles.grow}>
              <AppText style={styles.honourSmall}>تكريم جديد</AppText>
              <AppText style={styles.honourType}>{first.type}</AppText>
              <AppText style={styles.honourWeek}>{week(first)}</AppText>
            </View>
          </View>
          {more.length > 0 ? (
            <View style={styles.chips}>
              {more.map((h, i) => (
                <View key={i} style={styles.chip}>
                  <Icon name="ribbon-outline" size={13} color={colors.goldInk} />
                  <AppText style={styles.chipText}>{`${h.type} — ${week(h)}`}</AppText>
                </View>
              ))}
            </View>
          ) : null}
        </View>
      ) : (
        <Card style={styles.gap}>
          <AppText style={styles.cardTitle}>أوسمة التكريم</AppText>
          <AppText style={styles.muted}>لا توجد أوسمة بعد.</AppText>
        </Card>
      )}

      <Card style={styles.gap}>
        <AppText style={styles.cardTitle}>سجل الأيام الأخيرة</AppText>
        {detail.records.length === 0 ? (
          <AppText style={styles.muted}>لا توجد سجلات متابعة بعد.</AppText>
        ) : (
          detail.records.map((r, i) => (
            <Fragment key={i}>
              {i > 0 ? <View style={styles.rule} /> : null}
              <View style={styles.row}>
                <View style={styles.grow}>
                  <AppText style={styles.date}>{formatShortDate(r.date)}</AppText>
                  <AppText style={styles.muted}>{r.hijri || formatHijri(r.date)}</AppText>
                </View>
                <View style={styles.end}>
                  <Badge label={r.attendance} tone={isAbsence(r.attendance) ? "danger" : "success"} />
                  <AppText style={styles.muted}>
                    {`حفظ ${r.memoParts} · مراجعة ${r.revParts} · درجة ${formatGrade(r.grade)}`}
                  </AppText>
                </View>
              </View>
            </Fragment>
          ))
        )}
      </Card>

      <Card style={styles.gap}>
        <AppText style={styles.cardTitle}>ملاحظات المعلم</AppText>
        {detail.notes.length === 0 ? (
          <AppText style={styles.muted}>لا توجد ملاحظات بعد.</AppText>
        ) : (
          detail.notes.map((n, i) => (
            <Fragment key={i}>
              {i > 0 ? <View style={styles.rule} /> : null}
              <View style={styles.gap}>
                <View style={styles.noteHead}>
                  <Badge label={n.type} tone="info" />
                  <AppText style={styles.muted}>{formatShortDate(n.date)}</AppText>
                </View>
                {n.text ? <AppText style={styles.body}>{n.text}</AppText> : null}
              </View>
            </Fragment>
          ))
        )}
      </Card>
    </>
  );
}

/**
 * `rule` is drawn before each row but the first, so three rows get two lines and none trails at
 * the end; its height is the thinnest line the device can draw. `grow` takes the free width and
 * may shrink below its text, which leaves `end` just the room its badge and figures need. The
 * radius of 999 is far larger than a chip's height, so the ends stay fully round whatever the font
 * size. `gap` spaces both the cards and the parts inside a single note.
 */
const styles = StyleSheet.create({
  gap: { gap: 8 },
  grow: { flex: 1, minWidth: 0 },
  honours: { borderRadius: 18, padding: 14, gap: 10, backgroundColor: "#f6eed4", borderWidth: 1, borderColor: colors.gold },
  honourHead: { flexDirection: "row", alignItems: "center", gap: 12 },
  honourSmall: { fontFamily: fontFamily.cairoBold, fontSize: 11, color: colors.goldInk },
  honourType: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 20, lineHeight: 30, color: colors.goldInk },
  honourWeek: { fontFamily: fontFamily.cairoSemiBold, fontSize: 12, color: colors.goldInk },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6, borderTopWidth: 1, borderTopColor: "rgba(122,95,29,0.25)", paddingTop: 10 },
  chip: { flexDirection: "row", alignItems: "center", gap: 4, backgroundColor: "rgba(255,255,255,0.7)", borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontFamily: fontFamily.cairoSemiBold, fontSize: 11, color: colors.goldInk },
  cardTitle: { fontFamily: fontFamily.cairoBold, fontSize: 15, lineHeight: 24, color: colors.ink },
  muted: { fontFamily: fontFamily.cairo, fontSize: 12, lineHeight: 20, color: colors.inkMuted },
  body: { fontFamily: fontFamily.cairo, fontSize: 13, lineHeight: 22, color: colors.ink },
  date: { fontFamily: fontFamily.cairoBold, fontSize: 13, lineHeight: 22, color: colors.ink },
  row: { flexDirection: "row", alignItems: "center", gap: 10 },
  end: { alignItems: "flex-end", gap: 4 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  noteHead: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
});
