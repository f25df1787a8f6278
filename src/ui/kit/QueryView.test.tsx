/*
 * Checks which state the view shows for a given query result, and that the retry button reaches
 * the query. `show` fills in a whole query state from the few fields that a case names, renders it
 * over a list of strings and returns it, so that a test can inspect the `refetch` mock. The states
 * are plain objects; no query library runs.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { AppText, QueryView, type QueryState, type RefetchFailure } from "./index";

// Puts a mock in place of the haptics module, so that a press in these tests cannot reach the
// device's haptics through it.
jest.mock("@/platform/haptics", () => ({ lightImpact: jest.fn() }));

const FAILED = new Error("تعذّر تحميل القائمة.");

function show(query: Partial<QueryState<string[]>>, onRefetchError: RefetchFailure = "replace") {
  // The defaults describe a query still loading. `query` is spread last, so `{}` stays loading
  // while `{ data: [] }` is a finished but empty list.
  const state: QueryState<string[]> = { data: undefined, error: null, isError: false, refetch: jest.fn(async () => undefined), ...query };
  render(
    <QueryView
      query={state}
      onRefetchError={onRefetchError}
      errorText={(e) => (e instanceof Error ? e.message : "خطأ")}
      loadingLabel="جارٍ تحميل القائمة…"
      isEmpty={(items) => items.length === 0}
      empty={<AppText>لا عناصر</AppText>}
    >
      {(items) => <AppText>{items.join("، ")}</AppText>}
    </QueryView>,
  );
  return state;
}

describe("QueryView", () => {
  // Each row ends with the texts that must show and those that must not. The second row asks for
  // "keep" with no data to keep, so the error must still show alone.
  it.each<[string, Partial<QueryState<string[]>>, RefetchFailure, string[], string[]]>([
    ["loading", {}, "replace", ["جارٍ تحميل القائمة…"], ["أ، ب"]],
    ["an error without data", { isError: true, error: FAILED }, "keep", [FAILED.message, "إعادة المحاولة"], ["أ، ب"]],
    ["an error over cached data, replaced", { data: ["أ", "ب"], isError: true, error: FAILED }, "replace", [FAILED.message], ["أ، ب"]],
    ["an error over cached data, kept", { data: ["أ", "ب"], isError: true, error: FAILED }, "keep", [FAILED.message, "أ، ب"], []],
    ["empty", { data: [] }, "replace", ["لا عناصر"], ["أ، ب", "جارٍ تحميل القائمة…"]],
    ["data", { data: ["أ", "ب"] }, "replace", ["أ، ب"], ["لا عناصر", FAILED.message]],
  ])("%s", (_case, query, mode, shown, hidden) => {
    show(query, mode);
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text)).not.toBeOnTheScreen();
  });

  it("draws the caller's own loading look in place of the loading view", () => {
    render(
      <QueryView query={{ data: undefined, error: null, isError: false, refetch: jest.fn() }} onRefetchError="replace" errorText={() => ""} loading={<AppText>نقطة</AppText>}>
        {() => null}
      </QueryView>,
    );
    expect(screen.getByText("نقطة")).toBeOnTheScreen();
    expect(screen.queryByText("جارٍ التحميل…")).not.toBeOnTheScreen();
  });

  // Data is present in both modes, so the button belongs to the full error view under "replace"
  // and to the banner under "keep".
  it.each<RefetchFailure>(["replace", "keep"])("retries the load from its error (%s)", (mode) => {
    const state = show({ data: ["أ"], isError: true, error: FAILED }, mode);
    fireEvent.press(screen.getByRole("button", { name: "إعادة المحاولة" }));
    expect(state.refetch).toHaveBeenCalledTimes(1);
  });
});
