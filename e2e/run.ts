// Builds the web app against the local platform, serves both on loopback and runs the browser flows.
import { spawn } from "node:child_process";
import { readdirSync } from "node:fs";
import path from "node:path";
import { startPlatform } from "../fake-platform/server";
import { exportWeb } from "../scripts/export-web";
import { serveWeb } from "../scripts/serve-web";

const PLATFORM_PORT = Number(process.env.E2E_PLATFORM_PORT ?? 4311);
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 4312);
const root = path.resolve(__dirname, "..");
const only: string[] = (process.env.E2E_ONLY ?? "").split(",").filter((n: string) => n !== "");

async function main(): Promise<number> {
  const platformUrl = `http://127.0.0.1:${PLATFORM_PORT}`;
  const out = process.env.E2E_OUT ?? path.join(root, "dist", `e2e-${PLATFORM_PORT}`);
  if (!process.env.E2E_SKIP_EXPORT) exportWeb(platformUrl, out);
  const platform = await startPlatform({ port: PLATFORM_PORT });
  const web = await serveWeb(out, WEB_PORT);
  try {
    const files = readdirSync(__dirname)
      .filter((f) => f.endsWith(".e2e.ts"))
      // E2E_ONLY=chat,mail runs just those flows.
      .filter((f) => only.length === 0 || only.some((n) => f.startsWith(n + ".")))
      .map((f) => path.join("e2e", f));
    // The servers live in this process, so the flows run in a child while it keeps serving.
    const child = spawn("npx", ["tsx", "--test", "--test-concurrency=1", "--test-timeout=120000", ...files], {
      cwd: root,
      stdio: "inherit",
      env: { ...process.env, E2E_WEB_URL: `http://127.0.0.1:${WEB_PORT}`, E2E_PLATFORM_URL: platformUrl },
    });
    return await new Promise<number>((resolve) => child.on("exit", (code) => resolve(code ?? 1)));
  } finally {
    web.close();
    await platform.close();
  }
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
