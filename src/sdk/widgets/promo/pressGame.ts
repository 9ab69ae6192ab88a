// What a click on a promoted game does outside the reward panel: the press report, then the
// host's navigation (or the QR preview on WeChat) and the report of a game reached. The cells
// call it from a click, a release without drag, never from the press itself.

import { PlatUtils } from "../../core/PlatUtils.ts";
import type { ReportLocation } from "../../core/SdkEnums.ts";
import { isQrRecord, type JumpGameInfo } from "./JumpGameInfo.ts";
import { navigate, openDouyinMoreGames, previewQr, reportJump } from "./PromoServices.ts";

export interface PressStyle {
  location: ReportLocation | string;
  /** The logo items report the press on Douyin too, before the modal; the list cells do not. */
  reportOnDouyin: boolean;
  /** The list cells report a game reached right after its QR code was shown. */
  reportAfterQr: boolean;
}

export function pressGame(record: JumpGameInfo | null, style: PressStyle): void {
  if (!record) return;
  const { location } = style;
  if (PlatUtils.IsDouyin) {
    if (style.reportOnDouyin) reportJump(record.appid, location, 0);
    openDouyinMoreGames();
    return;
  }
  reportJump(record.appid, location, 0);
  const reached = (ok: boolean): void => {
    if (ok) reportJump(record.appid, location, 1);
  };
  if (record.is_jump === "true" && record.appid) {
    navigate(record, reached);
    return;
  }
  if (isQrRecord(record)) {
    previewQr(record.qr_code!);
    if (style.reportAfterQr && PlatUtils.IsWechat) reportJump(record.appid, location, 1);
    return;
  }
  if (record.appid) navigate(record, reached);
}
