// Paints one recipe into a box: the only place that knows every recipe kind.

import type { Recipe } from "../recipes.ts";
import { arc, compass, reticle, scope, stick, vignette } from "./battle.ts";
import { drawIcon } from "./icons.ts";
import { FONT, INK, ramp } from "./palette.ts";
import { logo, scene } from "./scenes.ts";
import {
  bar,
  buttonBody,
  type Ctx,
  caption,
  chamferRect,
  dim,
  glow,
  goldText,
  outlineFor,
  plate,
  redDot,
  ribbon,
  roundRect,
  vGradient,
} from "./shapes.ts";

/** Pictures drawn earlier in the run, by path, for "picture" recipes. */
type PictureSource = (path: string) => CanvasImageSource | null;

/**
 * Flat caption colours for titles. Gold is absent because it is a gradient, which goldText must
 * build for each caption from its centre and size.
 */
const TEXT_COLORS = {
  white: "#ffffff",
  green: "#b6ff6a",
  red: "#ff6a50",
};

/**
 * Draws r into the box from (0, 0) to (w, h) in the context's current coordinates, so a caller
 * that wants it elsewhere translates first. The save here and the restore after the switch keep a
 * case's rotation, line cap or fill away from whatever is drawn next. A case must therefore leave
 * by break: a return would skip the restore and unbalance the state stack. The function calls
 * itself for stack layers and for a picture's fallback.
 */
