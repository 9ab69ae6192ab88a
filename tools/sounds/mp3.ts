// MP3 files for the synthesised sounds: LAME 3.100 (compiled to WebAssembly) encodes the audio
// frames in VBR, and we put a Xing/LAME tag frame in front that records the frame count, a seek
// table, the encoder delay and the end padding, so that decoders that read it (Chromium's among
// them) give back exactly the samples we rendered. That is what lets the looped sounds loop
// without a gap.

import { createMp3Encoder } from "wasm-media-encoders";

/** Samples LAME puts before the first input sample; decoders add their own 529 on top. */
export const LAME_ENCODER_DELAY = 576;
/** Samples of a loop's end fed before it (and of its start after it), dropped again by decoders
 * through the tag's delay and padding. */
export const LOOP_WRAP = 1152;
/** The delay and padding fields of the LAME tag hold 12 bits each. */
const MAX_TAG_FIELD = 4095;

interface Mp3Options {
  sampleRate: number;
  /** LAME's VBR scale: 0 best to 9.999 smallest. */
  vbrQuality: number;
  /** The sound loops: it is preceded by its own end and followed by its own start, so the codec's
   * overlap at both edges sees the neighbouring loop samples, not silence. */
  loop?: boolean;
}

interface Mp3FrameHeader {
  /** 1 for MPEG-1, 2 for MPEG-2, 2.5 for MPEG-2.5. */
  version: 1 | 2 | 2.5;
  kbps: number;
  sampleRate: number;
  padding: boolean;
  channels: 1 | 2;
  /** Bytes of the whole frame, header included. */
  length: number;
  samplesPerFrame: number;
  /** Bytes of side information after the 4-byte header (no CRC in our files). */
  sideInfoLength: number;
  hasCrc: boolean;
}

interface Mp3Frame {
  offset: number;
  header: Mp3FrameHeader;
}

interface LameTag {
  frames: number;
  bytes: number;
  encoderDelay: number;
  padding: number;
  tagCrcOk: boolean;
  musicCrcOk: boolean;
}

interface Mp3Info {
  frames: Mp3Frame[];
  /** Null when the first frame is audio, not an Info/Xing frame. */
  tag: LameTag | null;
  sampleRate: number;
  channels: 1 | 2;
  /** Samples a tag-reading decoder gives back (all frames' samples when there is no tag). */
  samples: number;
  durationSeconds: number;
}

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES_V1 = [44100, 48000, 32000];

