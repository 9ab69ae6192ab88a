// The recipes of the one-shot effects and the short loops: guns, hits, deaths, warnings, kill
// tips, the screens' feedback sounds, footsteps and the matching screen's loops.

import type { Rng } from "../rng.ts";
import {
  concatSignals,
  curve,
  decayEnv,
  drive,
  echo,
  filter,
  foldLoop,
  gain,
  layer,
  lines,
  midiToHz,
  mixInto,
  mul,
  reverb,
  type Signal,
  samples,
  silence,
  smooth,
  tone,
  whiteNoise,
} from "./dsp.ts";
import {
  arpeggio,
  bell,
  brass,
  chip,
  clack,
  clank,
  coin,
  crackle,
  explosion,
  fleshImpact,
  gunshot,
  kick,
  type ShotSpec,
  snare,
  snareRoll,
  sparkle,
  voice,
  vowelGlide,
  whoosh,
} from "./instruments.ts";

// ---------------------------------------------------------------------------------------------
// Shots, from a small pistol's pop to a howitzer's boom.

const light = { room: 0.3, wet: 0.25 };

/**
 * The order is the numbering: shot(rng, n) reads entry n - 1, so inserting a row in the middle
 * renumbers each gun after it. In every row the body and boom sweep downward from a higher to a
 * lower frequency, and the larger guns use lower, longer booms: 320 to 140 Hz with a tau of 0.02
 * for entry 1, 80 to 28 Hz with 0.22 for entry 14. Rows that end in ...light take room and wet
 * from it, and since the spread comes last it would override those keys if a row also set them.
 */
const SHOTS: readonly ShotSpec[] = [
  // 1 small pistol
  {
    seconds: 0.3,
    crack: { gain: 0.6, tau: 0.004, highpass: 3000 },
    body: { gain: 0.9, tau: 0.02, from: 6000, to: 1500 },
    boom: { gain: 0.5, tau: 0.02, from: 320, to: 140 },
    ring: { gain: 0.08, freq: 2900, decay: 0.04 },
    drive: 2,
    ...light,
  },
  // 2 service pistol
  {
    seconds: 0.35,
    crack: { gain: 0.7, tau: 0.005, highpass: 2500 },
    body: { gain: 1, tau: 0.028, from: 5000, to: 1200 },
    boom: { gain: 0.7, tau: 0.03, from: 260, to: 110 },
    action: { at: 0.07, gain: 0.15 },
    drive: 2.2,
    ...light,
  },
  // 3 revolver
  {
    seconds: 0.5,
    crack: { gain: 0.8, tau: 0.006, highpass: 2200 },
    body: { gain: 1, tau: 0.045, from: 4500, to: 800 },
    boom: { gain: 0.9, tau: 0.05, from: 220, to: 80 },
    drive: 2.5,
    room: 0.5,
    wet: 0.35,
    slap: { delay: 0.11, level: 0.2 },
  },
  // 4 submachine gun
  {
    seconds: 0.25,
    crack: { gain: 0.8, tau: 0.004, highpass: 3500 },
    body: { gain: 0.9, tau: 0.018, from: 7000, to: 2000 },
    boom: { gain: 0.5, tau: 0.02, from: 280, to: 150 },
    action: { at: 0.035, gain: 0.2 },
    drive: 2.5,
    ...light,
  },
  // 5 carbine
  {
    seconds: 0.4,
    crack: { gain: 0.9, tau: 0.005, highpass: 3000 },
    body: { gain: 1, tau: 0.03, from: 6000, to: 1200 },
    boom: { gain: 0.7, tau: 0.035, from: 240, to: 100 },
    drive: 2.6,
    room: 0.4,
    wet: 0.3,
  },
  // 6 assault rifle
  {
    seconds: 0.45,
    crack: { gain: 1, tau: 0.006, highpass: 2800 },
    body: { gain: 1, tau: 0.035, from: 5500, to: 1000 },
    boom: { gain: 0.85, tau: 0.04, from: 200, to: 85 },
    action: { at: 0.05, gain: 0.12 },
    drive: 3,
    room: 0.45,
    wet: 0.3,
    slap: { delay: 0.09, level: 0.15 },
  },
  // 7 shotgun
  {
    seconds: 0.6,
    crack: { gain: 0.6, tau: 0.008, highpass: 2000 },
    body: { gain: 1.2, tau: 0.07, from: 3500, to: 600 },
    boom: { gain: 1, tau: 0.07, from: 160, to: 60 },
    action: { at: 0.32, gain: 0.35 },
    drive: 3,
    room: 0.5,
    wet: 0.35,
  },
  // 8 sniper rifle: a hard crack and a long echo off far walls
  {
    seconds: 0.9,
    crack: { gain: 1.2, tau: 0.007, highpass: 2500 },
    body: { gain: 1, tau: 0.05, from: 6000, to: 900 },
    boom: { gain: 0.9, tau: 0.06, from: 180, to: 70 },
    drive: 3.5,
    room: 0.7,
    wet: 0.45,
    slap: { delay: 0.22, level: 0.3 },
  },
  // 9 heavy machine gun
  {
    seconds: 0.45,
    crack: { gain: 0.9, tau: 0.006, highpass: 2200 },
    body: { gain: 1.1, tau: 0.04, from: 4000, to: 700 },
    boom: { gain: 1, tau: 0.045, from: 170, to: 65 },
    action: { at: 0.04, gain: 0.25 },
    drive: 3.5,
    room: 0.45,
    wet: 0.3,
  },
  // 10 grenade launcher: a hollow thump
  {
    seconds: 0.5,
    crack: { gain: 0.2, tau: 0.004, highpass: 3000 },
    body: { gain: 0.8, tau: 0.04, from: 1800, to: 400 },
    boom: { gain: 1.2, tau: 0.08, from: 140, to: 55 },
    ring: { gain: 0.12, freq: 620, decay: 0.08 },
    drive: 2.5,
    room: 0.5,
    wet: 0.3,
  },
  // 11 autocannon
  {
    seconds: 0.7,
    crack: { gain: 0.8, tau: 0.007, highpass: 2000 },
    body: { gain: 1.1, tau: 0.06, from: 3500, to: 500 },
    boom: { gain: 1.2, tau: 0.08, from: 130, to: 50 },
    ring: { gain: 0.15, freq: 430, decay: 0.12 },
    action: { at: 0.12, gain: 0.3 },
    drive: 3.5,
    room: 0.6,
    wet: 0.35,
  },
  // 12 light tank gun
  {
    seconds: 1,
    crack: { gain: 0.8, tau: 0.008, highpass: 1800 },
    body: { gain: 1.2, tau: 0.09, from: 3000, to: 350 },
    boom: { gain: 1.3, tau: 0.12, from: 110, to: 40 },
    rumble: { gain: 0.6, tau: 0.3, cutoff: 150 },
    ring: { gain: 0.1, freq: 300, decay: 0.2 },
    drive: 3.5,
    room: 0.7,
    wet: 0.4,
    slap: { delay: 0.18, level: 0.2 },
  },
  // 13 heavy tank cannon
  {
    seconds: 1.3,
    crack: { gain: 0.9, tau: 0.01, highpass: 1500 },
    body: { gain: 1.3, tau: 0.12, from: 2500, to: 250 },
    boom: { gain: 1.5, tau: 0.16, from: 95, to: 34 },
    rumble: { gain: 0.9, tau: 0.45, cutoff: 120 },
    ring: { gain: 0.12, freq: 210, decay: 0.3 },
    drive: 4,
    room: 0.8,
    wet: 0.45,
    slap: { delay: 0.25, level: 0.25 },
  },
  // 14 howitzer
  {
    seconds: 1.7,
    crack: { gain: 0.9, tau: 0.012, highpass: 1200 },
    body: { gain: 1.4, tau: 0.16, from: 2000, to: 180 },
    boom: { gain: 1.6, tau: 0.22, from: 80, to: 28 },
    rumble: { gain: 1.1, tau: 0.6, cutoff: 100 },
    drive: 4.5,
    room: 0.9,
    wet: 0.5,
    slap: { delay: 0.32, level: 0.3 },
  },
];

