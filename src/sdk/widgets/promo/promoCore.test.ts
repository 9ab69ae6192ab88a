// The promoted-game records, the press rule of the logo items and the list cells (click, not
// press; reports per host), the cells' names and red dots, and the endless list's wrap.

import assert from "node:assert/strict";
import { afterEach, describe, test } from "node:test";
import { findByPath, InputDriver } from "../../../engine/display/taps.testing.ts";
import { Engine, type List, type Node, Prefab, type Text } from "../../../engine/index.ts";
import { AdContext } from "../../ads/AdFacade.ts";
import { type FakeHost, useHost } from "../../core/hostEnv.testing.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { ReportLocation } from "../../core/SdkEnums.ts";
import { captureLogs } from "../../core/sdkBoot.testing.ts";
import { GameItem } from "./GameItem.ts";
import { type JumpGameInfo, readJumpList } from "./JumpGameInfo.ts";
import { KP_ListView } from "./KP_ListView.ts";
import { NAVIGATE_TIMEOUT_MS, navigate } from "./PromoServices.ts";
import { game, type PromoRig, place, startPromo } from "./promo.testing.ts";
import { QCrossWidgetItem } from "./QCrossWidgetItem.ts";
import { VerticalRecommentItem } from "./VerticalRecommentItem.ts";

// Cases below switch the host, and a leftover one would change which reports the next test sees.
afterEach(() => {
  PlatUtils.resetEnv();
  AdContext.reset();
});

describe("readJumpList", () => {
  test("keeps usable records in order and skips each bad one with a line naming it", () => {
    const logs = captureLogs();
    try {
      // Ten entries, of which 0, 3, 6 and 9 survive. The others fail for one reason each: not an
      // object, an http picture, no way to reach the game, no picture at all, an appid that is an
      // object, and a QR code that is not a web address.
      const list = readJumpList([
        game(1),
        "not a record",
        game(2, { icon: "http://cdn.example.com/a.png" }),
        game(3, { logo: "https://cdn.example.com/l.png", icon: undefined }),
        { name: "no way to reach it", icon: "res/a.png" },
        game(4, { icon: undefined, logo: undefined }),
        { ...game(5), name: 5 as unknown as string, red: 2 as unknown as string },
        { ...game(6), appid: { id: 1 } as unknown as string },
        game(7, { qr_code: "javascript:alert(1)", is_jump: "false" }),
        { is_jump: "false", qr_code: "https://cdn.example.com/qr.png", logo: "res/l.png" },
      ]);
      // The last survivor has no appid, so its QR address stands in for it in the comparison.
      assert.deepEqual(
        list?.map((r) => r.appid ?? r.qr_code),
        ["app1", "app3", "app5", "https://cdn.example.com/qr.png"],
      );
      // Index 2 of the result is game 5, entry 6 of the input, whose red was given as the number
      // 2.
      assert.equal(list?.[2]?.red, "2", "a number arrives as text");
      const skipped = logs.lines.map((l) => l.text).filter((l) => l.includes("skipped"));
      for (const i of [1, 2, 4, 5, 7, 8])
        assert.ok(
          skipped.some((l) => l.includes(`jump_list[${i}]`)),
          `${i}`,
        );
      // Together with the loop this shows that no surviving record was logged as skipped.
      assert.equal(skipped.length, 6);
    } finally {
      logs.stop();
    }
  });

  // The two results must stay apart: callers such as the vertical panel word their warning by
  // whether the list is null or empty.
  test("no list is null, an empty one stays empty", () => {
    assert.equal(readJumpList(undefined), null);
    assert.equal(readJumpList({ not: "a list" }), null);
    assert.deepEqual(readJumpList([]), []);
  });
});

/** A GameItem cell and a logo item, side by side on the stage. */
async function cells(host: FakeHost): Promise<{ rig: PromoRig; cell: Node; logo: Node; input: InputDriver }> {
  const rig = await startPromo(["GameItem"]);
  useHost(host);
  const cell = place(rig, "GameItem", 0, 0);
  // Built in place instead of loaded: a box with the one image child and the logo item's script.
  const logoRecord = new Prefab("logo", {
    type: "Box",
    props: { name: "Logo", width: 200, height: 100 },
    child: [{ type: "Image", props: { name: "back", width: 200, height: 100 } }],
    components: [{ script: "common/scripts/QCrossWidgetItem.ts" }],
  });
  const logo = logoRecord.create()!;
  // Beside the cell and clear of it, so a tap on one cannot land on the other.
  logo.pos(400, 0);
  Engine.stage.addChild(logo);
  return { rig, cell, logo, input: new InputDriver(Engine.stage) };
}

