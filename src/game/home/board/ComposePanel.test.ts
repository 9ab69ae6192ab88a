/*
 * Drives a real ComposePanel and BoardModel with simulated pointer drags and stepped frames, then
 * checks the stored record, the slots and the gold. Every test calls build, which stores a board,
 * constructs the panel from it and puts it on the stage beside a bin image. Since the panel reads
 * the record while it is being constructed, the board has to be stored first. Drops change the
 * record at once, while slides home or to another slot need frames stepped before positions are
 * compared.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { InputDriver } from "../../../engine/display/taps.testing.ts";
import { Engine, Image, Sprite } from "../../../engine/index.ts";
import { type DataStart, startData } from "../../frame/data.testing.ts";
import type { GameDataManager } from "../../frame/GameDataManager.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { registerGameLayouts } from "../../view/layouts/GameLayouts.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { BoardModel } from "./BoardModel.ts";
import { BOARD_KEY, OFFLINE_KEY, slotHome } from "./BoardRules.ts";
import { ComposePanel } from "./ComposePanel.ts";

let start: DataStart;
let data: GameDataManager;
let panel: ComposePanel;
let input: InputDriver;
let recover: Image;

/**
 * Records hold gun ids, not levels, so expected boards are written through this; -1 marks a level
 * without a row.
 */
const gunOf = (level: number) => data.getComposeInfoByComposeId(level)?.gunid ?? -1;
/**
 * Reads the board back from storage, so the assertions cover what was saved and not just what is
 * displayed.
 */
const record = () => String(PlatformManager.getLocal(BOARD_KEY)).split(",").map(Number);

function build(board: string | null): void {
  if (board !== null) PlatformManager.setLocal(BOARD_KEY, board);
  const compose = new Sprite();
  compose.pos(632, 182);
  recover = new Image();
  recover.size(120, 120);
  recover.anchorX = recover.anchorY = 0.5;
  // The bin is a sibling of the panel, which stands at (80, 100), so its centre is (172.5, 390) in
  // board coordinates.
  recover.pos(252.5, 490);
  compose.addChild(recover);
  panel = new ComposePanel(new BoardModel(data), recover);
  compose.addChild(panel);
  Engine.stage.addChild(compose);
  input = new InputDriver(Engine.stage);
}

/**
 * Looks the item up on every call, because a swap exchanges the entries of composeItemArr.
 */
const slot = (k: number) => panel.composeItemArr[k] as NonNullable<(typeof panel.composeItemArr)[number]>;
const centre = (k: number) => panel.centreOf(k);

beforeEach(async () => {
  start = await startData();
  assert.ok(start.manager);
  data = start.manager;
  registerGameLayouts();
  Engine.stage.setScreenSize(1334, 750);
});
afterEach(() => {
  // Stops the income loop so that it does not run on into the next test.
  panel?.destroyBoard();
  start.dropLogs();
});

