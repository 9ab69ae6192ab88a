// The signature the QTT host's servers check: the record's pairs (without `sign`, with the secret
// as `app_key`) sorted by key in code-unit order and joined as key immediately followed by value,
// with no separators; the MD5 of that text in lowercase hex. The joined text holds the secret and
// is never logged.

import { md5Hex } from "../../../engine/index.ts";

export type QttRecord = Readonly<Record<string, string | number>>;

/** The text that is hashed; exported for the fixed-vector test only. */
export function qttSignText(record: QttRecord, appKey: string): string {
  const pairs: Record<string, string> = {};
  for (const [k, v] of Object.entries(record)) if (k !== "sign") pairs[k] = String(v);
  pairs.app_key = appKey;
  // Plain code-unit order, as the host's servers sort (not a locale order).
  const keys = Object.keys(pairs).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return keys.map((k) => `${k}${pairs[k]}`).join("");
}

/** The fields are ASCII in practice; any other text is hashed as its UTF-8 bytes. */
export function qttSign(record: QttRecord, appKey: string): string {
  return md5Hex(qttSignText(record, appKey));
}