/**
 * n counts from 1 and must be a whole number up to 14. The assertion only quiets the type checker,
 * so any other n hands undefined to gunshot.
 */
export function shot(rng: Rng, n: number): Signal {
  return gunshot(rng, SHOTS[n - 1]!);
}

// ---------------------------------------------------------------------------------------------
// Battle

/** A shot that misses: the bullet whines past and skips off something. */
export function missWhiz(rng: Rng): Signal {
  const s = 0.45;
  // The pitch and the loudness both reach their low point at 0.3 s, so the whine sinks and fades
  // together, which is what makes it seem to pass by.
  const whine = mul(
    tone({
      wave: "sine",
      seconds: s,
      freq: curve(
        [
          [0, 3600],
          [0.3, 1100],
        ],
        true,
      ),
    }),
    lines(s, [
      [0, 0],
      [0.03, 1],
      [0.3, 0.25],
      [s, 0],
    ]),
  );
  const air = whoosh(rng, 0.25, 5000, 1500);
  // The clack enters at 0.2 s, while the whine is still fading, so the skip is heard as the end of
  // the same flight and not as a second event.
  return reverb(layer([whine, 0, 0.5], [air, 0, 0.5], [clack(rng, 0.9), 0.2, 0.35]), {
    room: 0.4,
    damp: 0.4,
    wet: 0.3,
    tail: 0.2,
  });
}

/** The user's shot lands: a hit marker's tick over a small impact. */
export function hitMarker(rng: Rng, variant: number): Signal {
  // variant runs from 1 to 4. The pitches are deliberately out of order in the table, so a higher
  // variant is not always a higher tick, whereas the two numbers given to fleshImpact below do
  // grow with it: 82 and 0.45 for variant 1, 118 and 0.9 for variant 4.
  const pitch = [1900, 2300, 1600, 2700][variant - 1]!;
  const tick = mul(tone({ wave: "square", seconds: 0.06, freq: pitch }), decayEnv(0.06, 0.015, 0.0005));
  const body = fleshImpact(rng, 70 + variant * 12, 0.3 + 0.15 * variant);
  // Only variants 2 and 4 get a metallic part. The others use a single zero sample, which adds
  // nothing audible and lets the layer call below stay the same for every variant.
  const metal = variant % 2 === 0 ? clack(rng, 0.4 + 0.1 * variant) : new Float64Array(1);
  return layer([gain(smooth(tick, 7000), 0.35)], [body, 0, 0.8], [metal, 0.005, 0.3]);
}

/** The user's role goes down under fire: several hits close together and a fall. */
export function bulletDeath(rng: Rng, variant: number): Signal {
  // The count does not rise with the variant: 1 gives 3 hits, 2 gives 4, 3 gives 2 and 4 gives 3.
  // The spacing does rise, from 0.09 s to 0.15 s, and the last hit starts at 0.33 s at the latest
  // (variant 2), so the hits have all begun before the fall, which starts at 0.5 s or later.
  const hits = 2 + (variant % 3);
  const out = silence(1.1);
  for (let k = 0; k < hits; k++) {
    mixInto(
      out,
      fleshImpact(rng, 55 + 10 * rng(), 0.3 + 0.5 * rng()),
      k * (0.07 + 0.02 * variant),
      1 - 0.15 * k,
    );
  }
  const fall = mul(filter(whiteNoise(0.4, rng), "lowpass", 500, 0.7), decayEnv(0.4, 0.08));
  const thump = mul(
    tone({
      wave: "sine",
      seconds: 0.3,
      freq: curve(
        [
          [0, 90],
          [0.1, 45],
        ],
        true,
      ),
    }),
    decayEnv(0.3, 0.07),
  );
  // The noise and the low thump share one start time so they read as one body landing; change both
  // together. The latest fall, for variant 4, starts at 0.65 s and lasts 0.4 s, ending at 1.05 s,
  // just inside the 1.1 s buffer.
  mixInto(out, fall, 0.45 + 0.05 * variant, 0.8);
  mixInto(out, thump, 0.45 + 0.05 * variant, 0.9);
  if (variant === 4) mixInto(out, clank(rng, 380, 0.12), 0.5, 0.3); // the gun hits the ground
  return reverb(out, { room: 0.4, damp: 0.6, wet: 0.2, tail: 0.2 });
}

export function grenadeBlastHit(rng: Rng): Signal {
  const boom = explosion(rng, 1.2, 1.6);
  // The ears ring after a blast that close.
  const ringing = mul(
    tone({ wave: "sine", seconds: 1.6, freq: 3700 }),
    lines(1.6, [
      [0, 0],
      [0.15, 0.12],
      [1.6, 0],
    ]),
  );
  // Only the boom goes through the closing lowpass. The ringing is mixed in afterwards because its
  // 3700 Hz tone lies far above the 1200 Hz the cutoff sinks to and would be muffled with the
  // blast.
  return layer(
    [
      filter(
        boom,
        "lowpass",
        curve(
          [
            [0, 6000],
            [0.3, 1200],
          ],
          true,
        ),
      ),
    ],
    [ringing, 0],
  );
}

