// The style kit's building blocks on a Canvas 2D context: plates with bevels and rivets, raised
// buttons (and their pressed form), bars, tabs, badges, glows and outlined captions. Every size
// follows the box it is given, so one recipe reads the same from a 40 px icon to a full panel.

import { FONT, INK, type Ramp, ramp, type Shade } from "./palette.ts";

export type Ctx = CanvasRenderingContext2D;

export function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

/** A plate with its corners cut off, the military look. */
export function chamferRect(ctx: Ctx, x: number, y: number, w: number, h: number, c: number): void {
  const cc = Math.max(0, Math.min(c, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + cc, y);
  ctx.lineTo(x + w - cc, y);
  ctx.lineTo(x + w, y + cc);
  ctx.lineTo(x + w, y + h - cc);
  ctx.lineTo(x + w - cc, y + h);
  ctx.lineTo(x + cc, y + h);
  ctx.lineTo(x, y + h - cc);
  ctx.lineTo(x, y + cc);
  ctx.closePath();
}

export function vGradient(ctx: Ctx, y0: number, y1: number, stops: readonly string[]): CanvasGradient {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  for (const [i, c] of stops.entries()) g.addColorStop(stops.length === 1 ? 0 : i / (stops.length - 1), c);
  return g;
}

/** Line width of an outline for a box of this size. */
export function outlineFor(w: number, h: number): number {
  return Math.max(2, Math.min(6, Math.round(Math.min(w, h) * 0.045)));
}

export function rivet(ctx: Ctx, x: number, y: number, r: number): void {
  const g = ctx.createRadialGradient(x - r * 0.35, y - r * 0.35, r * 0.1, x, y, r);
  g.addColorStop(0, "#f4f1e0");
  g.addColorStop(0.45, "#a9a894");
  g.addColorStop(1, "#3d3f33");
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = Math.max(1, r * 0.3);
  ctx.strokeStyle = "rgba(20,24,12,0.8)";
  ctx.stroke();
}

interface PlateOptions {
  tone?: Shade;
  /** Corner: cut (military plate) or rounded. */
  corner?: "cut" | "round";
  radius?: number;
  rivets?: boolean;
  /** Diagonal hazard stripes along the top edge. */
  stripes?: boolean;
  /** A darker recessed face inside the border. */
  inset?: Shade | null;
  /** Opacity of the face (the outline stays solid). */
  alpha?: number;
  /** Where the recessed face begins, when the top band carries a caption. */
  insetTop?: number;
}

/** A beveled plate filling (x, y, w, h): ink outline, light top edge, dark bottom edge, rivets. */
export function plate(ctx: Ctx, x: number, y: number, w: number, h: number, o: PlateOptions = {}): void {
  const t = ramp(o.tone ?? "olive");
  const lw = outlineFor(w, h);
  // corners stay within 30 px, so a nine-sliced plate keeps them whole
  const r = o.radius ?? Math.max(4, Math.min(22, Math.min(w, h) * 0.08));
  const path = (px: number, py: number, pw: number, ph: number, pr: number): void =>
    o.corner === "round" ? roundRect(ctx, px, py, pw, ph, pr) : chamferRect(ctx, px, py, pw, ph, pr);
  ctx.save();
  ctx.globalAlpha = o.alpha ?? 1;
  path(x + lw / 2, y + lw / 2, w - lw, h - lw, r);
  ctx.fillStyle = vGradient(ctx, y, y + h, [t.light, t.base, t.base, t.dark]);
  ctx.fill();
  ctx.restore();
  // bevel: a light rim at the top, a dark one at the bottom
  ctx.save();
  path(x + lw / 2, y + lw / 2, w - lw, h - lw, r);
  ctx.clip();
  const bevel = Math.max(2, lw * 1.2);
  ctx.lineWidth = bevel * 2;
  ctx.strokeStyle = vGradient(ctx, y, y + h, [
    "rgba(255,255,255,0.45)",
    "rgba(255,255,255,0)",
    "rgba(0,0,0,0)",
    "rgba(0,0,0,0.35)",
  ]);
  path(x + lw / 2, y + lw / 2, w - lw, h - lw, r);
  ctx.stroke();
  if (o.stripes) hazardStripes(ctx, x, y + lw, w, Math.max(6, Math.min(h * 0.06, 18)));
  ctx.restore();
  ctx.lineWidth = lw;
  ctx.strokeStyle = INK;
  path(x + lw / 2, y + lw / 2, w - lw, h - lw, r);
  ctx.stroke();
  const pad = Math.min(lw + bevel * 2 + r * 0.4, 18);
  if (o.inset) {
    const it = ramp(o.inset);
    const ir = Math.min(10, r * 0.6);
    const ix = x + pad;
    const iy = y + (o.insetTop ?? pad + (o.stripes ? Math.min(h * 0.06, 18) : 0));
    const iw = w - 2 * pad;
    const ih = y + h - pad - iy;
    if (iw > 4 && ih > 4) {
      roundRect(ctx, ix, iy, iw, ih, ir);
      ctx.save();
      ctx.globalAlpha = o.alpha ?? 1;
      ctx.fillStyle = vGradient(ctx, iy, iy + ih, [it.dark, it.base]);
      ctx.fill();
      ctx.restore();
      ctx.lineWidth = Math.max(1.5, lw * 0.6);
      ctx.strokeStyle = "rgba(0,0,0,0.45)";
      ctx.stroke();
      ctx.save();
      roundRect(ctx, ix, iy, iw, ih, ir);
      ctx.clip();
      ctx.lineWidth = Math.max(2, lw);
      ctx.strokeStyle = "rgba(0,0,0,0.3)";
      ctx.strokeRect(ix - lw / 2, iy + lw / 2, iw + lw, ih + lw);
      ctx.restore();
    }
  }
  if (o.rivets !== false && Math.min(w, h) >= 60) {
    const rr = Math.max(2.5, Math.min(5, Math.min(w, h) * 0.022));
    const d = Math.min(lw + r * 0.55 + rr, 22);
    rivet(ctx, x + d, y + d, rr);
    rivet(ctx, x + w - d, y + d, rr);
    rivet(ctx, x + d, y + h - d, rr);
    rivet(ctx, x + w - d, y + h - d, rr);
  }
}

export function hazardStripes(ctx: Ctx, x: number, y: number, w: number, h: number): void {
  ctx.save();
  ctx.beginPath();
  ctx.rect(x, y, w, h);
  ctx.clip();
  ctx.fillStyle = "#f0b41c";
  ctx.fillRect(x, y, w, h);
  ctx.fillStyle = "#20220f";
  const step = h * 2;
  for (let sx = x - h; sx < x + w + h; sx += step) {
    ctx.beginPath();
    ctx.moveTo(sx, y + h);
    ctx.lineTo(sx + h, y);
    ctx.lineTo(sx + h * 2, y);
    ctx.lineTo(sx + h, y + h);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
}

export type ButtonShape = "round" | "pill" | "circle" | "cut";

interface ButtonOptions {
  color?: Shade;
  pressed?: boolean;
  shape?: ButtonShape;
}

/** The face of a raised button; returns the face box, where captions and icons go. */
export function buttonBody(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  o: ButtonOptions = {},
): { x: number; y: number; w: number; h: number } {
  const c: Ramp = ramp(o.color ?? "amber");
  const lw = outlineFor(w, h);
  const lipFull = Math.max(3, Math.round(h * 0.09));
  const lip = o.pressed ? Math.round(lipFull * 0.35) : lipFull;
  const drop = lipFull - lip;
  const fx = x + lw / 2;
  const fw = w - lw;
  const fy = y + lw / 2 + drop;
  const fh = h - lw - lipFull;
  const r =
    o.shape === "circle" || o.shape === "pill"
      ? fh / 2
      : o.shape === "cut"
        ? fh * 0.22
        : Math.min(fh * 0.28, 22);
  const shape = (py: number, ph: number): void => {
    if (o.shape === "circle") {
      ctx.beginPath();
      ctx.ellipse(fx + fw / 2, py + ph / 2, fw / 2, ph / 2, 0, 0, Math.PI * 2);
    } else if (o.shape === "cut") chamferRect(ctx, fx, py, fw, ph, r);
    else roundRect(ctx, fx, py, fw, ph, r);
  };
  // lip
  shape(fy + lip, fh);
  ctx.fillStyle = c.lip;
  ctx.fill();
  ctx.lineWidth = lw;
  ctx.strokeStyle = INK;
  ctx.stroke();
  // face
  shape(fy, fh);
  ctx.fillStyle = vGradient(
    ctx,
    fy,
    fy + fh,
    o.pressed ? [c.base, c.dark, c.dark] : [c.light, c.base, c.base, c.dark],
  );
  ctx.fill();
  ctx.save();
  shape(fy, fh);
  ctx.clip();
  // gloss on the upper half
  ctx.fillStyle = vGradient(ctx, fy, fy + fh * 0.5, ["rgba(255,255,255,0.5)", "rgba(255,255,255,0.08)"]);
  roundRect(ctx, fx + fw * 0.06, fy + fh * 0.06, fw * 0.88, fh * 0.42, Math.min(r, fh * 0.2));
  ctx.fill();
  ctx.lineWidth = Math.max(2, lw);
  ctx.strokeStyle = "rgba(0,0,0,0.22)";
  shape(fy + lw * 0.6, fh);
  ctx.stroke();
  ctx.restore();
  shape(fy, fh);
  ctx.lineWidth = lw;
  ctx.strokeStyle = INK;
  ctx.stroke();
  return { x: fx, y: fy, w: fw, h: fh };
}

interface TextOptions {
  size: number;
  color?: string | CanvasGradient;
  stroke?: string;
  strokeWidth?: number;
  align?: CanvasTextAlign;
  bold?: boolean;
  /** Shrinks the font until the text fits. */
  maxWidth?: number;
  shadow?: boolean;
}

/** A caption with an ink outline, centred vertically on y. */
export function caption(ctx: Ctx, text: string, x: number, y: number, o: TextOptions): void {
  let size = o.size;
  const font = (s: number): string => `${o.bold === false ? "" : "bold "}${Math.round(s)}px ${FONT}`;
  ctx.font = font(size);
  if (o.maxWidth) {
    while (size > 8 && ctx.measureText(text).width > o.maxWidth) {
      size -= 1;
      ctx.font = font(size);
    }
  }
  ctx.textAlign = o.align ?? "center";
  ctx.textBaseline = "middle";
  ctx.lineJoin = "round";
  const sw = o.strokeWidth ?? Math.max(2, size * 0.16);
  if (o.shadow !== false) {
    ctx.fillStyle = "rgba(0,0,0,0.45)";
    ctx.fillText(text, x, y + Math.max(1, size * 0.08) + sw * 0.5);
  }
  if (sw > 0) {
    ctx.lineWidth = sw * 2;
    ctx.strokeStyle = o.stroke ?? INK;
    ctx.strokeText(text, x, y);
  }
  ctx.fillStyle = o.color ?? "#ffffff";
  ctx.fillText(text, x, y);
}

/** A gold gradient for titles, from the top of the text to its bottom. */
export function goldText(ctx: Ctx, y: number, size: number): CanvasGradient {
  return vGradient(ctx, y - size / 2, y + size / 2, ["#fff7c2", "#ffe04a", "#f5a31a"]);
}

/** A progress bar's track or fill; the fill is a bright bar with a gloss stripe. */
export function bar(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  kind: "track" | "fill",
  color: Shade = "amber",
): void {
  const r = h / 2;
  if (kind === "track") {
    roundRect(ctx, x + 1, y + 1, w - 2, h - 2, r);
    ctx.fillStyle = vGradient(ctx, y, y + h, ["#0f130a", "#2a3120"]);
    ctx.fill();
    ctx.lineWidth = Math.max(2, h * 0.12);
    ctx.strokeStyle = INK;
    ctx.stroke();
    ctx.save();
    roundRect(ctx, x + 1, y + 1, w - 2, h - 2, r);
    ctx.clip();
    ctx.fillStyle = "rgba(255,255,255,0.12)";
    ctx.fillRect(x, y + h * 0.78, w, h * 0.22);
    ctx.restore();
    return;
  }
  const c = ramp(color);
  roundRect(ctx, x, y, w, h, r);
  ctx.fillStyle = vGradient(ctx, y, y + h, [c.light, c.base, c.dark]);
  ctx.fill();
  ctx.save();
  roundRect(ctx, x, y, w, h, r);
  ctx.clip();
  ctx.fillStyle = "rgba(255,255,255,0.45)";
  roundRect(ctx, x + r * 0.6, y + h * 0.14, w - r * 1.2, h * 0.26, h * 0.13);
  ctx.fill();
  ctx.restore();
}

/** A round red notice dot with a white rim. */
export function redDot(ctx: Ctx, cx: number, cy: number, r: number): void {
  ctx.beginPath();
  ctx.arc(cx, cy, r - 1, 0, Math.PI * 2);
  ctx.fillStyle = "#ffffff";
  ctx.fill();
  ctx.beginPath();
  ctx.arc(cx, cy, r * 0.78, 0, Math.PI * 2);
  const g = ctx.createRadialGradient(cx - r * 0.3, cy - r * 0.3, r * 0.1, cx, cy, r);
  g.addColorStop(0, "#ff8c7a");
  g.addColorStop(0.5, "#f0301e");
  g.addColorStop(1, "#a0120a");
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = Math.max(1, r * 0.1);
  ctx.strokeStyle = "rgba(90,0,0,0.6)";
  ctx.stroke();
}

/** Soft rays behind a prize. */
export function glow(ctx: Ctx, w: number, h: number, color = "255,226,110", rays = 16): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2;
  ctx.save();
  const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
  g.addColorStop(0, `rgba(${color},0.75)`);
  g.addColorStop(0.5, `rgba(${color},0.3)`);
  g.addColorStop(1, `rgba(${color},0)`);
  ctx.fillStyle = g;
  for (let i = 0; i < rays; i++) {
    const a0 = (i / rays) * Math.PI * 2;
    const a1 = a0 + (Math.PI / rays) * 0.9;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, r, a0, a1);
    ctx.closePath();
    ctx.fill();
  }
  const core = ctx.createRadialGradient(cx, cy, 0, cx, cy, r * 0.6);
  core.addColorStop(0, `rgba(${color},0.7)`);
  core.addColorStop(1, `rgba(${color},0)`);
  ctx.fillStyle = core;
  ctx.beginPath();
  ctx.arc(cx, cy, r * 0.6, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/** A ribbon banner for titles, its tails folded behind. */
export function ribbon(ctx: Ctx, x: number, y: number, w: number, h: number, tone: Shade = "red"): void {
  const c = ramp(tone);
  const lw = outlineFor(w, h);
  const tail = Math.min(h * 0.6, w * 0.12);
  const body = (px: number, pw: number): void => {
    ctx.beginPath();
    ctx.moveTo(px, y + h * 0.12);
    ctx.lineTo(px + pw, y + h * 0.12);
    ctx.lineTo(px + pw, y + h * 0.88);
    ctx.lineTo(px, y + h * 0.88);
    ctx.closePath();
  };
  // tails
  for (const side of [0, 1]) {
    const tx = side === 0 ? x + lw : x + w - lw - tail * 1.6;
    ctx.beginPath();
    const yt = y + h * 0.3;
    const yb = y + h - lw;
    if (side === 0) {
      ctx.moveTo(tx, yt);
      ctx.lineTo(tx + tail * 1.6, yt);
      ctx.lineTo(tx + tail * 1.6, yb);
      ctx.lineTo(tx, yb);
      ctx.lineTo(tx + tail * 0.6, (yt + yb) / 2);
    } else {
      ctx.moveTo(tx, yt);
      ctx.lineTo(tx + tail * 1.6, yt);
      ctx.lineTo(tx + tail, (yt + yb) / 2);
      ctx.lineTo(tx + tail * 1.6, yb);
      ctx.lineTo(tx, yb);
    }
    ctx.closePath();
    ctx.fillStyle = c.lip;
    ctx.fill();
    ctx.lineWidth = lw;
    ctx.strokeStyle = INK;
    ctx.stroke();
  }
  const bx = x + tail * 1.1;
  const bw = w - tail * 2.2;
  body(bx, bw);
  ctx.fillStyle = vGradient(ctx, y, y + h, [c.light, c.base, c.dark]);
  ctx.fill();
  ctx.lineWidth = lw;
  ctx.strokeStyle = INK;
  ctx.stroke();
  ctx.fillStyle = "rgba(255,255,255,0.3)";
  ctx.fillRect(bx + lw, y + h * 0.12 + lw, bw - 2 * lw, Math.max(2, h * 0.08));
}

/** A full-screen darkening, drawn small-cost: flat colour. */
export function dim(ctx: Ctx, w: number, h: number, alpha: number): void {
  ctx.fillStyle = `rgba(8,10,4,${alpha})`;
  ctx.fillRect(0, 0, w, h);
}
