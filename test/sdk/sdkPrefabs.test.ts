// Every prefab scene the SDK's configuration names ships, loads as a prefab, and the script on
// its root is one the SDK registers, so no panel or widget is reported missing on the page.

import assert from "node:assert/strict";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { test } from "node:test";
import { ClassRegistry, Prefab } from "../../src/engine/index.ts";
import { loadPrefabs, startEngine } from "../../src/sdk/ads/ads.testing.ts";
import { OTHER_CONFIG_PREFABS, prefabPath } from "../../src/sdk/core/OtherConfig.ts";
import { registerSdkClasses } from "../../src/sdk/core/registry.ts";

// Scenes other branches are building at the same time. The lead empties this list as their work
// is merged; a scene that ships while still listed fails below, so the list cannot go stale.
const NOT_YET_BUILT = new Set<string>([]);

const PUBLIC = join(import.meta.dirname, "..", "..", "public");

test("every prefab scene the configuration names ships, loads, and its root script is registered", async () => {
  const files = [...new Set(OTHER_CONFIG_PREFABS.map(([, file]) => file))];
  const backend = startEngine();
  registerSdkClasses();
  const problems: string[] = [];
  const shipped: string[] = [];
  for (const file of files) {
    const exists = existsSync(join(PUBLIC, prefabPath(file)));
    if (NOT_YET_BUILT.has(file)) {
      if (exists) problems.push(`${file} ships now: take it out of NOT_YET_BUILT`);
      continue;
    }
    if (!exists) {
      problems.push(`${file}: ${prefabPath(file)} is missing`);
      continue;
    }
    const record: unknown = JSON.parse(readFileSync(join(PUBLIC, prefabPath(file)), "utf8"));
    const components = (record as { components?: Array<{ script?: unknown }> }).components ?? [];
    for (const c of components) {
      if (typeof c.script !== "string" || !ClassRegistry.has(c.script))
        problems.push(`${file}: root script ${String(c.script)} is not registered`);
    }
    shipped.push(file);
  }
  const loaded = await loadPrefabs(backend, shipped);
  for (const file of shipped) {
    const node = loaded.get(file) instanceof Prefab ? loaded.get(file)!.create() : null;
    if (!node) problems.push(`${file}: loaded but builds no node`);
    node?.destroy();
  }
  assert.deepEqual(problems, []);
});
