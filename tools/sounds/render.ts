// Turns a catalogue entry into its 16-bit samples and its file bytes.

import { rngFor } from "../rng.ts";
import type { SoundEntry } from "./catalogue.ts";
import { fade, gain, loudest, peak, SAMPLE_RATE, type Signal, trimTail } from "./dsp.ts";
import { encodeMp3 } from "./mp3.ts";
import { encodeWav } from "./wav.ts";

/** LAME's VBR scale per kind (lower is better): everything comes out near 56-72 kbps mono, what a
 * phone's speaker can tell apart from more. Above 6 LAME would drop the sample rate. */
const VBR_QUALITY: Record<SoundEntry["kind"], number> = { effect: 6, loop: 6, music: 6 };

/** No sample goes above this: MP3's decoded waveform overshoots the input a little. */
export const PEAK_CAP = 0.89;

export interface BuiltSound {
  entry: SoundEntry;
  pcm: Int16Array;
  bytes: Uint8Array;
}

export function renderPcm(entry: SoundEntry): { ok: true; pcm: Int16Array } | { ok: false; reason: string } {
  const rendered = entry.render(rngFor(entry.path));
  if (!rendered.ok) return { ok: false, reason: `${entry.path}: ${rendered.reason}` };
  let signal: Signal = rendered.signal;
  if (signal.length === 0) return { ok: false, reason: `${entry.path}: the recipe rendered nothing` };
  // One-shots start and end without a click; loops keep their ends, which meet each other.
  if (entry.kind === "effect") signal = fade(trimTail(signal, 0.002), 0.001, 0.015);
  const level = loudest(signal, 0.05);
  const top = peak(signal);
  if (level === 0 || top === 0) return { ok: false, reason: `${entry.path}: the recipe rendered silence` };
  // Loud to its class, unless that would push the peaks past the cap.
  return {
    ok: true,
    pcm: toPcm(gain(signal, Math.min(10 ** (entry.loudness / 20) / level, PEAK_CAP / top))),
  };
}

function toPcm(signal: Signal): Int16Array {
  const out = new Int16Array(signal.length);
  for (let i = 0; i < signal.length; i++) {
    const v = signal[i]!;
    out[i] = Math.round(Math.min(1, Math.max(-1, v)) * 32767);
  }
  return out;
}

async function encodeFile(
  entry: SoundEntry,
  pcm: Int16Array,
): Promise<{ ok: true; bytes: Uint8Array } | { ok: false; reason: string }> {
  if (entry.path.endsWith(".wav")) return { ok: true, bytes: encodeWav(pcm, SAMPLE_RATE) };
  if (!entry.path.endsWith(".mp3"))
    return { ok: false, reason: `${entry.path}: no encoder for this file type` };
  const encoded = await encodeMp3(pcm, {
    sampleRate: SAMPLE_RATE,
    vbrQuality: VBR_QUALITY[entry.kind],
    loop: entry.kind !== "effect",
  });
  return encoded.ok ? encoded : { ok: false, reason: `${entry.path}: ${encoded.reason}` };
}

export async function buildSound(
  entry: SoundEntry,
): Promise<{ ok: true; sound: BuiltSound } | { ok: false; reason: string }> {
  const rendered = renderPcm(entry);
  if (!rendered.ok) return rendered;
  const file = await encodeFile(entry, rendered.pcm);
  if (!file.ok) return file;
  return { ok: true, sound: { entry, pcm: rendered.pcm, bytes: file.bytes } };
}
