// The OPPO host's own cross-promotion surfaces: the recommended-games banner (standing in for the
// ad banner, or placed at a design position), the nine-grid portal and the game drawer. Each host
// object is forgotten the moment it is hidden or fails, so an answer it gives later finds nothing
// to act on.

import { Engine, isRecord } from "../../../engine/index.ts";
import { cc } from "../../core/cc.ts";
import { errText, listen, onSettled, type QgObject, qgCall } from "../qg/QgHost.ts";

/** Design-unit placement from the game (`left`/`right`, `top`/`bottom`), the host's orientation
 * value and the ad location of the request. */
export interface PlacementOptions {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  orientation?: string;
  location?: number;
}

export const ORIENTATION = { horizontal: "horizontal", vertical: "vertical" } as const;
/** Sent, followed by the location, when the placed banner shows. */
export const REC_BANNER_EVENT = "oppo_rec_banner_show_";

/** What the surfaces use of their tool. */
interface SurfaceTool {
  readonly qg: QgObject | null;
  readonly SysInfo: Record<string, unknown> | null;
  readonly record: { recGameBannerId: string; recPortalId: string; recGameDrawerId: string } | null;
  canShowRecommend(): boolean;
  canShowNewRecBanner(): boolean;
  note(message: string, ...values: unknown[]): void;
}

interface FacadeEvents {
  SendEvent?(name: string): void;
}

/**
 * Text, NaN and infinities count as not given, while 0 stays a real position, so `right: 0` places
 * a banner at the edge.
 */
function num(v: unknown): number | null {
  return typeof v === "number" && Number.isFinite(v) ? v : null;
}

export class OppoRecSurfaces {
  /**
   * The banner now in force. Callbacks compare their own banner with this field, so one that was
   * replaced or hidden cannot touch its successor.
   */
  _rec_game_banner: QgObject | null = null;
  /** The banner stands in for the ad banner (the agent's hide must take it down too). */
  recIsBanner = false;
  _rec_game_portal: QgObject | null = null;
  /** A portal show was asked for and has not happened or been closed since: only such a load
   * shows it, so a late or repeated load never brings back a portal the player closed. */
  private portalWanted = false;
  _gameDrawerAd: QgObject | null = null;
  private readonly tool: SurfaceTool;
  events: FacadeEvents | null = null;

  constructor(tool: SurfaceTool) {
    this.tool = tool;
  }

  /**
   * Screen pixels per design unit, with the screen size itself. On a 2340 x 1080 screen and a 1920
   * x 1080 stage, sx is 1.21875 and sy is 1. An unknown screen counts as 0, and a missing or zero
   * stage size becomes 1 to avoid dividing by zero.
   */
  private scale(): { sx: number; sy: number; sw: number; sh: number } {
    const info = this.tool.SysInfo;
    const sw = num(info?.screenWidth) ?? 0;
    const sh = num(info?.screenHeight) ?? 0;
    const stage = cc.winSize ?? Engine.stage;
    const w = stage?.width || 1;
    const h = stage?.height || 1;
    return { sx: sw / w, sy: sh / h, sw, sh };
  }

  /** The placed banner's style in screen pixels. */
  bannerStyle(options: PlacementOptions | null): Record<string, unknown> {
    if (!options) return { orientation: ORIENTATION.horizontal };
    const { sx, sy, sw, sh } = this.scale();
    const vertical = options.orientation === ORIENTATION.vertical;
    // The banner's size is already in screen pixels, so it is subtracted unscaled below; only the
    // margins are multiplied by the scale.
    const bw = vertical ? 155 : 720;
    const bh = vertical ? 720 : 200;
    const style: Record<string, unknown> = {};
    const left = num(options.left);
    const right = num(options.right);
    const top = num(options.top);
    const bottom = num(options.bottom);
    // `left` wins over `right`, and `bottom` over `top`. Right 0 on a vertical banner gives 2340 -
    // 155 - 0 = 2185; bottom 100 on a horizontal one gives 1080 - 200 - 100 = 780. A side with no
    // usable value leaves its key out of the style.
    if (left !== null) style.left = left * sx;
    else if (right !== null) style.left = sw - bw - right * sx;
    if (bottom !== null) style.top = sh - bh - bottom * sy;
    else if (top !== null) style.top = top * sy;
    style.orientation = options.orientation ?? ORIENTATION.horizontal;
    return style;
  }