export function paint(ctx: Ctx, w: number, h: number, r: Recipe, pictures: PictureSource): void {
  ctx.save();
  switch (r.k) {
    case "plate":
      plate(ctx, 0, 0, w, h, r);
      break;
    case "button": {
      // The body is drawn first and hands back its face rectangle. Icon and caption are placed
      // against that face, not the whole box, so they follow it if the body's proportions change.
      const face = buttonBody(ctx, 0, 0, w, h, r);
      const cy = face.y + face.h / 2;
      if (r.icon && r.text) {
        if (r.iconAt === "top") {
          const s = face.h * 0.5;
          drawIcon(ctx, r.icon, face.x + face.w / 2, face.y + face.h * 0.34, s);
          caption(ctx, r.text, face.x + face.w / 2, face.y + face.h * 0.78, {
            size: face.h * 0.26,
            maxWidth: face.w * 0.86,
            color: r.textColor,
          });
        } else {
          // Icon, gap and text are centred as one group. On a 300 by 100 face the icon is 70 wide
          // and the gap 10; text measuring 150 makes 230, so the group starts 35 in, with the icon
          // centred at 70 and the text at 190.
          const s = face.h * 0.7;
          const size = face.h * 0.42;
          // measureText uses the context's current font, so the font has to be set before the
          // width is taken, or the group is centred on a width from some earlier font.
          ctx.font = `bold ${Math.round(size)}px ${FONT}`;
          // Long text is capped so that icon and text together take at most 90% of the face. The
          // same cap goes to the caption as maxWidth, which keeps drawn and reserved width in
          // step.
          const tw = Math.min(ctx.measureText(r.text).width, face.w * 0.9 - s);
          const x0 = face.x + (face.w - (s + tw + face.h * 0.1)) / 2;
          drawIcon(ctx, r.icon, x0 + s / 2, cy, s);
          caption(ctx, r.text, x0 + s + face.h * 0.1 + tw / 2, cy, {
            size,
            maxWidth: tw,
            color: r.textColor,
          });
        }
      } else if (r.icon && r.iconAt === "left") {
        // the layout centres its own caption, so the mark keeps to the left end
        const s = Math.min(face.h * 0.62, face.w * 0.22);
        // The inset is 16% of the face height but at least 8 pixels, so the mark stays off the
        // edge of a low button. A 200 by 60 face gives a 37.2 icon inset by 9.6.
        drawIcon(ctx, r.icon, face.x + Math.max(face.h * 0.16, 8) + s / 2, cy, s);
      } else if (r.icon) {
        drawIcon(ctx, r.icon, face.x + face.w / 2, cy, Math.min(face.w, face.h) * 0.72);
      } else if (r.text) {
        // The size shares 80% of the face width among the characters, up to 46% of its height. On
        // a 200 by 80 face, four characters get 36.8 from the height limit and eight get 20 from
        // the width limit. Counting at least two characters stops a single one from being sized as
        // if it had the whole width.
        caption(ctx, r.text, face.x + face.w / 2, cy, {
          size: Math.min(face.h * 0.46, (face.w * 0.8) / Math.max(2, r.text.length)),
          maxWidth: face.w * 0.84,
          color: r.textColor,
        });
      }
      break;
    }
    case "tile": {
      const c = ramp(r.color ?? "olive");
      const lw = outlineFor(w, h);
      // Without text capH is 0 and the body takes the full height. With text the strip overlaps
      // the body's lower edge: at h = 100 the strip is 30 high, the body is 83.5, and they share
      // 13.5.
      const capH = r.text ? h * 0.3 : 0;
      const bodyH = h - capH * 0.55;
      roundRect(ctx, lw / 2 + w * 0.06, lw / 2, w - lw - w * 0.12, bodyH - lw, Math.min(w, h) * 0.2);
      ctx.fillStyle = vGradient(ctx, 0, bodyH, [c.light, c.base, c.dark]);
      ctx.fill();
      ctx.lineWidth = lw;
      ctx.strokeStyle = INK;
      ctx.stroke();
      // The clip holds the pale highlight band inside the rounded body. It needs its own save and
      // restore, because the caption strip drawn later is wider than the body and would be cut off
      // at the sides.
      ctx.save();
      roundRect(ctx, lw / 2 + w * 0.06, lw / 2, w - lw - w * 0.12, bodyH - lw, Math.min(w, h) * 0.2);
      ctx.clip();
      ctx.fillStyle = "rgba(255,255,255,0.22)";
      ctx.fillRect(0, 0, w, bodyH * 0.42);
      ctx.restore();
      // With a caption the icon moves up by 15% of the strip height, so it sits in the part of the
      // body that the strip leaves visible.
      drawIcon(ctx, r.icon, w / 2, (bodyH - capH * 0.3) / 2 + lw, Math.min(w * 0.62, bodyH * 0.7));
      if (r.text) {
        const cy = h - capH / 2 - lw / 2;
        const tw = w - lw;
        chamferRect(ctx, lw / 2, cy - capH / 2, tw, capH, capH * 0.3);
        ctx.fillStyle = vGradient(ctx, cy - capH / 2, cy + capH / 2, ["#3a4424", "#1c2210"]);
        ctx.fill();
        ctx.lineWidth = Math.max(2, lw * 0.8);
        ctx.strokeStyle = INK;
        ctx.stroke();
        caption(ctx, r.text, w / 2, cy + 1, {
          size: capH * 0.66,
          maxWidth: tw * 0.9,
          strokeWidth: capH * 0.08,
        });
      }
      break;
    }
    case "icon": {
      const s = Math.min(w, h) * (r.scale ?? 0.9);
      // The backing goes down before the icon so that the icon lies on top. With no back set, the
      // icon is drawn alone.
      if (r.back === "disc" || r.back === "ring") {
        const c = ramp(r.color ?? "steel");
        // A stroke lies half outside its path, so the radius gives up a full outline width. The
        // ring's doubled stroke then ends exactly at the edge of the box.
        const rad = Math.min(w, h) / 2 - outlineFor(w, h);
        ctx.beginPath();
        ctx.arc(w / 2, h / 2, rad, 0, Math.PI * 2);
        if (r.back === "disc") {
          ctx.fillStyle = vGradient(ctx, 0, h, [c.light, c.base, c.dark]);
          ctx.fill();
        }
        ctx.lineWidth = outlineFor(w, h) * (r.back === "ring" ? 2 : 1);
        ctx.strokeStyle = r.back === "ring" ? c.base : INK;
        ctx.stroke();
      } else if (r.back === "tile") {
        plate(ctx, 0, 0, w, h, { tone: r.color ?? "olive", corner: "round", rivets: false });
      }
      drawIcon(ctx, r.icon, w / 2, h / 2, s);
      break;
    }
    case "title": {
      const style = r.style ?? "ribbon";
      // A plain title has no frame to fit into, so its default size is larger: 72 against 50 in a
      // box 100 high.
      const size = r.size ?? h * (style === "plain" ? 0.72 : 0.5);
      const cy = h / 2;
      let maxW = w * 0.9;
      if (style === "ribbon") {
        ribbon(ctx, 0, 0, w, h, r.color ?? "red");
        maxW = w * 0.66;
      } else if (style === "plate") {
        plate(ctx, 0, 0, w, h, { tone: r.color ?? "olive", rivets: h >= 60 });
        maxW = w * 0.8;
      } else if (style === "tag") {
        const c = ramp(r.color ?? "dark");
        chamferRect(ctx, 2, 2, w - 4, h - 4, h * 0.3);
        ctx.fillStyle = vGradient(ctx, 0, h, [c.light, c.base, c.dark]);
        ctx.fill();
        ctx.lineWidth = Math.max(2, h * 0.06);
        ctx.strokeStyle = INK;
        ctx.stroke();
        maxW = w * 0.84;
      } else if (style === "stamp") {
        // Both stamp shapes write their text directly and break out here, so they never reach the
        // shared caption call below and take neither its outline nor textColor.
        const c = r.color ? ramp(r.color).base : "#e8402a";
        // At a height of 100, a box 200 wide gets the strip, while one 160 wide still gets the
        // round stamp.
        if (w > h * 1.6) {
          // a wide stamp is a framed strip
          ctx.translate(w / 2, h / 2);
          // Turning between the two translates pivots about the box centre and lets the following
          // lines go on using plain box coordinates. The outer restore undoes the tilt.
          ctx.rotate(0.1);
          ctx.translate(-w / 2, -h / 2);
          roundRect(ctx, w * 0.06, h * 0.18, w * 0.88, h * 0.64, h * 0.12);
          ctx.lineWidth = Math.max(3, h * 0.06);
          ctx.strokeStyle = c;
          ctx.stroke();
          ctx.font = `bold ${Math.round(h * 0.34)}px ${FONT}`;
          ctx.textAlign = "center";
          ctx.textBaseline = "middle";
          ctx.fillStyle = c;
          ctx.fillText(r.text, w / 2, h / 2, w * 0.8);
          break;
        }
        ctx.translate(w / 2, h / 2);
        ctx.rotate(-0.2);
        ctx.translate(-w / 2, -h / 2);
        // In a 100 by 100 box the radius is 44 and the outer stroke 4.4, so the ring reaches 46.2
        // and stays inside the box. The thinner inner ring is at 35.2.
        const rad = Math.min(w, h) * 0.44;
        ctx.beginPath();
        ctx.arc(w / 2, h / 2, rad, 0, Math.PI * 2);
        ctx.lineWidth = Math.max(3, rad * 0.1);
        ctx.strokeStyle = c;
        ctx.stroke();
        ctx.beginPath();
        ctx.arc(w / 2, h / 2, rad * 0.8, 0, Math.PI * 2);
        ctx.lineWidth = Math.max(2, rad * 0.04);
        ctx.stroke();
        ctx.font = `bold ${Math.round(rad * 0.5)}px ${FONT}`;
        ctx.textAlign = "center";
        ctx.textBaseline = "middle";
        ctx.fillStyle = c;
        ctx.fillText(r.text, w / 2, h / 2, rad * 1.5);
        break;
      }
      // Leaving textColor out means gold. The gradient takes the same centre line and size as the
      // caption, so changing one calls for changing the other.
      const color =
        r.textColor === undefined || r.textColor === "gold"
          ? goldText(ctx, cy, size)
          : TEXT_COLORS[r.textColor];
      caption(ctx, r.text, w / 2, cy + 1, { size, color, maxWidth: maxW, strokeWidth: size * 0.13 });
      break;
    }
    case "dim":
      dim(ctx, w, h, r.alpha);
      break;
    case "fill":
      ctx.fillStyle = r.color;
      ctx.fillRect(0, 0, w, h);
      break;
    case "scene":
      scene(ctx, w, h, r.theme);
      break;
    case "bar":
      bar(ctx, 0, 0, w, h, r.part, r.color);
      break;
    case "glow":
      glow(ctx, w, h, r.color, r.rays);
      break;
    case "sparkle": {
      // The colour is a bare "r,g,b" triple, since it is pasted into rgba() with two different
      // alphas. A hex value here would make addColorStop throw.
      const c = r.color ?? "255,236,150";
      const g = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, Math.min(w, h) / 2);
      g.addColorStop(0, `rgba(255,255,255,1)`);
      g.addColorStop(0.25, `rgba(${c},0.8)`);
      g.addColorStop(1, `rgba(${c},0)`);
      ctx.fillStyle = g;
      ctx.beginPath();
      const R = Math.min(w, h) / 2;
      // Eight points, 45 degrees apart from straight up, alternate between R and 0.3 R, which
      // gives a star with four long arms. The first lineTo on an empty path acts as a moveTo.
      for (let i = 0; i < 8; i++) {
        const a = -Math.PI / 2 + (i * Math.PI) / 4;
        const rr = i % 2 === 0 ? R : R * 0.3;
        ctx.lineTo(w / 2 + Math.cos(a) * rr, h / 2 + Math.sin(a) * rr);
      }
      ctx.closePath();
      ctx.fill();
      break;
    }
    case "digits": {
      // Each character is centred in its own cell of equal width, so the strip can be cut at
      // multiples of w / n. Ten characters in 300 pixels give 30 pixel cells and a size of at most
      // 45. Empty chars draw nothing, as the loop does not run.
      const n = r.chars.length;
      const cw = w / n;
      const size = Math.min(h * 0.92, cw * 1.5);
      // One gradient serves the whole strip: it varies only from top to bottom and the characters
      // share a centre line, so their shading lines up.
      const grad =
        r.color === "white"
          ? "#ffffff"
          : r.color === "red"
            ? vGradient(ctx, h / 2 - size / 2, h / 2 + size / 2, ["#ffb0a0", "#ff4a2e", "#b81e10"])
            : r.color === "green"
              ? vGradient(ctx, h / 2 - size / 2, h / 2 + size / 2, ["#e6ffb0", "#8ae03a", "#3f8e1d"])
              : goldText(ctx, h / 2, size);
      for (let i = 0; i < n; i++) {
        caption(ctx, r.chars[i]!, cw * i + cw / 2, h / 2 + size * 0.04, {
          size,
          color: grad,
          maxWidth: cw * 0.9,
          strokeWidth: Math.max(2, size * 0.09),
          shadow: false,
        });
      }
      break;
    }
    case "dot":
      redDot(ctx, w / 2, h / 2, Math.min(w, h) / 2);
      break;
    case "card": {
      const tone = r.tone ?? "khaki";
      // The glow goes down before the plate, or it would tint the plate's face. Its radius is 0.6
      // of the longer side, so it has not quite faded where it meets the ends of the box.
      if (r.glow) {
        const g = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, Math.max(w, h) * 0.6);
        g.addColorStop(0, "rgba(255,220,90,0.55)");
        g.addColorStop(1, "rgba(255,220,90,0)");
        ctx.fillStyle = g;
        ctx.fillRect(0, 0, w, h);
      }
      plate(ctx, w * 0.02, h * 0.02, w * 0.96, h * 0.96, {
        tone,
        corner: "round",
        radius: Math.min(w, h) * 0.1,
        inset: r.inset ?? "dark",
        rivets: true,
      });
      break;
    }
    case "veil": {
      // Uses the card's 2% margin and default corner radius, so a veil laid over a card of the
      // same size matches its shape. Change them together.
      roundRect(ctx, w * 0.02, h * 0.02, w * 0.96, h * 0.96, r.radius ?? Math.min(w, h) * 0.1);
      ctx.fillStyle = `rgba(10,12,6,${r.alpha ?? 0.6})`;
      ctx.fill();
      break;
    }
    case "tier":
      tierBadge(ctx, w, h, r.group);
      break;
    case "level": {
      chamferRect(ctx, 2, 2, w - 4, h - 4, h * 0.3);
      ctx.fillStyle = vGradient(ctx, 0, h, ["#4a5536", "#1c2114"]);
      ctx.fill();
      ctx.lineWidth = Math.max(2, h * 0.08);
      ctx.strokeStyle = "#ffd23a";
      ctx.stroke();
      // Levels count from 1, so n = 3 picks index 2, "III". Anything outside 1 to 5 falls back to
      // plain digits, for example "6" or "0".
      caption(ctx, ["I", "II", "III", "IV", "V"][r.n - 1] ?? String(r.n), w / 2, h / 2 + 1, {
        size: h * 0.7,
        color: goldText(ctx, h / 2, h * 0.7),
        maxWidth: w * 0.8,
        strokeWidth: h * 0.08,
        shadow: false,
      });
      break;
    }
    case "logo":
      logo(ctx, w, h);
      break;
    case "wheel":
      wheel(ctx, w, h);
      break;
    case "pointer":
      pointer(ctx, w, h);
      break;
    case "ring": {
      // The same circle is stroked twice, first 6 pixels wider in ink and then as a faint track,
      // leaving 3 pixels of ink on either side. With the default width of 12 in a 100 pixel box
      // the radius is 38 and the ink runs from 29 to 47, inside the box.
      const rad = Math.min(w, h) / 2 - (r.width ?? 12);
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, rad, 0, Math.PI * 2);
      ctx.lineWidth = (r.width ?? 12) + 6;
      ctx.strokeStyle = INK;
      ctx.stroke();
      ctx.lineWidth = r.width ?? 12;
      ctx.strokeStyle = "rgba(255,255,255,0.15)";
      ctx.stroke();
      ctx.beginPath();
      // The arc starts at the top and runs clockwise. With r.arc set it ends at 162 degrees, a
      // sweep of 252 or 70% of the circle; otherwise it goes the full 360.
      ctx.arc(w / 2, h / 2, rad, -Math.PI / 2, r.arc ? Math.PI * 0.9 : Math.PI * 1.5);
      ctx.strokeStyle = r.color ?? "#ffab1f";
      ctx.lineCap = "round";
      ctx.stroke();
      if (r.bulbs) {
        // marquee lights round a prize wheel, lit and unlit in turn
        for (let i = 0; i < r.bulbs; i++) {
          // The bulbs are spread evenly from the right-hand side, 30 degrees apart for twelve.
          // Colours follow the parity of i, so an even count is needed for them to alternate
          // across the join.
          const a = (i / r.bulbs) * Math.PI * 2;
          const bx = w / 2 + Math.cos(a) * rad;
          const by = h / 2 + Math.sin(a) * rad;
          const br = (r.width ?? 12) * 0.28;
          const g = ctx.createRadialGradient(bx - br * 0.3, by - br * 0.3, 1, bx, by, br);
          g.addColorStop(0, "#ffffff");
          g.addColorStop(1, i % 2 === 0 ? "#ffe066" : "#ff6a3a");
          ctx.beginPath();
          ctx.arc(bx, by, br, 0, Math.PI * 2);
          ctx.fillStyle = g;
          ctx.fill();
          ctx.lineWidth = 2;
          ctx.strokeStyle = INK;
          ctx.stroke();
        }
      }
      break;
    }
    case "vs": {
      const size = h * 0.8;
      // The origin moves to the box centre, so the letters tilt about their own middle. The
      // gradient therefore runs from -size / 2 to size / 2, because canvas gradients follow the
      // transform too.
      ctx.save();
      ctx.translate(w / 2, h / 2);
      ctx.rotate(-0.12);
      caption(ctx, "VS", 0, 0, {
        size,
        color: vGradient(ctx, -size / 2, size / 2, ["#fff6a0", "#ffab1f", "#ea4b2f"]),
        strokeWidth: size * 0.08,
        maxWidth: w * 0.9,
      });
      ctx.restore();
      break;
    }
    // Built from back to front: lower ellipse, side wall, then top face. The wall hides the upper
    // half of the lower ellipse and the top face hides the wall's upper edge, so the order
    // matters. At h = 100 the ellipses are centred at 40 and 58 with a half height of 36, so they
    // span 4 to 94.
    case "pedestal": {
      const c = ramp(r.tone ?? "steel");
      const rx = w / 2 - 4;
      const ry = h * 0.36;
      const top = h * 0.4;
      ctx.beginPath();
      ctx.ellipse(w / 2, top + h * 0.18, rx, ry, 0, 0, Math.PI * 2);
      ctx.fillStyle = c.lip;
      ctx.fill();
      ctx.lineWidth = 4;
      ctx.strokeStyle = INK;
      ctx.stroke();
      ctx.fillStyle = c.dark;
      ctx.fillRect(4, top, w - 8, h * 0.18);
      ctx.beginPath();
      ctx.ellipse(w / 2, top, rx, ry, 0, 0, Math.PI * 2);
      const g = ctx.createRadialGradient(w / 2, top - ry * 0.3, 4, w / 2, top, rx);
      g.addColorStop(0, c.light);
      g.addColorStop(1, c.base);
      ctx.fillStyle = g;
      ctx.fill();
      ctx.stroke();
      ctx.beginPath();
      ctx.ellipse(w / 2, top, rx * 0.72, ry * 0.68, 0, 0, Math.PI * 2);
      ctx.lineWidth = 3;
      ctx.strokeStyle = "#f0b41c";
      ctx.setLineDash([18, 12]);
      ctx.stroke();
      ctx.setLineDash([]);
      break;
    }
    case "picture": {
      // The source must have been drawn before this recipe is painted. If it is missing, the
      // fallback recipe is painted in the same box; with no fallback either, the run stops with an
      // error rather than producing an empty image. The "width" test is needed because some canvas
      // sources, such as VideoFrame, have no such property.
      const src = pictures(r.src);
      if (src && "width" in src) {
        const sw = Number(src.width);
        const sh = Number(src.height);
        // The smaller ratio fits the whole picture in without distortion, enlarging small ones as
        // well. A 200 by 100 source in a 100 by 100 box is scaled by 0.5 and drawn 100 by 50,
        // starting at y = 25.
        const k = Math.min(w / sw, h / sh);
        ctx.drawImage(src, (w - sw * k) / 2, (h - sh * k) / 2, sw * k, sh * k);
      } else if (r.fallback) paint(ctx, w, h, r.fallback, pictures);
      else throw new Error(`picture ${r.src} was not drawn`);
      break;
    }
    case "reticle":
      reticle(ctx, w, h, r.part, r.color);
      break;
    case "stick":
      stick(ctx, w, h, r.part);
      break;
    case "vignette":
      vignette(ctx, w, h, r.color, r.strength);
      break;
    case "arc":
      arc(ctx, w, h, r.color);
      break;
    case "scope":
      scope(ctx, w, h);
      break;
    case "compass":
      compass(ctx, w, h);
      break;
    case "stack":
      // Layers are painted in list order, so later ones cover earlier ones. Each has its own save
      // and restore, so its offset counts from the parent box and not from the previous layer.
      for (const layer of r.layers) {
        // The placement is x, y, width and height as fractions of the parent box, the whole box by
        // default. In a 200 by 100 box, [0.25, 0.5, 0.5, 0.5] becomes a 100 by 50 box at (50, 50).
        const [fx, fy, fw, fh] = layer.at ?? [0, 0, 1, 1];
        ctx.save();
        ctx.translate(Math.round(fx * w), Math.round(fy * h));
        // Sizes are rounded to whole pixels and held at 1 or more, so a very thin layer cannot
        // collapse to zero and break the divisions by width or height.
        paint(ctx, Math.max(1, Math.round(fw * w)), Math.max(1, Math.round(fh * h)), layer.r, pictures);
        ctx.restore();
      }
      break;
  }
  ctx.restore();
}

