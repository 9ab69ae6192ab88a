/*
 * Checks the MP3 header parser, encoder and reader against each other. Header cases feed
 * hand-written bytes to the parser, while the other tests encode generated sines and read the
 * files back, so a wrong tag shows up as a wrong sample count, size or CRC. The damage tests share
 * one encoded file and change only copies of it.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { encodeMp3, LAME_ENCODER_DELAY, LOOP_WRAP, parseFrameHeader, readMp3 } from "./mp3.ts";

/**
 * Peaks at 12000, well inside the 16-bit range. The phase starts at 0, so a length of 1 gives a
 * single zero sample.
 */
function sine(n: number, freq = 440, rate = 44100): Int16Array {
  return Int16Array.from({ length: n }, (_, i) =>
    Math.round(12000 * Math.sin((2 * Math.PI * freq * i) / rate)),
  );
}

/**
 * A refused encode fails the calling test with the encoder's own reason; the assertion also
 * narrows the result so that its bytes can be read.
 */
async function encode(pcm: Int16Array, loop = false, sampleRate = 44100): Promise<Uint8Array> {
  const result = await encodeMp3(pcm, { sampleRate, vbrQuality: 5, loop });
  assert.ok(result.ok, result.ok ? "" : result.reason);
  return result.bytes;
}

describe("MP3 frame headers", () => {
  // Lengths are rounded down: 144 * 64000 / 44100 is 208.98, so 208, and the padding bit makes it
  // 209. MPEG-2 uses 72 instead: 72 * 32000 / 22050 gives 104.
  const cases: { name: string; bytes: number[]; want: Record<string, unknown> | null }[] = [
    {
      name: "MPEG-1 64 kbps 44.1 kHz mono",
      bytes: [0xff, 0xfb, 0x50, 0xc4],
      want: {
        version: 1,
        kbps: 64,
        sampleRate: 44100,
        channels: 1,
        length: 208,
        samplesPerFrame: 1152,
        sideInfoLength: 17,
      },
    },
    {
      name: "MPEG-1 with the padding byte",
      bytes: [0xff, 0xfb, 0x52, 0xc4],
      want: { padding: true, length: 209 },
    },
    {
      name: "MPEG-2 32 kbps 22.05 kHz stereo",
      bytes: [0xff, 0xf3, 0x40, 0x00],
      want: {
        version: 2,
        kbps: 32,
        sampleRate: 22050,
        channels: 2,
        length: 104,
        samplesPerFrame: 576,
        sideInfoLength: 17,
      },
    },
    { name: "broken sync", bytes: [0xff, 0x1b, 0x50, 0xc4], want: null },
    { name: "reserved version", bytes: [0xff, 0xeb, 0x50, 0xc4], want: null },
    { name: "layer II", bytes: [0xff, 0xfd, 0x50, 0xc4], want: null },
    { name: "free-format bitrate", bytes: [0xff, 0xfb, 0x00, 0xc4], want: null },
    { name: "bad bitrate", bytes: [0xff, 0xfb, 0xf0, 0xc4], want: null },
    { name: "reserved sample rate", bytes: [0xff, 0xfb, 0x5c, 0xc4], want: null },
    { name: "too short", bytes: [0xff, 0xfb, 0x50], want: null },
  ];
  for (const c of cases) {
    test(c.name, () => {
      const header = parseFrameHeader(Uint8Array.from(c.bytes), 0);
      if (c.want === null) assert.equal(header, null);
      else {
        assert.ok(header);
        // Only the fields a case lists are compared, so the padding case can name just two.
        for (const [key, value] of Object.entries(c.want))
          assert.equal(header[key as keyof typeof header], value, key);
      }
    });
  }
});

