// Sound effects and one background music over the machine's audio backend. Files come through
// the loader as bytes and are decoded once per url. Nothing here waits on the audio output: while
// a browser keeps it locked, effects are dropped and the music waits for the first user gesture.

import type { AudioBackend, AudioClip, AudioVoice } from "../backend/Backend.ts";
import { Handler } from "../core/Handler.ts";
import { Log } from "../core/Log.ts";

/** What the sound manager needs of the loader: raw bytes of a sound file (an ArrayBuffer, or null
 * on failure) handed to `complete`, and the bytes of files loaded earlier. */
export interface SoundLoader {
  load(url: string, complete: Handler | null, progress: Handler | null, type: "sound"): void;
  getRes(url: string): unknown;
}

/** Loop counts from here up mean "endless": the game asks for 1e6 or 1e9 and means forever. */
const ENDLESS_LOOPS_FROM = 10000;

type ChannelKind = "sound" | "music";
type ChannelState = "waiting" | "playing" | "stopped" | "ended";

/** The manager's side of a channel. */
interface ChannelOwner {
  outputVolume(channel: SoundChannel): number;
  release(channel: SoundChannel): void;
}

/** One playing (or about to play) effect or music. */
export class SoundChannel {
  readonly url: string;
  /** 0 means endless. */
  readonly loops: number;
  /** @internal */
  readonly kind: ChannelKind;
  /** @internal */
  state: ChannelState = "waiting";
  /** @internal */
  voice: AudioVoice | null = null;
  private completeHandler: Handler | null;
  private channelVolume: number;
  private readonly owner: ChannelOwner;

  /** @internal Channels are made by the SoundManager. */
  constructor(owner: ChannelOwner, kind: ChannelKind, url: string, loops: number, volume: number) {
    this.owner = owner;
    this.kind = kind;
    this.url = url;
    this.loops = loops;
    this.channelVolume = volume;
    this.completeHandler = null;
  }

  get volume(): number {
    return this.channelVolume;
  }

  set volume(value: number) {
    this.channelVolume = clamp01(value);
    this.applyVolume();
  }

  /** True once stopped or played to its end. */
  get isStopped(): boolean {
    return this.state === "stopped" || this.state === "ended";
  }

  /** Stops at once; the completion handler does not run. */
  stop(): void {
    if (this.isStopped) return;
    this.state = "stopped";
    this.completeHandler = null;
    const voice = this.voice;
    this.voice = null;
    if (voice) {
      try {
        voice.stop();
      } catch (err) {
        Log.error(`SoundManager: stopping ${this.url} failed:`, err);
      }
    }
    this.owner.release(this);
  }

  /** @internal */
  setComplete(handler: Handler | null): void {
    this.completeHandler = handler;
  }

  /** @internal */
  applyVolume(): void {
    if (!this.voice) return;
    try {
      this.voice.setVolume(this.owner.outputVolume(this));
    } catch (err) {
      Log.error(`SoundManager: volume of ${this.url} failed:`, err);
    }
  }

  /** @internal The voice played all its loops. */
  finish(): void {
    if (this.state !== "playing") return;
    this.state = "ended";
    this.voice = null;
    const complete = this.completeHandler;
    this.completeHandler = null;
    this.owner.release(this);
    // Handler.run logs what the game's handler throws instead of passing it to the backend.
    complete?.run();
  }
}

export class SoundManager implements ChannelOwner {
  private readonly audio: AudioBackend;
  private readonly loader: SoundLoader;
  /** Decoded clips by url; null for a url that cannot play (missing or undecodable). */
  private readonly clips = new Map<string, AudioClip | null>();
  private readonly pending = new Map<string, ((clip: AudioClip | null) => void)[]>();
  private readonly effects = new Set<SoundChannel>();
  private music: SoundChannel | null = null;
  private isMuted = false;
  private isSoundMuted = false;
  private isMusicMuted = false;
  private effectVolume = 1;
  private backgroundVolume = 1;
  /** From the first gesture on, music starts even on a locked output: that output is resuming,
   * and a browser's reports no more gestures once it runs. */
  private gestureSeen = false;

