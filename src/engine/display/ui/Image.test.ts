/*
 * Checks the image-based UI nodes by what they hand to a render sink, without a screen. Small PNG
 * files and an atlas are written to a temporary folder, and a headless backend reads them from
 * there. Loading takes place in steps, so a test sets a skin, calls `settle` and then looks at the
 * node. Draw calls are recorded as plain data and compared with rectangles and frames worked out
 * from the fixture sizes. The engine is started again before each test, while the folder is shared
 * by all of them.
 */
import assert from "node:assert/strict";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { after, before, beforeEach, describe, test } from "node:test";
import { HeadlessBackend } from "../../backend/headless/HeadlessBackend.ts";
import { Log } from "../../core/Log.ts";
import { Engine } from "../../Engine.ts";
import { makePng } from "../../loader/png.testing.ts";
import type { Texture } from "../../loader/Texture.ts";
import type { Graphics } from "../Graphics.ts";
import type { RenderSink, TextLayout } from "../RenderSink.ts";
import { InputDriver } from "../taps.testing.ts";
import { Button } from "./Button.ts";
import { FontClip } from "./FontClip.ts";
import { FrameAnimation } from "./FrameAnimation.ts";
import { Image } from "./Image.ts";
import { ProgressBar } from "./ProgressBar.ts";
import { Rect } from "./Rect.ts";
import { UIEvent } from "./UIEvent.ts";

/**
 * The digits start at y 20 and the three-look button at x 40, so a cut that forgot the frame's own
 * origin would give wrong numbers. The frames may overlap, since the tests compare coordinates and
 * not pixels.
 */
const ATLAS = {
  image: "main.png",
  frames: {
    "btn_qiandao.png": { x: 0, y: 0, w: 40, h: 20 },
    "digits.png": { x: 0, y: 20, w: 100, h: 30 },
    "btn3.png": { x: 40, y: 0, w: 30, h: 60 },
  },
};

/**
 * The single images differ in size, so a node's measured size also tells which picture it holds.
 */
const FILES: Record<string, string | Buffer> = {
  "res/atlas/images2/main.atlas": JSON.stringify(ATLAS),
  "res/atlas/images2/main.png": makePng(100, 60),
  "images/bg.png": makePng(30, 12),
  "images/a.png": makePng(5, 5),
  "images/b.png": makePng(6, 6),
  "images/c.png": makePng(7, 7),
  "images/strip.png": makePng(60, 20),
};

let root = "";
let backend: HeadlessBackend;

before(async () => {
  root = await mkdtemp(join(tmpdir(), "ui-image-"));
  for (const [path, content] of Object.entries(FILES)) {
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), content);
  }
});

after(async () => {
  await rm(root, { recursive: true, force: true });
});

// A new backend and engine leave no timers, stage children or loaded textures for the next test to
// depend on.
beforeEach(() => {
  backend = new HeadlessBackend({ root });
  Engine.init(backend, { seed: 1 });
});

/** Lets pending reads finish and their answers arrive. */
async function settle(rounds = 4): Promise<void> {
  // One round may not be enough: an answer delivered by the step can start another read, which the
  // next round then waits for.
  for (let i = 0; i < rounds; i++) {
    await backend.files.idle();
    backend.step(1);
  }
}

/**
 * After this, skins under "images2/main/" are found at once, which lets a test read sizes and draw
 * calls without waiting.
 */
async function loadAtlas(): Promise<void> {
  Engine.loader.load("res/atlas/images2/main.atlas");
  await settle();
  assert.ok(Engine.loader.getTexture("images2/main/btn_qiandao.png"), "fixture atlas loaded");
}

/**
 * `kind` tells the draw calls apart. Text positions are per line, and `grid` holds the margins the
 * sink was given.
 */
type Call =
  | { kind: "texture"; url: string; frame: Texture["frame"]; rect: number[] }
  | { kind: "nine"; url: string; rect: number[]; grid: number[] }
  | { kind: "graphics"; graphics: Graphics }
  | { kind: "text"; lines: string[]; xy: number[][] };

