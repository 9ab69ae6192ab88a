/*
 * Runs Script components on live nodes over a headless backend and checks which life cycle hooks
 * fire, and in what order. A recording subclass appends tagged entries to one shared list, and the
 * tests drain that list after each change, so every assertion sees just the hooks since the
 * previous drain. Frames advance only through the backend's step call, which separates hooks that
 * fire at once from those that wait for a frame. Engine, log sink and list are set up anew before
 * each test.
 */
import assert from "node:assert/strict";
import { beforeEach, test } from "node:test";
import { HeadlessBackend } from "../../backend/headless/HeadlessBackend.ts";
import { Log, type LogLevel } from "../../core/Log.ts";
import { Engine } from "../../Engine.ts";
import { Sprite } from "../Sprite.ts";
import { Script } from "./Script.ts";

let backend: HeadlessBackend;
let logs: { level: LogLevel; text: string }[] = [];
let stopLogs: (() => void) | null = null;
let calls: string[] = [];

beforeEach(() => {
  // Stops the sink of the test before, so its callback does not stay attached and push into the
  // new list as well.
  stopLogs?.();
  logs = [];
  stopLogs = Log.addSink((level, text) => logs.push({ level, text }));
  backend = new HeadlessBackend();
  Engine.init(backend, { seed: 1 });
  calls = [];
});

/** Writes each hook it gets into `calls`, tagged. */
class Recorder extends Script {
  tag = "r";
  throwIn = "";
  protected override onAwake(): void {
    this.hit("awake");
  }
  protected override onEnable(): void {
    this.hit("enable");
  }
  protected override onDisable(): void {
    this.hit("disable");
  }
  protected override onStart(): void {
    this.hit("start");
  }
  protected override onUpdate(elapsedMs: number): void {
    // An error thrown in a hook is logged and does not reach the test, so this assertion sits
    // before the recording: a wrong step length shows up as a missing "update" entry.
    assert.ok(Math.abs(elapsedMs - 1000 / 60) < 1e-9);
    this.hit("update");
  }
  protected override onDestroy(): void {
    this.hit("destroy");
  }
  private hit(hook: string): void {
    // Recorded before the throw, so a failing hook still appears in the list.
    calls.push(`${this.tag}:${hook}`);
    if (hook === this.throwIn) throw new Error(`${this.tag} fails in ${hook}`);
  }
}

function take(): string[] {
  // Hands out the filled array and starts another, so later hooks cannot change a list already
  // returned.
  const out = calls;
  calls = [];
  return out;
}

test("life cycle over stepped frames: awake once, enable and disable with the stage and visibility", () => {
  const parent = new Sprite();
  const node = new Sprite();
  node.name = "holder";
  parent.addChild(node);
  const r = node.addComponent(Recorder)!;
  assert.equal(r.owner, node);
  backend.step(2);
  assert.deepEqual(take(), [], "nothing before the stage");

  // Waking and enabling happen inside addChild itself; start and update wait for the next frame
  // step.
  Engine.stage.addChild(parent);
  assert.deepEqual(take(), ["r:awake", "r:enable"]);
  backend.step(1);
  assert.deepEqual(take(), ["r:start", "r:update"]);
  backend.step(2);
  assert.deepEqual(take(), ["r:update", "r:update"]);

  // Disabling also clears the frame loop, which is why the two steps that follow record nothing.
  parent.visible = false;
  assert.deepEqual(take(), ["r:disable"], "hiding an ancestor disables");
  backend.step(2);
  assert.deepEqual(take(), []);
  parent.visible = true;
  backend.step(1);
  assert.deepEqual(take(), ["r:enable", "r:update"], "no second start");

  parent.removeSelf();
  backend.step(1);
  assert.deepEqual(take(), ["r:disable"]);
  Engine.stage.addChild(parent);
  assert.deepEqual(take(), ["r:enable"], "no second awake");

  r.enabled = false;
  backend.step(1);
  assert.deepEqual(take(), ["r:disable"]);
  r.enabled = true;
  assert.deepEqual(take(), ["r:enable"]);

  // Deactivation comes before onDestroy, and the owner is cleared last, after both hooks have run.
  parent.destroy();
  backend.step(1);
  assert.deepEqual(take(), ["r:disable", "r:destroy"]);
  assert.equal(r.owner, null);
  assert.equal(r.destroyed, true);
});

