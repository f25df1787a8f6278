// One recitation of the student's own list: a head that opens it, its tags, and when open its detail.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { recitationKeys, recitationsApi, type Recitation } from "@/api/recitationsApi";
import { AudioPlayer } from "@/components/audio/AudioPlayer";
import { fontFamily } from "@/ui/fonts";
import { formatDuration, timeAgo } from "@/ui/format";
import { a11yState, AppText, Badge, Card, Icon } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { statusBadge } from "./studioRules";

/**
 * At 15% opacity the tint lets the card's own background show through, so the pill stays lighter
 * than the goldInk text and icon drawn on it.
 */
const GOLD_TINT = "rgba(201,168,76,0.15)";
/**
 * Only null turns into the dash. A 0 is printed as "0", because the test compares with null and
 * does not look for a falsy value.
 */
const num = (n: number | null) => (n === null ? "—" : String(n));

/**
 * Mounted only while its card is open, so mounting is what makes the query want the detail; a
 * closed card asks for nothing. The record from the list is passed in as base, which lets the
 * player and the notes draw at once instead of behind a spinner.
 */
export function RecitationDetail({ base }: { base: Recitation }) {
  // The id is part of the key, so each recitation has a cache entry of its own and one card's
  // detail can't appear in another.
  const detail = useQuery({
    queryKey: recitationKeys.detail(base.recitationId),
    queryFn: () => recitationsApi.getDetail(base.recitationId),
  });
  // Until the detail arrives, and also when its first load fails, data is undefined and the list's
  // record stays in use. A failure therefore adds an error line at the bottom and takes nothing
  // away.
  const r = detail.data ?? base;
  // The branches below read r, not base, so they can change when the detail lands: marks may
  // appear, or the player may give way to the deleted notice. A mark without an id gets a key from
  // its position, such as "n0" for the first, which holds only as long as the marks keep their
  // order.
  return (
    <View style={styles.detail}>
      {r.isAudioDeleted ? (
        <AppText style={styles.danger}>حُذف الملف الصوتي لهذه التلاوة.</AppText>
      ) : (
        <AudioPlayer
          uri={recitationsApi.getAudioStreamUrl(r.recitationId)}
          authenticated
          durationHint={r.audioDurationSeconds}
          markers={r.markers.map((m) => ({ timestampSeconds: m.timestampSeconds, label: m.mistakeType }))}
        />
      )}
      {r.markers.length > 0 ? (
        <View style={styles.block}>
          <AppText style={styles.heading}>علامات الملاحظات</AppText>
          {r.markers.map((m, i) => (
            <View key={m.markerId ?? `n${i}`} style={styles.marker}>
              <View style={styles.markerHead}>
                <Badge label={formatDuration(m.timestampSeconds)} tone="danger" />
                <AppText style={styles.markerType}>{m.mistakeType}</AppText>
              </View>
              {m.note ? <AppText style={styles.markerNote}>{m.note}</AppText> : null}
            </View>
          ))}
        </View>
      ) : null}
      {r.teacherNotes ? (
        <View style={styles.block}>
          <AppText style={styles.heading}>ملاحظات المعلم</AppText>
          <AppText style={styles.body}>{r.teacherNotes}</AppText>
        </View>
      ) : null}
      {r.hasTeacherVoiceFeedback ? (
        <View style={styles.block}>
          <View style={styles.voiceHead}>
            <Icon name="mic" size={16} color={colors.primary} />
            <AppText style={styles.heading}>توجيه المعلم الصوتي</AppText>
          </View>
          <AudioPlayer
            uri={recitationsApi.getTeacherAudioStreamUrl(r.recitationId)}
            authenticated
            durationHint={r.teacherVoiceFeedbackDuration}
          />
        </View>
      ) : null}
      {detail.isError ? <AppText style={styles.danger}>{errorMessage(detail.error)}</AppText> : null}
    </View>
  );
}

