// The partner data SDK switched on in the page (`?partner=`), on a fake of the WeChat host with the
// partner's fake installed before the game: the player is logged in, the home screen comes up,
// the icon banner stands beside the game's WeChat adapter's banner, and the try-game list opens
// and closes. A screenshot of each is kept.

import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { browserSkip, openPage, type PageSession } from "./harness.testing.ts";
import { answerAppList, pageScript } from "./pageScripts.testing.ts";
import { HOST_FAKES, prepareHostPage } from "./sdk/hostFakes.testing.ts";

const skip = browserSkip();
if (skip) console.log(skip);

const WECHAT = HOST_FAKES.find((row) => row.host === "wechat")!;

const PARTNER_FAKE = "src/game/frame/partner/dataSdkFake.page.testing.ts";

/** The SDK's WeChat fake: the game stays on the SDK adapter. */
async function prepare(page: Page): Promise<void> {
  await prepareHostPage(page, WECHAT, { game: true });
  await page.addInitScript({ content: await pageScript(PARTNER_FAKE) });
  await answerAppList(page);
}

/** The game's own WeChat fake, for its WeChat adapter (`?hostAdapter=1`), which paints the host
 * banner as an element of the page. */
async function prepareWxAdapter(page: Page): Promise<void> {
  await page.addInitScript({ content: await pageScript("src/game/frame/hosts/fakeWx.page.testing.ts") });
  await page.addInitScript({ content: await pageScript(PARTNER_FAKE) });
  await answerAppList(page);
}

const overlaps = (a: Drawn, b: Drawn): boolean =>
  a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

