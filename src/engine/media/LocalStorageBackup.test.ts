/*
 * Checks what becomes of a stored text its reader refuses: it is copied to a backup slot before
 * the key may be written again, and a key whose copy fails stays locked until a later write
 * manages the copy. Where there is a backend, texts are planted straight in its `items`, past the
 * guards, then read through `LocalStorage` and looked up in `items` again. A new `LocalStorage`
 * over the same backend acts as a new run, since locked and already reported keys live in the
 * instance.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { MemoryStorage } from "../backend/headless/MemoryStorage.ts";
import { Log, type LogLevel } from "../core/Log.ts";
import { LocalStorage, MAX_BACKUPS_PER_KEY, type TextVerdict } from "./LocalStorage.ts";

function withLogs<T>(run: () => T): { value: T; lines: { level: LogLevel; text: string }[] } {
  const lines: { level: LogLevel; text: string }[] = [];
  const stop = Log.addSink((level, text) => lines.push({ level, text }));
  try {
    return { value: run(), lines };
  } finally {
    stop();
  }
}

/** Whole numbers only, as the counters read them. */
const count = (text: string): TextVerdict<number> =>
  /^\d+$/.test(text) ? { state: "value", value: Number(text) } : { state: "unreadable", why: "not a number" };

/**
 * Can be called detached because the static method does not use `this`. `backup("gold")` gives
 * "!unreadable!gold" and `backup("gold", 2)` gives "!unreadable#2!gold".
 */
const backup = LocalStorage.backupKeyOf;