/**
 * Indexed by tier group minus one, each pair running from top to bottom. The rim colours the wings
 * and outer shield, the face the inner shield. The order is the ranking, and tierBadge clamps to
 * the last index, 8, so a longer table needs a new clamp there.
 */
const TIER_LOOKS: readonly { rim: readonly string[]; face: readonly string[]; wings: boolean }[] = [
  { rim: ["#9aa0a4", "#4a5056"], face: ["#5a6066", "#2a2e32"], wings: false }, // iron
  { rim: ["#f0b07a", "#8a4a1a"], face: ["#c8783a", "#6a3410"], wings: false }, // bronze
  { rim: ["#ffffff", "#8a9aa8"], face: ["#d0dae2", "#7a8a98"], wings: false }, // silver
  { rim: ["#fff6a0", "#c07a08"], face: ["#ffd23a", "#d08a0e"], wings: false }, // gold
  { rim: ["#d8fff6", "#3a9a8a"], face: ["#7ae0d0", "#2a7a6e"], wings: true }, // platinum
  { rim: ["#d8fbff", "#1e86e0"], face: ["#5fd8ff", "#1d5ab4"], wings: true }, // diamond
  { rim: ["#f0d0ff", "#7a30c0"], face: ["#c07aff", "#5a1aa0"], wings: true }, // elite
  { rim: ["#fff6a0", "#c02a10"], face: ["#ff6a3a", "#a01a08"], wings: true }, // king
  { rim: ["#ffffff", "#ffd23a"], face: ["#ffe066", "#ea4b2f"], wings: true }, // strongest
];

