// The page's IndexedDB as the storage journal: the last write of every key, each commit flushed to
// disk before it completes. Chromium keeps localStorage writes in memory for seconds, so a killed
// browser loses them; a strict IndexedDB commit survives the kill.

import type { JournalEntry, StorageJournal } from "./StorageJournal.ts";

const DB_NAME = "engine-storage";
const DB_VERSION = 1;
const STORE = "writes";

function isEntry(v: unknown): v is JournalEntry {
  if (!v || typeof v !== "object") return false;
  const e = v as Record<string, unknown>;
  return (
    typeof e.key === "string" &&
    (typeof e.value === "string" || e.value === null) &&
    typeof e.stamp === "number" &&
    Number.isFinite(e.stamp)
  );
}

function failure(what: string, err: unknown): Error {
  const name = err && typeof err === "object" && "name" in err ? String(err.name) : String(err);
  return new Error(`${what}: ${name}`);
}

export class IndexedDbJournal implements StorageJournal {
  private constructor(private readonly db: IDBDatabase) {
    // Another tab opening a newer version must not wait on this one.
    db.onversionchange = () => db.close();
  }

  static open(factory: IDBFactory): Promise<IndexedDbJournal> {
    return new Promise((resolve, reject) => {
      let request: IDBOpenDBRequest;
      try {
        request = factory.open(DB_NAME, DB_VERSION);
      } catch (err) {
        reject(failure("opening the journal", err));
        return;
      }
      request.onupgradeneeded = () => {
        request.result.createObjectStore(STORE, { keyPath: "key" });
      };
      request.onsuccess = () => resolve(new IndexedDbJournal(request.result));
      request.onerror = () => reject(failure("opening the journal", request.error));
      // Blocked by an older tab: the caller's time-out decides how long to wait.
    });
  }

  readAll(): Promise<JournalEntry[]> {
    return new Promise((resolve, reject) => {
      try {
        const request = this.db.transaction(STORE, "readonly").objectStore(STORE).getAll();
        request.onsuccess = () => resolve((request.result as unknown[]).filter(isEntry));
        request.onerror = () => reject(failure("reading the journal", request.error));
      } catch (err) {
        reject(failure("reading the journal", err));
      }
    });
  }

  commit(entries: readonly JournalEntry[], drop: readonly string[] = []): Promise<void> {
    return new Promise((resolve, reject) => {
      try {
        const tx = this.db.transaction(STORE, "readwrite", { durability: "strict" });
        const store = tx.objectStore(STORE);
        for (const e of entries) store.put({ key: e.key, value: e.value, stamp: e.stamp });
        for (const key of drop) store.delete(key);
        tx.oncomplete = () => resolve();
        tx.onabort = () => reject(failure("writing the journal", tx.error));
      } catch (err) {
        reject(failure("writing the journal", err));
      }
    });
  }

  close(): void {
    this.db.close();
  }
}
