// A draggable board slot (only its gun icon shows) and the fixed tile under it (lit or unlit
// picture and "lv" + level). Both are the board's cell layout.

import { Handler, Text, Tween } from "../../../engine/index.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { toMoneyString } from "../../frame/MoneyText.ts";
import { ComposeItemUI } from "../../view/layouts/items/ComposeItemUI.ts";

const TILE_LIGHT_SKIN = "images2/main/compose_light.png";
const TILE_NONE_SKIN = "images2/main/compose_none.png";
const DIM_ALPHA = 0.3;

export class ComposeCopyItem extends ComposeItemUI {
  constructor(
    readonly row: number,
    readonly col: number,
  ) {
    super();
    // The tile shows only its picture and level text; the gun belongs to the ComposeItem above it,
    // which can be dragged away.
    this.icon.visible = false;
  }

  show(level: number): void {
    this.bg.skin = level > 0 ? TILE_LIGHT_SKIN : TILE_NONE_SKIN;
    this.numTxt.text = `lv${level}`;
    this.alpha = 1;
  }
}

export class ComposeItem extends ComposeItemUI {
  copyItem: ComposeCopyItem | null = null;
  /**
   * Kept so that refresh can apply the same brightness again after a level change.
   */
  selected = true;
  effTxt: Text | null = null;
  /** Merge level of the slot's gun, 0 when empty. */
  level = 0;

  constructor() {
    super();
    this.bg.visible = false;
    this.numTxt.visible = false;
  }

  get isOnshow(): boolean {
    return this.displayedInStage;
  }

  isEmpty(): boolean {
    return this.level === 0;
  }

  /**
   * Binds the slot to a tile and repaints at once, so after a swap the tile's "lv" text follows
   * the gun that now stands over it.
   */
  setCopyItem(tile: ComposeCopyItem): void {
    this.copyItem = tile;
    this.refresh();
  }

  setLevel(level: number): void {
    this.level = level;
    this.refresh();
  }

  select(on: boolean): void {
    this.selected = on;
    this.alpha = on ? 1 : DIM_ALPHA;
  }

  refresh(): void {
    this.icon.skin = this.level > 0 ? GameConst.getGunIconByComposeId(this.level) : "";
    this.icon.visible = this.level > 0;
    this.select(this.selected);
    this.copyItem?.show(this.level);
  }

  /** The rising income text of one tick. */
  showEarnEffect(provide: number): void {
    if (!this.isOnshow || this.level === 0) return;
    if (!this.effTxt) {
      const t = new Text();
      t.color = "#ffffff";
      t.fontSize = 24;
      t.width = 180;
      t.height = 24;
      t.align = "center";
      // The pivot is half of the 180 by 24 box, so the text is centred on x 57.5 and scales from
      // its middle.
      t.x = 57.5;
      t.pivotX = 90;
      t.pivotY = 12;
      t.name = "effTxt";
      t.mouseEnabled = false;
      this.effTxt = t;
      this.addChild(t);
    }
    const t = this.effTxt;
    // One Text is reused for every tick, so tweens left from the last one must stop before its
    // position, scale and alpha are reset.
    Tween.clearAll(t);
    // `provide` is gold a second, so 6 a second over a 4-second tick reads 24.
    t.text = toMoneyString(provide * GameConst.offlineTime);
    t.y = 80;
    t.scaleX = t.scaleY = 0;
    t.alpha = 0;
    Tween.to(
      t,
      { y: 40, scaleX: 1, scaleY: 1, alpha: 1 },
      500,
      null,
      Handler.create(this, this.riseEarnText),
    );
  }

  private riseEarnText(): void {
    // Second half of the effect: after a delay of 800 ms the text rises further, grows and fades
    // out.
    if (this.effTxt) Tween.to(this.effTxt, { y: -10, scaleX: 2, scaleY: 2, alpha: 0 }, 500, null, null, 800);
  }
}
