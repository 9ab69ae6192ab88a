// The two music loops: a chiptune march for the menus and a faster minor-key track for matching
// and battle. Scores are written as text (note/beats tokens, drum step grids) and rendered into a
// loop whose ringing notes and echoes wrap round to its start.

import type { Rng } from "../rng.ts";
import {
  concatSignals,
  echo,
  foldLoop,
  layer,
  mixInto,
  reverb,
  type Signal,
  samples,
  smooth,
} from "./dsp.ts";
import { brass, chip, hat, kick, snare } from "./instruments.ts";

interface ScoreNote {
  /** Beats from the start of the score. */
  at: number;
  /**
   * The written length; an instrument may sound for less of it.
   */
  beats: number;
  /**
   * One number for a single note, several for a chord. A rest makes no ScoreNote at all.
   */
  midi: readonly number[];
  accent: boolean;
}

/**
 * Semitones above the C of the same octave.
 */
const NOTE_OFFSETS: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** "C#4" → 61; NaN for anything else. */
export function noteToMidi(name: string): number {
  // Anchored at both ends, so "C##4" or "C4 " fails. The octave is one digit with an optional
  // minus.
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) return Number.NaN;
  const accidental = m[2] === "#" ? 1 : m[2] === "b" ? -1 : 0;
  // Octave -1 starts at 0, hence the + 1. "Bb3" gives 12 * 4 + 11 - 1 = 58.
  return 12 * (Number(m[3]) + 1) + NOTE_OFFSETS[m[1]!]! + accidental;
}

type ParseResult = { ok: true; notes: ScoreNote[]; beats: number } | { ok: false; reason: string };

/**
 * Parses "C5/0.5 E5+G5/1! r/1 | ..." : notes (chords joined by "+") or rests "r", a length in
 * beats, "!" for an accent. Bars are split by "|" and must each last `beatsPerBar`.
 */
export function parseScore(text: string, beatsPerBar: number): ParseResult {
  const notes: ScoreNote[] = [];
  // Beats in the bars already finished; barBeats counts within the current one, and a note's start
  // is the sum of both.
  let beat = 0;
  const bars = text.split("|").map((b) => b.trim());
  for (let barIndex = 0; barIndex < bars.length; barIndex++) {
    const bar = bars[barIndex]!;
    // An empty bar adds no time but still counts in the numbering of error messages. A text with
    // nothing but empty bars parses as zero notes and zero beats.
    if (bar === "") continue;
    let barBeats = 0;
    for (const token of bar.split(/\s+/)) {
      // The length part lets through odd forms such as "1.2.3"; Number turns those into NaN, and
      // the next check stops them.
      const m = /^([^/]+)\/([\d.]+)(!?)$/.exec(token);
      if (!m) return { ok: false, reason: `bar ${barIndex + 1}: bad token "${token}"` };
      const beats = Number(m[2]);
      // Written as a negation so that NaN is refused along with zero.
      if (!(beats > 0)) return { ok: false, reason: `bar ${barIndex + 1}: bad length in "${token}"` };
      if (m[1] !== "r") {
        // "E4+G4" becomes [64, 67]. A rest inside a chord, as in "r+G4", yields NaN and is
        // refused, since "r" counts as a rest only when it stands alone.
        const midi = m[1]!.split("+").map(noteToMidi);
        if (midi.some(Number.isNaN))
          return { ok: false, reason: `bar ${barIndex + 1}: bad note in "${token}"` };
        notes.push({ at: beat + barBeats, beats, midi, accent: m[3] === "!" });
      }
      // Rests count too, otherwise the notes after them would come early.
      barBeats += beats;
    }
    // The tolerance absorbs rounding when fractional lengths are added up.
    if (Math.abs(barBeats - beatsPerBar) > 1e-9) {
      return { ok: false, reason: `bar ${barIndex + 1} lasts ${barBeats} beats, not ${beatsPerBar}` };
    }
    beat += barBeats;
  }
  return { ok: true, notes, beats: beat };
}

/**
 * Gets the written length in seconds and decides itself how much of it to sound. The lead turns
 * the accent into a higher sustain, 0.75 instead of 0.6.
 */
type Instrument = (midi: number, seconds: number, accent: boolean) => Signal;

interface Track {
  score: string;
  instrument: Instrument;
  /**
   * Level for a single note; renderSong lowers it for each note of a chord.
   */
  gain: number;
}

