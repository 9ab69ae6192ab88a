// Silent audio for headless runs: every call is recorded so tests can see what would sound,
// and tests decide when a voice ends and whether the output is locked.

import type { AudioBackend, AudioClip, AudioPlayOptions, AudioVoice, Result } from "../Backend.ts";

class RecordingClip implements AudioClip {
  readonly duration: number;
  /** The file's first bytes as text, so tests whose fake files hold their names can tell clips apart. */
  readonly tag: string;

  constructor(duration: number, tag: string) {
    this.duration = duration;
    this.tag = tag;
  }
}

type AudioCall =
  | { op: "unlock" }
  | { op: "decode"; bytes: number }
  | { op: "play"; voice: number; tag: string; loops: number; volume: number }
  | { op: "volume"; voice: number; volume: number }
  | { op: "stop"; voice: number };

class RecordingVoice implements AudioVoice {
  readonly id: number;
  readonly clip: RecordingClip;
  readonly loops: number;
  volume: number;
  stopped = false;
  ended = false;
  private readonly audio: RecordingAudio;
  private readonly onEnded: () => void;

  constructor(
    audio: RecordingAudio,
    id: number,
    clip: RecordingClip,
    options: AudioPlayOptions,
    ended: () => void,
  ) {
    this.audio = audio;
    this.id = id;
    this.clip = clip;
    this.loops = options.loops;
    this.volume = options.volume;
    this.onEnded = ended;
  }

  get active(): boolean {
    return !this.stopped && !this.ended;
  }

  setVolume(volume: number): void {
    this.audio.calls.push({ op: "volume", voice: this.id, volume });
    this.volume = volume;
  }

  stop(): void {
    this.audio.calls.push({ op: "stop", voice: this.id });
    this.stopped = true;
  }

  /** Plays out the remaining loops at once, as if the clip had run to its end. */
  end(): boolean {
    if (!this.active) return false;
    this.ended = true;
    this.onEnded();
    return true;
  }
}

export class RecordingAudio implements AudioBackend {
  locked = false;
  /** unlock() leaves the output locked, like a browser whose resume never settles. */
  unlockRefused = false;
  /** Every decode fails, as with files that are not audio. Empty files always fail. */
  decodeFails = false;
  /** Duration in seconds given to every decoded clip. */
  clipDuration = 1;
  readonly calls: AudioCall[] = [];
  readonly voices: RecordingVoice[] = [];

  unlock(): void {
    this.calls.push({ op: "unlock" });
    if (!this.unlockRefused) this.locked = false;
  }

  decode(bytes: ArrayBuffer, done: (r: Result<AudioClip>) => void): void {
    this.calls.push({ op: "decode", bytes: bytes.byteLength });
    if (this.decodeFails || bytes.byteLength === 0) {
      done({ ok: false, reason: "EncodingError: unable to decode audio data" });
      return;
    }
    const head = new Uint8Array(bytes, 0, Math.min(bytes.byteLength, 64));
    done({ ok: true, value: new RecordingClip(this.clipDuration, new TextDecoder().decode(head)) });
  }

  play(clip: AudioClip, options: AudioPlayOptions, ended: () => void): AudioVoice {
    const c = clip instanceof RecordingClip ? clip : new RecordingClip(clip.duration, "");
    const voice = new RecordingVoice(this, this.voices.length + 1, c, options, ended);
    this.voices.push(voice);
    this.calls.push({
      op: "play",
      voice: voice.id,
      tag: c.tag,
      loops: options.loops,
      volume: options.volume,
    });
    return voice;
  }

  /** Voices neither stopped nor ended. */
  active(): RecordingVoice[] {
    return this.voices.filter((v) => v.active);
  }
}
