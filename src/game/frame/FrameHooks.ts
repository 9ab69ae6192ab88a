// What the data manager and the platform facade ask of the screens above them.

import type { Camera, Scene3D } from "../../engine/index.ts";
import { unwiredScreen } from "./ScreenHooks.ts";

/** The running round as the data manager holds it. */
export interface BattleRound {
  /** Why the round could not be built (its world is missing or incomplete), or null. */
  readonly failure: string | null;
  dispose(): void;
}

export interface GrenadeShop {
  /** Redraws the grenade cards from the grenade records. */
  updateGrenadeItemStatus(): void;
}

interface RoundHud {
  isFirstHalf(): boolean;
}

/** The main menu, whose host user-info button follows the custom ads. */
export interface FrameMenu {
  showCustomAd(): void;
  hideAuthButton(): void;
}

interface FrameHookSet {
  shop: () => GrenadeShop | null;
  hud: () => RoundHud | null;
  menu: () => FrameMenu | null;
  /** Whether today is signed, as the sign-in screen keeps it; null where no sign-in is built. */
  signedToday: (() => boolean) | null;
  /** Builds the round on a fresh battle scene; null where no battle is wired. */
  battle: ((scene: Scene3D, camera: Camera) => BattleRound) | null;
}

export const FrameHooks: FrameHookSet = {
  shop: unwiredScreen("GameDataManager", "shop"),
  hud: unwiredScreen("GameDataManager", "battle HUD"),
  menu: unwiredScreen("the game frame", "main menu"),
  signedToday: null,
  battle: null,
};
