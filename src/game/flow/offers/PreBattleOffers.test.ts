/*
 * Drives the gun and role offers shown before a battle through the real popup manager and checks
 * which cards appear, what a video lends and which popup follows. A test sets up the player's guns
 * and roles first, opens an offer, waits for its loading to settle and then taps. Results are read
 * from the shared world: the data manager's trial ids, the list of shown popups, the platform
 * calls and the partner reports. Held videos and unfinished loads cover answers that arrive after
 * the offer was left.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import { Engine, Log, type Sprite3D } from "../../../engine/index.ts";
import { RoleInfo } from "../../frame/records/RoleInfo.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { type OfferWorld, startOffers } from "./offers.testing.ts";
import { RoleShowScene } from "./RoleShowScene.ts";
import { TryRoleView } from "./TryRoleView.ts";
import { TrySkinView } from "./TrySkinView.ts";

let w: OfferWorld;
beforeEach(async () => {
  w = await startOffers();
});
afterEach(() => w.restore());

/**
 * `from` names the screen the offer was opened from, which is hidden along with it. The wait is
 * needed because the layout and cards are filled after the picture pack has loaded, not when the
 * popup is shown.
 */
async function openGuns(from: string = ViewManager.CHOOSE_VIEW): Promise<TrySkinView> {
  const v = ViewManager.showPopup(ViewManager.TRYSKIN_VIEW, { skinId: -1, from });
  assert.ok(v instanceof TrySkinView);
  await w.settle();
  return v;
}

async function openRoles(): Promise<TryRoleView> {
  const v = ViewManager.showPopup(ViewManager.TRY_ROLE_VIEW);
  assert.ok(v instanceof TryRoleView);
  await w.settle();
  return v;
}

/**
 * The role array is indexed from 0 and 1 marks a role as owned. With none left to lend, skipping
 * the gun offer goes straight to matching.
 */
function ownEveryRole(): void {
  w.manager.roleInfoArr.forEach((_, i) => {
    w.manager.setRoleArr(i, 1);
  });
}

const cardsShown = (v: TrySkinView | TryRoleView): boolean[] => [
  v.trySkinView.bg1.visible,
  v.trySkinView.bg2.visible,
  v.trySkinView.bg3.visible,
];

/** The popups shown after the offer under test was opened. */
const after = (id: string): string[] => w.shown.slice(w.shown.lastIndexOf(id) + 1);

