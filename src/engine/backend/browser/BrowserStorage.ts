// The page's localStorage behind the engine's storage interface.

import type { StorageBackend } from "../Backend.ts";

export class BrowserStorage {
  /** Null when the page has no localStorage or merely reading `window.localStorage` throws
   * (storage blocked for the site, sandboxed frames); the engine then keeps data in memory. */
  readonly backend: StorageBackend | null;

  constructor(win: { readonly localStorage?: Storage } = window) {
    let storage: Storage | undefined;
    try {
      storage = win.localStorage;
    } catch {
      storage = undefined;
    }
    if (!storage || typeof storage.getItem !== "function") {
      this.backend = null;
      return;
    }
    const s = storage;
    this.backend = {
      getItem: (key) => s.getItem(key),
      setItem: (key, value) => s.setItem(key, value),
      removeItem: (key) => s.removeItem(key),
    };
  }
}
