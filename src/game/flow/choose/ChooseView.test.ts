import assert from "node:assert/strict";
import { afterEach, test } from "node:test";
import { Log } from "../../../engine/index.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { GuideState } from "../../frame/GuideState.ts";
import { stubGuide } from "../../frame/guide.testing.ts";
import { PlatformBase } from "../../frame/PlatformBase.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { type DailyWorld, StandIn, startDaily } from "../../home/daily/screen.testing.ts";
import { registerGameLayouts } from "../../view/layouts/GameLayouts.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { AI_TRIAL_TIP, ChooseView, EMPTY_LOADOUT_OTHER_TIP, EMPTY_LOADOUT_TIP } from "./ChooseView.ts";
import { FlowHooks } from "./FlowHooks.ts";

const ROAD_IDS = [
  ViewManager.TRYSKIN_VIEW,
  ViewManager.MATCH_VIEW,
  ViewManager.GUIDE_VIEW,
  ViewManager.ONEVONE_VIEW,
  ViewManager.OTWEAM_VIEW,
];

let w: DailyWorld | null = null;
/**
 * Raised by the menu hook each time the window hides the menu; the road test reads it to tell
 * whether home was left.
 */
let menuHides = 0;

afterEach(() => {
  w?.restore();
  w = null;
});

async function open(data: unknown = null): Promise<{ view: ChooseView; world: DailyWorld }> {
  const world = await startDaily(ROAD_IDS);
  w = world;
  registerGameLayouts();
  ViewManager.register(ChooseView, ViewManager.CHOOSE_VIEW);
  menuHides = 0;
  // Both hooks are set on each open, so one replaced by an earlier test, such as the auto-merge
  // one, does not carry over.
  FlowHooks.menu = () => ({ hideView: () => menuHides++ });
  FlowHooks.home = () => null;
  // Fills one carried slot. With nothing carried the start button toasts and opens nothing, which
  // would block most roads.
  world.manager.setStoreVal(0, 5);
  ViewManager.showPopup(ViewManager.CHOOSE_VIEW, data);
  await world.settle();
  const view = ViewManager.getView(ViewManager.CHOOSE_VIEW) as ChooseView;
  assert.ok(view.chooseView, "the layout is built once the pack has loaded");
  return { view, world };
}

/**
 * The ids of the recorded screens in the order they were opened.
 */
const opened = (): string[] => StandIn.opened.map((o) => o.id);

// Three numberings meet here: show number 2 is card(1) and chooseIndex 0. The chapter is show 1,
// card(0) and index -1, and show 5 gives 3. Show 9 would give 7, which names no card, so it falls
// back to -1.
test("a show number selects its card; none, 1 and a number naming no card select the chapter", async () => {
  const { view, world } = await open(2);
  assert.equal(view.chooseIndex, 0);
  assert.equal(world.manager.otherModeIndex, 0);
  assert.equal(view.chooseView?.status.x, view.card(1).x, "the mark stands under c1");
  for (const [data, index] of [
    [null, -1],
    [1, -1],
    [5, 3],
    [9, -1],
  ] as const) {
    // No settling is needed now: the pack is already loaded, so the choice is made within the
    // call.
    ViewManager.showPopup(ViewManager.CHOOSE_VIEW, data);
    assert.equal(view.chooseIndex, index, `show ${data}`);
  }
});

test("the cards stand 392 apart and a tapped card is chosen; the AI trial toasts each time it is chosen", async () => {
  const { view, world } = await open();
  assert.deepEqual(
    [0, 1, 2, 3, 4].map((k) => view.card(k).x),
    [246, 638, 1030, 1422, 1814],
  );
  // The AI trial is chosen twice, first by this tap and later by the right arrow from the chapter.
  // The cards between must stay silent, hence exactly two toasts.
  world.tap(view.card(1));
  assert.equal(view.chooseIndex, 0);
  world.tap(view.card(2));
  world.tap(view.card(0));
  assert.equal(view.chooseIndex, -1);
  world.tap(view.chooseView!.rightBtn);
  assert.equal(view.chooseIndex, 0, "by the arrow");
  const tip = AI_TRIAL_TIP.join("");
  assert.deepEqual(
    world.toasts.filter((t) => t === tip),
    [tip, tip],
  );
  assert.equal(world.toasts.length, 2, "no other card toasts");
});

test("the arrows stop at the first and last cards but still scroll a card's width", async () => {
  const { view, world } = await open();
  const bar = view.chooseView!.panel.hScrollBar!;
  // Measures the change in the bar's value after the press, with the backend stepped so that the
  // scrolling can play out.
  const scrolled = async (press: () => void): Promise<number> => {
    const before = bar.value;
    press();
    world.backend.step(30);
    return bar.value - before;
  };
  // A wide range and a start well inside it keep a move of 292 from being cut off at either end.
  bar.max = 5000;
  bar.value = 1000;
  assert.equal(await scrolled(() => view.onLeftBtn()), -292);
  assert.equal(view.chooseIndex, -1);
  // Show 5 selects the last card, index 3, so the right arrow has nowhere further to go.
  ViewManager.showPopup(ViewManager.CHOOSE_VIEW, 5);
  assert.equal(await scrolled(() => view.onRightBtn()), 292);
  assert.equal(view.chooseIndex, 3);
});

