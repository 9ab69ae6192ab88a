// The widget and panel gates and their show operations.

import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { Engine, Prefab, Widget } from "../../engine/index.ts";
import { registerHostTool, type ToolHost } from "../hosts/HostTable.ts";
import type { KpHostTool, ToolFacade } from "../tools/KpHostTool.ts";
import type { FakeHost } from "./hostEnv.testing.ts";
import type { KpAdSdk } from "./KpAdSdk.ts";
import type { KpUtils } from "./KpUtils.ts";
import { NOT_INIT_TEXT, WIDGET_NOT_INIT_TEXT } from "./KpUtilsBase.ts";
import { TRY_GAMES_LOCATION_TEXT } from "./KpUtilsGates.ts";
import type { PrefabField } from "./OtherConfig.ts";
import { AdLocation } from "./SdkEnums.ts";
import { sdkScriptKey } from "./SdkScripts.ts";
import type { ServerConfigRecord } from "./ServerConfig.ts";
import { captureLogs, startSdk, stopSdk } from "./sdkBoot.testing.ts";

/**
 * Boots a fresh SDK for almost every case, sets the server record the gates read, then checks what
 * each gate answers and which nodes the show operations put on the stage or remove. `start` leaves
 * the running SDK in `sdk`, where `afterEach` finds it to stop it, even after a failed assertion.
 * Host-specific cases run on `GateTool`, which the facade builds itself, so its calls come back
 * through the shared `calls` list.
 */
let sdk: KpAdSdk | null = null;
const calls: string[] = [];

/** A host tool with a server configuration the test sets; records the unit calls. */
class GateTool implements KpHostTool {
  /**
   * Null reads as an empty record through the facade's `ServerConfig` getter, so a test that
   * passes no server record sees each key as absent.
   */
  _serverConfig: ServerConfigRecord | null = null;
  constructor(readonly facade: ToolFacade) {}
  /**
   * Answers during the facade's own start-up, ignoring the configuration text. The record is still
   * null then, so no privacy panel is asked for and "ServerInit" goes out at once. Without this
   * emission the facade would stay short of server-init and hold its requests.
   */
  init(): void {
    this.facade.emitServerInitEvent();
  }
  get ServerConfig(): ServerConfigRecord | null {
    return this._serverConfig;
  }
  /**
   * The three unit getters return the tool itself, so one flat class answers for each unit and the
   * methods below can be reached by any of these routes.
   */
  get platformVersion() {
    return this;
  }
  get shortcut() {
    return this;
  }
  get promotion() {
    return this;
  }
  readonly ShortcutCreated = false;
  createShortcut(): void {}
  canShowRecommend(): boolean {
    return true;
  }
  isOverMiniVersion(): boolean {
    return true;
  }
  canCreateShortcut(): boolean {
    return false;
  }
  /**
   * Options are recorded as JSON text, so the expected strings depend on the key order the caller
   * used.
   */
  showGameDrawerAd(options?: unknown): void {
    calls.push(`showGameDrawerAd ${JSON.stringify(options)}`);
  }
  hideGameDrawerAd(): void {
    calls.push("hideGameDrawerAd");
  }
}

/**
 * Only these hosts run on `GateTool`; a "pc" start gets no `GateTool`, and a server record passed
 * with it would be ignored.
 */
const HOSTS: ToolHost[] = ["wechat", "oppo"];

beforeEach(() => {
  calls.length = 0;
  for (const h of HOSTS) registerHostTool(h, GateTool);
});

// The SDK is stopped before the tool registrations are cleared. `sdk` may already be null here,
// because tests that loop over several starts stop their own.
afterEach(() => {
  stopSdk(sdk);
  sdk = null;
  for (const h of HOSTS) registerHostTool(h, null);
});

/**
 * The server record is set after the boot, when "ServerInit" has already gone out. Gates that read
 * the configuration on each call see it, but values the facade copies once at server-init, such as
 * the red-bag tables, do not pick it up.
 */
async function start(host: FakeHost, server: ServerConfigRecord | null = null): Promise<KpUtils> {
  const started = await startSdk({ host });
  sdk = started.sdk;
  const tool = started.utils.cur_tool;
  if (server && tool instanceof GateTool) tool._serverConfig = server;
  return started.utils;
}

/**
 * The height is fixed at 80, which the layout test below relies on; a width of 0 stands for a
 * widget whose size is not known yet.
 */
function widgetPrefab(name: string, width = 200, script?: string): Prefab {
  return new Prefab(`res/common/prefab/${name}.prefab`, {
    type: "Sprite",
    props: { name, width, height: 80 },
    ...(script ? { components: [{ script: sdkScriptKey(script) }] } : {}),
  });
}

