// The colours of the game's one look: olive drab, khaki and steel plates with a dark ink outline,
// amber for the main action, green and blue for the others, red for alerts, gold for money.

export interface Ramp {
  /** Highlight at the top of a face. */
  light: string;
  base: string;
  /** Shadow at the bottom of a face. */
  dark: string;
  /** The lip under a raised button, and the bevel's deepest shadow. */
  lip: string;
}

export const INK = "#1a1f10";
export const FONT = '"WenQuanYi Zen Hei", sans-serif';

const TONES = {
  olive: { light: "#97a65a", base: "#6d7c38", dark: "#4a5624", lip: "#2f3816" },
  khaki: { light: "#eadba6", base: "#cbb47b", dark: "#9c8450", lip: "#6a562e" },
  steel: { light: "#98a6b0", base: "#66747f", dark: "#424d56", lip: "#272f36" },
  dark: { light: "#4a5536", base: "#323a24", dark: "#222817", lip: "#14180d" },
  sand: { light: "#f3e7c2", base: "#ddc896", dark: "#b59d68", lip: "#7d683f" },
} satisfies Record<string, Ramp>;

const BUTTONS = {
  amber: { light: "#ffe066", base: "#ffab1f", dark: "#e8760e", lip: "#9c4a06" },
  green: { light: "#b6ef6a", base: "#62bb2f", dark: "#3f8e1d", lip: "#245a0e" },
  blue: { light: "#8ad6ff", base: "#2f98e4", dark: "#1d66b4", lip: "#113f74" },
  red: { light: "#ff9a7e", base: "#ea4b2f", dark: "#b92b18", lip: "#6e1407" },
  grey: { light: "#d9d9cf", base: "#a5a69a", dark: "#7b7c70", lip: "#4d4e45" },
  purple: { light: "#d9a6ff", base: "#9a55e0", dark: "#6b31aa", lip: "#3f1a6a" },
} satisfies Record<string, Ramp>;

export type Tone = keyof typeof TONES;
export type ButtonColor = keyof typeof BUTTONS;
/** Any named ramp: a plate tone or a button colour. */
export type Shade = Tone | ButtonColor;

/** The ramp of a tone or button colour by name. */
export function ramp(name: Shade): Ramp {
  return (TONES as Record<string, Ramp>)[name] ?? (BUTTONS as Record<string, Ramp>)[name]!;
}
