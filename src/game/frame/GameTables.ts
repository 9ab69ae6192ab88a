// The data tables under "jsons/" turned into the records the game indexes by id. Tables come
// from the loader as parsed JSON; a table that is missing, of the wrong shape or with cells the
// game cannot read is reported by its path. The parsers themselves still log a cell that is no
// number and leave the record's start value.

import { isRecord, Log, toNumber } from "../../engine/index.ts";
import { ComposeInfo } from "./records/ComposeInfo.ts";
import { BrawlLevelInfo, LevelInfo } from "./records/LevelInfo.ts";
import { RoleInfo } from "./records/RoleInfo.ts";
import { WeaponInfo } from "./records/WeaponInfo.ts";
import { checkComposeGuns, checkTableRows, describeCell } from "./TableCheck.ts";

export const TABLE_PATHS = {
  chapter: "jsons/chapter.json",
  chapter1v1: "jsons/chapter1v1.json",
  machinemode: "jsons/machinemode.json",
  league: "jsons/leaguebattleranking.json",
  bigfight: "jsons/bigfight.json",
  snipermode: "jsons/snipermode.json",
  grenademode: "jsons/grenademode.json",
  gun: "jsons/gun.json",
  grenade: "jsons/grenade.json",
  role: "jsons/role.json",
  compose: "jsons/compose.json",
  strengthen: "jsons/strengthen.json",
  name: "jsons/name.json",
} as const;

export type TableName = keyof typeof TABLE_PATHS;

type Shape = "array" | "object";

/** How each table the data manager reads is laid out. */
const SHAPES: Readonly<Record<TableName, Shape>> = {
  chapter: "object",
  chapter1v1: "object",
  machinemode: "object",
  league: "object",
  bigfight: "object",
  snipermode: "object",
  grenademode: "object",
  gun: "array",
  grenade: "object",
  role: "array",
  compose: "array",
  strengthen: "object",
  name: "object",
};

/** Every table the data manager reads, in the order it parses them. */
export const DATA_TABLES: readonly TableName[] = [
  "strengthen",
  "name",
  "chapter",
  "chapter1v1",
  "gun",
  "grenade",
  "role",
  "compose",
  "machinemode",
  "league",
  "snipermode",
  "grenademode",
  "bigfight",
];

export type TableRow = Readonly<Record<string, unknown>>;

export interface TableProblem {
  path: string;
  reason: string;
}

type RowsResult = { ok: true; rows: TableRow[] } | { ok: false; reason: string };

/** One row of the strengthen table (index = level). */
export interface StrengthenRow {
  id: number;
  level: number;
  /** Diamond price of the step from this level to the next. */
  reward: number;
  /** Extra damage at this level. */
  power: number;
  /** Extra armour at this level. */
  arp: number;
}

/**
 * The rows in reading order: an array table in file order, an object table by ascending numeric
 * key ("10" after "2", "1.0" as 1), whatever order the file wrote them in.
 */
export function tableRows(table: unknown, shape: Shape): RowsResult {
  if (table === undefined || table === null) return { ok: false, reason: "missing or not valid JSON" };
  if (shape === "array") {
    if (!Array.isArray(table)) return { ok: false, reason: "not a JSON array of rows" };
    for (let i = 0; i < table.length; i++) {
      if (!isRecord(table[i])) return { ok: false, reason: `row ${i + 1} is not an object` };
    }
    return { ok: true, rows: table as TableRow[] };
  }
  if (!isRecord(table)) return { ok: false, reason: "not a JSON object of rows by id" };
  const keyed: { id: number; row: TableRow }[] = [];
  for (const key of Object.keys(table)) {
    const id = toNumber(key);
    if (id === null) return { ok: false, reason: `key "${key}" is not a number` };
    const row = table[key];
    if (!isRecord(row)) return { ok: false, reason: `row "${key}" is not an object` };
    keyed.push({ id, row });
  }
  keyed.sort((a, b) => a.id - b.id);
  return { ok: true, rows: keyed.map((k) => k.row) };
}

/** The rows of one of the manager's tables, looked up with `get`. */
function rowsOf(name: TableName, get: (path: string) => unknown): RowsResult {
  return tableRows(get(TABLE_PATHS[name]), SHAPES[name]);
}

export type TableSet = Readonly<Record<TableName, readonly TableRow[]>>;

/** The rows of every table the manager reads, or each one that is missing, not laid out as a
 * table, or holds cells the game cannot read (`checkTableRows`). */
