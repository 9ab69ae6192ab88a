// What the art generator's parts hand each other.

/** A finished picture at the resource path the game loads it by. */
export interface GeneratedImage {
  /** Resource path relative to public/, e.g. "images/gun/gun12.png". */
  path: string;
  w: number;
  h: number;
  /** PNG bytes. */
  png: Uint8Array;
}
