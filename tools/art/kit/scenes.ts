// Full-screen backgrounds and the logo. Built from vertical gradients and flat shapes, which PNG
// and JPEG keep small, with a seeded scatter where a surface needs texture.

import { createRng } from "../../rng.ts";
import type { SceneTheme } from "../recipes.ts";
import { FONT, INK } from "./palette.ts";
import { type Ctx, caption, hazardStripes, rivet, roundRect, vGradient } from "./shapes.ts";

/**
 * Fills a jagged ridge whose peaks lie between 0.3 and 1 amp above base, given random values from
 * 0 to 1. The loop runs past w so the ridge reaches the right edge even when w is no multiple of
 * step: 1000 with step 120 ends at 1080. The body extends 4 amp below base, for nearer ground to
 * cover. Each point takes one random value, so changing step also alters whatever is drawn later
 * from the same generator.
 */
function hills(
  ctx: Ctx,
  w: number,
  base: number,
  amp: number,
  color: string,
  rnd: () => number,
  step = 80,
): void {
  ctx.beginPath();
  ctx.moveTo(0, base + amp);
  let y = base;
  for (let x = 0; x <= w + step; x += step) {
    y = base - amp * (0.3 + 0.7 * rnd());
    ctx.lineTo(x, y);
  }
  ctx.lineTo(w, base + amp * 4);
  ctx.lineTo(0, base + amp * 4);
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
}

/**
 * Everything scales with s: the tracks are 1.5 s long, and the barrel reaches 1.9 s to the right
 * of x. The shape runs from 0.1 s above y to 0.62 s below it, so s = 220 covers about 418 by 158
 * pixels.
 */
function tankSilhouette(ctx: Ctx, x: number, y: number, s: number, color: string): void {
  ctx.fillStyle = color;
  roundRect(ctx, x, y + s * 0.32, s * 1.5, s * 0.3, s * 0.15);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(x + s * 0.05, y + s * 0.34);
  ctx.lineTo(x + s * 0.2, y + s * 0.14);
  ctx.lineTo(x + s * 1.35, y + s * 0.14);
  ctx.lineTo(x + s * 1.48, y + s * 0.34);
  ctx.closePath();
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(x + s * 0.42, y + s * 0.15);
  ctx.lineTo(x + s * 0.52, y - s * 0.1);
  ctx.lineTo(x + s * 0.98, y - s * 0.1);
  ctx.lineTo(x + s * 1.08, y + s * 0.15);
  ctx.closePath();
  ctx.fill();
  ctx.fillRect(x + s * 0.95, y - s * 0.04, s * 0.95, s * 0.08);
}

function corrugated(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  top: string,
  bottom: string,
  pitch = 36,
): void {
  ctx.fillStyle = vGradient(ctx, y, y + h, [top, bottom]);
  ctx.fillRect(x, y, w, h);
  // Each rib is light over its first 35%, bare in the middle and dark over its last 30%; at a
  // pitch of 48 that is 16.8 and 14.4 pixels. The last rib may run past x + w, which the canvas
  // edge hides for a wall of full width. The pitch must be above zero or the loop never ends.
  for (let sx = x; sx < x + w; sx += pitch) {
    ctx.fillStyle = "rgba(255,255,255,0.07)";
    ctx.fillRect(sx, y, pitch * 0.35, h);
    ctx.fillStyle = "rgba(0,0,0,0.12)";
    ctx.fillRect(sx + pitch * 0.7, y, pitch * 0.3, h);
  }
}

/**
 * Each pair is a centre x and the half width the beam reaches at depth h, starting from 60 pixels
 * across at the top. The colour is a bare "r,g,b" triple, because two alphas are added to it.
 */
function beams(ctx: Ctx, h: number, from: readonly [number, number][], color = "255,240,190"): void {
  for (const [bx, spread] of from) {
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, `rgba(${color},0.22)`);
    g.addColorStop(1, `rgba(${color},0)`);
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.moveTo(bx - 30, 0);
    ctx.lineTo(bx + 30, 0);
    ctx.lineTo(bx + spread, h);
    ctx.lineTo(bx - spread, h);
    ctx.closePath();
    ctx.fill();
  }
}

/** Darkened edges from four linear ramps: reads like a vignette, and a PNG keeps it far smaller
 * than a radial gradient. */
