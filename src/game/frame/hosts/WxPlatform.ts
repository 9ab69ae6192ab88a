// The game's own adapter for the WeChat mini-game host: banners paced by the partner's settings
// with the last banner kept as a fallback, a rewarded video with a watch-again dialog, an
// interstitial, custom and grid ads, the share hooks and the user-info button, all on `wx`.

import { Engine, invoke, Log, type Node } from "../../../engine/index.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { EventCenter } from "../EventCenter.ts";
import { guideRunning } from "../GuideState.ts";
import { guard, type HostObject, hostCall, hostGlobal, hostHas, inWeChatRuntime } from "../HostGlobals.ts";
import type { PositionDescription, VideoCallback } from "../PlatformBase.ts";
import { PlatformManager } from "../PlatformManager.ts";
import { SoundConfig } from "../SoundConfig.ts";
import { TarvelonSdk } from "../TarvelonSdk.ts";
import {
  ALIGN_CENTER,
  type BannerSize,
  bannerPlace,
  bannerSize,
  createInterstitial,
  destroyAd,
  moveAd,
  nowMs,
  type StagePoint,
  settleCall,
  stagePoints,
  windowSize,
} from "./HostAdShared.ts";
import { MiniGameHostPlatform } from "./MiniGameHostPlatform.ts";
import { UserInfoButton, WX_BUTTON_COLOURS } from "./UserInfoButton.ts";
import { VideoRequest } from "./VideoRequest.ts";

export const WX_NO_VIDEO_TEXT = "暂无视频";
export const VIDEO_NOT_ENDED_TEXT = "视频未播放完成，无法获得奖励";
export const WATCH_AGAIN_TITLE = "提示";
export const WATCH_AGAIN_TEXT = "观看完整视频才能获得奖励，是否继续观看？";
export const WATCH_AGAIN_CONFIRM = "好的";
const SHARE_MENUS = ["shareAppMessage", "shareTimeline"];
/**
 * In milliseconds, compared with clock readings, while GRID_REFRESH_S below is in seconds because
 * it goes to the host as adIntervals.
 */
const PLAIN_BANNER_REFRESH_MS = 45000;
/**
 * Only the requested width. The real width and height come from onResize, and placing waits for
 * them.
 */
const BANNER_STYLE_WIDTH = 200;
const GRID_REFRESH_S = 30;
const GRID_THEME = "white";
const GRID_COUNT = 5;
/** A video that has not come on screen by then is answered as no video; a late one is dropped. */
export const VIDEO_LOAD_LIMIT_MS = 10000;
/** Children of a screen's node that mark where its two new custom ads go. */
export const NEW_CUSTOM_CHILDREN = ["customAd1", "customAd2"];

export class WxPlatform extends MiniGameHostPlatform {
  /** The setting the start-up adapter is built with: it has a user-info button for the main
   * menu to offer. */
  static getUserInfoOnStart = false;

