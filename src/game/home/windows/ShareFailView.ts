// After a failed invitation share: share again (its result handler reopens this window if that
// fails too) or close, which answers nobody.

import { Event, invoke, isRecord, Log, Tween } from "../../../engine/index.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { BaseView } from "../../view/BaseView.ts";
import { ShareFailWindowUI } from "../../view/layouts/windows/ShareFailWindowUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { centredX } from "./WindowAds.ts";

type ShareResult = (success?: boolean) => void;

const FADE_MS = 500;

export class ShareFailView extends BaseView {
  readonly ui: ShareFailWindowUI;
  /**
   * What the current opening was given. It is replaced on every opening and not cleared on hiding,
   * so onShare can still read it after the window has gone.
   */
  data: { callback?: ShareResult } | null = null;

  constructor() {
    super();
    this.ui = new ShareFailWindowUI();
    this.addChild(this.ui);
    this.ui.shareBtn.on(Event.CLICK, this, this.onShare);
    this.ui.closeBtn.on(Event.CLICK, this, this.onClose);
  }

  override showToStage(data: unknown): void {
    // Anything but a record becomes null, so a callback from an earlier opening cannot linger.
    this.data = isRecord(data) ? (data as { callback?: ShareResult }) : null;
    const ui = this.ui;
    ui.content.x = centredX();
    // Tweens of an earlier opening are stopped before the alphas are reset. Reopened within 500
    // ms, the window would otherwise have two fades driving the same nodes.
    Tween.clearAll(ui.bg);
    Tween.clearAll(ui.content);
    ui.bg.alpha = 0;
    ui.content.alpha = 0;
    Tween.to(ui.bg, { alpha: 0.5 }, FADE_MS);
    Tween.to(ui.content, { alpha: 1 }, FADE_MS);
  }

  onShare(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    // Hidden before sharing, because the result handler may reopen this window, and hiding
    // afterwards would close it again.
    ViewManager.hideView(ViewManager.SHARE_FAIL_VIEW);
    // Taken now, since the answer may arrive after another opening has replaced data.
    const callback = typeof this.data?.callback === "function" ? this.data.callback : undefined;
    const util = PlatformManager.shareUtil;
    if (!util) {
      Log.warn("ShareFailView: no share utility set; the share is not retried");
      return;
    }
    // This catches only what share throws during the call itself; a failed share is reported
    // through the callback's ok.
    try {
      util.share((ok) => {
        if (callback) invoke(null, callback, [ok], "ShareFailView share callback");
      });
    } catch (err) {
      Log.error("ShareFailView: the share utility failed:", err);
    }
  }

  onClose(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    ViewManager.hideView(ViewManager.SHARE_FAIL_VIEW);
  }
}
