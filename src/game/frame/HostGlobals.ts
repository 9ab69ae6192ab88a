// The game's only door to host objects (`wx`, `qq`, `mqqsdk`, `dataSDK`…) and to the SDK's host
// tests (`PlatUtils`): every read and call is guarded, since a host object may be missing, partial
// or throw, and none of that may reach game code as an exception.

import { Log } from "../../engine/index.ts";

export type HostObject = Record<string, unknown>;

function isObject(v: unknown): v is HostObject {
  return (typeof v === "object" || typeof v === "function") && v !== null;
}

function read(obj: unknown, key: string): unknown {
  if (!isObject(obj)) return undefined;
  try {
    return obj[key];
  } catch {
    return undefined;
  }
}

/** The global object of that name, or null when the page has none. */
export function hostGlobal(name: string): HostObject | null {
  const v = read(globalThis, name);
  return isObject(v) ? v : null;
}

/** A member of a host object that is itself an object, or null. */
export function hostMember(obj: unknown, key: string): HostObject | null {
  const v = read(obj, key);
  return isObject(v) ? v : null;
}

/** True when the host object offers `fn` as a function. */
export function hostHas(obj: unknown, fn: string): boolean {
  return typeof read(obj, fn) === "function";
}

/** Calls `fn` of a host object; a missing function or a throw is logged and answers undefined. */
export function hostCall(obj: unknown, fn: string, ...args: unknown[]): unknown {
  const f = read(obj, fn);
  if (typeof f !== "function") return undefined;
  try {
    return (f as (...a: unknown[]) => unknown).apply(obj, args);
  } catch (err) {
    Log.error(`host call ${fn} failed:`, err);
    return undefined;
  }
}

/** A host test of the SDK's `PlatUtils` global (`IsNativeAndroid`, `IsOPPO`, `IsWechat`…); false
 * where the SDK is not on the page. */
export function platFlag(name: string): boolean {
  return read(hostGlobal("PlatUtils"), name) === true;
}

export function isNativeAndroid(): boolean {
  return platFlag("IsNativeAndroid");
}

export function inWeChatRuntime(): boolean {
  return platFlag("IsWechat");
}

export function inQQRuntime(): boolean {
  return platFlag("IsQQ");
}

/** The host object of the WeChat or QQ mini-game runtime the game runs in, or null. */
export function miniGameHost(): HostObject | null {
  if (inWeChatRuntime()) return hostGlobal("wx");
  if (inQQRuntime()) return hostGlobal("qq");
  return null;
}

/** A handler given to a host: whatever it meets is logged under `what`, never thrown back into
 * the host. */
export function guard<A extends unknown[], R>(what: string, fn: (...a: A) => R): (...a: A) => R | undefined {
  return (...a: A) => {
    try {
      return fn(...a);
    } catch (err) {
      Log.error(`${what} failed:`, err);
      return undefined;
    }
  };
}
