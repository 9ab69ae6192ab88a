// The synthesiser's building blocks: signals are mono Float64Arrays at SAMPLE_RATE, nominally in
// -1..1. Everything is plain arithmetic over a seeded generator, so a render is the same on every
// run.

import type { Rng } from "../rng.ts";

export const SAMPLE_RATE = 44100;

export type Signal = Float64Array;
/** A value that may change over time (seconds from the start of the signal). */
export type Param = number | ((t: number) => number);

export function samples(seconds: number): number {
  return Math.max(0, Math.round(seconds * SAMPLE_RATE));
}

export function silence(seconds: number): Signal {
  return new Float64Array(samples(seconds));
}

function at(param: Param, t: number): number {
  return typeof param === "number" ? param : param(t);
}

export function midiToHz(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

// ---------------------------------------------------------------------------------------------
// Sources

export type Wave = "sine" | "triangle" | "saw" | "square" | "pulse";

interface ToneOptions {
  wave: Wave;
  seconds: number;
  /** Hz. */
  freq: Param;
  /** Duty cycle of "pulse" (0..1), 0.5 by default. */
  duty?: Param;
  /** Start phase in cycles. */
  phase?: number;
}

/** An oscillator; saw, square and pulse are band-limited with PolyBLEP so high notes do not fizz. */
export function tone(options: ToneOptions): Signal {
  const n = samples(options.seconds);
  const out = new Float64Array(n);
  let phase = options.phase ?? 0;
  const duty = options.duty ?? 0.5;
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    const dt = Math.min(0.5, Math.abs(at(options.freq, t)) / SAMPLE_RATE);
    let v: number;
    switch (options.wave) {
      case "sine":
        v = Math.sin(2 * Math.PI * phase);
        break;
      case "triangle":
        v = 1 - 4 * Math.abs(phase - 0.5);
        break;
      case "saw":
        v = 2 * phase - 1 - polyBlep(phase, dt);
        break;
      case "square":
      case "pulse": {
        const d = options.wave === "square" ? 0.5 : clamp(at(duty, t), 0.05, 0.95);
        v = (phase < d ? 1 : -1) + polyBlep(phase, dt) - polyBlep((phase + 1 - d) % 1, dt);
        break;
      }
    }
    out[i] = v;
    phase += dt;
    if (phase >= 1) phase -= Math.floor(phase);
  }
  return out;
}

function polyBlep(t: number, dt: number): number {
  if (dt <= 0) return 0;
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

export function whiteNoise(seconds: number, rng: Rng): Signal {
  const out = new Float64Array(samples(seconds));
  for (let i = 0; i < out.length; i++) out[i] = rng() * 2 - 1;
  return out;
}

/** Noise that steps to a new random value `rate` times a second: the grit of old sound chips. */
export function steppedNoise(seconds: number, rate: Param, rng: Rng): Signal {
  const out = new Float64Array(samples(seconds));
  let value = rng() * 2 - 1;
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    phase += at(rate, i / SAMPLE_RATE) / SAMPLE_RATE;
    if (phase >= 1) {
      phase -= Math.floor(phase);
      value = rng() * 2 - 1;
    }
    out[i] = value;
  }
  return out;
}