describe("press rule", () => {
  const jump = game(1);
  // Has an appid as well, yet must not navigate: is_jump is not "true", so the QR branch is
  // reached before the plain appid one.
  const qr = game(2, { is_jump: "false", qr_code: "https://cdn.example.com/qr2.png" });
  // Neither a jump nor a QR record; the appid alone makes it navigate by the last line of
  // pressGame.
  const noJump = game(3, { is_jump: undefined });
  // What one click sends: the jump reports (appid:status), the navigations, the QR previews
  // and the Douyin modals.
  const cases: Array<{
    name: string;
    host: FakeHost;
    record: JumpGameInfo;
    cell: string[];
    logo: string[];
    navigations: number;
    /**
     * Counted for one click. The test clicks the cell and the logo item, so it expects twice this
     * number, and none where it is left out.
     */
    previews?: number;
    modal?: number;
  }> = [
    {
      name: "a jump record reached",
      host: "wechat",
      record: jump,
      cell: ["app1:0", "app1:1"],
      logo: ["app1:0", "app1:1"],
      navigations: 1,
    },
    {
      name: "a QR record on WeChat",
      host: "wechat",
      record: qr,
      cell: ["app2:0", "app2:1"],
      logo: ["app2:0"],
      navigations: 0,
      previews: 1,
    },
    {
      name: "a QR record elsewhere is only logged",
      host: "oppo",
      record: qr,
      cell: ["app2:0"],
      logo: ["app2:0"],
      navigations: 0,
    },
    {
      name: "no is_jump but an appid",
      host: "oppo",
      record: noJump,
      cell: ["app3:0", "app3:1"],
      logo: ["app3:0", "app3:1"],
      navigations: 1,
    },
    {
      name: "Douyin opens its modal",
      host: "douyin",
      record: jump,
      cell: [],
      logo: ["app1:0"],
      navigations: 0,
      modal: 1,
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const { rig, cell, logo, input } = await cells(c.host);
      // Cell and logo item get different locations, so a report shows which of the two sent it.
      cell.getComponent(GameItem)!.init(c.record, ReportLocation.isBeforGameOverAd);
      const item = logo.getComponent(QCrossWidgetItem)!;
      item._location = ReportLocation.isMoreGame;
      item.init(c.record);
      // The record reaches the cell's view on the next frame.
      rig.backend.step(1);
      // Shortens each report to appid:status, such as "app1:0"; the location is checked apart.
      const sent = () => rig.utils.jumpReports.map(([a, , s]) => `${a}:${s}`);

      // Press and release are sent separately here to show that nothing happens until the release
      // completes the click.
      input.press(cell);
      assert.deepEqual(sent(), [], "the press alone sends nothing");
      input.release();
      assert.deepEqual(sent(), c.cell, "cell");
      assert.ok(rig.utils.jumpReports.every(([, l]) => l === ReportLocation.isBeforGameOverAd));
      // The navigations are not cleared between the two clicks, so the count so far is kept and
      // subtracted after the logo item's click.
      const cellNavigations = rig.utils.navigations.length;
      assert.equal(cellNavigations, c.navigations);

      // Emptied in place, as the array is readonly on the fake, so that what follows is the logo
      // item's reports alone.
      rig.utils.jumpReports.length = 0;
      input.tap(logo);
      assert.deepEqual(sent(), c.logo, "logo item");
      assert.equal(rig.utils.navigations.length - cellNavigations, c.navigations);
      // The previews and modals of both clicks have piled up by now, hence the doubling.
      assert.equal(rig.utils.previews.length, (c.previews ?? 0) * 2);
      assert.equal(rig.utils.douyinModal.length, (c.modal ?? 0) * 2);
    });
  }

  test("a drag across a cell scrolls and opens nothing; a cell or item without a record ignores clicks", async () => {
    const { rig, cell, logo, input } = await cells("wechat");
    cell.getComponent(GameItem)!.init(game(1), ReportLocation.isKpBanner);
    // The pointer goes down on a cell that holds a record, so only the drag keeps the game from
    // opening.
    input.drag([cell, { x: 140, y: 120 }]);
    // This logo item was never given a record; pressGame returns at once on null.
    input.tap(logo);
    const empty = place(rig, "GameItem", 0, 300);
    empty.getComponent(GameItem)!.init(null, ReportLocation.isKpBanner);
    input.tap(empty);
    assert.deepEqual(rig.utils.jumpReports, []);
    assert.deepEqual(rig.utils.navigations, []);
  });

  test("a navigation that never answers is answered false after the time-out; a late answer is dropped", async () => {
    const { rig, cell, input } = await cells("wechat");
    rig.utils.nav = "never";
    cell.getComponent(GameItem)!.init(game(1), ReportLocation.isKpBanner);
    // The tap leaves one unanswered navigation and the direct call below another, so the time-out
    // is seen both through the reports and through a callback.
    input.tap(cell);
    const answers: boolean[] = [];
    navigate(game(2), (ok) => answers.push(ok));
    // The time-out in frames, rounded up. The checks bracket it: three frames before it nothing
    // has been answered, three frames after it the answer is there.
    const frames = Math.ceil(NAVIGATE_TIMEOUT_MS / (1000 / 60));
    rig.backend.step(frames - 3);
    assert.deepEqual(answers, [], "not before the time-out");
    rig.backend.step(6);
    assert.deepEqual(answers, [false]);
    // Answers both kept callbacks with success, which must change nothing after the time-out.
    rig.utils.answerPending(true);
    assert.deepEqual(answers, [false], "the late answer is dropped");
    // Only the press of app1 was reported. Neither the time-out nor the late success may add a
    // status 1.
    assert.deepEqual(rig.utils.jumpReports, [["app1", ReportLocation.isKpBanner, 0]]);
  });
});

