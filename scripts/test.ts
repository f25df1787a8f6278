// Every check of `npm test`: the static checks and both bundles side by side, then Jest, then the browser
// flows (the phases below). Each step's output goes to its own log
// (dist/test-logs/), printed whole when the step fails; the run fails when any step fails.
import { spawn, type ChildProcess } from "node:child_process";
import { createWriteStream, existsSync, mkdirSync, readdirSync } from "node:fs";
import { availableParallelism } from "node:os";
import path from "node:path";

const root = path.resolve(__dirname, "..");
const bin = (name: string) => path.join(root, "node_modules", ".bin", name);
const logs = path.join(root, "dist", "test-logs");

type Step = {
  name: string;
  command: string[];
  env?: Record<string, string>;
  /** Off the timing-sensitive path: the step runs at a lower CPU priority than Jest and the flows. */
  background?: boolean;
  /** Steps that must pass first. */
  after?: string[];
  /** Steps that only go first, to spare the machine while they run (their verdict does not matter). */
  behind?: string[];
  /** The line of a passing step's output worth printing (its count of tests). */
  summary?: RegExp;
  /** What a passing step's output holds that a quiet run would not (printed, though the step passed). */
  noise?: (output: string) => string;
};

/** Jest's console blocks ("● Console", with the file each came from): act() warnings and other stray logs. */
function jestConsole(output: string): string {
  const blocks: string[] = [];
  let file = "";
  let block: string[] | null = null;
  for (const text of output.split("\n")) {
    if (/^(PASS|FAIL) /.test(text)) {
      if (block) blocks.push(block.join("\n"));
      block = null;
      file = text;
    } else if (text.trim() === "● Console") {
      if (block) blocks.push(block.join("\n"));
      block = [file, text];
    } else if (/^(Test Suites|Tests|Snapshots|Time|Ran all):?/.test(text)) {
      if (block) blocks.push(block.join("\n"));
      block = null;
    } else block?.push(text);
  }
  if (block) blocks.push(block.join("\n"));
  return blocks.join("\n");
}

type Result = { step: Step; verdict: "ok" | "FAILED" | "skipped"; seconds: number; note: string; log: string };

const hasFlows = existsSync(path.join(root, "e2e")) && readdirSync(path.join(root, "e2e")).some((f) => f.endsWith(".e2e.ts"));

// Three phases, so that no timing-sensitive test shares the machine with a build or another test layer:
// the static checks and both bundles side by side, then Jest, then the browser flows.
const STATIC = ["lint", "types", "dependency check", "android bundle", ...(hasFlows ? ["chromium", "web build"] : [])];
const STEPS: Step[] = [
  { name: "lint", command: [bin("expo"), "lint", "--max-warnings", "0", "--", "--concurrency", "auto"], background: true },
  { name: "types", command: [bin("tsc"), "--noEmit"], background: true },
  { name: "dependency check", command: [bin("expo"), "install", "--check"], env: { EXPO_OFFLINE: "1" } },
  // Beside the web build, with a share of the cores.
  {
    name: "android bundle",
    command: [bin("tsx"), "scripts/export-android.ts"],
    env: { EXPORT_MAX_WORKERS: String(Math.max(1, Math.round(availableParallelism() / 3))) },
    background: true,
  },
  { name: "jest", command: [bin("tsx"), "scripts/jest.ts", "--ci"], behind: STATIC, summary: /^Tests:.*$/m, noise: jestConsole },
  ...(hasFlows
    ? [
        { name: "chromium", command: ["bash", "scripts/ensure-browser.sh"] },
        { name: "web build", command: [bin("tsx"), "e2e/run.ts"], env: { E2E_EXPORT_ONLY: "1" } },
        {
          name: "browser flows",
          command: [bin("tsx"), "e2e/run.ts"],
          env: { E2E_SKIP_EXPORT: "1", E2E_WORKERS: process.env.E2E_WORKERS ?? String(Math.max(2, Math.round(availableParallelism() / 2))) },
          after: ["chromium", "web build"],
          behind: ["jest"],
          summary: /^== browser flows: .*$/m,
        },
      ]
    : []),
];

