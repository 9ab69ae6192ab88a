// Loads what a layout's skins and textures come from before it is shown, with one completion.
//
// Entries: "res/atlas/x.atlas" (or any ".atlas") is an atlas; "images2/main/" (a folder) is the
// atlas "res/atlas/images2/main.atlas"; an image path loads that file when the build ships it,
// otherwise the atlas its folder is cut into ("images2/main/btn.png" -> "res/atlas/images2/main.atlas")
// when that is shipped; anything else loads by its extension.

import { Handler } from "../../core/Handler.ts";
import { Log } from "../../core/Log.ts";
import { Engine } from "../../Engine.ts";
import { atlasUrlForSkin } from "../../loader/Atlas.ts";
import { type Loader, type LoadItem, normalizePath, resourceType } from "../../loader/Loader.ts";
import type { LayoutRecord } from "./LayoutBuilder.ts";

const ATLAS_ROOT = "res/atlas/";

/** The load items for a layout's list; call once the loader knows its manifest. */
export function layoutLoadItems(list: readonly unknown[], loader: Loader): LoadItem[] {
  const items: LoadItem[] = [];
  const seen = new Set<string>();
  const add = (url: string, type: "atlas" | "image" | undefined): void => {
    if (seen.has(url)) return;
    seen.add(url);
    items.push(type ? { url, type } : url);
  };
  for (const raw of list) {
    if (typeof raw !== "string" || raw.trim() === "") {
      Log.warn(`loadList: entry ${JSON.stringify(raw) ?? String(raw)} is not a path; skipped`);
      continue;
    }
    const entry = normalizePath(raw.trim());
    if (entry.endsWith("/")) {
      const folder = entry.slice(0, -1);
      add((folder.startsWith(ATLAS_ROOT) ? folder : ATLAS_ROOT + folder) + ".atlas", "atlas");
    } else if (entry.endsWith(".atlas")) {
      add(entry, "atlas");
    } else if (resourceType(entry) === "image") {
      const atlas = atlasUrlForSkin(entry);
      if (!loader.isShipped(entry) && atlas && loader.isShipped(atlas)) add(atlas, "atlas");
      else add(entry, "image");
    } else {
      add(entry, undefined);
    }
  }
  return items;
}

/** Loads `loadList` and `loadList3D` of a layout record (or a plain list); `complete` gets true
 * when everything loaded. An empty list completes too, at the end of a frame step. */
export function loadLayoutResources(
  source: LayoutRecord | readonly string[] | null | undefined,
  complete: Handler | ((ok: boolean) => void) | null = null,
  progress: Handler | null = null,
): void {
  const loader = Engine.loader;
  const answer = (ok: boolean): void => {
    if (typeof complete === "function") complete(ok);
    else complete?.runWith([ok]);
  };
  if (!loader) {
    Log.error("loadLayoutResources: the engine is not started");
    answer(false);
    return;
  }
  const list: unknown[] = [];
  if (Array.isArray(source)) list.push(...source);
  else if (source && typeof source === "object") {
    const rec = source as LayoutRecord;
    if (Array.isArray(rec.loadList)) list.push(...rec.loadList);
    if (Array.isArray(rec.loadList3D)) list.push(...rec.loadList3D);
  }
  // Whether a file or its atlas is shipped is known only once the manifest is read.
  loader.init(() => {
    const items = layoutLoadItems(list, loader);
    loader.load(
      items,
      Handler.create(null, (ok: boolean) => {
        if (!ok) Log.warn(`loadLayoutResources: not everything of [${list.join(", ")}] loaded`);
        answer(ok);
      }),
      progress,
    );
  });
}