function vignette(ctx: Ctx, w: number, h: number, strength = 0.55): void {
  // Takes the gradient's line and the rectangle to fill separately, so the dark end can start at
  // any side. Bands overlap in the corners and add up there: at strength 0.55 a corner reaches
  // about 0.8.
  const band = (
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    rx: number,
    ry: number,
    rw: number,
    rh: number,
  ): void => {
    const g = ctx.createLinearGradient(x0, y0, x1, y1);
    g.addColorStop(0, `rgba(0,0,0,${strength})`);
    g.addColorStop(1, "rgba(0,0,0,0)");
    ctx.fillStyle = g;
    ctx.fillRect(rx, ry, rw, rh);
  };
  const bw = w * 0.22;
  const bh = h * 0.25;
  band(0, 0, bw, 0, 0, 0, bw, h);
  band(w, 0, w - bw, 0, w - bw, 0, bw, h);
  band(0, 0, 0, bh, 0, 0, w, bh);
  band(0, h, 0, h - bh, 0, h - bh, w, bh);
}

function floor(ctx: Ctx, w: number, y: number, h: number, top: string, bottom: string, lines = true): void {
  ctx.fillStyle = vGradient(ctx, y, y + h, [top, bottom]);
  ctx.fillRect(0, y, w, h);
  if (!lines) return;
  // floor seams in perspective toward the centre
  ctx.strokeStyle = "rgba(0,0,0,0.18)";
  ctx.lineWidth = 3;
  // The seams are 60 pixels apart at the far edge and 260 at the near one, which gives the
  // perspective. Those that run beyond the sides are cut by the canvas.
  for (let i = -12; i <= 12; i++) {
    ctx.beginPath();
    ctx.moveTo(w / 2 + i * 60, y);
    ctx.lineTo(w / 2 + i * 260, y + h);
    ctx.stroke();
  }
  for (let k = 1; k < 6; k++) {
    // The power of 1.6 crowds the cross seams toward the far edge: the first lies about 6% of the
    // way down, the third 33% and the fifth 75%.
    const ly = y + h * (k / 6) ** 1.6;
    ctx.beginPath();
    ctx.moveTo(0, ly);
    ctx.lineTo(w, ly);
    ctx.stroke();
  }
}

/**
 * Here y is the top of the lowest row, and rows stack upward. Odd rows have one bag fewer and
 * shift by half a bag, so 3 columns and 2 rows make 5 bags. Rows rise by 0.42 s while bags are
 * 0.46 s high, so each row slightly overlaps the one below.
 */
function sandbags(ctx: Ctx, x: number, y: number, cols: number, rows: number, s: number): void {
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols - (r % 2); c++) {
      const bx = x + c * s + (r % 2) * s * 0.5;
      const by = y - r * s * 0.42;
      roundRect(ctx, bx, by, s * 0.98, s * 0.46, s * 0.2);
      ctx.fillStyle = vGradient(ctx, by, by + s * 0.46, ["#d9c796", "#a88f5c"]);
      ctx.fill();
      ctx.lineWidth = 3;
      ctx.strokeStyle = "rgba(40,32,16,0.8)";
      ctx.stroke();
    }
  }
}

function crates(ctx: Ctx, x: number, y: number, s: number): void {
  ctx.fillStyle = vGradient(ctx, y, y + s, ["#7d8a46", "#4f5a27"]);
  ctx.fillRect(x, y, s, s);
  ctx.lineWidth = 4;
  ctx.strokeStyle = "#262c12";
  ctx.strokeRect(x, y, s, s);
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.lineTo(x + s, y + s);
  ctx.moveTo(x + s, y);
  ctx.lineTo(x, y + s);
  ctx.stroke();
  ctx.strokeRect(x + s * 0.08, y + s * 0.08, s * 0.84, s * 0.84);
}

/**
 * A blob uses ten random values, three for place and size and seven for its outline, so n also
 * decides where the generator stands afterwards. Blobs are stretched 1.4 times sideways and take
 * the colours in turn.
 */
function camoScatter(
  ctx: Ctx,
  w: number,
  h: number,
  rnd: () => number,
  colors: readonly string[],
  n: number,
  size: number,
): void {
  for (let i = 0; i < n; i++) {
    const cx = rnd() * w;
    const cy = rnd() * h;
    const r = size * (0.5 + rnd());
    ctx.fillStyle = colors[i % colors.length]!;
    ctx.beginPath();
    const pts = 7;
    for (let k = 0; k < pts; k++) {
      const a = (k / pts) * Math.PI * 2;
      const rr = r * (0.6 + 0.5 * rnd());
      ctx.lineTo(cx + Math.cos(a) * rr * 1.4, cy + Math.sin(a) * rr);
    }
    ctx.closePath();
    ctx.fill();
  }
}

