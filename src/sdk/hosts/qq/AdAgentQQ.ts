// The ad agent of the QQ mini-game host: its 300×72 banner after a server-set delay with the rule
// that moves a caller's node on some levels, the host interstitial or app box in the server's
// order, the block ad (QQBlockAd) and the rewarded video (QQVideo). Off QQ every operation does
// nothing, except the block ad's two, which the scheduler calls on QQ only.

import { Widget as AnchorWidget, Engine, type Node } from "../../../engine/index.ts";
import { AdAgent, type BannerOptions, type VideoCallback } from "../../ads/AdAgent.ts";
import type { AdManager } from "../../ads/AdManager.ts";
import { cc } from "../../core/cc.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { serverNumber, serverText } from "../../core/ServerConfig.ts";
import { ButtonHold } from "../ButtonHold.ts";
import { callQQ, createQQAd, errJson, onQQ, QQAdContext, type QQObject } from "./QQAdShared.ts";
import { QQBlockAd, type QQBlockOptions } from "./QQBlockAd.ts";
import { QQVideo } from "./QQVideo.ts";

export const BANNER_WIDTH = 300;
export const BANNER_HEIGHT = 72;
/** The host library version from which interstitials and app boxes are served. */
export const INSERT_MIN_VERSION = "1.6.0";
/** The host library version from which the app box may stand in for the interstitial. */
export const BOX_AS_INSERT_MIN_VERSION = "1.7.1";
export const APP_BOX_MIN_VERSION = "1.7.1";
/** On a move level, how long the caller's node waits, beyond the server's delay, for the banner
 * to show before it moves anyway and that banner is dropped. */
export const MOVE_BANNER_WAIT_MS = 5000;
/** Behaves like "default": the host interstitial first. */
export const INSERT_FIRST_VALUE = "insert";

const INSERT_ERRORS: Record<number, string> = {
  2001: "触发频率限制，小程序启动一定时间内不允许展示插屏广告",
  2002: "触发频率限制，距离小程序插屏广告或者激励视频广告上次播放时间间隔不足，不允许展示插屏广告",
  2003: "当前正在播放激励视频广告或者插屏广告，不允许再次展示插屏广告",
  2004: "该项错误不是开发者的异常情况，或因小程序页面切换导致广告渲染失败",
  2005: "插屏广告实例不允许跨页面调用",
};

interface QQBannerOptions extends BannerOptions {
  moveBtn?: Node | null;
  cur_level?: number | null;
}

export class AdAgentQQ extends AdAgent {
  readonly ctx: QQAdContext;
  readonly video: QQVideo;
  readonly block: QQBlockAd;
  _sysData: Record<string, unknown> = {};
  _curBannerAd: QQObject | null = null;
  _bannerShowing = false;
  _bannerBottom = 0;
  _moveBtn: Node | null = null;
  _cur_level: number | null = null;
  _insertAd: QQObject | null = null;
  _isShow = false;
  /** The interstitial request being served; settled once an ad (interstitial or app box) took it. */
  private insertRequest: { settled: boolean } | null = null;
  _appBox: QQObject | null = null;
  /** On a move level, the caller's node kept from the player until it has moved. */
  private moveHold: ButtonHold | null = null;
  /** Counts the hides, so a banner whose request a hide overtook is never shown. */
  private hides = 0;
  private started = false;

  constructor(manager: AdManager) {
    super();
    this.ctx = new QQAdContext(manager);
    this.video = new QQVideo(this.ctx);
    this.block = new QQBlockAd(this.ctx);
  }

  override isOwnHost(): boolean {
    return PlatUtils.IsQQ;
  }

  override Init(): void {
    if (!this.isOwnHost() || this.started) return;
    this.started = true;
    this._sysData = this.ctx.sysInfo;
    const utils = this.ctx.manager.utils;
    const prepare = () => this.video._initVideoAd();
    if (typeof utils.registerServerInitEvent !== "function" || !utils.registerServerInitEvent(prepare, this))
      prepare();
  }

  private get screenWidth(): number {
    return this.ctx.num("screenWidth", 0);
  }
  private get screenHeight(): number {
    return this.ctx.num("screenHeight", 0);
  }

  // ---- banner ----

  override ShowBanner(location: AdLocation = AdLocation.Home, options: QQBannerOptions | null = null): void {
    if (!this.isOwnHost()) return;
    const server = this.ctx.server;
    if (!server) {
      cc.log("QQ ShowBanner: no server configuration yet");
      return;
    }
    // An earlier request's node first goes to its place, so the next hold keeps its own look.
    this.endMoveHold();
    this._moveBtn = options?.moveBtn ?? null;
    this._cur_level = levelOf(options?.cur_level);
    cc.log("QQ ShowBanner", location, "refresh_ad_time", serverNumber(server, "refresh_ad_time"));
    const wait = Math.max(0, serverNumber(server, "banner_delay_show_time") ?? 0);
    const moveLevel = this.isMoveLevel();
    const request = { dropped: false };
    const node = this._moveBtn;
    if (!moveLevel) this._placeMoveBtn(false);
    else if (node && !node.destroyed) {
      // The host draws the banner over the game: the node that waits for it to show must not
      // take taps meant for it, nor lie under it.
      this.moveHold = new ButtonHold(node, wait * 1000 + MOVE_BANNER_WAIT_MS, () => {
        request.dropped = true;
        this.moveNode(node);
      });
    }
    const hides = this.hides;
    Engine.timer.once(wait * 1000, {}, () => {
      // A hide since this request wins over it.
      if (hides === this.hides && !request.dropped) this._createBanner(options, moveLevel, request);
      else this.endMoveHold();
    });
  }

