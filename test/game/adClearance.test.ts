// No game control under an ad: the home and every window it can open are built headless on the
// real SDK's browser road at three screen shapes, with the SDK's own banner and interstitial on
// the stage. The banner stays up while the player uses the screen, so no pressable node may
// reach into its rectangle. The interstitial is modal and centred over everything; a control
// under it must not take a tap while it is up.

import assert from "node:assert/strict";
import { afterEach, test } from "node:test";
import type { HeadlessBackend } from "../../src/engine/backend/headless/HeadlessBackend.ts";
import { findByPath, InputDriver, pathOf } from "../../src/engine/display/taps.testing.ts";
import { Engine, Event, Matrix, type Node, Rectangle } from "../../src/engine/index.ts";
import { startData } from "../../src/game/frame/data.testing.ts";
import type { GameDataManager } from "../../src/game/frame/GameDataManager.ts";
import { KpSdkPlatform } from "../../src/game/frame/KpSdkPlatform.ts";
import { PlatformBase } from "../../src/game/frame/PlatformBase.ts";
import { PlatformManager } from "../../src/game/frame/PlatformManager.ts";
import type { MainMenu } from "../../src/game/home/MainMenu.ts";
import { MainView } from "../../src/game/home/MainView.ts";
import { RewardKind } from "../../src/game/home/windows/WindowAds.ts";
import { registerGameViews } from "../../src/game/registerGameViews.ts";
import { registerGameLayouts } from "../../src/game/view/layouts/GameLayouts.ts";
import { ViewManager } from "../../src/game/view/ViewManager.ts";
import { localConfig } from "../../src/sdk/config/localConfig.ts";
import { useHost } from "../../src/sdk/core/hostEnv.testing.ts";
import { KpAdSdk, LOCAL_CONFIG_GLOBAL } from "../../src/sdk/core/KpAdSdk.ts";
import { stepUntil, stopSdk } from "../../src/sdk/core/sdkBoot.testing.ts";

const g = globalThis as Record<string, unknown>;
const SDK_GLOBALS = ["kpadsdk", "PlatUtils", "KpHealthAdvice", LOCAL_CONFIG_GLOBAL];
const PRESS_EVENTS = [Event.CLICK, Event.MOUSE_DOWN, Event.MOUSE_UP];

/** The stage is 1080 high; its width follows the screen. */
const SHAPES = [
  { name: "4:3", width: 1440 },
  { name: "16:9", width: 1920 },
  { name: "19.5:9", width: 2340 },
];

/** The screens after a round. The home does not open them, and the interstitials they ask for
 * stay up over what follows, so they are checked after the home. */
const RESULT_CHAIN = [
  ViewManager.RESULT_INFO_VIEW,
  ViewManager.BAOXIANG_VIEW,
  ViewManager.WD_WINDOW,
  ViewManager.DUANWEI_RESULT_VIEW,
  ViewManager.RESULT_VIEW,
];

/** Screens the home does not open: the start-up loading screen, the hub itself, the result chain. */
const NOT_FROM_HOME = new Set([
  ViewManager.LOADING_VIEW,
  ViewManager.MAIN_VIEW,
  ViewManager.MAIN_MENU,
  ...RESULT_CHAIN,
]);

/** Screens whose root takes taps only to keep them from what lies below; no control. */
const TAP_STOPPERS = new Set([ViewManager.LOADING_ITEM, ViewManager.COUNT_321_VIEW]);

/** What each window is opened with; a window not listed gets no data. */
function openingData(data: GameDataManager): Record<string, unknown> {
  const callback = () => {};
  const gun = data.getWeaponInfoByGunId(data.getComposeInfoByComposeId(2)?.gunid ?? -1);
  return {
    [ViewManager.NEWGUN_VIEW]: gun,
    [ViewManager.OFFLINE_VIEW]: 1000,
    [ViewManager.AIRDROP_VIEW]: 1000,
    [ViewManager.DIAMOND_VIEW]: { type: RewardKind.DIAMOND, num: 100, ss: 11, task: true },
    [ViewManager.SHORTAGE_VIEW]: RewardKind.GOLD,
    [ViewManager.GETVIEDIO]: RewardKind.GOLD,
    [ViewManager.DOUBLE_GET_VIEW]: { type: RewardKind.GOLD, num: 100 },
    [ViewManager.AUTO_VIEW]: { callback },
    [ViewManager.UNLOCK_POS_VIEW]: { callback },
    [ViewManager.SHARE_FAIL_VIEW]: { callback },
    [ViewManager.TRY_GAME_REWARD]: { callback },
    [ViewManager.ACTIVITY_VIEW]: true,
    [ViewManager.NORMALTIP_VIEW]: "位置不够了！",
  };
}

