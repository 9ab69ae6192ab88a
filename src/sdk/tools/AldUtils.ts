// Turns the game's level events into level reports of the current host's tool, and forwards
// named events to it. Stateless.

import { cc } from "../core/cc.ts";
import { KpUtils } from "../core/KpUtils.ts";
import { type HostKind, PlatUtils } from "../core/PlatUtils.ts";
import { levelNameText } from "../core/ReportProtocol.ts";
import { LevelStatus } from "../core/SdkEnums.ts";
import { useTool } from "./KpHostTool.ts";

/** The hosts whose tools get level reports, in the order they are tested. */
const LEVEL_HOSTS: readonly HostKind[] = [
  "vivo",
  "xiaomi",
  "baidu",
  "qq",
  "douyin",
  "qtt",
  "oppo",
  "wechat",
  "native",
];
/** Xiaomi and the Android app get no skip report. */
const SKIP_HOSTS: readonly HostKind[] = ["vivo", "baidu", "qq", "douyin", "qtt", "oppo", "wechat"];

export class AldUtils {
  static StartGame(level: number, levelName?: string | null): void {
    AldUtils.report(LEVEL_HOSTS, level, LevelStatus.GameStart, levelName);
  }

  /** `_score` is part of the call shape only. */
  static GameWin(level: number, _score = 0, levelName?: string | null): void {
    AldUtils.report(LEVEL_HOSTS, level, LevelStatus.GameWin, levelName);
  }

  static GameFail(level: number, levelName?: string | null): void {
    AldUtils.report(LEVEL_HOSTS, level, LevelStatus.GameFail, levelName);
  }

  static GameSkip(level: number, levelName?: string | null): void {
    AldUtils.report(SKIP_HOSTS, level, LevelStatus.GameSkip, levelName);
  }

  static SendEvent(eventName: string): void {
    cc.log(`AldUtils.SendEvent: ${eventName}`);
    useTool(KpUtils.instance?.cur_tool, "sendEvent", (t) => t.sendEvent?.(eventName));
  }

  /** An event with a key and a value; no host takes it. */
  static SendEventParams(_eventName: string, _key: string, _value: unknown): void {}

  private static report(
    hosts: readonly HostKind[],
    level: number,
    status: LevelStatus,
    levelName: string | null | undefined,
  ): void {
    const name = levelNameText(level, levelName);
    const host = hosts.find((h) => PlatUtils.isHost(h));
    if (!host) return;
    if (host === "native" && status === LevelStatus.GameStart) cc.log("原生上报。。。。。");
    useTool(KpUtils.instance?.toolFor(host), "postLevel", (t) => t.postLevel?.(level, status, name));
  }
}
