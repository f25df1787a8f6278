/*
 * Reads planId and halaqaId from the route's parameters and hands them to the shared
 * PlanUsersScreen; either may be undefined.
 */
import { useLocalSearchParams } from "expo-router";
import { PlanUsersScreen } from "@/screens/shared/plan-users/PlanUsersScreen";

export default function PlanUsersRoute() {
  const { planId, halaqaId } = useLocalSearchParams<{ planId?: string; halaqaId?: string }>();
  return <PlanUsersScreen planId={planId} halaqaId={halaqaId} />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
