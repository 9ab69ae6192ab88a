import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { Animator, Engine, ModelParts, type Sprite3D } from "../../../engine/index.ts";
import { settleScenes } from "../../frame/data.testing.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { BaseView } from "../../view/BaseView.ts";
import { registerGameLayouts } from "../../view/layouts/GameLayouts.ts";
import { OverlayScene } from "../../view/OverlayScene.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { startWindows, type WindowWorld } from "../windows/window.testing.ts";
import {
  type DetailData,
  GRENADE_SIGN_PREFIX,
  GRENADE_SIGN_SUFFIX,
  GUN_LOCK_TEXT,
  ROLE_OWNED_TEXT,
  SWIPE_PX,
  WeaponDetailView,
} from "./WeaponDetailView.ts";

/**
 * Replaced before each test, so manager data changed by one test does not reach the next.
 */
let w: WindowWorld;
let shown: string[];

/**
 * Registers an empty screen under `id` that just notes it was shown, so the leaving tests can
 * check where the back button leads without building the real screen.
 */
function standIn(id: string): void {
  ViewManager.register(
    class extends BaseView {
      override showToStage(): void {
        shown.push(id);
      }
    },
    id,
  );
}

/**
 * Shows the detail screen through the view manager, as the game does, and narrows the result to
 * its class. A later open without a new world gives the same instance, which is why some tests
 * keep using an earlier `v`.
 */
function open(data: DetailData): WeaponDetailView {
  const v = ViewManager.showView(ViewManager.WEAPONDETAIL_VIEW, data);
  assert.ok(v instanceof WeaponDetailView);
  return v;
}

/**
 * The layout is built on the first show and is null before it, so the assertion fails early with a
 * clear cause.
 */
const ui = (v: WeaponDetailView) => {
  assert.ok(v.detailView);
  return v.detailView;
};

/** The tween time of a step and a little more. */
const settleSteps = (): void => w.backend.step(24);

// The order matters: the world must exist before anything is registered in it, and the layouts
// must be known before the first show builds the screen. The fixed stage size keeps the places of
// the row, which come from stage points, the same on each run.
beforeEach(async () => {
  w = await startWindows();
  registerGameLayouts();
  Engine.stage.setScreenSize(1334, 750);
  shown = [];
  for (const id of [ViewManager.MAIN_VIEW, ViewManager.STORE_VIEW, ViewManager.STRONG_VIEW]) standIn(id);
  ViewManager.register(WeaponDetailView, ViewManager.WEAPONDETAIL_VIEW);
});

afterEach(() => w.restore());

describe("the record tables", () => {
  // Both ends of each table are tried. With 6 grenades, index -7 gives -7 % 6 = -1, then -1 + 6 =
  // 5; index 6 gives 0. The gun cases imply 65 merge levels, the role cases 12 roles.
  const cases: { type: DetailData["type"]; index: number; id: number }[] = [
    { type: "gun", index: -1, id: 64 },
    { type: "gun", index: 65, id: 0 },
    { type: "role", index: 12, id: 0 },
    { type: "role", index: -1, id: 11 },
    { type: "grenade", index: 6, id: 0 },
    { type: "grenade", index: -7, id: 5 },
  ];
  for (const c of cases) {
    it(`${c.type} index ${c.index} wraps to ${c.id}`, () => {
      const v = open({ type: c.type, index: 0, from: ViewManager.STORE_VIEW });
      assert.equal(v.getWeaponInfoById(c.index).id, c.id);
    });
  }

  it("stepping back from the first gun shows merge level 65, and its side models wrap the same way", () => {
    const v = open({ type: "gun", index: 0, from: ViewManager.STORE_VIEW });
    assert.equal(ui(v).levelTxt.text, "Lv.1");
    w.tap(ui(v).leftBtn);
    assert.equal(v.curId, 64);
    assert.equal(ui(v).levelTxt.text, "Lv.65");
    // Merge levels count from 1 and table indexes from 0, so index 64 must show the gun of level
    // 65.
    const gun65 = w.manager.getWeaponInfoByGunId(w.manager.getComposeInfoByComposeId(65)?.gunid ?? -1);
    assert.equal(ui(v).weaponTxt.text, gun65?.name);
    // Two steps forward cross the end of the table: 64 to 0, then 0 to 1.
    w.tap(ui(v).rightBtn);
    w.tap(ui(v).rightBtn);
    assert.equal(v.curId, 1);
  });
});

