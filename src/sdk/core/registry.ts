// The SDK's classes by name: the bootstrap registers each under "common/scripts/<ClassName>.ts",
// the key the prefab scenes' script references carry, so a scene that names one gets it. Names
// whose class is not in this build are listed and skipped. Each host's tool and agent come from
// the host table; the widgets of later work add their classes here.

import { ClassRegistry, type RegisteredClass } from "../../engine/index.ts";
import { AdAgent } from "../ads/AdAgent.ts";
import { AdManager } from "../ads/AdManager.ts";
import { KP_NativeAdObject } from "../ads/KP_NativeAdObject.ts";
import { KP_NativeBanner } from "../ads/KP_NativeBanner.ts";
import { KP_NativeInsert } from "../ads/KP_NativeInsert.ts";
import { KP_NativeItem } from "../ads/KP_NativeItem.ts";
import { NativeTryGameNode } from "../ads/KP_NativeTryGameNode.ts";
import { NativeTryGamesWidget } from "../ads/KP_NativeTryGamesWidget.ts";
import { hostClasses } from "../hosts/HostTable.ts";
import { AldUtils } from "../tools/AldUtils.ts";
import { KP_Tool_Broswer } from "../tools/KP_Tool_Broswer.ts";
import { KP_GameExitDialog } from "../widgets/exit/KP_GameExitDialog.ts";
import { LogOutView } from "../widgets/logview/LogOutView.ts";
import { CommonButtonRunTime } from "../widgets/privacy/CommonButtonRunTime.ts";
import { KpUserPrivacyPannel } from "../widgets/privacy/KpUserPrivacyPannel.ts";
import { PrivacyPolicy } from "../widgets/privacy/PrivacyPolicy.ts";
// Cross-promotion: the item, the cells, the endless list and the panels.
import { BeforGameOverRecGamesPanel } from "../widgets/promo/BeforGameOverRecGamesPanel.ts";
import { GameItem } from "../widgets/promo/GameItem.ts";
import { KP_ListView } from "../widgets/promo/KP_ListView.ts";
import { QCrossWidgetItem } from "../widgets/promo/QCrossWidgetItem.ts";
import { RewardInsert } from "../widgets/promo/RewardInsert.ts";
import { VerticalRecommentItem } from "../widgets/promo/VerticalRecommentItem.ts";
import { VerticalRecommentPanel } from "../widgets/promo/VerticalRecommentPanel.ts";
// promowidgets: the more-games, scroll-bar, banner, cross and try-games widgets.
import { KP_RecommendGamesBanner } from "../widgets/promobars/KP_RecommendGamesBanner.ts";
import { KP_RecommendScorllBar } from "../widgets/promobars/KP_RecommendScorllBar.ts";
import { MoreGamesPanel } from "../widgets/promobars/MoreGamesPanel.ts";
import { MoreGamesWidget } from "../widgets/promobars/MoreGamesWidget.ts";
import { QCrossWidget6 } from "../widgets/promobars/QCrossWidget6.ts";
import { RecommendGamesNode } from "../widgets/promobars/RecommendGamesNode.ts";
import { TryGameNode } from "../widgets/promobars/TryGameNode.ts";
import { TryGamesWidget } from "../widgets/promobars/TryGamesWidget.ts";
import { HelpHandAction } from "../widgets/record/HelpHandAction.ts";
import { KP_RecordWidget } from "../widgets/record/KP_RecordWidget.ts";
import { KP_ShakeNode } from "../widgets/record/KP_ShakeNode.ts";
import { OpenRedBagPanel } from "../widgets/redbag/OpenRedBagPanel.ts";
import { RedBagProgressNode } from "../widgets/redbag/RedBagProgressNode.ts";
import { RedBagProgressWidget } from "../widgets/redbag/RedBagProgressWidget.ts";
import { RewardRedBagPanel } from "../widgets/redbag/RewardRedBagPanel.ts";
import { WithdrawalNode } from "../widgets/redbag/WithdrawalNode.ts";
import { WithdrawalPanel } from "../widgets/redbag/WithdrawalPanel.ts";
import { WithdrawalWidget } from "../widgets/redbag/WithdrawalWidget.ts";
// The pre-settlement reward panels and the award chooser.
import { DouyinChoose } from "../widgets/settle/DouyinChoose.ts";
import { KP_Turntable } from "../widgets/settle/KP_Turntable.ts";
import { LuckBoxPannel } from "../widgets/settle/LuckBoxPannel.ts";
import { RewardBoxPanel } from "../widgets/settle/RewardBoxPanel.ts";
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

/** The red-bag panels and widgets and the withdrawal surfaces. */
const RED_BAG_CLASSES: Partial<Record<SdkClassName, RegisteredClass>> = {
  OpenRedBagPanel,
  RewardRedBagPanel,
  RedBagProgressWidget,
  RedBagProgressNode,
  WithdrawalPanel,
  WithdrawalWidget,
  WithdrawalNode,
};

function isSdkClassName(name: string): name is SdkClassName {
  return (SDK_CLASS_NAMES as readonly string[]).includes(name);
}

/** The classes the host table brings: each host's tool and agent. */
function tableClasses(): Partial<Record<SdkClassName, RegisteredClass>> {
  const out: Partial<Record<SdkClassName, RegisteredClass>> = {};
  for (const [name, cls] of Object.entries(hostClasses())) {
    if (isSdkClassName(name)) out[name] = cls;
    else cc.warn(`host table: ${name} is not an SDK class name; not registered`);
  }
  return out;
}

/** The classes of this build by their registered name. */
export const SDK_CLASSES: Partial<Record<SdkClassName, RegisteredClass>> = {
  ...tableClasses(),
  ...RED_BAG_CLASSES,
  AdAgent,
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
  // Cross-promotion: the item, the cells, the endless list and the panels.
  BeforGameOverRecGamesPanel,
  GameItem,
  KP_ListView,
  QCrossWidgetItem,
  RewardInsert,
  VerticalRecommentItem,
  VerticalRecommentPanel,
  // promowidgets: the more-games, scroll-bar, banner, cross and try-games widgets
  NativeTryGameNode,
  NativeTryGamesWidget,
  KP_RecommendGamesBanner,
  KP_RecommendScorllBar,
  MoreGamesPanel,
  MoreGamesWidget,
  QCrossWidget6,
  RecommendGamesNode,
  TryGameNode,
  TryGamesWidget,
  KP_Tool_Broswer,
  // The pre-settlement reward panels and the award chooser.
  DouyinChoose,
  KP_Turntable,
  LuckBoxPannel,
  RewardBoxPanel,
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
  // The Android app's exit dialog.
  KP_GameExitDialog,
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
