/*
 * Checks the armoury screen from the outside: it taps cards, slots, tabs and links through the
 * input driver, then compares the saved loadout, card statuses, slot texts, toasts and the screens
 * opened. Before each test fresh game data, a fake platform and recording replacements for toasts,
 * sounds and neighbouring screens are put in place; afterwards the replaced functions and the
 * guide are put back. Tests first write weapon level, grenade counts and loadout into the data and
 * then show the screen, since showing is what reads them. A loadout is four slot codes: 0 for
 * empty, a gun id, or 1000 plus a grenade's number.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { InputDriver } from "../../../engine/display/taps.testing.ts";
import { Engine, type Image, type Node, type Text } from "../../../engine/index.ts";
import { type DataStart, startData } from "../../frame/data.testing.ts";
import { EventCenter } from "../../frame/EventCenter.ts";
import { FrameHooks } from "../../frame/FrameHooks.ts";
import type { GameDataManager } from "../../frame/GameDataManager.ts";
import { GuideState } from "../../frame/GuideState.ts";
import { stubGuide } from "../../frame/guide.testing.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { BaseView } from "../../view/BaseView.ts";
import { registerGameLayouts } from "../../view/layouts/GameLayouts.ts";
import { MainRoleScene } from "../../view/MainRoleScene.ts";
import type { NormalTipView } from "../../view/NormalTipView.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { BoardModel } from "../board/BoardModel.ts";
import { FakePlatform } from "../windows/window.testing.ts";
import { STATUS_EQUIP, STATUS_EQUIPPED, STATUS_OBTAIN, type StoreCard } from "./StoreCard.ts";
import {
  EMPTY_GRENADE_TIP,
  EQUIP_TOAST,
  FEMALE_ICON,
  FULL_TOAST,
  LOCKED_GUN_LINK,
  LOCKED_ROLE_TIP,
  MALE_ICON,
  StoreHooks,
  StoreView,
} from "./StoreView.ts";

/**
 * Shared by the tests and the helpers below, and filled anew before each test, so helpers that
 * read them work only inside a running test.
 */
let start: DataStart;
let data: GameDataManager;
let input: InputDriver;
let platform: FakePlatform;
let toasts: string[];
let sounds: string[];
let shown: { id: string; data: unknown }[];
/**
 * The real functions are kept from module load, before a test replaces them, so that the teardown
 * can put them back.
 */
const realFlyTip = ViewManager.showFlyTip;
const realPlaySound = PlatformManager.playSound;

/**
 * Turns a merge level into the gun id that a loadout stores. A level without a row gives -1 and
 * not 0, because 0 would read as an empty slot.
 */
const gunOf = (level: number): number => data.getComposeInfoByComposeId(level)?.gunid ?? -1;

/** Registers a screen under `id` that only records how it was shown. */
function standIn(id: string): void {
  ViewManager.register(
    class extends BaseView {
      /**
       * The data passed to `showView` ends up here, so a test can check both which screen was
       * opened and with what argument.
       */
      override showToStage(d: unknown): void {
        shown.push({ id, data: d });
      }
    },
    id,
  );
}

/**
 * The position is the 0-based grenade number: index 1 holds the count of grenade 2, whose loadout
 * code is 1002.
 */
function setGrenades(counts: number[]): void {
  counts.forEach((c, i) => {
    data.setGrenadeVal(i, c);
  });
}

/**
 * Writes slot by slot through the data manager, without touching a built screen; call it before
 * `open` so that showing picks the codes up.
 */
function setLoadout(codes: number[]): void {
  codes.forEach((c, i) => {
    data.setStoreVal(i, c);
  });
}

/**
 * Also used on a screen that is already up: showing it again returns the same instance and makes
 * it take over a changed `panelIndex`, guide or data.
 */
function open(): StoreView {
  const view = ViewManager.showView(ViewManager.STORE_VIEW) as StoreView;
  assert.ok(view instanceof StoreView);
  return view;
}

/**
 * Goes through the stage's hit test instead of calling a handler, so a hidden, covered or
 * scrolled-away node fails the test, and the message names what was hit instead.
 */
function tap(node: Node): void {
  const r = input.tap(node);
  assert.ok(r.ok, `${r.reason} (hit ${r.hitPath})`);
}

/**
 * Slot index 0 is the node `w1`; the cast only satisfies the type, as the name is built at run
 * time. A missing text child gives "?", so it cannot pass for the empty text of an empty slot.
 */
const slotText = (v: StoreView, i: number, name: "nameTxt" | "levelTxt"): string =>
  (v.storeView[`w${i + 1}` as "w1"].getChildByName(name) as Text | null)?.text ?? "?";
