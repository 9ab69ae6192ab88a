/*
 * Runs the mini-game backend, its touch input and the search for a host global against an
 * in-memory host under Node's test runner. The fake answers within the call unless a script holds
 * the answer back, so most checks read the results straight after asking. What the host was asked
 * lands in one shared log, and its order is part of what is checked. Tests that depend on
 * subpackages list the resources first, because that is when the manifest takes effect. The
 * time-out tests wait on real timers.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { Stage } from "../../display/Stage.ts";
import type { AudioClip, LoadedImage, Result } from "../Backend.ts";
import type { HostApi, HostAudioContext, HostReadFileOptions, HostTouchListener } from "./HostApi.ts";
import { HostInput } from "./HostInput.ts";
import { findHostApi, MiniGameBackend } from "./MiniGameBackend.ts";

/**
 * A scripted file gets the raw options, so it can answer twice, keep `success` for later, or
 * throw, none of which a plain body can do.
 */
type ReadAnswer = (o: HostReadFileOptions) => void;

/** How the fake's network answers an address: a body (downloaded into a temporary file), an HTTP
 * status, a failure, or never. */
type NetAnswer = string | ArrayBuffer | number | "fail" | "never";

/** A host global with scriptable files and everything it was asked recorded. */
function fakeHost(
  files: Record<string, string | ArrayBuffer | ReadAnswer> = {},
  net: Record<string, NetAnswer> = {},
) {
  // The keys are the phase names HostInput puts after `onTouch`. The fake has no off calls, so a
  // listener stays in its list once added.
  const touch: Record<string, HostTouchListener[]> = { Start: [], Move: [], End: [], Cancel: [] };
  const shown: (() => void)[] = [];
  const hidden: (() => void)[] = [];
  const store = new Map<string, string>();
  // Each entry is the kind of call, a colon and the path or address, as in "utf8:manifest.json" or
  // "download:" and an address. A read without an encoding is logged as "binary".
  const reads: string[] = [];
  const audio: (HostAudioContext & { plays: number; destroyed: boolean; end: () => void })[] = [];
  const host: HostApi = {
    createCanvas: () => ({ width: 1, height: 1, getContext: () => null }),
    createImage: () => {
      const img = {
        width: 0,
        height: 0,
        onload: null as (() => void) | null,
        onerror: null as ((e: unknown) => void) | null,
        // Setting `src` answers at once, so the handlers must be in place before it, and the size
        // is set before `onload` because the backend reads it there and refuses a picture of size
        // 0. Only the name decides the outcome; `files` is not consulted.
        set src(path: string) {
          reads.push(`image:${path}`);
          if (path.endsWith(".png") || path.startsWith("data:image/png")) {
            img.width = 4;
            img.height = 2;
            img.onload?.();
          } else img.onerror?.({ errMsg: `no image ${path}` });
        },
      };
      return img;
    },
    getFileSystemManager: () => ({
      readFile(o) {
        reads.push(`${o.encoding ?? "binary"}:${o.filePath}`);
        const f = files[o.filePath];
        if (typeof f === "function") f(o);
        else if (f === undefined) o.fail?.({ errMsg: `readFile:fail no such file ${o.filePath}` });
        else o.success?.({ data: f });
      },
    }),
    request: (o) => {
      reads.push(`request:${o.url}`);
      // An address missing from `net` succeeds here with a "got ..." body, while `downloadFile`
      // fails for one. A test of a failed request must therefore list the address as "fail" or as
      // a status.
      const a = net[o.url];
      if (a === "fail") o.fail?.({ errMsg: "request:fail offline" });
      else if (typeof a === "number") o.success?.({ statusCode: a, data: "" });
      else if (a !== "never") o.success?.({ statusCode: 200, data: a ?? `got ${o.url}` });
    },
    downloadFile: (o) => {
      reads.push(`download:${o.url}`);
      const a = net[o.url];
      if (a === undefined || a === "fail") o.fail?.({ errMsg: "downloadFile:fail offline" });
      else if (typeof a === "number") o.success?.({ statusCode: a, tempFilePath: "" });
      else if (a !== "never") {
        // The number is the length of the log, which already holds this download: after the log is
        // emptied, the first download of bgm.mp3 becomes temp/1-bgm.mp3.
        const temp = `temp/${reads.length}-${o.url.split("/").pop()}`;
        // The body joins the package files under its temporary path, so the read that follows a
        // download finds it there.
        files[temp] = a;
        o.success?.({ statusCode: 200, tempFilePath: temp });
      }
    },
    getStorageSync: (k) => store.get(k) ?? "",
    setStorageSync: (k, v) => store.set(k, v),
    removeStorageSync: (k) => store.delete(k),
    onTouchStart: (fn) => touch.Start!.push(fn),
    onTouchMove: (fn) => touch.Move!.push(fn),
    onTouchEnd: (fn) => touch.End!.push(fn),
    onTouchCancel: (fn) => touch.Cancel!.push(fn),
    createInnerAudioContext: () => {
      // `onEnded` only collects the handlers; a test calls `end()` to play the moment the host
      // finishes a track, which never comes by itself.
      const ended: (() => void)[] = [];
      const ctx = {
        src: "",
        loop: false,
        volume: 1,
        plays: 0,
        destroyed: false,
        play: () => ctx.plays++,
        stop: () => undefined,
        destroy: () => {
          ctx.destroyed = true;
        },
        onEnded: (fn: () => void) => ended.push(fn),
        onError: () => undefined,
        end: () => {
          for (const fn of ended) fn();
        },
      };
      // Kept in the order of creation: audio[0] belongs to the first sound played, audio[1] to the
      // second.
      audio.push(ctx);
      return ctx;
    },
    getSystemInfoSync: () => ({ windowWidth: 960, windowHeight: 540, pixelRatio: 2 }),
    onShow: (fn) => shown.push(fn),
    onHide: (fn) => hidden.push(fn),
  };
  return { host, touch, shown, hidden, store, reads, audio };
}