  constructor(audio: AudioBackend, loader: SoundLoader) {
    this.audio = audio;
    this.loader = loader;
  }

  /** Silences effects and music without stopping them; music "playing" meanwhile sounds again
   * once unmuted. */
  get muted(): boolean {
    return this.isMuted;
  }

  set muted(value: boolean) {
    this.isMuted = Boolean(value);
    this.applyVolumes();
  }

  get soundMuted(): boolean {
    return this.isSoundMuted;
  }

  set soundMuted(value: boolean) {
    this.isSoundMuted = Boolean(value);
    this.applyVolumes();
  }

  get musicMuted(): boolean {
    return this.isMusicMuted;
  }

  set musicMuted(value: boolean) {
    this.isMusicMuted = Boolean(value);
    this.applyVolumes();
  }

  /** The volume effects start with; setting it sets every playing effect's channel volume. */
  get soundVolume(): number {
    return this.effectVolume;
  }

  set soundVolume(value: number) {
    this.effectVolume = clamp01(value);
    for (const channel of this.effects) channel.volume = this.effectVolume;
  }

  /** The music's channel volume, now and for music started later. */
  get musicVolume(): number {
    return this.backgroundVolume;
  }

  set musicVolume(value: number) {
    this.backgroundVolume = clamp01(value);
    if (this.music) this.music.volume = this.backgroundVolume;
  }

  /**
   * Plays an effect `loops` times (0, or ENDLESS_LOOPS_FROM and more: endless); `complete` runs
   * when it played to its end, never when stopped or when the file cannot play. Null when the
   * output is locked: effects are dropped then, not kept for later.
   */
  playSound(url: string, loops = 1, complete?: Handler | null): SoundChannel | null {
    if (!url) {
      Log.warnOnce("sound:empty-url", "SoundManager: playSound without a url");
      return null;
    }
    if (this.audio.locked) return null;
    const channel = new SoundChannel(this, "sound", url, normaliseLoops(loops), this.effectVolume);
    channel.setComplete(complete ?? null);
    this.effects.add(channel);
    this.withClip(url, (clip) => this.startChannel(channel, clip));
    return channel;
  }

  /** Stops every effect playing `url`. */
  stopSound(url: string): void {
    for (const channel of [...this.effects]) if (channel.url === url) channel.stop();
  }

  /**
   * Plays the background music (loops 0: endless), replacing any other. Asking again for the
   * music already playing leaves it playing. While the output is locked the music is kept and
   * starts at the first user gesture.
   */
  playMusic(url: string, loops = 0): SoundChannel | null {
    if (!url) {
      Log.warnOnce("sound:empty-url", "SoundManager: playMusic without a url");
      return null;
    }
    const normalised = normaliseLoops(loops);
    const current = this.music;
    if (current && !current.isStopped && current.url === url && current.loops === normalised) return current;
    this.stopMusic();
    const channel = new SoundChannel(this, "music", url, normalised, this.backgroundVolume);
    this.music = channel;
    this.withClip(url, (clip) => this.startChannel(channel, clip));
    return channel;
  }

  stopMusic(): void {
    const music = this.music;
    this.music = null;
    music?.stop();
  }

  stopAll(): void {
    for (const channel of [...this.effects]) channel.stop();
    this.stopMusic();
  }

  /** Called by the input layer on pointer and key input until the output is unlocked. */
  onUserGesture(): void {
    if (this.audio.locked) {
      try {
        this.audio.unlock();
      } catch (err) {
        Log.error("SoundManager: unlocking the audio output failed:", err);
      }
    }
    // A browser lets sound start inside the gesture even while its context is still resuming.
    this.gestureSeen = true;
    const music = this.music;
    if (music && music.state === "waiting") {
      const clip = this.clips.get(music.url);
      if (clip !== undefined) this.startChannel(music, clip);
    }
  }

