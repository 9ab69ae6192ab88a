import { Graphics } from "./Graphics.ts";

/** A node's tappable area in its own coordinates, replacing its size box: a point counts when it
 * lies in some `hit` shape and in no `unHit` shape. A point inside an `unHit` shape passes to
 * whatever lies below the node, its children included. */
export class HitArea {
  readonly hit = new Graphics();
  readonly unHit = new Graphics();

  contains(x: number, y: number): boolean {
    return this.hit.contains(x, y) && !this.unHit.contains(x, y);
  }

  excludes(x: number, y: number): boolean {
    return this.unHit.contains(x, y);
  }
}
