// Components carried by 3D nodes: colliders, animators and the game's own scripts (a role's
// collider script). A component learns its owner before `onAwake`, and hears the owner's tree
// becoming active or inactive (`onEnable`/`onDisable`) and its destruction.

import type { Sprite3D } from "./Sprite3D.ts";

export class Component3D {
  /** The node carrying the component; set by `addComponent` before `onAwake`. */
  owner!: Sprite3D;
  private _enabled = true;
  private _destroyed = false;

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    this.onEnabledChange();
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** Once, right after the component joins its owner. */
  onAwake(): void {}
  /** The owner became active in its hierarchy (also right after `onAwake` when it already is). */
  onEnable(): void {}
  /** The owner stopped being active in its hierarchy. */
  onDisable(): void {}
  /** Once, when the owner is destroyed or the component removed. */
  onDestroy(): void {}

  /** For kinds that must react to `enabled` (colliders leave the ray casts). */
  protected onEnabledChange(): void {}

  /** For kinds that follow a clone of their owner (colliders, animators); scripts do not. */
  cloneTo(_target: Sprite3D): void {}

  /** Removes the component from its owner. */
  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this.owner?.removeComponentInternal(this);
    this.onDestroy();
  }
}

/** Base of the game's script components. */
export class Script3D extends Component3D {}

export type ComponentClass<T extends Component3D> = new () => T;
