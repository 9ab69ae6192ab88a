// `npm start`: builds the page, then serves dist/ on 127.0.0.1 at $PORT (default 8080; 0 picks a
// free port).

import path from "node:path";
import { build, formatBuildError, REPO_ROOT } from "./build.ts";
import { startStaticServer } from "./static-server.ts";

/**
 * Null marks a bad value, because 0 is a valid port. Unset or blank gives 8080, while "abc" and
 * "70000" give null.
 */
function portFromEnv(value: string | undefined): number | null {
  if (value === undefined || value.trim() === "") return 8080;
  const port = Number(value);
  return Number.isInteger(port) && port >= 0 && port <= 65535 ? port : null;
}

async function main(): Promise<number> {
  const port = portFromEnv(process.env.PORT);
  if (port === null) {
    console.error(`serve: PORT must be a whole number from 0 to 65535, not "${process.env.PORT}"`);
    return 1;
  }
  try {
    await build({ report: true });
  } catch (err) {
    console.error(formatBuildError(err));
    return 1;
  }
  let server: Awaited<ReturnType<typeof startStaticServer>>;
  try {
    server = await startStaticServer({ root: path.join(REPO_ROOT, "dist"), host: "127.0.0.1", port });
  } catch (err) {
    console.error(`serve: cannot listen on 127.0.0.1:${port}: ${err instanceof Error ? err.message : err}`);
    return 1;
  }
  console.log(`Open ${server.url}`);
  // The process exits once the server has closed. As the handlers are registered with `once`, a
  // second signal of the same kind meets node's default and ends it at once.
  const stop = (): void => {
    server.close().then(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
  return 0;
}

// On success nothing is set and the listening server keeps the process alive; on failure the exit
// code is set and node ends by itself.
main().then((code) => {
  if (code !== 0) process.exitCode = code;
});
