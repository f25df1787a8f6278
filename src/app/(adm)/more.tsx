/*
 * Fills the last adm tab with AdministratorMore, passing no props.
 */
import { AdministratorMore } from "@/screens/adm/more/AdministratorMore";

export default function AdmMoreRoute() {
  return <AdministratorMore />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
