// The cell of the recommended-games lists: a game's icon, its name cut to four characters and a
// red dot. Cells are reused by their list, so everything here follows the record last given.

import { Event, Image, type Node, Script } from "../../../engine/index.ts";
import { setText } from "../../ads/NativeViewUtils.ts";
import { ReportLocation } from "../../core/SdkEnums.ts";
import { cutName, type JumpGameInfo } from "./JumpGameInfo.ts";
import { pressGame } from "./pressGame.ts";

const NAME_MAX = 4;
const DOT_STEP = 0.01;
const DOT_MAX = 1.2;
const DOT_MIN = 0.8;

export class GameItem extends Script {
  data: JumpGameInfo | null = null;
  location: ReportLocation | string = ReportLocation.isKpBanner;
  _dataDirty = false;
  _icon: Node | null = null;
  _label: Node | null = null;
  _labelShadow: Node | null = null;
  _redPoint: Node | null = null;
  _isPulsing = false;
  /** The dot is shrinking. */
  isReve = false;
  _isUpdating = false;
  _isDestroy = false;
  private clickBound = false;

  init(data: JumpGameInfo | null, location: ReportLocation | string): void {
    this.data = data;
    this.location = location;
    this._dataDirty = true;
    this.bind();
    this.enableStep();
    this._isUpdating = true;
  }

  protected override onEnable(): void {
    this.enableStep();
  }

  protected override onUpdate(): void {
    if (this._isDestroy || !this._isUpdating) return;
    if (this._dataDirty) {
      this._dataDirty = false;
      const d = this.data;
      if (d?.name) {
        const name = cutName(d.name, NAME_MAX);
        setText(this._label, name);
        setText(this._labelShadow, name);
      }
      if (d?.icon && this._icon instanceof Image) this._icon.skin = d.icon;
    }
    if (this._isPulsing) this.pulse();
  }

  protected override onDestroy(): void {
    this._isDestroy = true;
    this._isPulsing = false;
    this.owner?.offAllCaller(this);
  }

  /** A click, never the press: a drag across the list scrolls it and opens nothing. */
  onPress(): void {
    pressGame(this.data, { location: this.location, reportOnDouyin: false, reportAfterQr: true });
  }

  private bind(): void {
    const root = this.owner;
    if (!root) return;
    this._icon = root.getChildByName("Mask")?.getChildByName("Icon") ?? null;
    this._label = root.getChildByName("Label");
    this._labelShadow = root.getChildByName("LabelShadow");
    this._redPoint = root.getChildByName("redpoint");
  }

  /** A cell keeps its dot node: it is shown or hidden by the record it holds now, so a reused
   * cell shows the dot of a later record. */
  private enableStep(): void {
    const root = this.owner;
    if (!root) return;
    if (!this.clickBound) {
      this.clickBound = true;
      root.on(Event.CLICK, this, this.onPress);
    }
    if (!this._redPoint) this.bind();
    const dot = this._redPoint;
    if (!dot) return;
    dot.pivot(13, 13);
    const red = this.data?.red;
    const on = !!red && red !== "0";
    dot.visible = on;
    this._isPulsing = on && red !== "1";
    if (!this._isPulsing) dot.scale(1, 1);
  }

  private pulse(): void {
    const dot = this._redPoint;
    if (!dot || dot.destroyed) return;
    let s = dot.scaleX + (this.isReve ? -DOT_STEP : DOT_STEP);
    if (s >= DOT_MAX) {
      s = DOT_MAX;
      this.isReve = true;
    } else if (s <= DOT_MIN) {
      s = DOT_MIN;
      this.isReve = false;
    }
    dot.scale(s, s);
  }
}
