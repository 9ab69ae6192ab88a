// Writes the tank, role and grenade models into public/ (or a given folder):
//   npx tsx tools/models/generate.ts [outDir]
// The output depends on nothing but this code, so a run over committed files changes no byte.

import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { buildGrenadeFile } from "./grenade.ts";
import {
  GRENADE_IDS,
  GUN_IDS,
  grenadeModelPath,
  gunModelPath,
  ROLE_IDS,
  range,
  roleModelPath,
} from "./paths.ts";
import { buildRoleFile } from "./role.ts";
import { buildTankFile } from "./tank.ts";

export const PUBLIC_DIR = fileURLToPath(new URL("../../public/", import.meta.url));

/** Every model file by its path below public/, in a fixed order. */
export function buildModels(): Map<string, string> {
  const files = new Map<string, string>();
  for (const id of range(GUN_IDS)) files.set(gunModelPath(id), buildTankFile(id));
  for (const id of range(ROLE_IDS)) files.set(roleModelPath(id), buildRoleFile(id));
  for (const n of range(GRENADE_IDS)) files.set(grenadeModelPath(n), buildGrenadeFile(n));
  return files;
}

export async function writeModels(outDir: string): Promise<{ count: number; bytes: number }> {
  const files = buildModels();
  let bytes = 0;
  for (const [rel, text] of files) {
    const target = path.join(outDir, rel);
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, text);
    bytes += Buffer.byteLength(text);
  }
  return { count: files.size, bytes };
}

function isMain(): boolean {
  const entry = process.argv[1];
  return entry !== undefined && path.resolve(entry) === fileURLToPath(import.meta.url);
}

if (isMain()) {
  const outDir = path.resolve(process.argv[2] ?? PUBLIC_DIR);
  writeModels(outDir).then(
    ({ count, bytes }) => console.log(`models: ${count} files, ${(bytes / 1024).toFixed(1)} KB in ${outDir}`),
    (err: unknown) => {
      console.error("models:", err);
      process.exitCode = 1;
    },
  );
}
