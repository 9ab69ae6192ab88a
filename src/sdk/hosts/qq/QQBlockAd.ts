// The QQ agent's block ad: made again on every request at the caller's position (in host units),
// placed once the host tells its size at the first resize, then shown.

import type { BlockAdOptions } from "../../ads/AdAgent.ts";
import { cc } from "../../core/cc.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { serverText } from "../../core/ServerConfig.ts";
import { callQQ, createQQAd, errJson, onQQ, type QQAdContext, type QQObject } from "./QQAdShared.ts";

/** The orientation of the block ad outside small iOS screens. */
export const BLOCK_ORIENTATION = "landscape";
/** Below this height an iOS screen is small. */
const SMALL_IOS_HEIGHT = 736;

export interface QQBlockOptions extends BlockAdOptions {
  right?: number;
  bottom?: number;
}

export class QQBlockAd {
  _blockAd: QQObject | null = null;
  /**
   * The function objects given to the host, kept because the `off` calls in destroy must pass the
   * same references that were registered.
   */
  private handlers: Array<[string, (...a: unknown[]) => void]> = [];

  constructor(private readonly ctx: QQAdContext) {}

  showBlockAd(options: QQBlockOptions | null): void {
    cc.log("QQ showBlockAd", JSON.stringify(options ?? {}));
    const id = this.ctx.record?.bannerBoxId;
    if (!id) {
      cc.log("QQ: no block-ad id");
      return;
    }
    if (serverText(this.ctx.server, "is_show_block_ad") === "false") {
      cc.log("QQ: the server hides the block ad");
      return;
    }
    // Reached only past the two refusals above, so a request without an id, or one the server
    // hides, leaves the earlier ad in place.
    this.destroy();
    const o = options ?? {};
    // `||` rather than `??`: a showNum of 0 also becomes 5.
    const size = o.showNum || 5;
    const width = this.ctx.num("screenWidth", 0);
    const height = this.ctx.num("screenHeight", 0);
    const small = PlatUtils.IsIOS && height < SMALL_IOS_HEIGHT;
    // On a small iOS screen the top is final here, since onResize sets only `left` there: height
    // 667 with bottom 10 gives 667 - 65.5 - 10 = 591.5. Elsewhere 16 is a starting value that
    // onResize may replace.
    const top = small ? (o.top ?? height - 65.5 - (o.bottom ?? 0)) : 16;
    const ad = createQQAd("createBlockAd", {
      adUnitId: id,
      style: { left: 16, top },
      size,
      orientation: small ? "landscape" : BLOCK_ORIENTATION,
    });
    if (!ad) {
      cc.log("QQ: no block-ad object");
      return;
    }
    this._blockAd = ad;
    const onResize = (...a: unknown[]) => {
      // Unregistered first, so that one resize places and shows the ad and later ones do not
      // repeat it.
      callQQ(ad, "offResize", undefined, undefined, onResize);
      const r = (a[0] ?? {}) as { width?: number; height?: number };
      // A missing or non-numeric size becomes 0, which keeps NaN out of the style.
      const w = Number(r.width) || 0;
      const h = Number(r.height) || 0;
      // Writes go to the host object's own style; if it has none they land in a throwaway object
      // and the position given at creation stands.
      const style = (ad.style ?? {}) as Record<string, number>;
      if (small) {
        this.show(ad);
        if (o.left !== undefined) style.left = o.showNum === 1 ? o.left : w + o.left;
        else if (o.right !== undefined) style.left = width - w - o.right;
        else style.left = (width - (o.showNum === 1 ? 0 : w)) / 2;
        return;
      }
      // `top` wins over `bottom`; with neither, the 16 from creation stays. Height 400, ad height
      // 60 and bottom 10 give 330.
      if (o.top !== undefined) style.top = o.top;
      else if (o.bottom !== undefined) style.top = height - h - o.bottom;
      // `left` wins over `right`, and with neither the ad is centred: on a width of 800 an ad 200
      // wide gets 300, or 580 with right 20.
      if (o.left !== undefined) style.left = o.left;
      else if (o.right !== undefined) style.left = width - w - o.right;
      else style.left = (width - w) / 2;
      this.show(ad);
    };
    const onLoad = () => cc.log("积木广告加载成功！");
    const onError = (e: unknown) => cc.log("积木广告加载失败！", errJson(e));
    this.handlers = [
      ["Resize", onResize],
      ["Load", onLoad],
      ["Error", onError as (...a: unknown[]) => void],
    ];
    // Nothing shows the ad before its first Resize event, so that handler must be registered for
    // it to appear at all.
    for (const [event, fn] of this.handlers) onQQ(ad, event, fn);
  }

  hideBlockAd(): void {
    cc.log("QQ hideBlockAd");
    // The object is kept after hiding; the next request that gets past the checks destroys it and
    // makes another.
    if (this._blockAd) callQQ(this._blockAd, "hide");
  }

  private show(ad: QQObject): void {
    callQQ(
      ad,
      "show",
      () => cc.log("显示成功！"),
      (e) => cc.log("QQ block ad show failed", errJson(e)),
    );
  }

  private destroy(): void {
    const old = this._blockAd;
    if (!old) return;
    // Handlers come off before the destroy call, while the host object still exists, so a late
    // event of the old ad cannot run them.
    for (const [event, fn] of this.handlers) callQQ(old, `off${event}`, undefined, undefined, fn);
    this.handlers = [];
    callQQ(old, "destroy");
    this._blockAd = null;
  }
}
