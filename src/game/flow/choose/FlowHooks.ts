// What the mode choice and the matching screens ask of the home screen and its menu, which are
// built apart from them; the game script points these at the pooled screens.

import type { Node } from "../../../engine/index.ts";
import { unwiredScreen } from "../../frame/ScreenHooks.ts";

/** The home's auto-merge, paused while the battle road is up. */
interface FlowAutoMerge {
  /** Pauses only a running auto-merge. */
  pause(): void;
}

export interface FlowHome {
  readonly autoManager: FlowAutoMerge;
  resumeAutoIfPaused(): void;
  /** The home's layout; its background lies under every layer. */
  getUI(): { readonly bg: Node };
}

export interface FlowMenu {
  /** Leaves the home, the menu with it. */
  hideView(): void;
}

interface FlowHookSet {
  home: () => FlowHome | null;
  menu: () => FlowMenu | null;
}

export const FlowHooks: FlowHookSet = {
  home: unwiredScreen("the battle road", "home screen"),
  menu: unwiredScreen("the battle road", "main menu"),
};
