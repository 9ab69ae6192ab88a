// Synthesises every sound of the game into public/ (or a given folder):
//   npx tsx tools/sounds/generate.ts [outDir] [--wav previewDir]
// The output depends on nothing but this code, so a run over the committed files changes no byte.
// --wav also writes each sound as a WAV file, to listen to the rendered samples before encoding.

import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { SOUNDS } from "./catalogue.ts";
import { SAMPLE_RATE } from "./dsp.ts";
import { buildSound } from "./render.ts";
import { encodeWav } from "./wav.ts";

/**
 * Resolved from this module's own location, so the default target is the same whatever directory
 * the command is run from.
 */
export const PUBLIC_DIR = fileURLToPath(new URL("../../public/", import.meta.url));

/**
 * files and bytes cover only sounds that were written; failed ones appear in failures alone. WAV
 * previews are not counted.
 */
export interface GenerateReport {
  files: { path: string; bytes: number; seconds: number }[];
  bytes: number;
  ms: number;
  failures: string[];
}

export async function generateSounds(outDir: string, wavDir: string | null = null): Promise<GenerateReport> {
  const started = performance.now();
  const report: GenerateReport = { files: [], bytes: 0, ms: 0, failures: [] };
  for (const entry of SOUNDS) {
    const built = await buildSound(entry);
    if (!built.ok) {
      // A sound that cannot be built is noted and the rest still run. A failed write is different:
      // it rejects the whole call, and files already written stay.
      report.failures.push(built.reason);
      continue;
    }
    const target = path.join(outDir, entry.path);
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, built.sound.bytes);
    if (wavDir) {
      // Only the last extension is swapped, so a/b.mp3 becomes a/b.wav under the preview folder.
      const preview = path.join(wavDir, entry.path.replace(/\.[^.]+$/, ".wav"));
      await mkdir(path.dirname(preview), { recursive: true });
      await writeFile(preview, encodeWav(built.sound.pcm, SAMPLE_RATE));
    }
    report.files.push({
      path: entry.path,
      bytes: built.sound.bytes.length,
      seconds: built.sound.pcm.length / SAMPLE_RATE,
    });
    report.bytes += built.sound.bytes.length;
  }
  report.ms = performance.now() - started;
  return report;
}

/**
 * Lets other modules import generateSounds without starting a run.
 */
function isMain(): boolean {
  const entry = process.argv[1];
  return entry !== undefined && path.resolve(entry) === fileURLToPath(import.meta.url);
}

if (isMain()) {
  const args = process.argv.slice(2);
  const wavAt = args.indexOf("--wav");
  // A bare --wav at the end falls back to artifacts/sounds.
  const wavDir = wavAt >= 0 ? path.resolve(args[wavAt + 1] ?? "artifacts/sounds") : null;
  // Drops the flag and the value after it, so "--wav prev out" and "out --wav prev" both leave out
  // as the target.
  const rest = args.filter((_, i) => wavAt < 0 || (i !== wavAt && i !== wavAt + 1));
  const outDir = path.resolve(rest[0] ?? PUBLIC_DIR);
  generateSounds(outDir, wavDir).then(
    (report) => {
      for (const f of report.files) {
        console.log(
          `  ${f.path.padEnd(40)} ${(f.bytes / 1024).toFixed(1).padStart(7)} KB ${f.seconds.toFixed(2).padStart(6)} s`,
        );
      }
      console.log(
        `sounds: ${report.files.length} files, ${(report.bytes / 1024).toFixed(1)} KB in ${outDir}, ${(report.ms / 1000).toFixed(1)} s`,
      );
      for (const failure of report.failures) console.error(`sounds: ${failure}`);
      // Setting exitCode lets pending output finish, while the caller still sees the failure.
      if (report.failures.length > 0) process.exitCode = 1;
    },
    (err: unknown) => {
      console.error("sounds:", err);
      process.exitCode = 1;
    },
  );
}