  bannerId = "adunit-5b1c7e0d2f3a4b69";
  videoId = "adunit-8e2d4c1a9b7f6035";
  interstitialId = "adunit-3f9a6c2e1d0b8457";
  /**
   * The ids getBannerId rotates through. The single bannerId above is its fallback when the list
   * has no entry, and it is also the id showBannerAd uses directly.
   */
  bannerIdArr = ["adunit-5b1c7e0d2f3a4b69"];
  bannerIdIndex = 0;
  videoIdArr = ["adunit-8e2d4c1a9b7f6035"];
  videoIdIndex = 0;
  interstialIdArr = ["adunit-3f9a6c2e1d0b8457"];
  interstialIdIndex = 0;
  customId = "adunit-a4c2e8f61b3d5079";
  customsId = "adunit-c7e1b5d93f2a6048";
  gridId = "adunit-e6d4a2c0b8f91357";
  customNewIdArr = ["adunit-1a3c5e7092b4d6f8", "adunit-2b4d6f8103c5e7a9", "adunit-3c5e7092a4d6f8b1"];
  customNewId = "adunit-1a3c5e7092b4d6f8";
  customNewIdIndex = 0;
  /**
   * While true, no new banner, custom ad or interstitial is put up, and showVideoAd answers its
   * callback with true at once, without playing anything.
   */
  isVeryClear = false;
  override isShare = false;
  isBannerShow = false;
  bannerH = 0;
  isVideoConfirm = false;
  /**
   * While true, a running guide does not hold ads back. Setting it to false makes heldBack and
   * showNewCustomAd refuse as long as the guide runs.
   */
  isNewShowBanner = true;
  /**
   * Entries must be lower case, because isLimitDevice lowers only the device text before searching
   * for them.
   */
  limitDeviceArr = ["a9", "iphone", "redmi 5", "vivo y6"];
  /**
   * Far enough in the past that the first banner request always counts as due for a refresh.
   * Shared by pacedBanner and showBannerAd, so a call to either one affects the other's reuse
   * window.
   */
  preTime = -1e19;
  override isVideo = false;
  noneBannerArr: Node[] = [];
  customsAd: HostObject[] = [];
  newCustomArr: HostObject[] = [];
  videoAd: HostObject | null = null;
  /**
   * Holds the callback of the video being asked for. A failure it reports takes the same path as
   * the host's own error event, so the caller is answered in one way for both.
   */
  private readonly request = new VideoRequest("WxPlatform", VIDEO_LOAD_LIMIT_MS, {
    failed: () => this.videoFailed(),
    ended: () => {
      this.isVideo = false;
      this.isVideoConfirm = false;
    },
  });
  interstitialAd: HostObject | null = null;
  /**
   * A banner hidden rather than destroyed, shown again when a later paced banner fails. It can be
   * the same object as bannerAd once it has been brought back, so code that destroys a banner must
   * also clear this reference if they match.
   */
  storeBanner: HostObject | null = null;
  bannerInfo: BannerSize | null = null;
  gridAd: HostObject | null = null;
  /**
   * The node last given to moveAboveBanner, remembered so that a banner whose size arrives later
   * can still push it up.
   */
  bannerNode: Node | null = null;

  /** Video objects whose close and error handlers are registered. */
  private readonly watchedVideos = new Set<HostObject>();
  /** Sizes each banner has reported, so a kept banner is placed again when it comes back. */
  private readonly bannerSizes = new WeakMap<HostObject, BannerSize>();

  /**
   * Start-up is run here, after super(), because this class's field initialisers only execute once
   * super() returns. setUp needs videoId, interstitialId and watchedVideos, which would still be
   * undefined during the base constructor.
   */
  constructor(isGetUserInfo = WxPlatform.getUserInfoOnStart) {
    super(isGetUserInfo);
    this.startUp();
  }

  /**
   * Null outside the WeChat runtime. The ad methods test this before touching the host, so
   * elsewhere they do nothing, except that a video request is answered as failed.
   */
  protected override host(): HostObject | null {
    return inWeChatRuntime() ? hostGlobal("wx") : null;
  }

  protected override setUp(wx: HostObject): void {
    const win = windowSize(this.sysInfo);
    Log.info(
      `WxPlatform: ${String(this.sysInfo?.platform)} ${String(this.sysInfo?.model)} ${win.width}x${win.height}`,
    );
    hostCall(wx, "showShareMenu", { withShareTicket: true, menus: SHARE_MENUS });
    // One handler serves both share hooks. It must return the share content synchronously, and it
    // leaves isShare true until the game comes back on screen.
    const shareMessage = guard("WxPlatform share message", (): { title: string; imageUrl: string } => {
      this.isShare = true;
      const share = PlatformManager.getARandomShareInfo();
      return { title: share.title, imageUrl: share.image };
    });
    hostCall(wx, "onShareAppMessage", shareMessage);
    // Asked for first, as not every host version has the timeline hook.
    if (hostHas(wx, "onShareTimeline")) hostCall(wx, "onShareTimeline", shareMessage);
    hostCall(
      wx,
      "onShow",
      guard("WxPlatform onShow", () => this.onHostShow()),
    );
    hostCall(
      wx,
      "onHide",
      guard("WxPlatform onHide", () => EventCenter.event(EventCenter.GAME_HIDE)),
    );
    // The handlers are attached at start-up. When showVideoAd later asks for the same id, WeChat
    // can hand back this same object, and watchVideo then skips it.
    const video = hostCall(wx, "createRewardedVideoAd", { adUnitId: this.videoId });
    if (typeof video === "object" && video !== null) {
      this.videoAd = video as HostObject;
      this.watchVideo(this.videoAd);
    }
    // Also acts as a gate: showInterstitialNow does nothing while this is null, so if none could
    // be made here, none is shown later.
    this.interstitialAd = createInterstitial(wx, this.interstitialId);
    // Offered only by the main menu while it is on screen: never over the loading screen, a battle
    // or the guide.
    if (this.isGetUserInfo) this.userInfo = new UserInfoButton(wx, this.sysInfo, WX_BUTTON_COLOURS);
  }

