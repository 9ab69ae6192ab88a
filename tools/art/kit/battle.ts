// The battle HUD's own marks: aim reticles, the joystick, screen-edge overlays, the hit
// direction arc, the sniper scope and the heading strip. Thin bright lines with an ink edge so
// they read over any part of the world.

import { INK } from "./palette.ts";
import { type Ctx, vGradient } from "./shapes.ts";

export type ReticlePart = "hud" | "frame" | "dot" | "cross" | "ring" | "star";

/** A line drawn twice: a dark edge, then its colour. */
function inkLine(ctx: Ctx, draw: () => void, color: string, width: number): void {
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.beginPath();
  draw();
  ctx.lineWidth = width + Math.max(2, width * 0.8);
  ctx.strokeStyle = "rgba(10,12,6,0.7)";
  ctx.stroke();
  ctx.beginPath();
  draw();
  ctx.lineWidth = width;
  ctx.strokeStyle = color;
  ctx.stroke();
}

export function reticle(ctx: Ctx, w: number, h: number, part: ReticlePart, color: string): void {
  const cx = w / 2;
  const cy = h / 2;
  const s = Math.min(w, h);
  const lw = Math.max(2, s * 0.05);
  switch (part) {
    case "hud": {
      // A broken ring with four ticks pointing in.
      const r = s * 0.4;
      inkLine(
        ctx,
        () => {
          for (let i = 0; i < 4; i++) {
            const a = (i * Math.PI) / 2 + 0.3;
            ctx.moveTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
            ctx.arc(cx, cy, r, a, a + Math.PI / 2 - 0.6);
          }
        },
        color,
        lw,
      );
      inkLine(
        ctx,
        () => {
          for (let i = 0; i < 4; i++) {
            const a = (i * Math.PI) / 2;
            ctx.moveTo(cx + Math.cos(a) * r * 1.18, cy + Math.sin(a) * r * 1.18);
            ctx.lineTo(cx + Math.cos(a) * r * 0.7, cy + Math.sin(a) * r * 0.7);
          }
        },
        color,
        lw,
      );
      break;
    }
    case "frame": {
      // Four corner brackets.
      const m = s * 0.1;
      const l = s * 0.24;
      inkLine(
        ctx,
        () => {
          for (const [x, y, dx, dy] of [
            [m, m, 1, 1],
            [w - m, m, -1, 1],
            [m, h - m, 1, -1],
            [w - m, h - m, -1, -1],
          ] as const) {
            ctx.moveTo(x, y + dy * l);
            ctx.lineTo(x, y);
            ctx.lineTo(x + dx * l, y);
          }
        },
        color,
        lw,
      );
      break;
    }
    case "dot": {
      ctx.beginPath();
      ctx.arc(cx, cy, s / 2 - 1, 0, Math.PI * 2);
      ctx.fillStyle = INK;
      ctx.fill();
      ctx.beginPath();
      ctx.arc(cx, cy, s / 2 - Math.max(2, s * 0.18), 0, Math.PI * 2);
      ctx.fillStyle = color;
      ctx.fill();
      break;
    }
    case "cross": {
      const gap = s * 0.14;
      const end = s * 0.44;
      inkLine(
        ctx,
        () => {
          for (const [dx, dy] of [
            [1, 0],
            [-1, 0],
            [0, 1],
            [0, -1],
          ] as const) {
            ctx.moveTo(cx + dx * gap, cy + dy * gap);
            ctx.lineTo(cx + dx * end, cy + dy * end);
          }
        },
        color,
        lw,
      );
      break;
    }
    case "ring":
      inkLine(ctx, () => ctx.arc(cx, cy, s * 0.42, 0, Math.PI * 2), color, lw);
      break;
    case "star": {
      // The hit mark: four sharp points on the diagonals.
      ctx.beginPath();
      for (let i = 0; i < 8; i++) {
        const a = Math.PI / 4 + (i * Math.PI) / 4;
        const r = i % 2 === 0 ? s * 0.48 : s * 0.1;
        ctx.lineTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
      }
      ctx.closePath();
      ctx.fillStyle = color;
      ctx.fill();
      ctx.lineWidth = Math.max(1.5, s * 0.03);
      ctx.strokeStyle = INK;
      ctx.stroke();
      break;
    }
  }
}

/** The joystick: a dark ring with four arrow notches, or the knob that moves on it. */
export function stick(ctx: Ctx, w: number, h: number, part: "base" | "knob"): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2 - 3;
  if (part === "knob") {
    const g = ctx.createRadialGradient(cx - r * 0.3, cy - r * 0.35, r * 0.1, cx, cy, r);
    g.addColorStop(0, "#d6e0a0");
    g.addColorStop(0.5, "#8a9a4a");
    g.addColorStop(1, "#4a5624");
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.fillStyle = g;
    ctx.fill();
    ctx.lineWidth = Math.max(3, r * 0.08);
    ctx.strokeStyle = INK;
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(cx, cy, r * 0.55, 0, Math.PI * 2);
    ctx.lineWidth = Math.max(2, r * 0.06);
    ctx.strokeStyle = "rgba(26,31,16,0.45)";
    ctx.stroke();
    return;
  }
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(20,24,12,0.42)";
  ctx.fill();
  ctx.lineWidth = Math.max(3, r * 0.05);
  ctx.strokeStyle = "rgba(234,219,166,0.75)";
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(cx, cy, r * 0.78, 0, Math.PI * 2);
  ctx.lineWidth = Math.max(2, r * 0.02);
  ctx.strokeStyle = "rgba(234,219,166,0.3)";
  ctx.stroke();
  for (let i = 0; i < 4; i++) {
    const a = (i * Math.PI) / 2 - Math.PI / 2;
    const tip = r * 0.92;
    const base = r * 0.8;
    const half = r * 0.1;
    ctx.beginPath();
    ctx.moveTo(cx + Math.cos(a) * tip, cy + Math.sin(a) * tip);
    ctx.lineTo(cx + Math.cos(a) * base - Math.sin(a) * half, cy + Math.sin(a) * base + Math.cos(a) * half);
    ctx.lineTo(cx + Math.cos(a) * base + Math.sin(a) * half, cy + Math.sin(a) * base - Math.cos(a) * half);
    ctx.closePath();
    ctx.fillStyle = "rgba(255,224,102,0.9)";
    ctx.fill();
  }
}