let sdk: KpAdSdk | null = null;
afterEach(() => {
  stopSdk(sdk);
  sdk = null;
  for (const name of SDK_GLOBALS) delete g[name];
});

function overlap(a: Rectangle, b: Rectangle): Rectangle | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const r = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return r > x && bottom > y ? new Rectangle(x, y, r - x, bottom - y) : null;
}

/** Where a mask lets its owner be hit, on the stage. */
function maskBox(owner: Node, mask: Node): Rectangle {
  const m = mask.getLocalMatrix(new Matrix()).prepend(owner.getGlobalMatrix(new Matrix()));
  return m.transformBox(mask.width, mask.height);
}

interface Pressable {
  node: Node;
  /** The stage boxes where a tap reaches it: its own, and those of the parts inside it. */
  areas: Rectangle[];
}

/**
 * Every node under `root` that takes taps: visible and mouse-enabled down from `root`, with a
 * press handler. A tap on a part inside it reaches it too, so its area is its own box (unless it
 * lets taps through) and the boxes of its hit parts, each clipped by the masks above it.
 */
function pressablesOf(root: Node): Pressable[] {
  const found: Pressable[] = [];
  const open: Pressable[] = [];
  const walk = (n: Node, clip: Rectangle | null): void => {
    if (!n.visible || !n.mouseEnabled) return;
    let c = clip;
    if (n.mask) c = c ? overlap(c, maskBox(n, n.mask)) : maskBox(n, n.mask);
    if (c && (c.width <= 0 || c.height <= 0)) return;
    const own = PRESS_EVENTS.some((type) => n.hasListener(type)) ? { node: n, areas: [] } : null;
    if (own) {
      found.push(own);
      open.push(own);
    }
    if (!n.mouseThrough && n.width > 0 && n.height > 0) {
      const box = n.getStageRect(new Rectangle());
      const seen = c ? overlap(box, c) : box;
      if (seen) for (const p of open) p.areas.push(seen);
    }
    for (const child of n.children) walk(child, c);
    if (own) open.pop();
  };
  walk(root, null);
  return found;
}

const fmt = (r: Rectangle) =>
  `(${Math.round(r.x)}, ${Math.round(r.y)}, ${Math.round(r.width)} x ${Math.round(r.height)})`;

/** The banner's strip or card as the SDK has it on the stage now, or null when none shows. */
function bannerRect(): Rectangle | null {
  const banner = findByPath(Engine.stage, "NativeBanner");
  if (!banner?.visible || banner.destroyed) return null;
  for (const name of ["Panel", "Panel_Statement"]) {
    const part = banner.getChildByName(name);
    if (part?.visible) return part.getStageRect(new Rectangle());
  }
  return null;
}

async function settle(backend: HeadlessBackend, frames = 6): Promise<void> {
  for (let i = 0; i < frames; i++) {
    await backend.files.idle();
    backend.step(1);
  }
}

/** The SDK's interstitial, asked for through its globals as the adapter does. */
async function showInterstitial(backend: HeadlessBackend): Promise<{ node: Node; rect: Rectangle }> {
  const ads = (g.kpadsdk as { utils?: { adManager?: { ShowInterstitial?: () => void } } } | undefined)?.utils
    ?.adManager;
  assert.ok(typeof ads?.ShowInterstitial === "function", "the SDK's ad manager is on its global");
  ads.ShowInterstitial();
  // It fills itself on the next frame.
  await settle(backend, 2);
  const node = findByPath(Engine.stage, "NativeInsert");
  const panel = node?.getChildByName("Panel");
  assert.ok(node?.visible && panel?.visible, "the interstitial shows");
  return { node, rect: panel.getStageRect(new Rectangle()) };
}

async function closeInterstitial(backend: HeadlessBackend): Promise<void> {
  const r = new InputDriver(Engine.stage).tap("NativeInsert/Panel/Close_Img");
  assert.ok(r.ok, r.reason);
  await settle(backend, 2);
  assert.equal(findByPath(Engine.stage, "NativeInsert/Panel")?.visible, false, "the interstitial closed");
}

