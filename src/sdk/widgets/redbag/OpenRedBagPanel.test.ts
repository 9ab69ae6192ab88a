// The red bag and its teaser on the real SDK, headless, by taps: what each opening pays and
// spends, the video gates, the double, the close and its callback, and a reload.

import assert from "node:assert/strict";
import { afterEach, describe, test } from "node:test";
import { Engine, type Image, type Node, Prefab } from "../../../engine/index.ts";
import { KP_Constant } from "../../core/KP_Constant.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { RedBagData } from "../RedBagData.ts";
import { OpenRedBagPanel } from "./OpenRedBagPanel.ts";
import { TEASER_TEXTS } from "./RewardRedBagPanel.ts";
import { textOf } from "./redBagUi.ts";
import { type RedBagRig, startRedBag, stopRedBag } from "./redbag.testing.ts";

const PANEL = "OpenRedBagPanel";
/**
 * Node paths start at the panel's name on the stage. Children of the open button, such as its lock
 * and its video mark, are reached by adding to this one.
 */
const OPEN = `${PANEL}/panel/onOpenPanel/btnOpen`;
const CLOSE = `${PANEL}/panel/btnClose`;
const DOUBLE = `${PANEL}/panel/rewardPanel/btnDouble`;

/** One amount for every level: the draw is exact. */
const fixed = (money: number, type = 1) => [{ level: 999, min_money: money, max_money: money, type }];

afterEach(stopRedBag);

/**
 * Looks the panel up anew at each call, because a further request replaces it and a script kept
 * from before would belong to the old panel.
 */
function panelScript(r: RedBagRig): OpenRedBagPanel {
  const node = r.find(PANEL);
  assert.ok(node, "the red bag is on the stage");
  return node.getComponent(OpenRedBagPanel)!;
}

/**
 * Checks the node's own flags only, so a visible child of a hidden parent still passes. Alpha
 * counts too: a node faded to 0 is not one the player can see.
 */
const visible = (n: Node | null): boolean => !!n && n.visible && n.alpha > 0;

