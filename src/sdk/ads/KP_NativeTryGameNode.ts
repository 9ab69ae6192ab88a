// The cycling icon of the native try-game widget: every period it shows the next loaded
// try-game ad, reports that display to the ad's host object, and wobbles; a tap on the icon is
// the ad's click, the close button puts the widget away for the rest of the session.

import { Engine, Event, type Node, Script, toNumber } from "../../engine/index.ts";
import { cc } from "../core/cc.ts";
import { PlatUtils } from "../core/PlatUtils.ts";
import { AdContext } from "./AdFacade.ts";
import { firstOf, type NativeAdData, reportToHost } from "./KP_NativeAdObject.ts";
import {
  centreTryGameIcon,
  DotPulse,
  IconWobble,
  shakeTillNextSwitch,
  tryGameIconParts,
} from "./KP_NativeTryGamesIcon.ts";
import { setSkin } from "./NativeViewUtils.ts";

/** One loaded try-game ad as the agents append it to the facade's `tryGameDate`. */
export interface TryGameEntry {
  tryGameAd?: unknown;
  date?: NativeAdData[] | null;
}

export interface NativeTryGameOptions {
  jump_refresh_time?: unknown;
  jump_list?: unknown;
}

export function tryGameEntries(): TryGameEntry[] {
  const list = (AdContext.utils as { tryGameDate?: unknown } | null)?.tryGameDate;
  return Array.isArray(list) ? (list as TryGameEntry[]) : [];
}

/** The picture of a try-game ad: OPPO's icon list, elsewhere the icon; the first large picture
 * when that is empty, and always on Huawei. */
export function tryGamePicture(data: NativeAdData): string {
  let pic = PlatUtils.IsOPPO ? firstOf(data.iconUrlList) : typeof data.icon === "string" ? data.icon : "";
  if (!pic || PlatUtils.IsHuaWei) pic = firstOf(data.imgUrlList);
  return pic;
}

export class NativeTryGameNode extends Script {
  _data: NativeTryGameOptions | null = null;
  _icon: Node | null = null;
  _bg: Node | null = null;
  _redPoint: Node | null = null;
  closeBtn: Node | null = null;
  _index = -1;
  /** The switch period in seconds. */
  period = 1;
  isInit = false;
  isScale = false;
  readonly wobble = new IconWobble();
  private readonly pulse = new DotPulse();
  /** The player closed it: no more switches, shows or clicks this session. */
  closed = false;
  /** Called after a tap, so the widget can ask for fresh ads. */
  onTapped: (() => void) | null = null;
  /** Called once when the player closes it. */
  onClosed: (() => void) | null = null;
  private jumping = false;
  /** The entry whose picture is on screen: a switch to an entry without a record leaves it up. */
  private shown: TryGameEntry | null = null;
  /** The current impression already sent its click. */
  private clicked = false;
  /** The switch timer runs; it stops while the node is hidden. */
  private cycling = false;
  private pivotsSet = false;

  protected override onAwake(): void {
    this.bind();
  }

  private bind(): void {
    const root = this.owner;
    if (!root) return;
    ({ bg: this._bg, icon: this._icon, redPoint: this._redPoint } = tryGameIconParts(root));
    this.closeBtn = root.getChildByName("btnClose");
  }

  init(options: NativeTryGameOptions | null): void {
    const root = this.owner;
    if (!root || this.closed) return;
    this._data = options;
    this.bind();
    if (!options) {
      root.visible = false;
      return;
    }
    const p = toNumber(options.jump_refresh_time);
    if (p !== null && p > 0) this.period = p;
    // Shown again after a hide, the node restarts its cycle as it becomes active.
    root.visible = true;
    if (this.isInit) return;
    this.isInit = true;
    this.startCycle();
  }

  private startCycle(): void {
    if (this.cycling || this.closed) return;
    this.cycling = true;
    this.jump();
    Engine.timer.loop(this.period * 1000, this, this.jump);
  }

  /** Hidden, it neither switches nor reports: a switch would bring it back on its own. */
  private stopCycle(): void {
    this.cycling = false;
    Engine.timer.clear(this, this.jump);
    Engine.timer.clear(this, this.startShake);
    this.wobble.stop();
  }

  /** Shows the next loaded ad. */
  jump(): void {
    const root = this.owner;
    if (this.jumping || this.closed || !root) return;
    this.jumping = true;
    try {
      const list = tryGameEntries();
      if (list.length === 0) return;
      this._index = this._index + 1 >= list.length ? 0 : this._index + 1;
      const entry = list[this._index];
      const first = entry?.date?.[0];
      if (entry && first) {
        // Each switch puts another ad in front of the player: a display of its own.
        reportToHost(entry.tryGameAd, "reportAdShow", first.adId);
        this.shown = entry;
        this.clicked = false;
        const pic = tryGamePicture(first);
        if (pic) setSkin(this._icon, pic);
      }
      root.visible = true;
      shakeTillNextSwitch(this, this.startShake, this.period);
    } finally {
      this.jumping = false;
    }
  }

  private startShake(): void {
    this.wobble.start(this._bg);
  }

  protected override onEnable(): void {
    this.bind();
    // Once only: the node is shown and hidden many times, and the offset must not pile up.
    if (!this.pivotsSet) {
      this.pivotsSet = true;
      centreTryGameIcon(this._bg, this._redPoint);
      this.owner?.getChildByName("btn")?.on(Event.CLICK, this, this.onTap);
      this.closeBtn?.on(Event.CLICK, this, this.onClose);
    }
    this.isScale = true;
    if (this._redPoint) this._redPoint.visible = true;
    if (this.isInit) this.startCycle();
  }

  protected override onDisable(): void {
    this.stopCycle();
  }

  protected override onUpdate(): void {
    if (this.isScale && this.owner?.parent) this.pulse.step(this._redPoint);
  }

  protected override onDestroy(): void {
    this.wobble.stop();
  }

  /** The player's tap on the icon: one click for the ad on screen; the host opens its page. */
  private onTap(): void {
    if (this.closed || this.clicked) return;
    const entry = this.shown;
    if (!entry?.tryGameAd) return;
    this.clicked = true;
    reportToHost(entry.tryGameAd, "reportAdClick", entry.date?.[0]?.adId);
    const utils = AdContext.utils as { nativeNeedChange?: boolean } | null;
    if (utils) utils.nativeNeedChange = true;
    this.onTapped?.();
  }

  /** Put away for the session: hidden, and nothing more switches or reports. */
  private onClose(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopCycle();
    if (this.owner) this.owner.visible = false;
    cc.log("native try-game widget closed by the player");
    this.onClosed?.();
  }
}