export function robotDeath(rng: Rng): Signal {
  // Each part that takes rng draws from the same generator in the order written, so swapping or
  // adding such calls changes the random numbers the later parts get, and with them the rendered
  // bytes, even if the mix looks the same.
  const crash = layer(
    [clank(rng, 240, 0.25), 0, 1],
    [clank(rng, 520, 0.18), 0.03, 0.7],
    [explosion(rng, 0.6, 0.9), 0, 0.6],
  );
  // Six bleeps step down four semitones at a time, MIDI 84, 80, 76, 72, 68, 64. They are joined
  // end to end, not mixed at offsets, so changing their length also moves each later bleep.
  const bleeps: Signal[] = [];
  for (let k = 0; k < 6; k++) {
    bleeps.push(
      chip({
        wave: "square",
        midi: 84 - k * 4,
        seconds: 0.06,
        env: { attack: 0.002, decay: 0.02, sustain: 0.7, release: 0.01 },
      }),
    );
  }
  // This slide starts 0.2 s into the mix and lasts 0.9 s, so it outlives the bleeps and leaves a
  // dying motor as the last tonal part.
  const powerDown = mul(
    tone({
      wave: "saw",
      seconds: 0.9,
      freq: curve(
        [
          [0, 600],
          [0.9, 40],
        ],
        true,
      ),
    }),
    lines(0.9, [
      [0, 0.5],
      [0.9, 0],
    ]),
  );
  return layer(
    [crash, 0, 1],
    [gain(concatSignals(...bleeps), 0.35), 0.12],
    [filter(powerDown, "lowpass", 2000), 0.2, 0.35],
    [crackle(rng, 0.8, 0.35), 0.05, 0.3],
  );
}

/**
 * Formant frequencies of the vowels in Hz, lowest first. vowelGlide takes two such triples and
 * moves from the first to the second. The female set lies higher than the male one for the same
 * vowel, and mixing the sets would change the apparent size of the speaker.
 */
const MALE_A = [730, 1090, 2440] as const;
const MALE_UH = [600, 1170, 2390] as const;
const MALE_OH = [470, 900, 2400] as const;
const FEMALE_A = [900, 1300, 2900] as const;
const FEMALE_AE = [800, 1750, 2900] as const;
const FEMALE_UH = [700, 1400, 2800] as const;

/**
 * The four cases are told apart by order: the man's first variant returns first, so the next test
 * for the man can only mean variant 2, and whatever gets past both is the girl. Moving a branch up
 * would shadow the ones below it.
 */
export function deathVoice(rng: Rng, who: "man" | "girl", variant: 1 | 2): Signal {
  if (who === "man" && variant === 1) {
    // "Aaargh": a shout that breaks and falls away.
    const s = 0.95;
    return voice(rng, {
      seconds: s,
      pitch: curve(
        [
          [0, 150],
          [0.12, 185],
          [0.5, 140],
          [s, 80],
        ],
        true,
      ),
      formants: vowelGlide(MALE_A, MALE_UH, 0.35, s),
      loudness: lines(s, [
        [0, 0],
        [0.04, 1],
        [0.45, 0.8],
        [s, 0],
      ]),
      breath: 0.15,
      rasp: 0.45,
    });
  }
  // No test of the variant is needed here, since variant 1 has already returned.
  if (who === "man") {
    // "Ugh!": short, from the chest, then a breath out.
    const s = 0.6;
    // The loudness is already zero at 0.35 s although the voice is rendered for 0.6 s, so the rest
    // of the grunt's buffer is silent and leaves room for the breath.
    const grunt = voice(rng, {
      seconds: s,
      pitch: curve(
        [
          [0, 135],
          [0.08, 120],
          [0.3, 95],
          [s, 75],
        ],
        true,
      ),
      formants: vowelGlide(MALE_UH, MALE_OH, 0.1, 0.35),
      loudness: lines(s, [
        [0, 0],
        [0.02, 1],
        [0.2, 0.7],
        [0.35, 0],
      ]),
      breath: 0.2,
      rasp: 0.55,
    });
    // Placed at 0.3 s, the breath begins under the last 0.05 s of the grunt and runs to 0.7 s. The
    // overlap hides the change from voice to plain noise; a later start would leave a hole between
    // them.
    const exhale = mul(
      filter(whiteNoise(0.4, rng), "bandpass", 1200, 0.7),
      lines(0.4, [
        [0, 0],
        [0.05, 0.25],
        [0.4, 0],
      ]),
    );
    return layer([grunt], [exhale, 0.3]);
  }
  if (variant === 1) {
    // A high cry that slides down.
    const s = 0.9;
    return voice(rng, {
      seconds: s,
      pitch: curve(
        [
          [0, 380],
          [0.1, 520],
          [0.45, 430],
          [s, 260],
        ],
        true,
      ),
      formants: vowelGlide(FEMALE_A, FEMALE_UH, 0.4, s),
      loudness: lines(s, [
        [0, 0],
        [0.05, 1],
        [0.5, 0.85],
        [s, 0],
      ]),
      breath: 0.2,
      rasp: 0.15,
    });
  }
  // "Ah-uh": a gasp, then a shorter falling breath.
  const s = 0.7;
  // Both syllables come from a single voice call. The loudness drops to 0.2 at 0.3 s and climbs
  // back to 0.7 at 0.36 s, and that dip alone separates the "Ah" from the "uh", while the pitch
  // goes on falling through it.
  const gasp = voice(rng, {
    seconds: s,
    pitch: curve(
      [
        [0, 360],
        [0.06, 440],
        [0.25, 330],
        [s, 230],
      ],
      true,
    ),
    formants: vowelGlide(FEMALE_AE, FEMALE_UH, 0.15, 0.5),
    loudness: lines(s, [
      [0, 0],
      [0.03, 1],
      [0.22, 0.6],
      [0.3, 0.2],
      [0.36, 0.7],
      [s, 0],
    ]),
    breath: 0.3,
    rasp: 0.2,
  });
  return gasp;
}

