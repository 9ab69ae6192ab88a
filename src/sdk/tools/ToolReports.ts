// The level and event reports every publisher-server host sends the same way: the message of the
// report protocol to the report base, its outcome only logged.

import { eventMessage, levelMessage } from "../core/ReportProtocol.ts";
import type { LevelStatus } from "../core/SdkEnums.ts";
import type { ToolFacade } from "./KpHostTool.ts";

export function sendLevelReport(
  facade: ToolFacade,
  reportBase: string,
  level: number,
  levelName: string,
  status: LevelStatus,
): void {
  facade.commomHttpRequest(levelMessage(reportBase, level, levelName, status), (ok) =>
    facade.showLog(ok ? "关卡数据上报成功！" : "关卡数据上报失败！"),
  );
}

export function sendEventReport(
  facade: ToolFacade,
  reportBase: string,
  eventName: string,
  doneText = "数据上报成功！",
): void {
  facade.commomHttpRequest(eventMessage(reportBase, eventName), (ok) =>
    facade.showLog(ok ? doneText : "事件数据上报失败！"),
  );
}