export function readTables(
  get: (path: string) => unknown,
): { ok: true; tables: TableSet } | { ok: false; problems: TableProblem[] } {
  const tables: Partial<Record<TableName, readonly TableRow[]>> = {};
  const problems: TableProblem[] = [];
  for (const name of DATA_TABLES) {
    const r = rowsOf(name, get);
    const reason = r.ok ? checkTableRows(name, r.rows) : r.reason;
    if (reason !== null) problems.push({ path: TABLE_PATHS[name], reason });
    else if (r.ok) tables[name] = r.rows;
  }
  const { compose, gun } = tables;
  const mismatch = compose && gun ? checkComposeGuns(compose, gun) : null;
  if (mismatch) problems.push({ path: TABLE_PATHS.compose, reason: mismatch });
  return problems.length > 0 ? { ok: false, problems } : { ok: true, tables: tables as TableSet };
}

/** Every table the manager reads that is missing, not laid out as a table or not readable. */
export function checkTables(get: (path: string) => unknown): TableProblem[] {
  const r = readTables(get);
  return r.ok ? [] : r.problems;
}

/** Reads the cells of one table's rows, logging each bad column once. */
class Cells {
  constructor(readonly path: string) {}

  /** A number, written as a number or a numeric text ("1.0"); `fallback` (logged) otherwise. */
  num(row: TableRow, column: string, fallback: number, index: number): number {
    const v = row[column];
    const n = toNumber(v);
    if (n !== null) return n;
    Log.warnOnce(
      `table:${this.path}:${column}`,
      `GameTables: ${this.path} row ${index + 1} column "${column}" is ${describeCell(v)}, not a number; using ${fallback}`,
    );
    return fallback;
  }

  /** Like `num`, but a column the row does not have is simply absent. */
  optionalNum(row: TableRow, column: string, index: number): number | undefined {
    if (!(column in row)) return undefined;
    return this.num(row, column, 0, index);
  }

  text(row: TableRow, column: string, index: number): string {
    const v = row[column];
    if (typeof v === "string") return v;
    if (typeof v === "number" && Number.isFinite(v)) return String(v);
    Log.warnOnce(
      `table:${this.path}:${column}`,
      `GameTables: ${this.path} row ${index + 1} column "${column}" is ${describeCell(v)}, not a text; using ""`,
    );
    return "";
  }
}

const SLOTS = 6;
const ROBOT_COLUMNS = Array.from({ length: SLOTS }, (_, i) => `robot${i + 1}`);
const SKIN_COLUMNS = Array.from({ length: SLOTS }, (_, i) => `robot${i + 1}skin`);

/** A six-robot level table (chapter, machine, league, sniper, grenade) into `target`. */
export function parseNormalLevelInfoFromJson(
  rows: readonly TableRow[],
  target: LevelInfo[],
  path = "",
): void {
  const c = new Cells(path);
  rows.forEach((row, i) => {
    const info = new LevelInfo();
    info.id = c.num(row, "id", i + 1, i);
    info.scene = c.num(row, "scene", 1, i);
    const roleuse = c.optionalNum(row, "roleuse", i);
    if (roleuse !== undefined) info.roleuse = roleuse;
    for (let s = 0; s < SLOTS; s++) {
      info.robotWeaponArr.push(c.num(row, ROBOT_COLUMNS[s] as string, 0, i));
      info.robotSkinArr.push(c.num(row, SKIN_COLUMNS[s] as string, 1, i));
    }
    target.push(info);
  });
}

/** The friend 1v1 table: one opponent a level. */
export function parse1v1LevelInfoFromJson(rows: readonly TableRow[], target: LevelInfo[], path = ""): void {
  const c = new Cells(path);
  rows.forEach((row, i) => {
    const info = new LevelInfo();
    info.id = c.num(row, "id", i + 1, i);
    info.scene = c.num(row, "scene", 1, i);
    info.robotWeaponArr.push(c.num(row, "robot", 0, i));
    info.robotSkinArr.push(c.num(row, "robotskin", 1, i));
    target.push(info);
  });
}

/** The columns guns and grenades share. On an old device ranges are capped at 60. */
function weaponFromRow(c: Cells, row: TableRow, i: number, oldDevice: boolean): WeaponInfo {
  const w = new WeaponInfo();
  w.id = c.num(row, "id", 0, i);
  w.name = c.text(row, "name", i);
  w.firePower = c.num(row, "power", w.firePower, i);
  w.armorPenetration = w.totalArmorPenetration = c.num(row, "arp", 0, i);
  w.shootSpeed = c.num(row, "rpm", w.shootSpeed, i);
  w.bulletNum = w.totalBulletNum = c.num(row, "bullet", w.totalBulletNum, i);
  w.curBulletLimit = w.totalBulletLimit = c.num(row, "bulletnum", w.totalBulletLimit, i);
  const er = c.num(row, "er", w.shootDist, i);
  w.shootDist = oldDevice ? Math.min(60, er) : er;
  w.precision = c.num(row, "accurate", w.precision, i);
  w.reloadSpeed = c.num(row, "rtb", w.reloadSpeed, i);
  w.moveSpeed = c.num(row, "speed", w.moveSpeed, i);
  return w;
}

