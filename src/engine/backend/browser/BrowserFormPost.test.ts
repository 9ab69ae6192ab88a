/*
 * Runs BrowserFormPost in Node against a small hand-made DOM. The fake document remembers the
 * elements it creates, so the test can count frames and forms, and a fake form notes its address
 * and fields at each submit. Two posts with different numbers of fields go through one
 * BrowserFormPost, and the notes are then compared in order.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { BrowserFormPost, FORM_FRAME_NAME } from "./BrowserFormPost.ts";

/** An element of an older web view: children by `appendChild`, `removeChild`, `firstChild` and
 * `lastChild` only (no `replaceChildren`, which came with Chromium 86). A form's `submit` records
 * the fields it holds then. */
class OldElement {
  readonly childList: OldElement[] = [];
  parent: OldElement | null = null;
  readonly style: Record<string, string> = {};
  readonly submitted: Array<{ action: string; target: string; method: string; fields: string[][] }> = [];
  name = "";
  value = "";
  type = "";
  action = "";
  method = "";
  target = "";

  constructor(
    readonly tagName: string,
    private readonly root: OldElement | null,
  ) {}

  /**
   * Climbs to the topmost parent and compares it with the body; the body itself has a null root
   * and so counts as connected. BrowserFormPost reads this to decide whether its frame and form
   * can be reused.
   */
  get isConnected(): boolean {
    let n: OldElement | null = this;
    while (n.parent) n = n.parent;
    return n === (this.root ?? this);
  }

  get firstChild(): OldElement | null {
    return this.childList[0] ?? null;
  }

  get lastChild(): OldElement | null {
    return this.childList[this.childList.length - 1] ?? null;
  }

  /**
   * Moves the child as the DOM does: it leaves its old parent first, so it is never in two lists.
   */
  appendChild(child: OldElement): OldElement {
    child.parent?.removeChild(child);
    child.parent = this;
    this.childList.push(child);
    return child;
  }

  removeChild(child: OldElement): OldElement {
    const i = this.childList.indexOf(child);
    if (i < 0) throw new Error("not a child");
    this.childList.splice(i, 1);
    child.parent = null;
    return child;
  }

  setAttribute(): void {}

  /**
   * The names and values are copied at this moment, so later changes to the form leave earlier
   * records as they were.
   */
  submit(): void {
    this.submitted.push({
      action: this.action,
      target: this.target,
      method: this.method,
      fields: this.childList.map((c) => [c.name, c.value]),
    });
  }
}

function oldDocument() {
  const body = new OldElement("body", null);
  const made: OldElement[] = [];
  const doc = {
    body,
    createElement(tag: string): OldElement {
      const el = new OldElement(tag, body);
      made.push(el);
      return el;
    },
  };
  const form = () => made.filter((e) => e.tagName === "form");
  // The cast is needed because only `body` and `createElement` exist here, the two members of the
  // document that BrowserFormPost uses.
  return { doc: doc as unknown as Document, body, made, form };
}

test("on a web view without replaceChildren each post carries only its own fields, through one frame and form", () => {
  const { doc, body, made, form } = oldDocument();
  const post = new BrowserFormPost(doc);
  post.submit("http://report.test/round", [
    ["app_id", "a1"],
    ["round", "12"],
    ["sign", "0f"],
  ]);
  post.submit("http://report.test/end", [["round", "13"]]);
  assert.equal(form().length, 1, "one form, reused");
  assert.equal(made.filter((e) => e.tagName === "iframe").length, 1, "one frame, reused");
  // One frame and one form, both children of the body.
  assert.equal(body.childList.length, 2);
  assert.deepEqual(form()[0]!.submitted, [
    {
      action: "http://report.test/round",
      target: FORM_FRAME_NAME,
      method: "post",
      fields: [
        ["app_id", "a1"],
        ["round", "12"],
        ["sign", "0f"],
      ],
    },
    { action: "http://report.test/end", target: FORM_FRAME_NAME, method: "post", fields: [["round", "13"]] },
  ]);
});