/**
 * Takes frame requests but never calls one back, so no display frame runs during these tests.
 */
const noFrames = { request: () => 0, cancel: () => undefined, now: () => 0 };

/**
 * Gathers the answers in a list instead of keeping the last one, so a second answer or none at all
 * shows in its length. The list is returned at once and goes on filling, which the time-out tests
 * rely on.
 */
function read<T>(call: (done: (r: Result<T>) => void) => void): Result<T>[] {
  const answers: Result<T>[] = [];
  call((r) => answers.push(r));
  return answers;
}

/**
 * The root is written without its slash; the backend adds it, so res/worlds/m1.ls is read from
 * sub2/res/worlds/m1.ls.
 */
const MANIFEST = JSON.stringify({
  files: ["jsons/gun.json", "res/worlds/m1.ls", "sound/bgm.mp3"],
  packages: { "res/worlds/m1.ls": "sub2" },
});

describe("MiniGameBackend files", () => {
  it("reads resources from the package, those of a subpackage under its root, once each", () => {
    // Three answers to one read: the caller must see "first" alone, with the second success and
    // the late failure dropped.
    const twice: ReadAnswer = (o) => {
      o.success?.({ data: "first" });
      o.success?.({ data: "second" });
      o.fail?.({ errMsg: "late" });
    };
    const { host, reads } = fakeHost({
      "manifest.json": MANIFEST,
      "jsons/gun.json": "[1]",
      "sub2/res/worlds/m1.ls": twice,
    });
    const b = new MiniGameBackend(host, noFrames);
    assert.deepEqual(
      read((d) => b.files.listResources(d)),
      [{ ok: true, value: ["jsons/gun.json", "res/worlds/m1.ls", "sound/bgm.mp3"] }],
    );
    assert.deepEqual(
      read((d) => b.files.readText("jsons/gun.json", 0, d)),
      [{ ok: true, value: "[1]" }],
    );
    assert.deepEqual(
      read((d) => b.files.readText("res/worlds/m1.ls", 0, d)),
      [{ ok: true, value: "first" }],
    );
    const missing = read((d) => b.files.readText("jsons/none.json", 0, d));
    assert.equal(missing.length, 1);
    // A read that wrongly succeeds is matched as an empty text, which fails the pattern.
    assert.match(missing[0]!.ok ? "" : missing[0]!.reason, /no such file jsons\/none\.json/);
    // A full address goes to the host's request even though no resource base has been set.
    assert.deepEqual(
      read((d) => b.files.readText("https://cdn.example/list.json", 0, d)),
      [{ ok: true, value: "got https://cdn.example/list.json" }],
    );
    assert.deepEqual(reads.slice(0, 3), [
      "utf8:manifest.json",
      "utf8:jsons/gun.json",
      "utf8:sub2/res/worlds/m1.ls",
    ]);
  });

  it("takes a page's plain list as everything in main, and answers a throwing host", () => {
    const { host } = fakeHost({
      "manifest.json": '["a.png"]',
      "boom.json": () => {
        // Thrown inside `readFile` itself, before either callback; the backend has to turn it into
        // a failed result carrying the error's message.
        throw new Error("host broke");
      },
    });
    const b = new MiniGameBackend(host, noFrames);
    assert.deepEqual(
      read((d) => b.files.listResources(d)),
      [{ ok: true, value: ["a.png"] }],
    );
    assert.deepEqual(
      read((d) => b.files.readText("boom.json", 0, d)),
      [{ ok: false, reason: "host broke" }],
    );
    // A manifest that is there but malformed is a failure, whereas a missing one, below, succeeds
    // with null: the resource list is simply unknown.
    const bad = new MiniGameBackend(fakeHost({ "manifest.json": '{"files": 3}' }).host, noFrames);
    assert.equal(read((d) => bad.files.listResources(d))[0]?.ok, false);
    const none = new MiniGameBackend(fakeHost().host, noFrames);
    assert.deepEqual(
      read((d) => none.files.listResources(d)),
      [{ ok: true, value: null }],
    );
  });

  it("answers a read the host never answers with a time-out, and only that", async () => {
    // Holds the host's `success` so that the test can answer after the time-out of 10 ms has
    // already done so.
    let late: ((r: { data: string }) => void) | undefined;
    const { host } = fakeHost({ "slow.json": (o) => (late = o.success) });
    const b = new MiniGameBackend(host, noFrames);
    const answers = read((d) => b.files.readText("slow.json", 10, d));
    await new Promise((r) => setTimeout(r, 30));
    late?.({ data: "too late" });
    assert.deepEqual(answers, [{ ok: false, reason: "timeout" }]);
  });

  it("decodes images with the host's images, at their package path", () => {
    const { host, reads } = fakeHost({ "manifest.json": MANIFEST });
    const b = new MiniGameBackend(host, noFrames);
    b.files.listResources(() => undefined);
    const ok = read<LoadedImage>((d) => b.files.readImage("images/a.png", 0, d));
    assert.equal(ok.length, 1);
    assert.deepEqual(ok[0]!.ok && [ok[0]!.value.width, ok[0]!.value.height], [4, 2]);
    const bad = read<LoadedImage>((d) => b.files.readImage("images/a.gif", 0, d));
    assert.deepEqual(bad, [{ ok: false, reason: "cannot decode: no image images/a.gif" }]);
    assert.deepEqual(reads.slice(-2), ["image:images/a.png", "image:images/a.gif"]);
  });
});

