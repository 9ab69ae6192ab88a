/*
 * Exercises the loader end to end against real files in a temporary folder, with no network and no
 * wall-clock waiting. The folder is filled once and shared by the tests, while each environment
 * gets its own loader, frame clock and log list. Disk answers and frame steps are two separate
 * sources of progress: a test starts loads, then alternates between waiting for the disk and
 * stepping the clock until its handlers have run. Assertions then compare the recorded handler
 * calls, the list of paths read and the captured log lines.
 */
import assert from "node:assert/strict";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { after, before, beforeEach, describe, test } from "node:test";
import type { FileBackend } from "../backend/Backend.ts";
import { HeadlessFiles } from "../backend/headless/HeadlessFiles.ts";
import { FrameClock } from "../core/FrameClock.ts";
import { Handler } from "../core/Handler.ts";
import { Log, type LogLevel } from "../core/Log.ts";
import { Timer } from "../core/Timer.ts";
import type { AtlasRecord } from "./Atlas.ts";
import { Loader } from "./Loader.ts";
import { makePng } from "./png.testing.ts";
import type { ResourceBase } from "./ResourceBase.ts";
import type { Texture } from "./Texture.ts";

/**
 * Both frames fit the 4x2 image, so the loader has no reason to warn about them. The second one is
 * trimmed: its 2x2 pixels sit at offset (3, 1) inside an untrimmed size of 6x5.
 */
const MAIN_ATLAS = {
  image: "main.png",
  frames: {
    "btn_qiandao.png": { x: 0, y: 0, w: 4, h: 2 },
    "icon_gold.png": { x: 1, y: 0, w: 2, h: 2, ox: 3, oy: 1, sw: 6, sh: 5 },
  },
};

/**
 * What is absent matters as much as what is here. Tests rely on there being no `images/none.png`,
 * `jsons/none.json`, `ghost/fake.png` or `res/atlas/ghost.atlas`, so adding one of these would
 * change what they prove. The image sizes differ from the placeholder's 64x64, so a real image can
 * be told from a placeholder.
 */
const FILES: Record<string, string | Buffer> = {
  "jsons/good.json": JSON.stringify({ level: 3, names: ["a", "b"] }),
  "jsons/list.json": JSON.stringify([1, 2, 3]),
  "jsons/broken.json": '{"level": 3,',
  "text/hello.txt": "hello",
  "sound/click.mp3": Buffer.from([1, 2, 3, 4]),
  "images/icon.png": makePng(3, 5),
  "res/atlas/images2/main.atlas": JSON.stringify(MAIN_ATLAS),
  "res/atlas/images2/main.png": makePng(4, 2),
  "res/atlas/bad.atlas": JSON.stringify({ image: "bad.png" }),
  "ghost/real.png": makePng(7, 9),
  "scenes/tank.gltf": JSON.stringify({ asset: { version: "2.0" }, nodes: [{ name: "tank" }] }),
  "scenes/tank.glb": Buffer.from([0x67, 0x6c, 0x54, 0x46]),
};

/**
 * Filled in by the `before` hook. The default argument of `makeEnv` reads it at call time, so an
 * environment must not be made while the tests are still being declared.
 */
let root = "";

before(async () => {
  root = await mkdtemp(join(tmpdir(), "loader-"));
  for (const [path, content] of Object.entries(FILES)) {
    // `recursive` also makes an existing folder acceptable, which is needed because several files
    // share one.
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), content);
  }
});

after(async () => {
  await rm(root, { recursive: true, force: true });
});

interface Env {
  files: HeadlessFiles;
  clock: FrameClock;
  loader: Loader;
  logs: { level: LogLevel; text: string }[];
  /** Waits for the disk and steps frames until `cond` holds; answers the frames stepped. */
  until(cond: () => boolean, maxFrames?: number): Promise<number>;
  /** Steps `frames` frames, waiting for the disk before each. */
  run(frames: number): Promise<void>;
}

/**
 * Log sinks belong to the shared `Log`, not to a loader, so the current one is remembered here and
 * detached before another is added.
 */
let removeSink: (() => void) | null = null;

/**
 * Builds a fresh loader with empty cache and settings at their defaults. Dropping the previous
 * sink first matters to tests that call this in a loop, since each case counts only its own log
 * lines. The once-only warnings are reset because their keys are paths, and a path warned about in
 * an earlier test would otherwise stay silent here.
 */
