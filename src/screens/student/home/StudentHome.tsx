// The student section's home: today's target, three figures, the current plans, the latest records and the exams.
import { useQuery } from "@tanstack/react-query";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { studentHomeApi, studentHomeKeys, type StudentHomeSummary } from "@/api/studentHomeApi";
import { HeaderActions } from "@/components/HeaderActions";
import { useAuthStore } from "@/state/useAuthStore";
import { fontFamily } from "@/ui/fonts";
import { AppText, Avatar, EmptyState, QueryView, Screen, ScreenHeader, StatTile, usePullRefresh } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { ExamsCard, RecordsCard } from "../shared/StudyLists";
import { HalaqaCard } from "./HalaqaCard";
import { attendancePercent, firstName, headerHijri, todayTargetOf } from "./homeText";
import { TodayHero } from "./TodayHero";

/**
 * The query result and the signed-in user meet here: the header is drawn at once from whichever
 * name is at hand, while the body depends on the summary having loaded.
 */
export function StudentHome() {
  // With no user in the store the name is an empty string, so the greeting and avatar still
  // receive a string.
  const sessionName = useAuthStore((s) => s.user?.fullName) ?? "";
  const home = useQuery({ queryKey: studentHomeKeys.home(), queryFn: studentHomeApi.getStudentHome });
  // Pulling down refetches the same query that QueryView watches, so one result updates both the
  // header's name and the body.
  const pull = usePullRefresh(home.refetch);
  // `||` rather than `??` makes an empty name in the summary fall back to the session's too, not
  // just a missing one.
  const fullName = home.data?.fullName || sessionName;

  // QueryView wraps the body alone, so loading and error states leave the header and its actions
  // on screen.
  const body = (
    <Screen {...pull}>
      <QueryView query={home} onRefetchError="replace" errorText={(e) => errorMessage(e)}>
        {(summary) => <HomeBody summary={summary} />}
      </QueryView>
    </Screen>
  );

  return (
    <View style={styles.page}>
      <ScreenHeader
        title={`حيّاك الله، ${firstName(fullName)}`}
        subtitle={headerHijri()}
        icon={<Avatar name={fullName} size={40} />}
        iconBg="transparent"
        trailing={<HeaderActions />}
      />
      {body}
    </View>
  );
}

/**
 * Receives a loaded summary, so nothing here handles a missing one. The attendance hint is not
 * capped: 12 days present of 10 recorded reads 120%.
 */
function HomeBody({ summary }: { summary: StudentHomeSummary }) {
  const { kpis } = summary;
  // Past plans get no card, and the empty state appears when none is current. TodayHero's target
  // is looked up in the unfiltered list because todayTargetOf skips past entries itself. The card
  // key joins planId with the index, so two entries of one plan still get distinct keys.
  const current = summary.halaqat.filter((h) => h.isCurrent);
  return (
    <>
      <TodayHero target={todayTargetOf(summary.halaqat)} kpis={kpis} />
      <View style={styles.tiles}>
        <StatTile
          label="الحضور"
          value={kpis.present}
          hint={`${attendancePercent(kpis.present, kpis.watchDays)}% من ${kpis.watchDays} يومًا`}
        />
        <StatTile label="النقاط" value={kpis.totalPoints} tone="gold" />
        <StatTile label="أوجه الحفظ" value={kpis.memoParts} />
      </View>
      {current.length > 0 ? (
        current.map((h, i) => <HalaqaCard key={`${h.planId}-${i}`} halaqa={h} />)
      ) : (
        <EmptyState
          icon="book-outline"
          title="لا توجد خطة قرآنية جارية"
          subtitle="لم يتم تسكينك في خطة حالية نشطة — راجع معلم حلقتك أو المشرف."
        />
      )}
      <AppText style={styles.subtitle}>آخر الرصد</AppText>
      <RecordsCard
        records={summary.recentRecords}
        showHalaqa
        empty={{ title: "لا يوجد رصد بعد", subtitle: "سيظهر هنا رصد المعلم اليومي لك." }}
      />
      <AppText style={styles.subtitle}>اختباراتي</AppText>
      <ExamsCard
        exams={summary.exams}
        empty={{ title: "لا توجد اختبارات", subtitle: "ستظهر نتائج اختباراتك هنا فور اعتمادها." }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  tiles: { flexDirection: "row", gap: 8 },
  subtitle: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 15, color: colors.ink },
});