/** Battle warnings: a two-tone alarm, a rising siren, a klaxon. */
export function warning(rng: Rng, variant: 1 | 2 | 3): Signal {
  if (variant === 1) {
    // chip takes a MIDI number, so the frequency is converted back with A4 = 440 Hz = 69. 988 Hz
    // gives 83.0 and 740 Hz gives 78.0; values between the semitones are passed on as fractions.
    const beep = (f: number): Signal =>
      chip({
        wave: "square",
        midi: 12 * Math.log2(f / 440) + 69,
        seconds: 0.16,
        env: { attack: 0.003, decay: 0.02, sustain: 0.9, release: 0.02 },
      });
    // One rendered pair is reused three times, so the beeps start at 0, 0.2, 0.45, 0.65, 0.9 and
    // 1.1 s. The slightly longer wait after each low beep is what groups them in twos.
    const pair = layer([beep(988)], [beep(740), 0.2]);
    return filter(layer([pair], [pair, 0.45], [pair, 0.9]), "lowpass", 5000);
  }
  if (variant === 2) {
    const s = 1.6;
    const siren = tone({
      wave: "saw",
      seconds: s,
      // The cosine form starts at the lowest pitch, so the siren begins by rising: 500 Hz at 0 s,
      // 950 Hz at 0.4 s and 500 Hz again at 0.8 s. At 1.25 sweeps a second the 1.6 s hold exactly
      // two, and the sound fades out back at the bottom.
      freq: (t) => 500 + 450 * (0.5 - 0.5 * Math.cos(2 * Math.PI * t * 1.25)),
    });
    return mul(
      filter(siren, "lowpass", 2500, 1.2),
      lines(s, [
        [0, 0],
        [0.1, 1],
        [1.4, 1],
        [s, 0],
      ]),
    );
  }
  const honk = (): Signal => {
    const s = 0.32;
    // The two saws are three semitones apart, which gives the klaxon its harsh chord. The bandpass
    // and the envelope act on their sum, so both start and stop as one horn.
    const body = layer(
      [tone({ wave: "saw", seconds: s, freq: 233 })],
      [tone({ wave: "saw", seconds: s, freq: 277 }), 0, 0.8],
    );
    return mul(
      filter(body, "bandpass", 900, 0.8),
      lines(s, [
        [0, 0],
        [0.02, 1],
        [0.28, 1],
        [s, 0],
      ]),
    );
  };
  // Each honk lasts 0.32 s and they start 0.45 s apart, leaving gaps of 0.13 s. This is the only
  // draw from rng in the function, and it moves the drive amount by no more than a hundredth of
  // the drawn value.
  return drive(layer([honk()], [honk(), 0.45], [honk(), 0.9]), 2 + rng() * 0.01);
}

/** Kill tips: each kill of a round a longer, higher, brighter stinger. */
export function killTip(rng: Rng, n: number): Signal {
  // Each kill raises the root by a whole tone: n = 1 starts on MIDI 72, n = 3 on 76.
  const root = 72 + (n - 1) * 2;
  const steps = [0, 4, 7, 12, 16, 19, 24, 28];
  // The run has n + 1 notes until all eight steps are used from n = 7 on; higher kills then only
  // go up in pitch and hold the end longer. For n = 3 the notes are 76, 80, 83 and 88.
  const notes = steps.slice(0, Math.min(steps.length, n + 1)).map((s) => root + s);
  // Later kills also run faster, which keeps the longer runs short: 0.084 s a note for n = 1 and
  // 0.048 s for n = 7. From n = 8 the floor of 0.045 s holds, as the formula would give 0.042 s
  // and go on shrinking.
  const step = Math.max(0.045, 0.09 - n * 0.006);
  // Only the last note is held, for 0.3 s plus 0.05 s per kill, and only it gets vibrato. The
  // others last 1.2 steps, so each slightly overlaps the next and the run stays joined. The
  // alternating duty gives neighbouring notes a different colour.
  const lead = (midi: number, i: number): Signal =>
    chip({
      wave: "pulse",
      duty: i % 2 === 0 ? 0.25 : 0.125,
      midi,
      seconds: i === notes.length - 1 ? 0.3 + n * 0.05 : step * 1.2,
      vibrato: i === notes.length - 1 ? { depth: 0.3, rate: 7 } : undefined,
      env: { attack: 0.003, decay: 0.05, sustain: 0.7, release: 0.06 },
    });
  const run = arpeggio(notes, step, lead);
  const last = notes.length - 1;
  // Each entry is a signal, its start in seconds and its level.
  const parts: [Signal, number, number][] = [[run, 0, 0.7]];
  // From the third kill on, a chord lands under the last note; from the fifth, a drum hit too.
  if (n >= 3) {
    const chord = layer(
      [brass(root, 0.35 + n * 0.05, 1)],
      [brass(root + 7, 0.35 + n * 0.05, 1), 0, 0.7],
      [brass(root - 12, 0.35 + n * 0.05, 0.6), 0, 0.6],
    );
    // step * last is the moment the final note starts, for n = 3 at 3 * 0.072 = 0.216 s. The
    // chord, the drums and the sparkle all use this expression, so they follow the run if its
    // speed or length changes.
    parts.push([chord, step * last, 0.35]);
  }
  if (n >= 5) {
    parts.push([kick(rng, { seconds: 0.4, from: 180, to: 50 }), step * last, 0.7]);
    parts.push([snare(rng, 0.8), step * last, 0.5]);
  }
  if (n >= 6) parts.push([sparkle(rng, 0.5, 6 + n, 3000, 8000), step * last, 0.25]);
  return echo(layer(...parts), 0.12, 0.25, 0.25, 4);
}

// ---------------------------------------------------------------------------------------------
// Screens

export function buttonClick(rng: Rng): Signal {
  const blip = mul(
    tone({
      wave: "sine",
      seconds: 0.05,
      freq: curve(
        [
          [0, 1800],
          [0.04, 1100],
        ],
        true,
      ),
    }),
    decayEnv(0.05, 0.012),
  );
  // The noise burst supplies the hard edge that the sine blip lacks. Both start at 0, because even
  // a small offset between sounds this short would be heard as two clicks.
  const tick = mul(filter(whiteNoise(0.02, rng), "bandpass", 3500, 1.5), decayEnv(0.02, 0.003, 0.0002));
  return layer([blip, 0, 0.8], [tick, 0, 0.6]);
}