describe("open-red-bag panel", () => {
  test("the daily bag pays from the level's range, marks today, and its close answers its own callback once", async () => {
    // No levels are passed, so the amounts come from the rig's own setup and are random; the
    // checks below test a range and a precision, not a value.
    const r = await startRedBag();
    const closes: string[] = [];
    r.utils.showOpenRedBagPanel({ closeCallFunc: () => closes.push("first") });
    r.step();
    assert.equal(panelScript(r).showType, 1);
    assert.ok(visible(r.find(`${PANEL}/panel/onOpenPanel/title/title1`)), "the daily title");
    assert.ok(visible(r.find(CLOSE)), "the way out is there before the bag is opened");
    assert.equal(r.find(`${OPEN}/btn2BK`)?.visible, false, "not locked");

    r.tap(OPEN);
    const balance = r.bag.balance;
    // The lower bound is included and the upper one is not: 0.1 may be drawn, 5 may not.
    assert.ok(balance >= 0.1 && balance < 5, `drawn from the browser road's 0.1-5 range: ${balance}`);
    // Rounding to thousandths must give the same number back: 1.234 passes, 1.2345 would become
    // 1.235 or 1.234 and fail.
    assert.equal(Math.round(balance * 1000) / 1000, balance, "three decimals");
    assert.equal(Engine.storage.getItem(KP_Constant.ST_RED_BAG_BALANCE), String(balance));
    assert.equal(r.bag.totalMoney, balance);
    // The day is kept as the wall clock's date text, and the later tests use up or free the daily
    // bag by writing this field.
    assert.equal(r.bag.lastOpenFreeRedBagTime, Engine.wallClock.dateString());
    assert.equal(textOf(r.find(`${PANEL}/panel/rewardPanel/moneyLbl`)), `¥${balance}元`);
    // 40 frames are about two thirds of a second, enough for the flip to end with the result side
    // at full width.
    r.step(40);
    assert.equal(r.find(`${PANEL}/panel/rewardPanel`)?.scaleX, 1, "flipped to the result");
    assert.equal(r.find(`${PANEL}/panel/onOpenPanel`)?.visible, false);

    // Opening the bag must not answer the callback; only the close may, or the game's flow would
    // go on behind the open panel.
    assert.equal(closes.length, 0);
    r.tap(CLOSE);
    assert.equal(r.find(PANEL)?.visible, false);
    assert.deepEqual(closes, ["first"]);

    // The same day's next daily bag is locked: nothing pays, and the close still works.
    r.utils.showOpenRedBagPanel({ closeCallFunc: () => closes.push("second") });
    r.step();
    // Replacing a panel answers a close that is still waiting, so a count still at one shows that
    // an answered close is not called again.
    assert.deepEqual(closes, ["first"], "the replaced panel had answered already");
    assert.ok(visible(r.find(`${OPEN}/btn2BK`)), "locked");
    assert.equal((r.find(`${OPEN}/kai`) as Image).skin.endsWith("kai_gray.png"), true);
    r.tap(OPEN);
    assert.equal(r.bag.balance, balance, "a locked bag pays nothing");
    r.tap(CLOSE);
    assert.deepEqual(closes, ["first", "second"]);
  });

  test("amounts add as numbers and are stored as decimal text; a reload reads them back", async () => {
    // Chosen because 0.1 + 0.2 gives 0.30000000000000004 in binary floating point. The exact 0.3
    // below holds only if the sum is rounded before it is kept and stored.
    const r = await startRedBag(fixed(0.2));
    r.bag.balance = 0.1;
    r.bag.totalMoney = 0.1;
    r.utils.showOpenRedBagPanel();
    r.step();
    r.tap(OPEN);
    assert.equal(r.bag.balance, 0.3);
    assert.equal(Engine.storage.getItem(KP_Constant.ST_RED_BAG_BALANCE), "0.3");
    assert.equal(Engine.storage.getItem(KP_Constant.ST_RED_BAG_TOTAL_MONEY), "0.3");
    assert.equal(textOf(r.find(`${PANEL}/panel/rewardPanel/totalMoneyLabel`)), "累计获得现金0.3元");
    // A second data object on the same facade stands in for a reload: it has only the stored text
    // to start from.
    const reloaded = new RedBagData(r.utils);
    assert.equal(reloaded.balance, 0.3);
    assert.equal(reloaded.totalMoney, 0.3);
    assert.equal(reloaded.isFreeRedBag, false, "today's free bag stays used");
  });

  test("a level bag whose entry asks for a video opens only after one; a refused video leaves it shut", async () => {
    // The 2 is the entry's type, the one that asks for a video; fixed uses 1 by default, which
    // opens without one.
    const r = await startRedBag(fixed(1, 2));
    // With both numbers at 5 the bar is full, which is what makes a level bag openable.
    r.bag.totalProgress = 5;
    r.bag.progress = 5;
    r.utils.showOpenRedBagPanel({ showType: 2 });
    r.step();
    assert.ok(visible(r.find(`${OPEN}/btn_openVideo`)), "the open button says it plays a video");
    assert.equal(r.videos.asked, 0, "no video before the tap");

    // Each queued pair answers one video: whether it was watched to the end, then the message. The
    // same message is expected as the toast.
    r.videos.answers.push([false, "视频中途关闭"]);
    r.tap(OPEN);
    r.step(2);
    assert.equal(r.videos.asked, 1);
    assert.deepEqual(r.toasts(), ["视频中途关闭"]);
    assert.equal(r.bag.balance, 0);
    // A refusal must cost nothing: the bar keeps its 5, so the player can try the same bag again.
    assert.equal(r.bag.progress, 5);
    assert.ok(visible(r.find(`${PANEL}/panel/onOpenPanel`)), "still shut");
    assert.ok(visible(r.find(CLOSE)));

    // The same panel is tapped again, which shows that the refusal left the bag ready for another
    // try.
    r.videos.answers.push([true, ""]);
    r.tap(OPEN);
    r.step(2);
    assert.equal(r.bag.balance, 1);
    assert.equal(r.bag.progress, 0, "the bar's worth is spent");
    assert.equal(Engine.storage.getItem(KP_Constant.ST_RED_BAG_PROGRESS), "0");
    assert.equal(r.utils._rewardRedBagPanelShowCount, -1, "the next teaser request shows");
    assert.equal(r.bag.lastOpenFreeRedBagTime, "", "the daily bag is untouched");
    // The bag is already open, so this tap must neither ask for a third video nor pay again.
    r.tap(OPEN);
    r.step(2);
    assert.equal(r.videos.asked, 2, "an opened bag asks for nothing more");
  });

  test("the double plays a video only on its tap, adds the amount once more, and goes", async () => {
    const r = await startRedBag(fixed(1.5));
    r.utils.showOpenRedBagPanel();
    r.step();
    r.tap(OPEN);
    r.step(40);
    assert.equal(r.videos.asked, 0, "opening a daily bag plays no video");

    // An empty message tests the fallback: the player is still told something, so exactly one
    // toast is expected.
    r.videos.answers.push([false, ""]);
    r.tap(DOUBLE);
    assert.equal(r.bag.balance, 1.5);
    assert.equal(r.toasts().length, 1, "a refused video says so");
    assert.ok(visible(r.find(DOUBLE)));

    // No answer is queued this time, and the video counts as watched. The balance goes from 1.5 to
    // 3, the same amount added once more.
    r.tap(DOUBLE);
    assert.equal(r.bag.balance, 3);
    assert.equal(r.bag.totalMoney, 3);
    assert.equal(
      textOf(r.find(`${PANEL}/panel/rewardPanel/moneyLbl`)),
      "¥1.5元",
      "the label keeps the single amount",
    );
    assert.equal(r.find(DOUBLE)?.visible, false);
    // The button is hidden by now and cannot be tapped, so its handler is called directly to show
    // that the guard against a second double is in the script too.
    panelScript(r).onDoubleBtnHandler();
    assert.equal(r.bag.balance, 3, "doubled once only");
    assert.equal(r.videos.asked, 2);
  });

  test("a close handed with the request is the bag's: taken when it opens, answered once when it ends", async () => {
    const r = await startRedBag();
    const closes: string[] = [];
    // As the scheduler's full-bag road asks for it.
    r.utils.showOpenRedBagPanel({ showType: 2, closeCallFunc: () => closes.push("settlement") });
    r.step();
    // The request's callback has moved from the facade into the panel. Left in both places, it
    // could be answered twice.
    assert.equal(r.utils.rewardCloseFunc, null, "nothing else can answer it now");
    // Replaced before it was closed: it answers on its way out.
    r.utils.grantFreeRedBag(() => closes.push("granted"));
    r.step();
    // The first panel was never closed by a tap. Being replaced is its end, so it answers then,
    // and the granted bag's callback keeps waiting.
    assert.deepEqual(closes, ["settlement"]);
    assert.equal(panelScript(r).showType, 3);
    assert.ok(visible(r.find(`${PANEL}/panel/onOpenPanel/title/title3`)));
    r.tap(OPEN);
    assert.equal(r.bag.freeRedBagCount, 0, "the granted bag is spent");
    r.tap(CLOSE);
    // A second close, called on the script because the hidden button takes no tap; the list below
    // shows that the callback ran once.
    panelScript(r).onCloseBtnHandler();
    assert.deepEqual(closes, ["settlement", "granted"]);
  });

  // Two ways to open a bag without handing it a close. Each entry first sets what its own widget
  // needs, a full bar for the icon and the show count for the teaser, and then taps it.
  const FROM_WIDGETS: Array<[string, (r: RedBagRig) => void]> = [
    [
      "the progress widget's icon",
      (r) => {
        r.bag.progress = 5;
        r.utils.showRedBagProgressWidget();
        r.step();
        r.tap("RedBagProgressWidget/panel/Icon");
      },
    ],
    [
      "the teaser's claim",
      (r) => {
        r.utils._rewardRedBagPanelShowCount = 2;
        r.utils.showRewardRedBagPanel();
        r.step();
        r.tap("RewardRedBagPanel/panel/btnShowPanel");
      },
    ],
  ];

  for (const [from, open] of FROM_WIDGETS) {
    test(`a bag opened from ${from} leaves the waiting settlement's close to its own panel`, async () => {
      const r = await startRedBag();
      const closes: string[] = [];
      const settlement = () => closes.push("settlement");
      // A reward box or a turntable is open and holds the level's close.
      r.utils.rewardCloseFunc = settlement;
      open(r);
      r.step();
      assert.ok(visible(r.find(PANEL)), "the red bag is up");
      // Compared by identity: the very same function must still wait on the facade, neither taken
      // by the bag nor wrapped.
      assert.equal(r.utils.rewardCloseFunc, settlement, "still pending");
      r.tap(OPEN);
      r.tap(CLOSE);
      // The panel is destroyed after its close as well, because destruction is another end at
      // which a panel answers the callback it holds.
      r.find(PANEL)!.destroy();
      assert.deepEqual(closes, [], "the game's flow waits for the settlement panel");
      assert.equal(r.utils.rewardCloseFunc, settlement);
    });
  }

  test("a granted bag opens once; a daily bag on another day opens again", async () => {
    const r = await startRedBag(fixed(1));
    // Today's free bag is marked as used, so the payment that follows can only come from the
    // grant.
    r.bag.lastOpenFreeRedBagTime = Engine.wallClock.dateString();
    r.utils.grantFreeRedBag();
    r.step();
    r.tap(OPEN);
    assert.equal(r.bag.balance, 1);
    // Asking for show type 3 does not grant a bag: the grant was spent by the tap before, so the
    // panel opens nothing and the balance stays at 1.
    r.utils.showOpenRedBagPanel({ showType: 3 });
    r.step();
    r.tap(OPEN);
    assert.equal(r.bag.balance, 1, "nothing left to open");
    // Any date text other than today's makes the daily bag free again, so a fixed past day serves
    // without moving the clock.
    r.bag.lastOpenFreeRedBagTime = "Mon Jan 01 2001";
    r.utils.showOpenRedBagPanel();
    r.step();
    r.tap(OPEN);
    assert.equal(r.bag.balance, 2);
  });
});

