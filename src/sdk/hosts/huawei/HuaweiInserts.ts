// The Huawei agent's interstitials: a rotation between the SDK's native interstitial, the host's
// interstitial and the native try-game ads, the agent's own interval gate, and the fallbacks
// between native and host interstitials. Only the native load the chain waits for opens the
// interstitial: a kept ad object the host fills again unasked does not reopen a closed one.

import { Engine, type Node } from "../../../engine/index.ts";
import type { AdManager } from "../../ads/AdManager.ts";
import type { NativeAdData } from "../../ads/KP_NativeAdObject.ts";
import { KP_NativeInsert } from "../../ads/KP_NativeInsert.ts";
import { cc } from "../../core/cc.ts";
import type { HuaweiConfig } from "../../core/HostConfigs.ts";
import { AdLocation } from "../../core/SdkEnums.ts";
import { type ServerConfigRecord, serverNumber, serverText } from "../../core/ServerConfig.ts";
import { NativeAdWalk } from "../qg/NativeAdWalk.ts";
import {
  callObject,
  createHuaweiNativeAd,
  errText,
  type HuaweiStyle,
  huaweiGlobal,
  huaweiRecord,
  listen,
  type QgObject,
  stagedPrefabNode,
} from "./HuaweiAdShared.ts";

/** The rotation counts a request this long after it. */
const COUNT_DELAY_MS = 3000;

/**
 * A load is usable with a title and at least one icon or picture address; a missing list counts as
 * length 0. A title with no icons but one picture passes, while an empty title fails whatever
 * pictures come with it.
 */
export function checkNativeInsertDataValid(data: NativeAdData | null): boolean {
  return (
    !!data && !!data.title && ((data.iconUrlList?.length ?? 0) > 0 || (data.imgUrlList?.length ?? 0) > 0)
  );
}

interface InsertHooks {
  hideBanner(): void;
  showNativeTryGameWidget(): void;
}

export class HuaweiInserts {
  /**
   * True from a host request until a load is shown or, under "default", an error starts the native
   * fallback. Host requests share it.
   */
  _isInsertShow = false;
  /**
   * Set by `shown` for native and host interstitials alike, so one interval spaces both.
   */
  _lastInsertShowTime = 0;
  /** The native interstitial chain over `nativeInsertIds`; its ad objects are `_nativeInsertAd`. */
  readonly nativeWalk: NativeAdWalk;
  _nativeInsertNode: Node | null = null;
  /**
   * Slot 1 to 3 of the rotation, read as `insertMod[intersititialType - 1]`.
   */
  intersititialType = 1;
  intersititialTimes = 0;

  constructor(
    private readonly manager: AdManager,
    private readonly style: HuaweiStyle,
    private readonly hooks: InsertHooks,
  ) {
    this.nativeWalk = new NativeAdWalk({
      who: "huawei native interstitial",
      // Read through a function because the tool puts a new array into `nativeInsertIds` when a
      // server answer brings ids; an array taken here would stay the old one.
      ids: () => this.record?.nativeInsertIds ?? [],
      create: (id) => this.createNative(id),
      take: (ad, data) => this.takeNative(ad, data),
      onEnd: () => this.endOfChain(),
    });
  }

  get _nativeInsertAd(): ReadonlyArray<QgObject | null> {
    return this.nativeWalk.ads;
  }

  get _curPosIdIndexNativeInser(): number {
    return this.nativeWalk.position;
  }

  private get server(): ServerConfigRecord {
    return this.manager.utils.ServerConfig ?? {};
  }

  private get record(): HuaweiConfig | null {
    return huaweiRecord(this.manager);
  }

  /**
   * Outside the rotation, "native" starts with the native chain and falls back to the host's ad;
   * "default" starts with the host's ad and falls back to the native chain; another value, or
   * none, uses the host's ad without a native fallback.
   */
  private firstAd(): string | null {
    return serverText(this.server, "intersititial_first_ad");
  }

  checkInsertAdShow(): boolean {
    const interval = serverNumber(this.server, "intersititial_interval_time") ?? 0;
    cc.log(
      `huawei interstitial gate: max ${String(this.server.intersititial_max_show_count)} interval ${interval}`,
    );
    // The clock gives milliseconds and the interval is in seconds: with 30, a request 25 s after
    // the last show is refused and one at exactly 30 s passes. An interval of 0, or none, holds
    // nothing back.
    if (interval > 0 && (Engine.wallClock.now() - this._lastInsertShowTime) / 1000 < interval) {
      cc.log("huawei interstitial: too soon after the last one");
      return false;
    }
    return true;
  }