/** A tier emblem: a shield in the tier's metal, wings from platinum on, a star and a crown on top. */
function tierBadge(ctx: Ctx, w: number, h: number, group: number): void {
  // Groups count from 1. Group 0 takes the iron look and group 12 the last one, but star size and
  // the crown test use the group as passed.
  const look = TIER_LOOKS[Math.max(0, Math.min(8, group - 1))]!;
  const s = Math.min(w, h);
  const cx = w / 2;
  const cy = h / 2 + s * 0.04;
  const lw = Math.max(2, s * 0.03);
  // Wings come before the shield so that it covers their inner ends.
  if (look.wings) {
    // The sign d mirrors the x offsets about the centre line, so one outline serves both wings.
    for (const d of [-1, 1]) {
      ctx.beginPath();
      ctx.moveTo(cx + d * s * 0.2, cy - s * 0.18);
      ctx.quadraticCurveTo(cx + d * s * 0.5, cy - s * 0.34, cx + d * s * 0.49, cy - s * 0.04);
      ctx.quadraticCurveTo(cx + d * s * 0.42, cy + s * 0.12, cx + d * s * 0.22, cy + s * 0.16);
      ctx.closePath();
      ctx.fillStyle = vGradient(ctx, cy - s * 0.34, cy + s * 0.16, look.rim);
      ctx.fill();
      ctx.lineWidth = lw;
      ctx.strokeStyle = INK;
      ctx.stroke();
      // Two feather lines per wing; the second sits lower and is shorter, ending 0.38 s from the
      // centre against 0.42 s. They reuse the ink stroke set just above.
      for (let k = 1; k <= 2; k++) {
        ctx.beginPath();
        ctx.moveTo(cx + d * s * 0.24, cy - s * 0.1 + k * s * 0.07);
        ctx.lineTo(cx + d * s * (0.46 - k * 0.04), cy - s * 0.12 + k * s * 0.08);
        ctx.lineWidth = lw * 0.6;
        ctx.stroke();
      }
    }
  }
  // Lays down the path only, scaled by k about (cx, cy); the caller fills and strokes it. Drawing
  // it at 1 and again at 0.78 leaves the outer colour showing as a rim.
  const shield = (k: number): void => {
    ctx.beginPath();
    ctx.moveTo(cx, cy - s * 0.4 * k);
    ctx.lineTo(cx + s * 0.3 * k, cy - s * 0.28 * k);
    ctx.quadraticCurveTo(cx + s * 0.32 * k, cy + s * 0.16 * k, cx, cy + s * 0.42 * k);
    ctx.quadraticCurveTo(cx - s * 0.32 * k, cy + s * 0.16 * k, cx - s * 0.3 * k, cy - s * 0.28 * k);
    ctx.closePath();
  };
  shield(1);
  ctx.fillStyle = vGradient(ctx, cy - s * 0.4, cy + s * 0.42, look.rim);
  ctx.fill();
  ctx.lineWidth = lw;
  ctx.strokeStyle = INK;
  ctx.stroke();
  shield(0.78);
  ctx.fillStyle = vGradient(ctx, cy - s * 0.3, cy + s * 0.3, look.face);
  ctx.fill();
  ctx.lineWidth = lw * 0.6;
  ctx.stroke();
  // the star grows a point per tier group
  drawIcon(ctx, "star", cx, cy - s * 0.02, s * (0.24 + group * 0.012));
  // The crown is for the top two looks. It is drawn last because its base overlaps the shield's
  // upper point.
  if (group >= 8) {
    ctx.beginPath();
    const ty = cy - s * 0.42;
    ctx.moveTo(cx - s * 0.14, ty + s * 0.08);
    ctx.lineTo(cx - s * 0.14, ty - s * 0.04);
    ctx.lineTo(cx - s * 0.07, ty + s * 0.02);
    ctx.lineTo(cx, ty - s * 0.07);
    ctx.lineTo(cx + s * 0.07, ty + s * 0.02);
    ctx.lineTo(cx + s * 0.14, ty - s * 0.04);
    ctx.lineTo(cx + s * 0.14, ty + s * 0.08);
    ctx.closePath();
    ctx.fillStyle = vGradient(ctx, ty - s * 0.07, ty + s * 0.08, ["#fff6a0", "#ffb020"]);
    ctx.fill();
    ctx.lineWidth = lw * 0.7;
    ctx.stroke();
  }
}

