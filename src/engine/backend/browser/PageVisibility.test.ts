/*
 * Drives PageVisibility through a fake document built on a real EventTarget. The tests flip the
 * state, then check what listeners heard and what the log's error sink received. They cover
 * repeated events, removed and throwing listeners, and a page with no document.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { Log } from "../../core/Log.ts";
import { PageVisibility, type VisibilityDocument } from "./PageVisibility.ts";

/** A document whose visibility a test sets, firing "visibilitychange" as a browser does. */
function fakeDocument(initial: string) {
  const target = new EventTarget();
  const doc = {
    visibilityState: initial,
    addEventListener: (type: "visibilitychange", listener: () => void) =>
      target.addEventListener(type, listener),
  };
  const set = (state: string): void => {
    // Set before the dispatch, because dispatchEvent runs listeners synchronously and
    // PageVisibility reads the state inside its handler.
    doc.visibilityState = state;
    target.dispatchEvent(new Event("visibilitychange"));
  };
  return { doc: doc as VisibilityDocument, set };
}

test("reads the state at start and tells each change, but not a repeated event", () => {
  for (const [initial, visible] of [
    ["visible", true],
    ["hidden", false],
  ] as const) {
    const { doc, set } = fakeDocument(initial);
    const v = new PageVisibility(doc);
    assert.equal(v.visible, visible, initial);
    const heard: boolean[] = [];
    v.listen((s) => heard.push(s));
    set(initial);
    assert.deepEqual(heard, [], `${initial}: no change, nothing told`);
    set(visible ? "hidden" : "visible");
    set(visible ? "visible" : "hidden");
    assert.deepEqual(heard, [!visible, visible], initial);
    assert.equal(v.visible, visible);
  }
});

test("a listener taken off hears no more, and a failing one neither stops the others nor throws", () => {
  const { doc, set } = fakeDocument("visible");
  const v = new PageVisibility(doc);
  const heard: string[] = [];
  v.listen(() => {
    throw new Error("boom");
  });
  const off = v.listen((s) => heard.push(`a${s}`));
  v.listen((s) => heard.push(`b${s}`));
  const errors: string[] = [];
  const stop = Log.addSink((level, text) => level === "error" && errors.push(text));
  try {
    set("hidden");
    // Taken off between two changes, so "a" hears only the first, while "b" hears both.
    off();
    set("visible");
  } finally {
    stop();
  }
  assert.deepEqual(heard, ["afalse", "bfalse", "btrue"]);
  // The throwing listener was registered first and ran on both changes, giving one logged error
  // for each.
  assert.equal(errors.length, 2);
});

test("without a document the page counts as shown", () => {
  // An undefined argument selects the default, globalThis.document, which is undefined too under
  // plain Node.
  const v = new PageVisibility(undefined);
  assert.equal(v.visible, true);
  v.listen(() => assert.fail("nothing can change"))();
});
