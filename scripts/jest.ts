// Runs Jest and fails the run when it was not quiet: a worker that had to be killed because something
// of a test file was still running (a server, a socket, a timer), open handles Jest reports, or Jest
// itself not exiting after its run. Arguments go to Jest unchanged; its output is passed through.
import { spawn } from "node:child_process";
import path from "node:path";

const LEAKS: { text: string; why: string }[] = [
  { text: "A worker process has failed to exit gracefully", why: "a test worker did not exit by itself" },
  { text: "open handle", why: "Jest reported open handles" },
  { text: "Jest did not exit one second after the test run has completed", why: "Jest did not exit after its run" },
];
// Jest waits for ever when the process stays alive in band; give it this long after its summary.
const EXIT_GRACE_MS = 10_000;

const jestBin = require.resolve("jest/bin/jest", { paths: [path.resolve(__dirname, "..")] });
const child = spawn(process.execPath, [jestBin, ...process.argv.slice(2)], { stdio: ["inherit", "pipe", "pipe"] });

const found = new Set<string>();
let tail = "";
let hung: NodeJS.Timeout | undefined;
const scan = (chunk: Buffer, out: NodeJS.WriteStream) => {
  out.write(chunk);
  // Keep the end of the last chunk so a phrase split across chunks is still seen.
  const text = tail + chunk.toString();
  tail = text.slice(-200);
  for (const leak of LEAKS) if (text.includes(leak.text)) found.add(leak.why);
  if (text.includes("Jest did not exit one second") && !hung) {
    hung = setTimeout(() => child.kill("SIGKILL"), EXIT_GRACE_MS);
  }
};
child.stdout.on("data", (c: Buffer) => scan(c, process.stdout));
child.stderr.on("data", (c: Buffer) => scan(c, process.stderr));

child.on("exit", (code, signal) => {
  if (hung) clearTimeout(hung);
  if (found.size > 0) {
    console.error(`\nThe test run was not quiet: ${[...found].join("; ")}.`);
    process.exit(1);
  }
  process.exit(code ?? (signal ? 1 : 0));
});