const slotIcon = (v: StoreView, i: number): Image =>
  v.storeView[`w${i + 1}` as "w1"].getChildByName("icon") as Image;
const statuses = (cards: readonly StoreCard[]): string[] => cards.map((c) => c.status);
/**
 * Looks the message box up without building it, so null means that nothing has opened it yet in
 * this test.
 */
const tipBox = (): NormalTipView | null =>
  ViewManager.hasView(ViewManager.NORMALTIP_VIEW) as NormalTipView | null;

beforeEach(async () => {
  start = await startData();
  assert.ok(start.manager);
  data = start.manager;
  registerGameLayouts();
  // Set before any screen is built, because the layout depends on the stage size; the wide-stage
  // test sets its own size before opening.
  Engine.stage.setScreenSize(1334, 750);
  platform = new FakePlatform();
  PlatformManager.instance = platform;
  toasts = [];
  sounds = [];
  shown = [];
  ViewManager.showFlyTip = (text: string) => {
    toasts.push(text);
  };
  PlatformManager.playSound = (path: string) => {
    sounds.push(path);
    return null;
  };
  // Only the home screen and the supply window are registered for all tests. The shop and the
  // detail view stay unregistered, because some tests check what happens without them and others
  // add them with `standIn`.
  for (const id of [ViewManager.MAIN_VIEW, ViewManager.GETVIEDIO]) standIn(id);
  ViewManager.register(StoreView, ViewManager.STORE_VIEW);
  input = new InputDriver(Engine.stage);
});

// The replaced functions and the guide are global, so leaving them in place would carry one test's
// recorders or guide step into the next.
afterEach(() => {
  ViewManager.showFlyTip = realFlyTip;
  PlatformManager.playSound = realPlaySound;
  GuideState.instance = null;
  start.dropLogs();
});

