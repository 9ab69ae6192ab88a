import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import { Engine, LocalStorage, Log, type Text } from "../../../engine/index.ts";
import { EventCenter } from "../../frame/EventCenter.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { type DailyWorld, StandIn, startDaily } from "../daily/screen.testing.ts";
import { SSUPPLY_KEY } from "./SuperSupply.ts";
import { KIND_SKIN, roleSkin, SHORT_TIP, SuperSupplyView, WON_SKIN } from "./SuperSupplyView.ts";

let w: DailyWorld;
let logs: string[];
let dropLogs: () => void;

beforeEach(async () => {
  w = await startDaily([ViewManager.TABLEGOOD_VIEW, ViewManager.GETVIEDIO]);
  ViewManager.register(SuperSupplyView, ViewManager.SUPER_SUPPLY_VIEW);
  logs = [];
  dropLogs = Log.addSink((_level, text) => logs.push(text));
});
afterEach(() => {
  dropLogs();
  w.restore();
});

async function open(): Promise<SuperSupplyView> {
  const view = ViewManager.showPopup(ViewManager.SUPER_SUPPLY_VIEW) as SuperSupplyView;
  await w.settle();
  assert.ok(view.ui, "built once its pack is loaded");
  return view;
}

const won = (): unknown => PlatformManager.getLocal(SSUPPLY_KEY);
const drawing = (view: SuperSupplyView): boolean => Engine.timer.has(view, view.onUpdate);
const prizesShown = (): unknown[] =>
  StandIn.opened.filter((o) => o.id === ViewManager.TABLEGOOD_VIEW).map((o) => o.data);

/** Steps until the light stops; the frames it took. */
function runLight(view: SuperSupplyView, limit = 600): number {
  let frames = 0;
  while (drawing(view) && frames < limit) {
    w.backend.step(1);
    frames++;
  }
  assert.ok(!drawing(view), "the light stopped");
  return frames;
}