/** The lucky wheel: sector j spans [45j, 45j + 45) degrees clockwise from the top, diamonds on even j. */
function wheel(ctx: Ctx, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  // The 4 pixel margin leaves room for the outer half of the 6 pixel outline.
  const R = Math.min(w, h) / 2 - 4;
  ctx.beginPath();
  ctx.arc(cx, cy, R, 0, Math.PI * 2);
  ctx.fillStyle = vGradient(ctx, 0, h, ["#ffe066", "#e8760e"]);
  ctx.fill();
  ctx.lineWidth = 6;
  ctx.strokeStyle = INK;
  ctx.stroke();
  // Sectors stop at 0.9 R, which leaves a rim band for the studs centred at 0.95 R.
  const r = R * 0.9;
  for (let j = 0; j < 8; j++) {
    // Canvas angles start at the right and grow clockwise, so the quarter turn back puts sector
    // 0's leading edge at the top. Sector 2 then covers 90 to 135 degrees. The order must stay in
    // step with whatever assigns prizes to sectors.
    const a0 = -Math.PI / 2 + (j * Math.PI) / 4;
    const a1 = a0 + Math.PI / 4;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, r, a0, a1);
    ctx.closePath();
    const g = ctx.createRadialGradient(cx, cy, r * 0.15, cx, cy, r);
    if (j % 2 === 0) {
      g.addColorStop(0, "#bfe8ff");
      g.addColorStop(1, "#2f7fd0");
    } else {
      g.addColorStop(0, "#fff3c4");
      g.addColorStop(1, "#f0a020");
    }
    ctx.fillStyle = g;
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = "#7a3a08";
    ctx.stroke();
  }
  // studs on the rim
  for (let k = 0; k < 24; k++) {
    // With 24 studs 15 degrees apart, every third one falls on a sector boundary.
    const a = (k / 24) * Math.PI * 2;
    ctx.beginPath();
    ctx.arc(cx + Math.cos(a) * R * 0.95, cy + Math.sin(a) * R * 0.95, R * 0.018, 0, Math.PI * 2);
    ctx.fillStyle = k % 2 === 0 ? "#ffffff" : "#ff4a2e";
    ctx.fill();
  }
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.lineWidth = 5;
  ctx.strokeStyle = INK;
  ctx.stroke();
}

