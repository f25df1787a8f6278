// Runs Jest and fails the run when it was not quiet: a worker that had to be killed because something
// of a test file was still running (a server, a socket, a timer), open handles Jest reports, or Jest
// itself not exiting after its run. Arguments go to Jest unchanged; its output is passed through.
import { spawn } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

// Jest kills a worker that has not ended half a second after it was told to, and says so; whether the
// worker was kept alive or only slow to leave is read from the workers' own notes (keptAlive below).
const FORCED_EXIT = "A worker process has failed to exit gracefully";
const LEAKS: { text: string; why: string }[] = [
  { text: "open handle", why: "Jest reported open handles" },
  { text: "Jest did not exit one second after the test run has completed", why: "Jest did not exit after its run" },
];
// Jest waits for ever when the process stays alive in band; give it this long after its summary.
const EXIT_GRACE_MS = 10_000;

const jestBin = require.resolve("jest/bin/jest", { paths: [path.resolve(__dirname, "..")] });
// Jest starts its workers with the options it was started with, so each loads the hook that notes how it ended.
const ends = mkdtempSync(path.join(tmpdir(), "jest-ends-"));
const child = spawn(process.execPath, ["--require", path.join(__dirname, "jest-worker-ends.cjs"), jestBin, ...process.argv.slice(2)], {
  stdio: ["inherit", "pipe", "pipe"],
  env: { ...process.env, JEST_ENDS_DIR: ends },
});

/** Why a killed worker counts as a leak: one told to end did not end by itself, or no worker left notes. */
function keptAlive(): string | null {
  const notes = readdirSync(ends).map((f) => readFileSync(path.join(ends, f), "utf8"));
  const told = notes.filter((n) => n.includes("told to end"));
  if (told.length === 0) return "a test worker was killed and no worker noted how it ended";
  const alive = told.filter((n) => !n.includes("ended by itself")).length;
  return alive === 0 ? null : `${alive} test worker${alive === 1 ? "" : "s"} did not exit by itself`;
}

const found = new Set<string>();
let forcedExit = false;
let tail = "";
let hung: NodeJS.Timeout | undefined;
const scan = (chunk: Buffer, out: NodeJS.WriteStream) => {
  out.write(chunk);
  // Keep the end of the last chunk so a phrase split across chunks is still seen.
  const text = tail + chunk.toString();
  tail = text.slice(-200);
  for (const leak of LEAKS) if (text.includes(leak.text)) found.add(leak.why);
  if (text.includes(FORCED_EXIT)) forcedExit = true;
  if (text.includes("Jest did not exit one second") && !hung) {
    hung = setTimeout(() => child.kill("SIGKILL"), EXIT_GRACE_MS);
  }
};
child.stdout.on("data", (c: Buffer) => scan(c, process.stdout));
child.stderr.on("data", (c: Buffer) => scan(c, process.stderr));

child.on("exit", (code, signal) => {
  if (hung) clearTimeout(hung);
  const why = forcedExit ? keptAlive() : null;
  rmSync(ends, { recursive: true, force: true });
  if (why) found.add(why);
  else if (forcedExit) console.error("(Every worker Jest killed had ended by itself, only slower than Jest waits.)");
  if (found.size > 0) {
    console.error(`\nThe test run was not quiet: ${[...found].join("; ")}.`);
    process.exit(1);
  }
  process.exit(code ?? (signal ? 1 : 0));
});
