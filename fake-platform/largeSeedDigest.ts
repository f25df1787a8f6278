// Prints the large seed's digest and how long it took to generate, for a check from another process.
import { seedDigest, seedEveryArea } from "./largeSeed";
import { startPlatform } from "./server";

async function main() {
  const platform = await startPlatform({ seed: "large" });
  try {
    const start = performance.now();
    platform.state.reset("large");
    seedEveryArea(platform.state);
    const ms = performance.now() - start;
    const { state } = platform;
    process.stdout.write(JSON.stringify({ digest: seedDigest(state.data, (name) => state.sliceValue(name)), ms }) + "\n");
  } finally {
    await platform.close();
  }
}

void main();