// Each row gives the loadout before, one press and the loadout after. Press numbers are 0-based,
// so `gun: 1` is the level-2 card and `slot: 2` is `w3`. Loadouts are functions because the table
// is built before `data` exists, and gun ids can be looked up only inside the test.
describe("equipping and unequipping", () => {
  type Press = { gun: number } | { grenade: number } | { slot: number };
  const cases: {
    name: string;
    loadout: (gun: (level: number) => number) => number[];
    press: Press;
    after: (gun: (level: number) => number) => number[];
    toast: string | null;
  }[] = [
    {
      name: "an unlocked gun goes into the first empty slot",
      // Slots 1 and 3 are both empty; the gun must land in slot 1, the lower one, and the grenade
      // in slot 2 stays where it is.
      loadout: (g) => [g(1), 0, 1001, 0],
      press: { gun: 1 },
      after: (g) => [g(1), g(2), 1001, 0],
      toast: EQUIP_TOAST,
    },
    {
      name: "a full loadout refuses with a toast",
      // The pressed card is level 4, unlocked at weapon level 5 and not carried, so the lack of a
      // free slot is the only ground for refusing.
      loadout: (g) => [g(1), g(2), 1001, g(3)],
      press: { gun: 3 },
      after: (g) => [g(1), g(2), 1001, g(3)],
      toast: FULL_TOAST,
    },
    {
      name: "a carried gun is not equipped twice",
      // Three slots are free, so the press is refused because gun 2 is already carried, and it is
      // refused without a toast.
      loadout: (g) => [0, g(2), 0, 0],
      press: { gun: 1 },
      after: (g) => [0, g(2), 0, 0],
      toast: null,
    },
    {
      name: "a grenade with a count goes in as 1000 + its number",
      // Card index 1 is grenade number 2, so the code stored is 1000 + 2 = 1002, in slot 1 as the
      // first empty one.
      loadout: (g) => [g(1), 0, 0, 0],
      press: { grenade: 1 },
      after: (g) => [g(1), 1002, 0, 0],
      toast: EQUIP_TOAST,
    },
    {
      name: "a carried grenade is not equipped twice",
      loadout: (g) => [g(1), 1002, 0, 0],
      press: { grenade: 1 },
      after: (g) => [g(1), 1002, 0, 0],
      toast: null,
    },
    {
      name: "the last carried item cannot be unequipped",
      // Pressing the only filled slot leaves it filled: the player cannot empty the loadout by
      // hand. A grenade counts as an item here just as a gun does.
      loadout: () => [0, 0, 1001, 0],
      press: { slot: 2 },
      after: () => [0, 0, 1001, 0],
      toast: null,
    },
    {
      name: "with two items the pressed one goes and the other stays",
      // The pressed slot becomes 0 and the grenade keeps slot 2; the remaining items are not moved
      // up to close the gap.
      loadout: (g) => [g(1), 0, 1001, 0],
      press: { slot: 0 },
      after: () => [0, 0, 1001, 0],
      toast: null,
    },
    {
      name: "an empty slot's press changes nothing",
      loadout: (g) => [g(1), g(2), 0, 0],
      press: { slot: 2 },
      after: (g) => [g(1), g(2), 0, 0],
      toast: null,
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      // Level 5 unlocks guns 1 to 5, and grenades 1 and 2 get counts. Without the counts, showing
      // the screen would drop codes 1001 and 1002 from the loadout before the press.
      data.setWeaponLevel(5);
      setGrenades([4, 3, 0, 0, 0, 0]);
      setLoadout(c.loadout(gunOf));
      const view = open();
      if ("grenade" in c.press) {
        // No tab selects the grenade panel; the screen shows it when told to.
        view.panelIndex = 2;
        // Showing again applies the new `panelIndex`; until then the grenade panel is hidden and
        // its cards cannot be tapped.
        open();
        tap((view.grenadeItemArr[c.press.grenade] as StoreCard).bImg);
      } else if ("gun" in c.press) tap((view.weaponItemArr[c.press.gun] as StoreCard).bImg);
      else tap(view.storeView[`w${c.press.slot + 1}` as "w1"]);
      // Compares the saved loadout and not the slots on screen, so a press that changed only the
      // picture would fail.
      assert.deepEqual(data.getSavedStoreArr(), c.after(gunOf));
      assert.deepEqual(toasts, c.toast ? [c.toast] : []);
      assert.equal(sounds[0], SoundConfig.BUTTON);
    });
  }

  // Follows one loadout through four presses: [gun 1, 0, 0, 0], then gun 2 joins in slot 1, gun 1
  // leaves slot 0, grenade 2 takes the freed slot 0, and grenade 2 leaves again. Gun 2 stays in
  // slot 1 to the end, which is why neither unequip is refused as the last item.
  it("the slot and the card follow each equip and unequip", () => {
    data.setWeaponLevel(3);
    setGrenades([0, 2, 0, 0, 0, 0]);
    setLoadout([gunOf(1), 0, 0, 0]);
    const view = open();
    const [g0, g1] = view.weaponItemArr as [StoreCard, StoreCard];
    tap(g1.bImg);
    assert.equal(g1.status, STATUS_EQUIPPED);
    assert.equal(slotText(view, 1, "levelTxt"), "Lv.2");
    assert.equal(slotText(view, 1, "nameTxt"), data.getWeaponInfoByGunId(gunOf(2))?.name);
    assert.equal(slotIcon(view, 1).skin, "images/gun/gun2.png");
    tap(view.storeView.w1);
    assert.equal(g0.status, STATUS_EQUIP);
    // An emptied slot must lose picture, level and name together, or it would still show the gun
    // that left.
    assert.deepEqual(
      [slotIcon(view, 0).skin, slotText(view, 0, "levelTxt"), slotText(view, 0, "nameTxt")],
      ["", "", ""],
    );

    view.panelIndex = 2;
    open();
    const grenade = view.grenadeItemArr[1] as StoreCard;
    tap(grenade.bImg);
    assert.equal(grenade.status, STATUS_EQUIPPED);
    const icon = slotIcon(view, 0);
    // A grenade sets its own icon size of 64 by 64 besides the picture, and it has no merge level,
    // so the level text stays empty.
    assert.deepEqual([icon.skin, icon.width, icon.height], ["images/store/shoulei2.png", 64, 64]);
    assert.equal(slotText(view, 0, "levelTxt"), "");
    tap(view.storeView.w1);
    assert.equal(grenade.status, STATUS_EQUIP, "the grenade card is refreshed on unequip");
    assert.deepEqual(data.getSavedStoreArr(), [0, gunOf(2), 0, 0]);
  });

  it("a card built as locked still equips once its level is reached without an event", () => {
    setLoadout([gunOf(1), 0, 0, 0]);
    const view = open();
    const card = view.weaponItemArr[2] as StoreCard;
    assert.equal(card.status, STATUS_OBTAIN);
    // Assigned directly instead of through `setWeaponLevel`, so the card still says it is locked.
    // The press must therefore judge by the level in the data and not by the card's status.
    data.weaponLevel = 3;
    tap(card.bImg);
    assert.deepEqual(data.getSavedStoreArr(), [gunOf(1), gunOf(3), 0, 0]);
    assert.equal(card.status, STATUS_EQUIPPED);
  });

  it("the guide's skip puts the level-1 gun into the first empty slot once", () => {
    setLoadout([0, gunOf(2), 0, 0]);
    // Fetches the screen without showing it, so the guide's skip has to work on a screen that is
    // not on the stage.
    const view = ViewManager.getView(ViewManager.STORE_VIEW) as StoreView;
    view.autoClickFirstWeapon();
    // After the first call slots 2 and 3 are still empty, so a second call that did not check for
    // the carried gun would store it twice.
    view.autoClickFirstWeapon();
    assert.deepEqual(data.getSavedStoreArr(), [gunOf(1), gunOf(2), 0, 0]);
    assert.equal(view.weaponItemArr[0]?.status, STATUS_EQUIPPED);
    assert.equal(slotText(view, 0, "levelTxt"), "Lv.1");
  });

  it("a gun stored twice keeps its card carried until its last copy is unequipped", () => {
    data.setWeaponLevel(3);
    // Written straight into storage as comma-separated text, since equipping by card refuses a
    // duplicate. Emptying `w1` leaves the copy in `w2`, so the card stays equipped; emptying `w2`
    // removes the last copy, and gun 1 in slot 2 keeps that press from being refused.
    PlatformManager.setLocal("storeArr", `${gunOf(2)},${gunOf(2)},${gunOf(1)},0`);
    const view = open();
    const card = view.weaponItemArr[1] as StoreCard;
    tap(view.storeView.w1);
    assert.deepEqual(data.getSavedStoreArr(), [0, gunOf(2), gunOf(1), 0]);
    assert.equal(card.status, STATUS_EQUIPPED);
    tap(view.storeView.w2);
    assert.equal(card.status, STATUS_EQUIP);
  });
});

