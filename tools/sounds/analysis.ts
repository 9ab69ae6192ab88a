// Measures of a finished sound, shared by the tests and the browser check: how loud it gets, how
// it meets itself at a loop's seam, how close a decoded copy is to what we rendered.

export function peakOf(x: ArrayLike<number>): number {
  let top = 0;
  for (let i = 0; i < x.length; i++) top = Math.max(top, Math.abs(x[i]!));
  return top;
}

export function rmsOf(x: ArrayLike<number>, from = 0, to = x.length): number {
  let sum = 0;
  for (let i = from; i < to; i++) sum += x[i]! * x[i]!;
  return Math.sqrt(sum / Math.max(1, to - from));
}

/** RMS of the loudest window of `size` samples (windows overlap by half), in dB. */
export function loudestDb(x: ArrayLike<number>, size: number): number {
  const w = Math.max(1, Math.min(x.length, size));
  let best = 0;
  for (let i = 0; i + w <= x.length; i += Math.max(1, w >> 1)) best = Math.max(best, rmsOf(x, i, i + w));
  return 20 * Math.log10(Math.max(1e-12, best));
}

/** The 99th percentile of |second difference|: how sharply the sound itself bends. */
export function typicalBend(x: ArrayLike<number>): number {
  const bends = new Float64Array(Math.max(0, x.length - 2));
  for (let i = 2; i < x.length; i++) bends[i - 2] = Math.abs(x[i]! - 2 * x[i - 1]! + x[i - 2]!);
  bends.sort();
  return bends[Math.floor(bends.length * 0.99)] ?? 0;
}

/** How sharply the waveform bends where the loop's end runs into its start. */
export function seamBend(x: ArrayLike<number>): number {
  const n = x.length;
  if (n < 3) return 0;
  return Math.max(Math.abs(x[0]! - 2 * x[n - 1]! + x[n - 2]!), Math.abs(x[1]! - 2 * x[0]! + x[n - 1]!));
}

/** Longest run of samples at or above `level` in magnitude: a clipped stretch. */
export function longestRunAbove(x: ArrayLike<number>, level: number): number {
  let best = 0;
  let run = 0;
  for (let i = 0; i < x.length; i++) {
    run = Math.abs(x[i]!) >= level ? run + 1 : 0;
    best = Math.max(best, run);
  }
  return best;
}

/** Signal-to-error ratio in dB of `copy` against `reference`, sample by sample. */
export function snrDb(reference: ArrayLike<number>, copy: ArrayLike<number>): number {
  const n = Math.min(reference.length, copy.length);
  let signal = 0;
  let error = 0;
  for (let i = 0; i < n; i++) {
    signal += reference[i]! * reference[i]!;
    const e = reference[i]! - copy[i]!;
    error += e * e;
  }
  return 10 * Math.log10(Math.max(1e-12, signal) / Math.max(1e-12, error));
}
