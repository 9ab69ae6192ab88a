// The page's localStorage behind the engine's storage interface, made durable by a journal in
// IndexedDB: `open` brings back the writes a killed browser lost before the game reads anything.

import { Log } from "../../core/Log.ts";
import type { StorageBackend } from "../Backend.ts";
import { DurableStorage, STAMP_KEY, type TextStore } from "./DurableStorage.ts";
import { IndexedDbJournal } from "./IndexedDbJournal.ts";
import {
  entriesToRestore,
  type JournalEntry,
  removalsToDrop,
  type StorageJournal,
} from "./StorageJournal.ts";

/** How long the start-up waits for the journal; a slow or stuck IndexedDB never holds the game. */
const JOURNAL_TIMEOUT_MS = 2000;

export interface StorageWindow {
  readonly localStorage?: Storage;
  readonly indexedDB?: IDBFactory;
}

export interface OpenStorageOptions {
  /** Opens the journal; the page's IndexedDB when absent. */
  openJournal?: (win: StorageWindow) => Promise<StorageJournal>;
  timeoutMs?: number;
  now?: () => number;
}

/** The page's localStorage, or null when it has none or merely reading `window.localStorage` throws
 * (storage blocked for the site, sandboxed frames); the engine then keeps data in memory. */
function pageStorage(win: StorageWindow): TextStore | null {
  let storage: Storage | undefined;
  try {
    storage = win.localStorage;
  } catch {
    storage = undefined;
  }
  return storage && typeof storage.getItem === "function" ? storage : null;
}

function openPageJournal(win: StorageWindow): Promise<StorageJournal> {
  let factory: IDBFactory | undefined;
  try {
    factory = win.indexedDB;
  } catch {
    factory = undefined;
  }
  if (!factory || typeof factory.open !== "function") return Promise.reject(new Error("no IndexedDB"));
  return IndexedDbJournal.open(factory);
}

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** The stamp localStorage holds; 0 when it has none (nothing stamped yet, or cleared). */
function readStamp(local: TextStore): number {
  const text = local.getItem(STAMP_KEY);
  if (text === null) return 0;
  const stamp = Number(text);
  if (Number.isFinite(stamp) && stamp >= 0) return stamp;
  Log.warn(
    `BrowserStorage: unreadable write stamp (${text.length} chars); every journal entry counts as newer`,
  );
  return 0;
}

type Opened = { journal: StorageJournal; entries: JournalEntry[] };

/** Opens and reads the journal within `timeoutMs`; a journal that opens later is closed unused. */
function openWithin(
  win: StorageWindow,
  open: OpenStorageOptions["openJournal"],
  ms: number,
): Promise<Opened> {
  return new Promise((resolve, reject) => {
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      reject(new Error(`no answer within ${ms} ms`));
    }, ms);
    const opening = (open ?? openPageJournal)(win);
    opening
      .then(async (journal) => {
        try {
          const entries = await journal.readAll();
          if (late) journal.close();
          else resolve({ journal, entries });
        } catch (err) {
          journal.close();
          throw err;
        }
      })
      .catch((err: unknown) => {
        if (!late) reject(err);
      })
      .finally(() => clearTimeout(timer));
  });
}

/** Puts the journal's newer writes back into localStorage. */
function restore(local: TextStore, entries: readonly JournalEntry[], stamp: number): void {
  let failed = 0;
  for (const e of entries) {
    try {
      if (e.value === null) local.removeItem(e.key);
      else local.setItem(e.key, e.value);
    } catch {
      failed++;
    }
  }
  Log.info(`BrowserStorage: ${entries.length - failed} writes restored from the journal`);
  // A full localStorage refuses the game's own writes too; the engine's guard reports those.
  if (failed > 0)
    Log.warn(`BrowserStorage: ${failed} journal writes could not be put back into localStorage`);
  try {
    local.setItem(STAMP_KEY, String(stamp));
  } catch {
    // Unstamped, the same writes are restored again next time: harmless.
  }
}

export class BrowserStorage {
  /** Null when the page has no localStorage; the engine then keeps data in memory. */
  readonly backend: StorageBackend | null;

  /** The page's localStorage as it is, without the journal, unless `backend` is given. */
  constructor(win: StorageWindow = window, backend?: StorageBackend) {
    this.backend = backend ?? pageStorage(win);
  }

  /** Never rejects: without a usable journal the page's localStorage is used as it is. */
  static async open(win: StorageWindow = window, options: OpenStorageOptions = {}): Promise<BrowserStorage> {
    const local = pageStorage(win);
    if (!local) return new BrowserStorage(win);
    const now = options.now ?? Date.now;
    let localStamp: number;
    try {
      localStamp = readStamp(local);
    } catch {
      // A storage refusing its first read is the engine's guard's to handle.
      return new BrowserStorage(win);
    }
    const timeoutMs = options.timeoutMs ?? JOURNAL_TIMEOUT_MS;
    let opened: Opened;
    try {
      opened = await openWithin(win, options.openJournal, timeoutMs);
    } catch (err) {
      Log.warn(`BrowserStorage: no journal (${describe(err)}); this run's writes live in localStorage only`);
      return new BrowserStorage(win, new DurableStorage(local, null, localStamp, now));
    }
    const { journal, entries } = opened;
    const newer = entriesToRestore(localStamp, entries);
    const last = entries.reduce((max, e) => Math.max(max, e.stamp), localStamp);
    if (newer.length > 0) restore(local, newer, last);
    const drop = removalsToDrop(localStamp, now(), entries);
    if (drop.length > 0) {
      journal.commit([], drop).catch((err: unknown) => {
        Log.warn(`BrowserStorage: dropping old removals from the journal failed (${describe(err)})`);
      });
    }
    return new BrowserStorage(win, new DurableStorage(local, journal, last, now));
  }
}
