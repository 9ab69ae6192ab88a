// localStorage with every write also sent to the journal. Reads and writes stay synchronous on
// localStorage; the journal commits in the background, one commit at a time, with the writes that
// came while one was on its way folded into the next.

import { Log } from "../../core/Log.ts";
import type { StorageBackend } from "../Backend.ts";
import { type JournalEntry, nextStamp, type StorageJournal } from "./StorageJournal.ts";

/** Where localStorage keeps the stamp of its last write. */
export const STAMP_KEY = "__engine_storage_stamp";

export type TextStore = Pick<Storage, "getItem" | "setItem" | "removeItem">;

export class DurableStorage implements StorageBackend {
  private pending = new Map<string, JournalEntry>();
  private committing = false;
  private warned = false;

  /** `journal` null: writes are stamped but kept in localStorage only (no journal this run). */
  constructor(
    private readonly local: TextStore,
    private readonly journal: StorageJournal | null,
    private last: number,
    private readonly now: () => number,
  ) {}

  getItem(key: string): string | null {
    return this.local.getItem(key);
  }

  setItem(key: string, value: string): void {
    // A write localStorage refuses throws to the engine's guard and is not journalled.
    this.local.setItem(key, value);
    this.record(key, value);
  }

  removeItem(key: string): void {
    this.local.removeItem(key);
    this.record(key, null);
  }

  private record(key: string, value: string | null): void {
    const stamp = nextStamp(this.last, this.now());
    this.last = stamp;
    try {
      // After the value: stored alone, a stamp would claim a write localStorage never got.
      this.local.setItem(STAMP_KEY, String(stamp));
    } catch (err) {
      // The value is stored; a lagging stamp only makes the start-up restore the same value.
      this.warnOnce("stamping a write", err);
    }
    if (!this.journal) return;
    this.pending.set(key, { key, value, stamp });
    if (!this.committing) this.commitPending();
  }

  private commitPending(): void {
    const journal = this.journal;
    if (!journal || this.pending.size === 0) {
      this.committing = false;
      return;
    }
    const batch = [...this.pending.values()];
    this.pending = new Map();
    this.committing = true;
    journal.commit(batch).then(
      () => this.commitPending(),
      (err: unknown) => {
        // localStorage still holds these writes; only a crash before it reaches the disk loses them.
        this.warnOnce("journal commit", err);
        this.commitPending();
      },
    );
  }

  private warnOnce(what: string, err: unknown): void {
    if (this.warned) return;
    this.warned = true;
    const why = err instanceof Error ? err.message : String(err);
    Log.warn(`DurableStorage: ${what} failed (${why}); later failures of this run are not logged`);
  }
}
