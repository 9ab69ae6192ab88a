/*
 * Drives one `PendingVideo` on a headless engine and records what each caller hears, in order.
 * Time passes only through `backend.step`, at 60 frames a second, so with a load wait of 1000 ms
 * 30 frames fall short of the watchdog and 61 pass it. The waits are cut to 1 s and 5 s here to
 * keep the runs short.
 */
import assert from "node:assert/strict";
import { beforeEach, describe, it } from "node:test";
import { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { Engine } from "../../engine/index.ts";
import { PendingVideo, VIDEO_BUSY_TEXT, VIDEO_REPLACED_TEXT, VIDEO_TIMEOUT_TEXT } from "./PendingVideo.ts";

let backend: HeadlessBackend;

beforeEach(() => {
  backend = new HeadlessBackend();
  Engine.init(backend, { seed: 1 });
});

describe("a pending video request", () => {
  // Request d is replaced by one without a callback, which still becomes pending and is ended by
  // the watchdog after 61 frames; nobody hears that answer, so `got` holds four rows and not five.
  it("is answered once on every road: result, replaced, watchdog; later answers are dropped", () => {
    const video = new PendingVideo("test", { loadMs: 1000, playMs: 5000 });
    const got: string[] = [];
    const cb = (name: string) => (ok: boolean, msg?: string) => got.push(`${name} ${ok} ${msg ?? ""}`);

    video.begin(cb("a"));
    assert.equal(video.answer(true), true);
    assert.equal(video.answer(false, "late"), false, "a second answer finds nothing");

    video.begin(cb("b"));
    video.begin(cb("c"));
    backend.step(30);
    video.answer(true);

    video.begin(cb("d"));
    video.begin(null);
    backend.step(61);
    video.answer(true, "after the watchdog");

    assert.deepEqual(got, [
      "a true ",
      `b false ${VIDEO_REPLACED_TEXT}`,
      "c true ",
      `d false ${VIDEO_REPLACED_TEXT}`,
    ]);
    assert.equal(video.pending, false);
    video.begin(cb("e"));
    backend.step(30);
    assert.equal(got.length, 4, "the watchdog waits its time");
    // 30 and 31 frames make 61, about 1017 ms, just past the load wait.
    backend.step(31);
    assert.equal(got[4], `e false ${VIDEO_TIMEOUT_TEXT}`);
  });

  it("an agent's request: answered off its host, refused while one runs, else begun", () => {
    const video = new PendingVideo("test", { loadMs: 1000, playMs: 5000 });
    const got: string[] = [];
    const cb = (name: string) => (ok: boolean, msg?: string) => got.push(`${name} ${ok} ${msg ?? ""}`);

    assert.equal(video.request(cb("off"), false, "not here"), null);
    assert.equal(video.pending, false, "off the host nothing is pending");
    const first = video.request(cb("first"), true, "not here");
    assert.equal(first, video.serial);
    // The refusal leaves the first request and its number untouched, which is why the later answer
    // still reaches "first".
    assert.equal(video.request(cb("second"), true, "not here"), null);
    video.answer(true);

    assert.deepEqual(got, ["off false not here", `second false ${VIDEO_BUSY_TEXT}`, "first true "]);
  });

  it("once its video is shown it waits the play time; a show reported for a replaced request changes nothing", () => {
    const video = new PendingVideo("test", { loadMs: 1000, playMs: 5000 });
    const got: string[] = [];
    const cb = (name: string) => (ok: boolean, msg?: string) => got.push(`${name} ${ok} ${msg ?? ""}`);

    const a = video.begin(cb("a"));
    backend.step(30);
    video.shown(a);
    // Half a second of loading and 4 s of play make 4.5 s: far past the 1 s load wait, yet within
    // the 5 s play wait that began at the show.
    backend.step(4 * 60);
    assert.deepEqual(got, [], "still playing past the load wait");
    video.answer(true);

    const b = video.begin(cb("b"));
    video.shown(b);
    backend.step(5 * 60 + 1);

    const c = video.begin(cb("c"));
    video.begin(cb("d"));
    // c carries number 3 and d number 4, so this show is ignored and d stays on the load wait.
    // Were it taken for d, the watchdog would move to 5 s and 61 frames would not end the request.
    video.shown(c);
    backend.step(61);
    assert.deepEqual(got, [
      "a true ",
      `b false ${VIDEO_TIMEOUT_TEXT}`,
      `c false ${VIDEO_REPLACED_TEXT}`,
      `d false ${VIDEO_TIMEOUT_TEXT}`,
    ]);
  });

  // The three roads in turn: a gets a result, b is replaced by c, and c runs into the watchdog.
  // The last answer finds nothing pending and returns before `onAnswered`, so the list stays at
  // six entries.
  it("tells its owner of every answer, by any road, before the caller hears it", () => {
    const video = new PendingVideo("test", { loadMs: 1000, playMs: 5000 });
    const seen: string[] = [];
    video.onAnswered = () => seen.push("owner");
    const cb = (name: string) => () => seen.push(name);
    video.begin(cb("a"));
    video.answer(true);
    video.begin(cb("b"));
    video.begin(cb("c"));
    backend.step(61);
    video.answer(false, "no request: the owner hears nothing");
    assert.deepEqual(seen, ["owner", "a", "owner", "b", "owner", "c"]);
  });
});
