// Writes the tank, role and grenade models, the battle worlds (with their skies, supply crate,
// spark, bullet hole and minimap pictures) and the round's own models and effects into public/
// (or a given folder):
//   npx tsx tools/models/generate.ts [outDir]
// The output depends on nothing but this code, so a run over committed files changes no byte.

import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { buildBattleFiles } from "./battle/build.ts";
import { buildGrenadeFile } from "./grenade.ts";
import {
  GRENADE_IDS,
  GUN_FOLDER,
  GUN_IDS,
  grenadeModelPath,
  gunModelPath,
  ROLE_FOLDER,
  ROLE_IDS,
  range,
  roleModelPath,
} from "./paths.ts";
import { buildRoleFile } from "./role.ts";
import { buildTankFile } from "./tank.ts";
import { buildWorldFiles } from "./worlds/build.ts";

export const PUBLIC_DIR = fileURLToPath(new URL("../../public/", import.meta.url));

/** Every model file by its path below public/, in a fixed order. */
export function buildModels(): Map<string, string> {
  const files = new Map<string, string>();
  for (const id of range(GUN_IDS)) files.set(gunModelPath(id), buildTankFile(id));
  for (const id of range(ROLE_IDS)) files.set(roleModelPath(id), buildRoleFile(id));
  for (const n of range(GRENADE_IDS)) files.set(grenadeModelPath(n), buildGrenadeFile(n));
  return files;
}

export async function writeModels(
  outDir: string,
): Promise<{ count: number; bytes: number; sizes: Array<[string, number]> }> {
  const files = new Map<string, string | Buffer>([
    ...buildModels(),
    ...buildWorldFiles(),
    ...buildBattleFiles(),
  ]);
  let bytes = 0;
  const sizes: Array<[string, number]> = [];
  for (const [rel, content] of files) {
    const target = path.join(outDir, rel);
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, content);
    const size = Buffer.byteLength(content);
    bytes += size;
    if (rel.endsWith(".lh") && !rel.startsWith(`${GUN_FOLDER}/`) && !rel.startsWith(`${ROLE_FOLDER}/`))
      sizes.push([rel, size]);
  }
  return { count: files.size, bytes, sizes };
}

function isMain(): boolean {
  const entry = process.argv[1];
  return entry !== undefined && path.resolve(entry) === fileURLToPath(import.meta.url);
}

if (isMain()) {
  const outDir = path.resolve(process.argv[2] ?? PUBLIC_DIR);
  writeModels(outDir).then(
    ({ count, bytes, sizes }) => {
      for (const [rel, size] of sizes) console.log(`  ${(size / 1024).toFixed(1).padStart(8)} KB  ${rel}`);
      console.log(`models: ${count} files, ${(bytes / 1024).toFixed(1)} KB in ${outDir}`);
    },
    (err: unknown) => {
      console.error("models:", err);
      process.exitCode = 1;
    },
  );
}
