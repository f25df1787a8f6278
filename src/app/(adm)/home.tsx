/*
 * Fills the first adm tab with AdministratorHome, passing no props.
 */
import { AdministratorHome } from "@/screens/adm/home/AdministratorHome";

export default function AdmHomeRoute() {
  return <AdministratorHome />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
