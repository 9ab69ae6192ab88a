// Vector icons of the style kit, each drawn centred in a square of side `s`: bold shapes with an
// ink outline and a light top, so they read at 40 px on a phone.

import { INK } from "./palette.ts";
import { type Ctx, roundRect, vGradient } from "./shapes.ts";

/**
 * An icon may leave fill, stroke, line and path settings changed on the context; drawIcon undoes
 * the settings. When one icon calls another directly, as friends calls person, nothing is restored
 * in between, so code after such a call has to set the styles it needs.
 */
type IconFn = (ctx: Ctx, cx: number, cy: number, s: number) => void;

/**
 * Strokes whatever path is current and leaves that path in place. The width has a floor of 1.5 px:
 * at s = 40 the default scale gives 2.4, but a scale of 0.03 gives 1.2 and is raised to 1.5. The
 * ink colour, width and round joins and caps stay set afterwards, and several icons draw their
 * next lines with them.
 */
function ink(ctx: Ctx, s: number, scale = 0.06): void {
  ctx.lineWidth = Math.max(1.5, s * scale);
  ctx.strokeStyle = INK;
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  ctx.stroke();
}

/** Fills the current path and outlines it in ink. */
function inked(ctx: Ctx, s: number, fill: string | CanvasGradient, scale?: number): void {
  // The fill goes first because a stroke straddles its path: filling afterwards would cover the
  // inner half of the outline.
  ctx.fillStyle = fill;
  ctx.fill();
  ink(ctx, s, scale);
}

/** A filled, ink-outlined box. Filled as a rect rather than a path, as every icon always was. */
function inkedBox(
  ctx: Ctx,
  s: number,
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string | CanvasGradient,
  scale?: number,
): void {
  // fillRect neither uses nor changes the current path, so the same rectangle has to be built as a
  // path before ink can stroke it. That path stays current when the function returns.
  ctx.fillStyle = fill;
  ctx.fillRect(x, y, w, h);
  ctx.beginPath();
  ctx.rect(x, y, w, h);
  ink(ctx, s, scale);
}

/** Strokes the current path twice, a colour line inside a wider ink one: a line that reads as
 * outlined. */
function twoTone(ctx: Ctx, outer: number, inner: number, color: string): void {
  // The wide line must come first or it would hide the coloured one. The ink left showing on
  // either side is (outer - inner) / 2, so widths of 0.2 s and 0.11 s leave 0.045 s. No minimum
  // width applies here, and caps and joins are whatever the caller has set.
  ctx.lineWidth = outer;
  ctx.strokeStyle = INK;
  ctx.stroke();
  ctx.lineWidth = inner;
  ctx.strokeStyle = color;
  ctx.stroke();
}

/**
 * Starts a new path, dropping the one before it, and paints nothing. The caller fills or strokes
 * it, or adds further lines to the same path as male and female do.
 */
function circle(ctx: Ctx, cx: number, cy: number, r: number): void {
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
}

/** A coin's body, its dark edge showing below a shaded face. Gives the face's centre and radius. */
function coinBody(
  ctx: Ctx,
  cx: number,
  cy: number,
  s: number,
  edge: string,
  face: readonly string[],
): { y: number; r: number } {
  // The returned r is this body radius, 0.44 s, while the face is drawn at 0.92 r. Callers scale
  // their stamped marks from the body radius, so changing it resizes those too.
  const r = s * 0.44;
  circle(ctx, cx, cy + r * 0.08, r);
  inked(ctx, s, edge);
  // The body sits 0.08 r low and the face 0.04 r high. At the bottom the body reaches 1.08 r and
  // the face 0.88 r, leaving 0.2 r of dark edge; at the top the face reaches 0.96 r against the
  // body's 0.92 r, so no edge colour shows there.
  disc(ctx, cx, cy - r * 0.04, r * 0.92, face);
  return { y: cy - r * 0.04, r };
}

/** A round button: its lip showing below a shaded face centred on (cx, cy). Gives the radius. */
function roundButton(
  ctx: Ctx,
  cx: number,
  cy: number,
  s: number,
  lip: string,
  face: readonly string[],
): number {
  const r = s * 0.44;
  // The lip is lowered by 0.03 s and is larger than the 0.9 r face. Below the centre it reaches
  // 0.47 s against the face's 0.396 s, above it 0.41 s, so the visible band is about 0.074 s at
  // the bottom and 0.014 s at the top.
  circle(ctx, cx, cy + s * 0.03, r);
  inked(ctx, s, lip);
  disc(ctx, cx, cy, r * 0.9, face);
  return r;
}

/**
 * Fills a circle with a radial gradient and adds no outline, so callers ink it separately. The
 * circle stays as the current path.
 */
function disc(ctx: Ctx, cx: number, cy: number, r: number, stops: readonly string[]): void {
  circle(ctx, cx, cy, r);
  // The gradient starts from a small circle up and to the left, which puts the highlight there.
  // Its centre is about 0.53 r from the middle and its radius 0.1 r, so it lies inside the outer
  // circle and the gradient covers the whole disc.
  const g = ctx.createRadialGradient(cx - r * 0.35, cy - r * 0.4, r * 0.1, cx, cy, r);
  // Spreads the colours evenly from 0 to 1: three of them land at 0, 0.5 and 1. At least two are
  // needed, since a single one would compute 0 / 0.
  for (const [i, c] of stops.entries()) g.addColorStop(i / (stops.length - 1), c);
  ctx.fillStyle = g;
  ctx.fill();
}

/**
 * Only builds the path; the caller paints it. The outline has two vertices per point, alternating
 * between r and r * inner, so a larger inner gives blunter spikes.
 */
function star(ctx: Ctx, cx: number, cy: number, r: number, inner = 0.45, points = 5): void {
  ctx.beginPath();
  for (let i = 0; i < points * 2; i++) {
    // Begins straight up, because y grows downwards on a canvas, and goes clockwise. With five
    // points the step is 36 degrees. The first lineTo after beginPath acts as a moveTo, so no
    // special case is needed.
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const rr = i % 2 === 0 ? r : r * inner;
    ctx.lineTo(cx + Math.cos(a) * rr, cy + Math.sin(a) * rr);
  }
  ctx.closePath();
}