describe("the carousel", () => {
  /** Positions and scales of the three holders, rounded. */
  const row = (v: WeaponDetailView) =>
    v.weaponArr.map((h) => [round(h.transform.localPositionX), round(h.transform.localScaleX)]);
  // Three decimals hide the floating-point noise of tweened positions and scales.
  const round = (n: number) => Math.round(n * 1000) / 1000;

  it("builds three models at the three places, the middle one at double size, on the overlay helper", () => {
    const v = open({ type: "gun", index: 3, from: ViewManager.STORE_VIEW });
    assert.ok(v.scene3d instanceof OverlayScene);
    assert.equal(v.scene3d.parent, ui(v).modelBox);
    assert.equal(v.weaponArr.length, 3);
    // Each holder must stand on its stored rest position, and place 1 alone has scale 2.
    assert.deepEqual(
      row(v),
      v.positionArr.map((p, k) => [round(p.x), k === 1 ? 2 : 1]),
    );
    const [left, mid, right] = v.positionArr;
    assert.ok(left && mid && right && left.x < mid.x && mid.x < right.x);
  });

  for (const c of [
    { name: "the right arrow", node: "rightBtn", dir: 1 },
    { name: "the right place", node: "rightItem", dir: 1 },
    { name: "the left arrow", node: "leftBtn", dir: -1 },
    { name: "the left place", node: "leftItem", dir: -1 },
  ] as const) {
    it(`${c.name} steps ${c.dir > 0 ? "forward" : "back"}: the row slides, the new model grows in and the old one leaves and goes`, () => {
      const v = open({ type: "gun", index: 3, from: ViewManager.STORE_VIEW });
      // A copy, because a step shifts, pops and pushes on the same array.
      const before = [...v.weaponArr];
      w.tap(ui(v)[c.node]);
      assert.equal(v.curId, 3 + c.dir);
      // Forward moves the row to the left, so the left holder drops out and the new one comes in
      // on the right; back is the mirror image.
      const gone = c.dir > 0 ? before[0] : before[2];
      const entered = c.dir > 0 ? v.weaponArr[2] : v.weaponArr[0];
      assert.ok(gone && entered && !v.weaponArr.includes(gone));
      // Checked before any frames are stepped for the tween, since the holder starts to grow as
      // soon as they run.
      assert.equal(entered.transform.localScaleX, 0, "the new model starts at scale 0");
      settleSteps();
      assert.deepEqual(
        row(v),
        v.positionArr.map((p, k) => [round(p.x), k === 1 ? 2 : 1]),
      );
      // The leaving holder is destroyed by the end of its own tween, so this also proves that the
      // tween's completion ran.
      assert.ok(gone.destroyed, "the model that left is destroyed");
    });
  }

  // The middle place has no click handler. Its press may open a swipe, but without a move nothing
  // is stepped.
  it("a click on the middle place does nothing", () => {
    const v = open({ type: "gun", index: 3, from: ViewManager.STORE_VIEW });
    w.tap(ui(v).midItem);
    assert.equal(v.curId, 3);
  });

  // Six frames are well short of a full step, so each further tap catches the holders between
  // places. The index goes 0, 1, 2, 1, and the row must still end exactly on the rest positions,
  // without drift from the interrupted tweens.
  it("a step during the tweens starts from where the models are and ends at the rest places", () => {
    const v = open({ type: "role", index: 0, from: ViewManager.STORE_VIEW });
    w.tap(ui(v).rightBtn);
    w.backend.step(6);
    w.tap(ui(v).rightBtn);
    w.backend.step(6);
    w.tap(ui(v).leftBtn);
    assert.equal(v.curId, 1);
    settleSteps();
    assert.deepEqual(
      row(v),
      v.positionArr.map((p, k) => [round(p.x), k === 1 ? 2 : 1]),
    );
  });

  it("models get loaded into their holders: a gun at 10, a role running its rifle_run clip", async () => {
    const gun = open({ type: "gun", index: 0, from: ViewManager.STORE_VIEW });
    await settleScenes(w.backend);
    const gunModel = gun.weaponArr[1]?.getChildAt(0) as Sprite3D | null;
    assert.ok(gunModel, "the middle holder has its gun");
    assert.equal(gunModel.transform.localScaleX, 10);
    // The turn belongs to the model and the holder stays at 0. Were both turned, the gun would
    // appear at -90 degrees.
    assert.equal(Math.round(gunModel.transform.localRotationEulerY), -45, "turned to three quarters once");
    assert.equal(Math.round(gun.weaponArr[1]?.transform.localRotationEulerY ?? NaN), 0);
    ViewManager.hideView(ViewManager.WEAPONDETAIL_VIEW);
    const role = open({ type: "role", index: 0, from: ViewManager.STORE_VIEW });
    await settleScenes(w.backend);
    const roleModel = role.weaponArr[1]?.getChildAt(0) as Sprite3D | null;
    assert.ok(roleModel);
    assert.equal(roleModel.getComponent(Animator)?.currentClip, ModelParts.ROLE_RUN_CLIP);
  });

  // The second open comes without a hide, so the show itself must remove the old scene and
  // listeners. A 40 px swipe then tells the cases apart: one listener goes from 3 to 4, two would
  // reach 5.
  it("shown again while up, it keeps one scene and one swipe listener", () => {
    const v = open({ type: "gun", index: 3, from: ViewManager.STORE_VIEW });
    const first = v.scene3d;
    open({ type: "gun", index: 3, from: ViewManager.STORE_VIEW });
    assert.ok(first?.destroyed);
    assert.equal(ui(v).modelBox.numChildren, 1);
    const r = w.input.press(ui(v).midItem);
    assert.ok(r.ok, r.reason);
    w.input.move({ x: Engine.stage.mouseX - 40, y: Engine.stage.mouseY });
    w.input.release();
    assert.equal(v.curId, 4, "one step, not two");
  });

  it("a hide destroys the scene; models that finish loading afterwards are dropped", async () => {
    const v = open({ type: "gun", index: 0, from: ViewManager.STORE_VIEW });
    const scene = v.scene3d;
    // Taken before the hide, which leaves the screen with an empty array. The holders are needed
    // afterwards to see that no late model was put into them.
    const holders = [...v.weaponArr];
    ViewManager.hideView(ViewManager.WEAPONDETAIL_VIEW);
    assert.ok(scene?.destroyed);
    assert.equal(v.scene3d, null);
    assert.deepEqual(v.weaponArr, []);
    assert.deepEqual(v.positionArr, []);
    await settleScenes(w.backend);
    for (const h of holders) assert.equal(h.numChildren, 0);
  });
});

