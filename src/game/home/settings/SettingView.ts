// The settings window: sound and vibration switches kept by the platform facade; in the WeChat
// host also the host's own feedback and game-club buttons laid over two placeholders, with a
// pulsing hand at the game club the first time.

import { Engine, Event, Image, Log, type Node, type Sprite } from "../../../engine/index.ts";
import { type HostObject, hostCall, hostGlobal, hostHas, inWeChatRuntime } from "../../frame/HostGlobals.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { BaseView } from "../../view/BaseView.ts";
import { SettingViewUI } from "../../view/layouts/windows/SettingViewUI.ts";
import { PulseScaler } from "../../view/PulseScaler.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { centredX, showSideAds } from "../windows/WindowAds.ts";

export const SETTING_PACK = "res/atlas/images/setting.atlas";
const HAND_SKIN = "images/main1/hand.png";
const HAND_X = 836;
const HAND_Y = 286;
const HAND_MIN = 0.14;
const HAND_MAX = 0.15;
const HAND_SPEED = 10;
/** The host buttons are clear images over our own pictures. */
const HOST_BUTTON = { type: "image", image: "" };
const FEEDBACK_OPACITY = 1;
const CLUB_OPACITY = 0.1;
const CORNER = 4;

interface HostRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export class SettingView extends BaseView {
  ui: SettingViewUI | null = null;
  hand: Image | null = null;
  private handPulse: PulseScaler | null = null;
  feedBackBtn: HostObject | null = null;
  gameClubBtn: HostObject | null = null;

  override showToStage(): void {
    ViewManager.loadView(SETTING_PACK, ViewManager.SETTING_VIEW, ViewManager.LOADING_ITEM, () => {
      // The window is built on the first opening and reused later. Building must come before
      // show(), which returns at once without a ui and also needs the hand that build() creates.
      if (!this.ui) this.build();
      this.show();
    });
    this.addCustomAds();
  }

  override removeFromStage(): void {
    this.handPulse?.stop();
    if (this.hand) this.hand.visible = false;
    // The host's buttons are not children of this view, so taking the view off the stage would
    // leave them floating; they are hidden here and shown again by show().
    if (this.feedBackBtn) hostCall(this.feedBackBtn, "hide");
    if (this.gameClubBtn) hostCall(this.gameClubBtn, "hide");
    PlatformManager.customsAdHide();
    PlatformManager.showBannerAd(1);
  }

  /** The custom ads beside the window. */
  addCustomAds(): void {
    showSideAds();
  }

  show(): void {
    const ui = this.ui;
    if (!ui) return;
    ui.content.x = centredX();
    const wechat = inWeChatRuntime();
    // Outside WeChat nothing lies over the two placeholders, so they and their captions are hidden
    // and the rest of the method is skipped.
    for (const n of [ui.quanBtn, ui.askBtn, ui.t3, ui.t4]) n.visible = wechat;
    if (!wechat) return;
    const wx = hostGlobal("wx");
    // Each host button is made once and kept. If making it gave null, the field stays null and the
    // next opening tries again.
    if (!this.feedBackBtn && hostHas(wx, "createFeedbackButton")) {
      this.feedBackBtn = hostButton(wx, "createFeedbackButton", this.hostRect(ui.askBtn), FEEDBACK_OPACITY);
    }
    if (!this.gameClubBtn && hostHas(wx, "createGameClubButton")) {
      this.gameClubBtn = hostButton(wx, "createGameClubButton", this.hostRect(ui.quanBtn), CLUB_OPACITY);
      // The hand appears only in the opening that makes the game-club button. Later openings find
      // the button already there, and removeFromStage has hidden the hand by then.
      if (this.gameClubBtn && this.hand) {
        this.hand.visible = true;
        this.handPulse?.start();
      }
    }
    if (this.feedBackBtn) hostCall(this.feedBackBtn, "show");
    if (this.gameClubBtn) hostCall(this.gameClubBtn, "show");
    PlatformManager.showBannerAd(1);
  }

  /** Sound button: switches the sound (and with it the music). */
  onSoundBtn(): void {
    PlatformManager.setSound(!PlatformManager.isSound());
    this.updateSound();
  }

  onShakeBtn(): void {
    PlatformManager.setShake(!PlatformManager.isShake());
    this.updateShake();
  }

  updateShake(): void {
    const x = this.ui?.shakeBtn.getChildByName("x");
    // The child "x" is the mark for "off", so it shows when the setting is false.
    if (x) x.visible = !PlatformManager.isShake();
  }

  updateSound(): void {
    const x = this.ui?.soundBtn.getChildByName("x");
    if (x) x.visible = !PlatformManager.isSound();
  }

  onCloseBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    ViewManager.hideView(ViewManager.SETTING_VIEW);
  }

  /** A node's rectangle in the host window's pixels. */
  hostRect(node: Node): HostRect {
    const at = node.localToGlobal({ x: 0, y: 0 });
    const adapter = PlatformManager.instance;
    const sw = Engine.stage.width;
    const sh = Engine.stage.height;
    // A missing adapter or a width of 0 falls back to the stage size, which makes the ratio 1.
    // Otherwise positions scale: on a stage 1334 wide in a host window 667 wide, a node at x 400
    // gets left = 667 * 400 / 1334 = 200.
    const hw = adapter?.getPlatformWidth() || sw;
    const hh = adapter?.getPlatformHeight() || sh;
    return {
      left: (hw * at.x) / sw,
      top: (hh * at.y) / sh,
      width: (hw * node.width) / sw,
      height: (hh * node.height) / sh,
    };
  }

  private build(): void {
    const ui = new SettingViewUI();
    // The field is set before updateSound and updateShake run below; both read this.ui and would
    // silently leave the marks undrawn if it were still null.
    this.ui = ui;
    this.addChild(ui);
    ui.soundBtn.on(Event.CLICK, this, this.onSoundBtn);
    ui.shakeBtn.on(Event.CLICK, this, this.onShakeBtn);
    ui.closeBtn.on(Event.CLICK, this, this.onCloseBtn);
    this.updateSound();
    this.updateShake();
    const hand = new Image(HAND_SKIN);
    hand.pos(HAND_X, HAND_Y);
    hand.scale(HAND_MAX, HAND_MAX);
    hand.visible = false;
    // The hand lies over other content and must not take presses meant for what is under it.
    hand.mouseEnabled = false;
    (ui.content as Sprite).addChild(hand);
    this.hand = hand;
    this.handPulse = new PulseScaler(hand, HAND_SPEED, HAND_MIN, HAND_MAX);
  }
}

function hostButton(wx: unknown, create: string, rect: HostRect, opacity: number): HostObject | null {
  const button = hostCall(wx, create, {
    ...HOST_BUTTON,
    ...(create === "createGameClubButton" ? { icon: "" } : {}),
    style: { ...rect, borderRadius: CORNER, opacity },
  });
  // The host call may give back something other than an object. That is logged and turned into
  // null, so callers need only a null test before "show" and "hide".
  if (typeof button !== "object" || button === null) {
    Log.warn(`SettingView: the host's ${create} made no button`);
    return null;
  }
  return button as HostObject;
}