describe("GameItem", () => {
  test("names are cut to four characters; the icon follows the record on the next frame", async () => {
    const rig = await startPromo(["GameItem"]);
    const cell = place(rig, "GameItem");
    const item = cell.getComponent(GameItem)!;
    const label = () => (findByPath(cell, "Label") as Text).text;
    // Five characters are cut to four plus dots; a name of exactly four stays whole, without dots.
    for (const [name, shown] of [
      ["星空连连看", "星空连连..."],
      ["方块消消", "方块消消"],
    ] as const) {
      item.init(game(1, { name, icon: "res/sdk/promo/game05_icon.png" }), ReportLocation.isKpBanner);
      // The cell shows its record a frame after init, so the label is read only after a step.
      rig.backend.step(1);
      assert.equal(label(), shown);
      assert.equal((findByPath(cell, "LabelShadow") as Text).text, shown);
    }
    assert.equal(
      (findByPath(cell, "Mask/Icon") as unknown as { skin: string }).skin,
      "res/sdk/promo/game05_icon.png",
    );
  });

  test("red dots: '2' pulses between 0.8 and 1.2 by 0.01, '1' stands still, '0' hides; a reused cell follows its record", async () => {
    const rig = await startPromo(["GameItem"]);
    const cell = place(rig, "GameItem");
    const item = cell.getComponent(GameItem)!;
    const dot = findByPath(cell, "redpoint")!;
    item.init(game(1, { red: "0" }), ReportLocation.isKpBanner);
    rig.backend.step(1);
    assert.equal(dot.visible, false);

    item.init(game(2, { red: "2" }), ReportLocation.isKpBanner);
    const scales: number[] = [];
    // The way from 0.8 to 1.2 takes 40 frames at 0.01 each. Starting from 1, both ends are reached
    // within 60, so 100 frames are enough to see them.
    for (let i = 0; i < 100; i++) {
      rig.backend.step(1);
      scales.push(dot.scaleX);
    }
    assert.equal(dot.visible, true);
    // Adding 0.01 again and again gathers rounding errors, so the two ends are compared with a
    // tolerance.
    assert.ok(Math.abs(Math.max(...scales) - 1.2) < 1e-9 && Math.abs(Math.min(...scales) - 0.8) < 1e-9);
    // Every frame has to move the scale by one step, the frames at the turning points too: no
    // pause and no jump.
    for (let i = 1; i < scales.length; i++)
      assert.ok(Math.abs(Math.abs(scales[i]! - scales[i - 1]!) - 0.01) < 1e-6);

    // The same cell changes from a pulsing dot to a still one, and the scale must come back to 1
    // from wherever the pulse had got to.
    item.init(game(3, { red: "1" }), ReportLocation.isKpBanner);
    rig.backend.step(5);
    assert.equal(dot.visible, true);
    assert.equal(dot.scaleX, 1);
  });
});