  protected override onHostShow(): void {
    // Cleared before the base class handles the return, so that code already sees the share as
    // over.
    this.isShare = false;
    super.onHostShow();
  }

  // ---- sizes and places ----

  override getPlatformWidth(): number {
    // Falls back to the stage width when there is no host or it reports no usable size, so callers
    // that divide by the result do not get zero from the host.
    const w = this.host() ? windowSize(this.sysInfo).width : 0;
    return w > 0 ? w : Engine.stage.width;
  }

  override getPlatformHeight(): number {
    const h = this.host() ? windowSize(this.sysInfo).height : 0;
    return h > 0 ? h : Engine.stage.height;
  }

  protected override placeCurrentBanner(): void {
    if (this.bannerAd) this.placeBanner(this.bannerAd);
  }

  /**
   * Null means no game position is set, which leaves the placing to the alignment.
   */
  private userPos(): StagePoint | null {
    return this.isUserSetPos ? { x: this.bannerX, y: this.bannerY } : null;
  }

  private placeBanner(banner: HostObject): void {
    const size = this.bannerSizes.get(banner);
    // A banner that has not reported its size cannot be placed yet. onBannerResize stores the size
    // and comes back here for the current banner.
    if (!size) return;
    const place = bannerPlace(windowSize(this.sysInfo), size, this.align, this.userPos());
    moveAd(banner, place);
    // The partner's icon banner follows only the banner now in use, never a kept one in the
    // background.
    if (banner === this.bannerAd) TarvelonSdk.placeBannerBeside(place, size, windowSize(this.sysInfo));
  }

  /**
   * Keeps a screen's node clear of the banner: when the banner's top would cover it, the node is
   * moved up to sit just above it. A node already clear of the banner stays where it is, so no
   * control is brought next to an ad.
   */
  moveAboveBanner(node: Node | null): void {
    // Stored before the early returns, so a node passed in before the banner has a size is moved
    // once bannerSized runs. Passing null stops later banners from moving the old node.
    this.bannerNode = node;
    const stage = Engine.stage;
    const platformHeight = this.getPlatformHeight();
    if (!node || this.bannerH <= 0 || platformHeight <= 0 || !stage) return;
    // bannerH is in host units and is scaled to stage units here. With a stage height of 1280, a
    // host height of 640 and a banner of 90, the banner takes 180 and its top is at 1100. A node
    // 100 high with its top at 1050 would end at 1150, so it moves to 1000.
    const bannerTop = stage.height - (this.bannerH * stage.height) / platformHeight;
    const parent = node.parent;
    const nodeTop = parent ? parent.localToGlobal({ x: node.x, y: node.y }).y : node.y;
    if (nodeTop + node.height <= bannerTop) return;
    const target = bannerTop - node.height;
    // The target is a stage coordinate, so it is converted back into the parent's space before it
    // is assigned.
    node.y = parent ? parent.globalToLocal({ x: 0, y: target }).y : target;
  }