describe("MiniGameBackend files from a resource base", () => {
  const BASE = "https://cdn.example/oppo/";
  // With no `packages` map, only the root "sub2" can tell the backend that sub2/w.lh belongs to
  // the package.
  const manifest = JSON.stringify({ files: [], subpackages: ["sub2"] });
  const INLINE_PNG = "data:image/png;base64,iVBORw0KGgo=";

  function remoteBackend(net: Record<string, NetAnswer> = {}, files: Record<string, string> = {}) {
    const fake = fakeHost({ "manifest.json": manifest, ...files }, net);
    const b = new MiniGameBackend(fake.host, noFrames);
    // Must come before the reads: the subpackage roots are empty until the manifest is read, and
    // sub2/w.lh would then be fetched from the base.
    b.files.listResources(() => undefined);
    b.files.useResourceBase({ base: BASE, packageFolders: ["images/", "jsons/"] });
    // Drops the manifest read from the log and starts the temporary names at 1 again. The array is
    // emptied in place because the backend's fake and the test hold the same one.
    fake.reads.length = 0;
    return { b, ...fake };
  }

  it("reads the package's folders, subpackages and top files from the package, the rest from the base", () => {
    // notes.txt lies in no folder and none is listed for it, yet it is expected from the package.
    const pkg = { "jsons/gun.json": "[1]", "sub2/w.lh": "{}", "notes.txt": "n", "images/a.png": "" };
    // images2/ begins like the package folder images/ but is a different folder, so it must come
    // from the base. The space in "a b.png" is expected as %20 in the address.
    const net = {
      [`${BASE}loading/list.json`]: "[2]",
      [`${BASE}sound/bgm.mp3`]: new ArrayBuffer(4),
      [`${BASE}images2/main/bg.png`]: "png",
      [`${BASE}lod/a%20b.png`]: "png",
    };
    const { b, reads } = remoteBackend(net, pkg);
    const cases: [kind: "text" | "binary" | "image", path: string, asked: string[]][] = [
      ["text", "jsons/gun.json", ["utf8:jsons/gun.json"]],
      ["text", "sub2/w.lh", ["utf8:sub2/w.lh"]],
      ["text", "notes.txt", ["utf8:notes.txt"]],
      ["text", "loading/list.json", [`request:${BASE}loading/list.json`]],
      ["binary", "sound/bgm.mp3", [`download:${BASE}sound/bgm.mp3`, "binary:temp/1-bgm.mp3"]],
      ["image", "images/a.png", ["image:images/a.png"]],
      ["image", "images2/main/bg.png", [`download:${BASE}images2/main/bg.png`, "image:temp/1-bg.png"]],
      ["image", "lod/a b.png", [`download:${BASE}lod/a%20b.png`, "image:temp/1-a%20b.png"]],
      // A model's embedded picture is decoded as it stands, neither downloaded nor read.
      ["image", INLINE_PNG, [`image:${INLINE_PNG}`]],
    ];
    for (const [kind, path, asked] of cases) {
      reads.length = 0;
      const answers = read<unknown>((d) =>
        kind === "text"
          ? b.files.readText(path, 0, d)
          : kind === "binary"
            ? b.files.readBinary(path, 0, d)
            : b.files.readImage(path, 0, d),
      );
      assert.deepEqual(reads, asked, path);
      assert.deepEqual(
        answers.map((a) => a.ok),
        [true],
        `${path} answered once, read`,
      );
    }
  });

  it("plays a downloaded sound from the file it was downloaded into", () => {
    const { b, audio } = remoteBackend({ [`${BASE}sound/hit.mp3`]: new ArrayBuffer(4) });
    // `decode` finds the path by the identity of this buffer, so the very object the read returned
    // has to be passed on.
    const bytes = read<ArrayBuffer>((d) => b.files.readBinary("sound/hit.mp3", 0, d))[0];
    assert.ok(bytes?.ok);
    const clip = read<AudioClip>((d) => b.audio.decode(bytes.value, d))[0];
    assert.ok(clip?.ok);
    b.audio.play(clip.value, { loops: 1, volume: 1 }, () => undefined);
    assert.match(audio[0]!.src, /^temp\/\d+-hit\.mp3$/);
  });

  it("hands the loader a failed read, once, for every way the network fails", async () => {
    const url = (p: string) => `${BASE}${p}`;
    const { b } = remoteBackend({
      [url("loading/404.json")]: 404,
      [url("loading/down.json")]: "fail",
      [url("sound/404.mp3")]: 404,
      [url("sound/slow.mp3")]: "never",
      [url("images2/slow.png")]: "never",
    });
    // The last two cases set a time-out of 10 ms because their downloads never answer; the others
    // pass 0, which starts no timer.
    const cases: [string, (d: (r: Result<unknown>) => void) => void, RegExp][] = [
      ["text 404", (d) => b.files.readText("loading/404.json", 0, d), /HTTP 404/],
      ["text offline", (d) => b.files.readText("loading/down.json", 0, d), /request:fail offline/],
      ["binary 404", (d) => b.files.readBinary("sound/404.mp3", 0, d), /HTTP 404/],
      ["binary offline", (d) => b.files.readBinary("sound/none.mp3", 0, d), /downloadFile:fail/],
      ["image offline", (d) => b.files.readImage("images2/none.png", 0, d), /downloadFile:fail/],
      ["binary never", (d) => b.files.readBinary("sound/slow.mp3", 10, d), /^timeout$/],
      ["image never", (d) => b.files.readImage("images2/slow.png", 10, d), /^timeout$/],
    ];
    // All the reads start before the single wait, so 30 ms covers both time-outs together.
    const answers = cases.map(([, call]) => read(call));
    await new Promise((r) => setTimeout(r, 30));
    cases.forEach(([name, , want], i) => {
      const got = answers[i]!;
      assert.equal(got.length, 1, `${name} answered once`);
      // An unexpected success is matched as "ok", which none of the patterns accept.
      assert.match(got[0]!.ok ? "ok" : got[0]!.reason, want, name);
    });
  });
});

