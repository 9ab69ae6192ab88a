// The machine of a real page: requestAnimationFrame, fetch, localStorage, Web Audio and the
// page's visibility.

import type { FrameClock } from "../../core/FrameClock.ts";
import { Log } from "../../core/Log.ts";
import type { Renderer } from "../../display/Renderer.ts";
import type { Stage } from "../../display/Stage.ts";
import type { Backend, BackendCapabilities, StorageBackend } from "../Backend.ts";
import { BrowserDisplay, type BrowserDisplayOptions } from "./BrowserDisplay.ts";
import { BrowserFiles } from "./BrowserFiles.ts";
import { BrowserFormPost } from "./BrowserFormPost.ts";
import { BrowserHttp } from "./BrowserHttp.ts";
import { BrowserStorage } from "./BrowserStorage.ts";
import { PageVisibility } from "./PageVisibility.ts";
import { RafFrames } from "./RafFrames.ts";
import { WebAudio } from "./WebAudio.ts";
import { installWebGLScenes } from "./WebGLScenes.ts";

export class BrowserBackend implements Backend {
  readonly capabilities: BackendCapabilities = { decodesImages: true, plainPage: true };
  readonly frames = new RafFrames();
  readonly files = new BrowserFiles();
  readonly http = new BrowserHttp();
  readonly formPost = new BrowserFormPost();
  readonly storage: StorageBackend | null;
  readonly audio = new WebAudio();
  readonly visibility = new PageVisibility();

  private readonly displayOptions: BrowserDisplayOptions;

  /** `storage` is the page's, opened by `BrowserStorage.open` (see `open`). */
  constructor(options: { storage: StorageBackend | null; display?: BrowserDisplayOptions }) {
    this.storage = options.storage;
    this.displayOptions = options.display ?? {};
  }

  /** The backend of this page once its storage has brought back what a killed browser lost. The
   * page's `?renderer=canvas` (or `webgl`) picks the screen renderer when the caller does not. */
  static async open(options: { display?: BrowserDisplayOptions } = {}): Promise<BrowserBackend> {
    const storage = await BrowserStorage.open();
    const display = { ...options.display };
    if (display.renderer === undefined && typeof location !== "undefined") {
      const asked = new URLSearchParams(location.search).get("renderer");
      if (asked === "canvas" || asked === "webgl") display.renderer = asked;
    }
    return new BrowserBackend({ display, storage: storage.backend });
  }

  wallNow(): number {
    return Date.now();
  }

  attachDisplay(stage: Stage, clock: FrameClock): Renderer | null {
    try {
      installWebGLScenes();
      return new BrowserDisplay(stage, clock, this.displayOptions);
    } catch (err) {
      Log.error("BrowserBackend: no screen to draw on:", err);
      return null;
    }
  }
}