/**
 * One start to try and what it must lead to. A road without a mode expects none to be set, one
 * without a trial expects no trial-gun offer, and one without otherMode leaves that index
 * unchecked.
 */
interface Road {
  name: string;
  show: number | null;
  /** Carry nothing. */
  empty?: boolean;
  /** The best gun is the last, so no trial gun can be drawn. */
  topGun?: boolean;
  wechat?: boolean;
  opened: string[];
  mode?: string;
  otherMode?: number;
  toast?: string;
  /**
   * "pick" expects an offer of a gun above the player's best; -1 expects the offer to open with no
   * gun to give.
   */
  trial?: "pick" | -1;
}

const NORMAL = GameDataManager.GAME_MODE_NORMAL;
const OTHER = GameDataManager.GAME_MODE_OTHER;
/**
 * The chapter and the other modes differ when no trial gun can be drawn: the chapter goes straight
 * to matching, while the brawl still opens the offer, with -1. On WeChat the friend 1v1 opens its
 * own screen and sets no mode.
 */
const ROADS: Road[] = [
  {
    name: "chapter with a trial gun",
    show: 1,
    opened: [ViewManager.TRYSKIN_VIEW],
    mode: NORMAL,
    trial: "pick",
  },
  {
    name: "chapter without one",
    show: 1,
    topGun: true,
    opened: [ViewManager.MATCH_VIEW, ViewManager.GUIDE_VIEW],
    mode: NORMAL,
  },
  { name: "chapter, nothing carried", show: 1, empty: true, opened: [], toast: EMPTY_LOADOUT_TIP },
  { name: "AI trial", show: 2, opened: [ViewManager.TRYSKIN_VIEW], mode: OTHER, otherMode: 0, trial: "pick" },
  {
    name: "team ranked",
    show: 3,
    opened: [ViewManager.TRYSKIN_VIEW],
    mode: OTHER,
    otherMode: 1,
    trial: "pick",
  },
  {
    name: "brawl without a trial gun",
    show: 4,
    topGun: true,
    opened: [ViewManager.TRYSKIN_VIEW],
    mode: OTHER,
    otherMode: 2,
    trial: -1,
  },
  {
    name: "friend 1v1 off WeChat",
    show: 5,
    opened: [ViewManager.TRYSKIN_VIEW],
    mode: OTHER,
    otherMode: 3,
    trial: "pick",
  },
  { name: "friend 1v1 on WeChat", show: 5, wechat: true, opened: [ViewManager.ONEVONE_VIEW] },
  {
    name: "other mode, nothing carried",
    show: 3,
    empty: true,
    opened: [],
    otherMode: 1,
    toast: EMPTY_LOADOUT_OTHER_TIP,
  },
];

test("the start button takes each card's road", async (t) => {
  for (const road of ROADS) {
    await t.test(road.name, async () => {
      const { view, world } = await open(road.show);
      const m = world.manager;
      // The host type, slots and gun level are changed after the window is open, because the start
      // button reads them when it is pressed.
      if (road.wechat) PlatformManager.platFormType = PlatformBase.WECHAT;
      if (road.empty) for (let i = 0; i < 4; i++) m.setStoreVal(i, 0);
      // With the best gun already at the top level there is none above it to offer.
      if (road.topGun) m.weaponLevel = m.totalWeaponLevel;
      // Clears what opening the window may have recorded, so the checks below see the effects of
      // the tap alone.
      StandIn.opened = [];
      world.toasts.length = 0;
      world.tap(view.chooseView!.startBtn);
      assert.deepEqual(opened(), road.opened);
      assert.deepEqual(world.toasts, road.toast ? [road.toast] : []);
      if (road.mode) assert.equal(m.gameMode, road.mode);
      else assert.equal(m.gameMode, GameDataManager.GAME_MODE_NONE, "no mode is set");
      if (road.otherMode !== undefined) assert.equal(m.otherModeIndex, road.otherMode);
      // An empty loadout opens nothing and the WeChat 1v1 opens over home, so in both cases the
      // menu must stay.
      const leftHome = road.opened.length > 0 && !road.wechat;
      assert.equal(menuHides, leftHome ? 1 : 0, "the menu hides itself only on a road that leaves");
      const offer = StandIn.opened.find((o) => o.id === ViewManager.TRYSKIN_VIEW)?.data as
        | { skinId: number; from: string }
        | undefined;
      if (road.trial === undefined) assert.equal(offer, undefined);
      else {
        assert.equal(offer?.from, ViewManager.CHOOSE_VIEW);
        // The gun is drawn, so its id is not fixed; the check is that it lies above the player's
        // best.
        if (road.trial === -1) assert.equal(offer?.skinId, -1);
        else assert.ok((offer?.skinId ?? 0) > m.weaponLevel, `a gun above the best: ${offer?.skinId}`);
      }
      // Under the trial offer and the 1v1 screen the choice stays on stage; a road that reaches
      // the matching takes it off.
      assert.equal(
        view.parent !== null,
        !road.opened.includes(ViewManager.MATCH_VIEW),
        "hidden only for the matching",
      );
    });
  }
});

