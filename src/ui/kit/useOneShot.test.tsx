/*
 * Drives both one-shot hooks with promises the tests settle by hand, so a call can be held open
 * while a second one arrives. The checks follow one path: a call takes the guard, repeats are
 * dropped, and settling by success or failure frees it for the next call. Updates of state go
 * through `act`, so `result.current` is read after the render they cause.
 */
import { act, renderHook } from "@testing-library/react-native";
import { useOneShot, useOneShotEach } from "./index";

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("useOneShot", () => {
  it("runs once for a double call, is busy from the call on and takes a new call after it settles", async () => {
    const first = deferred<string>();
    const action = jest.fn((n: number) => (n === 1 ? first.promise : Promise.resolve(`run ${n}`)));
    const { result } = renderHook(() => useOneShot(action));

    let one!: Promise<string | undefined>;
    let two!: Promise<string | undefined>;
    // Both calls fall in one `act` with no render between them, so `busy` is still false for the
    // second; the ref alone stops it.
    act(() => {
      one = result.current.run(1);
      two = result.current.run(2);
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    // The dropped call settles at once with undefined, while the first is still pending.
    await expect(two).resolves.toBeUndefined();

    await act(async () => first.resolve("done"));
    await expect(one).resolves.toBe("done");
    expect(result.current.busy).toBe(false);

    await act(async () => {
      await expect(result.current.run(3)).resolves.toBe("run 3");
    });
    expect(action).toHaveBeenCalledTimes(2);
  });

  it("is released by a failure, which reaches the caller", async () => {
    const failing = deferred<void>();
    const action = jest.fn().mockReturnValueOnce(failing.promise).mockResolvedValue(undefined);
    const { result } = renderHook(() => useOneShot(action));
    let run!: Promise<unknown>;
    act(() => {
      run = result.current.run();
    });
    // The rejection is awaited inside the same `act`, so the `busy` update made in the hook's
    // `finally` is applied before the check below.
    await act(async () => {
      failing.reject(new Error("boom"));
      await expect(run).rejects.toThrow("boom");
    });
    expect(result.current.busy).toBe(false);
    await act(async () => {
      await result.current.run();
    });
    expect(action).toHaveBeenCalledTimes(2);
  });

  it("calls the newest action of the render", async () => {
    const { result, rerender } = renderHook(({ label }: { label: string }) => useOneShot(async () => label), {
      initialProps: { label: "أ" },
    });
    // `run` keeps its identity over renders and reads the action from a ref that an effect
    // refreshes; a captured first action would give the old label.
    rerender({ label: "ب" });
    await act(async () => {
      await expect(result.current.run()).resolves.toBe("ب");
    });
  });
});

describe("useOneShotEach", () => {
  it("runs one call per key at a time, others beside it, and frees each key when it settles", async () => {
    const calls = new Map<number, ReturnType<typeof deferred<string>>>();
    const action = jest.fn((key: number) => {
      const d = deferred<string>();
      calls.set(key, d);
      return d.promise;
    });
    const { result } = renderHook(() => useOneShotEach(action));
    let seven!: Promise<string | undefined>;
    let again!: Promise<string | undefined>;
    let eight!: Promise<string | undefined>;
    act(() => {
      seven = result.current.run(7);
      again = result.current.run(7);
      eight = result.current.run(8);
    });
    // The second 7 is dropped before the action, while 8 passes because the guard is held per key.
    expect(action.mock.calls).toEqual([[7], [8]]);
    expect([...result.current.busy]).toEqual([7, 8]);
    await expect(again).resolves.toBeUndefined();
    await act(async () => calls.get(7)!.resolve("seven"));
    await expect(seven).resolves.toBe("seven");
    expect([...result.current.busy]).toEqual([8]);
    await act(async () => {
      calls.get(8)!.reject(new Error("lost"));
      await expect(eight).rejects.toThrow("lost");
    });
    expect([...result.current.busy]).toEqual([]);
  });
});
