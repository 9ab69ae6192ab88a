// Plays the animation clips of a model (the glTF animations of its file) on its node tree, one
// clip at a time on layer 0, stepped at the engine's 60 Hz. Copies of a model with clips get an
// Animator at once. A clip asked for by a name the model does not have is a logged warning.

import {
  type AnimationAction,
  type AnimationClip,
  AnimationMixer,
  AnimationUtils,
  LoopOnce,
  LoopRepeat,
  type Object3D,
} from "three";
import { Log } from "../core/Log.ts";
import { Component3D } from "./Component3D.ts";
import { Sprite3D } from "./Sprite3D.ts";
import { type Tickable, Ticker3D } from "./Ticker3D.ts";

export class Animator extends Component3D implements Tickable {
  /** Playback rate; 1 is real time. */
  speed = 1;
  private mixer: AnimationMixer | null = null;
  private readonly clips = new Map<string, AnimationClip>();
  private readonly loops = new Map<string, boolean>();
  private action: AnimationAction | null = null;
  private current = "";

  override onAwake(): void {
    this.mixer = new AnimationMixer(this.owner.object);
    for (const clip of findClips(this.owner.object)) this.clips.set(clip.name, clip);
  }

  override onEnable(): void {
    if (this.action) Ticker3D.add(this);
  }

  override onDisable(): void {
    Ticker3D.remove(this);
  }

  override onDestroy(): void {
    Ticker3D.remove(this);
    this.mixer?.stopAllAction();
    this.mixer = null;
  }

  override cloneTo(target: Sprite3D): void {
    const a = target.getComponent(Animator) ?? target.addComponent(Animator);
    for (const [name, clip] of this.clips) a.clips.set(name, clip);
    for (const [name, loop] of this.loops) a.loops.set(name, loop);
    a.speed = this.speed;
  }

  /** The clip names this animator can play. */
  get clipNames(): string[] {
    return [...this.clips.keys()];
  }

  /** The clip playing (or last played), "" before any. */
  get currentClip(): string {
    return this.current;
  }

  get isPlaying(): boolean {
    return this.action?.isRunning() ?? false;
  }

  /** Adds a clip cut from frames `startFrame`..`endFrame` of another clip (one strip holding
   * several moves). */
  defineClip(name: string, fromClip: string, startFrame: number, endFrame: number, fps = 30): boolean {
    const src = this.clips.get(fromClip);
    if (!src) {
      Log.warn(`Animator of "${this.owner.name}": no clip "${fromClip}" to cut "${name}" from`);
      return false;
    }
    this.clips.set(name, AnimationUtils.subclip(src, name, startFrame, endFrame, fps));
    return true;
  }

  /** Whether `name` loops (remembered per clip; looping unless said otherwise). */
  setLoop(name: string, loop: boolean): void {
    this.loops.set(name, loop);
    if (name === this.current && this.action) this.applyLoop(this.action, loop);
  }

  getLoop(name: string): boolean {
    return this.loops.get(name) ?? true;
  }

  /** Plays `name` from `normalizedTime` (0 its start, 1 its end) on layer 0; `loop` given sets the
   * clip's loop flag first. Answers false (and warns) for an unknown clip or layer. */
  play(name: string, layerIndex = 0, normalizedTime = 0, loop?: boolean): boolean {
    const mixer = this.mixer;
    if (!mixer) return false;
    if (layerIndex !== 0) {
      Log.warn(
        `Animator of "${this.owner.name}": only layer 0 plays; "${name}" asked on layer ${layerIndex}`,
      );
      return false;
    }
    const clip = this.clips.get(name);
    if (!clip) {
      Log.warn(`Animator of "${this.owner.name}": no clip "${name}"`);
      return false;
    }
    if (loop !== undefined) this.loops.set(name, loop);
    if (this.action && this.current !== name) this.action.stop();
    const action = mixer.clipAction(clip);
    action.reset();
    this.applyLoop(action, this.getLoop(name));
    action.time = Math.max(0, Math.min(1, normalizedTime)) * clip.duration;
    action.play();
    mixer.update(0);
    this.action = action;
    this.current = name;
    if (this.owner.activeInHierarchy) Ticker3D.add(this);
    return true;
  }

  stop(): void {
    this.action?.stop();
    this.action = null;
    Ticker3D.remove(this);
  }

  tick(dt: number): void {
    this.mixer?.update(dt * this.speed);
  }

  private applyLoop(action: AnimationAction, loop: boolean): void {
    action.setLoop(loop ? LoopRepeat : LoopOnce, Number.POSITIVE_INFINITY);
    action.clampWhenFinished = !loop;
  }
}

/** Clips of the object or, failing that, of its nearest parent that has some. */
function findClips(obj: Object3D): AnimationClip[] {
  for (let o: Object3D | null = obj; o; o = o.parent) if (o.animations.length > 0) return o.animations;
  return [];
}

Sprite3D.registerAdoptHook((copy, source) => {
  if (source || copy.animations.length === 0) return;
  Sprite3D.of(copy).addComponent(Animator);
});
