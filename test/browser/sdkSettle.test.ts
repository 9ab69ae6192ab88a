// The SDK's pre-settlement panels on the real page: each is shown over a level's end through
// `kpadsdk.utils`, drawn, screenshot, and left by real mouse taps; the game's close runs once per
// panel and the rewards are what the panel said.

import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { browserSkip, openPage } from "./harness.testing.ts";
import { frames, READY_LINE, tap, waitShown } from "./home/homePage.testing.ts";

const skip = browserSkip();
if (skip) console.log(skip);

/**
 * Running totals for one page load, not figures for a single panel.
 */
interface Settle {
  rewards: number[];
  closes: number;
}

/** Opens a panel the way the step after a level does, with recording callbacks. `how` is "level"
 * (the scheduler's own choice: the reward box on this road) or a scheduler panel operation. */
async function open(page: Page, how: string): Promise<void> {
  await page.evaluate((op) => {
    type Ads = Record<string, (...a: unknown[]) => unknown>;
    const g = globalThis as unknown as {
      kpadsdk: { utils: Record<string, unknown> & { adManager: Ads } };
      __settle?: { rewards: number[]; closes: number };
    };
    // The record is reused when a panel was opened before on this page, so rewards and closes add
    // up across panels. A fresh load starts again from zero.
    const record = g.__settle ?? { rewards: [], closes: 0 };
    g.__settle = record;
    const utils = g.kpadsdk.utils;
    const reward = (r: { rewardValue: number }) => record.rewards.push(r.rewardValue);
    const close = () => record.closes++;
    if (op === "level") {
      utils.adManager.showBeforGameOverAd(1, "win", 50, close, reward);
      return;
    }
    // The panel operations are called without arguments, so the reward and both callbacks have to
    // be set on `utils` before the call. The "level" branch passes the same three as arguments
    // instead.
    utils.rewardValue = 50;
    utils.rewardCallFunc = reward;
    utils.rewardCloseFunc = close;
    utils.adManager[op]!();
  }, how);
}

/**
 * The answer is a serialized copy, so a value read earlier does not change with later taps. `open`
 * must have run first, or there is no record to read.
 */
async function settled(page: Page): Promise<Settle> {
  return page.evaluate(() => (globalThis as unknown as { __settle: Settle }).__settle);
}

test("the reward box, the turntable and the luck box over a level's end, by real taps", {
  skip,
}, async () => {
  const session = await openPage();
  try {
    await session.waitForConsole(READY_LINE);
    const { page } = session;
    // Needed before the first `open`, whose page function holds the named functions `reward` and
    // `close`; tsx wraps these in `__name`.
    await page.evaluate("globalThis.__name = (f) => f");

    await open(page, "level");
    await waitShown(page, "RewardBoxPanel/panel/BtnTriple");
    await frames(page, 3);
    await session.screenshot("sdk-settle-reward-box.png");
    await tap(page, "RewardBoxPanel/panel/BtnDouble");
    // The level's reward is 50, so the double button must pay 100, in a single call, and close
    // once.
    assert.deepEqual(await settled(page), { rewards: [100], closes: 1 });

    await open(page, "showrewardTurnTablePanel");
    await waitShown(page, "RewardTurntablePanel/panel/btnPlay");
    await frames(page, 3);
    await session.screenshot("sdk-settle-turntable.png");
    await tap(page, "RewardTurntablePanel/panel/btnPlay");
    // The cancel button is awaited before the payment is read, since the spin takes time.
    await waitShown(page, "RewardTurntablePanel/panel/btnCancel", 8000);
    await session.screenshot("sdk-settle-turntable-prize.png");
    const afterSpin = await settled(page);
    // Two rewards in total: one from the box, one from the spin. The prize itself is not compared
    // with a fixed amount.
    assert.equal(afterSpin.rewards.length, 2, "the spin paid");
    await tap(page, "RewardTurntablePanel/panel/btnCancel");
    assert.equal((await settled(page)).closes, 2);

    await open(page, "showRewardLuckBoxPanel");
    await waitShown(page, "RewardLuckBoxPanel/Panel/BtnClick");
    await frames(page, 3);
    await session.screenshot("sdk-settle-luck-box.png");
    // Eleven taps in all, split six and five so that a screenshot shows the bar partly filled.
    for (let i = 0; i < 6; i++) await tap(page, "RewardLuckBoxPanel/Panel/BtnClick");
    await session.screenshot("sdk-settle-luck-box-filling.png");
    for (let i = 0; i < 5; i++) await tap(page, "RewardLuckBoxPanel/Panel/BtnClick");
    // `slice(2)` skips the box's and the turntable's rewards. Exactly one 50 must remain, so taps
    // past the full bar may not pay again. No leaving tap is made here: the third close has to
    // come from filling the bar.
    const end = await settled(page);
    assert.deepEqual(end.rewards.slice(2), [50], "the full bar paid the level's reward");
    assert.equal(end.closes, 3);
    assert.deepEqual(session.problems, []);
  } finally {
    await session.close();
  }
});

test("the page's ?panel= picks what follows a level, and the player leaves it by a real tap", {
  skip,
}, async () => {
  const cases: Array<{ panel: string; shown: string; leave: string }> = [
    {
      panel: "share_panel",
      shown: "ShareRecordPanel/panel/btnCancel",
      leave: "ShareRecordPanel/panel/btnCancel",
    },
    {
      panel: "create_shortcut",
      shown: "RewardShortCutPanel/panel/Bg/btnClose",
      leave: "RewardShortCutPanel/panel/Bg/btnClose",
    },
    { panel: "red_bag", shown: "OpenRedBagPanel/panel/btnClose", leave: "OpenRedBagPanel/panel/btnClose" },
    {
      panel: "rec_game",
      shown: "BeforGameOverRecGamesPanel/panel/HHead/back",
      leave: "BeforGameOverRecGamesPanel/panel/HHead/back",
    },
  ];
  // Each case loads its own page, because the panel is chosen by the address and the close count
  // must start from zero. A failing case ends the loop, so the panels after it are not tried.
  for (const c of cases) {
    const session = await openPage({ path: `?panel=${c.panel}` });
    try {
      await session.waitForConsole(READY_LINE);
      const { page } = session;
      await page.evaluate("globalThis.__name = (f) => f");
      // Goes through the scheduler's own choice, not a named panel operation, because that choice
      // is what `?panel=` is meant to change.
      await open(page, "level");
      await waitShown(page, c.shown);
      await frames(page, 3);
      await session.screenshot(`sdk-settle-panel-${c.panel}.png`);
      await tap(page, c.leave);
      assert.equal((await settled(page)).closes, 1, `${c.panel}: the game's close ran once`);
      assert.deepEqual(session.problems, [], c.panel);
    } finally {
      // Closed inside the loop, also after a failure, so sessions do not pile up from case to
      // case.
      await session.close();
    }
  }
});
