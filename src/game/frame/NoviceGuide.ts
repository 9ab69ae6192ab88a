// The first-run guide: an overlay over the real screens that darkens them, cuts a hole around the
// control the player must press (taps inside it reach the screen, all others stop here), points
// at it with a hand and talks in dialogue boxes between those presses.

import {
  Engine,
  Event,
  HitArea,
  Image,
  Log,
  type Node,
  Point,
  Rectangle,
  Sprite,
  Text,
} from "../../engine/index.ts";
import { PulseScaler } from "../view/PulseScaler.ts";
import { SwingMover } from "../view/SwingMover.ts";
import { ViewManager } from "../view/ViewManager.ts";
import { AldStat } from "./AldStat.ts";
import { GameDataManager } from "./GameDataManager.ts";
import {
  GUIDE_BATTLE_STEP,
  GUIDE_COMPLETE_KEY,
  GuideState,
  isGuideComplete,
  type RunningGuide,
} from "./GuideState.ts";
import { type GuideDialog, makeGuideDialog, setDialogText } from "./NoviceGuideDialog.ts";
import { makeMaskHalf } from "./NoviceGuideMask.ts";
import {
  FIRST_SKIPPABLE_STEP,
  type GuideStep,
  handPlacement,
  holeLayers,
  makeGuideSteps,
  STEP_LAST,
  showsGuideBanner,
} from "./NoviceGuideSteps.ts";
import { PlatformManager } from "./PlatformManager.ts";
import { QQGameSdk } from "./QQGameSdk.ts";
import { unwiredScreen } from "./ScreenHooks.ts";
import { SoundConfig } from "./SoundConfig.ts";

export const HAND_SKIN = "images/main1/hand.png";
/**
 * Used both as the image's scale and as an argument of its pulse; change the two together.
 */
const HAND_SCALE = 0.15;
export const SKIP_SKIN = "images/main1/tiaoguo.png";
const SKIP_TEXT = "跳过新手引导";
/**
 * The tap area is larger than the picture: the 240 × 72 image sits centred in 400 × 200, at offset
 * (80, 64).
 */
const SKIP_W = 400;
const SKIP_H = 200;
const SKIP_EVENT = "跳过新手引导";
/**
 * Prefix and suffix enclose the step number, so skipping at step 4 reports "新手引导第4步跳过".
 */
const SKIP_STEP_PREFIX = "新手引导第";
const SKIP_STEP_SUFFIX = "步跳过";
export const GUIDE_BANNER_ID = "adunit-5e1b7c93a04d2f68";
export const GUIDE_BANNER_ID_QQ = "9a41d07c3e2b58f6";

/** What the guide asks of the screens when it ends. */
interface NoviceGuideHookSet {
  home: () => { checkActiveTip(): void } | null;
  /** The store, built when needed: a skipped guide still leaves the player a gun to carry. */
  store: () => { autoClickFirstWeapon(): void } | null;
}

/**
 * The hooks are called when the guide ends, not when it is built, so screens may replace these
 * fields at any time before that.
 */
export const NoviceGuideHooks: NoviceGuideHookSet = {
  home: unwiredScreen("NoviceGuide", "home screen"),
  store: unwiredScreen("NoviceGuide", "store screen"),
};

/**
 * Steps advance through showGuide, which undoes the previous step's hole and slide before setting
 * up its own. The mask layers are put on the stage by the constructor, while the caller adds the
 * guide itself, afterwards, so that it lies above them. Ending goes through endGuide, whether by
 * reaching the last step, by skipping or by the click after the battle.
 */
export class NoviceGuide extends Sprite implements RunningGuide {
  /** The running guide, or null. */
  static get instance(): NoviceGuide | null {
    const g = GuideState.instance;
    return g instanceof NoviceGuide ? g : null;
  }

  static isGuideComplete(): boolean {
    return isGuideComplete();
  }

  /** A node's rectangle on the stage: its position through its parent, less its anchor share. */
  static getWorldRectangle(node: Node): Rectangle {
    // A node's x and y are in its parent's coordinates, so the parent does the conversion; without
    // a parent they are taken as stage coordinates.
    const at = new Point(node.x, node.y);
    const p = node.parent ? node.parent.localToGlobal(at) : at;
    const w = node.width;
    const h = node.height;
    return new Rectangle(p.x - w * node.anchorX, p.y - h * node.anchorY, w, h);
  }

