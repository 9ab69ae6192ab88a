/*
 * Checks the text nodes by what they lay out, draw and report, without a renderer or real fonts.
 * The fixed measurer installed before the tests turns each character into a round width, so the
 * expected breaks and positions can be worked out by hand. Layout cases build a node with a helper
 * and read its `layout`, while click and editing cases put the node on a stage and tap it through
 * an input driver. The measurer and the input overlay are state shared by the whole module, so the
 * hooks set them back after the tests that replace them.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import { Log } from "../../core/Log.ts";
import { Event } from "../Event.ts";
import type { Rectangle } from "../Geom.ts";
import { estimateTextWidth, TextMetrics, type TextStyle } from "../RenderSink.ts";
import { Stage } from "../Stage.ts";
import { InputDriver } from "../taps.testing.ts";
import { HTMLText, htmlToText } from "./HTMLText.ts";
import { Text } from "./Text.ts";
import { TextInput, type TextInputOverlay } from "./TextInput.ts";
import { UIEvent } from "./UIEvent.ts";

// Round numbers: a CJK character is one em, anything else half an em.
const fixedMeasure = (text: string, style: TextStyle): number => {
  // At the helper's font size of 20 a CJK character is 20 wide and a Latin letter, a space or "…"
  // is 10, as U+2026 lies below 0x2e80. Iterating the string goes by code point, so a surrogate
  // pair counts as one character.
  let em = 0;
  for (const ch of text) em += ch.codePointAt(0)! >= 0x2e80 ? 1 : 0.5;
  return em * style.fontSize;
};

before(() => TextMetrics.setMeasurer(fixedMeasure));
after(() => TextMetrics.setMeasurer(estimateTextWidth));

/**
 * The props go through the node's own setters, in the order the caller wrote them, and after the
 * font size, so a case can replace the 20.
 */
function text(props: Partial<Text> & { width?: number; height?: number }): Text {
  const t = new Text();
  t.fontSize = 20;
  Object.assign(t, props);
  return t;
}

function lines(t: Text): string[] {
  return t.layout.lines.map((l) => l.text);
}