/** Layer III frame header at `offset`, or null where there is no valid one. */
export function parseFrameHeader(bytes: Uint8Array, offset: number): Mp3FrameHeader | null {
  if (offset + 4 > bytes.length) return null;
  const b1 = bytes[offset + 1]!;
  const b2 = bytes[offset + 2]!;
  const b3 = bytes[offset + 3]!;
  if (bytes[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const versionBits = (b1 >> 3) & 3;
  if (versionBits === 1 || ((b1 >> 1) & 3) !== 1) return null; // reserved version, or not Layer III
  const version = versionBits === 3 ? 1 : versionBits === 2 ? 2 : 2.5;
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null;
  const kbps = (version === 1 ? BITRATES_V1 : BITRATES_V2)[bitrateIndex]!;
  const sampleRate = RATES_V1[rateIndex]! / (version === 1 ? 1 : version === 2 ? 2 : 4);
  const padding = ((b2 >> 1) & 1) === 1;
  const channels = b3 >> 6 === 3 ? 1 : 2;
  const perFrame = version === 1 ? 144 : 72;
  const length = Math.floor((perFrame * kbps * 1000) / sampleRate) + (padding ? 1 : 0);
  const sideInfoLength = version === 1 ? (channels === 1 ? 17 : 32) : channels === 1 ? 9 : 17;
  return {
    version,
    kbps,
    sampleRate,
    padding,
    channels,
    length,
    samplesPerFrame: version === 1 ? 1152 : 576,
    sideInfoLength,
    hasCrc: (b1 & 1) === 0,
  };
}

/** Frames from the first byte to the last, which must follow each other with nothing between. */
function readFrames(bytes: Uint8Array): { ok: true; frames: Mp3Frame[] } | { ok: false; reason: string } {
  const frames: Mp3Frame[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    const header = parseFrameHeader(bytes, offset);
    if (!header) return { ok: false, reason: `no frame sync at byte ${offset}` };
    if (offset + header.length > bytes.length) {
      return { ok: false, reason: `frame at byte ${offset} runs past the end` };
    }
    frames.push({ offset, header });
    offset += header.length;
  }
  if (frames.length === 0) return { ok: false, reason: "no frames" };
  return { ok: true, frames };
}

/** Reads a whole file: its frames, the LAME tag and the sample count a decoder should give. */
export function readMp3(bytes: Uint8Array): { ok: true; info: Mp3Info } | { ok: false; reason: string } {
  const read = readFrames(bytes);
  if (!read.ok) return read;
  const first = read.frames[0]!;
  const { sampleRate, channels, samplesPerFrame } = first.header;
  for (const frame of read.frames) {
    const h = frame.header;
    if (h.sampleRate !== sampleRate || h.channels !== channels) {
      return { ok: false, reason: `frame at byte ${frame.offset} changes rate or channels` };
    }
  }
  const tag = readLameTag(bytes, read.frames);
  const audioFrames = tag ? read.frames.length - 1 : read.frames.length;
  const samples = audioFrames * samplesPerFrame - (tag ? tag.encoderDelay + tag.padding : 0);
  return {
    ok: true,
    info: {
      frames: read.frames,
      tag,
      sampleRate,
      channels,
      samples,
      durationSeconds: samples / sampleRate,
    },
  };
}

function readLameTag(bytes: Uint8Array, frames: Mp3Frame[]): LameTag | null {
  const first = frames[0]!;
  const at = first.offset + 4 + first.header.sideInfoLength;
  const id = String.fromCharCode(...bytes.subarray(at, at + 4));
  if (id !== "Info" && id !== "Xing") return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const flags = view.getUint32(at + 4);
  // Our writer always sets frames, bytes, TOC and quality; anything else is not ours to read.
  if (flags !== 0x0f || at + 156 > first.offset + first.header.length) return null;
  const delays = (bytes[at + 141]! << 16) | (bytes[at + 142]! << 8) | bytes[at + 143]!;
  const musicStart = first.offset + first.header.length;
  return {
    frames: view.getUint32(at + 8),
    bytes: view.getUint32(at + 12),
    encoderDelay: delays >> 12,
    padding: delays & 0xfff,
    tagCrcOk: view.getUint16(at + 154) === crc16(bytes.subarray(first.offset, at + 154)),
    musicCrcOk: view.getUint16(at + 152) === crc16(bytes.subarray(musicStart)),
  };
}

type Encoder = Awaited<ReturnType<typeof createMp3Encoder>>;
let encoder: Promise<Encoder> | null = null;

/** Encodes mono 16-bit samples; the result holds the tag frame and then the audio frames. VBR,
 * because at a constant 64 kbps LAME starves sharp attacks after silence into audible holes. */
export async function encodeMp3(
  pcm: Int16Array,
  options: Mp3Options,
): Promise<{ ok: true; bytes: Uint8Array } | { ok: false; reason: string }> {
  const { sampleRate } = options;
  if (pcm.length === 0) return { ok: false, reason: "no samples" };
  const wrap = options.loop ? Math.min(LOOP_WRAP, pcm.length) : 0;
  const input = new Float32Array(wrap + pcm.length + wrap);
  for (let i = 0; i < pcm.length; i++) input[wrap + i] = pcm[i]! / 32768;
  for (let i = 0; i < wrap; i++) {
    input[i] = pcm[pcm.length - wrap + i]! / 32768;
    input[wrap + pcm.length + i] = pcm[i]! / 32768;
  }

  let audio: Uint8Array;
  try {
    encoder ??= createMp3Encoder();
    const lame = await encoder;
    lame.configure({ sampleRate, channels: 1, vbrQuality: options.vbrQuality });
    // The encoder owns the buffers it returns: copy before the next call.
    const body = lame.encode([input]).slice();
    const tail = lame.finalize().slice();
    audio = concat([body, tail]);
  } catch (err) {
    return { ok: false, reason: `encoder: ${err instanceof Error ? err.message : String(err)}` };
  }

  const read = readFrames(audio);
  if (!read.ok) return { ok: false, reason: `encoder output: ${read.reason}` };
  const model = read.frames[0]!.header;
  const delay = LAME_ENCODER_DELAY + wrap;
  const padding = read.frames.length * model.samplesPerFrame - delay - pcm.length;
  if (delay > MAX_TAG_FIELD || padding < 0 || padding > MAX_TAG_FIELD) {
    return { ok: false, reason: `delay ${delay} or padding ${padding} does not fit the LAME tag` };
  }
  const info = tagFrame(model, {
    frames: read.frames,
    audio,
    delay,
    padding,
    vbrQuality: options.vbrQuality,
  });
  if (!info.ok) return info;
  return { ok: true, bytes: concat([info.bytes, audio]) };
}

interface TagContent {
  frames: Mp3Frame[];
  audio: Uint8Array;
  delay: number;
  padding: number;
  vbrQuality: number;
}

/** A silent frame carrying the Xing tag (frame and byte counts, seek table) and LAME's extension
 * (delay and padding), at the lowest bitrate whose frame holds them. */
function tagFrame(
  model: Mp3FrameHeader,
  content: TagContent,
): { ok: true; bytes: Uint8Array } | { ok: false; reason: string } {
  const rates = model.version === 1 ? BITRATES_V1 : BITRATES_V2;
  const perFrame = model.version === 1 ? 144 : 72;
  const at = 4 + model.sideInfoLength;
  const bitrateIndex = rates.findIndex(
    (kbps, i) => i > 0 && Math.floor((perFrame * kbps * 1000) / model.sampleRate) >= at + 156,
  );
  if (bitrateIndex < 0) return { ok: false, reason: "no bitrate gives a frame long enough for the tag" };
  const length = Math.floor((perFrame * rates[bitrateIndex]! * 1000) / model.sampleRate);
  const total = length + content.audio.length;
  const frame = new Uint8Array(length);
  const view = new DataView(frame.buffer);
  const versionBits = model.version === 1 ? 3 : model.version === 2 ? 2 : 0;
  const rateIndex = RATES_V1.indexOf(
    model.sampleRate * (model.version === 1 ? 1 : model.version === 2 ? 2 : 4),
  );
  frame[0] = 0xff;
  frame[1] = 0xe0 | (versionBits << 3) | (1 << 1) | 1; // Layer III, no CRC
  frame[2] = (bitrateIndex << 4) | (rateIndex << 2);
  frame[3] = (model.channels === 1 ? 3 : 0) << 6;

  const frames = content.frames;
  writeAscii(frame, at, "Xing");
  view.setUint32(at + 4, 0x0f);
  view.setUint32(at + 8, frames.length);
  view.setUint32(at + 12, total);
  // Seek table: where in the file each hundredth of the playing time starts, in 256ths.
  for (let i = 0; i < 100; i++) {
    const offset = length + frames[Math.floor((i * frames.length) / 100)]!.offset;
    frame[at + 16 + i] = Math.min(255, Math.floor((offset * 256) / total));
  }
  view.setUint32(at + 116, Math.max(0, Math.round(100 - 10 * content.vbrQuality)));
  writeAscii(frame, at + 120, "LAME3.100");
  frame[at + 129] = 0x04; // tag revision 0, VBR
  frame[at + 130] = 0;
  frame[at + 140] = Math.min(255, Math.min(...frames.map((f) => f.header.kbps)));
  frame[at + 141] = content.delay >> 4;
  frame[at + 142] = ((content.delay & 0x0f) << 4) | (content.padding >> 8);
  frame[at + 143] = content.padding & 0xff;
  view.setUint32(at + 148, total);
  view.setUint16(at + 152, crc16(content.audio));
  view.setUint16(at + 154, crc16(frame.subarray(0, at + 154)));
  return { ok: true, bytes: frame };
}

/** The CRC-16 LAME's tag uses (polynomial 0x8005, bits reflected, start 0). */
function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (let i = 0; i < bytes.length; i++) {
    crc ^= bytes[i]!;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

function writeAscii(target: Uint8Array, at: number, text: string): void {
  for (let i = 0; i < text.length; i++) target[at + i] = text.charCodeAt(i);
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
