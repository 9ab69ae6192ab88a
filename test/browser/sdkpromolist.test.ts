// The SDK's promoted-game panels on the real page, over the home screen: the vertical panel, the
// settlement's recommended-games panel and the reward insert, each opened through
// `kpadsdk.utils`, pressed with the mouse, and kept as a screenshot in artifacts/browser/.

import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { browserSkip, openPage } from "./harness.testing.ts";
import { frames, probe, READY_LINE, tap, waitShown } from "./home/homePage.testing.ts";

const skip = browserSkip();
if (skip) console.log(skip);

/** Waits until the SDK's facade has its server configuration. */
async function sdkReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (globalThis as { kpadsdk?: { utils?: { _isServerInit?: boolean } } }).kpadsdk?.utils?._isServerInit ===
      true,
    null,
    { timeout: 10_000, polling: 50 },
  );
}

/** Runs `body` on the page with the facade as `u` (a string: tsx would wrap named functions). */
async function onUtils<T>(page: Page, body: string): Promise<T> {
  return page.evaluate(`(() => { const u = globalThis.kpadsdk.utils; ${body} })()`) as Promise<T>;
}

test("the vertical panel, the recommended-games panel and the reward insert show, take clicks and close", {
  skip,
}, async () => {
  const session = await openPage();
  const { page } = session;
  try {
    await session.waitForConsole(READY_LINE);
    await sdkReady(page);

    // The vertical panel on the home: three slots filled from the browser's eight games.
    await onUtils(page, "u.showVerticalRecommentPanel({ left: 30, top: 200 }); return 0;");
    await waitShown(page, "VerticalRecommentPanel/RecommendGamesNode/item");
    await frames(page, 50);
    const firstName = (await probe(page, "VerticalRecommentPanel/RecommendGamesNode/item/label"))?.text;
    assert.ok(firstName, "the first slot has a game name");
    await session.screenshot("promolist-vertical-panel.png");
    await tap(page, "VerticalRecommentPanel/RecommendGamesNode/item/Icon");
    await session.waitForConsole(
      /KP_Tool_Broswer\.navigateToMiniGame: com\.kpgame\.placeholder\d+ -> success/,
    );

    // The settlement's recommended-games panel, standing in the chain before the game's close.
    await onUtils(
      page,
      "globalThis.__recClosed = 0; u.rewardCloseFunc = () => { globalThis.__recClosed++; }; u.adManager.showRewardRecGamePanel(); return 0;",
    );
    await waitShown(page, "BeforGameOverRecGamesPanel/HGameScrollView");
    await frames(page, 10);
    const cellName = (await probe(page, "BeforGameOverRecGamesPanel/HGameScrollView/Label"))?.text;
    assert.ok(cellName, "a cell shows its game's name");
    await session.screenshot("promolist-recgames-panel.png");
    await tap(page, "BeforGameOverRecGamesPanel/HHead/back");
    assert.equal(await page.evaluate("globalThis.__recClosed"), 1, "back hands control back once");
    assert.equal((await probe(page, "BeforGameOverRecGamesPanel"))?.shown, false);

    // The reward insert in place of a video: a game reached pays, a refused one does not.
    const openInsert = (result: string) =>
      onUtils(
        page,
        `u.Tool_Broswer.navigateResult = "${result}"; globalThis.__video = null;
         u.adManager.videoCallBack = (ok, msg) => { globalThis.__video = [ok, msg]; };
         u.adManager.showRewardInsert(); return 0;`,
      );
    await openInsert("success");
    await waitShown(page, "RewardInsert/Panel/item1");
    await frames(page, 10);
    await session.screenshot("promolist-reward-insert.png");
    await tap(page, "RewardInsert/Panel/item1");
    await page.waitForFunction("globalThis.__video !== null", null, { timeout: 5000 });
    assert.deepEqual(await page.evaluate("globalThis.__video"), [true, ""]);
    assert.equal((await probe(page, "RewardInsert/Panel"))?.shown, false, "hidden once answered");

    await openInsert("fail");
    await waitShown(page, "RewardInsert/Panel/item2");
    await tap(page, "RewardInsert/Panel/item2");
    await page.waitForFunction("globalThis.__video !== null", null, { timeout: 5000 });
    assert.deepEqual(await page.evaluate("globalThis.__video"), [false, "获取试玩奖励失败！"]);

    await openInsert("none");
    await waitShown(page, "RewardInsert/Panel/btnClose");
    await tap(page, "RewardInsert/Panel/btnClose");
    assert.deepEqual(await page.evaluate("globalThis.__video"), [false, "放弃了试玩奖励"]);
    assert.deepEqual(session.problems, []);
  } finally {
    await session.close();
  }
});
