// The VIVO agent's single native card and native try-game ads. The card's ad is loaded by walking
// the single-card ids one host answer at a time; an ad is taken only with a large picture. A
// loaded ad is kept for `native_refresh_time` seconds unless it was clicked.

import { Engine, type Node } from "../../../engine/index.ts";
import type { SingleNativeOptions } from "../../ads/AdAgent.ts";
import { callIfPresent } from "../../ads/AdFacade.ts";
import { KP_NativeAdObject, type NativeAdData } from "../../ads/KP_NativeAdObject.ts";
import { KP_NativeItem } from "../../ads/KP_NativeItem.ts";
import { cc } from "../../core/cc.ts";
import { componentByName } from "../../core/SdkScripts.ts";
import { serverNumber } from "../../core/ServerConfig.ts";
import { adCall, createHostAd, errText, listen, type QgObject } from "../qg/QgHost.ts";
import { makeSingleNativeCard, NO_SINGLE_PREFAB_TEXT } from "../qg/singleNativeCard.ts";
import { firstAd, hasPicture, type VivoAdContext } from "./VivoAdContext.ts";

export { NO_SINGLE_PREFAB_TEXT };

interface TryGameEntry {
  tryGameAd: unknown;
  date: unknown[];
}

export class VivoNativeCards {
  /** Single-card host objects by position in the id list. */
  _nativeSingleAd: (QgObject | null)[] = [];
  _curPosIdIndexSingleNative = 0;
  _nativeAd: QgObject | null = null;
  _nativeData: NativeAdData | null = null;
  /** Wall-clock ms of the last single-card load. */
  _singleAdCreateTime = 0;
  _nativeAdObject: KP_NativeAdObject | null = null;
  signleNativeAd: Node | null = null;
  _curNativeItem: KP_NativeItem | null = null;
  /** The `adList` of the last try-game load. */
  tryGameInfo: unknown[] = [];
  /** The single-card load now waited for; answers of any other are dropped. */
  private singleStep: QgObject | null = null;
  private readonly ctx: VivoAdContext;

  constructor(ctx: VivoAdContext) {
    this.ctx = ctx;
  }

  ShowSingleNativeAd(params: SingleNativeOptions | null): Node | null {
    if (!this.ctx.own) return null;
    const card = makeSingleNativeCard(this.ctx.otherConfig?.singleNativeAd, params, () => {
      if (this.signleNativeAd && !this.signleNativeAd.destroyed) this.signleNativeAd.destroy();
      this.signleNativeAd = null;
      this._curNativeItem = null;
    });
    if (!card) return null;
    this._curNativeItem = card.item;
    this.signleNativeAd = card.node;
    this.createNativeAd();
    return card.node;
  }

  createNativeAd(card: unknown = null): void {
    if (!this.ctx.own) return;
    if (card instanceof KP_NativeItem) this._curNativeItem = card;
    const keep = serverNumber(this.ctx.server, "native_refresh_time") ?? 0;
    const held = this._nativeAdObject;
    const age = (Engine.wallClock.now() - this._singleAdCreateTime) / 1000;
    if (held?.data && !held.is_reportClick && age < keep) {
      this._showNativeAd();
      return;
    }
    this.loadSingleAt(this._curPosIdIndexSingleNative);
  }

  private loadSingleAt(start: number): void {
    const ids = this.ctx.config.nativeSingleAdIds;
    for (let pos = start; pos < ids.length; pos++) {
      this._curPosIdIndexSingleNative = pos;
      let ad = this._nativeSingleAd[pos] ?? null;
      if (!ad && ids[pos]) {
        ad = createHostAd(this.ctx.qg, "createNativeAd", { posId: ids[pos] });
        this._nativeSingleAd[pos] = ad;
        if (ad) this.listenSingle(ad, pos);
      }
      if (!ad) continue;
      this.singleStep = ad;
      adCall(ad, "load", (ok, err) => {
        if (!ok) this.singleFailed(ad, pos, `load rejected ${errText(err)}`);
      });
      return;
    }
    this._curPosIdIndexSingleNative = 0;
    this.singleStep = null;
    cc.log("VIVO single native card: no id gave an ad");
  }

  private listenSingle(ad: QgObject, pos: number): void {
    listen(ad, "onLoad", (res) => {
      if (this.singleStep !== ad) return;
      const data = firstAd(res);
      if (data) this._singleAdCreateTime = Engine.wallClock.now();
      if (!data || !hasPicture(data)) {
        this.singleFailed(ad, pos, data ? "no large picture" : "empty ad list");
        return;
      }
      this.singleStep = null;
      this._curPosIdIndexSingleNative = 0;
      this._nativeData = data;
      this._nativeAd = ad;
      this._showNativeAd();
    });
    listen(ad, "onError", (err) => this.singleFailed(ad, pos, errText(err)));
  }

  /** The next id after `pos`, once per step whichever failure came first. */
  private singleFailed(ad: QgObject, pos: number, why: string): void {
    if (this.singleStep !== ad) return;
    this.singleStep = null;
    cc.log(`VIVO single native ad at ${pos} failed: ${why}`);
    this.loadSingleAt(pos + 1);
  }

  _showNativeAd(): void {
    const item = this._curNativeItem;
    if (item && !item.destroyed) item.init(this.getNativeAdData());
  }

  getNativeAdData(): KP_NativeAdObject | null {
    if (!this._nativeAdObject) this._nativeAdObject = new KP_NativeAdObject();
    const obj = this._nativeAdObject;
    obj._nativeObj = this._nativeAd;
    if (obj.data && obj.data.adId !== this._nativeData?.adId) {
      obj.is_reportClick = false;
      obj.is_reportShow = false;
    }
    obj.data = this._nativeData;
    return this._nativeData && this._nativeAd ? obj : null;
  }

  /** Loads one try-game ad for the first try-game id into the facade's list. */
  showNativeTryGameWidget(): void {
    if (!this.ctx.own) return;
    const fields = this.ctx.tryGames;
    if (fields.nativeNeedChange !== true && Array.isArray(fields.tryGameDate)) return;
    const id = this.ctx.config.nativeTryGameIds[0];
    if (!id) return;
    const ad = createHostAd(this.ctx.qg, "createNativeAd", { posId: id });
    if (!ad) {
      cc.warn("VIVO: the host made no try-game ad");
      return;
    }
    listen(ad, "onLoad", (res) => {
      fields.nativeNeedChange = false;
      const list = (res as { adList?: unknown } | null)?.adList;
      this.tryGameInfo = Array.isArray(list) ? list : [];
      const first = firstAd(res);
      if (!first) return;
      if (!Array.isArray(fields.tryGameDate)) fields.tryGameDate = [];
      const entries = fields.tryGameDate as TryGameEntry[];
      const known = entries.some((e) => {
        const head: unknown = Array.isArray(e?.date) ? e.date[0] : null;
        return (head as NativeAdData | null)?.adId === first.adId;
      });
      if (known) return;
      entries.push({ tryGameAd: ad, date: this.tryGameInfo });
      const widget = componentByName(this.ctx.utils._nativeTryGamesNode ?? null, "NativeTryGamesWidget");
      callIfPresent(widget, "initWidget");
    });
    listen(ad, "onError", (err) => cc.warn(`VIVO try-game ad error: ${errText(err)}`));
    adCall(ad, "load", (ok, err) => {
      if (!ok) cc.warn(`VIVO try-game ad load rejected: ${errText(err)}`);
    });
  }
}