  getBannerId(): string {
    const id = this.bannerIdArr[this.bannerIdIndex] ?? this.bannerId;
    // Steps round the list: three ids give indexes 0, 1, 2, 0. Math.max keeps the divisor at 1 for
    // an empty list, where a remainder by zero would turn the index into NaN.
    this.bannerIdIndex = (this.bannerIdIndex + 1) % Math.max(1, this.bannerIdArr.length);
    return id;
  }

  getVideoId(): string {
    const id = this.videoIdArr[this.videoIdIndex] ?? this.videoId;
    this.videoIdIndex = (this.videoIdIndex + 1) % Math.max(1, this.videoIdArr.length);
    return id;
  }

  getInstitalId(): string {
    const id = this.interstialIdArr[this.interstialIdIndex] ?? this.interstitialId;
    this.interstialIdIndex = (this.interstialIdIndex + 1) % Math.max(1, this.interstialIdArr.length);
    return id;
  }

  private heldBack(): boolean {
    return (guideRunning() && !this.isNewShowBanner) || this.isVeryClear;
  }

  // ---- banners ----

  /** A banner paced by the partner's refresh time, with the partner's icon banner beside it. */
  tarvelonsdkShowBannerAd(_refresh = true, align = ALIGN_CENTER): void {
    if (this.heldBack()) return;
    this.isBannerShow = true;
    TarvelonSdk.showBannerAd();
    // Drops any position the game set earlier, so the alignment given here decides the place.
    this.isUserSetPos = false;
    this.align = align;
    this.pacedBanner(this.getBannerId());
  }

  tarvelonsdkShowBannerAdById(adId: string, _refresh = true, align = ALIGN_CENTER): void {
    if (this.heldBack()) return;
    this.isBannerShow = true;
    this.isUserSetPos = false;
    this.align = align;
    this.pacedBanner(adId);
  }

  override showBannerAdById(adId: string, refresh: boolean | number = true, align = ALIGN_CENTER): void {
    // A waiting request is cancelled first, so only the latest id is shown. A stop time of 2
    // delays the banner by 2000 ms, and zero shows it at once.
    Engine.timer.clear(this, this.tarvelonsdkShowBannerAdById);
    const stop = TarvelonSdk.getStopTime();
    if (stop !== 0)
      Engine.timer.once(1000 * stop, this, this.tarvelonsdkShowBannerAdById, [adId, Boolean(refresh), align]);
    else this.tarvelonsdkShowBannerAdById(adId, Boolean(refresh), align);
  }

  showGameBanner(): void {
    this.isBannerShow = true;
    // Removes a pending delayed call of the same method, so it cannot run again after this
    // immediate one.
    Engine.timer.clear(this, this.tarvelonsdkShowBannerAd);
    this.tarvelonsdkShowBannerAd(false, ALIGN_CENTER);
  }

  /**
   * Within the refresh time the current banner is shown again and adId goes unused; after it, a
   * new one is made. With a refresh time of 30, a call 12 s after the last refresh reuses the
   * banner and one after 31 s replaces it. With no current banner, one is made whatever the time.
   * Unlike showBannerAd, preTime moves only when a refresh is due, so frequent calls cannot
   * postpone it.
   */
  private pacedBanner(adId: string): void {
    const wx = this.host();
    if (!wx) return;
    const now = nowMs();
    const refreshS = TarvelonSdk.getReflushBannerTime();
    const refresh = now - this.preTime > 1000 * refreshS;
    if (refresh) this.preTime = now;
    const current = this.bannerAd;
    if (!refresh && current) {
      hostCall(current, "show");
      const size = this.bannerSizes.get(current);
      if (size) this.bannerSized(current, size);
      return;
    }
    if (current) {
      // The first banner replaced becomes the kept one and later ones are destroyed. With A, B and
      // C made in turn, A is hidden and kept, and B is destroyed when C is due. If A has come back
      // as the current banner, it is kept again rather than destroyed.
      if (!this.storeBanner || this.storeBanner === current) {
        this.storeBanner = current;
        hostCall(current, "hide");
      } else {
        destroyAd(current);
      }
      // Cleared before the new banner is made, so if the host returns nothing, no hidden or
      // destroyed object remains as the current one.
      this.bannerAd = null;
      this.isLoadBanner = false;
    }
    const banner = this.makeBanner(wx, adId, refreshS);
    if (!banner) return;
    hostCall(
      banner,
      "onError",
      guard("WxPlatform banner error", () => this.onPacedBannerError(banner)),
    );
    // Set before show, because onBannerResize places only the banner that is current when its size
    // arrives.
    this.bannerAd = banner;
    hostCall(banner, "show");
  }

