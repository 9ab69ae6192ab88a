// The pictures the lobbies and the challenge window draw for simulated players.

import { Engine } from "../../../engine/index.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { DuanweiManager } from "../DuanweiManager.ts";

const HEAD_COUNT = 12;
const TIER_COUNT = 45;

/** One of the twelve role heads. */
export function randomHead(): string {
  return `${GameConst.sourceURL}images/store/${Engine.random.int(1, HEAD_COUNT + 1)}.png`;
}

/** The icon and level pictures of a random tier. */
export function randomTierPictures(): { icon: string; level: string } {
  return DuanweiManager.getDuanweiIconInfo(Engine.random.int(1, TIER_COUNT + 1));
}