export function scene(ctx: Ctx, w: number, h: number, theme: SceneTheme): void {
  // The seed depends on the theme name's length and the size, so repeating a scene at the same
  // size gives the same picture. At 1920 by 1080 "shop" gives 31676 + 59520 + 1080 = 92276. Themes
  // with names of equal length share a seed at equal size. Adding or reordering random draws
  // within a theme changes everything drawn from them afterwards.
  const rnd = createRng(theme.length * 7919 + w * 31 + h);
  switch (theme) {
    case "loading": {
      ctx.fillStyle = vGradient(ctx, 0, h * 0.7, ["#1b2a3f", "#5a4a52", "#e07a3a", "#ffc46a"]);
      ctx.fillRect(0, 0, w, h);
      // The sun is centred on the height of the far ridge, so the hills drawn next cover its lower
      // part and it appears to stand on the horizon.
      const sun = ctx.createRadialGradient(w * 0.5, h * 0.62, 10, w * 0.5, h * 0.62, h * 0.5);
      sun.addColorStop(0, "rgba(255,240,190,0.95)");
      sun.addColorStop(0.2, "rgba(255,200,110,0.5)");
      sun.addColorStop(1, "rgba(255,160,60,0)");
      ctx.fillStyle = sun;
      ctx.fillRect(0, 0, w, h);
      beams(ctx, h, [
        [w * 0.18, 320],
        [w * 0.82, 320],
      ]);
      hills(ctx, w, h * 0.62, 90, "#4a3a3c", rnd, 120);
      hills(ctx, w, h * 0.7, 70, "#2e2a26", rnd, 90);
      // The ground comes after both ridges to hide their flat lower bodies, and before the tanks
      // so that they stand in front of it.
      ctx.fillStyle = vGradient(ctx, h * 0.74, h, ["#2a2418", "#120f0a"]);
      ctx.fillRect(0, h * 0.74, w, h * 0.26);
      tankSilhouette(ctx, w * 0.08, h * 0.66, 220, "#15120c");
      tankSilhouette(ctx, w * 0.7, h * 0.69, 170, "#1a160f");
      vignette(ctx, w, h, 0.6);
      return;
    }
    case "base": {
      // hangar wall, then the yard floor the merge board stands on
      corrugated(ctx, 0, 0, w, h * 0.5, "#5a6650", "#3c4636", 48);
      ctx.fillStyle = "rgba(0,0,0,0.25)";
      ctx.fillRect(0, h * 0.08, w, 14);
      for (let x = 40; x < w; x += 320) rivet(ctx, x, h * 0.08 + 7, 6);
      // The stripes are 26 high with a 4 pixel ink line above and below, so the floor begins 30
      // below their top. The floor also paints over the end of the wall, which reaches down to
      // half height, so it has to come later.
      hazardStripes(ctx, 0, h * 0.47, w, 26);
      ctx.fillStyle = INK;
      ctx.fillRect(0, h * 0.47 - 4, w, 4);
      ctx.fillRect(0, h * 0.47 + 26, w, 4);
      floor(ctx, w, h * 0.47 + 30, h * 0.53 - 30, "#7a7a62", "#4e4f3e");
      beams(ctx, h * 0.5, [
        [w * 0.15, 200],
        [w * 0.5, 220],
        [w * 0.85, 200],
      ]);
      // kept to the far edges, clear of the menu columns
      sandbags(ctx, -40, h * 0.97, 3, 2, 80);
      sandbags(ctx, w - 200, h * 0.97, 3, 2, 80);
      crates(ctx, 30, h * 0.5 + 40, 100);
      // a painted star on the floor
      ctx.save();
      ctx.globalAlpha = 0.16;
      ctx.translate(w / 2, h * 0.78);
      // Squashing the height to 35% lays the star flat on the floor: a radius of 300 becomes 105
      // vertically. The surrounding save and restore keep the squash and the low alpha away from
      // the vignette.
      ctx.scale(1, 0.35);
      ctx.beginPath();
      for (let i = 0; i < 10; i++) {
        const a = -Math.PI / 2 + (i * Math.PI) / 5;
        const r = i % 2 === 0 ? 300 : 120;
        ctx.lineTo(Math.cos(a) * r, Math.sin(a) * r);
      }
      ctx.closePath();
      ctx.fillStyle = "#f5f0d0";
      ctx.fill();
      ctx.restore();
      vignette(ctx, w, h, 0.45);
      return;
    }
    case "hangar": {
      corrugated(ctx, 0, 0, w, h * 0.62, "#4a5a66", "#2c363e", 40);
      beams(
        ctx,
        h,
        [
          [w * 0.25, 260],
          [w * 0.5, 300],
          [w * 0.75, 260],
        ],
        "200,230,255",
      );
      ctx.fillStyle = "#1c2228";
      ctx.fillRect(0, h * 0.62, w, 10);
      // Starts under the 10 pixel ledge and gives up the same 10 in height, so it ends exactly at
      // h.
      floor(ctx, w, h * 0.62 + 10, h * 0.38 - 10, "#56605a", "#2a302c");
      vignette(ctx, w, h, 0.6);
      return;
    }
    case "shop": {
      ctx.fillStyle = vGradient(ctx, 0, h, ["#3d4a2a", "#262e1a"]);
      ctx.fillRect(0, 0, w, h);
      camoScatter(
        ctx,
        w,
        h,
        rnd,
        ["rgba(120,140,70,0.14)", "rgba(20,24,12,0.16)", "rgba(160,140,90,0.1)"],
        28,
        150,
      );
      vignette(ctx, w, h, 0.55);
      return;
    }
    case "desert":
    case "arena": {
      ctx.fillStyle = vGradient(ctx, 0, h * 0.55, ["#5aa0d8", "#bfe0f0"]);
      ctx.fillRect(0, 0, w, h);
      hills(ctx, w, h * 0.55, 60, "#b89a68", rnd, 140);
      // The sand starts just below the ridge's base line and hides the hills' lower bodies, so it
      // must follow them.
      ctx.fillStyle = vGradient(ctx, h * 0.56, h, ["#d8b878", "#a07a44"]);
      ctx.fillRect(0, h * 0.56, w, h * 0.44);
      vignette(ctx, w, h, 0.4);
      return;
    }
    case "night":
    case "rank": {
      ctx.fillStyle = vGradient(ctx, 0, h, ["#0e1a2e", "#1e3550", "#10192a"]);
      ctx.fillRect(0, 0, w, h);
      // Each star draws three random values, for brightness, x and y. The hills use the same
      // generator afterwards, so changing the number of stars reshapes the ridge.
      for (let i = 0; i < 160; i++) {
        ctx.fillStyle = `rgba(255,255,255,${0.2 + 0.6 * rnd()})`;
        ctx.fillRect(rnd() * w, rnd() * h * 0.6, 2, 2);
      }
      beams(
        ctx,
        h,
        [
          [w * 0.3, 300],
          [w * 0.7, 300],
        ],
        "150,200,255",
      );
      hills(ctx, w, h * 0.82, 50, "#0a111c", rnd, 110);
      vignette(ctx, w, h, 0.5);
      return;
    }
    case "result": {
      // These fills are not opaque: 5% to 12% of whatever lies beneath shows through before the
      // beam and vignette are added. An image that has to keep this needs an alpha channel.
      ctx.fillStyle = vGradient(ctx, 0, h, [
        "rgba(24,28,14,0.95)",
        "rgba(44,52,28,0.88)",
        "rgba(16,18,8,0.95)",
      ]);
      ctx.fillRect(0, 0, w, h);
      beams(ctx, h, [[w / 2, 700]], "255,230,150");
      vignette(ctx, w, h, 0.5);
      return;
    }
    case "supply": {
      ctx.fillStyle = vGradient(ctx, 0, h, ["#3a1e4a", "#1c1030"]);
      ctx.fillRect(0, 0, w, h);
      // a burst of flat rays from the middle, the prize-room look
      ctx.fillStyle = "rgba(255,200,90,0.08)";
      const rays = 18;
      // The full diagonal is longer than the distance from centre to corner, so the rays' round
      // ends always fall outside the picture. Each ray covers 10 degrees of a 20 degree pitch,
      // leaving equal gaps.
      const R = Math.hypot(w, h);
      for (let i = 0; i < rays; i++) {
        const a0 = (i / rays) * Math.PI * 2;
        ctx.beginPath();
        ctx.moveTo(w / 2, h / 2);
        ctx.arc(w / 2, h / 2, R, a0, a0 + Math.PI / rays);
        ctx.closePath();
        ctx.fill();
      }
      vignette(ctx, w, h, 0.5);
      return;
    }
    case "promo": {
      ctx.fillStyle = vGradient(ctx, 0, h, ["#3c7bd0", "#1d3f7a"]);
      ctx.fillRect(0, 0, w, h);
      // Sized from the shorter side, the tank is about 0.67 of that side long, so starting at 20%
      // of the width it fits in both wide and tall pictures.
      tankSilhouette(ctx, w * 0.2, h * 0.45, Math.min(w, h) * 0.35, "rgba(10,20,40,0.6)");
      return;
    }
  }
}

