// The reward-insert panel on the browser road, by taps: which games it shows, what each road of a
// press pays (reached, failed, never answered, answered late), its close, and no data at all.

import assert from "node:assert/strict";
import { afterEach, describe, test } from "node:test";
import { findByPath, InputDriver } from "../../../engine/display/taps.testing.ts";
import { Engine, type Node, Prefab } from "../../../engine/index.ts";
import type { AdAgentBroser } from "../../ads/AdAgentBroser.ts";
import { AdContext } from "../../ads/AdFacade.ts";
import { type FakeHost, useHost } from "../../core/hostEnv.testing.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { ReportLocation } from "../../core/SdkEnums.ts";
import { captureLogs } from "../../core/sdkBoot.testing.ts";
import type { JumpGameInfo } from "./JumpGameInfo.ts";
import { NAVIGATE_TIMEOUT_MS } from "./PromoServices.ts";
import { game, type PromoRig, startPromo } from "./promo.testing.ts";
import { TRY_REWARD_FAILED } from "./QCrossWidgetItem.ts";
import {
  CLOSED_FAILED,
  GONE_FAILED,
  HIDDEN_FAILED,
  NO_DATA_FAILED,
  NO_PANEL_FAILED,
  RewardInsert,
} from "./RewardInsert.ts";

// Both resets clear state shared by the whole module: the faked host and the facade and scheduler
// held by AdContext. Without them a test that ran as WeChat, or left a video pending, would leak
// into the next one.
afterEach(() => {
  PlatUtils.resetEnv();
  AdContext.reset();
});

interface Open {
  rig: PromoRig;
  node: Node;
  panel: RewardInsert;
  /**
   * Each call of the video callback adds one [ok, message] pair, so comparing the whole array
   * checks both what was paid and that it was paid once.
   */
  answers: Array<[boolean, string | undefined]>;
  input: InputDriver;
  item(i: number): Node;
}

/** A video request pending on the scheduler, and the panel shown in its place. */
async function open(list: unknown[] | null, host: FakeHost = "browser"): Promise<Open> {
  const rig = await startPromo(["RewardInsert"], [["RewardInsert", RewardInsert]]);
  rig.utils.config.otherconfig.rewardInsert = rig.prefabs.get("RewardInsert")!;
  rig.utils.recommendList = list;
  const answers: Array<[boolean, string | undefined]> = [];
  // The callback has to be in place before the show, because the panel's showRewardInsert() copies
  // manager.videoCallBack into `served` at that moment. Set later, the video would not count as
  // the one this show was for.
  rig.manager.videoCallBack = (ok, msg) => answers.push([ok, msg]);
  rig.manager.showRewardInsert();
  // The agent is the browser road's; the press roads below may fake another host.
  useHost(host);
  const node = (rig.manager._curAdAgent as AdAgentBroser)._rewardInsertNode!;
  // The panel starts hidden and turns visible in onUpdate, after onStart has filled its items, so
  // frames must run before a tap can land. The node is taken before them, since onStart destroys
  // it when there is nothing to show.
  rig.backend.step(2);
  const input = new InputDriver(Engine.stage);
  return {
    rig,
    node,
    panel: node.getComponent(RewardInsert)!,
    answers,
    input,
    item: (i) => findByPath(node, `Panel/item${i}`)!,
  };
}

/**
 * setShown() switches Panel and Mask together; a mask left up alone would still cover the window,
 * so both are checked.
 */
const shown = (o: Open) => findByPath(o.node, "Panel")!.visible && findByPath(o.node, "Mask")!.visible;

