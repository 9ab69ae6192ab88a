// Web Audio output. The AudioContext is made at the first gesture (or first play), never at
// start-up, and resume() is fired without being awaited: browsers settle it only after a user
// gesture, and headless Chromium never does.

import { Log } from "../../core/Log.ts";
import type { AudioBackend, AudioClip, AudioPlayOptions, AudioVoice, Result } from "../Backend.ts";

type ContextClass = new () => AudioContext;
type OfflineContextClass = new (channels: number, length: number, sampleRate: number) => OfflineAudioContext;

interface WebAudioOptions {
  /** Runs after the backend's own unlock on the page's pointer and key input while still locked;
   * the boot points it at `SoundManager.onUserGesture` so waiting music starts. */
  onGesture?: (() => void) | null;
  /** Where gestures are listened for: the window by default, null for nowhere. */
  gestureTarget?: Pick<EventTarget, "addEventListener"> | null;
  /** Found on the window by default (prefixed in older WebKit); null where there is no Web Audio. */
  contextClass?: ContextClass | null;
  offlineContextClass?: OfflineContextClass | null;
}

// Pointer down starts a gesture for the mouse; for touch, browsers only count the lift.
const GESTURE_EVENTS = ["pointerdown", "pointerup", "touchend", "mousedown", "keydown"];

class WebClip implements AudioClip {
  readonly buffer: AudioBuffer;

  constructor(buffer: AudioBuffer) {
    this.buffer = buffer;
  }

  get duration(): number {
    return this.buffer.duration;
  }
}

class WebVoice implements AudioVoice {
  private readonly ctx: AudioContext;
  private readonly buffer: AudioBuffer;
  private readonly gain: GainNode;
  private readonly ended: () => void;
  private source: AudioBufferSourceNode | null = null;
  private remaining: number;
  private stopped = false;

  constructor(ctx: AudioContext, buffer: AudioBuffer, gain: GainNode, loops: number, ended: () => void) {
    this.ctx = ctx;
    this.buffer = buffer;
    this.gain = gain;
    this.remaining = loops;
    this.ended = ended;
    this.startSource();
  }

  setVolume(volume: number): void {
    this.gain.gain.value = volume;
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    const source = this.source;
    this.source = null;
    if (source) {
      source.onended = null;
      try {
        source.stop();
      } catch {
        // Never started or already over: nothing to stop.
      }
      source.disconnect();
    }
    this.gain.disconnect();
  }

  // Endless voices loop one source; a finite count restarts a source per loop.
  private startSource(): void {
    const source = this.ctx.createBufferSource();
    source.buffer = this.buffer;
    source.loop = this.remaining === 0;
    source.connect(this.gain);
    source.onended = () => this.sourceEnded(source);
    this.source = source;
    source.start();
  }

  private sourceEnded(source: AudioBufferSourceNode): void {
    if (this.stopped || source !== this.source) return;
    source.disconnect();
    this.remaining--;
    if (this.remaining > 0) {
      this.startSource();
      return;
    }
    this.source = null;
    this.stopped = true;
    this.gain.disconnect();
    this.ended();
  }
}

export class WebAudio implements AudioBackend {
  onGesture: (() => void) | null;
  private readonly contextClass: ContextClass | null;
  private readonly offlineContextClass: OfflineContextClass | null;
  private ctx: AudioContext | null = null;
  private master: GainNode | null = null;
  private decoder: BaseAudioContext | null = null;

  constructor(options: WebAudioOptions = {}) {
    this.onGesture = options.onGesture ?? null;
    const scope = globalThis as unknown as Record<string, unknown>;
    this.contextClass =
      options.contextClass !== undefined
        ? options.contextClass
        : ((scope.AudioContext ?? scope.webkitAudioContext ?? null) as ContextClass | null);
    this.offlineContextClass =
      options.offlineContextClass !== undefined
        ? options.offlineContextClass
        : ((scope.OfflineAudioContext ??
            scope.webkitOfflineAudioContext ??
            null) as OfflineContextClass | null);
    const target =
      options.gestureTarget !== undefined
        ? options.gestureTarget
        : typeof window !== "undefined"
          ? window
          : null;
    if (target) {
      for (const type of GESTURE_EVENTS) {
        target.addEventListener(type, this.gestureListener, { capture: true, passive: true });
      }
    }
  }

  get locked(): boolean {
    return this.ctx?.state !== "running";
  }

  unlock(): void {
    const ctx = this.context();
    if (!ctx || ctx.state === "running") return;
    try {
      // Deliberately not awaited; the state is read again on the next call.
      const resumed = ctx.resume();
      resumed?.catch?.(() => undefined);
    } catch {
      // A closed context cannot resume; locked stays true.
    }
  }

  decode(bytes: ArrayBuffer, done: (r: Result<AudioClip>) => void): void {
    // Before the first gesture an offline context decodes, so no AudioContext is made early.
    const decoder = this.ctx ?? this.offlineDecoder();
    if (!decoder) {
      done({ ok: false, reason: "no Web Audio in this browser" });
      return;
    }
    let settled = false;
    const finish = (r: Result<AudioClip>): void => {
      if (settled) return;
      settled = true;
      done(r);
    };
    const fail = (err: unknown): void =>
      finish({
        ok: false,
        reason: err instanceof Error ? `${err.name}: ${err.message}` : String(err ?? "decode failed"),
      });
    try {
      // decodeAudioData detaches its buffer; the loader's cached copy must stay whole.
      const promise = decoder.decodeAudioData(
        bytes.slice(0),
        (buffer) => finish({ ok: true, value: new WebClip(buffer) }),
        fail,
      );
      promise?.catch?.(fail);
    } catch (err) {
      fail(err);
    }
  }

  play(clip: AudioClip, options: AudioPlayOptions, ended: () => void): AudioVoice {
    if (!(clip instanceof WebClip)) throw new Error("clip was not decoded by this audio backend");
    const ctx = this.context();
    if (!ctx || !this.master) throw new Error("no Web Audio in this browser");
    const gain = ctx.createGain();
    gain.gain.value = options.volume;
    gain.connect(this.master);
    return new WebVoice(ctx, clip.buffer, gain, options.loops, ended);
  }

  private readonly gestureListener = (): void => {
    if (!this.locked) return;
    this.unlock();
    try {
      this.onGesture?.();
    } catch (err) {
      Log.error("WebAudio: gesture handler failed:", err);
    }
  };

  private context(): AudioContext | null {
    if (this.ctx) return this.ctx;
    if (!this.contextClass) return null;
    try {
      const ctx = new this.contextClass();
      const master = ctx.createGain();
      master.connect(ctx.destination);
      this.ctx = ctx;
      this.master = master;
      this.primeOutput(ctx);
    } catch (err) {
      Log.warnOnce("webaudio:context", "WebAudio: no audio context:", err);
      return null;
    }
    return this.ctx;
  }

  // Older iOS WebKit only opens the output once something has been started inside a gesture.
  private primeOutput(ctx: AudioContext): void {
    try {
      const source = ctx.createBufferSource();
      source.buffer = ctx.createBuffer(1, 1, ctx.sampleRate);
      source.connect(ctx.destination);
      source.start();
    } catch {
      // Only a help for old browsers.
    }
  }

  private offlineDecoder(): BaseAudioContext | null {
    if (this.decoder) return this.decoder;
    if (!this.offlineContextClass) return null;
    try {
      this.decoder = new this.offlineContextClass(1, 1, 44100);
    } catch {
      return null;
    }
    return this.decoder;
  }
}
