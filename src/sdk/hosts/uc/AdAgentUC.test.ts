/*
 * Drives the UC ad agent against a scripted UC host and checks both what the game is told and
 * which ad objects the host is asked for. The shared host-agent contract runs first; the cases
 * after it build an engine, a fake and an agent through one set-up function, script the fake's
 * answers, act, and settle the waiting rounds before asserting. The platform environment is shared
 * state, so it is reset after each test and also between table rows that build their own host.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { Engine } from "../../../engine/index.ts";
import { AdContext } from "../../ads/AdFacade.ts";
import { makeManager, startEngine } from "../../ads/ads.testing.ts";
import { useHost } from "../../core/hostEnv.testing.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import {
  assertVideoBusyWhilePlaying,
  runHostAgentContract,
  settleRounds,
  videoAnswers,
} from "../hostAgent.testing.ts";
import {
  AdAgentUC,
  EARLY_CLOSE_TEXT,
  FULL_WIDTH_SCREEN,
  LANDSCAPE_BANNER_WIDTH,
  VIDEO_ERROR_TEXT,
} from "./AdAgentUC.ts";
import { answer, UC_SYS_INFO, ucFake } from "./ucFake.testing.ts";

runHostAgentContract({
  name: "AdAgentUC",
  ownHost: "uc",
  otherHost: "4399",
  onOwnHost: () => PlatUtils.IsUc,
  install: () => {
    const fake = ucFake();
    useHost("uc", { globals: { uc: fake.global } });
    return fake;
  },
  agent: (manager) => new AdAgentUC(manager),
});

afterEach(() => {
  PlatUtils.resetEnv();
  AdContext.reset();
});

/**
 * The engine is started here because the banner's width is worked out from the stage size, and the
 * system information can be replaced per case to vary the screen.
 */
function onUc(sysInfo: Record<string, unknown> = UC_SYS_INFO) {
  const backend = startEngine();
  const fake = ucFake({ sysInfo });
  const { manager } = makeManager();
  // The scheduler made on another host keeps an agent of its own off this host's fake.
  useHost("uc", { globals: { uc: fake.global } });
  const agent = new AdAgentUC(manager);
  // Init creates the video object, so a case can already script `lastOf("RewardedVideoAd")` before
  // it asks for a video; it also reads the system information that the banner needs.
  agent.Init();
  const settle = () => settleRounds(fake);
  const video = () => videoAnswers(agent, settle);
  return { backend, fake, agent, video, settle };
}

describe("UC agent: rewarded video", () => {
  it("each road answers once: watched, closed early, show fails or throws, an error event", async () => {
    const table: Array<[string, (u: ReturnType<typeof onUc>) => void, unknown[]]> = [
      ["watched", () => undefined, [true, ""]],
      [
        "closed early",
        (u) => (u.fake.lastOf("RewardedVideoAd")!.state.ended = false),
        [false, EARLY_CLOSE_TEXT],
      ],
      [
        "show fails",
        (u) => u.fake.lastOf("RewardedVideoAd")!.script("show", answer.fail()),
        [false, VIDEO_ERROR_TEXT],
      ],
      [
        "show throws",
        (u) => u.fake.lastOf("RewardedVideoAd")!.script("show", answer.throws()),
        [false, VIDEO_ERROR_TEXT],
      ],
      [
        "the host reports an error instead of showing",
        (u) => {
          const ad = u.fake.lastOf("RewardedVideoAd")!;
          // With `show` left unanswered, the error event is the one thing that can settle the
          // request.
          ad.script("show", answer.never());
          u.fake.later(() => ad.emit("Error", { errCode: 1001, errMsg: "no fill" }));
        },
        [false, VIDEO_ERROR_TEXT],
      ],
    ];
    for (const [what, prepare, want] of table) {
      const u = onUc();
      prepare(u);
      const got = await u.video();
      // A close that comes after the answer finds nothing pending.
      u.fake.lastOf("RewardedVideoAd")!.emit("Close", { isEnded: true });
      // Comparing with a list of one answer also fails when the callback ran twice, for instance
      // through the late close.
      assert.deepEqual(got, [want], what);
      PlatUtils.resetEnv();
    }
  });

  it("a request while a video plays is refused at once; the close pays the request that started it", async () => {
    await assertVideoBusyWhilePlaying(async () => onUc(), EARLY_CLOSE_TEXT);
  });

  it("the video object is made once and reused", async () => {
    const u = onUc();
    assert.deepEqual([await u.video(), await u.video()], [[[true, ""]], [[true, ""]]]);
    // Init and both requests share one object: the agent makes another only while it holds none.
    assert.equal(u.fake.callsOf("createRewardedVideoAd").length, 1);
  });
});

describe("UC agent: banner and interstitial", () => {
  // Heights follow from the widths: 250 gives 62.5, 1280 gives 320 and 720 gives 180.
  it("the banner: 250 wide in landscape, the screen's width for the full-width screen or in portrait; a quarter as tall as wide", () => {
    const table: Array<[string, number, number, number]> = [
      ["landscape", 1920, 720, LANDSCAPE_BANNER_WIDTH],
      ["landscape, full-width screen", 1920, FULL_WIDTH_SCREEN, FULL_WIDTH_SCREEN],
      ["portrait", 1080, 720, 720],
    ];
    for (const [what, stageWidth, screenWidth, want] of table) {
      // The window's 800 matches none of the wanted widths, so a banner sized from the window
      // instead of the screen would fail here.
      const u = onUc({ ...UC_SYS_INFO, screenWidth, windowWidth: 800 });
      Engine.stage.size(stageWidth, stageWidth === 1920 ? 1080 : 1920);
      u.agent.ShowBanner();
      const style = (u.fake.lastOf("BannerAd")!.options as { style: Record<string, number> }).style;
      assert.deepEqual(style, { gravity: 7, bottom: 0, width: want, height: want / 4 }, what);
      PlatUtils.resetEnv();
    }
  });

  it("each banner show destroys the one before; each interstitial request makes a new one and shows it once loaded", async () => {
    const u = onUc();
    u.agent.ShowBanner();
    u.agent.ShowBanner();
    await u.settle();
    const banners = u.fake.objectsOf("BannerAd");
    assert.equal(banners.length, 2);
    // The first banner must be destroyed through the host, since dropping the reference alone
    // would leave it to the host.
    assert.equal(banners[0]!.callsOf("destroy").length, 1);
    assert.equal(banners[1]!.callsOf("show").length, 1);
    u.agent.ShowInterstitial();
    u.agent.ShowInterstitial();
    // The interstitial's show waits for the host's load event, which arrives only as the fake is
    // settled.
    await u.settle();
    const inserts = u.fake.objectsOf("InterstitialAd");
    assert.equal(inserts.length, 2);
    for (const ad of inserts) assert.equal(ad.callsOf("show").length, 1);
  });
});
