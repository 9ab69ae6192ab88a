// One slot of the vertical promoted-games panel: icon, name, red dot, and a short wobble each
// time it is given a game. A click on the icon sends the player to the game.

import { Event, Handler, Image, type Node, Script, Tween } from "../../../engine/index.ts";
import { setText } from "../../ads/NativeViewUtils.ts";
import { ReportLocation } from "../../core/SdkEnums.ts";
import { cutName, type JumpGameInfo } from "./JumpGameInfo.ts";
import { pressGame } from "./pressGame.ts";

/** Locations whose slots have room for six characters. */
const LONG_NAME_AT: ReadonlySet<string> = new Set([
  ReportLocation.isMoreGame,
  ReportLocation.isBeforGameOverAd,
  ReportLocation.isVerticalPanel,
  ReportLocation.isCrossWidget,
]);
/** Locations where the slot's red dot follows the record. */
const DOT_AT: ReadonlySet<string> = new Set([
  ReportLocation.isKpBanner,
  ReportLocation.isScrollbar,
  ReportLocation.isMoreGame,
  ReportLocation.isBeforGameOverAd,
  ReportLocation.isCrossWidget,
]);
/**
 * The check in rotate is "greater than", so eleven 60 ms tweens run before the twelfth call
 * straightens the slot, about 660 ms in all.
 */
const WOBBLE_STEPS = 10;
const WOBBLE_MS = 60;
const WOBBLE_DEG = 5;
const ZOOM_MS = 1000;

export class VerticalRecommentItem extends Script {
  data: JumpGameInfo | null = null;
  location: ReportLocation | string = ReportLocation.isVerticalPanel;
  selfBox: Node | null = null;
  icon: Node | null = null;
  itembg: Node | null = null;
  label: Node | null = null;
  labelShadow: Node | null = null;
  redpoint: Node | null = null;
  count = 0;
  maxNameLength = 4;
  /**
   * True while a pulse chain runs on the dot, so a refill with another pulsing record does not
   * start a second chain beside it.
   */
  private zooming = false;

  /**
   * May run before or after the slot wakes, hence the bind first. The name length has to be set
   * before setSkin cuts the name, and data and location before applyDot reads them.
   */
  init(data: JumpGameInfo | null, location: ReportLocation | string): void {
    this.bind();
    this.maxNameLength = LONG_NAME_AT.has(location) ? 6 : 4;
    this.count = 0;
    if (this.selfBox) {
      // A refill can come in mid-wobble. The old tween would call rotate on completion and use up
      // steps of the new count.
      Tween.clearAll(this.selfBox);
      this.selfBox.rotation = 0;
    }
    this.data = data;
    this.location = location;
    this.rotate();
    this.setSkin();
    this.applyDot();
  }

  protected override onAwake(): void {
    this.bind();
  }

  /** Wired whatever the slot holds: a slot filled after it woke takes clicks too. */
  protected override onEnable(): void {
    this.bind();
    this.icon?.on(Event.CLICK, this, this.onIconClick);
    this.applyDot();
  }

  protected override onDisable(): void {
    this.icon?.off(Event.CLICK, this, this.onIconClick);
  }

  protected override onDestroy(): void {
    if (this.selfBox) Tween.clearAll(this.selfBox);
    if (this.redpoint) Tween.clearAll(this.redpoint);
  }

  /**
   * Each tween calls this method again when it completes, and count ends the chain. The angle goes
   * 0, 5, -5, 5 and so on; the eleventh step ends at 5, so the last call sets 0 itself.
   */
  rotate(): void {
    const box = this.selfBox;
    if (!box || box.destroyed) return;
    if (this.count > WOBBLE_STEPS) {
      this.count = 0;
      box.rotation = 0;
      return;
    }
    this.count++;
    const to = box.rotation >= WOBBLE_DEG ? -WOBBLE_DEG : WOBBLE_DEG;
    Tween.to(box, { rotation: to }, WOBBLE_MS, null, Handler.create(this, this.rotate));
  }

  /**
   * Shrinks the dot to 0.6 in one second, grows it back in another and starts over. It has no end
   * of its own: it stops when the dot or script is destroyed or the dot's tweens are cleared.
   */
  zoom(): void {
    const dot = this.redpoint;
    if (!dot || dot.destroyed || this.destroyed) return;
    Tween.to(
      dot,
      { scaleX: 0.6, scaleY: 0.6 },
      ZOOM_MS,
      null,
      Handler.create(this, () => {
        Tween.to(dot, { scaleX: 1, scaleY: 1 }, ZOOM_MS, null, Handler.create(this, this.zoom));
      }),
    );
  }

  setSkin(): void {
    const box = this.selfBox;
    const d = this.data;
    if (!d) {
      if (box) box.visible = false;
      return;
    }
    // Needed after an earlier null record hid the slot.
    if (box) box.visible = true;
    if (!d.name) return;
    const name = cutName(d.name, this.maxNameLength);
    setText(this.label, name);
    setText(this.labelShadow, name);
    if (d.icon && this.icon instanceof Image) this.icon.skin = d.icon;
  }

  onIconClick(): void {
    // Reported under isTryGame whatever location init was given; that location only steers the
    // name length and the dot.
    pressGame(this.data, { location: ReportLocation.isTryGame, reportOnDouyin: false, reportAfterQr: true });
  }

  private bind(): void {
    const root = this.owner;
    // Awake, enable and init all call this, so whichever comes first finds the children and later
    // calls return here.
    if (!root || this.selfBox === root) return;
    this.selfBox = root;
    this.icon = root.getChildByName("Icon");
    this.itembg = root.getChildByName("itembg");
    this.label = root.getChildByName("label");
    this.labelShadow = root.getChildByName("LabelShadow");
    this.redpoint = root.getChildByName("redpoint");
  }

  /** The dot keeps its node and is hidden instead, so the next game of the slot can show one. */
  private applyDot(): void {
    const dot = this.redpoint;
    const d = this.data;
    if (!dot || !d || !DOT_AT.has(this.location)) return;
    const red = d.red;
    dot.visible = !!red && red !== "0";
    // Any value but "0" and "1", such as "2", makes the dot pulse.
    if (red && red !== "0" && red !== "1") {
      if (!this.zooming) {
        this.zooming = true;
        this.zoom();
      }
    } else {
      this.zooming = false;
      Tween.clearAll(dot);
      // A pulse can be stopped anywhere between 0.6 and 1, so the full size is put back.
      dot.scale(1, 1);
    }
  }
}
