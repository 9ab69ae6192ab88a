// A new player's first minutes on the home hub, booted as the page boots, then the same save
// opened an hour later. The game script holds module state, so the second run builds the home
// screen on a fresh engine by hand, as the data manager's start does.

import assert from "node:assert/strict";
import { test } from "node:test";
import { findByPath, InputDriver } from "../../src/engine/display/taps.testing.ts";
import { Engine } from "../../src/engine/index.ts";
import { GameConst } from "../../src/game/frame/GameConst.ts";
import { GameDataManager } from "../../src/game/frame/GameDataManager.ts";
import { PlatformManager } from "../../src/game/frame/PlatformManager.ts";
import { OFFLINE_KEY } from "../../src/game/home/board/BoardRules.ts";
import type { MainView } from "../../src/game/home/MainView.ts";
import type { OfflineView } from "../../src/game/home/windows/OfflineView.ts";
import { ViewManager } from "../../src/game/view/ViewManager.ts";
import { bootGame, restartGame } from "./gameBoot.testing.ts";

const HOUR = 3600_000;

test("a new player buys two tanks, merges them, earns, and finds it all an hour later", async () => {
  const { backend, log } = await bootGame(1);

  const data = GameDataManager.instance;
  assert.ok(data);
  const main = ViewManager.getView(ViewManager.MAIN_VIEW) as MainView | null;
  assert.ok(main, "the home screen is built");
  const panel = main.composePanel;
  const input = new InputDriver(Engine.stage);
  const levels = () => panel.composeItemArr.map((item) => item.level);

  const before = levels();
  const gold0 = data.gold;
  const price = data.getComposeInfoByComposeId(panel.model.buyLevel())?.price ?? -1;
  assert.ok(price > 0 && gold0 >= 2 * price, `gold ${gold0} buys two at ${price}`);
  for (let n = 0; n < 2; n++) {
    const tap = input.tap(main.ui.buyBtn);
    assert.ok(tap.ok, tap.reason);
    backend.step(1);
  }
  assert.equal(data.gold, gold0 - 2 * price, "two purchases paid");
  const bought = levels()
    .map((level, k) => (level !== before[k] ? k : -1))
    .filter((k) => k >= 0);
  assert.equal(bought.length, 2, `two slots filled: ${levels()}`);
  const [a, b] = bought as [number, number];
  assert.deepEqual([levels()[a], levels()[b]], [1, 1]);
  assert.ok(findByPath(panel, `slot${a}`), "slots are named");

  const drag = input.drag([panel.centreOf(a), panel.centreOf(b)]);
  assert.ok(drag.hit, drag.reason);
  backend.step(30);
  assert.equal(levels()[b], 2, `merged onto slot ${b}: ${levels()}`);
  assert.equal(levels()[a], 0);

  // Each 4 s tick pays the board's gold of 4 seconds, and nothing comes between ticks.
  const perTick = panel.model.moneySpeed() * 4;
  assert.ok(perTick > 0);
  const g = data.gold;
  for (let i = 0; i < 240 && data.gold === g; i++) backend.step(1);
  assert.equal(data.gold, g + perTick, "the first tick");
  backend.step(239);
  assert.equal(data.gold, g + perTick, "no gold between ticks");
  backend.step(1);
  assert.equal(data.gold, g + 2 * perTick, "the next tick 4000 ms later");
  const boardAfter = levels();
  const speed = panel.model.moneySpeed();
  const lastSeen = PlatformManager.getLocal(OFFLINE_KEY);
  assert.equal(typeof lastSeen, "number", "the tick stores the last-seen time");
  assert.deepEqual(log.errors, []);

  // An hour later, on the same storage.
  log.drop();
  const { backend: later, log: log2 } = await restartGame(backend.storage, backend.wallNow() + HOUR, 2);
  await later.files.idle();
  later.step(3);
  await later.files.idle();
  later.step(3);

  const main2 = ViewManager.getView(ViewManager.MAIN_VIEW) as MainView | null;
  assert.ok(main2 && main2 !== main, "a new home screen");
  assert.deepEqual(
    main2.composePanel.composeItemArr.map((item) => item.level),
    boardAfter,
    "the merged board is kept",
  );
  const data2 = GameDataManager.instance;
  assert.ok(data2);
  const offline = ViewManager.hasView(ViewManager.OFFLINE_VIEW) as OfflineView | null;
  assert.ok(offline?.ui && offline.parent, `offline window offered:\n${log2.lines.join("\n")}`);
  // The gap runs from the last tick to the boot; the last-seen time stays put until it is paid.
  assert.equal(PlatformManager.getLocal(OFFLINE_KEY), lastSeen, "owed until collected");
  const gap = main2.offlineGap;
  assert.ok(gap >= 3600 && gap < 3605, `away ${gap} s`);
  assert.ok(gap <= (later.wallNow() - Number(lastSeen)) / 1000, "no more than the time away");
  assert.ok(gap < GameConst.OFFLINE_MAX_SECONDS, "an hour is under the cap");
  assert.equal(offline.num, gap * speed, `offered for ${gap} s at ${speed}/s`);

  // Collecting without the video pays the offer and closes the window.
  const goldBefore = data2.gold;
  const tap = new InputDriver(Engine.stage).tap(offline.ui.linQuBtn);
  assert.ok(tap.ok, tap.reason);
  later.step(2);
  assert.equal(data2.gold, goldBefore + offline.num);
  assert.equal(offline.parent, null, "closed");
  assert.ok(Number(PlatformManager.getLocal(OFFLINE_KEY)) > Number(lastSeen), "paid: the player is online");
  assert.deepEqual(log2.errors, []);
  log2.drop();
});
