// Builds the game's layout namespaces and registers every layout class under its dotted name.
// The game entry runs it once, after the screen base class exists and before any screen is made.

import { createNamespace, type LayoutClass, registerLayout } from "../../../engine/index.ts";
import { GuideViewUI } from "./ui/GuideViewUI.ts";
import { LoadingViewUI } from "./ui/LoadingViewUI.ts";
import { MatchViewUI } from "./ui/MatchViewUI.ts";
import { OneVOneViewUI } from "./ui/OneVOneViewUI.ts";
import { OTweamViewUI } from "./ui/OTweamViewUI.ts";
import { ChallengeViewUI } from "./windows/ChallengeViewUI.ts";
import { ChangeNameUI } from "./windows/ChangeNameUI.ts";
import { Count321ViewUI } from "./windows/Count321ViewUI.ts";
import { LoadingItemUI } from "./windows/LoadingItemUI.ts";
import { NormalTipWindowUI } from "./windows/NormalTipWindowUI.ts";
import { QuitViewUI } from "./windows/QuitViewUI.ts";
import { SeasonTipWindowUI } from "./windows/SeasonTipWindowUI.ts";
import { SettingViewUI } from "./windows/SettingViewUI.ts";
import { ShareFailWindowUI } from "./windows/ShareFailWindowUI.ts";

/** The main level first, then the levels inside it. */
export const LAYOUT_NAMESPACES: readonly string[] = ["ui", "ui.items", "ui.sdks", "ui.v1", "ui.windows"];

/** Every layout class by its registered name. Names are written out rather than read from the
 * classes, which a minified build renames. */
export const GAME_LAYOUTS: ReadonlyArray<readonly [string, LayoutClass]> = [
  ["ui.GuideViewUI", GuideViewUI],
  ["ui.LoadingViewUI", LoadingViewUI],
  ["ui.MatchViewUI", MatchViewUI],
  ["ui.OneVOneViewUI", OneVOneViewUI],
  ["ui.OTweamViewUI", OTweamViewUI],
  ["ui.windows.ChallengeViewUI", ChallengeViewUI],
  ["ui.windows.ChangeNameUI", ChangeNameUI],
  ["ui.windows.Count321ViewUI", Count321ViewUI],
  ["ui.windows.LoadingItemUI", LoadingItemUI],
  ["ui.windows.NormalTipWindowUI", NormalTipWindowUI],
  ["ui.windows.QuitViewUI", QuitViewUI],
  ["ui.windows.SeasonTipWindowUI", SeasonTipWindowUI],
  ["ui.windows.SettingViewUI", SettingViewUI],
  ["ui.windows.ShareFailWindowUI", ShareFailWindowUI],
];

export function registerGameLayouts(): void {
  for (const ns of LAYOUT_NAMESPACES) createNamespace(ns);
  for (const [name, cls] of GAME_LAYOUTS) registerLayout(name, cls);
}
