import { QueryClient, QueryObserver, MutationObserver } from "@tanstack/react-query";
import { ApiError } from "@/api/client";
import { queryDefaults, shouldRetry } from "@/state/queryClient";

// The app's settings without the waits between attempts.
function client() {
  return new QueryClient({
    defaultOptions: {
      queries: { ...queryDefaults.queries, retryDelay: 0 },
      mutations: queryDefaults.mutations,
    },
  });
}

async function attemptsFor(error: unknown): Promise<number> {
  const qc = client();
  let attempts = 0;
  await qc
    .fetchQuery({
      queryKey: ["x"],
      queryFn: async () => {
        attempts += 1;
        throw error;
      },
      retry: queryDefaults.queries!.retry,
    })
    .catch(() => undefined);
  qc.clear();
  return attempts;
}

it.each([
  ["404", 1, new ApiError(404, "x")],
  ["401", 1, new ApiError(401, "x")],
  ["499", 1, new ApiError(499, "x")],
  ["no reply (0)", 3, new ApiError(0, "x")],
  ["503", 3, new ApiError(503, "x")],
  ["500", 3, new ApiError(500, "x")],
  ["a failure that is no ApiError", 3, new TypeError("boom")],
])("a load failing with %s is attempted %i time(s)", async (_, attempts, error) => {
  await expect(attemptsFor(error)).resolves.toBe(attempts);
});

it("never sends a failed change again", async () => {
  const qc = client();
  let sends = 0;
  const observer = new MutationObserver(qc, {
    mutationFn: async () => {
      sends += 1;
      throw new ApiError(0, "x");
    },
  });
  await observer.mutate().catch(() => undefined);
  expect(sends).toBe(1);
});

it("serves fresh data from the cache for a minute", async () => {
  const qc = client();
  let loads = 0;
  const queryFn = async () => ++loads;
  await qc.fetchQuery({ queryKey: ["y"], queryFn, staleTime: queryDefaults.queries!.staleTime as number });
  const observer = new QueryObserver(qc, { queryKey: ["y"], queryFn });
  const unsubscribe = observer.subscribe(() => undefined);
  await Promise.resolve();
  expect(loads).toBe(1);
  unsubscribe();
  qc.clear();
});

it.each([
  [0, true],
  [1, true],
  [2, false],
])("after %i retries another is allowed: %s", (count, allowed) => {
  expect(shouldRetry(count, new ApiError(0, ""))).toBe(allowed);
});