function makeEnv(files: FileBackend & { idle?: () => Promise<void> } = new HeadlessFiles(root)): Env {
  removeSink?.();
  Log.resetOnce();
  const logs: Env["logs"] = [];
  removeSink = Log.addSink((level, text) => logs.push({ level, text }));
  // The timer and the frame helpers share this clock, so retry delays and deferred completions
  // advance only when a test steps frames.
  const clock = new FrameClock();
  const loader = new Loader(files, new Timer(clock));
  // A backend without `idle` gets one turn of the event loop instead. Binding keeps `this` intact,
  // as the method is called detached from its object.
  const idle = files.idle?.bind(files) ?? (() => new Promise<void>((r) => setImmediate(r)));
  // `files` is cast, not converted: a test that passes its own backend has to look at that
  // backend's state rather than at `env.files`.
  return {
    files: files as HeadlessFiles,
    clock,
    loader,
    logs,
    // The condition is checked after the disk wait and before the step, so something completed by
    // a disk answer alone returns 0. The retry test depends on this exact count.
    async until(cond, maxFrames = 200) {
      for (let frames = 0; frames <= maxFrames; frames++) {
        await idle();
        if (cond()) return frames;
        clock.runFrames(1);
      }
      // Throwing turns a completion that never comes into a failed test instead of an endless
      // loop.
      throw new Error("condition never held");
    },
    async run(frames) {
      for (let i = 0; i < frames; i++) {
        await idle();
        clock.runFrames(1);
      }
      // Lets reads started by the last frame answer before the caller asserts.
      await idle();
    },
  };
}

/** A handler that records every call's arguments. */
function recorder(): { calls: unknown[][]; handler: Handler } {
  const calls: unknown[][] = [];
  // The final `false` goes with handlers that must survive repeated calls, such as a progress
  // handler that runs four times for one batch.
  return { calls, handler: new Handler(null, (...args: never[]) => calls.push(args), null, false) };
}

/**
 * An empty `path` matches any text, so passing "" returns every line of that level.
 */
function logsAbout(env: Env, level: LogLevel, path: string): string[] {
  return env.logs.filter((l) => l.level === level && l.text.includes(path)).map((l) => l.text);
}

beforeEach(() => {
  removeSink?.();
  removeSink = null;
});

