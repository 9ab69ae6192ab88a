// The message box every part of the game shares: a message, a close button and, when the caller
// asks for one, a confirm link. The caller's callback hears true (confirm) or false (close).

import { Engine, Event, Handler, invoke, Log } from "../../engine/index.ts";
import { PlatformManager } from "../frame/PlatformManager.ts";
import { SoundConfig } from "../frame/SoundConfig.ts";
import { BaseView } from "./BaseView.ts";
import { NormalTipWindowUI } from "./layouts/windows/NormalTipWindowUI.ts";
import { ViewManager } from "./ViewManager.ts";

type TipCallback = Handler | ((confirmed: boolean) => void);

const DESIGN_WIDTH = 1334;

export class NormalTipView extends BaseView {
  /** What a box shown without a callback runs when it closes: the data manager's `showCustomAd`
   * (the main menu's custom ad), which the data manager sets when it starts. */
  static showCustomAd: (() => void) | null = null;

  readonly normalView: NormalTipWindowUI;
  callback: TipCallback | null = null;

  constructor() {
    super();
    this.normalView = new NormalTipWindowUI();
    this.addChild(this.normalView);
    this.centreContent();
    this.normalView.closeBtn.on(Event.CLICK, this, this.onCloseHandler);
    this.normalView.okBtn.on(Event.CLICK, this, this.onOkBtn);
  }

  /** Shows `text`; the confirm link is hidden and an earlier caller's callback is dropped. */
  override showToStage(text: unknown): void {
    this.normalView.msgTxt.text = text === null || text === undefined ? "" : String(text);
    this.normalView.okBtn.visible = false;
    this.callback = null;
    this.centreContent();
    PlatformManager.showBannerAd(1);
    PlatformManager.hideCustomAd();
  }

  /** Call right after `showPopup`. A non-empty caption shows the confirm link, underlined. */
  setCallback(callback: TipCallback | null, caption = ""): void {
    if (caption !== "") {
      this.normalView.okBtn.visible = true;
      this.normalView.okTxt.underline = true;
    }
    this.normalView.okTxt.text = caption;
    this.callback = callback;
  }

  onOkBtn(): void {
    this.answer(true);
  }

  onCloseHandler(): void {
    this.answer(false);
  }

  override removeFromStage(): void {}

  private answer(confirmed: boolean): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    ViewManager.hideView(ViewManager.NORMALTIP_VIEW);
    // Cleared before the call: a callback that opens the box again (a retry that failed once
    // more) sets a new callback, which must survive.
    const callback = this.callback;
    this.callback = null;
    if (callback instanceof Handler) {
      callback.runWith([confirmed]);
    } else if (callback) {
      invoke(null, callback, [confirmed], "message box callback");
    } else if (NormalTipView.showCustomAd) {
      invoke(null, NormalTipView.showCustomAd, [], "message box showCustomAd");
    } else {
      Log.info("NormalTipView: closed without a callback; no custom ad to bring back yet");
    }
  }

  private centreContent(): void {
    this.normalView.content.x = (Engine.stage.width - DESIGN_WIDTH) / 2;
  }
}
