// The engine kit's public entry: the one module the SDK and the game import, so the build keeps
// the whole kit in one shared chunk and a page has one engine.

export type * from "./backend/Backend.ts";
export * from "./core/ClassRegistry.ts";
export * from "./core/Ease.ts";
export * from "./core/EventDispatcher.ts";
export * from "./core/FrameClock.ts";
export * from "./core/Handler.ts";
export * from "./core/Log.ts";
export * from "./core/Random.ts";
export * from "./core/Timer.ts";
export * from "./core/Tween.ts";
export * from "./core/WallClock.ts";
export * from "./crypto/Crypto.ts";
export * from "./display/Event.ts";
export * from "./display/Geom.ts";
export * from "./display/Graphics.ts";
export * from "./display/HitArea.ts";
export * from "./display/InputDispatcher.ts";
export * from "./display/Node.ts";
export * from "./display/RenderSink.ts";
export * from "./display/Sprite.ts";
export * from "./display/Stage.ts";
export * from "./Engine.ts";
export * from "./loader/Atlas.ts";
export * from "./loader/Loader.ts";
export * from "./loader/Placeholder.ts";
export * from "./loader/Texture.ts";
export * from "./media/LocalStorage.ts";
export * from "./media/SoundManager.ts";
export * from "./net/Http.ts";