function poly(ctx: Ctx, pts: readonly (readonly [number, number])[]): void {
  ctx.beginPath();
  for (const [i, [x, y]] of pts.entries()) {
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  // Closing joins the last corner to the first; without it the outline would miss one side.
  ctx.closePath();
}

const coin: IconFn = (ctx, cx, cy, s) => {
  const face = coinBody(ctx, cx, cy, s, "#b06a08", ["#fff6b0", "#ffd23a", "#e8980e"]);
  const r = face.r;
  // The ring and star are centred on face.y rather than cy, so they stay in the middle of the
  // raised face.
  circle(ctx, cx, face.y, r * 0.68);
  ctx.lineWidth = Math.max(1, s * 0.04);
  ctx.strokeStyle = "rgba(150,80,0,0.7)";
  ctx.stroke();
  star(ctx, cx, face.y, r * 0.42);
  ctx.fillStyle = "#f5a50f";
  ctx.fill();
  ctx.lineWidth = Math.max(1, s * 0.03);
  ctx.strokeStyle = "#9a5a04";
  ctx.stroke();
};

const diamond: IconFn = (ctx, cx, cy, s) => {
  // w is half the width, so the stone spans 0.92 s. The height mid is where it is widest.
  const w = s * 0.46;
  const top = cy - s * 0.3;
  const mid = cy - s * 0.1;
  const bot = cy + s * 0.4;
  poly(ctx, [
    [cx - w * 0.55, top],
    [cx + w * 0.55, top],
    [cx + w, mid],
    [cx, bot],
    [cx - w, mid],
  ]);
  inked(ctx, s, vGradient(ctx, top, bot, ["#d8fbff", "#5fd8ff", "#1e86e0"]));
  ctx.lineWidth = Math.max(1, s * 0.025);
  ctx.strokeStyle = "rgba(255,255,255,0.8)";
  // The facet lines are two subpaths: the line across the widest part, then one running from the
  // left top corner down to the bottom tip and back up to the right top corner.
  ctx.beginPath();
  ctx.moveTo(cx - w, mid);
  ctx.lineTo(cx + w, mid);
  ctx.moveTo(cx - w * 0.55, top);
  ctx.lineTo(cx - w * 0.3, mid);
  ctx.lineTo(cx, bot);
  ctx.lineTo(cx + w * 0.3, mid);
  ctx.lineTo(cx + w * 0.55, top);
  ctx.stroke();
  // A small glint inside the upper left facet, lowered by 0.02 s so that it keeps off the middle
  // of the top outline.
  poly(ctx, [
    [cx - w * 0.5, top + s * 0.02],
    [cx - w * 0.05, top + s * 0.02],
    [cx - w * 0.3, mid - s * 0.01],
  ]);
  ctx.fillStyle = "rgba(255,255,255,0.75)";
  ctx.fill();
};

/** The gun coin: a steel-rimmed bronze coin stamped with a rifle cartridge. */
const qiangbi: IconFn = (ctx, cx, cy, s) => {
  const { y, r } = coinBody(ctx, cx, cy, s, "#3b4650", ["#e6f0f5", "#9fb2bf", "#566672"]);
  disc(ctx, cx, y, r * 0.7, ["#ffd9a0", "#e08a3a", "#8c4a16"]);
  // cartridge
  const bw = r * 0.34;
  const bt = cy - r * 0.55;
  const bb = cy + r * 0.45;
  // Straight sides rise to 0.35 r below bt, then two mirrored curves meet in a rounded nose at the
  // centre line. Heights are measured from cy, not from the slightly raised face centre.
  ctx.beginPath();
  ctx.moveTo(cx - bw / 2, bb);
  ctx.lineTo(cx - bw / 2, bt + r * 0.35);
  ctx.quadraticCurveTo(cx - bw / 2, bt, cx, bt - r * 0.02);
  ctx.quadraticCurveTo(cx + bw / 2, bt, cx + bw / 2, bt + r * 0.35);
  ctx.lineTo(cx + bw / 2, bb);
  ctx.closePath();
  inked(ctx, s, vGradient(ctx, bt, bb, ["#fff3c4", "#ffc93a", "#c98410"]), 0.035);
  // The line across the case sets no style of its own: it uses the ink colour and thin width that
  // inked has just left on the context.
  ctx.beginPath();
  ctx.moveTo(cx - bw / 2, bt + r * 0.42);
  ctx.lineTo(cx + bw / 2, bt + r * 0.42);
  ctx.stroke();
};

const lock: IconFn = (ctx, cx, cy, s) => {
  const bw = s * 0.62;
  const bh = s * 0.46;
  const by = cy - s * 0.04;
  ctx.beginPath();
  // Going from PI to 0 clockwise passes over the top, giving the upper half of a ring. It is drawn
  // before the body, whose top edge lies at the same height and covers the ends.
  ctx.arc(cx, by, s * 0.2, Math.PI, 0);
  twoTone(ctx, s * 0.14, s * 0.08, "#c9ced3");
  roundRect(ctx, cx - bw / 2, by, bw, bh, s * 0.08);
  inked(ctx, s, vGradient(ctx, by, by + bh, ["#ffe27a", "#f0a91e", "#b86e08"]));
  circle(ctx, cx, by + bh * 0.42, s * 0.06);
  ctx.fillStyle = INK;
  ctx.fill();
  // The slot starts at the centre of the round hole, so the two merge into one keyhole. It is
  // still filled with the ink colour set for the circle.
  ctx.fillRect(cx - s * 0.025, by + bh * 0.42, s * 0.05, bh * 0.35);
};

const close: IconFn = (ctx, cx, cy, s) => {
  const r = roundButton(ctx, cx, cy, s, "#6e1407", ["#ff9a7e", "#ea4b2f", "#b92b18"]);
  const a = r * 0.42;
  // Both strokes of the cross belong to one path, so twoTone lays down the ink of both before the
  // white of either. Drawn separately, the second bar's ink would cut across the first bar's
  // white.
  ctx.beginPath();
  ctx.moveTo(cx - a, cy - a);
  ctx.lineTo(cx + a, cy + a);
  ctx.moveTo(cx + a, cy - a);
  ctx.lineTo(cx - a, cy + a);
  ctx.lineCap = "round";
  twoTone(ctx, s * 0.2, s * 0.11, "#ffffff");
};

function arrowPath(ctx: Ctx, cx: number, cy: number, s: number, dir: "left" | "right" | "up" | "down"): void {
  // Rotation angles in canvas terms, where y grows downwards and a positive angle turns clockwise;
  // that is why down is +PI / 2.
  const a = { right: 0, down: Math.PI / 2, left: Math.PI, up: -Math.PI / 2 }[dir];
  const pts: [number, number][] = [
    [-0.4, -0.14],
    [0.02, -0.14],
    [0.02, -0.36],
    [0.42, 0],
    [0.02, 0.36],
    [0.02, 0.14],
    [-0.4, 0.14],
  ];
  // The points describe an arrow facing right in units of s and are rotated here by hand. For
  // down, the tip (0.42, 0) becomes (0, 0.42) and lands at (cx, cy + 0.42 s).
  poly(
    ctx,
    pts.map(([x, y]) => [
      cx + (x * Math.cos(a) - y * Math.sin(a)) * s,
      cy + (x * Math.sin(a) + y * Math.cos(a)) * s,
    ]),
  );
}

/**
 * Returns an icon that keeps its direction and colours. Because arrowPath turns the points and not
 * the context, the gradient stays vertical and the light stays at the top in all four directions.
 */
function arrow(dir: "left" | "right" | "up" | "down", colors = ["#b6ef6a", "#62bb2f", "#3f8e1d"]): IconFn {
  return (ctx, cx, cy, s) => {
    arrowPath(ctx, cx, cy, s, dir);
    inked(ctx, s, vGradient(ctx, cy - s * 0.4, cy + s * 0.4, colors), 0.07);
  };
}

function chevron(dir: "left" | "right"): IconFn {
  return (ctx, cx, cy, s) => {
    // d mirrors the shape: for right, the ends lie at cx - 0.18 s and the tip at cx + 0.18 s; for
    // left, the signs swap. The path is left open, so the round caps finish its ends.
    const d = dir === "left" ? -1 : 1;
    ctx.beginPath();
    ctx.moveTo(cx - d * s * 0.18, cy - s * 0.32);
    ctx.lineTo(cx + d * s * 0.18, cy);
    ctx.lineTo(cx - d * s * 0.18, cy + s * 0.32);
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    twoTone(ctx, s * 0.22, s * 0.12, "#ffffff");
  };
}

const plus: IconFn = (ctx, cx, cy, s) => {
  const r = roundButton(ctx, cx, cy, s, "#245a0e", ["#d2ff8a", "#62bb2f", "#3f8e1d"]);
  const a = r * 0.5;
  const t = s * 0.13;
  ctx.fillStyle = "#ffffff";
  // Both bars go into one path and run the same way round, so the default fill rule paints their
  // crossing as well. They are 0.44 s long and 0.13 s thick.
  ctx.beginPath();
  ctx.rect(cx - a, cy - t / 2, a * 2, t);
  ctx.rect(cx - t / 2, cy - a, t, a * 2);
  ctx.fill();
  ctx.lineWidth = Math.max(1, s * 0.03);
  ctx.strokeStyle = "#245a0e";
  ctx.stroke();
};

const question: IconFn = (ctx, cx, cy, s) => {
  const r = s * 0.44;
  circle(ctx, cx, cy, r);
  // The outline is stroked before the disc, which then covers its inner half. Only the outer half
  // of the line is left as a rim.
  ink(ctx, s);
  disc(ctx, cx, cy, r, ["#8ad6ff", "#2f98e4", "#1d66b4"]);
  ctx.font = `bold ${Math.round(s * 0.62)}px "WenQuanYi Zen Hei", sans-serif`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.lineWidth = s * 0.08;
  ctx.strokeStyle = INK;
  // The glyph is stroked first so that the white fill covers the part of the outline lying inside
  // it and the letter keeps its full weight. Both calls need the same position, or the outline
  // would slip to one side.
  ctx.strokeText("?", cx, cy + s * 0.02);
  ctx.fillStyle = "#ffffff";
  ctx.fillText("?", cx, cy + s * 0.02);
};

const gear: IconFn = (ctx, cx, cy, s) => {
  const teeth = 8;
  const ro = s * 0.44;
  const ri = s * 0.34;
  ctx.beginPath();
  for (let i = 0; i < teeth * 4; i++) {
    const a = (i / (teeth * 4)) * Math.PI * 2;
    // Four steps make one tooth, 45 degrees in all: two points on the outer radius, then two on
    // the inner. With 32 steps of 11.25 degrees, the tooth tops, the slopes and the gaps each span
    // one step.
    const r = i % 4 < 2 ? ro : ri;
    ctx.lineTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
  }
  ctx.closePath();
  inked(ctx, s, vGradient(ctx, cy - ro, cy + ro, ["#e1e7ea", "#98a6b0", "#5a6770"]));
  // The hub is painted dark on top of the gear, not cut out, so the background doesn't show
  // through it.
  circle(ctx, cx, cy, s * 0.14);
  inked(ctx, s, "#2b3320", 0.04);
};

const speaker: IconFn = (ctx, cx, cy, s) => {
  poly(ctx, [
    [cx - s * 0.38, cy - s * 0.13],
    [cx - s * 0.2, cy - s * 0.13],
    [cx + s * 0.05, cy - s * 0.34],
    [cx + s * 0.05, cy + s * 0.34],
    [cx - s * 0.2, cy + s * 0.13],
    [cx - s * 0.38, cy + s * 0.13],
  ]);
  inked(ctx, s, vGradient(ctx, cy - s * 0.34, cy + s * 0.34, ["#ffffff", "#d8dcd0"]));
  // Two sound waves, each a quarter circle facing right from -45 to +45 degrees. The larger one
  // reaches 0.40 s from the centre before its line width, which leaves room inside the square.
  for (const r of [0.18, 0.32]) {
    ctx.beginPath();
    ctx.arc(cx + s * 0.08, cy, s * r, -Math.PI / 4, Math.PI / 4);
    twoTone(ctx, s * 0.09, s * 0.045, "#ffffff");
  }
};

const vibrate: IconFn = (ctx, cx, cy, s) => {
  roundRect(ctx, cx - s * 0.16, cy - s * 0.32, s * 0.32, s * 0.64, s * 0.06);
  inked(ctx, s, vGradient(ctx, cy - s * 0.32, cy + s * 0.32, ["#ffffff", "#d8dcd0"]));
  ctx.fillStyle = "#3a4450";
  ctx.fillRect(cx - s * 0.1, cy - s * 0.24, s * 0.2, s * 0.4);
  // d mirrors the zigzag to the other side of the phone. Each is an open line with the round caps
  // left by inked.
  for (const d of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(cx + d * s * 0.26, cy - s * 0.2);
    ctx.lineTo(cx + d * s * 0.34, cy - s * 0.07);
    ctx.lineTo(cx + d * s * 0.26, cy + s * 0.07);
    ctx.lineTo(cx + d * s * 0.34, cy + s * 0.2);
    twoTone(ctx, s * 0.08, s * 0.04, "#ffffff");
  }
};

const chest: IconFn = (ctx, cx, cy, s) => {
  const w = s * 0.84;
  const h = s * 0.62;
  const x = cx - w / 2;
  const y = cy - h / 2 + s * 0.04;
  // lid
  roundRect(ctx, x, y, w, h * 0.42, s * 0.12);
  inked(ctx, s, vGradient(ctx, y, y + h * 0.42, ["#c98a4a", "#8a4f20"]));
  inkedBox(ctx, s, x, y + h * 0.42, w, h * 0.58, vGradient(ctx, y + h * 0.4, y + h, ["#a86a34", "#6a3a14"]));
  // The two straps are symmetrical: the left starts 0.14 w in, and the right ends at 0.78 w + 0.08
  // w = 0.86 w, which is 0.14 w from the other side. They run over both lid and base, so both must
  // be drawn already.
  for (const bx of [x + w * 0.14, x + w * 0.78]) inkedBox(ctx, s, bx, y, w * 0.08, h, "#ffcf3a", 0.03);
  // The clasp covers 0.3 h to 0.6 h and so bridges the seam at 0.42 h; it comes last to lie on top
  // of both parts.
  roundRect(ctx, cx - w * 0.09, y + h * 0.3, w * 0.18, h * 0.3, s * 0.03);
  inked(ctx, s, "#ffe26a", 0.035);
};

const gift: IconFn = (ctx, cx, cy, s) => {
  const w = s * 0.76;
  const x = cx - w / 2;
  const y = cy - s * 0.12;
  inkedBox(
    ctx,
    s,
    x + s * 0.04,
    y + s * 0.1,
    w - s * 0.08,
    s * 0.44,
    vGradient(ctx, y, y + s * 0.5, ["#ff7a5a", "#d62c1a"]),
  );
  // The lid reaches down to y + 0.12 s while the box starts at y + 0.1 s, so it has to be drawn
  // after the box to overlap its top edge.
  roundRect(ctx, x, y - s * 0.04, w, s * 0.16, s * 0.03);
  inked(ctx, s, "#ff5a3a");
  ctx.fillStyle = "#ffd23a";
  // The ribbon runs from the top of the lid at y - 0.04 s to y + 0.54 s, exactly the bottom of the
  // box.
  ctx.fillRect(cx - s * 0.07, y - s * 0.04, s * 0.14, s * 0.58);
  for (const d of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(cx + d * s * 0.13, y - s * 0.13, s * 0.13, s * 0.08, d * 0.5, 0, Math.PI * 2);
    inked(ctx, s, "#ffd23a", 0.04);
  }
};

const starIcon: IconFn = (ctx, cx, cy, s) => {
  // Lowered by 0.03 s because a five-pointed star reaches its full radius upwards but only about
  // 0.81 of it downwards. The top ends 0.43 s above cy and the feet about 0.40 s below.
  star(ctx, cx, cy + s * 0.03, s * 0.46);
  inked(ctx, s, vGradient(ctx, cy - s * 0.45, cy + s * 0.45, ["#fff6a0", "#ffd23a", "#f09a10"]));
};

const check: IconFn = (ctx, cx, cy, s) => {
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.32, cy);
  ctx.lineTo(cx - s * 0.08, cy + s * 0.24);
  ctx.lineTo(cx + s * 0.34, cy - s * 0.26);
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  twoTone(ctx, s * 0.22, s * 0.12, "#8cf04a");
};

