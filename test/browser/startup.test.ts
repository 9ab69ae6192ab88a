// The real page on the real SDK: the game starts through the health notice, shows its loading
// screen, loads its start-up resources, waits for the SDK and reaches initGame with nothing logged
// as an error. A table request is held back so the loading screen can be photographed.

import assert from "node:assert/strict";
import { test } from "node:test";
import { browserSkip, openPageHoldingLoad } from "./harness.testing.ts";

const skip = browserSkip();
if (skip) console.log(skip);

const START_STEPS = [
  "[game] initBKTR",
  "[game] loading screen shown",
  "[game] loadRes",
  "[game] onResLoaded",
  "[game] waitSDK",
  "[game] initGame",
];

test("the page boots through the health notice, the loading screen and the SDK wait to initGame", {
  skip,
}, async () => {
  const { session, release } = await openPageHoldingLoad();
  try {
    await session.waitForConsole("[game] loading screen shown");
    await session.waitForConsole("[game] loadRes");
    // Two display frames, so the loading screen is drawn before the picture.
    await session.page.evaluate(
      () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
    );
    const lines = () => session.console.map((l) => l.text);
    assert.equal(lines().includes("[game] onResLoaded"), false, "the held table keeps the loading screen up");
    await session.screenshot("startup-loading.png");
    release();

    await session.waitForConsole("[game] initGame", { timeoutMs: 20_000 });
    // The data manager parses the tables, loads the progress and asks for the home screen.
    await session.waitForConsole("[game] data ready; showing the home screen", { timeoutMs: 10_000 });
    // The SDK's server configuration arrives on the browser road: the adapter becomes ready.
    await session.waitForConsole("SDK-callback", { timeoutMs: 10_000 });
    assert.deepEqual(session.problems, []);
    const steps = lines().filter((t) => START_STEPS.includes(t));
    assert.deepEqual(steps, START_STEPS);
    const sdkAnswer = lines().find((t) => t.startsWith("KpSdkPlatform: the SDK answered"));
    assert.equal(sdkAnswer, "KpSdkPlatform: the SDK answered true");
    assert.ok(
      lines().indexOf("[boot] sdk") < lines().indexOf("[game] initBKTR"),
      "the SDK script ran before the game script",
    );

    // The page hidden and shown again reaches the game as the host's hide and show.
    await session.page.evaluate(`(() => {
      const set = (state) => {
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
        document.dispatchEvent(new Event("visibilitychange"));
      };
      set("hidden");
      set("visible");
    })()`);
    await session.waitForConsole("KpSdkPlatform: the host shows the game again");
    const hideAt = lines().indexOf("KpSdkPlatform: the host hides the game");
    assert.ok(hideAt >= 0 && hideAt < lines().indexOf("KpSdkPlatform: the host shows the game again"));
    assert.deepEqual(session.problems, []);
  } finally {
    release();
    await session.close();
  }
});
