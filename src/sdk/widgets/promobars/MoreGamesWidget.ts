// The more-games button at the side of a game screen, with its pulsing red dot: it opens the
// host's own more-games surface where there is one, else the SDK's more-games panel.

import { Event, Image, type Node, type Prefab, Script, toNumber } from "../../../engine/index.ts";
import { AdContext, callIfPresent } from "../../ads/AdFacade.ts";
import { DotPulse } from "../../ads/KP_NativeTryGamesIcon.ts";
import { cc } from "../../core/cc.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { serverText } from "../../core/ServerConfig.ts";
import { isAllowedImage } from "../promo/JumpGameInfo.ts";
import { MoreGamesOpener, moreGamesRecords } from "./moreGamesOpener.ts";
import { openHostMoreGames } from "./promoBarsHost.ts";

/** The Android app's channel that always shows the button. */
const ANDROID_CHANNEL = "oppo";
/**
 * Pivot of the red dot on both axes: scaling or turning the dot leaves this point in place instead
 * of its top-left corner.
 */
const DOT_PIVOT = 13;

export class MoreGamesWidget extends Script {
  /** Set in the scene: the plain panel and the sliding one. */
  prefab: Prefab | null = null;
  prefab1: Prefab | null = null;
  /**
   * Null when the scene has no such child. onEnable, onDisable and onUpdate all allow for that, so
   * the widget then does nothing beyond the warning.
   */
  btnMoreGames: Node | null = null;
  _redPoint: Node | null = null;
  readonly opener = new MoreGamesOpener();
  private readonly pulse = new DotPulse();

  protected override onAwake(): void {
    const btn = this.owner?.getChildByName("Btn_MoreGames") ?? null;
    this.btnMoreGames = btn;
    if (!btn) {
      cc.warn("MoreGamesWidget: no Btn_MoreGames");
      return;
    }
    // Hidden until onEnable has checked the gate and the records, so a button with nothing to open
    // does not show first.
    btn.visible = false;
    const bg = serverText(AdContext.utils?.ServerConfig ?? null, "moregame_bg_img");
    if (bg && btn instanceof Image) {
      if (isAllowedImage(bg)) btn.skin = bg;
      else cc.warn("MoreGamesWidget: moregame_bg_img is not an https address; kept the default");
    }
    this._redPoint = btn.getChildByName("redpoint");
    if (this._redPoint) {
      // The flag doubles as the switch for the animation: onUpdate steps the pulse only while the
      // dot is visible, so on 4399 it costs nothing.
      this._redPoint.visible = !PlatUtils.Is4399;
      this._redPoint.pivot(DOT_PIVOT, DOT_PIVOT);
    }
  }

  protected override onEnable(): void {
    const btn = this.btnMoreGames;
    const root = this.owner;
    if (!btn || !root) return;
    btn.on(Event.CLICK, this, this.onBtnClickedHandler);
    // Compared with true itself: a missing gate method or any other answer keeps the whole widget
    // hidden.
    if (callIfPresent(AdContext.utils, "isShowMoreGamesSidePanel") !== true) {
      root.visible = false;
      return;
    }
    // These hosts show the button without looking at the promoted games, so a press there may
    // still find an empty list, which onBtnClickedHandler handles.
    if (PlatUtils.IsQQ || PlatUtils.Is4399 || this.androidChannelShows()) {
      btn.visible = true;
      return;
    }
    if (moreGamesRecords().length > 0) btn.visible = true;
    else {
      cc.warn("MoreGamesWidget: no promoted games; hidden");
      root.visible = false;
    }
  }

  protected override onDisable(): void {
    this.btnMoreGames?.off(Event.CLICK, this, this.onBtnClickedHandler);
  }

  protected override onUpdate(): void {
    if (this._redPoint?.visible) this.pulse.step(this._redPoint);
  }

  protected override onDestroy(): void {
    this.opener.dispose();
  }

  /**
   * False off native Android, and also when the config or its nativeAndroidConfig is absent.
   */
  private androidChannelShows(): boolean {
    if (!PlatUtils.IsNativeAndroid) return false;
    const config = AdContext.utils?.config as { nativeAndroidConfig?: { channel?: unknown } } | null;
    return config?.nativeAndroidConfig?.channel === ANDROID_CHANNEL;
  }

  onBtnClickedHandler(): void {
    if (openHostMoreGames()) return;
    // Read again at each press, since the records may differ from those onEnable saw.
    const list = moreGamesRecords();
    if (list.length === 0) {
      cc.log("MoreGamesWidget: no promoted games to show");
      return;
    }
    // Only the number 2 picks the sliding panel in prefab1; a missing or different setting falls
    // back to the plain one.
    const style = toNumber(serverText(AdContext.utils?.ServerConfig ?? null, "more_game_style"));
    this.opener.open(style === 2 ? this.prefab1 : this.prefab, list);
  }

  /** The panel the button opened last, while it stands. */
  get lastPanel(): Node | null {
    return this.opener.panel;
  }
}
