// Storage for headless runs: a Map, with switches that make it fail the way browsers do.

import type { StorageBackend } from "../Backend.ts";

export class MemoryStorage implements StorageBackend {
  readonly items = new Map<string, string>();
  /** Every setItem throws a QuotaExceededError (a full storage); reads still work. */
  quotaExceeded = false;
  /** Every call throws a SecurityError (storage disabled by the user or the host). */
  refuseAll = false;

  getItem(key: string): string | null {
    this.checkAccess();
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.checkAccess();
    if (this.quotaExceeded) {
      throw new DOMException(`Setting the value of '${key}' exceeded the quota.`, "QuotaExceededError");
    }
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.checkAccess();
    this.items.delete(key);
  }

  private checkAccess(): void {
    if (this.refuseAll) throw new DOMException("The operation is insecure.", "SecurityError");
  }
}
