// Reusable sound pieces: drums, guns, blasts, impacts, metal, coins, voices and chip notes. The
// sound recipes and the music are built from these.

import type { Rng } from "../rng.ts";
import {
  adsr,
  clamp,
  curve,
  decayEnv,
  drive,
  echo,
  filter,
  gain,
  layer,
  lines,
  midiToHz,
  mixInto,
  mul,
  type Param,
  partials,
  reverb,
  SAMPLE_RATE,
  type Signal,
  samples,
  smooth,
  steppedNoise,
  tone,
  type Wave,
  whiteNoise,
} from "./dsp.ts";

// ---------------------------------------------------------------------------------------------
// Drums

export function kick(rng: Rng, options: { seconds?: number; from?: number; to?: number } = {}): Signal {
  const seconds = options.seconds ?? 0.35;
  const body = tone({
    wave: "sine",
    seconds,
    freq: curve(
      [
        [0, options.from ?? 150],
        [0.08, options.to ?? 48],
      ],
      true,
    ),
  });
  const click = mul(filter(whiteNoise(0.01, rng), "highpass", 2500), decayEnv(0.01, 0.002, 0.0005));
  return layer([mul(body, decayEnv(seconds, seconds * 0.3, 0.001))], [click, 0, 0.35]);
}

export function snare(rng: Rng, accent = 1): Signal {
  const seconds = 0.22;
  const noise = mul(filter(whiteNoise(seconds, rng), "bandpass", 3200, 0.6), decayEnv(seconds, 0.045, 0.001));
  const body = mul(
    tone({
      wave: "triangle",
      seconds: 0.08,
      freq: curve([
        [0, 240],
        [0.05, 170],
      ]),
    }),
    decayEnv(0.08, 0.02),
  );
  return gain(layer([noise, 0, 1.3], [body, 0, 0.6]), accent);
}

export function hat(rng: Rng, open = false): Signal {
  const seconds = open ? 0.25 : 0.05;
  const noise = filter(filter(whiteNoise(seconds, rng), "highpass", 7000), "peak", 10000, 1, 6);
  return mul(noise, decayEnv(seconds, open ? 0.08 : 0.012, 0.0005));
}

