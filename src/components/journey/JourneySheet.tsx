// A student's journey with the society, laid over the screen that opened it.
import { useQuery } from "@tanstack/react-query";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { graduatesApi, journeyKey, type StudentJourney } from "@/api/graduatesApi";
import { AppText, Card, EmptyState, QueryView, Sheet } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { Chip } from "./Chip";
import { EventRow } from "./EventRow";
import { summaryChips } from "./journeyStyles";

export type JourneySheetProps = {
  /** Open while it holds an id; closed for null or 0. */
  studentId: number | null;
  /** Shown as the subtitle until the journey has loaded, and when it carries no name. */
  studentName?: string;
  /**
   * Handed to Sheet as its close handler; nothing here clears the id, so the sheet goes away once
   * the opener passes null or 0.
   */
  onClose: () => void;
};

/**
 * Open state is derived from the id alone, with no state of its own. While open, the query feeds
 * both the subtitle and, through QueryView, JourneyBody; while closed, neither the body nor the
 * loaded name is used.
 */
export function JourneySheet({ studentId, studentName, onClose }: JourneySheetProps) {
  // Truthiness, not a null check, so id 0 closes the sheet as null does.
  const open = !!studentId;
  // A closed sheet still calls the hook, as hooks must run on each render; its key then falls back
  // to id 0, and `enabled` keeps that key from being fetched.
  const journey = useQuery({
    queryKey: journeyKey(studentId ?? 0),
    // The assertion rests on `enabled`: the fetch does not start by itself while the id is null or
    // 0.
    queryFn: () => graduatesApi.journey(studentId!),
    enabled: open,
  });
  // `||` instead of `??` lets an empty name fall through too: a loaded "" with studentName "A"
  // gives "A", and two empty names give undefined.
  const subtitle = (open ? journey.data?.name : "") || studentName || undefined;
  return (
    <Sheet visible={open} full title="مسيرة الطالب مع الجمعية" subtitle={subtitle} onClose={onClose}>
      {open ? (
        <QueryView
          query={journey}
          onRefetchError="replace"
          errorText={(e) => errorMessage(e, "تعذّر تحميل المسيرة.")}
          loadingLabel="جارٍ تحميل المسيرة…"
        >
          {(data) => <JourneyBody journey={data} />}
        </QueryView>
      ) : null}
    </Sheet>
  );
}

/**
 * Draws the chips, then years and their events in the order received; nothing is sorted here. The
 * empty card depends on `years`, the closing note on `activitiesCount`, so a student can have
 * listed events and still get the note, or get both card and note.
 */
function JourneyBody({ journey }: { journey: StudentJourney }) {
  const { summary, years } = journey;
  // Without a summary nothing is drawn, not even the years; the chips and the count read further
  // down rely on this return.
  if (!summary) return null;
  return (
    <View style={styles.body}>
      <View style={styles.chips}>
        {summaryChips(summary).map((chip) => (
          <Chip key={chip.label} {...chip} />
        ))}
      </View>
      {years.length === 0 ? (
        <Card>
          <EmptyState icon="leaf-outline" title="لا توجد أنشطة" subtitle="لم يُسجَّل لهذا الطالب أي نشاط بعد." />
        </Card>
      ) : (
        years.map((y) => (
          <View key={y.year}>
            <View style={styles.heading}>
              <View style={styles.diamond} />
              <AppText style={styles.year} heading={3}>{`عام ${y.year}هـ`}</AppText>
              <View style={styles.rule} />
            </View>
            {y.events.map((event, i) => (
              <EventRow key={i} event={event} />
            ))}
          </View>
        ))
      )}
      {summary.activitiesCount === 0 ? (
        <AppText style={styles.note}>الأنشطة واللقاءات تظهر عند ربط الطالب كمشارك في «رصد الأنشطة».</AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  heading: { flexDirection: "row", alignItems: "center", gap: 8, marginTop: 4 },
  diamond: { width: 9, height: 9, borderWidth: 1.5, borderColor: colors.gold, transform: [{ rotate: "45deg" }] },
  year: { fontSize: 14, color: colors.goldInk },
  rule: { flex: 1, height: 1, backgroundColor: colors.gold, opacity: 0.5 },
  note: { fontSize: 12, color: colors.inkMuted, textAlign: "center" },
});
