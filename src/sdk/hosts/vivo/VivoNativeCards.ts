// The VIVO agent's single native card and native try-game ads. The card's ad is loaded by walking
// the single-card ids one host answer at a time; an ad is taken only with a large picture. A
// loaded ad is kept for `native_refresh_time` seconds unless it was clicked.

import { Engine, type Node } from "../../../engine/index.ts";
import type { SingleNativeOptions } from "../../ads/AdAgent.ts";
import { callIfPresent } from "../../ads/AdFacade.ts";
import type { KP_NativeAdObject, NativeAdData } from "../../ads/KP_NativeAdObject.ts";
import type { KP_NativeItem } from "../../ads/KP_NativeItem.ts";
import {
  drawSingleCard,
  holdSingleCardAd,
  makeSingleNativeCard,
  NO_SINGLE_PREFAB_TEXT,
  showOrLoadSingleCard,
  singleCardRecord,
} from "../../ads/nativeViewNodes.ts";
import { cc } from "../../core/cc.ts";
import { componentByName } from "../../core/SdkScripts.ts";
import { serverNumber } from "../../core/ServerConfig.ts";
import { NativeAdWalk } from "../qg/NativeAdWalk.ts";
import { adCall, createHostAd, errText, listen, type QgObject } from "../qg/QgHost.ts";
import { firstAd, hasPicture, type VivoAdContext } from "./VivoAdContext.ts";

export { NO_SINGLE_PREFAB_TEXT };

interface TryGameEntry {
  tryGameAd: unknown;
  date: unknown[];
}

export class VivoNativeCards {
  _nativeAd: QgObject | null = null;
  _nativeData: NativeAdData | null = null;
  /** Wall-clock ms of the last single-card load. */
  _singleAdCreateTime = 0;
  _nativeAdObject: KP_NativeAdObject | null = null;
  signleNativeAd: Node | null = null;
  _curNativeItem: KP_NativeItem | null = null;
  /** The `adList` of the last try-game load. */
  tryGameInfo: unknown[] = [];
  /** The single card's ids tried one load at a time; late answers dropped. */
  readonly singleWalk: NativeAdWalk;
  private readonly ctx: VivoAdContext;

  constructor(ctx: VivoAdContext) {
    this.ctx = ctx;
    this.singleWalk = new NativeAdWalk({
      who: "VIVO single native card",
      ids: () => this.ctx.config.nativeSingleAdIds,
      create: (posId) => createHostAd(this.ctx.qg, "createNativeAd", { posId }),
      take: (ad, data) => this.takeSingle(ad, data),
      onEnd: () => cc.log("VIVO single native card: no id gave an ad"),
    });
  }

  /** Single-card host objects by position in the id list. */
  get _nativeSingleAd(): (QgObject | null)[] {
    return this.singleWalk.ads;
  }

  /** The position in the single-card id list being tried. */
  get _curPosIdIndexSingleNative(): number {
    return this.singleWalk.position;
  }

  ShowSingleNativeAd(params: SingleNativeOptions | null): Node | null {
    if (!this.ctx.own) return null;
    const card = makeSingleNativeCard(this, this.ctx.otherConfig?.singleNativeAd, params);
    if (!card) return null;
    this.createNativeAd();
    return card.node;
  }

  createNativeAd(card: unknown = null): void {
    if (!this.ctx.own) return;
    const keep = serverNumber(this.ctx.server, "native_refresh_time") ?? 0;
    showOrLoadSingleCard(this, card, keep, () => this.singleWalk.walk());
  }

  /** A loaded ad is taken only with a large picture; the next id is tried otherwise. */
  private takeSingle(ad: QgObject, data: NativeAdData): boolean {
    this._singleAdCreateTime = Engine.wallClock.now();
    if (!hasPicture(data)) {
      cc.log("VIVO single native ad: no large picture");
      return false;
    }
    holdSingleCardAd(this, ad, data);
    return true;
  }

  _showNativeAd(): void {
    drawSingleCard(this);
  }

  getNativeAdData(): KP_NativeAdObject | null {
    return singleCardRecord(this);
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