export function menuOpen(rng: Rng): Signal {
  // The pitch rises, in contrast to the falling blip of buttonClick, and the whoosh beside it
  // sweeps upward too.
  const tock = mul(
    tone({
      wave: "triangle",
      seconds: 0.12,
      freq: curve(
        [
          [0, 520],
          [0.1, 880],
        ],
        true,
      ),
    }),
    decayEnv(0.12, 0.04),
  );
  return layer([tock, 0, 0.8], [whoosh(rng, 0.18, 800, 3500), 0, 0.35]);
}

export function buySuccess(rng: Rng): Signal {
  // The second bell is five semitones higher and comes 0.09 s later, while the first still rings.
  // The coins at 0.14 and 0.2 s then follow the ding without covering its two strokes.
  const ding = layer([bell(midiToHz(83), 0.3)], [bell(midiToHz(88), 0.45), 0.09]);
  const drawer = mul(filter(whiteNoise(0.08, rng), "bandpass", 2500, 1), decayEnv(0.08, 0.02));
  return layer(
    [ding, 0, 1],
    [drawer, 0, 0.4],
    [coin(rng, 3200, 0.15), 0.14, 0.4],
    [coin(rng, 3900, 0.12), 0.2, 0.3],
  );
}

export function buyFail(): Signal {
  const buzz = (midi: number): Signal =>
    chip({
      wave: "square",
      midi,
      seconds: 0.16,
      env: { attack: 0.003, decay: 0.05, sustain: 0.7, release: 0.04 },
    });
  // The second buzz is four semitones lower and starts at 0.19 s, after the 0.16 s of the first,
  // so the refusal is heard as two separate falling tones. The lowpass runs over both to take the
  // edge off the square waves.
  return filter(layer([buzz(52)], [buzz(48), 0.19]), "lowpass", 1800, 0.9);
}

export function buyUnit(rng: Rng): Signal {
  const thud = mul(
    tone({
      wave: "sine",
      seconds: 0.25,
      freq: curve(
        [
          [0, 200],
          [0.12, 60],
        ],
        true,
      ),
    }),
    decayEnv(0.25, 0.06),
  );
  // The pop sweeps up while the thud sweeps down, starting 0.02 s after it. The opposite
  // directions and the distance in pitch keep the two apart although they almost coincide.
  const pop = mul(
    tone({
      wave: "sine",
      seconds: 0.08,
      freq: curve(
        [
          [0, 500],
          [0.06, 1400],
        ],
        true,
      ),
    }),
    decayEnv(0.08, 0.03),
  );
  // Notes of 0.07 s at steps of 0.05 s overlap by 0.02 s, which blurs the three into one quick
  // flourish.
  const up = arpeggio([79, 84, 88], 0.05, (m) => chip({ wave: "pulse", duty: 0.25, midi: m, seconds: 0.07 }));
  return layer([thud, 0, 1], [clank(rng, 700, 0.06), 0, 0.25], [pop, 0.02, 0.5], [up, 0.08, 0.25]);
}

export function merge(rng: Rng): Signal {
  const rise = whoosh(rng, 0.3, 400, 4000);
  const bloop = mul(
    tone({
      wave: "sine",
      seconds: 0.2,
      freq: curve(
        [
          [0, 300],
          [0.15, 1000],
        ],
        true,
      ),
    }),
    decayEnv(0.2, 0.07),
  );
  const chord = layer(
    [bell(midiToHz(84), 0.3)],
    [bell(midiToHz(88), 0.3), 0, 0.8],
    [bell(midiToHz(91), 0.3), 0, 0.7],
  );
  // The parts are timed around the end of the whoosh: it lasts 0.3 s, the bloop at 0.22 s and the
  // kick at 0.25 s lead into it, and the bell chord sounds exactly as it stops. If the length of
  // the whoosh changes, the other offsets have to move with it.
  return layer(
    [rise, 0, 0.5],
    [bloop, 0.22, 0.8],
    [kick(rng, { seconds: 0.2, from: 200, to: 70 }), 0.25, 0.5],
    [chord, 0.3, 0.5],
  );
}

export function levelUp(rng: Rng): Signal {
  const notes = [72, 76, 79, 84, 88, 91, 96];
  // The seventh note starts at 6 * 0.065 = 0.39 s and is held for 0.5 s. The sparkle enters at
  // 0.35 s, just ahead of it, so it covers the held note and not the climb.
  const run = arpeggio(notes, 0.065, (m, i) =>
    chip({
      wave: "pulse",
      duty: 0.25,
      midi: m,
      seconds: i === notes.length - 1 ? 0.5 : 0.1,
      vibrato: { depth: 0.2, rate: 6 },
    }),
  );
  return reverb(layer([run, 0, 0.6], [sparkle(rng, 0.8, 14, 2500, 7000), 0.35, 0.3]), {
    room: 0.6,
    damp: 0.3,
    wet: 0.4,
    tail: 0.5,
  });
}

export function newGun(rng: Rng): Signal {
  // A short fanfare: a pickup of two quick notes and a held chord.
  const parts: [Signal, number, number][] = [
    [brass(67, 0.1), 0, 0.7],
    [brass(67, 0.1), 0.13, 0.7],
    [brass(72, 0.9), 0.26, 0.9],
    [brass(76, 0.9), 0.26, 0.6],
    [brass(79, 0.9), 0.26, 0.6],
    [brass(60, 0.9, 0.5), 0.26, 0.5],
    [snareRoll(rng, 0.25, 26), 0, 0.25],
    [kick(rng), 0.26, 0.5],
    [sparkle(rng, 0.7, 12, 3000, 8000), 0.3, 0.25],
  ];
  return reverb(layer(...parts), { room: 0.7, damp: 0.4, wet: 0.35, tail: 0.5 });
}

export function getGunCoins(rng: Rng): Signal {
  // The coins rise in pitch at equal gaps of 0.09 s, and the last one rings longer to close the
  // group.
  return layer(
    [coin(rng, 2400, 0.12)],
    [coin(rng, 2900, 0.12), 0.09, 0.8],
    [coin(rng, 3500, 0.2), 0.18, 0.9],
  );
}

export function getMoney(rng: Rng): Signal {
  const out = silence(1.3);
  for (let k = 0; k < 10; k++) {
    // The random shift is at most half of the 0.06 s spacing, with draws between 0 and 1, so the
    // coins fall unevenly but keep their order. The last one starts between 0.58 and 0.61 s, just
    // before the closing bell at 0.62 s.
    const t = 0.04 + k * 0.06 + rng() * 0.03;
    mixInto(out, coin(rng, 2600 + rng() * 1800, 0.1 + rng() * 0.08), t, 0.5 + 0.5 * rng());
  }
  mixInto(out, bell(midiToHz(96), 0.35), 0.62, 0.5);
  return out;
}