describe("open-red-bag panel: what it shows", () => {
  const today = () => Engine.wallClock.dateString();

  test("one title always names the bag, the show type's own, whether today's free bag is left or not", async () => {
    const r = await startRedBag();
    // Three show types, each with the free bag left and used, make six requests. Each one replaces
    // the panel before it, so a title left over from the last type would show up here.
    for (const type of [1, 2, 3]) {
      for (const free of [true, false]) {
        r.bag.lastOpenFreeRedBagTime = free ? "" : today();
        r.utils.showOpenRedBagPanel({ showType: type });
        r.step();
        // Collects every visible title instead of checking the expected one, so two titles at once
        // fail just as none does.
        const titles = [1, 2, 3].filter((i) => visible(r.find(`${PANEL}/panel/onOpenPanel/title/title${i}`)));
        assert.deepEqual(titles, [type], `show type ${type}, free bag ${free ? "left" : "used"}`);
      }
    }
  });

  // The preparation runs after the delays are set and before the request. The first needs none, as
  // a fresh rig still has today's free bag.
  const DELAYS: Array<[string, (r: RedBagRig) => void]> = [
    ["an openable bag", () => undefined],
    ["a locked bag", (r) => (r.bag.lastOpenFreeRedBagTime = today())],
  ];

  for (const [what, prepare] of DELAYS) {
    test(`${what}: the close is there and opaque at once, whatever close delays the server sets`, async () => {
      const r = await startRedBag();
      const server = r.utils.ServerConfig!;
      server.red_bag_open_view_close_btn_show_delay = 5;
      server.red_bag_locked_close_btn_show_delay = 5;
      // Guards the test itself: if ServerConfig handed out a copy, the delays would never reach
      // the panel and the checks below would pass for nothing.
      assert.equal(
        r.utils.ServerConfig!.red_bag_open_view_close_btn_show_delay,
        5,
        "the server record is live",
      );
      prepare(r);
      let closed = 0;
      r.utils.showOpenRedBagPanel({ closeCallFunc: () => closed++ });
      r.step();
      const close = r.find(CLOSE);
      assert.ok(close?.visible && close.alpha === 1, "visible and opaque");
      // Half a second later the button must still be opaque, which rules out a fade that starts
      // after the first frame.
      r.step(30);
      assert.equal(close?.alpha, 1, "and stays so");
      r.tap(CLOSE);
      assert.equal(r.find(PANEL)?.visible, false);
      assert.equal(closed, 1);
    });
  }

  test("asked from the home screen: a bag that cannot open is not shown, a used daily bag becomes a level bag", async () => {
    // Here 5 fills the bar and 2 does not. A used daily bag with an unfilled bar shows nothing;
    // asked for type 1 with a full bar it turns into type 2; an unused daily bag shows as 1; and a
    // request for type 3 stays 3.
    const CASES: Array<{ progress: number; free: boolean; asked?: number; shows: number | null }> = [
      { progress: 2, free: false, shows: null },
      { progress: 5, free: false, asked: 1, shows: 2 },
      { progress: 2, free: true, shows: 1 },
      { progress: 5, free: true, asked: 3, shows: 3 },
    ];
    const r = await startRedBag();
    for (const c of CASES) {
      const name = JSON.stringify(c);
      // The cases share one rig, so the widget and the panel of the last case are removed first.
      // Otherwise a panel left over could be taken for this case's.
      r.utils.hideRedBagProgressWidget();
      r.find(PANEL)?.destroy();
      r.bag.progress = c.progress;
      r.bag.lastOpenFreeRedBagTime = c.free ? "" : today();
      let closed = 0;
      r.utils.showOpenRedBagPanel({
        location: AdLocation.Home,
        showType: c.asked,
        closeCallFunc: () => closed++,
      });
      r.step();
      if (c.shows === null) {
        assert.equal(r.find(PANEL), null, name);
        // With no panel to hold it, the callback must run at once, or the game would wait for a
        // close that never comes.
        assert.equal(closed, 1, `${name}: the flow goes on at once`);
        assert.ok(r.logs.has("红包进度未满且今日免费红包已领取"), name);
      } else {
        assert.equal(panelScript(r).showType, c.shows, name);
        assert.equal(closed, 0, `${name}: the panel holds the close`);
      }
    }
  });
});

