// A stand-in for the shared chat-hub connection in screen tests: records handlers and calls, emits events.
import { act } from "@testing-library/react-native";
import type { HubConnection } from "@microsoft/signalr";

type Handler = (...args: unknown[]) => void;

export function createTestHub() {
  const handlers = new Map<string, Set<Handler>>();
  const invoke = jest.fn(async (..._args: unknown[]) => undefined);
  const connection = {
    on(name: string, fn: Handler) {
      if (!handlers.has(name)) handlers.set(name, new Set());
      handlers.get(name)!.add(fn);
    },
    off(name: string, fn: Handler) {
      handlers.get(name)?.delete(fn);
    },
    invoke,
  } as unknown as HubConnection;
  return {
    connection,
    invoke,
    /** Handlers held under an event name. */
    count: (name: string) => handlers.get(name)?.size ?? 0,
    emit: (name: string, payload?: unknown) =>
      act(() => {
        for (const fn of [...(handlers.get(name) ?? [])]) fn(payload);
      }),
  };
}

export type TestHub = ReturnType<typeof createTestHub>;
