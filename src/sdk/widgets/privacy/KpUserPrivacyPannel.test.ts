// The consent panel on the real SDK, played by taps: which answer each road stores, whether the
// game gets "ServerInit", and that only an agreement to the current policy is consent.

import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { Engine, type Node } from "../../../engine/index.ts";
import { cc } from "../../core/cc.ts";
import { KP_Constant } from "../../core/KP_Constant.ts";
import { readConsent, writeConsent } from "../../core/PrivacyConsent.ts";
import { at, type Rig, recordEvents, startRig } from "../consent.testing.ts";
import { KpUserPrivacyPannel } from "./KpUserPrivacyPannel.ts";
import { DEFAULT_PRIVACY_CONTACT } from "./privacyText.ts";

/**
 * Server settings that make the SDK ask for consent. The switch is the string "true", as in the
 * other settings used here.
 */
const ASKS = { is_privacy_panel: "true" };
let rig: Rig | null = null;

// Stops the SDK even when an assertion failed midway. Tests that stop a rig themselves set the
// variable to null, so it is not stopped a second time here.
afterEach(() => {
  rig?.stop();
  rig = null;
});

/**
 * Starts the SDK, stores an earlier answer if one is given, and asks for the panel. The answer is
 * compared with undefined because an empty string is itself a case to store. The recorder is
 * attached after the start and before the panel is asked for, so it holds only the events that
 * follow from showing it. The returned panel is null when the stored answer already settles the
 * matter.
 */
async function panelUp(server: Record<string, unknown> = ASKS, stored?: string) {
  rig = await startRig(server, { before: () => undefined });
  if (stored !== undefined) cc.setItem(KP_Constant.KP_GAME_YSXY, stored);
  const seen = recordEvents([KP_Constant.EC_ServerInit]);
  rig.utils.showUserPrivacyPanel({ subject: "测试公司" });
  return { r: rig, seen, panel: rig.utils._userPrivacyPanel };
}

/**
 * Fails with the path and the driver's reason when the tap does not land, so a hidden or covered
 * button cannot pass for one that did nothing.
 */
function tap(r: Rig, root: Node, path: string): void {
  const res = r.input.tap(at(root, path));
  assert.ok(res.ok, `tap on ${path}: ${res.reason}`);
}

function visible(root: Node, path: string): boolean {
  return at(root, path).visible;
}

