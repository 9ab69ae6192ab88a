/*
 * Starts the whole game on a headless backend with a fake SDK and checks how the cross-promotion
 * setting shapes the start. Each test begins from statics reset by hand, runs `startGame` until
 * the log says the game is up, then looks at the manager's state and the captured log lines.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, test } from "node:test";
import { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { Engine, Log } from "../../../engine/index.ts";
import { CrossAppManager } from "../CrossAppManager.ts";
import { installFakeSdk, uninstallFakeSdk } from "../fakeKpSdk.testing.ts";
import { KpSdkPlatform } from "../KpSdkPlatform.ts";
import { Main } from "../Main.ts";
import { PlatformBase } from "../PlatformBase.ts";
import { PlatformManager } from "../PlatformManager.ts";
import { PACKAGED_APP_LIST } from "./CrossTypes.ts";

let backend: HeadlessBackend;
let lines: string[];
let dropSink: () => void;

beforeEach(() => {
  backend = new HeadlessBackend();
  Engine.init(backend, { seed: 2 });
  lines = [];
  dropSink = Log.addSink((_level, text) => lines.push(text));
  PlatformManager.instance = null;
  PlatformManager.registerAdapter(PlatformBase.KP_ADSDK, () => new KpSdkPlatform());
  Main.data = {};
  Main.instance = null;
  // Set to true on purpose, so that finding it false in the first test can only be the work of the
  // start-up.
  CrossAppManager.enable = true;
  CrossAppManager.instance = null;
  CrossAppManager.appInfoArr = null;
});

afterEach(() => {
  dropSink();
  uninstallFakeSdk();
  Main.crossPromotionOn = false;
});

async function startGame(): Promise<void> {
  installFakeSdk({ readyAfterChecks: 1 });
  new Main();
  // Pending file loads are awaited before each frame. The limit of 600 frames makes a start that
  // never finishes fail on the assertion below instead of looping for ever.
  for (let i = 0; i < 600 && !lines.includes("[game] initGame"); i++) {
    await backend.files.idle();
    backend.step(1);
  }
  assert.ok(lines.includes("[game] initGame"));
}

test("start-up leaves the cross-promotion off and its list unloaded unless the setting turns it on", async () => {
  await startGame();
  assert.equal(CrossAppManager.enable, false);
  assert.equal(CrossAppManager.instance, null);
  assert.equal(
    Main.resourceList().some((i) => (typeof i === "string" ? i : i.url) === PACKAGED_APP_LIST),
    false,
  );
});

test("with the setting on, the game starts with the packaged list and its icons, and logs the ids", async () => {
  // Must be set before the game starts; `afterEach` turns it off again for the next test.
  Main.crossPromotionOn = true;
  await startGame();
  assert.equal(CrossAppManager.enable, true);
  const apps = CrossAppManager.appInfoArr ?? [];
  assert.equal(apps.length, 20);
  assert.equal(apps[0]?.icon, "sub/wrsdk/icons/1.png");
  assert.ok(lines.some((l) => l.startsWith("navigateToMiniProgramAppIdList: [")));
});