describe("open-red-bag panel replaced while its video plays", () => {
  // Leaves a level bag's video playing for a panel that a second request has since replaced. The
  // bar is full and the daily bag used, so the bar is the one thing that can pay, and both panels
  // lay claim to it.
  async function levelBagUnderVideo(): Promise<RedBagRig> {
    const r = await startRedBag(fixed(1, 2));
    r.bag.totalProgress = 5;
    r.bag.progress = 5;
    r.bag.lastOpenFreeRedBagTime = Engine.wallClock.dateString();
    // While this is set, a video's answer is kept in held instead of being given, so the test
    // decides when and how the video ends.
    r.videos.hold = true;
    r.utils.showOpenRedBagPanel({ showType: 2 });
    r.step();
    r.tap(OPEN);
    assert.equal(r.videos.held.length, 1, "the video plays");
    r.utils.showOpenRedBagPanel({ showType: 2 });
    r.step();
    return r;
  }

  test("a video watched to the end still pays the bag it was for", async () => {
    const r = await levelBagUnderVideo();
    // Ends the first panel's video as watched, though that panel is no longer the one on the
    // stage.
    r.videos.held[0]!(true);
    r.step(2);
    assert.equal(r.bag.balance, 1);
    assert.equal(r.bag.totalMoney, 1);
    assert.equal(r.bag.progress, 0, "the bar's worth is spent");
    // The result side that would show the amount went with the old panel, so the player learns of
    // the payment from a toast.
    assert.deepEqual(r.toasts(), ["红包已到账¥1元"]);
    // Holding is switched off before the tap, so that an unpaid second tap comes from the empty
    // bar and not from a video still waiting for its answer.
    r.videos.hold = false;
    r.tap(OPEN);
    r.step(2);
    assert.equal(r.bag.balance, 1, "the new panel has nothing left to open");
  });

  test("nothing is paid twice: the new panel's video is refused while the old one plays", async () => {
    const r = await levelBagUnderVideo();
    // This tap is on the new panel, whose bag looks openable because the bar is not spent until
    // the first video ends.
    r.tap(OPEN);
    r.step(2);
    assert.equal(r.videos.held.length, 1, "the second video never starts");
    assert.equal(r.bag.balance, 0, "the refusal pays nothing");
    // A new day's free bag is not what the old video was watched for.
    r.bag.lastOpenFreeRedBagTime = "";
    r.videos.held[0]!(true);
    r.step(2);
    assert.equal(r.bag.balance, 1);
    assert.equal(r.bag.progress, 0);
    // The payment must be charged to the bar, the source the video was started for, even though a
    // free bag has become available since.
    assert.equal(r.bag.isFreeRedBag, true, "today's bag is left for its own opening");
  });

  test("a refused video pays nothing", async () => {
    const r = await levelBagUnderVideo();
    // The bar keeps its 5, so the new panel can still open the bag that the refused video was
    // meant for.
    r.videos.held[0]!(false, "视频中途关闭");
    r.step(2);
    assert.equal(r.bag.balance, 0);
    assert.equal(r.bag.progress, 5);
  });
});

