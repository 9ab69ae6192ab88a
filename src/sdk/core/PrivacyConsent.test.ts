// What leaves the device before and after the player's consent, read on the fake report server
// with the whole SDK booted on the OPPO fake (whose login carries the device data and whose
// requests carry both ids). Until the configuration has answered, only the configuration goes,
// without anything about the player; the rest waits for consent where it is asked for.

import assert from "node:assert/strict";
import { after, afterEach, before, describe, it } from "node:test";
import { InputDriver } from "../../engine/display/taps.testing.ts";
import { Engine } from "../../engine/index.ts";
import { localConfig } from "../config/localConfig.ts";
import { SDK_AES_KEY, SERVER_CONFIG_BASE, SERVER_REPORT_BASE } from "../config/settings.ts";
import { OPPO_DEVICE_UID, oppoFake } from "../hosts/oppo/oppoFake.testing.ts";
import { at } from "../widgets/consent.testing.ts";
import { cc } from "./cc.ts";
import { FakeReportServer } from "./fakeServer.testing.ts";
import { KP_Constant } from "./KP_Constant.ts";
import { type GlobalScope, KpAdSdk, LOCAL_CONFIG_GLOBAL } from "./KpAdSdk.ts";
import { KpUtils } from "./KpUtils.ts";
import { eventMessage } from "./ReportProtocol.ts";
import { NO_CONSENT_TEXT } from "./ServerRequest.ts";
import { freshEngine, stepUntil, stopSdk } from "./sdkBoot.testing.ts";

const PERSONAL = ["device_data", "device_uid", "uid"];
const ASKED = { is_privacy_panel: "true" };
const agreed = (version: string) => JSON.stringify({ state: "agreed", version });
const refused = (version: string) => JSON.stringify({ state: "refused", version });

let server: FakeReportServer;
let sdk: KpAdSdk | null = null;
before(async () => {
  server = await FakeReportServer.start({ key: SDK_AES_KEY, loginUid: 77 });
  // Long enough to look at what left before the configuration answered.
  server.delayMs = 250;
});
after(async () => {
  await server.close();
});
afterEach(() => {
  stopSdk(sdk);
  sdk = null;
  server.clearFaults();
  server.requests.length = 0;
});

/** The SDK on the OPPO fake: `local` changes the "oppo" section, `answer` is what the server's
 * configuration says, `stored` the answer kept from an earlier run. */
async function boot(local: Record<string, unknown>, answer: Record<string, unknown>, stored: string | null) {
  server.config = { ...localConfig.oppo, ...answer };
  server.setFault("delay", "g");
  const fake = oppoFake();
  const backend = freshEngine("oppo", { globals: { qg: fake.global } });
  const get = backend.http.get.bind(backend.http);
  backend.http.get = (url, timeout, done) =>
    get(url.replace(SERVER_CONFIG_BASE, server.base).replace(SERVER_REPORT_BASE, server.base), timeout, done);
  if (stored !== null) cc.setItem(KP_Constant.KP_GAME_YSXY, stored);
  const config = { ...localConfig, oppo: { ...localConfig.oppo, ...local } };
  const scope: GlobalScope = { [LOCAL_CONFIG_GLOBAL]: JSON.stringify(config) };
  sdk = new KpAdSdk(scope);
  sdk.init(null, null, null);
  assert.ok(await stepUntil(backend, () => KpUtils.instance !== null));
  const utils = KpUtils.instance as KpUtils;
  const pump = async (done: () => boolean, rounds = 300): Promise<boolean> => {
    for (let i = 0; i < rounds && !done(); i++) {
      fake.flush();
      await backend.files.idle();
      backend.step(1);
      await new Promise((r) => setTimeout(r, 2));
    }
    return done();
  };
  return { utils, pump, input: new InputDriver(Engine.stage) };
}

const methods = () => server.requests.map((r) => r.method);
const personalKeys = (m: string) =>
  server.requests.filter((r) => r.method === m).flatMap((r) => r.keys().filter((k) => PERSONAL.includes(k)));

