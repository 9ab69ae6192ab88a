// Every committed sound decodes in Chromium's Web Audio, fetched over HTTP as the game loads it,
// to exactly the samples the generator rendered: the sounds the game ships can be played.

import assert from "node:assert/strict";
import { test } from "node:test";
import { checkSoundsInChromium } from "../../tools/sounds/browser-check.ts";
import { browserSkip } from "./harness.testing.ts";

const skip = browserSkip();
if (skip) console.log(skip);

test("every sound of the table decodes in chromium as rendered", { skip, timeout: 120_000 }, async () => {
  const result = await checkSoundsInChromium();
  assert.ok(result.ok, result.ok ? "" : result.reason);
  const failed = result.sounds.filter((s) => !s.ok);
  assert.deepEqual(
    failed.map((s) => `${s.path}: ${s.problems.join("; ")}`),
    [],
    "sounds that do not decode as rendered",
  );
  assert.ok(result.sounds.length > 0, "no sound was checked");
});