/** The watch-a-video mark: a film camera with a play triangle. */
const video: IconFn = (ctx, cx, cy, s) => {
  roundRect(ctx, cx - s * 0.42, cy - s * 0.26, s * 0.62, s * 0.52, s * 0.1);
  inked(ctx, s, vGradient(ctx, cy - s * 0.26, cy + s * 0.26, ["#ff8a70", "#e8402a", "#a82010"]));
  // The lens starts at cx + 0.2 s, the right edge of the body (-0.42 s + 0.62 s), so the two
  // shapes share that edge.
  poly(ctx, [
    [cx + s * 0.2, cy - s * 0.08],
    [cx + s * 0.44, cy - s * 0.22],
    [cx + s * 0.44, cy + s * 0.22],
    [cx + s * 0.2, cy + s * 0.08],
  ]);
  inked(ctx, s, "#e8402a");
  poly(ctx, [
    [cx - s * 0.2, cy - s * 0.14],
    [cx + s * 0.04, cy],
    [cx - s * 0.2, cy + s * 0.14],
  ]);
  ctx.fillStyle = "#ffffff";
  ctx.fill();
};

const share: IconFn = (ctx, cx, cy, s) => {
  // The order matters for the line: it goes from upper right to the left point and on to lower
  // right, making the left point the hub.
  const pts: [number, number][] = [
    [cx + s * 0.26, cy - s * 0.26],
    [cx - s * 0.26, cy],
    [cx + s * 0.26, cy + s * 0.26],
  ];
  ctx.beginPath();
  ctx.moveTo(...pts[0]!);
  ctx.lineTo(...pts[1]!);
  ctx.lineTo(...pts[2]!);
  twoTone(ctx, s * 0.12, s * 0.06, "#ffffff");
  // The dots come after the lines so that they cover the line ends. Here the ink is stroked over
  // the disc, so its full width shows.
  for (const [x, y] of pts) {
    disc(ctx, x, y, s * 0.14, ["#ffffff", "#8ad6ff", "#2f98e4"]);
    circle(ctx, x, y, s * 0.14);
    ink(ctx, s, 0.05);
  }
};