describe("which trial offer shows, and where skipping leads", () => {
  // Offered guns lie above the player's level and go up to 65, which sets the card count: level 64
  // leaves just 65 and so one card, and level 65 leaves none. The `next` popups depend on whether
  // a role is still free, not on the guns.
  const cases = [
    { name: "a new player", level: 1, rolesOwned: false, cards: [true, true, true], next: ["try_role_view"] },
    {
      name: "one gun left above the best",
      level: 64,
      rolesOwned: false,
      cards: [true, false, false],
      next: ["try_role_view"],
    },
    {
      name: "the last gun reached, every role owned",
      level: 65,
      rolesOwned: true,
      cards: [false, false, false],
      next: ["match_view", "guide_view"],
    },
    {
      name: "every role owned",
      level: 10,
      rolesOwned: true,
      cards: [true, true, true],
      next: ["match_view", "guide_view"],
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      // Level and roles must be in place before the offer opens, since the cards are drawn while
      // it is being shown.
      w.manager.weaponLevel = c.level;
      if (c.rolesOwned) ownEveryRole();
      // Opened first so that there is a screen for the skip to hide; the check on it below would
      // otherwise prove nothing.
      ViewManager.showPopup(ViewManager.CHOOSE_VIEW);
      const v = await openGuns();
      assert.deepEqual(cardsShown(v), c.cards);
      for (const level of v.trySkinIdArr) assert.ok(level > c.level && level <= 65, `level ${level}`);
      assert.equal(new Set(v.trySkinIdArr).size, v.trySkinIdArr.length, "distinct guns");
      // The in-battle offer reads this list later, so it must hold the same guns in the same order
      // as the cards.
      assert.deepEqual(w.manager.gameTrySkinArr, v.trySkinIdArr, "the battle may offer the same guns");
      assert.deepEqual(w.platform.calls.slice(0, 2), ["banner 1", "interstitial"]);
      w.tap(v.trySkinView.closeBtn);
      assert.deepEqual(after(ViewManager.TRYSKIN_VIEW), c.next);
      assert.equal(w.isOpen(ViewManager.TRYSKIN_VIEW), false);
      assert.equal(w.isOpen(ViewManager.CHOOSE_VIEW), false, "the screen it came from is hidden too");
      assert.equal(w.manager.trySkinId, -1, "skipping lends nothing");
    });
  }

  test("each card names its gun and level, and its turning tank stands on its card", async () => {
    w.manager.weaponLevel = 20;
    const v = await openGuns();
    const ui = v.trySkinView;
    const names = [ui.nameTxt1, ui.nameTxt2, ui.nameTxt3].map((t) => t.text);
    const levels = [ui.lTxt1, ui.lTxt2, ui.lTxt3].map((t) => t.text);
    assert.deepEqual(
      names,
      v.trySkinIdArr.map((l) => w.manager.getComposeInfoByComposeId(l)?.name),
    );
    assert.deepEqual(
      levels,
      v.trySkinIdArr.map((l) => `Lv${l}`),
    );
    const scene = v.weaponItem;
    assert.ok(scene && scene.gunArr.length === 3, "three tanks");
    const r = scene.viewRect;
    assert.ok(r && r.width > 0);
    // One scene draws all three cards' tanks: its drawn area reaches every card's anchor.
    for (const anchor of [ui.weapon1, ui.weapon2, ui.weapon3]) {
      // Both sides of the comparison are in stage coordinates, so the anchor's own origin has to
      // be converted first.
      const p = anchor.localToGlobal({ x: 0, y: 0 });
      assert.ok(p.x >= r.x && p.x <= r.right && p.y >= r.y && p.y <= r.bottom, `${anchor.name} inside`);
    }
    w.tap(ui.closeBtn);
    assert.ok(scene.destroyed, "leaving disposes the tanks");
  });

  test("left before its models have loaded, the offer adds nothing to the gone scene", async () => {
    const errors: string[] = [];
    // Loads that finish after the offer was left must stay silent, so error lines are collected
    // for the whole test.
    const drop = Log.addSink((level, text) => level === "error" && errors.push(text));
    try {
      ViewManager.showPopup(ViewManager.TRYSKIN_VIEW, { skinId: -1, from: "" });
      const v = ViewManager.hasView(ViewManager.TRYSKIN_VIEW);
      assert.ok(v instanceof TrySkinView);
      // On a busy machine the pack's read may time out and be tried again a little later: step
      // until the scene stands, which is when its models are asked for.
      for (let i = 0; i < 600 && !v.weaponItem; i++) {
        // Lets pending reads finish, then moves one frame, for at most 600 rounds. Settling fully
        // here would load the models too and miss the moment under test.
        await w.backend.files.idle();
        w.backend.step(1);
      }
      const scene = v.weaponItem;
      assert.ok(scene, "the offer's scene stands");
      assert.equal(scene.gunArr.length, 0, "models still loading");
      w.tap(v.trySkinView.closeBtn);
      // The model loads now complete and reach the disposed scene, where `addGun` returns before
      // it makes or adds anything.
      await w.settle();
      assert.equal(scene.gunArr.length, 0);
      assert.equal(scene.numChildren, 0);
      assert.deepEqual(errors, []);
    } finally {
      drop();
    }
  });
});

// The scene waits for both loads to answer, failed or not, and then places models by card index.
// The figure that did load must therefore be dressed from its own row: if rows were matched by the
// order of the models made, it would take the skin of role 99.
test("a role whose model fails to load leaves the other cards' figures in their own skins", async () => {
  const roles = w.manager.roleInfoArr;
  const second = roles[1];
  assert.ok(second);
  // No model ships for this role: its card stays empty.
  const missing = Object.assign(new RoleInfo(), second, { id: 99 });
  const scene = new RoleShowScene(
    [missing, second],
    [
      { x: 300, y: 500 },
      { x: 700, y: 500 },
    ],
  );
  try {
    await w.settle();
    assert.equal(scene.gunArr.length, 1);
    // The scene keeps holders, and the model is the holder's first child.
    const model = scene.gunArr[0]!.getChildAt(0) as Sprite3D;
    // Just the skin nodes are collected; one active name shows that the other skins on the model
    // were switched off.
    const active: string[] = [];
    for (let i = 0; i < model.numChildren; i++) {
      const child = model.getChildAt(i) as Sprite3D;
      if (child.active && child.name.startsWith("pifu")) active.push(child.name);
    }
    assert.deepEqual(active, [`pifu${second.id}`]);
  } finally {
    // Built directly and not through a view, so nothing else would stop its frame loop.
    scene.dispose();
  }
});

