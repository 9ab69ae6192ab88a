// Vector drawing recorded as data: the renderer replays the commands, hit areas and masks test
// points against their shapes. Colours are CSS colour texts, normally "#rrggbb".

import { Rectangle } from "./Geom.ts";

interface RectCommand {
  kind: "rect";
  x: number;
  y: number;
  width: number;
  height: number;
  fill: string | null;
  lineColor: string | null;
  lineWidth: number;
}

interface CircleCommand {
  kind: "circle";
  x: number;
  y: number;
  radius: number;
  fill: string | null;
  lineColor: string | null;
  lineWidth: number;
}

interface LineCommand {
  kind: "line";
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  color: string;
  width: number;
}

type GraphicsCommand = RectCommand | CircleCommand | LineCommand;

const scratchRect = new Rectangle();

export class Graphics {
  private readonly list: GraphicsCommand[] = [];
  private _version = 0;
  /** Called after every change; the owning sprite uses it to mark itself for redrawing. */
  onChange: (() => void) | null = null;

  get commands(): readonly GraphicsCommand[] {
    return this.list;
  }

  /** Counts changes, so a renderer or a cached layer can tell whether to draw again. */
  get version(): number {
    return this._version;
  }

  get isEmpty(): boolean {
    return this.list.length === 0;
  }

  clear(): this {
    if (this.list.length === 0) return this;
    this.list.length = 0;
    return this.changed();
  }

  drawRect(
    x: number,
    y: number,
    width: number,
    height: number,
    fill: string | null,
    lineColor: string | null = null,
    lineWidth = 1,
  ): this {
    this.list.push({ kind: "rect", x, y, width, height, fill, lineColor, lineWidth });
    return this.changed();
  }

  drawCircle(
    x: number,
    y: number,
    radius: number,
    fill: string | null,
    lineColor: string | null = null,
    lineWidth = 1,
  ): this {
    this.list.push({ kind: "circle", x, y, radius, fill, lineColor, lineWidth });
    return this.changed();
  }

  drawLine(x1: number, y1: number, x2: number, y2: number, color: string, width = 1): this {
    this.list.push({ kind: "line", x1, y1, x2, y2, color, width });
    return this.changed();
  }

  /** Whether the point lies inside a rectangle or circle, filled or only outlined; lines have
   * no inside. */
  contains(x: number, y: number): boolean {
    for (const cmd of this.list) {
      if (cmd.kind === "rect") {
        const x0 = Math.min(cmd.x, cmd.x + cmd.width);
        const y0 = Math.min(cmd.y, cmd.y + cmd.height);
        if (x >= x0 && y >= y0 && x < x0 + Math.abs(cmd.width) && y < y0 + Math.abs(cmd.height)) return true;
      } else if (cmd.kind === "circle") {
        const dx = x - cmd.x;
        const dy = y - cmd.y;
        if (dx * dx + dy * dy <= cmd.radius * cmd.radius) return true;
      }
    }
    return false;
  }

  /** The box covering every command, outlines and line widths included. */
  getBounds(out: Rectangle = new Rectangle()): Rectangle {
    out.setTo(0, 0, 0, 0);
    for (const cmd of this.list) {
      if (cmd.kind === "rect") {
        const pad = cmd.lineColor ? cmd.lineWidth / 2 : 0;
        scratchRect.setTo(
          Math.min(cmd.x, cmd.x + cmd.width) - pad,
          Math.min(cmd.y, cmd.y + cmd.height) - pad,
          Math.abs(cmd.width) + 2 * pad,
          Math.abs(cmd.height) + 2 * pad,
        );
      } else if (cmd.kind === "circle") {
        const r = cmd.radius + (cmd.lineColor ? cmd.lineWidth / 2 : 0);
        scratchRect.setTo(cmd.x - r, cmd.y - r, 2 * r, 2 * r);
      } else {
        const pad = cmd.width / 2;
        const x0 = Math.min(cmd.x1, cmd.x2) - pad;
        const y0 = Math.min(cmd.y1, cmd.y2) - pad;
        scratchRect.setTo(x0, y0, Math.abs(cmd.x2 - cmd.x1) + 2 * pad, Math.abs(cmd.y2 - cmd.y1) + 2 * pad);
      }
      out.union(scratchRect);
    }
    return out;
  }

  private changed(): this {
    this._version++;
    this.onChange?.();
    return this;
  }
}
