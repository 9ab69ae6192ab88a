// Icons drawn from the game's own model files in a headless chromium page: one per merge level,
// grenade, role picture and role head. The caller opens the page; the renderer loads itself into
// it (three.js and the game's scene parser, bundled here) and answers PNGs at the game's paths.

import { readFile } from "node:fs/promises";
import path from "node:path";
import * as esbuild from "esbuild";
import type { Page } from "playwright-core";
import { ModelParts } from "../../../src/engine/d3/SceneFile.ts";
import { REPO_ROOT } from "../../build.ts";
import { encodeRgbaPng } from "../../png.ts";
import type { GeneratedImage } from "../types.ts";
import { type IconJob, iconJobs, PUBLIC_DIR, readIconTables } from "./jobs.ts";
import { ICON_SIZES, ICON_VIEWS, type IconRequest, type IconResult } from "./views.ts";

export { iconJobs, readIconTables } from "./jobs.ts";

const PAGE_ENTRY = path.join(REPO_ROOT, "tools/art/icons/page.ts");
const GLOBAL = "modelIcons";

let bundled: Promise<string> | null = null;

/** The page script: three.js and the scene parser in one classic script. */
function pageScript(): Promise<string> {
  bundled ??= esbuild
    .build({
      absWorkingDir: REPO_ROOT,
      entryPoints: [PAGE_ENTRY],
      bundle: true,
      write: false,
      format: "iife",
      platform: "browser",
      target: "es2022",
      minify: true,
      logLevel: "silent",
    })
    .then((r) => r.outputFiles[0]!.text);
  return bundled;
}

interface RenderOptions {
  /** Only these icons (all when omitted). */
  jobs?: readonly IconJob[];
  publicDir?: string;
}

/** Renders every model icon (or `options.jobs`) in `page`, in job order. */
export async function renderModelIcons(page: Page, options: RenderOptions = {}): Promise<GeneratedImage[]> {
  const publicDir = options.publicDir ?? PUBLIC_DIR;
  const jobs = options.jobs ?? iconJobs(await readIconTables(publicDir));
  const errors: string[] = [];
  const onError = (err: Error): void => {
    errors.push(err.message);
  };
  page.on("pageerror", onError);
  try {
    const ready = await page.evaluate((name) => name in globalThis, GLOBAL);
    if (!ready) await page.addScriptTag({ content: await pageScript() });
    const models = new Map<string, Promise<string>>();
    const out: GeneratedImage[] = [];
    for (const job of jobs) {
      let text = models.get(job.model);
      if (!text) {
        text = readFile(path.join(publicDir, job.model), "utf8");
        models.set(job.model, text);
      }
      const { w, h } = ICON_SIZES[job.kind];
      const req: IconRequest = {
        url: job.model,
        text: await text,
        skinPrefix: ModelParts.SKIN_PREFIX,
        w,
        h,
        view: ICON_VIEWS[job.kind],
        ...(job.skin ? { skin: job.skin } : {}),
      };
      let res: IconResult;
      try {
        res = await page.evaluate(
          ([name, r]) =>
            (globalThis as unknown as Record<string, { render(q: IconRequest): Promise<IconResult> }>)[
              name
            ]!.render(r),
          [GLOBAL, req] as const,
        );
      } catch (err) {
        const extra = errors.length > 0 ? ` (page: ${errors.join("; ")})` : "";
        throw new Error(`icons: ${job.path} from ${job.model} failed: ${(err as Error).message}${extra}`);
      }
      const data = new Uint8Array(Buffer.from(res.rgbaBase64, "base64"));
      if (data.length !== res.w * res.h * 4) {
        throw new Error(`icons: ${job.path}: got ${data.length} bytes for ${res.w}x${res.h}`);
      }
      const png = encodeRgbaPng({ width: res.w, height: res.h, data }, { level: 9 });
      out.push({ path: job.path, w: res.w, h: res.h, png: new Uint8Array(png) });
    }
    return out;
  } finally {
    page.off("pageerror", onError);
  }
}
