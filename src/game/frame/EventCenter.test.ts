import assert from "node:assert/strict";
import { beforeEach, test } from "node:test";
import { BattleEvent, EventCenter } from "./EventCenter.ts";

beforeEach(() => {
  EventCenter.instance = null;
});

test("firing before any listener creates the bus and delivers nothing", () => {
  EventCenter.event(EventCenter.GOLD_CHANGE, null);
  assert.ok(EventCenter.instance instanceof EventCenter);
  assert.equal(EventCenter.instance.hasListener(EventCenter.GOLD_CHANGE), false);
});

test("extra arguments come first, an array as data is spread, the caller is the receiver", () => {
  const owner = { name: "hud", got: [] as unknown[][] };
  function listener(this: typeof owner, ...args: unknown[]): void {
    this.got.push([this.name, ...args]);
  }
  EventCenter.on(BattleEvent.KILL_A_ROLE, owner, listener, ["extra"]);
  EventCenter.event(BattleEvent.KILL_A_ROLE, ["killer", "victim"]);
  EventCenter.event(BattleEvent.KILL_A_ROLE, { a: 1 });
  EventCenter.event(BattleEvent.KILL_A_ROLE);
  assert.deepEqual(owner.got, [
    ["hud", "extra", "killer", "victim"],
    ["hud", "extra", { a: 1 }],
    ["hud", "extra"],
  ]);
});

test("listeners run in registration order; one removed during delivery is skipped", () => {
  const order: string[] = [];
  const a = { id: "a" };
  const b = { id: "b" };
  const c = { id: "c" };
  function hear(this: { id: string }): void {
    order.push(this.id);
  }
  function removeC(this: { id: string }): void {
    order.push(this.id);
    EventCenter.off(EventCenter.GAME_SHOW, c, hear);
  }
  EventCenter.on(EventCenter.GAME_SHOW, a, hear);
  EventCenter.on(EventCenter.GAME_SHOW, b, removeC);
  EventCenter.on(EventCenter.GAME_SHOW, c, hear);
  EventCenter.event(EventCenter.GAME_SHOW);
  assert.deepEqual(order, ["a", "b"]);
  EventCenter.event(EventCenter.GAME_SHOW);
  assert.deepEqual(order, ["a", "b", "a", "b"]);
});

test("off removes only that caller's listener; offAll clears the event, offAllCaller an owner", () => {
  const hits: string[] = [];
  const one = { n: "one" };
  const two = { n: "two" };
  function hear(this: { n: string }, data: string): void {
    hits.push(`${this.n}:${data}`);
  }
  EventCenter.on(EventCenter.TASK_CHANGE, one, hear);
  EventCenter.on(EventCenter.TASK_CHANGE, two, hear);
  EventCenter.on(EventCenter.UNLOCK_GUN, one, hear);
  EventCenter.off(EventCenter.TASK_CHANGE, one, hear);
  EventCenter.event(EventCenter.TASK_CHANGE, "t1");
  assert.deepEqual(hits, ["two:t1"]);

  EventCenter.offAll(EventCenter.TASK_CHANGE);
  EventCenter.event(EventCenter.TASK_CHANGE, "t2");
  EventCenter.event(EventCenter.UNLOCK_GUN, "g1");
  assert.deepEqual(hits, ["two:t1", "one:g1"]);

  EventCenter.offAllCaller(one);
  EventCenter.event(EventCenter.UNLOCK_GUN, "g2");
  assert.deepEqual(hits, ["two:t1", "one:g1"]);
});

test("a throwing listener does not stop the others", () => {
  const hits: number[] = [];
  EventCenter.on(EventCenter.DIAMOND_CHANGE, null, () => {
    throw new Error("boom");
  });
  EventCenter.on(EventCenter.DIAMOND_CHANGE, null, () => hits.push(1));
  assert.doesNotThrow(() => EventCenter.event(EventCenter.DIAMOND_CHANGE));
  assert.deepEqual(hits, [1]);
});

test("event names are distinct texts", () => {
  const names = [
    EventCenter.POWER_CHANGE,
    EventCenter.DIAMOND_CHANGE,
    EventCenter.GOLD_CHANGE,
    EventCenter.QIANGBI_CHANGE,
    EventCenter.GAME_SHOW,
    EventCenter.GAME_HIDE,
    EventCenter.MAIN_FOCUS_CHANGE,
    EventCenter.TASK_CHANGE,
    EventCenter.UNLOCK_GUN,
    EventCenter.FRIEND_JOIN,
    EventCenter.TARVELONSDK_INIT,
    EventCenter.TARVELON_START,
    EventCenter.VIDEO_START,
    BattleEvent.KILL_A_ROLE,
  ];
  assert.equal(new Set(names).size, names.length);
});
