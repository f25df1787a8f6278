// The educational supervisor's home: the plan in force, its exam figures and waiting nominations, and the tools.
import { useQuery } from "@tanstack/react-query";
import { useRouter, type Href } from "expo-router";
import { StyleSheet, View } from "react-native";
import { MY_ASSIGNMENTS_KEY, myAssignments } from "@/api/assignmentsApi";
import { errorMessage } from "@/api/client";
import { supervisorApi, supervisorKeys } from "@/api/supervisorApi";
import { HeaderActions, IconButton } from "@/components/HeaderActions";
import { can } from "@/state/roles";
import { useAuthStore } from "@/state/useAuthStore";
import { useCheckedPlan } from "@/state/useCheckedPlan";
import { Card, EmptyState, ErrorView, Icon, LoadingView, Screen, ScreenHeader } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { FiguresBlock } from "./FiguresBlock";
import { homeTiles } from "./homeTiles";
import { TileRow, TilesPair } from "./Tiles";

export const ASSIGNMENTS_ERROR = "تعذّر تحميل التكليفات.";

export function EduSupervisorHome() {
  const router = useRouter();
  const user = useAuthStore((s) => s.user);
  const selected = useCheckedPlan("edu-supervisor");
  const assignments = useQuery({ queryKey: MY_ASSIGNMENTS_KEY, queryFn: myAssignments });

  const planId = selected?.planId ?? 0;
  const seesExams = can(user, "supervisor-exams:View");
  const seesNominations = can(user, "teacher-nominations:View");
  // The figures are read once: a failure hides them until the next pull.
  const exams = useQuery({
    queryKey: supervisorKeys.exams(planId),
    queryFn: () => supervisorApi.exams(planId),
    enabled: selected !== null && seesExams,
    retry: false,
  });
  const nominations = useQuery({
    queryKey: supervisorKeys.nominations(planId),
    queryFn: () => supervisorApi.nominations(planId),
    enabled: selected !== null && seesNominations,
    retry: false,
  });

  const refresh = () => {
    void assignments.refetch();
    if (!selected) return;
    if (seesExams) void exams.refetch();
    if (seesNominations) void nominations.refetch();
  };
  const refreshing =
    assignments.isRefetching ||
    (selected !== null && ((seesExams && exams.isRefetching) || (seesNominations && nominations.isRefetching)));

  let planBlock = null;
  if (!selected) {
    let body;
    if (assignments.isError) {
      body = <ErrorView message={errorMessage(assignments.error, ASSIGNMENTS_ERROR)} onRetry={() => void assignments.refetch()} />;
    } else if (!assignments.data) body = <LoadingView label="جارٍ تحميل التكليفات…" />;
    else {
      body = (
        <EmptyState
          title="لا توجد تكليفات حالية"
          subtitle="لم يُسند إليك أي خطة حالية بهذا الدور بعد."
          icon="clipboard-outline"
        />
      );
    }
    planBlock = <Card>{body}</Card>;
  } else if ((seesExams || seesNominations) && !(seesExams && exams.isError) && !(seesNominations && nominations.isError)) {
    const loading = (seesExams && !exams.data) || (seesNominations && !nominations.data);
    planBlock = loading ? (
      <Card>
        <LoadingView label="جارٍ تحميل المؤشرات…" />
      </Card>
    ) : (
      <FiguresBlock
        planName={selected.planName}
        exams={seesExams ? exams.data!.items : null}
        nominations={seesNominations ? nominations.data!.items : null}
        onNominations={() => router.push("/(esup)/nominations")}
      />
    );
  }

  const { pairs, rows } = homeTiles(user);
  const open = (href: string) => router.push(href as Href);

  return (
    <View style={styles.page}>
      <ScreenHeader
        title="المشرف التعليمي"
        subtitle={selected ? `${selected.planName} · ${selected.mosqueName}` : "لا يوجد تكليف حالٍ"}
        icon={<Icon name="school" size={20} color={colors.primary} />}
        trailing={
          <HeaderActions
            extra={
              <IconButton
                icon="swap-horizontal"
                label="تغيير الدور أو التكليف"
                count={0}
                onPress={() => router.push("/select-role")}
              />
            }
          />
        }
      />
      <Screen onRefresh={refresh} refreshing={refreshing}>
        {planBlock}
        {pairs.map((pair) => (
          <TilesPair key={pair[0]!.href} tiles={pair} onOpen={open} />
        ))}
        {rows.map((tile) => (
          <TileRow key={tile.href} tile={tile} onOpen={open} />
        ))}
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
});
