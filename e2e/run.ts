// Builds the web app once, serves it on loopback and runs the browser flows in several workers at once
// (E2E_EXPORT_ONLY=1 only builds it, E2E_SKIP_EXPORT=1 reuses the last build).
// Each worker has a stand-in of its own; the build's platform origin is fixed, so the harness forwards
// each worker's browser traffic for that origin to the worker's stand-in.
import { spawn } from "node:child_process";
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import path from "node:path";
import { startPlatform, type Platform } from "../fake-platform/server";
import { exportWeb } from "../scripts/export-web";
import { serveWeb } from "../scripts/serve-web";

// E2E_PLATFORM_PORT is the origin baked into the build (nothing listens there); worker i's stand-in
// listens on E2E_WORKER_PORT_BASE + i. Developers running side by side pick their own ranges.
const PLATFORM_PORT = Number(process.env.E2E_PLATFORM_PORT ?? 4311);
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 4312);
const WORKER_BASE = Number(process.env.E2E_WORKER_PORT_BASE ?? PLATFORM_PORT + 10);
const root = path.resolve(__dirname, "..");
const only: string[] = (process.env.E2E_ONLY ?? "").split(",").filter((n: string) => n !== "");
const tsx = path.join(root, "node_modules", ".bin", "tsx");

// A flow spends most of its time waiting on the page (about half a core each), so workers outnumber
// the cores used; at most 10, the port range each developer is given.
const DEFAULT_WORKERS = Math.max(1, Math.min(10, Math.round((availableParallelism() * 2) / 3)));

type Outcome = { file: string; code: number; seconds: number; output: string };

function flowFiles(): string[] {
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith(".e2e.ts"))
    // E2E_ONLY=chat,mail runs just those flows.
    .filter((f) => only.length === 0 || only.some((n) => f.startsWith(n + ".")));
  if (only.length > 0 && files.length === 0) throw new Error(`no flow matches E2E_ONLY=${process.env.E2E_ONLY}`);
  return files;
}

/** Last run's time per flow, so the longest start first; unknown flows count by their size. */
function readTimes(file: string): Record<string, number> {
  try {
    return JSON.parse(readFileSync(file, "utf8")) as Record<string, number>;
  } catch {
    return {};
  }
}

function runFlow(file: string, platformUrl: string, buildOrigin: string): Promise<Outcome> {
  const started = Date.now();
  return new Promise((resolve) => {
    // The timeout guards against a hung flow file; the longest file passes two minutes on a loaded machine.
    const child = spawn(tsx, ["--test", "--test-reporter=spec", "--test-timeout=300000", path.join("e2e", file)], {
      cwd: root,
      stdio: ["ignore", "pipe", "pipe"],
      env: {
        ...process.env,
        E2E_WEB_URL: `http://127.0.0.1:${WEB_PORT}`,
        E2E_PLATFORM_URL: platformUrl,
        E2E_BUILD_ORIGIN: buildOrigin,
      },
    });
    let output = "";
    child.stdout.on("data", (d: Buffer) => (output += d.toString()));
    child.stderr.on("data", (d: Buffer) => (output += d.toString()));
    child.on("close", (code) => resolve({ file, code: code ?? 1, seconds: (Date.now() - started) / 1000, output }));
  });
}

async function main(): Promise<number> {
  const buildOrigin = `http://127.0.0.1:${PLATFORM_PORT}`;
  const out = process.env.E2E_OUT ?? path.join(root, "dist", `e2e-${PLATFORM_PORT}`);
  const timesFile = path.join(root, "dist", "e2e-times.json");
  if (process.env.E2E_EXPORT_ONLY) {
    exportWeb(buildOrigin, out);
    return 0;
  }
  const files = flowFiles();
  const times = readTimes(timesFile);
  const cost = (f: string) => times[f] ?? statSync(path.join(__dirname, f)).size / 500;
  const queue = [...files].sort((a, b) => cost(b) - cost(a));
  const workers = Math.max(1, Math.min(Number(process.env.E2E_WORKERS ?? DEFAULT_WORKERS), queue.length));
  if (WORKER_BASE + workers > 32768 || PLATFORM_PORT >= 32768 || WEB_PORT >= 32768) {
    throw new Error("e2e ports must stay below 32768");
  }

  if (!process.env.E2E_SKIP_EXPORT) exportWeb(buildOrigin, out);
  const web = await serveWeb(out, WEB_PORT);
  const platforms: Platform[] = [];
  const started = Date.now();
  const outcomes: Outcome[] = [];
  try {
    for (let i = 0; i < workers; i++) platforms.push(await startPlatform({ port: WORKER_BASE + i }));
    console.log(`== ${queue.length} flows in ${workers} workers`);
    await Promise.all(
      platforms.map(async (_, i) => {
        const platformUrl = `http://127.0.0.1:${WORKER_BASE + i}`;
        for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
          const outcome = await runFlow(file, platformUrl, buildOrigin);
          outcomes.push(outcome);
          const verdict = outcome.code === 0 ? "ok" : "FAILED";
          process.stdout.write(`\n== ${file}: ${verdict} in ${outcome.seconds.toFixed(1)} s (worker ${i + 1})\n${outcome.output}`);
        }
      }),
    );
  } finally {
    web.close();
    await Promise.all(platforms.map((p) => p.close()));
  }
  const failed = outcomes.filter((o) => o.code !== 0).map((o) => o.file);
  mkdirSync(path.dirname(timesFile), { recursive: true });
  writeFileSync(timesFile, JSON.stringify({ ...times, ...Object.fromEntries(outcomes.map((o) => [o.file, o.seconds])) }, null, 1));
  console.log(`\n== browser flows: ${outcomes.length - failed.length} of ${outcomes.length} passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (failed.length > 0) console.log(`failed: ${failed.join(", ")}`);
  return failed.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
