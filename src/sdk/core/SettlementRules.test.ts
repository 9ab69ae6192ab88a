/*
 * Checks the settlement rules as plain functions: a server configuration record and some player
 * state go in, and a verdict, flag, caption or delay comes out. Most cases are table rows whose
 * first text doubles as the assertion message. Where the answer depends on the platform, the loop
 * installs the row's fake host before calling the rule, because the rule takes no host argument.
 * The detected host is therefore shared state between tests and is reset after each one.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { type FakeHost, useHost } from "./hostEnv.testing.ts";
import { PlatUtils } from "./PlatUtils.ts";
import { AdLocation, RewardChooseType } from "./SdkEnums.ts";
import type { ServerConfigRecord } from "./ServerConfig.ts";
import {
  autoSelect,
  DEFAULT_SELECT_LABEL,
  getRewardSelectState,
  isShowNextLevelVideo,
  levelMatches,
  SELECT_LABELS,
  type SettlementState,
  skipDelay,
  statementVerdict,
} from "./SettlementRules.ts";

// Runs after a whole `it`, not after each table row. Inside a loop, each `useHost` call therefore
// has to replace the host left by the row before it.
afterEach(() => PlatUtils.resetEnv());

/**
 * `extra` is spread last, so a row can add a field such as `recordShareCount` or override the two
 * set here.
 */
const won = (level: number, extra: Partial<SettlementState> = {}): SettlementState => ({
  currentLevel: level,
  isSuccess: true,
  ...extra,
});
const lost = (level: number, extra: Partial<SettlementState> = {}): SettlementState => ({
  currentLevel: level,
  isSuccess: false,
  ...extra,
});

describe("the automatic settlement action", () => {
  const video: ServerConfigRecord = { auto_video_interval: 3, auto_video_show_type: "success" };
  // The limit defaults to 0, which the share rows treat as no limit: they expect a share although
  // no count is given. That differs from leaving the key out, which a row below expects to give no
  // share at all.
  const share = (
    interval: string | number,
    type = "all",
    limit: number | string = 0,
  ): ServerConfigRecord => ({
    auto_record_share_count: limit,
    auto_record_share_interval: interval,
    auto_record_share_type: type,
  });

  // The last column is the verdict: 1 for a share, 2 for a video, 3 for statement ads, which is
  // also the fallback when nothing matches. In the final row level 12 is a multiple of both 4 and
  // 3, but the share wants a loss, so the win passes on to the video and gives 2.
  const cases: Array<[string, FakeHost, ServerConfigRecord | null, SettlementState, 1 | 2 | 3]> = [
    ["no configuration: statement ads", "wechat", null, won(6), 3],
    ["empty configuration: statement ads", "wechat", {}, won(6), 3],
    ["video every 3rd level after a win", "wechat", video, won(6), 2],
    ["the same level lost: statement ads", "wechat", video, lost(6), 3],
    ["not a multiple of the video interval", "wechat", video, won(7), 3],
    [
      "video type 'all' after a loss",
      "wechat",
      { auto_video_interval: "3", auto_video_show_type: "all" },
      lost(3),
      2,
    ],
    [
      "video type 'fail' after a loss",
      "wechat",
      { auto_video_interval: 3, auto_video_show_type: "fail" },
      lost(9),
      2,
    ],
    ["video interval 0 is off", "wechat", { auto_video_interval: 0, auto_video_show_type: "all" }, won(6), 3],
    ["a list of share levels: 2", "douyin", share("2,5,9"), won(2), 1],
    ["a list of share levels: 5", "douyin", share("2, 5, 9"), lost(5), 1],
    ["a list of share levels: 9", "douyin", share("2,5,9"), won(9), 1],
    ["not in the list", "douyin", share("2,5,9"), won(4), 3],
    ["share interval 4: level 8", "douyin", share(4), won(8), 1],
    ["share interval 4: level 12", "douyin", share("4"), won(12), 1],
    ["share interval 4: level 6", "douyin", share(4), won(6), 3],
    ["share type 'success' after a loss", "douyin", share(4, "success"), lost(8), 3],
    ["share type 'fail' after a loss", "douyin", share(4, "fail"), lost(8), 1],
    ["the share limit reached", "douyin", share(4, "all", 3), won(8, { recordShareCount: 3 }), 3],
    ["below the share limit", "douyin", share(4, "all", 3), won(8, { recordShareCount: 2 }), 1],
    ["no count yet: no limit reached", "douyin", share(4, "all", 3), won(8), 1],
    [
      "without the limit key there is no share",
      "douyin",
      { auto_record_share_interval: 4, auto_record_share_type: "all" },
      won(8),
      3,
    ],
    ["a share only on Douyin", "qq", share(4), won(8), 3],
    ["share first, then video", "douyin", { ...share(4, "fail"), ...video }, won(12), 2],
  ];

  it("answers exactly one kind", () => {
    for (const [what, host, server, state, expected] of cases) {
      useHost(host);
      assert.equal(statementVerdict(server, state), expected, what);
    }
  });

  it("level lists and intervals", () => {
    // A comma makes the text a list of exact levels, so 3 is not in "2,5,9". A single number is an
    // interval, so "4" matches 8 as well as 4. Level 0 must not match although 0 % 4 is 0, and an
    // interval of "0", empty text, null or a non-number matches nothing.
    const table: Array<[number, string | null, boolean]> = [
      [2, "2,5,9", true],
      [3, "2,5,9", false],
      [4, "4", true],
      [8, "4", true],
      [6, "4", false],
      [0, "4", false],
      [4, "0", false],
      [4, "", false],
      [4, null, false],
      [4, "x", false],
    ];
    for (const [level, interval, expected] of table)
      assert.equal(levelMatches(level, interval), expected, `${level} in ${interval}`);
  });
});

