// Exports the web build pointed at a local platform origin.
import { spawnSync } from "node:child_process";

export function exportWeb(apiOrigin: string, outDir: string): void {
  const result = spawnSync(
    "npx",
    ["expo", "export", "--platform", "web", "--output-dir", outDir, "--clear"],
    { stdio: ["ignore", "inherit", "inherit"], env: { ...process.env, EXPO_PUBLIC_API_ORIGIN: apiOrigin, CI: "1" } },
  );
  if (result.status !== 0) throw new Error("web export failed");
}
