/*
 * Reads planId from the route's parameters and passes it to PlanDetailScreen, so links here must
 * carry it.
 */
import { useLocalSearchParams } from "expo-router";
import { PlanDetailScreen } from "@/screens/gsup/plan-detail/PlanDetailScreen";

export default function GsupPlanDetailRoute() {
  const { planId } = useLocalSearchParams<{ planId: string }>();
  return <PlanDetailScreen planId={planId} />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