  ShowInterstitial(location: AdLocation = AdLocation.None): void {
    if (!this.checkInsertAdShow()) return;
    if (location === AdLocation.Pause) {
      if (this.firstAd() === "native") this.nativeInserAdDelayCall();
      else this._createMiniGameInsertAd();
      return;
    }
    if (this.style.insertLevel !== 0) {
      // With no slot list the rotation is switched off and the call starts over; the level is now
      // 0, so it takes the plain path below and cannot recurse again.
      if (!this.style.insertMod) {
        this.style.insertLevel = 0;
        this.ShowInterstitial(location);
        return;
      }
      const kind = this.style.insertMod[this.intersititialType - 1];
      if (kind === 1) this.later(() => this.nativeInserAdDelayCall(), 0);
      else if (kind === 2) this._createMiniGameInsertAd();
      else if (kind === 3) this.hooks.showNativeTryGameWidget();
      else cc.warn(`huawei interstitial: intersititial_style_mod slot ${this.intersititialType} is ${kind}`);
      // Counted even for an unknown kind, so a bad slot does not stop the rotation.
      this.later(() => this.count(), COUNT_DELAY_MS);
      return;
    }
    if (this.firstAd() === "native") this.later(() => this.nativeInserAdDelayCall(), 0);
    else this._createMiniGameInsertAd();
  }

  private count(): void {
    this.intersititialTimes++;
    const level = this.style.insertLevel;
    // With level 2 the slot moves at counts 2, 4 and 6: 1 to 2, 2 to 3, 3 back to 1.
    if (level !== 0 && this.intersititialTimes % level === 0)
      this.intersititialType = this.intersititialType >= 3 ? 1 : this.intersititialType + 1;
  }

  private later(fn: () => void, ms: number): void {
    Engine.timer.once(ms, this, fn, null, false);
  }

  nativeInserAdDelayCall(): void {
    this._createNativeInsertAd();
  }

  _createNativeInsertAd(): void {
    this.nativeWalk.walk();
  }

  private createNative(id: string): QgObject | null {
    return createHuaweiNativeAd("native interstitial", { adUnitId: id });
  }

  private takeNative(ad: QgObject, data: NativeAdData): boolean {
    if (!checkNativeInsertDataValid(data)) {
      cc.log("huawei native interstitial: unusable load");
      return false;
    }
    this._showNativeInsert(ad, data);
    return true;
  }

  /**
   * The host's ad follows only where native comes first. Under "default" the chain may itself be
   * the host's fallback, and going back to the host would send two failing sources round in a
   * circle.
   */
  private endOfChain(): void {
    if (this.firstAd() === "native") this._createMiniGameInsertAd();
  }

  _showNativeInsert(ad: QgObject, data: NativeAdData): void {
    const node =
      this._nativeInsertNode ??
      stagedPrefabNode(
        this.manager.utils.config?.otherconfig?.nativeInsert,
        "huawei native interstitial: no nativeInsert prefab",
      );
    if (!node) return;
    this._nativeInsertNode = node;
    const view = node.getComponent(KP_NativeInsert);
    if (!view) {
      cc.warn("huawei native interstitial: the prefab has no KP_NativeInsert");
      return;
    }
    view.init(ad, data);
    // Reached only once the view is filled, so a missing prefab or component does not start the
    // interval.
    this.shown();
  }

  private shown(): void {
    this._lastInsertShowTime = Engine.wallClock.now();
    if ((serverNumber(this.server, "intersititial_open_close_banner") ?? 0) > 0) this.hooks.hideBanner();
  }

  private nativeFallback(flag: boolean): void {
    if (flag || this.firstAd() !== "default") return;
    this.nativeWalk.position = 0;
    this.later(() => this.nativeInserAdDelayCall(), 0);
  }

  /**
   * With `flag` set the call runs the interval gate itself and gives up the native fallback;
   * without it the gate is left to the caller.
   */
  _createMiniGameInsertAd(flag = false): void {
    if (flag && !this.checkInsertAdShow()) return;
    this._isInsertShow = true;
    const id = this.record?.insertId;
    const qg = huaweiGlobal();
    if (!id || !qg) {
      cc.log("huawei interstitial: no insertId");
      this.nativeFallback(flag);
      return;
    }
    let made: unknown = null;
    try {
      made = (qg.createInterstitialAd as (o: unknown) => unknown)?.({ adUnitId: id });
    } catch (err) {
      cc.error("huawei createInterstitialAd threw", err);
    }
    if (!made || typeof made !== "object") {
      cc.log("huawei interstitial: no host object");
      this.nativeFallback(flag);
      return;
    }
    const ad = made as QgObject;
    const onError = (err: unknown): void => {
      cc.log(`huawei interstitial error ${errText(err)}`);
      if (this._isInsertShow && !flag && this.firstAd() === "default") {
        // Cleared before the fallback so that a late load of this ad cannot open over the native
        // one.
        this._isInsertShow = false;
        this.nativeFallback(flag);
      }
      callObject(ad, "offError", [onError]);
    };
    const onLoad = (): void => {
      if (this._isInsertShow) {
        this._isInsertShow = false;
        callObject(ad, "show");
        this.shown();
      }
      callObject(ad, "offLoad", [onLoad]);
    };
    // Listeners go on before `load` so that an answer given at once is not missed.
    listen(ad, "Error", onError);
    listen(ad, "Load", onLoad);
    callObject(ad, "load");
  }
}
