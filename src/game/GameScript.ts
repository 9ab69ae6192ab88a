// The game script's body: runs once when the page loads the game. The classes are defined by
// their modules as they are imported; this walks them in the game's fixed order (host ids and
// event names first, the view ids, adapters, facade, subpackages and `Main` last), builds the
// layout namespaces once the screen base exists, joins the SDK adapter to the facade, wires the
// screens' look-ups of each other and ends by constructing `Main`.

import { Engine, Log } from "../engine/index.ts";
import { DuanweiManager, parseDuanweiRows, RANKING_PATH } from "./flow/DuanweiManager.ts";
import { LoadingTip } from "./flow/LoadingTip.ts";
import { LoadingView } from "./flow/LoadingView.ts";
import { AldStat } from "./frame/AldStat.ts";
import { CrossAppInfo, CrossAppManager } from "./frame/CrossAppManager.ts";
import { BattleEvent, EventCenter } from "./frame/EventCenter.ts";
import { FrameCounter } from "./frame/FrameCounter.ts";
import { GameConfig } from "./frame/GameConfig.ts";
import { GameConst } from "./frame/GameConst.ts";
import { GameDataManager } from "./frame/GameDataManager.ts";
import { checkTables } from "./frame/GameTables.ts";
import { GameUtils } from "./frame/GameUtils.ts";
import { QqPlatform } from "./frame/hosts/QqPlatform.ts";
import { WxPlatform } from "./frame/hosts/WxPlatform.ts";
import { KpSdkPlatform } from "./frame/KpSdkPlatform.ts";
import { Main } from "./frame/Main.ts";
import { PlatformBase } from "./frame/PlatformBase.ts";
import { PlatformManager } from "./frame/PlatformManager.ts";
import { QQGameSdk } from "./frame/QQGameSdk.ts";
import { SoundConfig } from "./frame/SoundConfig.ts";
import { SubpackageLoader } from "./frame/SubpackageLoader.ts";
import { TarvelonSdk } from "./frame/TarvelonSdk.ts";
import { VideoSoundControl } from "./frame/VideoSoundControl.ts";
import { registerGameViews } from "./registerGameViews.ts";
import { wireScreens } from "./ScreenWiring.ts";
import { BaseView } from "./view/BaseView.ts";
import { ButtonEffect } from "./view/ButtonEffect.ts";
import { FlyTip } from "./view/FlyTip.ts";
import { LoadingItemView } from "./view/LoadingItemView.ts";
import { registerGameLayouts } from "./view/layouts/GameLayouts.ts";
import { NormalTipView } from "./view/NormalTipView.ts";
import { PulseScaler } from "./view/PulseScaler.ts";
import { SwingMover } from "./view/SwingMover.ts";
import { ViewManager } from "./view/ViewManager.ts";

// A second copy of the kit (the build lost its shared chunk) has no engine started.
if (!Engine.clock) throw new Error("the engine kit is not started");

/** The game's classes in their fixed order. Names are written out: the build renames classes. */
export const GAME_CLASSES: ReadonlyArray<readonly [string, unknown]> = [
  ["GameConfig", GameConfig],
  ["PlatformBase", PlatformBase],
  ["EventCenter", EventCenter],
  ["BattleEvent", BattleEvent],
  ["FrameCounter", FrameCounter],
  ["SoundConfig", SoundConfig],
  ["VideoSoundControl", VideoSoundControl],
  ["GameConst", GameConst],
  ["GameUtils", GameUtils],
  ["AldStat", AldStat],
  ["TarvelonSdk", TarvelonSdk],
  ["QQGameSdk", QQGameSdk],
  ["CrossAppInfo", CrossAppInfo],
  ["CrossAppManager", CrossAppManager],
  ["GameDataManager", GameDataManager],
  ["BaseView", BaseView],
  ["FlyTip", FlyTip],
  ["ButtonEffect", ButtonEffect],
  ["SwingMover", SwingMover],
  ["PulseScaler", PulseScaler],
  ["LoadingTip", LoadingTip],
  ["LoadingView", LoadingView],
  ["NormalTipView", NormalTipView],
  ["LoadingItemView", LoadingItemView],
  ["ViewManager", ViewManager],
  ["KpSdkPlatform", KpSdkPlatform],
  ["WxPlatform", WxPlatform],
  ["QqPlatform", QqPlatform],
  ["PlatformManager", PlatformManager],
  ["DuanweiManager", DuanweiManager],
  ["SubpackageLoader", SubpackageLoader],
  ["Main", Main],
];

// An import cycle can leave a class unset when this body runs; name it rather than fail later.
const missing = GAME_CLASSES.filter(([, cls]) => typeof cls !== "function").map(([name]) => name);
if (missing.length > 0)
  Log.error(`[game] classes not defined when the game script ran: ${missing.join(", ")}`);

GameConfig.init();
registerGameLayouts();
PlatformManager.registerAdapter(PlatformBase.KP_ADSDK, () => new KpSdkPlatform());
PlatformManager.registerAdapter(PlatformBase.WECHAT, () => new WxPlatform());
PlatformManager.registerAdapter(PlatformBase.QQ, () => new QqPlatform());
Main.data.setStartupFlag = () => {
  GameDataManager.friendRelationShip = true;
};
wireScreens();
Main.data.registerViews = registerGameViews;
Main.data.initRankTiers = () => {
  DuanweiManager.init();
};
Main.data.initData = () => {
  GameDataManager.init();
};
Main.data.addGold = (amount) => {
  GameDataManager.instance?.addGold(amount);
};
Main.data.tableProblems = () => {
  const get = (path: string): unknown => Engine.loader.getRes(path);
  const problems = checkTables(get);
  if (!parseDuanweiRows(get(RANKING_PATH)))
    problems.push({ path: RANKING_PATH, reason: "is not a list of tier rows" });
  return problems;
};
new Main();
