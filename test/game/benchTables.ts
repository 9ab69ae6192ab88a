// The bench's figure for the data manager: parsing every table it reads at start-up, headless.

import { performance } from "node:perf_hooks";
import { HeadlessBackend } from "../../src/engine/backend/headless/HeadlessBackend.ts";
import { Engine } from "../../src/engine/index.ts";
import { GameDataManager } from "../../src/game/frame/GameDataManager.ts";
import { DATA_TABLES, readTables, TABLE_PATHS } from "../../src/game/frame/GameTables.ts";

const WARM_RUNS = 50;

export async function benchTables(): Promise<void> {
  const backend = new HeadlessBackend();
  Engine.init(backend, { seed: 1 });
  for (const path of Object.values(TABLE_PATHS)) Engine.loader.load(path);
  // The reads below go through getRes, which is not awaited, so the loads have to be finished
  // before the first one.
  await backend.files.idle();
  backend.step(2);
  const get = (path: string): unknown => Engine.loader.getRes(path);
  let rows = 0;
  // An untimed read that supplies the row count and ends the bench if a table is missing, before
  // anything is measured.
  const read = readTables(get);
  if (!read.ok) {
    console.log(`data tables: not loaded (${read.problems.map((p) => p.path).join(", ")})`);
    return;
  }
  for (const name of DATA_TABLES) rows += read.tables[name].length;
  // From the loader's parsed JSON to the records, as start-up does it.
  const parse = (): number => {
    const t0 = performance.now();
    const r = readTables(get);
    // Each run parses into a new manager, so none starts from the records of the run before.
    if (r.ok) new GameDataManager().parseTables(r.tables);
    return performance.now() - t0;
  };
  const first = parse();
  const warm: number[] = [];
  for (let i = 0; i < WARM_RUNS; i++) warm.push(parse());
  // Without the comparator, sort would order the numbers as text and put 10 before 9.
  warm.sort((a, b) => a - b);
  // For 50 runs this is index 25, the upper of the two middle values.
  const median = warm[Math.floor(warm.length / 2)] as number;
  console.log(
    `data tables (${DATA_TABLES.length} tables, ${rows} rows): ${first.toFixed(2)} ms the first parse at start-up, ${median.toFixed(2)} ms warm (median of ${WARM_RUNS}); target under 20 ms`,
  );
  backend.frames.stop();
}