describe("nothing about the player leaves before consent", () => {
  const cases: Array<{
    name: string;
    local: Record<string, unknown>;
    answer: Record<string, unknown>;
    stored: string | null;
    /** Taps on the privacy panel, which the game shows at start. */
    taps?: string[];
    sent: boolean;
  }> = [
    { name: "consent not asked", local: {}, answer: {}, stored: null, sent: true },
    {
      name: "consent asked, agreed by tap",
      local: {},
      answer: ASKED,
      stored: null,
      taps: ["OppoPanel/content/oppoBtnOK"],
      sent: true,
    },
    {
      name: "consent asked, refused twice by tap",
      local: {},
      answer: ASKED,
      stored: null,
      taps: ["OppoPanel/content/oppoBtnQuit", "OppoCheckPanel/content/checkBtnQuit"],
      sent: false,
    },
    {
      // The local section asks too, so the answer is not judged against a version guessed
      // before the server named its own.
      name: "consent asked, agreed earlier to the server's later version",
      local: ASKED,
      answer: { ...ASKED, privacy_version: "3" },
      stored: agreed("3"),
      sent: true,
    },
    {
      name: "consent asked, agreed to an older version, refused now",
      local: {},
      answer: { ...ASKED, privacy_version: "3" },
      stored: agreed("2"),
      taps: ["OppoPanel/content/oppoBtnQuit", "OppoCheckPanel/content/checkBtnQuit"],
      sent: false,
    },
    { name: "consent asked, refused earlier", local: {}, answer: ASKED, stored: refused("1"), sent: false },
    {
      // Version 1 is only the guess while the server is silent: it must not count as consent.
      name: "consent asked, agreed to version 1, the server's policy is version 2, agreed again",
      local: ASKED,
      answer: { ...ASKED, privacy_version: "2" },
      stored: agreed("1"),
      taps: ["OppoPanel/content/oppoBtnOK"],
      sent: true,
    },
  ];
  for (const c of cases) {
    it(`${c.name}: ${c.sent ? "the held login goes with ids" : "only the configuration, without ids"}`, async () => {
      const { utils, pump, input } = await boot(c.local, c.answer, c.stored);
      const probe: unknown[][] = [];
      utils.showUserPrivacyPanel({ subject: null });
      assert.ok(await pump(() => server.requests.length > 0));
      await pump(() => false, 20);
      utils.commomHttpRequest(eventMessage(server.base, "probe"), (...a) => probe.push(a));
      // Before the configuration answered: it alone has left, saying which game and not who.
      assert.deepEqual(methods(), ["g"]);
      assert.deepEqual(personalKeys("g"), []);
      assert.equal(server.requests[0]!.get("app_id"), localConfig.oppo.package_name);
      assert.deepEqual(probe, [], "held, not answered yet");
      assert.deepEqual([utils.hasPrivacyConsent(), utils.mayReport()], [false, false], "nothing decided yet");

      assert.ok(await pump(() => utils._isServerLoadSuccess || utils._isServerInit), "configuration in");
      for (const path of c.taps ?? []) {
        assert.ok(await pump(() => utils._userPrivacyPanel !== null), "the panel shows");
        const res = input.tap(at(utils._userPrivacyPanel, path));
        assert.ok(res.ok, `${path}: ${res.reason}`);
      }
      await pump(() => probe.length > 0 && (!c.sent || methods().includes("login")));
      await pump(() => false, 10);
      assert.equal(probe.length, 1, "the held request is answered once");
      if (c.sent) {
        assert.equal(probe[0]![0], true);
        const login = server.requests.find((r) => r.method === "login");
        assert.ok(login, "the start-up login went once consent was known");
        assert.ok(login.get("device_data")?.includes("OPPO"), "with the device data");
        assert.equal(login.get("device_uid"), OPPO_DEVICE_UID);
        assert.ok(personalKeys("revent").includes("device_uid"));
      } else {
        assert.deepEqual(probe[0], [false, "", NO_CONSENT_TEXT]);
        assert.deepEqual([...new Set(methods())], ["g"]);
        assert.deepEqual(personalKeys("g"), []);
      }
    });
  }

  it("an agreement given later lets the next report out; a withdrawal stops them again", async () => {
    const { utils, pump } = await boot({}, ASKED, refused("1"));
    assert.ok(await pump(() => utils._isServerInit));
    const send = async (name: string) => {
      const got: unknown[][] = [];
      utils.commomHttpRequest(eventMessage(server.base, name), (...a) => got.push(a));
      await pump(() => got.length > 0);
      return got[0]![0];
    };
    assert.equal(await send("a"), false);
    utils.recordPrivacyAnswer(true);
    assert.equal(await send("b"), true);
    utils.recordPrivacyAnswer(false);
    assert.equal(await send("c"), false);
    assert.deepEqual(
      server.requests.filter((r) => r.method === "revent").map((r) => r.get("event")),
      ["b"],
    );
  });
});