  /**
   * The current step, counted from 1; its record is at guideId - 1. It is 0 just until the
   * constructor shows step 1.
   */
  guideId = 0;
  readonly guideConfigArr: GuideStep[] = makeGuideSteps();
  readonly bannerId = QQGameSdk.enable ? GUIDE_BANNER_ID_QQ : GUIDE_BANNER_ID;
  readonly leftView: Sprite;
  readonly rightView: Sprite;
  readonly connect_left_Area: Sprite;
  readonly connect_right_Area: Sprite;
  readonly right_maskArea: Sprite;
  readonly left_maskArea: Sprite;
  /**
   * Stage x of the right layer's left edge. Holes in that layer are drawn relative to it.
   */
  private readonly rightOffset: number;
  /**
   * Its hit shape covers the stage and stays; its unHit shape is the current hole, redrawn for
   * each target.
   */
  private readonly hit = new HitArea();
  readonly hand: Image;
  readonly scaleEff: PulseScaler;
  dragEff: SwingMover | null = null;
  skinButton: Sprite | null = null;
  /**
   * Built at the first dialogue and then reused; between dialogues its box is hidden, not removed.
   */
  contentView: GuideDialog | null = null;
  /**
   * What the next dialogue click runs; null once that click has been answered.
   */
  callback: (() => void) | null = null;

  constructor() {
    super();
    this.name = "NoviceGuide";
    GuideState.instance = this;
    const stage = Engine.stage;
    const w = stage.width;
    const h = stage.height;
    // The right half takes the remainder, so an odd width leaves no gap: 1501 gives 750 and 751.
    const half = Math.floor(w / 2);
    const left = makeMaskHalf("guideLeft", 0, half, h);
    const right = makeMaskHalf("guideRight", half, w - half, h);
    this.leftView = left.view;
    this.left_maskArea = left.mask;
    this.connect_left_Area = left.hole;
    this.rightView = right.view;
    this.right_maskArea = right.mask;
    this.connect_right_Area = right.hole;
    this.rightOffset = right.offsetX;
    // The layers are children of the stage, not of the guide, so hiding or removing the guide does
    // not touch them; setShown and completeNoviceGuide handle them separately.
    stage.addChild(this.leftView);
    stage.addChild(this.rightView);

    this.size(w, h);
    this.mouseEnabled = true;
    this.hit.hit.drawRect(0, 0, w, h, "#000000");
    this.hitArea = this.hit;
    this.hand = new Image(HAND_SKIN);
    this.hand.name = "hand";
    this.hand.scale(HAND_SCALE, HAND_SCALE);
    // The hand stands over the target, so it must not take the tap meant for the control beneath.
    this.hand.mouseEnabled = false;
    this.hand.visible = false;
    this.addChild(this.hand);
    this.scaleEff = new PulseScaler(this.hand, 10, 0.14, HAND_SCALE);

    // Comes after the masks, hit area, hand and pulse are built, because showing a step uses them
    // all.
    this.showGuide(1);
    PlatformManager.setLocal(GUIDE_COMPLETE_KEY, 1);
  }

  nextGuide(): void {
    this.guideId += 1;
    this.showGuide(this.guideId);
  }

  /**
   * Stores the rectangle without redrawing: a step already on screen keeps its present hole until
   * it is shown again.
   */
  setRect(step: number, rect: Rectangle): void {
    const record = this.guideConfigArr[step - 1];
    if (!record) {
      Log.warn(`NoviceGuide: no step ${step} to aim; ignored`);
      return;
    }
    record.rect = rect;
  }

  /**
   * Measures the node now; if it moves later, the hole does not follow.
   */
  pointAt(step: number, node: Node): void {
    this.setRect(step, NoviceGuide.getWorldRectangle(node));
  }

  setShown(on: boolean): void {
    this.visible = on;
    this.leftView.visible = on;
    this.rightView.visible = on;
  }

