// Renders the model icons into public/: `npx tsx tools/art/icons/render.ts [path-substring...]`.
// Prints each kind's count and bytes, the total and the time taken.

import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { launchChromium } from "../../chromium.ts";
import { renderModelIcons } from "./index.ts";
import { iconJobs, PUBLIC_DIR, readIconTables } from "./jobs.ts";

async function main(): Promise<void> {
  const started = performance.now();
  const filters = process.argv.slice(2);
  const all = iconJobs(await readIconTables());
  // A job is kept if its path contains at least one of the arguments; without arguments all are
  // drawn.
  const jobs = filters.length === 0 ? all : all.filter((j) => filters.some((f) => j.path.includes(f)));
  // Checked before the launch, so a mistyped filter fails without starting a browser.
  if (jobs.length === 0) throw new Error(`no icon path contains ${filters.join(" or ")}`);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1334, height: 750 }, deviceScaleFactor: 1 });
    await page.setContent("<html><body></body></html>");
    // All pictures are finished before the first is written, so a model that fails to render
    // leaves the existing icons as they were.
    const images = await renderModelIcons(page, { jobs });
    const byKind = new Map<string, { n: number; bytes: number }>();
    for (const [i, img] of images.entries()) {
      const file = path.join(PUBLIC_DIR, img.path);
      await mkdir(path.dirname(file), { recursive: true });
      await writeFile(file, img.png);
      // Images come back one per job and in job order, so the same index finds the kind.
      const k = byKind.get(jobs[i]!.kind) ?? { n: 0, bytes: 0 };
      k.n++;
      k.bytes += img.png.length;
      byKind.set(jobs[i]!.kind, k);
    }
    for (const [kind, k] of byKind)
      console.log(`${kind.padEnd(12)} ${String(k.n).padStart(3)} icons ${k.bytes} bytes`);
    const total = images.reduce((s, i) => s + i.png.length, 0);
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    console.log(`icons: ${images.length} files, ${total} bytes, ${seconds} s`);
  } finally {
    // Runs on failure too; a browser left open could keep the process from ending.
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  // Setting the exit code instead of calling exit lets pending output finish.
  process.exitCode = 1;
});
