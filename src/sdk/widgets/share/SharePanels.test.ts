// The share-record and shortcut-reward panels and the shortcut widget on the real SDK, played by
// taps: what each choice pays, the panel's own close (once), and the shortcut asked for only
// from a tap.

import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { Engine, type Node, Prefab } from "../../../engine/index.ts";
import { RewardResult } from "../../core/SdkEnums.ts";
import { registerHostTool, resetHostOverrides } from "../../hosts/HostTable.ts";
import type { KpHostTool, ShortcutCapability, ToolFacade } from "../../tools/KpHostTool.ts";
import { at, type Rig, startRig } from "../consent.testing.ts";

/**
 * Kept at module level so that afterEach can stop the rig even when an assertion ends a test
 * early.
 */
let rig: Rig | null = null;
afterEach(() => {
  rig?.stop();
  rig = null;
  // Drops the host tool that onOppo registers, so the fake does not carry over into the next test.
  resetHostOverrides();
});

/** What a level's settlement leaves on the facade for its panels, and what they answer. */
function settle(r: Rig, rewardValue: number) {
  // The same object is returned and written to by the closures below, so a test reads the live
  // counts after each action. The links count stays 0 unless a test wires a chain link itself.
  const got = { rewards: [] as unknown[], closes: 0, links: 0 };
  const u = r.utils;
  u.rewardValue = rewardValue;
  u.rewardCallFunc = (res: unknown) => got.rewards.push(res);
  u.rewardCloseFunc = () => got.closes++;
  return got;
}

function tap(r: Rig, root: Node, path: string): void {
  const res = r.input.tap(at(root, path));
  // A tap that does not reach its node fails here with the reason, rather than later as a puzzling
  // count.
  assert.ok(res.ok, `tap on ${path}: ${res.reason}`);
}