const trophy: IconFn = (ctx, cx, cy, s) => {
  const top = cy - s * 0.38;
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.28, top);
  ctx.lineTo(cx + s * 0.28, top);
  ctx.quadraticCurveTo(cx + s * 0.28, cy + s * 0.08, cx, cy + s * 0.1);
  ctx.quadraticCurveTo(cx - s * 0.28, cy + s * 0.08, cx - s * 0.28, top);
  ctx.closePath();
  inked(ctx, s, vGradient(ctx, top, cy + s * 0.1, ["#fff6a0", "#ffd23a", "#e08a0e"]));
  for (const d of [-1, 1]) {
    circle(ctx, cx + d * s * 0.3, top + s * 0.14, s * 0.1);
    twoTone(ctx, s * 0.1, s * 0.05, "#ffc02a");
  }
  ctx.fillStyle = "#e08a0e";
  // The stem starts 0.02 s above the bottom of the cup, hiding the outline there, and ends where
  // the base begins. The base follows so that its own outline stays whole.
  ctx.fillRect(cx - s * 0.06, cy + s * 0.08, s * 0.12, s * 0.16);
  roundRect(ctx, cx - s * 0.22, cy + s * 0.24, s * 0.44, s * 0.14, s * 0.03);
  inked(ctx, s, "#8a4f20");
};

const calendar: IconFn = (ctx, cx, cy, s) => {
  const x = cx - s * 0.38;
  const y = cy - s * 0.3;
  roundRect(ctx, x, y, s * 0.76, s * 0.7, s * 0.08);
  inked(ctx, s, "#f6f1e0");
  roundRect(ctx, x, y, s * 0.76, s * 0.2, s * 0.08);
  inked(ctx, s, "#e8402a", 0.04);
  for (const d of [-1, 1]) {
    roundRect(ctx, cx + d * s * 0.18 - s * 0.04, y - s * 0.1, s * 0.08, s * 0.18, s * 0.03);
    inked(ctx, s, "#98a6b0", 0.035);
  }
  // Reuses the check icon at half size, which also halves its line widths. It sits below cy
  // because the header takes up the top of the page.
  check(ctx, cx, cy + s * 0.12, s * 0.5);
};

const clipboard: IconFn = (ctx, cx, cy, s) => {
  const x = cx - s * 0.32;
  const y = cy - s * 0.36;
  roundRect(ctx, x, y, s * 0.64, s * 0.78, s * 0.07);
  inked(ctx, s, vGradient(ctx, y, y + s * 0.78, ["#c98a4a", "#8a4f20"]));
  ctx.fillStyle = "#f6f1e0";
  ctx.fillRect(x + s * 0.07, y + s * 0.1, s * 0.5, s * 0.6);
  roundRect(ctx, cx - s * 0.14, y - s * 0.05, s * 0.28, s * 0.12, s * 0.03);
  inked(ctx, s, "#98a6b0", 0.035);
  // Set after the clip has been inked, since ink changes both values. They then hold for all the
  // rows: the circle and fill in the loop leave stroke settings alone.
  ctx.lineWidth = s * 0.045;
  ctx.strokeStyle = "#5a6770";
  for (let i = 0; i < 3; i++) {
    // The rows fall at 0.24, 0.40 and 0.56 of s below y, inside the paper that spans 0.1 to 0.7.
    const ly = y + s * (0.24 + i * 0.16);
    ctx.beginPath();
    ctx.moveTo(x + s * 0.24, ly);
    ctx.lineTo(x + s * 0.5, ly);
    ctx.stroke();
    circle(ctx, x + s * 0.15, ly, s * 0.035);
    ctx.fillStyle = "#3f8e1d";
    ctx.fill();
  }
};

