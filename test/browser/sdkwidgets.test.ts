// The page's `?widget=all`: every SDK widget the game does not show itself on the browser road is
// put up by the page once the SDK is ready, each on the stage and visible; the panels on top are
// left by their own closes with real clicks, and the widgets under them answer a press.

import assert from "node:assert/strict";
import { test } from "node:test";
import { TEST_WIDGETS, type TestWidget } from "../../src/boot/testWidgets.ts";
import { browserSkip, openPage, type PageSession } from "./harness.testing.ts";

const skip = browserSkip();
if (skip) console.log(skip);

/** A node of each widget (names from the stage down) that is drawn once the widget is up. */
const SHOWN_AT: Record<TestWidget, string> = {
  redbag_progress: "RedBagProgressWidget/panel",
  withdrawal: "WithdrawalWidget/WithdrawalNode",
  record: "RecordWidget/Panel",
  native_try: "NativeTryGamesWidget/TryGamesNode",
  policy: "PrivacyPolicy/text",
  cross: "CrossWidget6/panel",
  banner: "RecommendGamesBanner/ListView",
  vertical: "VerticalRecommentPanel/panel/RecommendGamesNode/item",
  log: "LogoutView/BtnShowLogView",
  teaser: "RewardRedBagPanel/panel/btnClose",
  reward_insert: "RewardInsert/Panel/btnClose",
  privacy: "KpUserPrivacyPannel/DescPanel",
};

interface Seen {
  /** On the stage, itself and every ancestor visible, with an area inside the stage. */
  shown: boolean;
  /** The centre in page pixels. */
  x: number;
  y: number;
}

/** Where the node at `path` is; the last visible one of a name at each step. */
async function seen(session: PageSession, path: string): Promise<Seen | null> {
  return session.page.evaluate((p: string) => {
    type N = {
      name: string;
      visible: boolean;
      destroyed: boolean;
      parent: N | null;
      children: N[];
      getStageRect(): { x: number; y: number; width: number; height: number };
    };
    const g = globalThis as unknown as {
      kpadsdk: { utils: { owner: { stage: N & { width: number; height: number } } } };
    };
    const stage = g.kpadsdk.utils.owner.stage;
    let node: N | undefined = stage;
    for (const name of p.split("/")) {
      const found: N[] = node.children.filter((c) => c.name === name && !c.destroyed);
      node = found.filter((c) => c.visible).pop() ?? found.pop();
      if (!node) return null;
    }
    let shown = true;
    let top: N = node;
    for (let n: N | null = node; n; n = n.parent) {
      shown &&= n.visible;
      top = n;
    }
    const r = node.getStageRect();
    const inside = r.width > 0 && r.height > 0 && r.x < stage.width && r.y < stage.height;
    const canvas = document.querySelector("canvas")!.getBoundingClientRect();
    const k = canvas.width / stage.width;
    return {
      shown: shown && top === stage && inside && r.x + r.width > 0 && r.y + r.height > 0,
      x: canvas.left + (r.x + r.width / 2) * k,
      y: canvas.top + (r.y + r.height / 2) * k,
    };
  }, path);
}

async function frames(session: PageSession, n: number): Promise<void> {
  await session.page.evaluate(`new Promise((resolve) => {
    let left = ${n};
    const tick = () => (--left <= 0 ? resolve() : requestAnimationFrame(tick));
    requestAnimationFrame(tick);
  })`);
}

async function click(session: PageSession, path: string): Promise<void> {
  const at = await seen(session, path);
  assert.ok(at?.shown, `${path} is on screen to click`);
  await session.page.mouse.click(at.x, at.y);
  await frames(session, 3);
}

test("?widget=all puts up every named SDK widget; the panels close and the widgets answer presses", {
  skip,
}, async () => {
  const session = await openPage({ path: "?widget=all,nope" });
  try {
    await session.waitForConsole("[boot] game");
    await session.page.evaluate("globalThis.__name = (f) => f");
    await session.waitForConsole("[boot] widget privacy asked for", { timeoutMs: 20_000 });
    for (const name of TEST_WIDGETS) {
      await session.page
        .waitForFunction(
          (p: string) => {
            type N = { name: string; visible: boolean; children: N[] };
            const g = globalThis as unknown as { kpadsdk: { utils: { owner: { stage: N } } } };
            let node: N | undefined = g.kpadsdk.utils.owner.stage;
            for (const step of p.split("/")) node = node?.children.find((c) => c.name === step && c.visible);
            return node !== undefined;
          },
          SHOWN_AT[name],
          { timeout: 10_000, polling: 50 },
        )
        .catch(() => assert.fail(`${name}: ${SHOWN_AT[name]} never showed`));
      assert.ok((await seen(session, SHOWN_AT[name]))?.shown, `${name} is on the stage and visible`);
    }
    await frames(session, 30);
    await session.screenshot("sdk-widgets-all.png");
    assert.ok(
      session.console.some((l) => l.text.includes('no widget "nope"')),
      "an unknown name is logged",
    );

    // The panels on top, each left by its own close: the policy text, the red-bag teaser, the
    // reward insert (its video request refused, once).
    await click(session, "KpUserPrivacyPannel/checkBtnClose");
    assert.equal(
      (await seen(session, "KpUserPrivacyPannel/DescPanel"))?.shown ?? false,
      false,
      "policy closed",
    );
    await click(session, "RewardRedBagPanel/panel/btnClose");
    assert.equal((await seen(session, "RewardRedBagPanel/panel"))?.shown ?? false, false, "teaser closed");
    await click(session, "RewardInsert/Panel/btnClose");
    assert.equal((await seen(session, "RewardInsert/Panel"))?.shown ?? false, false, "reward insert closed");
    const answers = session.console.filter((l) =>
      l.text.includes("reward_insert: the video request answered"),
    );
    assert.deepEqual(
      answers.map((l) => l.text.split("answered ")[1]),
      ["false 放弃了试玩奖励"],
    );
    await session.screenshot("sdk-widgets-all-panels-closed.png");

    // The widgets under them answer presses: the log opens and hides, the balance widget opens
    // the withdrawal panel, which closes again, and a vertical panel's game navigates.
    await click(session, "LogoutView/BtnShowLogView");
    await click(session, "LogoutView/BtnHideLogView");
    assert.ok((await seen(session, "LogoutView/BtnShowLogView"))?.shown, "the log view hid again");
    await click(session, "WithdrawalWidget/WithdrawalNode/boderBg/btntTixiang");
    assert.ok((await seen(session, "WithdrawalPanel/panel"))?.shown, "the withdrawal panel opened");
    await click(session, "WithdrawalPanel/panel/btnClose");
    assert.equal((await seen(session, "WithdrawalPanel/panel"))?.shown ?? false, false);
    await click(session, "VerticalRecommentPanel/panel/RecommendGamesNode/item/Icon");
    await session.waitForConsole(
      /KP_Tool_Broswer\.navigateToMiniGame: com\.kpgame\.placeholder\d+ -> success/,
    );
    assert.deepEqual(session.problems, []);
  } finally {
    await session.close();
  }
});
