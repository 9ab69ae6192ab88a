// What the engine needs of the machine it runs on. Only backends touch the DOM or Node APIs;
// everything above this interface runs the same in a browser and headless in Node.

import type { FrameClock } from "../core/FrameClock.ts";
import type { Renderer } from "../display/Renderer.ts";
import type { Stage } from "../display/Stage.ts";
import type { ResourceBase } from "../loader/ResourceBase.ts";

export type Result<T> = { ok: true; value: T } | { ok: false; reason: string };

/** A decoded image. `source` is whatever the renderer of this backend draws (an ImageBitmap or
 * HTMLImageElement in the browser; null headless, where only the size is known). */
export interface LoadedImage {
  width: number;
  height: number;
  source: unknown;
}

/** Reads the files the build ships, by path relative to the resource root. */
export interface FileBackend {
  readText(path: string, timeoutMs: number, done: (r: Result<string>) => void): void;
  readBinary(path: string, timeoutMs: number, done: (r: Result<ArrayBuffer>) => void): void;
  readImage(path: string, timeoutMs: number, done: (r: Result<LoadedImage>) => void): void;
  /** The resource paths the build ships (its manifest), or null when every path may be asked for. */
  listResources(done: (r: Result<string[] | null>) => void): void;
  /** From now on, paths outside the package's folders are read from the base address. Absent
   * where every shipped file is read from one place (a page, headless). */
  useResourceBase?(setting: ResourceBase): void;
}

export type HttpResponse =
  { ok: true; status: number; text: string } | { ok: false; status: number; reason: string };

export interface HttpPostRequest {
  body: string;
  contentType: string;
  timeoutMs: number;
}

export interface HttpBackend {
  /** GET an absolute or page-relative URL; `done` may be called more than once by a faulty
   * transport, so callers go through the engine's Http, which answers exactly once. */
  get(url: string, timeoutMs: number, done: (r: HttpResponse) => void): void;
  /** POST a text body, answered as `get` is. Absent where the transport cannot post. */
  post?(url: string, request: HttpPostRequest, done: (r: HttpResponse) => void): void;
  /** The address of the page the requests go from, query included (an H5 host passes its
   * launch parameters there); absent where the game runs in no page. */
  pageAddress?(): string;
}

/** One form field; a form's fields go in the order given. */
export type FormField = readonly [name: string, value: string];

/** Submits an HTML form with a POST into a hidden frame that is the form's target, so the page
 * itself never navigates; the answer lands in the frame and is not read back. */
export interface FormPostBackend {
  submit(action: string, fields: readonly FormField[]): void;
}

/** Raw key-value storage of texts. Any call may throw (quota, security); the engine guards it. */
export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface AudioClip {
  readonly duration: number;
}

export interface AudioVoice {
  setVolume(volume: number): void;
  stop(): void;
}

export interface AudioPlayOptions {
  /** 0 means endless. */
  loops: number;
  volume: number;
}

export interface AudioBackend {
  /** True while the output cannot sound yet (a browser before its first user gesture). */
  readonly locked: boolean;
  /** Called on every pointer or key input until unlocked; must never wait. */
  unlock(): void;
  /** Set by the engine: a backend that sees user gestures itself calls it on each one. */
  onGesture?: (() => void) | null;
  decode(bytes: ArrayBuffer, done: (r: Result<AudioClip>) => void): void;
  play(clip: AudioClip, options: AudioPlayOptions, ended: () => void): AudioVoice;
}

/** Calls `tick` once per display frame with a monotonic time in ms. Headless never ticks by
 * itself: its harness steps the clock by whole frames. */
export interface FrameSource {
  start(tick: (nowMs: number) => void): void;
  stop(): void;
}

/** Whether the machine shows the game (a page's visibility). A mini-game host tells its SDK
 * instead; a plain page has only this. */
export interface VisibilityBackend {
  readonly visible: boolean;
  /** Calls `listener` on each change with the new state; the answer takes it off again. */
  listen(listener: (visible: boolean) => void): () => void;
}

/** What a backend can do, so nothing above it needs to know which backend it is. */
export interface BackendCapabilities {
  /** Pictures inside 3D files can be decoded into textures here; otherwise the textures carry
   * no image (only the 3D graph, math and ray casts are needed). */
  readonly decodesImages: boolean;
  /** With `decodesImages`: those pictures are decoded by `files.readImage` (given a data address,
   * or the picture's path) rather than by three's loaders, which need a page's images. */
  readonly decodesImagesByFiles?: boolean;
  /** The game runs in a plain web page with no mini-game host around it: the SDK takes its
   * browser road there. */
  readonly plainPage: boolean;
}

export interface Backend {
  readonly capabilities: BackendCapabilities;
  /** Milliseconds since the epoch. */
  wallNow(): number;
  readonly frames: FrameSource;
  readonly files: FileBackend;
  readonly http: HttpBackend;
  /** Absent where there is no page to hold a form (headless records instead; mini-game hosts). */
  readonly formPost?: FormPostBackend;
  /** Null where the machine has no storage at all. */
  readonly storage: StorageBackend | null;
  readonly audio: AudioBackend;
  /** Shows `stage` on the machine's screen, drawn after the steps of every display frame, with
   * the screen's input fed to it. Absent (headless) or null when there is no screen. */
  attachDisplay?(stage: Stage, clock: FrameClock): Renderer | null;
  /** Absent where the machine cannot tell. */
  readonly visibility?: VisibilityBackend;
}
