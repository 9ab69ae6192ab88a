// The small rules of a level's end: which automatic action the settlement brings, whether a
// video plays between levels, how a reward chooser starts and how long skip buttons wait. Pure
// over the server configuration and the facade's state, so they read as tables; the facade
// (KpUtils) acts on their answers.

import type { CommonConfig } from "./CommonConfig.ts";
import { cc } from "./cc.ts";
import { PlatUtils } from "./PlatUtils.ts";
import { AdLocation, RewardChooseType } from "./SdkEnums.ts";
import { type ServerConfigRecord, serverNumber, serverText } from "./ServerConfig.ts";
import { ServerKeys } from "./ServerKeys.ts";

/** 1 share the recording, 2 a video, 3 the statement ads. */
export type StatementKind = 1 | 2 | 3;

export interface SettlementState {
  currentLevel: number;
  isSuccess: boolean;
  /** Recording shares so far; absent means no limit is reached. */
  recordShareCount?: number | undefined;
  /** Whether the player recorded this level; false leaves nothing to share. Absent counts as
   * recorded. */
  recorded?: boolean;
}

function hasConfig(server: ServerConfigRecord | null | undefined): server is ServerConfigRecord {
  return !!server && Object.keys(server).length > 0;
}

/** Whether a result type ("all", "success", "fail") takes this result. */
function typeMatches(type: string | null, isSuccess: boolean): boolean {
  return type === "all" || (type === "success" && isSuccess) || (type === "fail" && !isSuccess);
}

/** Whether `level` is one of the levels of an interval: a number divides it, a comma list lists it. */
export function levelMatches(level: number, interval: string | null): boolean {
  if (!(level > 0) || interval === null) return false;
  const text = interval.trim();
  if (text === "" || text === "0") return false;
  if (text.includes(",")) {
    return text
      .split(",")
      .map((p) => Number(p.trim()))
      .some((n) => Number.isFinite(n) && n === level);
  }
  const n = Number(text);
  return Number.isFinite(n) && n > 0 && level % n === 0;
}

/** The one automatic action for the settlement of `state`; statement ads by default. */
export function statementVerdict(
  server: ServerConfigRecord | null | undefined,
  state: SettlementState,
): StatementKind {
  if (!hasConfig(server)) {
    cc.warn("checkStatementType: no server configuration; statement ads");
    return 3;
  }
  const level = state.currentLevel;
  const limit = serverNumber(server, ServerKeys.recordShareLimit);
  const interval = serverText(server, ServerKeys.recordShareInterval);
  const shareType = serverText(server, ServerKeys.recordShareType);
  if (PlatUtils.IsDouyin && limit !== null && state.recorded !== false) {
    const count = state.recordShareCount;
    if (limit !== 0 && typeof count === "number" && count >= limit) {
      cc.log(`服务器配置分享次数：${limit} ,已到上限`);
    } else if (levelMatches(level, interval) && typeMatches(shareType, state.isSuccess)) {
      return 1;
    }
  }
  cc.log(`不能自动分享录屏 分享录屏间隔为：${interval ?? ""}  分享类型为：${shareType ?? ""}`);
  const videoInterval = serverNumber(server, ServerKeys.videoInterval);
  const videoType = serverText(server, ServerKeys.videoType);
  if (videoInterval !== null && videoInterval > 0 && level > 0 && level % videoInterval === 0) {
    if (typeMatches(videoType, state.isSuccess)) return 2;
  }
  cc.log(`自动视频间隔为：${videoInterval ?? ""}  视频类型为：${videoType ?? ""}`);
  return 3;
}

/** The version of the detected host's record; null on hosts whose record has none. */
export function hostRecordVersion(config: CommonConfig | null | undefined): string | null {
  if (!config) return null;
  if (PlatUtils.IsDouyin) return config.douyinconfig?.version ?? null;
  if (PlatUtils.IsQQ) return config.qqconfig.version;
  if (PlatUtils.IsKwai) return config.kwaiconfig.version;
  if (PlatUtils.IsBaidu) return config.baiduconfig.version;
  if (PlatUtils.IsNativeAndroid) return config.nativeAndroidConfig.version;
  if (PlatUtils.IsUc) return config.ucconfig.version;
  if (PlatUtils.IsOPPO) return config.oppoconfig.version;
  if (PlatUtils.IsVIVO) return config.vivoconfig.version;
  if (PlatUtils.IsHuaWei) return config.huaweiConfig.version;
  return null;
}

/** The local version is under review when the server's differs from it. */
export function versionDiffers(server: ServerConfigRecord | null | undefined, local: string | null): boolean {
  return serverText(server, "version") !== local;
}

