// The one list of requests escalated to the signed-in reviewer, and its states.
import { useQuery, type UseQueryResult } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { errorMessage } from "@/api/client";
import { leavesApi, leavesKeys, type LeaveRequest } from "@/api/leavesApi";
import { EmptyState, QueryView } from "@/ui/kit";

export const LOAD_ERROR = "تعذّر تحميل الطلبات.";

export function useEscalatedRequests(): UseQueryResult<LeaveRequest[]> {
  return useQuery({ queryKey: leavesKeys.approvals(), queryFn: () => leavesApi.getApprovals() });
}

type Props = {
  query: UseQueryResult<LeaveRequest[]>;
  emptySubtitle: string;
  children: (list: LeaveRequest[]) => ReactNode;
};

/** Loading, the failure with a retry (also over a list shown before), none pending, or the rows. */
export function EscalatedRequestsView({ query, emptySubtitle, children }: Props) {
  return (
    <QueryView
      query={query}
      onRefetchError="replace"
      errorText={(e) => errorMessage(e, LOAD_ERROR)}
      loadingLabel="جارٍ تحميل الطلبات…"
      isEmpty={(list) => list.length === 0}
      empty={<EmptyState title="لا توجد طلبات معلقة" subtitle={emptySubtitle} icon="checkmark-done-outline" />}
    >
      {children}
    </QueryView>
  );
}
