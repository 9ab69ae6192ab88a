// The seven-day sign-in window. The day rules and stored state live in SignIn; this screen
// draws the cards and routes the plain, video and sign-again claims.

import { Engine, Event, type Image, Log, type Node, type Text } from "../../engine/index.ts";
import { GameConst } from "../frame/GameConst.ts";
import { GameDataManager } from "../frame/GameDataManager.ts";
import { hostCall, hostHas, inWeChatRuntime, miniGameHost } from "../frame/HostGlobals.ts";
import { PlatformManager } from "../frame/PlatformManager.ts";
import { SoundConfig } from "../frame/SoundConfig.ts";
import { TarvelonSdk } from "../frame/TarvelonSdk.ts";
import { BaseView } from "../view/BaseView.ts";
import { SignViewUI } from "../view/layouts/ui/SignViewUI.ts";
import { ViewManager } from "../view/ViewManager.ts";
import { BY_VIDEO, PLAIN, SIGN_DAYS, SignIn, type SignInfo, signInfoArr } from "./daily/SignIn.ts";

const SIGN_PACK = "res/atlas/images2/sign.atlas";
export const CARD_SKIN = "images2/sign/putong.png";
export const CARD_SIGNED_SKIN = "images2/sign/xiao.png";
export const CARD_WAITING_SKIN = "images2/sign/dailingqu.png";
const DESIGN_WIDTH = 1334;
/**
 * Both ways of signing today report under 6 and differ in the last argument, "direct" or "video";
 * sign-again reports under 7.
 */
const SIGN_DOT = 6;
const AGAIN_DOT = 7;

export class SignView extends BaseView {
  /**
   * Serves twice: as the template asked for and as the key under which the host's answer is read.
   */
  static dingyueId = "Qz7kT3mVb9XrL2cN8pW5sH1yF6dJ4gA0eU_oRiMtKlE";

  static getSignInfo(): SignInfo {
    return SignIn.getSignInfo();
  }

  /** Opens the window when today is not signed yet; false when it is. */
  static checkShowSign(): boolean {
    // A signed day returns before gapTest and the popup, so the call then opens nothing. On an
    // unsigned day gapTest runs ahead of the popup, and the cards are drawn from the state it
    // leaves.
    if (SignIn.getSignInfo().signToday) return false;
    SignIn.gapTest();
    ViewManager.showPopup(ViewManager.SIGN_VIEW);
    return true;
  }

  signView: SignViewUI | null = null;

  isZhoumo(): boolean {
    return SignIn.isZhoumo();
  }

  override showToStage(_data: unknown): void {
    ViewManager.loadView(
      GameConst.sourceURL + SIGN_PACK,
      ViewManager.SIGN_VIEW,
      ViewManager.LOADING_ITEM,
      () => {
        // Built on the first load and kept; later openings skip to show, which redraws the cards
        // from the current state.
        if (!this.signView) this.build();
        this.show();
      },
    );
    PlatformManager.customsAdShow([
      { left: 80, top: 80 },
      { left: Engine.stage.width - 250, top: 100 },
    ]);
  }

  /**
   * Takes a zero-based index while the layout names its cards from one, so card(0) is d1 and
   * card(6) is d7. It reads signView without a check, so build must have set it first.
   */
  card(a: number): Image {
    return (this.signView as SignViewUI)[`d${a + 1}` as "d1"];
  }

  private part<T extends Node>(card: Node, name: string): T | null {
    return card.getChildByName(name) as T | null;
  }

  private build(): void {
    const view = new SignViewUI();
    this.signView = view;
    this.addChild(view);
    // Centres the 1334-wide design on a whole pixel: a stage 1501 wide gives floor(167 / 2) = 83.
    // A stage narrower than the design gives a negative x, which trims both sides alike.
    view.content.x = Math.floor((Engine.stage.width - DESIGN_WIDTH) / 2);
    for (let a = 0; a < SIGN_DAYS; a++) {
      const card = this.card(a);
      const day = signInfoArr[a] as { diamond: number; desc: string };
      const label = this.part<Text>(card, "dTxt");
      if (label) label.text = day.desc;
      const amount = this.part<Text>(card, "numTxt");
      if (amount) amount.text = `x${day.diamond}`;
    }
    // Listeners are added here and not in show, so reopening the window does not add them again.
    view.closeBtn.on(Event.CLICK, this, this.onClose);
    view.normalGetBtn.on(Event.CLICK, this, this.onNormalGetBtn);
    view.videoGetBtn.on(Event.CLICK, this, this.onVideoGetBtn);
    view.signAgainBtn.on(Event.CLICK, this, this.onAgainBtn);
  }