export function battleWin(rng: Rng): Signal {
  // Each entry is a MIDI note, its start and its length in seconds. The last start, 0.39 s, is
  // repeated in the mix below for the chord and the drums, and they must stay equal for the final
  // hit to land together.
  const line: [number, number, number][] = [
    [72, 0, 0.12],
    [76, 0.13, 0.12],
    [79, 0.26, 0.12],
    [84, 0.39, 0.7],
  ];
  // as const keeps each pair a fixed tuple; without it the type would widen to an array holding
  // either a signal or a number, which is no longer a signal followed by its start.
  const lead = layer(
    ...line.map(([m, at, len]) => [chip({ wave: "pulse", duty: 0.25, midi: m, seconds: len }), at] as const),
  );
  const chord = layer(
    [brass(72, 0.7)],
    [brass(76, 0.7), 0, 0.7],
    [brass(79, 0.7), 0, 0.7],
    [brass(60, 0.7, 0.5), 0, 0.6],
  );
  return reverb(layer([lead, 0, 0.6], [chord, 0.39, 0.45], [kick(rng), 0.39, 0.5], [snare(rng), 0.39, 0.3]), {
    room: 0.6,
    damp: 0.4,
    wet: 0.35,
    tail: 0.5,
  });
}

export function resultWin(rng: Rng): Signal {
  // Bugle triplets, a climb and a held major chord over a snare roll.
  const b = 0.16;
  // The three opening notes share a pitch, so they are cut to 0.9 of their slot; without that gap
  // they would run into one long note. The final note starts at 9 * 0.16 = 1.44 s and lasts 0.8 s.
  const tune: [number, number, number][] = [
    [67, 0, b * 0.9],
    [67, b, b * 0.9],
    [67, 2 * b, b * 0.9],
    [72, 3 * b, 2 * b],
    [67, 5 * b, b],
    [72, 6 * b, b],
    [76, 7 * b, 2 * b],
    [79, 9 * b, 5 * b],
  ];
  const parts: [Signal, number, number][] = tune.map(([m, at, len]) => [brass(m, len, 1), at, 0.6]);
  const end = 9 * b;
  // These brass notes complete the chord begun by the tune's own last note, MIDI 79, which is why
  // that pitch is not added here. They use the same 5 * b length so that all of them stop
  // together.
  parts.push([brass(72, 5 * b), end, 0.4], [brass(76, 5 * b), end, 0.35], [brass(48, 5 * b, 0.5), end, 0.4]);
  parts.push(
    [snareRoll(rng, end, 22), 0, 0.2],
    [kick(rng), 3 * b, 0.5],
    [kick(rng), end, 0.7],
    [snare(rng), end, 0.5],
  );
  parts.push([sparkle(rng, 1, 14, 3000, 8000), end, 0.2]);
  return reverb(layer(...parts), { room: 0.7, damp: 0.4, wet: 0.4, tail: 0.8 });
}

export function resultLose(): Signal {
  // Four falling trombone notes, the last one wobbling.
  const note = (midi: number, len: number, wobble: boolean): Signal => {
    // The buffer is 0.1 s longer than the note to hold its release. A 0.38 s note therefore sounds
    // for 0.48 s while the next one starts after 0.45 s, a slight overlap that makes the line
    // slur.
    const f = midiToHz(midi);
    const s = len + 0.1;
    const osc = tone({
      wave: "saw",
      seconds: s,
      // The exponent is in semitones, divided by 12 to give octaves. A plain note sags by 0.1
      // semitone a second. The wobbling one sinks by half a semitone a second and swings 0.35
      // semitone either way five times a second, with the swing growing from nothing over the
      // first 0.2 s so the attack stays in tune.
      freq: (t) =>
        f *
        2 **
          ((wobble ? 0.35 * Math.sin(2 * Math.PI * 5 * t) * Math.min(1, t / 0.2) - t * 0.5 : -0.1 * t) / 12),
    });
    const env = lines(s, [
      [0, 0],
      [0.04, 1],
      [len * 0.7, 0.85],
      [s, 0],
    ]);
    // The cutoff follows the note: it opens at four times the pitch and settles towards twice the
    // pitch, for MIDI 67 (392 Hz) from 1568 down to 784 Hz. Tying it to f gives all four notes the
    // same bright attack and dull body.
    return mul(
      filter(osc, "lowpass", (t) => f * (2 + 2 * Math.exp(-t / 0.15)), 1.5),
      env,
    );
  };
  const line = layer(
    [note(67, 0.38, false), 0],
    [note(66, 0.38, false), 0.45],
    [note(65, 0.38, false), 0.9],
    [note(64, 1.3, true), 1.35],
  );
  return reverb(line, { room: 0.6, damp: 0.5, wet: 0.35, tail: 0.6 });
}

export function loseSting(): Signal {
  // Index 3 is the last of the four notes and the only one held and given vibrato. Both tests
  // depend on the length of the list, so they must change if a note is added or removed.
  const down = arpeggio([64, 60, 57, 52], 0.14, (m, i) =>
    chip({
      wave: "triangle",
      midi: m,
      seconds: i === 3 ? 0.6 : 0.12,
      vibrato: i === 3 ? { depth: 0.4, rate: 5 } : undefined,
    }),
  );
  return echo(down, 0.15, 0.25, 0.2, 3);
}

export function missionStart(rng: Rng): Signal {
  const roll = snareRoll(rng, 0.7, 24);
  // The call waits for the 0.7 s roll to finish. Its third note starts at 0.98 s together with the
  // low support note, and the drum and explosion hit is placed at that same time below.
  const call = layer(
    [brass(67, 0.12), 0.7, 0.7],
    [brass(72, 0.12), 0.84, 0.7],
    [brass(79, 0.7), 0.98, 0.8],
    [brass(67, 0.7, 0.7), 0.98, 0.4],
  );
  const hit = layer([kick(rng, { seconds: 0.6, from: 140, to: 38 })], [explosion(rng, 0.5, 0.9), 0, 0.5]);
  return reverb(layer([roll, 0, 0.4], [call, 0, 0.6], [hit, 0.98, 0.7]), {
    room: 0.7,
    damp: 0.4,
    wet: 0.4,
    tail: 0.5,
  });
}

