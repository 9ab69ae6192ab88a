// Who frees GPU-side resources. Geometries, materials and textures the 3D layer makes (primitive
// meshes, material copies, texture copies) are "owned": counted per mesh or material using them,
// disposed when the last user is destroyed. Resources of loaded files belong to the loader's
// cached template and are never counted, so destroying an instance leaves the cache intact.

type Disposable = { dispose(): void };

const owned = new WeakMap<Disposable, number>();

/** Marks a resource the 3D layer made itself; it starts with no users. */
export function markOwned<T extends Disposable>(res: T): T {
  if (!owned.has(res)) owned.set(res, 0);
  return res;
}

/** One more user of `res` (ignored for resources not owned). */
export function retain(res: Disposable | null | undefined): void {
  if (!res) return;
  const n = owned.get(res);
  if (n !== undefined) owned.set(res, n + 1);
}

/** One user fewer; the last one disposes it. Answers whether it was disposed. */
export function release(res: Disposable | null | undefined): boolean {
  if (!res) return false;
  const n = owned.get(res);
  if (n === undefined) return false;
  if (n > 1) {
    owned.set(res, n - 1);
    return false;
  }
  owned.delete(res);
  res.dispose();
  return true;
}

/** Stops counting `res` without disposing it (it became shared, e.g. cached by path). */
export function forget(res: Disposable): void {
  owned.delete(res);
}
