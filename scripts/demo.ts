// The demo: the local platform with its seed and the web build of the app against it.
import path from "node:path";
import { startPlatform } from "../fake-platform/server";
import { seedUsers, DEMO_PASSWORD } from "../fake-platform/seed";
import { exportWeb } from "./export-web";
import { serveWeb } from "./serve-web";

const PLATFORM_PORT = Number(process.env.DEMO_PLATFORM_PORT ?? 4010);
const WEB_PORT = Number(process.env.DEMO_WEB_PORT ?? 8081);

async function main() {
  // The export puts this address into the web bundle, so it must name the same port that
  // startPlatform gets below.
  const platformUrl = `http://127.0.0.1:${PLATFORM_PORT}`;
  const out = path.resolve(__dirname, "..", "dist", "demo");
  // Runs synchronously and throws when the export fails, so neither server starts without a fresh
  // bundle.
  exportWeb(platformUrl, out);
  await startPlatform({ port: PLATFORM_PORT });
  await serveWeb(out, WEB_PORT);
  const lines = [
    "",
    `The app:          http://127.0.0.1:${WEB_PORT}/`,
    `Local platform:   ${platformUrl}`,
    `Password of every demo account: ${DEMO_PASSWORD}`,
    "Accounts:",
    ...seedUsers().map((u) => `  ${u.username.padEnd(14)} ${u.roles.join(", ")}${u.mustChangePassword ? " (must change its password)" : ""}`),
    "",
    "Ctrl+C stops both.",
  ];
  process.stdout.write(lines.join("\n") + "\n");
}

// A failure in any step ends here with its message alone; the explicit exit matters when serveWeb
// fails, since the platform already started could keep the process alive.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