describe("a trial lent by video", () => {
  test("a gun card's video lends that gun for the next battle and leaves as the skip does", async () => {
    w.manager.weaponLevel = 5;
    // Taken before the offer opens, to show that the loan changes the loadout and not just the
    // stored id.
    const before = w.manager.getStoreArr();
    const v = await openGuns();
    const offered = v.trySkinIdArr.slice();
    // A tap on the video button's picture lands on the card's click box over it.
    const video = v.trySkinView.v2;
    const centre = video.localToGlobal({ x: video.width / 2, y: video.height / 2 });
    // Goes through the input's hit test at a stage point, so whatever lies on top receives the
    // tap.
    const hit = w.input.tapAt(centre.x, centre.y);
    assert.ok(hit.ok, hit.reason);
    // Index 1 is card 2, which is also why the report reads `1_2`.
    const level = offered[1] as number;
    assert.equal(w.manager.trySkinId, level);
    const gun = w.manager.getComposeInfoByComposeId(level)?.gunid;
    assert.ok(w.manager.getStoreArr().includes(gun as number), "the loadout carries the trial gun");
    assert.notDeepEqual(w.manager.getStoreArr(), before);
    assert.deepEqual(w.manager.gameTrySkinArr, offered, "the list stays for the in-battle offer");
    assert.deepEqual(after(ViewManager.TRYSKIN_VIEW), ["try_role_view"]);
    assert.ok(w.reports.includes("1_2 true video"));
  });

  // The report is sent before the answer is looked at, so a refusal is still reported, while the
  // grant and the move onward are skipped.
  test("a refused video lends nothing and the offer stays", async () => {
    const v = await openGuns();
    w.platform.videoAnswer = false;
    w.tap(v.trySkinView.b1);
    assert.equal(w.manager.trySkinId, -1);
    assert.equal(w.isOpen(ViewManager.TRYSKIN_VIEW), true);
    assert.deepEqual(after(ViewManager.TRYSKIN_VIEW), []);
    assert.ok(w.reports.includes("1_1 false video"));
  });

  test("a video that pays after the offer was left lends nothing and moves the road on no further", async () => {
    // Makes the skip lead straight to matching, so a second move onward would show up as a
    // repeated pair in the list.
    ownEveryRole();
    const v = await openGuns();
    const video = w.holdVideo();
    w.tap(v.trySkinView.b1);
    w.tap(v.trySkinView.closeBtn);
    assert.deepEqual(after(ViewManager.TRYSKIN_VIEW), ["match_view", "guide_view"]);
    // The offer has left the stage by now, so the callback stops before both the grant and
    // `leave`.
    video.answer(true);
    assert.equal(w.manager.trySkinId, -1);
    assert.deepEqual(after(ViewManager.TRYSKIN_VIEW), ["match_view", "guide_view"], "matching shown once");
  });

  test("a role card's video lends that role, then matching", async () => {
    const v = await openRoles();
    assert.deepEqual(cardsShown(v), [true, true, true]);
    const offered = v.trySkinIdArr.slice();
    // Role ids start at 1 and the array at 0, so role 4 is read at index 3.
    for (const id of offered) assert.equal(w.manager.getRoleArr()[id - 1], 0, `role ${id} is not owned`);
    assert.deepEqual(
      [v.trySkinView.nameTxt1.text, v.trySkinView.nameTxt2.text, v.trySkinView.nameTxt3.text],
      offered.map((id) => w.manager.roleInfoArr[id - 1]?.name),
    );
    w.tap(v.trySkinView.b3);
    assert.equal(w.manager.tryRoleId, offered[2]);
    assert.equal(w.manager.getUserRoleId(), offered[2], "the next battle's role");
    assert.deepEqual(after(ViewManager.TRY_ROLE_VIEW), ["match_view", "guide_view"]);
    assert.ok(!w.platform.calls.includes("interstitial"), "the role offer asks for no interstitial");
  });

  test("with only two roles free the role offer shows two cards", async () => {
    ownEveryRole();
    // Indexes 3 and 8 are roles 4 and 9, the two ids expected on the cards.
    w.manager.setRoleArr(3, 0);
    w.manager.setRoleArr(8, 0);
    const v = await openRoles();
    assert.deepEqual(cardsShown(v), [true, true, false]);
    // Sorted on a copy, so the check does not depend on the order in which the roles were drawn.
    assert.deepEqual(
      [...v.trySkinIdArr].sort((a, b) => a - b),
      [4, 9],
    );
    assert.equal(v.weaponItem?.gunArr.length, 2);
    w.tap(v.trySkinView.closeBtn);
    assert.equal(w.manager.tryRoleId, -1);
    assert.deepEqual(after(ViewManager.TRY_ROLE_VIEW), ["match_view", "guide_view"]);
  });

  test("the centred content and title follow the stage's width", async () => {
    // Set before opening, because the offer works out its positions from the stage width while it
    // is being shown.
    Engine.stage.setScreenSize(2340, 1080);
    const v = await openGuns();
    assert.equal(v.trySkinView.content.x, (Engine.stage.width - 1334) / 2);
    assert.equal(v.trySkinView.t.x, Engine.stage.width / 2);
  });
});

test("the offers draw their pictures from their pack, however early the screens were made", async () => {
  const missing: string[] = [];
  // Catches a log line of any level that names a picture of this pack, since a picture asked for
  // too early is what the test looks for.
  const drop = Log.addSink((_level, text) => {
    if (text.includes("images2/try/")) missing.push(text);
  });
  try {
    // Made by a look-up before any show, as the pool makes them.
    ViewManager.getView(ViewManager.TRY_ROLE_VIEW);
    // Looking a screen up must not build its layout; that waits for the first show, after the pack
    // is in.
    ViewManager.getView(ViewManager.TRYSKIN_VIEW);
    await openGuns();
    await openRoles();
  } finally {
    drop();
  }
  assert.deepEqual(missing, []);
});