interface DrumTrack {
  /** One character a sixteenth: "x" hit, "X" accent, "g" ghost, "." rest; "|" is ignored. */
  grid: string;
  sound: (rng: Rng, strength: number) => Signal;
  gain: number;
}

interface Song {
  bpm: number;
  /**
   * With beatsPerBar this fixes the loop's length, and each score and grid has to fill it exactly.
   */
  bars: number;
  beatsPerBar: number;
  tracks: Track[];
  drums: DrumTrack[];
  /** Effects over the whole mix, run as the loop sounds when repeated. */
  space: (x: Signal) => Signal;
}

/** Checks every score and grid against the song's length. */
export function checkSong(song: Song): { ok: true } | { ok: false; reason: string } {
  const beats = song.bars * song.beatsPerBar;
  for (const [i, track] of song.tracks.entries()) {
    const parsed = parseScore(track.score, song.beatsPerBar);
    if (!parsed.ok) return { ok: false, reason: `track ${i + 1}: ${parsed.reason}` };
    if (parsed.beats !== beats)
      return { ok: false, reason: `track ${i + 1} lasts ${parsed.beats} beats, not ${beats}` };
  }
  for (const [i, drum] of song.drums.entries()) {
    // Bar lines are dropped before counting, so their places are not checked, only the total
    // number of steps.
    const steps = drum.grid.replace(/\|/g, "");
    if (!/^[xXg.]*$/.test(steps)) return { ok: false, reason: `drum ${i + 1}: unknown step` };
    // Four steps a beat: 8 bars of 4 beats need 128. An empty grid passes the character test above
    // but is caught here unless the song has no length.
    if (steps.length !== beats * 4)
      return { ok: false, reason: `drum ${i + 1} has ${steps.length} steps, not ${beats * 4}` };
  }
  return { ok: true };
}

/**
 * Mixes the voices and drum hits into one long buffer, folds what rings past the end back into the
 * loop, then applies the song's effects. A bad score or grid is reported before any sound is made.
 */
export function renderSong(
  song: Song,
  rng: Rng,
): { ok: true; signal: Signal } | { ok: false; reason: string } {
  const checked = checkSong(song);
  if (!checked.ok) return checked;
  // At 120 bpm a beat lasts 0.5 s, so the 32 beats of the menu song make a 16 s loop.
  const beatSeconds = 60 / song.bpm;
  const loopSeconds = song.bars * song.beatsPerBar * beatSeconds;
  // Three spare seconds leave room for notes and hits near the end to ring out before foldLoop
  // deals with them.
  const out = new Float64Array(samples(loopSeconds + 3));
  for (const track of song.tracks) {
    const parsed = parseScore(track.score, song.beatsPerBar);
    // checkSong has already parsed this same score with success, so the return is here to narrow
    // the type.
    if (!parsed.ok) return parsed;
    for (const note of parsed.notes) {
      for (const midi of note.midi) {
        const voice = track.instrument(midi, note.beats * beatSeconds, note.accent);
        // Dividing by the root of the chord size keeps a chord about as strong as a single note:
        // three notes at gain 0.1 get 0.058 each.
        mixInto(out, voice, note.at * beatSeconds, track.gain / Math.sqrt(note.midi.length));
      }
    }
  }
  for (const drum of song.drums) {
    const steps = drum.grid.replace(/\|/g, "");
    for (let i = 0; i < steps.length; i++) {
      const c = steps[i];
      if (c === ".") continue;
      // checkSong let only four characters through and "." is skipped above, so what falls to 0.3
      // is the ghost "g".
      const strength = c === "X" ? 1 : c === "x" ? 0.7 : 0.3;
      // Step i starts at i / 4 beats: at 120 bpm step 8 falls at 1 s. The same rng goes to every
      // hit in turn, so reordering drums or adding a hit can alter the sound of later ones.
      mixInto(out, drum.sound(rng, strength), (i * beatSeconds) / 4, drum.gain);
    }
  }
  // Folding comes before the effects, so that they work on a loop which already holds its own
  // ringing notes.
  const loop = foldLoop(out, loopSeconds);
  // Echo and reverb depend on what sounded before. In the first copy they start from silence; in
  // the second they hear the end of the loop before its start, as in endless play.
  const processed = song.space(concatSignals(loop, loop, loop));
  // Takes the middle copy, so an effect must keep the signal in its place and not shift or shorten
  // it. The samples are copied, so the result doesn't hold on to the buffer three times its size.
  return { ok: true, signal: Float64Array.from(processed.subarray(loop.length, 2 * loop.length)) };
}

// ---------------------------------------------------------------------------------------------
// Instruments

