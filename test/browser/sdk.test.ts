// The SDK on the browser road, driven through its globals as the game's adapter drives it:
// `kpadsdk.init()`, `waitReady`, then the facade `kpadsdk.utils` and its scheduler.

import assert from "node:assert/strict";
import { test } from "node:test";
import { browserSkip, openPage } from "./harness.testing.ts";
import { sdkPageBooted } from "./sdkPage.testing.ts";

/**
 * One value serves twice: when truthy it is printed here, and it is also the test's `skip` option
 * below.
 */
const skip = browserSkip();
if (skip) console.log(skip);

/**
 * Has to stay plain data, because `page.evaluate` serialises what it returns. Live nodes and tool
 * objects stay in the page and come back as flags and numbers.
 */
interface PageResult {
  ready: boolean;
  sameUtils: boolean;
  serverInit: boolean;
  serverInitCalls: number;
  browserTool: boolean;
  banner: { visible: boolean; z: number } | null;
  insert: { visible: boolean; z: number } | null;
  video: unknown[];
  videoAnsweredInside: boolean;
  globals: string[];
}

// One `evaluate` call walks the whole start-up in order: `init`, `waitReady`, the ServerInit
// event, then the three ads. The assertions run afterwards in Node on the figures it returned.
test("the SDK reaches ServerInit with the browser tool; a banner and an interstitial show; a video answers at once", {
  skip,
}, async () => {
  const session = await openPage();
  try {
    await sdkPageBooted(session);
    // The callback runs inside the page, so it can use no variable of this module and reaches the
    // SDK through `globalThis`.
    const result = await session.page.evaluate(async (): Promise<PageResult> => {
      type Node = { name: string; visible: boolean; zOrder: number; children: Node[] };
      type Utils = {
        _isServerInit: boolean;
        cur_tool: object | null;
        Tool_Broswer: object | null;
        owner: { stage: Node } | null;
        registerServerInitEvent(cb: () => void, caller: unknown): void;
        adManager: {
          ShowBanner(location: number): void;
          ShowInterstitial(location: number): void;
          ShowVideo(cb: (...a: unknown[]) => void): void;
        };
      };
      const g = globalThis as unknown as {
        kpadsdk: {
          init(): void;
          waitReady(caller: unknown, cb: (ok: boolean) => void): void;
          utils: Utils | null;
        };
        PlatUtils?: unknown;
        KpHealthAdvice?: unknown;
      };
      const sdk = g.kpadsdk;
      sdk.init();
      const adapter = { name: "KpSdkPlatform" };
      const ready = await new Promise<boolean>((resolve) => {
        // A plain `function`, since an arrow would ignore the `this` the SDK calls it with.
        // `ready` is true only if the answer was positive and the caller came back as `this`.
        sdk.waitReady(adapter, function (this: unknown, ok: boolean) {
          resolve(ok && this === adapter);
        });
      });
      const utils = sdk.utils!;
      let serverInitCalls = 0;
      // The first call settles the promise, but the counter goes on, so a second call before the
      // result is returned gives 2 and fails the test.
      await new Promise<void>((resolve) => {
        utils.registerServerInitEvent(() => {
          serverInitCalls++;
          resolve();
        }, adapter);
      });
      utils.adManager.ShowBanner(1);
      utils.adManager.ShowInterstitial(1);
      let video: unknown[] = [];
      let inside = false;
      utils.adManager.ShowVideo((...a: unknown[]) => {
        video = a;
        inside = true;
      });
      // Copied before any `await`: an answer arriving later would still set `inside`, but not this
      // copy.
      const videoAnsweredInside = inside;
      // Two frames, so the new nodes are drawn before the screenshot.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const stage = utils.owner!.stage;
      // Visible with its content: the card's panel shows a frame after the request.
      const find = (name: string) => {
        // Looks among the stage's direct children only. A missing node gives null; a visible node
        // without a visible "Panel…" child gives `visible: false`.
        const n = stage.children.find((c) => c.name === name);
        const panel = n?.children.some((c) => c.name.startsWith("Panel") && c.visible) ?? false;
        return n ? { visible: n.visible && panel, z: n.zOrder } : null;
      };
      return {
        ready,
        sameUtils: sdk.utils === utils,
        serverInit: utils._isServerInit,
        serverInitCalls,
        // Class names do not survive the minified build: compare with the facade's browser getter.
        browserTool: utils.Tool_Broswer !== null && utils.cur_tool === utils.Tool_Broswer,
        banner: find("NativeBanner"),
        insert: find("NativeInsert"),
        video,
        videoAnsweredInside,
        globals: ["kpadsdk", "PlatUtils", "KpHealthAdvice"].filter((k) => k in g),
      };
    });
    // Taken before the assertions, so the picture exists even when one of them fails.
    await session.screenshot("sdk-browser-road.png");
    assert.equal(result.ready, true, "waitReady answered true on the adapter");
    assert.equal(result.serverInit, true);
    assert.equal(result.serverInitCalls, 1);
    assert.equal(result.browserTool, true, "the browser tool is the host tool");
    assert.deepEqual(result.globals, ["kpadsdk", "PlatUtils", "KpHealthAdvice"]);
    // A banner that was not found is null, which `?.` turns into a failed assertion with this
    // message, not a TypeError.
    assert.ok(result.banner?.visible, "a banner on the stage");
    assert.ok(result.insert?.visible, "an interstitial on the stage");
    assert.equal(result.video[0], true);
    assert.equal(result.videoAnsweredInside, true, "the test video answers before ShowVideo returns");
    // Any number of milliseconds matches; only the presence of the line is checked, not the speed.
    assert.ok(
      session.console.some((l) => /^\[sdk\] ServerInit \d+ ms after the SDK script started$/.test(l.text)),
      "the ServerInit time is logged",
    );
    assert.deepEqual(session.problems, []);
  } finally {
    // In `finally`, so a failed assertion does not leave the session open.
    await session.close();
  }
});
