// A tiny seeded generator (mulberry32) for the tools' drawn values (table cells, sound noise). It
// lives here, not in the engine, so generated files stay byte for byte the same whatever the
// engine's random source does.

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
 * A stream of its own for each name (FNV-1a of the name mixed into the seed), so redrawing one
 * table or sound never shifts the values of another.
 */
export function rngFor(name: string, seed = 0): Rng {
  let h = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) {
    h ^= name.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return createRng((h ^ seed) >>> 0);
}
