/*
 * Runs the page in a real browser and checks what its start-up leaves behind: the order of the
 * "[boot]" console lines, the recorded problems and the state of the document. One test lets the
 * chain run through, one swaps a script for a throwing one and expects the chain to end there, and
 * one only asks for a WebGL2 context. Each test opens its own session and closes it in a finally
 * block, so a failed assertion leaves no page open.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { localConfig } from "../../src/sdk/config/localConfig.ts";
import { browserSkip, openPage } from "./harness.testing.ts";

/**
 * Order matters twice: the whole list is compared in sequence, and the failure test takes the
 * first two entries as the lines logged before js/sdk.js runs.
 */
const BOOT_LINES = ["[boot] engine ready", "[boot] sdk config", "[boot] sdk", "[boot] game"];

/**
 * The failure message carries the same prefix, so it stays in the list and its place in the
 * sequence is checked too.
 */
function bootLines(lines: { text: string }[]): string[] {
  return lines.map((l) => l.text).filter((t) => t.startsWith("[boot]"));
}

const skip = browserSkip();
if (skip) console.log(skip);

test("the page boots: engine, sdk config, sdk, game in order, nothing failing", { skip }, async () => {
  const session = await openPage();
  try {
    await session.waitForConsole("[boot] game");
    await session.screenshot("boot.png");
    assert.deepEqual(session.problems, []);
    assert.deepEqual(bootLines(session.console), BOOT_LINES);

    const page = await session.page.evaluate(() => {
      const config = (globalThis as { kp_adsdk_localConfig?: unknown }).kp_adsdk_localConfig;
      return {
        config,
        container: document.getElementById("game") !== null,
        scripts: [...document.scripts].map((s) => `${s.type} ${s.getAttribute("src")}`),
      };
    });
    assert.equal(typeof page.config, "string", "the SDK config global holds JSON text");
    assert.deepEqual(JSON.parse(page.config as string), localConfig);
    assert.equal(page.container, true);
    assert.deepEqual(page.scripts, ["module js/startup.js"]);
  } finally {
    await session.close();
  }
});

test("a failing script is logged by name and stops the chain", { skip }, async () => {
  const session = await openPage({
    // Answered with status 200, so the script loads normally and fails only when it runs.
    prepare: (page) =>
      page.route("**/js/sdk.js", (route) =>
        route.fulfill({ status: 200, contentType: "text/javascript", body: 'throw new Error("sdk broke");' }),
      ),
  });
  try {
    await session.waitForConsole(/^\[boot\] js\/sdk\.js failed/, { failFast: false });
    // Give a wrongly continuing chain the time to load the game.
    await session.page.waitForTimeout(300);
    assert.deepEqual(session.problems, ["console error: [boot] js/sdk.js failed: sdk broke"]);
    assert.deepEqual(bootLines(session.console), [
      ...BOOT_LINES.slice(0, 2),
      "[boot] js/sdk.js failed: sdk broke",
    ]);
  } finally {
    await session.close();
  }
});

test("WebGL is available to pages (software rendering)", { skip }, async () => {
  const session = await openPage();
  try {
    const gl = await session.page.evaluate(() => {
      const ctx = document.createElement("canvas").getContext("webgl2");
      return ctx ? String(ctx.getParameter(ctx.VERSION)) : null;
    });
    assert.ok(gl, "no WebGL2 context: check the chromium GL flags");
  } finally {
    await session.close();
  }
});
