// What the Node side asks the page to draw, and how each kind of icon is framed. No imports:
// the page bundle and the Node side both read this file.

/** Camera and framing of one kind of icon. */
export interface IconView {
  /** Camera direction around the model: 0 looks at its front (+z), positive swings to its +x. */
  yawDeg: number;
  /** Height of the camera above the model's horizon. */
  pitchDeg: number;
  rollDeg?: number;
  /** Free border on each side, as a fraction of the icon's size. */
  margin: number;
  /** Frame only the top part of the model (this fraction of its height), top at the margin. */
  cropFromTop?: number;
  /** Outline width in px (0: none). */
  outline: number;
  /** A rounded badge in the role's colour behind the model. */
  badge?: boolean;
}

export interface IconRequest {
  /** The model's resource path, for messages. */
  url: string;
  /** The model file's text. */
  text: string;
  /** Role skins: the child to show among those starting with `skinPrefix`. */
  skin?: string;
  skinPrefix: string;
  w: number;
  h: number;
  view: IconView;
}

export interface IconResult {
  w: number;
  h: number;
  /** Straight (not premultiplied) RGBA rows, base64. */
  rgbaBase64: string;
}

export type IconKind = "tank" | "grenade" | "rolePicture" | "roleHead";

/** Icon sizes: the merge board stretches a tank icon to a square and the shop to 9:7, so tanks
 * sit between the two. */
export const ICON_SIZES: Readonly<Record<IconKind, { w: number; h: number }>> = {
  tank: { w: 176, h: 160 },
  grenade: { w: 96, h: 96 },
  rolePicture: { w: 200, h: 200 },
  roleHead: { w: 128, h: 128 },
};

export const ICON_VIEWS: Readonly<Record<IconKind, IconView>> = {
  tank: { yawDeg: 52, pitchDeg: 30, margin: 0.06, outline: 2.5 },
  grenade: { yawDeg: 30, pitchDeg: 22, rollDeg: -18, margin: 0.08, outline: 2 },
  rolePicture: { yawDeg: 28, pitchDeg: 12, margin: 0.05, outline: 2.5 },
  roleHead: { yawDeg: 24, pitchDeg: 10, margin: 0.1, cropFromTop: 0.44, outline: 2, badge: true },
};