const cart: IconFn = (ctx, cx, cy, s) => {
  // Handle, side, bottom and rim are one open line drawn without lifting. The coloured load is
  // filled afterwards, inset from this frame.
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.42, cy - s * 0.3);
  ctx.lineTo(cx - s * 0.3, cy - s * 0.3);
  ctx.lineTo(cx - s * 0.2, cy + s * 0.14);
  ctx.lineTo(cx + s * 0.3, cy + s * 0.14);
  ctx.lineTo(cx + s * 0.38, cy - s * 0.18);
  ctx.lineTo(cx - s * 0.26, cy - s * 0.18);
  ctx.lineJoin = "round";
  twoTone(ctx, s * 0.12, s * 0.06, "#ffffff");
  poly(ctx, [
    [cx - s * 0.22, cy - s * 0.14],
    [cx + s * 0.32, cy - s * 0.14],
    [cx + s * 0.27, cy + s * 0.1],
    [cx - s * 0.17, cy + s * 0.1],
  ]);
  ctx.fillStyle = "#ffab1f";
  ctx.fill();
  for (const wx of [-0.14, 0.22]) {
    circle(ctx, cx + s * wx, cy + s * 0.3, s * 0.08);
    inked(ctx, s, "#ffffff", 0.05);
  }
};

/** Upgrade: a thick up arrow over a spanner-like bar. */
const upgrade: IconFn = (ctx, cx, cy, s) => {
  arrowPath(ctx, cx, cy - s * 0.04, s, "up");
  inked(ctx, s, vGradient(ctx, cy - s * 0.44, cy + s * 0.4, ["#fff6a0", "#ffab1f", "#e8760e"]), 0.07);
  // The second mark is a star at 0.36 of the size, placed over the arrow's lower right. It must
  // follow the arrow to lie on top.
  starIcon(ctx, cx + s * 0.28, cy + s * 0.26, s * 0.36);
};

/** A tank in profile: tracks, hull, turret and gun. */
const tank: IconFn = (ctx, cx, cy, s) => {
  const x = cx - s * 0.46;
  const w = s * 0.92;
  // tracks
  roundRect(ctx, x, cy + s * 0.06, w, s * 0.26, s * 0.13);
  inked(ctx, s, "#2b2f26");
  for (let i = 0; i < 5; i++) {
    // The five wheels are spaced (0.92 - 0.28) / 4 = 0.16 s apart, so the last sits 0.14 s from
    // the right end just as the first does from the left. With a radius of 0.07 s, 0.02 s is left
    // between neighbours before their outlines.
    circle(ctx, x + s * 0.14 + i * ((w - s * 0.28) / 4), cy + s * 0.19, s * 0.07);
    inked(ctx, s, "#8a9080", 0.03);
  }
  // hull
  poly(ctx, [
    [x + s * 0.02, cy + s * 0.06],
    [x + s * 0.1, cy - s * 0.08],
    [x + w - s * 0.06, cy - s * 0.08],
    [x + w, cy + s * 0.06],
  ]);
  inked(ctx, s, vGradient(ctx, cy - s * 0.08, cy + s * 0.06, ["#97a65a", "#6d7c38"]));
  // gun
  inkedBox(ctx, s, cx + s * 0.08, cy - s * 0.2, s * 0.4, s * 0.07, "#4a5624", 0.04);
  // turret
  ctx.beginPath();
  // The turret is drawn after the gun because the barrel starts at cx + 0.08 s, inside the
  // turret's right side, and its root has to be hidden.
  ctx.moveTo(cx - s * 0.22, cy - s * 0.08);
  ctx.lineTo(cx - s * 0.16, cy - s * 0.28);
  ctx.lineTo(cx + s * 0.1, cy - s * 0.28);
  ctx.lineTo(cx + s * 0.16, cy - s * 0.08);
  ctx.closePath();
  inked(ctx, s, vGradient(ctx, cy - s * 0.28, cy - s * 0.08, ["#a9b86a", "#6d7c38"]));
  star(ctx, cx - s * 0.03, cy - s * 0.18, s * 0.06);
  ctx.fillStyle = "#ffd23a";
  ctx.fill();
};

const crosshair: IconFn = (ctx, cx, cy, s) => {
  circle(ctx, cx, cy, s * 0.32);
  twoTone(ctx, s * 0.12, s * 0.06, "#ff4a2e");
  // The four ticks share one path, so they get their ink together and then their colour. They run
  // from 0.16 s to 0.46 s and so cross the ring at 0.32 s.
  ctx.beginPath();
  for (const [dx, dy] of [
    [0, -1],
    [0, 1],
    [-1, 0],
    [1, 0],
  ] as const) {
    ctx.moveTo(cx + dx * s * 0.16, cy + dy * s * 0.16);
    ctx.lineTo(cx + dx * s * 0.46, cy + dy * s * 0.46);
  }
  twoTone(ctx, s * 0.1, s * 0.05, "#ff4a2e");
  circle(ctx, cx, cy, s * 0.05);
  ctx.fillStyle = "#ff4a2e";
  ctx.fill();
};

/** An air-drop crate under a parachute. */
const airdrop: IconFn = (ctx, cx, cy, s) => {
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.42, cy - s * 0.12);
  ctx.quadraticCurveTo(cx - s * 0.4, cy - s * 0.48, cx, cy - s * 0.48);
  ctx.quadraticCurveTo(cx + s * 0.4, cy - s * 0.48, cx + s * 0.42, cy - s * 0.12);
  // The lower edge returns in three scallops. Each curve rises halfway to its control point, so
  // the middle one peaks at cy - 0.16 s.
  ctx.quadraticCurveTo(cx + s * 0.28, cy - s * 0.2, cx + s * 0.14, cy - s * 0.12);
  ctx.quadraticCurveTo(cx, cy - s * 0.2, cx - s * 0.14, cy - s * 0.12);
  ctx.quadraticCurveTo(cx - s * 0.28, cy - s * 0.2, cx - s * 0.42, cy - s * 0.12);
  ctx.closePath();
  inked(ctx, s, vGradient(ctx, cy - s * 0.48, cy - s * 0.12, ["#fff3c4", "#f0a91e"]));
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.42, cy - s * 0.12);
  ctx.lineTo(cx - s * 0.18, cy + s * 0.06);
  ctx.moveTo(cx + s * 0.42, cy - s * 0.12);
  ctx.lineTo(cx + s * 0.18, cy + s * 0.06);
  // The middle cord starts at the peak of the middle scallop. All three cords end at cy + 0.06 s,
  // just below the crate's top at cy + 0.04 s, so drawing the crate later hides their ends.
  ctx.moveTo(cx, cy - s * 0.16);
  ctx.lineTo(cx, cy + s * 0.06);
  ctx.lineWidth = s * 0.03;
  ctx.strokeStyle = INK;
  ctx.stroke();
  const bx = cx - s * 0.22;
  const by = cy + s * 0.04;
  inkedBox(ctx, s, bx, by, s * 0.44, s * 0.4, vGradient(ctx, by, by + s * 0.4, ["#97a65a", "#4a5624"]));
  ctx.beginPath();
  ctx.moveTo(bx, by);
  ctx.lineTo(bx + s * 0.44, by + s * 0.4);
  ctx.moveTo(bx + s * 0.44, by);
  ctx.lineTo(bx, by + s * 0.4);
  // Only the width is set for the cross brace; the ink colour is still in place from inkedBox.
  ctx.lineWidth = s * 0.035;
  ctx.stroke();
};

