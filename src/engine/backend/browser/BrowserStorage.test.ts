/*
 * Runs `BrowserStorage.open` against in-memory fakes of both disks, a localStorage and a journal,
 * and checks what survives when either is cut short, late, failing or full. Each fake records the
 * calls it accepted, so a test can rebuild the disk as it stood after the first n of them and open
 * it again. Most tests go through the `open` helper, write through the engine's `LocalStorage` on
 * top, and wait a `tick` for commits to land before they look at the journal. Log output is
 * captured where the warnings matter.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { Log, type LogLevel } from "../../core/Log.ts";
import { LocalStorage } from "../../media/LocalStorage.ts";
import { BrowserStorage, type OpenStorageOptions } from "./BrowserStorage.ts";
import { STAMP_KEY } from "./DurableStorage.ts";
import { type JournalEntry, REMOVAL_KEPT_MS, type StorageJournal } from "./StorageJournal.ts";

/**
 * One raw call on the storage; a null `value` is a removal.
 */
type Op = { key: string; value: string | null };

/** A localStorage that records every raw call, so a test can rebuild what a disk holding only the
 * first n calls would give back. */
class RecordingStorage {
  readonly items = new Map<string, string>();
  readonly ops: Op[] = [];
  /**
   * While set, `setItem` throws before touching `items` or `ops`, so a refused write leaves no
   * trace in either.
   */
  full = false;

  /**
   * The starting items bypass `ops`: they were on the disk before the run, so a cut at 0 calls
   * still has them.
   */
  constructor(items: Iterable<[string, string]> = []) {
    for (const [k, v] of items) this.items.set(k, v);
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.full) throw new DOMException("full", "QuotaExceededError");
    this.items.set(key, value);
    this.ops.push({ key, value });
  }
  removeItem(key: string): void {
    this.items.delete(key);
    this.ops.push({ key, value: null });
  }
  /** The storage as it was after its first `n` calls. */
  prefix(n: number, start: Iterable<[string, string]> = []): RecordingStorage {
    // `start` has to be passed again, because `ops` knows nothing of the items the storage began
    // with.
    const s = new RecordingStorage(start);
    for (const op of this.ops.slice(0, n)) {
      if (op.value === null) s.items.delete(op.key);
      else s.items.set(op.key, op.value);
    }
    return s;
  }
}

/** A journal whose commits land at once; `commits` keeps each one in order. */
class MemoryJournal implements StorageJournal {
  readonly commits: Array<{ entries: JournalEntry[]; drop: string[] }> = [];
  closed = false;
  /**
   * How many of the coming commits reject; each rejection uses one up and records nothing.
   */
  failNext = 0;

  /**
   * Passing `held` starts the journal with entries of an earlier run. They are not in `commits`,
   * so `prefix` does not bring them back.
   */
  constructor(readonly held = new Map<string, JournalEntry>()) {}