  /**
   * Takes step 20 past showGuide, which would end the guide at once instead of showing the text.
   * Answers false, without calling `done`, unless this guide is the running one and stands at the
   * battle step.
   */
  showLastStep(done: () => void): boolean {
    if (GuideState.instance !== this || this.guideId !== GUIDE_BATTLE_STEP) return false;
    // Moving past the battle step first matters: onContinue ends the guide on the click because
    // guideId has reached that range.
    this.guideId += 1;
    const last = this.guideConfigArr[STEP_LAST - 1];
    if (last) AldStat.SendEvent(last.rep);
    this.setShown(true);
    this.showDescGuideContent(last?.content ?? "", done, true);
    return true;
  }

  /**
   * Shows step n, passes over a skipped one, or ends the guide from the last step on. For example,
   * 12 is followed by 13 and 14, both skipped, so the calls nest until 15 is shown; neither
   * skipped step sends an event or asks for a banner.
   */
  showGuide(n: number): void {
    if (n >= STEP_LAST) {
      this.endGuide();
      this.afterEnd();
      const last = this.guideConfigArr[STEP_LAST - 1];
      if (last) AldStat.SendEvent(last.rep);
      return;
    }
    const step = this.guideConfigArr[n - 1];
    if (!step) {
      Log.warn(`NoviceGuide: there is no step ${n}; nothing shown`);
      return;
    }
    if (step.skip) {
      // From here, so the next step follows this one whichever road led to it.
      this.guideId = n;
      this.nextGuide();
      return;
    }
    // Tests for "at least", not "equal", so a guide sent straight to a later step still gets its
    // button, and an existing one is not built twice.
    if (n >= FIRST_SKIPPABLE_STEP && !this.skinButton) this.makeSkipButton();
    if (showsGuideBanner(n)) PlatformManager.showBannerAdById(this.bannerId, false);
    AldStat.SendEvent(step.rep);
    this.guideId = n;
    // Without this the previous target would stay bright and pressable beside the new one.
    this.clearHole();
    this.dropDrag();
    // A screen may advance past a dialogue without its click: the box goes with its step.
    if (step.type !== "desc" && this.contentView) this.contentView.box.visible = false;
    const r = step.rect;
    if (r) {
      this.hand.visible = true;
      this.cutHole(n, r);
      const at = handPlacement(r, step.handType === "drag", Engine.stage.height);
      this.hand.pos(at.x, at.y);
      // Pulse and slide both drive the same hand image, so the pulse is stopped before the slide
      // starts.
      if (at.to) {
        this.scaleEff.stop();
        this.dragEff = new SwingMover(this.hand, 0.5, { x: at.x, y: at.y }, at.to);
        this.dragEff.start();
      } else {
        this.scaleEff.start();
      }
    } else {
      this.hand.visible = false;
      this.scaleEff.stop();
    }
    // Runs last because the dialogue closes the hole and hides the hand: a talking step shows
    // neither, even if a rectangle was set for it.
    if (step.type === "desc") {
      this.showDescGuideContent(step.content, () => {
        if (this.contentView) this.contentView.box.visible = false;
        this.guideId += 1;
        this.showGuide(this.guideId);
      });
    }
  }

  showDescGuideContent(text: string, callback: () => void, hideSkip = false): void {
    this.callback = callback;
    this.clearHole();
    this.hand.visible = false;
    this.scaleEff.stop();
    if (hideSkip && this.skinButton) this.skinButton.visible = false;
    if (!this.contentView) {
      const dialog = makeGuideDialog(Engine.stage.width, Engine.stage.height);
      // The listener is attached once, when the box is built; later dialogues just exchange
      // `callback`, so one click never runs several continuations.
      dialog.clickArea.on(Event.CLICK, this, this.onContinue);
      this.addChild(dialog.box);
      this.contentView = dialog;
    }
    this.contentView.box.visible = true;
    setDialogText(this.contentView, text);
    this.visible = true;
  }

  completeNoviceGuide(): void {
    // Clears the registration only if it is still this guide's, so a guide constructed later keeps
    // its place.
    if (GuideState.instance === this) GuideState.instance = null;
    Log.info(`[guide] the novice guide ended at step ${this.guideId}`);
    this.leftView.removeSelf();
    this.rightView.removeSelf();
  }

