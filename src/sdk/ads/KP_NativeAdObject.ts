// A native ad as the SDK draws it: the plain record a host hands over (`NativeAdData`) paired with
// the host object that loaded it, on which each show and click must be reported.

import { cc } from "../core/cc.ts";
import { useTool } from "../tools/KpHostTool.ts";
import { AdContext, callIfPresent } from "./AdFacade.ts";

/** One loaded native ad; every field is optional as far as the views are concerned. */
export interface NativeAdData {
  adId?: string;
  title?: string;
  desc?: string;
  icon?: string;
  iconUrlList?: string[];
  imgUrlList?: string[];
  clickBtnTxt?: string;
  source?: string;
  /** Written by the native banner once it reported a show of this record. */
  isReportShow?: boolean;
  /** Written by the native banner once it reported a click of this record. */
  isReportClick?: boolean;
}

/** The first element of a list field, when it is a non-empty text. */
export function firstOf(list: unknown): string {
  if (!Array.isArray(list)) return "";
  const v: unknown = list[0];
  return typeof v === "string" ? v : "";
}

/** Reports go to the host object; a host object that throws is logged, never thrown on. */
export function reportToHost(host: unknown, op: "reportAdShow" | "reportAdClick", adId: unknown): void {
  callIfPresent(host, op, { adId: typeof adId === "string" ? adId : undefined });
}

/** Counts one native-interstitial click in the host tool's daily counter, where the host limits
 * them (Huawei, OPPO, VIVO). */
export function countNativeInsertClick(): void {
  const clicks = AdContext.utils?.cur_tool?.nativeInsertClicks;
  useTool(clicks, "countNativeInserClick", (c) => c.countNativeInserClick());
}

export class KP_NativeAdObject {
  _nativeObj: unknown = null;
  _nativeAdData: NativeAdData | null = null;
  is_reportShow = false;
  is_reportClick = false;

  get data(): NativeAdData | null {
    return this._nativeAdData;
  }
  set data(v: NativeAdData | null) {
    this._nativeAdData = v;
  }

  /** One show per record: later calls do nothing until the agent clears the flag for a new ad. */
  reportAdShow(): void {
    const data = this._nativeAdData;
    if (!data || this.is_reportShow) return;
    this.is_reportShow = true;
    cc.log(`native ad show reported: ${data.adId ?? ""}`);
    if (this._nativeObj) reportToHost(this._nativeObj, "reportAdShow", data.adId);
  }

  /** A click, from the player's own tap; kind 2 (every caller's) also counts a
   * native-interstitial click on the hosts that limit them. Not guarded here: the same record can
   * be shown again, and each view allows one click per impression. */
  reportAdClick(kind = 2): void {
    const data = this._nativeAdData;
    if (!data) return;
    this.is_reportClick = true;
    cc.log(`native ad click reported: ${data.adId ?? ""}`);
    if (!this._nativeObj) return;
    reportToHost(this._nativeObj, "reportAdClick", data.adId);
    if (kind === 2) countNativeInsertClick();
  }
}
