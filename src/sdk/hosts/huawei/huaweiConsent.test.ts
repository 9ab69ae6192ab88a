// Huawei's start-up steps against its fake: the privacy consent that holds "ServerInit" (and with
// it the agent's video), and the health notice that performs the host's game login.

import assert from "node:assert/strict";
import { after, afterEach, before, describe, it } from "node:test";
import { Engine, Prefab } from "../../../engine/index.ts";
import { SDK_AES_KEY } from "../../config/settings.ts";
import { FakeReportServer } from "../../core/fakeServer.testing.ts";
import { KP_Constant } from "../../core/KP_Constant.ts";
import type { KpAdSdk } from "../../core/KpAdSdk.ts";
import { privacyVersion, readConsent, writeConsent } from "../../core/PrivacyConsent.ts";
import { eventMessage, ReportMethod } from "../../core/ReportProtocol.ts";
import { NO_CONSENT_TEXT } from "../../core/ServerRequest.ts";
import { freshEngine, startSdk, stopSdk } from "../../core/sdkBoot.testing.ts";
import { at, type Rig, startRig } from "../../widgets/consent.testing.ts";
import { ERROR_CODE_PREFIX, KpHealthAdvice, LOGIN_FAILED_TEXT } from "../../widgets/KpHealthAdvice.ts";
import { type Answer, answer } from "../hostFake.testing.ts";
import { huaweiFake } from "./huaweiFake.testing.ts";

/**
 * A bare sprite with a name and no buttons. It gives the facade something to show, but nothing on
 * it can be tapped, so the tests that use it answer by writing the consent and announcing the
 * close themselves.
 */
const PANEL = new Prefab("res/common/prefab/KpUserPrivacyPannel.prefab", {
  type: "Sprite",
  props: { name: "KpUserPrivacyPannel" },
});

