// The scroll bar, the bottom banner and the cross widget on their shipped prefabs: when they
// fill, their show reports, how they move, that a press holds them, and that scrolling makes no
// new nodes.

import assert from "node:assert/strict";
import { afterEach, describe, test } from "node:test";
import { findByPath, InputDriver } from "../../../engine/display/taps.testing.ts";
import { Engine, type List, type Node } from "../../../engine/index.ts";
import { AdContext } from "../../ads/AdFacade.ts";
import { useHost } from "../../core/hostEnv.testing.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { captureLogs } from "../../core/sdkBoot.testing.ts";
import { place } from "../promo/promo.testing.ts";
import { type BarsRig, startBars } from "./promobars.testing.ts";
import { RecommendGamesNode } from "./RecommendGamesNode.ts";

// The host chosen with useHost and the ad context outlive a single test; without this reset the
// OPPO or Douyin cases would decide how later widgets behave.
afterEach(() => {
  PlatUtils.resetEnv();
  AdContext.reset();
});

/**
 * The starting value 1 counts the node itself, so a leaf gives 1 and a parent of two leaves gives
 * 3. Invisible nodes are counted too.
 */
const countNodes = (n: Node): number => n.children.reduce((sum, c) => sum + countNodes(c), 1);

/**
 * Places the bar and runs two frames, because its root fills the row on its first update and not
 * when it is added. With too few games the ListView is hidden but still present, so the lookups
 * work for those cases as well.
 */
async function bar(n: number) {
  const rig = await startBars(n);
  const root = place(rig, "RecommendGamesBar");
  rig.backend.step(2);
  const list = findByPath(root, "ListView/content/list") as List;
  return { rig, root, list, node: findByPath(root, "ListView")!.getComponent(RecommendGamesNode)! };
}

/** Steps until the bar has finished gliding after its next page step. */
function nextPage(rig: BarsRig): void {
  // 150 frames are 2.5 s, exactly the time between two page steps. A caller that starts about one
  // second into an interval therefore stays one second past a step at each call, when the glide is
  // over.
  rig.backend.step(150);
}

