import { useQuery } from "@tanstack/react-query";
import { useEffect, useMemo } from "react";
import { MY_ASSIGNMENTS_KEY, myAssignments } from "@/api/assignmentsApi";
import { sectionForRoleCode, type SectionKey } from "@/state/roles";
import { useAuthStore } from "@/state/useAuthStore";
import { samePlan, usePlanContext, type PlanSelection } from "@/state/usePlanContext";

/**
 * The plan selection as plan-scoped screens may use it: none until it has been checked against the
 * signed-in user's own assignments of `section` (after a sign-in the kept selection may be another
 * user's), nor while the loaded list of this section does not hold it (a selection made in another
 * of the user's sections, about to be replaced). The check runs on every successful load of the
 * shared assignments list.
 */
export function useCheckedPlan(section: SectionKey): PlanSelection | null {
  return usePlanCheck(section).plan;
}

/**
 * The checked plan, and whether the check is over: a screen that also lists without a plan waits for
 * `settled`, so it never asks first for everything and then for the plan. Settled too when the
 * assignments cannot be loaded, or there is no section to check against.
 */
export function usePlanCheck(section: SectionKey | null): { plan: PlanSelection | null; settled: boolean } {
  const sessionId = useAuthStore((s) => s.sessionId);
  const signedIn = useAuthStore((s) => !!s.auth);
  const selected = usePlanContext((s) => s.selected);
  const checked = usePlanContext((s) => s.checkedFor === sessionId && sessionId > 0);
  const validateCurrent = usePlanContext((s) => s.validateCurrent);

  const assignments = useQuery({ queryKey: MY_ASSIGNMENTS_KEY, queryFn: myAssignments, enabled: signedIn });
  const current = assignments.data?.current;
  const mine = useMemo(
    () => (section ? current?.filter((a) => sectionForRoleCode(a.roleCode) === section) : undefined),
    [current, section],
  );
  useEffect(() => {
    if (mine) void validateCurrent(mine);
  }, [assignments.dataUpdatedAt, mine, validateCurrent]);

  const foreign = !!selected && !!mine && !mine.some((a) => samePlan(a, selected));
  const ready = checked && !foreign;
  return { plan: ready ? selected : null, settled: ready || assignments.isError || section === null };
}
