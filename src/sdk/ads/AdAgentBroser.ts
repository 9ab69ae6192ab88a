// The agent of the browser road (no host detected): the SDK's own native views filled with
// placeholder ads stand in for banners, interstitials and the single card, and every rewarded
// video is granted at once, so the whole ad flow runs without a host.

import type { Node } from "../../engine/index.ts";
import { toNumber } from "../../engine/index.ts";
import { cc } from "../core/cc.ts";
import { NativeBannerInfo } from "../core/NativeBannerInfo.ts";
import { AGENT_HOST_ORDER, PlatUtils } from "../core/PlatUtils.ts";
import { AdLocation } from "../core/SdkEnums.ts";
import { serverList } from "../core/ServerConfig.ts";
import { hideRewardInsertNode, showRewardInsertNode } from "../widgets/promo/RewardInsert.ts";
import {
  AdAgent,
  answerVideo,
  type BannerOptions,
  type SingleNativeOptions,
  type StatementAdResult,
  type VideoCallback,
} from "./AdAgent.ts";
import { callIfPresent } from "./AdFacade.ts";
import type { AdManager } from "./AdManager.ts";
import { KP_NativeAdObject, type NativeAdData } from "./KP_NativeAdObject.ts";
import { KP_NativeInsert } from "./KP_NativeInsert.ts";
import type { KP_NativeItem } from "./KP_NativeItem.ts";
import { makeSingleNativeCard, showNativeBannerNode } from "./nativeViewNodes.ts";

const TEXTURES = "res/common/Textures/NativeAd/";

/** Placeholder ads: local pictures drawn by the art generator, so nothing is fetched from
 * outside. */
export function placeholderAd(kind: "banner" | "insert" | "single"): NativeAdData {
  return {
    adId: `browser-${kind}`,
    title: "测试广告",
    desc: "浏览器测试模式的占位广告",
    imgUrlList: [`${TEXTURES}test_${kind}_img.png`],
    icon: `${TEXTURES}test_${kind}_icon.png`,
    clickBtnTxt: "查看详情",
    source: "测试",
  };
}

/** The try-game placeholders: the three local test icons, each an ad of its own. */
const TRY_GAME_ICONS = ["banner", "insert", "single"] as const;

/** The browser's stand-in for a host's native-ad object: it only logs what it is told. */
export class BrowserTryGameAd {
  shows = 0;
  clicks = 0;
  reportAdShow(r: { adId?: string } | null): void {
    this.shows++;
    cc.log(`browser agent: try-game show ${r?.adId ?? ""}`);
  }
  reportAdClick(r: { adId?: string } | null): void {
    this.clicks++;
    cc.log(`browser agent: try-game click ${r?.adId ?? ""}`);
  }
}

/** What the test video answers with: a reward, as the contract's (true, ""). */
const TEST_VIDEO_MESSAGE = "";

export class AdAgentBroser extends AdAgent {
  readonly manager: AdManager;
  _curLocation: AdLocation = AdLocation.None;
  _nativeBannerNode: Node | null = null;
  _nativeInsertNode: Node | null = null;
  signleNativeAd: Node | null = null;
  _curNativeItem: KP_NativeItem | null = null;
  _rewardInsertNode: Node | null = null;

  constructor(manager: AdManager) {
    super();
    this.manager = manager;
  }

  /** Its own host is none: the scheduler picks it when no host is detected. */
  override isOwnHost(): boolean {
    return PlatUtils.firstHost(AGENT_HOST_ORDER) === "browser";
  }

  private get otherConfig() {
    return this.manager.utils.config?.otherconfig ?? null;
  }

  /** The server's record for the current location, else the defaults. */
  getNativeBannerInfo(): NativeBannerInfo {
    const list = serverList(this.manager.utils.ServerConfig, "native_banner_configs") ?? [];
    for (const record of list) {
      const loc =
        record && typeof record === "object" ? toNumber((record as Record<string, unknown>).location) : null;
      if (loc === this._curLocation) return new NativeBannerInfo().init(this._curLocation, record);
    }
    const info = new NativeBannerInfo();
    info.location = this._curLocation;
    return info;
  }