export function parseGunInfo(
  rows: readonly TableRow[],
  target: WeaponInfo[],
  oldDevice: boolean,
  path = "",
): void {
  const c = new Cells(path);
  rows.forEach((row, i) => {
    const w = weaponFromRow(c, row, i, oldDevice);
    w.gunType = c.num(row, "guntype", 2, i);
    target.push(w);
  });
}

export function parseGrenadeInfo(
  rows: readonly TableRow[],
  target: WeaponInfo[],
  oldDevice: boolean,
  path = "",
): void {
  const c = new Cells(path);
  rows.forEach((row, i) => {
    const w = weaponFromRow(c, row, i, oldDevice);
    w.explosionrange = c.num(row, "explosionrange", 0, i);
    w.diamond = c.num(row, "dimond", 0, i);
    w.isGrenade = true;
    target.push(w);
  });
}

export function parseRoleInfo(rows: readonly TableRow[], target: RoleInfo[], path = ""): void {
  const c = new Cells(path);
  rows.forEach((row, i) => {
    const r = new RoleInfo();
    r.id = c.num(row, "id", i + 1, i);
    r.name = c.text(row, "name", i);
    r.blood = r.totalBlood = c.num(row, "blood", r.blood, i);
    r.diamond = c.num(row, "dimond", 0, i);
    target.push(r);
  });
}

export function parseComposeInfo(rows: readonly TableRow[], target: ComposeInfo[], path = ""): void {
  const c = new Cells(path);
  rows.forEach((row, i) => {
    const info = new ComposeInfo();
    info.id = c.num(row, "id", i + 1, i);
    info.price = c.num(row, "price", 0, i);
    info.provide = c.num(row, "provide", 0, i);
    info.sellingprice = c.num(row, "sellingprice", 0, i);
    info.gunid = c.num(row, "gunid", 0, i);
    info.dimond = c.num(row, "dimond", 0, i);
    if ("name" in row) info.name = c.text(row, "name", i);
    if ("guntype" in row) info.guntype = c.num(row, "guntype", 0, i);
    target.push(info);
  });
}

export function parseStrengthen(rows: readonly TableRow[], target: StrengthenRow[], path = ""): void {
  const c = new Cells(path);
  rows.forEach((row, i) => {
    const level = c.num(row, "level", i, i);
    target.push({
      id: c.num(row, "id", level, i),
      level,
      reward: c.num(row, "reward", 0, i),
      power: c.num(row, "power", 0, i),
      arp: c.num(row, "arp", 0, i),
    });
  });
}

/** "18, 19,20" → [18, 19, 20]; entries that are no number are logged and skipped. */
function gunIdList(text: string, path: string, index: number): number[] {
  const ids: number[] = [];
  if (text.trim() === "") return ids;
  for (const part of text.split(",")) {
    const s = part.trim();
    const id = toNumber(s);
    if (id !== null) ids.push(id);
    else
      Log.warnOnce(
        `table:${path}:usegunid`,
        `GameTables: ${path} row ${index + 1} column "usegunid" has "${s}", not a gun id; skipped`,
      );
  }
  return ids;
}

/**
 * The brawl table. Only its gun list is read: each gun gets a skin drawn from the `roleCount`
 * roles and each level a map from 2 to 5, drawn with `random` once per start of the program.
 */
export function parseBrawlLevelInfo(
  rows: readonly TableRow[],
  target: BrawlLevelInfo[],
  roleCount: number,
  random: () => number,
  path = "",
): void {
  const c = new Cells(path);
  const roles = Math.max(1, Math.floor(roleCount));
  // Shipped rows all list the same guns: read each distinct list once.
  const lists = new Map<string, number[]>();
  rows.forEach((row, i) => {
    const info = new BrawlLevelInfo();
    info.id = c.num(row, "id", i + 1, i);
    const text = c.text(row, "usegunid", i);
    let ids = lists.get(text);
    if (!ids) {
      ids = gunIdList(text, path, i);
      lists.set(text, ids);
    }
    info.gunIdArr = ids.slice();
    for (let g = 0; g < info.gunIdArr.length; g++) info.skinIdArr.push(1 + Math.floor(random() * roles));
    info.scene = 2 + Math.floor(random() * 4);
    target.push(info);
  });
}
