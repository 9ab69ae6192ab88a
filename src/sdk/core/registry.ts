// The SDK's classes by name: the bootstrap registers each under "common/scripts/<ClassName>.ts",
// the key the prefab scenes' script references carry, so a scene that names one gets it. Names
// whose class is not in this build are listed and skipped; the widgets and tools of later work
// add their classes here.

import { ClassRegistry, type RegisteredClass } from "../../engine/index.ts";
import { AdAgent } from "../ads/AdAgent.ts";
import { AdAgentBroser } from "../ads/AdAgentBroser.ts";
import { AdManager } from "../ads/AdManager.ts";
import { KP_NativeAdObject } from "../ads/KP_NativeAdObject.ts";
import { KP_NativeBanner } from "../ads/KP_NativeBanner.ts";
import { KP_NativeInsert } from "../ads/KP_NativeInsert.ts";
import { KP_NativeItem } from "../ads/KP_NativeItem.ts";
import { AldUtils } from "../tools/AldUtils.ts";
import { KP_Tool_Broswer } from "../tools/KP_Tool_Broswer.ts";
import { LogOutView } from "../widgets/logview/LogOutView.ts";
import { CommonButtonRunTime } from "../widgets/privacy/CommonButtonRunTime.ts";
import { KpUserPrivacyPannel } from "../widgets/privacy/KpUserPrivacyPannel.ts";
import { PrivacyPolicy } from "../widgets/privacy/PrivacyPolicy.ts";
import { HelpHandAction } from "../widgets/record/HelpHandAction.ts";
import { KP_RecordWidget } from "../widgets/record/KP_RecordWidget.ts";
import { KP_ShakeNode } from "../widgets/record/KP_ShakeNode.ts";
import { KP_ShortcutWidget } from "../widgets/share/KP_ShortcutWidget.ts";
import { RewardShortCutPanel } from "../widgets/share/RewardShortCutPanel.ts";
import { ShareRecordPanel } from "../widgets/share/ShareRecordPanel.ts";
import { CommonConfig } from "./CommonConfig.ts";
import { cc } from "./cc.ts";
import { KP_Constant } from "./KP_Constant.ts";
import { KpUtils } from "./KpUtils.ts";
import { OtherConfig } from "./OtherConfig.ts";
import { PlatUtils } from "./PlatUtils.ts";
import { sdkScriptKey } from "./SdkScripts.ts";

/** Every name the SDK registers, in registry order, spelled as the SDK spells them. */
export const SDK_CLASS_NAMES = [
  "AdAgent",
  "AdAgent4399",
  "AdAgentBaidu",
  "AdAgentBroser",
  "AdAgentDouyin",
  "AdAgentHuaWei",
  "AdAgentKwai",
  "AdAgentNative",
  "AdAgentOPPO",
  "AdAgentQQ",
  "AdAgentQTT",
  "AdAgentUC",
  "AdAgentVIVO",
  "AdAgentWechat",
  "AdAgentXiaoMi",
  "AdManager",
  "AldUtils",
  "BeforGameOverRecGamesPanel",
  "cc",
  "CommonButtonRunTime",
  "CommonConfig",
  "DouyinChoose",
  "GameItem",
  "HelpHandAction",
  "LogOutView",
  "LuckBoxPannel",
  "MoreGamesPanel",
  "MoreGamesWidget",
  "NativeTryGameNode",
  "NativeTryGamesWidget",
  "OpenRedBagPanel",
  "OppoTool",
  "OtherConfig",
  "PlatUtils",
  "PrivacyPolicy",
  "QCrossWidget6",
  "QCrossWidgetItem",
  "RecommendGamesNode",
  "RedBagProgressNode",
  "RedBagProgressWidget",
  "RewardBoxPanel",
  "RewardInsert",
  "RewardRedBagPanel",
  "RewardShortCutPanel",
  "ShareRecordPanel",
  "TryGameNode",
  "TryGamesWidget",
  "VerticalRecommentItem",
  "VerticalRecommentPanel",
  "WechatTool",
  "WithdrawalNode",
  "WithdrawalPanel",
  "WithdrawalWidget",
  "KpUserPrivacyPannel",
  "KpUtils",
  "KP_Constant",
  "KP_GameExitDialog",
  "KP_ListView",
  "KP_NativeAdObject",
  "KP_NativeBanner",
  "KP_NativeInsert",
  "KP_NativeItem",
  "KP_RecommendGamesBanner",
  "KP_RecommendScorllBar",
  "KP_RecordWidget",
  "KP_ShakeNode",
  "KP_ShortcutWidget",
  "KP_Tool_4399",
  "KP_Tool_Baidu",
  "KP_Tool_Broswer",
  "KP_Tool_Douyin",
  "KP_Tool_HuaWei",
  "KP_Tool_Kwai",
  "KP_Tool_Native",
  "KP_Tool_QQ",
  "KP_Tool_QTT",
  "KP_Tool_UC",
  "KP_Tool_Vivo",
  "KP_Tool_Xiaomi",
  "KP_Turntable",
] as const;

type SdkClassName = (typeof SDK_CLASS_NAMES)[number];

/** The classes of this build by their registered name. */
export const SDK_CLASSES: Partial<Record<SdkClassName, RegisteredClass>> = {
  AdAgent,
  AdAgentBroser,
  AdManager,
  AldUtils,
  cc,
  CommonConfig,
  OtherConfig,
  PlatUtils,
  KpUtils,
  KP_Constant,
  KP_NativeAdObject,
  KP_NativeBanner,
  KP_NativeInsert,
  KP_NativeItem,
  KP_Tool_Broswer,
  // consent: share, shortcut, privacy, record and log-view widgets
  CommonButtonRunTime,
  HelpHandAction,
  KpUserPrivacyPannel,
  KP_RecordWidget,
  KP_ShakeNode,
  KP_ShortcutWidget,
  LogOutView,
  PrivacyPolicy,
  RewardShortCutPanel,
  ShareRecordPanel,
};

interface RegistryReport {
  registered: SdkClassName[];
  /** Names whose class is not in this build. */
  missing: SdkClassName[];
}

/** Registers every class of `classes` under its key; answers which names had none. */
export function registerSdkClasses(
  classes: Partial<Record<SdkClassName, RegisteredClass>> = SDK_CLASSES,
): RegistryReport {
  const report: RegistryReport = { registered: [], missing: [] };
  for (const name of SDK_CLASS_NAMES) {
    const cls = classes[name];
    if (!cls) {
      report.missing.push(name);
      continue;
    }
    ClassRegistry.register(sdkScriptKey(name), cls);
    report.registered.push(name);
  }
  cc.log(
    `SDK classes: ${report.registered.length} of ${SDK_CLASS_NAMES.length} registered; ${report.missing.length} are not in this build`,
  );
  return report;
}
