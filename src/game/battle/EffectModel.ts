// The round's effect models (flashes, blasts, bullets) are preloaded with the round, but a piece
// built before its file is in, or without the file at all, must still stand: these helpers hand
// over the template at once when the loader holds it, or when it arrives.

import { Engine, Log, loadTemplate, type Sprite3D } from "../../engine/index.ts";

export type Template = NonNullable<Parameters<typeof Sprite3D.instantiate>[0]>;

export function isTemplate(v: unknown): v is Template {
  return typeof v === "object" && v !== null && (v as { isObject3D?: unknown }).isObject3D === true;
}

/** Runs `use` with the template of `url` (null, logged once, when it cannot be loaded); at once
 * when it is already loaded. The caller checks on arrival that it still wants it. */
export function withTemplate(url: string, what: string, use: (template: Template | null) => void): void {
  const cached = Engine.loader.getRes(url);
  if (isTemplate(cached)) {
    use(cached);
    return;
  }
  loadTemplate(url, (template) => {
    if (!template) Log.warnOnce(`effect-model:${url}`, `${what}: no model at ${url}; shown without it`);
    use(template);
  });
}
