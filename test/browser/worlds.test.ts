// Each shipped world opened in a real page as a round opens it, seen through the battle camera
// above the user's side spawn: a screenshot of each is kept, and the picture must show the sky
// above and the ground below.

import assert from "node:assert/strict";
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { after, before, describe, test } from "node:test";
import { worldResources } from "./battle/worldFiles.testing.ts";
import type { WorldShot, worldsfx as WorldsFx } from "./battle/worldsPage.ts";
import { ARTIFACTS, browserSkip, openPage, type PageSession } from "./harness.testing.ts";
import { buildFixturePage, type FixturePage } from "./render/serve.testing.ts";

const skip = browserSkip();
if (skip) console.log(skip);

type Fx = typeof WorldsFx;

describe("the shipped worlds in a page", { skip }, () => {
  let fixture: FixturePage;
  let session: PageSession;

  // The callback travels to the page as source text, so it cannot use variables from this file;
  // anything it needs goes through `arg`, as the world number does below, and its result must
  // survive serialising.
  const fx = <T>(fn: (f: Fx, arg: number) => Promise<T> | T, arg = 0): Promise<T> =>
    session.page.evaluate(
      ([src, a]) => {
        // The parentheses make the source an expression, so `return` hands back the function
        // itself.
        const f = new Function(`return (${src});`)() as (fx: unknown, a: number) => unknown;
        return f((globalThis as unknown as { worldsfx: unknown }).worldsfx, a as number);
      },
      [fn.toString(), arg] as const,
    ) as Promise<T>;

  before(async () => {
    fixture = await buildFixturePage("test/browser/battle/worldsPage.ts", worldResources());
    session = await openPage({ path: fixture.path, prepare: fixture.prepare });
    await session.page.setViewportSize({ width: 1280, height: 720 });
    await fx((f) => f.boot());
  });

  after(async () => {
    // The optional calls let the clean-up run when `before` failed before assigning one of these.
    await session?.close();
    await fixture?.dispose();
  });

  for (let n = 1; n <= 5; n++) {
    test(`world ${n} shows its sky and its ground through the battle camera`, async () => {
      const shot: WorldShot = await fx((f, id) => f.open(id), n);
      assert.equal(shot.failure, null);
      // `capture` is given no world number, so it has to follow the `open` of the same test.
      const png = await fx((f) => f.capture());
      await mkdir(ARTIFACTS, { recursive: true });
      // The base64 data follows the comma of the data URL. The file is written before the picture
      // checks, so a world that fails them still leaves its screenshot.
      await writeFile(path.join(ARTIFACTS, `world${n}.png`), Buffer.from(png.split(",")[1]!, "base64"));
      assert.ok(shot.skyLoaded, "the sky material loaded");
      const top = `rgb(${shot.top.map(Math.round).join(",")})`;
      assert.ok(shot.top[0] + shot.top[1] + shot.top[2] > 90, `the top of the view is lit sky: ${top}`);
      assert.ok(shot.topRowSky > 0.5, `mostly an even sky across: ${top}, ${shot.topRowSky.toFixed(2)} even`);
      // Sums the channel differences: (120, 160, 200) against (100, 150, 190) gives 20 + 10 + 10 =
      // 40, which just fails the check below.
      const diff = shot.top.reduce((d, v, i) => d + Math.abs(v - shot.bottom[i]!), 0);
      assert.ok(
        diff > 40,
        `the bottom is ground, unlike the sky: rgb(${shot.bottom.map(Math.round).join(",")})`,
      );
      assert.ok(shot.colours > 40, `a drawn place, not a flat fill: ${shot.colours} colours`);
    });
  }

  // Declared after the loop because tests in a suite run in order, so this covers errors from all
  // five worlds.
  test("nothing failed on the page", async () => {
    assert.deepEqual(await fx((f) => f.errors), []);
    assert.deepEqual(session.problems, []);
  });
});