describe("MiniGameBackend storage, visibility and sound", () => {
  it("stores texts, a key never written reading as absent", () => {
    const { host } = fakeHost();
    const b = new MiniGameBackend(host, noFrames);
    assert.equal(b.storage.getItem("save"), null);
    b.storage.setItem("save", '{"gold":5}');
    assert.equal(b.storage.getItem("save"), '{"gold":5}');
    b.storage.removeItem("save");
    assert.equal(b.storage.getItem("save"), null);
  });

  it("tells a hide and a show once each", () => {
    const { host, shown, hidden } = fakeHost();
    const b = new MiniGameBackend(host, noFrames);
    const told: boolean[] = [];
    b.visibility.listen((v) => told.push(v));
    // The host repeats itself, two hides and then two shows. The backend starts out visible, so
    // the first of each pair is a change and the second is not told.
    for (const fn of [...hidden, ...hidden, ...shown, ...shown]) fn();
    assert.deepEqual(told, [false, true]);
    assert.equal(b.visibility.visible, true);
  });

  it("plays a package sound by its path, replaying counted loops and leaving endless ones to the host", () => {
    const bytes = new ArrayBuffer(8);
    const { host, audio } = fakeHost({ "manifest.json": MANIFEST, "sound/bgm.mp3": bytes });
    const b = new MiniGameBackend(host, noFrames);
    b.files.listResources(() => undefined);
    const clip = read<ArrayBuffer>((d) => b.files.readBinary("sound/bgm.mp3", 0, d))[0];
    assert.ok(clip?.ok);
    const decoded = read<AudioClip>((d) => b.audio.decode(clip.value, d))[0];
    assert.ok(decoded?.ok);
    // The same length and content as the sound's buffer but another object, so no path is known
    // for it.
    assert.equal(read((d) => b.audio.decode(new ArrayBuffer(8), d))[0]?.ok, false, "bytes of no file");

    let ends = 0;
    b.audio.play(decoded.value, { loops: 2, volume: 0.3 }, () => ends++);
    const twice = audio[0]!;
    assert.deepEqual([twice.src, twice.loop, twice.volume, twice.plays], ["sound/bgm.mp3", false, 0.3, 1]);
    // Two loops mean two plays: the first was started with the voice, this end takes the count
    // from 2 to 1 and plays again, and the next takes it to 0, destroys the context and tells the
    // end.
    twice.end();
    assert.deepEqual([twice.plays, ends, twice.destroyed], [2, 0, false]);
    twice.end();
    assert.deepEqual([ends, twice.destroyed], [1, true]);

    const music = b.audio.play(decoded.value, { loops: 0, volume: 1 }, () => ends++);
    assert.equal(audio[1]!.loop, true);
    music.stop();
    assert.deepEqual([audio[1]!.destroyed, ends], [true, 1], "a stopped voice is not an ended one");
  });
});