  override ShowBanner(location: AdLocation = AdLocation.Home, _options: BannerOptions | null = null): void {
    if (!this.isOwnHost()) return;
    if (location !== this._curLocation) this.HideBanner(this._curLocation);
    this._curLocation = location;
    const info = this.getNativeBannerInfo();
    if (info.is_show_banner === -1) {
      cc.log(`browser agent: no banner at location ${location}`);
      this.HideBanner(location);
      return;
    }
    showNativeBannerNode(this, this.otherConfig?.nativeBanner, null, placeholderAd("banner"), info);
  }

  override HideBanner(_location: AdLocation = AdLocation.Home): void {
    if (!this.isOwnHost()) return;
    if (this._nativeBannerNode) this._nativeBannerNode.visible = false;
    callIfPresent(this.manager.utils, "hideRecommendGamesBanner");
  }

  override ShowInterstitial(_location: AdLocation = AdLocation.Home): void {
    if (!this.isOwnHost()) return;
    let node = this._nativeInsertNode;
    if (!node || node.destroyed) {
      node = cc.instantiate(this.otherConfig?.nativeInsert);
      if (!node) {
        cc.warn("未找到预制体 nativeInsert, 请查看CommonUtils组件上是否赋值！");
        return;
      }
      this._nativeInsertNode = node;
      cc.addToStage(node, 1001);
    }
    node.visible = true;
    const insert = node.getComponent(KP_NativeInsert);
    if (!insert) {
      cc.warn("NativeInsert prefab has no KP_NativeInsert");
      return;
    }
    insert.init(null, placeholderAd("insert"));
  }

  override ShowSingleNativeAd(options: SingleNativeOptions | null = null): Node | null {
    if (!this.isOwnHost()) return null;
    const card = makeSingleNativeCard(this, this.otherConfig?.singleNativeAd, options, (node) => {
      const parent = options?.parent;
      if (parent && !parent.destroyed) parent.addChild(node);
      else cc.addToStage(node, 9999);
    });
    if (!card) return null;
    const ad = new KP_NativeAdObject();
    ad.data = placeholderAd("single");
    card.item.init(ad);
    cc.log("browser agent: single native card shown");
    return card.node;
  }

  override showStatementAds(_top = 0): StatementAdResult | null {
    if (!this.isOwnHost()) return null;
    this.manager.ShowInterstitial();
    return { type: 0, node: null };
  }

  /** Loads the scripted try-game ads into the facade's list (fresh ones after a click), so the
   * native try-game widget cycles on the browser road. */
  override showNativeTryGameWidget(): void {
    if (!this.isOwnHost()) return;
    const utils = this.manager.utils as { tryGameDate?: unknown[]; nativeNeedChange?: boolean };
    const list = Array.isArray(utils.tryGameDate) ? utils.tryGameDate : [];
    if (list.length > 0 && utils.nativeNeedChange !== true) return;
    list.length = 0;
    for (const kind of TRY_GAME_ICONS) {
      list.push({
        tryGameAd: new BrowserTryGameAd(),
        date: [
          {
            ...placeholderAd("single"),
            adId: `browser-trygame-${kind}`,
            icon: `${TEXTURES}test_${kind}_icon.png`,
          },
        ],
      });
    }
    utils.tryGameDate = list;
    utils.nativeNeedChange = false;
  }

  /** The promoted games in place of a video: the pending video is answered by the panel. */
  override showRewardInsert(): void {
    if (!this.isOwnHost()) return;
    this._rewardInsertNode = showRewardInsertNode(this._rewardInsertNode, this.otherConfig?.rewardInsert);
  }

  override hideRewardInsert(): void {
    if (!this.isOwnHost()) return;
    hideRewardInsertNode(this._rewardInsertNode);
  }

  /** Granted at once, always. */
  override ShowVideo(callback: VideoCallback | null): void {
    if (!this.isOwnHost()) {
      answerVideo(callback, false, "browser agent: not the browser road");
      return;
    }
    cc.log("browser agent: test video granted");
    answerVideo(callback, true, TEST_VIDEO_MESSAGE);
  }
}
