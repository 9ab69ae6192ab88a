// Starts the game data manager headless on the shipped tables (or a copy of them), for the tests
// of the manager and of what reads it.

import { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import type { MemoryStorage } from "../../engine/backend/headless/MemoryStorage.ts";
import { Engine, Log, sceneParsesIdle } from "../../engine/index.ts";
import { wireScreens } from "../ScreenWiring.ts";
import { NormalTipView } from "../view/NormalTipView.ts";
import { ViewManager } from "../view/ViewManager.ts";
import { EventCenter } from "./EventCenter.ts";
import { GameConst } from "./GameConst.ts";
import { GameDataManager } from "./GameDataManager.ts";
import { TABLE_PATHS } from "./GameTables.ts";
import { GameUtils } from "./GameUtils.ts";
import { GUIDE_COMPLETE_KEY, GuideState } from "./GuideState.ts";
import { PlatformManager } from "./PlatformManager.ts";
import { defaultShouleiStatus } from "./records/ShouleiStatus.ts";

export interface DataStart {
  backend: HeadlessBackend;
  manager: GameDataManager | null;
  logs: string[];
  dropLogs: () => void;
}

interface DataStartOptions {
  storage?: MemoryStorage;
  /** Files are read from here instead of public/. */
  root?: string;
  seed?: number;
  /** Load the tables but leave `init` to the test. */
  skipInit?: boolean;
  /** Keep the first-run guide's flag unset, so the home screen starts the guide. Without it the
   * player has been through the guide, as most screens' tests want. */
  guide?: boolean;
}

/** Forgets everything a previous start left in the statics; the screens' look-ups of each other
 * are wired as the game wires them, so a test's stand-ins last for one start. */
export function resetDataStatics(): void {
  wireScreens();
  GameDataManager.instance = null;
  GuideState.instance = null;
  GameDataManager.tableProblems = [];
  GameDataManager.shouleiStatusArr = defaultShouleiStatus();
  GameDataManager.scaleItemPool = [];
  PlatformManager.instance = null;
  PlatformManager.platFormType = "";
  EventCenter.instance = null;
  NormalTipView.showCustomAd = null;
  GameConst.roleNameArr = [];
  GameConst.autoFire = true;
  GameUtils.badWordArr = [];
  GameUtils.badWordsLoaded = false;
  Log.resetOnce();
}

/** A fresh engine with the manager's tables loaded, then `GameDataManager.init`. */
export async function startData(options: DataStartOptions = {}): Promise<DataStart> {
  resetDataStatics();
  const backend = new HeadlessBackend({
    ...(options.storage ? { storage: options.storage } : {}),
    ...(options.root ? { root: options.root } : {}),
  });
  Engine.init(backend, { seed: options.seed ?? 7 });
  const logs: string[] = [];
  const dropLogs = Log.addSink((level, text) => logs.push(`${level}: ${text}`));
  ViewManager.init();
  if (!options.guide) PlatformManager.setLocal(GUIDE_COMPLETE_KEY, 1);
  for (const path of Object.values(TABLE_PATHS)) Engine.loader.load(path);
  await backend.files.idle();
  backend.step(2);
  const manager = options.skipInit ? null : GameDataManager.init();
  return { backend, manager, logs, dropLogs };
}

/** Lets loads and 3D scene parses finish, a frame at a time, as the screens under test wait. */
export async function settleScenes(backend: HeadlessBackend): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await backend.files.idle();
    await sceneParsesIdle();
    backend.step(1);
  }
}