  drawerStyle(options: PlacementOptions | null): Record<string, unknown> {
    const { sy, sh } = this.scale();
    const bottom = num(options?.bottom);
    const top = num(options?.top);
    // Measured from the lower edge with the drawer's 490 pixels taken off: bottom 50 on a 1080
    // screen at scale 1 gives 540. `bottom` wins over `top`, and with neither the style is empty.
    if (bottom !== null) return { top: sh - 490 - bottom * sy };
    if (top !== null) return { top: top * sy };
    return {};
  }

  // ---- recommended-games banner ----

  showOldBanner(): boolean {
    if (!this.tool.canShowRecommend()) {
      this.tool.note("this platform has no recommended-games banner");
      return false;
    }
    const id = this.tool.record?.recGameBannerId;
    if (!id) {
      this.tool.note("OPPO 互推banner ID未配置！");
      return false;
    }
    this.recIsBanner = true;
    // A banner still held is shown again where it was placed, since its style was given at
    // creation. The null location keeps this show from sending the event.
    if (this._rec_game_banner) {
      this.showBanner(this._rec_game_banner, null);
      return true;
    }
    const banner = this.createBanner(id, null);
    if (banner) this.showBanner(banner, null);
    return banner !== null;
  }

  showNewBanner(options: PlacementOptions | null): boolean {
    if (!this.tool.canShowNewRecBanner()) {
      this.tool.note("当前版本不支持显示官方新互推Banner！");
      return false;
    }
    const id = this.tool.record?.recGameBannerId;
    if (!id) {
      this.tool.note("OPPO 互推banner ID未配置！");
      return false;
    }
    this.recIsBanner = false;
    // The style is passed only when a banner is created, so a new placement needs a new object and
    // the old one is taken down first.
    if (this._rec_game_banner) this.hideBanner(null);
    const style = this.bannerStyle(options);
    this.tool.note("rec banner style", style);
    const banner = this.createBanner(id, style);
    if (banner) this.showBanner(banner, options?.location ?? null);
    // True means that the host made a banner, not that it is on screen; the show settles later and
    // its failure is only noted.
    return banner !== null;
  }

  private createBanner(adUnitId: string, style: Record<string, unknown> | null): QgObject | null {
    const params: Record<string, unknown> = { adUnitId };
    if (style) params.style = style;
    const made = qgCall(this.tool.qg, "createGameBannerAd", params);
    if (!isRecord(made)) {
      this.tool.note("the host gave no recommended-games banner");
      return null;
    }
    this._rec_game_banner = made;
    listen(made, "onLoad", () => this.tool.note("互推banner加载成功!"), "rec banner onLoad");
    listen(
      made,
      "onError",
      (err) => {
        // An error from a banner already replaced or hidden must not clear the newer one. The
        // field is emptied before the destroy, so an error raised by the destroy itself stops at
        // this check too.
        if (this._rec_game_banner !== made) return;
        this.tool.note("rec banner error", errText(err));
        this._rec_game_banner = null;
        qgCall(made, "destroy");
      },
      "rec banner onError",
    );
    return made;
  }

  private showBanner(banner: QgObject, location: number | null): void {
    onSettled(qgCall(banner, "show"), (ok, err) => {
      if (!ok) {
        this.tool.note("rec banner show failed", errText(err));
        return;
      }
      this.tool.note("互推banner展示成功！");
      // Sent only for a placed banner that is still the current one when its show succeeds:
      // location 1 gives "oppo_rec_banner_show_1". Location 0 counts as well, because only null is
      // left out.
      if (location !== null && this._rec_game_banner === banner)
        this.events?.SendEvent?.(`${REC_BANNER_EVENT}${location}`);
    });
  }

  /** The callback is answered once the banner is gone, or at once when there is none. */
  hideBanner(callback: (() => void) | null): void {
    const banner = this._rec_game_banner;
    // Forgotten before the destroy starts, so a second hide in the meantime is answered at once
    // and does not destroy the same banner again.
    this._rec_game_banner = null;
    if (!banner) {
      callback?.();
      return;
    }
    destroyOrHide(banner, "rec banner", (m) => this.tool.note(m), callback);
  }

  // ---- portal ----

