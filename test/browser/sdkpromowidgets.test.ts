// The SDK's promo widgets on the browser road, through `kpadsdk.utils` on the home: the
// try-games icons, the more-games button and both panel styles opened by real clicks, the
// scroll bar, the bottom banner and the cross widget, each kept as a screenshot.

import assert from "node:assert/strict";
import { test } from "node:test";
import { browserSkip, openPage, type PageSession } from "./harness.testing.ts";
import { sdkPageBooted } from "./sdkPage.testing.ts";

/**
 * A truthy value here is logged once at load and also passed as the test's skip option, so the
 * same value decides both.
 */
const skip = browserSkip();
if (skip) console.log(skip);

/**
 * A rectangle in page pixels with x and y at its top left corner, already scaled from stage units,
 * so the mouse can use it directly.
 */
interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Starts the SDK on the page and waits for its server configuration. */
async function startSdk(session: PageSession): Promise<void> {
  await sdkPageBooted(session);
  await session.page.evaluate(async () => {
    const g = globalThis as unknown as {
      kpadsdk: {
        init(): void;
        waitReady(caller: unknown, cb: (ok: boolean) => void): void;
        utils: { registerServerInitEvent(cb: () => void, caller: unknown): void } | null;
      };
    };
    // The order matters: utils is typed as null until the SDK is ready, so the server event is
    // registered after waitReady has called back. Its boolean is ignored, so this wait ends on
    // either answer.
    g.kpadsdk.init();
    await new Promise<void>((resolve) => g.kpadsdk.waitReady({}, () => resolve()));
    await new Promise<void>((resolve) => g.kpadsdk.utils!.registerServerInitEvent(() => resolve(), {}));
  });
}

/** Page pixels of a node found by names from the stage ("MoreGamesWidget/Btn_MoreGames"). */
async function boxOf(session: PageSession, path: string): Promise<Box | null> {
  // The callback runs inside the page and can't see this module's scope, so the path goes in as an
  // argument and a plain object comes back.
  return session.page.evaluate((p: string) => {
    type N = {
      name: string;
      visible: boolean;
      children: N[];
      getStageRect(): { x: number; y: number; width: number; height: number };
    };
    const utils = (
      globalThis as unknown as { kpadsdk: { utils: { owner: { stage: N & { width: number } } } } }
    ).kpadsdk.utils;
    const stage = utils.owner.stage;
    let node: N | undefined = stage;
    for (const name of p.split("/")) {
      // The last of a name on the stage: a reopened panel is moved to the top.
      const found: N[] = node.children.filter((c) => c.name === name && c.visible);
      // With no visible match the index is -1 and node becomes undefined, which the next line
      // turns into null. A missing node and a hidden one therefore look the same to callers, and
      // the closed checks below rely on that.
      node = found[found.length - 1];
      if (!node) return null;
    }
    const r = node.getStageRect();
    const canvas = document.querySelector("canvas")!.getBoundingClientRect();
    // One factor serves both axes, which holds while the canvas keeps the stage's proportions.
    // With a canvas 540 wide and a stage 1080 wide, k is 0.5, so a node at x 100 lands 50 pixels
    // right of the canvas edge.
    const k = canvas.width / stage.width;
    return { x: canvas.left + r.x * k, y: canvas.top + r.y * k, w: r.width * k, h: r.height * k };
  }, path);
}

async function click(session: PageSession, path: string): Promise<void> {
  // The box is measured afresh for each click because widgets can move. The press goes to its
  // centre, and callers wait for frames themselves afterwards.
  const box = await boxOf(session, path);
  assert.ok(box, `${path} is on the page`);
  await session.page.mouse.click(box.x + box.w / 2, box.y + box.h / 2);
}