/** Keeps what a node draws as plain data, copied at the call. */
function record(draw: (sink: RenderSink) => void): Call[] {
  const calls: Call[] = [];
  draw({
    // The frame is copied, as are the margins below, so a later change to the texture or grid
    // can't alter a call already recorded.
    drawTexture: (t, x, y, w, h) =>
      calls.push({ kind: "texture", url: t.url, frame: { ...t.frame }, rect: [x, y, w, h] }),
    drawNineSlice: (t, r, g) =>
      calls.push({ kind: "nine", url: t.url, rect: [r.x, r.y, r.width, r.height], grid: [...g] }),
    drawGraphics: (graphics) => calls.push({ kind: "graphics", graphics }),
    drawText: (layout: TextLayout) =>
      calls.push({
        kind: "text",
        lines: layout.lines.map((l) => l.text),
        xy: layout.lines.map((l) => [l.x, l.y]),
      }),
    drawCustom: () => {},
  });
  return calls;
}

describe("Image", () => {
  test("a skin from a loaded atlas shows at once, stretched to the size or at its own", async () => {
    await loadAtlas();
    const img = new Image("images2/main/btn_qiandao.png");
    assert.equal(img.texture?.url, "images2/main/btn_qiandao.png");
    assert.deepEqual([img.width, img.height], [40, 20]);
    assert.deepEqual(
      record((s) => img.draw(s)),
      [
        {
          kind: "texture",
          url: "images2/main/btn_qiandao.png",
          frame: { x: 0, y: 0, w: 40, h: 20 },
          rect: [0, 0, 40, 20],
        },
      ],
    );
    img.size(200, 50);
    assert.deepEqual((record((s) => img.draw(s))[0] as { rect: number[] }).rect, [0, 0, 200, 50]);
  });

  test("a file skin arrives later; a missing one is a placeholder", async () => {
    const img = new Image();
    img.skin = "images/bg.png";
    assert.equal(img.texture, null, "still loading");
    // Taken while the file is still loading, so the later comparison covers the change made by its
    // arrival.
    const before = img.version;
    await settle();
    // Read through a function: the assertion above narrowed `img.texture` to null.
    const arrived = ((): Texture | null => img.texture)();
    assert.deepEqual([arrived?.url, img.width, img.height], ["images/bg.png", 30, 12]);
    assert.ok(img.version > before, "the arrival marks the node changed");

    const missing = new Image("images/nowhere.png");
    await settle();
    assert.ok(missing.texture?.placeholder, "drawn as a placeholder");
    // The label is the file name without its folder and extension.
    assert.equal(missing.texture?.placeholder?.label, "nowhere");
  });

  test("the last skin set wins: swaps, '' and a late answer for an older skin", async () => {
    await loadAtlas();
    // This request is still pending when the next line replaces it with an atlas skin that is
    // already loaded.
    const img = new Image("images/a.png");
    img.skin = "images2/main/btn_qiandao.png";
    assert.equal(img.texture?.url, "images2/main/btn_qiandao.png");
    await settle();
    assert.equal(img.texture?.url, "images2/main/btn_qiandao.png", "a.png arrived late and was dropped");

    img.skin = "images/b.png";
    img.skin = "images/c.png";
    await settle();
    assert.equal(img.texture?.url, "images/c.png");

    // Clearing the skin must also drop the pending answer; otherwise a.png would appear on a node
    // whose skin is empty.
    img.skin = "images/a.png";
    img.skin = "";
    await settle();
    assert.deepEqual([img.texture, img.width, img.skin], [null, 0, ""]);

    img.skin = "images/b.png";
    // Loaded by the swap above, so the loader has it ready and no wait is needed.
    const direct = Engine.loader.getTexture("images/c.png")!;
    img.texture = direct;
    await settle();
    assert.equal(img.texture, direct, "a texture set directly replaces the skin still loading");
  });

  test("sizeGrid reaches the sink as four margins; a bad grid draws stretched", async () => {
    await loadAtlas();
    const img = new Image("images2/main/btn_qiandao.png");
    img.size(200, 50);
    // A fifth number is accepted but doesn't reach the sink, and an empty grid means a plain
    // stretched draw.
    const cases: [string, Call["kind"], number[] | undefined][] = [
      ["7,10,7,10", "nine", [7, 10, 7, 10]],
      ["4,4,4,4,1", "nine", [4, 4, 4, 4]],
      ["", "texture", undefined],
    ];
    for (const [grid, kind, margins] of cases) {
      img.sizeGrid = grid;
      const [call] = record((s) => img.draw(s));
      assert.equal(call?.kind, kind, grid);
      if (call?.kind === "nine") assert.deepEqual([call.rect, call.grid], [[0, 0, 200, 50], margins]);
    }
    const warnings: string[] = [];
    // `addSink` returns the function that removes the sink again; calling it right after the
    // assignment limits the count to this one bad grid.
    const stop = Log.addSink((level, line) => level === "warn" && warnings.push(line));
    img.sizeGrid = "4,4";
    stop();
    assert.equal(record((s) => img.draw(s))[0]?.kind, "texture");
    assert.equal(warnings.length, 1);
  });

  test("a label is drawn centred over the image", async () => {
    await loadAtlas();
    const img = new Image("images2/main/btn_qiandao.png");
    img.size(200, 50);
    img.label = "签到";
    img.labelSize = 20;
    const calls = record((s) => img.draw(s));
    assert.equal(calls[0]?.kind, "texture");
    const caption = calls[1];
    assert.equal(caption?.kind, "text");
    if (caption?.kind !== "text") return;
    assert.deepEqual(caption.lines, ["签到"]);
    const [x, y] = caption.xy[0]!;
    // The text's width depends on how the backend measures it, so the test checks the middle of
    // the line: its x plus half its width must be 100, half of 200.
    assert.ok(Math.abs(x! + img.labelLayout!.lines[0]!.width / 2 - 100) < 1e-9, "centred across");
    // One line of 20 px in a height of 50 leaves 30, half of it above.
    assert.equal(y, 15, "centred down");
  });
});

