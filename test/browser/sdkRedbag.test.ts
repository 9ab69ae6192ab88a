// The red-bag and withdrawal surfaces on the built page, through `kpadsdk.utils` on the home
// screen, played with real mouse clicks on the canvas: the progress and balance widgets, the
// teaser, the red bag opened and flipped, the withdrawal panel; a screenshot of each.

import assert from "node:assert/strict";
import { test } from "node:test";
import { browserSkip, openPage, type PageSession } from "./harness.testing.ts";
import { sdkServerInit } from "./sdkPage.testing.ts";

const skip = browserSkip();
if (skip) console.log(skip);

/** The stage point of a node's centre in page pixels, and whether it is shown up the tree. */
async function where(
  session: PageSession,
  path: string,
): Promise<{ x: number; y: number; shown: boolean } | null> {
  // `path` is a chain of child names below the stage, and the first child of that name is taken at
  // each step. A missing link gives null, which callers can tell from a node that exists but is
  // hidden.
  return session.page.evaluate((p: string) => {
    type N = {
      name: string;
      visible: boolean;
      parent: N | null;
      children: N[];
      getStageRect(): { x: number; y: number; width: number; height: number };
    };
    const g = globalThis as unknown as { kpadsdk: { utils: { owner: { stage: N & { width: number } } } } };
    const stage = g.kpadsdk.utils.owner.stage;
    let node: N | undefined = stage;
    for (const name of p.split("/")) node = node?.children.find((c) => c.name === name);
    if (!node) return null;
    // A node counts as shown only if it and all its ancestors are visible, so a button in a hidden
    // panel is not shown.
    let shown = true;
    for (let n: N | null = node; n; n = n.parent) shown &&= n.visible;
    const r = node.getStageRect();
    const canvas = document.querySelector("canvas")!.getBoundingClientRect();
    // One scale, taken from the widths, serves both axes, so the canvas must keep the stage's
    // proportions. With a stage 1334 wide on a canvas 667 wide, k is 0.5 and a centre at x = 200
    // lands 100 pixels right of the canvas's left edge.
    const k = canvas.width / stage.width;
    return { x: canvas.left + (r.x + r.width / 2) * k, y: canvas.top + (r.y + r.height / 2) * k, shown };
  }, path);
}

/**
 * Fails at once when the node is missing or hidden; it does not wait for it to appear. The two
 * frames afterwards let the page react before the next check.
 */
async function click(session: PageSession, path: string): Promise<void> {
  const at = await where(session, path);
  assert.ok(at?.shown, `${path} is on screen`);
  await session.page.mouse.click(at.x, at.y);
  await frames(session, 2);
}

async function frames(session: PageSession, n: number): Promise<void> {
  await session.page.evaluate(async (count: number) => {
    for (let i = 0; i < count; i++) await new Promise((r) => requestAnimationFrame(r));
  }, n);
}

/**
 * `code` must be an expression, not statements, since it is placed inside `return (...)`. It
 * reaches the SDK through `u`.
 */
async function utilsCall(session: PageSession, code: string): Promise<unknown> {
  return session.page.evaluate(`(() => { const u = globalThis.kpadsdk.utils; return (${code}); })()`);
}

test("the red-bag widgets, teaser, red bag and withdrawal panel show on the page and answer clicks", {
  skip,
}, async () => {
  const session = await openPage();
  try {
    // Must come before the first `utilsCall`, which reads `kpadsdk.utils` without checking that it
    // exists.
    await sdkServerInit(session);

    await utilsCall(session, "u.showRedBagProgressWidget({ left: 40, top: 160 })");
    await utilsCall(session, "u.showWithdrawalWidget({ left: 40, top: 380 })");
    await frames(session, 3);
    assert.ok((await where(session, "RedBagProgressWidget/panel"))?.shown);
    assert.ok((await where(session, "WithdrawalWidget/WithdrawalNode"))?.shown);
    await session.screenshot("sdk-redbag-widgets.png");

    await utilsCall(session, "(u._rewardRedBagPanelShowCount = 2, u.showRewardRedBagPanel())");
    await frames(session, 3);
    await session.screenshot("sdk-redbag-teaser.png");
    await click(session, "RewardRedBagPanel/panel/btnShowPanel");
    // Comparing with false demands that the teaser is still in the tree but hidden: a removed node
    // would give undefined and fail. The same holds for the two closing checks further down.
    assert.equal((await where(session, "RewardRedBagPanel"))?.shown, false, "the claim hides the teaser");
    assert.ok(
      (await where(session, "OpenRedBagPanel/panel/btnClose"))?.shown,
      "the close shows before opening",
    );
    await session.screenshot("sdk-redbag-open.png");

    // The browser road's bag opens on today's free bag.
    await click(session, "OpenRedBagPanel/panel/onOpenPanel/btnOpen");
    // The balance and the result panel are read once, without polling, so the opening has to be
    // finished within this pause.
    await session.page.waitForTimeout(800);
    const balance = Number(await utilsCall(session, "u.kpRedBagInfo.balance"));
    assert.ok(balance > 0, `the opened bag paid: ${balance}`);
    assert.ok((await where(session, "OpenRedBagPanel/panel/rewardPanel/btnDouble"))?.shown);
    await session.screenshot("sdk-redbag-result.png");

    // Doubling must bring the balance to twice the earlier figure, rounded to three decimals to
    // drop floating-point noise: 1.234 gives 2468 / 1000 = 2.468.
    await click(session, "OpenRedBagPanel/panel/rewardPanel/btnDouble");
    assert.equal(
      Number(await utilsCall(session, "u.kpRedBagInfo.balance")),
      Math.round(balance * 2000) / 1000,
    );

    // The withdrawal panel opens while the bag stays in the tree, so it is left first and the
    // bag's own close is clicked after it.
    await click(session, "OpenRedBagPanel/panel/rewardPanel/btnWithdrawal");
    assert.ok((await where(session, "WithdrawalPanel/panel"))?.shown);
    // No amount has been chosen at this point, so the click must lead to the console message
    // checked at the end instead of a withdrawal.
    await click(session, "WithdrawalPanel/panel/btnWithdrawal");
    await session.screenshot("sdk-redbag-withdrawal.png");
    await click(session, "WithdrawalPanel/panel/btnClose");
    assert.equal((await where(session, "WithdrawalPanel"))?.shown, false);
    await click(session, "OpenRedBagPanel/panel/btnClose");
    assert.equal((await where(session, "OpenRedBagPanel"))?.shown, false);

    // The message, "please choose the amount to withdraw", is searched in all console lines of the
    // session, so its place among the clicks is not checked.
    assert.ok(
      session.console.some((l) => l.text.includes("请选择要提现的金额")),
      "withdrawing without an amount asks for one",
    );
    assert.deepEqual(session.problems, []);
  } finally {
    await session.close();
  }
});