const frames = (session: PageSession, n: number) =>
  session.page.evaluate(
    (count: number) =>
      new Promise<void>((resolve) => {
        // Counts down once per animation frame: with 3 it goes 2, 1, 0 and resolves on the third.
        // A count of 0 or less still waits for one frame.
        let left = count;
        const tick = () => (--left <= 0 ? resolve() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
    n,
  );

test("the promo widgets show on the home; the more-games button opens both panel styles and closes them", {
  skip,
}, async () => {
  const session = await openPage();
  try {
    await startSdk(session);
    const shown = await session.page.evaluate(() => {
      type N = { name: string } | null;
      const utils = (
        globalThis as unknown as {
          kpadsdk: {
            utils: {
              showTryGamesWidget(o: object): N;
              showMoreGamesSidePanel(o: object): N;
              showRecommendGamesList(o: object): N;
              showRecommendGamesBanner(): boolean;
              showCrossWidget6(o: object): N;
              adManager: { showNativeTryGameWidget(o: object): void };
              _nativeTryGamesNode: N;
            };
          };
        }
      ).kpadsdk.utils;
      // Names are collected because live nodes can't be passed back from the page. Their order
      // must match the expected list below.
      const names = [
        utils.showTryGamesWidget({ left: 30, top: 260, location: 1 })?.name,
        utils.showMoreGamesSidePanel({ left: 40, top: 520, location: 1 })?.name,
        utils.showRecommendGamesList({ top: 20 })?.name,
        utils.showRecommendGamesBanner() ? "RecommendGamesBanner" : null,
        utils.showCrossWidget6({ top: 300 })?.name,
      ];
      // This call is typed as returning nothing, so its node is read from the facade afterwards.
      utils.adManager.showNativeTryGameWidget({ right: 40, top: 260 });
      names.push(utils._nativeTryGamesNode?.name);
      return names;
    });
    assert.deepEqual(shown, [
      "TryGamesWidget",
      "MoreGamesWidget",
      "RecommendGamesBar",
      "RecommendGamesBanner",
      "CrossWidget6",
      "NativeTryGamesWidget",
    ]);
    // Lets the widgets be laid out and drawn before their inner nodes are looked up.
    await frames(session, 30);
    for (const path of [
      "TryGamesWidget/TryGameNode",
      "MoreGamesWidget/Btn_MoreGames",
      "RecommendGamesBar/ListView",
      "RecommendGamesBanner/ListView",
      "CrossWidget6/panel",
      "NativeTryGamesWidget/TryGamesNode",
    ])
      assert.ok(await boxOf(session, path), `${path} is shown`);
    await session.screenshot("sdk-promowidgets-home.png");

    await click(session, "MoreGamesWidget/Btn_MoreGames");
    await frames(session, 10);
    assert.ok(await boxOf(session, "MoreGamesPanel/Panel/GameList"), "the plain panel is open");
    await session.screenshot("sdk-promowidgets-moregames.png");
    await click(session, "MoreGamesPanel/Panel/btnClose");
    await frames(session, 3);
    assert.equal(await boxOf(session, "MoreGamesPanel/Panel"), null, "closed");

    await session.page.evaluate(() => {
      const u = (globalThis as unknown as { kpadsdk: { utils: { ServerConfig: Record<string, unknown> } } })
        .kpadsdk.utils;
      // Changed in the page's live configuration, so the same button now leads to MoreGamesPanel1.
      // The value stays 2 for the rest of the test.
      u.ServerConfig.more_game_style = 2;
    });
    await click(session, "MoreGamesWidget/Btn_MoreGames");
    await frames(session, 60);
    assert.ok(await boxOf(session, "MoreGamesPanel1/Panel/GameList"), "the sliding panel is open");
    await session.screenshot("sdk-promowidgets-moregames-style2.png");
    await click(session, "MoreGamesPanel1/Panel/btnClose");
    // The sliding panel stays visible while it moves out, so it gets far more frames than the 3
    // the plain one needed.
    await frames(session, 75);
    assert.equal(await boxOf(session, "MoreGamesPanel1/Panel"), null, "slid out and closed");

    // Although the style is still 2, the bar's own button is expected to open the plain panel.
    await click(session, "RecommendGamesBar/ListView/content/btn_moregame");
    await frames(session, 10);
    assert.ok(await boxOf(session, "MoreGamesPanel/Panel/GameList"), "the bar's more button opens the panel");
    await session.screenshot("sdk-promowidgets-bar-moregames.png");
    // Checked last so that problems recorded during any earlier step also fail the test.
    assert.deepEqual(session.problems, []);
  } finally {
    await session.close();
  }
});