describe("Text layout", () => {
  // Widths follow from 20 per CJK character and 10 for the rest. "ab你" takes 40 of 50 and "好"
  // would make 60, so it wraps. Closing signs may run past the box: "你好，" is 60 wide in 40. "你好（"
  // would fit in 60 exactly, yet "（" moves down to stay with "世", and the final "）" then overhangs
  // to 80.
  const wraps: { what: string; text: string; width: number; want: string[] }[] = [
    { what: "between words", text: "hello world foo", width: 60, want: ["hello", "world", "foo"] },
    { what: "between CJK characters", text: "你好世界朋友", width: 50, want: ["你好", "世界", "朋友"] },
    { what: "mixed words and CJK", text: "ab你好cd", width: 50, want: ["ab你", "好cd"] },
    { what: "a closing sign stays on its line", text: "你好，世界", width: 40, want: ["你好，", "世界"] },
    { what: "a run of closing signs stays on its line", text: "你好……", width: 40, want: ["你好……"] },
    {
      what: "an opening sign goes with what it opens",
      text: "你好（世界）",
      width: 60,
      want: ["你好", "（世界）"],
    },
    { what: "keeping the first line's indent", text: "  ab cd", width: 60, want: ["  ab", "cd"] },
    { what: "dropping an indent with no room", text: "    abcd", width: 40, want: ["abcd"] },
    {
      what: "a word wider than the box is cut",
      text: "abcdefghij",
      width: 35,
      want: ["abc", "def", "ghi", "j"],
    },
    { what: "at line breaks too", text: "aa bb\ncc", width: 40, want: ["aa", "bb", "cc"] },
    { what: "keeping empty lines", text: "a\n\nb", width: 100, want: ["a", "", "b"] },
  ];
  for (const c of wraps) {
    test(`wraps ${c.what}`, () => {
      assert.deepEqual(lines(text({ text: c.text, width: c.width, wordWrap: true })), c.want);
    });
  }

  // "hello world" is 110 wide in a box of 30 and still stays whole, because a width alone does not
  // turn wrapping on. "\r\n" counts as one break and leaves no "\r" in the line.
  test("breaks only at newlines without wordWrap or without a width", () => {
    assert.deepEqual(lines(text({ text: "hello world\r\nfoo", width: 30 })), ["hello world", "foo"]);
    assert.deepEqual(lines(text({ text: "hello world", wordWrap: true })), ["hello world"]);
  });

  test("places lines by align, valign and leading in the set box", () => {
    const cases: { align: Text["align"]; valign: Text["valign"]; xs: number[]; ys: number[] }[] = [
      { align: "left", valign: "top", xs: [0, 0], ys: [0, 24] },
      { align: "center", valign: "middle", xs: [90, 80], ys: [28, 52] },
      { align: "right", valign: "bottom", xs: [180, 160], ys: [56, 80] },
    ];
    for (const c of cases) {
      const t = text({ text: "ab\ncdef", leading: 4, align: c.align, valign: c.valign });
      t.size(200, 100);
      const placed = t.layout.lines;
      assert.deepEqual(
        placed.map((l) => [l.x, l.y, l.width]),
        [
          [c.xs[0], c.ys[0], 20],
          [c.xs[1], c.ys[1], 40],
        ],
        `${c.align}/${c.valign}`,
      );
      // The leading is kept out of the line height.
      assert.equal(t.layout.lineHeight, 20);
    }
  });

  // The widest line gives the width, 4 letters of 10, and leading counts only between lines: 2 *
  // 20 + 4 = 44. At font size 40 this becomes 80 by 84. Setting the width to 30 changes the box
  // only, as nothing wraps here.
  test("a text without a set size takes the laid-out size; a set size wins", () => {
    const t = text({ text: "ab\ncdef", leading: 4 });
    assert.deepEqual([t.textWidth, t.textHeight, t.width, t.height], [40, 44, 40, 44]);
    t.fontSize = 40;
    assert.deepEqual([t.width, t.height], [80, 84]);
    t.width = 30;
    assert.deepEqual([t.width, t.textWidth], [30, 80]);
  });

  // Three lines need 60 in a box of 50, so bottom alignment would put the first at -10 and hide
  // its top. The lines start at 0 instead, and the third, which would end at 60, is left out.
  // `textHeight` still counts it.
  test("overflow hidden drops the lines below the box and shows the first ones", () => {
    const t = text({ text: "a\nb\nc", valign: "bottom", overflow: "hidden" });
    t.size(100, 50);
    assert.deepEqual(
      t.layout.lines.map((l) => [l.text, l.y]),
      [
        ["a", 0],
        ["b", 20],
      ],
    );
    assert.equal(t.textHeight, 60);
  });

  test("lays out again only when something changed, and says so by its versions", () => {
    const t = text({ text: "abc", width: 100, wordWrap: true });
    const v1 = t.layout.version;
    const n1 = t.version;
    t.text = "abc";
    t.fontSize = 20;
    t.wordWrap = true;
    t.width = 100;
    // Equal values must leave both versions alone, so that code comparing versions sees no change.
    assert.equal(t.layout.version, v1, "same values: same layout");
    assert.equal(t.version, n1, "same values: node unchanged");
    t.color = "#ff0000";
    const v2 = t.layout.version;
    assert.ok(v2 > v1, "a colour makes the drawing stale");
    assert.equal(t.layout.style.color, "#ff0000");
    assert.ok(t.version > n1);
    t.text = "abcd efgh";
    assert.ok(t.layout.version > v2);
    assert.equal(t.layout.version, t.layout.version, "reading does not change it");
    assert.deepEqual(lines(t), ["abcd efgh"]);
    // "abcd efgh" is 90 wide, which fits in 100 but not in 50.
    t.width = 50;
    assert.deepEqual(lines(t), ["abcd", "efgh"], "a new width wraps again");
  });

  test("draws its layout through the sink, nothing when empty", () => {
    const drawn: unknown[] = [];
    const sink = {
      drawTexture() {},
      drawNineSlice() {},
      drawGraphics() {},
      drawCustom() {},
      drawText: (layout: unknown) => drawn.push(layout),
    };
    const t = text({});
    t.draw(sink);
    assert.equal(drawn.length, 0);
    t.text = "hi";
    t.draw(sink);
    assert.deepEqual(drawn, [t.layout]);
  });

  test("an underlined text is a link hit across its whole box", () => {
    const stage = new Stage();
    const link = stage.addChild(text({ text: "点击继续", underline: true, name: "link" }));
    link.pos(100, 100);
    const wide = stage.addChild(text({ text: "不了", name: "wide" }));
    wide.pos(100, 300).size(400, 60);
    const clicks: string[] = [];
    for (const n of [link, wide]) n.on(Event.CLICK, null, () => clicks.push(n.name));
    const input = new InputDriver(stage);
    assert.ok(input.tap("link").ok);
    // Four characters of 20 make a box 80 by 20, so offset 79, 19 is still inside and 81 is
    // outside. The miss adds no entry to `clicks`.
    assert.ok(input.tapAt(100 + 79, 100 + 19).ok, "the last pixel of the text box");
    input.tapAt(100 + 81, 110);
    assert.ok(input.tapAt(490, 350).ok, "far from the glyphs, inside the set box");
    assert.deepEqual(clicks, ["link", "link", "wide"]);
  });
});