describe("ComposePanel drags", () => {
  it("dragging a gun onto its twin merges it there", () => {
    build(`${gunOf(3)},${gunOf(3)},${gunOf(1)}`);
    const r = input.drag([centre(0), centre(1)]);
    assert.ok(r.hit, r.reason);
    assert.deepEqual(record().slice(0, 3), [0, gunOf(4), gunOf(1)]);
    assert.equal(slot(1).level, 4);
    assert.equal(slot(0).level, 0);
    // A merge puts the source home without a tween, so no frames are stepped before this check.
    assert.deepEqual([slot(0).x, slot(0).y], [0, 0], "the source is home again");
    assert.equal(panel.composeEff.visible, true, "flash shown");
    assert.equal(panel.curComposeItem, null);
  });

  it("dragging onto an empty slot moves the gun and the tiles stay", () => {
    build(`${gunOf(2)}`);
    const tile3 = panel.copyItemArr[3];
    input.drag([centre(0), centre(3)]);
    // 30 frames are about 500 ms, enough for the 200 ms slide to finish.
    start.backend.step(30);
    assert.deepEqual(record().slice(0, 4), [0, 0, 0, gunOf(2)]);
    assert.equal(slot(3).level, 2);
    assert.deepEqual([slot(3).x, slot(3).y], [slotHome(3).x, slotHome(3).y]);
    // The item that began in slot 0 is now entry 3 and has taken over the tile that was there all
    // along.
    assert.equal(slot(3).copyItem, tile3);
    assert.equal(tile3?.numTxt.text, "lv2");
    assert.equal(panel.copyItemArr[0]?.numTxt.text, "lv0");
  });

  it("releasing over the bin sells the gun", () => {
    build(`${gunOf(1)},${gunOf(2)}`);
    const gold = data.gold;
    // (60, 60) is the middle of the 120 by 120 image, which is where the drop rule measures from.
    const bin = recover.localToGlobal({ x: 60, y: 60 });
    input.drag([centre(0), bin]);
    assert.equal(data.gold, gold + 10);
    assert.deepEqual(record().slice(0, 2), [0, gunOf(2)]);
  });

  it("a drop on nothing or on a locked slot goes home and stores nothing", () => {
    build(`${gunOf(1)}`);
    const before = Engine.storage.getItem(PlatformManager.keyOf(BOARD_KEY));
    // Slot 10's centre is (61, 396.5) on the board, about 112 from the bin and so outside its
    // radius of 90; the lock alone decides this drop.
    input.drag([centre(0), centre(10)]);
    start.backend.step(30);
    assert.deepEqual([slot(0).x, slot(0).y], [0, 0]);
    assert.equal(Engine.storage.getItem(PlatformManager.keyOf(BOARD_KEY)), before);
    assert.ok(panel.lockInfoArr.some((l) => l.index === 10 && l.lock.visible));
  });

  it("an empty slot and a switched-off board ignore presses", () => {
    build(`0,${gunOf(1)},${gunOf(1)}`);
    input.drag([centre(0), centre(1)]);
    panel.setIsUserComposeEnabled(false);
    // Slots 1 and 2 hold twins, so this drag would merge them if the switch were ignored.
    input.drag([centre(1), centre(2)]);
    assert.deepEqual(record().slice(0, 3), [0, gunOf(1), gunOf(1)]);
  });
});

describe("ComposePanel hint pair and locks", () => {
  it("names the first mergeable pair with the slots' stage centres", () => {
    build(`${gunOf(2)},${gunOf(1)},0,${gunOf(2)}`);
    const info = panel.getDragInfo();
    assert.ok(info);
    assert.equal(info.item1, slot(0));
    assert.equal(info.item2, slot(3));
    // Compose offset, board offset, three columns of 137 and half a slot: 632 + 80 + 411 + 61 =
    // 1184 across, and 182 + 100 + 66.5 = 348.5 down.
    assert.deepEqual({ x: info.p2.x, y: info.p2.y }, { x: 632 + 80 + 3 * 137 + 61, y: 182 + 100 + 66.5 });
    // Only the model is changed, which shows that the hint is worked out from its levels and not
    // from the displayed items.
    panel.model.levels[3] = 0;
    assert.equal(panel.getDragInfo(), null);
  });

  it("unlocking hides the lock and opens the slot for drops", () => {
    build(`${gunOf(1)}`);
    let offered: { callback: () => void } | null = null;
    const real = ViewManager.showPopup;
    // Replaces the popup and keeps the data handed to it, so the test can confirm the unlock by
    // calling the callback itself.
    ViewManager.showPopup = (_id: string, d: unknown = null) => {
      offered = d as { callback: () => void };
      return null;
    };
    assert.equal(panel.unlockFirstLockedPos(), true);
    ViewManager.showPopup = real;
    assert.ok(offered);
    (offered as { callback: () => void }).callback();
    assert.equal(panel.lockInfoArr[0]?.lock.visible, false);
    input.drag([centre(0), centre(10)]);
    start.backend.step(30);
    assert.equal(record()[10], gunOf(1));
  });
});

describe("ComposePanel income", () => {
  it("pays every 4000 ms and shows the rising text on filled slots", () => {
    build(`${gunOf(1)},${gunOf(2)}`);
    const gold = data.gold;
    start.backend.step(240);
    // One tick of 4 seconds pays 24 for the level-1 gun and 60 for the level-2 gun.
    assert.equal(data.gold, gold + 84);
    assert.equal(typeof PlatformManager.getLocal(OFFLINE_KEY), "number");
    assert.equal(slot(0).effTxt?.text, "24");
    assert.equal(slot(2).effTxt, null);
    // Nine more ticks make ten in all, 10 × 84 = 840.
    start.backend.step(240 * 9);
    assert.equal(data.gold, gold + 840);
  });
});
