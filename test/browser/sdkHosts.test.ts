// The SDK on each host's fake, in the page: the fake is installed before the SDK loads, the SDK
// reaches ServerInit with that host's tool, and the host's banner and interstitial show. A
// screenshot of each host is kept.

import assert from "node:assert/strict";
import { test } from "node:test";
import { browserSkip, openPage } from "./harness.testing.ts";
import { HOST_FAKES, prepareHostPage } from "./sdk/hostFakes.testing.ts";

/**
 * A truthy value is printed once here and then skips every test below through the `skip` option; a
 * falsy one lets them run.
 */
const skip = browserSkip();
if (skip) console.log(skip);

/**
 * Filled on the page and handed back by `page.evaluate`, which serializes it, so it holds plain
 * values only. The tool objects are compared on the page and just the verdict crosses over.
 */
interface HostPageResult {
  hostKind: string;
  serverInit: boolean;
  toolIsCurrent: boolean;
  banner: boolean;
  insert: boolean;
}

for (const row of HOST_FAKES) {
  test(`on the ${row.host} fake the SDK reaches ServerInit with its tool; its banner and interstitial show`, {
    skip,
  }, async () => {
    const session = await openPage({ prepare: (page) => prepareHostPage(page, row) });
    try {
      await session.waitForConsole(/^\[sdk\] ServerInit \d+ ms after the SDK script started$/);
      // The function evaluated below has named inner functions, which tsx wraps in calls to
      // `__name`. Without this stub the page would throw a ReferenceError; being a string, this
      // line is not transformed itself.
      await session.page.evaluate("globalThis.__name = (f) => f");
      // A row lists only its exceptions: a missing `interstitial` or `banner` counts as true, the
      // other flags as false. The huawei row sets none, so both ads are wanted and both are looked
      // for on the stage.
      const wantInsert = row.interstitial !== false;
      const hostBanner = row.hostBanner === true;
      const wantBanner = row.banner !== false;
      const hostDrawn = row.hostDrawn === true;
      const hostCalls = row.hostCalls === true;
      const hostShows = row.hostShows === true;
      // The function runs on the page and cannot close over the test's variables, so the flags
      // travel as an array. Its order must match the destructured parameter: all six are booleans,
      // and a swap would pass the type check.
      const result = await session.page.evaluate(
        async ([
          wantInsert,
          hostBanner,
          wantBanner,
          hostDrawn,
          hostCalls,
          hostShows,
        ]: boolean[]): Promise<HostPageResult> => {
          type Node = { name: string; visible: boolean; children: Node[] };
          type Utils = {
            _isServerInit: boolean;
            hostKind: string;
            cur_tool: object | null;
            Tool_Broswer: object | null;
            owner: { stage: Node } | null;
            adManager: { ShowBanner(location: number): void; ShowInterstitial(location: number): void };
          };
          const sdk = (globalThis as unknown as { kpadsdk: { utils: Utils | null } }).kpadsdk;
          const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          while (!sdk.utils) await frames();
          const utils = sdk.utils;
          // Both ads are requested on every host, also where the row says there is none, so that
          // the "shows none" assertions test a real request.
          utils.adManager.ShowBanner(1);
          utils.adManager.ShowInterstitial(1);
          const stage = () => utils.owner!.stage;
          const hostFake = (globalThis as unknown as { __hostFake?: { callsOf(api: string): unknown[] } })
            .__hostFake;
          const hostKinds: Record<string, string> = {
            NativeBanner: "BannerAd",
            NativeInsert: "InterstitialAd",
          };
          // The object is looked up once, after the requests. Later polls see a change only when
          // the fake updates this same object.
          const drawn = (globalThis as { __hostAdsShown?: Record<string, boolean> }).__hostAdsShown ?? {};
          // The row's flag decides where the proof is read: the fake's recorded `show` calls, its
          // marks, a page element, or else the stage. On the stage the node and a child whose name
          // starts with "Panel" must both be visible.
          const shown = (name: string) => {
            if (hostCalls) return (hostFake?.callsOf(`${hostKinds[name]}.show`).length ?? 0) > 0;
            if (hostShows) return drawn[name === "NativeBanner" ? "banner" : "insert"] === true;
            if (hostDrawn)
              return !!document.getElementById(name === "NativeBanner" ? "host-banner" : "host-insert");
            const n = stage().children.find((c) => c.name === name);
            return !!n && n.visible && n.children.some((c) => c.name.startsWith("Panel") && c.visible);
          };
          const bannerShown = () =>
            hostBanner
              ? (globalThis as unknown as { __hostBannerShown?: () => boolean }).__hostBannerShown?.() ===
                true
              : shown("NativeBanner");
          // At most 60 rounds of two frames, about two seconds at 60 Hz. An unwanted ad counts as
          // done, so for 4399, which wants neither, the body never runs. Running out does not
          // throw; the assertions then fail on the values read.
          for (
            let i = 0;
            i < 60 && !((!wantBanner || bannerShown()) && (!wantInsert || shown("NativeInsert")));
            i++
          )
            await frames();
          await frames();
          return {
            hostKind: utils.hostKind,
            serverInit: utils._isServerInit,
            toolIsCurrent: utils.cur_tool !== null && utils.cur_tool !== utils.Tool_Broswer,
            banner: bannerShown(),
            insert: shown("NativeInsert"),
          };
        },
        [wantInsert, hostBanner, wantBanner, hostDrawn, hostCalls, hostShows],
      );
      // Taken before the assertions, so the picture is kept when one of them fails.
      await session.screenshot(`sdk-host-${row.host}.png`);
      assert.equal(result.hostKind, row.host);
      assert.equal(result.serverInit, true);
      assert.equal(result.toolIsCurrent, true, "the host's own tool, not the browser's");
      if (wantBanner) assert.ok(result.banner, "the host's banner is on the stage");
      else assert.equal(result.banner, false, "a host without a banner shows none");
      if (wantInsert) assert.ok(result.insert, "the host's interstitial is on the stage");
      else assert.equal(result.insert, false, "a host without an interstitial shows none");
      assert.deepEqual(session.problems, []);
    } finally {
      await session.close();
    }
  });
}