describe("HTMLText", () => {
  // Decoding once turns "&amp;lt;" into "&lt;" and not on into "<". Script and style elements go
  // with their contents, other tags leave theirs. Runs of white space, newlines included, shrink
  // to one space, so only br makes a line break.
  test("shows the text only: tags dropped, entities decoded once, breaks kept", () => {
    const cases: [string, string][] = [
      ["<span style='color:#000;font-weight:bold'>log:</span> a<br/>b", "log: a\nb"],
      ["x &lt;script&gt;alert(1)&lt;/script&gt; y", "x <script>alert(1)</script> y"],
      ["&amp;lt; &quot;q&quot; &#39;s&#39; &#x4e2d;", "&lt; \"q\" 's' 中"],
      ["a<script>alert(1)</script>b<style>p{}</style>c", "abc"],
      ["<img src=x onerror=alert(1)>ok", "ok"],
      ["one   two\n three<BR>four<br />", "one two three\nfour"],
      ["a < b and &bogus; stay", "a < b and &bogus; stay"],
    ];
    for (const [html, want] of cases) assert.equal(htmlToText(html), want, html);
  });

  test("lays out like a text: 30 px, wrapping in 640 px, left; contextHeight follows", () => {
    const h = new HTMLText();
    h.innerHTML = "<span>first</span><br/>second";
    assert.equal(h.text, "first\nsecond");
    assert.equal(h.contextHeight, 60);
    assert.equal(h.width, 640);
    assert.deepEqual(
      h.layout.lines.map((l) => [l.text, l.x, l.y]),
      [
        ["first", 0, 0],
        ["second", 0, 30],
      ],
    );
    // 21 characters of 30 px fit in 640, so 30 of them take 2 lines. At 300 wide 10 fit, which
    // gives 3 lines, and at font size 20 it is 15 a line, so 2 lines and a height of 40.
    h.innerHTML = "字".repeat(30);
    assert.equal(h.layout.lines.length, 2, "30 characters of 30 px wrap at 640");
    h.style.width = 300;
    assert.equal(h.layout.lines.length, 3);
    h.style.fontSize = 20;
    assert.equal(h.contextHeight, 40);
  });
});

