// The three native views built from their shipped prefabs, on faked hosts: node names, filling,
// and what is reported to the host's native-ad object on shows, taps and closes.

import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, test } from "node:test";
import type { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { findByPath, InputDriver } from "../../engine/display/taps.testing.ts";
import { Engine, Image, type Node, type Prefab, Sprite, Text } from "../../engine/index.ts";
import { cc } from "../core/cc.ts";
import { type FakeHost, useHost } from "../core/hostEnv.testing.ts";
import { KP_Constant } from "../core/KP_Constant.ts";
import { NativeBannerInfo } from "../core/NativeBannerInfo.ts";
import { PlatUtils } from "../core/PlatUtils.ts";
import { AdLocation } from "../core/SdkEnums.ts";
import type { HostPromotionCapability } from "../tools/KpHostTool.ts";
import { AdAgent, type BannerOptions } from "./AdAgent.ts";
import { AdContext } from "./AdFacade.ts";
import { AD_PREFABS, FakeUtils, loadPrefabs, makeManager, startEngine } from "./ads.testing.ts";
import { KP_NativeAdObject, type NativeAdData } from "./KP_NativeAdObject.ts";
import { KP_NativeBanner } from "./KP_NativeBanner.ts";
import { KP_NativeInsert } from "./KP_NativeInsert.ts";
import { KP_NativeItem } from "./KP_NativeItem.ts";

/** A host's native-ad object that counts its reports. */
class HostAd {
  /**
   * The reports are kept whole, so a test can check the payload, such as `{ adId: "ad-1" }`, as
   * well as how many arrived.
   */
  shows: unknown[] = [];
  clicks: unknown[] = [];
  reportAdShow(r: unknown): void {
    this.shows.push(r);
  }
  reportAdClick(r: unknown): void {
    this.clicks.push(r);
  }
}

/** A host tool with the daily counters the views feed, each reached only through its capability. */
class CountingTool {
  insertClicks = 0;
  bannerCloses = 0;
  /**
   * The capability is the tool itself, since the click counter and the method that raises it both
   * live on this class.
   */
  get nativeInsertClicks() {
    return this;
  }
  get NativeInsertAdClickTimes(): number {
    return this.insertClicks;
  }
  countNativeInserClick(): void {
    this.insertClicks++;
  }
  /**
   * `satisfies` checks the object against the capability's type at compile time, while the closure
   * keeps the count on the tool, where the tests read it.
   */
  readonly promotion = {
    canShowRecommend: () => false,
    countBannerClose: () => void this.bannerCloses++,
  } satisfies HostPromotionCapability;
}

/** Records what the banner asks of the scheduler after a click. */
class RecordingAgent extends AdAgent {
  /**
   * Calls are kept as text in the order they came, so one comparison covers order and arguments:
   * "show:4:true" is a show for location 4 with `isRefresh` set. The overrides do not call the
   * base class, so no banner is really shown or hidden.
   */
  readonly seen: string[] = [];
  override ShowBanner(location: AdLocation = AdLocation.Home, options: BannerOptions | null = null): void {
    this.seen.push(`show:${location}:${options?.isRefresh === true}`);
  }
  override HideBanner(location: AdLocation = AdLocation.Home): void {
    this.seen.push(`hide:${location}`);
  }
}

let backend: HeadlessBackend;
let prefabs: Map<string, Prefab>;
let input: InputDriver;

beforeEach(async () => {
  // The engine comes first: the prefabs load through its backend, and the input driver takes the
  // stage as it is at that moment.
  backend = startEngine();
  prefabs = await loadPrefabs(backend, AD_PREFABS);
  input = new InputDriver(Engine.stage);
});

afterEach(() => {
  PlatUtils.resetEnv();
  AdContext.reset();
});

/**
 * Common ground of the three suites. It selects the host, gives the facade its server settings and
 * puts a recording agent into the manager. Each call builds a new tool and agent, so two views
 * made in one test do not share counters, but the host of the latest call is the one in force.
 */
function onHost(host: FakeHost, server: Record<string, unknown> = {}) {
  useHost(host);
  const utils = new FakeUtils();
  utils.browserTool = host === "browser";
  utils.server = server;
  const tool = new CountingTool();
  // The getters hand out the tool on the matching host alone: `oppoTool` on OPPO, `Tool_Vivo` on
  // VIVO, `cur_tool` on both. On Huawei and in the browser all three give null, so the views must
  // cope without a tool.
  Object.defineProperty(utils, "oppoTool", { get: () => (host === "oppo" ? tool : null) });
  Object.defineProperty(utils, "Tool_Vivo", { get: () => (host === "vivo" ? tool : null) });
  Object.defineProperty(utils, "cur_tool", { get: () => (host === "oppo" || host === "vivo" ? tool : null) });
  const { manager } = makeManager(utils, prefabs);
  const agent = new RecordingAgent();
  manager._curAdAgent = agent;
  return { utils, tool, agent, manager };
}

/**
 * Builds the node without placing it on the stage. That is enough for checking names; the suites'
 * own helpers add it to the stage or to a parent.
 */
function make(name: string): Node {
  const node = prefabs.get(name)!.create();
  assert.ok(node, `${name} builds`);
  return node;
}

function names(root: Node, paths: string[]): void {
  for (const p of paths) assert.ok(findByPath(root, p), `node "${p}" exists`);
}

/**
 * Reads text from where `setText` writes it: `text` on a Text, `label` on an Image. A missing node
 * or another type also gives "", so an expected "" does not prove that the node exists.
 */
const text = (n: Node | null): string => (n instanceof Text ? n.text : n instanceof Image ? n.label : "");
const skin = (n: Node | null): string => (n instanceof Image ? n.skin : "");

/**
 * The title has 6 characters and the description 18, the longest a card shows uncut. Each picture
 * field has its own path, so the skin tells which field a view chose. Tests pass copies because a
 * view writes marks such as `isReportClick` into the record.
 */
const AD: NativeAdData = {
  adId: "ad-1",
  title: "一二三四五六",
  desc: "一二三四五六七八九十一二三四五六七八",
  imgUrlList: ["res/test/big.png"],
  icon: "res/test/icon.png",
  iconUrlList: ["res/test/oppo_icon.png"],
  clickBtnTxt: "下载",
  source: "广告主",
};

describe("single native card", () => {
  function card(
    host: FakeHost,
    options: { parent?: Node | null } | null,
    server: Record<string, unknown> = {},
  ) {
    const ctx = onHost(host, server);
    const node = make("SingleNativeAd");
    const item = node.getComponent(KP_NativeItem)!;
    // The options go in before the node joins the tree, because the card settles its size as it
    // wakes. With a parent it joins that parent, otherwise the stage.
    item.params = options;
    if (options?.parent) options.parent.addChild(node);
    else cc.addToStage(node, 9999);
    const host_ = new HostAd();
    const ad = new KP_NativeAdObject();
    // The ad object is linked to the counting host here, but its `data` stays unset; each test
    // fills that in before it calls `init`.
    ad._nativeObj = host_;
    return { ...ctx, node, item, ad, hostAd: host_ };
  }

  test("the prefab carries the card's node names", () => {
    const node = make("SingleNativeAd");
    names(node, [
      "noImageView",
      "noImageView/title",
      "noImageView/desc",
      "noImageView/icon",
      "adImage",
      "btnClose",
      "ad_mask",
    ]);
    assert.equal(skin(findByPath(node, "btnClose")), "res/common/Textures/NativeAd/x2.png");
    assert.equal(skin(findByPath(node, "ad_mask")), "res/common/Textures/NativeAd/mark.png");
    assert.equal(skin(findByPath(node, "noImageView/background")), "res/common/Textures/NativeAd/mask.png");
  });

  test("hidden until its ad, filled on the next frame, one show report for any number of frames", () => {
    const { node, item, ad, hostAd } = card("oppo", null);
    let filled = 0;
    // The options are replaced after the card has woken, and the callback is still found when the
    // fill happens.
    item.params = { callBack: () => filled++ };
    // Until it is filled the card takes no input and shows no close button, so an empty card
    // cannot be tapped or closed.
    assert.equal(node.mouseEnabled, false);
    assert.equal(findByPath(node, "btnClose")!.visible, false);
    ad.data = { ...AD };
    item.init(ad);
    assert.equal(hostAd.shows.length, 0, "not before the next frame");
    backend.step(2);
    assert.deepEqual(hostAd.shows, [{ adId: "ad-1" }]);
    assert.equal(filled, 1);
    assert.equal(item.isShow, true);
    assert.equal(findByPath(node, "adImage")!.visible, true);
    assert.equal(findByPath(node, "noImageView")!.visible, false);
    // Handing the same ad to a card that is already filled must not fill it again, or the host
    // would receive a second show.
    item.init(ad);
    backend.step(5);
    assert.equal(hostAd.shows.length, 1, "no second fill");

    // A second card showing the same ad object does not report its show again.
    const other = card("oppo", null);
    // The ad object still points to the first card's host, so a repeated report would raise that
    // count. The count stays at 1, so the reported state goes with the ad and not with the card.
    other.item.init(ad);
    backend.step(2);
    assert.equal(hostAd.shows.length, 1);
  });

  test("texts: a title of 6 and a description of 18 whole; longer ones cut", () => {
    // Columns are title, description, and what is shown of each. A title of 7 keeps its first 6
    // and gets "...", but a description of 19 keeps 17, one fewer than its limit of 18. Empty
    // texts stay empty, without dots.
    const table: [string, string, string, string][] = [
      [
        "一二三四五六",
        "一二三四五六七八九十一二三四五六七八",
        "一二三四五六",
        "一二三四五六七八九十一二三四五六七八",
      ],
      [
        "一二三四五六七",
        "一二三四五六七八九十一二三四五六七八九",
        "一二三四五六...",
        "一二三四五六七八九十一二三四五六七...",
      ],
      ["", "", "", ""],
    ];
    for (const [title, desc, shownTitle, shownDesc] of table) {
      const { node, item, ad } = card("vivo", null);
      ad.data = { adId: "t", title, desc, imgUrlList: ["x.png"] };
      item.init(ad);
      backend.step(2);
      assert.equal(text(findByPath(node, "noImageView/title")), shownTitle);
      assert.equal(text(findByPath(node, "noImageView/desc")), shownDesc);
    }
  });

  test("the picture: the large image first, OPPO's icon list, the icon, else the prefab's layout", () => {
    // Each row leaves out the source that would win before the one under test. The last one has
    // just an OPPO icon list on VIVO, which is not used there, so no picture is set and the icon's
    // skin stays "".
    const cases: { host: FakeHost; data: NativeAdData; image: boolean; icon: string }[] = [
      { host: "vivo", data: { imgUrlList: ["big.png"], icon: "i.png" }, image: true, icon: "" },
      { host: "oppo", data: { iconUrlList: ["o.png"], icon: "i.png" }, image: false, icon: "o.png" },
      { host: "huawei", data: { icon: "i.png" }, image: false, icon: "i.png" },
      { host: "vivo", data: { iconUrlList: ["o.png"] }, image: false, icon: "" },
    ];
    for (const c of cases) {
      const { node, item, ad } = card(c.host, null);
      ad.data = { adId: "p", ...c.data };
      item.init(ad);
      backend.step(2);
      assert.equal(findByPath(node, "adImage")!.visible, c.image, `${c.host} ${JSON.stringify(c.data)}`);
      // Checked for the large picture as well: there the small icon must stay unset, which is why
      // the first row expects "".
      assert.equal(skin(findByPath(node, "noImageView/icon")), c.icon);
      if (c.image) assert.equal(skin(findByPath(node, "adImage")), "big.png");
    }
  });

  test("in a parent 311 high with st_native_ad_height 200 the texts shrink and the mark stands at 166", () => {
    const parent = new Sprite();
    parent.size(640, 311);
    // The parent is on the stage before the card is added, so the card wakes at once and can read
    // the parent's height of 311.
    Engine.stage.addChild(parent);
    const { node, item, ad } = card("oppo", { parent }, { st_native_ad_height: 200 });
    assert.equal(node.height, 311, "it took the parent's size when it woke");
    const title = findByPath(node, "noImageView/title")!;
    // Taken before the fill, because the fill moves the title; the later check needs the prefab's
    // own position.
    const y0 = title.y;
    ad.data = { ...AD };
    item.init(ad);
    backend.step(2);
    // The card shrinks from 311 to 200, a ratio of about 0.643. Scale and vertical position of the
    // title both follow it, so the text keeps its relative place in the lower card.
    const r = 200 / 311;
    assert.equal(node.height, 200);
    assert.ok(Math.abs(title.scaleX - r) < 1e-9 && Math.abs(title.scaleX - 0.643) < 0.001);
    assert.ok(Math.abs(title.y - y0 * r) < 1e-9);
    assert.equal(findByPath(node, "ad_mask")!.y, 166);
    assert.equal(findByPath(node, "adImage")!.height, 200);

    // Without options the card already takes that height when it wakes, so nothing is scaled.
    const loose = card("oppo", null, { st_native_ad_height: 200 });
    // The card is 200 high from the start, so the ratio is 200 / 200 = 1 and the title keeps its
    // full scale.
    assert.equal(loose.node.height, 200);
    loose.ad.data = { ...AD };
    loose.item.init(loose.ad);
    backend.step(2);
    assert.equal(findByPath(loose.node, "noImageView/title")!.scaleX, 1);
  });

  test("a tap on the card is one click, counted on OPPO; the close button closes without one", () => {
    const { node, item, ad, hostAd, tool } = card("oppo", null);
    ad.data = { ...AD };
    item.init(ad);
    backend.step(2);
    assert.ok(input.tap(findByPath(node, "adImage")!).ok);
    // The second tap still lands on the card, but it adds neither a host report nor a count on the
    // tool.
    assert.ok(input.tap(findByPath(node, "adImage")!).ok);
    assert.deepEqual(hostAd.clicks, [{ adId: "ad-1" }], "one click per show");
    assert.equal(tool.insertClicks, 1);
    // The facade's native-ad click event is not the player's tap on this card.
    cc.emit(KP_Constant.KP_NativeAdClick);
    assert.equal(hostAd.clicks.length, 1);

    // A second card showing the same ad is another impression: its tap is reported too.
    const again = card("oppo", null);
    // The same ad in a new card: the click limit belongs to the card's impression, while the show
    // limit belongs to the ad. The totals are therefore two clicks and one show, all on the first
    // host object.
    again.item.init(ad);
    backend.step(2);
    assert.ok(input.tap(findByPath(again.node, "adImage")!).ok);
    assert.ok(input.tap(findByPath(again.node, "adImage")!).ok);
    assert.deepEqual(hostAd.clicks, [{ adId: "ad-1" }, { adId: "ad-1" }], "one click per impression");
    assert.equal(hostAd.shows.length, 1, "the host counts the ad's show once");

    // This call switches the host to VIVO and brings a new tool, so the zero checked below is not
    // affected by the OPPO click above.
    const other = card("vivo", null);
    other.ad.data = { ...AD, adId: "ad-2" };
    other.item.init(other.ad);
    backend.step(2);
    assert.ok(input.tap(findByPath(other.node, "btnClose")!).ok);
    // Closing destroys the card's node instead of just hiding it.
    assert.equal(other.node.destroyed, true);
    assert.deepEqual(other.hostAd.clicks, []);
    assert.equal(other.tool.insertClicks, 0);
  });

  test("a filled card keeps its ad: an ad handed over later gets neither the show nor the tap", () => {
    const { node, item, ad, hostAd } = card("vivo", null);
    ad.data = { ...AD };
    item.init(ad);
    backend.step(2);
    const later = new KP_NativeAdObject();
    const laterHost = new HostAd();
    later._nativeObj = laterHost;
    later.data = { ...AD, adId: "ad-later" };
    // The card is already filled, so this ad must be ignored completely. If the card took over the
    // new object without redrawing, a tap on the first ad's picture would be reported for the
    // second.
    item.init(later);
    backend.step(2);
    assert.ok(input.tap(findByPath(node, "adImage")!).ok);
    assert.deepEqual(hostAd.clicks, [{ adId: "ad-1" }]);
    assert.deepEqual([laterHost.shows, laterHost.clicks], [[], []]);
  });

  test("a card whose screen goes away closes itself", () => {
    const parent = new Sprite();
    parent.size(640, 311);
    Engine.stage.addChild(parent);
    const { node } = card("oppo", { parent });
    // No ad was given and no frame runs before the check, so the card has to destroy itself during
    // the removal, even while it is still empty.
    parent.removeSelf();
    assert.equal(node.destroyed, true);
  });
});

describe("native banner", () => {
  // Puts an unfilled banner on the stage with its host object and its settings record. Unlike the
  // card, the view gets the host object directly as an argument of `init`, together with the ad's
  // data.
  function banner(
    host: FakeHost,
    info: Partial<NativeBannerInfo> | Record<string, unknown>,
    server: Record<string, unknown> = {},
  ) {
    const ctx = onHost(host, server);
    const node = make("NativeBanner");
    cc.addToStage(node, 1000);
    const view = node.getComponent(KP_NativeBanner)!;
    const hostAd = new HostAd();
    const record = new NativeBannerInfo().init(AdLocation.Game, info);
    return { ...ctx, node, view, hostAd, record };
  }

  test("the prefab carries both layouts' node names", () => {
    // Paths start below the prefab's root: `Panel` is the ordinary banner and `Panel_Statement`
    // the settlement card. Both are present in the one prefab, and the fill decides which of them
    // is visible.
    const node = make("NativeBanner");
    names(node, [
      "Panel/background",
      "Panel/Icon",
      "Panel/HuaweiIcon/source",
      "Panel/text_box/TitleLabel",
      "Panel/text_box/DesLabel",
      "Panel/Btn_Download",
      "Panel/Btn_CloseImg/Btn_Close",
      "Panel/admask",
      "Panel/Hw_Mark",
      "Panel_Statement/background",
      "Panel_Statement/adImage",
      "Panel_Statement/Icon",
      "Panel_Statement/TitleLabel",
      "Panel_Statement/DesLabel",
      "Panel_Statement/Btn_Download",
      "Panel_Statement/Btn_CloseImg/Btn_Close",
    ]);
  });

  test("banner height is banner_show_height bounded to 140..400; texts and icon fill in", () => {
    // One value below the range, one above it and one inside: 100 is raised to 140, 500 is lowered
    // to 400, and 220 passes unchanged.
    for (const [asked, got] of [
      [100, 140],
      [500, 400],
      [220, 220],
    ]) {
      const { node, view, hostAd, record } = banner("vivo", { banner_show_height: asked });
      // The empty button text makes the banner fall back to its own label, checked below as
      // "查看详情".
      view.init(hostAd, { ...AD, clickBtnTxt: "" }, record);
      backend.step(2);
      const panel = findByPath(node, "Panel")!;
      assert.equal(panel.height, got);
      assert.equal(node.height, got);
      assert.equal(panel.visible, true);
      assert.equal(findByPath(node, "Panel_Statement")!.visible, false);
      assert.equal(text(findByPath(node, "Panel/text_box/TitleLabel")), AD.title);
      assert.equal(text(findByPath(node, "Panel/Btn_Download")), "查看详情");
      assert.equal(skin(findByPath(node, "Panel/Icon")), AD.icon);
      // The node is scaled, so its height on screen is `height` times `scaleY`; the bottom edge
      // has to be worked out with that before it can be compared with the stage.
      const bottom = node.y + node.height * node.scaleY;
      assert.ok(Math.abs(bottom - Engine.stage.height) < 1e-6, "anchored to the bottom");
    }
  });

  test("a settlement card of style 2, height 700: 821.4 x 700 with the picture between the texts", () => {
    // The switch is the text "true", not a boolean. The width is given as -1, and the card comes
    // out 821.4 wide at the height of 700.
    const { node, view, hostAd, record } = banner("vivo", {
      show_st_banner: "true",
      st_banner_style: 2,
      st_banner_width: -1,
      st_banner_height: 700,
    });
    view.init(hostAd, { ...AD }, record);
    backend.step(2);
    const card = findByPath(node, "Panel_Statement")!;
    assert.equal(card.visible, true);
    assert.equal(findByPath(node, "Panel")!.visible, false);
    assert.equal(card.width, 821.4);
    assert.equal(card.height, 700);
    const title = findByPath(card, "TitleLabel")!;
    const des = findByPath(card, "DesLabel")!;
    const img = findByPath(card, "adImage")!;
    assert.equal(title.visible && des.visible, true);
    // The picture takes exactly the space between the texts: its top is the title's lower edge,
    // and its bottom is the description's top.
    assert.equal(img.y, title.y + title.height);
    assert.equal(img.y + img.height, des.y);
    assert.equal(skin(img), AD.imgUrlList![0]);
    assert.equal(findByPath(card, "Btn_Download")!.visible, false);
  });

  test("a styled card without a large picture shows nothing", () => {
    const { node, view, hostAd, record } = banner("vivo", { show_st_banner: "true", st_banner_style: 0 });
    // The record has an icon but no `imgUrlList`. The icon does not stand in for the large
    // picture, and the card does not fall back to the ordinary panel, so both layouts stay hidden.
    view.init(hostAd, { adId: "x", title: "t", icon: "i.png" }, record);
    backend.step(2);
    assert.equal(findByPath(node, "Panel_Statement")!.visible, false);
    assert.equal(findByPath(node, "Panel")!.visible, false);
  });

  test("a click with banner_click_refresh: one report, then hide and a fresh banner; Huawei hides", () => {
    const vivo = banner("vivo", {}, { banner_click_refresh: "true" });
    vivo.view.init(vivo.hostAd, { ...AD }, vivo.record);
    backend.step(2);
    assert.ok(input.tap(findByPath(vivo.node, "Panel/Btn_Download")!).ok);
    assert.deepEqual(vivo.hostAd.clicks, [{ adId: "ad-1" }]);
    // Order matters here: the old banner is hidden before the new one is requested, and the
    // request carries the refresh flag.
    assert.deepEqual(vivo.agent.seen, ["hide:4", "show:4:true"]);
    // The recording agent hides nothing, so the filled banner can still be hit. This second tap
    // shows that the limit of one click lies in the view and does not depend on the banner
    // disappearing.
    assert.ok(input.tap(findByPath(vivo.node, "Panel/background")!).hit);
    assert.equal(vivo.hostAd.clicks.length, 1, "one click per show");

    const huawei = banner("huawei", {}, { banner_click_refresh: "true" });
    huawei.view.init(huawei.hostAd, { ...AD }, huawei.record);
    backend.step(2);
    assert.ok(input.tap(findByPath(huawei.node, "Panel/background")!).ok);
    assert.equal(huawei.hostAd.clicks.length, 1);
    // With the same server setting, Huawei asks nothing of the scheduler; the banner hides its own
    // node instead.
    assert.deepEqual(huawei.agent.seen, []);
    assert.equal(huawei.node.visible, false);
  });

  test("clicks: one per fill, also when a fill shows a record clicked before", () => {
    for (const host of ["oppo", "vivo", "huawei"] as const) {
      const { node, view, hostAd, record } = banner(host, {});
      // Both fills use this one object. After the first tap it carries `isReportClick`, and the
      // second fill must still accept a tap, so an old mark on the record may not block a new
      // impression.
      const data = { ...AD };
      for (let fill = 1; fill <= 2; fill++) {
        view.init(hostAd, data, record);
        // A click can hide the banner, as it does on Huawei, so the node is made visible again
        // before the next tap.
        node.visible = true;
        backend.step(2);
        assert.ok(input.tap(findByPath(node, "Panel/Btn_Download")!).ok);
        assert.equal(hostAd.clicks.length, fill, `${host}, fill ${fill}`);
      }
      assert.equal(data.isReportClick, true);
    }
  });

  test("shows: once per record on OPPO; on Huawei once per fill, not on every return to the game", () => {
    const oppo = banner("oppo", {});
    const data = { ...AD };
    oppo.view.init(oppo.hostAd, data, oppo.record);
    backend.step(2);
    // The same record is filled a second time. On OPPO this adds neither a host report nor a
    // second "SendEvent" call.
    oppo.view.init(oppo.hostAd, data, oppo.record);
    backend.step(2);
    assert.equal(oppo.hostAd.shows.length, 1);
    assert.deepEqual(
      oppo.utils.callsOf("SendEvent").map((c) => c.args[0]),
      ["原生广告展示_4"],
    );
    assert.equal(skin(findByPath(oppo.node, "Panel/Icon")), AD.iconUrlList![0], "OPPO draws its icon list");

    const huawei = banner("huawei", {});
    huawei.view.init(huawei.hostAd, { ...AD }, huawei.record);
    backend.step(2);
    // Emitted twice to stand for two returns to the game. The banner is already filled, so neither
    // may count as a new show.
    cc.emit(KP_Constant.KP_HuaWeiOnShow);
    cc.emit(KP_Constant.KP_HuaWeiOnShow);
    backend.step(2);
    assert.equal(huawei.hostAd.shows.length, 1);
    assert.equal(findByPath(huawei.node, "Panel/HuaweiIcon")!.visible, true);
    // Huawei draws the large picture in a node of its own, with the advertiser's name in a child
    // of it, where OPPO and VIVO use `Panel/Icon`.
    assert.equal(skin(findByPath(huawei.node, "Panel/HuaweiIcon")), AD.imgUrlList![0]);
    assert.equal(text(findByPath(huawei.node, "Panel/HuaweiIcon/source")), AD.source);
    huawei.view.init(huawei.hostAd, { ...AD }, huawei.record);
    backend.step(2);
    assert.equal(huawei.hostAd.shows.length, 2, "a new fill is a new show");
  });

  test("the close controls close and report nothing; the close is counted on OPPO and timed", () => {
    // Two ways to close: the close image around the button, and the real button inside it. Both
    // must close the banner without the tap passing through as a click on the ad.
    for (const target of ["Panel/Btn_CloseImg", "Panel/Btn_CloseImg/Btn_Close"]) {
      const { node, view, hostAd, record, tool, utils } = banner("oppo", {});
      view.init(hostAd, { ...AD }, record);
      backend.step(2);
      const closeImg = findByPath(node, "Panel/Btn_CloseImg")!;
      // The margin of the close image, away from the real button.
      const at = target.endsWith("Btn_Close")
        ? findByPath(node, target)!
        : closeImg.localToGlobal({ x: 2, y: 2 });
      // A tap takes either a node or a stage point. The margin has no node of its own, so the
      // local point (2, 2) of the image is converted to stage coordinates.
      const r = input.tap(at);
      assert.ok(r.hit && (r.hit.name === "Btn_CloseImg" || r.hit.name === "Btn_Close"), r.hitPath);
      assert.equal(node.visible, false, target);
      assert.deepEqual(hostAd.clicks, [], target);
      assert.equal(tool.bannerCloses, 1);
      // The close stamps the time from the engine's wall clock, which is read again here with no
      // frame in between.
      assert.equal(utils.hideBannerTime, Engine.wallClock.now());
      // The facade's click event arriving after the close must not be turned into a report either.
      cc.emit(KP_Constant.KP_NativeAdClick);
      assert.deepEqual(hostAd.clicks, []);
    }
  });

  test("on the browser road the banner shows its content but a tap reports nothing", () => {
    const { node, view, record } = banner("browser", {});
    // There is no host object on this road, so the view must accept null and still fill its
    // layout. The tap then has nowhere to report and leaves the banner open.
    view.init(null, { ...AD }, record);
    backend.step(2);
    assert.equal(findByPath(node, "Panel")!.visible, true);
    assert.ok(input.tap(findByPath(node, "Panel/Btn_Download")!).ok);
    assert.equal(node.visible, true);
  });

  test("init on a host without native ads is ignored", () => {
    // WeChat is not among the hosts that `isNativeHost` accepts. The ad is dropped before it is
    // stored, which is why `_data` is still null after two frames.
    const { node, view, hostAd, record } = banner("wechat", {});
    view.init(hostAd, { ...AD }, record);
    backend.step(2);
    assert.equal(view._data, null);
    assert.equal(findByPath(node, "Panel")!.visible, false);
  });
});

describe("native interstitial", () => {
  // The server settings are passed when the view is built, because some of them shape the prefab
  // before any ad arrives, such as the close sizes on Huawei. The host object is handed over
  // later, in each test's `init`.
  function insert(host: FakeHost, server: Record<string, unknown> = {}) {
    const ctx = onHost(host, server);
    const node = make("NativeInsert");
    cc.addToStage(node, 1001);
    const view = node.getComponent(KP_NativeInsert)!;
    return { ...ctx, node, view, hostAd: new HostAd() };
  }

  test("the prefab carries its node names and skins", () => {
    // The names and pictures come from the prefab alone, as no ad is filled here; a renamed node
    // or a changed skin in the asset fails this test first.
    const node = make("NativeInsert");
    names(node, [
      "Mask",
      "Panel/Img",
      "Panel/Icon",
      "Panel/TitleLabel",
      "Panel/DesLabel",
      "Panel/source",
      "Panel/Btn_Download",
      "Panel/Btn_Install",
      "Panel/Close_Img/Btn_HideInstall",
    ]);
    assert.equal(skin(findByPath(node, "Mask")), "res/common/Textures/NativeAd/mask.png");
    assert.equal(
      skin(findByPath(node, "Panel/Btn_Install")),
      "res/common/Textures/NativeAd/clickInstall2.png",
    );
    assert.equal(skin(findByPath(node, "Panel/Close_Img")), "res/common/Textures/NativeAd/x2.png");
  });

  test("the picture is 550 high over a description and 625 without; every fill reports a show", () => {
    const { node, view, hostAd } = insert("vivo");
    // A frame without an ad comes first, to show that the panel stays hidden until there is
    // something to fill it with.
    backend.step(1);
    assert.equal(findByPath(node, "Panel")!.visible, false, "hidden without an ad");
    view.init(hostAd, { ...AD });
    backend.step(2);
    assert.equal(findByPath(node, "Panel")!.visible, true);
    assert.equal(node.mouseEnabled, true);
    assert.equal(findByPath(node, "Panel/Img")!.height, 550);
    assert.equal(findByPath(node, "Panel/Icon")!.visible, false);
    assert.equal(text(findByPath(node, "Panel/source")), AD.source);
    // A new record with an empty description: the picture grows by 75, from 550 to 625, and as
    // this is another fill, the host gets a second show.
    view.init(hostAd, { ...AD, desc: "" });
    backend.step(2);
    assert.equal(findByPath(node, "Panel/Img")!.height, 625);
    assert.equal(hostAd.shows.length, 2);
    // Returning to the game is not a show.
    cc.emit(KP_Constant.KP_HuaWeiOnShow);
    backend.step(2);
    assert.equal(hostAd.shows.length, 2);
  });

  test("click range 2 leaves the action button inert; the install button clicks once, hides and counts", () => {
    const { node, view, hostAd, tool } = insert("vivo", { native_intersititial_click_range: 2 });
    view.init(hostAd, { ...AD });
    backend.step(2);
    // The button is still hit, so the tap succeeds as input; under this setting the view just does
    // not treat it as a click on the ad.
    assert.ok(input.tap(findByPath(node, "Panel/Btn_Download")!).ok);
    assert.deepEqual(hostAd.clicks, []);
    assert.ok(input.tap(findByPath(node, "Panel/Btn_Install")!).ok);
    assert.deepEqual(hostAd.clicks, [{ adId: "ad-1" }]);
    assert.equal(findByPath(node, "Panel")!.visible, false);
    // Once the panel is hidden the whole node stops taking input, so the invisible interstitial
    // does not catch taps meant for the game beneath it.
    assert.equal(node.mouseEnabled, false);
    assert.equal(tool.insertClicks, 1);
  });

  test("Huawei sizes the close image and the real close button apart; the image's margin only closes", () => {
    const { node, view, hostAd } = insert("huawei", {
      intersititia_close_but_size: 150,
      intersititia_close_but_range: 40,
    });
    const closeImg = findByPath(node, "Panel/Close_Img")!;
    // Checked before `init`: the sizes come from the server settings and not from the ad.
    assert.equal(closeImg.width, 150);
    assert.equal(closeImg.height, 150);
    assert.equal(findByPath(node, "Panel/Close_Img/Btn_HideInstall")!.width, 40);
    view.init(hostAd, { ...AD });
    backend.step(2);
    // The point lies 10 units inside the far corner of the 150 square image and outside the 40
    // wide button. The hit is therefore the image itself, and the tap must close the panel without
    // reporting a click.
    const r = input.tap(closeImg.localToGlobal({ x: 140, y: 140 }));
    assert.equal(r.hit?.name, "Close_Img", r.hitPath);
    assert.deepEqual(hostAd.clicks, []);
    assert.equal(findByPath(node, "Panel")!.visible, false);
  });

  test("Huawei with native_panel_click false: no action button, the picture is the click target", () => {
    const { node, view, hostAd } = insert("huawei", { native_panel_click: "false" });
    // The button is already gone before an ad is given; the tap on the picture below shows that
    // the ad can still be clicked.
    assert.equal(findByPath(node, "Panel/Btn_Download")!.visible, false);
    view.init(hostAd, { ...AD });
    backend.step(2);
    assert.ok(input.tap(findByPath(node, "Panel/Img")!).ok);
    assert.equal(hostAd.clicks.length, 1);
  });

  test("on the browser road a tap reports nothing and does not hide; only the close button does", () => {
    const { node, view } = insert("browser");
    view.init(null, { ...AD });
    backend.step(2);
    assert.ok(input.tap(findByPath(node, "Panel/Btn_Install")!).ok);
    // On VIVO the same button hides the panel after its click. Here no host takes the click, so
    // the panel stays until the close button is used.
    assert.equal(findByPath(node, "Panel")!.visible, true);
    assert.ok(input.tap(findByPath(node, "Panel/Close_Img/Btn_HideInstall")!).ok);
    assert.equal(findByPath(node, "Panel")!.visible, false);
  });
});
