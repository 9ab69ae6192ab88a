/*
 * Holds the codecs to reference implementations rather than to stored results: Buffer for UTF-8
 * and Base64 bytes, TextDecoder for malformed text, node:crypto for MD5 and AES. Shared texts and
 * keys feed the comparisons, and AES is checked across both libraries so that matching mistakes in
 * encrypting and decrypting can't cancel out. Refused input must answer null, and a sink added to
 * Log around those calls shows which check turned it down.
 */
import assert from "node:assert/strict";
import { createCipheriv, createDecipheriv, createHash } from "node:crypto";
import { describe, it } from "node:test";
import { Log, type LogLevel } from "../core/Log.ts";
import {
  aesEcbDecrypt,
  aesEcbEncrypt,
  base64Decode,
  base64Encode,
  md5Hex,
  utf8Decode,
  utf8Encode,
} from "./Crypto.ts";

/**
 * The empty and the 16-byte text sit on AES block edges: padding alone fills one block for the
 * first and adds a second, whole block to the other, 32 bytes in all.
 */
const TEXTS = [
  "",
  "a",
  "hello world",
  "exactly 16 bytes",
  '{"m":"getConfig","appid":"wx123","ver":"1.0.0"}',
  "坦克大战：合并升级！",
  "混合 mixed テキスト 한국어 ünïcödé",
  "emoji 🚀🎯 and a pair 𠮷",
  "x".repeat(1000),
];

/**
 * 16, 24 and 32 characters, all ASCII, so the string length equals the byte length that
 * nodeEncrypt puts in the cipher name.
 */
const KEYS = ["0123456789abcdef", "0123456789abcdef01234567", "0123456789abcdef0123456789abcdef"];

/**
 * The caller must run stop in a finally, or the sink stays attached when an assertion throws; the
 * lines collected remain readable afterwards.
 */
function captureLogs(): { lines: { level: LogLevel; text: string }[]; stop: () => void } {
  const lines: { level: LogLevel; text: string }[] = [];
  const stop = Log.addSink((level, text) => lines.push({ level, text }));
  return { lines, stop };
}

describe("utf8", () => {
  it("encodes like Buffer and round-trips, lone surrogates included", () => {
    for (const text of [...TEXTS, "lone \ud800 high", "lone \udc00 low", "end \ud83d"]) {
      const bytes = utf8Encode(text);
      assert.deepEqual(Buffer.from(bytes), Buffer.from(text, "utf8"), text);
      // The expected text comes from TextDecoder, not from the input, since a lone surrogate is
      // encoded as U+FFFD and can't come back.
      assert.equal(utf8Decode(bytes), new TextDecoder().decode(bytes), text);
    }
  });

  it("replaces malformed input exactly as TextDecoder does", () => {
    const cases = [
      [0xff],
      [0xc0, 0x80], // overlong
      [0xe0, 0x80, 0x80], // overlong 3-byte
      [0xed, 0xa0, 0x80], // encoded surrogate
      [0xf4, 0x90, 0x80, 0x80], // beyond U+10FFFF
      [0xe4, 0xb8], // truncated at the end
      [0xe4, 0x41, 0x42], // broken sequence, then ASCII
      [0x61, 0x80, 0x62],
      [0xf0, 0x9f, 0x9a, 0x80, 0xf0, 0x9f],
    ];
    for (const c of cases) {
      const bytes = Uint8Array.from(c);
      assert.equal(utf8Decode(bytes), new TextDecoder().decode(bytes), JSON.stringify(c));
    }
  });
});

describe("base64", () => {
  it("encodes like Buffer and decodes back, for every tail length", () => {
    for (let len = 0; len <= 7; len++) {
      const bytes = Uint8Array.from({ length: len }, (_, i) => (i * 97 + 251) & 0xff);
      const text = base64Encode(bytes);
      assert.equal(text, Buffer.from(bytes).toString("base64"));
      assert.deepEqual(base64Decode(text), bytes);
    }
  });

  it("accepts line breaks and missing padding, rejects stray characters", () => {
    assert.deepEqual(base64Decode("aGVs\r\nbG8="), utf8Encode("hello"));
    assert.deepEqual(base64Decode("aGVsbG8"), utf8Encode("hello"));
    const log = captureLogs();
    try {
      // The last entry has 10 characters, a length that gets topped up to 12, so it is the decoder
      // that refuses the surplus padding; the lone "a" already fails on its length, 1 modulo 4.
      for (const bad of ["aGVsbG8*", "aG=sbG8=", "a", "aGVsbG8==="])
        assert.equal(base64Decode(bad), null, bad);
    } finally {
      log.stop();
    }
    assert.equal(log.lines.length, 4);
  });
});