const lead: Instrument = (midi, seconds, accent) =>
  chip({
    wave: "pulse",
    duty: 0.25,
    midi,
    seconds: seconds * 0.9,
    vibrato: seconds > 0.3 ? { depth: 0.15, rate: 6 } : undefined,
    env: { attack: 0.004, decay: 0.1, sustain: accent ? 0.75 : 0.6, release: 0.06 },
  });

const brassLead: Instrument = (midi, seconds) => brass(midi, seconds * 0.88, 0.8);

/**
 * Short on purpose for the offbeats: half a beat at 120 bpm is 0.25 s, and 0.6 of that is 0.15 s.
 */
const stab: Instrument = (midi, seconds) =>
  chip({
    wave: "pulse",
    duty: 0.125,
    midi,
    seconds: seconds * 0.6,
    env: { attack: 0.002, decay: 0.06, sustain: 0.4, release: 0.03 },
  });

/**
 * The triangle holds the note at sustain 0.7, while the shorter pulse falls to 0.2 and so colours
 * mainly the start.
 */
const bass: Instrument = (midi, seconds) =>
  layer(
    [
      chip({
        wave: "triangle",
        midi,
        seconds: seconds * 0.85,
        env: { attack: 0.003, decay: 0.12, sustain: 0.7, release: 0.04 },
      }),
    ],
    [
      chip({
        wave: "pulse",
        duty: 0.5,
        midi,
        seconds: seconds * 0.5,
        env: { attack: 0.002, decay: 0.05, sustain: 0.2, release: 0.03 },
      }),
      0,
      0.15,
    ],
  );

/**
 * A sixteenth at 150 bpm lasts 0.1 s; 0.7 of it leaves a gap that keeps the fast notes apart.
 */
const arp: Instrument = (midi, seconds) =>
  chip({
    wave: "pulse",
    duty: 0.125,
    midi,
    seconds: seconds * 0.7,
    env: { attack: 0.001, decay: 0.04, sustain: 0.3, release: 0.02 },
  });

/**
 * The strength isn't passed to kick here, so the finished samples are scaled instead; the hats
 * below do the same, while snare takes it as an argument.
 */
const kickDrum = (rng: Rng, s: number): Signal => kick(rng, { seconds: 0.3 }).map((v) => v * s);
const snareDrum = (rng: Rng, s: number): Signal => snare(rng, s);
const closedHat = (rng: Rng, s: number): Signal => hat(rng, false).map((v) => v * s);
const openHat = (rng: Rng, s: number): Signal => hat(rng, true).map((v) => v * s);

// ---------------------------------------------------------------------------------------------
// Score helpers

const CHORDS: Record<string, readonly string[]> = {
  C: ["C4", "E4", "G4"],
  F: ["F3", "A3", "C4"],
  G: ["G3", "B3", "D4"],
  Am: ["A3", "C4", "E4"],
  Dm: ["D4", "F4", "A4"],
  E: ["E3", "G#3", "B3"],
};

/** The "pah" of the march: the chord as a short stab on beats 2 and 4 of each bar. */
function offbeatStabs(chords: readonly string[]): string {
  return chords
    .map((c) => {
      // The name must be a key of CHORDS: this runs while the module loads, and an unknown one
      // would throw there. "C" becomes "C4+E4+G4".
      const chord = CHORDS[c]!.join("+");
      // 1 + 0.5 + 0.5 + 1 + 0.5 + 0.5 = 4 beats, so this pattern fits only songs in four.
      return `r/1 ${chord}/0.5 r/0.5 r/1 ${chord}/0.5 r/0.5`;
    })
    .join(" | ");
}

/** Sixteenth arpeggios up and down each bar's chord (half bars when two chords share one). */
function arpeggios(chords: readonly (string | readonly [string, string])[]): string {
  // Indexes into the three chord tones plus the octave at 3. Eight sixteenths make two beats, half
  // a bar.
  const order = [0, 1, 2, 3, 2, 1, 0, 1];
  return chords
    .map((c) => {
      // A lone chord is doubled, so both forms fill a whole bar.
      const halves = typeof c === "string" ? [c, c] : c;
      return halves
        .map((name) => {
          // Moves each tone up an octave by raising its last digit, so "G#3" becomes "G#4". The
          // octave has to stay a single digit for noteToMidi.
          const tones = CHORDS[name]!.map((n) => n.replace(/\d$/, (o) => String(Number(o) + 1)));
          // The root goes up once more for the top of the figure. Am runs A4 C5 E5 A5 E5 C5 A4 C5.
          const withOctave = [...tones, tones[0]!.replace(/\d$/, (o) => String(Number(o) + 1))];
          return order.map((k) => `${withOctave[k]}/0.25`).join(" ");
        })
        .join(" ");
    })
    .join(" | ");
}

