/*
 * Checks the score parser on small hand-written scores and the song checker on one altered copy of
 * the menu song. The tables pair an input with its expected value or with a pattern for the
 * failure reason, so a changed message breaks them as surely as a changed rule.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { checkSong, MENU_SONG, noteToMidi, parseScore } from "./music.ts";

describe("scores", () => {
  test("note names", () => {
    const table: [string, number][] = [
      ["C4", 60],
      ["A4", 69],
      ["C#4", 61],
      ["Bb3", 58],
      ["G#5", 80],
      ["C-1", 0],
    ];
    for (const [name, midi] of table) assert.equal(noteToMidi(name), midi, name);
    // A second accidental, a small letter, a letter past G or a lacking octave gives NaN, which
    // parseScore later turns into a "bad note" failure.
    for (const bad of ["H4", "C", "c4", "C##4"]) assert.ok(Number.isNaN(noteToMidi(bad)), bad);
  });

  test("notes, chords, rests and accents land on their beats", () => {
    // The rest makes no note but still moves time on: 1 + 0.5 puts the chord at 1.5.
    const parsed = parseScore("C4/1 r/0.5 E4+G4/0.5! C5/2 | A4/4", 4);
    assert.ok(parsed.ok);
    assert.equal(parsed.beats, 8);
    assert.deepEqual(
      parsed.notes.map((n) => [n.at, n.beats, n.midi, n.accent]),
      [
        [0, 1, [60], false],
        [1.5, 0.5, [64, 67], true],
        [2, 2, [72], false],
        [4, 4, [69], false],
      ],
    );
  });

  test("a malformed score names its bar", () => {
    const table: [string, RegExp][] = [
      ["C4/2 C4/2 | C4/1", /bar 2 lasts 1 beats/],
      ["C4/1 X4/3", /bar 1: bad note/],
      ["C4 C4/3", /bar 1: bad token "C4"/],
      ["C4/0 C4/4", /bar 1: bad length/],
    ];
    for (const [score, reason] of table) {
      const parsed = parseScore(score, 4);
      assert.equal(parsed.ok, false, score);
      assert.match(parsed.ok ? "" : parsed.reason, reason);
    }
  });

  test("a drum grid must cover the song", () => {
    // The tracks stay valid, because checkSong looks at them before the drums.
    const short = { ...MENU_SONG, drums: [{ ...MENU_SONG.drums[0]!, grid: "x..." }] };
    const checked = checkSong(short);
    assert.equal(checked.ok, false);
    assert.match(checked.ok ? "" : checked.reason, /drum 1 has 4 steps, not 128/);
  });
});
