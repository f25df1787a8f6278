/*
 * Fills the adm students tab with AdministratorStudentsScreen; the student-detail route is
 * separate.
 */
import { AdministratorStudentsScreen } from "@/screens/adm/students/AdministratorStudentsScreen";

export default function AdmStudentsRoute() {
  return <AdministratorStudentsScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