const hand: IconFn = (ctx, cx, cy, s) => {
  ctx.beginPath();
  // x and y mark the left side of the raised finger and a point near its tip. The whole hand and
  // the cuff are offset from them, so moving these two moves the entire drawing.
  const x = cx - s * 0.1;
  const y = cy - s * 0.42;
  ctx.moveTo(x, y + s * 0.06);
  ctx.quadraticCurveTo(x + s * 0.06, y - s * 0.02, x + s * 0.12, y + s * 0.06);
  ctx.lineTo(x + s * 0.12, y + s * 0.34);
  ctx.lineTo(x + s * 0.36, y + s * 0.4);
  ctx.quadraticCurveTo(x + s * 0.44, y + s * 0.44, x + s * 0.42, y + s * 0.54);
  ctx.lineTo(x + s * 0.34, y + s * 0.84);
  ctx.lineTo(x - s * 0.06, y + s * 0.84);
  ctx.lineTo(x - s * 0.24, y + s * 0.52);
  ctx.quadraticCurveTo(x - s * 0.26, y + s * 0.42, x - s * 0.16, y + s * 0.44);
  ctx.lineTo(x, y + s * 0.56);
  ctx.closePath();
  inked(ctx, s, vGradient(ctx, y, y + s * 0.84, ["#fff4e0", "#f6d2a8"]), 0.05);
  // The cuff starts at the height where the hand ends and has the same span as the wrist, from x -
  // 0.06 s to x + 0.34 s.
  inkedBox(ctx, s, x - s * 0.06, y + s * 0.84, s * 0.4, s * 0.1, "#3f8ee0", 0.05);
};

const wheel: IconFn = (ctx, cx, cy, s) => {
  const r = s * 0.42;
  const colors = ["#ea4b2f", "#ffd23a", "#2f98e4", "#62bb2f"];
  // Eight wedges of 45 degrees. Four colours repeat twice, so opposite wedges match and neighbours
  // differ, including where the last meets the first.
  for (let i = 0; i < 8; i++) {
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, r, (i * Math.PI) / 4, ((i + 1) * Math.PI) / 4);
    ctx.closePath();
    ctx.fillStyle = colors[i % 4]!;
    ctx.fill();
  }
  circle(ctx, cx, cy, r);
  ctx.lineWidth = s * 0.08;
  ctx.strokeStyle = "#ffd23a";
  ctx.stroke();
  // Strokes the same circle again at half the width, leaving a dark line down the middle of the
  // gold rim. At s = 100 the gold is 8 px wide and the ink 4, so 2 px of gold show on either side.
  ink(ctx, s, 0.04);
  disc(ctx, cx, cy, s * 0.1, ["#ffffff", "#ffd23a", "#e08a0e"]);
  poly(ctx, [
    [cx - s * 0.08, cy - r - s * 0.06],
    [cx + s * 0.08, cy - r - s * 0.06],
    [cx, cy - r + s * 0.12],
  ]);
  inked(ctx, s, "#ffffff", 0.04);
};

const person: IconFn = (ctx, cx, cy, s) => {
  circle(ctx, cx, cy - s * 0.16, s * 0.18);
  inked(ctx, s, "#f6d2a8");
  ctx.beginPath();
  // The upper half of a circle, closed with a flat edge, makes the cap. It is slightly larger than
  // the head and set 0.04 s higher, so it covers the crown.
  ctx.arc(cx, cy - s * 0.2, s * 0.19, Math.PI, 0);
  ctx.closePath();
  inked(ctx, s, "#6d7c38");
  // The shoulders start 0.04 s below the chin; the outlines of the two shapes, each reaching at
  // least 0.03 s beyond its edge, close that gap.
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.34, cy + s * 0.42);
  ctx.quadraticCurveTo(cx - s * 0.34, cy + s * 0.06, cx, cy + s * 0.06);
  ctx.quadraticCurveTo(cx + s * 0.34, cy + s * 0.06, cx + s * 0.34, cy + s * 0.42);
  ctx.closePath();
  inked(ctx, s, vGradient(ctx, cy, cy + s * 0.42, ["#97a65a", "#4a5624"]));
};

const friends: IconFn = (ctx, cx, cy, s) => {
  // The right figure is drawn second and overlaps the left one, and the badge comes last to stay
  // on top of both.
  person(ctx, cx - s * 0.16, cy + s * 0.04, s * 0.72);
  person(ctx, cx + s * 0.16, cy + s * 0.04, s * 0.72);
  plusSmall(ctx, cx + s * 0.34, cy - s * 0.3, s * 0.3);
};

function plusSmall(ctx: Ctx, cx: number, cy: number, s: number): void {
  circle(ctx, cx, cy, s * 0.45);
  // The scale is larger than usual because s is already the badge's own small size: inside a 100
  // px friends icon it is 30, giving a 3 px outline.
  inked(ctx, s, "#62bb2f", 0.1);
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(cx - s * 0.28, cy - s * 0.07, s * 0.56, s * 0.14);
  ctx.fillRect(cx - s * 0.07, cy - s * 0.28, s * 0.14, s * 0.56);
}

const podium: IconFn = (ctx, cx, cy, s) => {
  const blocks: [number, number, string][] = [
    [-0.3, 0.36, "#c9ced3"],
    [0, 0.56, "#ffd23a"],
    [0.3, 0.26, "#d08a4a"],
  ];
  for (const [dx, h, c] of blocks) {
    const x = cx + dx * s - s * 0.14;
    // Measures up from a shared ground line at cy + 0.38 s, so blocks of different heights stand
    // level. The middle one, 0.56 s tall, has its top at cy - 0.18 s.
    const y = cy + s * 0.38 - h * s;
    inkedBox(ctx, s, x, y, s * 0.28, h * s, c, 0.05);
  }
  // At this size the star's feet end about 0.2 s above cy, just clear of the middle block's top.
  starIcon(ctx, cx, cy - s * 0.32, s * 0.3);
};