export function changeWeapon(rng: Rng): Signal {
  // The whoosh runs from 0.03 to 0.13 s and so bridges the gap between the two clacks, which makes
  // them one movement. The second clack is the louder one.
  return layer([clack(rng, 0.3)], [clack(rng, 0.7), 0.12, 1.2], [whoosh(rng, 0.1, 1500, 4000), 0.03, 0.2]);
}

export function reload(rng: Rng): Signal {
  // The clank at 0.32 s and the clack 0.02 s later are too close to be told apart and merge into
  // one heavy hit. The pair at 0.62 and 0.72 s is far enough apart to be heard as two strokes.
  return layer(
    [clack(rng, 0.2), 0, 0.8],
    [whoosh(rng, 0.15, 800, 2000), 0.08, 0.2],
    [clank(rng, 900, 0.05), 0.32, 0.5],
    [clack(rng, 0.5), 0.34, 1],
    [clack(rng, 0.4), 0.62, 0.8],
    [clack(rng, 0.8), 0.72, 1.1],
  );
}

export function equip(rng: Rng): Signal {
  const up = mul(
    tone({
      wave: "triangle",
      seconds: 0.25,
      freq: curve(
        [
          [0, 440],
          [0.2, 880],
        ],
        true,
      ),
    }),
    decayEnv(0.25, 0.1),
  );
  return layer([clank(rng, 520, 0.1), 0, 0.8], [clack(rng, 0.6), 0.05, 0.7], [up, 0.08, 0.3]);
}

export function heal(rng: Rng): Signal {
  const notes = [67, 71, 74, 79, 83, 86];
  // Each note lasts 0.25 s but the next follows after 0.07 s, so up to four sound at once and the
  // run blurs into a major chord. The quieter voice twelve semitones up adds brightness without
  // being heard as a tune of its own.
  const rise = arpeggio(notes, 0.07, (m) =>
    layer(
      [chip({ wave: "sine", midi: m, seconds: 0.25 })],
      [chip({ wave: "triangle", midi: m + 12, seconds: 0.2 }), 0, 0.25],
    ),
  );
  const shimmer = mul(
    filter(
      whiteNoise(0.8, rng),
      "bandpass",
      curve(
        [
          [0, 2000],
          [0.8, 7000],
        ],
        true,
      ),
      3,
    ),
    lines(0.8, [
      [0, 0],
      [0.4, 0.5],
      [0.8, 0],
    ]),
  );
  return reverb(layer([rise, 0, 0.7], [shimmer, 0, 0.2]), { room: 0.6, damp: 0.3, wet: 0.4, tail: 0.4 });
}

export function openBox(rng: Rng): Signal {
  // The saw's low pitch is mostly removed by the bandpass at 900 Hz; what remains are its
  // harmonics near there, starting around the tenth of 90 Hz. As the pitch glides they move
  // through the band, and that gives the creak its scraping change of tone.
  const creak = mul(
    filter(
      tone({
        wave: "saw",
        seconds: 0.35,
        freq: curve([
          [0, 90],
          [0.35, 140],
        ]),
      }),
      "bandpass",
      900,
      3,
    ),
    lines(0.35, [
      [0, 0],
      [0.1, 0.6],
      [0.35, 0],
    ]),
  );
  const pop = mul(
    tone({
      wave: "sine",
      seconds: 0.1,
      freq: curve(
        [
          [0, 300],
          [0.08, 900],
        ],
        true,
      ),
    }),
    decayEnv(0.1, 0.04),
  );
  // The creak lasts 0.35 s. The clank at 0.33 s cuts in just before it ends, and the pop and the
  // sparkle follow only once the box sounds open.
  return layer(
    [creak, 0, 0.6],
    [clank(rng, 400, 0.08), 0.33, 0.6],
    [pop, 0.35, 0.6],
    [sparkle(rng, 0.6, 12), 0.4, 0.35],
  );
}

export function signIn(rng: Rng): Signal {
  // Bells of 0.35 s at steps of 0.1 s ring over one another. The last starts at 0.3 s, where the
  // sparkle comes in too.
  const chime = arpeggio([84, 88, 91, 96], 0.1, (m) => bell(midiToHz(m), 0.35));
  return reverb(layer([chime, 0, 0.6], [sparkle(rng, 0.5, 8, 4000, 8000), 0.3, 0.2]), {
    room: 0.6,
    damp: 0.3,
    wet: 0.4,
    tail: 0.4,
  });
}

export function upgrade(rng: Rng): Signal {
  const s = 0.8;
  const sweep = tone({
    wave: "pulse",
    seconds: s,
    duty: 0.25,
    // The base climbs two octaves over the whole length, and on top of it the pitch jumps by 0, 4
    // or 8 semitones, changing 24 times a second. At t = 0.1 the base is 63 and the jump is 8,
    // giving 71. Because the jump is so fast, the single tone is heard as a rising chord.
    freq: (t) => midiToHz(60 + 24 * (t / s) + 4 * (Math.floor(t * 24) % 3)),
  });
  return layer(
    [
      mul(
        sweep,
        lines(s, [
          [0, 0],
          [0.02, 0.5],
          [0.6, 0.5],
          [s, 0],
        ]),
      ),
      0,
      0.7,
    ],
    [sparkle(rng, 0.4, 8), 0.5, 0.3],
  );
}

// ---------------------------------------------------------------------------------------------
// Loops: rendered with their ring-out folded onto the start, so the end flows into the start.
// Nothing sharp sits right at the seam: the codec smears a transient there over both ends.

/** Boots on dirt: four steps in two seconds, each a heel and a roll onto the toe. */
export function footsteps(rng: Rng): Signal {
  const loop = 2;
  const out = silence(loop + 0.4);
  for (let k = 0; k < 4; k++) {
    // The steps start at 0.25, 0.77, 1.25 and 1.77 s. Every second one is 0.02 s late and below
    // also a little softer, so the two feet differ and the walk does not sound mechanical. The
    // last toe ends at 1.93 s, which keeps the seam at 2 s quiet.
    const at = 0.25 + k * 0.5 + (k % 2) * 0.02;
    const heel = mul(
      filter(whiteNoise(0.12, rng), "lowpass", 900 + 300 * rng(), 0.8),
      decayEnv(0.12, 0.025, 0.002),
    );
    const toe = mul(
      filter(whiteNoise(0.1, rng), "bandpass", 2200 + 600 * rng(), 0.9),
      decayEnv(0.1, 0.02, 0.004),
    );
    const thump = mul(
      tone({
        wave: "sine",
        seconds: 0.1,
        freq: curve(
          [
            [0, 110],
            [0.06, 60],
          ],
          true,
        ),
      }),
      decayEnv(0.1, 0.025),
    );
    const level = k % 2 === 0 ? 1 : 0.85;
    mixInto(out, heel, at, level);
    mixInto(out, thump, at, 0.6 * level);
    // The toe follows the heel by 0.06 s, before the heel's 0.12 s are over, so the two join into
    // a roll and are not heard as separate taps.
    mixInto(out, toe, at + 0.06, 0.35 * level);
  }
  return foldLoop(out, loop);
}

