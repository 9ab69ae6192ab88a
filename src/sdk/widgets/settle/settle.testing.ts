// Test helpers of the pre-settlement reward panels: their prefabs on a headless engine, a facade
// that records toasts and button rules, an agent whose videos answer as a test scripts, and a
// settlement opened the way the game opens one after a level.

import type { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { findByPath, InputDriver } from "../../../engine/display/taps.testing.ts";
import { ClassRegistry, Engine, type Node, type Prefab } from "../../../engine/index.ts";
import { AdAgent, type VideoCallback } from "../../ads/AdAgent.ts";
import { AdContext } from "../../ads/AdFacade.ts";
import type { AdManager } from "../../ads/AdManager.ts";
import { FakeUtils, loadPrefabs, makeManager, startEngine } from "../../ads/ads.testing.ts";
import { type FakeHost, useHost } from "../../core/hostEnv.testing.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { AdLocation, LevelStatus, type RewardResult } from "../../core/SdkEnums.ts";
import { sdkScriptKey } from "../../core/SdkScripts.ts";
import type { ServerConfigRecord } from "../../core/ServerConfig.ts";
import { DouyinChoose } from "./DouyinChoose.ts";
import { KP_Turntable } from "./KP_Turntable.ts";
import { LuckBoxPannel } from "./LuckBoxPannel.ts";
import { RewardBoxPanel } from "./RewardBoxPanel.ts";

export const SETTLE_PREFABS = [
  "RewardBoxPanel",
  "RewardLuckBoxPanel",
  "RewardTurntablePanel",
  "DouyinChoose",
];

export function registerSettleScripts(): void {
  for (const [name, cls] of [
    ["RewardBoxPanel", RewardBoxPanel],
    ["LuckBoxPannel", LuckBoxPannel],
    ["KP_Turntable", KP_Turntable],
    ["DouyinChoose", DouyinChoose],
  ] as const) {
    if (!ClassRegistry.has(sdkScriptKey(name))) ClassRegistry.register(sdkScriptKey(name), cls);
  }
}

/** A facade that also records what the panels ask of it beyond the scheduler. */
export class SettleUtils extends FakeUtils {
  toasts: string[] = [];
  luckBoxOpenIndex = -1;
  showMsg(text: string): void {
    this.toasts.push(text);
  }
  emphasizeButtons(...args: unknown[]): void {
    this.calls.push({ op: "emphasizeButtons", args });
  }
  showSkipBtn(...args: unknown[]): void {
    this.calls.push({ op: "showSkipBtn", args });
  }
  showNextBtn(...args: unknown[]): void {
    this.calls.push({ op: "showNextBtn", args });
  }
  showRecommendGamesBanner(): boolean {
    this.calls.push({ op: "showRecommendGamesBanner", args: [] });
    return true;
  }
}

/** An agent that records the ads asked of it; videos answer from `answers` in turn, or wait
 * (in `pending`) when none is scripted. */
export class ScriptedAgent extends AdAgent {
  readonly asked: string[] = [];
  answers: Array<[boolean, string]> = [];
  pending: VideoCallback | null = null;
  override ShowBanner(location: AdLocation = AdLocation.Home): void {
    this.asked.push(`banner:${location}`);
  }
  override HideBanner(location: AdLocation = AdLocation.Home): void {
    this.asked.push(`hideBanner:${location}`);
  }
  override ShowInterstitial(location: AdLocation = AdLocation.Home): void {
    this.asked.push(`interstitial:${location}`);
  }
  override ShowAppBox(): void {
    this.asked.push("appBox");
  }
  override ShowVideo(callback: VideoCallback): void {
    this.asked.push("video");
    const answer = this.answers.shift();
    if (answer) callback(answer[0], answer[1]);
    else this.pending = callback;
  }
  shown(kind: string): number {
    return this.asked.filter((a) => a.startsWith(kind)).length;
  }
}

export interface SettleBench {
  backend: HeadlessBackend;
  utils: SettleUtils;
  manager: AdManager;
  agent: ScriptedAgent;
  input: InputDriver;
  prefabs: Map<string, Prefab>;
  rewards: number[];
  closes: number;
  /** The game's step after a level, with the recording callbacks. */
  levelEnd(level?: number, won?: boolean, value?: number): void;
  /** A node by its path of names from the stage. */
  panel(path: string): Node | null;
  step(frames?: number): void;
}

/** A headless engine with the panels' prefabs bound, a scheduler on a recording facade, on
 * `host` (not the browser road unless asked, so the server entries count as given). */
export async function settleBench(
  host: FakeHost = "wechat",
  server: ServerConfigRecord = {},
  browserTool = false,
): Promise<SettleBench> {
  const backend = startEngine();
  registerSettleScripts();
  useHost(host);
  const prefabs: Map<string, Prefab> = await loadPrefabs(backend, SETTLE_PREFABS);
  const utils = new SettleUtils();
  utils.browserTool = browserTool;
  utils.server = server;
  const other = utils.config.otherconfig;
  other.rewardBoxPanel = prefabs.get("RewardBoxPanel") ?? null;
  other.rewardLuckBoxPanel = prefabs.get("RewardLuckBoxPanel") ?? null;
  other.rewardTurnTablePanel = prefabs.get("RewardTurntablePanel") ?? null;
  const { manager } = makeManager(utils);
  const agent = new ScriptedAgent();
  manager._curAdAgent = agent;
  const bench: SettleBench = {
    backend,
    utils,
    manager,
    agent,
    input: new InputDriver(Engine.stage),
    prefabs,
    rewards: [],
    closes: 0,
    levelEnd(level = 1, won = true, value = 50) {
      manager.showBeforGameOverAd(
        level,
        won ? LevelStatus.GameWin : LevelStatus.GameFail,
        value,
        () => bench.closes++,
        (r: RewardResult) => bench.rewards.push(r.rewardValue),
      );
    },
    panel: (path) => findByPath(Engine.stage, path),
    step(frames = 1) {
      backend.step(frames);
    },
  };
  return bench;
}

export function endBench(): void {
  PlatUtils.resetEnv();
  AdContext.reset();
}

/** The server entries that put one panel kind after every level. */
export function everyLevel(kind: "reward_box" | "turntable" | "luck_box"): ServerConfigRecord {
  return { [`befor_game_over_${kind}_interval`]: 1, [`befor_game_over_${kind}_type`]: "all" };
}
