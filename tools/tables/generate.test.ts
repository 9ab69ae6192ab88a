// The committed tables are exactly what the generator writes: a hand edit, or a generator change
// without regenerating, fails here.

import assert from "node:assert/strict";
import { execFile } from "node:child_process";
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { test } from "node:test";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { TABLE_DIR } from "./committed.ts";

const HERE = path.dirname(fileURLToPath(import.meta.url));
const GENERATOR = path.join(HERE, "generate.ts");

const TABLES = [
  "bigfight.json",
  "chapter.json",
  "chapter1v1.json",
  "compose.json",
  "grenade.json",
  "grenademode.json",
  "gun.json",
  "leaguebattleranking.json",
  "machinemode.json",
  "name.json",
  "quick_click.json",
  "ranking.json",
  "role.json",
  "snipermode.json",
  "strengthen.json",
];

test("regenerating into a fresh folder gives the committed files byte for byte", async () => {
  const out = await mkdtemp(path.join(tmpdir(), "tables-"));
  try {
    // A plain child, not a test child: it must not report to this runner.
    const env = { ...process.env };
    delete env.NODE_TEST_CONTEXT;
    await promisify(execFile)(process.execPath, ["--import", "tsx", GENERATOR, "--out", out], {
      cwd: path.resolve(HERE, "../.."),
      env,
    });
    assert.deepEqual((await readdir(out)).sort(), TABLES);
    for (const file of TABLES) {
      const [fresh, committed] = await Promise.all([
        readFile(path.join(out, file)),
        readFile(path.join(TABLE_DIR, file)),
      ]);
      assert.ok(fresh.equals(committed), `public/jsons/${file} differs from the generator's output`);
    }
  } finally {
    await rm(out, { recursive: true, force: true });
  }
});