describe("scroll bar", () => {
  test("fills with six games or more, with one show report; fewer leave it empty with a warning", async () => {
    // Five, six and seven games stand on both sides of the minimum of six, so an off-by-one in the
    // comparison shows up here.
    for (const [n, filled] of [
      [5, false],
      [6, true],
      [7, true],
    ] as const) {
      const logs = captureLogs();
      const { rig, root } = await bar(n);
      assert.equal(findByPath(root, "ListView")!.visible, filled, `${n} games`);
      assert.deepEqual(rig.utils.showReports, filled ? ["isScrollbar"] : [], `${n}: one report per filling`);
      if (!filled) assert.ok(logs.has("交叉推广数据长度小于6"));
      // 300 frames are 5 s, long enough for page steps to happen, so a report tied to paging
      // rather than to filling would raise the count.
      rig.backend.step(300);
      assert.equal(rig.utils.showReports.length, filled ? 1 : 0, "paging is no new show");
      logs.stop();
    }
  });

  test("a failed gate removes the bar", async () => {
    const rig = await startBars(8);
    rig.utils.gates.isShowRecommondGamesList = false;
    const root = place(rig, "RecommendGamesBar");
    rig.backend.step(2);
    assert.ok(root.destroyed);
  });

  test("12 games: a page of four cells, then the end, then back to the start, then on again", async () => {
    const { rig, list, node } = await bar(12);
    // singleValue is the travel of a page of four cells, so a quarter of it turns the bar's value
    // into a cell number. A bar resting at singleValue reads as 4.
    const cell = node.singleValue / 4;
    assert.ok(cell > 0);
    const at = () => Math.round(list.scrollBar.value / cell);
    const seen: number[] = [at()];
    // Each page step comes 2.5 s after the last and glides for about a second.
    rig.backend.step(60);
    for (let i = 0; i < 4; i++) {
      nextPage(rig);
      seen.push(at());
    }
    // From 4 a full page would lead to 8, but the range ends sooner and the bar stops at 7. The
    // next step returns to 0, and the one after that reaches 4 again.
    assert.deepEqual(seen, [0, 4, 7, 0, 4]);
  });

  test("a press holds it however long; a release lets it go on", async () => {
    const { rig, list, root } = await bar(12);
    const input = new InputDriver(Engine.stage);
    const r = list.getStageRect();
    input.press({ x: r.x + 300, y: r.y + 50 });
    // Eight seconds cover three page intervals, so a bar that merely delayed its next step would
    // have moved by now. After the release, 230 frames, nearly 4 s, leave room for one whole
    // interval.
    rig.backend.step(60 * 8);
    assert.equal(list.scrollBar.value, 0, "held still");
    input.release();
    rig.backend.step(230);
    assert.ok(list.scrollBar.value > 0);
    root.destroy();
  });

  test("a press the system cancels frees it", async () => {
    const { rig, list, node } = await bar(12);
    const r = list.getStageRect();
    new InputDriver(Engine.stage).press({ x: r.x + 300, y: r.y + 50 });
    assert.equal(node.isMouse, true);
    // A cancelled pointer sends no release, so the cancel itself has to clear isMouse. If the flag
    // stayed set, the bar would be held for good.
    Engine.stage.pointerCancel(0);
    assert.equal(node.isMouse, false);
    rig.backend.step(230);
    assert.ok(list.scrollBar.value > 0);
  });

  test("scrolling makes no new nodes", async () => {
    const { rig, root } = await bar(40);
    rig.backend.step(10);
    // The count is taken after a few more frames, once the list has built its cells. The next 12 s
    // bring several page steps over 40 games, and an equal count means that cells are reused for
    // new games.
    const before = countNodes(root);
    rig.backend.step(60 * 12);
    assert.equal(countNodes(root), before);
  });

  test("the more button opens the more-games panel, and the same one again", async () => {
    const { rig, root } = await bar(8);
    const input = new InputDriver(Engine.stage);
    const more = findByPath(root, "ListView/content/btn_moregame")!;
    input.tap(more);
    rig.backend.step(1);
    const node = root.getChildByName("ListView")!.getComponent(RecommendGamesNode)!.opener.panel!;
    assert.equal(node.name, "MoreGamesPanel");
    assert.ok(node.visible);
    input.tap(findByPath(node, "Panel/btnClose")!);
    input.tap(more);
    // Closing hides the panel and the opener keeps it, so the second press gets the same node back
    // instead of building another.
    assert.equal(root.getChildByName("ListView")!.getComponent(RecommendGamesNode)!.opener.panel, node);
  });

  test("a one-game list given to the row scrolls nowhere and divides by nothing", async () => {
    const { rig, node, list } = await bar(0);
    // The bar is started with no games so that its own fill does nothing, and init then hands the
    // row a single game, bypassing the minimum of six. One cell leaves no distance to scroll, and
    // a division by that zero would put NaN or Infinity into the bar.
    node.init([{ appid: "a", icon: "res/a.png", is_jump: "true" }]);
    rig.backend.step(400);
    assert.ok(Number.isFinite(list.scrollBar.value));
    assert.equal(list.scrollBar.value, 0);
  });
});

