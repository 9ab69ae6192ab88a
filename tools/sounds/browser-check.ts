// Decodes every committed sound in Chromium's Web Audio, fetched over HTTP as the game loads it,
// and holds the decoded samples against what the generator rendered:
//   npx tsx tools/sounds/browser-check.ts
// A sound passes when it decodes, has exactly the rendered length (so the encoder delay and the
// padding are trimmed, and loops loop without a gap), is close to the rendered samples, is not
// clipped and, for loops, meets itself at the seam without a click.

import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS, chromiumMissing, findChromium } from "../../test/browser/harness.testing.ts";
import { startStaticServer } from "../static-server.ts";
import { longestRunAbove, peakOf, rmsOf, seamBend, snrDb, typicalBend } from "./analysis.ts";
import { SOUNDS } from "./catalogue.ts";
import { SAMPLE_RATE, smooth } from "./dsp.ts";
import { PUBLIC_DIR } from "./generate.ts";
import { renderPcm } from "./render.ts";

interface DecodedSound {
  path: string;
  ok: boolean;
  problems: string[];
  samples: number;
  expected: number;
  envelopeSnrDb: number;
  waveSnrDb: number;
  peak: number;
}

/**
 * Every sound is held to the rendered one by its loudness envelope (5 ms windows), which shows a
 * hole or a smeared attack, and by its waveform below 4 kHz, which a copy shifted by a sample or
 * two fails. LAME's VBR gives 29-45 dB and 21-37 dB here; the floors leave room for that spread.
 */
const MIN_ENVELOPE_SNR_DB = 24;
const MIN_WAVE_SNR_DB = 18;
const COMPARE_BELOW_HZ = 4000;
const ENVELOPE_WINDOW = 220;

function lowBand(x: ArrayLike<number>): Float64Array {
  return smooth(smooth(Float64Array.from(x), COMPARE_BELOW_HZ), COMPARE_BELOW_HZ);
}

function envelope(x: ArrayLike<number>): Float64Array {
  const out = new Float64Array(Math.ceil(x.length / ENVELOPE_WINDOW));
  for (let k = 0; k < out.length; k++) {
    out[k] = rmsOf(x, k * ENVELOPE_WINDOW, Math.min(x.length, (k + 1) * ENVELOPE_WINDOW));
  }
  return out;
}

export async function checkSoundsInChromium(): Promise<
  { ok: true; sounds: DecodedSound[] } | { ok: false; reason: string }
> {
  const executablePath = findChromium();
  if (!executablePath) return { ok: false, reason: chromiumMissing() ?? "chromium not found" };
  const server = await startStaticServer({ root: PUBLIC_DIR, port: 0 });
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    await page.goto(new URL("sound/", server.url).href).catch(() => null);
    const sounds: DecodedSound[] = [];
    for (const entry of SOUNDS) {
      const rendered = renderPcm(entry);
      if (!rendered.ok) return { ok: false, reason: rendered.reason };
      const url = new URL(entry.path, server.url).href;
      const decoded = await page.evaluate(
        async ([address, rate]) => {
          try {
            const response = await fetch(address as string);
            if (!response.ok) return { error: `HTTP ${response.status}` };
            const context = new OfflineAudioContext(1, 1, rate as number);
            const buffer = await context.decodeAudioData(await response.arrayBuffer());
            const data = buffer.getChannelData(0);
            let text = "";
            const bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
            for (let i = 0; i < bytes.length; i += 0x8000)
              text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
            return { rate: buffer.sampleRate, channels: buffer.numberOfChannels, data: btoa(text) };
          } catch (err) {
            return { error: String(err) };
          }
        },
        [url, SAMPLE_RATE] as const,
      );
      const problems: string[] = [];
      const reference = Float64Array.from(rendered.pcm, (v) => v / 32768);
      if ("error" in decoded) {
        sounds.push({
          path: entry.path,
          ok: false,
          problems: [decoded.error ?? "?"],
          samples: 0,
          expected: reference.length,
          envelopeSnrDb: 0,
          waveSnrDb: 0,
          peak: 0,
        });
        continue;
      }
      const raw = Buffer.from(decoded.data ?? "", "base64");
      const x = new Float32Array(raw.buffer, raw.byteOffset, raw.byteLength / 4);
      if (x.length !== reference.length)
        problems.push(`decoded ${x.length} samples, rendered ${reference.length}`);
      const envelopeSnr = snrDb(envelope(reference), envelope(x));
      if (envelopeSnr < MIN_ENVELOPE_SNR_DB)
        problems.push(`loudness envelope ${envelopeSnr.toFixed(1)} dB from the rendered one`);
      const waveSnr = snrDb(lowBand(reference), lowBand(x));
      if (waveSnr < MIN_WAVE_SNR_DB) problems.push(`waveform ${waveSnr.toFixed(1)} dB from the rendered one`);
      const clipped = longestRunAbove(x, 0.999);
      if (clipped > 2) problems.push(`clipped for ${clipped} samples`);
      if (entry.kind !== "effect") {
        // The codec's error differs at the two ends; a seam is a click only when it bends more
        // than the sound itself does and more than that error can explain.
        const allowed = Math.max(
          typicalBend(x) * 1.5,
          seamBend(reference) + 2 * rmsOf(difference(reference, x)),
        );
        if (seamBend(x) > allowed) problems.push(`clicks at the seam (bend ${seamBend(x).toFixed(4)})`);
      }
      sounds.push({
        path: entry.path,
        ok: problems.length === 0,
        problems,
        samples: x.length,
        expected: reference.length,
        envelopeSnrDb: envelopeSnr,
        waveSnrDb: waveSnr,
        peak: peakOf(x),
      });
    }
    return { ok: true, sounds };
  } finally {
    await browser.close();
    await server.close();
  }
}

function difference(a: ArrayLike<number>, b: ArrayLike<number>): Float64Array {
  return Float64Array.from({ length: Math.min(a.length, b.length) }, (_, i) => a[i]! - b[i]!);
}

function isMain(): boolean {
  const entry = process.argv[1];
  return entry !== undefined && path.resolve(entry) === fileURLToPath(import.meta.url);
}

if (isMain()) {
  checkSoundsInChromium().then(
    (result) => {
      if (!result.ok) {
        console.error(`sounds in chromium: ${result.reason}`);
        process.exitCode = 1;
        return;
      }
      for (const s of result.sounds) {
        const detail = s.ok ? "" : `  ${s.problems.join("; ")}`;
        console.log(
          `  ${s.ok ? "ok  " : "FAIL"} ${s.path.padEnd(40)} ${String(s.samples).padStart(7)} samples  envelope ${s.envelopeSnrDb.toFixed(1).padStart(5)} dB  wave ${s.waveSnrDb.toFixed(1).padStart(5)} dB  peak ${s.peak.toFixed(2)}${detail}`,
        );
      }
      const failed = result.sounds.filter((s) => !s.ok).length;
      console.log(
        `sounds in chromium: ${result.sounds.length - failed} decoded as rendered, ${failed} failed`,
      );
      if (failed > 0) process.exitCode = 1;
    },
    (err: unknown) => {
      console.error("sounds in chromium:", err);
      process.exitCode = 1;
    },
  );
}
