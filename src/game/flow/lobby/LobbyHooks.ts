// What the lobbies and the challenge window reach on other screens, wired by the game script.

import { Log } from "../../../engine/index.ts";
import { unwiredScreen } from "../../frame/ScreenHooks.ts";

/** The main menu as the challenge window uses it: accepting over the home leaves it. */
export interface ChallengeMenu {
  hideView(): void;
}

export interface LobbyHookSet {
  /** The mode choice's start road as a lobby runs it: without a press, so the robot names the
   * lobby chose stay, and with the lobby flag from the friend 1v1 lobby. */
  startChosenMode: (lobby: boolean) => void;
  menu: () => ChallengeMenu | null;
}

export const LobbyHooks: LobbyHookSet = {
  startChosenMode: () => {
    Log.warnOnce("screenHook:lobby:choose", "lobby: no mode choice is wired; the countdown leads nowhere");
  },
  menu: unwiredScreen("ChallengeView", "main menu"),
};