describe("share-record panel", () => {
  // Each case names the button pressed, the reward on offer, the rewards expected and how often
  // the host is asked. A reward of 0 expects [0], not an empty list: the callback still runs,
  // though the label on the button is hidden.
  const cases: Array<{
    name: string;
    server?: Record<string, unknown>;
    shareAnswer: boolean | null;
    press: "btnOk" | "btnCancel";
    value: number;
    paid: number[];
    shares: number;
  }> = [
    {
      name: "a share the host confirms pays the level's reward",
      shareAnswer: true,
      press: "btnOk",
      value: 30,
      paid: [30],
      shares: 1,
    },
    {
      name: "a failed share pays nothing",
      shareAnswer: false,
      press: "btnOk",
      value: 30,
      paid: [],
      shares: 1,
    },
    {
      name: "a reward of 0 is still paid on a share",
      shareAnswer: true,
      press: "btnOk",
      value: 0,
      paid: [0],
      shares: 1,
    },
    {
      name: "Cancel leaves without sharing",
      shareAnswer: true,
      press: "btnCancel",
      value: 30,
      paid: [],
      shares: 0,
    },
    {
      name: "Cancel does not share even when the server asks it to",
      server: { share_record_cancel_share: "true" },
      shareAnswer: true,
      press: "btnCancel",
      value: 30,
      paid: [],
      shares: 0,
    },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      rig = await startRig(c.server ?? {});
      const r = rig;
      const got = settle(r, c.value);
      let shares = 0;
      const tool = r.utils.cur_tool as KpHostTool;
      // Replaces the host's share on the current tool. It answers inside the call, so the panel
      // has already been paid and destroyed by the time the tap returns.
      tool.share = (cb) => {
        shares++;
        cb?.(c.shareAnswer === true, c.shareAnswer ? "" : "host said no");
      };
      const panel = r.utils.adManager!.showShareRecordPanel()!;
      assert.ok(panel);
      assert.equal(at(panel, "panel/btnCancel").visible, true, "the way out shows at once");
      // The reward badge shows only for a non-zero reward, while the payment below does not depend
      // on it.
      assert.equal(at(panel, "panel/btnOk/rewardNode").visible, c.value !== 0);
      tap(r, panel, `panel/${c.press}`);
      // A second tap on the same spot finds nothing to press.
      r.input.tap({ x: 960, y: 540 });
      assert.equal(shares, c.shares);
      assert.deepEqual(
        got.rewards.map((x) => (x as RewardResult).rewardValue),
        c.paid,
      );
      for (const x of got.rewards) assert.ok(x instanceof RewardResult);
      // The close runs once in every case, paid or not, because it hangs on the panel's
      // destruction and not on the reward.
      assert.equal(got.closes, 1);
      assert.equal(panel.destroyed, true);
      assert.equal(r.utils.shareRecordPanel, null);
      // Both buttons set this flag, so Cancel counts as an answer just as a share does.
      assert.equal(r.utils.isShowShareRecordPanel, true);
    });
  }

  it("its games row: six promoted games, one show report, a click opens the game tapped, a drag none", async () => {
    rig = await startRig();
    const r = rig;
    settle(r, 10);
    const shows: string[] = [];
    const opened: string[] = [];
    r.utils.postRecommentShowData = (location) => void shows.push(String(location));
    // Records the game asked for and reports success, so no real jump to another game takes place.
    r.utils.navigateToMiniGame = (item, cb) => {
      opened.push(String(item?.appid));
      cb?.(true);
    };
    const panel = r.utils.adManager!.showShareRecordPanel()!;
    r.step(2);
    const cross = at(panel, "panel/cross");
    // Unused cells stay in the row but are hidden, so only the visible ones count as shown games.
    const cells = cross.children.filter((c) => c.visible);
    const games = (r.utils.getRecommondGameList() ?? []) as Array<{ appid: string; icon: string }>;
    assert.equal(cells.length, 6);
    // Compares the icons in order, which ties each cell to the list entry at the same index; the
    // click check below relies on that.
    assert.deepEqual(
      cells.map((c) => (at(c, "Mask/Icon") as unknown as { skin: string }).skin),
      games.slice(0, 6).map((g) => g.icon),
    );
    const box = cross.getStageRect();
    for (const c of cells) {
      const b = c.getStageRect();
      // The right edge gets half a pixel of slack for rounding in the computed spacing.
      assert.ok(b.x >= box.x && b.right <= box.right + 0.5, "every cell inside the row");
    }
    assert.deepEqual(shows, ["isCrossWidget"]);
    const third = cells[2]!.getStageRect();
    // Starts 20 units inside the third cell and moves 180 to the right, so the press begins on a
    // game but must not count as a click on it.
    r.input.drag([
      { x: third.x + 20, y: third.y + 20 },
      { x: third.x + 200, y: third.y + 20 },
    ]);
    assert.deepEqual(opened, [], "a drag opens nothing");
    assert.ok(r.input.tap(cells[2]!).ok);
    // The third cell must open the third game of the list, and exactly once, since the drag added
    // nothing.
    assert.deepEqual(opened, [games[2]!.appid]);
    r.step(2);
    assert.deepEqual(shows, ["isCrossWidget"], "still one show for this showing");
    assert.equal(panel.destroyed, false, "opening a game is not the panel's answer");
  });

  it("with no promoted games its row is hidden and nothing is reported", async () => {
    // An empty jump list makes the row's fill return before it places cells or reports a showing.
    rig = await startRig({ jump_list: [] });
    const r = rig;
    settle(r, 10);
    const shows: string[] = [];
    r.utils.postRecommentShowData = (location) => void shows.push(String(location));
    const panel = r.utils.adManager!.showShareRecordPanel()!;
    r.step(2);
    assert.equal(at(panel, "panel/cross").visible, false);
    assert.deepEqual(shows, []);
  });

  it("its close is the one it was shown for: its chain link, once, never a later level's", async () => {
    rig = await startRig();
    const r = rig;
    const got = settle(r, 10);
    // With a chain link set as well as the plain close, the link is the one expected to run;
    // got.closes must stay at 0.
    r.utils.shareRecordPanelCloseFunc = () => got.links++;
    const panel = r.utils.adManager!.showShareRecordPanel()!;
    // The next level's settlement begins while the panel is still up.
    let later = 0;
    // These replacements come after the panel was enabled. It took its close at that moment, so
    // neither change may reach it.
    r.utils.rewardCloseFunc = () => later++;
    r.utils.shareRecordPanelCloseFunc = null;
    panel.destroy();
    // The second destroy checks that the close is not answered again for a panel that has already
    // gone.
    panel.destroy();
    assert.deepEqual([got.links, got.closes, later], [1, 0, 0]);
  });

  it("a share answered after the panel went pays nothing and closes nothing more", async () => {
    rig = await startRig();
    const r = rig;
    const got = settle(r, 10);
    let answer: ((ok: boolean) => void) | null = null;
    // Holds the host's callback instead of answering, so the test can destroy the panel while the
    // share is still pending.
    (r.utils.cur_tool as KpHostTool).share = (cb) => {
      answer = cb;
    };
    const panel = r.utils.adManager!.showShareRecordPanel()!;
    tap(r, panel, "panel/btnOk");
    panel.destroy();
    answer!(true);
    // The single close comes from the destroy. The late success stops at the panel's ended flag,
    // so no reward is added and the count stays at 1.
    assert.deepEqual([got.rewards.length, got.closes], [0, 1]);
  });

  it("a panel scene without its script is logged and skipped; the game's close runs", async () => {
    rig = await startRig();
    const r = rig;
    const got = settle(r, 10);
    // This scene has the right node name but no panel script, so nothing in it could ever answer
    // the player or run the close.
    r.utils.config!.otherconfig!.shareRecordPanel = new Prefab("test/NoScript.prefab", {
      type: "Box",
      props: { name: "ShareRecordPanel" },
    });
    // Goes through the step that runs before the reward instead of opening the panel directly,
    // since that path has to carry on to the game's close.
    r.utils.adManager!.getBeforRewardFunc(1)!();
    assert.equal(got.closes, 1);
    assert.equal(Engine.stage.getChildByName("ShareRecordPanel"), null);
  });
});

