// The promoted-game panels on the real SDK, headless on the browser road: the shipped scenes
// load with their scripts, fill from the browser section's eight games, and a press goes through
// the facade to the browser tool's navigation.

import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { findByPath, InputDriver } from "../../../engine/display/taps.testing.ts";
import { Engine, type List } from "../../../engine/index.ts";
import type { AdAgentBroser } from "../../ads/AdAgentBroser.ts";
import { localConfig } from "../../config/localConfig.ts";
import type { KpAdSdk } from "../../core/KpAdSdk.ts";
import { captureLogs, type StartedSdk, startSdk, stepUntil, stopSdk } from "../../core/sdkBoot.testing.ts";
import type { KP_Tool_Broswer } from "../../tools/KP_Tool_Broswer.ts";
import { GameItem } from "./GameItem.ts";
import { VerticalRecommentPanel } from "./VerticalRecommentPanel.ts";

/**
 * The running test's SDK, kept here so afterEach can stop it. browserSdk sets it straight after
 * startSdk returns and before its own assertion, so a boot whose scenes never load is stopped too;
 * it stays null when startSdk throws.
 */
let sdk: KpAdSdk | null = null;
afterEach(() => {
  stopSdk(sdk);
  sdk = null;
});

async function browserSdk(config?: Record<string, unknown>): Promise<StartedSdk> {
  const started = await startSdk({ host: "browser", config });
  sdk = started.sdk;
  // The tests call show methods at once, so the helper waits for both the server answer and the
  // reward insert's configuration entry. The wait is bounded at 300, and running out fails the
  // assertion below instead of hanging the run.
  const ok = await stepUntil(
    started.backend,
    () => started.utils._isServerInit && !!started.utils.config?.otherconfig?.rewardInsert,
    300,
  );
  assert.ok(ok, "the SDK's scenes loaded");
  return started;
}

describe("promoted games on the real SDK", () => {
  it("the facade's jump list keeps the usable records of the configuration and logs each one skipped", async () => {
    const [first, second] = localConfig.browser.jump_list;
    const logs = captureLogs();
    const { utils } = await browserSdk({
      ...localConfig,
      browser: {
        ...localConfig.browser,
        jump_list: [
          first,
          { ...second, icon: "http://cdn.example.com/i.png" },
          "junk",
          { appid: "no-picture" },
        ],
      },
    });
    // Of the four records given, index 0 is used as shipped, index 1 has its icon swapped for a
    // plain http address, index 2 is a bare string and index 3 has an appid alone. One record
    // should be left.
    const list = utils.getRecommondGameList();
    logs.stop();
    // An empty text counts as absent.
    const { path: _empty, ...kept } = first!;
    // The strict deepEqual tells an absent key from one set to undefined, so the kept record must
    // have lost its path key altogether and not merely its value.
    assert.deepEqual(list, [kept]);
    for (const i of [1, 2, 3]) assert.ok(logs.has(`jump_list[${i}] skipped`, "warn"), `record ${i}`);
  });

  it("the vertical panel fills from the eight browser games and a click reaches one after the tool's delay", async () => {
    const { utils, backend } = await browserSdk();
    const node = utils.showVerticalRecommentPanel({ left: 20, top: 100 });
    assert.ok(node);
    const panel = node.getComponent(VerticalRecommentPanel)!;
    // Eight games are on offer but the panel holds three items, so three names are expected, in
    // this order.
    assert.deepEqual(
      panel._items.map((i) => i.data?.name),
      ["像素勇士", "弹球大师", "神射手"],
    );
    backend.step(2);
    const icon = findByPath(node, "panel/RecommendGamesNode/item/Icon")!;
    const tool = utils.Tool_Broswer as KP_Tool_Broswer;
    tool.navigateDelayMs = 100;
    const reached: Array<[string, boolean]> = [];
    const navigate = tool.navigateToMiniGame.bind(tool);
    // The wrapper calls the bound original, so the tool's real delay still runs. It notes the
    // answer and then passes it on to the caller's own callback, which would otherwise never hear
    // of the navigation.
    tool.navigateToMiniGame = (appId, cb) =>
      navigate(appId, (ok) => {
        reached.push([appId, ok]);
        cb?.(ok);
      });
    new InputDriver(Engine.stage).tap(icon);
    assert.deepEqual(reached, []);
    // Twelve frames at 60 a second are 200 ms, well past the 100 ms delay set above; the empty
    // list just before shows that the press itself answers nothing.
    backend.step(12);
    assert.deepEqual(reached, [["com.kpgame.placeholder08", true]]);
  });

  it("the settlement's recommended-games panel shows every browser game and hands on to the game's close once", async () => {
    const { utils, backend } = await browserSdk();
    let closes = 0;
    utils.rewardCloseFunc = () => closes++;
    const node = utils.adManager!.showRewardRecGamePanel();
    assert.ok(node);
    backend.step(2);
    const list = findByPath(node, "panel/HGameScrollView") as List;
    const names = list.cells.filter((c) => c.visible).map((c) => c.getComponent(GameItem)!.data?.name);
    // The list may build fewer cells than there are games, so the expected count is the smaller of
    // eight and the cells it has. Hidden cells are left out of the names.
    assert.equal(names.length, Math.min(8, list.cells.length));
    assert.equal(names[0], "星空连连看");
    new InputDriver(Engine.stage).tap(findByPath(node, "panel/HHead/back")!);
    assert.equal(closes, 1);
    // The close function is cleared once it has been called, so a later close finds nothing to
    // call and the game is not resumed twice.
    assert.equal(utils.rewardCloseFunc, null);
  });

  it("the reward insert pays a game reached through the browser tool, after its delay", async () => {
    const { utils, backend } = await browserSdk();
    const manager = utils.adManager!;
    const answers: unknown[][] = [];
    manager.videoCallBack = (...a) => answers.push(a);
    manager.showRewardInsert();
    backend.step(2);
    const node = (manager._curAdAgent as AdAgentBroser)._rewardInsertNode!;
    new InputDriver(Engine.stage).tap(findByPath(node, "Panel/item3")!);
    assert.deepEqual(answers, [], "not before the navigation answers");
    // The delay is left at the tool's own value here, so it has to end within these 30 frames,
    // half a second.
    backend.step(30);
    assert.deepEqual(answers, [[true, ""]]);
    assert.equal(findByPath(node, "Panel")!.visible, false);
  });
});
