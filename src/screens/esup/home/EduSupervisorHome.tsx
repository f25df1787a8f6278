// The educational supervisor's home: the plan in force, its exam figures and waiting nominations, and the tools.
import { useQuery } from "@tanstack/react-query";
import { useRouter, type Href } from "expo-router";
import { StyleSheet, View } from "react-native";
import { MY_ASSIGNMENTS_KEY, myAssignments } from "@/api/assignmentsApi";
import { errorMessage } from "@/api/client";
import { supervisorApi, supervisorKeys } from "@/api/supervisorApi";
import { HeaderActions, IconButton } from "@/components/HeaderActions";
import { can, sectionForRoleCode } from "@/state/roles";
import { useAuthStore } from "@/state/useAuthStore";
import { useCheckedPlan } from "@/state/useCheckedPlan";
import { Card, EmptyState, Icon, LoadingView, QueryView, Screen, ScreenHeader, usePullRefresh } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { FiguresBlock } from "./FiguresBlock";
import { homeTiles } from "./homeTiles";
import { TileRow, TilesPair } from "./Tiles";

export const ASSIGNMENTS_ERROR = "تعذّر تحميل التكليفات.";

export function EduSupervisorHome() {
  const router = useRouter();
  const user = useAuthStore((s) => s.user);
  const selected = useCheckedPlan("edu-supervisor");
  // Runs whether or not a plan is selected: without one, its state decides what the card shows,
  // and pulling refetches it in either case.
  const assignments = useQuery({ queryKey: MY_ASSIGNMENTS_KEY, queryFn: myAssignments });

  // The 0 merely fills the query keys while no plan is selected; `enabled` keeps both figure
  // queries from fetching with it.
  const planId = selected?.planId ?? 0;
  // Each flag goes with its query everywhere below: in `enabled`, the pull, the error test, the
  // loading test and the block's props. The pull needs it as well because refetch() runs even on a
  // disabled query.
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

  // Pulling reloads every permitted load; the spinner shows while any of them refetches.
  const pull = usePullRefresh(
    () =>
      Promise.all([
        assignments.refetch(),
        selected && seesExams ? exams.refetch() : null,
        selected && seesNominations ? nominations.refetch() : null,
      ]),
    assignments.isRefetching ||
      (selected !== null && ((seesExams && exams.isRefetching) || (seesNominations && nominations.isRefetching))),
  );

  // Stays null, showing no block at all, when a plan is selected but the user has neither
  // permission or a permitted query has failed. One failure hides both halves, even if the other
  // query has data. A failed refetch counts too, since isError is then true although the older
  // data is kept.
  let planBlock = null;
  // No plan can mean two things: the assignments hold one for this section that has yet to be
  // selected, shown as loading, or they hold none, shown as the empty state.
  if (!selected) {
    planBlock = (
      <Card>
        <QueryView
          query={assignments}
          onRefetchError="replace"
          errorText={(e) => errorMessage(e, ASSIGNMENTS_ERROR)}
          loadingLabel="جارٍ تحميل التكليفات…"
        >
          {({ current }) =>
            // The section's first assignment is about to be chosen.
            current.some((a) => sectionForRoleCode(a.roleCode) === "edu-supervisor") ? (
              <LoadingView label="جارٍ تحميل التكليفات…" />
            ) : (
              <EmptyState
                title="لا توجد تكليفات حالية"
                subtitle="لم يُسند إليك أي خطة حالية بهذا الدور بعد."
                icon="clipboard-outline"
              />
            )
          }
        </QueryView>
      </Card>
    );
  } else if ((seesExams || seesNominations) && !(seesExams && exams.isError) && !(seesNominations && nominations.isError)) {
    // The permission is tested first because a disabled query may never receive data. With only
    // the nominations permission, a bare !exams.data would keep the loading card up for good.
    const loading = (seesExams && !exams.data) || (seesNominations && !nominations.data);
    // Past the loading case each permitted query has data, which is what makes the `!` assertions
    // below hold. A null list tells the block that the user may not see that figure, as distinct
    // from an empty list, which means there are none.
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

  // Worked out from the user alone, so the tools stay reachable while the plan or its figures are
  // loading, failed or absent.
  const { pairs, rows } = homeTiles(user);
  // The tiles carry their paths as plain strings, and the cast is there to satisfy the router's
  // type. The compiler therefore does not check that a tile's path exists.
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
      <Screen {...pull}>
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
