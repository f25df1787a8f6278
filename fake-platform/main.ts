// Starts the local platform on 127.0.0.1 for the demo and the browser tests.
import { startPlatform } from "./server";

const port = Number(process.env.PLATFORM_PORT ?? process.argv[2] ?? 4010);

startPlatform({ port }).then((p) => {
  process.stdout.write(`platform listening on ${p.url}\n`);
  const stop = () => p.close().then(() => process.exit(0));
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
});
