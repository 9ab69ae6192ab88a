// Test helpers of the cross-promotion widgets: a headless engine with their prefabs and a fake
// facade whose navigation answers as a test asks, recording every report.

import type { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { ClassRegistry, Engine, type Node, type Prefab } from "../../../engine/index.ts";
import type { AdManager } from "../../ads/AdManager.ts";
import { FakeUtils, loadPrefabs, makeManager, startEngine } from "../../ads/ads.testing.ts";
import { sdkScriptKey } from "../../core/SdkScripts.ts";
import { GameItem } from "./GameItem.ts";
import type { JumpGameInfo } from "./JumpGameInfo.ts";
import { KP_ListView } from "./KP_ListView.ts";
import { QCrossWidgetItem } from "./QCrossWidgetItem.ts";
import { VerticalRecommentItem } from "./VerticalRecommentItem.ts";

/**
 * "never" keeps the callback in `pending`, which lets a test reach the time-out or answer late.
 */
export type NavAnswer = "ok" | "fail" | "never";

export const PROMO_SCRIPTS: ReadonlyArray<readonly [string, new () => unknown]> = [
  ["GameItem", GameItem],
  ["KP_ListView", KP_ListView],
  ["QCrossWidgetItem", QCrossWidgetItem],
  ["VerticalRecommentItem", VerticalRecommentItem],
];

/**
 * The class registry outlives a single test, so names registered by an earlier one are passed
 * over.
 */
export function registerPromoScripts(extra: ReadonlyArray<readonly [string, new () => unknown]> = []): void {
  for (const [name, cls] of [...PROMO_SCRIPTS, ...extra]) {
    if (!ClassRegistry.has(sdkScriptKey(name))) ClassRegistry.register(sdkScriptKey(name), cls as never);
  }
}

/** A promoted game with every field a widget reads. */
export function game(n: number, fields: Partial<JumpGameInfo> = {}): JumpGameInfo {
  // The picture number runs from 1 to 8: game(5) uses game06 and game(8) wraps to game01. The
  // given fields come last, so even an explicit undefined replaces the default, which is how tests
  // make a record without an icon.
  return {
    appid: `app${n}`,
    name: `游戏${n}`,
    icon: `res/sdk/promo/game0${(n % 8) + 1}_icon.png`,
    logo: `res/sdk/promo/game0${(n % 8) + 1}_logo.png`,
    is_jump: "true",
    ...fields,
  };
}

/** The facade's cross-promotion side, recording; its navigation answers as `nav` says (a
 * pending answer can be given later with `answerPending`). */
export class PromoFake extends FakeUtils {
  nav: NavAnswer = "ok";
  readonly navigations: JumpGameInfo[] = [];
  readonly jumpReports: Array<[string, string, number]> = [];
  readonly showReports: string[] = [];
  readonly pending: Array<(ok: boolean) => void> = [];
  readonly douyinModal: number[] = [];
  readonly previews: string[] = [];
  /**
   * Each opening pushes one entry, so the length of douyinModal is the number of modals shown.
   */
  readonly Tool_Douyin = { showMoreGamesModal: () => this.douyinModal.push(1) };
  readonly wechatTool = { previewImage: (url: string) => this.previews.push(url) };

  verticalGate = true;
  isVerticalRecommentPanel(): boolean {
    return this.verticalGate;
  }

  /**
   * Unless told "never", it answers inside the call, so a test can check the reports straight
   * after a tap.
   */
  navigateToMiniGame(item: JumpGameInfo, callback: (ok: boolean) => void): void {
    this.navigations.push(item);
    if (this.nav === "never") this.pending.push(callback);
    else callback(this.nav === "ok");
  }
  answerPending(ok: boolean): void {
    // The queue is emptied before the callbacks run. Each is answered once, and a navigation
    // started from inside one of them waits for the next call.
    for (const cb of this.pending.splice(0)) cb(ok);
  }
  /**
   * Status 0 is the press and 1 a game reached; a call that leaves it out counts as a press.
   */
  postDataByLocation(appId: string, location: string, status = 0): void {
    this.jumpReports.push([appId, location, status]);
  }
  postRecommentShowData(location: string): void {
    this.showReports.push(location);
  }
}

export interface PromoRig {
  backend: HeadlessBackend;
  utils: PromoFake;
  manager: AdManager;
  prefabs: Map<string, Prefab>;
}

/**
 * The order matters: the engine comes first, then the script classes, then the prefabs that name
 * those classes. The fake facade is made anew each time, so no reports carry over between tests.
 */
export async function startPromo(
  prefabNames: readonly string[],
  extra: ReadonlyArray<readonly [string, new () => unknown]> = [],
): Promise<PromoRig> {
  const backend = startEngine();
  registerPromoScripts(extra);
  const prefabs = await loadPrefabs(backend, prefabNames);
  const utils = new PromoFake();
  const { manager } = makeManager(utils);
  return { backend, utils, manager, prefabs };
}

/** A new instance of a loaded prefab, on the stage. */
export function place(rig: PromoRig, name: string, x = 0, y = 0): Node {
  const node = rig.prefabs.get(name)?.create();
  // Fails here with the prefab's name, also when it was not in the list given to startPromo,
  // rather than later on a missing node.
  if (!node) throw new Error(`${name} did not build`);
  node.pos(x, y);
  Engine.stage.addChild(node);
  return node;
}
