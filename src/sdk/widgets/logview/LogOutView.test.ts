// The on-screen log view from its shipped scene: entries are text (markup shows as written),
// ids are masked, the log is capped, a frame's entries cost one redraw, and the buttons work.

import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { type HTMLText, Prefab } from "../../../engine/index.ts";
import { cc } from "../../core/cc.ts";
import { at, type Rig, startRig } from "../consent.testing.ts";
import { LOG_VIEW_TITLE, LogOutView, MAX_ENTRY_CHARS, MAX_LOG_LINES } from "./LogOutView.ts";

let rig: Rig | null = null;
afterEach(() => {
  rig?.stop();
  rig = null;
  // The view registers itself here in onAwake and clears the entry on destroy only if it is still
  // the registered one. Resetting it by hand keeps a later test from logging into an old view.
  cc.logView = null;
});

/**
 * Starts the SDK with the log switch on and returns the view's node, script and text block. The
 * html3 block is not part of the scene: initUi creates it inside the scroll panel.
 */
async function viewUp() {
  rig = await startRig({ is_show_log_view: "true" });
  const node = rig.utils._logView!;
  assert.ok(node, "the log switch places the view");
  const view = node.getComponents().find((c) => c instanceof LogOutView) as LogOutView;
  const html = at(node, "scrollView/html3") as unknown as HTMLText;
  return { r: rig, node, view, html };
}

describe("on-screen log view", () => {
  it("an entry holding markup is shown as the text it is", async () => {
    const { r, html } = await viewUp();
    cc.log("<img src=x onerror=alert(1)><b>bold</b> & done");
    // Adding an entry only sets a flag; the text block is written in onUpdate, so a frame has to
    // pass before the text can be read.
    r.step(1);
    assert.ok(html.text.includes("log:<img src=x onerror=alert(1)><b>bold</b> & done"), html.text);
  });

  it("one entry: the text and each further value after a comma; ids and keys are masked", async () => {
    const { r, html } = await viewUp();
    cc.log("a", 1, 2);
    // All three values are masked by their field names: device_uid and uid contain "uid", app_key
    // contains "key". The word "secret1" is too short for the digit and hex rules, so its field
    // name alone hides it.
    cc.log("login device_uid=7f3a9c2e41d8b6aa uid: 12345678901 app_key=secret1");
    r.step(1);
    const lines = html.text.split("\n");
    assert.ok(lines.includes("log:a,1,2"), lines.join("|"));
    const last = lines.at(-1)!;
    assert.ok(!/7f3a9c2e41d8b6aa|12345678901|secret1/.test(last), last);
    assert.ok(last.includes("device_uid=<hidden>"), last);
  });

  it("fields named …Id or …_id are masked, lists too; other words ending in id are not", async () => {
    const { r, html } = await viewUp();
    // Six digits are below the eight that the digit rule needs, so only the ending "Id" masks this
    // value. In the list case the whole bracket is replaced, not each number. "valid" stays
    // because a plain lower-case "id" without an underscore does not count as an ending.
    const cases: Array<[string, string]> = [
      ["bannerId=500241", "bannerId=<hidden>"],
      ['{"video_pos_id":"519676"}', '{"video_pos_id":"<hidden>"}'],
      ['"nativeBannerIds":["502525","234328"]', '"nativeBannerIds":<hidden>'],
      ["posID: 35505", "posID: <hidden>"],
      ["valid=true android=1", "valid=true android=1"],
    ];
    for (const [entry] of cases) cc.log(entry);
    r.step(1);
    // Lines logged earlier, such as the title, come first, so only the last five are compared.
    const lines = html.text.split("\n").slice(-cases.length);
    assert.deepEqual(
      lines,
      cases.map(([, shown]) => `log:${shown}`),
    );
  });

  it("a long entry is cut after its masking, so no half id shows", async () => {
    const { r, html } = await viewUp();
    // The entry is "log:" and the text; cut first, the 12-digit id would leave a 4-digit stub
    // too short to look like one.
    cc.log(`${"x".repeat(MAX_ENTRY_CHARS - 9)} 123456789012 and more ${"y".repeat(2000)}`);
    r.step(1);
    const last = html.text.split("\n").at(-1)!;
    // With the prefix, 391 x's and a space, the id starts at character 397. Masked first, it
    // leaves "<hid" within the 400 characters, followed by the ellipsis.
    assert.ok(last.length <= "log:".length + MAX_ENTRY_CHARS + 1, `${last.length}`);
    assert.ok(last.endsWith("…"), last.slice(-20));
    assert.ok(!/\d{3}/.test(last), last.slice(-30));
  });

  it("keeps only the latest lines; clearing removes the opening line too", async () => {
    const { r, view, html, node } = await viewUp();
    for (let i = 0; i < MAX_LOG_LINES + 50; i++) cc.warn(`line ${i}`);
    r.step(1);
    const lines = html.text.split("\n");
    assert.equal(lines.length, MAX_LOG_LINES);
    assert.equal(lines.at(-1), `warn:line ${MAX_LOG_LINES + 49}`);
    assert.ok(!html.text.includes(LOG_VIEW_TITLE));
    r.utils.showLogView();
    assert.equal(r.utils._logView, node, "placed once");
    // The clear button is hidden until the log is shown, and a tap needs it visible.
    view.onShowLogView();
    r.input.tap(at(node, "BtnClearLog"));
    cc.error("after");
    r.step(1);
    assert.equal(html.text, "error:after");
  });

  it("entries of one frame redraw the block once", async () => {
    const { r, html } = await viewUp();
    // Draws what the start-up logged, so that the count below begins with nothing pending.
    r.step(1);
    let writes = 0;
    const proto = Object.getPrototypeOf(html);
    const desc = Object.getOwnPropertyDescriptor(proto, "innerHTML")!;
    // The accessor lives on the prototype. An own property on this one block shadows it, counts
    // each write and passes it on, so the block still draws as usual.
    Object.defineProperty(html, "innerHTML", {
      get: () => desc.get!.call(html),
      set: (v: string) => {
        writes++;
        desc.set!.call(html, v);
      },
    });
    cc.log("one");
    cc.log("two");
    cc.log("three");
    r.step(1);
    // A second frame without new entries must not write again: the flag was cleared by the first.
    r.step(1);
    assert.equal(writes, 1);
  });

  it("the buttons show, hide and clear; taps elsewhere pass through to the game", async () => {
    const { r, node } = await viewUp();
    const shown = () =>
      ["scrollView", "BtnClearLog", "BtnShowLogView", "BtnHideLogView"].map((p) => at(node, p).visible);
    // In the scene as shipped only the button that shows the log is visible. The order is scroll
    // panel, clear, show, hide.
    assert.deepEqual(shown(), [false, false, true, false]);
    r.input.tap(at(node, "BtnShowLogView"));
    assert.deepEqual(shown(), [true, true, false, true]);
    r.input.tap(at(node, "BtnHideLogView"));
    assert.deepEqual(shown(), [false, false, true, false]);
    const hit = r.input.tap({ x: 960, y: 700 }).hit;
    assert.ok(hit === null || !node.contains(hit), "the view's empty area takes no taps");
  });

  it("without the log switch nothing is placed", async () => {
    rig = await startRig();
    rig.utils.isShowViewLog = false;
    rig.utils.showLogView();
    assert.equal(rig.utils._logView, null);
    // The scene is configured, so the switch alone explains why no view was placed.
    assert.ok(rig.utils.config!.otherconfig!.logoutView instanceof Prefab);
  });
});