/**
 * The head and the foot are two separate buttons that flip the same state. Both use the updater
 * form, so each press works from the latest value. The foot's label changes between showing and
 * hiding the details, while the head reports the same state through its expanded flag.
 */
export function RecitationCard({ recitation: r }: { recitation: Recitation }) {
  // The state belongs to this one card: several cards can be open together, and a card that is
  // unmounted comes back closed.
  const [open, setOpen] = useState(false);
  const badge = statusBadge(r);
  // Both conditions are needed. Status 2 with a null grade shows no grade tag, while a grade of 0
  // does, since only null is ruled out. With grade 9 and the band "متقن" the tag reads "الدرجة 9 —
  // متقن"; without a band the dash is dropped too.
  const graded = r.status === 2 && r.grade !== null;
  return (
    <Card style={styles.card} testID={`recitation-${r.recitationId}`}>
      <Pressable
        accessibilityRole="button"
        {...a11yState({ expanded: open })}
        onPress={() => setOpen((o) => !o)}
        style={({ pressed }) => [styles.head, pressed && styles.pressed]}
      >
        <View style={styles.disc}>
          <Icon name="play" size={16} color={colors.primary} />
        </View>
        <View style={styles.texts}>
          <AppText style={styles.surah} numberOfLines={1}>{`سورة ${r.surahName || "—"}`}</AppText>
          <AppText style={styles.range}>{`آية ${num(r.fromAyah)} إلى ${num(r.toAyah)}`}</AppText>
        </View>
        <Badge label={badge.label} tone={badge.tone} />
      </Pressable>
      {graded || r.isMazameerDawud ? (
        <View style={styles.tags}>
          {graded ? <Badge label={`الدرجة ${r.grade}${r.ratingBand ? ` — ${r.ratingBand}` : ""}`} tone="success" /> : null}
          {r.isMazameerDawud ? (
            <View style={styles.pill}>
              <Icon name="ribbon" size={13} color={colors.goldInk} />
              <AppText style={styles.pillText}>مزامير داود</AppText>
            </View>
          ) : null}
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={open ? "إخفاء التفاصيل" : "عرض التفاصيل"}
        onPress={() => setOpen((o) => !o)}
        style={styles.foot}
      >
        <AppText style={styles.meta}>{`${formatDuration(r.audioDurationSeconds)} · ${timeAgo(r.createdAtUtc)}`}</AppText>
        <Icon name={open ? "chevron-up" : "chevron-down"} size={16} color={colors.inkMuted} />
      </Pressable>
      {open ? <RecitationDetail base={r} /> : null}
    </Card>
  );
}

/**
 * In texts, flex: 1 together with minWidth: 0 lets the column shrink, so a long surah name is cut
 * to its one line and doesn't push the status badge out of the row.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  head: { flexDirection: "row", alignItems: "center", gap: 10 },
  pressed: { opacity: 0.85 },
  disc: { width: 38, height: 38, borderRadius: 19, backgroundColor: colors.mist, alignItems: "center", justifyContent: "center" },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  surah: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  range: { fontFamily: fontFamily.cairoSemiBold, fontSize: 12, color: colors.inkMuted },
  tags: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: 8 },
  pill: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    backgroundColor: GOLD_TINT,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  pillText: { fontFamily: fontFamily.cairoBold, fontSize: 10, color: colors.goldInk },
  foot: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  meta: { fontFamily: fontFamily.cairo, fontSize: 11, color: colors.inkMuted },
  detail: {
    gap: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingTop: 12,
  },
  block: { gap: 6 },
  heading: { fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.ink },
  body: { fontFamily: fontFamily.cairo, fontSize: 13, color: colors.ink },
  marker: { gap: 2 },
  markerHead: { flexDirection: "row", alignItems: "center", gap: 8 },
  markerType: { fontFamily: fontFamily.cairoSemiBold, fontSize: 12, color: colors.ink },
  markerNote: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
  voiceHead: { flexDirection: "row", alignItems: "center", gap: 6 },
  danger: { fontFamily: fontFamily.cairoSemiBold, fontSize: 12, color: colors.danger },
});