describe("swiping", () => {
  // Presses on the middle place and returns the stage point of the press, from which the tests
  // measure their moves.
  const start = (v: WeaponDetailView) => {
    const r = w.input.press(ui(v).midItem);
    assert.ok(r.ok, r.reason);
    return { x: Engine.stage.mouseX, y: Engine.stage.mouseY };
  };

  // The first move is 20 px and steps from 3 to 4. The second is another 40 px in the same press;
  // it would step to 5 if the gesture were still listening.
  it("a move of more than 15 px to the left steps forward once and ends the gesture", () => {
    const v = open({ type: "gun", index: 3, from: ViewManager.STORE_VIEW });
    const p = start(v);
    w.input.move({ x: p.x - (SWIPE_PX + 5), y: p.y });
    w.input.move({ x: p.x - 3 * (SWIPE_PX + 5), y: p.y });
    w.input.release();
    assert.equal(v.curId, 4);
  });

  it("to the right it steps back", () => {
    const v = open({ type: "gun", index: 3, from: ViewManager.STORE_VIEW });
    const p = start(v);
    // 16 px, the smallest whole distance above the limit.
    w.input.move({ x: p.x + SWIPE_PX + 1, y: p.y });
    w.input.release();
    assert.equal(v.curId, 2);
  });

  it("a slow drag whose moves are each 15 px or less never steps", () => {
    const v = open({ type: "gun", index: 3, from: ViewManager.STORE_VIEW });
    const p = start(v);
    // 300 px spread over 20 moves is 15 px a move. The limit must be exceeded, not just met, and
    // the distance is measured from the last move, so the long drag adds up to nothing.
    w.input.move({ x: p.x - 20 * SWIPE_PX, y: p.y }, 0, 20);
    w.input.release();
    assert.equal(v.curId, 3);
  });
});

