// The host's synchronous storage as the engine's text storage. Hosts answer "" for a key never
// written, so an empty text reads as absent; the engine's storage guards every call.

import type { StorageBackend } from "../Backend.ts";
import type { HostApi } from "./HostApi.ts";

export class HostStorage implements StorageBackend {
  constructor(private readonly host: HostApi) {}

  getItem(key: string): string | null {
    const v = this.host.getStorageSync(key);
    return typeof v === "string" && v !== "" ? v : null;
  }

  setItem(key: string, value: string): void {
    this.host.setStorageSync(key, value);
  }

  removeItem(key: string): void {
    this.host.removeStorageSync(key);
  }
}