describe("VerticalRecommentItem", () => {
  // The child names are the ones the item looks up in bind, letter case included: "Icon" and
  // "LabelShadow", but "label" and "redpoint".
  const slot = () =>
    new Prefab("slot", {
      type: "Box",
      props: { name: "item", width: 160, height: 200 },
      child: [
        { type: "Image", props: { name: "itembg", width: 160, height: 200 } },
        { type: "Button", props: { name: "Icon", width: 140, height: 140 } },
        { type: "Label", props: { name: "LabelShadow", y: 150, width: 160, height: 30 } },
        { type: "Label", props: { name: "label", y: 150, width: 160, height: 30 } },
        { type: "Image", props: { name: "redpoint", x: 130, width: 26, height: 26 } },
      ],
      components: [{ script: "common/scripts/VerticalRecommentItem.ts" }],
    }).create()!;

  test("in the vertical panel a name shows up to six characters on every fill, and each fill wobbles 11 steps back to straight", async () => {
    // No prefab files are needed, but the call still registers the scripts that the slot built
    // above refers to.
    const rig = await startPromo([]);
    const node = slot();
    Engine.stage.addChild(node);
    const item = node.getComponent(VerticalRecommentItem)!;
    // Seven characters are cut to six plus dots, and six fit whole. Filling the same slot twice
    // shows that the longer limit holds on the second fill too.
    for (const [name, shown] of [
      ["星空连连看看看", "星空连连看看..."],
      ["指尖弹一弹呀", "指尖弹一弹呀"],
    ] as const) {
      item.init(game(1, { name }), ReportLocation.isVerticalPanel);
      assert.equal((findByPath(node, "label") as Text).text, shown);
      const angles = new Set<number>();
      // 60 frames are one second, and the wobble takes about 660 ms, so it is over before the loop
      // ends.
      for (let i = 0; i < 60; i++) {
        rig.backend.step(1);
        // Rounded to whole degrees, since a tween passes through fractions on its way between 5
        // and -5.
        angles.add(Math.round(node.rotation));
      }
      assert.ok(angles.has(5) && angles.has(-5), "it wobbles both ways");
      assert.equal(node.rotation, 0, "and ends straight");
      // The count returns to 0 only in the closing branch of rotate, so the wobble ran to its end
      // and was not just cut short.
      assert.equal(item.count, 0);
    }
  });

  test("a slot filled after it woke takes clicks, reporting at isTryGame", async () => {
    const rig = await startPromo([]);
    useHost("oppo");
    const node = slot();
    Engine.stage.addChild(node);
    // Lets the slot wake and enable while it still has no record; the click handler has to be
    // wired by then all the same.
    rig.backend.step(1);
    node.getComponent(VerticalRecommentItem)!.init(game(4), ReportLocation.isVerticalPanel);
    // Gives the wobble time to finish, so the tap falls on a slot standing straight.
    rig.backend.step(60);
    new InputDriver(Engine.stage).tap(findByPath(node, "Icon")!);
    // The slot was filled for the vertical panel, yet both reports carry isTryGame, the fixed
    // location of onIconClick.
    assert.deepEqual(rig.utils.jumpReports, [
      ["app4", ReportLocation.isTryGame, 0],
      ["app4", ReportLocation.isTryGame, 1],
    ]);
  });
});