describe("encodeMp3", () => {
  test("the LAME tag gives back the input's length, whatever it is", async () => {
    // Around the frame size the padding changes most; one sample is the smallest sound there is.
    for (const n of [1, 575, 1151, 1152, 1153, 4000, 44100]) {
      for (const loop of [false, true]) {
        const bytes = await encode(sine(n), loop);
        const read = readMp3(bytes);
        assert.ok(read.ok, read.ok ? "" : read.reason);
        const { info } = read;
        assert.ok(info.tag, "tag");
        assert.equal(info.samples, n, `${n} samples, loop ${loop}`);
        // A loop shorter than the wrap can only lend the samples it has: n = 1 gives 576 + 1 =
        // 577, and from 1152 up it is 1728.
        assert.equal(info.tag.encoderDelay, LAME_ENCODER_DELAY + (loop ? Math.min(LOOP_WRAP, n) : 0));
        // The reader lists the tag frame too, but the tag counts audio frames only.
        assert.equal(info.tag.frames, info.frames.length - 1);
        assert.equal(info.tag.bytes, bytes.length);
        assert.ok(info.tag.tagCrcOk && info.tag.musicCrcOk, "CRCs");
      }
    }
  });

  test("writes MPEG-2 frames for 22.05 kHz", async () => {
    const read = readMp3(await encode(sine(5000, 440, 22050), false, 22050));
    assert.ok(read.ok && read.info.tag);
    assert.equal(read.info.sampleRate, 22050);
    assert.equal(read.info.frames[0]!.header.version, 2);
    assert.equal(read.info.samples, 5000);
  });

  test("refuses to encode nothing", async () => {
    assert.equal((await encodeMp3(new Int16Array(0), { sampleRate: 44100, vbrQuality: 5 })).ok, false);
  });

  test("the seek table rises with the frames' positions", async () => {
    const bytes = await encode(sine(44100 * 2, 200));
    const read = readMp3(bytes);
    assert.ok(read.ok);
    const first = read.info.frames[0]!;
    // The table follows the 4-byte header, the side information and 16 bytes of tag: id, flags,
    // frame count and byte count.
    const toc = bytes.subarray(first.offset + 4 + first.header.sideInfoLength + 16).subarray(0, 100);
    // Entry 0 points at the first audio frame, which starts where the tag frame ends.
    assert.equal(toc[0], Math.floor((first.header.length * 256) / bytes.length));
    // Neighbours may be equal: two seconds fill about 78 frames, so some of the 100 entries share
    // one.
    for (let i = 1; i < 100; i++) assert.ok(toc[i]! >= toc[i - 1]!, `entry ${i}`);
    assert.ok(toc[99]! > 240);
  });

  test("the same samples encode to the same bytes, also after other sounds", async () => {
    const pcm = sine(20000, 300);
    const first = await encode(pcm, true);
    // The encoder instance is kept between calls, so a different rate and length in between would
    // expose leftover state.
    await encode(sine(9000, 1000), false, 22050);
    assert.deepEqual(await encode(pcm, true), first);
  });
});

describe("readMp3", async () => {
  const good = await encode(sine(8000));

  test("notices damage", () => {
    const cut = readMp3(good.subarray(0, good.length - 10));
    assert.equal(cut.ok, false);
    assert.match(cut.ok ? "" : cut.reason, /runs past the end/);

    const junk = good.slice();
    const second = readMp3(good);
    assert.ok(second.ok);
    // Clears the sync byte of the third frame; the two before it still parse and lead the reader
    // to this offset.
    junk[second.info.frames[2]!.offset] = 0;
    const broken = readMp3(junk);
    assert.equal(broken.ok, false);
    assert.match(broken.ok ? "" : broken.reason, /no frame sync at byte \d+/);

    assert.equal(readMp3(new Uint8Array(0)).ok, false);
  });

  test("the music CRC covers the audio frames", () => {
    const flipped = good.slice();
    // One flipped bit near the end of the last frame leaves every header intact, so the file still
    // reads. The tag's own CRC stops inside the first frame and stays valid.
    flipped[flipped.length - 5]! ^= 0x40;
    const read = readMp3(flipped);
    assert.ok(read.ok && read.info.tag);
    assert.equal(read.info.tag.musicCrcOk, false);
    assert.equal(read.info.tag.tagCrcOk, true);
  });

  test("without a tag, counts every frame's samples", () => {
    const read = readMp3(good);
    assert.ok(read.ok);
    // Starting at the second frame drops the tag, so no delay or padding is subtracted and each
    // MPEG-1 frame counts its full 1152 samples.
    const untagged = readMp3(good.subarray(read.info.frames[1]!.offset));
    assert.ok(untagged.ok);
    assert.equal(untagged.info.tag, null);
    assert.equal(untagged.info.samples, (read.info.frames.length - 1) * 1152);
  });
});
