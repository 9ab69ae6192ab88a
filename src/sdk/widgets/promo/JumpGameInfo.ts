// One promoted game as the server configuration's `jump_list` carries it, and the reading of that
// list: every record is checked where it enters, so the widgets only ever see usable records.

import { isRecord } from "../../../engine/index.ts";
import { cc } from "../../core/cc.ts";

export interface JumpGameInfo {
  appid?: string;
  name?: string;
  icon?: string;
  logo?: string;
  /** "true": straight to the game; "false": reached through `qr_code`. */
  is_jump?: string;
  qr_code?: string;
  path?: string;
  /** Absent or "0": no dot; "1": a still dot; anything else: a pulsing dot. */
  red?: string;
  id?: string;
}

const TEXT_FIELDS = ["appid", "name", "icon", "logo", "is_jump", "qr_code", "path", "red", "id"] as const;
const IMAGE_FIELDS = ["icon", "logo", "qr_code"] as const;

/** A remote picture must come over https; a path inside the game's own files is fine. */
export function isAllowedImage(url: string): boolean {
  if (/^https:\/\/[^/\s]+/i.test(url)) return true;
  // Any other scheme (http:, data:, javascript:, //host) is refused.
  return !/^[a-z][a-z0-9+.-]*:/i.test(url) && !url.startsWith("//") && !/\s/.test(url);
}

/** Why a record cannot be used, or "" when it can. */
function checkRecord(raw: unknown, out: JumpGameInfo): string {
  if (!isRecord(raw)) return "not a record";
  for (const key of TEXT_FIELDS) {
    const v = raw[key];
    if (v === undefined || v === null || v === "") continue;
    // Numbers arrive for ids and dots in hand-written configurations; anything else is a fault.
    if (typeof v === "number" && Number.isFinite(v)) out[key] = String(v);
    else if (typeof v === "string") out[key] = v;
    else return `${key} is not a text`;
  }
  for (const key of IMAGE_FIELDS) {
    const url = out[key];
    if (url !== undefined && !isAllowedImage(url)) return `${key} is not an https address`;
  }
  if (!out.appid && !out.qr_code) return "no appid and no qr_code";
  if (!out.icon && !out.logo) return "no icon and no logo";
  return "";
}

/** The usable records of a jump list, in order; null when there is no list at all. A bad record
 * is skipped with a line naming its place and the fault. */
export function readJumpList(raw: unknown): JumpGameInfo[] | null {
  if (raw === null || raw === undefined) return null;
  if (!Array.isArray(raw)) {
    cc.warn("jump_list is not a list; no promoted games");
    return null;
  }
  const out: JumpGameInfo[] = [];
  raw.forEach((entry, i) => {
    const record: JumpGameInfo = {};
    const fault = checkRecord(entry, record);
    if (fault) cc.warn(`jump_list[${i}] skipped: ${fault}`);
    else out.push(record);
  });
  return out;
}

/** The name whole up to `max` characters, else its first `max` and "...". */
export function cutName(name: string | undefined, max: number): string {
  const chars = Array.from(name ?? "");
  return chars.length > max ? `${chars.slice(0, max).join("")}...` : chars.join("");
}

/** The record is reached through a QR code rather than a jump. */
export function isQrRecord(record: JumpGameInfo): boolean {
  return record.is_jump === "false" && !!record.qr_code;
}
