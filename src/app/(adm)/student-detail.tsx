/*
 * Shows AdministratorStudentDetailScreen on a hidden adm route and passes it no student prop.
 */
import { AdministratorStudentDetailScreen } from "@/screens/adm/students/AdministratorStudentDetailScreen";

export default function AdmStudentDetailRoute() {
  return <AdministratorStudentDetailScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
