// A contact sheet of the icons in public/ on a light and a dark panel, at the sizes the screens
// show them, for looking at: `npx tsx tools/art/icons/sheet.ts out.png [path-substring...]`.

import { readFile } from "node:fs/promises";
import path from "node:path";
import { launchChromium } from "../../chromium.ts";
import { iconJobs, PUBLIC_DIR, readIconTables } from "./jobs.ts";
import { ICON_SIZES } from "./views.ts";

async function main(): Promise<void> {
  // The first argument is always taken as the output path, so a filter can only follow an explicit
  // file name.
  const [out = "icons-sheet.png", ...filters] = process.argv.slice(2);
  const all = iconJobs(await readIconTables());
  const jobs = filters.length === 0 ? all : all.filter((j) => filters.some((f) => j.path.includes(f)));
  const cells: string[] = [];
  for (const j of jobs) {
    // Reads the icons already written to disk; a missing one ends the run before the browser
    // starts. They are embedded as data URLs, so the page loads no files itself.
    const b64 = (await readFile(path.join(PUBLIC_DIR, j.path))).toString("base64");
    const { w, h } = ICON_SIZES[j.kind];
    // An empty string means there is no special display size, and the dark panel then falls back
    // to the icon's own size.
    const shown =
      j.kind === "tank" ? "width:100px;height:100px" : j.kind === "roleHead" ? "width:94px;height:94px" : "";
    const img = (style: string) => `<img src="data:image/png;base64,${b64}" style="${style}">`;
    // The light panel shows the icon at its own size and the dark one at its display size, so a
    // 176x160 tank appears squeezed to 100x100 there.
    cells.push(
      `<div class="c"><div class="p l">${img(`width:${w}px;height:${h}px`)}</div>` +
        `<div class="p d">${img(shown || `width:${w}px;height:${h}px`)}</div><div>${j.path}</div></div>`,
    );
  }
  const html = `<html><style>body{margin:0;background:#445;font:11px sans-serif;color:#fff;display:flex;flex-wrap:wrap}
.c{margin:4px}.p{display:inline-block;padding:4px;vertical-align:middle}.l{background:#e9dcb8}.d{background:#1d2a3a}</style>
<body>${cells.join("")}</body></html>`;
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1600, height: 900 }, deviceScaleFactor: 1 });
    await page.setContent(html);
    // fullPage extends the picture below the 900 px viewport when the cells wrap onto more rows.
    await page.screenshot({ path: out, fullPage: true });
    console.log(`sheet: ${jobs.length} icons in ${out}`);
  } finally {
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exitCode = 1;
});