  private makeBanner(wx: HostObject, adId: string, refreshS?: number): HostObject | null {
    const options: Record<string, unknown> = {
      adUnitId: adId,
      style: { left: 0, top: 0, width: BANNER_STYLE_WIDTH },
    };
    // Left out for plain banners, which pass no refresh time.
    if (refreshS !== undefined) options.adIntervals = refreshS;
    const made = hostCall(wx, "createBannerAd", options);
    if (typeof made !== "object" || made === null) return null;
    const banner = made as HostObject;
    hostCall(
      banner,
      "onResize",
      guard("WxPlatform banner resize", (res: unknown) => this.onBannerResize(banner, res)),
    );
    return banner;
  }

  private onBannerResize(banner: HostObject, res: unknown): void {
    const size = bannerSize(res);
    if (!size) return;
    // Recorded even when the banner is not current, since it may be brought back later and need
    // placing then.
    this.bannerSizes.set(banner, size);
    if (banner === this.bannerAd) this.bannerSized(banner, size);
  }

  /** The current banner has its size: placed, and the screen's node kept clear above it. */
  private bannerSized(banner: HostObject, size: BannerSize): void {
    this.isLoadBanner = true;
    this.bannerInfo = size;
    this.placeBanner(banner);
    // Keeps the largest height seen so far, so a smaller banner later does not lower the room
    // reserved for it.
    this.bannerH = Math.max(this.bannerH, size.height);
    this.moveAboveBanner(this.bannerNode);
  }

  private onPacedBannerError(banner: HostObject): void {
    // Read before the fields change. An error from a banner that is no longer current only
    // discards that banner and leaves the one on screen alone.
    const wasCurrent = banner === this.bannerAd;
    if (banner === this.storeBanner) this.storeBanner = null;
    destroyAd(banner);
    if (!wasCurrent) return;
    this.bannerAd = null;
    this.isLoadBanner = false;
    // Only a banner the game still wants is replaced.
    if (!this.isBannerShow) return;
    const kept = this.storeBanner;
    if (kept) {
      // The kept banner stays in storeBanner as well. If it then fails too, the reference is
      // cleared above and the grid ad takes its place.
      this.bannerAd = kept;
      this.isLoadBanner = this.bannerSizes.has(kept);
      hostCall(kept, "show");
      this.placeBanner(kept);
    } else {
      this.showGridAd();
    }
  }

  /** A banner of its own id; the facade's position number asks for a new one each call. */
  override showBannerAd(refresh: number | boolean = true, align = ALIGN_CENTER): void {
    this.align = align;
    if (this.isVeryClear) return;
    const wx = this.host();
    if (!wx) return;
    this.isBannerShow = true;
    const now = nowMs();
    // True or any non-zero number forces a new banner. False or 0 reuses the current one unless
    // more than 45 s have passed since preTime.
    const renew = Boolean(refresh) || now - this.preTime > PLAIN_BANNER_REFRESH_MS;
    // Updated on each call, not just on a renewal, so the 45 s run from the last request: calls
    // with false at 0, 40 and 80 s keep the same banner.
    this.preTime = now;
    const current = this.bannerAd;
    if (!renew && current) {
      hostCall(current, "show");
      this.placeBanner(current);
      return;
    }
    if (current) {
      if (current === this.storeBanner) this.storeBanner = null;
      destroyAd(current);
    }
    this.bannerAd = null;
    this.isLoadBanner = false;
    // A game position was given for the banner of its time, not for every later one.
    this.isUserSetPos = false;
    const banner = this.makeBanner(wx, this.bannerId);
    if (!banner) return;
    // A plain banner that fails gets no replacement: the kept banner and the grid ad are used only
    // for paced ones.
    hostCall(banner, "onError", () => {});
    this.bannerAd = banner;
    hostCall(banner, "show");
  }

