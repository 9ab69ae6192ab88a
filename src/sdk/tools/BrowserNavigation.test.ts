// The browser road's navigation through the real facade: the answer the test chooses, on a later
// frame; a QR code shown is no jump; each request answered on its own.

import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import type { KpAdSdk } from "../core/KpAdSdk.ts";
import { type StartedSdk, startSdk, stopSdk } from "../core/sdkBoot.testing.ts";
import type { BrowserNavigateResult, KP_Tool_Broswer } from "./KP_Tool_Broswer.ts";

let sdk: KpAdSdk | null = null;
afterEach(() => {
  stopSdk(sdk);
  sdk = null;
});

async function browser(result: BrowserNavigateResult): Promise<StartedSdk & { tool: KP_Tool_Broswer }> {
  const started = await startSdk({ host: "browser" });
  sdk = started.sdk;
  const tool = started.utils.Tool_Broswer as KP_Tool_Broswer;
  tool.navigateResult = result;
  // At 60 frames a second 300 ms is 18 frames, which the frame counts in these tests are chosen
  // around.
  tool.navigateDelayMs = 300;
  return { ...started, tool };
}

describe("browser navigation", () => {
  // An empty `answers` means the callback is not called at all. A missing `is_jump` still counts
  // as a jump, while a QR code or a missing `appid` answers false even though the tool is set to
  // succeed.
  const cases: Array<{ result: BrowserNavigateResult; item: Record<string, string>; answers: boolean[] }> = [
    { result: "success", item: { appid: "g1", is_jump: "true" }, answers: [true] },
    { result: "success", item: { appid: "g1" }, answers: [true] },
    { result: "fail", item: { appid: "g1", is_jump: "true" }, answers: [false] },
    { result: "none", item: { appid: "g1", is_jump: "true" }, answers: [] },
    {
      result: "success",
      item: { is_jump: "false", qr_code: "https://cdn.example.com/qr.png", appid: "g1" },
      answers: [false],
    },
    { result: "success", item: { is_jump: "true" }, answers: [false] },
  ];
  for (const c of cases) {
    it(`${c.result}: ${JSON.stringify(c.item)} answers ${JSON.stringify(c.answers)}, never inside the call`, async () => {
      const { utils, backend } = await browser(c.result);
      const got: boolean[] = [];
      utils.navigateToMiniGame(c.item, (ok) => got.push(ok));
      // Checked before any frame has run, so an answer given inside the call itself would show
      // here.
      assert.deepEqual(got, []);
      backend.step(60);
      assert.deepEqual(got, c.answers);
    });
  }

  it("a success comes after the delay, and two requests are answered each once", async () => {
    const { utils, backend } = await browser("success");
    const got: string[] = [];
    utils.navigateToMiniGame({ appid: "a", is_jump: "true" }, (ok) => got.push(`a:${ok}`));
    backend.step(6);
    utils.navigateToMiniGame({ appid: "b", is_jump: "true" }, (ok) => got.push(`b:${ok}`));
    backend.step(10);
    // Request a has waited 6 + 10 = 16 frames, about 267 ms, and b only 10, so both are still
    // short of 300 ms.
    assert.deepEqual(got, [], "not before the delay");
    backend.step(60);
    // Had the second request replaced the first one's pending answer, "a:true" would be missing.
    assert.deepEqual(got, ["a:true", "b:true"]);
  });
});
