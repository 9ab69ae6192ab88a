/*
 * Runs the headless file reader and its image header parser against a small resource tree in a
 * temporary directory. The hooks build the tree once and delete it at the end; tests only read
 * from it, and those that read make their own HeadlessFiles, so recorded reads and planned
 * failures do not carry over. Completion callbacks are turned into promises, so whole results can
 * be compared.
 */
import assert from "node:assert/strict";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, test } from "node:test";
import { makePng } from "../../loader/png.testing.ts";
import type { Result } from "../Backend.ts";
import { HeadlessFiles, imageSize } from "./HeadlessFiles.ts";

let root = "";

before(async () => {
  root = await mkdtemp(join(tmpdir(), "headless-files-"));
  await mkdir(join(root, "res/atlas/images2"), { recursive: true });
  await writeFile(join(root, "res/atlas/images2/main.png"), makePng(4, 2));
  await writeFile(join(root, "a.txt"), "A");
  await writeFile(join(root, "junk.png"), "not an image");
});

after(async () => {
  await rm(root, { recursive: true, force: true });
});

/**
 * The completion callback is the promise's own resolve, so a failed read arrives as a value and
 * does not reject.
 */
function read<T>(start: (done: (r: Result<T>) => void) => void): Promise<Result<T>> {
  return new Promise((resolve) => start(resolve));
}

/** A baseline JPEG's header up to its frame marker; the size sits after an APP0 segment. */
function jpegHeader(width: number, height: number): Uint8Array {
  // The length 0x0010 counts its own two bytes but not the marker, so the segment takes 18 bytes
  // and the frame marker lands at offset 20.
  const app0 = [0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0, 0, 1, 0, 1, 0, 0];
  // Height comes before width, high byte first: 750 is 2, 238 and 1334 is 5, 54.
  const sof = [0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 255, width >> 8, width & 255, 3];
  return new Uint8Array([0xff, 0xd8, ...app0, ...sof, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
}

describe("HeadlessFiles", () => {
  test("image sizes come from PNG, JPEG and GIF headers", () => {
    // Ten bytes are the least the parser accepts; the sizes are low byte first, so 0x2c, 0x01 is
    // 300.
    const gif = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x2c, 0x01, 0x0a, 0x00]);
    // The truncated JPEG keeps 24 bytes: enough to reach the frame marker at offset 20, but its
    // size would need 29.
    const cases: [string, Uint8Array, { width: number; height: number } | null][] = [
      ["png", makePng(300, 2), { width: 300, height: 2 }],
      ["jpeg", jpegHeader(1334, 750), { width: 1334, height: 750 }],
      ["gif", gif, { width: 300, height: 10 }],
      ["text", new TextEncoder().encode("hello world, not an image"), null],
      ["truncated jpeg", jpegHeader(10, 10).slice(0, 24), null],
    ];
    for (const [name, bytes, size] of cases) assert.deepEqual(imageSize(bytes), size, name);
  });

  test("reads text, bytes and image sizes from the root; failures are results", async () => {
    const files = new HeadlessFiles(root);
    assert.deepEqual(await read<string>((d) => files.readText("a.txt", 1000, d)), { ok: true, value: "A" });
    const bin = await read<ArrayBuffer>((d) => files.readBinary("a.txt", 1000, d));
    assert.ok(bin.ok && new Uint8Array(bin.value)[0] === 65);
    assert.deepEqual(await read((d) => files.readImage("res/atlas/images2/main.png", 1000, d)), {
      ok: true,
      value: { width: 4, height: 2, source: null },
    });
    assert.deepEqual(await read((d) => files.readText("nope.txt", 1000, d)), {
      ok: false,
      reason: "not found",
    });
    // The file exists and is read; it fails because no known header matches.
    assert.equal((await read((d) => files.readImage("junk.png", 1000, d))).ok, false);
    // Refused by the path check before the disk is touched, so it does not matter whether such a
    // file exists.
    assert.equal((await read((d) => files.readText("../outside.txt", 1000, d))).ok, false);
  });

  test("failPath fails a path the given number of times, as a server error", async () => {
    const files = new HeadlessFiles(root);
    files.failPath("a.txt", "http 500", 2);
    const results = [];
    // Each read is awaited before the next, so the two planned failures are used up in order.
    for (let i = 0; i < 3; i++) results.push(await read<string>((d) => files.readText("a.txt", 0, d)));
    assert.deepEqual(results, [
      { ok: false, reason: "http 500" },
      { ok: false, reason: "http 500" },
      { ok: true, value: "A" },
    ]);
    // Without a count the failure never runs out, so the success below shows that clearing removed
    // it.
    files.failPath("a.txt", "http 503");
    files.clearFailures();
    assert.equal((await read((d) => files.readText("a.txt", 0, d))).ok, true);
    assert.deepEqual(files.reads, ["a.txt", "a.txt", "a.txt", "a.txt"]);
  });

  test("listResources walks the root with forward slashes; a missing root ships nothing", async () => {
    assert.deepEqual(await read((d) => new HeadlessFiles(root).listResources(d)), {
      ok: true,
      value: ["a.txt", "junk.png", "res/atlas/images2/main.png"],
    });
    assert.deepEqual(await read((d) => new HeadlessFiles(join(root, "absent")).listResources(d)), {
      ok: true,
      value: [],
    });
  });

  test("idle waits for reads started by completions of earlier reads", async () => {
    const files = new HeadlessFiles(root);
    const seen: string[] = [];
    // The second read starts inside the first one's completion, so waiting only for the reads
    // known at the start would miss it.
    files.readText("a.txt", 0, () => {
      seen.push("first");
      files.readText("a.txt", 0, () => seen.push("second"));
    });
    await files.idle();
    assert.deepEqual(seen, ["first", "second"]);
  });
});
