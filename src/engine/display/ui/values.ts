// Props reach the kinds from layout records and prefab files as well as from typed code, so
// setters take what they are given and make it a usable value.

/** A number of 0 or more; anything else (NaN, a negative, a word) is 0. */
export function nonNegative(v: unknown): number {
  const n = Number(v);
  // Not Math.max: it would keep NaN.
  if (n > 0) return n;
  return 0;
}

/** null and undefined are "", anything else its string. */
export function toText(v: unknown): string {
  return v === null || v === undefined ? "" : String(v);
}