describe("red-bag surfaces without their script", () => {
  // Each entry holds the config field of the prefab, the script it should carry, and the call that
  // shows it. The constant assertion keeps the field names literal, so they can index the config.
  const CASES = [
    ["openRedBagPanel", "OpenRedBagPanel", (r: RedBagRig) => r.utils.showOpenRedBagPanel()],
    ["rewardRedBagPanel", "RewardRedBagPanel", (r: RedBagRig) => r.utils.showRewardRedBagPanel()],
    ["withdrawalPanel", "WithdrawalPanel", (r: RedBagRig) => r.utils.showWithdrawalPanel()],
    ["withdrawalWidget", "WithdrawalWidget", (r: RedBagRig) => r.utils.showWithdrawalWidget({})],
    ["redBagProgressWidget", "RedBagProgressWidget", (r: RedBagRig) => r.utils.showRedBagProgressWidget({})],
  ] as const;

  for (const [field, script, showIt] of CASES) {
    test(`${field}: a prefab without ${script} is logged and not shown`, async () => {
      const r = await startRedBag();
      r.utils._rewardRedBagPanelShowCount = 2;
      // The replacement has the right name and size but no script, so it could be placed on the
      // stage and found by name. Only a check for the script keeps it off.
      r.utils.config!.otherconfig![field] = new Prefab(`res/common/prefab/${script}.prefab`, {
        type: "Box",
        props: { name: script, width: 100, height: 100 },
      });
      // The callback is put on the facade as one already waiting, not handed in with the request.
      // The failed surface has no claim to it, so the count must stay 0.
      let pending = 0;
      r.utils.rewardCloseFunc = () => pending++;
      showIt(r);
      r.step();
      assert.equal(r.find(script), null);
      assert.ok(r.logs.has(`no ${script} script`, "warn"));
      assert.equal(pending, 0, "a close it was not handed is not its to answer");
    });
  }

  test("a red bag that cannot show hands the close it was handed on at once", async () => {
    const r = await startRedBag();
    let closed = 0;
    r.utils.config!.otherconfig!.openRedBagPanel = new Prefab("res/common/prefab/OpenRedBagPanel.prefab", {
      type: "Box",
      props: { name: PANEL, width: 100, height: 100 },
    });
    r.utils.showOpenRedBagPanel({ closeCallFunc: () => closed++ });
    // There is no step between the request and this check: the callback has to be answered within
    // the call itself.
    assert.equal(closed, 1, "no script");
    // The second way to fail is having no prefab at all. It must answer like the first, which
    // brings the count to 2.
    r.utils.config!.otherconfig!.openRedBagPanel = null;
    r.utils.showOpenRedBagPanel({ closeCallFunc: () => closed++ });
    assert.equal(closed, 2, "no prefab");
    assert.equal(r.find(PANEL), null);
  });
});

