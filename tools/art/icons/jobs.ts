// Which icons the game loads and which model each is drawn from, read from the tables the game
// ships and built with the game's own path functions.

import { readFile } from "node:fs/promises";
import path from "node:path";
import { ModelParts } from "../../../src/engine/d3/SceneFile.ts";
import { GameConst } from "../../../src/game/frame/GameConst.ts";
import { TABLE_PATHS } from "../../../src/game/frame/GameTables.ts";
import { REPO_ROOT } from "../../build.ts";
import type { IconKind } from "./views.ts";

export const PUBLIC_DIR = path.join(REPO_ROOT, "public");

/** The role picture of the shop cards and lobbies, and the main menu's head, by role id. */
function rolePicturePath(roleId: number): string {
  return `${GameConst.sourceURL}images/store/${roleId}.png`;
}

function roleHeadPath(roleId: number): string {
  return `${GameConst.sourceURL}images2/head/head${roleId}.png`;
}

export interface IconJob {
  /** Where the game loads the icon, relative to public/. */
  path: string;
  kind: IconKind;
  /** The model file, relative to public/. */
  model: string;
  /** The role skin child shown; the others are hidden. */
  skin?: string;
}

interface IconTables {
  compose: ReadonlyArray<{ id: number; gunid: number }>;
  /** In table order: a grenade's icon and model are numbered by its place. */
  grenade: ReadonlyArray<{ id: number }>;
  role: ReadonlyArray<{ id: number }>;
}

function rowsOf(json: unknown, file: string): Array<Record<string, unknown>> {
  const rows = Array.isArray(json) ? json : json && typeof json === "object" ? Object.values(json) : null;
  if (!rows) throw new Error(`${file}: not a table`);
  return rows as Array<Record<string, unknown>>;
}

function numberField(row: Record<string, unknown>, field: string, file: string): number {
  const v = row[field];
  if (typeof v !== "number" || !Number.isInteger(v)) {
    throw new Error(`${file}: a row has no integer "${field}" (${JSON.stringify(row).slice(0, 80)})`);
  }
  return v;
}

export async function readIconTables(publicDir: string = PUBLIC_DIR): Promise<IconTables> {
  const read = async (file: string): Promise<Array<Record<string, unknown>>> =>
    rowsOf(JSON.parse(await readFile(path.join(publicDir, file), "utf8")), file);
  const [compose, grenade, role] = await Promise.all([
    read(TABLE_PATHS.compose),
    read(TABLE_PATHS.grenade),
    read(TABLE_PATHS.role),
  ]);
  return {
    compose: compose.map((r) => ({
      id: numberField(r, "id", TABLE_PATHS.compose),
      gunid: numberField(r, "gunid", TABLE_PATHS.compose),
    })),
    grenade: grenade.map((r) => ({ id: numberField(r, "id", TABLE_PATHS.grenade) })),
    role: role.map((r) => ({ id: numberField(r, "id", TABLE_PATHS.role) })),
  };
}

/** Every icon, tanks by merge level, then grenades, role pictures and heads. */
export function iconJobs(tables: IconTables): IconJob[] {
  const jobs: IconJob[] = [];
  for (const c of tables.compose) {
    jobs.push({
      path: GameConst.getGunIconByComposeId(c.id),
      kind: "tank",
      model: GameConst.getWeaponUrlByGunId(c.gunid),
    });
  }
  tables.grenade.forEach((_, i) => {
    jobs.push({
      path: GameConst.getGrenadeIcon(i + 1),
      kind: "grenade",
      model: GameConst.getGrenadeUrl(i + 1),
    });
  });
  for (const r of tables.role) {
    const role = {
      model: GameConst.getRoleUrl(r.id),
      skin: `${ModelParts.SKIN_PREFIX}${r.id}`,
    };
    jobs.push({ path: rolePicturePath(r.id), kind: "rolePicture", ...role });
    jobs.push({ path: roleHeadPath(r.id), kind: "roleHead", ...role });
  }
  const seen = new Set<string>();
  for (const j of jobs) {
    if (seen.has(j.path)) throw new Error(`icons: two icons would be written to ${j.path}`);
    seen.add(j.path);
  }
  return jobs;
}