  private onContinue(): void {
    // From the battle step on, the guide is ended before the continuation runs, so that code
    // already finds no running guide.
    if (this.guideId >= GUIDE_BATTLE_STEP) this.endGuide();
    const run = this.callback;
    // Cleared before the call, not after: the continuation may show another dialogue, which stores
    // its own callback here, and a later clearing would wipe that one and leave its click without
    // effect.
    this.callback = null;
    try {
      run?.();
    } catch (err) {
      // A failing continuation is logged and goes no further, so the button sound still plays.
      Log.error(`NoviceGuide: the step ${this.guideId} dialogue's continuation failed:`, err);
    }
    PlatformManager.playSound(SoundConfig.BUTTON);
  }

  /**
   * Shared by every ending. It leaves the home hint and the ad to afterEnd, which the click after
   * the battle does not call.
   */
  private endGuide(): void {
    this.visible = false;
    this.completeNoviceGuide();
    this.scaleEff.stop();
    this.dropDrag();
  }

  /** What follows an end that is not the battle's hand-over: the home's hint and the menu's ad. */
  private afterEnd(): void {
    const home = NoviceGuideHooks.home();
    if (home) home.checkActiveTip();
    GameDataManager.showCustomAd();
  }

  private onSkip(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    const at = this.guideId;
    // The guide is taken down before the hint, the first gun and the sign-in popup, so none of
    // them opens under its mask.
    this.endGuide();
    this.afterEnd();
    AldStat.SendEvent(SKIP_EVENT);
    AldStat.SendEvent(`${SKIP_STEP_PREFIX}${at}${SKIP_STEP_SUFFIX}`);
    NoviceGuideHooks.store()?.autoClickFirstWeapon();
    ViewManager.showPopup(ViewManager.SIGN_VIEW);
  }

  private makeSkipButton(): void {
    const btn = new Sprite();
    btn.name = "skinButton";
    btn.size(SKIP_W, SKIP_H);
    btn.pos(Engine.stage.width - SKIP_W - 150, 40);
    const back = new Image(SKIP_SKIN);
    back.name = "back";
    back.size(240, 72);
    back.pos((SKIP_W - 240) / 2, (SKIP_H - 72) / 2);
    // Picture and label ignore the mouse, so a tap anywhere in the 400 × 200 area belongs to the
    // button that carries the listener.
    back.mouseEnabled = false;
    btn.addChild(back);
    const label = new Text();
    label.name = "label";
    label.text = SKIP_TEXT;
    label.fontSize = 24;
    label.color = "#FFFFFF";
    label.size(SKIP_W, SKIP_H);
    label.align = "center";
    label.valign = "middle";
    label.mouseEnabled = false;
    btn.addChild(label);
    btn.on(Event.CLICK, this, this.onSkip);
    this.addChild(btn);
    this.skinButton = btn;
  }

  /**
   * Cuts the same rectangle twice: out of the darkening, for the eye, and out of the hit area, for
   * taps. Both must match, or a bright spot would not be pressable.
   */
  private cutHole(step: number, r: Rectangle): void {
    const layers = holeLayers(step, r, Engine.stage.width);
    if (layers !== "right") this.connect_left_Area.graphics.drawRect(r.x, r.y, r.width, r.height, "#000000");
    // The right layer starts at rightOffset, so stage x becomes layer x: on a 1920 wide stage,
    // 1520 is drawn at 1520 - 960 = 560.
    if (layers !== "left")
      this.connect_right_Area.graphics.drawRect(r.x - this.rightOffset, r.y, r.width, r.height, "#000000");
    this.hit.unHit.drawRect(r.x, r.y, r.width, r.height, "#000000");
  }

  private clearHole(): void {
    this.connect_left_Area.graphics.clear();
    this.connect_right_Area.graphics.clear();
    this.hit.unHit.clear();
  }

  /**
   * Disposes of the mover before forgetting it, so it cannot go on moving the hand in a later
   * step; with no slide running this does nothing.
   */
  private dropDrag(): void {
    this.dragEff?.dispose();
    this.dragEff = null;
  }
}
