// Writes the game's fifteen data tables. `npx tsx tools/tables/generate.ts [--out <dir>]`, by default
// into public/jsons/. Everything is a pure function of the rules and the fixed seed, so the output
// is the same bytes on every run and machine.

import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { COMPOSE_COLUMNS, composeRows } from "./compose.ts";
import {
  GRENADE_COLUMNS,
  grenadeRows,
  QUICK_CLICK_COLUMNS,
  quickClickRow,
  ROLE_COLUMNS,
  roleRows,
} from "./given.ts";
import { GUN_COLUMNS, gunRows } from "./gun.ts";
import { formatArrayTable, formatObjectTable, formatRow, type Row } from "./json.ts";
import {
  BIGFIGHT_COLUMNS,
  bigfightRows,
  CHAPTER_1V1_COLUMNS,
  chapter1v1Rows,
  chapterRows,
  grenadeModeRows,
  leagueRows,
  machineRows,
  SIX_SLOT_COLUMNS,
  sniperRows,
  WEAPON_MODE_COLUMNS,
} from "./levels.ts";
import { NAME_COLUMNS, nameRows } from "./names.ts";
import { RANKING_COLUMNS, rankingRows, STRENGTHEN_COLUMNS, strengthenRows } from "./ranks.ts";

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
export const DEFAULT_OUT_DIR = path.join(REPO_ROOT, "public", "jsons");

const object = (name: string, rows: () => Row[], columns: readonly string[]) => ({
  file: `${name}.json`,
  text: () => formatObjectTable(name, rows(), columns),
});
const array = (name: string, rows: () => Row[], columns: readonly string[]) => ({
  file: `${name}.json`,
  text: () => formatArrayTable(name, rows(), columns),
});

/** Every table file, in the order the game's start-up list names them (quick_click last). */
const TABLES = [
  object("chapter", chapterRows, SIX_SLOT_COLUMNS),
  object("chapter1v1", chapter1v1Rows, CHAPTER_1V1_COLUMNS),
  object("machinemode", machineRows, SIX_SLOT_COLUMNS),
  object("bigfight", bigfightRows, BIGFIGHT_COLUMNS),
  object("snipermode", sniperRows, WEAPON_MODE_COLUMNS),
  object("grenademode", grenadeModeRows, WEAPON_MODE_COLUMNS),
  array("ranking", rankingRows, RANKING_COLUMNS),
  array("gun", gunRows, GUN_COLUMNS),
  object("leaguebattleranking", leagueRows, SIX_SLOT_COLUMNS),
  object("grenade", grenadeRows, GRENADE_COLUMNS),
  array("role", roleRows, ROLE_COLUMNS),
  array("compose", composeRows, COMPOSE_COLUMNS),
  object("strengthen", strengthenRows, STRENGTHEN_COLUMNS),
  object("name", nameRows, NAME_COLUMNS),
  {
    file: "quick_click.json",
    text: () => `${formatRow("quick_click", quickClickRow(), QUICK_CLICK_COLUMNS)}\n`,
  },
];

/** File name → file text for every table. */
export function generateTables(): Map<string, string> {
  return new Map(TABLES.map((table) => [table.file, table.text()]));
}

/** Writes every table into `outDir`, answering the files written with their sizes. */
export async function writeTables(outDir: string): Promise<{ file: string; bytes: number }[]> {
  await mkdir(outDir, { recursive: true });
  const written: { file: string; bytes: number }[] = [];
  for (const [file, text] of generateTables()) {
    await writeFile(path.join(outDir, file), text);
    written.push({ file, bytes: Buffer.byteLength(text) });
  }
  return written;
}

function outDirFromArgs(args: readonly string[]): string {
  const at = args.indexOf("--out");
  if (at < 0) return DEFAULT_OUT_DIR;
  const dir = args[at + 1];
  if (!dir) throw new Error("generate: --out needs a folder");
  return path.resolve(dir);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outDir = outDirFromArgs(process.argv.slice(2));
  const written = await writeTables(outDir);
  for (const { file, bytes } of written) console.log(`  ${file.padEnd(26)} ${String(bytes).padStart(7)} B`);
  console.log(`tables: ${written.length} files written to ${path.relative(process.cwd(), outDir) || "."}`);
}
