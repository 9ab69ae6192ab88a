/*
 * Checks the promoted-game icon without a display: how its name label is fitted, and how its shake
 * runs and stops. Each test starts the engine on its own headless backend. The shake test also
 * wraps `Tween.to` to log the rotations asked of the icon, and moves time on by stepping frames.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { Engine, Tween } from "../../engine/index.ts";
import { AppIconView } from "./AppIconView.ts";
import type { PartnerGame } from "./TarvelonSdk.ts";

const game = (name: string): PartnerGame => ({
  appid: "wx1",
  path: "",
  query: "",
  name,
  url_icon: "images/apps/wx1.png",
  game_id: 1,
});

test("the name sits centred under the icon, shrunk to its width when wider; a new game renames it", () => {
  Engine.init(new HeadlessBackend(), { seed: 1 });
  const view = new AppIconView(game("短"), 110, 110);
  view.setBoder();
  // The red dot is already a child of the icon, so the border has to be inserted at index 0.
  assert.equal(view.icon.getChildAt(0)?.name, "border", "under the icon's other children");
  view.setName("短");
  const label = view.nameTxt;
  assert.ok(label && label.textWidth < 110);
  assert.equal(label.scaleX, 1);
  assert.equal(label.x, Math.trunc((110 - label.textWidth) / 2));

  view.setAppData(game("一个名字非常非常非常长的小游戏"));
  assert.equal(label.text, "一个名字非常非常非常长的小游戏");
  assert.ok(label.textWidth > 110);
  assert.ok(Math.abs(label.scaleX - 110 / label.textWidth) < 1e-9);
  assert.ok(Math.abs(label.x) <= 1, "as wide as the icon");
  assert.equal(view.icon.skin, "images/apps/wx1.png");
});

test("a shake swings -10, +10, -10, +10, -10 and back to 0 in 300 ms; a second start waits for it", () => {
  const backend = new HeadlessBackend();
  Engine.init(backend, { seed: 1 });
  const view = new AppIconView(game("抖"), 90, 90);
  const targets: unknown[] = [];
  const to = Tween.to;
  // The original is still called, because each swing starts the next one on completion.
  Tween.to = (target, props, ...rest) => {
    if (target === view.icon) targets.push(props.rotation);
    return to(target, props, ...rest);
  };
  try {
    view.startShake();
    view.startShake();
    backend.step(15);
    assert.equal(view.animateEnabled, true);
    backend.step(8);
    assert.deepEqual(targets, [-10, 10, -10, 10, -10, 0]);
    assert.equal(view.animateEnabled, false);
    assert.equal(view.icon.rotation, 0);
    view.startShake();
    backend.step(4);
    view.stopAnimation();
    assert.equal(view.icon.rotation, 0);
    backend.step(30);
    // Six swings from the first shake plus two begun in the four frames before the stop.
    assert.equal(targets.length, 8, "stopped: no swing after the one running");
  } finally {
    Tween.to = to;
  }
});