/** Snare roll of `seconds`, getting louder: the drum-line lead-in of a military call. */
export function snareRoll(rng: Rng, seconds: number, strokesPerSecond = 24): Signal {
  const out = new Float64Array(samples(seconds + 0.25));
  const count = Math.floor(seconds * strokesPerSecond);
  for (let k = 0; k < count; k++) {
    const level = 0.25 + 0.75 * (k / Math.max(1, count - 1)) ** 1.5;
    mixInto(out, snare(rng, level * (k % 2 === 0 ? 1 : 0.8)), k / strokesPerSecond);
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Guns and blasts

export interface ShotSpec {
  seconds: number;
  /** Bright supersonic crack. */
  crack: { gain: number; tau: number; highpass: number };
  /** Muzzle blast: noise through a closing lowpass. */
  body: { gain: number; tau: number; from: number; to: number };
  /** Low thump, a sine falling in pitch. */
  boom: { gain: number; tau: number; from: number; to: number };
  /** Rumble after heavy guns. */
  rumble?: { gain: number; tau: number; cutoff: number };
  /** Metallic ring of a big breech or a light pistol's slide. */
  ring?: { gain: number; freq: number; decay: number };
  /** Action clack after the shot (seconds after the shot). */
  action?: { at: number; gain: number };
  drive: number;
  room: number;
  wet: number;
  /** Slap-back echo off buildings: seconds and level. */
  slap?: { delay: number; level: number };
}

export function gunshot(rng: Rng, spec: ShotSpec): Signal {
  const s = spec.seconds;
  const crack = mul(
    filter(whiteNoise(s, rng), "highpass", spec.crack.highpass, 0.8),
    decayEnv(s, spec.crack.tau, 0.0003),
  );
  const bodyCut = curve(
    [
      [0, spec.body.from],
      [spec.body.tau * 3, spec.body.to],
    ],
    true,
  );
  const body = mul(filter(whiteNoise(s, rng), "lowpass", bodyCut, 0.9), decayEnv(s, spec.body.tau, 0.0008));
  const boomPitch = curve(
    [
      [0, spec.boom.from],
      [spec.boom.tau * 2, spec.boom.to],
    ],
    true,
  );
  const boom = mul(tone({ wave: "sine", seconds: s, freq: boomPitch }), decayEnv(s, spec.boom.tau, 0.001));
  const layers: [Signal, number, number][] = [
    [crack, 0, spec.crack.gain],
    [body, 0, spec.body.gain],
    [boom, 0, spec.boom.gain],
  ];
  if (spec.rumble) {
    const r = spec.rumble;
    const rumble = mul(smooth(smooth(whiteNoise(s, rng), r.cutoff), r.cutoff), decayEnv(s, r.tau, 0.03));
    layers.push([gain(rumble, 12), 0.01, r.gain]);
  }
  if (spec.ring) {
    const f = spec.ring.freq;
    const ring = partials(s, [
      { freq: f, gain: 1, decay: spec.ring.decay },
      { freq: f * 2.76, gain: 0.5, decay: spec.ring.decay * 0.6 },
      { freq: f * 5.4, gain: 0.25, decay: spec.ring.decay * 0.4 },
    ]);
    layers.push([ring, 0.002, spec.ring.gain]);
  }
  if (spec.action) layers.push([clack(rng, 0.6), spec.action.at, spec.action.gain]);
  let out = drive(layer(...layers), spec.drive);
  // Far walls give back a dull copy, not the crack.
  if (spec.slap)
    out = layer([out], [echo(filter(out, "lowpass", 1800), spec.slap.delay, 0.25, spec.slap.level, 2, 0)]);
  return reverb(out, { room: spec.room, damp: 0.5, wet: spec.wet, tail: 0.3 });
}

/** A close explosion: a punch, crackling debris and a long rolling rumble. */
export function explosion(rng: Rng, size: number, seconds = 1.4): Signal {
  const s = seconds;
  const punch = mul(
    tone({
      wave: "sine",
      seconds: s,
      freq: curve(
        [
          [0, 110],
          [0.25, 32],
        ],
        true,
      ),
    }),
    decayEnv(s, 0.18 * size),
  );
  const blast = mul(
    filter(
      whiteNoise(s, rng),
      "lowpass",
      curve(
        [
          [0, 4000],
          [0.6, 300],
        ],
        true,
      ),
      0.8,
    ),
    decayEnv(s, 0.25 * size, 0.002),
  );
  const rumble = mul(gain(smooth(smooth(whiteNoise(s, rng), 90), 90), 14), decayEnv(s, 0.5 * size, 0.05));
  const crackle = new Float64Array(samples(s));
  for (let k = 0; k < 30; k++) {
    const t = 0.03 + rng() ** 2 * s * 0.6;
    const grain = mul(
      filter(whiteNoise(0.02, rng), "bandpass", 1500 + rng() * 3000, 1.5),
      decayEnv(0.02, 0.004),
    );
    mixInto(crackle, grain, t, 0.6 * (1 - t / s));
  }
  const mixed = layer([punch, 0, 1], [blast, 0, 0.9], [rumble, 0, 0.8], [crackle, 0, 0.5]);
  return reverb(drive(mixed, 1.8), { room: 0.7, damp: 0.6, wet: 0.5, tail: 0.4 });
}

/** A bullet hitting a body: a dull thud with a wet slap on top. */
export function fleshImpact(rng: Rng, pitch: number, bright: number): Signal {
  const s = 0.3;
  const thud = mul(
    tone({
      wave: "sine",
      seconds: s,
      freq: curve(
        [
          [0, pitch * 2],
          [0.05, pitch],
        ],
        true,
      ),
    }),
    decayEnv(s, 0.05),
  );
  const slap = mul(
    filter(whiteNoise(s, rng), "bandpass", 900 + bright * 1500, 0.8),
    decayEnv(s, 0.018, 0.0005),
  );
  const snap = mul(filter(whiteNoise(s, rng), "highpass", 4000), decayEnv(s, 0.004, 0.0002));
  return drive(layer([thud, 0, 1], [slap, 0, 0.9], [snap, 0, 0.5 * bright]), 1.5);
}

/** Two metal parts meeting: a short click and a little ring. */
export function clack(rng: Rng, brightness: number): Signal {
  const s = 0.12;
  const click = mul(
    filter(whiteNoise(s, rng), "bandpass", 2500 + 3000 * brightness, 2),
    decayEnv(s, 0.006, 0.0002),
  );
  const ring = partials(s, [
    { freq: 1800 + 1400 * brightness, gain: 0.25, decay: 0.03 },
    { freq: 4300 + 2000 * brightness, gain: 0.15, decay: 0.02 },
  ]);
  return layer([click, 0, 1], [ring, 0, 1]);
}

/** A heavier metal knock: a plate or a hatch. */
export function clank(rng: Rng, freq: number, decay = 0.15): Signal {
  const s = decay * 4;
  const hit = mul(filter(whiteNoise(s, rng), "bandpass", freq * 2, 1.5), decayEnv(s, 0.01, 0.0003));
  const ring = partials(
    s,
    [
      { freq, gain: 0.6, decay },
      { freq: freq * 2.41, gain: 0.4, decay: decay * 0.7 },
      { freq: freq * 3.87, gain: 0.25, decay: decay * 0.5 },
      { freq: freq * 5.2, gain: 0.15, decay: decay * 0.3 },
    ],
    rng,
  );
  return layer([hit, 0, 0.8], [ring, 0, 1]);
}

/** Air moving past: noise through a sweeping band. */
export function whoosh(rng: Rng, seconds: number, from: number, to: number): Signal {
  const env = lines(seconds, [
    [0, 0],
    [seconds * 0.6, 1],
    [seconds, 0],
  ]);
  return mul(
    filter(
      whiteNoise(seconds, rng),
      "bandpass",
      curve(
        [
          [0, from],
          [seconds, to],
        ],
        true,
      ),
      1.2,
    ),
    env,
  );
}

// ---------------------------------------------------------------------------------------------
// Coins, bells and chip notes

/** A struck coin: a bright inharmonic ring. */
export function coin(rng: Rng, freq: number, decay = 0.25): Signal {
  const ring = partials(
    decay * 4,
    [
      { freq, gain: 0.5, decay },
      { freq: freq * 1.51, gain: 0.35, decay: decay * 0.8 },
      { freq: freq * 2.26, gain: 0.25, decay: decay * 0.6 },
      { freq: freq * 3.1, gain: 0.12, decay: decay * 0.4 },
    ],
    rng,
  );
  const tick = mul(filter(whiteNoise(0.01, rng), "highpass", 6000), decayEnv(0.01, 0.002, 0.0002));
  return layer([ring, 0, 1], [tick, 0, 0.4]);
}

export function bell(freq: number, decay = 0.6): Signal {
  return partials(decay * 3.5, [
    { freq, gain: 0.6, decay },
    { freq: freq * 2, gain: 0.25, decay: decay * 0.7 },
    { freq: freq * 2.76, gain: 0.2, decay: decay * 0.5 },
    { freq: freq * 4.07, gain: 0.1, decay: decay * 0.35 },
  ]);
}

interface ChipNote {
  wave: Wave;
  midi: number;
  seconds: number;
  duty?: number;
  /** Semitones of vibrato depth and its rate in Hz. */
  vibrato?: { depth: number; rate: number };
  /** Pitch slide in semitones over the note. */
  slide?: number;
  env?: { attack: number; decay: number; sustain: number; release: number };
}

/** One note of a chip-style instrument. */
export function chip(note: ChipNote): Signal {
  const base = midiToHz(note.midi);
  const vib = note.vibrato;
  const slide = note.slide ?? 0;
  const freq: Param = (t) => {
    const bend = slide * Math.min(1, t / note.seconds);
    const wobble = vib ? vib.depth * Math.sin(2 * Math.PI * vib.rate * t) * Math.min(1, t / 0.08) : 0;
    return base * 2 ** ((bend + wobble) / 12);
  };
  const env = note.env ?? { attack: 0.004, decay: 0.08, sustain: 0.6, release: 0.05 };
  const osc = tone({ wave: note.wave, seconds: note.seconds + env.release, freq, duty: note.duty ?? 0.5 });
  return mul(osc, adsr(note.seconds, env));
}

/** A brass-like note: a saw whose lowpass opens on the attack. */
export function brass(midi: number, seconds: number, brightness = 1): Signal {
  const f = midiToHz(midi);
  const total = seconds + 0.08;
  const osc = layer(
    [tone({ wave: "saw", seconds: total, freq: (t) => f * (1 + 0.004 * Math.sin(2 * Math.PI * 5.5 * t)) })],
    [tone({ wave: "saw", seconds: total, freq: f * 1.004 }), 0, 0.6],
  );
  const cutoff = (t: number): number =>
    f * (1.5 + 5 * brightness * Math.min(1, t / 0.05) * Math.exp(-t / 0.4) + 2 * brightness);
  return mul(
    filter(osc, "lowpass", cutoff, 1),
    adsr(seconds, { attack: 0.02, decay: 0.1, sustain: 0.8, release: 0.08 }),
  );
}

/** Quick rising notes, one after another, each left to ring. */
export function arpeggio(
  notes: readonly number[],
  step: number,
  voice: (midi: number, index: number) => Signal,
): Signal {
  return layer(...notes.map((m, i) => [voice(m, i), i * step] as const));
}

/** The sparkle of a reward: high pings at random times and pitches. */
export function sparkle(rng: Rng, seconds: number, count: number, low = 2000, high = 6000): Signal {
  const out = new Float64Array(samples(seconds + 0.3));
  for (let k = 0; k < count; k++) {
    const f = low + rng() * (high - low);
    mixInto(out, gain(bell(f, 0.08), 0.5 + 0.5 * rng()), rng() * seconds);
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Voices

interface VoiceSpec {
  seconds: number;
  /** Pitch of the voice in Hz over time. */
  pitch: Param;
  /** Formant frequencies F1..F3 over time. */
  formants: (t: number) => readonly [number, number, number];
  /** Amplitude over time, 0..1. */
  loudness: Signal;
  /** Share of breath noise in the source, 0..1. */
  breath: number;
  /** Roughness: random pitch wobble and growl (0..1). */
  rasp: number;
}

/**
 * A vowel from a buzzing source through three formant bands. Enough for grunts and cries; the
 * death voices need a throat, not words.
 */
export function voice(rng: Rng, spec: VoiceSpec): Signal {
  const n = Math.min(samples(spec.seconds), spec.loudness.length);
  const jitter = smooth(whiteNoise(spec.seconds, rng), 30);
  const jitterScale = spec.rasp * 3;
  const pitch = (t: number): number => {
    const i = Math.min(n - 1, Math.floor(t * SAMPLE_RATE));
    return (
      (typeof spec.pitch === "number" ? spec.pitch : spec.pitch(t)) * (1 + jitterScale * (jitter[i] ?? 0))
    );
  };
  const buzz = tone({ wave: "saw", seconds: spec.seconds, freq: pitch });
  // A growl: the buzz's loudness shakes at a subharmonic rate.
  const growl = tone({ wave: "sine", seconds: spec.seconds, freq: (t) => pitch(t) * 0.5 });
  const source = new Float64Array(n);
  const air = whiteNoise(spec.seconds, rng);
  for (let i = 0; i < n; i++) {
    const shake = 1 - spec.rasp * 0.5 * (1 + growl[i]!);
    source[i] = (1 - spec.breath) * buzz[i]! * shake + spec.breath * air[i]! * 0.6;
  }
  const tilted = smooth(source, 3500);
  const bands = [0, 1, 2].map((k) =>
    filter(
      tilted,
      "bandpass",
      (t) => spec.formants(t)[k]!,
      (t) => spec.formants(t)[k]! / [90, 120, 160][k]!,
    ),
  );
  const out = new Float64Array(n);
  const weights = [1, 0.7, 0.35];
  for (let i = 0; i < n; i++) {
    out[i] =
      (bands[0]![i]! * weights[0]! + bands[1]![i]! * weights[1]! + bands[2]![i]! * weights[2]!) *
      spec.loudness[i]!;
  }
  return drive(gain(out, 3), 1 + spec.rasp * 2);
}

/** Formants from one vowel to another over the given time span. */
export function vowelGlide(
  from: readonly [number, number, number],
  to: readonly [number, number, number],
  start: number,
  end: number,
): (t: number) => readonly [number, number, number] {
  return (t) => {
    const f = clamp((t - start) / Math.max(1e-6, end - start), 0, 1);
    return [
      from[0] + (to[0] - from[0]) * f,
      from[1] + (to[1] - from[1]) * f,
      from[2] + (to[2] - from[2]) * f,
    ];
  };
}

/** Electric crackle: sparse stepped noise bursts, for broken machines. */
export function crackle(rng: Rng, seconds: number, density: number): Signal {
  const out = steppedNoise(seconds, 6000, rng);
  const gate = new Float64Array(out.length);
  let open = 0;
  for (let i = 0; i < gate.length; i++) {
    if (i % 200 === 0) open = rng() < density ? 1 : 0;
    gate[i] = open;
  }
  return mul(out, smooth(gate, 400));
}
