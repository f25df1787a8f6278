/*
 * Shows HadithScreen at the bare hadith path, without an id.
 */
import { HadithScreen } from "@/screens/student/hadith/HadithScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function StudentHadithRoute() {
  return <HadithScreen />;
}