/** Octave-jumping eighths on each chord's root. */
function pumpingBass(roots: readonly (string | readonly [string, string])[]): string {
  return roots
    .map((r) => {
      const halves = typeof r === "string" ? [r, r] : r;
      // Roots come without an octave, since it is added here: "A" gives A2 A3 A2 A3. Four eighths
      // are two beats, so two halves fill the bar.
      return halves.map((root) => `${root}2/0.5 ${root}3/0.5 ${root}2/0.5 ${root}3/0.5`).join(" ");
    })
    .join(" | ");
}

/**
 * The last bar replaces the final repeat and is not added to it: 8 times with a fill is 7 plain
 * bars and the fill, which keeps the grid's length right.
 */
function repeatBars(bar: string, times: number, last?: string): string {
  const bars = Array.from({ length: times }, () => bar);
  if (last !== undefined) bars[times - 1] = last;
  return bars.join("|");
}

// ---------------------------------------------------------------------------------------------
// Songs

const MENU_CHORDS = ["C", "F", "G", "C", "Am", "F", "G", "C"];

/**
 * The second track doubles the brass melody with the pulse lead at a lower gain, so a change to
 * the tune has to be made in both scores. The plain snare bar accents steps 4 and 12, beats 2 and
 * 4, together with the stabs.
 */
export const MENU_SONG: Song = {
  bpm: 120,
  bars: 8,
  beatsPerBar: 4,
  tracks: [
    {
      score: [
        "G4/0.5 C5/0.5 E5/1! D5/0.5 C5/0.5 G4/1",
        "A4/0.5 C5/0.5 F5/1! E5/0.5 D5/0.5 C5/1",
        "B4/0.5 D5/0.5 G5/1! F5/0.5 E5/0.5 D5/1",
        "E5/0.75 D5/0.25 C5/1 G4/1 C5/1",
        "E5/0.5 E5/0.5 A5/1! G5/0.5 E5/0.5 C5/1",
        "F5/0.5 F5/0.5 A5/1! G5/0.5 F5/0.5 D5/1",
        "D5/0.5 E5/0.5 F5/0.5 D5/0.5 G5/1! B4/1",
        "C5/1 E5/0.5 G5/0.5 C6/1! r/1",
      ].join(" | "),
      instrument: brassLead,
      gain: 0.32,
    },
    {
      score: [
        "G4/0.5 C5/0.5 E5/1 D5/0.5 C5/0.5 G4/1",
        "A4/0.5 C5/0.5 F5/1 E5/0.5 D5/0.5 C5/1",
        "B4/0.5 D5/0.5 G5/1 F5/0.5 E5/0.5 D5/1",
        "E5/0.75 D5/0.25 C5/1 G4/1 C5/1",
        "E5/0.5 E5/0.5 A5/1 G5/0.5 E5/0.5 C5/1",
        "F5/0.5 F5/0.5 A5/1 G5/0.5 F5/0.5 D5/1",
        "D5/0.5 E5/0.5 F5/0.5 D5/0.5 G5/1 B4/1",
        "C5/1 E5/0.5 G5/0.5 C6/1 r/1",
      ].join(" | "),
      instrument: lead,
      gain: 0.12,
    },
    { score: offbeatStabs(MENU_CHORDS), instrument: stab, gain: 0.1 },
    {
      score: [
        "C3/1 G2/1 C3/1 G2/1",
        "F2/1 C3/1 F2/1 C3/1",
        "G2/1 D3/1 G2/1 D3/1",
        "C3/1 G2/1 C3/1 G2/1",
        "A2/1 E3/1 A2/1 E3/1",
        "F2/1 C3/1 F2/1 C3/1",
        "G2/1 D3/1 G2/1 B2/1",
        "C3/1 G2/1 C3/0.5 G2/0.5 A2/0.5 B2/0.5",
      ].join(" | "),
      instrument: bass,
      gain: 0.4,
    },
  ],
  drums: [
    { grid: repeatBars("x.......x.......", 8), sound: kickDrum, gain: 0.6 },
    { grid: repeatBars("....X.g.....X.gg", 8, "X.g.X.ggX.XgXXXX"), sound: snareDrum, gain: 0.22 },
    { grid: repeatBars("x.x.x.x.x.x.x.x.", 8), sound: closedHat, gain: 0.12 },
  ],
  // Smoothing comes last, so it also covers the reverb. No tail is asked for, because renderSong
  // keeps nothing past the second of its three copies.
  space: (x) => smooth(reverb(x, { room: 0.5, damp: 0.5, wet: 0.25, tail: 0 }), 9000),
};

