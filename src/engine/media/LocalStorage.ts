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

export class LocalStorage {
  private backend: StorageBackend | null;
  private memory: Map<string, string> | null = null;
  private touched = false;

  constructor(backend: StorageBackend | null) {
    this.backend = backend;
    if (!backend) this.useMemory("no storage on this machine");
  }

  /** True once the data lives only in memory for the rest of the run. */
  get inMemory(): boolean {
    return this.memory !== null;
  }

  getItem(key: string): string | null {
    const backend = this.backend;
    if (backend) {
      try {
        const value = backend.getItem(key);
        this.touched = true;
        // Host wrappers have been seen to answer undefined for a missing key.
        return value ?? null;
      } catch (err) {
        if (!this.refusedAtFirst(key, err)) {
          Log.error(`LocalStorage: getItem "${key}" failed: ${errorName(err)}`);
          return null;
        }
      }
    }
    return this.memory!.get(key) ?? null;
  }

  setItem(key: string, value: string): boolean {
    // Browsers store String(value); the memory map does the same so both behave alike.
    const text = String(value);
    const backend = this.backend;
    if (backend) {
      try {
        backend.setItem(key, text);
        this.touched = true;
        return true;
      } catch (err) {
        // A full storage still holds the truth: the write fails, the data stays where it is.
        if (isQuotaError(err) || !this.refusedAtFirst(key, err)) {
          this.touched = true;
          Log.error(`LocalStorage: setItem "${key}" (${text.length} chars) failed: ${errorName(err)}`);
          return false;
        }
      }
    }
    this.memory!.set(key, text);
    return true;
  }

  removeItem(key: string): boolean {
    const backend = this.backend;
    if (backend) {
      try {
        backend.removeItem(key);
        this.touched = true;
        return true;
      } catch (err) {
        if (!this.refusedAtFirst(key, err)) {
          Log.error(`LocalStorage: removeItem "${key}" failed: ${errorName(err)}`);
          return false;
        }
      }
    }
    this.memory!.delete(key);
    return true;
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
    this.memory = new Map();
    Log.warn(`LocalStorage: ${why}; keeping data in memory for this run`);
  }
}