/** `script`: the class the prefab's root carries, for the surfaces shown only with theirs. */
function givePrefab(utils: KpUtils, field: PrefabField, width = 200, script?: string): void {
  // Must run after `start` and before the show call, since it writes into the configuration of the
  // facade that is already awake.
  utils.config!.otherconfig[field] = widgetPrefab(field, width, script);
}

function jumpList(n: number): unknown[] {
  return Array.from({ length: n }, (_, i) => ({ appid: `app${i}` }));
}

/**
 * The navigation gate is kept out because it answers false in the browser, where these answer
 * true. `as const` keeps the names literal, so `utils[gate]` type-checks as a method.
 */
const GATES = [
  "isShowTryGamesWidget",
  "isShowMoreGamesSidePanel",
  "isShowCrossWidget6",
  "isVerticalRecommentPanel",
  "isShowRecommondGamesList",
  "isShowRecommondGamesBanner",
  "isShowRecordWidget",
  "isShowCreateShortcutWidget",
  "isShowNativeTryGame",
  "canShowRedBag",
  "isShowPrivacyWidget",
] as const;

describe("in a plain browser", () => {
  it("every gate but navigation answers true", async () => {
    const utils = await start("pc");
    for (const gate of GATES) assert.equal(utils[gate](), true, gate);
    assert.equal(utils.isSupportnavigateToMiniGame(), false);
  });

  it("the try-games and more-games widgets ignore their location lists", async () => {
    const utils = await start("pc");
    givePrefab(utils, "tryGamesWidget");
    givePrefab(utils, "moreGamesWidget");
    // The browser section lists locations 1, 4 and 6 only.
    assert.ok(utils.showTryGamesWidget({ location: AdLocation.Pause }));
    assert.ok(utils.showMoreGamesSidePanel({ location: AdLocation.Pause }));
  });
});

describe("before the local configuration is parsed", () => {
  it("the shows log and return their neutral value; navigation and shortcut gates log their own line", async () => {
    const logs = captureLogs();
    // The configuration has a section for oppo only, so a WeChat start is refused and
    // `_isConfigInit` stays false. No host tool is built either.
    const started = await startSdk({ host: "wechat", config: { oppo: {} } });
    sdk = started.sdk;
    const utils = started.utils;
    assert.equal(utils._isConfigInit, false);
    const shows: Array<() => unknown> = [
      () => utils.showTryGamesWidget({}),
      () => utils.showMoreGamesSidePanel({}),
      () => utils.showRecommendGamesList({}),
      () => utils.showRecordWidget({}),
      () => utils.showCrossWidget6({}),
      () => utils.showVerticalRecommentPanel({}),
      () => utils.showWithdrawalWidget({}),
      () => utils.showRedBagProgressWidget({}),
      () => utils.showBaiduMoreGamesBtn({}),
    ];
    for (const show of shows) assert.equal(show(), null);
    assert.equal(utils.showRecommendGamesBanner(), false);
    // The privacy link's gate is left out: nothing is claimed about its answer in this state.
    for (const gate of GATES.filter((g) => g !== "isShowPrivacyWidget"))
      assert.equal(utils[gate](), false, gate);
    assert.equal(utils.isSupportnavigateToMiniGame(), false);
    logs.stop();
    assert.ok(logs.has(WIDGET_NOT_INIT_TEXT));
    assert.ok(logs.has(NOT_INIT_TEXT));
    // Null return values alone would not prove that nothing was placed, so the stage itself is
    // counted.
    assert.equal(Engine.stage.children.length, 1, "only the common view");
  });
});

