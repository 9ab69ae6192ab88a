import type { Handler } from "../../core/Handler.ts";
import type { Texture } from "../../loader/Texture.ts";
import { Event } from "../Event.ts";
import { Image } from "./Image.ts";
import type { DrawRect } from "./Skin.ts";
import { subTexture } from "./Skin.ts";

const NORMAL = 0;
const OVER = 1;
const DOWN = 2;
/** How much a one-state button shrinks while held, each side, as a share of its size. */
const PRESS_INSET = 0.03;

/**
 * An image with a caption and a press look. `stateNum` 2 or 3 cuts the skin into a vertical
 * strip of looks: normal and down, or normal, over and down. A one-look skin shrinks a little
 * while held; the node's own transform is left alone, so press effects that scale it still work.
 */
export class Button extends Image {
  /** Runs on every click, after the node's own click listeners. */
  clickHandler: Handler | null = null;
  private _stateNum = 1;
  private state = NORMAL;
  private cutFrom: Texture | null = null;
  private readonly looks: Texture[] = [];

  constructor(skin = "", label = "") {
    super(skin);
    if (label) this.label = label;
    this.on(Event.MOUSE_OVER, this, this.onOver);
    this.on(Event.MOUSE_OUT, this, this.onOut);
    this.on(Event.MOUSE_DOWN, this, this.onDown);
    this.on(Event.MOUSE_UP, this, this.onUp);
    this.on(Event.CLICK, this, this.onClick);
  }

  get stateNum(): number {
    return this._stateNum;
  }
  set stateNum(v: number) {
    const n = Math.min(3, Math.max(1, Math.round(Number(v)) || 1));
    if (n === this._stateNum) return;
    this._stateNum = n;
    this.cutFrom = null;
    this.markChanged();
  }

  /** 0 normal, 1 over, 2 down. */
  get currentState(): number {
    return this.state;
  }

  protected override shownTexture(): Texture | null {
    const t = this.texture;
    if (!t || this._stateNum === 1) return t;
    if (this.cutFrom !== t) {
      this.cutFrom = t;
      this.looks.length = 0;
      const h = t.height / this._stateNum;
      for (let i = 0; i < this._stateNum; i++) this.looks.push(subTexture(t, 0, i * h, t.width, h, t.url));
    }
    const look = this._stateNum === 2 ? (this.state === DOWN ? 1 : 0) : this.state;
    return this.looks[look] ?? t;
  }

  protected override shownRect(w: number, h: number, out: DrawRect): DrawRect {
    super.shownRect(w, h, out);
    if (this._stateNum === 1 && this.state === DOWN) {
      out.x = w * PRESS_INSET;
      out.y = h * PRESS_INSET;
      out.width = w * (1 - 2 * PRESS_INSET);
      out.height = h * (1 - 2 * PRESS_INSET);
    }
    return out;
  }

  protected override labelState(): number {
    return this.state;
  }

  protected override measureHeight(): number {
    return super.measureHeight() / this._stateNum;
  }

  private setState(s: number): void {
    if (this.state === s) return;
    this.state = s;
    this.markChanged();
  }

  private onOver(): void {
    if (this.state !== DOWN) this.setState(OVER);
  }

  private onOut(): void {
    this.setState(NORMAL);
  }

  private onDown(): void {
    this.setState(DOWN);
  }

  /** A finger leaves nothing to hover; a mouse shows "over" again on its next move. */
  private onUp(): void {
    this.setState(NORMAL);
  }

  private onClick(e: Event): void {
    this.clickHandler?.runWith([e]);
  }
}
