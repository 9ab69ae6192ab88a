/*
 * Renders and encodes the whole catalogue once, then holds the results against three things: the
 * game's sound table, the files under the public folder, and limits on length, size, level and
 * clicks. The before hook fills a shared map from path to built sound, and the tests on the files
 * loop over that map. Rendering has to be repeatable, since the committed files are compared byte
 * for byte with the fresh ones.
 */
import assert from "node:assert/strict";
import { readFile } from "node:fs/promises";
import path from "node:path";
import { before, describe, test } from "node:test";
import { SoundConfig } from "../../src/game/frame/SoundConfig.ts";
import { loudestDb, peakOf, seamBend, typicalBend } from "./analysis.ts";
import { SHOT_COUNT, SOUNDS } from "./catalogue.ts";
import { SAMPLE_RATE } from "./dsp.ts";
import { PUBLIC_DIR } from "./generate.ts";
import { readMp3 } from "./mp3.ts";
import { BATTLE_SONG, checkSong, MENU_SONG } from "./music.ts";
import { type BuiltSound, buildSound, PEAK_CAP } from "./render.ts";

/** Every path the game's sound table can hand to the facade, the picker's 14 shots included. */
function tablePaths(): string[] {
  // A set, because SHOOT is in the table itself and comes up again among the numbered shots.
  const paths = new Set<string>();
  for (const value of Object.values(SoundConfig)) {
    if (typeof value === "string" && value.startsWith("sound/")) paths.add(value);
  }
  // Splits the path around its number, so "a_3.mp3" would give "a_" and ".mp3", and each shot
  // number can be put between them.
  const shot = /^(.*_)\d+(\.\w+)$/.exec(SoundConfig.SHOOT);
  assert.ok(shot, `SHOOT (${SoundConfig.SHOOT}) is not a numbered shot path`);
  for (let n = 1; n <= SHOT_COUNT; n++) paths.add(`${shot[1]}${n}${shot[2]}`);
  return [...paths].sort();
}

function toFloat(pcm: Int16Array): Float64Array {
  // Scaling up used 32767, so values come back a trifle smaller: 0.89 is stored as 29163 and reads
  // as 0.88998.
  return Float64Array.from(pcm, (v) => v / 32768);
}

const built = new Map<string, BuiltSound>();

// Stands outside the describe blocks, so it runs before all of them. A sound that fails to build
// stops here with its own reason.
before(async () => {
  for (const entry of SOUNDS) {
    const result = await buildSound(entry);
    assert.ok(result.ok, result.ok ? "" : result.reason);
    built.set(entry.path, result.sound);
  }
});

describe("sound catalogue", () => {
  test("holds exactly the paths of the game's sound table", () => {
    const table = tablePaths();
    const ours = SOUNDS.map((s) => s.path).sort();
    // The two filters below compare membership only and would not notice a path listed twice.
    assert.equal(new Set(ours).size, ours.length, "a path is made twice");
    assert.deepEqual(
      table.filter((p) => !ours.includes(p)),
      [],
      "sound table paths without a recipe",
    );
    assert.deepEqual(
      ours.filter((p) => !table.includes(p)),
      [],
      "recipes for paths the sound table does not have",
    );
  });

  test("the music scores fit their songs", () => {
    // Comparing the whole result shows the reason in the diff when a score does not fit.
    for (const song of [MENU_SONG, BATTLE_SONG]) assert.deepEqual(checkSong(song), { ok: true });
  });
});

