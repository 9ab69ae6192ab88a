// The machine of a headless run: files from public/ on disk, storage in memory, recorded
// audio and form posts, real HTTP, and frames and visibility changes only when a test makes them.

import { fileURLToPath } from "node:url";
import type { Backend, BackendCapabilities } from "../Backend.ts";
import { VisibilityState } from "../Visibility.ts";
import { HeadlessFiles } from "./HeadlessFiles.ts";
import { ManualFrames } from "./ManualFrames.ts";
import { MemoryStorage } from "./MemoryStorage.ts";
import { NodeHttp } from "./NodeHttp.ts";
import { RecordingAudio } from "./RecordingAudio.ts";
import { RecordingFormPost } from "./RecordingFormPost.ts";

export const PUBLIC_DIR = fileURLToPath(new URL("../../../../public/", import.meta.url));

interface HeadlessOptions {
  /** Resource root on disk; the repository's public/ by default. */
  root?: string;
  /** Wall-clock time at the start, ms since the epoch. */
  startTime?: number;
  /** Storage to start with, e.g. one holding a saved game. */
  storage?: MemoryStorage;
  /** Base for relative HTTP URLs. */
  httpBase?: string;
}

/** 2026-01-01 12:00 local time: a fixed day, so date rules behave the same on every run. */
const DEFAULT_START = new Date(2026, 0, 1, 12, 0, 0).getTime();

/** Shown until a test hides it. */
class ManualVisibility extends VisibilityState {
  constructor() {
    super(true, "ManualVisibility");
  }

  /** As a page does: listeners hear only a change. */
  set(visible: boolean): void {
    this.change(visible);
  }
}

export class HeadlessBackend implements Backend {
  readonly capabilities: BackendCapabilities = { decodesImages: false, plainPage: false };
  readonly frames = new ManualFrames();
  readonly files: HeadlessFiles;
  readonly http: NodeHttp;
  readonly formPost = new RecordingFormPost();
  readonly storage: MemoryStorage;
  readonly audio = new RecordingAudio();
  readonly visibility = new ManualVisibility();
  private readonly startTime: number;

  constructor(options: HeadlessOptions = {}) {
    this.files = new HeadlessFiles(options.root ?? PUBLIC_DIR);
    this.http = new NodeHttp(options.httpBase);
    this.storage = options.storage ?? new MemoryStorage();
    this.startTime = options.startTime ?? DEFAULT_START;
  }

  /** The wall clock moves with the stepped frames, so a test's minutes pass in steps. */
  wallNow(): number {
    return this.startTime + this.frames.elapsedMs;
  }

  /** Runs `frames` logic steps. */
  step(frames = 1): void {
    this.frames.step(frames);
  }
}