describe("showing the screen", () => {
  // Only grenade 2 has a count, so codes 1001 and 1003 turn to 0 while gun 1 and 1002 keep their
  // slots: [1001, gun 1, 1002, 1003] becomes [0, gun 1, 1002, 0].
  it("drops spent grenades and keeps the rest of the loadout", () => {
    setGrenades([0, 2, 0, 0, 0, 0]);
    setLoadout([1001, gunOf(1), 1002, 1003]);
    const view = open();
    assert.deepEqual(data.getSavedStoreArr(), [0, gunOf(1), 1002, 0]);
    assert.equal(slotIcon(view, 0).skin, "");
    assert.equal(slotIcon(view, 2).skin, "images/store/shoulei2.png");
    assert.deepEqual(statuses(view.grenadeItemArr), [
      STATUS_OBTAIN,
      STATUS_EQUIPPED,
      STATUS_OBTAIN,
      STATUS_OBTAIN,
      STATUS_OBTAIN,
      STATUS_OBTAIN,
    ]);
    assert.equal(view.grenadeItemArr[1]?.levelTxt.text, `2/${data.grenadeInfoArr[1]?.totalBulletNum}`);
  });

  // The rule that the last item cannot be unequipped holds for presses only. Dropping spent
  // grenades on showing may leave all four slots at 0.
  it("carrying only spent grenades leaves the loadout empty", () => {
    setLoadout([1001, 0, 1004, 0]);
    open();
    assert.deepEqual(data.getSavedStoreArr(), [0, 0, 0, 0]);
    assert.equal(data.hasStoreWeapon(), false);
  });

  // The fourth entry, 1001, still fills slot 3, with a picture but no level text; gun 3 as the
  // fifth entry must not mark its card as equipped.
  it("a stored text of more than four entries fills the slots with its first four", () => {
    setGrenades([1, 0, 0, 0, 0, 0]);
    PlatformManager.setLocal("storeArr", `${gunOf(1)},0,${gunOf(2)},1001,${gunOf(3)}`);
    const view = open();
    assert.deepEqual(
      [0, 1, 2, 3].map((i) => slotText(view, i, "levelTxt")),
      ["Lv.1", "", "Lv.2", ""],
    );
    assert.equal(slotIcon(view, 3).skin, "images/store/shoulei1.png");
    assert.equal(view.weaponItemArr[2]?.status, STATUS_OBTAIN, "the fifth entry is not carried");
  });

  it("gives every card its status; only a locked gun is greyed", () => {
    data.setWeaponLevel(3);
    // Index 3 is role 4, now owned but not chosen, so its card offers equipping while role 1 stays
    // the equipped one.
    data.setRoleArr(3, 1);
    setGrenades([0, 5, 0, 0, 0, 0]);
    setLoadout([gunOf(2), 1002, 0, 0]);
    const view = open();
    assert.deepEqual(statuses(view.weaponItemArr.slice(0, 5)), [
      STATUS_EQUIP,
      STATUS_EQUIPPED,
      STATUS_EQUIP,
      STATUS_OBTAIN,
      STATUS_OBTAIN,
    ]);
    // Weapon level 3 unlocks indexes 0 to 2, so the grey cover starts at index 3.
    assert.deepEqual(
      view.weaponItemArr.slice(0, 5).map((c) => c.hei.visible),
      [false, false, false, true, true],
    );
    assert.deepEqual(statuses(view.roleItemArr.slice(0, 5)), [
      STATUS_EQUIPPED,
      STATUS_OBTAIN,
      STATUS_OBTAIN,
      STATUS_EQUIP,
      STATUS_OBTAIN,
    ]);
    const others = [...view.roleItemArr, ...view.grenadeItemArr];
    assert.ok(
      others.every((c) => !c.hei.visible),
      "role and grenade cards are never greyed",
    );
    assert.equal(view.weaponItemArr.length, 65);
    assert.equal(view.roleItemArr.length, 12);
    assert.equal(view.grenadeItemArr.length, 6);
    // The first five gun cards show all three statuses between them, so three different pictures
    // mean that no two statuses share one.
    const skins = new Set(view.weaponItemArr.slice(0, 5).map((c) => c.statusImg.skin));
    assert.equal(skins.size, 3, "each status has its own picture");
  });

  it("stands the role in 3D while shown, asks for its ads, and lets it go on removal", () => {
    const menuCalls: string[] = [];
    const menu = {
      hideaut: () => menuCalls.push("hideaut"),
      showAuth: () => menuCalls.push("showAuth"),
      showCustomAd: () => menuCalls.push("showCustomAd"),
      hideAuthButton: () => {},
    };
    StoreHooks.menu = () => menu;
    FrameHooks.menu = () => menu;
    const view = open();
    assert.ok(view.role instanceof MainRoleScene);
    assert.equal(view.role.parent, view.storeView.roleContainer);
    assert.deepEqual(menuCalls, ["showCustomAd", "hideaut"]);
    assert.deepEqual(platform.calls, ["banner 1", "interstitial"]);
    const scene = view.role;
    // Hiding takes the 3D role off the stage and clears the field, while the screen itself lives
    // on. The call lists keep growing, so the checks below skip the two entries made by showing.
    ViewManager.hideView(ViewManager.STORE_VIEW);
    assert.equal(view.role, null);
    assert.equal(scene.isOnStage, false);
    assert.deepEqual(menuCalls.slice(2), ["showAuth"], "the menu's user-info button comes back");
    assert.deepEqual(platform.calls.slice(2), ["banner 1"]);
  });

  it("follows the first-run guide: points its two steps, advances it, and holds the gun list", () => {
    const pointed: [number, Node][] = [];
    let steps = 0;
    // The guide's methods are replaced by recorders, so the tests see which nodes are pointed at
    // and how often the guide is advanced, without its step number moving.
    GuideState.instance = stubGuide(12, {
      nextGuide: () => {
        steps++;
      },
      pointAt: (step, node) => {
        pointed.push([step, node]);
      },
    });
    data.setWeaponLevel(2);
    // Gun 2 is carried and gun 1 is not, so the press on the first card is a real equip, which is
    // what advances the guide.
    setLoadout([gunOf(2), 0, 0, 0]);
    const view = open();
    assert.deepEqual(pointed, [
      [15, (view.weaponItemArr[0] as StoreCard).bImg],
      [18, view.storeView.backBtn],
    ]);
    assert.equal(steps, 1, "showing advances one step");
    assert.equal(view.storeView.panel.scrollEnabled, false);
    tap((view.weaponItemArr[0] as StoreCard).bImg);
    assert.equal(steps, 2, "the equip advances it");
    tap(view.storeView.backBtn);
    assert.equal(steps, 3, "and so does the way back");
  });

  it("lays every list in two columns with equal margins, each scrolling with a hidden bar and a 100 px spring", () => {
    const view = open();
    const ui = view.storeView;
    for (const [panel, cards] of [
      [ui.panel, view.weaponItemArr],
      [ui.panel2, view.roleItemArr],
      [ui.panel3, view.grenadeItemArr],
    ] as const) {
      const [w, h] = [233, 325];
      // The width left over by two cards is split into three equal margins: a panel 526 wide would
      // give (526 - 466) / 3 = 20. The second column then starts at 2 * 20 + 233 = 273 and the
      // second row at 20 + 325 + 10 = 355.
      const m = (panel.width - 2 * w) / 3;
      assert.ok(m > 0);
      assert.deepEqual(
        cards.slice(0, 4).map((c) => [c.x, c.y]),
        [
          [m, m],
          [2 * m + w, m],
          [m, m + h + 10],
          [2 * m + w, m + h + 10],
        ],
      );
      assert.ok(cards.every((c) => panel.contains(c)));
      assert.equal(panel.vScrollBarSkin, "");
      assert.equal(panel.vScrollBar?.elasticDistance, 100);
      assert.equal(panel.elasticEnabled, true);
    }
    // Between two cards the gun panel itself takes the press.
    const first = view.weaponItemArr[0] as StoreCard;
    // The point is 5 px left of the first card and 40 px below its top. A press there must still
    // reach the panel, or a drag begun beside a card would not scroll the list.
    const p = ui.panel.localToGlobal({ x: first.x - 5, y: first.y + 40 });
    const hit = input.tapAt(p.x, p.y).hit;
    assert.ok(hit && (hit === ui.panel || ui.panel.contains(hit)), `the press hit ${hit?.name}`);
  });

  it("keeps the list frame at the right and moves the bar and role on a wide stage", () => {
    // The stage is 2340 - 1920 = 420 wider than the base width, and 0.4 of that is 168. The list
    // therefore starts at 2340 - 927 = 1413, the loadout bar at 728 and the role at 288, while the
    // background grows by 1.21875 on both axes to keep its proportions.
    Engine.stage.setScreenSize(2340, 1080);
    const view = open();
    const ui = view.storeView;
    assert.equal(ui.listBox.x, 2340 - (759 + 0.4 * 420));
    assert.equal(ui.equip.x, 560 + 168);
    assert.equal(ui.role.x, 120 + 168);
    assert.equal(ui.bg.scaleX, 2340 / 1920);
    assert.equal(ui.bg.scaleY, 2340 / 1920);
  });
});

