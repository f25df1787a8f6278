// Exports the app's bundles: the web build pointed at a local platform origin, and the Android bundle.
import { spawnSync } from "node:child_process";
import { mkdirSync } from "node:fs";

/** `expo export` for one platform into `outDir`, with the platform origin given, from `cwd`. */
export function exportApp(platform: "web" | "android", outDir: string, apiOrigin?: string, cwd?: string): void {
  // Metro keeps its cache under the temporary folder: one per output, so exports side by side never mix.
  const tmp = `${outDir}.tmp`;
  mkdirSync(tmp, { recursive: true });
  const result = spawnSync(
    "npx",
    [
      "expo",
      "export",
      "--platform",
      platform,
      "--output-dir",
      outDir,
      "--clear",
      // EXPORT_MAX_WORKERS bounds the bundler's workers when other work shares the machine.
      ...(process.env.EXPORT_MAX_WORKERS ? ["--max-workers", process.env.EXPORT_MAX_WORKERS] : []),
    ],
    {
      cwd,
      stdio: ["ignore", "inherit", "inherit"],
      env: { ...process.env, ...(apiOrigin ? { EXPO_PUBLIC_API_ORIGIN: apiOrigin } : {}), CI: "1", TMPDIR: tmp },
    },
  );
  if (result.status !== 0) throw new Error(`${platform} export failed`);
}

export function exportWeb(apiOrigin: string, outDir: string): void {
  exportApp("web", outDir, apiOrigin);
}
