// The machine of a real page: requestAnimationFrame, fetch, localStorage and Web Audio.

import type { Backend } from "../Backend.ts";
import { BrowserFiles } from "./BrowserFiles.ts";
import { BrowserHttp } from "./BrowserHttp.ts";
import { BrowserStorage } from "./BrowserStorage.ts";
import { RafFrames } from "./RafFrames.ts";
import { WebAudio } from "./WebAudio.ts";

export class BrowserBackend implements Backend {
  readonly kind = "browser";
  readonly frames = new RafFrames();
  readonly files = new BrowserFiles();
  readonly http = new BrowserHttp();
  readonly storage = new BrowserStorage().backend;
  readonly audio = new WebAudio();

  wallNow(): number {
    return Date.now();
  }
}
