// A saved game whose board is full: all 12 slots open and holding guns of levels 1 to 6 twice,
// so nothing merges by itself and the screen shows every cell.

import { readFileSync } from "node:fs";
import path from "node:path";
import { REPO_ROOT } from "../../../tools/build.ts";

export const FULL_BOARD_LEVELS = [1, 2, 3, 4, 5, 6, 1, 2, 3, 4, 5, 6];

/** Saved values by the game's key (without its prefix), as `PlatformManager.setLocal` keeps them. */
export function fullBoardSave(): Record<string, unknown> {
  const rows: unknown = JSON.parse(readFileSync(path.join(REPO_ROOT, "public/jsons/compose.json"), "utf8"));
  if (!Array.isArray(rows)) throw new Error("jsons/compose.json is not a list");
  const gunOf = (level: number): number => {
    const row = rows.find((r: { id?: unknown }) => r.id === level) as { gunid?: unknown } | undefined;
    if (typeof row?.gunid !== "number") throw new Error(`jsons/compose.json has no gun for level ${level}`);
    return row.gunid;
  };
  return {
    composeBoard: FULL_BOARD_LEVELS.map(gunOf).join(","),
    l10: 1,
    l11: 1,
    weaponLevel: Math.max(...FULL_BOARD_LEVELS),
  };
}