describe("Loader", () => {
  test("each kind loads into its cached form", async () => {
    const env = makeEnv();
    const done = recorder();
    const cases: [string, (v: unknown) => void][] = [
      ["jsons/good.json", (v) => assert.deepEqual(v, { level: 3, names: ["a", "b"] })],
      ["jsons/list.json", (v) => assert.deepEqual(v, [1, 2, 3])],
      ["text/hello.txt", (v) => assert.equal(v, "hello")],
      [
        "sound/click.mp3",
        (v) => assert.deepEqual(new Uint8Array(v as ArrayBuffer), new Uint8Array([1, 2, 3, 4])),
      ],
      [
        "images/icon.png",
        (v) =>
          assert.deepEqual(v, {
            width: 3,
            height: 5,
            source: null,
            frame: { x: 0, y: 0, w: 3, h: 5 },
            offsetX: 0,
            offsetY: 0,
            url: "images/icon.png",
          }),
      ],
      ["scenes/tank.gltf", (v) => assert.equal(typeof v, "string")],
      ["scenes/tank.glb", (v) => assert.ok(v instanceof ArrayBuffer)],
    ];
    // Each handler records its own url because completions arrive in the order the disk answers,
    // not the order of the calls.
    for (const [url] of cases)
      env.loader.load(
        url,
        Handler.create(null, (v: unknown) => done.calls.push([url, v])),
      );
    await env.until(() => done.calls.length === cases.length);
    for (const [url, check] of cases) {
      const call = done.calls.find((c) => c[0] === url);
      assert.ok(call, url);
      // A JSON array must reach the handler as one argument, not spread.
      check(call[1]);
      // The same check runs on the cached value, so what the handler got and what `getRes` returns
      // must agree.
      check(env.loader.getRes(url));
      assert.ok(env.loader.isLoaded(url), url);
    }
    assert.deepEqual(logsAbout(env, "error", ""), []);
  });

  test("a batch completes once, progress reaches 1, and one failure makes the flag false", async () => {
    const env = makeEnv();
    // No failure count is given, so the failure also has to outlast the single retry that the
    // default `retryNum` of 1 allows.
    env.files.failPath("text/hello.txt", "http 500");
    const progress = recorder();
    const complete = recorder();
    env.loader.load(
      [
        "jsons/good.json",
        { url: "res/atlas/images2/main.atlas", type: "atlas" },
        "text/hello.txt",
        "images/icon.png",
      ],
      complete.handler,
      progress.handler,
    );
    await env.until(() => complete.calls.length > 0);
    // Extra frames give a wrongly repeated completion the chance to show up.
    await env.run(5);
    assert.deepEqual(complete.calls, [[false]]);
    // Each ended item adds 1/4, failed or not, so the sequence holds whichever item finishes
    // first.
    assert.deepEqual(
      progress.calls.map((c) => c[0]),
      [0.25, 0.5, 0.75, 1],
    );
    assert.ok(env.loader.isLoaded("jsons/good.json"));
    assert.ok(!env.loader.isLoaded("text/hello.txt"));
    // One line despite two attempts, because a retry is logged at info level and only the final
    // failure as an error.
    assert.equal(logsAbout(env, "error", "text/hello.txt").length, 1);

    const again = recorder();
    // Both urls are cached by now. The new batch starts with its own success flag, so the earlier
    // failure does not carry over.
    env.loader.load(["jsons/good.json", "images/icon.png"], again.handler);
    await env.until(() => again.calls.length > 0);
    assert.deepEqual(again.calls, [[true]]);
  });

  test("a path the build does not ship costs no read and warns once across loads", async () => {
    const env = makeEnv();
    const got: unknown[] = [];
    const keep = Handler.create(null, (v: unknown) => got.push(v), null, false);
    env.loader.load("images/none.png", keep);
    await env.until(() => got.length === 1);
    // Without this the second load would be answered from the cache and would not go through the
    // missing-path branch again.
    env.loader.clearRes("images/none.png");
    env.loader.load("images/none.png", keep);
    env.loader.load("jsons/none.json", keep);
    await env.until(() => got.length === 3);

    const tex = got[0] as Texture;
    assert.equal(tex.placeholder?.label, "none");
    assert.match(tex.placeholder?.tint ?? "", /^#[0-9a-f]{6}$/);
    assert.equal(tex.source, null);
    assert.deepEqual([tex.width, tex.height], [64, 64]);
    assert.deepEqual(got[1], tex, "the same path draws the same placeholder");
    assert.equal(got[2], null, "a missing JSON fails");
    assert.notEqual(
      (env.loader.getRes("images/none.png") as Texture).placeholder?.tint,
      undefined,
      "the placeholder is cached for getTexture",
    );
    // Reading the manifest does not count here; `reads` lists only the files asked for.
    assert.deepEqual(env.files.reads, []);
    assert.equal(logsAbout(env, "warn", "images/none.png").length, 1);
    assert.equal(logsAbout(env, "warn", "jsons/none.json").length, 1);
    assert.deepEqual(logsAbout(env, "error", ""), []);
  });

  test("atlas frames resolve by skin, trimmed frames keep their untrimmed size", async () => {
    const env = makeEnv();
    const atlas = recorder();
    const skin = "images2/main/icon_gold.png";
    const early = recorder();
    // The request is registered as pending inside this call, before the manifest or the disk has
    // answered. That is why the `loadTexture` right after it can find the atlas and wait.
    env.loader.load("res/atlas/images2/main.atlas", atlas.handler);
    // Asked while its atlas is loading: waits for the frame instead of reading a file.
    env.loader.loadTexture(skin, early.handler);
    await env.until(() => atlas.calls.length > 0 && early.calls.length > 0);

    const record = atlas.calls[0]![0] as AtlasRecord;
    assert.equal(record.empty, false);
    assert.deepEqual(
      [...record.textures.keys()],
      ["images2/main/btn_qiandao.png", "images2/main/icon_gold.png"],
    );
    // Width and height come from `sw` and `sh` (6x5), while `frame` keeps the 2x2 region cut from
    // the image.
    const gold = env.loader.getTexture(skin)!;
    assert.deepEqual(
      { w: gold.width, h: gold.height, frame: gold.frame, ox: gold.offsetX, oy: gold.offsetY },
      { w: 6, h: 5, frame: { x: 1, y: 0, w: 2, h: 2 }, ox: 3, oy: 1 },
    );
    // Identity, not just equality: the atlas is stored before its waiters run, so the early caller
    // receives the very texture in the skin table.
    assert.equal(early.calls[0]![0], gold);
    assert.equal(env.loader.getTexture("images2/main/btn_qiandao.png")?.width, 4);
    assert.equal(env.loader.getTexture("images2/main/absent.png"), undefined);

    const later = recorder();
    env.loader.loadTexture(skin, later.handler);
    await env.until(() => later.calls.length > 0);
    assert.equal(later.calls[0]![0], gold);
    // Two reads in total, the atlas and then its image. Neither `loadTexture` call added one.
    assert.deepEqual(env.files.reads, ["res/atlas/images2/main.atlas", "res/atlas/images2/main.png"]);

    env.loader.clearRes("res/atlas/images2/main.atlas");
    assert.equal(env.loader.getTexture(skin), undefined, "clearing the atlas drops its frames");
  });

  test("a missing atlas is empty and its skins fall back to the file, then a placeholder", async () => {
    const env = makeEnv();
    const atlas = recorder();
    env.loader.load("res/atlas/ghost.atlas", atlas.handler);
    await env.until(() => atlas.calls.length > 0);
    const record = atlas.calls[0]![0] as AtlasRecord;
    assert.equal(record.empty, true);
    assert.equal(record.textures.size, 0);
    // With no atlas text to name an image, the path is the atlas path with its extension swapped.
    assert.equal(record.imageUrl, "res/atlas/ghost.png");

    const textures: (Texture | null)[] = [];
    const keep = Handler.create(null, (t: Texture | null) => textures.push(t), null, false);
    env.loader.loadTexture("ghost/real.png", keep);
    env.loader.loadTexture("ghost/fake.png", keep);
    await env.until(() => textures.length === 2);
    // The real file waits for the disk and the placeholder for a frame step, so the two are
    // matched by url instead of by arrival.
    const [real, fake] = ["ghost/real.png", "ghost/fake.png"].map((u) => textures.find((t) => t?.url === u));
    assert.deepEqual([real?.width, real?.height, real?.placeholder], [7, 9, undefined]);
    assert.equal(fake?.placeholder?.label, "fake");
    assert.deepEqual(env.files.reads, ["ghost/real.png"]);
    assert.equal(env.loader.getTexture("ghost/real.png"), real);
    assert.equal(logsAbout(env, "warn", "res/atlas/ghost.atlas").length, 1);
  });

  test("reads that do not parse fail with an error naming the path, without retries", async () => {
    const env = makeEnv();
    // Set high so that a wrong retry would appear as extra reads. Retries cover failed reads only;
    // text that arrives but does not parse fails at once.
    env.loader.retryNum = 3;
    const got: unknown[] = [];
    const keep = Handler.create(null, (v: unknown) => got.push(v), null, false);
    env.loader.load("jsons/broken.json", keep);
    env.loader.load("res/atlas/bad.atlas", keep);
    await env.until(() => got.length === 2);
    assert.deepEqual(got, [null, null]);
    assert.equal(logsAbout(env, "error", "jsons/broken.json").length, 1);
    assert.match(logsAbout(env, "error", "res/atlas/bad.atlas")[0] ?? "", /frames/);
    assert.ok(!env.loader.isLoaded("jsons/broken.json"));
    // Sorted because the read order is not part of the promise. `bad.png` is missing from the list
    // since the atlas fails before its image is requested.
    assert.deepEqual(env.files.reads.sort(), ["jsons/broken.json", "res/atlas/bad.atlas"]);
  });

  test("failed reads are retried retryNum times, retryDelay apart on the frame clock", async () => {
    // 50 ms is three 60 Hz steps.
    const cases = [
      { retryNum: 5, failures: 2, ok: true, reads: 3, frames: 6 },
      { retryNum: 1, failures: 2, ok: false, reads: 2, frames: 3 },
      { retryNum: 0, failures: 1, ok: false, reads: 1, frames: 0 },
    ];
    // In the first case two failures use two retries, so there are 3 reads and two waits of 3
    // frames, 6 in all. In the second the only retry fails too: 2 reads, 3 frames. The third has
    // no retry and ends at frame 0.
    for (const c of cases) {
      // A new loader per case, or the content cached by the first case would answer the others
      // without a read.
      const env = makeEnv();
      env.loader.retryNum = c.retryNum;
      env.loader.retryDelay = 50;
      env.files.failPath("jsons/good.json", "http 503", c.failures);
      const got: unknown[] = [];
      env.loader.load(
        "jsons/good.json",
        Handler.create(null, (v: unknown) => got.push(v)),
      );
      const frames = await env.until(() => got.length > 0);
      const name = JSON.stringify(c);
      assert.equal(got[0] !== null, c.ok, name);
      assert.equal(env.files.reads.length, c.reads, name);
      assert.equal(frames, c.frames, `${name}: frames`);
      assert.equal(logsAbout(env, "error", "jsons/good.json").length, c.ok ? 0 : 1, name);
    }
  });

  test("pending loads of one url share one read", async () => {
    const env = makeEnv();
    const got: unknown[] = [];
    const keep = Handler.create(null, (v: unknown) => got.push(v), null, false);
    const batch = recorder();
    env.loader.load("jsons/good.json", keep);
    env.loader.load("./jsons/good.json", keep);
    // The repeated url counts as two items waiting on the same request, and the batch still
    // completes once.
    env.loader.load(["jsons/good.json", "jsons/good.json"], batch.handler);
    await env.until(() => got.length === 2 && batch.calls.length === 1);
    assert.deepEqual(env.files.reads, ["jsons/good.json"]);
    assert.equal(got[0], got[1]);
    assert.deepEqual(batch.calls, [[true]]);
  });

  test("a cached answer comes at the end of a frame step, not inside load", async () => {
    const env = makeEnv();
    const first = recorder();
    env.loader.load("text/hello.txt", first.handler);
    await env.until(() => first.calls.length > 0);
    const second = recorder();
    env.loader.load("text/hello.txt", second.handler);
    // Waiting for the disk alone must not deliver the answer; only the frame step does.
    await env.files.idle();
    assert.equal(second.calls.length, 0);
    env.clock.runFrames(1);
    assert.deepEqual(second.calls, [["hello"]]);
  });

  test("cancelled loads never complete, nor the batches waiting on them", async () => {
    const env = makeEnv();
    env.loader.retryDelay = 50;
    env.files.failPath("text/hello.txt", "http 500", 1);
    const single = recorder();
    const batch = recorder();
    const batchProgress = recorder();
    const other = recorder();
    env.loader.load("jsons/good.json", single.handler);
    // This batch and the next load share the icon request. Cancelling the JSON drops the batch but
    // leaves that request running for the other waiter.
    env.loader.load(["jsons/good.json", "images/icon.png"], batch.handler, batchProgress.handler);
    env.loader.load("images/icon.png", other.handler);
    env.loader.load("text/hello.txt", single.handler);
    // Runs before the manifest has answered, so the cancelled request never starts a read.
    env.loader.cancelLoadByUrls(["jsons/good.json"]);
    await env.until(() => env.files.reads.includes("text/hello.txt"));
    // hello.txt failed once and waits out its retry delay: cancelling it stops the retry too.
    env.loader.cancelLoadByUrls(["text/hello.txt"]);
    // Ten frames are well past the 50 ms retry delay, so a retry left alive would have read the
    // file again.
    await env.run(10);

    assert.deepEqual(single.calls, []);
    assert.deepEqual(batch.calls, []);
    assert.deepEqual(batchProgress.calls, [], "a dropped batch reports no progress for its other items");
    assert.equal(other.calls.length, 1, "a load not cancelled still completes");
    assert.ok(!env.loader.isLoaded("jsons/good.json"));
    assert.equal(env.files.reads.filter((r) => r === "text/hello.txt").length, 1);

    // Cancelling also frees the url: a later load makes a new request instead of joining the dead
    // one.
    const again = recorder();
    env.loader.load("jsons/good.json", again.handler);
    await env.until(() => again.calls.length > 0);
    assert.deepEqual(again.calls, [[{ level: 3, names: ["a", "b"] }]]);
  });

  test("a registered parser turns raw scene files into objects", async () => {
    const env = makeEnv();
    env.loader.registerParser("scene", (raw, url, done) => {
      if (url.endsWith(".glb")) done({ ok: false, reason: "no binary support" });
      else done({ ok: true, value: { parsed: JSON.parse(raw as string).nodes[0].name } });
    });
    const got: unknown[] = [];
    const keep = Handler.create(null, (v: unknown) => got.push(v), null, false);
    env.loader.load("scenes/tank.gltf", keep);
    await env.until(() => got.length === 1);
    // Started only after the first load has ended, which fixes the order of `got`.
    env.loader.load("scenes/tank.glb", keep);
    await env.until(() => got.length === 2);
    assert.deepEqual(got, [{ parsed: "tank" }, null]);
    assert.match(logsAbout(env, "error", "scenes/tank.glb")[0] ?? "", /no binary support/);
  });

  test("the manifest is read once; when it cannot be read every path is asked for", async () => {
    const disk = new HeadlessFiles(root);
    let listings = 0;
    // Passes file reads through to the disk but fails the listing, and does so asynchronously as
    // backends do.
    const broken: FileBackend & { idle: () => Promise<void> } = {
      readText: (p, t, d) => disk.readText(p, t, d),
      readBinary: (p, t, d) => disk.readBinary(p, t, d),
      readImage: (p, t, d) => disk.readImage(p, t, d),
      listResources: (done) => {
        listings++;
        setImmediate(() => done({ ok: false, reason: "http 500" }));
      },
      // The first turn lets the failed listing answer and the queued reads start; only then is
      // there something for the disk to wait on.
      idle: () => new Promise<void>((r) => setImmediate(r)).then(() => disk.idle()),
    };
    const env = makeEnv(broken);
    // With the default of one retry the missing image would be read twice.
    env.loader.retryNum = 0;
    const inits: unknown[] = [];
    env.loader.init((ok) => inits.push(ok));
    const got: unknown[] = [];
    env.loader.load(
      "images/none.png",
      Handler.create(null, (v: unknown) => got.push(v)),
    );
    // Called while the listing is still in flight, so it joins it. It also covers the `Handler`
    // form of the callback, where the first call used a plain function.
    env.loader.init(Handler.create(null, (ok: boolean) => inits.push(ok)));
    await env.until(() => got.length === 1 && inits.length === 2);
    assert.equal(listings, 1);
    assert.deepEqual(inits, [false, false]);
    assert.equal(got[0], null, "without a manifest a missing file is a real failure");
    assert.deepEqual(disk.reads, ["images/none.png"]);
    assert.equal(logsAbout(env, "error", "manifest").length, 1);
  });

  test("a resource base reaches a backend that reads from one, in one spelling; a bad one is refused", () => {
    const disk = new HeadlessFiles(root);
    const set: ResourceBase[] = [];
    const host: FileBackend = {
      readText: (p, t, d) => disk.readText(p, t, d),
      readBinary: (p, t, d) => disk.readBinary(p, t, d),
      readImage: (p, t, d) => disk.readImage(p, t, d),
      listResources: (d) => disk.listResources(d),
      // The loader decides by the presence of this method whether a base can be used at all.
      useResourceBase: (s) => set.push(s),
    };
    // Each row holds the backend, the base, the package folders, the expected return value and the
    // setting the backend should receive. The first row shows the normalising: the base gains a
    // trailing slash, `images` becomes `images/` and `./jsons/` loses its `./`.
    const cases: [string, string, string[], boolean, ResourceBase | null][] = [
      [
        "host",
        "https://cdn.example/oppo",
        ["images", "./jsons/"],
        true,
        {
          base: "https://cdn.example/oppo/",
          packageFolders: ["images/", "jsons/"],
        },
      ],
      ["host", "cdn.example/oppo/", ["images/"], false, null],
      ["host", "https://cdn.example/", ["images/", ""], false, null],
      ["page", "https://cdn.example/oppo/", ["images/"], false, null],
    ];
    for (const [backend, base, folders, taken, want] of cases) {
      // Emptied in place because `host` pushes into this same array.
      set.length = 0;
      const env = makeEnv(backend === "host" ? host : disk);
      assert.equal(env.loader.setResourceBase(base, folders), taken, `${backend} ${base}`);
      assert.deepEqual(set, want ? [want] : [], `${backend} ${base}`);
      // A refused setting logs one error, whereas a backend that has no use for a base answers
      // false quietly.
      assert.equal(env.logs.filter((l) => l.level === "error").length, backend === "host" && !taken ? 1 : 0);
    }
  });
});