describe("Button", () => {
  test("stateNum cuts a vertical strip into looks that follow presses", async () => {
    await loadAtlas();
    const b = Engine.stage.addChild(new Button("images2/main/btn3.png", "开始"));
    b.name = "btn";
    b.stateNum = 3;
    // The node measures as one look: the 60 px frame divided by 3 is 20.
    assert.deepEqual([b.width, b.height], [30, 20]);
    // Draws again on every call, so the answer reflects the button's state at that moment.
    const frameY = (): number => (record((s) => b.draw(s))[0] as { frame: Texture["frame"] }).frame.y;
    assert.equal(frameY(), 0);
    const input = new InputDriver(Engine.stage);
    let clicks = 0;
    b.clickHandler = { runWith: () => clicks++ } as never;
    input.press("btn");
    // The down state is 2, and with three looks it picks the third cut, at 2 * 20 = 40.
    assert.equal(frameY(), 40, "down look");
    input.release();
    assert.equal(frameY(), 0);
    assert.equal(clicks, 1);
    // Changing the count must discard the old cuts even though the texture is the same; stale ones
    // would give 20 instead of 30 below.
    b.stateNum = 2;
    input.press("btn");
    assert.equal(frameY(), 30, "two looks: the second is down");
    input.release();
  });

  test("a one-look button shrinks its picture while held, not its transform", async () => {
    await loadAtlas();
    const b = Engine.stage.addChild(new Button("images2/main/btn_qiandao.png"));
    b.name = "btn";
    b.size(100, 50);
    const input = new InputDriver(Engine.stage);
    input.press("btn");
    const held = record((s) => b.draw(s))[0] as { rect: number[] };
    // The inset is 3 percent on each side: 3 of 100 across and 1.5 of 50 down, which leaves 94 by
    // 47.
    assert.deepEqual(held.rect, [3, 1.5, 94, 47]);
    assert.deepEqual([b.scaleX, b.scaleY], [1, 1]);
    input.release();
    assert.deepEqual((record((s) => b.draw(s))[0] as { rect: number[] }).rect, [0, 0, 100, 50]);
  });
});