describe("the video between levels", () => {
  const server = { next_level_video_interval: 2, version: "1.0.1" };
  // With interval 2, level 4 qualifies, but Douyin expects false when the local version equals the
  // server's 1.0.1. On 4399 the configured interval does not decide: level 3 is expected to show a
  // video although it is no multiple of 2.
  const table: Array<[string, FakeHost, ServerConfigRecord, number, string | null, boolean]> = [
    ["WeChat, a multiple", "wechat", server, 4, "1.0.0", true],
    ["WeChat, not a multiple", "wechat", server, 3, "1.0.0", false],
    ["Douyin, versions equal", "douyin", server, 4, "1.0.1", false],
    ["Douyin, versions differ", "douyin", server, 4, "1.0.0", true],
    ["Baidu, versions equal", "baidu", server, 4, "1.0.1", false],
    ["UC, versions differ", "uc", server, 4, "1.0.0", true],
    ["4399, a multiple of 3", "4399", server, 3, null, true],
    ["4399, neither", "4399", server, 5, null, false],
    ["no interval", "wechat", { version: "1" }, 4, "1.0.0", false],
    ["interval 0", "wechat", { next_level_video_interval: "0" }, 4, "1.0.0", false],
  ];
  it("follows the interval and, on three hosts, the version", () => {
    for (const [what, host, config, level, local, expected] of table) {
      useHost(host);
      assert.equal(isShowNextLevelVideo(config, level, local), expected, what);
    }
  });
});

describe("auto-select intervals", () => {
  // Level 6 is a multiple of 3 and level 7 is not. The interval may arrive as a number or as text,
  // and 0 must count as off instead of being used as a divisor.
  it("true on multiples; false when missing or 0", () => {
    assert.equal(autoSelect({ box_auto_select_level: 3 }, "box_auto_select_level", 6), true);
    assert.equal(autoSelect({ box_auto_select_level: "3" }, "box_auto_select_level", 7), false);
    assert.equal(autoSelect({ box_auto_select_level: 0 }, "box_auto_select_level", 6), false);
    assert.equal(autoSelect({}, "box_auto_select_level", 6), false);
  });
});

