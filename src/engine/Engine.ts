// The engine kit's services, made once per page (or once per headless run) by `Engine.init`.
// Game and SDK code reach time, files, storage, sound and the network only through these.

import type { Backend } from "./backend/Backend.ts";
import { FrameClock } from "./core/FrameClock.ts";
import { Random } from "./core/Random.ts";
import { Timer } from "./core/Timer.ts";
import { TweenManager } from "./core/Tween.ts";
import { WallClock } from "./core/WallClock.ts";
import { createSceneParser } from "./d3/SceneFile.ts";
import { Node } from "./display/Node.ts";
import { installPrefabParser } from "./display/prefab/Prefab.ts";
import type { Renderer } from "./display/Renderer.ts";
import { Stage } from "./display/Stage.ts";
import { Loader } from "./loader/Loader.ts";
import { LocalStorage } from "./media/LocalStorage.ts";
import { SoundManager } from "./media/SoundManager.ts";
import { FormPost } from "./net/FormPost.ts";
import { Http } from "./net/Http.ts";

/** The size the stage has until a renderer reports the real screen. */
const DESIGN_WIDTH = 1920;
const DESIGN_HEIGHT = 1080;

interface EngineOptions {
  /** Seed of the shared random source; the wall clock's time when absent. */
  seed?: number;
}

export class Engine {
  static backend: Backend;
  static clock: FrameClock;
  static timer: Timer;
  static tweens: TweenManager;
  static wallClock: WallClock;
  static random: Random;
  static loader: Loader;
  static storage: LocalStorage;
  static sound: SoundManager;
  static http: Http;
  /** Form posts into a hidden frame; `available` is false where there is no page. */
  static formPost: FormPost;
  static stage: Stage;
  /** What shows the stage; null headless. */
  static renderer: Renderer | null = null;

  /** Builds every service on `backend`, replacing any earlier engine (tests start fresh). */
  static init(backend: Backend, options: EngineOptions = {}): void {
    if (Engine.backend) Engine.backend.frames.stop();
    Engine.renderer?.destroy();
    Engine.backend = backend;
    Engine.clock = new FrameClock();
    Engine.timer = new Timer(Engine.clock);
    Engine.tweens = new TweenManager(Engine.clock);
    Engine.wallClock = new WallClock(() => backend.wallNow());
    Engine.random = new Random(options.seed ?? backend.wallNow());
    Engine.loader = new Loader(backend.files, Engine.timer);
    installPrefabParser(Engine.loader);
    Engine.loader.registerParser(
      "scene",
      createSceneParser({
        decodeImages: backend.capabilities.decodesImages,
        imagesByFiles: backend.capabilities.decodesImagesByFiles === true,
        files: backend.files,
        timeoutMs: Engine.loader.timeoutMs,
      }),
    );
    Engine.storage = new LocalStorage(backend.storage);
    Engine.sound = new SoundManager(backend.audio, Engine.loader);
    Engine.http = new Http(backend.http);
    Engine.formPost = new FormPost(backend.formPost);
    backend.audio.onGesture = () => Engine.sound.onUserGesture();
    Engine.stage = new Stage();
    Engine.stage.setScreenSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    // A destroyed node takes its timers and tweens with it.
    Node.destroyHook = (node) => {
      Engine.timer.clearAll(node);
      Engine.tweens.clearAll(node);
    };
    Engine.renderer = backend.attachDisplay?.(Engine.stage, Engine.clock) ?? null;
    backend.frames.start((nowMs) => Engine.clock.advance(nowMs));
  }
}