describe("the texts", () => {
  it("a role shows its blood block, a gun or grenade the statistics block", () => {
    const v = open({ type: "role", index: 0, from: ViewManager.STORE_VIEW });
    assert.equal(ui(v).roleDetailInfo.visible, true);
    assert.equal(ui(v).gunInfo.visible, false);
    assert.equal(ui(v).info.y, 140);
    assert.equal(ui(v).bloodTxt.text, `血量：${w.manager.roleInfoArr[0]?.blood}`);
    ViewManager.hideView(ViewManager.WEAPONDETAIL_VIEW);
    open({ type: "grenade", index: 0, from: ViewManager.STORE_VIEW });
    assert.equal(ui(v).roleDetailInfo.visible, false);
    assert.equal(ui(v).gunInfo.visible, true);
    assert.equal(ui(v).info.y, 0);
    assert.equal(ui(v).fireExtTxt.text, "+0");
  });

  it("a gun's bonus is its strengthen record's, placed 6 px after the end of its value however long", () => {
    w.manager.setStrongLevelWithWeaponId(2, 7);
    const v = open({ type: "gun", index: 1, from: ViewManager.STORE_VIEW });
    const t = ui(v);
    assert.equal(t.fireExtTxt.text, "+7");
    assert.equal(t.hujiaExtTxt.text, "+7");
    assert.equal(t.fireExtTxt.x, t.fireTxt.x + t.fireTxt.textWidth + 6);
    const short = t.fireTxt.textWidth;
    // Changing the record and refreshing the texts directly makes the value wider without a new
    // show, so the bonus must be placed again from the new width.
    const gun = v.getWeaponInfoById(1).weaponInfo;
    assert.ok(gun?.kind === "weapon");
    gun.info.firePower = 123456789;
    v.updateWeaponInfo(gun);
    assert.ok(t.fireTxt.textWidth > short);
    assert.equal(t.fireExtTxt.x, t.fireTxt.x + t.fireTxt.textWidth + 6);
  });

  it("the equipped tag shows for a carried gun and for the current role", () => {
    const gun1 = w.manager.getComposeInfoByComposeId(1)?.gunid ?? -1;
    // The gun of level 1 is the only one carried; the other three slots are emptied so that the
    // gun of index 1 cannot be tagged by chance.
    w.manager.setStoreVal(0, gun1);
    w.manager.setStoreVal(1, 0);
    w.manager.setStoreVal(2, 0);
    w.manager.setStoreVal(3, 0);
    const v = open({ type: "gun", index: 0, from: ViewManager.STORE_VIEW });
    assert.equal(ui(v).equipTag.visible, true);
    w.tap(ui(v).rightBtn);
    assert.equal(ui(v).equipTag.visible, false);
    ViewManager.hideView(ViewManager.WEAPONDETAIL_VIEW);
    // Role ids count from 1 and the screen's indexes from 0.
    open({ type: "role", index: w.manager.roleId - 1, from: ViewManager.MAIN_VIEW });
    assert.equal(ui(v).equipTag.visible, true);
  });

  describe("the lock line", () => {
    const signLine = (n: number) => `${GRENADE_SIGN_PREFIX}${n}${GRENADE_SIGN_SUFFIX}`;
    // The expected line is a function because this table is built before any world exists; the
    // sign-in totals can be read only once the test runs.
    const cases: {
      name: string;
      data: Omit<DetailData, "from">;
      set?: () => void;
      line: () => string;
    }[] = [
      {
        name: "a gun above the best merge level",
        data: { type: "gun", index: 5 },
        line: () => GUN_LOCK_TEXT,
      },
      { name: "a gun up to the best merge level", data: { type: "gun", index: 0 }, line: () => "" },
      { name: "an owned role", data: { type: "role", index: 0 }, line: () => ROLE_OWNED_TEXT },
      { name: "a role not owned", data: { type: "role", index: 5 }, line: () => "" },
      {
        name: "a grenade still waiting for its sign-in days",
        data: { type: "grenade", index: 2 },
        line: () => signLine(GameDataManager.shouleiStatusArr[2]?.stotal ?? -1),
      },
      {
        name: "a grenade in its video phase",
        data: { type: "grenade", index: 2 },
        // With the count equal to the total, the sign-in condition is met and the line must
        // disappear.
        set: () => {
          const s = GameDataManager.shouleiStatusArr[2];
          if (s) s.snum = s.stotal;
        },
        line: () => "",
      },
      { name: "a grenade open from the start", data: { type: "grenade", index: 0 }, line: () => "" },
    ];
    for (const c of cases) {
      it(c.name, () => {
        // Must come before the open, since the lock line is worked out during the show.
        c.set?.();
        const v = open({ ...c.data, from: ViewManager.STORE_VIEW });
        assert.equal(ui(v).lockTxt.text, c.line());
      });
    }
  });
});

describe("leaving", () => {
  for (const from of [ViewManager.STRONG_VIEW, ViewManager.STORE_VIEW, ViewManager.MAIN_VIEW]) {
    it(`back returns to ${from}`, () => {
      const v = open({ type: "gun", index: 0, from });
      w.tap(ui(v).backBtn);
      assert.equal(v.displayedInStage, false);
      assert.deepEqual(shown, [from]);
    });
  }

  it("shows banner 1", () => {
    open({ type: "gun", index: 0, from: ViewManager.STORE_VIEW });
    assert.ok(w.platform.calls.includes("banner 1"));
  });
});