/** The wheel's needle, from its hub at the bottom-right corner to its tip at the top-left. */
function pointer(ctx: Ctx, w: number, h: number): void {
  const tx = w * 0.06;
  const ty = h * 0.05;
  const bx = w;
  const by = h;
  // The direction from hub to tip gives (nx, ny), a unit vector at right angles to it. Stepping
  // along that vector to both sides keeps the needle symmetrical in boxes that are not square.
  const ang = Math.atan2(ty - by, tx - bx);
  const nx = Math.cos(ang + Math.PI / 2);
  const ny = Math.sin(ang + Math.PI / 2);
  const half = Math.min(w, h) * 0.2;
  // The needle is widest 42% of the way from hub to tip and narrows to 60% of that width at the
  // hub. In a 100 by 100 box the half widths are 20 and 12.
  const mx = bx + (tx - bx) * 0.42;
  const my = by + (ty - by) * 0.42;
  ctx.beginPath();
  ctx.moveTo(tx, ty);
  ctx.lineTo(mx + nx * half, my + ny * half);
  ctx.lineTo(bx + nx * half * 0.6, by + ny * half * 0.6);
  ctx.lineTo(bx - nx * half * 0.6, by - ny * half * 0.6);
  ctx.lineTo(mx - nx * half, my - ny * half);
  ctx.closePath();
  ctx.fillStyle = vGradient(ctx, 0, h, ["#ff9a7e", "#ea4b2f", "#b92b18"]);
  ctx.fill();
  ctx.lineWidth = 5;
  ctx.strokeStyle = INK;
  ctx.lineJoin = "round";
  ctx.stroke();
  ctx.beginPath();
  // The hub is centred on the corner, so just a quarter of it lies in the box. Drawn after the
  // needle, it covers the blunt end.
  ctx.arc(bx, by, Math.min(w, h) * 0.32, 0, Math.PI * 2);
  ctx.fillStyle = vGradient(ctx, by - h * 0.32, by, ["#fff6a0", "#ffb020"]);
  ctx.fill();
  ctx.lineWidth = 5;
  ctx.stroke();
}
