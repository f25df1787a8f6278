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
  const sessionId = useAuthStore((s) => s.sessionId);
  const signedIn = useAuthStore((s) => !!s.auth);
  const selected = usePlanContext((s) => s.selected);
  const checked = usePlanContext((s) => s.checkedFor === sessionId && sessionId > 0);
  const validateCurrent = usePlanContext((s) => s.validateCurrent);

  const assignments = useQuery({ queryKey: MY_ASSIGNMENTS_KEY, queryFn: myAssignments, enabled: signedIn });
  const current = assignments.data?.current;
  const mine = useMemo(() => current?.filter((a) => sectionForRoleCode(a.roleCode) === section), [current, section]);
  useEffect(() => {
    if (mine) void validateCurrent(mine);
  }, [assignments.dataUpdatedAt, mine, validateCurrent]);

  const foreign = !!selected && !!mine && !mine.some((a) => samePlan(a, selected));
  return checked && !foreign ? selected : null;
}
