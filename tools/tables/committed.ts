// Reads the committed table files for the rule tests, narrowing the parsed JSON as it goes so a
// malformed file fails with the file and row named.

import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

export const TABLE_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../public/jsons");

export type TableRow = Readonly<Record<string, unknown>>;

export const readTableText = (file: string): string => readFileSync(path.join(TABLE_DIR, file), "utf8");

const isRow = (value: unknown): value is TableRow =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export function readArrayTable(file: string): TableRow[] {
  const parsed: unknown = JSON.parse(readTableText(file));
  assert.ok(Array.isArray(parsed), `${file} is not an array`);
  parsed.forEach((row, i) => {
    assert.ok(isRow(row), `${file}[${i}] is not an object`);
  });
  return parsed as TableRow[];
}

export interface ObjectTable {
  /** The keys as they stand in the file, in file order. */
  fileKeys: string[];
  /** Rows in ascending numeric key order, as the game reads them. */
  rows: TableRow[];
  /** Rows by key. */
  byKey: Readonly<Record<string, TableRow>>;
}

export function readObjectTable(file: string): ObjectTable {
  const text = readTableText(file);
  const parsed: unknown = JSON.parse(text);
  assert.ok(isRow(parsed), `${file} is not an object`);
  const keys = Object.keys(parsed);
  keys.forEach((key) => {
    assert.ok(isRow(parsed[key]), `${file}["${key}"] is not an object`);
  });
  // Objects enumerate integer keys numerically whatever the text says, so the file order is read off
  // the text: one row to a line.
  const fileKeys = [...text.matchAll(/^"([^"]*)":/gm)].map((m) => m[1]!);
  assert.equal(fileKeys.length, keys.length, `${file}: expected one row per line`);
  const rows = [...keys].sort((a, b) => Number(a) - Number(b)).map((key) => parsed[key] as TableRow);
  return { fileKeys, rows, byKey: parsed as Record<string, TableRow> };
}

export function num(row: TableRow, column: string, where = ""): number {
  const value = row[column];
  assert.equal(typeof value, "number", `${where} ${column} is ${JSON.stringify(value)}, not a number`);
  return value as number;
}

export function str(row: TableRow, column: string, where = ""): string {
  const value = row[column];
  assert.equal(typeof value, "string", `${where} ${column} is ${JSON.stringify(value)}, not a text`);
  return value as string;
}

/** The columns of every row are exactly `columns` (order aside; the byte check covers order). */
export function assertColumns(file: string, rows: readonly TableRow[], columns: readonly string[]): void {
  const want = [...columns].sort();
  rows.forEach((row, i) => {
    assert.deepEqual(Object.keys(row).sort(), want, `${file} row ${i + 1} columns`);
  });
}

/** "1:21; 2:22" → Map {1 → 21, 2 → 22}. */
function parsePairs(text: string): Map<number, number> {
  return new Map(
    text.split(";").map((pair) => {
      const [a, b] = pair.split(":").map((s) => Number(s.trim()));
      return [a!, b!];
    }),
  );
}

/** Gun id by merge level, as shipped. */
export const MERGE_ORDER = parsePairs(
  "1:21; 2:22; 3:49; 4:20; 5:24; 6:29; 7:1; 8:19; 9:23; 10:37; 11:53; 12:27; 13:28; 14:55; 15:50; 16:52; " +
    "17:54; 18:38; 19:51; 20:58; 21:12; 22:30; 23:31; 24:59; 25:13; 26:26; 27:57; 28:25; 29:60; 30:62; 31:14; " +
    "32:61; 33:35; 34:56; 35:64; 36:18; 37:15; 38:36; 39:16; 40:32; 41:33; 42:34; 43:17; 44:5; 45:2; 46:4; " +
    "47:65; 48:63; 49:6; 50:3; 51:42; 52:41; 53:39; 54:40; 55:43; 56:45; 57:48; 58:44; 59:46; 60:47; 61:9; " +
    "62:8; 63:11; 64:10; 65:7",
);
