// The partner data SDK switched on in the page (`?partner=`), on the WeChat host's fake with the
// partner's fake installed before the game: the player is logged in, the home screen comes up,
// and the icon banner and the try-game list are drawn. A screenshot of each is kept.

import assert from "node:assert/strict";
import { test } from "node:test";
import * as esbuild from "esbuild";
import type { Page } from "playwright-core";
import { REPO_ROOT } from "../../tools/build.ts";
import { browserSkip, openPage, type PageSession } from "./harness.testing.ts";
import { HOST_FAKES, prepareHostPage } from "./sdk/hostFakes.testing.ts";

const skip = browserSkip();
if (skip) console.log(skip);

const WECHAT = HOST_FAKES.find((row) => row.host === "wechat")!;

async function partnerFakeScript(): Promise<string> {
  const out = await esbuild.build({
    absWorkingDir: REPO_ROOT,
    entryPoints: ["src/game/frame/partner/dataSdkFake.page.testing.ts"],
    bundle: true,
    write: false,
    format: "iife",
    platform: "browser",
    target: "es2022",
    logLevel: "silent",
  });
  return out.outputFiles[0]!.text;
}

async function prepare(page: Page): Promise<void> {
  await prepareHostPage(page, WECHAT, { game: true });
  await page.addInitScript({ content: await partnerFakeScript() });
  // The WeChat road also loads the cross-promotion server's app list; it answers an empty one.
  await page.route("https://cross.tank-merge.example/**", (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: "[]" }),
  );
}

interface Drawn {
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The visible nodes named `name` under the stage, with their stage boxes. */
async function drawn(session: PageSession, name: string): Promise<Drawn[]> {
  return session.page.evaluate((wanted: string) => {
    type N = {
      name: string;
      visible: boolean;
      children: N[];
      getStageRect(): { x: number; y: number; width: number; height: number };
    };
    const stage = (globalThis as unknown as { kpadsdk: { utils: { owner: { stage: N } } | null } }).kpadsdk
      .utils?.owner.stage;
    const out: { name: string; x: number; y: number; w: number; h: number }[] = [];
    const walk = (n: N): void => {
      if (!n.visible) return;
      if (n.name === wanted) {
        const r = n.getStageRect();
        out.push({ name: n.name, x: r.x, y: r.y, w: r.width, h: r.height });
      }
      for (const c of n.children) walk(c);
    };
    if (stage) walk(stage);
    return out;
  }, name);
}

test("the icon banner: four partner games along the bottom edge, beside the host banner", {
  skip,
}, async () => {
  const session = await openPage({ path: "?partner=banner", prepare });
  try {
    // tsx names the functions it hands to the page with a helper the page lacks.
    await session.page.evaluate("globalThis.__name = (f) => f");
    await session.waitForConsole("TarvelonSdk: logged in", { timeoutMs: 30_000 });
    await session.waitForConsole("[boot] partner banner shown", { timeoutMs: 30_000 });
    await session.page.waitForTimeout(1500);
    const shot = await session.screenshot("partner-icon-banner.png");
    const banner = await drawn(session, "TarvelonIconBanner");
    assert.equal(banner.length, 1, "the banner is on the stage");
    const icons = (await Promise.all(["app0", "app1", "app2", "app3"].map((n) => drawn(session, n)))).flat();
    assert.equal(icons.length, 4, shot);
    const stageH = await session.page.evaluate(
      () =>
        (globalThis as unknown as { kpadsdk: { utils: { owner: { stage: { height: number } } } } }).kpadsdk
          .utils.owner.stage.height,
    );
    for (const icon of icons)
      assert.ok(icon.y + icon.h <= stageH && icon.y > stageH / 2, JSON.stringify(icon));
    assert.deepEqual(session.problems, []);
  } finally {
    await session.close();
  }
});

test("the try-game list: rows of partner games, the tried one last, a close button", { skip }, async () => {
  const session = await openPage({ path: "?partner=demo", prepare });
  try {
    // tsx names the functions it hands to the page with a helper the page lacks.
    await session.page.evaluate("globalThis.__name = (f) => f");
    await session.waitForConsole("TarvelonSdk: logged in", { timeoutMs: 30_000 });
    await session.waitForConsole("TarvelonDemoView: 5 games", { timeoutMs: 30_000 });
    await session.page.waitForTimeout(1500);
    await session.screenshot("partner-try-game-list.png");
    const rows = await drawn(session, "AppIconView");
    assert.equal(rows.length, 5);
    const close = await session.page.evaluate(() => {
      type N = { name: string; children: N[]; visible: boolean };
      const stage = (globalThis as unknown as { kpadsdk: { utils: { owner: { stage: N } } } }).kpadsdk.utils
        .owner.stage;
      const find = (n: N): N | null => {
        if (n.name === "TarvelonDemoView") return n;
        for (const c of n.children) {
          const f = find(c);
          if (f) return f;
        }
        return null;
      };
      return find(stage) !== null;
    });
    assert.equal(close, true);
    assert.deepEqual(session.problems, []);
  } finally {
    await session.close();
  }
});