describe("red-bag teaser", () => {
  test("wobbles in 11 legs, rests 2 s upright, and its claim opens the level bag", async () => {
    const r = await startRedBag();
    r.utils._rewardRedBagPanelShowCount = 2;
    r.utils.showRewardRedBagPanel();
    // Taken before the first step, so the samples cover the wobble from its first frame.
    const bagPic = r.find("RewardRedBagPanel/panel/huodeHongbao")!;
    const angles: number[] = [];
    // 200 frames are about 3.3 s: one wobble, the whole 2 s rest and part of the next wobble. The
    // rest therefore ends inside the samples and its length can be counted.
    for (let i = 0; i < 200; i++) {
      r.step();
      angles.push(bagPic.rotation);
    }
    const firstRest = angles.indexOf(0);
    // Ten legs end at ±5°; the eleventh ends where the rest begins, upright.
    assert.equal(angles.slice(0, firstRest).filter((a) => Math.abs(a) === 5).length, 10);
    // 660 ms are 39.6 frames, but a leg of 60 ms is 3.6 frames and may take 4 whole ones, which
    // gives 44 for eleven; hence the span up to 45.
    assert.ok(firstRest >= 40 && firstRest <= 45, `11 legs of 60 ms: ${firstRest} frames`);
    assert.ok(angles.slice(0, firstRest).every((a) => Math.abs(a) <= 5));
    // Counts the zeros in a row from the first one. 2 s are 120 frames, with two either way for
    // where the timer falls within a frame.
    let rest = 0;
    while (angles[firstRest + rest] === 0) rest++;
    assert.ok(rest >= 118 && rest <= 122, `upright for 2 s: ${rest} frames`);

    r.tap("RewardRedBagPanel/panel/btnShowPanel");
    assert.equal(r.find("RewardRedBagPanel")?.visible, false);
    assert.equal(panelScript(r).showType, 2);
  });

  test("it promises a bag only while the bag it opens can be opened", async () => {
    const r = await startRedBag();
    const today = Engine.wallClock.dateString();
    // The first three cases each leave one source open: today's free bag, a full bar, a granted
    // bag. The last has none of them, with the bar at only 2, and must show the locked texts.
    const CASES: Array<{ progress: number; used: boolean; granted: number; openable: boolean }> = [
      { progress: 0, used: false, granted: 0, openable: true },
      { progress: 5, used: true, granted: 0, openable: true },
      { progress: 0, used: true, granted: 1, openable: true },
      { progress: 2, used: true, granted: 0, openable: false },
    ];
    // Reads both labels when called, so the same helper serves for each case and for the change
    // made while the teaser is on the stage.
    const texts = () => ({
      tip: textOf(r.find("RewardRedBagPanel/panel/tip")),
      claim: textOf(r.find("RewardRedBagPanel/panel/btnShowPanel")),
    });
    for (const c of CASES) {
      r.bag.progress = c.progress;
      r.bag.lastOpenFreeRedBagTime = c.used ? today : "";
      r.bag.freeRedBagCount = c.granted;
      r.utils._rewardRedBagPanelShowCount = 2;
      r.utils.showRewardRedBagPanel();
      r.step();
      const want = c.openable ? TEASER_TEXTS.openable : TEASER_TEXTS.locked;
      assert.deepEqual(texts(), want, JSON.stringify(c));
    }
    // The bar fills while it shows: now it may promise.
    r.bag.progress = 5;
    // Neither a new request nor a frame comes between the change and this check, so the texts have
    // to follow the bar at once.
    assert.deepEqual(texts(), TEASER_TEXTS.openable);
    // The last case left the free bag used and no grant, so the bar just filled is the only
    // source, and its drop to 0 shows that the promised bag was opened.
    r.tap("RewardRedBagPanel/panel/btnShowPanel");
    r.tap(OPEN);
    assert.equal(r.bag.progress, 0, "and the bag it promised opens");
  });

  test("its close hides it and opens nothing", async () => {
    const r = await startRedBag();
    r.utils._rewardRedBagPanelShowCount = 2;
    r.utils.showRewardRedBagPanel();
    r.step();
    r.tap("RewardRedBagPanel/panel/btnClose");
    assert.equal(r.find("RewardRedBagPanel")?.visible, false);
    // The claim and the close both hide the teaser, so the missing red bag is what tells them
    // apart.
    assert.equal(r.find(PANEL), null);
  });
});