  private isMoveLevel(): boolean {
    const every = serverNumber(this.ctx.server, "banner_move_btn_interval");
    return every !== null && every > 0 && this._cur_level !== null && this._cur_level % every === 0;
  }

  _placeMoveBtn(moveLevel: boolean): void {
    const node = this._moveBtn;
    if (!this.ctx.server || !node || !cc.isValid(node)) return;
    const delay = moveLevel ? (serverNumber(this.ctx.server, "banner_move_btn_delay") ?? 0) : 0;
    const hold = this.moveHold;
    if (hold && hold.button === node) {
      hold.settle((n) => this.moveNode(n), delay * 1000);
      return;
    }
    if (delay > 0) Engine.timer.once(delay * 1000, {}, () => this.moveNode(node));
    else this.moveNode(node);
  }

  /** Kept at that distance from its parent's bottom edge, also after a resize; its top anchor
   * gives way. */
  private moveNode(node: Node): void {
    if (node.destroyed) return;
    AnchorWidget.attach(node, { bottom: this.screenHeight < 600 ? 250 : 220, top: Number.NaN });
  }

  /** No banner of the held request will show: the node goes to its place now, clear of any
   * banner still on screen. */
  private endMoveHold(): void {
    const hold = this.moveHold;
    this.moveHold = null;
    hold?.settle((n) => this.moveNode(n));
  }

  _createBanner(
    options: QQBannerOptions | null,
    moveLevel: boolean,
    request: { dropped: boolean } = { dropped: false },
  ): void {
    this._bannerShowing = false;
    const id = this.ctx.record?.bannerId;
    if (!id) {
      cc.log("QQ: no banner id");
      this.endMoveHold();
      return;
    }
    if (options && typeof options.bottom === "number") {
      const ratio = this.ctx.num("pixelRatio", 1);
      this._bannerBottom = Math.min(this.screenHeight, Math.max(0, options.bottom / ratio));
    }
    const before = this._curBannerAd;
    const hides = this.hides;
    const ad = createQQAd("createBannerAd", {
      adUnitId: id,
      style: {
        left: (this.screenWidth - BANNER_WIDTH) / 2,
        width: BANNER_WIDTH,
        top: this.screenHeight - BANNER_HEIGHT - this._bannerBottom,
        height: BANNER_HEIGHT,
      },
    });
    if (!ad) {
      cc.log("QQ: no banner object");
      this.endMoveHold();
      return;
    }
    // A banner that errored is destroyed and never shows, whatever the host sends after.
    let dead = false;
    onQQ(ad, "Error", (e) => {
      cc.log("QQ banner error", errJson(e));
      if (dead) return;
      dead = true;
      this._bannerShowing = false;
      if (this._curBannerAd === ad) this._curBannerAd = null;
      callQQ(ad, "destroy");
      if (moveLevel) this.endMoveHold();
    });
    onQQ(ad, "Load", () => {
      if (dead || this._bannerShowing) return;
      if (hides !== this.hides || request.dropped) {
        // Hidden while it loaded: a late load never shows it.
        callQQ(ad, "destroy");
        return;
      }
      this._bannerShowing = true;
      callQQ(
        ad,
        "show",
        () => {
          if (dead) return;
          if (hides !== this.hides || request.dropped) {
            callQQ(ad, "destroy");
            return;
          }
          cc.log("QQ banner shown");
          if (moveLevel) this._placeMoveBtn(true);
          if (before && before !== ad) callQQ(before, "destroy");
          this._curBannerAd = ad;
        },
        (e) => {
          cc.log("QQ banner show failed", errJson(e));
          this._bannerShowing = false;
          if (moveLevel) this.endMoveHold();
        },
      );
    });
  }

  override HideBanner(_location: AdLocation = AdLocation.Home): void {
    if (!this.isOwnHost()) return;
    cc.log("QQ HideBanner");
    this.hides++;
    this.endMoveHold();
    this._bannerShowing = false;
    if (this._curBannerAd) callQQ(this._curBannerAd, "hide");
  }

  // ---- interstitial and app box ----

  private get firstAd(): string | null {
    return serverText(this.ctx.server, "intersititial_first_ad");
  }

