// The administrator's report catalogue.
import { ReportsCatalogue } from "./ReportsCatalogue";

export function AdministratorReportsScreen() {
  return <ReportsCatalogue viewPathname="/(adm)/report-view" />;
}
