// The art generator's page side, bundled into the headless page: draws the catalog's recipes on
// canvases, keeps them for packing, and hands back PNG or JPEG bytes as base64.

import { paint } from "./kit/paint.ts";
import { FONT } from "./kit/palette.ts";
import type { ArtJob } from "./recipes.ts";

export interface PageArt {
  ready(): Promise<void>;
  /** Pictures drawn elsewhere (model icons), for "picture" recipes. */
  addPictures(list: readonly { path: string; base64: string }[]): Promise<void>;
  render(jobs: readonly ArtJob[]): { path: string; base64: string }[];
  pack(sheet: { w: number; h: number; frames: readonly { path: string; x: number; y: number }[] }): string;
}

const JPEG_QUALITY = 0.7;
const POSTER_STEP = 4;
const drawn = new Map<string, HTMLCanvasElement>();
const pictures = new Map<string, HTMLImageElement>();

function canvas(w: number, h: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  // Software raster always: chromium moves canvases between GPU and CPU by heuristics, and the two
  // antialias differently, which would make the bytes depend on what the page drew before.
  const ctx = c.getContext("2d", { willReadFrequently: true });
  if (!ctx) throw new Error("no 2D context");
  return [c, ctx];
}

/** Rounds every channel to a multiple of `step`: the canvas dithers its gradients, and that
 * noise is what PNG compresses worst. */
function posterize(ctx: CanvasRenderingContext2D, w: number, h: number, step: number): void {
  const img = ctx.getImageData(0, 0, w, h);
  const d = img.data;
  for (let i = 0; i < d.length; i++) {
    const v = d[i]!;
    d[i] = v >= 255 - step / 2 ? 255 : Math.round(v / step) * step;
  }
  ctx.putImageData(img, 0, 0);
}

function base64Of(c: HTMLCanvasElement, jpeg: boolean): string {
  const url = jpeg ? c.toDataURL("image/jpeg", JPEG_QUALITY) : c.toDataURL("image/png");
  return url.slice(url.indexOf(",") + 1);
}

const art: PageArt = {
  async ready() {
    await document.fonts.load(`bold 32px ${FONT}`, "坦克合成");
  },
  async addPictures(list) {
    await Promise.all(
      list.map(
        ({ path, base64 }) =>
          new Promise<void>((resolve, reject) => {
            const img = new Image();
            img.onload = () => {
              pictures.set(path, img);
              resolve();
            };
            img.onerror = () => reject(new Error(`cannot decode ${path}`));
            img.src = `data:image/png;base64,${base64}`;
          }),
      ),
    );
  },
  render(jobs) {
    return jobs.map((job) => {
      try {
        const [c, ctx] = canvas(job.w, job.h);
        if (job.jpeg) {
          ctx.fillStyle = "#000000";
          ctx.fillRect(0, 0, job.w, job.h);
        }
        paint(ctx, job.w, job.h, job.recipe, (p) => pictures.get(p) ?? drawn.get(p) ?? null);
        if (!job.jpeg) posterize(ctx, job.w, job.h, POSTER_STEP);
        drawn.set(job.path, c);
        return { path: job.path, base64: base64Of(c, job.jpeg === true) };
      } catch (err) {
        // the page's own message names no picture
        throw new Error(`${job.path}: ${err instanceof Error ? err.message : String(err)}`);
      }
    });
  },
  pack(sheet) {
    const [c, ctx] = canvas(sheet.w, sheet.h);
    for (const f of sheet.frames) {
      const src = drawn.get(f.path) ?? pictures.get(f.path);
      if (!src) throw new Error(`pack: ${f.path} was not drawn`);
      ctx.drawImage(src, f.x, f.y);
    }
    return base64Of(c, false);
  },
};

(globalThis as unknown as { __art: PageArt }).__art = art;