test("a start by the button clears the robots' names; a lobby's start keeps the ones it showed", async () => {
  const { view } = await open(3);
  const names = () => GameDataManager.robotNameArr.join(",");
  // Gives each robot a name that can be told apart, so that a cleared or redrawn list would be
  // noticed.
  GameDataManager.robotNameArr = GameDataManager.robotNameArr.map((_, i) => `队友${i}`);
  const lobbyNames = names();
  // Called directly, with no event or with the lobby's flag, the start must keep the names. The
  // tap further down passes through the button and empties all 11.
  view.onStartBtn();
  assert.equal(names(), lobbyNames);
  view.onStartBtn(null, true);
  assert.equal(names(), lobbyNames);
  w!.tap(view.chooseView!.startBtn);
  assert.equal(GameDataManager.robotNameArr.length, 11);
  assert.ok(
    GameDataManager.robotNameArr.every((n) => n === ""),
    names(),
  );
});

test("with no trial offer registered the road goes on to the matching and says so", async () => {
  const { view, world } = await open(2);
  // With its class gone from the map the offer cannot be opened, so the start has to carry on
  // without it.
  ViewManager.viewClassMap.delete(ViewManager.TRYSKIN_VIEW);
  const logs: string[] = [];
  const drop = Log.addSink((level, text) => logs.push(`${level} ${text}`));
  StandIn.opened = [];
  world.tap(view.chooseView!.startBtn);
  // The log sink is removed before the checks, so a failing one cannot leave it attached for later
  // tests.
  drop();
  assert.deepEqual(opened(), [ViewManager.MATCH_VIEW, ViewManager.GUIDE_VIEW]);
  assert.ok(logs.some((l) => l.startsWith("warn") && l.includes("trial-gun offer")));
});

test("the team lobby button is only there on the WeChat host type, and only on the chapter and team cards", async () => {
  const { view } = await open();
  assert.equal(view.chooseView!.oTeamBtn.visible, false, "the SDK host type never shows it");
  PlatformManager.platFormType = PlatformBase.WECHAT;
  // The first window was made under the SDK host type. A new one is put in the pool after the
  // switch, so the next show uses it and builds its layout for WeChat.
  const wechat = new ChooseView();
  ViewManager.viewPool.set(ViewManager.CHOOSE_VIEW, wechat);
  ViewManager.showPopup(ViewManager.CHOOSE_VIEW, 3);
  assert.equal(wechat.chooseView?.oTeamBtn.visible, true);
  ViewManager.showPopup(ViewManager.CHOOSE_VIEW, 2);
  assert.equal(wechat.chooseView?.oTeamBtn.visible, false);
  w!.tap(wechat.card(0));
  assert.equal(wechat.chooseView?.oTeamBtn.visible, true);
  w!.tap(wechat.chooseView!.oTeamBtn);
  assert.deepEqual(StandIn.opened.at(-1)?.id, ViewManager.OTWEAM_VIEW);
});

test("the choice pauses a running auto-merge; back closes it and resumes what it paused", async () => {
  const { view, world } = await open();
  const auto = {
    status: "normal",
    // Acts on a normal state alone, so a merge already stopped for another reason would not be
    // marked as paused.
    pause: () => {
      if (auto.status === "normal") auto.status = "pause";
    },
  };
  let resumes = 0;
  // Replaces the empty home hook that the helper set, so the window has to be shown again below
  // for the pause to happen.
  FlowHooks.home = () => ({
    autoManager: auto,
    resumeAutoIfPaused: () => {
      resumes++;
    },
    getUI: () => ({ bg: view }),
  });
  ViewManager.showPopup(ViewManager.CHOOSE_VIEW);
  assert.equal(auto.status, "pause");
  world.tap(view.chooseView!.backBtn);
  // Closing must resume the merge exactly once and must not open another screen in the window's
  // place.
  assert.equal(view.parent, null);
  assert.equal(resumes, 1);
  assert.deepEqual(opened(), [], "back opens nothing");
});

test("during the first-run guide the hand pulses on start and there is no way back", async () => {
  const { view } = await open();
  const ui = view.chooseView!;
  assert.equal(view.hand?.visible, false);
  assert.equal(ui.backBtn.visible, true);
  GuideState.instance = stubGuide(19);
  // The guide is shared state, so it is cleared in finally even when a check fails; otherwise
  // later tests would run as if the guide were on.
  try {
    ViewManager.showPopup(ViewManager.CHOOSE_VIEW);
    assert.equal(view.hand?.visible, true);
    assert.equal(view.hand?.parent, ui.startBtn);
    assert.equal(ui.backBtn.visible, false);
  } finally {
    GuideState.instance = null;
  }
});
