// The tier reward list in the real page: the menu's season badge opens it with a real click, the
// first tier is collected through the collect window, and the help button opens the season tip.
// Screenshots of both windows are kept in artifacts/browser/.

import assert from "node:assert/strict";
import { test } from "node:test";
import { browserSkip, openPage } from "./harness.testing.ts";
import { frames, openViews, READY_LINE, saved, settle, tap, waitShown } from "./home/homePage.testing.ts";

const skip = browserSkip();
if (skip) console.log(skip);

async function until(what: string, ok: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const t0 = Date.now();
  while (!(await ok())) {
    if (Date.now() - t0 > timeoutMs) throw new Error(`${what} within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

test("the season badge opens the tier rewards; the first tier pays once; the help shows the season tip", {
  skip,
  timeout: 120_000,
}, async () => {
  const session = await openPage();
  const { page } = session;
  try {
    await session.waitForConsole(READY_LINE, { timeoutMs: 30_000 });
    await waitShown(page, "MainView/buyBtn");
    await settle(page);
    // Windows that open by themselves on a first start are closed first.
    for (const id of ["sign_view"]) {
      if ((await openViews(page)).includes(id)) {
        await tap(page, `@${id}/closeBtn`);
        await until(`${id} closed`, async () => !(await openViews(page)).includes(id));
      }
    }

    await tap(page, "@main_menu/saijiBtn");
    await waitShown(page, "@duanwei_reward_view/tier0/getBtn");
    await frames(page, 5);
    await session.screenshot("tier-rewards.png");

    const before = await saved(page, "diamond");
    await tap(page, "@duanwei_reward_view/tier0/getBtn");
    await waitShown(page, "@diamond_view/getBtn");
    await tap(page, "@diamond_view/getBtn");
    await until(
      "the first tier claimed",
      async () => (await openViews(page)).includes("diamond_view") === false,
    );
    await waitShown(page, "@duanwei_reward_view/tier0/getSp");
    const after = await saved(page, "diamond");
    assert.equal(Number(after ?? 0), Number(before ?? 0) + 500, "500 diamonds, once");

    await tap(page, "@duanwei_reward_view/helpBtn");
    await waitShown(page, "@season_tip_window/jifenTxt");
    await frames(page, 5);
    await session.screenshot("season-tip.png");
    await tap(page, "@season_tip_window/closeBtn");
    await tap(page, "@duanwei_reward_view/closeBtn");
    await until("the list closed", async () => !(await openViews(page)).includes("duanwei_reward_view"));
    assert.deepEqual(session.problems, []);
  } finally {
    await session.close();
  }
});
