// Every resource the built screens, layouts, SDK prefabs and the sound table ask for ships in
// public/, so no screen falls back to the loader's placeholder.

import assert from "node:assert/strict";
import { test } from "node:test";
import { collectResourcePaths, PUBLIC_DIR } from "../../tools/art/collectPaths.ts";
import { checkResources, groupByFolder } from "./resourceCheck.testing.ts";

test("every referenced resource ships in public/", async (t) => {
  const refs = await collectResourcePaths();
  assert.ok(refs.length > 0, "the collector found no paths");
  const { missing, unreferenced } = checkResources(refs, PUBLIC_DIR);
  if (unreferenced.length > 0) {
    t.diagnostic(`${unreferenced.length} shipped images nothing references:\n${groupByFolder(unreferenced)}`);
  }
  assert.equal(
    missing.length,
    0,
    `${missing.length} of ${refs.length} referenced resources are missing from public/:\n${groupByFolder(missing)}`,
  );
});