describe("committed sound files", () => {
  test("are there and are what the generator makes, byte for byte", async () => {
    const missing: string[] = [];
    const stale: string[] = [];
    for (const [rel, sound] of built) {
      // A failed read counts as missing instead of ending the loop, so one run lists all the files
      // that need rendering.
      const bytes = await readFile(path.join(PUBLIC_DIR, rel)).catch(() => null);
      if (!bytes) missing.push(rel);
      else if (!Buffer.from(sound.bytes).equals(bytes)) stale.push(rel);
    }
    assert.deepEqual(missing, [], "missing under public/ (run npx tsx tools/sounds/generate.ts)");
    assert.deepEqual(stale, [], "differ from a fresh render (run npx tsx tools/sounds/generate.ts)");
  });

  test("are MP3 streams that give back exactly the rendered samples", () => {
    for (const [rel, sound] of built) {
      const read = readMp3(sound.bytes);
      assert.ok(read.ok, `${rel}: ${read.ok ? "" : read.reason}`);
      const { info } = read;
      assert.equal(info.sampleRate, SAMPLE_RATE, rel);
      assert.equal(info.channels, 1, rel);
      assert.ok(info.tag, `${rel}: no LAME tag, so decoders would pad it`);
      assert.ok(info.tag.tagCrcOk && info.tag.musicCrcOk, `${rel}: tag CRCs`);
      // The tag sits in a frame of its own and does not count itself, hence one less than the
      // frames found.
      assert.equal(info.tag.frames, info.frames.length - 1, `${rel}: frame count`);
      assert.equal(info.tag.bytes, sound.bytes.length, `${rel}: byte count`);
      // A loop with even a few padding samples would leave a gap at each repeat, so the length
      // must match exactly.
      assert.equal(info.samples, sound.pcm.length, `${rel}: decoded length`);
      // A modest bitrate, whatever the VBR chose: mono effects near 64 kbps, music near 96. (The
      // tag frame weighs too much in the shortest ones for an average to say anything.)
      if (info.durationSeconds >= 0.5) {
        // 8000 bytes over one second would be 64 kbps.
        const kbps = (sound.bytes.length * 8) / info.durationSeconds / 1000;
        assert.ok(kbps >= 24 && kbps <= 160, `${rel}: ${kbps.toFixed(0)} kbps on average`);
      }
    }
  });

  test("have lengths and sizes that suit what they are", () => {
    // Inclusive bounds in seconds and a top size in units of 1024 bytes, by kind of sound.
    const limits = {
      effect: { seconds: [0.04, 4], kb: 40 },
      loop: { seconds: [0.5, 5], kb: 60 },
      music: { seconds: [10, 30], kb: 1000 },
    } as const;
    let total = 0;
    for (const [rel, sound] of built) {
      const limit = limits[sound.entry.kind];
      const seconds = sound.pcm.length / SAMPLE_RATE;
      assert.ok(
        seconds >= limit.seconds[0] && seconds <= limit.seconds[1],
        `${rel}: ${seconds.toFixed(2)} s`,
      );
      assert.ok(
        sound.bytes.length <= limit.kb * 1024,
        `${rel}: ${(sound.bytes.length / 1024).toFixed(1)} KB`,
      );
      total += sound.bytes.length;
    }
    assert.ok(total <= 2 * 1024 * 1024, `all sounds: ${(total / 1024).toFixed(0)} KB`);
  });

  test("are audible and stay under the peak cap", () => {
    for (const [rel, sound] of built) {
      const x = toFloat(sound.pcm);
      const top = peakOf(x);
      // The small margin allows for rounding to whole sample values.
      assert.ok(top <= PEAK_CAP + 1e-4, `${rel}: peak ${top.toFixed(3)}`);
      assert.ok(top >= 0.1, `${rel}: peak ${top.toFixed(3)} is nearly silent`);
      // A window of 100 ms, so a single sharp peak can't pass for an audible sound.
      const loudest = loudestDb(x, Math.round(SAMPLE_RATE * 0.1));
      assert.ok(loudest >= -30, `${rel}: its loudest 100 ms are at ${loudest.toFixed(1)} dB`);
    }
  });

  test("effects start and stop without a click; loops run on over their seam", () => {
    for (const [rel, sound] of built) {
      const x = toFloat(sound.pcm);
      const first = x[0]!;
      const last = x[x.length - 1]!;
      // renderPcm fades effects at both ends, so they must begin and end near zero. Loops are left
      // unfaded and may start at any level, so long as end and start join.
      if (sound.entry.kind === "effect") {
        assert.ok(Math.abs(first) < 0.01 && Math.abs(last) < 0.01, `${rel}: ends at ${first} and ${last}`);
        continue;
      }
      // Across the seam the waveform bends no more sharply than it does elsewhere: no click.
      const seam = seamBend(x);
      // Measured against the sound's own typical bend, so a bright loop is allowed a sharper seam
      // than a dull one.
      assert.ok(seam <= typicalBend(x) * 1.5, `${rel}: bend ${seam.toFixed(4)} at the seam`);
    }
  });
});
