// The report viewer under test: the route's key set by the test, the stand-in's requests and a picker choice.
// A test file mocks the router with `./reportRouter`.
import { fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { currentPlatform } from "../../../../fake-platform/testing";
import { renderScreen, signIn, SLOW } from "@/testing/screens";
import { reportParams } from "./reportRouter";
import { ReportViewScreen } from "./ReportViewScreen";

/** Signs a demo user in and opens the viewer on `key` (none: no key at all). */
export async function openReport(key: string | undefined, username = "gsup") {
  if (key === undefined) delete reportParams.key;
  else reportParams.key = key;
  await signIn(username);
  return renderScreen(<ReportViewScreen />);
}

/** The queries of the requests the stand-in received on `path`, in order. */
export const askedQueries = async (path: string) => (await currentPlatform().requests(path)).map((r) => r.query);

/** Opens the picker labelled `field` and picks `option`, once its options have arrived. */
export async function choose(field: string, option: string) {
  fireEvent.press(screen.getAllByRole("button", { name: field }).at(-1)!);
  const radio = await waitFor(() => {
    const found = screen.getAllByRole("radio").find((r) => within(r).queryByText(option));
    if (!found) throw new Error(`no choice «${option}» under «${field}»`);
    return found;
  }, SLOW);
  fireEvent.press(radio);
}
