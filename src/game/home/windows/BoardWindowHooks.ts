// What the board reward windows need of the merge board, the home screen and the main menu. Those
// screens set these as they are built; a window finding one unset logs it and pays or does nothing.

import { invoke, Log } from "../../../engine/index.ts";

interface BoardWindowHookSet {
  /** Gold per second the board earns (`getMoneySpeedVal`). */
  moneySpeed: (() => number) | null;
  /** Whether an unlocked board slot is empty (`getAnEmptyComposeItem` found one). */
  hasEmptySlot: (() => boolean) | null;
  /** The home screen's `fillBoardWithGuns`. */
  fillBoardWithGuns: (() => void) | null;
  /** The main menu's `hideAirDrop`, which also resets the board's air-drop count. */
  hideAirDrop: (() => void) | null;
  /** Resumes a paused auto-merge unless the partner's stay-running switch is on. */
  resumeAutoMerge: (() => void) | null;
  /** The sign-in screen's daily check: true when it opened the sign-in. */
  signInDailyCheck: (() => boolean) | null;
  /** The board's `offlinePaid`: the offered offline gold has been paid. */
  offlinePaid: (() => void) | null;
}

export const BoardWindowHooks: BoardWindowHookSet = {
  moneySpeed: null,
  hasEmptySlot: null,
  fillBoardWithGuns: null,
  hideAirDrop: null,
  resumeAutoMerge: null,
  signInDailyCheck: null,
  offlinePaid: null,
};

/** The board's gold per second; 0 (logged once) without a board or for a value that is no rate. */
export function boardMoneySpeed(who: string): number {
  const speed = BoardWindowHooks.moneySpeed;
  if (!speed) {
    Log.warnOnce(`boardHook:moneySpeed:${who}`, `${who}: no board income rate set; paying 0`);
    return 0;
  }
  const v = invoke(null, speed, [], `${who} moneySpeed`);
  return typeof v === "number" && Number.isFinite(v) && v > 0 ? v : 0;
}

/** Runs a hook; false (logged) when it is not set. */
export function runBoardHook(
  name: "fillBoardWithGuns" | "hideAirDrop" | "resumeAutoMerge" | "offlinePaid",
  who: string,
): boolean {
  const hook = BoardWindowHooks[name];
  if (!hook) {
    Log.warnOnce(`boardHook:${name}:${who}`, `${who}: ${name} is not set; nothing done`);
    return false;
  }
  invoke(null, hook, [], `${who} ${name}`);
  return true;
}