  /** Hides the banners; only `true` destroys (the facade's position 0 only hides, so a paced
   * banner can come back within its refresh time). */
  override hideBannerAd(destroy: boolean | number = true): void {
    this.hideGridAd();
    // Must be false before a late error arrives, or onPacedBannerError would bring up a kept
    // banner or the grid ad after the hide.
    this.isBannerShow = false;
    Engine.timer.clear(this, this.tarvelonsdkShowBannerAd);
    Engine.timer.clear(this, this.tarvelonsdkShowBannerAdById);
    // A delayed interstitial is cancelled here too, along with both delayed banner calls.
    Engine.timer.clear(this, this.showInterstitialNow);
    TarvelonSdk.hideBannerAd();
    if (!this.host()) return;
    const banner = this.bannerAd;
    if (!banner) return;
    if (destroy === true) {
      // Only cleared when it is the banner being destroyed. A different kept banner survives for
      // later use.
      if (banner === this.storeBanner) this.storeBanner = null;
      destroyAd(banner);
      this.bannerAd = null;
      this.isLoadBanner = false;
    } else {
      hostCall(banner, "hide");
    }
  }

  // ---- grid ad ----

  showGridAd(): void {
    const wx = this.host();
    if (!wx) return;
    // Made once and then reused, so its place is worked out from the screen size at the first
    // showing.
    if (!this.gridAd && hostHas(wx, "createGridAd")) {
      const width = this.getPlatformWidth();
      const height = this.getPlatformHeight();
      // Centred at the bottom edge. The shift halves and drops the fraction: a 375 by 667 screen
      // gives left 37 and top 567.
      const made = hostCall(wx, "createGridAd", {
        adUnitId: this.gridId,
        adIntervals: GRID_REFRESH_S,
        style: { left: (width - 300) >> 1, top: height - 100, width: 300, height: 100 },
        adTheme: GRID_THEME,
        gridCount: GRID_COUNT,
      });
      if (typeof made === "object" && made !== null) {
        this.gridAd = made as HostObject;
        hostCall(made, "onError", () => {});
      }
    }
    if (this.gridAd) hostCall(this.gridAd, "show");
  }

  hideGridAd(): void {
    if (this.gridAd) hostCall(this.gridAd, "hide");
    // Detaches these nodes whether or not a grid ad exists. The list itself is not emptied.
    for (const node of this.noneBannerArr) node.removeSelf();
  }

  // ---- rewarded video ----

  override showVideoAd(callback: VideoCallback): void {
    if (this.isVeryClear) {
      invoke(null, callback, [true], "video callback");
      return;
    }
    const wx = this.host();
    if (!wx) {
      invoke(null, callback, [false, true], "video callback");
      ViewManager.showFlyTip(WX_NO_VIDEO_TEXT);
      return;
    }
    // Begun before the host is asked for a video, so that a failure to create one has an open
    // request for videoFailed to answer.
    this.request.begin(callback);
    this.isVideo = true;
    const made = hostCall(wx, "createRewardedVideoAd", { adUnitId: this.getVideoId() });
    if (typeof made !== "object" || made === null) {
      this.videoFailed();
      return;
    }
    const video = made as HostObject;
    this.watchVideo(video);
    this.request.play(video);
  }

  private watchVideo(video: HostObject): void {
    // One video object can be returned for several requests. Registering its handlers again would
    // make a single close or error run them twice.
    if (this.watchedVideos.has(video)) return;
    this.watchedVideos.add(video);
    hostCall(
      video,
      "onError",
      guard("WxPlatform video error", () => this.videoFailed()),
    );
    hostCall(
      video,
      "onClose",
      guard("WxPlatform video close", (res: unknown) => this.onVideoClose(res)),
    );
  }