describe("the reward chooser's start", () => {
  // `isSelect` and `btnType` are fixed to false here, so each comparison built on this helper also
  // asserts that the box starts unticked.
  const untickedOffer = (msg: string, is_open = true) => ({ isSelect: false, msg, btnType: false, is_open });

  it("no configuration or the checkbox switched off: the defaults, not ticked", () => {
    const defaults = untickedOffer(DEFAULT_SELECT_LABEL, false);
    assert.deepEqual(getRewardSelectState(null, RewardChooseType.sign), defaults);
    // The switch is the text "false", which is truthy in JavaScript, so a plain truth test would
    // leave the checkbox on.
    assert.deepEqual(getRewardSelectState({ is_open_select: "false" }, RewardChooseType.sign), defaults);
  });

  it("no select level pre-ticks the box and the caption always names the video, however often asked", () => {
    const [offer] = SELECT_LABELS[RewardChooseType.sign]!;
    const levels: Array<number | undefined> = [undefined, 0, 1, 2, 5];
    for (const level of levels)
      for (const tip of [undefined, "true", "false"]) {
        // The optional keys are added only when defined, so an undefined row tests a missing key,
        // not a key holding undefined.
        const server: ServerConfigRecord = { auto_sign: "x" };
        if (level !== undefined) server.sign_auto_select_level = level;
        if (tip !== undefined) server.ad_tip_sign_random = tip;
        // Repetition exposes a random choice: a caption picked by a fair coin would pass all 20
        // calls only about once in a million runs.
        for (let call = 0; call < 20; call++)
          assert.deepEqual(
            getRewardSelectState(server, RewardChooseType.sign),
            untickedOffer(offer),
            `level ${level}, random tip ${tip}`,
          );
      }
  });

  it("each kind reads its own keys and captions; none starts ticked, the fifth kind has no offer", () => {
    const server = {
      try_skin_auto_select_level: 1,
      box_auto_select_level: 2,
      result_auto_select_level: 1,
      luck_box_auto_select_level: 1,
      ad_tip_box_random: "true",
      ad_tip_result_random: "true",
    };
    // The try-skin caption is written out, so rewording that label means changing this row too.
    // The box and result rows follow the first entry of their label lists, even with their random
    // tips set to "true".
    const table: Array<[RewardChooseType, string]> = [
      [RewardChooseType.trySkin, "查看视频试用皮肤"],
      [RewardChooseType.box, SELECT_LABELS[RewardChooseType.box]![0]],
      [RewardChooseType.over, SELECT_LABELS[RewardChooseType.over]![0]],
      [RewardChooseType.luckBox, DEFAULT_SELECT_LABEL],
    ];
    for (const [kind, msg] of table)
      assert.deepEqual(getRewardSelectState(server, kind), untickedOffer(msg), `kind ${kind}`);
    // Even with the checkbox switched on, this kind stays closed and keeps the default caption.
    assert.deepEqual(
      getRewardSelectState({ is_open_select: "true" }, RewardChooseType.None),
      untickedOffer(DEFAULT_SELECT_LABEL, false),
    );
  });
});

describe("skip delays", () => {
  // Later keys override earlier ones: the general delay 2 gives way to 5 for a second button, and
  // the settlement page's 4 beats both. Without its own key the settlement page keeps the general
  // 2. With nothing configured the result is 0, or 3 on the Android app.
  const table: Array<[string, FakeHost, ServerConfigRecord, boolean, AdLocation, number]> = [
    ["default elsewhere", "wechat", {}, false, AdLocation.None, 0],
    ["default on the Android app", "android", {}, false, AdLocation.None, 3],
    ["the general delay", "wechat", { skip_btn_show_delay: 2 }, false, AdLocation.None, 2],
    [
      "a second button",
      "wechat",
      { skip_btn_show_delay: 2, reward_skip_btn_show_delay: 5 },
      true,
      AdLocation.None,
      5,
    ],
    [
      "the settlement page wins last, even for a second button",
      "wechat",
      { skip_btn_show_delay: 2, reward_skip_btn_show_delay: 5, over_page_skip_btn_show_delay: 4 },
      true,
      AdLocation.Over,
      4,
    ],
    ["settlement page without its key", "wechat", { skip_btn_show_delay: 2 }, false, AdLocation.Over, 2],
  ];
  it("take the configured delay in order", () => {
    for (const [what, host, server, second, location, expected] of table) {
      useHost(host);
      assert.equal(skipDelay(server, { second, location }), expected, what);
    }
  });
});
