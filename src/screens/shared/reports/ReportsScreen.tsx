// The general supervisor's report catalogue.
import { ReportsCatalogue } from "./ReportsCatalogue";

export function ReportsScreen() {
  return <ReportsCatalogue viewPathname="/(gsup)/report-view" />;
}
