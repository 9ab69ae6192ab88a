// The host packages run as a mini-game host runs them: inside a worker, drawing on an offscreen
// canvas, through a fake host global, where nothing of the DOM exists, with the host's resource
// base served from the build's remote folder. On OPPO and on VIVO the game must reach its home
// screen, buy a tank with a tap on the buy button, and find the bought tank and the paid gold
// again after a reload; the files outside the package's folders come from the resource base, and
// nothing the package holds does. A screenshot of each home is kept in artifacts/browser/.

import assert from "node:assert/strict";
import { mkdir } from "node:fs/promises";
import path from "node:path";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { HOST_RESOURCES } from "../../../src/game/frame/Main.ts";
import type { HostPackageBuild } from "../../../tools/buildHost.ts";
import { placeOf, REMOTE } from "../../../tools/hostPackages.ts";
import { ARTIFACTS, browserSkip } from "../harness.testing.ts";
import { APP_PREFIX, READY_LINE } from "../home/homePage.testing.ts";
import {
  ask,
  type HostFixture,
  type HostTestGlobal,
  openHost,
  startHostFixture,
} from "./hostFixture.testing.ts";

const skip = browserSkip();
if (skip) console.log(skip);

const FIXTURE = "__fixture";

interface Probed {
  x: number;
  y: number;
  width: number;
  height: number;
  shown: boolean;
  text: string | null;
}

const probe = (page: Page, p: string) => ask<Probed | null>(page, "probe", { path: p });

/** The SDK of this build has no OPPO or VIVO ad agent: it says so once and runs without ads. */
const EXPECTED_ERRORS = [/^\[KP_SDK\] AdManager\.Init: no ad agent for host "(oppo|vivo)"; ads are off$/];

async function errors(page: Page): Promise<string[]> {
  const all = await page.evaluate(() => (globalThis as unknown as HostTestGlobal).hostTest.errors);
  return all.filter((e) => !EXPECTED_ERRORS.some((re) => re.test(e)));
}

async function until(
  page: Page,
  what: string,
  ok: () => Promise<boolean>,
  timeoutMs = 30_000,
): Promise<void> {
  const t0 = Date.now();
  while (!(await ok())) {
    assert.deepEqual(await errors(page), [], `nothing went wrong while waiting for ${what}`);
    if (Date.now() - t0 > timeoutMs) {
      const logs = await page.evaluate(() =>
        (globalThis as unknown as HostTestGlobal).hostTest.logs.map((l) => `${l.level}: ${l.text}`),
      );
      throw new Error(`${what} not within ${timeoutMs} ms; the worker logged:\n  ${logs.join("\n  ")}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function homeReady(page: Page): Promise<void> {
  await until(page, "the home screen", async () =>
    page.evaluate(
      (line) => (globalThis as unknown as HostTestGlobal).hostTest.logs.some((l) => l.text.includes(line)),
      READY_LINE,
    ),
  );
  await until(page, "the buy button", async () => (await probe(page, "MainView/buyBtn"))?.shown === true);
  await ask(page, "frames", { n: 5 });
}

async function boardLevels(page: Page): Promise<number[]> {
  const out: number[] = [];
  for (let k = 0; k < 12; k++) {
    const m = /^lv(\d+)$/.exec((await probe(page, `composePanel/tile${k}/numTxt`))?.text ?? "");
    out.push(m ? Number(m[1]) : -1);
  }
  return out;
}

async function savedGold(page: Page): Promise<number> {
  const text = await page.evaluate(
    (key) => (globalThis as unknown as HostTestGlobal).hostTest.storage[key] ?? null,
    `${APP_PREFIX}gold`,
  );
  const v = text === null ? null : (JSON.parse(text) as { data?: unknown }).data;
  return typeof v === "number" ? v : Number.NaN;
}

/** One host's package from start to a purchase and a reload. */
async function playHost(fixture: HostFixture, built: HostPackageBuild): Promise<void> {
  const host = built.host as "oppo" | "vivo";
  const pageErrors: string[] = [];
  const page = await openHost(fixture, {
    folder: FIXTURE,
    host,
    context: { viewport: { width: 1334, height: 750 } },
    prepare: (p) => p.on("pageerror", (err) => pageErrors.push(err.message)),
  });

  await homeReady(page);
  // Start-up asked the host for every subpackage of the settings file, by name.
  const subpackages = await page.evaluate(
    () => (globalThis as unknown as HostTestGlobal).hostTest.subpackages,
  );
  assert.deepEqual(
    subpackages,
    built.subpackages.map((s) => s.name),
    host,
  );
  const start = await boardLevels(page);
  assert.deepEqual(start, [1, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], `a new player's board on ${host}`);
  const gold0 = await savedGold(page);
  assert.ok(gold0 > 0, `a new player's saved gold ${gold0}`);
  await mkdir(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `host-home-${host}.png`) });

  // Each file came by the road its place in the build says: the resource base serves only what
  // the package does not hold.
  const reads = await page.evaluate(() => (globalThis as unknown as HostTestGlobal).hostTest.reads);
  const layout = { host, folders: HOST_RESOURCES[host].folders, subpackages: built.subpackages };
  const remote = reads.filter((r) => r.road === "remote").map((r) => r.path);
  assert.ok(remote.length > 0, `${host}: some files came from the resource base`);
  assert.deepEqual(
    remote.filter((p) => placeOf(p, layout) !== REMOTE),
    [],
    `${host}: nothing the package holds came from the resource base`,
  );
  assert.deepEqual(
    reads.filter((r) => r.road === "package" && placeOf(r.path, layout) === REMOTE).map((r) => r.path),
    [],
    `${host}: nothing the package lacks was asked of the package`,
  );

  assert.equal(await ask(page, "tap", { path: "MainView/buyBtn" }), true);
  await until(page, "the bought tank", async () => (await boardLevels(page))[2] === 1);
  await until(page, "the purchase saved", async () => (await savedGold(page)) < gold0);
  const bought = await boardLevels(page);
  const gold1 = await savedGold(page);

  await page.reload();
  await homeReady(page);
  assert.deepEqual(await boardLevels(page), bought, `the board after the reload on ${host}`);
  assert.equal(await savedGold(page), gold1, `the purse after the reload on ${host}`);
  assert.deepEqual(pageErrors, []);
  assert.deepEqual(await errors(page), []);
  await page.context().close();
}

test("the host packages in a worker with a fake host: home screen, a purchase, a reload", {
  skip,
  timeout: 360_000,
}, async () => {
  const fixture = await startHostFixture({ [FIXTURE]: "fakeHost.worker.ts" });
  try {
    assert.deepEqual(
      fixture.built.hosts.map((h) => h.host),
      ["oppo", "vivo"],
    );
    for (const host of fixture.built.hosts) await playHost(fixture, host);
  } finally {
    await fixture.close();
  }
});
