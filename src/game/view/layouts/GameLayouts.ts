// Builds the game's layout namespaces and registers every layout class under its dotted name.
// The game entry runs it once, after the screen base class exists and before any screen is made.

import { createNamespace, type LayoutClass, registerLayout } from "../../../engine/index.ts";
import { ComposeItemUI } from "./items/ComposeItemUI.ts";
import { DuanweiItemUI } from "./items/DuanweiItemUI.ts";
import { KillItemUI } from "./items/KillItemUI.ts";
import { PlayerItemUI } from "./items/PlayerItemUI.ts";
import { ResultRankItemUI } from "./items/ResultRankItemUI.ts";
import { ShopWeaponItemUI } from "./items/ShopWeaponItemUI.ts";
import { StoreItemUI } from "./items/StoreItemUI.ts";
import { StrongItemUI } from "./items/StrongItemUI.ts";
import { TaskItemUI } from "./items/TaskItemUI.ts";
import { TeamItemUI } from "./items/TeamItemUI.ts";
import { WxRankItemUI } from "./items/WxRankItemUI.ts";
import { TarvelonDemoItemUI } from "./sdks/TarvelonDemoItemUI.ts";
import { ChooseViewUI } from "./ui/ChooseViewUI.ts";
import { DuanweiResultViewUI } from "./ui/DuanweiResultViewUI.ts";
import { DuanweiRewardViewUI } from "./ui/DuanweiRewardViewUI.ts";
import { GameTrySkinViewUI } from "./ui/GameTrySkinViewUI.ts";
import { GameViewUI } from "./ui/GameViewUI.ts";
import { GameWeaponItemUI } from "./ui/GameWeaponItemUI.ts";
import { GuideViewUI } from "./ui/GuideViewUI.ts";
import { LoadingViewUI } from "./ui/LoadingViewUI.ts";
import { MainMenuUI } from "./ui/MainMenuUI.ts";
import { MatchViewUI } from "./ui/MatchViewUI.ts";
import { NewGunViewUI } from "./ui/NewGunViewUI.ts";
import { OneVOneViewUI } from "./ui/OneVOneViewUI.ts";
import { OTweamViewUI } from "./ui/OTweamViewUI.ts";
import { RankingViewUI } from "./ui/RankingViewUI.ts";
import { RankViewUI } from "./ui/RankViewUI.ts";
import { ResultInfoViewUI } from "./ui/ResultInfoViewUI.ts";
import { ResultViewUI } from "./ui/ResultViewUI.ts";
import { ShopViewUI } from "./ui/ShopViewUI.ts";
import { SignViewUI } from "./ui/SignViewUI.ts";
import { StoreViewUI } from "./ui/StoreViewUI.ts";
import { StrongViewUI } from "./ui/StrongViewUI.ts";
import { SuperSupplyViewUI } from "./ui/SuperSupplyViewUI.ts";
import { TaskViewUI } from "./ui/TaskViewUI.ts";
import { TryGameRewardViewUI } from "./ui/TryGameRewardViewUI.ts";
import { TryRoleViewUI } from "./ui/TryRoleViewUI.ts";
import { TrySkinViewUI } from "./ui/TrySkinViewUI.ts";
import { TurnTableViewUI } from "./ui/TurnTableViewUI.ts";
import { WeaponDetailViewUI } from "./ui/WeaponDetailViewUI.ts";
import { MainView1UI } from "./v1/MainView1UI.ts";
import { ActivityWindowUI } from "./windows/ActivityWindowUI.ts";
import { AirDrowWindowUI } from "./windows/AirDrowWindowUI.ts";
import { AutoWindowUI } from "./windows/AutoWindowUI.ts";
import { BaoxiangViewUI } from "./windows/BaoxiangViewUI.ts";
import { ChallengeViewUI } from "./windows/ChallengeViewUI.ts";
import { ChangeNameUI } from "./windows/ChangeNameUI.ts";
import { ChaojishenzhuangViewUI } from "./windows/ChaojishenzhuangViewUI.ts";
import { Count321ViewUI } from "./windows/Count321ViewUI.ts";
import { DafangsongViewUI } from "./windows/DafangsongViewUI.ts";
import { DiamondWindowUI } from "./windows/DiamondWindowUI.ts";
import { FreeGunViewUI } from "./windows/FreeGunViewUI.ts";
import { GetViedioUI } from "./windows/GetViedioUI.ts";
import { LoadingItemUI } from "./windows/LoadingItemUI.ts";
import { NormalTipWindowUI } from "./windows/NormalTipWindowUI.ts";
import { OfflineWindowViewUI } from "./windows/OfflineWindowViewUI.ts";
import { OneButtonAccelerateUI } from "./windows/OneButtonAccelerateUI.ts";
import { OneButtonFullUI } from "./windows/OneButtonFullUI.ts";
import { QuitViewUI } from "./windows/QuitViewUI.ts";
import { SeasonTipWindowUI } from "./windows/SeasonTipWindowUI.ts";
import { SettingViewUI } from "./windows/SettingViewUI.ts";
import { ShareFailWindowUI } from "./windows/ShareFailWindowUI.ts";
import { ShortageWindowUI } from "./windows/ShortageWindowUI.ts";
import { TableGoodWindowUI } from "./windows/TableGoodWindowUI.ts";
import { UnlockPosWindowUI } from "./windows/UnlockPosWindowUI.ts";
import { WDBaoxiangUI } from "./windows/WDBaoxiangUI.ts";