/** Tank tracks: an engine's throb, the rumble of the ground and the links clanking round. */
export function trackRumble(rng: Rng): Signal {
  // The periodic parts below have to fit this length. The engine's average of 48 Hz makes 96
  // cycles in 2 s and its slow wobble makes 4; a length such as 2.1 s would cut both in mid-cycle
  // and be heard as a jump at each repeat.
  const loop = 2;
  // Every modulation repeats a whole number of times in the loop.
  const engine = tone({ wave: "saw", seconds: loop, freq: (t) => 48 + 3 * Math.sin(2 * Math.PI * 2 * t) });
  // lines serves only to get an array of the right length, as the map ignores its values. The
  // throb swings between 0.5 and 1, 12 times per loop, and counts in samples so that it closes
  // exactly at the last one.
  const throb = lines(loop, [[0, 1]]).map(
    (_, i) => 0.75 + 0.25 * Math.sin((2 * Math.PI * 12 * i) / samples(loop)),
  );
  const raw = layer([mul(engine, throb), 0, 0.35], [gain(whiteNoise(loop, rng), 0.5)]);
  // The extra 0.3 s catch the ring of the last link, which foldLoop then brings back to the start.
  // The buffer has to be at least as long as raw, because set throws a RangeError if the source
  // does not fit.
  const out = new Float64Array(samples(loop + 0.3));
  out.set(raw);
  const links = 14;
  // The half step keeps the links away from the seam: the first falls at 0.071 s and the last at
  // 1.929 s. The distance across the repeat is then the same 0.143 s as between any other two, so
  // the clanking stays even.
  for (let k = 0; k < links; k++)
    mixInto(out, clack(rng, 0.1 + 0.1 * rng()), ((k + 0.5) * loop) / links, 0.25);
  // Filters run over three copies so the middle one starts in the state the loop ends in.
  const folded = foldLoop(out, loop);
  const three = concatSignals(folded, folded, folded);
  const low = smooth(smooth(three, 220), 220);
  const middle = low.subarray(folded.length, 2 * folded.length);
  // subarray is only a view into the tripled buffer. Copying it gives the caller an array of
  // exactly one loop and lets the large buffer go.
  return Float64Array.from(middle);
}

/** The matching screen's wait: a sonar ping with its echo over a soft pulse. */
export function matchingLoop(rng: Rng): Signal {
  const loop = 3.2;
  const out = silence(loop);
  const ping = mul(tone({ wave: "sine", seconds: 0.6, freq: 1320 }), decayEnv(0.6, 0.12, 0.003));
  const blip = mul(tone({ wave: "sine", seconds: 0.2, freq: 1760 }), decayEnv(0.2, 0.04, 0.002));
  // Pings at 0.4 and 2 s and blips at 1.2 and 2.8 s make one event every 0.8 s, and the step from
  // 2.8 s to the next round's 0.4 s is 0.8 s as well. All of them end before 3.2 s, so this buffer
  // needs no spare room for tails.
  for (const at of [0.4, 2]) mixInto(out, ping, at, 0.6);
  for (const at of [1.2, 2.8]) mixInto(out, blip, at, 0.25);
  // 110 Hz over 3.2 s is exactly 352 cycles, so the tone meets its own start at the seam. A new
  // pitch or loop length has to keep this a whole number.
  const pulse = tone({ wave: "sine", seconds: loop, freq: 110 });
  // Four swells per loop, each rising from zero and back. They peak at 0.4, 1.2, 2 and 2.8 s,
  // directly under the pings and blips, and the loop begins and ends at silence.
  const pulseEnv = lines(loop, [[0, 1]]).map(
    (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * 4 * i) / samples(loop)),
  );
  mixInto(out, mul(pulse, pulseEnv), 0, 0.2);
  mixInto(
    out,
    gain(
      steadyLoop(whiteNoise(loop, rng), (x) => smooth(x, 600)),
      0.15,
    ),
  );
  // The echo comes last and covers the whole mix. Run as a loop, it carries the echoes of the blip
  // at 2.8 s over into the start, where a plain echo would leave them out.
  return steadyLoop(out, (x) => echo(x, 0.4, 0.35, 0.4, 6));
}

/** The countdown's tick and tock, with a beep on each second. */
export function timerLoop(rng: Rng): Signal {
  const loop = 1;
  const out = silence(loop + 0.2);
  const tick = mul(filter(whiteNoise(0.03, rng), "bandpass", 4000, 3), decayEnv(0.03, 0.004, 0.0003));
  const tock = mul(filter(whiteNoise(0.03, rng), "bandpass", 2600, 3), decayEnv(0.03, 0.004, 0.0003));
  const beep = chip({
    wave: "square",
    midi: 81,
    seconds: 0.07,
    env: { attack: 0.002, decay: 0.02, sustain: 0.8, release: 0.02 },
  });
  // Tick and tock are half a second apart, also across the repeat, and both keep a quarter of a
  // second away from the seam. The beep goes with the tick only, so it sounds once per round.
  mixInto(out, tick, 0.25, 0.9);
  mixInto(out, smooth(beep, 5000), 0.25, 0.3);
  mixInto(out, tock, 0.75, 0.8);
  return foldLoop(out, loop);
}

/**
 * Runs an effect over a loop as it sounds when repeated: the effect sees the loop three times and
 * the middle copy is kept, so the tail of the previous round is in its start.
 */
export function steadyLoop(loop: Signal, effect: (x: Signal) => Signal): Signal {
  // The effect may lengthen the signal but must not shift it, because the middle copy is cut out
  // by position. That copy has one full round before it, so a tail longer than the loop itself is
  // only partly included.
  const processed = effect(concatSignals(loop, loop, loop));
  return Float64Array.from(processed.subarray(loop.length, 2 * loop.length));
}