describe("RewardInsert", () => {
  test("nine records, the second and fifth without a logo: the six items show records 1, 3, 4, 6, 7, 8", async () => {
    // `i` counts from 0, so 1 and 4 are app2 and app5. The filter leaves app1, 3, 4, 6, 7, 8 and
    // 9; six items take the first six and app9 finds no place.
    const list = Array.from({ length: 9 }, (_, i) =>
      i === 1 || i === 4 ? game(i + 1, { logo: undefined }) : game(i + 1),
    );
    const o = await open(list);
    assert.ok(shown(o));
    assert.deepEqual(
      o.panel._items.map((it) => it.data?.appid),
      ["app1", "app3", "app4", "app6", "app7", "app8"],
    );
  });

  test("three logo records fill items 0 to 2; the others ignore clicks", async () => {
    const o = await open([game(1), game(2), game(3)]);
    // onStart calls init() only on items that have a record, and init() is what binds the click.
    // Items 3 to 5 therefore have neither data nor a listener, and the video goes on waiting.
    for (const i of [3, 4, 5]) o.input.tap(o.item(i));
    assert.deepEqual(o.rig.utils.navigations, []);
    assert.deepEqual(o.answers, []);
  });

  // What a press on item 0 pays, for each answer of the navigation.
  const roads: Array<{
    /**
     * `nav` is how the fake facade answers, `pays` what the video callback must receive, and
     * `reports` the jump statuses in order: 0 for the press, 1 for the game reached.
     */
    name: string;
    nav: "ok" | "fail" | "never";
    wait?: (o: Open) => void;
    pays: Array<[boolean, string]>;
    reports: number[];
  }> = [
    { name: "a game reached grants the reward", nav: "ok", pays: [[true, ""]], reports: [0, 1] },
    {
      name: "a failed navigation grants nothing",
      nav: "fail",
      pays: [[false, TRY_REWARD_FAILED]],
      reports: [0],
    },
    {
      name: "a navigation that never answers fails at the time-out",
      nav: "never",
      // At 16 ms a frame, 10000 / 16 is 625 frames; the two extra carry the clock past the limit
      // so that the timer in navigate() fires.
      wait: (o) => o.rig.backend.step(Math.ceil(NAVIGATE_TIMEOUT_MS / 16) + 2),
      pays: [[false, TRY_REWARD_FAILED]],
      reports: [0],
    },
  ];
  for (const r of roads) {
    test(r.name, async () => {
      const o = await open([game(1), game(2)]);
      o.rig.utils.nav = r.nav;
      o.input.tap(o.item(0));
      r.wait?.(o);
      // On the time-out road this is a late success. navigate() has set its `done` flag by then,
      // so the answer must add neither a payment nor a status 1 report.
      o.rig.utils.answerPending(true);
      assert.deepEqual(o.answers, r.pays);
      assert.deepEqual(
        o.rig.utils.jumpReports,
        r.reports.map((s) => ["app1", ReportLocation.isReward, s]),
      );
      // The item clears the callback before it answers the video; one left in place could be
      // answered a second time by the next hide.
      assert.equal(o.rig.manager.videoCallBack, null);
      assert.equal(shown(o), false, "the panel hides once the press is answered");
    });
  }

  test("the play button plays the first game shown", async () => {
    const o = await open([game(4), game(5)]);
    // The button has no pressing logic of its own: it calls the click handler of item 0, so it
    // pays and reports as a tap on that item would, here for app4.
    o.input.tap(findByPath(o.node, "Panel/btnPlay")!);
    assert.deepEqual(
      o.rig.utils.navigations.map((g) => g.appid),
      ["app4"],
    );
    assert.deepEqual(o.answers, [[true, ""]]);
  });

  test("two presses before the first answer: the first answer pays once, the second pays nothing", async () => {
    const o = await open([game(1), game(2)]);
    o.rig.utils.nav = "never";
    o.input.tap(o.item(0));
    // Both presses hold the same callback as their pending video. The first answer sets
    // manager.videoCallBack to null, so the second no longer matches it and skips the payment.
    o.input.tap(o.item(1));
    o.rig.utils.answerPending(true);
    // Running past the time-out ends any navigation still open, which shows that a late false is
    // dropped as well.
    o.rig.backend.step(Math.ceil(NAVIGATE_TIMEOUT_MS / 16) + 2);
    assert.deepEqual(o.answers, [[true, ""]]);
  });

  // A hide from outside (the scheduler's hideRewardInsert) while the video waits: with a press
  // waiting on its navigation, that press's answer still answers the video, and a game reached
  // is reported; with none, the hide answers it false.
  const hides: Array<{ name: string; answer?: boolean; pays: Array<[boolean, string]>; reports: number[] }> =
    [
      { name: "the game is reached after the hide", answer: true, pays: [[true, ""]], reports: [0, 1] },
      {
        name: "the navigation fails after the hide",
        answer: false,
        pays: [[false, TRY_REWARD_FAILED]],
        reports: [0],
      },
      { name: "the navigation never answers", pays: [[false, TRY_REWARD_FAILED]], reports: [0] },
    ];
  for (const h of hides) {
    test(`hidden from outside while a press waits, ${h.name}: the video is answered once`, async () => {
      const o = await open([game(1), game(2)]);
      o.rig.utils.nav = "never";
      o.input.tap(o.item(0));
      // hide() finds the video in `awaited`, where the press put it, and so leaves
      // manager.videoCallBack untouched instead of answering HIDDEN_FAILED.
      o.rig.manager.hideRewardInsert();
      assert.equal(shown(o), false);
      assert.deepEqual(o.answers, [], "the press still holds the video");
      // Shown again without a new video: the old press's answer must not hide this show.
      o.rig.manager.showRewardInsert();
      o.rig.backend.step(1);
      // With no answer given, the time-out supplies the false. Its timer belongs to the
      // navigation's own token, so hiding the panel does not cancel it. If the press saw cycle 1,
      // the hide made it 2 and the show 3, so the answer pays but stops before hiding.
      if (h.answer === undefined) o.rig.backend.step(Math.ceil(NAVIGATE_TIMEOUT_MS / 16) + 2);
      else o.rig.utils.answerPending(h.answer);
      o.rig.utils.answerPending(true);
      // The second show took the same video into `served` again. This hide must see that the
      // scheduler no longer holds it, or HIDDEN_FAILED would follow the first answer.
      o.rig.manager.hideRewardInsert();
      assert.deepEqual(o.answers, h.pays);
      assert.equal(o.rig.manager.videoCallBack, null);
      assert.deepEqual(
        o.rig.utils.jumpReports,
        h.reports.map((s) => ["app1", ReportLocation.isReward, s]),
      );
    });
  }

  test("hidden from outside with no press waiting: the video is answered false at once", async () => {
    const o = await open([game(1), game(2)]);
    o.rig.manager.hideRewardInsert();
    // The first hide empties both `served` and the scheduler's callback, so the repeat has no
    // video left to answer.
    o.rig.manager.hideRewardInsert();
    assert.deepEqual(o.answers, [[false, HIDDEN_FAILED]]);
    assert.equal(o.rig.manager.videoCallBack, null);
  });

  test("the node destroyed while its video waits answers it false once, a press waiting or not; a later answer only reports", async () => {
    for (const pressed of [false, true]) {
      const o = await open([game(1), game(2)]);
      o.rig.utils.nav = "never";
      if (pressed) o.input.tap(o.item(0));
      // Unlike a hide, the end of the node does not wait for a press: onDestroy answers a video
      // found in `served` or in `awaited` at once.
      o.node.destroy();
      o.node.destroy();
      assert.deepEqual(o.answers, [[false, GONE_FAILED]], `pressed: ${pressed}`);

      // The next video gets a new panel, which the old press's answer leaves alone.
      const next: boolean[] = [];
      o.rig.manager.videoCallBack = (ok) => next.push(ok);
      o.rig.manager.showRewardInsert();
      const again = (o.rig.manager._curAdAgent as AdAgentBroser)._rewardInsertNode!;
      o.rig.backend.step(2);
      // The old press fails two checks: its video is not the one now pending, and onDestroy raised
      // the old panel's cycle. Without the cycle check it would call the scheduler's
      // hideRewardInsert() and take the new panel down.
      o.rig.utils.answerPending(true);
      assert.deepEqual(o.answers, [[false, GONE_FAILED]]);
      assert.deepEqual(next, []);
      assert.ok(findByPath(again, "Panel")!.visible, "the new panel stays up");
      // The item reports a reached game before it looks at the video or the cycle, so status 1 is
      // sent even though the panel is gone. Without a press there is nothing to report.
      assert.deepEqual(
        o.rig.utils.jumpReports,
        pressed ? [0, 1].map((s) => ["app1", ReportLocation.isReward, s]) : [],
      );
    }
  });

  test("a panel destroyed after its video was answered leaves another waiting video alone", async () => {
    const o = await open([game(1), game(2)]);
    o.input.tap(findByPath(o.node, "Panel/btnClose")!);
    const other: boolean[] = [];
    o.rig.manager.videoCallBack = (ok) => other.push(ok);
    // The close went through hide(), which set `served` to null, and no press is waiting.
    // onDestroy thus does not recognise the new callback as its own and must not answer it.
    o.node.destroy();
    assert.deepEqual(other, []);
    assert.deepEqual(o.answers, [[false, CLOSED_FAILED]]);
  });

  test("the close answers false once; a navigation answering after it pays nothing and does not hide the next show", async () => {
    const o = await open([game(1), game(2)]);
    o.rig.utils.nav = "never";
    o.input.tap(o.item(0));
    // The close handler answers the video directly before it hides, so a waiting press does not
    // delay it as it would delay a plain hide.
    o.input.tap(findByPath(o.node, "Panel/btnClose")!);
    assert.deepEqual(o.answers, [[false, CLOSED_FAILED]]);
    assert.equal(shown(o), false);

    // A new request and a new show; the old press's answer then arrives.
    const later: boolean[] = [];
    o.rig.manager.videoCallBack = (ok) => later.push(ok);
    o.rig.manager.showRewardInsert();
    o.rig.backend.step(1);
    // The press still holds the first callback, which no longer equals manager.videoCallBack, and
    // the close and the new show have both raised the cycle. So it neither pays `later` nor hides
    // the panel.
    o.rig.utils.answerPending(true);
    assert.deepEqual(later, []);
    assert.ok(shown(o), "the new show stays up");
    assert.equal(o.answers.length, 1);
  });

  test("a QR record is left out on WeChat; an item given one anyway opens the code, grants nothing and the panel stays", async () => {
    const qr: JumpGameInfo = game(1, { is_jump: "false", qr_code: "https://cdn.example.com/qr.png" });
    const o = await open([qr, game(2)], "wechat");
    assert.deepEqual(
      o.panel._items.map((it) => it.data?.appid ?? "-"),
      ["app2", "-", "-", "-", "-", "-"],
    );
    // Item 0 already holds app2, and this second init() swaps the record without binding the click
    // again. A double binding would show up below as two previews and two reports.
    o.panel._items[0]!.init(qr);
    o.rig.backend.step(1);
    o.input.tap(o.item(0));
    assert.deepEqual(o.rig.utils.previews, ["https://cdn.example.com/qr.png"]);
    assert.deepEqual(o.rig.utils.navigations, []);
    assert.deepEqual(o.answers, []);
    assert.ok(shown(o));
    // The press is reported before the code is previewed, and that road returns without
    // navigating, so no status 1 can follow.
    assert.deepEqual(o.rig.utils.jumpReports, [["app1", ReportLocation.isReward, 0]]);
  });

  const qrOnly = { is_jump: "false", qr_code: "https://cdn.example.com/qr.png" };
  // Each row leaves rewardInsertRecords() empty, since a record needs a logo, an appid and no QR
  // jump. Rows without a host run as the browser, the default of open().
  const noData: Array<[string, unknown[] | null, FakeHost?]> = [
    ["no list", null],
    ["an empty list", []],
    ["only broken records", [{ name: "broken" }]],
    ["icons but no logos", [game(1, { logo: undefined }), game(2, { logo: undefined })]],
    ["only QR games on WeChat", [game(1, qrOnly), game(2, qrOnly)], "wechat"],
    ["a logo but no game to jump to", [{ ...qrOnly, logo: "res/sdk/promo/game01_logo.png" }]],
  ];
  for (const [name, list, host] of noData) {
    test(`nothing the panel can show (${name}): the request is answered false and the panel is gone`, async () => {
      const o = await open(list, host);
      assert.deepEqual(o.answers, [[false, NO_DATA_FAILED]]);
      assert.ok(o.node.destroyed);
      // The next show makes a panel again rather than holding a dead node.
      useHost("browser");
      o.rig.utils.recommendList = [game(1)];
      // showRewardInsertNode() treats a destroyed node as absent and instantiates the prefab
      // again, so one empty list does not block later shows.
      o.rig.manager.showRewardInsert();
      const again = (o.rig.manager._curAdAgent as AdAgentBroser)._rewardInsertNode!;
      assert.ok(again && !again.destroyed && again !== o.node);
    });
  }

  test("no scene, or a scene without its script: logged, and the waiting video answered false", async () => {
    // With null there is nothing to instantiate; the bare Box gives a node without the
    // RewardInsert script, which is destroyed again. Both must answer the video, as no panel
    // exists to do it later.
    for (const prefab of [null, new Prefab("bare", { type: "Box", props: { name: "bare" } })]) {
      const rig = await startPromo([], [["RewardInsert", RewardInsert]]);
      rig.utils.config.otherconfig.rewardInsert = prefab;
      rig.utils.recommendList = [game(1)];
      const answers: unknown[][] = [];
      rig.manager.videoCallBack = (...a) => answers.push(a);
      const logs = captureLogs();
      rig.manager.showRewardInsert();
      logs.stop();
      assert.deepEqual(answers, [[false, NO_PANEL_FAILED]]);
      assert.equal(rig.manager.videoCallBack, null);
      assert.ok(logs.has("RewardInsert", "warn"));
    }
  });
});
