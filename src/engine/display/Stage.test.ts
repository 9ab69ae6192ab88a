/*
 * Drives a Stage directly, with no backend, through setScreenSize and hitAt, and reads back its
 * size, scales, "resize" events and log lines. Each test makes its own Stage, so only the log sink
 * is shared state and has to be removed.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { Log } from "../core/Log.ts";
import { Event } from "./Event.ts";
import { Stage } from "./Stage.ts";

test("the stage is 1080 high and as wide as the screen's aspect; client scales are pixels per unit", () => {
  const cases: [number, number, number][] = [
    [1920, 1080, 1920],
    [2340, 1080, 2340],
    [1334, 750, 1921],
    [1024, 768, 1440],
    [3200, 1440, 2400],
  ];
  for (const [pw, ph, width] of cases) {
    const stage = new Stage();
    stage.setScreenSize(pw, ph);
    assert.equal(stage.width, width, `${pw}x${ph}`);
    assert.equal(stage.height, 1080);
    // The divisor is the rounded width: 1334x750 gives 1080 * 1334 / 750 = 1920.96, so 1921, and
    // the x scale differs slightly from the y scale.
    assert.equal(stage.clientScaleX, pw / width);
    assert.equal(stage.clientScaleY, ph / 1080);
  }
});

test("resize fires when the screen size changes, not for the same size; bad sizes are ignored", () => {
  const stage = new Stage();
  const widths: number[] = [];
  stage.on(Event.RESIZE, null, () => widths.push(stage.width));
  const lines: string[] = [];
  const stop = Log.addSink((_level, text) => lines.push(text));
  try {
    stage.setScreenSize(2340, 1080);
    stage.setScreenSize(2340, 1080);
    stage.setScreenSize(1170, 540);
    stage.setScreenSize(0, 1080);
    stage.setScreenSize(Number.NaN, 1080);
  } finally {
    stop();
  }
  // 1170x540 keeps the width at 2340 but changes the pixel size, so it fires too.
  assert.deepEqual(widths, [2340, 2340]);
  assert.equal(stage.screenWidth, 1170);
  assert.equal(lines.length, 2);
});

test("the stage takes what nothing else takes, and never a point outside it", () => {
  const stage = new Stage();
  assert.equal(stage.hitAt(10, 10), stage);
  assert.equal(stage.hitAt(-10, 5000), stage);
  assert.equal(stage.displayedInStage, true);
  assert.equal(stage.stage, stage);
});
