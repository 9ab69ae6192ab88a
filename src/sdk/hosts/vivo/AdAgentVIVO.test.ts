// The VIVO agent's banners and interstitials against the VIVO fake: the chains the server's
// order sets, the new banner path's least interval, late answers after a hide, the player's close,
// the interstitials' delays and click thinning, and the native views the ads are drawn in.

import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import type { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { findByPath, InputDriver } from "../../../engine/display/taps.testing.ts";
import { Engine, type Prefab } from "../../../engine/index.ts";
import { AdContext } from "../../ads/AdFacade.ts";
import { AD_PREFABS, loadPrefabs, runAgentContract } from "../../ads/ads.testing.ts";
import { KP_NativeBanner } from "../../ads/KP_NativeBanner.ts";
import { KP_NativeInsert } from "../../ads/KP_NativeInsert.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { answer } from "../hostFake.testing.ts";
import { AdAgentVIVO } from "./AdAgentVIVO.ts";
import { CLICK_COUNT_KEY, CLICK_DAY_KEY } from "./KP_Tool_Vivo.ts";
import { startVivoEngine, type VivoRig, vivoRig } from "./vivo.testing.ts";
import { vivoNativeAd } from "./vivoFake.testing.ts";

// The shared contract suite gets a factory, so it can build an agent around each manager it
// supplies. The suites below instead reach into the agent's own fields.
runAgentContract({
  name: "AdAgentVIVO",
  ownHost: "vivo",
  otherHost: "oppo",
  prefabs: AD_PREFABS,
  make: (manager) => new AdAgentVIVO(manager),
});

/**
 * Both are replaced before every test, so no stage, timer or stored click count should be carried
 * from one test to the next through them.
 */
let backend: HeadlessBackend;
let prefabs: Map<string, Prefab>;

beforeEach(async () => {
  backend = startVivoEngine();
  prefabs = await loadPrefabs(backend, AD_PREFABS);
});

afterEach(() => {
  PlatUtils.resetEnv();
  AdContext.reset();
});

/**
 * Turns the fake's create calls into short texts in call order: `createNativeAd` with posId "nb-1"
 * becomes "Native:nb-1". Comparing such a list checks both which ads were asked for and their
 * order.
 */
const made = (r: VivoRig) =>
  r.fake.calls
    .filter((c) => c.api.startsWith("create"))
    .map((c) => {
      // A create call without options or without a posId leaves nothing after the colon, which is
      // why the recommended-games test expects "BoxBanner:".
      const posId = (c.args[0] as { posId?: string } | undefined)?.posId ?? "";
      return `${c.api.replace("create", "").replace("Ad", "")}:${posId}`;
    });

/**
 * Looks only at the native banner's node. A host banner on screen does not make this true, so a
 * false here says nothing about `_bannerAd`.
 */
const bannerShown = (r: VivoRig) => {
  const node = r.agent._nativeBannerNode;
  return !!node && !node.destroyed && node.visible;
};

describe("the banner chains", () => {
  // Every ad the host makes fails, so each chain runs to its end.
  const cases: [string, Record<string, unknown>, number, string[]][] = [
    [
      "native first: native ids in order, then the host banner",
      { banner_first_ad: "native" },
      1060,
      ["Native:nb-1", "Native:nb-2", "Banner:vivo-banner"],
    ],
    [
      "default: the host banner, then the native ids",
      { banner_first_ad: "default" },
      1060,
      ["Banner:vivo-banner", "Native:nb-1", "Native:nb-2"],
    ],
    [
      "native on a host without native ads: the host banner alone",
      { banner_first_ad: "native" },
      1030,
      ["Banner:vivo-banner"],
    ],
    ["any other order: the host banner alone", { banner_first_ad: "banner" }, 1060, ["Banner:vivo-banner"]],
    ["no order: no banner", {}, 1060, []],
  ];
  // Each row gives a name, the server's settings, the host's version code and the create calls
  // expected. Version 1030 stands for a host without native ads: with "native" asked for there,
  // the agent goes straight to the host banner.
  for (const [name, server, versionCode, want] of cases)
    test(name, async () => {
      const r = await vivoRig(backend, { prefabs, server, fake: { versionCode } });
      // An empty list counts as a failed load, so the agent moves on to the next native id.
      r.fake.nativeResult = () => ({ adList: [] });
      r.agent.ShowOldBanner(AdLocation.Home);
      await r.settle();
      // The host banner has to be failed by hand. In the "default" case this error starts the
      // native ids, which the second settle then runs to their end. The optional call is for the
      // row without an order, where no banner was ever made.
      r.fake.lastOf("BannerAd")?.emit("Error", { errCode: 1000, errMsg: "no fill" });
      await r.settle();
      // The rewarded video has its own life apart from the banner chain, so its create calls are
      // left out of the comparison.
      assert.deepEqual(
        made(r).filter((m) => !m.startsWith("RewardedVideo")),
        want,
      );
      // Every native load failed, so no node may be left visible, whichever order was used.
      assert.equal(bannerShown(r), false);
    });

  // An empty id ends the chain instead of counting as a failure. With ["", "nb-2"] the position
  // stays at 0, so neither "nb-2" nor the host banner is tried.
  test("native first with no id at the current position: nothing is shown and nothing follows", async () => {
    const r = await vivoRig(backend, {
      prefabs,
      server: { banner_first_ad: "native" },
      ids: { nativeBannerIds: ["", "nb-2"] },
    });
    r.agent.ShowOldBanner(AdLocation.Home);
    await r.settle();
    assert.deepEqual(
      made(r).filter((m) => !m.startsWith("RewardedVideo")),
      [],
    );
    assert.equal(bannerShown(r), false);
  });

  test("back-up off: the chain stops at its first failure", async () => {
    const r = await vivoRig(backend, {
      prefabs,
      server: { banner_first_ad: "default" },
    });
    // The value -1 switches the back-up off for this location. The error handler then returns
    // before its fall-back, so the native ids are not asked for.
    r.utils.config.vivoconfig.setNativeBannerInfo(AdLocation.Home, { st_banner_show_back_up: -1 });
    // `ShowOldBanner` does not set the current location, only `ShowBanner` does. Without this line
    // the agent would look up the record of `AdLocation.None` and miss the setting made above.
    r.agent._curLocation = AdLocation.Home;
    r.agent.ShowOldBanner(AdLocation.Home);
    await r.settle();
    r.fake.lastOf("BannerAd")!.emit("Error", { errCode: 1000 });
    await r.settle();
    assert.deepEqual(
      made(r).filter((m) => !m.startsWith("RewardedVideo")),
      ["Banner:vivo-banner"],
    );
  });

  test("a native banner is drawn through the built view, retires the host banner and is reported once", async () => {
    const r = await vivoRig(backend, { prefabs, server: { banner_first_ad: "default" } });
    r.agent.ShowOldBanner(AdLocation.Home);
    await r.settle();
    const hostBanner = r.fake.lastOf("BannerAd")!;
    // Under the "default" order the host banner's error leads to the native ids, and the first one
    // loads and is drawn.
    hostBanner.emit("Error", { errCode: 1000 });
    await r.settle();
    assert.ok(bannerShown(r));
    const node = r.agent._nativeBannerNode!;
    assert.equal(node.zOrder, 2000);
    assert.ok(node.getComponent(KP_NativeBanner));
    // Loading the native banner hides the host banner exactly once. The host banner object was
    // still held although it had reported an error.
    assert.equal(hostBanner.callsOf("hide").length, 1, "the host banner is retired");
    const nativeAd = r.fake.lastOf("NativeAd")!;
    assert.equal(nativeAd.callsOf("reportAdShow").length, 1);
    const input = new InputDriver(Engine.stage);
    assert.ok(input.tap(findByPath(node, "Panel/Btn_Download")!).ok);
    // The second tap lands on the view but must not produce a second report, so the count stays at
    // one after two taps.
    assert.ok(input.tap(findByPath(node, "Panel/background")!).hit);
    assert.equal(nativeAd.callsOf("reportAdClick").length, 1, "one click per impression");
  });

  test("the close control closes without a click, and the closed banner stays away for its interval", async () => {
    // The refresh of 20 s is shorter than the close interval of 60 s on purpose: the refresh timer
    // fires while the close still holds and must not bring the banner back.
    const r = await vivoRig(backend, {
      prefabs,
      server: { banner_first_ad: "native", banner_interval_time: 60, refresh_ad_time: 20 },
    });
    r.agent.ShowBanner(AdLocation.Home);
    await r.settle();
    const node = r.agent._nativeBannerNode!;
    const first = r.fake.lastOf("NativeAd")!;
    const input = new InputDriver(Engine.stage);
    assert.ok(input.tap(findByPath(node, "Panel/Btn_CloseImg/Btn_Close")!).hit);
    assert.equal(node.visible, false);
    assert.equal(first.callsOf("reportAdClick").length, 0);
    const loadsAfterClose = r.fake.objectsOf("NativeAd").length;
    // At 25 s the refresh due at 20 s has already been turned away. The request that follows is
    // turned away as well, and sets the wake-up timer anew for the 35 s that are left.
    await r.seconds(25);
    r.agent.ShowBanner(AdLocation.Home);
    await r.settle();
    assert.equal(
      r.fake.objectsOf("NativeAd").length,
      loadsAfterClose,
      "neither the refresh nor the game brings it back",
    );
    // 25 s and 34 s make 59 s, just inside the interval; the 2 s further down carry the clock past
    // 60 s.
    await r.seconds(34);
    assert.equal(bannerShown(r), false, "59 s after the close");
    await r.seconds(2);
    assert.ok(bannerShown(r), "when the interval ends it comes back by itself");

    // These two lines imitate a close by the player without a tap: the view is hidden and the time
    // of the close is noted. The next request then only sets the wake-up timer, and `HideBanner`
    // has to cancel that timer.
    r.agent._nativeBannerNode!.visible = false;
    r.utils.hideBannerTime = Engine.wallClock.now();
    r.agent.ShowBanner(AdLocation.Home);
    r.agent.HideBanner();
    const loads = r.fake.objectsOf("NativeAd").length;
    await r.seconds(61);
    assert.equal(r.fake.objectsOf("NativeAd").length, loads, "a banner the game hid meanwhile stays hidden");
  });

  test("answers that arrive after a hide are dropped: a late native load, a late host show", async () => {
    const r = await vivoRig(backend, { prefabs, server: { banner_first_ad: "native" } });
    r.agent.ShowOldBanner(AdLocation.Home);
    // The hide comes before the settle, so the native load is still open. It starts a new banner
    // round, and the answer of the older round is dropped.
    r.agent.HideBanner();
    await r.settle();
    assert.equal(r.agent._nativeBannerNode, null, "the late native load is not shown");

    // A second engine and rig keep the host-banner half apart from the native half above.
    const h = await vivoRig(startVivoEngine(), { server: { banner_first_ad: "banner" } });
    // The maker is replaced so that the answer to `show` is held back until `releaseLate`, which
    // lets the hide come between the call and its answer.
    h.fake.maker("createBannerAd", "BannerAd", (ad) =>
      ad
        .events("Error", "Close")
        .method("show")
        .method("hide")
        .plain("destroy")
        .script("show", answer.late()),
    );
    h.agent.ShowOldBanner(AdLocation.Home);
    const banner = h.fake.lastOf("BannerAd")!;
    h.agent.HideBanner();
    await h.settle();
    assert.equal(banner.callsOf("show").length, 1);
    h.fake.releaseLate();
    await h.settle();
    // One hide comes from `HideBanner` itself. The other comes from the answer to `show`, which
    // finds its round outdated and takes the banner down again.
    assert.ok(banner.callsOf("hide").length >= 2, "shown after the hide, so hidden again");
  });

  // The server sets no interval, so the default of 15 s applies. The request at 5 s is deferred to
  // 20 s, and the one at 10 s moves that to 25 s. At 24 s there is still one banner, and at 26 s
  // there are two.
  test("the new path: a first request at once, later ones within the interval collapse into one", async () => {
    const r = await vivoRig(backend, { prefabs, server: { banner_first_ad: "banner" } });
    const banners = () => r.fake.objectsOf("BannerAd").length;
    r.agent.ShowBanner(AdLocation.Home);
    assert.equal(banners(), 1);
    await r.seconds(5);
    r.agent.ShowBanner(AdLocation.Home);
    await r.seconds(5);
    r.agent.ShowBanner(AdLocation.Home);
    await r.seconds(14);
    assert.equal(banners(), 1, "still waiting 24 s after the first");
    await r.seconds(2);
    assert.equal(banners(), 2, "one more, 15 s after the last request");
  });

  // The first load leaves the ad and its data remembered, and hiding does not forget them. With no
  // refresh time set the request is not forced, so the remembered banner can be used.
  test("nbclr re-shows the remembered native banner at once when the request is not forced", async () => {
    const r = await vivoRig(backend, { prefabs, server: { banner_first_ad: "native", nbclr: "true" } });
    r.agent.ShowOldBanner(AdLocation.Home);
    await r.settle();
    const loads = r.fake.objectsOf("NativeAd").length;
    r.agent.HideBanner();
    r.agent.ShowBanner(AdLocation.Home);
    // There is no settle before this check: the view must be visible by the time `ShowBanner`
    // returns.
    assert.ok(bannerShown(r), "shown without waiting for the host");
    assert.equal(r.fake.objectsOf("NativeAd").length, loads);
  });

  test("a location with is_show_rec shows the host's recommended games instead", async () => {
    const r = await vivoRig(backend, { prefabs, server: { banner_first_ad: "banner" } });
    // The location's setting goes together with a recommended-games id. The host banner named by
    // the server's order must then not be made at all.
    r.utils.config.vivoconfig.recGameBannerId = "rec-1";
    r.utils.config.vivoconfig.setNativeBannerInfo(AdLocation.Game, { is_show_rec: 1 });
    r.agent.ShowBanner(AdLocation.Game);
    await r.settle();
    assert.deepEqual(
      made(r).filter((m) => !m.startsWith("RewardedVideo")),
      ["BoxBanner:"],
    );
    // Hiding the banner must reach the recommended games too, as they take the banner's place.
    r.agent.HideBanner();
    assert.equal(r.fake.lastOf("BoxBannerAd")!.callsOf("hide").length, 1);
  });
});

describe("interstitials", () => {
  const nativeFirst = { intersititial_first_ad: "native", intersititia_delay_show_time: 2 };

  // The Pause request creates its ad within the call. The Over request waits 2 s: after 1 s there
  // is still one native ad, and after 2.5 s there are two.
  test("native first waits its delay, except at the Pause location", async () => {
    const r = await vivoRig(backend, { prefabs, server: nativeFirst });
    r.agent.ShowInterstitial(AdLocation.Pause);
    assert.deepEqual(
      made(r).filter((m) => m.startsWith("Native")),
      ["Native:ni-1"],
    );
    r.agent.ShowInterstitial(AdLocation.Over);
    await r.seconds(1);
    assert.equal(r.fake.objectsOf("NativeAd").length, 1);
    await r.seconds(1.5);
    assert.equal(r.fake.objectsOf("NativeAd").length, 2);
  });

  test("a native interstitial shows through the built view; its click is one report, hides it and is counted for the day", async () => {
    const r = await vivoRig(backend, { prefabs, server: { intersititial_first_ad: "native" } });
    // No banner order is set, so this draws nothing, but it marks the banner as not hidden. Only
    // then does the later check prove that the interstitial did the hiding.
    r.agent.ShowBanner(AdLocation.Home);
    r.agent.ShowInterstitial(AdLocation.Pause);
    await r.settle();
    const node = r.agent._nativeInsertNode!;
    assert.ok(node.getComponent(KP_NativeInsert));
    assert.equal(findByPath(node, "Panel")!.visible, true);
    assert.equal(r.agent._nativeIsClose, true, "the banner is hidden meanwhile");
    const ad = r.fake.lastOf("NativeAd")!;
    assert.equal(ad.callsOf("reportAdShow").length, 1);
    const input = new InputDriver(Engine.stage);
    assert.ok(input.tap(findByPath(node, "Panel/Btn_Install")!).ok);
    assert.equal(ad.callsOf("reportAdClick").length, 1);
    assert.equal(findByPath(node, "Panel")!.visible, false);
    assert.equal(r.tool.NativeInsertAdClickTimes, 1);
    // With no threshold and no skip count set, the click just counted does not thin out this
    // second request.
    r.agent.ShowInterstitial(AdLocation.Pause);
    await r.settle();
    assert.equal(findByPath(node, "Panel")!.visible, true, "the same view shows the next one");
    assert.ok(input.tap(findByPath(node, "Panel/Close_Img/Btn_HideInstall")!).hit);
    assert.ok(input.tap(findByPath(node, "Panel/Close_Img")!).hit);
    assert.equal(findByPath(node, "Panel")!.visible, false);
    // This counts the reports of all native ads made so far, so the one click belongs to the first
    // interstitial and closing the second added none.
    assert.equal(r.fake.callsOf("NativeAd.reportAdClick").length, 1, "the close control is no click");
    assert.equal(r.tool.NativeInsertAdClickTimes, 1);
  });

  test("show_insert_hide_banner false keeps the banner", async () => {
    const r = await vivoRig(backend, {
      prefabs,
      server: {
        intersititial_first_ad: "native",
        show_insert_hide_banner: "false",
        banner_first_ad: "native",
      },
    });
    r.agent.ShowOldBanner(AdLocation.Home);
    // With native interstitials first, a native banner is held back by 1 s when the server names
    // no delay, so the test waits a little longer than that for it.
    await r.seconds(1.2);
    r.agent.ShowInterstitial(AdLocation.Pause);
    await r.settle();
    assert.ok(r.agent._nativeInsertNode);
    assert.equal(r.agent._nativeIsClose, false);
    assert.ok(bannerShown(r));
  });

  test("past the day's click threshold only every third request shows one", async () => {
    const r = await vivoRig(backend, {
      prefabs,
      server: {
        intersititial_first_ad: "native",
        native_intersititial_click_count: 3,
        native_intersititial_skip_count: 2,
      },
    });
    // Three clicks reach the threshold of 3, so thinning is in force from the first request on.
    for (let i = 0; i < 3; i++) r.tool.countNativeInserClick();
    const shown: number[] = [];
    for (let i = 1; i <= 7; i++) {
      const before = r.fake.objectsOf("NativeAd").length;
      r.agent.ShowInterstitial(AdLocation.Pause);
      await r.settle();
      if (r.fake.objectsOf("NativeAd").length > before) shown.push(i);
    }
    // Requests 1 and 2 are skipped and 3 shows, which sets the skip counter back to 0. Then 4 and
    // 5 are skipped, 6 shows, and 7 is skipped again.
    assert.deepEqual(shown, [3, 6]);
    assert.equal(Engine.storage.getItem(CLICK_COUNT_KEY), "3");
    assert.ok(Engine.storage.getItem(CLICK_DAY_KEY));
  });

  test("default: a host interstitial that fails falls back to native once; a rejected show is only logged", async () => {
    const r = await vivoRig(backend, { prefabs, server: { intersititial_first_ad: "default" } });
    r.agent.ShowInterstitial(AdLocation.Home);
    const insert = r.fake.lastOf("InterstitialAd")!;
    // Both errors are raised before the settle, while the request still counts as open. The first
    // closes it and starts the fall-back; the second finds it closed and does nothing.
    insert.emit("Error", { errCode: 1000 });
    insert.emit("Error", { errCode: 1000 });
    await r.settle();
    assert.deepEqual(
      made(r).filter((m) => !m.startsWith("RewardedVideo")),
      ["Interstitial:vivo-insert", "Native:ni-1"],
    );

    const s = await vivoRig(startVivoEngine(), { server: { intersititial_first_ad: "banner" } });
    // Here `show` itself is rejected and no error event is raised, which is a separate path
    // through the agent.
    s.fake.maker("createInterstitialAd", "InterstitialAd", (ad) =>
      ad.events("Error").method("show").script("show", answer.fail(30009, "too often")),
    );
    s.agent.ShowInterstitial(AdLocation.Home);
    await s.settle();
    // A rejection leaves the request open: only a successful show or a handled error event clears
    // this flag.
    assert.equal(s.agent._isInsertShow, true);
    assert.equal(s.fake.objectsOf("NativeAd").length, 0);
  });

  test("test mode alternates: banners native then host, interstitials host then native", async () => {
    const r = await vivoRig(backend, { prefabs, server: { isTest: "true" } });
    // The counters for banners and interstitials are separate. The first banner is odd and so
    // native, the second is the host's; the first interstitial is the host's, the second native.
    // All four ads are created within the calls, so no settle is needed.
    r.agent.ShowOldBanner(AdLocation.Home);
    r.agent.ShowOldBanner(AdLocation.Home);
    r.agent.ShowInterstitial(AdLocation.Home);
    r.agent.ShowInterstitial(AdLocation.Home);
    assert.deepEqual(
      made(r).filter((m) => !m.startsWith("RewardedVideo")),
      ["Native:nb-1", "Banner:vivo-banner", "Interstitial:vivo-insert", "Native:ni-1"],
    );
  });

  test("a native ad without any picture is refused and the next id is tried", async () => {
    const r = await vivoRig(backend, { prefabs, server: { intersititial_first_ad: "native" } });
    // The first id answers with an ad that has neither icon nor image. The load itself succeeds,
    // but the agent refuses the ad and treats it like a failure, so "ni-2" is asked for next.
    r.fake.nativeResult = (posId) =>
      posId === "ni-1"
        ? { adList: [vivoNativeAd(1, { icon: "", imgUrlList: [] })] }
        : { adList: [vivoNativeAd(2)] };
    r.agent.ShowInterstitial(AdLocation.Pause);
    await r.settle();
    assert.deepEqual(
      made(r).filter((m) => m.startsWith("Native")),
      ["Native:ni-1", "Native:ni-2"],
    );
    assert.ok(r.agent._nativeInsertNode);
  });
});