describe("SuperSupplyView", () => {
  test("six labelled cards dealt left to right, content centred on a wide screen", async () => {
    Engine.stage.setScreenSize(2340, 1080);
    const view = await open();
    const ui = view.ui!;
    assert.equal(ui.content.x, (Engine.stage.width - 1920) >> 1);
    const labels = [ui.m1, ui.m2, ui.m3, ui.m4, ui.m5, ui.m6].map(
      (m) => [m.name, (m.getChildByName("txt") as Text).text, m.skin] as const,
    );
    assert.deepEqual(labels, [
      ["ii0", "纳罗斯*1", KIND_SKIN.role],
      ["ii1", "克莱尔*1", KIND_SKIN.role],
      ["ii2", "乔斯达*1", KIND_SKIN.role],
      ["ii3", "钻石*600", KIND_SKIN.diamond],
      ["ii4", "钻石*600", KIND_SKIN.diamond],
      ["ii5", "钻石*1200", KIND_SKIN.diamond],
    ]);
    assert.deepEqual(
      view.itemArr.map((m) => m.x),
      [305, 563, 820, 1077, 1333, 1590],
      "light order is left to right",
    );
    assert.equal(new Set(view.itemArr.map((m) => m.name)).size, 6);
    assert.equal(ui.drawBtn.visible, true);
    assert.equal(ui.resetBtn.visible, false);
  });

  test("a draw charges 600 once, stops on the drawn card after 3 s, stamps and pays it", async () => {
    w.manager.addQiangbi(1000);
    const view = await open();
    const ui = view.ui!;
    const diamonds = w.manager.diamond;
    w.tap(ui.drawBtn);
    assert.equal(w.manager.qiangbi, 400);
    assert.equal(ui.gunCoinTxt.text, "400");
    assert.equal(ui.backBtn.visible, false, "the screen cannot be left mid-draw");
    assert.equal(ui.drawBtn.alpha, 0.3);
    const target = view.targetIndex;
    for (let i = 0; i < 5; i++) {
      w.tap(ui.drawBtn);
      w.backend.step(7);
    }
    const frames = runLight(view) + 35;
    assert.ok(frames >= 180 && frames < 180 + 60 + 10, `stopped after ${frames} frames`);
    const lit = view.itemArr.filter((m) => m.alpha === 1);
    assert.deepEqual(
      lit.map((m) => m.name),
      [`ii${target}`],
      "only the drawn card is lit",
    );
    assert.equal(prizesShown().length, 0, "paid once the card has turned");
    w.backend.step(70);
    assert.equal(w.manager.qiangbi, 400, "charged once for all the taps");
    const stamps = [0, 0, 0, 0, 0, 0];
    stamps[target] = 1;
    assert.equal(won(), stamps.join(","));
    assert.equal(prizesShown().length, 1);
    const card = view.itemArr.find((m) => m.name === `ii${target}`)!;
    assert.equal(card.skin, WON_SKIN);
    assert.equal(card.getChildByName("status")?.visible, true);
    assert.equal(ui.backBtn.visible, true);
    assert.equal(ui.drawBtn.alpha, 1);
    assert.ok(view.itemArr.every((m) => m.alpha === 1 && m.scaleX === 1));
    assert.ok(w.manager.diamond > diamonds || w.manager.getRoleArr().some((f, i) => i > 0 && f === 1));
    assert.deepEqual(new SuperSupplyView().statusInfoArr, stamps, "the stamps are read back on a new start");
  });

  test("cut off mid-draw, the player has the stamp and the prize for the coins", async () => {
    w.manager.addQiangbi(1000);
    const view = await open();
    const diamonds = w.manager.diamond;
    const roles = w.manager.getRoleArr().filter((f) => f === 1).length;
    w.tap(view.ui!.drawBtn);
    // Nothing of the light's run has happened: what is saved now is what a reload finds.
    const stamps = [0, 0, 0, 0, 0, 0];
    stamps[view.targetIndex] = 1;
    assert.equal(won(), stamps.join(","));
    assert.equal(w.manager.qiangbi, 400);
    const gained =
      w.manager.diamond - diamonds + (w.manager.getRoleArr().filter((f) => f === 1).length - roles);
    assert.ok(gained > 0, "the prize is paid with the charge");
    assert.equal(prizesShown().length, 0, "and shown only when the light stops on it");
    runLight(view);
    w.backend.step(70);
    assert.equal(prizesShown().length, 1);
    const after =
      w.manager.diamond - diamonds + (w.manager.getRoleArr().filter((f) => f === 1).length - roles);
    assert.equal(after, gained, "paid once");
  });

  const lastPrize: {
    left: number;
    ownRole?: number;
    want: { type: string; num: number; skin: string };
    diamonds: number;
    role?: number;
    toast: string;
  }[] = [
    {
      left: 0,
      want: { type: "role", num: 1, skin: roleSkin(11) },
      diamonds: 0,
      role: 11,
      toast: "获得纳罗斯*1",
    },
    {
      left: 2,
      want: { type: "role", num: 1, skin: roleSkin(9) },
      diamonds: 0,
      role: 9,
      toast: "获得乔斯达*1",
    },
    {
      left: 1,
      ownRole: 10,
      want: { type: "diamond", num: 3600, skin: "" },
      diamonds: 3600,
      toast: "获得3600钻石",
    },
    { left: 4, want: { type: "diamond", num: 600, skin: "" }, diamonds: 600, toast: "获得600钻石" },
    { left: 5, want: { type: "diamond", num: 1200, skin: "" }, diamonds: 1200, toast: "获得1200钻石" },
  ];
  for (const c of lastPrize) {
    test(`prize ${c.left} as the last one left pays ${c.want.num} ${c.want.type} at the first pass`, async () => {
      const stamps = [1, 1, 1, 1, 1, 1];
      stamps[c.left] = 0;
      PlatformManager.setLocal(SSUPPLY_KEY, stamps.join(","));
      if (c.ownRole) w.manager.setRoleArr(c.ownRole - 1, 1);
      const rolesBefore = w.manager.getRoleArr();
      w.manager.addQiangbi(600);
      const diamonds = w.manager.diamond;
      const view = await open();
      w.tap(view.ui!.drawBtn);
      assert.equal(view.targetIndex, c.left);
      const frames = runLight(view);
      assert.ok(frames <= 10, `${c.left}: no 3 s wait with one prize left (${frames} frames)`);
      w.backend.step(70);
      assert.deepEqual(prizesShown(), [c.want], `prize ${c.left}`);
      assert.equal(w.manager.diamond - diamonds, c.diamonds, `prize ${c.left} diamonds`);
      const roles = w.manager.getRoleArr();
      if (c.role) rolesBefore[c.role - 1] = 1;
      assert.deepEqual(roles, rolesBefore, `prize ${c.left} roles`);
      assert.ok(w.toasts.includes(c.toast), `${c.left}: ${w.toasts.join(" | ")}`);
      assert.equal(w.manager.qiangbi, 0);
      assert.equal(won(), "1,1,1,1,1,1");
      assert.equal(view.ui!.resetBtn.visible, true, "only the reset button once all are won");
      assert.equal(view.ui!.drawBtn.visible, false);
    });
  }

  test("short of gun coins: nothing is charged, the hand pulses and a toast shows; + opens the supply", async () => {
    w.manager.addQiangbi(599);
    const view = await open();
    const ui = view.ui!;
    w.tap(ui.drawBtn);
    assert.equal(w.manager.qiangbi, 599);
    assert.equal(view.isLock, false);
    assert.equal(drawing(view), false);
    assert.ok(w.toasts.includes(SHORT_TIP));
    assert.equal(ui.hand.visible, true);
    const scales: number[] = [];
    for (let i = 0; i < 120; i++) {
      w.backend.step(1);
      scales.push(ui.hand.scaleX);
    }
    assert.ok(Math.min(...scales) < 0.161 && Math.max(...scales) > 0.199, "pulses 0.16 to 0.20");
    assert.ok(scales.every((s) => s >= 0.16 - 1e-9 && s <= 0.2 + 1e-9));
    assert.equal(won(), null, "no stamp saved");
    w.tap(ui.videoBtn);
    assert.equal(ui.hand.visible, false);
    assert.deepEqual(StandIn.opened.at(-1), { id: ViewManager.GETVIEDIO, data: "qiangbi" });
  });

  test("reset by video: a refused video changes nothing, a watched one clears the stamps", async () => {
    PlatformManager.setLocal(SSUPPLY_KEY, "1,1,1,1,1,1");
    const view = await open();
    const ui = view.ui!;
    assert.ok(view.itemArr.every((m) => m.getChildByName("status")?.visible && m.skin === WON_SKIN));
    w.platform.videoAnswer = false;
    w.tap(ui.resetBtn);
    assert.equal(won(), "1,1,1,1,1,1");
    assert.equal(ui.resetBtn.visible, true);
    w.platform.videoAnswer = true;
    w.tap(ui.resetBtn);
    assert.equal(won(), "0,0,0,0,0,0");
    assert.equal(ui.resetBtn.visible, false);
    assert.equal(ui.drawBtn.visible, true);
    assert.ok(view.itemArr.every((m) => !m.getChildByName("status")?.visible && m.skin !== WON_SKIN));
    assert.deepEqual(w.reports, ["18 false video", "18 true video"]);
    assert.equal(w.platform.videos, 2);
  });

  test("hidden and shown again mid-draw, the draw goes on as the only one", async () => {
    w.manager.addQiangbi(1200);
    const view = await open();
    const ui = view.ui!;
    w.tap(ui.drawBtn);
    w.backend.step(30);
    ViewManager.hideView(ViewManager.SUPER_SUPPLY_VIEW);
    ViewManager.showPopup(ViewManager.SUPER_SUPPLY_VIEW);
    assert.equal(ui.backBtn.visible, false);
    w.tap(ui.drawBtn);
    assert.equal(w.manager.qiangbi, 600, "the second tap is not a second draw");
    runLight(view);
    w.backend.step(70);
    assert.equal(prizesShown().length, 1);
    assert.equal(String(won()).split("1").length - 1, 1, "one stamp");
    assert.equal(ui.backBtn.visible, true);
  });

  test("an unreadable stamp record is logged, read as unwon and kept under its backup key", async () => {
    const name = PlatformManager.keyOf(SSUPPLY_KEY);
    const bad = ['{"data":"1,1,x,0,0,0"}', '{"data":"1,1"}', '{"data":[1,1,1,1,1,1]}', "1,1,1,0,0,0"];
    bad.forEach((text, k) => {
      Engine.storage.setItem(name, text);
      assert.deepEqual(new SuperSupplyView().statusInfoArr, [0, 0, 0, 0, 0, 0], text);
      const backup = LocalStorage.backupKeyOf(name, k + 1);
      assert.equal(Engine.storage.getItem(backup), text);
    });
    const first = LocalStorage.backupKeyOf(name);
    assert.ok(
      logs.some((l) => l.includes(`"${name}"`) && l.includes(`"${first}"`)),
      "logged with its key and where its text is kept",
    );
    w.manager.addQiangbi(600);
    const view = await open();
    w.tap(view.ui!.drawBtn);
    runLight(view);
    w.backend.step(70);
    assert.equal(String(won()).split("1").length - 1, 1, "the key holds the new stamps");
    assert.deepEqual(
      bad.map((_, k) => Engine.storage.getItem(LocalStorage.backupKeyOf(name, k + 1))),
      bad,
      "the old texts stay",
    );
  });

  test("opening hides the SDK's home widgets and closing brings them back", async () => {
    const focus: number[] = [];
    EventCenter.on(EventCenter.MAIN_FOCUS_CHANGE, null, (v: number) => focus.push(v));
    const view = await open();
    w.tap(view.ui!.backBtn);
    assert.equal(view.parent, null);
    assert.deepEqual(focus, [0, 1]);
  });
});