describe("LocalStorage reading records", () => {
  it("keeps each refused text byte for byte under its backup key, logging both keys once", () => {
    // Each fails the anchored digit test: `Number(" 7")` would give 7, but the blank is refused,
    // and two blanks are not the empty text that counts as missing. The lone surrogate would not
    // survive a pass through UTF-8, so it shows the copy is exact.
    const texts = ['{"data":12', "1\u0000\uD800 2", " 7", "  ", "七"];
    for (const text of texts) {
      const items = new MemoryStorage();
      items.items.set("gold", text);
      const storage = new LocalStorage(items);
      // The first read fills slot 1 and warns; the second finds the same text there and stays
      // silent, hence the single line expected below.
      const { value, lines } = withLogs(() => [storage.read("gold", count), storage.read("gold", count)]);
      assert.deepEqual(value, [{ state: "unreadable" }, { state: "unreadable" }], JSON.stringify(text));
      assert.equal(items.items.get(backup("gold")), text);
      assert.equal(items.items.get("gold"), text, "the read itself writes nothing over the key");
      assert.equal(lines.length, 1, JSON.stringify(lines));
      assert.equal(lines[0]?.level, "warn");
      assert.ok(lines[0]?.text.includes(`"gold"`) && lines[0].text.includes(`"${backup("gold")}"`));
      assert.equal(storage.setItem("gold", "40"), true);
      assert.equal(items.items.get(backup("gold")), text, "a save leaves the backup");
    }
  });

  it("answers missing, values and unreadable texts as their reader says", () => {
    const items = new MemoryStorage();
    const storage = new LocalStorage(items);
    // The case's name doubles as its key, so the rows can share one storage without meeting each
    // other's records or backups.
    const cases: [string, string | null, (t: string) => TextVerdict<number>, unknown, boolean][] = [
      // [what, stored, reader, answer, kept]
      ["no item", null, count, { state: "missing" }, false],
      ["an empty text", "", count, { state: "missing" }, false],
      ["a value", "12", count, { state: "value", value: 12 }, false],
      ["a refused text", "12a", count, { state: "unreadable" }, true],
      ["the reader says missing", "null", () => ({ state: "missing" }), { state: "missing" }, false],
      [
        "a value from a damaged text",
        "3,x",
        () => ({ state: "value", value: 3, damaged: "entry 2" }),
        { state: "value", value: 3 },
        true,
      ],
      [
        "a reader that throws",
        "{}",
        () => {
          throw new TypeError("boom");
        },
        { state: "unreadable" },
        true,
      ],
    ];
    for (const [what, stored, parse, answer, kept] of cases) {
      if (stored !== null) items.items.set(what, stored);
      const { value } = withLogs(() => storage.read(what, parse));
      assert.deepEqual(value, answer, what);
      assert.equal(items.items.get(backup(what)), kept ? stored : undefined, what);
    }
  });

  it("keeps every distinct unreadable text of a key, each in its own slot, up to the bound", () => {
    const items = new MemoryStorage();
    // Plays one run on a damaged record: plant the text, read it with a new instance, whose set of
    // reported keys is empty, then save over it.
    const damage = (text: string) => {
      items.items.set("gold", text);
      const storage = new LocalStorage(items);
      const { lines } = withLogs(() => storage.read("gold", count));
      storage.setItem("gold", "5");
      return lines;
    };
    damage("first");
    damage("second");
    damage("first");
    assert.equal(items.items.get(backup("gold")), "first");
    assert.equal(items.items.get(backup("gold", 2)), "second");
    assert.equal(items.items.get(backup("gold", 3)), undefined, "a text kept already takes no new slot");
    for (let n = 3; n <= MAX_BACKUPS_PER_KEY; n++) damage(`text ${n}`);
    assert.equal(items.items.get(backup("gold", MAX_BACKUPS_PER_KEY)), `text ${MAX_BACKUPS_PER_KEY}`);
    // With "first", "second" and "text 3" to "text 8" in the eight slots, a ninth distinct text
    // finds none free. It is reported but not kept, and the key is not locked.
    const lines = damage("one too many");
    assert.equal(lines.length, 1);
    assert.match(lines[0]?.text ?? "", /earlier unreadable texts are kept already/);
    assert.equal(items.items.get("gold"), "5", "the game saves on all the same");
    const slots = [...items.items.keys()].filter(LocalStorage.isBackupKey);
    assert.equal(slots.length, MAX_BACKUPS_PER_KEY);
    assert.equal(new Set(slots).size, slots.length);
    // The character after the prefix separates them: "!unreadable#2!gold" against
    // "!unreadable!#2!gold".
    assert.notEqual(backup("gold", 2), backup("#2!gold"), "no key's slot is another key's backup");
  });

  it("does not write a key whose unreadable text could not be kept, until it can", () => {
    const items = new RefusesBackups();
    items.items.set("board", "21,oops");
    const storage = new LocalStorage(items);
    const { lines } = withLogs(() => {
      // The failed copy puts the text on hold; each write below tries the copy again first and
      // gives up when it fails. Removal is barred too, as it would destroy the only copy.
      assert.deepEqual(storage.read("board", count), { state: "unreadable" });
      assert.equal(storage.setItem("board", "0,0"), false);
      assert.equal(storage.removeItem("board"), false);
    });
    assert.equal(items.items.get("board"), "21,oops");
    assert.ok(lines.every((l) => l.level === "error"));
    assert.ok(lines.some((l) => l.text.includes(`"${backup("board")}"`)));
    items.refuseBackups = false;
    withLogs(() => assert.equal(storage.setItem("board", "0,0"), true));
    assert.equal(items.items.get(backup("board")), "21,oops");
    assert.equal(items.items.get("board"), "0,0");
  });

  it("refuses writes to backup keys, so no record can stand on one", () => {
    const items = new MemoryStorage();
    items.items.set(backup("gold"), "kept");
    const storage = new LocalStorage(items);
    const { lines } = withLogs(() => {
      assert.equal(storage.setItem(backup("gold"), "1"), false);
      assert.equal(storage.removeItem(backup("gold")), false);
    });
    assert.equal(lines.length, 2);
    assert.equal(storage.getItem(backup("gold")), "kept");
  });

  it("reads as unreadable, not missing, when the storage fails the read", () => {
    const items = new MemoryStorage();
    items.items.set("gold", "12");
    const storage = new LocalStorage(items);
    // An answered access is needed first: otherwise the refusal would switch to memory, where the
    // key does not exist, and the read would say missing.
    storage.getItem("gold");
    items.refuseAll = true;
    withLogs(() => assert.deepEqual(storage.read("gold", count), { state: "unreadable" }));
    items.refuseAll = false;
    assert.deepEqual(storage.read("gold", count), { state: "value", value: 12 });
  });

  it("keeps backups in memory where there is no storage", () => {
    const { value: storage } = withLogs(() => new LocalStorage(null));
    storage.setItem("gold", "12a");
    withLogs(() => assert.deepEqual(storage.read("gold", count), { state: "unreadable" }));
    assert.equal(storage.getItem(backup("gold")), "12a");
  });
});

/** A storage whose backup writes fail as a full one does. */
class RefusesBackups extends MemoryStorage {
  refuseBackups = true;

  override setItem(key: string, value: string): void {
    // Only backup keys fail, and with the quota name, which is logged as a failed write and does
    // not cause a switch to memory.
    if (this.refuseBackups && LocalStorage.isBackupKey(key))
      throw new DOMException("quota", "QuotaExceededError");
    super.setItem(key, value);
  }
}