describe("the host rules (WeChat)", () => {
  it("the promo bar needs more than 6 promoted games", async () => {
    // The pair sits on both sides of the limit: 6 games are still too few, 7 are enough.
    for (const [n, expected] of [
      [6, false],
      [7, true],
    ] as const) {
      const utils = await start("wechat", { is_scroll_bar: "true", jump_list: jumpList(n) });
      assert.equal(utils.isShowRecommondGamesList(), expected, `${n} games`);
      // A facade that wakes while another holds the singleton does nothing, so each pass must stop
      // its SDK before the next start. Clearing `sdk` keeps `afterEach` from stopping it again.
      stopSdk(sdk);
      sdk = null;
    }
  });

  it("icon_jump switches the try-games widget: '0' off, '3' on, absent off", async () => {
    for (const [value, expected] of [
      ["0", false],
      ["3", true],
      [undefined, false],
      [-1, false],
    ] as const) {
      // The undefined case passes an empty record, so the key is really missing rather than
      // present with an undefined value.
      const utils = await start("wechat", value === undefined ? {} : { icon_jump: value });
      assert.equal(utils.isShowTryGamesWidget(), expected, String(value));
      stopSdk(sdk);
      sdk = null;
    }
  });

  it("a try-games request at a location the server does not list removes the widget on screen", async () => {
    const utils = await start("wechat", { icon_jump: 3, try_game_widget_locations: [1, 4] });
    givePrefab(utils, "tryGamesWidget");
    const shown = utils.showTryGamesWidget({ location: AdLocation.Home });
    assert.ok(shown && shown.parent === Engine.stage && shown.zOrder === 1998);
    // Capturing starts after the first, successful show, so the location text can only come from
    // the second request.
    const logs = captureLogs();
    assert.equal(utils.showTryGamesWidget({ location: AdLocation.Over }), null);
    logs.stop();
    assert.ok(logs.has(TRY_GAMES_LOCATION_TEXT));
    assert.ok(shown.destroyed);
  });

  it("switches are the text 'true' only", async () => {
    // Each value looks like "on" but is not the exact text: a boolean, another letter case, and a
    // digit.
    for (const value of [true, "TRUE", "1"]) {
      const utils = await start("wechat", {
        is_cross_game: value,
        is_vertical_game: value,
        is_bottom_banner_list: value,
      });
      assert.equal(utils.isShowCrossWidget6(), false, String(value));
      assert.equal(utils.isVerticalRecommentPanel(), false, String(value));
      assert.equal(utils.isShowRecommondGamesBanner(), false, String(value));
      stopSdk(sdk);
      sdk = null;
    }
  });

  it("a missing prefab is logged and nothing shows", async () => {
    const utils = await start("wechat", { icon_jump: 3 });
    // `icon_jump` is 3, so the gate is open and the null result comes from the missing prefab.
    utils.config!.otherconfig.tryGamesWidget = null;
    const logs = captureLogs();
    assert.equal(utils.showTryGamesWidget({}), null);
    logs.stop();
    assert.ok(logs.has("未找到预制体 tryGamesWidget"));
  });
});

