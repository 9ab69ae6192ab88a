// The layout and timing of the native (or settlement) banner at one ad location, built from one
// record of the server's `native_banner_configs`.

import { isRecord, toNumber } from "../../engine/index.ts";
import { cc } from "./cc.ts";
import { AdLocation } from "./SdkEnums.ts";

/** The server key of `_alignType`. */
const ALIGN_TYPE_KEY = "banner_align_type";

/** Fields copied from a record whenever the record has them (0, "" and false included). */
const COPIED = [
  "show_st_banner",
  "banner_close_but_size",
  "banner_close_but_alpha",
  "banner_close_but_show",
  "st_banner_scale",
  "st_banner_down_btn_image",
  "st_banner_down_but_margin_top",
  "st_banner_close_but_range",
  "st_banner_close_but_show",
  "st_banner_bottom",
  "st_banner_close_but_alpha",
  "banner_click_refresh",
  "auto_refresh",
  "st_banner_width",
  "st_banner_height",
  "st_banner_show_back_up",
  "is_show_banner",
  "banner_close_but_range",
  "banner_show_height",
  "st_banner_down_but_show",
  "delay_show_time",
  "is_show_rec",
  "st_banner_style",
  "st_banner_close_but_size",
] as const;

type CopiedField = (typeof COPIED)[number];

export class NativeBannerInfo {
  location: AdLocation = AdLocation.None;
  show_st_banner = "false";
  banner_close_but_size = 40;
  banner_close_but_alpha = 120;
  banner_close_but_show = "true";
  st_banner_scale = 1;
  st_banner_down_btn_image = "";
  st_banner_down_but_margin_top = 0;
  st_banner_close_but_range = 40;
  st_banner_close_but_show = "true";
  st_banner_bottom = 0;
  st_banner_close_but_alpha = 255;
  banner_click_refresh = "true";
  auto_refresh = -1;
  st_banner_width = -1;
  st_banner_height = -1;
  st_banner_show_back_up = 1;
  is_show_banner = 1;
  _alignType: "bottom" | "top" = "bottom";
  banner_close_showAd_interval = 0;
  banner_close_but_range = 40;
  banner_show_height = 160;
  st_banner_down_but_show = "false";
  /** Seconds. */
  delay_show_time = 0;
  /** Above -1: the host's recommended-games banner stands in. */
  is_show_rec = -1;
  st_banner_style = -1;
  st_banner_close_but_size = 40;

  init(location: AdLocation, record: unknown): this {
    this.location = location;
    if (!isRecord(record)) {
      if (record !== null && record !== undefined) cc.warn(`NativeBannerInfo: record is not an object`);
      return this;
    }
    const self = this as unknown as Record<CopiedField, unknown>;
    for (const key of COPIED) {
      const v = record[key];
      if (v === null || v === undefined) continue;
      const next = coerceLike(self[key], v);
      if (next === undefined) cc.warn(`NativeBannerInfo: "${key}" has a bad value; keeping ${self[key]}`);
      else self[key] = next;
    }
    // These two take the record's value only when it is truthy.
    const align = record[ALIGN_TYPE_KEY];
    if (align === "top" || align === "bottom") this._alignType = align;
    else if (align) cc.warn(`NativeBannerInfo: "${ALIGN_TYPE_KEY}" is not "top" or "bottom"`);
    const interval = toNumber(record.banner_close_showAd_interval);
    if (interval) this.banner_close_showAd_interval = interval;
    return this;
  }

  /** One line for logs. */
  toStrong(): string {
    const self = this as unknown as Record<string, unknown>;
    let line = `location=${this.location}`;
    for (const key of COPIED) line += `&${key}=${self[key]}`;
    return `${line}&_alignType=${this._alignType}&banner_close_showAd_interval=${this.banner_close_showAd_interval}`;
  }
}

/** `v` in the kind of `current` (numbers from numeric texts, texts from numbers and booleans),
 * or undefined when it cannot be. */
function coerceLike(current: unknown, v: unknown): number | string | undefined {
  if (typeof current === "number") return toNumber(v) ?? undefined;
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  if (typeof v === "boolean") return String(v);
  return undefined;
}
