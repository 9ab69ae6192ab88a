// Synchronous key-value storage of texts for game and SDK code. Every backend call is guarded:
// a quota or security error is logged and reported as false (or null), never thrown. Where the
// machine has no storage, or it refuses the very first access, the run keeps its data in memory.

import type { StorageBackend } from "../backend/Backend.ts";
import { Log } from "../core/Log.ts";

function errorName(err: unknown): string {
  if (err && typeof err === "object" && "name" in err && typeof err.name === "string") return err.name;
  return typeof err;
}

function isQuotaError(err: unknown): boolean {
  if (!err || typeof err !== "object") return false;
  const name = "name" in err ? err.name : undefined;
  const code = "code" in err ? err.code : undefined;
  // Firefox has its own name; older engines only set the legacy codes.
  return (
    name === "QuotaExceededError" || name === "NS_ERROR_DOM_QUOTA_REACHED" || code === 22 || code === 1014
  );
}

/** What a backend call answers when the data lives in memory instead. */
const IN_MEMORY = Symbol("in memory");

export class LocalStorage {
  private backend: StorageBackend | null;
  private readonly memory = new Map<string, string>();
  private touched = false;

  constructor(backend: StorageBackend | null) {
    this.backend = backend;
    if (!backend) this.useMemory("no storage on this machine");
  }

  /** True once the data lives only in memory for the rest of the run. */
  get inMemory(): boolean {
    return this.backend === null;
  }

  getItem(key: string): string | null {
    // Host wrappers have been seen to answer undefined for a missing key.
    const value = this.call(key, `getItem "${key}"`, null, (b) => b.getItem(key) ?? null);
    return value === IN_MEMORY ? (this.memory.get(key) ?? null) : value;
  }

  setItem(key: string, value: string): boolean {
    // Browsers store String(value); the memory map does the same so both behave alike.
    const text = String(value);
    const done = this.call(key, `setItem "${key}" (${text.length} chars)`, false, (b) => {
      b.setItem(key, text);
      return true;
    });
    if (done !== IN_MEMORY) return done;
    this.memory.set(key, text);
    return true;
  }

  removeItem(key: string): boolean {
    const done = this.call(key, `removeItem "${key}"`, false, (b) => {
      b.removeItem(key);
      return true;
    });
    if (done !== IN_MEMORY) return done;
    this.memory.delete(key);
    return true;
  }

  /** Runs `op` on the backend: its answer, `failed` (logged) when it throws, or IN_MEMORY when
   * there is no backend (any more). */
  private call<T>(key: string, what: string, failed: T, op: (b: StorageBackend) => T): T | typeof IN_MEMORY {
    const backend = this.backend;
    if (!backend) return IN_MEMORY;
    try {
      const value = op(backend);
      this.touched = true;
      return value;
    } catch (err) {
      // A full storage still holds the truth: the write fails, the data stays where it is.
      if (!isQuotaError(err) && this.refusedAtFirst(key, err)) return IN_MEMORY;
      this.touched = true;
      Log.error(`LocalStorage: ${what} failed: ${errorName(err)}`);
      return failed;
    }
  }

  /** A storage that throws on its first access (a security error, storage switched off) will
   * not work later either; later failures are taken one at a time. */
  private refusedAtFirst(key: string, err: unknown): boolean {
    if (this.touched) return false;
    this.useMemory(`storage refused its first access ("${key}": ${errorName(err)})`);
    return true;
  }

  private useMemory(why: string): void {
    this.backend = null;
    Log.warn(`LocalStorage: ${why}; keeping data in memory for this run`);
  }
}
