// The record button on the real SDK (a recording starts and stops only from a tap), the shake
// node's wobble and rest, and the help hand's path.

import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { Engine, Image, Sprite } from "../../../engine/index.ts";
import { cc } from "../../core/cc.ts";
import { KP_Constant } from "../../core/KP_Constant.ts";
import type { RecordingCapability } from "../../tools/KpHostTool.ts";
import { at, type Rig, startRig } from "../consent.testing.ts";
import { HelpHandAction } from "./HelpHandAction.ts";
import { KP_ShakeNode } from "./KP_ShakeNode.ts";

let rig: Rig | null = null;
// The shake and hand tests start no rig, hence the optional call. Setting it to null keeps a
// stopped rig from being stopped again after them.
afterEach(() => {
  rig?.stop();
  rig = null;
});

/** Gives the browser tool a recorder that answers at once, as a host's would. */
function giveRecorder(r: Rig): string[] {
  // Records which recorder functions the taps reach, in order, so a test can tell a start from a
  // stop.
  const calls: string[] = [];
  const tool = r.utils.cur_tool as { recording?: RecordingCapability };
  tool.recording = {
    recordStart: () => {
      calls.push("start");
      // The flag is set before the message goes out, because the widget reads isRecording when the
      // message arrives. In the other order the faces would show the state before the tap.
      r.utils.isRecording = true;
      cc.emit(KP_Constant.KP_CommonMessage, { type: KP_Constant.KP_RecordStart });
    },
    recordEnd: () => {
      calls.push("end");
      r.utils.isRecording = false;
      cc.emit(KP_Constant.KP_CommonMessage, { type: KP_Constant.KP_RecordEnd });
    },
  };
  return calls;
}

describe("record button", () => {
  it("a tap starts, the next stops; the faces follow the recorder's messages", async () => {
    // The switch is turned on so that the empty call list below proves the widget ignores it.
    rig = await startRig({ auto_record: "true" });
    const r = rig;
    const calls = giveRecorder(r);
    const w = r.utils.showRecordWidget()!;
    assert.ok(w);
    assert.deepEqual(calls, [], "auto_record starts nothing without a tap");
    assert.equal(at(w, "Panel").visible, true);
    // Read afresh at each call as the pair normal face, recording face. Exactly one of the two
    // should be true at any time.
    const faces = () => [
      at(w, "Panel/Background/normalBtn").visible,
      at(w, "Panel/Background/actionBtn").visible,
    ];
    assert.deepEqual(faces(), [true, false]);
    r.input.tap(at(w, "Panel/Background"));
    assert.deepEqual(faces(), [false, true]);
    // Set to true by hand so that the last check shows the stopping tap cleared it, and not that
    // it was false all along.
    r.utils.isSuccess = true;
    r.input.tap(at(w, "Panel/Background"));
    assert.deepEqual(calls, ["start", "end"]);
    assert.deepEqual(faces(), [true, false]);
    assert.equal(r.utils.isSuccess, false);
  });

  it("without a recorder on the tool a tap forwards nothing and nothing throws", async () => {
    // giveRecorder is not called here, so the tap reaches the widget but no recorder answers, and
    // isRecording stays false.
    rig = await startRig();
    const w = rig.utils.showRecordWidget()!;
    assert.ok(rig.input.tap(at(w, "Panel/Background")).ok);
    assert.equal(rig.utils.isRecording, false);
  });

  it("where the gate refuses, the widget is hidden once the server has answered", async () => {
    rig = await startRig();
    const prefab = rig.utils.config!.otherconfig!.recordWidget!;
    const early = cc.instantiate(prefab)!;
    // The widget is built by hand and the server marked as unanswered before it goes on the stage,
    // so it is enabled in the waiting state. Added first, it might be answered at once and the
    // early state could not be seen.
    rig.utils._isServerInit = false;
    rig.utils.isShowRecordWidget = () => false;
    cc.addToStage(early, 997);
    // Before the answer only the Panel is hidden; the refusal then hides the root itself.
    assert.deepEqual([early.visible, at(early, "Panel").visible], [true, false]);
    rig.utils.emitServerInitEvent();
    assert.equal(early.visible, false);
  });
});

function freshStage(): HeadlessBackend {
  // A new headless engine with a fixed seed for each test, so no tween or timer from an earlier
  // test counts in this one.
  const b = new HeadlessBackend();
  Engine.init(b, { seed: 1 });
  return b;
}

describe("shake node and help hand", () => {
  it("the shake node: 11 legs of 60 ms between -5 and +5, then 2 s upright, and again", () => {
    const b = freshStage();
    const root = new Sprite();
    const icon = new Image();
    icon.name = "Icon";
    // The root has no boderBg child, so the shake node falls back to searching the root itself for
    // its Icon.
    root.addChild(icon);
    root.addComponent(KP_ShakeNode);
    Engine.stage.addChild(root);
    const rot: number[] = [];
    // 220 frames at 60 a second are about 3.7 s: a wobble of some 0.7 s, the 2 s rest, a second
    // wobble, and the start of a second rest.
    for (let i = 0; i < 220; i++) {
      b.step(1);
      rot.push(icon.rotation);
    }
    // Zeros in the first 31 samples are skipped, because a leg swinging between -5 and +5 may pass
    // through 0 without being at rest.
    const restStart = rot.findIndex((v, i) => i > 30 && v === 0);
    // Eleven legs last 660 ms, about 40 frames. The 20 ms allowance, a little over one frame,
    // absorbs the rounding to whole frames.
    assert.ok(restStart > 0 && restStart * (1000 / 60) >= 11 * 60 - 20, `rest at frame ${restStart}`);
    assert.ok(rot.slice(0, restStart).every((v) => v >= -5 && v <= 5));
    // Upright for the whole rest.
    assert.ok(rot.slice(restStart, restStart + 115).every((v) => v === 0));
    // The two frame counts straddle the 120 frames of a 2 s rest: 115 are still inside it, 125 are
    // past it.
    assert.notEqual(rot[restStart + 125], 0, "wobbling again after the rest");
    root.destroy();
    // By this frame the second rest has begun and its timer is pending, so a count of 0 shows that
    // destroying the root cancelled it.
    assert.equal(Engine.timer.count, 0, "no timer left behind");
  });

  it("the help hand placed at (100, 100) travels between (150, 150) and (50, 50)", () => {
    const b = freshStage();
    const hand = new Image();
    // Placed before it joins the stage, because the hand takes its two end points from its
    // position when it is first enabled.
    hand.pos(100, 100);
    hand.addComponent(HelpHandAction);
    Engine.stage.addChild(hand);
    const xs: number[] = [];
    // 80 frames are about 1.3 s, enough for four legs of 300 ms, so both ends are reached more
    // than once.
    for (let i = 0; i < 80; i++) {
      b.step(1);
      xs.push(hand.x);
      // Start and offsets are equal on both axes, so any difference would mean that the path is
      // not the straight diagonal.
      assert.equal(hand.x, hand.y);
    }
    assert.equal(Math.max(...xs), 150);
    assert.equal(Math.min(...xs), 50);
  });
});
