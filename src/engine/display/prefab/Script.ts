// The base of script components: behaviour attached to a node of a prefab or a layout, with a
// life cycle driven by the node's place on the stage and the frame clock.
//
// Awake: once, the first time the node is on the stage (shown or not). Enable: each time the
// node is on the stage, visible up the tree, and the script `enabled`. Start: once, on the first
// frame step it is enabled, just before its first update. Destroy: once, when the node is
// destroyed or the script removed, if it ever woke.

import { FRAME_MS } from "../../core/FrameClock.ts";
import { invoke } from "../../core/Handler.ts";
import { Log } from "../../core/Log.ts";
import type { Timer } from "../../core/Timer.ts";
import { Engine } from "../../Engine.ts";
import type { Node, NodeComponent } from "../Node.ts";

export class Script implements NodeComponent {
  private _owner: Node | null = null;
  private _enabled = true;
  private _awoken = false;
  private _active = false;
  private _started = false;
  private _destroyed = false;
  /** The timer the update ticks run on, kept so a later engine does not inherit them. */
  private _ticker: Timer | null = null;

  /** The node the script sits on; null before it is attached and after it is destroyed. */
  get owner(): Node | null {
    return this._owner;
  }

  /** False holds the script disabled even while its node is active. */
  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    this._sync();
  }

  /** Whether `onEnable` ran without its `onDisable` yet. */
  get isActive(): boolean {
    return this._active;
  }

  get awoken(): boolean {
    return this._awoken;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** Takes the script off its node, as the node's `removeComponent` does. */
  destroy(): void {
    if (this._destroyed) return;
    if (!this._owner?.removeComponent(this)) this._detached(false);
  }

  // Hooks for subclasses.
  protected onAwake(): void {}
  protected onEnable(): void {}
  protected onDisable(): void {}
  protected onStart(): void {}
  /** Every frame step while enabled; `elapsedMs` is the step's length. */
  protected onUpdate(_elapsedMs: number): void {}
  protected onDestroy(): void {}

  // ---- node side ----

  _attached(owner: Node): boolean {
    if (this._destroyed || (this._owner && this._owner !== owner)) {
      Log.error(
        `${this.constructor.name}: not added to "${owner.name}": ${this._destroyed ? "it is destroyed" : `it is on "${this._owner!.name}"`}`,
      );
      return false;
    }
    this._owner = owner;
    return true;
  }

  _ownerStateChanged(): void {
    this._sync();
  }

  _detached(ownerDestroyed: boolean): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this._deactivate();
    if (this._awoken) invoke(this, this.onDestroy, [], this._what("onDestroy"));
    // What the script registered under its own name goes with it.
    if (!ownerDestroyed) this._owner?.offAllCaller(this);
    Engine.stage?.offAllCaller(this);
    Engine.timer?.clearAll(this);
    Engine.tweens?.clearAll(this);
    this._owner = null;
  }

  /** Brings the hooks in line with the owner's state; hooks may change that state, so each step
   * sets its flag first and re-reads the owner after. */
  private _sync(): void {
    const owner = this._owner;
    if (this._destroyed || !owner) return;
    if (!this._awoken && owner.displayedInStage) {
      this._awoken = true;
      invoke(this, this.onAwake, [], this._what("onAwake"));
      if (this._destroyed) return;
    }
    const want = this._enabled && owner.activeInHierarchy;
    if (want && !this._active) {
      this._active = true;
      // Only scripts that use the frame hooks cost a timer.
      if (this.onUpdate !== Script.prototype.onUpdate || this.onStart !== Script.prototype.onStart) {
        this._ticker = Engine.timer ?? null;
        this._ticker?.frameLoop(1, this, this._tick);
      }
      invoke(this, this.onEnable, [], this._what("onEnable"));
    } else if (!want && this._active) {
      this._deactivate();
    }
  }

  private _deactivate(): void {
    if (!this._active) return;
    this._active = false;
    this._ticker?.clear(this, this._tick);
    this._ticker = null;
    invoke(this, this.onDisable, [], this._what("onDisable"));
  }

  private _tick(): void {
    if (!this._active) return;
    if (!this._started) {
      this._started = true;
      invoke(this, this.onStart, [], this._what("onStart"));
      if (!this._active) return;
    }
    invoke(this, this.onUpdate, [FRAME_MS], this._what("onUpdate"));
  }

  private _what(hook: string): string {
    return `${this.constructor.name}.${hook} on "${this._owner?.name ?? ""}"`;
  }
}