/**
 * One entry a bar; the pair in bar 15 gives each chord two beats.
 */
const BATTLE_CHORDS: (string | readonly [string, string])[] = [
  "Am",
  "Am",
  "F",
  "G",
  "Am",
  "Am",
  "F",
  "E",
  "Dm",
  "Am",
  "F",
  "E",
  "Dm",
  "Am",
  ["F", "G"],
  "E",
];
/**
 * Follows BATTLE_CHORDS bar for bar, so change the two lists together. Bare letters, because
 * pumpingBass appends the octave.
 */
const BATTLE_ROOTS: (string | readonly [string, string])[] = [
  "A",
  "A",
  "F",
  "G",
  "A",
  "A",
  "F",
  "E",
  "D",
  "A",
  "F",
  "E",
  "D",
  "A",
  ["F", "G"],
  "E",
];

/**
 * 64 beats of 0.4 s make a loop of 25.6 s. The echo delay in space is worked out from its own 150,
 * 0.75 * 60 / 150 = 0.3 s, so a new bpm must be entered there as well. The open hat rests in the
 * last bar, where the snare plays its fill.
 */
export const BATTLE_SONG: Song = {
  bpm: 150,
  bars: 16,
  beatsPerBar: 4,
  tracks: [
    {
      score: [
        "A4/0.5 C5/0.5 E5/0.5 A5/0.5 G5/0.75 E5/0.25 D5/0.5 E5/0.5",
        "C5/0.5 B4/0.5 A4/1 E5/1! r/1",
        "F5/0.5 E5/0.5 C5/0.5 A4/0.5 C5/0.5 F5/0.5 E5/0.5 C5/0.5",
        "D5/1 G5/1! F5/0.5 E5/0.5 D5/1",
        "A4/0.5 C5/0.5 E5/0.5 A5/0.5 C6/0.75! B5/0.25 A5/0.5 G5/0.5",
        "E5/1.5 D5/0.5 C5/0.5 B4/0.5 A4/1",
        "F4/0.5 A4/0.5 C5/0.5 F5/0.5 E5/0.5 D5/0.5 C5/0.5 A4/0.5",
        "G#4/1 B4/1 E5/1 G#5/1!",
        "D5/0.75 D5/0.25 F5/0.5 A5/0.5 G5/0.5 F5/0.5 E5/0.5 D5/0.5",
        "E5/1 C5/0.5 A4/0.5 E5/1 A5/1!",
        "A5/0.5 G5/0.5 F5/0.5 E5/0.5 F5/1 C5/1",
        "B4/0.5 C5/0.5 D5/0.5 E5/0.5 G#5/2!",
        "F5/0.5 E5/0.5 D5/0.5 F5/0.5 A5/1 D6/1!",
        "C6/0.5 B5/0.5 A5/0.5 E5/0.5 C5/1 A4/1",
        "F5/1 A5/1 G5/1 B5/1!",
        "G#5/0.5 E5/0.5 B4/0.5 G#4/0.5 E4/1 r/1",
      ].join(" | "),
      instrument: lead,
      gain: 0.2,
    },
    { score: arpeggios(BATTLE_CHORDS), instrument: arp, gain: 0.06 },
    { score: pumpingBass(BATTLE_ROOTS), instrument: bass, gain: 0.38 },
  ],
  drums: [
    { grid: repeatBars("x.....x.x.......", 16, "x.....x.x...x.x."), sound: kickDrum, gain: 0.65 },
    { grid: repeatBars("....X.......X...", 16, "....X...X.gXXXXX"), sound: snareDrum, gain: 0.25 },
    { grid: repeatBars("x.x.x.x.x.x.x.x.", 16), sound: closedHat, gain: 0.12 },
    { grid: repeatBars("..............x.", 16, "................"), sound: openHat, gain: 0.08 },
  ],
  // The echo falls on the dotted eighth, so it fills the gaps between the lead's notes.
  space: (x) =>
    smooth(
      reverb(echo(x, (0.75 * 60) / 150, 0.25, 0.18, 4), { room: 0.45, damp: 0.5, wet: 0.2, tail: 0 }),
      9000,
    ),
};
