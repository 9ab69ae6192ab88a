// How the battle HUD and its windows reach the running round: through the data manager's
// `bkGame`, narrowed to what they ask of it. The game's wiring points the look-up at the round.

import type { RoundLink } from "../../battle/BattleContext.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";

/** The round held by the data manager as a `RoundLink`, or null when none runs or it is not one
 * (a round still being built answers null rather than a half-made link). */
export function roundLinkOf(round: unknown): RoundLink | null {
  if (round === null || typeof round !== "object") return null;
  const r = round as Partial<Record<keyof RoundLink, unknown>>;
  const ok =
    typeof r.gameOver === "function" &&
    typeof r.pause === "function" &&
    typeof r.resume === "function" &&
    typeof r.shoot === "function" &&
    Array.isArray(r.roleArr);
  return ok ? (round as RoundLink) : null;
}

interface RoundHookSet {
  round: () => RoundLink | null;
}

export const RoundHooks: RoundHookSet = {
  round: () => roundLinkOf(GameDataManager.instance?.bkGame ?? null),
};