describe("privacy consent panel", () => {
  // Each road is a list of taps played in order, where a tap opens the form that holds the next
  // button. A first refusal, on the summary or in the full text, leads to the reminder; only the
  // refusal there is stored.
  const roads: Array<{
    name: string;
    taps: string[];
    stored: "agreed" | "refused" | null;
  }> = [
    { name: "agree on the summary", taps: ["OppoPanel/content/oppoBtnOK"], stored: "agreed" },
    {
      name: "refuse, then agree on the reminder",
      taps: ["OppoPanel/content/oppoBtnQuit", "OppoCheckPanel/content/checkBtnOK"],
      stored: "agreed",
    },
    {
      name: "refuse twice",
      taps: ["OppoPanel/content/oppoBtnQuit", "OppoCheckPanel/content/checkBtnQuit"],
      stored: "refused",
    },
    {
      name: "open the full text, agree there",
      taps: ["OppoPanel/content/ysxy", "DescPanel/descBtnOk"],
      stored: "agreed",
    },
    {
      name: "open the full text, refuse there, then refuse again",
      taps: ["OppoPanel/content/ysxy", "DescPanel/descBtnQuit", "OppoCheckPanel/content/checkBtnQuit"],
      stored: "refused",
    },
  ];
  for (const road of roads) {
    it(`${road.name}: stores ${road.stored}, the game goes on once, the panel goes`, async () => {
      const { r, seen, panel } = await panelUp();
      assert.ok(panel && !panel.destroyed);
      assert.equal(seen.length, 0, "ServerInit before any answer");
      for (const p of road.taps) tap(r, panel, p);
      assert.equal(readConsent()?.state ?? null, road.stored);
      assert.equal(readConsent()?.version, "1");
      // The exact list shows that the event came once, however many forms the road went through.
      assert.deepEqual(seen, [KP_Constant.EC_ServerInit]);
      assert.equal(panel.destroyed, true);
      // Reporting is allowed after an agreement only; a stored refusal counts as an answer but not
      // as consent.
      assert.equal(r.utils.mayReport(), road.stored === "agreed");
    });
  }

  it("the refusal on the summary only leads to the reminder and back; nothing is stored", async () => {
    const { r, seen, panel } = await panelUp();
    tap(r, panel!, "OppoPanel/content/oppoBtnQuit");
    assert.deepEqual([visible(panel!, "OppoPanel"), visible(panel!, "OppoCheckPanel")], [false, true]);
    assert.equal(readConsent(), null);
    assert.equal(seen.length, 0);
  });

  it("closing the full text goes back to the summary; the panel destroyed by any other road stores nothing", async () => {
    const { r, seen, panel } = await panelUp();
    tap(r, panel!, "OppoPanel/content/ysxy");
    assert.equal(visible(panel!, "DescPanel"), true);
    // The close button sits on the root, not inside the full text. Reached from the summary it
    // leads back there; reached from the policy link it ends the panel, as a later test shows.
    tap(r, panel!, "checkBtnClose");
    assert.deepEqual([visible(panel!, "DescPanel"), visible(panel!, "OppoPanel")], [false, true]);
    // A newer panel replaces it: the old one's going lets the game on, and is no answer.
    r.utils.showUserPrivacyPanel({});
    assert.equal(panel!.destroyed, true);
    // One event comes from the old panel's going, while the new panel is still waiting for its
    // answer.
    assert.deepEqual(seen, [KP_Constant.EC_ServerInit]);
    r.utils._userPrivacyPanel?.destroy();
    assert.equal(readConsent(), null);
    assert.equal(r.utils.mayReport(), false);
  });

  // Values found in storage that must not count as an answer. "1" is valid JSON but no record,
  // "{agreed" cannot be parsed, and the last one names a state without saying which policy version
  // it was given for.
  const notConsent: Array<[string, string]> = [
    ["an empty value", ""],
    ["the old plain flag", "1"],
    ["unreadable JSON", "{agreed"],
    ["a record without a version", '{"state":"agreed"}'],
  ];
  for (const [what, text] of notConsent) {
    it(`${what} stored is not consent: the panel shows`, async () => {
      const { r, panel, seen } = await panelUp(ASKS, text);
      assert.ok(panel && !panel.destroyed && panel.parent === Engine.stage);
      assert.equal(seen.length, 0);
      assert.equal(r.utils.hasPrivacyConsent(), false);
    });
  }

  it("an agreement to an older policy version is asked again; the new answer carries the new version", async () => {
    writeConsent("agreed", "1");
    // The stored agreement is for version 1 while the server now names version 2, so the panel
    // must appear, and reporting stays off until the new answer is given.
    const { r, panel } = await panelUp(
      { ...ASKS, privacy_version: "2" },
      JSON.stringify({ state: "agreed", version: "1" }),
    );
    assert.ok(panel && !panel.destroyed);
    assert.equal(r.utils.mayReport(), false);
    tap(r, panel, "OppoPanel/content/oppoBtnOK");
    assert.deepEqual(readConsent(), { state: "agreed", version: "2" });
    assert.equal(r.utils.mayReport(), true);
  });

  it("a stored refusal lets the game on without the panel; the policy link can change it both ways", async () => {
    const stored = JSON.stringify({ state: "refused", version: "1" });
    const { r, panel, seen } = await panelUp(ASKS, stored);
    assert.equal(panel, null, "no panel for a player who answered");
    // The refusal was given for the current version, so the game is let on at once without asking
    // again.
    assert.deepEqual(seen, [KP_Constant.EC_ServerInit]);
    // From the link: the full text with both answers.
    r.utils.showUserPrivacyPanel({ is_widget_click: "true" });
    let link = r.utils._userPrivacyPanel!;
    // Opened from the link, the panel skips the summary and shows the full text, with both answers
    // on offer whatever was stored before.
    assert.deepEqual(
      ["OppoPanel", "DescPanel", "DescPanel/descBtnOk", "DescPanel/descBtnQuit"].map((p) => visible(link, p)),
      [false, true, true, true],
    );
    tap(r, link, "DescPanel/descBtnOk");
    assert.equal(readConsent()?.state, "agreed");
    assert.equal(r.utils.mayReport(), true);
    // Withdrawal.
    r.utils.showUserPrivacyPanel({ is_widget_click: "true" });
    link = r.utils._userPrivacyPanel!;
    tap(r, link, "DescPanel/descBtnQuit");
    assert.equal(readConsent()?.state, "refused");
    assert.equal(r.utils.mayReport(), false);
    assert.equal(link.destroyed, true);
    // Reading only: closing changes nothing.
    r.utils.showUserPrivacyPanel({ is_widget_click: "true" });
    link = r.utils._userPrivacyPanel!;
    // Closing here destroys the panel instead of going back to a summary, and the refusal stored
    // just before must survive it.
    tap(r, link, "checkBtnClose");
    assert.equal(link.destroyed, true);
    assert.equal(readConsent()?.state, "refused");
  });

  it("without a panel scene the game goes on and nothing is recorded as agreed", async () => {
    rig = await startRig(ASKS);
    // Both references are emptied, so that neither can supply a scene.
    rig.utils.config!.otherconfig!.privacyPanel = null;
    rig.utils.config!.otherconfig!.KpUserPrivacyPannel = null;
    const seen = recordEvents([KP_Constant.EC_ServerInit]);
    rig.utils.showUserPrivacyPanel({});
    // The missing scene must not hold the game up: the event comes during the call itself, with no
    // frame stepped, yet no consent may be written on the player's behalf.
    assert.deepEqual(seen, [KP_Constant.EC_ServerInit]);
    assert.equal(readConsent(), null);
    assert.equal(rig.utils.mayReport(), false);
  });

  it("the agreement text: the server's own text alone, else the guide with the server's company lines", async () => {
    // The server's own text replaces the whole agreement, hence the exact comparison; nothing is
    // added before or after it.
    const own = await panelUp({ ...ASKS, privacy_text: "只有这一段" });
    assert.equal(
      (at(own.panel, "DescPanel/desc/descText") as unknown as { text: string }).text,
      "只有这一段",
    );
    // The second panelUp overwrites the rig variable, so afterEach could no longer stop this one.
    own.r.stop();
    rig = null;
    const company = await panelUp({
      ...ASKS,
      privacy_company: { subject: "某某公司", contact: "邮箱：a@b.example" },
    });
    const text = (at(company.panel, "DescPanel/desc/descText") as unknown as { text: string }).text;
    // The server's company lines close the guide and take the place of the default contact.
    assert.ok(text.endsWith("\n\n某某公司\n邮箱：a@b.example"), text.slice(-40));
    assert.ok(!text.includes(DEFAULT_PRIVACY_CONTACT));
    // The heading takes its name from the subject passed to showUserPrivacyPanel, while the
    // agreement text above uses the server's company.
    const subject = at(company.panel, "panel/content/subject") as unknown as { text: string };
    assert.ok(subject.text.includes("（测试公司）"));
  });

  it("the reminder says plainly that the game goes on after a refusal; the panel's parts all take the window's scale", async () => {
    const { panel } = await panelUp();
    const reminder = (at(panel, "OppoCheckPanel/content/text") as unknown as { text: string }).text;
    // The reminder must not hint that refusing keeps the player out: none of "unable", "cannot
    // enter" or "otherwise" may appear, and it has to say that the game goes on as usual.
    assert.doesNotMatch(reminder, /无法|不能进入|否则/);
    assert.match(reminder, /游戏照常进行/);
    // A 1920-wide stage scales the panel to 0.8 of its design.
    const content = at(panel, "OppoPanel/content").scaleX;
    assert.ok(Math.abs(content - 0.8) < 1e-9, `${content}`);
    // The close button and the full text's buttons are scaled apart from the content, so each is
    // compared with it. The path is part of the compared value, so a failure names the node.
    for (const p of [
      "checkBtnClose",
      "DescPanel/descBtnOk",
      "DescPanel/descBtnQuit",
      "OppoCheckPanel/content",
    ])
      assert.deepEqual([p, at(panel, p).scaleX, at(panel, p).scaleY], [p, content, content]);
  });

  it("the policy link opens the full text; a button pressed shrinks to 0.8, and sliding off answers nothing", async () => {
    rig = await startRig({ is_privacy: "true" });
    const r = rig;
    const link = r.utils.showPrivacyWidget({ left: 40, bottom: 40 })!;
    assert.ok(r.input.tap(at(link, "text")).ok);
    const panel = r.utils._userPrivacyPanel!;
    assert.deepEqual(
      ["OppoPanel", "DescPanel", "checkBtnClose"].map((p) => visible(panel, p)),
      [false, true, true],
    );
    const ok = at(panel, "DescPanel/descBtnOk");
    // The panel scales its buttons to the window; the press shrinks a button by 0.2 of that.
    const rest = ok.scaleX;
    assert.ok(r.input.press(ok).ok);
    // Ten frames outlast the 100 ms tween, so the scale read next is the final one.
    r.step(10);
    assert.ok(
      Math.abs(ok.scaleX - (rest - 0.2)) < 1e-9 && Math.abs(ok.scaleY - (rest - 0.2)) < 1e-9,
      `${ok.scaleX}`,
    );
    // Sliding off and letting go is no answer: the button only comes back.
    r.input.move({ x: 5, y: 5 });
    r.step(10);
    assert.equal(ok.scaleX, rest);
    // Released away from the button, the press makes no click, so the panel stays and no answer is
    // stored.
    r.input.release(0);
    assert.equal(panel.destroyed, false);
    assert.equal(readConsent(), null);
  });

  it("off the browser, the policy link shows where consent is asked or the link is switched on, and changes a refusal", async () => {
    const cases: Array<[string, Record<string, unknown>, boolean]> = [
      ["consent asked", { is_privacy_panel: "true" }, true],
      ["link switched on", { is_privacy: "true" }, true],
      ["neither", {}, false],
    ];
    for (const [what, section, shown] of cases) {
      // Host and section are changed together, so that the settings land in the section this host
      // reads.
      const r = await startRig(section, { host: "oppo", section: "oppo" });
      rig = r;
      // The OPPO configuration request fails here; its local section stands in.
      for (let i = 0; i < 400 && !r.utils._consentKnown; i++) {
        await new Promise((done) => setTimeout(done, 5));
        r.step(1);
      }
      assert.ok(r.utils._consentKnown, what);
      // A refusal is stored before the link is placed, so the agreement read later can only come
      // from the tap in the full text.
      writeConsent("refused", "1");
      const link = r.utils.showPrivacyWidget({ left: 40, bottom: 40 });
      assert.equal(link !== null, shown, what);
      if (link) {
        assert.ok(r.input.tap(at(link, "text")).ok, what);
        const panel = r.utils._userPrivacyPanel!;
        assert.equal(visible(panel, "DescPanel"), true, what);
        tap(r, panel, "DescPanel/descBtnOk");
        assert.equal(readConsent()?.state, "agreed", what);
      }
      // Each case starts its own SDK, so it is stopped within the loop and not left to afterEach,
      // which would see the last one only.
      r.stop();
      rig = null;
    }
  });

  it("the Huawei form: agreeing with the box unticked pulses it and stores nothing; ticked, it stores consent", async () => {
    rig = await startRig(ASKS, { host: "huawei", section: "huawei" });
    const r = rig;
    r.utils._isServerLoadSuccess = true;
    r.utils.showUserPrivacyPanel({});
    const panel = r.utils._userPrivacyPanel!;
    // On this host the panel opens the form with the checkbox, not the summary the browser gets.
    assert.deepEqual(
      ["panel", "OppoPanel"].map((p) => visible(panel, p)),
      [true, false],
    );
    const box = at(panel, "panel/content/checkBox");
    assert.equal(visible(panel, "panel/content/checkBox/selectNode"), false, "not ticked at first");
    tap(r, panel, "panel/content/btnOK");
    // 18 frames catch the box while it is enlarged, and 30 more let the pulse end at its normal
    // scale of 1. Checking only the end would not show that it moved at all.
    r.step(18);
    assert.ok(box.scaleX > 1.2, `pulse ${box.scaleX}`);
    r.step(30);
    assert.equal(box.scaleX, 1);
    assert.equal(readConsent(), null);
    assert.equal(panel.destroyed, false);
    // The same button is tapped again after the box has been ticked, so the tick alone makes the
    // difference between nothing stored and consent.
    tap(r, panel, "panel/content/checkBox");
    tap(r, panel, "panel/content/btnOK");
    assert.equal(readConsent()?.state, "agreed");
  });

  it("the checkbox is never ticked at first and toggles by tap", async () => {
    const { panel } = await panelUp();
    const script = panel!
      .getComponents()
      .find((c) => c instanceof KpUserPrivacyPannel) as KpUserPrivacyPannel;
    assert.equal(script.ticked, false);
    // The handler is called directly and once, which shows the change from unticked to ticked; the
    // tap on the box itself is played in the Huawei test.
    script.onCheckBoxListener();
    assert.equal(script.ticked, true);
  });
});
