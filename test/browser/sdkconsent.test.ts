// The consent branch's widgets on the page, over the home screen, through `kpadsdk.utils`: the
// privacy panel (summary, reminder, full text), the policy link, the share-record and shortcut
// panels, the shortcut widget, the record button and the log view. Each is drawn, kept as a
// screenshot, and left again by a real click on its own way out.

import assert from "node:assert/strict";
import { test } from "node:test";
import { browserSkip, openPage, type PageSession } from "./harness.testing.ts";
import { sdkServerInit } from "./sdkPage.testing.ts";

const skip = browserSkip();
if (skip) console.log(skip);

/** Clicks the stage node at `path` (names from the stage down) with the page's mouse. */
async function clickNode(session: PageSession, path: string): Promise<void> {
  const at = await session.page.evaluate((p: string) => {
    type N = {
      name: string;
      children: N[];
      getStageRect(): { x: number; y: number; width: number; height: number };
    };
    const g = globalThis as unknown as {
      kpadsdk: { utils: { owner: { stage: N & { width: number; height: number } } } };
    };
    const stage = g.kpadsdk.utils.owner.stage;
    let node: N | undefined = stage;
    for (const name of p.split("/")) node = node?.children.find((c) => c.name === name);
    if (!node) return null;
    const r = node.getStageRect();
    const canvas = document.querySelector("canvas")!.getBoundingClientRect();
    const sx = canvas.width / stage.width;
    const sy = canvas.height / stage.height;
    return { x: canvas.left + (r.x + r.width / 2) * sx, y: canvas.top + (r.y + r.height / 2) * sy };
  }, path);
  assert.ok(at, `no node ${path} on the stage`);
  await session.page.mouse.click(at.x, at.y);
  await session.page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
}

/** Runs `script` on the page with the facade as `u` and waits two frames. */
async function run(session: PageSession, script: string): Promise<unknown> {
  const value = await session.page.evaluate(
    `(async () => { const u = globalThis.kpadsdk.utils; ${script} })()`,
  );
  await session.page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  return value;
}

const onStage = (name: string) =>
  `return u.owner.stage.children.some((c) => c.name === ${JSON.stringify(name)} && !c.destroyed);`;

test("the consent branch's panels and widgets show over the home and are left by the player", {
  skip,
}, async () => {
  const session = await openPage();
  try {
    await sdkServerInit(session);

    // The privacy panel as a first start shows it: summary, reminder, full text.
    await run(session, `u._isServerLoadSuccess = true; u.showUserPrivacyPanel({ subject: "测试公司" });`);
    await session.screenshot("sdk-consent-privacy-summary.png");
    await clickNode(session, "KpUserPrivacyPannel/OppoPanel/content/oppoBtnQuit");
    await session.screenshot("sdk-consent-privacy-reminder.png");
    await clickNode(session, "KpUserPrivacyPannel/OppoCheckPanel/content/checkBtnQuit");
    assert.equal(await run(session, onStage("KpUserPrivacyPannel")), false, "refused twice: the panel goes");
    assert.equal(
      await run(session, `return JSON.parse(localStorage.getItem("KP_GAME_YSXY")).state;`),
      "refused",
    );

    // The policy link opens the full text, where the answer can be changed.
    await run(session, `u.showPrivacyWidget({ left: 40, bottom: 40, color: "#ffffff" });`);
    await clickNode(session, "PrivacyPolicy/text");
    await session.screenshot("sdk-consent-privacy-full-text.png");
    await clickNode(session, "KpUserPrivacyPannel/DescPanel/descBtnOk");
    assert.equal(
      await run(session, `return JSON.parse(localStorage.getItem("KP_GAME_YSXY")).state;`),
      "agreed",
    );
    await session.screenshot("sdk-consent-privacy-link.png");
    await run(session, `u.hidePrivacyWidget();`);

    // The share-record panel of a level's end: Cancel leaves, the game's close answered once.
    await run(
      session,
      `globalThis.__closes = 0; u.rewardValue = 20; u.rewardCallFunc = () => {}; u.rewardCloseFunc = () => globalThis.__closes++; u.adManager.showShareRecordPanel();`,
    );
    await session.screenshot("sdk-consent-share-record.png");
    await clickNode(session, "ShareRecordPanel/panel/btnCancel");
    assert.equal(await run(session, onStage("ShareRecordPanel")), false);
    assert.equal(await run(session, "return globalThis.__closes;"), 1);

    // The shortcut-reward panel: Close leaves.
    await run(
      session,
      `u.rewardValue = 100; u.rewardCloseFunc = () => globalThis.__closes++; u.adManager.showRewardShortCutPanel();`,
    );
    await session.screenshot("sdk-consent-shortcut-panel.png");
    await clickNode(session, "RewardShortCutPanel/panel/Bg/btnClose");
    assert.equal(await run(session, onStage("RewardShortCutPanel")), false);
    assert.equal(await run(session, "return globalThis.__closes;"), 2);

    // The shortcut widget, the record button and the log view on the home.
    await run(session, `u.showCreateShortcutWidget(() => {}, { right: 40, top: 300 });`);
    await run(session, `u.showRecordWidget({ left: 40, top: 300 });`);
    await run(session, `u.isShowViewLog = true; u.showLogView();`);
    await session.page.evaluate(() => new Promise((r) => setTimeout(r, 1200)));
    await clickNode(session, "LogoutView/BtnShowLogView");
    await session.screenshot("sdk-consent-widgets.png");
    assert.equal(await run(session, onStage("ShortcutWidget")), true);
    assert.equal(await run(session, onStage("RecordWidget")), true);
    await clickNode(session, "LogoutView/BtnHideLogView");
    await run(session, `u.hideShortcutWidget(); u.hideRecordWidget();`);
    assert.deepEqual(session.problems, []);
  } finally {
    await session.close();
  }
});