/** The game's logo: a steel plate with "坦克合成大战" in gold over crossed shells. */
export function logo(ctx: Ctx, w: number, h: number): void {
  // Parts are stacked by fractions of h: the badge starts near 0.1, the plate spans 0.3 to 0.74
  // and the ribbon 0.76 to 0.93. The plate's corner cuts and the stroke widths are fixed pixels,
  // so they look heavier on a small logo.
  const cx = w / 2;
  // plate
  const px = w * 0.04;
  const py = h * 0.3;
  const pw = w * 0.92;
  const ph = h * 0.44;
  ctx.beginPath();
  ctx.moveTo(px + 30, py);
  ctx.lineTo(px + pw - 30, py);
  ctx.lineTo(px + pw, py + ph / 2);
  ctx.lineTo(px + pw - 30, py + ph);
  ctx.lineTo(px + 30, py + ph);
  ctx.lineTo(px, py + ph / 2);
  ctx.closePath();
  ctx.fillStyle = vGradient(ctx, py, py + ph, ["#8d9c52", "#4a5624", "#2f3816"]);
  ctx.fill();
  ctx.lineWidth = 8;
  ctx.strokeStyle = INK;
  ctx.stroke();
  ctx.lineWidth = 3;
  ctx.strokeStyle = "rgba(255,255,255,0.35)";
  ctx.beginPath();
  ctx.moveTo(px + 34, py + 8);
  ctx.lineTo(px + pw - 34, py + 8);
  ctx.stroke();
  for (const x of [px + 50, px + pw - 50]) {
    rivet(ctx, x, py + 18, 6);
    rivet(ctx, x, py + ph - 18, 6);
  }
  // the star badge on the plate's top edge
  const br = h * 0.15;
  // The badge's centre lies 35% of its radius above the plate's edge, so its lower part hangs over
  // the plate and it must be drawn after it.
  const by = py - br * 0.35;
  ctx.beginPath();
  ctx.arc(cx, by, br, 0, Math.PI * 2);
  ctx.fillStyle = vGradient(ctx, by - br, by + br, ["#ff8a4a", "#c8301a"]);
  ctx.fill();
  ctx.lineWidth = 7;
  ctx.strokeStyle = INK;
  ctx.stroke();
  ctx.beginPath();
  // Ten points alternate between a long and a short radius, beginning straight up, which makes a
  // five-pointed star.
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? br * 0.72 : br * 0.3;
    ctx.lineTo(cx + Math.cos(a) * r, by + Math.sin(a) * r);
  }
  ctx.closePath();
  ctx.fillStyle = vGradient(ctx, by - br, by + br, ["#fff6a0", "#ffd23a", "#f09a10"]);
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.stroke();
  // At this size the title's upper edge comes close to the badge, so it is drawn afterwards and
  // stays on top where they meet.
  const size = ph * 0.62;
  ctx.font = `bold ${Math.round(size)}px ${FONT}`;
  caption(ctx, "坦克合成大战", cx, py + ph / 2 + 2, {
    size,
    color: vGradient(ctx, py + ph / 2 - size / 2, py + ph / 2 + size / 2, ["#fffbe0", "#ffe04a", "#f08a10"]),
    strokeWidth: size * 0.12,
    maxWidth: pw * 0.86,
  });
  // ribbon under the plate
  const ry = py + ph + h * 0.02;
  const rh = h * 0.17;
  // The ribbon is 0.44 w wide and its caption at most 0.4 w, so the text keeps a margin at both
  // ends.
  roundRect(ctx, cx - w * 0.22, ry, w * 0.44, rh, rh * 0.3);
  ctx.fillStyle = vGradient(ctx, ry, ry + rh, ["#ffd34d", "#e8760e"]);
  ctx.fill();
  ctx.lineWidth = 5;
  ctx.strokeStyle = INK;
  ctx.stroke();
  caption(ctx, "TANK MERGE", cx, ry + rh / 2 + 1, {
    size: rh * 0.62,
    color: "#ffffff",
    strokeWidth: rh * 0.08,
    maxWidth: w * 0.4,
  });
}
