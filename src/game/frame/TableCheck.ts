// What the data tables must hold before the game starts on them: rows, every cell the game reads
// readable, ids where lookups by position expect them, and a merge level for every gun. A table
// that starts the game with a cell read as its fallback would have the board and the loadout
// records read as unreadable and then stored over.

import { toNumber } from "../../engine/index.ts";
import type { TableName, TableRow } from "./GameTables.ts";

type Kind = "number" | "text" | "idList";

interface Columns {
  read: Readonly<Record<string, Kind>>;
  /** Read only where a row has them. */
  optional?: Readonly<Record<string, Kind>>;
  /** Rows are looked up by position: row n holds `first` + n − 1 in this column. */
  position?: { column: string; first: number };
}

const robotSlots: Record<string, Kind> = {};
for (let s = 1; s <= 6; s++) {
  robotSlots[`robot${s}`] = "number";
  robotSlots[`robot${s}skin`] = "number";
}

const LEVELS: Columns = {
  read: { id: "number", scene: "number", ...robotSlots },
  optional: { roleuse: "number" },
  position: { column: "id", first: 1 },
};

const WEAPON: Readonly<Record<string, Kind>> = {
  id: "number",
  name: "text",
  power: "number",
  arp: "number",
  rpm: "number",
  bullet: "number",
  bulletnum: "number",
  er: "number",
  accurate: "number",
  rtb: "number",
  speed: "number",
};

const COLUMNS: Readonly<Record<TableName, Columns>> = {
  chapter: LEVELS,
  machinemode: LEVELS,
  league: LEVELS,
  snipermode: LEVELS,
  grenademode: LEVELS,
  chapter1v1: {
    read: { id: "number", scene: "number", robot: "number", robotskin: "number" },
    position: { column: "id", first: 1 },
  },
  bigfight: { read: { id: "number", usegunid: "idList" }, position: { column: "id", first: 1 } },
  gun: { read: { ...WEAPON, guntype: "number" }, position: { column: "id", first: 1 } },
  grenade: { read: { ...WEAPON, explosionrange: "number", dimond: "number" } },
  role: {
    read: { id: "number", name: "text", blood: "number", dimond: "number" },
    position: { column: "id", first: 1 },
  },
  compose: {
    read: {
      id: "number",
      price: "number",
      provide: "number",
      sellingprice: "number",
      gunid: "number",
      dimond: "number",
    },
    optional: { name: "text", guntype: "number" },
    position: { column: "id", first: 1 },
  },
  strengthen: {
    read: { id: "number", level: "number", reward: "number", power: "number", arp: "number" },
    position: { column: "level", first: 0 },
  },
  name: { read: { name: "text" } },
};

/** `lists` holds the id lists already found readable: the shipped brawl rows all share one. */
function readable(v: unknown, kind: Kind, lists: Set<string>): boolean {
  if (kind === "number") return toNumber(v) !== null;
  if (kind === "text") return typeof v === "string" || (typeof v === "number" && Number.isFinite(v));
  if (typeof v !== "string" && typeof v !== "number") return false;
  const text = String(v);
  if (lists.has(text)) return true;
  if (!text.split(",").every((p) => toNumber(p) !== null)) return false;
  lists.add(text);
  return true;
}

const KIND_TEXT: Readonly<Record<Kind, string>> = {
  number: "a number",
  text: "a text",
  idList: "a list of ids",
};

/** A cell as a log line shows it. */
export function describeCell(v: unknown): string {
  if (v === undefined) return "missing";
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** Why the rows of table `name` cannot start the game, or null when they can. */
export function checkTableRows(name: TableName, rows: readonly TableRow[]): string | null {
  if (rows.length === 0) return "has no rows";
  const columns = COLUMNS[name];
  const read = Object.entries(columns.read);
  const optional = Object.entries(columns.optional ?? {});
  const position = columns.position;
  const lists = new Set<string>();
  const bad = (i: number, column: string, kind: Kind, v: unknown): string =>
    `row ${i + 1} column "${column}" is ${describeCell(v)}, not ${KIND_TEXT[kind]}`;
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i] as TableRow;
    for (const [column, kind] of read) {
      if (!readable(row[column], kind, lists)) return bad(i, column, kind, row[column]);
    }
    for (const [column, kind] of optional) {
      if (column in row && !readable(row[column], kind, lists)) return bad(i, column, kind, row[column]);
    }
    if (position && toNumber(row[position.column]) !== position.first + i)
      return `row ${i + 1} has ${position.column} ${describeCell(row[position.column])}, not ${position.first + i}`;
  }
  return null;
}

/**
 * The merge levels against the guns: one level a gun, each naming a gun of the gun table, since
 * the board stores gun ids and reads them back as levels.
 */
export function checkComposeGuns(compose: readonly TableRow[], guns: readonly TableRow[]): string | null {
  if (compose.length !== guns.length)
    return `has ${compose.length} merge levels for ${guns.length} guns in the gun table`;
  const seen = new Set<number>();
  for (let i = 0; i < compose.length; i++) {
    const gun = toNumber(compose[i]?.gunid);
    if (gun === null || !Number.isInteger(gun) || gun < 1 || gun > guns.length)
      return `row ${i + 1} names gun ${describeCell(compose[i]?.gunid)}, which the gun table does not have`;
    if (seen.has(gun)) return `row ${i + 1} names gun ${gun} a second time`;
    seen.add(gun);
  }
  return null;
}