  override ShowInterstitial(_location: AdLocation = AdLocation.Home): void {
    if (!this.isOwnHost()) return;
    if (!this.ctx.atLeast(INSERT_MIN_VERSION)) {
      cc.log("QQ: host library", this.ctx.sysInfo.SDKVersion, "serves no interstitials or app boxes");
      return;
    }
    const server = this.ctx.server;
    if (!server) return;
    const wait = Math.max(0, serverNumber(server, "intersititia_delay_show_time") ?? 0);
    const first = this.firstAd;
    cc.log("QQ intersititial_first_ad", first);
    let run: (() => void) | null = null;
    if (first === null || first === "default" || first === INSERT_FIRST_VALUE)
      run = () => this._createInsterstitial();
    else if (first === "box")
      run = this.ctx.atLeast(BOX_AS_INSERT_MIN_VERSION)
        ? () => this.ShowAppBox()
        : () => this._createInsterstitial();
    if (!run) return;
    if (wait > 0) Engine.timer.once(wait * 1000, {}, run);
    else run();
  }

  /** One show per request: the first request of the run shows at once, without waiting for the
   * load; later ones (and a first whose direct show failed) show once loaded. With "default" a
   * host error hands the request to the app box, and its interstitial is then never shown. */
  _createInsterstitial(): void {
    if (!this._insertAd) {
      const ad = createQQAd("createInterstitialAd", { adUnitId: this.ctx.record?.insertId ?? "" });
      if (!ad) {
        cc.log("QQ: no interstitial object");
        return;
      }
      this._insertAd = ad;
      onQQ(ad, "Error", (e) => {
        const code = Number((e as { errCode?: unknown } | null)?.errCode);
        cc.log("QQ interstitial error", INSERT_ERRORS[code] ?? errJson(e));
        const request = this.insertRequest;
        if (this.firstAd !== "default" || !request || request.settled) return;
        request.settled = true;
        this.ShowAppBox();
      });
      onQQ(ad, "Close", () => cc.log("QQ interstitial closed"));
    }
    const ad = this._insertAd;
    const request = { settled: false };
    this.insertRequest = request;
    const show = (what: string, fail: (e: unknown) => void) => {
      if (request.settled) {
        cc.log("QQ interstitial: the request was already served; not shown");
        return;
      }
      callQQ(
        ad,
        "show",
        () => {
          request.settled = true;
          cc.log(what);
        },
        fail,
      );
    };
    const loadThenShow = () => {
      if (request.settled) return;
      callQQ(
        ad,
        "load",
        () => show("QQ interstitial shown", (e) => cc.log("QQ interstitial show failed", errJson(e))),
        (e) => cc.log("QQ interstitial load failed", errJson(e)),
      );
    };
    if (this._isShow) {
      loadThenShow();
      return;
    }
    this._isShow = true;
    show("QQ interstitial shown at once", loadThenShow);
  }

  override ShowAppBox(flag = false): void {
    if (!this.isOwnHost()) return;
    if (!this.ctx.atLeast(APP_BOX_MIN_VERSION)) {
      cc.log("QQ: host library", this.ctx.sysInfo.SDKVersion, "serves no app box");
      return;
    }
    const old = this._appBox;
    if (!old) {
      this.createAppBox(flag);
      return;
    }
    this._appBox = null;
    callQQ(
      old,
      "destroy",
      () => this.createAppBox(flag),
      (e) => cc.log("QQ app box destroy failed", errJson(e)),
    );
  }

  private createAppBox(flag: boolean): void {
    const boxId = this.ctx.record?.boxId ?? "";
    cc.log("QQ app box", boxId ? "configured" : "no id");
    const box = createQQAd("createAppBox", { adUnitId: boxId });
    this._appBox = box;
    const fallBack = () => {
      if (!flag && this.firstAd === "box") this._createInsterstitial();
    };
    if (!box) {
      fallBack();
      return;
    }
    callQQ(
      box,
      "load",
      () => callQQ(box, "show", undefined, (e) => cc.log("QQ app box show failed", errJson(e))),
      (e) => {
        cc.log("QQ app box load failed", errJson(e));
        fallBack();
      },
    );
  }

  destroyAppBox(): void {
    const box = this._appBox;
    if (!box) return;
    this._appBox = null;
    callQQ(
      box,
      "destroy",
      () => cc.log("QQ app box destroyed"),
      () => cc.warn("游戏盒子销毁失败!"),
    );
  }

  // ---- block ad and video ----

  override showBlockAd(options: QQBlockOptions | null = null): void {
    if (this.isOwnHost()) this.block.showBlockAd(options);
  }

  override hideBlockAd(): void {
    if (this.isOwnHost()) this.block.hideBlockAd();
  }

  override ShowVideo(callback: VideoCallback | null): void {
    if (!this.isOwnHost()) {
      super.ShowVideo(callback);
      return;
    }
    this.video.ShowVideo(callback);
  }
}

/** A caller's level number; absent, null, empty or non-numeric is no level (`Number` would read
 * null and "" as level 0, a move level for every interval). */
function levelOf(v: unknown): number | null {
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  if (typeof v !== "string" || v.trim() === "") return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}