const more: IconFn = (ctx, cx, cy, s) => {
  for (const [dx, dy] of [
    [-1, -1],
    [1, -1],
    [-1, 1],
    [1, 1],
  ] as const) {
    roundRect(ctx, cx + dx * s * 0.2 - s * 0.16, cy + dy * s * 0.2 - s * 0.16, s * 0.32, s * 0.32, s * 0.08);
    // The product of the signs is positive on one diagonal and negative on the other, which gives
    // a checkerboard: upper left and lower right are orange, the other two blue.
    inked(ctx, s, dx * dy > 0 ? "#ffab1f" : "#2f98e4", 0.05);
  }
};

const bolt: IconFn = (ctx, cx, cy, s) => {
  poly(ctx, [
    [cx + s * 0.08, cy - s * 0.46],
    [cx - s * 0.3, cy + s * 0.06],
    [cx - s * 0.02, cy + s * 0.06],
    [cx - s * 0.1, cy + s * 0.46],
    [cx + s * 0.3, cy - s * 0.08],
    [cx + s * 0.02, cy - s * 0.08],
  ]);
  inked(ctx, s, vGradient(ctx, cy - s * 0.46, cy + s * 0.46, ["#fff6a0", "#ffd23a", "#f08a10"]), 0.06);
};

const shield: IconFn = (ctx, cx, cy, s) => {
  ctx.beginPath();
  ctx.moveTo(cx, cy - s * 0.44);
  ctx.lineTo(cx + s * 0.36, cy - s * 0.3);
  ctx.quadraticCurveTo(cx + s * 0.36, cy + s * 0.2, cx, cy + s * 0.46);
  ctx.quadraticCurveTo(cx - s * 0.36, cy + s * 0.2, cx - s * 0.36, cy - s * 0.3);
  ctx.closePath();
  inked(ctx, s, vGradient(ctx, cy - s * 0.44, cy + s * 0.46, ["#8ad6ff", "#2f98e4", "#1d66b4"]));
  star(ctx, cx, cy, s * 0.18);
  ctx.fillStyle = "#ffffff";
  ctx.fill();
};

const skull: IconFn = (ctx, cx, cy, s) => {
  ctx.beginPath();
  // Sweeps 252 degrees clockwise over the top, from 144 degrees at the lower left to 36 degrees at
  // the lower right. The open part is then bridged by the jaw lines.
  ctx.arc(cx, cy - s * 0.08, s * 0.32, Math.PI * 0.8, Math.PI * 2.2);
  ctx.lineTo(cx + s * 0.18, cy + s * 0.38);
  ctx.lineTo(cx - s * 0.18, cy + s * 0.38);
  ctx.closePath();
  inked(ctx, s, "#f6f1e0");
  ctx.fillStyle = INK;
  for (const d of [-1, 1]) {
    circle(ctx, cx + d * s * 0.13, cy - s * 0.06, s * 0.09);
    ctx.fill();
  }
  ctx.fillRect(cx - s * 0.03, cy + s * 0.1, s * 0.06, s * 0.1);
};

const blast: IconFn = (ctx, cx, cy, s) => {
  star(ctx, cx, cy, s * 0.46, 0.55, 9);
  inked(ctx, s, vGradient(ctx, cy - s * 0.46, cy + s * 0.46, ["#fff6a0", "#ffab1f", "#ea4b2f"]));
  // Seven spikes inside nine, so apart from the one pointing straight up the inner spikes don't
  // line up with the outer ones.
  star(ctx, cx, cy, s * 0.22, 0.55, 7);
  ctx.fillStyle = "#fffbe0";
  ctx.fill();
};

const male: IconFn = (ctx, cx, cy, s) => {
  circle(ctx, cx - s * 0.08, cy + s * 0.08, s * 0.24);
  // Adds to the circle's path on purpose: ring and arrow get their ink in one stroke and their
  // colour in the next, so they join without a dark seam. The moveTo keeps a line from being drawn
  // from the circle's end to the shaft.
  ctx.moveTo(cx + s * 0.08, cy - s * 0.08);
  ctx.lineTo(cx + s * 0.34, cy - s * 0.34);
  ctx.moveTo(cx + s * 0.14, cy - s * 0.34);
  ctx.lineTo(cx + s * 0.34, cy - s * 0.34);
  ctx.lineTo(cx + s * 0.34, cy - s * 0.14);
  ctx.lineCap = "round";
  twoTone(ctx, s * 0.2, s * 0.1, "#3fa6ff");
};

const female: IconFn = (ctx, cx, cy, s) => {
  circle(ctx, cx, cy - s * 0.1, s * 0.22);
  // The stem starts exactly at the bottom of the ring (-0.1 s + 0.22 s) and shares its path, so
  // the two join without ink between them.
  ctx.moveTo(cx, cy + s * 0.12);
  ctx.lineTo(cx, cy + s * 0.42);
  ctx.moveTo(cx - s * 0.14, cy + s * 0.28);
  ctx.lineTo(cx + s * 0.14, cy + s * 0.28);
  ctx.lineCap = "round";
  twoTone(ctx, s * 0.2, s * 0.1, "#ff6aa8");
};

const pencil: IconFn = (ctx, cx, cy, s) => {
  // The pencil is drawn lying flat around the origin, and the context is turned so that its tip
  // points to the upper right. The restore at the end is needed so that the shift and rotation
  // don't reach whatever the caller draws next.
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(-Math.PI / 4);
  roundRect(ctx, -s * 0.34, -s * 0.12, s * 0.52, s * 0.24, s * 0.04);
  inked(ctx, s, "#ffab1f");
  poly(ctx, [
    [s * 0.18, -s * 0.12],
    [s * 0.42, 0],
    [s * 0.18, s * 0.12],
  ]);
  inked(ctx, s, "#f6d2a8");
  ctx.restore();
};

const bin: IconFn = (ctx, cx, cy, s) => {
  const top = cy - s * 0.22;
  poly(ctx, [
    [cx - s * 0.3, top],
    [cx + s * 0.3, top],
    [cx + s * 0.24, cy + s * 0.42],
    [cx - s * 0.24, cy + s * 0.42],
  ]);
  inked(ctx, s, vGradient(ctx, top, cy + s * 0.42, ["#98a6b0", "#424d56"]));
  ctx.lineWidth = s * 0.05;
  ctx.strokeStyle = "#272f36";
  for (const dx of [-0.12, 0, 0.12]) {
    ctx.beginPath();
    ctx.moveTo(cx + dx * s, top + s * 0.12);
    // The 0.9 pulls the outer grooves inwards at the foot, from 0.12 s to 0.108 s, to follow the
    // narrowing sides.
    ctx.lineTo(cx + dx * s * 0.9, cy + s * 0.32);
    ctx.stroke();
  }
  roundRect(ctx, cx - s * 0.38, top - s * 0.12, s * 0.76, s * 0.12, s * 0.03);
  inked(ctx, s, "#b8c4cc");
  roundRect(ctx, cx - s * 0.1, top - s * 0.2, s * 0.2, s * 0.1, s * 0.03);
  inked(ctx, s, "#b8c4cc", 0.04);
};

