// Text and byte codecs the SDK's server protocol needs: UTF-8, Base64, MD5 and AES-ECB.
// All of it from well-kept libraries and the platform's codecs, never our own cipher code.

import { ecb } from "@noble/ciphers/aes.js";
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { base64 } from "@scure/base";
import { Log } from "../core/Log.ts";

// ---- UTF-8 ----

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8");
const strictDecoder = new TextDecoder("utf-8", { fatal: true });

/** Encodes as UTF-8; a lone surrogate becomes U+FFFD. */
export function utf8Encode(text: string): Uint8Array {
  return encoder.encode(text);
}

/** Decodes UTF-8; each malformed sequence becomes U+FFFD. */
export function utf8Decode(bytes: Uint8Array): string {
  return decoder.decode(bytes);
}

function utf8DecodeStrict(bytes: Uint8Array): string | null {
  try {
    return strictDecoder.decode(bytes);
  } catch {
    return null;
  }
}

// ---- Base64 (standard alphabet, padded) ----

export function base64Encode(bytes: Uint8Array): string {
  return base64.encode(bytes);
}

/** Decodes standard Base64. White space (line breaks some servers insert) is skipped and the
 * trailing padding may be left out; any other stray character makes the text invalid. */
export function base64Decode(text: string): Uint8Array | null {
  const r = decodeBase64(text);
  if (typeof r === "string") {
    Log.warn(`base64Decode: ${r} (text of ${text.length} chars)`);
    return null;
  }
  return r;
}

function decodeBase64(text: string): Uint8Array | string {
  const clean = text.replace(/[\t\n\f\r ]+/g, "");
  if (clean.length % 4 === 1) return "bad length";
  const padded = clean.length % 4 === 0 ? clean : clean + "=".repeat(4 - (clean.length % 4));
  try {
    return base64.decode(padded);
  } catch {
    return "bad character or padding";
  }
}

// ---- MD5 ----

/** MD5 of the text's UTF-8 bytes, as 32 lower-case hex digits. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8Encode(text)));
}

// ---- AES-ECB with PKCS#7 ----

/** A key is UTF-8 text (the protocol's convention) or raw bytes, of 16, 24 or 32 bytes. */
export type AesKey = string | Uint8Array;

function keyBytes(key: AesKey, what: string): Uint8Array | null {
  const bytes = typeof key === "string" ? utf8Encode(key) : key;
  if (bytes.length === 16 || bytes.length === 24 || bytes.length === 32) return bytes;
  // Never log the key itself: it is a shared secret.
  Log.error(`${what}: key of ${bytes.length} bytes; AES needs 16, 24 or 32`);
  return null;
}

/** Encrypts the text's UTF-8 bytes and answers Base64, or null (logged) for a bad key. */
export function aesEcbEncrypt(plainText: string, key: AesKey): string | null {
  const k = keyBytes(key, "aesEcbEncrypt");
  if (!k) return null;
  try {
    return base64Encode(ecb(k).encrypt(utf8Encode(plainText)));
  } catch (err) {
    Log.error("aesEcbEncrypt failed:", err);
    return null;
  }
}

/** Decrypts Base64 cipher text to a string; null (logged) for a bad key, bad Base64, a length
 * that is not whole blocks, bad padding or a result that is not UTF-8 (a wrong key, usually). */
export function aesEcbDecrypt(cipherText: string, key: AesKey): string | null {
  const k = keyBytes(key, "aesEcbDecrypt");
  if (!k) return null;
  const data = decodeBase64(cipherText);
  if (typeof data === "string") {
    Log.warn(`aesEcbDecrypt: cipher text is not Base64: ${data} (text of ${cipherText.length} chars)`);
    return null;
  }
  if (data.length === 0 || data.length % 16 !== 0) {
    Log.warn(`aesEcbDecrypt: cipher text of ${data.length} bytes is not whole 16-byte blocks`);
    return null;
  }
  let plain: Uint8Array;
  try {
    plain = ecb(k).decrypt(data);
  } catch {
    Log.warn(`aesEcbDecrypt: bad padding in ${data.length} bytes (wrong key or damaged text)`);
    return null;
  }
  const text = utf8DecodeStrict(plain);
  if (text === null) Log.warn(`aesEcbDecrypt: result of ${plain.length} bytes is not UTF-8 (wrong key?)`);
  return text;
}
