// What every home window does with the host's ads as it opens and closes, and the reward kinds the
// windows hand each other.

import { Engine } from "../../../engine/index.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";

/** The reward kinds passed between screens. */
export const RewardKind = {
  GOLD: "gold",
  DIAMOND: "diamond",
  /** The home screen's buy button: a gold shortage. */
  GOLD_NO_BANNER: "gold_no_banner",
} as const;

/** Content designed this wide is centred on the stage. */
const DESIGN_WIDTH = 1334;

export function centredX(): number {
  return (Engine.stage.width - DESIGN_WIDTH) / 2;
}

/** The two custom ads beside a window. */
export function showSideAds(): void {
  PlatformManager.customsAdShow([
    { left: 80, top: 80 },
    { left: Engine.stage.width - 250, top: 100 },
  ]);
}

/** On open: the banner at position 1, the menu's custom ad away, ours beside the window. */
export function openWindowAds(banner = true): void {
  if (banner) PlatformManager.showBannerAd(1);
  PlatformManager.hideCustomAd();
  showSideAds();
}

/** On hide: the menu's custom ad back (when asked), ours away, the banner at position 1. */
export function closeWindowAds(menuAd = true): void {
  if (menuAd) GameDataManager.showCustomAd();
  PlatformManager.customsAdHide();
  PlatformManager.showBannerAd(1);
}
