/*
 * Checks that the spinner follows the user's pull and not the refetch itself, with a hand-settled
 * promise standing for the refresh. The same steps run for a success and a failure, as both must
 * end the spinner.
 */
import { act, renderHook } from "@testing-library/react-native";
import { usePullRefresh } from "./index";

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("usePullRefresh", () => {
  it.each([
    ["succeeds", (d: ReturnType<typeof deferred>) => d.resolve()],
    ["fails", (d: ReturnType<typeof deferred>) => d.reject(new Error("offline"))],
  ])("shows the spinner from the pull until its refresh settles (the refresh %s), once per pull", async (_case, settle) => {
    const run = deferred();
    const refresh = jest.fn(() => run.promise);
    const { result } = renderHook(() => usePullRefresh(refresh));
    expect(result.current.refreshing).toBe(false);

    act(() => result.current.onRefresh());
    expect(result.current.refreshing).toBe(true);
    // A second pull while the first runs sends nothing more.
    act(() => result.current.onRefresh());
    // An empty async `act` lets waiting promise callbacks run, so a refresh started from one is
    // counted before the check.
    await act(async () => undefined);
    expect(refresh).toHaveBeenCalledTimes(1);

    // `onRefresh` returns nothing to await, so a failed refresh shows here only as the spinner
    // going off.
    await act(async () => settle(run));
    expect(result.current.refreshing).toBe(false);
  });

  it("shows no spinner for a refetch the user did not pull for, unless the screen ties it in", () => {
    const refresh = jest.fn(async () => undefined);
    const { result, rerender } = renderHook(({ also }: { also: boolean }) => usePullRefresh(refresh, also), {
      initialProps: { also: false },
    });
    expect(result.current.refreshing).toBe(false);
    // No pull has happened, so the spinner comes from the second argument alone.
    rerender({ also: true });
    expect(result.current.refreshing).toBe(true);
    expect(refresh).not.toHaveBeenCalled();
  });
});
