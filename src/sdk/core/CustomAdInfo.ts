// The placement of one custom (template) ad at one ad location, built from one record of the
// server's `native_customad_configs`.

import { isRecord, toNumber } from "../../engine/index.ts";
import { cc } from "./cc.ts";
import { AdLocation } from "./SdkEnums.ts";

/**
 * Holds where a template ad sits, its size and its refresh interval, read from a loosely typed
 * server record. `init` passes each member through `numberOr` or `textOr`, which fall back instead
 * of throwing, so one bad member leaves the others intact. The two flags are texts, and "false" is
 * truthy, so test them by comparing text.
 */
export class CustomAdInfo {
  location: AdLocation = AdLocation.None;
  is_show_ad = "true";
  /** Stage units; -1 leaves the side free. */
  top = -1;
  left = -1;
  right = -1;
  bottom = -1;
  id = "";
  /** Seconds; -1 never refreshes. */
  refresh_time = -1;
  width = 0;
  height = 0;
  hide_banner = "false";

  /** Every member counts only when truthy, so a side of 0 becomes -1. */
  init(location: AdLocation, record: unknown): this {
    // Set before the record is checked, so a missing or malformed record still yields a default
    // placement that a search by location finds.
    this.location = location;
    if (!isRecord(record)) {
      if (record !== null && record !== undefined) cc.warn("CustomAdInfo: record is not an object");
      return this;
    }
    this.top = numberOr(record, "top", -1);
    this.left = numberOr(record, "left", -1);
    this.right = numberOr(record, "right", -1);
    this.bottom = numberOr(record, "bottom", -1);
    this.id = textOr(record, "id", "");
    this.refresh_time = numberOr(record, "refresh_time", -1);
    // Falls back to the current value, which is "true" on a new instance; the other members fall
    // back to fixed defaults.
    this.is_show_ad = textOr(record, "is_show_ad", this.is_show_ad);
    this.width = numberOr(record, "width", 0);
    this.height = numberOr(record, "height", 0);
    this.hide_banner = textOr(record, "hide_banner", "false");
    return this;
  }

  toStrong(): string {
    return (
      `location=${this.location}#top=${this.top}#left=${this.left}#right=${this.right}` +
      `#bottom=${this.bottom}#refresh_time=${this.refresh_time}#id=${this.id}` +
      `#width=${this.width}#height=${this.height}`
    );
  }
}

function numberOr(record: Record<string, unknown>, key: string, fallback: number): number {
  const v = record[key];
  if (!v) return fallback;
  const n = toNumber(v);
  if (n === null) {
    cc.warn(`CustomAdInfo: "${key}" is not a number; using ${fallback}`);
    return fallback;
  }
  // A truthy value can still convert to 0, and that must end as the fallback just like a raw 0.
  return n || fallback;
}

function textOr(record: Record<string, unknown>, key: string, fallback: string): string {
  const v = record[key];
  if (!v) return fallback;
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "boolean") return String(v);
  cc.warn(`CustomAdInfo: "${key}" is not a text; using "${fallback}"`);
  return fallback;
}