describe("bottom banner", () => {
  test("fills with six games or more and reports once; five give a warning, no list, no report", async () => {
    for (const [n, filled] of [
      [5, false],
      [8, true],
    ] as const) {
      const logs = captureLogs();
      const rig = await startBars(n);
      const root = place(rig, "RecommendGamesBanner");
      rig.backend.step(2);
      assert.equal(findByPath(root, "ListView")!.visible, filled, `${n}`);
      assert.deepEqual(rig.utils.showReports, filled ? ["isKpBanner"] : []);
      if (!filled) assert.ok(logs.has("only 5 promoted games"));
      rig.backend.step(300);
      assert.equal(rig.utils.showReports.length, filled ? 1 : 0);
      logs.stop();
    }
  });

  test("on OPPO a filling counts one promo-banner show and hides the ad banner", async () => {
    const rig = await startBars(8);
    // The host is switched before the banner is placed, because the fill runs as soon as the
    // banner is enabled and looks at the host then.
    useHost("oppo");
    place(rig, "RecommendGamesBanner");
    rig.backend.step(2);
    assert.equal(rig.utils.oppoCounts.length, 1);
    assert.ok(rig.agent.seen.includes("hideHostBanner"));
  });

  test("a failed gate removes it; on Douyin without the modal it is hidden", async () => {
    const rig = await startBars(8);
    rig.utils.gates.isShowRecommondGamesBanner = false;
    const gone = place(rig, "RecommendGamesBanner");
    rig.backend.step(1);
    assert.ok(gone.destroyed);
    // The gate is opened again so that the second banner gets past it and is stopped by the
    // refused Douyin modal alone. The two refusals end differently: a failed gate destroys the
    // root, while the modal leaves it in place but invisible. Neither reports a show.
    rig.utils.gates.isShowRecommondGamesBanner = true;
    useHost("douyin");
    rig.utils.douyinModalOk = false;
    const hidden = place(rig, "RecommendGamesBanner");
    rig.backend.step(1);
    assert.equal(hidden.visible, false);
    assert.deepEqual(rig.utils.showReports, []);
  });

  test("its close button empties it", async () => {
    const rig = await startBars(8);
    const root = place(rig, "RecommendGamesBanner");
    rig.backend.step(2);
    new InputDriver(Engine.stage).tap(findByPath(root, "ListView/content/btn_close")!);
    // The root itself stays; what the button takes away is its ListView child, and the list with
    // it.
    assert.equal(root.getChildByName("ListView"), null);
  });
});

describe("cross widget", () => {
  async function cross(n: number) {
    const rig = await startBars(n);
    const root = place(rig, "CrossWidget6");
    rig.backend.step(1);
    return { rig, root, list: findByPath(root, "panel/list") as List };
  }

  test("six logos or fewer fit, and nothing moves", async () => {
    // Six logos make three columns, which are all in view, so the range is zero and ten seconds
    // pass without movement.
    const { rig, list } = await cross(6);
    rig.backend.step(600);
    assert.equal(list.scrollBar.value, 0);
  });

  test("two pages of travel: rests 2 s at the start, at each page and at the end, and turns back", async () => {
    // 18 logos: 9 columns, 3 in view, so the range is exactly two pages.
    const { rig, list } = await cross(18);
    const bar = list.scrollBar;
    const page = bar.max / 2;
    const stops: number[] = [];
    let last = bar.value;
    let still = 0;
    for (let f = 0; f < 60 * 20 && stops.length < 5; f++) {
      rig.backend.step(1);
      const v = bar.value;
      // Counts the frames in a row without movement; a glide changes the value and sets it back to
      // 0.
      still = v === last ? still + 1 : 0;
      // Testing for exactly 60 records a rest once, although a 2 s rest lasts about 120 frames and
      // the count runs on past 60. The value is noted in pages: 0 is the start, 1 the middle stop
      // and 2 the end.
      if (still === 60) stops.push(Math.round(v / page));
      last = v;
    }
    assert.deepEqual(stops, [0, 1, 2, 1, 0]);
  });

  test("a press holds the strip, so the logo stays under the finger", async () => {
    const { rig, list } = await cross(18);
    // The first rest takes 120 frames, so after 130 the strip is already gliding, and the press
    // has to stop it in mid-movement.
    rig.backend.step(130);
    const input = new InputDriver(Engine.stage);
    const r = list.getStageRect();
    input.press({ x: r.x + 100, y: r.y + 60 });
    const held = list.scrollBar.value;
    rig.backend.step(120);
    assert.equal(list.scrollBar.value, held);
    input.release();
  });

  test("without promoted games it removes itself with a warning", async () => {
    const logs = captureLogs();
    // cross also looks up the list, but the root is already destroyed by then, so that result is
    // not used here.
    const { root } = await cross(0);
    assert.ok(root.destroyed);
    assert.ok(logs.has("QCrossWidget6: no promoted games"));
    logs.stop();
  });
});