export function isShowNextLevelVideo(
  server: ServerConfigRecord | null | undefined,
  level: number,
  localVersion: string | null,
): boolean {
  const interval = serverNumber(server, ServerKeys.nextLevelVideoInterval);
  if (interval === null || interval === 0) return false;
  if (level % interval === 0) {
    if (PlatUtils.IsDouyin || PlatUtils.IsBaidu || PlatUtils.IsUc)
      return versionDiffers(server, localVersion);
    return true;
  }
  return PlatUtils.Is4399 && level % 3 === 0;
}

/** True when `level` is a multiple of the server's value of `key` (absent or 0: never). */
export function autoSelect(
  server: ServerConfigRecord | null | undefined,
  key: string,
  level: number,
): boolean {
  const every = serverNumber(server, key);
  return every !== null && every !== 0 && level % every === 0;
}

export interface RewardSelectState {
  isSelect: boolean;
  msg: string;
  btnType: boolean;
  is_open: boolean;
}

export const DEFAULT_SELECT_LABEL = "观看视频获得奖励";
export const NO_VIDEO_LABEL = "不需要视频奖励";
export const SELECT_LABELS: Readonly<Record<number, readonly [offer: string, alternative: string]>> = {
  [RewardChooseType.sign]: ["查看视频获得双倍奖励", NO_VIDEO_LABEL],
  [RewardChooseType.trySkin]: ["查看视频试用皮肤", "不试用皮肤"],
  [RewardChooseType.box]: ["查看视频打开更多宝箱", NO_VIDEO_LABEL],
  [RewardChooseType.over]: ["查看视频获得双倍奖励", "不需要双倍奖励"],
};

const SELECT_KEYS: Readonly<Record<number, readonly [level: string, randomTip: string | null]>> = {
  [RewardChooseType.sign]: [ServerKeys.signSelectLevel, ServerKeys.signRandomTip],
  [RewardChooseType.trySkin]: [ServerKeys.trySkinSelectLevel, ServerKeys.trySkinRandomTip],
  [RewardChooseType.box]: [ServerKeys.boxSelectLevel, ServerKeys.boxRandomTip],
  [RewardChooseType.over]: [ServerKeys.resultSelectLevel, ServerKeys.resultRandomTip],
  [RewardChooseType.luckBox]: [ServerKeys.luckBoxSelectLevel, null],
};

/** How a reward chooser of `kind` starts: never ticked, its caption always the video offer. A
 * pre-ticked box would turn the player's claim into a video they never chose, and a caption that
 * flips at random would make the same tick mean the opposite; the select levels and random-tip
 * switches are read for the log only. */
export function getRewardSelectState(
  server: ServerConfigRecord | null | undefined,
  kind: RewardChooseType,
): RewardSelectState {
  const state: RewardSelectState = {
    isSelect: false,
    msg: DEFAULT_SELECT_LABEL,
    btnType: false,
    is_open: false,
  };
  if (!hasConfig(server)) {
    cc.log("getRewardSelectState: no server configuration");
    return state;
  }
  if (serverText(server, ServerKeys.checkboxSwitch) === "false") {
    cc.log("服务器配置不开启勾选！");
    return state;
  }
  const keys = SELECT_KEYS[kind];
  if (!keys) return state;
  state.is_open = true;
  const [levelKey, tipKey] = keys;
  const labels = SELECT_LABELS[kind];
  if (labels) state.msg = labels[0];
  const tip = tipKey ? serverText(server, tipKey) : null;
  cc.log(
    `getRewardSelectState: ${levelKey}=${serverText(server, levelKey) ?? "none"} tip=${tip ?? "none"}; not ticked`,
  );
  return state;
}

interface SkipDelayInput {
  /** The reward panel's second button. */
  second: boolean;
  location: AdLocation;
}

/** Seconds a skip button stays hidden: 3 on the Android app, else 0, then the server's delays,
 * the settlement page's last. */
export function skipDelay(server: ServerConfigRecord | null | undefined, input: SkipDelayInput): number {
  let delay = PlatUtils.IsNativeAndroid ? 3 : 0;
  const general = serverNumber(server, ServerKeys.skipDelay);
  if (general !== null) delay = general;
  if (input.second) {
    const second = serverNumber(server, ServerKeys.rewardSkipDelay);
    if (second !== null) delay = second;
  }
  if (input.location === AdLocation.Over) {
    const over = serverNumber(server, ServerKeys.overSkipDelay);
    if (over !== null) delay = over;
  }
  return delay;
}

/** The values the browser test mode writes into the record before the button rules read it. */
export const TEST_BUTTON_VALUES: Readonly<Record<string, string>> = {
  btn_show_scale: "true",
  change_btn_position: "true",
  over_page_change_btn: "false",
  over_page_scale_btn: "false",
};
export const TEST_SKIP_VALUES: Readonly<Record<string, number>> = {
  [ServerKeys.skipDelay]: 1.5,
  [ServerKeys.overSkipDelay]: 3,
  [ServerKeys.rewardSkipDelay]: 5,
};