/** Where the page's SDK bootstrap keeps a node on the stage. */
interface StageHolder {
  utils: { owner: { stage: unknown } | null } | null;
  _common_view?: { stage: unknown } | null;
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
    // The SDK's view is on the stage; on some hosts only its common view is kept.
    const sdk = (globalThis as unknown as { kpadsdk: StageHolder }).kpadsdk;
    const stage = (sdk.utils?.owner ?? sdk._common_view)?.stage as N | undefined;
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

/** The game's probe of the node at `path`, as a drawn box, or null when it is not shown. */
async function probed(session: PageSession, path: string): Promise<Drawn | null> {
  return session.page.evaluate((p: string) => {
    type Probed = { x: number; y: number; width: number; height: number; shown: boolean };
    const probe = (globalThis as unknown as { gameProbe: { node(p: string): Probed | null } }).gameProbe;
    const n = probe.node(p);
    return n?.shown ? { name: p, x: n.x, y: n.y, w: n.width, h: n.height } : null;
  }, path);
}

test("the icon banner: partner games beside the WeChat adapter's banner, clear of it and of the home's buttons", {
  skip,
}, async () => {
  const session = await openPage({ path: "?hostAdapter=1&partner=banner", prepare: prepareWxAdapter });
  try {
    // tsx names the functions it hands to the page with a helper the page lacks.
    await session.page.evaluate("globalThis.__name = (f) => f");
    await session.waitForConsole("PlatformManager: platform type wechat");
    await session.waitForConsole("TarvelonSdk: logged in", { timeoutMs: 30_000 });
    await session.waitForConsole("[boot] partner banner shown", { timeoutMs: 30_000 });
    await session.page.waitForSelector('[id^="host-banner-"]');
    await session.page.waitForTimeout(1500);
    const shot = await session.screenshot("partner-icon-banner.png");
    assert.ok(await probed(session, "TarvelonIconBanner"), "the banner is on the stage");
    const icons = (
      await Promise.all(
        ["app0", "app1", "app2", "app3"].map((n) => probed(session, `TarvelonIconBanner/${n}`)),
      )
    ).filter((i): i is Drawn => i !== null);
    assert.ok(icons.length >= 2, `${icons.length} icons shown; ${shot}`);

    // The host banner is painted by the page: its box in stage units.
    const { host, stageH } = await session.page.evaluate(() => {
      const probe = (globalThis as unknown as { gameProbe: { stage(): { width: number; height: number } } })
        .gameProbe;
      const stage = probe.stage();
      const els = [...document.querySelectorAll('[id^="host-banner-"]')];
      const r = els[els.length - 1]!.getBoundingClientRect();
      const sx = stage.width / innerWidth;
      const sy = stage.height / innerHeight;
      return {
        host: { name: "host banner", x: r.x * sx, y: r.y * sy, w: r.width * sx, h: r.height * sy },
        stageH: stage.height,
      };
    });
    const buttons = (
      await Promise.all(
        ["storeBtn", "shopBtn", "strongBtn", "startBtn"].map((n) => probed(session, `@main_menu/${n}`)),
      )
    ).filter((b): b is Drawn => b !== null);
    assert.equal(buttons.length, 4, "the home's bottom buttons are shown");
    for (const icon of icons) {
      assert.ok(icon.y + icon.h <= stageH && icon.y > stageH / 2, JSON.stringify(icon));
      assert.ok(!overlaps(icon, host), `${JSON.stringify(icon)} over ${JSON.stringify(host)}`);
      for (const b of buttons)
        assert.ok(!overlaps(icon, b), `${JSON.stringify(icon)} over ${JSON.stringify(b)}`);
    }
    // Beside it: the nearest icon on each side is one gap away from the host banner's edge.
    const left = icons.filter((i) => i.x + i.w <= host.x);
    const right = icons.filter((i) => i.x >= host.x + host.w);
    assert.ok(left.length > 0 && right.length > 0, JSON.stringify({ left, right }));
    assert.ok(
      Math.abs(host.x - Math.max(...left.map((i) => i.x + i.w)) - 16) < 2,
      JSON.stringify({ host, left }),
    );
    assert.ok(
      Math.abs(Math.min(...right.map((i) => i.x)) - (host.x + host.w) - 16) < 2,
      JSON.stringify({ host, right }),
    );
    assert.deepEqual(session.problems, []);
  } finally {
    await session.close();
  }
});

test("the try-game list: rows of partner games, a close button shown from the start that closes it", {
  skip,
}, async () => {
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
    // The close button: the list window's visible node with the close skin, tapped where it is drawn.
    const close = await session.page.evaluate(() => {
      type N = {
        name: string;
        visible: boolean;
        skin?: string;
        children: N[];
        getStageRect(): { x: number; y: number; width: number; height: number };
      };
      const stage = (
        globalThis as unknown as {
          kpadsdk: { utils: { owner: { stage: N & { width: number; height: number } } } };
        }
      ).kpadsdk.utils.owner.stage;
      const find = (n: N, name: string): N | null => {
        if (n.name === name) return n;
        for (const c of n.children) {
          const f = find(c, name);
          if (f) return f;
        }
        return null;
      };
      const view = find(stage, "TarvelonDemoView") as (N & { uiView?: { closeBtn?: N } }) | null;
      const btn = view?.uiView?.closeBtn;
      if (!btn) return null;
      let shown = true;
      for (let n: N | null = btn; n; n = (n as N & { parent: N | null }).parent) shown &&= n.visible;
      const r = btn.getStageRect();
      return {
        shown,
        x: ((r.x + r.width / 2) * innerWidth) / stage.width,
        y: ((r.y + r.height / 2) * innerHeight) / stage.height,
        w: r.width,
        h: r.height,
      };
    });
    assert.ok(close, "the list has its close button");
    assert.ok(close.shown && close.w > 0 && close.h > 0, JSON.stringify(close));
    assert.ok(close.x > 0 && close.x < 1334 && close.y > 0 && close.y < 750, "on the screen");
    await session.page.mouse.click(close.x, close.y);
    await session.page.waitForTimeout(500);
    assert.deepEqual(await drawn(session, "TarvelonDemoView"), [], "the list has closed");
    assert.deepEqual(await drawn(session, "AppIconView"), []);
    assert.deepEqual(session.problems, []);
  } finally {
    await session.close();
  }
});
