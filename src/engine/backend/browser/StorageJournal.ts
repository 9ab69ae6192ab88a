// A store beside localStorage that holds the last write of each key and commits to disk when
// asked. Every write is stamped, here and in localStorage, so the start-up can tell which copy of
// a key is newer after a browser was killed before its localStorage reached the disk.

export interface JournalEntry {
  key: string;
  /** Null for a removal. */
  value: string | null;
  /** Rises with every write of the page, across runs (see `nextStamp`). */
  stamp: number;
}

export interface StorageJournal {
  /** Every entry held. */
  readAll(): Promise<JournalEntry[]>;
  /** Stores the entries (replacing older ones of their keys) and drops the keys in `drop`, in one
   * commit that resolves only once it is on disk. */
  commit(entries: readonly JournalEntry[], drop?: readonly string[]): Promise<void>;
  close(): void;
}

/** The stamp of a write: the wall clock's ms, but always above the last one, so a clock set back
 * or two writes in one ms still rise. Wall time rather than a bare count keeps a run that had no
 * journal ahead of the journal's entries from the runs before it. */
export function nextStamp(last: number, now: number): number {
  return Math.max(last + 1, Math.floor(now));
}

/** The entries newer than the localStorage copy, oldest first. localStorage reaches the disk as a
 * whole (a prefix of the page's writes), and each value is written before its stamp, so an entry
 * stamped above the stored stamp is a write that localStorage lost. */
export function entriesToRestore(localStamp: number, entries: readonly JournalEntry[]): JournalEntry[] {
  return entries.filter((e) => e.stamp > localStamp).sort((a, b) => a.stamp - b.stamp);
}

/** A removal stays in the journal while localStorage might still lack it; after a day that has
 * long reached the disk, and only the count of removed keys would grow. */
export const REMOVAL_KEPT_MS = 24 * 3600_000;

export function removalsToDrop(localStamp: number, now: number, entries: readonly JournalEntry[]): string[] {
  return entries
    .filter((e) => e.value === null && e.stamp <= localStamp && e.stamp < now - REMOVAL_KEPT_MS)
    .map((e) => e.key);
}
