// How the catalog tells the page what to draw: plain JSON records, one per picture, read by the
// style kit's painter (kit/paint.ts). Boxes inside a stack are fractions of the picture.

import type { ReticlePart } from "./kit/battle.ts";
import type { IconName } from "./kit/icons.ts";
import type { Shade } from "./kit/palette.ts";
import type { ButtonShape } from "./kit/shapes.ts";

export type Recipe =
  /** A beveled plate; `title` puts a caption bar on its top edge. */
  | {
      k: "plate";
      tone?: Shade;
      corner?: "cut" | "round";
      rivets?: boolean;
      stripes?: boolean;
      inset?: Shade | null;
      alpha?: number;
      radius?: number;
      insetTop?: number;
    }
  /** A raised button; `text` is drawn on it only where the layout gives no caption. */
  | {
      k: "button";
      color?: Shade;
      pressed?: boolean;
      shape?: ButtonShape;
      text?: string;
      icon?: IconName;
      /** Where the icon sits when there is also text. */
      iconAt?: "left" | "top";
      textColor?: string;
    }
  /** A square main-menu tile: icon over a caption plate. */
  | { k: "tile"; icon: IconName; text?: string; color?: Shade }
  /** An icon, optionally on a round or square backing. */
  | { k: "icon"; icon: IconName; scale?: number; back?: "disc" | "tile" | "ring"; color?: Shade }
  /** A caption picture: gold letters, on a ribbon, a plate or nothing. */
  | {
      k: "title";
      text: string;
      style?: "ribbon" | "plate" | "plain" | "stamp" | "tag";
      color?: Shade;
      textColor?: "gold" | "white" | "green" | "red";
      size?: number;
    }
  | { k: "dim"; alpha: number }
  /** A flat colour, for backdrops stretched to any size. */
  | { k: "fill"; color: string }
  | { k: "scene"; theme: SceneTheme }
  | { k: "bar"; part: "track" | "fill"; color?: Shade }
  | { k: "glow"; color?: string; rays?: number }
  | { k: "sparkle"; color?: string }
  /** A digit strip: the characters in one row of equal cells. */
  | { k: "digits"; chars: string; color?: "gold" | "white" | "red" | "green" }
  | { k: "dot" }
  /** A card frame for lists of items. */
  | { k: "card"; tone?: Shade; glow?: boolean; inset?: Shade }
  /** A darkening veil over a card (locked, owned). */
  | { k: "veil"; alpha?: number; radius?: number }
  | { k: "tier"; group: number }
  | { k: "level"; n: number }
  | { k: "logo" }
  /** The lucky wheel: eight 45-degree sectors from the top, diamond and gold in turn. */
  | { k: "wheel" }
  | { k: "pointer" }
  /** A ring: a full frame, or a part-drawn arc (a loading spinner). */
  | { k: "ring"; color?: string; width?: number; arc?: boolean; bulbs?: number }
  | { k: "vs" }
  /** An oval steel platform seen from the front, for a model to stand on. */
  | { k: "pedestal"; tone?: Shade }
  /** A picture drawn earlier in the same run (a model icon), fitted into the box. */
  | { k: "picture"; src: string; fallback?: Recipe }
  /** The battle HUD's aim marks, in one colour. */
  | { k: "reticle"; part: ReticlePart; color: string }
  | { k: "stick"; part: "base" | "knob" }
  /** A colour ("r,g,b") creeping in from the edges, up to `strength` alpha in the corners. */
  | { k: "vignette"; color: string; strength: number }
  /** The hit direction arc ("r,g,b"). */
  | { k: "arc"; color: string }
  | { k: "scope" }
  | { k: "compass" }
  | { k: "stack"; layers: readonly Layer[] };

export interface Layer {
  r: Recipe;
  /** Box as fractions of the picture: x, y, w, h (default the whole picture). */
  at?: readonly [number, number, number, number];
}

export type SceneTheme =
  | "loading"
  | "base"
  | "hangar"
  | "desert"
  | "arena"
  | "night"
  | "shop"
  | "result"
  | "rank"
  | "supply"
  | "promo";

/** One picture for the page to draw. */
export interface ArtJob {
  path: string;
  w: number;
  h: number;
  recipe: Recipe;
  /** Saved as JPEG (a ".jpg" path). */
  jpeg?: boolean;
  /** A file of its own even in a folder cut into an atlas: a screen shows it without loading the atlas. */
  file?: boolean;
}