  private show(): void {
    const view = this.signView as SignViewUI;
    this.updateSignItem();
    PlatformManager.hideCustomAd();
    // Set on each opening because afterSignIn hides it after a claim, and a kept window must offer
    // it again on the next unsigned day.
    view.wudian.visible = !SignIn.getSignInfo().signToday;
    PlatformManager.showBannerAd(3);
    GameDataManager.startScaleItem(view.videoBtnView, 0.9, 1);
    GameDataManager.startScaleItem(view.signAgainBtn, 1.025, 1.05);
  }

  /**
   * Redraws all cards and the sign-again button from one reading of the stored state, so callers
   * change that state first. It does nothing before the window is built.
   */
  updateSignItem(): void {
    const view = this.signView;
    if (!view) return;
    const s = SignIn.getSignInfo();
    view.tipTxt.visible = s.signToday;
    // The day is one-based and 0 or less means there is none to make up; day 1 places the button
    // beside card(0).
    const again = SignIn.againDay(s);
    view.signAgainBtn.visible = again > 0;
    if (again > 0) {
      const beside = this.card(again - 1);
      view.signAgainBtn.pos(beside.x + 93, beside.y + 107);
    }
    SignIn.cardStates(s, this.isZhoumo()).forEach((state, a) => {
      const card = this.card(a);
      const sig = this.part(card, "sig");
      if (sig) sig.visible = state.sig;
      const badge = this.part(card, "doubleIcon");
      if (badge) badge.visible = state.doubleIcon;
      card.alpha = state.alpha;
      // The last card takes its marks and alpha above but keeps its own skin and label. The return
      // leaves just this callback, not the method.
      if (a === SIGN_DAYS - 1) return;
      const label = this.part(card, "dTxt");
      // Signing today wins over waiting: once signToday is set, the first six cards all take the
      // signed skin.
      card.skin = s.signToday ? CARD_SIGNED_SKIN : state.waiting ? CARD_WAITING_SKIN : CARD_SKIN;
      if (label) label.visible = !state.waiting;
    });
  }

  private afterSignIn(): void {
    this.updateSignItem();
    // updateSignItem does not touch wudian, so it is hidden here after a claim.
    if (this.signView) this.signView.wudian.visible = false;
  }

  onNormalGetBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    // The buttons stay tappable after a claim, so each handler checks for itself that today is
    // still open.
    if (SignIn.getSignInfo().signToday) return;
    if (SignIn.signIn(PLAIN).ok) this.afterSignIn();
    TarvelonSdk.reportDot(SIGN_DOT, true, "direct");
  }

  onVideoGetBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    if (SignIn.getSignInfo().signToday) return;
    PlatformManager.showVideoAd((ok) => {
      // The claim is tried only after a rewarded video, while the report below goes out for a
      // refused one as well, carrying ok as it came.
      if (ok && SignIn.signIn(BY_VIDEO).ok) this.afterSignIn();
      TarvelonSdk.reportDot(SIGN_DOT, ok, "video");
    });
  }

  onAgainBtn(): void {
    PlatformManager.showVideoAd((ok) => {
      if (ok && SignIn.signAgain().ok) {
        // The redraw asks againDay afresh, which hides the button when no day is left to make up;
        // the interstitial follows a paid claim only.
        this.updateSignItem();
        PlatformManager.showInterstitialAd();
      }
      TarvelonSdk.reportDot(AGAIN_DOT, ok, "video");
    });
  }

  private onClose(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    ViewManager.hideView(ViewManager.SIGN_VIEW);
  }

  override removeFromStage(): void {
    const view = this.signView;
    if (view) {
      // Stops the two scale animations begun in show; the window object is kept, so they have to
      // be ended by hand.
      GameDataManager.stopScaleItem(view.videoBtnView);
      GameDataManager.stopScaleItem(view.signAgainBtn);
    }
    GameDataManager.showCustomAd();
    if (!GameDataManager.isRequestDingyue && inWeChatRuntime()) {
      // Set before the host is asked, so a refusal or a failed request also uses up the one
      // attempt of this run.
      GameDataManager.isRequestDingyue = true;
      const host = miniGameHost();
      if (!hostHas(host, "requestSubscribeMessage")) return;
      SignView.requestSubscribe(host);
    }
    PlatformManager.customsAdHide();
    PlatformManager.showBannerAd(1);
  }

  /** Asks once per run; only an accepted template counts as subscribed. */
  private static requestSubscribe(host: unknown): void {
    const id = SignView.dingyueId;
    hostCall(host, "requestSubscribeMessage", {
      tmplIds: [id],
      success: (res: unknown) => {
        // A missing or non-object answer gives undefined, and like "reject" it is stored as 0.
        const answer = res && typeof res === "object" ? (res as Record<string, unknown>)[id] : undefined;
        TarvelonSdk.dingyue(answer === "accept" ? 1 : 0);
      },
      // A failed request is stored as 0 as well, so each outcome the host calls back with reaches
      // dingyue.
      fail: (err: unknown) => {
        Log.info("SignView: subscribe request failed:", err);
        TarvelonSdk.dingyue(0);
      },
    });
  }
}
