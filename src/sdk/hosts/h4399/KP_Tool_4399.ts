// The host tool of the 4399 H5 host: no publisher server (server-init at once, no
// configuration), the host's share and its more-games page.

import { PlatUtils } from "../../core/PlatUtils.ts";
import type { ServerConfigRecord } from "../../core/ServerConfig.ts";
import type {
  HostPromotionCapability,
  KpHostTool,
  ResultCallback,
  ToolFacade,
} from "../../tools/KpHostTool.ts";
import { qgTry } from "../qg/QgHost.ts";
import { answerShare } from "../shareAnswer.ts";
import { api4399 } from "./h4399Host.ts";

export const SHARE_FAILED_TEXT = "分享失败";
const WHO = "KP_Tool_4399";

export class KP_Tool_4399 implements KpHostTool, HostPromotionCapability {
  private readonly facade: ToolFacade;

  constructor(facade: ToolFacade) {
    this.facade = facade;
  }

  get promotion(): HostPromotionCapability {
    return this;
  }

  init(_configText?: string): void {
    if (!PlatUtils.Is4399) return;
    this.facade.showLog(`${WHO}: 4399平台无服务器配置，直接初始化完成`);
    this.facade.emitServerInitEvent();
  }

  /** This host has no publisher server. */
  get ServerConfig(): ServerConfigRecord | null {
    return null;
  }

  /** The host's share gives no result: a share it takes is answered as done at once. A host
   * without the call, one that throws, or one that says false has not shared. */
  share(callback: ResultCallback | null): void {
    const answer = (ok: boolean, message: string): void => answerShare(WHO, callback, ok, message);
    if (!PlatUtils.Is4399) {
      answer(false, SHARE_FAILED_TEXT);
      return;
    }
    const r = qgTry(api4399(), "share");
    if (!r.ok || r.value === false) {
      this.facade.showLog(`${WHO}: 分享失败`);
      answer(false, SHARE_FAILED_TEXT);
      return;
    }
    answer(true, "");
  }

  canShowRecommend(): boolean {
    return PlatUtils.Is4399 && api4399() !== null;
  }

  showMoreGames(): void {
    if (!PlatUtils.Is4399) return;
    const r = qgTry(api4399(), "showMoreGames");
    if (!r.ok) this.facade.showLog(`${WHO}: 更多游戏不可用`);
  }
}
