// The tables' drawn values: one seeded stream a table, from the tools' generator.

import { type Rng, rngFor } from "../rng.ts";

/** The seed every table's stream is derived from; changing it rewrites every drawn value. */
const TABLE_SEED = 20240611;

/** The stream of the table `name`, so redrawing one table never shifts the values of another. */
export function tableRng(name: string, seed = TABLE_SEED): Rng {
  return rngFor(name, seed);
}

/** A whole number from `lo` to `hi`, both included. */
export function intBetween(rng: Rng, lo: number, hi: number): number {
  return lo + Math.floor(rng() * (hi - lo + 1));
}