  /** No video to show: the caller may be offered something in its place. */
  private videoFailed(): void {
    // Read before end() so it describes the request being answered: a video that had already come
    // on screen offers no fallback.
    const canFallback = !this.request.wasShown;
    // Ended before the callback is invoked, since the callback may start another video and ending
    // afterwards would close that new request. With no request open there is no callback, and the
    // error is ignored.
    const callback = this.request.end();
    if (!callback) return;
    invoke(null, callback, [false, canFallback], "video callback");
    ViewManager.showFlyTip(WX_NO_VIDEO_TEXT);
  }

  private onVideoClose(res: unknown): void {
    // A late close belongs to no request that still needs an answer, so only the music is started
    // again.
    if (this.request.closeIsLate()) {
      PlatformManager.playMusic(SoundConfig.BGM);
      return;
    }
    const callback = this.request.callback;
    // A close after the request was answered (replaced, timed out) is dropped.
    if (!callback) return;
    // Only an explicit true counts as watched. A missing result or field leads to the watch-again
    // dialog, not to the reward.
    const ended = typeof res === "object" && res !== null && (res as { isEnded?: unknown }).isEnded === true;
    if (ended) {
      this.request.end();
      invoke(null, callback, [true], "video callback");
      PlatformManager.playMusic(SoundConfig.BGM);
      return;
    }
    const wx = this.host();
    if (!wx || !hostHas(wx, "showModal")) {
      this.videoNotEnded(callback);
      return;
    }
    // The request stays open while the dialog is up, because the same callback still needs its one
    // answer.
    this.isVideoConfirm = true;
    let answered = false;
    const answer = (confirm: boolean): void => {
      // Two checks are needed. The callback comparison drops an answer to a request that has since
      // been replaced, but watching again reuses the same callback, so only the answered flag
      // stops a second answer from the same dialog.
      if (answered || this.request.callback !== callback) return;
      answered = true;
      if (confirm) {
        // Reset by hand, as this branch does not end the request itself. The caller is not
        // answered yet: the new video will do that.
        this.isVideoConfirm = false;
        this.showVideoAd(callback);
      } else {
        this.videoNotEnded(callback);
      }
    };
    hostCall(wx, "showModal", {
      title: WATCH_AGAIN_TITLE,
      content: WATCH_AGAIN_TEXT,
      confirmText: WATCH_AGAIN_CONFIRM,
      success: guard("WxPlatform watch-again dialog", (r: unknown) =>
        answer(typeof r === "object" && r !== null && (r as { confirm?: unknown }).confirm === true),
      ),
      fail: guard("WxPlatform watch-again dialog", () => answer(false)),
    });
  }

  /** Closed before the end: no reward, and no fallback offered in its place. */
  private videoNotEnded(callback: VideoCallback): void {
    if (this.request.callback !== callback) return;
    this.request.end();
    // The fallback argument is left out, so the caller receives undefined for it, where
    // videoFailed passes a boolean.
    invoke(null, callback, [false], "video callback");
    ViewManager.showFlyTip(VIDEO_NOT_ENDED_TEXT);
    PlatformManager.playMusic(SoundConfig.BGM);
  }

  // ---- interstitial ----

  override showInterstialAd(_kind?: number): void {
    // Replaces any interstitial still waiting, so repeated calls within the stop time lead to one
    // showing.
    Engine.timer.clear(this, this.showInterstitialNow);
    const stop = TarvelonSdk.getStopTime();
    if (stop !== 0) Engine.timer.once(1000 * stop, this, this.showInterstitialNow);
    else this.showInterstitialNow();
  }

  private showInterstitialNow(): void {
    if (this.heldBack()) return;
    const wx = this.host();
    if (!wx || !this.interstitialAd) return;
    const made = createInterstitial(wx, this.getInstitalId());
    if (made) {
      // The host may return the object already held; destroying that would leave nothing to show.
      // If no new one is made, the previous interstitial is tried again.
      if (made !== this.interstitialAd) destroyAd(this.interstitialAd);
      this.interstitialAd = made;
    }
    settleCall(this.interstitialAd, "show", null, (why) =>
      Log.info("WxPlatform: interstitial not shown:", why),
    );
  }