/** Offending nodes of `screen` under the banner, and any that still take a tap on the interstitial. */
async function check(
  backend: HeadlessBackend,
  screen: string,
  roots: Node[],
  faults: string[],
): Promise<void> {
  const banner = bannerRect();
  assert.ok(banner, `${screen}: the banner shows`);
  const found = roots
    .flatMap(pressablesOf)
    .filter((p) => !(TAP_STOPPERS.has(screen) && roots.includes(p.node)));
  for (const { node, areas } of found) {
    const under = areas.find((a) => overlap(a, banner));
    if (under) faults.push(`${screen}: ${pathOf(node)} ${fmt(under)} lies under the banner ${fmt(banner)}`);
  }
  const insert = await showInterstitial(backend);
  for (const { node, areas } of found) {
    for (const a of areas) {
      const o = overlap(a, insert.rect);
      if (!o) continue;
      const hit = Engine.stage.hitAt(o.x + o.width / 2, o.y + o.height / 2);
      if (!insert.node.contains(hit))
        faults.push(`${screen}: ${pathOf(node)} takes a tap on the interstitial ${fmt(insert.rect)}`);
    }
  }
  await closeInterstitial(backend);
}

for (const shape of SHAPES) {
  test(`at ${shape.name} no control of the home or its windows lies under an ad`, async () => {
    const start = await startData();
    const { backend } = start;
    assert.ok(start.manager);
    try {
      useHost("pc");
      Engine.stage.setScreenSize(shape.width, 1080);
      assert.deepEqual([Engine.stage.width, Engine.stage.height], [shape.width, 1080]);
      registerGameLayouts();
      g[LOCAL_CONFIG_GLOBAL] = JSON.stringify(localConfig);
      sdk = new KpAdSdk(g);
      g.kpadsdk = sdk;
      const adapter = new KpSdkPlatform();
      PlatformManager.instance = adapter;
      PlatformManager.platFormType = PlatformBase.KP_ADSDK;
      adapter.init(() => {}, null);
      assert.ok(await stepUntil(backend, () => adapter.isInit, 900), "the SDK is up");

      registerGameViews();

      const faults: string[] = [];
      const home = ViewManager.showView(ViewManager.MAIN_VIEW);
      assert.ok(home instanceof MainView);
      await settle(backend);
      const menu = ViewManager.getView(ViewManager.MAIN_MENU);
      assert.ok(menu?.parent, "the menu is over the home");
      await check(backend, "home", [home, menu], faults);

      const data = openingData(start.manager);
      const windows = [...ViewManager.viewClassMap.keys()].filter((id) => !NOT_FROM_HOME.has(id));
      assert.ok(windows.length >= 20, `windows: ${windows.join(", ")}`);
      const checked: string[] = [];
      for (const id of windows) {
        const view = ViewManager.showPopup(id, data[id] ?? null);
        assert.ok(view, id);
        await settle(backend);
        // The try-game offer closes at once without partner games to offer.
        if (!view.parent || !view.visible) continue;
        await check(backend, id, [view], faults);
        checked.push(id);
        ViewManager.hideView(id);
        await settle(backend, 2);
      }
      assert.ok(checked.length >= windows.length - 1, `checked ${checked.join(", ")}`);
      assert.deepEqual(faults, []);

      // The player's own tap on the notice's task link, with the banner up, opens the task list.
      const link = new InputDriver(Engine.stage).tap((menu as MainMenu).uiView.taskTxt);
      assert.ok(link.ok, `the task link is tapped, not ${link.hitPath}`);
      await settle(backend);
      assert.equal(ViewManager.getTopViewId(), ViewManager.TASK_VIEW);
      ViewManager.hideView(ViewManager.TASK_VIEW);

      for (const id of RESULT_CHAIN) {
        const view = ViewManager.showPopup(id, null);
        assert.ok(view, id);
        await settle(backend);
        await check(backend, id, [view], faults);
        ViewManager.hideView(id);
        await settle(backend, 2);
      }
      assert.deepEqual(faults, []);
    } finally {
      (ViewManager.hasView(ViewManager.MAIN_VIEW) as MainView | null)?.composePanel.destroyBoard();
      start.dropLogs();
    }
  });
}
