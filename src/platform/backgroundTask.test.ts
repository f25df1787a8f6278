// Checks how backgroundTasks translates between the app and Expo's two task modules, both replaced
// by mocks. Task bodies are run by calling the executor that define handed to the mocked
// defineTask, as the system would do. The other tests set or read the mocked calls for
// availability, registration and removal.
jest.mock("expo-task-manager", () => ({
  defineTask: jest.fn(),
  isTaskRegisteredAsync: jest.fn(async () => true),
}));
// The tables below use these numbers directly: 1 and 2 stand for Restricted and Available as a
// status, and for Success and Failed as a result.
jest.mock("expo-background-task", () => ({
  BackgroundTaskStatus: { Restricted: 1, Available: 2 },
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  getStatusAsync: jest.fn(),
  registerTaskAsync: jest.fn(async () => undefined),
  unregisterTaskAsync: jest.fn(async () => undefined),
}));

import * as BackgroundTask from "expo-background-task";
import * as TaskManager from "expo-task-manager";
import { backgroundTasks } from "./backgroundTask";

const mocked = (f: unknown) => f as jest.Mock;

// Clears recorded calls but keeps the mocks' default answers, so calls[0] belongs to the current
// test and isTaskRegisteredAsync still answers true.
beforeEach(() => jest.clearAllMocks());

describe("backgroundTasks", () => {
  it.each([
    ["succeeds", async () => true, 1],
    ["reports failure", async () => false, 2],
    ["throws", async () => Promise.reject(new Error("offline")), 2],
  ])("a task body that %s reports its result to the system", async (_case, body, result) => {
    backgroundTasks.define("velmora-notifications-check", body);
    const [name, executor] = mocked(TaskManager.defineTask).mock.calls[0]!;
    expect(name).toBe("velmora-notifications-check");
    // A body that rejects must also give 2: the executor resolves with Failed and does not let the
    // error through.
    expect(await executor({ data: null, error: null, executionInfo: {} })).toBe(result);
  });

  it.each([
    [2, true],
    [1, false],
  ])("the status %p means available: %p", async (status, available) => {
    mocked(BackgroundTask.getStatusAsync).mockResolvedValue(status);
    expect(await backgroundTasks.isAvailable()).toBe(available);
  });

  it("registers with the minimum interval in minutes and unregisters by name", async () => {
    await backgroundTasks.register("velmora-notifications-check", 15);
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith("velmora-notifications-check", { minimumInterval: 15 });
    expect(await backgroundTasks.isRegistered("velmora-notifications-check")).toBe(true);
    await backgroundTasks.unregister("velmora-notifications-check");
    expect(BackgroundTask.unregisterTaskAsync).toHaveBeenCalledWith("velmora-notifications-check");
  });
});