/** Sum of inharmonic sines with their own decays: bells, coins, metal. */
export function partials(
  seconds: number,
  list: readonly { freq: number; gain: number; decay: number }[],
  rng?: Rng,
): Signal {
  const out = new Float64Array(samples(seconds));
  for (const p of list) {
    const phase = rng ? rng() * 2 * Math.PI : 0;
    const w = (2 * Math.PI * p.freq) / SAMPLE_RATE;
    const k = Math.exp(-1 / (p.decay * SAMPLE_RATE));
    let amp = p.gain;
    for (let i = 0; i < out.length; i++) {
      out[i]! += amp * Math.sin(w * i + phase);
      amp *= k;
    }
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Envelopes

/** Exponential decay to 1/e after `tau` seconds, with a short linear attack against clicks. */
export function decayEnv(seconds: number, tau: number, attack = 0.002): Signal {
  const n = samples(seconds);
  const out = new Float64Array(n);
  const a = Math.max(1, samples(attack));
  const k = Math.exp(-1 / (tau * SAMPLE_RATE));
  let v = 1;
  for (let i = 0; i < n; i++) {
    out[i] = i < a ? (i / a) * v : v;
    v *= k;
  }
  return out;
}

interface Adsr {
  attack: number;
  decay: number;
  sustain: number;
  release: number;
}

/** Attack-decay-sustain-release over a note held for `hold` seconds (the release follows it). */
export function adsr(hold: number, env: Adsr): Signal {
  const n = samples(hold + env.release);
  const out = new Float64Array(n);
  const a = Math.max(1, samples(env.attack));
  const d = Math.max(1, samples(env.decay));
  const h = samples(hold);
  let level = 0;
  for (let i = 0; i < n; i++) {
    if (i < h) {
      if (i < a) level = i / a;
      else if (i < a + d) level = 1 - (1 - env.sustain) * ((i - a) / d);
      else level = env.sustain;
      out[i] = level;
    } else {
      const r = (i - h) / Math.max(1, n - h);
      out[i] = level * (1 - r) * (1 - r);
    }
  }
  return out;
}

/** Straight lines through (seconds, value) points; the last value holds to `seconds`. */
export function lines(seconds: number, points: readonly (readonly [number, number])[]): Signal {
  const out = new Float64Array(samples(seconds));
  let k = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    while (k < points.length - 1 && points[k + 1]![0] <= t) k++;
    const [t0, v0] = points[k]!;
    const next = points[k + 1];
    if (!next || t <= t0) out[i] = v0;
    else out[i] = v0 + ((next[1] - v0) * (t - t0)) / Math.max(1e-9, next[0] - t0);
  }
  return out;
}

/** A time function through (seconds, value) points, for pitch and cutoff sweeps. */
export function curve(
  points: readonly (readonly [number, number])[],
  exponential = false,
): (t: number) => number {
  return (t) => {
    if (t <= points[0]![0]) return points[0]![1];
    for (let k = 0; k < points.length - 1; k++) {
      const [t0, v0] = points[k]!;
      const [t1, v1] = points[k + 1]!;
      if (t <= t1) {
        const f = (t - t0) / Math.max(1e-9, t1 - t0);
        return exponential ? v0 * (v1 / v0) ** f : v0 + (v1 - v0) * f;
      }
    }
    return points[points.length - 1]![1];
  };
}

// ---------------------------------------------------------------------------------------------
// Filters

export type FilterKind = "lowpass" | "highpass" | "bandpass" | "peak";

/** Biquad (the audio cookbook's forms); cutoff and Q may move, recomputed every 16 samples. */
export function filter(
  x: Signal,
  kind: FilterKind,
  freq: Param,
  q: Param = Math.SQRT1_2,
  gainDb = 0,
): Signal {
  const out = new Float64Array(x.length);
  let b0 = 0;
  let b1 = 0;
  let b2 = 0;
  let a1 = 0;
  let a2 = 0;
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < x.length; i++) {
    if (i % 16 === 0) {
      const t = i / SAMPLE_RATE;
      const f = clamp(at(freq, t), 10, SAMPLE_RATE * 0.45);
      const w = (2 * Math.PI * f) / SAMPLE_RATE;
      const cos = Math.cos(w);
      const alpha = Math.sin(w) / (2 * Math.max(0.05, at(q, t)));
      let c0: number;
      let c1: number;
      let c2: number;
      let d0: number;
      let d1: number;
      let d2: number;
      if (kind === "lowpass") {
        c0 = (1 - cos) / 2;
        c1 = 1 - cos;
        c2 = c0;
        d0 = 1 + alpha;
        d1 = -2 * cos;
        d2 = 1 - alpha;
      } else if (kind === "highpass") {
        c0 = (1 + cos) / 2;
        c1 = -(1 + cos);
        c2 = c0;
        d0 = 1 + alpha;
        d1 = -2 * cos;
        d2 = 1 - alpha;
      } else if (kind === "bandpass") {
        // Peak gain 1 at the centre, whatever the Q.
        c0 = alpha;
        c1 = 0;
        c2 = -alpha;
        d0 = 1 + alpha;
        d1 = -2 * cos;
        d2 = 1 - alpha;
      } else {
        const A = 10 ** (gainDb / 40);
        c0 = 1 + alpha * A;
        c1 = -2 * cos;
        c2 = 1 - alpha * A;
        d0 = 1 + alpha / A;
        d1 = -2 * cos;
        d2 = 1 - alpha / A;
      }
      b0 = c0 / d0;
      b1 = c1 / d0;
      b2 = c2 / d0;
      a1 = d1 / d0;
      a2 = d2 / d0;
    }
    const x0 = x[i]!;
    const y = b0 * x0 + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x0;
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
}

/** One-pole lowpass: a gentle slope, for taming noise without ringing. */
export function smooth(x: Signal, freq: number): Signal {
  const out = new Float64Array(x.length);
  const k = 1 - Math.exp((-2 * Math.PI * freq) / SAMPLE_RATE);
  let y = 0;
  for (let i = 0; i < x.length; i++) {
    y += k * (x[i]! - y);
    out[i] = y;
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Combining and shaping

/** Product of signals, as long as the shortest. */
export function mul(...parts: Signal[]): Signal {
  const n = Math.min(...parts.map((p) => p.length));
  const out = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    let v = 1;
    for (const p of parts) v *= p[i]!;
    out[i] = v;
  }
  return out;
}

export function gain(x: Signal, g: number): Signal {
  return x.map((v) => v * g);
}

/** Adds `src` into `target` from `offsetSeconds` on; what runs past the end is dropped. */
export function mixInto(target: Signal, src: Signal, offsetSeconds = 0, g = 1): Signal {
  const start = samples(offsetSeconds);
  const end = Math.min(target.length, start + src.length);
  for (let i = Math.max(0, start); i < end; i++) target[i]! += g * src[i - start]!;
  return target;
}

/** A new signal long enough for every layer, each given as [signal, offset seconds, gain]. */
export function layer(...layers: readonly (readonly [Signal, number?, number?])[]): Signal {
  let n = 0;
  for (const [s, off = 0] of layers) n = Math.max(n, samples(off) + s.length);
  const out = new Float64Array(n);
  for (const [s, off = 0, g = 1] of layers) mixInto(out, s, off, g);
  return out;
}

export function concatSignals(...parts: Signal[]): Signal {
  const out = new Float64Array(parts.reduce((n, p) => n + p.length, 0));
  let i = 0;
  for (const p of parts) {
    out.set(p, i);
    i += p.length;
  }
  return out;
}

/** Soft saturation: loud transients round off instead of clipping. */
export function drive(x: Signal, amount: number): Signal {
  const norm = Math.tanh(amount);
  return x.map((v) => Math.tanh(v * amount) / norm);
}

/** Linear fades at both ends (seconds), so a sound starts and stops without a click. */
export function fade(x: Signal, inSeconds: number, outSeconds: number): Signal {
  const out = x.slice();
  const a = Math.min(out.length, samples(inSeconds));
  const b = Math.min(out.length, samples(outSeconds));
  for (let i = 0; i < a; i++) out[i]! *= i / a;
  for (let i = 0; i < b; i++) out[out.length - 1 - i]! *= i / b;
  return out;
}

export function peak(x: Signal): number {
  let p = 0;
  for (let i = 0; i < x.length; i++) p = Math.max(p, Math.abs(x[i]!));
  return p;
}

/** RMS of the loudest window of `seconds` (windows overlap by half). */
export function loudest(x: Signal, seconds: number): number {
  const w = Math.max(1, samples(seconds));
  let best = 0;
  for (let start = 0; start < x.length; start += Math.max(1, w >> 1)) {
    const end = Math.min(x.length, start + w);
    let sum = 0;
    for (let i = start; i < end; i++) sum += x[i]! * x[i]!;
    best = Math.max(best, Math.sqrt(sum / w));
    if (end === x.length) break;
  }
  return best;
}

/** Cuts the tail once it stays below `floor` of the peak, keeping a short fade. */
export function trimTail(x: Signal, floor = 0.001): Signal {
  const limit = peak(x) * floor;
  let end = x.length;
  while (end > 1 && Math.abs(x[end - 1]!) < limit) end--;
  return fade(x.slice(0, Math.min(x.length, end + samples(0.01))), 0, 0.01);
}

// ---------------------------------------------------------------------------------------------
// Space

/** Feedback echo; the output is longer by the echoes' ring-out. `dry` 0 gives the echoes alone. */
export function echo(
  x: Signal,
  delaySeconds: number,
  feedback: number,
  wet: number,
  repeats = 6,
  dry = 1,
): Signal {
  const d = samples(delaySeconds);
  const out = new Float64Array(x.length + d * repeats);
  for (let i = 0; i < x.length; i++) out[i] = x[i]! * dry;
  const tap = new Float64Array(out.length);
  for (let i = 0; i < out.length; i++) {
    const back = i >= d ? tap[i - d]! : 0;
    tap[i] = (i < x.length ? x[i]! : 0) + back * feedback;
    if (i >= d) out[i]! += wet * back;
  }
  return out;
}

interface ReverbOptions {
  /** 0..1: longer combs feed back harder. */
  room: number;
  /** 0..1: high frequencies fade faster in the tail. */
  damp: number;
  wet: number;
  /** Extra seconds for the tail. */
  tail: number;
}

const COMBS = [1116, 1188, 1277, 1356];
const ALLPASSES = [556, 441];

/** A small Schroeder reverb (parallel damped combs into series allpasses). */
export function reverb(x: Signal, options: ReverbOptions): Signal {
  const n = x.length + samples(options.tail);
  const wetSum = new Float64Array(n);
  const feedback = 0.7 + 0.28 * options.room;
  for (const size of COMBS) {
    const line = new Float64Array(size);
    let idx = 0;
    let low = 0;
    for (let i = 0; i < n; i++) {
      const y = line[idx]!;
      low = y * (1 - options.damp) + low * options.damp;
      line[idx] = (i < x.length ? x[i]! : 0) + low * feedback;
      wetSum[i]! += y;
      idx = (idx + 1) % size;
    }
  }
  let signal = wetSum;
  for (const size of ALLPASSES) {
    const line = new Float64Array(size);
    const next = new Float64Array(n);
    let idx = 0;
    for (let i = 0; i < n; i++) {
      const buffered = line[idx]!;
      const input = signal[i]!;
      next[i] = buffered - input;
      line[idx] = input + buffered * 0.5;
      idx = (idx + 1) % size;
    }
    signal = next;
  }
  const out = new Float64Array(n);
  const wet = (options.wet * 0.25) / COMBS.length;
  for (let i = 0; i < n; i++) out[i] = (i < x.length ? x[i]! : 0) + signal[i]! * wet;
  return out;
}

// ---------------------------------------------------------------------------------------------
// Loops

/**
 * Folds a render of `loopSeconds` plus ringing tails onto one loop: whatever sounds past the end
 * is added at the start, exactly as it would be heard when the loop plays again.
 */
export function foldLoop(x: Signal, loopSeconds: number): Signal {
  const n = samples(loopSeconds);
  const out = new Float64Array(n);
  for (let i = 0; i < x.length; i++) out[i % n]! += x[i]!;
  return out;
}

export function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}