  /** @internal */
  outputVolume(channel: SoundChannel): number {
    const silenced = this.isMuted || (channel.kind === "sound" ? this.isSoundMuted : this.isMusicMuted);
    return silenced ? 0 : channel.volume;
  }

  /** @internal */
  release(channel: SoundChannel): void {
    if (channel.kind === "sound") this.effects.delete(channel);
    else if (this.music === channel) this.music = null;
  }

  private applyVolumes(): void {
    for (const channel of this.effects) channel.applyVolume();
    this.music?.applyVolume();
  }

  private startChannel(channel: SoundChannel, clip: AudioClip | null): void {
    if (channel.state !== "waiting") return;
    if (!clip) {
      // Silent, as the url's one warning said; the channel is simply over.
      channel.stop();
      return;
    }
    if (channel.kind === "music" && this.audio.locked && !this.gestureSeen) return;
    channel.state = "playing";
    // finish() ignores a channel stopped meanwhile and a second report of the same end.
    const onEnded = (): void => channel.finish();
    let voice: AudioVoice;
    try {
      voice = this.audio.play(clip, { loops: channel.loops, volume: this.outputVolume(channel) }, onEnded);
    } catch (err) {
      Log.warnOnce(`sound-play:${channel.url}`, `SoundManager: ${channel.url} cannot play:`, err);
      channel.stop();
      return;
    }
    // A backend may report the end from inside play; the channel is then already over.
    if (channel.state === "playing") channel.voice = voice;
    else if (channel.state === "stopped") voice.stop();
  }

  /** Hands `use` the decoded clip of `url` (null when it cannot play), loading it once. */
  private withClip(url: string, use: (clip: AudioClip | null) => void): void {
    const cached = this.clips.get(url);
    if (cached !== undefined) {
      use(cached);
      return;
    }
    const waiting = this.pending.get(url);
    if (waiting) {
      waiting.push(use);
      return;
    }
    this.pending.set(url, [use]);
    const loaded = this.loader.getRes(url);
    if (loaded !== undefined && loaded !== null) {
      this.decode(url, loaded);
      return;
    }
    try {
      this.loader.load(url, Handler.create(this, this.decode, [url]), null, "sound");
    } catch (err) {
      this.settle(url, null, `loader failed: ${err instanceof Error ? err.message : String(err)}`);
    }
  }

  private decode(url: string, data: unknown): void {
    const bytes = toArrayBuffer(data);
    if (!bytes) {
      this.settle(url, null, data === null || data === undefined ? "not loaded" : "not binary data");
      return;
    }
    try {
      this.audio.decode(bytes, (r) => {
        if (r.ok) this.settle(url, r.value, "");
        else this.settle(url, null, `undecodable: ${r.reason}`);
      });
    } catch (err) {
      this.settle(url, null, `undecodable: ${err instanceof Error ? err.message : String(err)}`);
    }
  }

  private settle(url: string, clip: AudioClip | null, reason: string): void {
    const waiting = this.pending.get(url);
    // A faulty backend may answer twice; the first answer stands.
    if (!waiting) return;
    this.pending.delete(url);
    this.clips.set(url, clip);
    if (!clip) Log.warnOnce(`sound:${url}`, `SoundManager: ${url} stays silent (${reason})`);
    for (const use of waiting) use(clip);
  }
}

function normaliseLoops(loops: number): number {
  if (Number.isNaN(loops)) return 1;
  if (loops <= 0 || loops >= ENDLESS_LOOPS_FROM) return 0;
  return Math.max(1, Math.floor(loops));
}

function clamp01(value: number): number {
  if (!(value > 0)) return 0;
  return Math.min(value, 1);
}

function toArrayBuffer(data: unknown): ArrayBuffer | null {
  if (data instanceof ArrayBuffer) return data;
  if (ArrayBuffer.isView(data)) {
    const copy = new Uint8Array(data.byteLength);
    copy.set(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
    return copy.buffer;
  }
  return null;
}