const children = new Set<ChildProcess>();
const slug = (name: string) => name.replace(/\W+/g, "-");

function run(step: Step): Promise<Result> {
  const started = Date.now();
  const log = path.join(logs, `${slug(step.name)}.log`);
  const file = createWriteStream(log);
  let output = "";
  return new Promise((resolve) => {
    const [command, ...args] = (step.background ? ["nice", "-n", "10", ...step.command] : step.command) as [string, ...string[]];
    // Its own process group, so that a stopped run takes the step's whole tree with it.
    const child = spawn(command, args, {
      cwd: root,
      detached: true,
      stdio: ["ignore", "pipe", "pipe"],
      env: { ...process.env, ...step.env },
    });
    children.add(child);
    const take = (d: Buffer) => {
      output += d.toString();
      file.write(d);
    };
    child.stdout.on("data", take);
    child.stderr.on("data", take);
    const done = (code: number | null, failure?: string) => {
      children.delete(child);
      file.end();
      const seconds = (Date.now() - started) / 1000;
      const ok = code === 0 && failure === undefined;
      const note = ok ? (step.summary?.exec(output)?.[0] ?? "") : (failure ?? `exit code ${code ?? "none"}`);
      const result: Result = { step, verdict: ok ? "ok" : "FAILED", seconds, note, log };
      line(result);
      const shown = ok ? (step.noise?.(output) ?? "") : output;
      if (shown) process.stdout.write(`\n---- ${step.name} output (${path.relative(root, log)}) ----\n${shown}\n---- end of ${step.name} ----\n\n`);
      resolve(result);
    };
    child.on("error", (e) => done(null, e.message));
    child.on("close", (code, signal) => done(code, signal ? `stopped by ${signal}` : undefined));
  });
}

function line(r: Result): void {
  process.stdout.write(`${r.verdict.padEnd(7)} ${r.step.name.padEnd(17)} ${r.seconds.toFixed(1).padStart(6)} s  ${r.note}`.trimEnd() + "\n");
}

async function main(): Promise<number> {
  mkdirSync(logs, { recursive: true });
  const started = Date.now();
  const results = new Map<string, Promise<Result>>();
  const start = (step: Step): Promise<Result> => {
    let pending = results.get(step.name);
    if (pending) return pending;
    pending = (async () => {
      const named = (n: string) => start(STEPS.find((s) => s.name === n)!);
      await Promise.all((step.behind ?? []).map(named));
      const before = await Promise.all((step.after ?? []).map(named));
      const failed = before.filter((r) => r.verdict !== "ok").map((r) => r.step.name);
      if (failed.length > 0) {
        const r: Result = { step, verdict: "skipped", seconds: 0, note: `${failed.join(", ")} did not pass`, log: "" };
        line(r);
        return r;
      }
      return run(step);
    })();
    results.set(step.name, pending);
    return pending;
  };
  process.stdout.write(`== ${STEPS.map((s) => s.name).join(", ")} (logs in ${path.relative(root, logs)}/)\n`);
  const all = await Promise.all(STEPS.map(start));
  const seconds = (Date.now() - started) / 1000;
  process.stdout.write("\n== summary\n");
  all.forEach(line);
  const bad = all.filter((r) => r.verdict !== "ok");
  process.stdout.write(
    bad.length === 0
      ? `== every step passed in ${seconds.toFixed(1)} s\n`
      : `== ${bad.length} of ${all.length} steps did not pass (${bad.map((r) => r.step.name).join(", ")}) in ${seconds.toFixed(1)} s\n`,
  );
  return bad.length === 0 ? 0 : 1;
}

// A stopped run stops every step's process group.
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    for (const child of children) {
      try {
        if (child.pid) process.kill(-child.pid, "SIGTERM");
      } catch {
        // already gone
      }
    }
    process.exit(1);
  });
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