  async readAll(): Promise<JournalEntry[]> {
    return [...this.held.values()];
  }
  async commit(entries: readonly JournalEntry[], drop: readonly string[] = []): Promise<void> {
    if (this.failNext > 0) {
      this.failNext--;
      throw new Error("disk full");
    }
    // The arrays are copied, so a caller that reuses its own batch cannot alter the record.
    this.commits.push({ entries: [...entries], drop: [...drop] });
    for (const e of entries) this.held.set(e.key, { ...e });
    for (const k of drop) this.held.delete(k);
  }
  close(): void {
    this.closed = true;
  }
  /** The journal as it was after its first `n` commits. */
  prefix(n: number): MemoryJournal {
    const j = new MemoryJournal();
    for (const c of this.commits.slice(0, n)) {
      for (const e of c.entries) j.held.set(e.key, { ...e });
      for (const k of c.drop) j.held.delete(k);
    }
    return j;
  }
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so a commit to
 * `MemoryJournal` has settled by then.
 */
const tick = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

async function open(
  local: RecordingStorage | undefined,
  journal: StorageJournal | (() => Promise<StorageJournal>),
  options: OpenStorageOptions = {},
): Promise<LocalStorage> {
  const win = local ? { localStorage: local as unknown as Storage } : {};
  const openJournal = typeof journal === "function" ? journal : async () => journal;
  // `options` is spread last, so a test's own clock replaces the fixed 1000.
  const opened = await BrowserStorage.open(win, { openJournal, now: () => 1_000, ...options });
  return new LocalStorage(opened.backend);
}

function logged(): { lines: Array<[LogLevel, string]>; stop: () => void } {
  const lines: Array<[LogLevel, string]> = [];
  const stop = Log.addSink((level, text) => lines.push([level, text]));
  return { lines, stop };
}

/** What the game's keys hold, stamp aside. */
function gameKeys(s: RecordingStorage): Record<string, string> {
  // The stamp is left out because it depends on the clock and on where the disk was cut, not on
  // what the game wrote.
  return Object.fromEntries([...s.items].filter(([k]) => k !== STAMP_KEY).sort());
}

describe("BrowserStorage", () => {
  it("has no backend when localStorage is missing or throws on access", async () => {
    assert.equal(
      (await BrowserStorage.open({}, { openJournal: async () => new MemoryJournal() })).backend,
      null,
    );
    const blocked = {
      get localStorage(): Storage {
        throw new DOMException("Access is denied for this document.", "SecurityError");
      },
    };
    // No journal is passed here: `open` returns before it would ask for one when there is no
    // localStorage.
    assert.equal((await BrowserStorage.open(blocked)).backend, null);
  });

  it("after a kill at any point, each key reads its newest write that reached either disk", async () => {
    // A run of writes, a save that was there before, a rewrite and removals among them.
    const before: Array<[string, string]> = [["gold", "100"]];
    // "gold" is removed and then written again, so a removal must win over older values yet lose
    // to a newer one.
    const writes: Op[] = [
      { key: "gold", value: "90" },
      { key: "board", value: "1,1,1" },
      { key: "gold", value: "80" },
      { key: "day_1", value: null },
      { key: "board", value: "1,1,1,1" },
      { key: "gold", value: null },
      { key: "gold", value: "70" },
    ];
    const local = new RecordingStorage([...before, ["day_1", "3"]]);
    const journal = new MemoryJournal();
    const storage = await open(local, journal);
    const callsAfter: number[] = [0];
    for (const w of writes) {
      if (w.value === null) storage.removeItem(w.key);
      else storage.setItem(w.key, w.value);
      // Raw calls made once each write is done. With two calls a write (value, then stamp) this
      // runs 0, 2, 4 and so on. A cut at 3 has the starts 0 and 2 below it, so two writes count as
      // on disk, the second without its stamp.
      callsAfter.push(local.ops.length);
      // Without this wait, writes would share commits, and `kept` below would no longer count
      // writes.
      await tick();
    }
    assert.equal(journal.commits.length, writes.length, "one commit a write when each lands before the next");

    // The expected contents, worked out without the code under test: the starting items with the
    // first `n` writes applied.
    const stateAfter = (n: number): Record<string, string> => {
      const s = new RecordingStorage([...before, ["day_1", "3"]]);
      for (const w of writes.slice(0, n)) {
        if (w.value === null) s.items.delete(w.key);
        else s.items.set(w.key, w.value);
      }
      return gameKeys(s);
    };
    // localStorage cut at every raw call (between a value and its stamp too), the journal after
    // every commit: the newer of the two wins, key by key.
    for (let cut = 0; cut <= local.ops.length; cut++) {
      // A write is on that disk once its value is, stamped or not.
      const writesOnDisk = callsAfter.slice(0, -1).filter((n) => n < cut).length;
      for (let kept = 0; kept <= writes.length; kept++) {
        const disk = local.prefix(cut, [...before, ["day_1", "3"]]);
        // The clock reads 500, earlier than the 1000 of the first run, so the outcome has to come
        // from the stamps. Opening also changes `disk` itself, which is what the next assertion
        // reads.
        const reopened = await open(disk, journal.prefix(kept), { now: () => 500 });
        // Both disks take the same writes in the same order, so the longer run contains the
        // shorter. A cut at 3 calls with one commit kept gives max(2, 1) = 2 writes.
        const expected = stateAfter(Math.max(writesOnDisk, kept));
        assert.deepEqual(
          gameKeys(disk),
          expected,
          `localStorage cut after ${cut} calls, journal after ${kept}`,
        );
        for (const [k, v] of Object.entries(expected)) assert.equal(reopened.getItem(k), v);
      }
    }
  });

  it("stamps keep rising across runs, even when the clock goes back", async () => {
    const local = new RecordingStorage();
    const journal = new MemoryJournal();
    const first = await open(local, journal, { now: () => 5_000 });
    first.setItem("a", "1");
    await tick();
    // The browser dies before localStorage reaches the disk; the next run's clock is earlier.
    const second = await open(new RecordingStorage(), journal, { now: () => 10 });
    assert.equal(second.getItem("a"), "1");
    // This run counts on from the highest stamp found in the journal, not from its own clock at
    // 10.
    second.setItem("a", "2");
    await tick();
    const third = await open(new RecordingStorage(), journal, { now: () => 10 });
    assert.equal(third.getItem("a"), "2");
  });

  it("writes that come while a commit is on its way go in the next one, the last of each key", async () => {
    let release = (): void => {};
    const journal = new MemoryJournal();
    const slow: StorageJournal = {
      readAll: () => journal.readAll(),
      commit: async (entries, drop) => {
        // Each commit waits here and puts its own resolver in `release`, so the test decides when
        // it lands.
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return journal.commit(entries, drop);
      },
      close: () => undefined,
    };
    const storage = await open(new RecordingStorage(), slow);
    storage.setItem("gold", "1");
    storage.setItem("gold", "2");
    storage.setItem("board", "x");
    storage.removeItem("board");
    assert.equal(storage.getItem("gold"), "2", "reads never wait on the journal");
    // No tick comes before this, so the first write must already have started its commit;
    // otherwise `release` would still do nothing.
    release();
    await tick();
    // The first commit's end starts the second, which waits on a new `release`.
    release();
    await tick();
    assert.deepEqual(
      journal.commits.map((c) => c.entries.map((e) => `${e.key}=${e.value}`)),
      [["gold=1"], ["gold=2", "board=null"]],
    );
  });

  it("without a journal (missing, failing, stuck) the page starts on localStorage and warns", async () => {
    let lateJournal: MemoryJournal | null = null;
    const cases: Array<[string, () => Promise<StorageJournal>]> = [
      ["missing", () => Promise.reject(new Error("no IndexedDB"))],
      [
        "unreadable",
        async () => {
          // Opening works but reading fails, so `openWithin` itself has to close the journal.
          const j = new MemoryJournal();
          j.readAll = () => Promise.reject(new Error("reading the journal: UnknownError"));
          lateJournal = j;
          return j;
        },
      ],
      ["stuck", () => new Promise<StorageJournal>(() => undefined)],
      [
        "late",
        () =>
          new Promise<StorageJournal>((resolve) => {
            // Answers after 60 ms, when the 20 ms time-out has already let the start-up go on.
            lateJournal = new MemoryJournal();
            setTimeout(() => resolve(lateJournal as MemoryJournal), 60);
          }),
      ],
    ];
    for (const [name, openJournal] of cases) {
      // Cleared for each case, so one that makes no journal does not check the previous one's.
      lateJournal = null;
      const log = logged();
      const local = new RecordingStorage([["gold", "5"]]);
      const t0 = Date.now();
      let storage: LocalStorage;
      try {
        storage = await open(local, openJournal, { timeoutMs: 20 });
      } finally {
        log.stop();
      }
      // Generous against 20 ms for slow machines, yet below the default of 2000 ms, so ignoring
      // `timeoutMs` would fail the stuck case.
      assert.ok(Date.now() - t0 < 1_000, `${name}: the start-up waited no longer than its time-out`);
      assert.equal(storage.getItem("gold"), "5", name);
      assert.equal(storage.setItem("gold", "6"), true, name);
      assert.equal(local.items.get("gold"), "6", name);
      assert.ok(Number(local.items.get(STAMP_KEY)) > 0, `${name}: writes are still stamped`);
      assert.deepEqual(
        log.lines.map(([level]) => level),
        ["warn"],
        `${name}: one warning, no error: ${JSON.stringify(log.lines)}`,
      );
      assert.match(log.lines[0]?.[1] ?? "", /no journal/);
      if (lateJournal) {
        // Long enough for the journal that answers at 60 ms to arrive and be closed.
        await new Promise((r) => setTimeout(r, 80));
        const j = lateJournal as MemoryJournal;
        assert.equal(j.closed, true, `${name}: a journal that answers too late is closed`);
        assert.equal(j.commits.length, 0, `${name}: and never written`);
      }
    }
  });

  it("a failing commit warns once and later writes are journalled again", async () => {
    const journal = new MemoryJournal();
    const storage = await open(new RecordingStorage(), journal);
    // Both writes of "a" fail; the write of "b" is the first to land.
    journal.failNext = 2;
    const log = logged();
    try {
      storage.setItem("a", "1");
      await tick();
      storage.setItem("a", "2");
      await tick();
      storage.setItem("b", "3");
      await tick();
    } finally {
      log.stop();
    }
    assert.equal(log.lines.length, 1);
    assert.equal(log.lines[0]?.[0], "warn");
    // The failed writes are not sent again with a later commit, so "a" is missing here.
    assert.deepEqual([...journal.held.keys()], ["b"]);
  });

  it("a write localStorage refuses is reported as before and not journalled", async () => {
    const local = new RecordingStorage();
    const journal = new MemoryJournal();
    const storage = await open(local, journal);
    // Set only after opening, so the refusal hits the game's write and not the start-up.
    local.full = true;
    const log = logged();
    try {
      assert.equal(storage.setItem("a", "1"), false);
    } finally {
      log.stop();
    }
    await tick();
    // A journalled copy could come back on the next start although the game was told the write
    // failed.
    assert.equal(journal.commits.length, 0);
    assert.deepEqual(
      log.lines.map(([level]) => level),
      ["error"],
    );
  });

  it("drops removals older than a day that localStorage already holds, and nothing else", async () => {
    const now = 10 * REMOVAL_KEPT_MS;
    // One millisecond past the limit.
    const old = now - REMOVAL_KEPT_MS - 1;
    const journal = new MemoryJournal(
      new Map<string, JournalEntry>([
        ["old_removed", { key: "old_removed", value: null, stamp: old }],
        ["old_value", { key: "old_value", value: "v", stamp: old }],
        ["recent_removed", { key: "recent_removed", value: null, stamp: now - 1_000 }],
      ]),
    );
    // The stamp equals that of the newest journal entry, so nothing is restored and both removals
    // count as held. "recent_removed" then stays for its age alone, "old_value" because it is no
    // removal.
    const local = new RecordingStorage([
      ["old_value", "v"],
      [STAMP_KEY, String(now - 1_000)],
    ]);
    await open(local, journal, { now: () => now });
    // `open` does not wait for the commit that drops removals.
    await tick();
    assert.deepEqual(journal.commits, [{ entries: [], drop: ["old_removed"] }]);
    // Not yet in localStorage (its stamp is older): the removal is kept.
    const lagging = new MemoryJournal(new Map([["gone", { key: "gone", value: null, stamp: old }]]));
    // With no stamp, localStorage counts as 0. This start does remove "gone" from it, but what to
    // drop is judged by the stamp read before that, so the journal keeps its entry.
    await open(new RecordingStorage([["gone", "x"]]), lagging, { now: () => now });
    await tick();
    assert.deepEqual(lagging.commits, []);
  });
});