/** An OPPO tool whose shortcut answers come when the test says. */
class FakeOppoTool implements KpHostTool {
  /**
   * Static because the rig constructs the tool itself: a test sets these values beforehand and
   * reaches the built object through instance.
   */
  static created = false;
  static server: Record<string, unknown> = {};
  static instance: FakeOppoTool | null = null;
  /**
   * Requests wait here in order. A test answers one by calling it, and the length tells how often
   * the host was asked.
   */
  readonly asked: Array<(ok: boolean) => void> = [];
  /**
   * Counts flag refreshes, which the shortcut panel requests as it is destroyed.
   */
  checks = 0;
  private readonly facade: ToolFacade;
  constructor(facade: ToolFacade) {
    this.facade = facade;
    FakeOppoTool.instance = this;
  }
  /**
   * Announces the server's answer at once, so a test need not wait for a configuration to load.
   */
  init(): void {
    this.facade.emitServerInitEvent();
  }
  get ServerConfig(): Record<string, unknown> {
    return FakeOppoTool.server;
  }
  /**
   * The fake is its own shortcut capability, so the flag and the shortcut methods below are
   * reached through this getter.
   */
  get shortcut(): ShortcutCapability {
    return this;
  }
  get ShortcutCreated(): boolean {
    return FakeOppoTool.created;
  }
  canCreateShortcut(): boolean {
    return !FakeOppoTool.created;
  }
  createShortcut(cb: (ok: boolean) => void): void {
    this.asked.push(cb);
  }
  checkHasShortCut(): void {
    this.checks++;
  }
}

/**
 * The static values are set and the tool registered before the rig starts, because init announces
 * the server's answer during the start. The shared rig is assigned as well, which lets afterEach
 * stop it.
 */
async function onOppo(server: Record<string, unknown>, created = false): Promise<Rig> {
  FakeOppoTool.created = created;
  FakeOppoTool.server = server;
  registerHostTool("oppo", FakeOppoTool);
  rig = await startRig({}, { host: "oppo", section: "oppo" });
  return rig;
}

