import { EduSupervisorMore } from "@/screens/esup/more/EduSupervisorMore";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/kit";

export default function EsupMoreRoute() {
  return <EduSupervisorMore />;
}
