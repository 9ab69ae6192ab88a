// The SDK browser tests' start on the built page: the game booted, and the page able to run the
// functions the tests hand it.

import type { PageSession } from "./harness.testing.ts";

/** Waits for the game's boot; after it, functions given to `page.evaluate` run on the page. */
export async function sdkPageBooted(session: PageSession): Promise<void> {
  await session.waitForConsole("[boot] game");
  // tsx keeps function names with a helper the page does not have.
  await session.page.evaluate("globalThis.__name = (f) => f");
}

/** As `sdkPageBooted`, and then waits for the SDK's ServerInit. */
export async function sdkServerInit(session: PageSession): Promise<void> {
  await sdkPageBooted(session);
  await session.page.waitForFunction("globalThis.kpadsdk?.utils?._isServerInit === true");
}