describe("HostInput", () => {
  it("gives each finger its own pointer, in stage units of the window", () => {
    const { host, touch } = fakeHost();
    const stage = new Stage();
    stage.setScreenSize(960, 540);
    const seen: string[] = [];
    const input = stage.input as unknown as Record<string, (...a: number[]) => void>;
    for (const op of ["pointerDown", "pointerMove", "pointerUp", "pointerCancel"]) {
      const orig = input[op]!.bind(stage.input);
      // Notes the call, rounded to whole units, and then runs the original, so the stage still
      // handles the pointer as usual.
      input[op] = (...a: number[]) => {
        seen.push(`${op}:${a.map((n) => Math.round(n)).join(",")}`);
        orig(...a);
      };
    }
    let gestures = 0;
    new HostInput(
      host,
      stage,
      () => ({ width: 960, height: 540 }),
      () => gestures++,
    );
    const fire = (phase: string, touches: [number, number, number][]) => {
      const list = touches.map(([identifier, clientX, clientY]) => ({ identifier, clientX, clientY }));
      for (const fn of touch[phase]!) fn({ touches: list, changedTouches: list });
    };
    // The stage is expected to be twice the window in each direction, so window point 480,270
    // becomes 960,540. Finger 9 goes down while 7 is still held, and each must keep its own id to
    // the end.
    fire("Start", [[7, 480, 270]]);
    fire("Start", [[9, 96, 54]]);
    fire("Move", [[9, 0, 540]]);
    fire("End", [[7, 480, 270]]);
    fire("Cancel", [[9, 0, 0]]);
    assert.deepEqual(seen, [
      "pointerDown:7,960,540",
      "pointerDown:9,192,108",
      "pointerMove:9,0,1080",
      "pointerUp:7,960,540",
      "pointerCancel:9",
    ]);
    // One gesture for each of the two touch starts; the move, the end and the cancel add none.
    assert.equal(gestures, 2);
  });
});

describe("findHostApi", () => {
  it("finds the first global with the common API, none on a plain page", () => {
    const api = fakeHost().host;
    assert.equal(findHostApi({ qg: api }), api);
    // `wx` is there, but its `createCanvas` is a number and not a function, so the search must
    // pass over it to `qq`.
    assert.equal(findHostApi({ wx: { createCanvas: 1 }, qq: api }), api);
    assert.equal(findHostApi({ document: {} }), null);
  });
});
