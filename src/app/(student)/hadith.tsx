import { HadithScreen } from "@/screens/student/hadith/HadithScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/kit";

export default function StudentHadithRoute() {
  return <HadithScreen />;
}
