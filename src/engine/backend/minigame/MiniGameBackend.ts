// The machine of a mini-game host: everything through the host's global (its canvas, images,
// package files, request, storage, touches, audio, system information, show and hide), nothing
// of the DOM. The entry script finds the global and hands it over.

import type { FrameClock } from "../../core/FrameClock.ts";
import { Log } from "../../core/Log.ts";
import type { Renderer } from "../../display/Renderer.ts";
import type { Stage } from "../../display/Stage.ts";
import type { Backend, BackendCapabilities } from "../Backend.ts";
import { installWebGLScenes } from "../browser/WebGLScenes.ts";
import type { HostApi } from "./HostApi.ts";
import { HostAudio } from "./HostAudio.ts";
import { HostDisplay } from "./HostDisplay.ts";
import { HostFiles } from "./HostFiles.ts";
import { type FrameCalls, globalFrameCalls, HostFrames } from "./HostFrames.ts";
import { glCanvasOf } from "./HostGLCanvas.ts";
import { HostHttp } from "./HostHttp.ts";
import { HostStorage } from "./HostStorage.ts";
import { HostVisibility } from "./HostVisibility.ts";

/** The host globals that carry the common API, in the order they are looked for. */
export const HOST_GLOBAL_NAMES = ["wx", "qq", "tt", "swan", "qg", "ks", "my", "kwaigame"] as const;

/** The first host global with the common API's canvas, or null outside a host. */
export function findHostApi(root: unknown = globalThis): HostApi | null {
  for (const name of HOST_GLOBAL_NAMES) {
    const g = (root as Record<string, unknown>)[name] as Partial<HostApi> | undefined;
    if (g && typeof g.createCanvas === "function" && typeof g.getFileSystemManager === "function")
      return g as HostApi;
  }
  return null;
}

export class MiniGameBackend implements Backend {
  // The 3D files' pictures are decoded by the host's images: three's loaders need a page's.
  readonly capabilities: BackendCapabilities = {
    decodesImages: true,
    decodesImagesByFiles: true,
    plainPage: false,
  };
  readonly frames: HostFrames;
  readonly files: HostFiles;
  readonly http: HostHttp;
  readonly storage: HostStorage;
  readonly audio: HostAudio;
  readonly visibility: HostVisibility;
  readonly host: HostApi;

  constructor(host: HostApi, frames: FrameCalls = globalFrameCalls()) {
    this.host = host;
    this.frames = new HostFrames(frames);
    this.files = new HostFiles(host);
    this.http = new HostHttp(host);
    this.storage = new HostStorage(host);
    this.audio = new HostAudio(host, (bytes) => this.files.pathOf(bytes));
    this.visibility = new HostVisibility(host);
  }

  wallNow(): number {
    return Date.now();
  }

  attachDisplay(stage: Stage, clock: FrameClock): Renderer | null {
    try {
      // Under Canvas 2D the scenes draw on an offscreen host canvas and are copied in.
      installWebGLScenes({
        createCanvas: () => glCanvasOf(this.host.createCanvas()).canvas as HTMLCanvasElement,
      });
      return new HostDisplay(this.host, stage, clock, () => this.audio.onGesture?.());
    } catch (err) {
      Log.error("MiniGameBackend: no screen to draw on:", err);
      return null;
    }
  }
}
