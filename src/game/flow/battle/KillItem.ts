// One row of the kill feed: the killer's name, "击败了", the victim's name, each name in its
// side's colour.

import { RoleType } from "../../battle/WeaponFactory.ts";
import { KillItemUI } from "../../view/layouts/items/KillItemUI.ts";

/** What a row reads of a role. */
export interface KillParty {
  readonly roleInfo: { readonly name: string; readonly type: string };
}

export const KILL_ENEMY_COLOUR = "#ff4b3a";
export const KILL_FRIEND_COLOUR = "#FFFFFF";

function killColour(party: KillParty): string {
  return party.roleInfo.type === RoleType.ENEMY ? KILL_ENEMY_COLOUR : KILL_FRIEND_COLOUR;
}

/** The event hands its roles over untyped; a row is made only of what has a name and a side. */
export function isKillParty(v: unknown): v is KillParty {
  if (v === null || typeof v !== "object") return false;
  const info = (v as { roleInfo?: unknown }).roleInfo;
  if (info === null || typeof info !== "object") return false;
  const { name, type } = info as { name?: unknown; type?: unknown };
  return typeof name === "string" && typeof type === "string";
}

export class KillItem extends KillItemUI {
  constructor(killer: KillParty, victim: KillParty) {
    super();
    this.killerTxt.text = killer.roleInfo.name;
    this.killerTxt.color = killColour(killer);
    this.dierTxt.text = victim.roleInfo.name;
    this.dierTxt.color = killColour(victim);
  }
}