describe("KP_ListView", () => {
  // Builds a list view over games 0 to n - 1 and steps one frame, so the rows are laid out when
  // the test starts to measure.
  async function listView(n: number) {
    const rig = await startPromo(["GameItem"]);
    const node = new Prefab("listview", {
      type: "Box",
      props: { name: "ListView", width: 750, height: 186 },
      child: [
        {
          type: "Box",
          props: { name: "content", width: 750, height: 186 },
          child: [
            { type: "List", props: { name: "list", width: 750, height: 186 } },
            { type: "Image", props: { name: "btn_close", x: 710, width: 40, height: 40 } },
          ],
        },
      ],
      components: [{ script: "common/scripts/KP_ListView.ts" }],
    }).create()!;
    const view = node.getComponent(KP_ListView)!;
    // Set before the node joins the stage and before init, so the prefab is there when the list
    // needs cells.
    view.cellPrefab = rig.prefabs.get("GameItem")!;
    Engine.stage.addChild(node);
    view.init(Array.from({ length: n }, (_, i) => game(i)));
    rig.backend.step(1);
    const list = findByPath(node, "content/list") as List;
    return { rig, node, view, list };
  }

  /** The cell index of every step, watched frame by frame for `steps` steps. */
  function watchSteps(rig: PromoRig, view: KP_ListView, list: List, steps: number) {
    const jumps: number[] = [];
    const before: number[] = [];
    let last = view.curIndex;
    // Holds the scroll value of the previous frame; it is refreshed at the end of each round,
    // after the comparison has used it.
    let prev = list.scrollBar.value;
    while (jumps.length < steps) {
      rig.backend.step(1);
      if (view.curIndex !== last) {
        jumps.push(list.scrollBar.value / view.singleValue);
        before.push(prev / view.singleValue);
        last = view.curIndex;
      }
      prev = list.scrollBar.value;
    }
    return { jumps, before };
  }

  test("six games: twelve rows; steps jump between the copies onto the same content and glide one cell", async () => {
    const { rig, view, list } = await listView(6);
    // Six games are laid out as two copies, so rows k and k + 6 show the same record.
    assert.equal(list.length, 12);
    assert.equal(view.singleValue, 150);
    const { jumps, before } = watchSteps(rig, view, list, 8);
    // A step sets the list on a row and then glides one cell on. From 6 it glides to 7, which
    // shows the same game as row 1, so the next step starts at 1 unseen. From 1 it glides to 2 and
    // goes on from there without a jump.
    assert.deepEqual(jumps, [6, 1, 2, 3, 4, 5, 6, 1]);
    // Each step starts where the last glide ended, on the same record (a whole copy away).
    assert.deepEqual(before.slice(1), [7, 2, 3, 4, 5, 6, 7]);
    // A jump is either 0 or -6 rows. Adding 12 keeps the number positive: -6 % 6 gives -0 in
    // JavaScript, which the strict equal tells apart from 0.
    for (let k = 1; k < jumps.length; k++) assert.equal((jumps[k]! - before[k]! + 12) % 6, 0);
    const cellsMade = list.cells.length;
    // Twelve steps are two full rounds, so every row has come by and the wrap has been passed
    // again.
    watchSteps(rig, view, list, 12);
    assert.equal(list.cells.length, cellsMade, "cells are reused, none made while it runs");
  });

  test("a held press takes no step; a drag scrolls without opening the game, then the list glides to a boundary", async () => {
    const { rig, view, list } = await listView(8);
    const input = new InputDriver(Engine.stage);
    // After 70 frames the list rests between two steps; the value read next is what a held press
    // must keep.
    rig.backend.step(70);
    const at = list.scrollBar.value;
    input.press({ x: 375, y: 90 });
    // Three seconds held, long enough for steps to have been due.
    rig.backend.step(180);
    assert.equal(list.scrollBar.value, at, "no step while held");
    input.move({ x: 300, y: 90 }, 0, 4);
    input.release();
    assert.deepEqual(rig.utils.navigations, [], "a drag is not a click");
    // Half a second for the list to glide on from wherever the drag left it.
    rig.backend.step(30);
    assert.equal(list.scrollBar.value % view.singleValue, 0, "on a cell boundary");
    // The same point as the drag's press, now without movement: only this one counts as a click.
    input.tap({ x: 375, y: 90 });
    assert.equal(rig.utils.navigations.length, 1, "a click opens the game under it");
  });

  test("a press the system cancels (no release) lets the list step again", async () => {
    const { rig, view, list } = await listView(8);
    const input = new InputDriver(Engine.stage);
    rig.backend.step(70);
    input.press({ x: 375, y: 90 });
    rig.backend.step(90);
    const held = list.scrollBar.value;
    // Ends the press without a release, so the view has to clear isMouse on the cancel, or it
    // would go on waiting.
    Engine.stage.pointerCancel(0);
    assert.equal(view.isMouse, false);
    // Two more steps must follow, or this call would not return.
    const { jumps } = watchSteps(rig, view, list, 2);
    assert.equal(jumps.length, 2);
    assert.notEqual(list.scrollBar.value, held, "it moves on");
    assert.deepEqual(rig.utils.navigations, [], "a cancelled press opens nothing");
  });

  test("one game fills a copy by repeating and still steps; the close button ends the list", async () => {
    const { rig, node, view, list } = await listView(1);
    // A zero or infinite cell size would spoil each position worked out below, which are divisions
    // by it.
    assert.ok(view.singleValue > 0 && Number.isFinite(view.singleValue));
    const { jumps } = watchSteps(rig, view, list, 4);
    // Whole numbers mean that every step started on a cell boundary, even with one game repeated
    // throughout.
    assert.ok(jumps.every((j) => Number.isInteger(j)));
    assert.ok(list.length >= 12);
    // The close button destroys the whole view node and does not merely hide the list.
    new InputDriver(Engine.stage).tap(findByPath(node, "content/btn_close")!);
    assert.ok(node.destroyed);
  });
});
