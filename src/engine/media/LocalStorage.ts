// Synchronous key-value storage of texts for game and SDK code. Every backend call is guarded:
// a quota or security error is logged and reported as false (or null), never thrown. Where the
// machine has no storage, or it refuses the very first access, the run keeps its data in memory.
// Records are read through `read`, which keeps a text its reader refuses under a backup key
// before anything can write that key again, so no later save destroys it.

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
/** What a guarded backend call answers when it threw. */
const FAILED = Symbol("failed");

/** No key the game or the SDK writes starts with "!", and writes to this prefix are refused, so a
 * backup can never stand where a real record is. */
const BACKUP_PREFIX = "!unreadable";
/** Distinct unreadable texts kept for one key. A key damaged again after the game rebuilt it
 * holds progress too, so each gets its own slot; the bound keeps a host that damages a key at
 * every start from filling the storage. */
export const MAX_BACKUPS_PER_KEY = 8;

/** What a stored record holds for its reader. */
export type StoredRead<T> = { state: "missing" } | { state: "unreadable" } | { state: "value"; value: T };

/** A reader's verdict on one stored text. `damaged`: the value is used, but the text held more
 * than it (entries that could not be read), so the text is kept as an unreadable one is. */
export type TextVerdict<T> =
  | { state: "missing" }
  | { state: "unreadable"; why: string }
  | { state: "value"; value: T; damaged?: string };

const MISSING: StoredRead<never> = { state: "missing" };
const UNREADABLE: StoredRead<never> = { state: "unreadable" };

export class LocalStorage {
  private backend: StorageBackend | null;
  private readonly memory = new Map<string, string>();
  private touched = false;
  /** Unreadable texts whose backup could not be written yet: their keys are not written again. */
  private readonly held = new Map<string, string>();
  private readonly reported = new Set<string>();

  /** Where the (first) unreadable text of `key` is kept; later distinct ones go to slots 2 on. */
  static backupKeyOf(key: string, slot = 1): string {
    // "!" after the prefix for the first slot, "#n!" for the others: no key maps onto another's.
    return slot <= 1 ? `${BACKUP_PREFIX}!${key}` : `${BACKUP_PREFIX}#${slot}!${key}`;
  }

  static isBackupKey(key: string): boolean {
    return key.startsWith(BACKUP_PREFIX);
  }

  constructor(backend: StorageBackend | null) {
    this.backend = backend;
    if (!backend) this.useMemory("no storage on this machine");
  }

  /** True once the data lives only in memory for the rest of the run. */
  get inMemory(): boolean {
    return this.backend === null;
  }

  getItem(key: string): string | null {
    const text = this.readRaw(key);
    return text === FAILED ? null : text;
  }

  /**
   * The record under `key` as `parse` reads it: missing (no text, or an empty one), its value, or
   * unreadable. A text `parse` refuses (or throws on) is copied byte for byte to
   * `backupKeyOf(key)` first, and the log names both keys. A read the storage itself fails is
   * unreadable too: the record may well be there.
   */
  read<T>(key: string, parse: (text: string) => TextVerdict<T>): StoredRead<T> {
    const text = this.readRaw(key);
    if (text === FAILED) return UNREADABLE;
    if (text === null || text === "") return MISSING;
    let verdict: TextVerdict<T>;
    try {
      verdict = parse(text);
    } catch (err) {
      verdict = { state: "unreadable", why: `its reader failed (${errorName(err)})` };
    }
    if (verdict.state === "missing") return MISSING;
    if (verdict.state === "unreadable") {
      this.keepUnreadable(key, text, verdict.why);
      return UNREADABLE;
    }
    if (verdict.damaged !== undefined) this.keepUnreadable(key, text, verdict.damaged);
    return { state: "value", value: verdict.value };
  }

  setItem(key: string, value: string): boolean {
    if (!this.mayWrite(key, "setItem")) return false;
    // Browsers store String(value); the memory map does the same so both behave alike.
    return this.writeRaw(key, String(value));
  }

  removeItem(key: string): boolean {
    if (!this.mayWrite(key, "removeItem")) return false;
    const done = this.call(key, `removeItem "${key}"`, false, (b) => {
      b.removeItem(key);
      return true;
    });
    if (done !== IN_MEMORY) return done;
    this.memory.delete(key);
    return true;
  }

  private keepUnreadable(key: string, text: string, why: string): void {
    if (LocalStorage.isBackupKey(key)) return;
    const what = `"${key}" cannot be read (${why})`;
    const kept = this.keep(key, text);
    if (kept.result === "kept")
      this.reportOnce(key, `${what}; its text (${text.length} chars) is kept under "${kept.slot}"`);
    else if (kept.result === "full")
      this.reportOnce(
        key,
        `${what}; ${MAX_BACKUPS_PER_KEY} earlier unreadable texts are kept already, this one (${text.length} chars) is not`,
      );
    else if (kept.result === "failed") {
      this.held.set(key, text);
      Log.error(
        `LocalStorage: ${what}; its backup "${kept.slot}" could not be written, so "${key}" is not written either`,
      );
    }
  }

  /** A key whose unreadable text is not yet kept is written only once its backup is made; the
   * backup keys themselves belong to the storage. */
  private mayWrite(key: string, op: string): boolean {
    if (LocalStorage.isBackupKey(key)) {
      Log.error(`LocalStorage: ${op} "${key}" refused: keys starting "${BACKUP_PREFIX}" hold backups`);
      return false;
    }
    const text = this.held.get(key);
    if (text === undefined) return true;
    const kept = this.keep(key, text);
    if (kept.result !== "failed") {
      this.held.delete(key);
      if (kept.result === "kept")
        Log.warn(
          `LocalStorage: the unreadable text of "${key}" (${text.length} chars) is kept under "${kept.slot}"`,
        );
      return true;
    }
    Log.error(
      `LocalStorage: ${op} "${key}" refused: its unreadable text is not yet kept under "${kept.slot}"`,
    );
    return false;
  }

  /** Copies `text` to the first free backup slot of `key` unless a slot holds it already;
   * "failed" when a slot could not be read or written, "full" when every slot holds another text. */
  private keep(key: string, text: string): { result: "kept" | "same" | "full" | "failed"; slot: string } {
    for (let n = 1; n <= MAX_BACKUPS_PER_KEY; n++) {
      const slot = LocalStorage.backupKeyOf(key, n);
      const kept = this.readRaw(slot);
      if (kept === FAILED) return { result: "failed", slot };
      if (kept === text) return { result: "same", slot };
      if (kept === null) return { result: this.writeRaw(slot, text) ? "kept" : "failed", slot };
    }
    return { result: "full", slot: LocalStorage.backupKeyOf(key, MAX_BACKUPS_PER_KEY) };
  }

  private readRaw(key: string): string | null | typeof FAILED {
    // Host wrappers have been seen to answer undefined for a missing key.
    const text = this.call<string | null | typeof FAILED>(
      key,
      `getItem "${key}"`,
      FAILED,
      (b) => b.getItem(key) ?? null,
    );
    return text === IN_MEMORY ? (this.memory.get(key) ?? null) : text;
  }

  private writeRaw(key: string, text: string): boolean {
    const done = this.call(key, `setItem "${key}" (${text.length} chars)`, false, (b) => {
      b.setItem(key, text);
      return true;
    });
    if (done !== IN_MEMORY) return done;
    this.memory.set(key, text);
    return true;
  }

  private reportOnce(key: string, text: string): void {
    if (this.reported.has(key)) return;
    this.reported.add(key);
    Log.warn(`LocalStorage: ${text}`);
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
