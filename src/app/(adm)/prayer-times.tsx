/*
 * Shows AdministratorPrayerTimesScreen on an adm route that is listed as hidden, without a tab.
 */
import { AdministratorPrayerTimesScreen } from "@/screens/adm/prayer-times/AdministratorPrayerTimesScreen";

export default function AdmPrayerTimesRoute() {
  return <AdministratorPrayerTimesScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