test("a node hidden when it joins the stage wakes but is not enabled until shown", () => {
  const node = new Sprite();
  node.visible = false;
  node.addComponent(Recorder);
  Engine.stage.addChild(node);
  backend.step(1);
  assert.deepEqual(take(), ["r:awake"]);
  // Waking needs only a place on the stage, while enabling needs visibility too, so the remaining
  // hooks start here.
  node.visible = true;
  backend.step(1);
  assert.deepEqual(take(), ["r:enable", "r:start", "r:update"]);
});

test("added to a node already on the stage, a script wakes at once; removing it destroys it", () => {
  const node = Engine.stage.addChild(new Sprite());
  const r = node.addComponent(Recorder)!;
  assert.deepEqual(take(), ["r:awake", "r:enable"]);
  assert.equal(node.getComponent(Recorder), r);
  assert.equal(node.getComponentAt(0), r);
  assert.equal(node.removeComponent(r), true);
  assert.deepEqual(take(), ["r:disable", "r:destroy"]);
  assert.deepEqual(node.getComponents(), []);
  assert.equal(node.removeComponent(r), false);
  backend.step(1);
  assert.deepEqual(take(), []);
});

test("a script that never woke is not told of its node's destruction", () => {
  const node = new Sprite();
  node.addComponent(Recorder);
  // The node was never on the stage, so the script's awoken flag is still false and onDestroy is
  // skipped.
  node.destroy();
  assert.deepEqual(take(), []);
});

test("a script throwing in a hook is logged; the other scripts and later frames go on", () => {
  const node = new Sprite();
  node.name = "panel";
  const a = node.addComponent(Recorder)!;
  a.tag = "a";
  a.throwIn = "awake";
  const b = node.addComponent(Recorder)!;
  b.tag = "b";
  b.throwIn = "update";
  Engine.stage.addChild(node);
  backend.step(2);
  // Each script wakes and enables fully before the next one does. The awoken flag is set before
  // the hook runs, so the throw in a's onAwake does not stop its enable.
  assert.deepEqual(take(), [
    "a:awake",
    "a:enable",
    "b:awake",
    "b:enable",
    "a:start",
    "a:update",
    "b:start",
    "b:update",
    "a:update",
    "b:update",
  ]);
  const errors = logs.filter((l) => l.level === "error").map((l) => l.text);
  assert.ok(errors.some((t) => t.includes("Recorder.onAwake") && t.includes('"panel"')));
  // A throwing onUpdate keeps its frame loop: two steps give two logged errors.
  assert.equal(errors.filter((t) => t.includes("Recorder.onUpdate")).length, 2);
});

test("hooks that move the node are followed: a script that hides its node on enable is disabled", () => {
  class Hider extends Script {
    protected override onEnable(): void {
      calls.push("enable");
      // This re-enters the script's sync while onEnable is still running. The active flag is
      // already set by then, so the nested call runs onDisable at once.
      this.owner!.visible = false;
    }
    protected override onDisable(): void {
      calls.push("disable");
    }
  }
  const node = new Sprite();
  node.addComponent(Hider);
  Engine.stage.addChild(node);
  assert.deepEqual(take(), ["enable", "disable"]);
  node.visible = true;
  assert.deepEqual(take(), ["enable", "disable"]);
});

test("what a script registered under its own name goes when it is destroyed", () => {
  class Listener extends Script {
    heard = 0;
    protected override onAwake(): void {
      // Both registrations name the script as caller, which is the key used to remove them when it
      // is destroyed.
      Engine.stage.on("ServerInit", this, () => this.heard++);
      Engine.timer.loop(100, this, () => this.heard++);
    }
  }
  const node = Engine.stage.addChild(new Sprite());
  const l = node.addComponent(Listener)!;
  Engine.stage.event("ServerInit");
  assert.equal(l.heard, 1);
  node.destroy();
  Engine.stage.event("ServerInit");
  // Thirty steps are about 500 ms, enough for five rounds of the 100 ms loop had it survived.
  backend.step(30);
  assert.equal(l.heard, 1);
});

test("a script belongs to one node; a destroyed one cannot be added again", () => {
  const a = new Sprite();
  const b = new Sprite();
  const r = a.addComponent(Recorder)!;
  // The refused instance is still returned, so the refusal shows only in b's empty component list
  // and in the log.
  assert.equal(b.addComponentInstance(r), r);
  assert.deepEqual(b.getComponents(), []);
  assert.equal(r.owner, a);
  r.destroy();
  assert.deepEqual(a.getComponents(), []);
  a.addComponentInstance(r);
  assert.deepEqual(a.getComponents(), []);
  // One error for adding to b while a owns the script, one for adding it back to a after its
  // destruction.
  assert.equal(logs.filter((l) => l.level === "error" && l.text.includes("Recorder: not added")).length, 2);
});
