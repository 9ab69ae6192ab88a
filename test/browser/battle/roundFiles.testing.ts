// Every shipped file, as the round's fixture page serves them: a round reads the tables, the
// loadout's models, a world, the round's own models and effects and the HUD's atlases, so the
// page is given what the build ships rather than a hand-kept list that would drift.

import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";

const PUBLIC = path.resolve(import.meta.dirname, "../../../public");

function walk(dir: string, rel: string, out: Record<string, Uint8Array>): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const name = rel ? `${rel}/${entry.name}` : entry.name;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, name, out);
    else if (entry.isFile()) out[name] = readFileSync(full);
  }
}

export function shippedResources(): Record<string, Uint8Array> {
  const out: Record<string, Uint8Array> = {};
  walk(PUBLIC, "", out);
  return out;
}
