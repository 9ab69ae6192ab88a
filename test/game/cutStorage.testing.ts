// Storage that keeps what it held after each write of an operation, so a test can start the game
// again on every state a killed page or a crashed host could leave behind.

import { MemoryStorage } from "../../src/engine/backend/headless/MemoryStorage.ts";

export interface Cut {
  /** The item whose write (or removal) the operation was cut after. */
  after: string;
  items: ReadonlyMap<string, string>;
}

export class CutStorage extends MemoryStorage {
  private cuts: Cut[] | null = null;

  /** Runs `operation` and answers the storage after each of its writes that changed anything;
   * the last cut is the whole operation. */
  async cutsOf(operation: () => unknown): Promise<Cut[]> {
    const cuts: Cut[] = [];
    this.cuts = cuts;
    try {
      await operation();
    } finally {
      this.cuts = null;
    }
    return cuts;
  }

  override setItem(key: string, value: string): void {
    const before = this.items.get(key);
    super.setItem(key, value);
    if (before !== this.items.get(key)) this.keep(key);
  }

  override removeItem(key: string): void {
    const had = this.items.has(key);
    super.removeItem(key);
    if (had) this.keep(key);
  }

  private keep(key: string): void {
    this.cuts?.push({ after: key, items: new Map(this.items) });
  }
}

/** A storage holding `items`, to start the game again on. */
export function storageOf(items: ReadonlyMap<string, string>): CutStorage {
  const storage = new CutStorage();
  for (const [key, value] of items) storage.items.set(key, value);
  return storage;
}