describe("FontClip", () => {
  test("glyphs are cells of the skin's frame in sheet order, one row or several", async () => {
    await loadAtlas();
    const one = new FontClip("images2/main/digits.png", "0123456789");
    // Ten cells in 100 px are 10 wide, so "3" starts at 30; y 20 is where the digits frame lies in
    // the atlas.
    assert.deepEqual(one.glyphOf("3")?.frame, { x: 30, y: 20, w: 10, h: 30 });
    const two = new FontClip("images2/main/digits.png", "01234 56789");
    // Two rows of five make cells of 20 by 15. "7" is the third in the second row: x 2 * 20 = 40,
    // y 20 + 15 = 35.
    assert.deepEqual(two.glyphOf("7")?.frame, { x: 40, y: 35, w: 20, h: 15 });
    assert.deepEqual([two.glyphOf("7")?.width, two.glyphOf("7")?.height], [20, 15]);
  });

  test("draws the value glyph by glyph, spaced and aligned; its size is the glyphs'", async () => {
    await loadAtlas();
    const clip = new FontClip("images2/main/digits.png", "0123456789");
    clip.value = "305";
    clip.spaceX = 2;
    // Three glyphs of 10 and two gaps of 2 make 34.
    assert.deepEqual([clip.width, clip.height], [34, 30]);
    const draws = record((s) => clip.draw(s)) as { frame: Texture["frame"]; rect: number[] }[];
    assert.deepEqual(
      draws.map((d) => [d.frame.x, d.rect[0]]),
      [
        [30, 0],
        [0, 12],
        [50, 24],
      ],
    );
    // With the width set, 100 - 34 = 66 px are left over, and right alignment puts them before the
    // first glyph.
    clip.width = 100;
    clip.align = "right";
    assert.deepEqual(
      (record((s) => clip.draw(s)) as { rect: number[] }[]).map((d) => d.rect[0]),
      [66, 78, 90],
    );
    // The missing character is reported through `warnOnce`, so keys remembered from earlier must
    // be forgotten for the count to be reliable.
    Log.resetOnce();
    const warnings: string[] = [];
    const stop = Log.addSink((level, line) => level === "warn" && warnings.push(line));
    clip.value = "3x";
    assert.equal(record((s) => clip.draw(s)).length, 1, "a character outside the sheet is skipped");
    stop();
    assert.equal(warnings.length, 1);
  });
});

describe("ProgressBar", () => {
  test("fills value x width with the nine-sliced skin over the background", async () => {
    await loadAtlas();
    const bar = new ProgressBar();
    bar.bgSkin = "images2/main/btn_qiandao.png";
    bar.skin = "images2/main/digits.png";
    bar.sizeGrid = "4,4,4,4,1";
    bar.size(200, 20);
    const changes: number[] = [];
    bar.on(UIEvent.CHANGE, null, (v: number) => changes.push(v));
    bar.value = 0.25;
    // The order matters: the background comes first so the fill lies over it. A quarter of 200 px
    // is 50, and both pictures use the bar's one grid.
    assert.deepEqual(
      record((s) => bar.draw(s)),
      [
        { kind: "nine", url: "images2/main/btn_qiandao.png", rect: [0, 0, 200, 20], grid: [4, 4, 4, 4] },
        { kind: "nine", url: "images2/main/digits.png", rect: [0, 0, 50, 20], grid: [4, 4, 4, 4] },
      ],
    );
    // 7 is clamped to 1, so setting 1 next changes nothing and fires no event; -1 is clamped to 0.
    // That makes three changes from four assignments.
    bar.value = 7;
    bar.value = 1;
    bar.value = -1;
    assert.deepEqual(changes, [0.25, 1, 0]);
    assert.equal(record((s) => bar.draw(s)).length, 1, "an empty bar shows only its background");
  });
});