/** A colour creeping in from the screen's edges; the middle stays clear. */
export function vignette(ctx: Ctx, w: number, h: number, color: string, strength: number): void {
  ctx.save();
  ctx.translate(w / 2, h / 2);
  ctx.scale(w / 2, h / 2);
  const g = ctx.createRadialGradient(0, 0, 0.35, 0, 0, 1.42);
  g.addColorStop(0, `rgba(${color},0)`);
  g.addColorStop(0.45, `rgba(${color},${(strength * 0.35).toFixed(3)})`);
  g.addColorStop(1, `rgba(${color},${strength.toFixed(3)})`);
  ctx.fillStyle = g;
  ctx.fillRect(-1, -1, 2, 2);
  ctx.restore();
}

/** The hit direction mark: a glowing arc bowed towards the top of the picture (the image is
 * turned to face the attacker). */
export function arc(ctx: Ctx, w: number, h: number, color: string): void {
  const r = w * 0.62;
  const cx = w / 2;
  const cy = h * 0.1 + r;
  const half = Math.asin(Math.min(1, (w * 0.46) / r));
  const a0 = -Math.PI / 2 - half;
  const a1 = -Math.PI / 2 + half;
  const g = ctx.createRadialGradient(cx, cy, r - h * 0.35, cx, cy, r + h * 0.1);
  g.addColorStop(0, `rgba(${color},0)`);
  g.addColorStop(0.75, `rgba(${color},0.95)`);
  g.addColorStop(1, `rgba(${color},0)`);
  ctx.beginPath();
  ctx.arc(cx, cy, r + h * 0.1, a0, a1);
  ctx.arc(cx, cy, r - h * 0.35, a1, a0, true);
  ctx.closePath();
  ctx.fillStyle = g;
  ctx.fill();
}

/** The sniper scope: black all round a clear circle with fine cross hairs and range marks. */
export function scope(ctx: Ctx, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = h * 0.46;
  ctx.fillStyle = "rgba(6,8,4,0.96)";
  ctx.beginPath();
  ctx.rect(0, 0, w, h);
  ctx.arc(cx, cy, r, 0, Math.PI * 2, true);
  ctx.fill("evenodd");
  ctx.beginPath();
  ctx.arc(cx, cy, r - 5, 0, Math.PI * 2);
  ctx.lineWidth = 10;
  ctx.strokeStyle = "rgba(6,8,4,0.45)";
  ctx.stroke();
  ctx.strokeStyle = "rgba(10,12,6,0.9)";
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  ctx.moveTo(cx - r, cy);
  ctx.lineTo(cx + r, cy);
  ctx.moveTo(cx, cy - r);
  ctx.lineTo(cx, cy + r);
  ctx.stroke();
  ctx.lineWidth = 4;
  ctx.beginPath();
  for (const d of [-1, 1]) {
    ctx.moveTo(cx + d * r, cy);
    ctx.lineTo(cx + d * r * 0.55, cy);
    ctx.moveTo(cx, cy + d * r);
    ctx.lineTo(cx, cy + d * r * 0.55);
  }
  ctx.stroke();
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  for (let i = 1; i <= 4; i++) {
    const y = cy + i * r * 0.1;
    const half = r * (0.05 - i * 0.006);
    ctx.moveTo(cx - half, y);
    ctx.lineTo(cx + half, y);
  }
  ctx.stroke();
  ctx.fillStyle = "#e8402a";
  ctx.beginPath();
  ctx.arc(cx, cy, 2.5, 0, Math.PI * 2);
  ctx.fill();
}

/** The heading strip the needle rides over: a dark band with fine ticks and a long one every six
 * (the layout writes the headings over it). */
export function compass(ctx: Ctx, w: number, h: number): void {
  ctx.fillStyle = vGradient(ctx, 0, h, ["rgba(20,24,12,0)", "rgba(20,24,12,0.6)", "rgba(20,24,12,0)"]);
  ctx.fillRect(0, 0, w, h);
  const steps = 24;
  ctx.strokeStyle = "rgba(234,219,166,0.85)";
  for (let i = 0; i <= steps; i++) {
    const x = 4 + ((w - 8) * i) / steps;
    const major = i % 6 === 0;
    ctx.lineWidth = major ? 3 : 1.5;
    ctx.beginPath();
    ctx.moveTo(x, h);
    ctx.lineTo(x, h - (major ? h * 0.55 : h * 0.3));
    ctx.stroke();
  }
}
