// The one random source of game and SDK code, seedable so a headless run repeats exactly.
// sfc32, its 128-bit state filled from the seed by splitmix32.

import { Log } from "./Log.ts";

const TWO_32 = 4294967296;

export class Random {
  private a = 0;
  private b = 0;
  private c = 0;
  private d = 0;
  private seedValue = 0;

  constructor(seed: number) {
    this.seed(seed);
  }

  /** Restarts the sequence. Any finite number works (the wall clock's ms included); its fraction is ignored. */
  seed(n: number): void {
    let value = n;
    if (!Number.isFinite(value)) {
      Log.warn(`Random.seed: ${n} is not a finite number; using 0`);
      value = 0;
    }
    value = Math.trunc(value);
    this.seedValue = value;
    // Both halves count: seeds taken from the wall clock differ in more than their low 32 bits.
    let s = (value >>> 0) ^ Math.imul(Math.floor(value / TWO_32) >>> 0, 0x85ebca6b);
    const mix = (): number => {
      s = (s + 0x9e3779b9) | 0;
      let z = s;
      z = Math.imul(z ^ (z >>> 16), 0x21f0aaad);
      z = Math.imul(z ^ (z >>> 15), 0x735a2d97);
      return (z ^ (z >>> 15)) | 0;
    };
    this.a = mix();
    this.b = mix();
    this.c = mix();
    this.d = mix();
    for (let i = 0; i < 12; i++) this.nextUint32();
  }

  getSeed(): number {
    return this.seedValue;
  }

  /** A number in [0, 1). */
  next(): number {
    return this.nextUint32() / TWO_32;
  }

  /** An integer in [min, max); `min` when the range is empty. */
  int(minInclusive: number, maxExclusive: number): number {
    const lo = Math.ceil(minInclusive);
    const hi = Math.ceil(maxExclusive);
    if (!(hi > lo)) {
      if (hi !== lo)
        Log.warnOnce("Random.int:empty", `Random.int: empty range [${minInclusive}, ${maxExclusive})`);
      return lo;
    }
    return lo + Math.floor(this.next() * (hi - lo));
  }

  /** A number in [min, max). */
  range(min: number, max: number): number {
    return min + this.next() * (max - min);
  }

  /** A uniformly chosen element, or undefined for an empty array. */
  pick<T>(array: readonly T[]): T | undefined {
    if (array.length === 0) return undefined;
    return array[Math.floor(this.next() * array.length)];
  }

  /** Shuffles in place (Fisher-Yates) and answers the same array. */
  shuffle<T>(array: T[]): T[] {
    for (let i = array.length - 1; i > 0; i--) {
      const j = Math.floor(this.next() * (i + 1));
      const t = array[i]!;
      array[i] = array[j]!;
      array[j] = t;
    }
    return array;
  }

  private nextUint32(): number {
    const t = (((this.a + this.b) | 0) + this.d) | 0;
    this.d = (this.d + 1) | 0;
    this.a = this.b ^ (this.b >>> 9);
    this.b = (this.c + (this.c << 3)) | 0;
    this.c = (this.c << 21) | (this.c >>> 11);
    this.c = (this.c + t) | 0;
    return t >>> 0;
  }
}