describe("tabs and roles", () => {
  it("the role tab shows the roles and hides the loadout bar; the gun tab brings them back", () => {
    const view = open();
    const ui = view.storeView;
    tap(ui.roleBtn);
    // Pressing the tab that is already open still sounds but must leave the role panel as it is.
    tap(ui.roleBtn);
    assert.deepEqual(sounds, [SoundConfig.BUTTON, SoundConfig.BUTTON], "each press sounds");
    assert.equal(view.panelIndex, 1);
    assert.deepEqual(
      [ui.panel.visible, ui.panel2.visible, ui.panel3.visible, ui.equip.visible],
      [false, true, false, false],
    );
    assert.equal(ui.roleBtn.skin, "images2/store/btn_juese1.png");
    // The open tab is raised above the other one.
    assert.ok(ui.roleBtn.zOrder > ui.weaponBtn.zOrder);
    tap(ui.weaponBtn);
    assert.deepEqual(
      [ui.panel.visible, ui.panel2.visible, ui.panel3.visible, ui.equip.visible],
      [true, false, false, true],
    );
    assert.equal(ui.weaponBtn.skin, "images2/store/btn_wuqi1.png");
    assert.equal(ui.roleBtn.skin, "images2/store/btn_juese.png");
  });

  it("choosing role 7 shows the female icon, any other the male one", () => {
    data.setRoleArr(6, 1);
    const view = open();
    const ui = view.storeView;
    tap(ui.roleBtn);
    // Index 6 sits in the fourth row, 3 * 335 = 1005 px below the first, so the list has to be
    // scrolled before a tap can reach the card; the first card below needs it scrolled back.
    ui.panel2.scrollTo(undefined, 600);
    tap((view.roleItemArr[6] as StoreCard).bImg);
    assert.equal(data.roleId, 7);
    assert.equal(ui.genderIcon.skin, FEMALE_ICON);
    assert.equal(ui.roleNameTxt.text, data.roleInfoArr[6]?.name);
    assert.deepEqual(toasts, [EQUIP_TOAST]);
    assert.equal(view.roleItemArr[6]?.status, STATUS_EQUIPPED);
    assert.equal(view.roleItemArr[0]?.status, STATUS_EQUIP);
    ui.panel2.scrollTo(undefined, 0);
    tap((view.roleItemArr[0] as StoreCard).bImg);
    assert.equal(data.roleId, 1);
    assert.equal(ui.genderIcon.skin, MALE_ICON);
    assert.equal(PlatformManager.getLocal("roleId"), 1, "the choice is stored");
  });

  it("a role change reloads the role here and on the home screen, without a gun at scale 20", () => {
    const home = { roleScene: new MainRoleScene(0, 0) };
    StoreHooks.home = () => home;
    data.setRoleArr(3, 1);
    const view = open();
    // Patched on the prototype so that both scenes, here and at home, report to one list in call
    // order. This happens after `open`, so only what the presses cause is recorded.
    const reloads: [MainRoleScene, unknown[]][] = [];
    const real = MainRoleScene.prototype.setRoleId;
    MainRoleScene.prototype.setRoleId = function (this: MainRoleScene, ...args: unknown[]) {
      reloads.push([this, args]);
    };
    try {
      tap(view.storeView.roleBtn);
      tap((view.roleItemArr[3] as StoreCard).bImg);
    } finally {
      // Restored even when a tap fails, because the prototype is shared with the tests that
      // follow.
      MainRoleScene.prototype.setRoleId = real;
    }
    // Card index 3 is role id 4, and both scenes must get the same arguments, this screen's first.
    assert.deepEqual(reloads, [
      [view.role, [4, false, 20]],
      [home.roleScene, [4, false, 20]],
    ]);
    assert.equal(data.roleId, 4);
  });

  it("a role not owned offers the shop's role tab, or only the message without a shop", () => {
    const view = open();
    tap(view.storeView.roleBtn);
    tap((view.roleItemArr[1] as StoreCard).bImg);
    const box = tipBox();
    assert.ok(box?.parent);
    assert.equal(box.normalView.msgTxt.text, LOCKED_ROLE_TIP);
    assert.equal(box.normalView.okBtn.visible, false, "no link to a shop this program lacks");
    assert.equal(data.roleId, 1);
    // The box has to be closed first, or it would lie over the card and take the next tap.
    tap(box.normalView.closeBtn);

    // Registered while the armoury is already built: whether the link shows is decided at each
    // press, not once at building.
    standIn(ViewManager.SHOP_VIEW);
    tap((view.roleItemArr[1] as StoreCard).bImg);
    assert.ok(box.normalView.okBtn.visible);
    tap(box.normalView.okBtn);
    assert.equal(view.parent, null, "the armoury is left");
    // Tab 1 holds the roles, and `id` is the card's 0-based index, so role 2 is passed as 1.
    assert.deepEqual(shown.at(-1), { id: ViewManager.SHOP_VIEW, data: { tab: 1, id: 1 } });
  });

  it("a grenade with no count offers the shop's grenade tab", () => {
    standIn(ViewManager.SHOP_VIEW);
    // Three slots are free, so it is the missing count and not a full loadout that stops the
    // equip.
    setLoadout([gunOf(1), 0, 0, 0]);
    const view = open();
    view.panelIndex = 2;
    open();
    tap((view.grenadeItemArr[3] as StoreCard).bImg);
    const box = tipBox();
    assert.equal(box?.normalView.msgTxt.text, EMPTY_GRENADE_TIP);
    assert.ok(box?.normalView.okBtn.visible);
    tap(box.normalView.okBtn);
    assert.deepEqual(shown.at(-1), { id: ViewManager.SHOP_VIEW, data: { tab: 2, id: 3 } });
    assert.deepEqual(data.getSavedStoreArr(), [gunOf(1), 0, 0, 0]);
  });
});