  // ---- custom ads ----

  override showCustomAd(positions: PositionDescription | PositionDescription[]): void {
    const wx = this.host();
    if (!wx || this.isVeryClear || !hostHas(wx, "createCustomAd")) return;
    this.destroyCustomAds();
    this.customArr = this.makeCustomAds(wx, this.customId, stagePoints(positions));
  }

  override customsAdShow(positions: PositionDescription | PositionDescription[]): void {
    const wx = this.host();
    if (!wx) return;
    // Old ads are removed before the other checks, so they go away even when no new ones may be
    // made.
    this.customsAdHide();
    if (this.isVeryClear || !hostHas(wx, "createCustomAd")) return;
    this.customsAd = this.makeCustomAds(wx, this.customsId, stagePoints(positions));
  }

  override customsAdHide(): void {
    for (const ad of this.customsAd) destroyAd(ad);
    this.customsAd = [];
  }

  /** One custom ad per point, until the host makes no more. */
  private makeCustomAds(
    wx: HostObject,
    adId: string | (() => string),
    points: StagePoint[],
    onError?: () => void,
  ): HostObject[] {
    // The result can be shorter than the points: if the second of three ads is not made, the loop
    // stops and only the first is returned. The caller must keep the list, as it is what the ads
    // are later destroyed from.
    const made: HostObject[] = [];
    for (const p of points) {
      const ad = hostCall(wx, "createCustomAd", {
        adUnitId: typeof adId === "function" ? adId() : adId,
        style: { left: this.getSysX(p.x), top: this.getSysY(p.y), fixed: true },
      });
      if (typeof ad !== "object" || ad === null) break;
      made.push(ad as HostObject);
      hostCall(ad, "onError", onError ? guard("WxPlatform custom ad error", onError) : () => {});
      hostCall(ad, "show");
    }
    return made;
  }

  showNewCustomAd(node: Node | null): void {
    if (guideRunning() && !this.isNewShowBanner) return;
    const wx = this.host();
    if (!wx || !node || this.isVeryClear || !hostHas(wx, "createCustomAd")) return;
    // Removes the previous pair first, since newCustomArr is overwritten below and holds the
    // references needed to destroy them.
    this.hideNewCustomAd();
    const points: StagePoint[] = [];
    for (const name of NEW_CUSTOM_CHILDREN) {
      const child = node.getChildByName(name);
      // The child's own origin in stage coordinates; makeCustomAds converts it to host units. A
      // missing child is skipped, so one marker gives one ad.
      if (child) points.push(child.localToGlobal({ x: 0, y: 0 }));
    }
    // The id is passed as a function, so it is read afresh for each point and a change made by an
    // error handler applies to the next ad created.
    this.newCustomArr = this.makeCustomAds(
      wx,
      () => this.customNewId,
      points,
      () => {
        // Later ads try the next id.
        this.customNewIdIndex = (this.customNewIdIndex + 1) % this.customNewIdArr.length;
        // Each failing ad moves one step on, so two failures starting from index 0 end at index 2,
        // and a third returns to 0.
        this.customNewId = this.customNewIdArr[this.customNewIdIndex] ?? this.customNewId;
      },
    );
  }

  hideNewCustomAd(): void {
    for (const ad of this.newCustomArr) destroyAd(ad);
    this.newCustomArr = [];
  }

  // ---- device ----

  override isLimitDevice(): boolean {
    const info = this.sysInfo;
    // Without system information the device is treated as not limited.
    if (!info) return false;
    const matches = (text: unknown): boolean =>
      typeof text === "string" && this.limitDeviceArr.some((f) => text.toLowerCase().includes(f));
    // Either text is enough, and a part of it will do: a model of "Redmi 5 Plus" matches the entry
    // "redmi 5". Values that are not strings never match.
    return matches(info.model) || matches(info.brand);
  }
}