/** The main level first, then the levels inside it. */
export const LAYOUT_NAMESPACES: readonly string[] = ["ui", "ui.items", "ui.sdks", "ui.v1", "ui.windows"];

/** Every layout class by its registered name. Names are written out rather than read from the
 * classes, which a minified build renames. */
export const GAME_LAYOUTS: ReadonlyArray<readonly [string, LayoutClass]> = [
  ["ui.DuanweiRewardViewUI", DuanweiRewardViewUI],
  ["ui.ChooseViewUI", ChooseViewUI],
  ["ui.DuanweiResultViewUI", DuanweiResultViewUI],
  ["ui.GameTrySkinViewUI", GameTrySkinViewUI],
  ["ui.GameViewUI", GameViewUI],
  ["ui.GameWeaponItemUI", GameWeaponItemUI],
  ["ui.GuideViewUI", GuideViewUI],
  ["ui.LoadingViewUI", LoadingViewUI],
  ["ui.MainMenuUI", MainMenuUI],
  ["ui.MatchViewUI", MatchViewUI],
  ["ui.NewGunViewUI", NewGunViewUI],
  ["ui.OneVOneViewUI", OneVOneViewUI],
  ["ui.OTweamViewUI", OTweamViewUI],
  ["ui.RankingViewUI", RankingViewUI],
  ["ui.RankViewUI", RankViewUI],
  ["ui.ResultInfoViewUI", ResultInfoViewUI],
  ["ui.ResultViewUI", ResultViewUI],
  ["ui.ShopViewUI", ShopViewUI],
  ["ui.SignViewUI", SignViewUI],
  ["ui.StoreViewUI", StoreViewUI],
  ["ui.StrongViewUI", StrongViewUI],
  ["ui.WeaponDetailViewUI", WeaponDetailViewUI],
  ["ui.SuperSupplyViewUI", SuperSupplyViewUI],
  ["ui.TaskViewUI", TaskViewUI],
  ["ui.TryGameRewardViewUI", TryGameRewardViewUI],
  ["ui.TryRoleViewUI", TryRoleViewUI],
  ["ui.TrySkinViewUI", TrySkinViewUI],
  ["ui.TurnTableViewUI", TurnTableViewUI],
  ["ui.items.ComposeItemUI", ComposeItemUI],
  ["ui.items.DuanweiItemUI", DuanweiItemUI],
  ["ui.items.KillItemUI", KillItemUI],
  ["ui.items.PlayerItemUI", PlayerItemUI],
  ["ui.items.ResultRankItemUI", ResultRankItemUI],
  ["ui.items.ShopWeaponItemUI", ShopWeaponItemUI],
  ["ui.items.StoreItemUI", StoreItemUI],
  ["ui.items.StrongItemUI", StrongItemUI],
  ["ui.items.TaskItemUI", TaskItemUI],
  ["ui.items.TeamItemUI", TeamItemUI],
  ["ui.items.WxRankItemUI", WxRankItemUI],
  ["ui.sdks.TarvelonDemoItemUI", TarvelonDemoItemUI],
  ["ui.v1.MainView1UI", MainView1UI],
  ["ui.windows.ActivityWindowUI", ActivityWindowUI],
  ["ui.windows.AirDrowWindowUI", AirDrowWindowUI],
  ["ui.windows.AutoWindowUI", AutoWindowUI],
  ["ui.windows.BaoxiangViewUI", BaoxiangViewUI],
  ["ui.windows.ChallengeViewUI", ChallengeViewUI],
  ["ui.windows.ChangeNameUI", ChangeNameUI],
  ["ui.windows.ChaojishenzhuangViewUI", ChaojishenzhuangViewUI],
  ["ui.windows.Count321ViewUI", Count321ViewUI],
  ["ui.windows.DafangsongViewUI", DafangsongViewUI],
  ["ui.windows.DiamondWindowUI", DiamondWindowUI],
  ["ui.windows.FreeGunViewUI", FreeGunViewUI],
  ["ui.windows.GetViedioUI", GetViedioUI],
  ["ui.windows.LoadingItemUI", LoadingItemUI],
  ["ui.windows.NormalTipWindowUI", NormalTipWindowUI],
  ["ui.windows.OfflineWindowViewUI", OfflineWindowViewUI],
  ["ui.windows.OneButtonAccelerateUI", OneButtonAccelerateUI],
  ["ui.windows.OneButtonFullUI", OneButtonFullUI],
  ["ui.windows.QuitViewUI", QuitViewUI],
  ["ui.windows.SeasonTipWindowUI", SeasonTipWindowUI],
  ["ui.windows.SettingViewUI", SettingViewUI],
  ["ui.windows.ShareFailWindowUI", ShareFailWindowUI],
  ["ui.windows.ShortageWindowUI", ShortageWindowUI],
  ["ui.windows.TableGoodWindowUI", TableGoodWindowUI],
  ["ui.windows.UnlockPosWindowUI", UnlockPosWindowUI],
  ["ui.windows.WDBaoxiangUI", WDBaoxiangUI],
];

