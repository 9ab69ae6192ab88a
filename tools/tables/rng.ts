// A tiny seeded generator (mulberry32) for the drawn values of the tables. It lives here, not in
// the engine, so the committed files stay byte for byte the same whatever the engine's source does.

/** The seed every table's stream is derived from; changing it rewrites every drawn value. */
export const TABLE_SEED = 20240611;

export type Rng = () => number;

/** A stream of numbers in [0, 1). */
export function createRng(seed: number): Rng {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One stream per table (FNV-1a of its name mixed into the seed), so redrawing one table never
 * shifts the values of another.
 */
export function tableRng(name: string, seed = TABLE_SEED): Rng {
  let h = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) {
    h ^= name.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return createRng((h ^ seed) >>> 0);
}

/** A whole number from `lo` to `hi`, both included. */
export function intBetween(rng: Rng, lo: number, hi: number): number {
  return lo + Math.floor(rng() * (hi - lo + 1));
}
