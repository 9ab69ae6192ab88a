// The share texts, the per-host configuration text and one reference per SDK prefab scene. The
// common view's layout binds the references; the host tools write the share texts.

import { Script } from "../../engine/index.ts";
import type { PrefabLike } from "./cc.ts";

const PREFAB_DIR = "res/common/prefab/";

export function prefabPath(fileName: string): string {
  return `${PREFAB_DIR}${fileName}.prefab`;
}

/** Each prefab field and the scene file it is bound to. */
export const OTHER_CONFIG_PREFABS = [
  ["withdrawalWidget", "WithdrawalWidget"],
  ["withdrawalPanel", "WithdrawalPanel"],
  ["verticalRecommentPanel", "VerticalRecommentPanel"],
  ["tryGamesWidget", "TryGamesWidget"],
  ["singleNativeAd", "SingleNativeAd"],
  ["shortcutWidget", "ShortcutWidget"],
  ["shareRecordPanel", "ShareRecordPanel"],
  ["rewardTurnTablePanel", "RewardTurntablePanel"],
  ["rewardShortCutPanel", "RewardShortCutPanel"],
  ["rewardRedBagPanel", "RewardRedBagPanel"],
  ["rewardLuckBoxPanel", "RewardLuckBoxPanel"],
  ["rewardBoxPanel", "RewardBoxPanel"],
  ["redBagProgressWidget", "RedBagProgressWidget"],
  ["recordWidget", "RecordWidget"],
  ["recommendGamesBar", "RecommendGamesBar"],
  ["recommendGamesBanner", "RecommendGamesBanner"],
  ["privacyPolicy", "PrivacyPolicy"],
  ["privacyPanel", "KpUserPrivacyPannel"],
  ["KpUserPrivacyPannel", "KpUserPrivacyPannel"],
  ["openRedBagPanel", "OpenRedBagPanel"],
  ["OpenRedBagPanel", "OpenRedBagPanel"],
  ["nativeTryGamesWidget", "NativeTryGamesWidget"],
  ["nativeInsert", "NativeInsert"],
  ["nativeBanner", "NativeBanner"],
  ["moreGamesWidget", "MoreGamesWidget"],
  ["logoutView", "LogoutView"],
  ["helpHand", "helpHand"],
  ["gameExitDialog", "GameExitDialog"],
  ["crossWidget6", "CrossWidget6"],
  ["beforGameOverRecGamesPanel", "BeforGameOverRecGamesPanel"],
  // The reward insert has no reference of its own in the system; the agents show it from here.
  ["rewardInsert", "RewardInsert"],
] as const;

export type PrefabField = (typeof OTHER_CONFIG_PREFABS)[number][0];

type PrefabRefs = { [K in PrefabField]: PrefabLike | null };

/** A script on the SDK's common node; the bootstrap binds its prefab references. */
export class OtherConfig extends Script implements PrefabRefs {
  shareTitle = "";
  shareImgUrl = "";
  shareIcon = "";
  shareDesc = "";
  /** The per-host configuration as JSON text; "{}" until the bootstrap hands the real one over. */
  localConfig = "{}";

  withdrawalWidget: PrefabLike | null = null;
  withdrawalPanel: PrefabLike | null = null;
  verticalRecommentPanel: PrefabLike | null = null;
  tryGamesWidget: PrefabLike | null = null;
  singleNativeAd: PrefabLike | null = null;
  shortcutWidget: PrefabLike | null = null;
  shareRecordPanel: PrefabLike | null = null;
  rewardTurnTablePanel: PrefabLike | null = null;
  rewardShortCutPanel: PrefabLike | null = null;
  rewardRedBagPanel: PrefabLike | null = null;
  rewardLuckBoxPanel: PrefabLike | null = null;
  rewardBoxPanel: PrefabLike | null = null;
  redBagProgressWidget: PrefabLike | null = null;
  recordWidget: PrefabLike | null = null;
  recommendGamesBar: PrefabLike | null = null;
  recommendGamesBanner: PrefabLike | null = null;
  privacyPolicy: PrefabLike | null = null;
  privacyPanel: PrefabLike | null = null;
  KpUserPrivacyPannel: PrefabLike | null = null;
  openRedBagPanel: PrefabLike | null = null;
  OpenRedBagPanel: PrefabLike | null = null;
  nativeTryGamesWidget: PrefabLike | null = null;
  nativeInsert: PrefabLike | null = null;
  nativeBanner: PrefabLike | null = null;
  moreGamesWidget: PrefabLike | null = null;
  logoutView: PrefabLike | null = null;
  helpHand: PrefabLike | null = null;
  gameExitDialog: PrefabLike | null = null;
  crossWidget6: PrefabLike | null = null;
  beforGameOverRecGamesPanel: PrefabLike | null = null;
  rewardInsert: PrefabLike | null = null;

  /** Binds every prefab field to what `resolve` gives for its scene path (null: not shipped). */
  bindPrefabs(resolve: (path: string) => PrefabLike | null): void {
    for (const [field, file] of OTHER_CONFIG_PREFABS) this[field] = resolve(prefabPath(file));
  }
}
