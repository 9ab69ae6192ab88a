// Sounds through the host's audio contexts. A host plays a file of its package by path, not
// decoded bytes, so a clip is the path the bytes were read from; each voice is its own context,
// destroyed when it ends or is stopped. Hosts play without waiting for a gesture.

import { Log } from "../../core/Log.ts";
import type { AudioBackend, AudioClip, AudioPlayOptions, AudioVoice, Result } from "../Backend.ts";
import type { HostApi, HostAudioContext } from "./HostApi.ts";

class HostClip implements AudioClip {
  /** Not known until a host context has loaded it; nothing reads it. */
  readonly duration = 0;
  constructor(readonly path: string) {}
}

class HostVoice implements AudioVoice {
  private ctx: HostAudioContext | null;
  private remaining: number;

  constructor(
    ctx: HostAudioContext,
    loops: number,
    private readonly ended: () => void,
  ) {
    this.ctx = ctx;
    this.remaining = loops;
    // Endless loops are the host's own; counted loops are replayed here.
    ctx.loop = loops === 0;
    ctx.onEnded(() => this.onEnded());
    ctx.onError((err) => {
      Log.warn(`HostAudio: ${ctx.src} cannot play: ${err?.errMsg ?? "unknown"}`);
      this.finish(true);
    });
    ctx.play();
  }

  setVolume(volume: number): void {
    if (this.ctx) this.ctx.volume = volume;
  }

  stop(): void {
    if (!this.ctx) return;
    try {
      this.ctx.stop();
    } catch {
      // Already stopped by the host.
    }
    this.finish(false);
  }

  private onEnded(): void {
    if (!this.ctx) return;
    this.remaining--;
    if (this.remaining > 0) {
      this.ctx.play();
      return;
    }
    this.finish(true);
  }

  private finish(tell: boolean): void {
    const ctx = this.ctx;
    if (!ctx) return;
    this.ctx = null;
    try {
      ctx.destroy();
    } catch {
      // Nothing to free.
    }
    if (!tell) return;
    try {
      this.ended();
    } catch (err) {
      Log.error("HostAudio: a voice's end handler failed:", err);
    }
  }
}

export class HostAudio implements AudioBackend {
  readonly locked = false;
  onGesture: (() => void) | null = null;

  constructor(
    private readonly host: Pick<HostApi, "createInnerAudioContext">,
    private readonly pathOf: (bytes: ArrayBuffer) => string | null,
  ) {}

  unlock(): void {}

  decode(bytes: ArrayBuffer, done: (r: Result<AudioClip>) => void): void {
    const path = this.pathOf(bytes);
    if (!path || bytes.byteLength === 0) done({ ok: false, reason: "not a sound file of the package" });
    else done({ ok: true, value: new HostClip(path) });
  }

  play(clip: AudioClip, options: AudioPlayOptions, ended: () => void): AudioVoice {
    const ctx = this.host.createInnerAudioContext();
    ctx.src = clip instanceof HostClip ? clip.path : "";
    ctx.volume = options.volume;
    return new HostVoice(ctx, options.loops, ended);
  }
}