describe("Huawei: the privacy consent holds ServerInit", () => {
  let server: FakeReportServer;
  let sdk: KpAdSdk | null = null;

  before(async () => {
    server = await FakeReportServer.start({ key: SDK_AES_KEY, config: { is_privacy_panel: "true" } });
    // Time for the test to hand the facade its panel before the configuration arrives.
    server.delayMs = 300;
  });
  after(async () => {
    await server.close();
  });
  afterEach(() => {
    stopSdk(sdk);
    sdk = null;
  });

  // Starts the SDK against the local server and returns once the configuration has taken effect.
  // The order inside matters: the delay is set before the start, and the panel, the stored consent
  // and the listeners go in while the answer is still held back. With `consented` false,
  // ServerInit is expected to stay held when this returns.
  async function boot(consented = false) {
    server.setFault("delay", "g");
    // Host answers are not flushed automatically here; they arrive when the loop below calls
    // `flush`, in step with the engine's frames.
    const fake = huaweiFake();
    const started = await startSdk({
      host: "huawei",
      hostOptions: { globals: { qg: fake.global } },
      options: { serverBases: { config: server.base, report: server.base }, DebugLoacalConfig: false },
    });
    sdk = started.sdk;
    started.utils.config!.otherconfig.privacyPanel = PANEL;
    // The engine's storage is the started SDK's, so a stored consent goes in now.
    if (consented) writeConsent("agreed", privacyVersion(null));
    // Collects the two events in the order they fire. Comparing the whole list shows a missing
    // event, a repeated one and a wrong order alike.
    const seen: string[] = [];
    for (const name of [KP_Constant.EC_ServerDataLoadSuccess, KP_Constant.EC_ServerInit])
      Engine.stage.on(name, seen, () => seen.push(name));
    // Real sleeps let the HTTP answer arrive, while the engine's clock moves only through `step`.
    // 200 turns of 10 ms give about 2 s against a delay of 300 ms. Running out of turns raises no
    // error here; the callers' checks of the flags and events catch it.
    for (let i = 0; i < 200 && !started.utils._isServerLoadSuccess && !started.utils._isServerInit; i++) {
      await new Promise((r) => setTimeout(r, 10));
      started.backend.step(1);
      fake.flush();
    }
    return { ...started, fake, seen };
  }

  it("without an answer the agent's video waits; the player's answer lets ServerInit through, and only agreement lets reports go", async () => {
    // Both answers run through a whole boot of their own, since a consent stored in one round
    // would decide the next.
    for (const state of ["agreed", "refused"] as const) {
      const { utils, fake, seen, backend } = await boot();
      assert.deepEqual(seen, [KP_Constant.EC_ServerDataLoadSuccess], state);
      assert.equal(utils._isServerInit, false, state);
      assert.equal(
        fake.callsOf("createRewardedVideoAd").length,
        0,
        "nothing of the server's waits on consent",
      );
      // The answer is stored before the close is announced, under the version belonging to the
      // loaded configuration. The close event itself carries no answer, so whoever handles it has
      // to read the stored one.
      writeConsent(state, privacyVersion(utils.ServerConfig));
      utils.emitPrivacyCloseEvent();
      backend.step(1);
      assert.deepEqual(seen, [KP_Constant.EC_ServerDataLoadSuccess, KP_Constant.EC_ServerInit], state);
      assert.equal(fake.callsOf("createRewardedVideoAd").length, 1, `${state}: the game goes on`);
      assert.equal(utils.hasPrivacyConsent(), state === "agreed", state);
      // A report asked for now: sent and answered after an agreement, held back after a refusal.
      const checks = () =>
        server.requests.filter((q) => q.method === ReportMethod.event && q.get("event") === "consent_check")
          .length;
      // Both rounds share one server, so its list may still hold the report of the agreed round.
      // Only the difference counts: one request before and one after means that the refused round
      // sent none.
      const before = checks();
      const got: unknown[][] = [];
      utils.commomHttpRequest(eventMessage(server.base, "consent_check"), (...a) => got.push(a));
      // Stops at the first answer, or after about 1 s (200 turns of 5 ms).
      for (let i = 0; i < 200 && got.length === 0; i++) {
        await new Promise((r) => setTimeout(r, 5));
        backend.step(1);
      }
      // The agreed round checks the success flag and one request on the server. The refused round
      // checks the whole answer, a single call with `false`, an empty body and the no-consent
      // text, together with zero requests, so the refusal happens before anything is sent.
      const sent = checks() - before;
      if (state === "agreed") assert.deepEqual([got[0]?.[0], sent], [true, 1], state);
      else assert.deepEqual([got, sent], [[[false, "", NO_CONSENT_TEXT]], 0], state);
      // `afterEach` runs after both rounds, not between them, so the first SDK has to be stopped
      // here. Clearing `sdk` keeps the hook from being handed a stopped one.
      stopSdk(sdk);
      sdk = null;
    }
  });

  // Nothing announces a close in this test, so the stored answer alone must release ServerInit and
  // the agent's video.
  it("with consent stored, ServerInit follows the configuration at once", async () => {
    const { utils, fake } = await boot(true);
    assert.equal(utils._isServerInit, true);
    assert.equal(fake.callsOf("createRewardedVideoAd").length, 1);
  });
});

