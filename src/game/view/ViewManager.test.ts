/*
 * Drives the static `ViewManager` on a headless backend and checks how screens are stacked, pooled
 * and layered, how an atlas loads behind its popup with retries, and how toasts live and die. Each
 * test starts from a new engine and a new `init`, with two recording screens registered under ids
 * of their own. Tests advance frames by stepping the backend, and the loading tests also wait for
 * disk reads between steps. One temporary folder, written once when the module loads, is the
 * resource root of every backend made here.
 */
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { beforeEach, describe, test } from "node:test";
import { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { InputDriver } from "../../engine/display/taps.testing.ts";
import { Engine, Handler, Log } from "../../engine/index.ts";
import { LoadingView } from "../flow/LoadingView.ts";
import { BaseView } from "./BaseView.ts";
import { FlyTip } from "./FlyTip.ts";
import { LoadingItemView } from "./LoadingItemView.ts";
import { NormalTipView } from "./NormalTipView.ts";
import { ViewManager } from "./ViewManager.ts";

// One shipped atlas, so its read really happens and can be made to fail. Its image is not
// shipped, which makes it an empty atlas once read.
const ATLAS = "res/atlas/images2/result.atlas";
const ROOT = mkdtempSync(path.join(tmpdir(), "views-"));
mkdirSync(path.join(ROOT, "res/atlas/images2"), { recursive: true });
// Written at the same relative path the tests pass as the url, so the backend finds it under its
// root.
writeFileSync(path.join(ROOT, ATLAS), JSON.stringify({ image: "result.png", frames: {} }));

let backend: HeadlessBackend;

/** A screen that records its hooks. */
class Probe extends BaseView {
  /**
   * Counts instances of `Probe` and of its subclasses together, because the constructor names
   * `Probe.made` directly. It is static and outlives a test, so `beforeEach` sets it back to 0.
   */
  static made = 0;
  /**
   * The data of each show in call order, so both the number of shows and their arguments can be
   * checked.
   */
  shows: unknown[] = [];
  removes = 0;
  constructor() {
    super();
    Probe.made++;
  }
  override showToStage(data: unknown): void {
    this.shows.push(data);
  }
  override removeFromStage(): void {
    this.removes++;
  }
}
/**
 * Records the same way but is a class of its own, so `instanceof` can tell which registration made
 * an instance.
 */
class ProbeB extends Probe {}

const A = "probe_a";
const B = "probe_b";

/**
 * Goes through `getView`, which makes the instance on first use. Called before any show, it
 * therefore raises `Probe.made`; `hasView` is the lookup without that effect.
 */
function probe(id: string): Probe {
  const v = ViewManager.getView(id);
  assert.ok(v instanceof Probe, `${id} is a probe`);
  return v;
}

/** Lets disk reads finish and the loader's end-of-step answers run. */
async function pump(steps = 4): Promise<void> {
  // Waiting comes before stepping, so a finished read is there for the loader to answer in that
  // step. Several rounds are needed when a failed read is followed by a second try.
  for (let i = 0; i < steps; i++) {
    await backend.files.idle();
    backend.step(1);
  }
}

function reads(url: string): number {
  return backend.files.reads.filter((r) => r === url).length;
}

/**
 * Toasts are direct children of the stage, not of a layer, and come back in the order they were
 * added.
 */
function toasts(): FlyTip[] {
  return Engine.stage.children.filter((c): c is FlyTip => c instanceof FlyTip);
}

beforeEach(() => {
  backend = new HeadlessBackend({ root: ROOT });
  // The engine must start first, because `ViewManager.init` puts its layers on the current
  // `Engine.stage`. The probes are registered after that `init`, which replaces the class map and
  // would drop them.
  Engine.init(backend, { seed: 7 });
  ViewManager.init();
  ViewManager.register(Probe, A);
  ViewManager.register(ProbeB, B);
  Probe.made = 0;
});

describe("ViewManager set-up", () => {
  test("init puts the four layers on the stage in order and registers the screens built so far", () => {
    const vm = ViewManager.instance!;
    const kids = Engine.stage.children;
    // Looks at the last four children only, so anything the stage held before the layers does not
    // matter.
    assert.deepEqual(kids.slice(-4), [
      vm.rootContainer,
      vm.viewContainer,
      vm.middleContainer,
      vm.topContainer,
    ]);
    assert.equal(ViewManager.VIEW_IDS.length, 55);
    // Two names sharing one id would also share one class and one pooled instance.
    assert.equal(new Set(ViewManager.VIEW_IDS).size, 55, "ids are distinct");
    assert.ok(ViewManager.getView(ViewManager.LOADING_VIEW) instanceof LoadingView);
    assert.ok(ViewManager.getView(ViewManager.NORMALTIP_VIEW) instanceof NormalTipView);
    assert.ok(ViewManager.getView(ViewManager.LOADING_ITEM) instanceof LoadingItemView);
    // Screens of later work have ids but no class yet.
    assert.equal(ViewManager.getView(ViewManager.MAIN_MENU), null);
  });

  test("a second init starts afresh on the current stage", () => {
    // Gives the stack and the pool something to lose, so the empty results below prove a reset.
    ViewManager.showView(A);
    const old = ViewManager.instance!;
    // Replaces the stage as well, so layers carried over from the first `init` would fail the
    // stage check.
    Engine.init(new HeadlessBackend({ root: ROOT }), { seed: 1 });
    ViewManager.init();
    assert.notEqual(ViewManager.instance, old);
    assert.equal(ViewManager.instance!.viewContainer.stage, Engine.stage);
    assert.deepEqual(ViewManager.viewTypeArr, []);
    assert.equal(ViewManager.hasView(A), null);
  });
});

describe("ViewManager stack, pool and layers", () => {
  test("showing an open id again moves it to the top of stack and layer and runs the hook again", () => {
    const vm = ViewManager.instance!;
    const a = ViewManager.showView(A, { n: 1 });
    ViewManager.showView(B);
    ViewManager.showView(A, { n: 2 });
    // The stack goes [A], [A, B], then A is taken out and pushed again: [B, A]. An id is never in
    // it twice.
    assert.deepEqual(ViewManager.viewTypeArr, [B, A]);
    assert.equal(vm.viewContainer.children.at(-1), a);
    assert.deepEqual(probe(A).shows, [{ n: 1 }, { n: 2 }]);
    assert.equal(Probe.made, 2, "one instance per id");
  });

  test("a show without data hands the screen null", () => {
    ViewManager.showPopup(A);
    assert.deepEqual(probe(A).shows, [null]);
  });

  test("showPopup of an id open as a view moves it to the top layer", () => {
    const vm = ViewManager.instance!;
    const a = ViewManager.showView(A)!;
    ViewManager.showPopup(A);
    // An id has one instance and a node has one parent, so adding it to the top layer takes it out
    // of the view layer.
    assert.equal(a.parent, vm.topContainer);
    assert.equal(vm.viewContainer.children.includes(a), false);
  });

  test("hiding keeps the pooled instance and its state; nothing below is refreshed", () => {
    ViewManager.showView(A, "x");
    ViewManager.showView(B);
    ViewManager.hideView(B);
    const b = probe(B);
    assert.equal(b.parent, null);
    assert.equal(b.removes, 1);
    assert.equal(probe(A).shows.length, 1, "A is not shown again");
    // The pool outlives hiding, so a screen must reset in `showToStage` whatever it does not want
    // to keep from its last show.
    assert.equal(ViewManager.showView(B), b, "the same instance comes back");
    assert.equal(b.shows.length, 2);
  });

  test("hiding an id that was never shown makes its instance and calls removeFromStage", () => {
    assert.equal(ViewManager.hasView(A), null);
    // `hideView` also fetches through `getView`, so it builds the screen and then runs its hook. A
    // `removeFromStage` must therefore cope with no `showToStage` before it.
    ViewManager.hideView(A);
    assert.equal(Probe.made, 1);
    assert.equal(probe(A).removes, 1);
    assert.deepEqual(ViewManager.viewTypeArr, []);
  });

  test("getTopViewId: the newest open id not excluded, else the empty text", () => {
    assert.equal(ViewManager.getTopViewId(), "");
    ViewManager.showView(A);
    ViewManager.showPopup(B);
    // One stack serves both layers: B is a popup and A a view, and the order of showing alone
    // decides.
    assert.equal(ViewManager.getTopViewId(), B);
    ViewManager.hideView(B);
    assert.equal(ViewManager.getTopViewId(), A);
    assert.equal(ViewManager.getTopViewId([A]), "");
  });

  test("an id without a class is logged and leaves no trace: the open screen stays on top", () => {
    const warnings: string[] = [];
    // `addSink` returns the function that takes the sink off again; calling it in `finally` keeps
    // a failed assertion from leaving the sink behind.
    const drop = Log.addSink((level, text) => level === "warn" && warnings.push(text));
    try {
      ViewManager.showView(A);
      assert.equal(ViewManager.showPopup("nobody"), null);
      assert.equal(ViewManager.showView("nobody"), null);
    } finally {
      drop();
    }
    // Asks for at least one line, not two: the warning goes through `warnOnce` with the id in its
    // key, so the second show need not add another.
    assert.ok(
      warnings.some((w) => w.includes('"nobody"')),
      warnings.join("\n"),
    );
    assert.deepEqual(ViewManager.viewTypeArr, [A]);
    assert.equal(ViewManager.getTopViewId(), A);
    const layers = ViewManager.instance!;
    // Counts both layers together: the one child is A, so neither failed show added a node.
    assert.equal(layers.topContainer.children.length + layers.viewContainer.children.length, 1);
    ViewManager.hideView("nobody");
    assert.deepEqual(ViewManager.viewTypeArr, [A]);
    assert.equal(ViewManager.getView("nobody"), null);
    assert.equal(ViewManager.hasView("nobody"), null);
  });

  test("hasView never makes an instance; a later register replaces the class for new instances", () => {
    assert.equal(ViewManager.hasView(A), null);
    assert.equal(Probe.made, 0);
    // Takes effect because A has no instance yet. Once one is pooled, `getView` returns it without
    // looking at the class map.
    ViewManager.register(ProbeB, A);
    assert.ok(ViewManager.getView(A) instanceof ProbeB);
    assert.equal(ViewManager.hasView(A), ViewManager.getView(A));
  });

  test("a screen that fails to build is logged, not pooled, and shows nothing", () => {
    class Broken extends BaseView {
      constructor() {
        super();
        throw new Error("no layout");
      }
    }
    ViewManager.register(Broken, "broken");
    const lines: string[] = [];
    const drop = Log.addSink((level, text) => level === "error" && lines.push(text));
    try {
      // `getView` catches the constructor's error and returns null before it reaches the pool, so
      // a later show would try to build the screen again.
      assert.equal(ViewManager.showView("broken"), null);
    } finally {
      drop();
    }
    assert.ok(lines.some((l) => l.includes('"broken"')));
    assert.equal(ViewManager.hasView("broken"), null);
    assert.deepEqual(ViewManager.viewTypeArr, [], "not stacked either");
  });

  test("a hook that throws is logged and the show still returns the screen", () => {
    class Throws extends BaseView {
      override showToStage(): void {
        throw new Error("bad data");
      }
    }
    ViewManager.register(Throws, "throws");
    // The screen is stacked and on its layer before the hook runs, and the error is caught around
    // the hook alone, so the popup stays open.
    const v = ViewManager.showPopup("throws");
    assert.ok(v instanceof Throws);
    assert.equal(v.parent, ViewManager.instance!.topContainer);
  });
});

describe("ViewManager.loadView", () => {
  test("a loaded id calls back before loadView returns and shows no popup", async () => {
    let ready = 0;
    ViewManager.loadView(ATLAS, A, ViewManager.LOADING_ITEM, () => ready++);
    await pump();
    assert.equal(ready, 1);
    // The state is kept per view id, not per url, and 2 means loaded.
    assert.equal(ViewManager.loadStateMap.get(A), 2);
    const before = reads(ATLAS);
    ViewManager.loadView(ATLAS, A, ViewManager.LOADING_ITEM, () => ready++);
    // There is no `pump` between the call and this check, so a callback put off to a later frame
    // would fail here.
    assert.equal(ready, 2, "called back synchronously");
    assert.equal(ViewManager.getView(ViewManager.LOADING_ITEM)!.parent, null);
    assert.equal(reads(ATLAS), before);
  });

  test("two calls in a row: one popup, one load, one callback", async () => {
    let shows = 0;
    const popup = ViewManager.getView(ViewManager.LOADING_ITEM)!;
    const orig = popup.showToStage.bind(popup);
    // Replaces the method on the pooled instance. This works because each show looks `showToStage`
    // up on that same object; the bound original keeps the popup behaving as usual.
    popup.showToStage = (d: unknown) => {
      shows++;
      orig(d);
    };
    let ready = 0;
    ViewManager.loadView(ATLAS, A, ViewManager.LOADING_ITEM, () => ready++);
    // The state is already 1 from the call above, so this call returns at once and its callback is
    // dropped, not queued. That is why `ready` ends at 1.
    ViewManager.loadView(ATLAS, A, ViewManager.LOADING_ITEM, () => ready++);
    assert.equal(ViewManager.loadStateMap.get(A), 1);
    assert.equal(popup.parent, ViewManager.instance!.topContainer);
    await pump();
    assert.equal(shows, 1);
    assert.equal(reads(ATLAS), 1);
    assert.equal(ready, 1);
    assert.equal(popup.parent, null, "the popup is hidden once loaded");
  });

  test("failures wait for the player's retry; a successful retry hides the popup and calls back once", async () => {
    // The loader tries twice per load, so four failures are two failed loads.
    backend.files.failPath(ATLAS, "http 500", 4);
    // The arrow function may name `readyCount` before its declaration below, since it runs only
    // after a load has succeeded.
    const ready = new Handler(null, () => readyCount++);
    let readyCount = 0;
    ViewManager.loadView(ATLAS, A, ViewManager.LOADING_ITEM, ready);
    await pump(6);
    const popup = ViewManager.getView(ViewManager.LOADING_ITEM) as LoadingItemView;
    assert.equal(readyCount, 0);
    // The state stays at loading while the popup waits, so another `loadView` for this id would be
    // dropped; the popup's retry is the way on.
    assert.equal(ViewManager.loadStateMap.get(A), 1);
    assert.equal(popup.parent, ViewManager.instance!.topContainer, "the popup stays open");
    assert.equal(popup.uiView.tryBtn.visible, true);
    assert.equal(popup.uiView.tipTxt.text, LoadingItemView.FAIL_HINT);
    assert.equal(toasts().length, 1);
    assert.equal(toasts()[0]!.txt.text, ViewManager.LOAD_FAIL_TIP);
    // No retry until asked, however long the player waits.
    const after = reads(ATLAS);
    await pump(30);
    assert.equal(reads(ATLAS), after);

    const input = new InputDriver(Engine.stage);
    // The tap runs the closure handed to `setLoadingVal`, which repeats the load with the same
    // url, ids and callback.
    assert.ok(input.tap(popup.uiView.tryArea).ok);
    assert.equal(popup.uiView.tryBtn.visible, false, "back to loading while the retry runs");
    await pump(6);
    assert.equal(popup.uiView.tryBtn.visible, true, "the second failure offers the retry again");
    // The first toast is still up: it is at most 6 + 30 + 6 = 42 frames old, and a toast lasts
    // more than 148.
    assert.equal(toasts().length, 2);
    assert.equal(readyCount, 0);

    // The first load and the first retry used up the four failures, two each, so this retry reads
    // the real file.
    assert.ok(input.tap(popup.uiView.tryArea).ok);
    await pump(6);
    assert.equal(readyCount, 1);
    assert.equal(popup.parent, null);
    assert.equal(ViewManager.loadStateMap.get(A), 2);
    // The popup has left the stack and A was never put on it: `loadView` only loads, and showing
    // the screen is up to the callback.
    assert.deepEqual(ViewManager.viewTypeArr, []);
  });

  test("an atlas the build does not ship loads as empty and calls back", async () => {
    let ready = 0;
    ViewManager.loadView("res/atlas/images/setting.atlas", B, ViewManager.LOADING_ITEM, () => ready++);
    await pump();
    // `loadStep` treats only null or undefined content as a failure, so an empty atlas counts as
    // loaded and brings no retry.
    assert.equal(ready, 1);
  });
});

describe("FlyTip", () => {
  test("rises and fades in, stays two seconds, fades upwards and removes itself", () => {
    // Building the `FlyTip` is all this call does; the tip puts itself on the stage and later
    // takes itself off.
    ViewManager.showFlyTip("请稍候...");
    const [tip] = toasts();
    assert.ok(tip);
    assert.equal(Engine.stage.children.at(-1), tip, "above the four layers");
    assert.equal(tip.x, Engine.stage.width / 2);
    assert.equal(tip.y, 200);
    assert.equal(tip.alpha, 0);
    // Centred on its origin in an 80-high band.
    const w = tip.txt.textWidth;
    assert.equal(tip.txt.fontSize, 36);
    assert.equal(tip.txt.x, -w / 2);
    assert.equal(tip.txt.y, (80 - tip.txt.textHeight) >> 1);
    // The band is 40 wider than the text, 20 on each side, and starts at -(w / 2 + 20), so it is
    // centred on the same origin as the text.
    assert.equal(tip.bg.width, w + 40);
    assert.equal(tip.bg.height, 80);
    assert.equal(tip.bg.x, -(w + 40) / 2);

    // Half of the 30-frame rise from 200 to 80. A straight line would be at 140; the sine ease-out
    // has covered about 0.71 of the way, so y is near 200 - 85 = 115.
    backend.step(15);
    // Sine ease-out: past the straight-line midpoint at half time.
    assert.ok(tip.y < 140 && tip.y > 80, `y ${tip.y}`);
    backend.step(15);
    assert.equal(tip.y, 80);
    assert.equal(tip.alpha, 1);
    // Frame 148 of the tip's life: 30 of rising and 118 of the 120 it stays.
    backend.step(118);
    assert.equal(tip.alpha, 1, "still shown just before the two seconds end");
    assert.ok(tip.parent);
    // By frame 158 the stay has ended and the fade has run, lifting the tip 50 further, from 80 to
    // 30.
    backend.step(10);
    assert.equal(tip.parent, null);
    assert.equal(tip.destroyed, true);
    assert.equal(tip.y, 30);
  });

  test("tips are not queued: two at once lie over each other", () => {
    ViewManager.showFlyTip("one");
    backend.step(10);
    ViewManager.showFlyTip("two");
    assert.equal(toasts().length, 2);
    // Longer than a toast's whole life, so the second one, started 10 frames after the first, is
    // gone as well.
    backend.step(200);
    assert.equal(toasts().length, 0);
  });
});