describe("md5Hex", () => {
  it("matches node:crypto on UTF-8 bytes", () => {
    for (const text of TEXTS) {
      assert.equal(md5Hex(text), createHash("md5").update(text, "utf8").digest("hex"), text);
    }
  });
});

describe("AES-ECB", () => {
  const nodeEncrypt = (text: string, key: string): string => {
    const c = createCipheriv(`aes-${key.length * 8}-ecb`, Buffer.from(key, "utf8"), null);
    return Buffer.concat([c.update(text, "utf8"), c.final()]).toString("base64");
  };

  it("matches node:crypto both ways for 128, 192 and 256 bit keys", () => {
    for (const key of KEYS) {
      for (const text of TEXTS) {
        const ours = aesEcbEncrypt(text, key);
        assert.equal(ours, nodeEncrypt(text, key), `${key.length} ${text}`);
        assert.equal(aesEcbDecrypt(nodeEncrypt(text, key), key), text);
      }
    }
  });

  it("takes a key of raw bytes", () => {
    // Bytes 200 to 215 in a row are not valid UTF-8, so no string key could stand for them.
    const key = Uint8Array.from({ length: 16 }, (_, i) => 200 + i);
    const d = createDecipheriv("aes-128-ecb", key, null);
    const sealed = aesEcbEncrypt("秘密", key)!;
    const plain = Buffer.concat([d.update(Buffer.from(sealed, "base64")), d.final()]).toString("utf8");
    assert.equal(plain, "秘密");
    assert.equal(aesEcbDecrypt(sealed, key), "秘密");
  });

  it("answers null with a log line, never throws, on bad input", () => {
    const key = KEYS[0]!;
    const good = nodeEncrypt("some secret text", key);
    // Five CJK characters take 3 bytes each, hence 15; 20 Base64 characters also decode to 15
    // bytes, one short of a block. A wrong key may by chance leave plausible padding, so that case
    // accepts the UTF-8 failure as well.
    const cases: [string, () => string | null, RegExp][] = [
      ["short key on encrypt", () => aesEcbEncrypt("x", "short"), /key of 5 bytes/],
      ["long key on decrypt", () => aesEcbDecrypt(good, "k".repeat(33)), /key of 33 bytes/],
      ["CJK key of 15 bytes", () => aesEcbDecrypt(good, "密钥密钥密"), /key of 15 bytes/],
      ["not Base64", () => aesEcbDecrypt("@@@@", key), /not Base64/],
      ["empty cipher text", () => aesEcbDecrypt("", key), /0 bytes/],
      ["partial block", () => aesEcbDecrypt(good.slice(0, 20), key), /not whole 16-byte blocks/],
      ["wrong key", () => aesEcbDecrypt(good, "fedcba9876543210"), /bad padding|not UTF-8/],
    ];
    for (const [name, run, pattern] of cases) {
      const log = captureLogs();
      try {
        assert.equal(run(), null, name);
      } finally {
        log.stop();
      }
      assert.equal(log.lines.length, 1, name);
      assert.match(log.lines[0]!.text, pattern, name);
      assert.doesNotMatch(log.lines[0]!.text, /fedcba|0123456789/, `${name} leaks the key`);
    }
  });

  it("rejects a padding that is well-formed bytes but wrong", () => {
    const key = KEYS[0]!;
    // One block whose last byte claims 3 bytes of padding but the bytes before it disagree.
    const block = Buffer.from("0123456789abc\x01\x02\x03", "latin1");
    // Automatic padding must be off, or Node would append a valid padding block and the bad bytes
    // would pass as plain text.
    const c = createCipheriv("aes-128-ecb", Buffer.from(key), null).setAutoPadding(false);
    const sealed = Buffer.concat([c.update(block), c.final()]).toString("base64");
    const log = captureLogs();
    try {
      assert.equal(aesEcbDecrypt(sealed, key), null);
    } finally {
      log.stop();
    }
    assert.match(log.lines[0]!.text, /bad padding/);
  });
});