describe("leaving the screen", () => {
  it("a locked gun opens the message box whose link leads home", () => {
    const view = open();
    // At the starting level the second gun is still locked, so the press changes no slot and opens
    // the box instead.
    tap((view.weaponItemArr[1] as StoreCard).bImg);
    const box = tipBox();
    assert.ok(box?.parent, "the message box is shown");
    assert.equal(box.normalView.okTxt.text, LOCKED_GUN_LINK);
    assert.deepEqual(data.getSavedStoreArr(), [0, 0, 0, 0]);
    tap(box.normalView.okBtn);
    assert.equal(view.parent, null);
    assert.equal(shown.at(-1)?.id, ViewManager.MAIN_VIEW);
  });

  it("the back button goes home", () => {
    const view = open();
    tap(view.storeView.backBtn);
    assert.equal(view.parent, null);
    assert.deepEqual(shown.at(-1), { id: ViewManager.MAIN_VIEW, data: null });
  });

  it("a picture opens the detail view only when it exists and no guide runs", () => {
    const view = open();
    // The picture is a press target of its own beside the card's button, and it leads to the
    // detail view even for a gun that is still locked.
    const picture = (view.weaponItemArr[1] as StoreCard).gunIcon;
    tap(picture);
    // With no detail view registered, the press must not close the armoury, or the player would be
    // left without a screen; a log entry naming the view is all that happens.
    assert.ok(view.parent, "no detail view in the program: the armoury stays");
    assert.ok(start.logs.some((l) => l.includes(ViewManager.WEAPONDETAIL_VIEW)));

    standIn(ViewManager.WEAPONDETAIL_VIEW);
    GuideState.instance = stubGuide(15);
    // The guide's state is read on showing, so the screen is shown again after each change of the
    // guide, here and after it is cleared.
    open();
    assert.equal(view.storeView.panel.scrollEnabled, false, "the guide holds the gun list still");
    tap(picture);
    assert.ok(view.parent, "not while the guide runs");

    GuideState.instance = null;
    open();
    assert.equal(view.storeView.panel.scrollEnabled, true);
    tap(picture);
    assert.equal(view.parent, null);
    assert.deepEqual(shown.at(-1), {
      id: ViewManager.WEAPONDETAIL_VIEW,
      data: { type: "gun", index: 1, from: ViewManager.STORE_VIEW },
    });
  });

  it("the plus buttons open the supply window for their currency; the amounts follow", () => {
    const view = open();
    const ui = view.storeView;
    tap(ui.goldBtn);
    tap(ui.diamondBtn);
    tap(ui.supperSupplyBtn);
    assert.deepEqual(
      shown.map((s) => s.data),
      ["gold", "dim", "qiangbi"],
    );
    // Changed while the screen stays up and without showing it again, so the texts can only be
    // right if they follow the change events; 1500 is shortened to 1.5K.
    data.addGold(1500, false);
    data.addDiamond(7, false);
    data.addQiangbi(3);
    assert.deepEqual([ui.goldTxt.text, ui.diamondTxt2.text, ui.qiangbiTxt.text], ["1.5K", "7", "3"]);
  });
});

