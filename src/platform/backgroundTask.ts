import * as BackgroundTask from "expo-background-task";
import * as TaskManager from "expo-task-manager";

/**
 * The periodic background work of the system. `define` must run when the app's code is loaded
 * (the system may start the process in the background only to run the task).
 */
export const backgroundTasks = {
  /** Defines a task; its body tells whether it succeeded. A body that throws counts as failed. */
  define(name: string, body: () => Promise<boolean>): void {
    TaskManager.defineTask(name, async () => {
      try {
        return (await body()) ? BackgroundTask.BackgroundTaskResult.Success : BackgroundTask.BackgroundTaskResult.Failed;
      } catch {
        return BackgroundTask.BackgroundTaskResult.Failed;
      }
    });
  },

  async isAvailable(): Promise<boolean> {
    return (await BackgroundTask.getStatusAsync()) === BackgroundTask.BackgroundTaskStatus.Available;
  },

  isRegistered(name: string): Promise<boolean> {
    return TaskManager.isTaskRegisteredAsync(name);
  },

  /** Runs the task about every `minimumIntervalMinutes` at the earliest (the system decides when). */
  register(name: string, minimumIntervalMinutes: number): Promise<void> {
    return BackgroundTask.registerTaskAsync(name, { minimumInterval: minimumIntervalMinutes });
  },

  unregister(name: string): Promise<void> {
    return BackgroundTask.unregisterTaskAsync(name);
  },
};