  showPortal(): boolean {
    if (!this.tool.canShowRecommend()) {
      this.tool.note("this platform has no recommendation portal");
      return false;
    }
    const id = this.tool.record?.recPortalId;
    if (!id) {
      this.tool.note("OPPO 互推九宫格 ID未配置！");
      return false;
    }
    this.tool.note(`portal ${id}`);
    let portal = this._rec_game_portal;
    // The listeners are attached only when a portal is created; a portal that is reused is merely
    // loaded again and so does not answer twice.
    if (!portal) {
      const made = qgCall(this.tool.qg, "createGamePortalAd", { adUnitId: id });
      if (!isRecord(made)) {
        this.tool.note("the host gave no portal");
        return false;
      }
      portal = made;
      this._rec_game_portal = made;
      listen(made, "onLoad", () => this.onPortalLoad(made), "portal onLoad");
      listen(
        made,
        "onClose",
        () => {
          this.portalWanted = false;
          this.tool.note("互推盒子九宫格广告关闭");
        },
        "portal onClose",
      );
    }
    const loading = portal;
    // Set before the load, so an onLoad that comes during the call itself already finds the show
    // wanted.
    this.portalWanted = true;
    // Success does nothing here because onLoad does the showing. A failed load drops the portal,
    // so the next request creates a new one.
    onSettled(qgCall(loading, "load"), (ok, err) => {
      if (ok) return;
      this.tool.note("portal load failed", errText(err));
      this.forgetPortal(loading);
    });
    // Only says that a load was started; the portal may still fail to load or show.
    return true;
  }

  private onPortalLoad(portal: QgObject): void {
    if (this._rec_game_portal !== portal || !this.portalWanted) {
      this.tool.note("portal loaded with no show asked for; not shown");
      return;
    }
    // One request pays for one show: a second onLoad after this finds nothing wanted and is only
    // noted.
    this.portalWanted = false;
    onSettled(qgCall(portal, "show"), (ok, err) => {
      if (ok) this.tool.note("互推盒子九宫格广告-显示成功！");
      else {
        this.tool.note("portal show failed", errText(err));
        this.forgetPortal(portal);
      }
    });
  }

  private forgetPortal(portal: QgObject): void {
    // A late failure of an older portal must not destroy the one that took its place, and a portal
    // reported failed twice is destroyed once.
    if (this._rec_game_portal !== portal) return;
    this._rec_game_portal = null;
    qgCall(portal, "destroy");
  }

  // ---- drawer ----

  showDrawer(options: PlacementOptions | null): void {
    const id = this.tool.record?.recGameDrawerId;
    if (!id) {
      this.tool.note("the game drawer id is not configured");
      return;
    }
    if (!this.tool.canShowNewRecBanner()) {
      this.tool.note("this platform has no game drawer");
      return;
    }
    // As with the placed banner, the position belongs to creation, so an existing drawer is
    // removed and not moved.
    if (this._gameDrawerAd) this.hideDrawer(null);
    const style = this.drawerStyle(options ?? {});
    this.tool.note("drawer style", style);
    const made = qgCall(this.tool.qg, "createGameDrawerAd", { adUnitId: id, style });
    if (!isRecord(made)) {
      this.tool.note("the host gave no game drawer");
      return;
    }
    // Held before the show settles and kept even if the show fails, so `hideDrawer` still has an
    // object to take down.
    this._gameDrawerAd = made;
    onSettled(qgCall(made, "show"), (ok, err) =>
      this.tool.note(ok ? "showGameDrawerAd success" : `showGameDrawerAd failed ${errText(err)}`),
    );
  }

  hideDrawer(callback: (() => void) | null): void {
    const drawer = this._gameDrawerAd;
    this._gameDrawerAd = null;
    if (!drawer) {
      callback?.();
      return;
    }
    destroyOrHide(
      drawer,
      "drawer",
      (m) => this.tool.note(m),
      () => {
        this.tool.note("hideGameDrawerAd success");
        callback?.();
      },
    );
  }
}

/** Destroys a host object; where the destruction fails it is hidden instead. The callback is
 * answered either way, once. */
function destroyOrHide(
  obj: QgObject,
  what: string,
  log: (message: string) => void,
  callback: (() => void) | null,
): void {
  // Several paths lead to `done`; this flag keeps the caller's callback to a single answer.
  let answered = false;
  const done = (): void => {
    if (answered) return;
    answered = true;
    callback?.();
  };
  const failed = (err: unknown): void => {
    log(`${what} destroy failed ${errText(err)}; hidden instead`);
    qgCall(obj, "hide");
    done();
  };
  let r: unknown;
  // Called directly inside the try, so a destroy that throws at once takes the same hide fallback
  // as one whose result fails later.
  try {
    r = typeof obj.destroy === "function" ? (obj.destroy as () => unknown).call(obj) : undefined;
  } catch (err) {
    failed(err);
    return;
  }
  const destroyed = (): void => {
    log(`${what} destroyed`);
    done();
  };
  // A false return from `onSettled` is taken to mean that there is no later answer to wait for, so
  // the callback is answered right away.
  if (!onSettled(r, (ok, err) => (ok ? destroyed() : failed(err)))) destroyed();
}