describe("shortcut-reward panel", () => {
  it("OK asks the host once; its confirmation pays once and closes once", async () => {
    const r = await onOppo({});
    const got = settle(r, 50);
    const panel = r.utils.adManager!.showRewardShortCutPanel()!;
    assert.equal(FakeOppoTool.instance!.asked.length, 0, "nothing asked before the tap");
    assert.equal((at(panel, "panel/Bg/rewardLabel") as unknown as { text: string }).text, "奖励+50");
    tap(r, panel, "panel/Bg/btnOk");
    // The panel is still up because the host has not answered; the pending request makes this
    // second tap do nothing.
    tap(r, panel, "panel/Bg/btnOk");
    assert.equal(FakeOppoTool.instance!.asked.length, 1);
    FakeOppoTool.instance!.asked[0]!(true);
    assert.deepEqual(
      got.rewards.map((x) => (x as RewardResult).rewardValue),
      [50],
    );
    assert.equal(got.closes, 1);
    assert.equal(panel.destroyed, true);
    // The refresh is part of the panel's destruction, so it runs once here, after the reward was
    // paid.
    assert.equal(FakeOppoTool.instance!.checks, 1, "the tool refreshes its flag after");
  });

  it("a refused shortcut pays nothing; Close leaves without asking", async () => {
    const r = await onOppo({});
    const got = settle(r, 50);
    let panel = r.utils.adManager!.showRewardShortCutPanel()!;
    tap(r, panel, "panel/Bg/btnOk");
    FakeOppoTool.instance!.asked[0]!(false);
    assert.deepEqual([got.rewards.length, got.closes, panel.destroyed], [0, 1, true]);
    // Fresh counters for the second panel; the tool is the same one, so its list of requests
    // carries on.
    const again = settle(r, 50);
    panel = r.utils.adManager!.showRewardShortCutPanel()!;
    tap(r, panel, "panel/Bg/btnClose");
    // The 1 is the request left from the first panel: Close added none, paid nothing and ran its
    // close once.
    assert.deepEqual([FakeOppoTool.instance!.asked.length, again.rewards.length, again.closes], [1, 0, 1]);
  });

  // Each entry gives a name, the server configuration and whether the shortcut already exists.
  // Both end in the same hand-back, reached through different checks in the panel's onEnable.
  const handBack: Array<[string, Record<string, unknown>, boolean]> = [
    ["the shortcut is on the desktop already", {}, true],
    ["auto_desktop 0 skips the panel and makes no shortcut", { auto_desktop: 0 }, false],
  ];
  for (const [name, server, created] of handBack) {
    it(`${name}: nothing shows, the close runs at once, nothing is paid`, async () => {
      const r = await onOppo(server, created);
      const got = settle(r, 50);
      r.utils.adManager!.showRewardShortCutPanel();
      assert.deepEqual([got.closes, got.rewards.length, FakeOppoTool.instance!.asked.length], [1, 0, 0]);
      // The panel destroys its node while it is being enabled, so nothing may remain on the stage
      // after the call.
      assert.equal(Engine.stage.getChildByName("RewardShortCutPanel"), null);
    });
  }

  it('auto_desktop "0" as text does not count: the panel shows', async () => {
    // The panel compares with the number 0 strictly, so the text "0" does not match and no
    // hand-back happens.
    const r = await onOppo({ auto_desktop: "0" });
    const got = settle(r, 50);
    const panel = r.utils.adManager!.showRewardShortCutPanel()!;
    assert.deepEqual([panel.destroyed, got.closes], [false, 0]);
  });

  it("on a host that makes no shortcuts OK does nothing; only Close leaves", async () => {
    // The default host has no shortcut tool, so the tap on OK returns before anything is asked and
    // the panel waits for Close.
    rig = await startRig();
    const r = rig;
    const got = settle(r, 50);
    const panel = r.utils.adManager!.showRewardShortCutPanel()!;
    tap(r, panel, "panel/Bg/btnOk");
    assert.deepEqual([panel.destroyed, got.closes], [false, 0]);
    tap(r, panel, "panel/Bg/btnClose");
    assert.deepEqual([panel.destroyed, got.closes, got.rewards.length], [true, 1, 0]);
  });
});

describe("shortcut widget", () => {
  it("shows after the server's answer; a tap asks once and tells the game; the hand bobs 140..220", async () => {
    const r = await onOppo({ is_shortcut_widget: "true" });
    const answers: boolean[] = [];
    r.utils.showCreateShortcutWidget((ok) => answers.push(ok));
    const widget = r.utils._shortcutWidget!;
    assert.equal(at(widget, "icon").visible, true);
    // The host has not answered yet, so at this point there is one request and the game has been
    // told nothing.
    tap(r, widget, "icon");
    assert.equal(FakeOppoTool.instance!.asked.length, 1);
    FakeOppoTool.instance!.asked[0]!(true);
    assert.deepEqual(answers, [true]);
    assert.equal(widget.destroyed, false, "it stays");
    const hand = at(widget, "hand");
    const ys: number[] = [];
    // One trip between the bounds takes about 40 updates at 2 units each, so 120 updates cover a
    // full trip up and down, with both turns.
    for (let i = 0; i < 120; i++) {
      r.step(1);
      ys.push(hand.y);
    }
    // The bounds are tested before each move, so a step may overshoot by less than 2; hence 138
    // and 222 rather than 140 and 220.
    assert.ok(Math.min(...ys) >= 138 && Math.max(...ys) <= 222, `${Math.min(...ys)}..${Math.max(...ys)}`);
    // Compares each position with the one before it: the hand neither pauses nor jumps, even where
    // it turns.
    assert.ok(ys.slice(1).every((y, i) => Math.abs(y - ys[i]!) === 2));
  });
});