/**
 * Fills the engine's look-ups from the two tables above, in two passes, and returns nothing.
 * Afterwards a class can be found by its full name through ClassRegistry.get, or as a member of
 * the object getNamespace returns. A repeated call is allowed: the layout test runs it twice and
 * expects no warnings the second time. To add a layout, import its class and give it a row in
 * GAME_LAYOUTS; if its name uses a new prefix, add that prefix to LAYOUT_NAMESPACES too, after the
 * level that contains it.
 */
export function registerGameLayouts(): void {
  // Namespaces come first so that every prefix used in the class table exists before a class is
  // registered under it. The list's own order counts as well: "ui" is created before "ui.items",
  // "ui.sdks", "ui.v1" and "ui.windows", so an inner level always finds its outer one in place.
  // Sorting or regrouping the list has to keep that order.
  for (const ns of LAYOUT_NAMESPACES) createNamespace(ns);
  // The key is the string in the table, never cls.name, so look-ups keep working when a build
  // shortens class names. The row "ui.items.TaskItemUI" makes TaskItemUI available under that
  // whole name in the registry and as the member "TaskItemUI" of the namespace "ui.items". A
  // spelling change in a row therefore changes what callers must ask for, and the layout test also
  // requires the part after the last dot to equal the class's own name in an unminified run. Odd
  // spellings such as "GetViedioUI" must stay the same in both places.
  for (const [name, cls] of GAME_LAYOUTS) registerLayout(name, cls);
}
