// What leaves the device before and after the player's consent, where the configuration asks
// for it: before, only the configuration is fetched, and without ids; after, everything as usual.

import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import type { HttpBackend, HttpResponse } from "../../engine/index.ts";
import { Engine, Http } from "../../engine/index.ts";
import { type Rig, startRig } from "../widgets/consent.testing.ts";
import { cc } from "./cc.ts";
import { KP_Constant } from "./KP_Constant.ts";
import { writeConsent } from "./PrivacyConsent.ts";
import { configMessage, eventMessage, loginMessage } from "./ReportProtocol.ts";
import { NO_CONSENT_TEXT } from "./ServerRequest.ts";

const BASE = "https://report.test/gss?";

class RecordingHttp implements HttpBackend {
  readonly urls: string[] = [];
  get(url: string, _timeoutMs: number, done: (r: HttpResponse) => void): void {
    this.urls.push(url);
    done({ ok: true, status: 200, text: "{}" } as HttpResponse);
  }
}

let rig: Rig | null = null;
afterEach(() => {
  rig?.stop();
  rig = null;
});

/** The SDK on OPPO (whose requests carry ids) with its local section changed by `section`. */
async function onOppo(section: Record<string, unknown>): Promise<{ r: Rig; http: RecordingHttp }> {
  rig = await startRig(section, { host: "oppo", section: "oppo" });
  const http = new RecordingHttp();
  Engine.http = new Http(http);
  return { r: rig, http };
}

function keysOf(url: string): string[] {
  return url
    .slice(url.indexOf("?") + 1)
    .split("&")
    .map((p) => p.split("=")[0]!);
}

async function send(r: Rig, url: string): Promise<unknown[]> {
  const got: unknown[] = [];
  r.utils.commomHttpRequest(url, (...a) => got.push(a));
  for (let i = 0; i < 3 && got.length === 0; i++) r.step(1);
  return got[0] as unknown[];
}

describe("nothing about the player leaves before consent", () => {
  const cases: Array<{
    name: string;
    section: Record<string, unknown>;
    stored: string | null;
    gated: boolean;
  }> = [
    { name: "consent asked, none given", section: { is_privacy_panel: "true" }, stored: null, gated: true },
    {
      name: "consent asked, refused",
      section: { is_privacy_panel: "true" },
      stored: JSON.stringify({ state: "refused", version: "1" }),
      gated: true,
    },
    {
      name: "consent asked, agreed to an older version",
      section: { is_privacy_panel: "true", privacy_version: "3" },
      stored: JSON.stringify({ state: "agreed", version: "2" }),
      gated: true,
    },
    {
      name: "consent asked and agreed",
      section: { is_privacy_panel: "true" },
      stored: JSON.stringify({ state: "agreed", version: "1" }),
      gated: false,
    },
    { name: "consent not asked", section: {}, stored: null, gated: false },
  ];
  for (const c of cases) {
    it(`${c.name}: ${c.gated ? "only the configuration, without ids" : "everything, with ids"}`, async () => {
      const { r, http } = await onOppo(c.section);
      if (c.stored !== null) cc.setItem(KP_Constant.KP_GAME_YSXY, c.stored);
      await send(r, configMessage(BASE));
      const login = await send(r, loginMessage(BASE, "0"));
      const event = await send(r, eventMessage(BASE, "start"));
      const methods = http.urls.map((u) => new URLSearchParams(u.slice(u.indexOf("?") + 1)).get("m"));
      if (c.gated) {
        assert.deepEqual(methods, ["g"]);
        assert.ok(!keysOf(http.urls[0]!).some((k) => k === "device_uid" || k === "uid"), http.urls[0]);
        assert.deepEqual(login, [false, "", NO_CONSENT_TEXT]);
        assert.deepEqual(event, [false, "", NO_CONSENT_TEXT]);
      } else {
        assert.deepEqual(methods, ["g", "login", "revent"]);
        for (const u of http.urls) assert.ok(keysOf(u).includes("device_uid"), u);
      }
    });
  }

  it("an agreement given during the run lets the next report out; a withdrawal stops them again", async () => {
    const { r, http } = await onOppo({ is_privacy_panel: "true" });
    await send(r, eventMessage(BASE, "a"));
    writeConsent("agreed", "1");
    await send(r, eventMessage(BASE, "b"));
    r.utils.recordPrivacyAnswer(false);
    await send(r, eventMessage(BASE, "c"));
    assert.deepEqual(
      http.urls.map((u) => new URLSearchParams(u.slice(u.indexOf("?") + 1)).get("event")),
      ["b"],
    );
  });
});
