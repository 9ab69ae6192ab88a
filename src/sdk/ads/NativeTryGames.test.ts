// The native try-game widget on its shipped prefab: the cycle of loaded ads with a show per
// switch, the wobble, a tap's single click, the player's close for the session, and the browser
// road's scripted ads.

import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import type { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { findByPath, InputDriver } from "../../engine/display/taps.testing.ts";
import { ClassRegistry, Engine, type Image, type Node, type Prefab } from "../../engine/index.ts";
import { useHost } from "../core/hostEnv.testing.ts";
import { PlatUtils } from "../core/PlatUtils.ts";
import { sdkScriptKey } from "../core/SdkScripts.ts";
import { captureLogs } from "../core/sdkBoot.testing.ts";
import { AdAgentBroser, BrowserTryGameAd } from "./AdAgentBroser.ts";
import { AdContext } from "./AdFacade.ts";
import { FakeUtils, loadPrefabs, makeManager, startEngine } from "./ads.testing.ts";
import { NativeTryGameNode } from "./KP_NativeTryGameNode.ts";
import { NativeTryGamesWidget } from "./KP_NativeTryGamesWidget.ts";

/**
 * Facade double whose fields steer the widget. `initWidget` shows the icon when the gate returns
 * exactly `true` and `tryGameDate` is a non-empty array; `onTap` raises `nativeNeedChange` once it
 * has sent a click.
 */
class TryGameUtils extends FakeUtils {
  tryGameDate: unknown[] = [];
  nativeNeedChange = false;
  gate = true;
  override isShowNativeTryGameWidget(): boolean {
    return this.gate;
  }
}

/**
 * One entry in the shape `jump` reads. Each has its own host object, so shows and clicks are
 * counted per ad, and the id is part of the picture's path, so the skin tells which ad is up.
 */
const ad = (id: string) => ({
  tryGameAd: new BrowserTryGameAd(),
  date: [{ adId: id, icon: `res/test/${id}.png` }],
});

let backend: HeadlessBackend;
let prefab: Prefab;
let input: InputDriver;

beforeEach(async () => {
  backend = startEngine();
  for (const [name, cls] of [
    ["NativeTryGameNode", NativeTryGameNode],
    ["NativeTryGamesWidget", NativeTryGamesWidget],
  ] as const) {
    // The hook runs before every test, so a class that an earlier run registered is left in place.
    if (!ClassRegistry.has(sdkScriptKey(name))) ClassRegistry.register(sdkScriptKey(name), cls);
  }
  prefab = (await loadPrefabs(backend, ["NativeTryGamesWidget"])).get("NativeTryGamesWidget")!;
  input = new InputDriver(Engine.stage);
});

afterEach(() => {
  // The chosen host and the ad context are shared by the whole module and would otherwise carry
  // over into the next test.
  PlatUtils.resetEnv();
  AdContext.reset();
});

/** A scheduler whose agent loads nothing: the ads are the test's own, not the browser agent's
 * scripted ones. */
function quietManager(utils: TryGameUtils) {
  const { manager } = makeManager(utils);
  manager._curAdAgent = new (class extends AdAgentBroser {
    override showNativeTryGameWidget(): void {}
  })(manager);
  return manager;
}

/** The scheduler on the browser road with `ads` loaded and a period of `period` seconds. */
function setUp(period: unknown, ads = [ad("a1"), ad("a2")]) {
  useHost("browser");
  const utils = new TryGameUtils();
  utils.server = { icon_jump_native: period };
  // Ads, period and prefab must be in place before the manager is asked for the widget: `init`
  // runs the first `jump` at once, so when `setUp` returns the first ad has already reported one
  // show.
  utils.tryGameDate = ads;
  utils.config.otherconfig.nativeTryGamesWidget = prefab;
  const manager = quietManager(utils);
  manager.showNativeTryGameWidget();
  const root = utils._nativeTryGamesNode!;
  assert.ok(root, "the widget is on the stage");
  const node = findByPath(root, "TryGamesNode")!;
  const script = node.getComponent(NativeTryGameNode)!;
  return { utils, manager, root, node, script, ads };
}

/**
 * Seconds become frames at 60 a second; rounding absorbs floating point remainders, as in 4 - 2.6,
 * which gives 84 frames.
 */
const seconds = (s: number) => backend.step(Math.round(s * 60));
const shows = (ads: Array<{ tryGameAd: BrowserTryGameAd }>) => ads.map((a) => a.tryGameAd.shows);
const iconSkin = (node: Node) => (findByPath(node, "bg/icon") as Image).skin;
const wobbling = (node: Node) => findByPath(node, "bg")!.rotation !== 0;

describe("native try-game widget", () => {
  test("switches every period, reports each display, and wobbles at each switch and 1.5 s before the next", () => {
    // The period is text on purpose: `init` puts it through `toNumber`, so "4" must behave as 4 s.
    const { node, ads } = setUp("4");
    assert.ok(node.visible);
    assert.deepEqual(shows(ads), [1, 0]);
    assert.equal(iconSkin(node), "res/test/a1.png");
    seconds(0.1);
    assert.ok(wobbling(node), "wobbles at the switch");
    // Now 0.6 s after the switch; the wobble's 11 legs of 40 ms ended at 0.44 s.
    seconds(0.5);
    assert.ok(!wobbling(node), "a wobble lasts 440 ms");
    // Brings the total to 2.6 s, just past the second wobble, which starts at 4 - 1.5 = 2.5 s.
    seconds(2.5 - 0.6 + 0.1);
    assert.ok(wobbling(node), "wobbles again 2.5 s after the switch");
    seconds(4 - 2.6);
    assert.deepEqual(shows(ads), [1, 1]);
    assert.equal(iconSkin(node), "res/test/a2.png");
    // The index wraps: 1 + 1 reaches the list length of 2, so it goes back to 0, and the same ad
    // reports a further show.
    seconds(4);
    assert.deepEqual(shows(ads), [2, 1], "the first ad is shown and reported again");
    assert.equal(iconSkin(node), "res/test/a1.png");
  });

  test("a period of 2 s gives one wobble per switch", () => {
    const { node } = setUp(2);
    // The first wobble is over after 0.44 s. The 36 frames here and the 80 below make 116, which
    // stops short of the switch at frame 120; a wobble seen in the loop could not belong to that
    // switch.
    seconds(0.6);
    let again = false;
    for (let f = 0; f < 80; f++) {
      backend.step(1);
      again ||= wobbling(node);
    }
    assert.ok(!again, "no second wobble before the next switch");
  });

  test("the icon turns about its centre, and showing it again does not shift it", () => {
    const { node } = setUp(4);
    const bg = findByPath(node, "bg")!;
    assert.deepEqual([bg.pivotX, bg.x], [94, 94]);
    // Hiding and showing runs `onDisable` and `onEnable` again. Without the `pivotsSet` guard the
    // second enable would add another 94 and leave x at 188.
    node.visible = false;
    backend.step(1);
    node.visible = true;
    backend.step(1);
    assert.deepEqual([bg.pivotX, bg.x], [94, 94]);
  });

  test("a tap on the icon is one click for the ad on screen; a drag is none", () => {
    const { node, ads, utils } = setUp(4);
    const btn = findByPath(node, "btn")!;
    const r = btn.getStageRect();
    input.drag([
      { x: r.x + 10, y: r.y + 10 },
      { x: r.x + 100, y: r.y + 10 },
    ]);
    assert.equal(ads[0]!.tryGameAd.clicks, 0, "a drag is no click");
    assert.ok(input.tap(btn).ok);
    // The second tap falls in the same impression, where `clicked` is already set, so the count
    // stays at 1.
    input.tap(btn);
    assert.deepEqual(
      ads.map((a) => a.tryGameAd.clicks),
      [1, 0],
    );
    assert.equal(utils.nativeNeedChange, true);
    // The tap also ran `initWidget` through `onTapped`, but `isInit` keeps the running cycle as it
    // is. The next switch then clears `clicked` for the second ad.
    seconds(4);
    input.tap(btn);
    assert.deepEqual(
      ads.map((a) => a.tryGameAd.clicks),
      [1, 1],
      "the next ad's impression takes its own click",
    );
  });

  test("the tap area is the icon itself, inside the visible circle", () => {
    const { node } = setUp(4);
    // `btn` hangs on the root and `icon` on `bg`, whose pivot and position both moved by 94. Equal
    // rectangles show that the two shifts cancel out.
    const btn = findByPath(node, "btn")!.getStageRect();
    const icon = findByPath(node, "bg/icon")!.getStageRect();
    assert.deepEqual([btn.x, btn.y, btn.width, btn.height], [icon.x, icon.y, icon.width, icon.height]);
  });

  test("the close puts it away for the session: no more switches, shows or new widgets", () => {
    const { node, ads, manager, utils } = setUp(4);
    assert.ok(input.tap(findByPath(node, "btnClose")!).ok);
    assert.equal(node.visible, false);
    // Three whole periods: the close cleared the timer, and `jump` itself returns once `closed` is
    // set.
    seconds(12);
    assert.equal(node.visible, false, "the next switch does not bring it back");
    assert.deepEqual(shows(ads), [1, 0]);
    const before = utils._nativeTryGamesNode;
    manager.showNativeTryGameWidget();
    assert.equal(utils._nativeTryGamesNode, before, "no new widget is made");
    // Goes past the manager straight to the widget, which checks the closed flags before the gate
    // and the list.
    before?.getComponent(NativeTryGamesWidget)?.initWidget();
    assert.equal(node.visible, false, "a newly loaded ad does not bring it back");
  });

  test("hidden, with a warning, when the gate fails or no ad has loaded", () => {
    for (const [what, gate, ads] of [
      ["gate off", false, [ad("a1")]],
      ["no ads", true, []],
    ] as const) {
      const logs = captureLogs();
      // The widget starts out visible with the default ads and an open gate, so the second
      // `initWidget` has to hide it rather than merely leave it hidden.
      const { utils, root, node } = setUp(4);
      utils.gate = gate;
      utils.tryGameDate = [...ads];
      root.getComponent(NativeTryGamesWidget)!.initWidget();
      assert.equal(node.visible, false, what);
      if (what === "no ads") assert.ok(logs.has("no try-game ads loaded"), "warned");
      logs.stop();
      root.destroy();
    }
  });

  test("an entry without an ad record keeps the previous picture and still shows", () => {
    // The empty `date` makes `jump` skip the report and the picture, yet it still sets the node
    // visible and wobbles it.
    const { node, ads } = setUp(4, [ad("a1"), { tryGameAd: new BrowserTryGameAd(), date: [] }]);
    seconds(4);
    assert.equal(node.visible, true);
    assert.equal(iconSkin(node), "res/test/a1.png");
    assert.deepEqual(
      ads.map((a) => a.tryGameAd.shows),
      [1, 0],
    );
  });

  test("a tap goes to the ad whose picture is on screen, never to an entry without one", () => {
    const bare = () => ({ tryGameAd: new BrowserTryGameAd(), date: [] });
    // [what, loaded ads, seconds before the tap, clicks per ad]
    const cases = [
      ["the previous picture stays up", [ad("a1"), bare()], 4, [1, 0]],
      ["nothing shown yet", [bare(), ad("a2")], 0, [0, 0]],
    ] as const;
    // In the first case the index has moved to the bare entry, but `shown` still holds a1, which
    // gets the click. In the second `shown` is null, so `onTap` returns without a report.
    for (const [what, list, wait, clicks] of cases) {
      const { node, ads, root } = setUp(4, [...list]);
      seconds(wait);
      input.tap(findByPath(node, "btn")!);
      assert.deepEqual(
        ads.map((a) => a.tryGameAd.clicks),
        clicks,
        what,
      );
      root.destroy();
    }
  });

  test("a later failed gate or an emptied list stops the cycle; a passing one starts it again", () => {
    for (const fail of ["gate", "list"] as const) {
      const { utils, root, node, ads } = setUp(4);
      const widget = root.getComponent(NativeTryGamesWidget)!;
      if (fail === "gate") utils.gate = false;
      else utils.tryGameDate = [];
      // Hiding the node triggers `onDisable`, which clears the switch timer; otherwise the next
      // `jump` would set it visible again.
      widget.initWidget();
      seconds(12);
      assert.equal(node.visible, false, `${fail}: no switch brings it back`);
      assert.deepEqual(shows(ads), [1, 0], `${fail}: nothing shown, nothing reported`);
      utils.gate = true;
      utils.tryGameDate = ads;
      widget.initWidget();
      assert.equal(node.visible, true, fail);
      // Becoming visible restarts the cycle with an immediate `jump`. The index was kept at 0, so
      // it moves on to 1 and the second ad reports.
      assert.deepEqual(shows(ads), [1, 1], `${fail}: shown again, the next ad is a display of its own`);
      seconds(4);
      assert.deepEqual(shows(ads), [2, 1], `${fail}: and it switches on`);
      root.destroy();
    }
  });

  test("on the browser road the agent's scripted ads cycle", () => {
    useHost("browser");
    const utils = new TryGameUtils();
    utils.server = { icon_jump_native: 5 };
    utils.config.otherconfig.nativeTryGamesWidget = prefab;
    // The manager keeps its own browser agent here, unlike in `setUp`, so the list is filled by
    // that agent.
    const { manager } = makeManager(utils);
    assert.ok(manager._curAdAgent instanceof AdAgentBroser);
    manager.showNativeTryGameWidget();
    assert.equal(utils.tryGameDate.length, 3);
    const node = findByPath(utils._nativeTryGamesNode!, "TryGamesNode")!;
    assert.ok(node.visible);
    assert.match(iconSkin(node), /NativeAd\/test_banner_icon\.png$/);
    seconds(5);
    assert.match(iconSkin(node), /test_insert_icon\.png$/);
  });
});
