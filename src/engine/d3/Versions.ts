// Change counters of the 3D layer: whoever caches something derived from transforms or from the
// shape of the trees (world matrices, the colliders a scene holds) compares a counter instead of
// walking the scene to find out whether it still holds.

export const D3Versions = {
  /** Bumped by every transform write made through Transform3D. */
  transforms: 0,
  /** Bumped by every add, remove, destroy and active change, and by collider changes. */
  tree: 0,
};