describe("show operations", () => {
  it("a new widget replaces the one of its kind; the promo bar is made once and only hidden", async () => {
    const utils = await start("pc");
    givePrefab(utils, "moreGamesWidget");
    givePrefab(utils, "recommendGamesBar");
    // The second call destroys the first node, so a caller must not keep using `a`. The promo bar
    // differs: hiding keeps its node, and the next show returns the same one.
    const a = utils.showMoreGamesSidePanel({ top: 100, left: 20 })!;
    const b = utils.showMoreGamesSidePanel({})!;
    assert.ok(a.destroyed && !b.destroyed);
    assert.equal(b.zOrder, 1996);
    const bar = utils.showRecommendGamesList({ bottom: 150 })!;
    utils.hideRecommendGamesList();
    assert.equal(bar.visible, false);
    assert.equal(utils.showRecommendGamesList({}), bar);
    assert.equal(bar.visible, true);
  });

  it("the cross widget returns what it put on screen, centred; null when it put none", async () => {
    const utils = await start("pc");
    utils.config!.otherconfig.crossWidget6 = null;
    assert.equal(utils.showCrossWidget6({ top: 30 }), null, "no prefab");
    givePrefab(utils, "crossWidget6");
    const node = utils.showCrossWidget6({ top: 30 })!;
    assert.equal(node.zOrder, 1980);
    const w = node.getComponent(Widget)!;
    assert.equal(w.centerX, 1);
    assert.equal(w.top, 30);
    let heard = 0;
    // The listener is registered with the node as its caller, which makes it the node's own. The
    // event is sent only after the hide, so a listener left behind would raise `heard` to 1.
    Engine.stage.on("crossWidgetProbe", node, () => heard++);
    utils.hideCrossWidget6();
    assert.ok(node.destroyed);
    Engine.stage.event("crossWidgetProbe");
    assert.equal(heard, 0, "its stage listeners go with it");
  });

  it("layout options: 0 is not set, left wins over right, top over bottom", async () => {
    const utils = await start("pc");
    givePrefab(utils, "moreGamesWidget");
    // `left` 40 beats `right` 10, so x is 40. `top` 0 counts as not set, so `bottom` 60 applies to
    // the scaled height: 80 * 0.5 = 40, which puts y at the stage height minus 100.
    const node = utils.showMoreGamesSidePanel({ left: 40, right: 10, top: 0, bottom: 60, scale: 0.5 })!;
    assert.equal(node.x, 40);
    assert.equal(node.y, Engine.stage.height - 60 - 80 * 0.5);
    assert.equal(node.scaleX, 0.5);
  });

  it("a widget without a width yet is hidden and laid out 10 frames later", async () => {
    const utils = await start("pc");
    givePrefab(utils, "tryGamesWidget", 0);
    const node = utils.showTryGamesWidget({ left: 40 })!;
    assert.equal(node.visible, false);
    assert.equal(node.x, 0);
    // Eleven steps carry the engine past the 10-frame wait; until then x stays 0 although `left`
    // was given.
    (Engine.backend as unknown as { step(n: number): void }).step(11);
    assert.equal(node.x, 40);
  });

  it("the red-bag teaser shows on the 3rd, 6th and 9th request only", async () => {
    const utils = await start("pc");
    givePrefab(utils, "rewardRedBagPanel", 200, "RewardRedBagPanel");
    const shownAt: number[] = [];
    for (let i = 1; i <= 9; i++) {
      // A shown teaser is recognised by a new node in the field. Requests 1 and 2 leave it
      // unchanged and request 3 replaces it, so the comparison needs a fresh panel for each
      // showing.
      const before = utils._rewardRedBagPanel;
      utils.showRewardRedBagPanel();
      if (utils._rewardRedBagPanel !== before) shownAt.push(i);
    }
    assert.deepEqual(shownAt, [3, 6, 9]);
  });

  it("the open-red-bag panel hands control back at once when it cannot show", async () => {
    const utils = await start("wechat", {});
    let closed = 0;
    utils.showOpenRedBagPanel({ closeCallFunc: () => closed++ });
    assert.equal(closed, 1, "red bags are off: the close step runs");
    assert.equal(utils.rewardCloseFunc, null);
    // This request brings no close step of its own. If the first one had stayed in
    // `rewardCloseFunc`, it could run again and `closed` would become 2.
    utils.showOpenRedBagPanel({});
    assert.equal(closed, 1, "a close step runs once");
  });

  it("the shortcut widget's callback is not answered when no widget can show", async () => {
    const utils = await start("wechat", { is_shortcut_widget: "true" });
    const answers: boolean[] = [];
    utils.showCreateShortcutWidget((ok) => answers.push(ok), {});
    // The engine runs a few frames first, so an answer delivered late would also be caught.
    (Engine.backend as unknown as { step(n: number): void }).step(3);
    assert.deepEqual(answers, [], "no press on a widget, so no result");
  });

  it("the privacy link: without options made and kept but not placed; with a parent, placed in it", async () => {
    const utils = await start("pc");
    givePrefab(utils, "privacyPolicy");
    // The unplaced link is still tracked by the facade: the next call destroys it, as the check on
    // `loose` shows.
    const loose = utils.showPrivacyWidget()!;
    assert.equal(loose.parent, null);
    const parent = Engine.stage;
    const placed = utils.showPrivacyWidget({ parent, top: 24, left: 200 })!;
    assert.ok(loose.destroyed);
    assert.equal(placed.parent, parent);
    utils.hidePrivacyWidget();
    assert.ok(placed.destroyed);
  });
});

describe("the hosts' own promotion units", () => {
  it("the OPPO drawer: shown at a listed location, hidden at another, nothing with the switch off or elsewhere", async () => {
    let utils = await start("oppo", { oppo_game_drawer: "true", oppo_game_drawer_locations: [1] });
    utils.showOppoGameDrawerAd({ bottom: 50, location: 1 });
    // Location 6 is not in the list [1], so the request turns into a hide call instead of being
    // ignored.
    utils.showOppoGameDrawerAd({ location: 6 });
    assert.deepEqual(calls, ['showGameDrawerAd {"bottom":50,"location":1}', "hideGameDrawerAd"]);
    stopSdk(sdk);
    // `beforeEach` clears the list only between tests, so it is emptied here, after the stop, to
    // let the next check start from nothing.
    calls.length = 0;
    utils = await start("oppo", { oppo_game_drawer: true, oppo_game_drawer_locations: [1] });
    utils.showOppoGameDrawerAd({ location: 1 });
    assert.deepEqual(calls, [], "a boolean is not the switch");
    stopSdk(sdk);
    // WeChat runs on the same recording tool with the switch on and the location listed, so an
    // empty list shows that the host alone blocks the call.
    utils = await start("wechat", { oppo_game_drawer: "true", oppo_game_drawer_locations: [1] });
    utils.showOppoGameDrawerAd({ location: 1 });
    assert.deepEqual(calls, []);
  });
});
