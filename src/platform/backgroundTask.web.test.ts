/*
 * Checks that the browser variant accepts a task without keeping it: after define it still reads
 * as unregistered, and register resolves without running the body.
 */
import { backgroundTasks } from "./backgroundTask.web";

it("the browser offers no background tasks and registering does nothing", async () => {
  const body = jest.fn(async () => true);
  backgroundTasks.define("velmora-notifications-check", body);
  expect(await backgroundTasks.isAvailable()).toBe(false);
  expect(await backgroundTasks.isRegistered("velmora-notifications-check")).toBe(false);
  await expect(backgroundTasks.register("velmora-notifications-check", 15)).resolves.toBeUndefined();
  expect(body).not.toHaveBeenCalled();
});