describe("Huawei: quitting the privacy form", () => {
  // Kept outside the tests so that a failed assertion still gets its rig stopped by the hook.
  let rig: Rig | null = null;
  afterEach(() => {
    rig?.stop();
    rig = null;
  });

  /** The SDK on the Huawei fake (its exit answering `exit`) with the consent form up. */
  async function formUp(exit: Answer) {
    const fake = huaweiFake().autoFlush();
    // Scripted before the rig starts, so the answer is already waiting when the quit button
    // reaches the host.
    fake.script("exitApplication", exit);
    const r = await startRig(
      { is_privacy_panel: "true" },
      { host: "huawei", section: "huawei", hostOptions: { globals: { qg: fake.global } } },
    );
    rig = r;
    // The server's data is marked as loaded by hand, so the form's answer is what remains before
    // ServerInit.
    r.utils._isServerLoadSuccess = true;
    r.utils.showUserPrivacyPanel({});
    return { r, fake, panel: r.utils._userPrivacyPanel! };
  }

  it("stores the refusal, lets the game on, and asks the host to close the game, whatever the host answers", async () => {
    for (const [what, a] of [
      ["the host closes", answer.success()],
      ["the host refuses", answer.fail(1001, "refused")],
      ["the host throws", answer.throws()],
      ["the host never answers", answer.never()],
    ] as const) {
      const { r, fake, panel } = await formUp(a);
      // Counted before the tap too: opening the form must not ask the host to exit, or the later
      // count of 1 would prove nothing.
      assert.equal(fake.callsOf("exitApplication").length, 0, what);
      assert.ok(r.input.tap(at(panel, "panel/content/btnQuit")).ok, what);
      // The fake answers by microtask, and `setImmediate` runs after the pending microtasks. The
      // checks below therefore see the state after the host has answered, failed or thrown.
      await new Promise((r) => setImmediate(r));
      assert.equal(readConsent()?.state, "refused", `${what}: refusing is no consent`);
      assert.equal(r.utils._isServerInit, true, `${what}: the game goes on if it is not closed`);
      assert.equal(panel.destroyed, true, what);
      assert.equal(fake.callsOf("exitApplication").length, 1, what);
      r.stop();
      rig = null;
    }
  });

  it("agreeing never asks the host to close the game", async () => {
    const { r, fake, panel } = await formUp(answer.success());
    // Agreement takes two taps in this order, the check box and then the OK button.
    assert.ok(r.input.tap(at(panel, "panel/content/checkBox")).ok);
    assert.ok(r.input.tap(at(panel, "panel/content/btnOK")).ok);
    assert.equal(readConsent()?.state, "agreed");
    assert.equal(fake.callsOf("exitApplication").length, 0);
  });
});

describe("Huawei: the health notice's login on the fake", () => {
  // The notice is held in a static field, which would otherwise carry it into another test.
  afterEach(() => {
    KpHealthAdvice._ins?.destroy();
    KpHealthAdvice._ins = null;
  });

  it("goes on once the host's login succeeded, whatever else the host does first", () => {
    // Each row holds the host's scripted answers, the expected number of calls to the game's
    // callback, and the error line. A success answered twice still expects 1 call, so the game
    // must not be started a second time.
    const roads: Array<[string, ReturnType<typeof answer.success>[], number, string]> = [
      ["success", [answer.success()], 1, ""],
      ["success answered twice", [answer.twice()], 1, ""],
      [
        "failure, then a tap succeeds",
        [answer.fail(1001, "not logged in"), answer.success()],
        1,
        `${ERROR_CODE_PREFIX}1001`,
      ],
      ["the login throws", [answer.throws()], 0, `${ERROR_CODE_PREFIX}-1`],
    ];
    for (const [what, answers, calls, errorLine] of roads) {
      const fake = huaweiFake();
      const backend = freshEngine("huawei", { globals: { qg: fake.global } });
      // Answers are used up in order: in the failure row the first login takes the 1001 failure
      // and the one after the tap takes the success.
      fake.script("gameLoginWithReal", ...answers);
      let called = 0;
      KpHealthAdvice.show({ appid: "", time: 3000 }, () => called++, null);
      backend.step(1);
      fake.flush();
      const ins = KpHealthAdvice._ins!;
      // On a failure the notice stays up with its text and code. The fake passes the code as a
      // second argument, so 1001 ends up behind the prefix. A click on the background starts the
      // login again, and the flush delivers the second answer.
      if (answers[0]!.kind === "fail") {
        assert.equal(called, 0, `${what}: the game waits on a failed login`);
        assert.equal(ins.msgLabel.text, LOGIN_FAILED_TEXT);
        assert.equal(ins.erroCode.text, errorLine);
        ins.bg.event("click");
        fake.flush();
      }
      // A thrown login brings no host code, so the line ends in -1, and the count below stays at 0
      // because the notice goes on waiting.
      if (answers[0]!.kind === "throw") assert.equal(ins.erroCode.text, errorLine, what);
      assert.equal(called, calls, what);
      // The fake records the call before it answers, so even the throwing row has arguments to
      // look at.
      assert.equal(
        fake.callsOf("gameLoginWithReal")[0]?.args[0] &&
          (fake.callsOf("gameLoginWithReal")[0]!.args[0] as { forceLogin: number }).forceLogin,
        1,
      );
    }
  });
});
