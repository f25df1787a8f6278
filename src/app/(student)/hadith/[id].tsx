/*
 * Takes the id segment of the path, such as "5" in hadith/5, and gives it to HadithDetailScreen as
 * text.
 */
import { useLocalSearchParams } from "expo-router";
import { HadithDetailScreen } from "@/screens/student/hadith/HadithDetailScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function StudentHadithDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <HadithDetailScreen id={id} />;
}
