// The part of the mini-game hosts' common global API that the engine uses: the same shape on every
// host that has it (the global's name differs; the entry script finds it). Written from what the
// engine needs, nothing more; every call is guarded by its user, since a host may lack one.

/** A failed call's answer; hosts put the reason in `errMsg`. */
export interface HostError {
  errMsg?: string;
}

export interface HostCallbacks<T> {
  success?: (res: T) => void;
  fail?: (err: HostError) => void;
}

/** The first canvas a host makes is its screen; later ones are offscreen. Both draw as a Canvas 2D;
 * a host with WebGL gives the screen a WebGL context too. */
export interface HostCanvas {
  width: number;
  height: number;
  getContext(type: "2d" | "webgl2" | "webgl", options?: unknown): unknown;
  /** Where the host has them: the context's lost and restored events. */
  addEventListener?(type: string, listener: (e: Event) => void): void;
  removeEventListener?(type: string, listener: (e: Event) => void): void;
}

export interface HostImage {
  src: string;
  readonly width: number;
  readonly height: number;
  onload: (() => void) | null;
  onerror: ((err: unknown) => void) | null;
}

export interface HostReadFileOptions extends HostCallbacks<{ data: string | ArrayBuffer }> {
  /** A path inside the package (or a loaded subpackage). */
  filePath: string;
  /** "utf8" reads a text; without it the data is an ArrayBuffer. */
  encoding?: "utf8";
}

export interface HostFileSystem {
  readFile(options: HostReadFileOptions): void;
}

export interface HostRequestOptions extends HostCallbacks<{ statusCode: number; data: unknown }> {
  url: string;
  method?: "GET" | "POST";
  /** A POST's body, sent as it is. */
  data?: string;
  header?: Record<string, string>;
  /** Ms. */
  timeout?: number;
  /** "text" keeps the body as the server sent it rather than parsed as JSON. */
  dataType?: string;
  responseType?: "text";
}

export interface HostDownloadFileOptions extends HostCallbacks<{ statusCode: number; tempFilePath: string }> {
  url: string;
  /** Ms. */
  timeout?: number;
}

export interface HostTouch {
  identifier: number;
  /** In the host window's units (systemInfo's window size). */
  clientX: number;
  clientY: number;
}

export interface HostTouchEvent {
  touches: HostTouch[];
  changedTouches: HostTouch[];
}

export type HostTouchListener = (e: HostTouchEvent) => void;

export interface HostSystemInfo {
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
  platform?: string;
}

export interface HostAudioContext {
  src: string;
  loop: boolean;
  volume: number;
  play(): void;
  stop(): void;
  destroy(): void;
  onEnded(listener: () => void): void;
  onError(listener: (err: HostError) => void): void;
}

export interface HostApi {
  createCanvas(): HostCanvas;
  createImage(): HostImage;
  getFileSystemManager(): HostFileSystem;
  request(options: HostRequestOptions): unknown;
  /** Fetches a file into the host's file system; its temporary path reads like a package file. */
  downloadFile?(options: HostDownloadFileOptions): unknown;
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: string): void;
  removeStorageSync(key: string): void;
  onTouchStart(listener: HostTouchListener): void;
  onTouchMove(listener: HostTouchListener): void;
  onTouchEnd(listener: HostTouchListener): void;
  onTouchCancel(listener: HostTouchListener): void;
  offTouchStart?(listener: HostTouchListener): void;
  offTouchMove?(listener: HostTouchListener): void;
  offTouchEnd?(listener: HostTouchListener): void;
  offTouchCancel?(listener: HostTouchListener): void;
  createInnerAudioContext(): HostAudioContext;
  getSystemInfoSync(): HostSystemInfo;
  onShow(listener: () => void): void;
  onHide(listener: () => void): void;
  onWindowResize?(listener: (size: { windowWidth: number; windowHeight: number }) => void): void;
}

/** The host's reason for a failure, or `fallback`. */
export function hostReason(err: unknown, fallback: string): string {
  const msg = (err as HostError | null)?.errMsg;
  if (typeof msg === "string" && msg !== "") return msg;
  if (err instanceof Error) return err.message;
  return fallback;
}
