// Loaded into Jest's workers by scripts/jest.ts: each worker notes in JEST_ENDS_DIR when Jest tells it to
// end and, if it then ends by itself (nothing of a test left running), that it did. A worker with a large
// heap can take longer to leave the machine than the half second Jest waits before killing it, and Jest
// reports every such kill as a leak; these notes tell a slow exit from a worker that something kept alive.
const dir = process.env.JEST_ENDS_DIR;
if (dir && process.env.JEST_WORKER_ID && process.send) {
  const fs = require("node:fs");
  const path = require("node:path");
  const note = (what) => fs.appendFileSync(path.join(dir, String(process.pid)), what + "\n");
  // jest-worker's "end" message; this listener goes as soon as it arrives, so that it keeps nothing open.
  const CHILD_MESSAGE_END = 2;
  const onMessage = (message) => {
    if (!Array.isArray(message) || message[0] !== CHILD_MESSAGE_END) return;
    process.removeListener("message", onMessage);
    note("told to end");
    process.once("exit", () => note("ended by itself"));
  };
  process.on("message", onMessage);
}
