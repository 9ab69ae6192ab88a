// What a renderer needs to draw one picture: a region of a decoded source, trimmed or not.

export interface FrameRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Marks a texture drawn as a tinted box with a label, for a file the build does not ship. */
export interface PlaceholderLook {
  label: string;
  /** "#rrggbb" */
  tint: string;
}

export interface Texture {
  /** Untrimmed size: what layouts measure. */
  width: number;
  height: number;
  /** The backend's decoded image (LoadedImage.source); null headless and for placeholders. */
  source: unknown;
  /** The drawn region within `source`. */
  frame: FrameRect;
  /** Where the trimmed region sits inside the untrimmed box. */
  offsetX: number;
  offsetY: number;
  /** The skin or file path this texture answers for. */
  url: string;
  placeholder?: PlaceholderLook;
}

/** A texture covering a whole decoded image. */
export function wholeTexture(url: string, width: number, height: number, source: unknown): Texture {
  return { width, height, source, frame: { x: 0, y: 0, w: width, h: height }, offsetX: 0, offsetY: 0, url };
}

export function isTexture(value: unknown): value is Texture {
  if (typeof value !== "object" || value === null) return false;
  const t = value as Partial<Texture>;
  return typeof t.width === "number" && typeof t.height === "number" && typeof t.frame === "object";
}