describe("Rect", () => {
  test("draws its size in graphics, follows size and colour changes, and masks by its box", () => {
    const r = new Rect(100, 40, "#000000");
    r.lineWidth = 2;
    // Fetches the command anew at each call, as a property change may have redrawn the graphics.
    const cmd = () => r.graphics.commands[0];
    assert.deepEqual(cmd(), {
      kind: "rect",
      x: 0,
      y: 0,
      width: 100,
      height: 40,
      fill: "#000000",
      lineColor: "#000000",
      lineWidth: 2,
    });
    r.width = 50;
    r.fillColor = "";
    // Comparing the whole list shows that a redraw replaces the old rectangle instead of adding
    // another. An empty fill colour is stored as null, and the outline stays.
    assert.deepEqual(r.graphics.commands, [
      { kind: "rect", x: 0, y: 0, width: 50, height: 40, fill: null, lineColor: "#000000", lineWidth: 2 },
    ]);
    assert.deepEqual([r.shapeContains(49, 39), r.shapeContains(51, 10)], [true, false]);
  });
});

describe("FrameAnimation", () => {
  test("steps through its images on its own timer, loops, and stops cleanly", async () => {
    const ani = new FrameAnimation();
    ani.name = "ani";
    ani.images = ["images/a.png", "images/b.png", "images/c.png"];
    await settle();
    assert.deepEqual([ani.count, ani.index, ani.texture?.url], [3, 0, "images/a.png"]);
    ani.play();
    // Counted after `play`, so it includes the animation's timer and one less is expected once
    // that is gone.
    const timers = Engine.timer.count;
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      // Twelve steps cover the default interval of 200 ms, so each round moves one frame: from 0
      // to 1, 2, back to 0, then 1.
      backend.step(12);
      seen.push(ani.index);
    }
    assert.deepEqual(seen, [1, 2, 0, 1], "200 ms a frame, looping");
    assert.equal(ani.texture?.url, "images/b.png");
    ani.stop();
    assert.equal(Engine.timer.count, timers - 1);
    // Long enough for two more frames, had the timer survived `stop`.
    backend.step(24);
    assert.equal(ani.index, 1);
    // Started again so that `destroy` has a running timer to remove.
    ani.play(0);
    ani.destroy();
    assert.equal(Engine.timer.count, timers - 1, "destroy takes its timer");
  });

  test("without loop it stops on the last frame and fires complete; a strip cuts into frames", async () => {
    const ani = new FrameAnimation();
    // The strip is still loading when `frameCount` is set, so the cut happens on arrival and uses
    // 3: 60 / 3 gives frames 20 px wide.
    ani.skin = "images/strip.png";
    ani.frameCount = 3;
    await settle();
    assert.deepEqual([ani.count, ani.width, ani.texture?.frame], [3, 20, { x: 0, y: 0, w: 20, h: 20 }]);
    let done = 0;
    ani.on(UIEvent.COMPLETE, null, () => done++);
    ani.interval = 100;
    // Starting at 1 leaves one advance to the last frame; the tick after that ends the run. The
    // steps below go on well past this point, so a timer left running would count "complete" more
    // than once.
    ani.play(1, false);
    backend.step(30);
    assert.deepEqual([ani.index, ani.isPlaying, done], [2, false, 1]);
    // Frame 2 of the strip begins at 2 * 20 = 40, so the last picture stays on show after the end.
    assert.deepEqual(ani.texture?.frame, { x: 40, y: 0, w: 20, h: 20 });
  });
});
