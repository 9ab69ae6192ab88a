// The SDK's utility class: logging (console and the on-screen log view), local storage under the
// SDK's raw keys, stage events, prefab instances and the window size. Static only.

import {
  Engine,
  type Loader,
  Log,
  type Node,
  type Stage,
  type StoredRead,
  type TextVerdict,
} from "../../engine/index.ts";

/** The on-screen log view registers itself here; each call appends one line. */
export interface LogViewSink {
  log(message: string, ...values: unknown[]): void;
  warn(message: string, ...values: unknown[]): void;
  addError(message: string, ...values: unknown[]): void;
}

/** Anything that builds a fresh node tree on each call: the prefab scenes. */
export interface PrefabLike {
  create(): Node | null;
}

const LOG_PREFIX = "[KP_SDK]";
const WARN_PREFIX = "<<<<<<<<<<<<<<<<<<<<<<<<<<<<";
/** The SDK's stage layers sit above the game's own stage children. */
const STAGE_Z_BASE = 1000;

export class cc {
  static logView: LogViewSink | null = null;
  /** The stage, whose width and height are the window size; set by the facade when it wakes. */
  static winSize: Stage | null = null;

  /** The engine's loader, for the components that load a resource by path. */
  static get loader(): Loader {
    return Engine.loader;
  }

  static log(message: unknown, ...values: unknown[]): void {
    Log.info(LOG_PREFIX, message, ...values);
    cc.toView("log", `log:${valueText(message)}`, values);
  }

  static warn(message: unknown, ...values: unknown[]): void {
    Log.warn(WARN_PREFIX, message, ...values);
    cc.toView("warn", `warn:${valueText(message)}`, values);
  }

  static error(message: unknown, ...values: unknown[]): void {
    Log.error(LOG_PREFIX, message, ...values);
    cc.toView("addError", `error:${valueText(message)}`, values);
  }

  /** The log view is a widget on the stage; a fault in it must not cost the console line. */
  private static toView(kind: keyof LogViewSink, line: string, values: unknown[]): void {
    const view = cc.logView;
    if (!view) return;
    try {
      view[kind](line, ...values);
    } catch (err) {
      cc.logView = null;
      Log.error(LOG_PREFIX, `log view failed and is detached: ${valueText(err)}`);
    }
  }

  /** Puts `node` on the stage at z order z + 1000. */
  static addToStage(node: Node | null | undefined, z = 0): void {
    if (!node) {
      cc.warn("addToStage: no node given");
      return;
    }
    if (node.destroyed) {
      cc.warn(`addToStage: node "${node.name}" is destroyed`);
      return;
    }
    node.zOrder = z + STAGE_Z_BASE;
    Engine.stage.addChild(node);
  }

  /** A new node tree from `prefab`, or null (logged) when there is none or it cannot be built. */
  static instantiate(prefab: PrefabLike | null | undefined): Node | null {
    if (!prefab || typeof prefab.create !== "function") {
      cc.warn("instantiate: no prefab given");
      return null;
    }
    try {
      return prefab.create() ?? null;
    } catch (err) {
      cc.error("instantiate: the prefab failed to build", err);
      return null;
    }
  }

  /** Truthy only: 0, "" and empty references are not valid; a destroyed node still is. */
  static isValid(value: unknown): boolean {
    return !!value;
  }

  /** Stores a text under the SDK's raw key; false (logged by the storage) when it could not. */
  static setItem(key: string, value: string | number | boolean): boolean {
    return Engine.storage.setItem(key, String(value));
  }

  /** The stored text, or null when nothing is stored. */
  static getItem(key: string): string | null {
    return Engine.storage.getItem(key);
  }

  /** The stored text as `parse` reads it; a text it refuses is kept under its backup key by the
   * storage before anything can write the key again. */
  static readItem<T>(key: string, parse: (text: string) => TextVerdict<T>): StoredRead<T> {
    return Engine.storage.read(key, parse);
  }

  static removeItem(key: string): boolean {
    return Engine.storage.removeItem(key);
  }

  /** Fires a stage event with exactly one data argument (a list stays one argument). */
  static emit(name: string, data?: unknown): void {
    Engine.stage.event(name, Array.isArray(data) ? [data] : data);
  }

  /** Runs `callback` once after `seconds` of logical time; 0 waits for the next step, never runs
   * at once. `owner` lets the caller clear its pending calls with `Engine.timer.clearAll`. */
  static delayCall(callback: () => void, seconds: number, owner: object = {}): void {
    const ms = Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;
    // Not covering: two delayed calls of one owner and function must both run.
    Engine.timer.once(ms, owner, callback, null, false);
  }
}

/** A logged value as text: a string as it is, an error's message, anything else as JSON. */
export function valueText(v: unknown): string {
  if (typeof v === "string") return v;
  if (v instanceof Error) return v.message;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}