const grenade: IconFn = (ctx, cx, cy, s) => {
  ctx.beginPath();
  ctx.ellipse(cx, cy + s * 0.1, s * 0.28, s * 0.32, 0, 0, Math.PI * 2);
  inked(ctx, s, vGradient(ctx, cy - s * 0.2, cy + s * 0.42, ["#a9b86a", "#4a5624"]));
  // The neck ends at cy - 0.2 s while the body's top is at cy - 0.22 s; drawn second, it overlaps
  // the body by 0.02 s.
  inkedBox(ctx, s, cx - s * 0.12, cy - s * 0.34, s * 0.24, s * 0.14, "#98a6b0", 0.05);
  circle(ctx, cx + s * 0.2, cy - s * 0.3, s * 0.09);
  ctx.lineWidth = s * 0.04;
  ctx.strokeStyle = INK;
  ctx.stroke();
};

const medal: IconFn = (ctx, cx, cy, s) => {
  poly(ctx, [
    [cx - s * 0.24, cy - s * 0.46],
    [cx - s * 0.06, cy - s * 0.46],
    [cx + s * 0.08, cy - s * 0.06],
    [cx - s * 0.1, cy - s * 0.06],
  ]);
  inked(ctx, s, "#e8402a", 0.04);
  poly(ctx, [
    [cx + s * 0.24, cy - s * 0.46],
    [cx + s * 0.06, cy - s * 0.46],
    [cx - s * 0.08, cy - s * 0.06],
    [cx + s * 0.1, cy - s * 0.06],
  ]);
  inked(ctx, s, "#2f98e4", 0.04);
  // The disc's top is at cy - 0.14 s and the ribbons end at cy - 0.06 s, so drawing it last hides
  // their cut ends.
  circle(ctx, cx, cy + s * 0.14, s * 0.28);
  ink(ctx, s);
  disc(ctx, cx, cy + s * 0.14, s * 0.28, ["#fff6a0", "#ffd23a", "#e08a0e"]);
  star(ctx, cx, cy + s * 0.14, s * 0.15);
  ctx.fillStyle = "#fff6c0";
  ctx.fill();
};

const coinPile: IconFn = (ctx, cx, cy, s) => {
  // Each entry is an offset and a size, both as fractions of s, listed from back to front: a later
  // coin overlaps an earlier one, and the top coin comes last.
  for (const [dx, dy, k] of [
    [-0.2, 0.16, 0.5],
    [0.2, 0.16, 0.5],
    [0, 0.2, 0.52],
    [-0.1, -0.06, 0.5],
    [0.12, -0.04, 0.5],
    [0, -0.24, 0.52],
  ] as const) {
    coin(ctx, cx + dx * s, cy + dy * s, s * k);
  }
};

const diamondPile: IconFn = (ctx, cx, cy, s) => {
  diamond(ctx, cx - s * 0.2, cy + s * 0.12, s * 0.5);
  diamond(ctx, cx + s * 0.2, cy + s * 0.12, s * 0.5);
  // The larger stone is drawn last so that it stands in front of the other two.
  diamond(ctx, cx, cy - s * 0.12, s * 0.6);
};

const play: IconFn = (ctx, cx, cy, s) => {
  poly(ctx, [
    [cx - s * 0.26, cy - s * 0.36],
    [cx + s * 0.36, cy],
    [cx - s * 0.26, cy + s * 0.36],
  ]);
  inked(ctx, s, vGradient(ctx, cy - s * 0.36, cy + s * 0.36, ["#ffffff", "#e0e4d8"]), 0.07);
};

const home: IconFn = (ctx, cx, cy, s) => {
  poly(ctx, [
    [cx, cy - s * 0.42],
    [cx + s * 0.42, cy - s * 0.02],
    [cx + s * 0.28, cy - s * 0.02],
    [cx + s * 0.28, cy + s * 0.38],
    [cx - s * 0.28, cy + s * 0.38],
    [cx - s * 0.28, cy - s * 0.02],
    [cx - s * 0.42, cy - s * 0.02],
  ]);
  inked(ctx, s, vGradient(ctx, cy - s * 0.42, cy + s * 0.38, ["#ffffff", "#dcdcd0"]));
};

const gunIcon: IconFn = (ctx, cx, cy, s) => {
  poly(ctx, [
    [cx - s * 0.46, cy - s * 0.1],
    [cx + s * 0.42, cy - s * 0.1],
    [cx + s * 0.42, cy + s * 0.02],
    [cx - s * 0.02, cy + s * 0.02],
    [cx - s * 0.08, cy + s * 0.3],
    [cx - s * 0.24, cy + s * 0.3],
    [cx - s * 0.2, cy + s * 0.02],
    [cx - s * 0.46, cy + s * 0.08],
  ]);
  inked(ctx, s, vGradient(ctx, cy - s * 0.1, cy + s * 0.3, ["#98a6b0", "#424d56"]), 0.05);
};

/**
 * The table is built when the module loads, calling arrow and chevron once for each variant. Using
 * satisfies checks that the entries are icon functions while keeping the exact keys; annotating it
 * as a Record would widen the names to plain string.
 */
export const ICONS = {
  coin,
  diamond,
  qiangbi,
  lock,
  close,
  arrowLeft: arrow("left"),
  arrowRight: arrow("right"),
  arrowUp: arrow("up"),
  arrowDown: arrow("down"),
  arrowYellowLeft: arrow("left", ["#fff6a0", "#ffd23a", "#f09a10"]),
  arrowYellowRight: arrow("right", ["#fff6a0", "#ffd23a", "#f09a10"]),
  chevronLeft: chevron("left"),
  chevronRight: chevron("right"),
  plus,
  question,
  gear,
  speaker,
  vibrate,
  chest,
  gift,
  star: starIcon,
  check,
  video,
  share,
  trophy,
  calendar,
  clipboard,
  cart,
  upgrade,
  tank,
  crosshair,
  airdrop,
  hand,
  wheel,
  person,
  friends,
  podium,
  more,
  bolt,
  shield,
  skull,
  blast,
  male,
  female,
  pencil,
  bin,
  grenade,
  medal,
  coinPile,
  diamondPile,
  play,
  home,
  gun: gunIcon,
} satisfies Record<string, IconFn>;

/**
 * Derived from the table, so a new entry becomes a valid name by itself, and removing one turns
 * its remaining uses into type errors.
 */
export type IconName = keyof typeof ICONS;

/**
 * The save and restore pair keeps an icon's colours, line widths, caps and text settings from
 * leaking into the caller's drawing. The current path isn't part of that saved state: the icon's
 * last path is still there afterwards, so a caller has to begin its own.
 */
export function drawIcon(ctx: Ctx, name: IconName, cx: number, cy: number, s: number): void {
  ctx.save();
  ICONS[name](ctx, cx, cy, s);
  ctx.restore();
}
