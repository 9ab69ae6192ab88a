/*
 * Runs the game script's body on a headless backend and steps frames until the log shows that
 * `Main` has reached its last start-up stage, then checks the chosen platform, the layouts and the
 * class order. Importing the script is what runs it, and it throws without a started engine, so
 * the engine and the fake SDK are set up first.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { HeadlessBackend } from "../engine/backend/headless/HeadlessBackend.ts";
import { ClassRegistry, Engine, Log } from "../engine/index.ts";
import { installFakeSdk } from "./frame/fakeKpSdk.testing.ts";
import { KpSdkPlatform } from "./frame/KpSdkPlatform.ts";
import { Main } from "./frame/Main.ts";
import { PlatformManager } from "./frame/PlatformManager.ts";

test("the game script's body builds the layouts, joins the SDK adapter and boots Main to initGame", async () => {
  const backend = new HeadlessBackend();
  Engine.init(backend, { seed: 1 });
  const lines: string[] = [];
  const errors: string[] = [];
  Log.addSink((level, text) => {
    lines.push(text);
    if (level === "error") errors.push(text);
  });
  const sdk = installFakeSdk({ readyAfterChecks: 1 });

  // Imported here because a static import would be evaluated before the set-up above.
  const script = await import("./GameScript.ts");
  // File work is awaited before each frame, and 600 turns bound the wait for a start that stalls.
  for (let i = 0; i < 600 && !lines.includes("[game] initGame"); i++) {
    await backend.files.idle();
    backend.step(1);
  }

  assert.ok(lines.includes("[game] initGame"), lines.join("\n"));
  assert.deepEqual(errors, []);
  assert.ok(Main.instance, "the body ends by constructing Main");
  assert.ok(PlatformManager.instance instanceof KpSdkPlatform, "KP_ADSDK chooses the SDK adapter");
  assert.equal(
    sdk.calls[0],
    'KpHealthAdvice.show {"appid":"","subject":"坦克合成大作战开发团队","registerNum":"2024SR0000000","time":3000}',
  );
  for (const name of ["ui.LoadingViewUI", "ui.windows.NormalTipWindowUI"]) {
    assert.ok(ClassRegistry.has(name), `${name} registered`);
  }
  const names = script.GAME_CLASSES.map(([n]) => n);
  assert.deepEqual([names[0], names.at(-1)], ["GameConfig", "Main"]);
  assert.ok(names.indexOf("BaseView") < names.indexOf("ViewManager"));
  assert.ok(script.GAME_CLASSES.every(([, cls]) => typeof cls === "function"));
});