describe("TextInput", () => {
  // Stands in for the platform's editor and keeps `done`, so a test can play the user finishing.
  // Closing leaves `opened` as it was.
  class FakeOverlay implements TextInputOverlay {
    opened: { input: TextInput; rect: Rectangle; done: (text: string) => void } | null = null;
    closed = 0;
    open(input: TextInput, rect: Rectangle, done: (text: string) => void): void {
      this.opened = { input, rect, done };
    }
    close(): void {
      this.closed++;
    }
  }

  function inputOnStage(): { stage: Stage; field: TextInput; events: string[] } {
    const stage = new Stage();
    const field = stage.addChild(new TextInput());
    field.name = "field";
    field.pos(100, 200).size(333, 64);
    field.fontSize = 36;
    field.prompt = "请输入名字";
    const events: string[] = [];
    // Events without a value are logged by type alone, the others as "type:value", so one list
    // shows both order and content.
    for (const type of [UIEvent.INPUT, UIEvent.CHANGE, UIEvent.FOCUS, UIEvent.BLUR])
      field.on(type, null, (v?: string) => events.push(v === undefined ? type : `${type}:${v}`));
    return { stage, field, events };
  }

  // The overlay belongs to the class, not to one field, and would otherwise outlast these tests.
  after(() => TextInput.setOverlay(null));

  test("code sets and reads the text quietly; an empty input shows its prompt", () => {
    const { field, events } = inputOnStage();
    // The prompt is drawn in a colour of its own; `color` shows only once there is text.
    assert.deepEqual([lines(field), field.layout.style.color], [["请输入名字"], "#a9a9a9"]);
    field.color = "#ffffff";
    field.text = "坦克王";
    assert.equal(field.text, "坦克王");
    assert.deepEqual([lines(field), field.layout.style.color], [["坦克王"], "#ffffff"]);
    field.text = "";
    assert.deepEqual(lines(field), ["请输入名字"]);
    assert.deepEqual(events, []);
  });

  test("a tap opens the overlay over the node; edits and the end of editing fire events", () => {
    const overlay = new FakeOverlay();
    TextInput.setOverlay(overlay);
    const { stage, field, events } = inputOnStage();
    field.maxChars = 5;
    field.text = "old";
    new InputDriver(stage).tap("field");
    assert.ok(overlay.opened);
    assert.equal(overlay.opened.input, field);
    assert.deepEqual(
      [overlay.opened.rect.x, overlay.opened.rect.y, overlay.opened.rect.width],
      [100, 200, 333],
    );
    assert.equal(field.focus, true);
    // The repeated edit brings no second "input" event. Finishing cuts the text to `maxChars`, 5
    // characters, then fires input, blur and change in that order.
    field.edit("ol");
    field.edit("ol");
    overlay.opened.done("abcdefgh\n");
    assert.equal(field.text, "abcde");
    assert.equal(field.focus, false);
    assert.deepEqual(events, ["focus", "input:ol", "input:abcde", "blur", "change:abcde"]);
    // The callback may be called again after editing has ended, and must then change nothing.
    overlay.opened.done("late");
    field.edit("late");
    assert.equal(field.text, "abcde", "a finished edit takes no more text");
  });

  test("leaving the stage closes the overlay; without one a tap only warns", () => {
    const overlay = new FakeOverlay();
    TextInput.setOverlay(overlay);
    const { stage, field, events } = inputOnStage();
    field.focus = true;
    field.removeSelf();
    assert.deepEqual([field.focus, overlay.closed], [false, 1]);
    assert.deepEqual(events, ["focus", "blur"]);

    TextInput.setOverlay(null);
    stage.addChild(field);
    const warnings: string[] = [];
    const stop = Log.addSink((level, line) => level === "warn" && warnings.push(line));
    // A warning meant to appear once may have been used up by an earlier test, so the record is
    // cleared before the tap.
    Log.resetOnce();
    new InputDriver(stage).tap("field");
    stop();
    assert.equal(field.focus, false);
    assert.equal(warnings.length, 1);
  });

  test("a focus listener that ends the edit keeps the overlay shut", () => {
    const overlay = new FakeOverlay();
    TextInput.setOverlay(overlay);
    const { field, events } = inputOnStage();
    // The listener runs inside the `focus` setter, before the overlay opens. The setter must
    // therefore notice that the focus is gone again, or an editor would stay open over a field
    // nobody is editing.
    field.once(UIEvent.FOCUS, null, () => {
      field.focus = false;
    });
    field.focus = true;
    assert.deepEqual([field.focus, overlay.opened, events], [false, null, ["focus", "blur"]]);
  });
});
