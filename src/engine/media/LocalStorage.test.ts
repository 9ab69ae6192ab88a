/*
 * Exercises the guarded storage class over an in-memory backend whose `quotaExceeded` and
 * `refuseAll` flags make calls fail, and over the browser adapter given fake host objects. Each
 * case builds its own backend, so no flag or item carries over. Failures come back as false or
 * null, so the log lines caught by a temporary sink are what tells them apart. Order matters in
 * the failure cases: a security error switches to memory only when no earlier backend call has
 * succeeded or failed on quota.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { StorageBackend } from "../backend/Backend.ts";
import { BrowserStorage } from "../backend/browser/BrowserStorage.ts";
import { MemoryStorage } from "../backend/headless/MemoryStorage.ts";
import { Log, type LogLevel } from "../core/Log.ts";
import { LocalStorage } from "./LocalStorage.ts";

function withLogs<T>(run: () => T): { value: T; lines: { level: LogLevel; text: string }[] } {
  const lines: { level: LogLevel; text: string }[] = [];
  const stop = Log.addSink((level, text) => lines.push({ level, text }));
  try {
    return { value: run(), lines };
  } finally {
    // An assertion failing inside `run` throws through here, and a sink left attached would go on
    // collecting lines from later cases.
    stop();
  }
}

describe("LocalStorage", () => {
  it("reads, writes and removes through the backend", () => {
    const backend = new MemoryStorage();
    backend.items.set("UID", "u-1");
    const storage = new LocalStorage(backend);
    assert.equal(storage.getItem("UID"), "u-1");
    assert.equal(storage.getItem("missing"), null);
    assert.equal(storage.setItem("KP_GAME_YSXY", "1"), true);
    assert.equal(backend.items.get("KP_GAME_YSXY"), "1");
    assert.equal(storage.removeItem("UID"), true);
    assert.equal(backend.items.has("UID"), false);
    assert.equal(storage.inMemory, false);
  });

  it("reports a full storage as a failed write and keeps the stored data", () => {
    const backend = new MemoryStorage();
    const storage = new LocalStorage(backend);
    storage.setItem("gold", "100");
    backend.quotaExceeded = true;
    const { value, lines } = withLogs(() => storage.setItem("gold", "999"));
    assert.equal(value, false);
    assert.equal(lines.length, 1);
    assert.equal(lines[0]!.level, "error");
    // The operation and the error name share one line, here `setItem "gold" (3 chars) failed:
    // QuotaExceededError`, so the pattern needs the key before the error.
    assert.match(lines[0]!.text, /"gold".*QuotaExceededError/);
    assert.equal(storage.getItem("gold"), "100");
    assert.equal(storage.inMemory, false);
    backend.quotaExceeded = false;
    assert.equal(storage.setItem("gold", "999"), true);
    assert.equal(backend.items.get("gold"), "999");
  });

  it("does not switch to memory when the very first access is a full write", () => {
    const backend = new MemoryStorage();
    backend.quotaExceeded = true;
    const storage = new LocalStorage(backend);
    // A quota error is recognised before the first-access check, so even an untouched backend
    // stays in use; a security error at this point would cause the switch.
    const { value } = withLogs(() => storage.setItem("k", "v"));
    assert.equal(value, false);
    assert.equal(storage.inMemory, false);
    assert.equal(storage.getItem("k"), null);
  });

  it("switches to memory, logging once, when storage is missing or refuses its first access", () => {
    const refusing = (): MemoryStorage => Object.assign(new MemoryStorage(), { refuseAll: true });
    // Each row holds a name, a maker of a fresh backend and the first access. The first row needs
    // no access, since the constructor already switches when given null.
    const cases: [string, () => StorageBackend | null, (s: LocalStorage) => unknown][] = [
      ["no storage", () => null, () => undefined],
      ["security error on first getItem", refusing, (s) => s.getItem("UID")],
      ["security error on first setItem", refusing, (s) => s.setItem("UID", "x")],
      ["security error on first removeItem", refusing, (s) => s.removeItem("UID")],
    ];
    for (const [name, make, first] of cases) {
      const backend = make();
      const { lines } = withLogs(() => {
        const storage = new LocalStorage(backend);
        first(storage);
        assert.equal(storage.inMemory, true, name);
        assert.equal(storage.setItem("a", "1"), true, name);
        assert.equal(storage.getItem("a"), "1", name);
        assert.equal(storage.removeItem("a"), true, name);
        assert.equal(storage.getItem("a"), null, name);
      });
      // After the switch the backend is null, so the later calls go straight to the map and add no
      // second line.
      assert.equal(lines.length, 1, `${name}: ${JSON.stringify(lines)}`);
      assert.match(lines[0]!.text, /memory/, name);
      if (backend) assert.match(lines[0]!.text, /UID.*SecurityError/, name);
    }
  });

  it("takes later security errors one call at a time, without switching", () => {
    const backend = new MemoryStorage();
    const storage = new LocalStorage(backend);
    // This successful write marks the storage as touched; without it the refused read below would
    // switch to memory and the write after it would return true.
    storage.setItem("a", "1");
    backend.refuseAll = true;
    const { lines } = withLogs(() => {
      assert.equal(storage.getItem("a"), null);
      assert.equal(storage.setItem("a", "2"), false);
      assert.equal(storage.removeItem("a"), false);
    });
    assert.deepEqual(
      lines.map((l) => l.level),
      ["error", "error", "error"],
    );
    for (const l of lines) assert.match(l.text, /"a".*SecurityError/);
    assert.equal(storage.inMemory, false);
    backend.refuseAll = false;
    assert.equal(storage.getItem("a"), "1");
  });

  it("stores non-string values as their text, as browsers do", () => {
    const backend = new MemoryStorage();
    const storage = new LocalStorage(backend);
    // The cast gets a number past the type; `setItem` turns 5 into "5" before the backend sees it.
    storage.setItem("n", 5 as unknown as string);
    assert.equal(backend.items.get("n"), "5");
  });
});

describe("BrowserStorage", () => {
  it("has no backend when localStorage is missing or throws on access", () => {
    assert.equal(new BrowserStorage({}).backend, null);
    // The getter throws on the mere property read, before any storage method could be called, so
    // the adapter has to guard that access too.
    const blocked = {
      get localStorage(): Storage {
        throw new DOMException("Access is denied for this document.", "SecurityError");
      },
    };
    assert.equal(new BrowserStorage(blocked).backend, null);
  });

  it("passes calls through to the page's storage", () => {
    const map = new Map<string, string>();
    const fake = {
      getItem: (k: string) => map.get(k) ?? null,
      setItem: (k: string, v: string) => void map.set(k, v),
      removeItem: (k: string) => void map.delete(k),
    } as unknown as Storage;
    const storage = new LocalStorage(new BrowserStorage({ localStorage: fake }).backend);
    storage.setItem("k", "v");
    assert.equal(map.get("k"), "v");
    assert.equal(storage.getItem("k"), "v");
    storage.removeItem("k");
    assert.equal(map.size, 0);
  });
});
