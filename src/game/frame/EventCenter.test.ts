/*
 * Drives the static event bus through registration, delivery, removal and its compile-time typing.
 * The delivery tests register listeners that append to a local array, fire events and compare the
 * whole array, so a surplus call fails as surely as a missing one. Delivery is synchronous, which
 * is why results are read straight after the fire. The bus instance is the one piece of state the
 * tests share.
 */
import assert from "node:assert/strict";
import { beforeEach, test } from "node:test";
import { BattleEvent, EventCenter } from "./EventCenter.ts";
import { ComposeInfo } from "./records/ComposeInfo.ts";

function row(id: number): ComposeInfo {
  const r = new ComposeInfo();
  r.id = id;
  return r;
}

beforeEach(() => {
  // The next bus call builds a fresh dispatcher when it finds null, so no listener outlives its
  // test.
  EventCenter.instance = null;
});

test("firing before any listener creates the bus and delivers nothing", () => {
  EventCenter.event(EventCenter.GOLD_CHANGE);
  assert.ok(EventCenter.instance instanceof EventCenter);
  assert.equal(EventCenter.instance.hasListener(EventCenter.GOLD_CHANGE), false);
});

test("extra arguments come first, an array as data is spread, the caller is the receiver", () => {
  const owner = { name: "hud", got: [] as unknown[][] };
  function listener(this: typeof owner, ...args: unknown[]): void {
    this.got.push([this.name, ...args]);
  }
  // The fourth argument selects the overload taking a plain Callback, so the listener's parameters
  // are not checked against the event's data.
  EventCenter.on(BattleEvent.KILL_A_ROLE, owner, listener, ["extra"]);
  EventCenter.on(EventCenter.GOLD_CHANGE, owner, listener, ["extra"]);
  EventCenter.event(BattleEvent.KILL_A_ROLE, ["killer", "victim"]);
  EventCenter.event(EventCenter.GOLD_CHANGE);
  // An empty list must look the same to the listener as no data: nothing follows "extra".
  EventCenter.event(EventCenter.GOLD_CHANGE, []);
  assert.deepEqual(owner.got, [
    ["hud", "extra", "killer", "victim"],
    ["hud", "extra"],
    ["hud", "extra"],
  ]);
});

// Each directive becomes an error itself once the line below it compiles, so loosening GameEvents
// or EventData fails the type check.
test("the event map types each event's data and its listeners", () => {
  // Checked by the type check; the body never runs.
  const misuse = (): void => {
    // @ts-expect-error a currency change carries no data
    EventCenter.event(EventCenter.GOLD_CHANGE, [1]);
    // @ts-expect-error the loadout event names its merge row
    EventCenter.event(EventCenter.UNLOCK_GUN);
    // @ts-expect-error its listener receives that row, not a number
    EventCenter.on(EventCenter.UNLOCK_GUN, null, (level: number) => level + 1);
    // @ts-expect-error the focus switch is 0, 1 or 2
    EventCenter.event(EventCenter.MAIN_FOCUS_CHANGE, [3]);
    // @ts-expect-error names come from the bus's own list
    EventCenter.event("gold_changed");
  };
  assert.equal(typeof misuse, "function");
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
    // c is registered after b, so it is still waiting its turn when this removes it.
    EventCenter.off(EventCenter.GAME_SHOW, c, hear);
  }
  EventCenter.on(EventCenter.GAME_SHOW, a, hear);
  EventCenter.on(EventCenter.GAME_SHOW, b, removeC);
  EventCenter.on(EventCenter.GAME_SHOW, c, hear);
  EventCenter.event(EventCenter.GAME_SHOW);
  assert.deepEqual(order, ["a", "b"]);
  // The second round shows that the removal lasts, that a and b keep their places, and that
  // removing c again does no harm.
  EventCenter.event(EventCenter.GAME_SHOW);
  assert.deepEqual(order, ["a", "b", "a", "b"]);
});

test("off removes only that caller's listener; offAll clears the event, offAllCaller an owner", () => {
  const hits: string[] = [];
  const one = { n: "one" };
  const two = { n: "two" };
  function hear(this: { n: string }, focus: number): void {
    hits.push(`${this.n}:${focus}`);
  }
  function hearRow(this: { n: string }, row: ComposeInfo | null): void {
    hits.push(`${this.n}:gun${row?.id}`);
  }
  EventCenter.on(EventCenter.MAIN_FOCUS_CHANGE, one, hear);
  // The same function is registered under two callers, so the off below has to match on the caller
  // as well.
  EventCenter.on(EventCenter.MAIN_FOCUS_CHANGE, two, hear);
  EventCenter.on(EventCenter.UNLOCK_GUN, one, hearRow);
  EventCenter.off(EventCenter.MAIN_FOCUS_CHANGE, one, hear);
  EventCenter.event(EventCenter.MAIN_FOCUS_CHANGE, [1]);
  assert.deepEqual(hits, ["two:1"]);

  EventCenter.offAll(EventCenter.MAIN_FOCUS_CHANGE);
  EventCenter.event(EventCenter.MAIN_FOCUS_CHANGE, [2]);
  // The focus event has no listeners left, but the gun listener of the same owner must survive
  // offAll.
  EventCenter.event(EventCenter.UNLOCK_GUN, [row(1)]);
  assert.deepEqual(hits, ["two:1", "one:gun1"]);

  EventCenter.offAllCaller(one);
  EventCenter.event(EventCenter.UNLOCK_GUN, [row(2)]);
  assert.deepEqual(hits, ["two:1", "one:gun1"]);
});

test("a throwing listener does not stop the others", () => {
  const hits: number[] = [];
  // The throwing listener is registered first, so the second is reached only if the error is
  // contained.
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
  // Two constants with equal text would be one event to the bus. The set drops repeats, so its
  // size would fall below the list's length.
  assert.equal(new Set(names).size, names.length);
});