describe("a new best gun from the board", () => {
  it("a destroyed screen no longer hears the bus", () => {
    const view = open();
    // Hiding keeps the listeners, since a hidden screen must still follow the board; only
    // `destroy` takes them off.
    ViewManager.hideView(ViewManager.STORE_VIEW);
    for (const type of [EventCenter.UNLOCK_GUN, EventCenter.GOLD_CHANGE])
      assert.ok(EventCenter.instance?.hasListener(type), type);
    view.destroy();
    for (const type of [
      EventCenter.UNLOCK_GUN,
      EventCenter.GOLD_CHANGE,
      EventCenter.DIAMOND_CHANGE,
      EventCenter.QIANGBI_CHANGE,
    ])
      assert.equal(EventCenter.instance?.hasListener(type), false, type);
  });

  it("changes the stored loadout while the screen was never built, and the screen shows it", () => {
    setLoadout([gunOf(1), gunOf(2), gunOf(3), gunOf(4)]);
    data.setWeaponLevel(7);
    const board = new BoardModel(data);
    // Two level-7 guns merge into level 8, one above the best level so far. The new gun takes the
    // place of the weakest carried one, gun 1 in slot 0.
    board.levels = [7, 7, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
    assert.ok(board.autoMerge(0, 1));
    // The screen has not been built at this point, so the loadout must have been changed by the
    // data side alone.
    assert.equal(ViewManager.hasView(ViewManager.STORE_VIEW), null);
    assert.deepEqual(data.getSavedStoreArr(), [gunOf(8), gunOf(2), gunOf(3), gunOf(4)]);
    const view = open();
    assert.equal(slotText(view, 0, "levelTxt"), "Lv.8");
    assert.equal(view.weaponItemArr[7]?.status, STATUS_EQUIPPED);
    assert.equal(view.weaponItemArr[0]?.status, STATUS_EQUIP);
  });

  it("refreshes a built screen's slots and cards while it is hidden", () => {
    data.setWeaponLevel(3);
    setLoadout([gunOf(1), 1001, gunOf(3), gunOf(2)]);
    setGrenades([2, 0, 0, 0, 0, 0]);
    const view = open();
    ViewManager.hideView(ViewManager.STORE_VIEW);
    const board = new BoardModel(data);
    // Merging two level-3 guns gives level 4, a new best over weapon level 3, while the built
    // screen is off the stage.
    board.levels = [3, 3, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
    board.autoMerge(0, 1);
    // The grenade outside slot 0 is the weakest.
    assert.deepEqual(data.getSavedStoreArr(), [gunOf(1), gunOf(4), gunOf(3), gunOf(2)]);
    assert.equal(slotText(view, 1, "levelTxt"), "Lv.4");
    assert.deepEqual(statuses(view.weaponItemArr.slice(0, 5)), [
      STATUS_EQUIPPED,
      STATUS_EQUIPPED,
      STATUS_EQUIPPED,
      STATUS_EQUIPPED,
      STATUS_OBTAIN,
    ]);
    // The same unlock is sent a second time, when gun 4 is already carried; its card must stay
    // equipped.
    EventCenter.event(EventCenter.UNLOCK_GUN, [data.getComposeInfoByComposeId(4) ?? null]);
    assert.equal(view.weaponItemArr[3]?.status, STATUS_EQUIPPED);
  });
});
