import { Engine, Sprite3D } from "../../../engine/index.ts";

/** A fresh copy of a model the loader holds, or null when it does not hold it. */
export function instantiateLoaded(url: string): Sprite3D | null {
  const res = Engine.loader.getRes(url);
  const isModel =
    typeof res === "object" && res !== null && (res as { isObject3D?: unknown }).isObject3D === true;
  return isModel ? Sprite3D.instantiate(res as Parameters<typeof Sprite3D.instantiate>[0]) : null;
}
