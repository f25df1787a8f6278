// Exports the web build pointed at a local platform origin.
import { spawnSync } from "node:child_process";
import { mkdirSync } from "node:fs";

export function exportWeb(apiOrigin: string, outDir: string): void {
  // Metro keeps its cache under the temporary folder: one per output, so exports side by side never mix.
  const tmp = `${outDir}.tmp`;
  mkdirSync(tmp, { recursive: true });
  const result = spawnSync(
    "npx",
    ["expo", "export", "--platform", "web", "--output-dir", outDir, "--clear"],
    { stdio: ["ignore", "inherit", "inherit"], env: { ...process.env, EXPO_PUBLIC_API_ORIGIN: apiOrigin, CI: "1", TMPDIR: tmp } },
  );
  if (result.status !== 0) throw new Error("web export failed");
}
