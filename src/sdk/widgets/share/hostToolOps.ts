// Every host-tool touch of the share, shortcut, record and consent widgets, in one place: each
// is made only when the current tool has the operation or flag.

import { KpUtils } from "../../core/KpUtils.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { type KpHostTool, requestTool, useTool } from "../../tools/KpHostTool.ts";

function currentTool(): KpHostTool | null {
  return KpUtils.instance?.cur_tool ?? null;
}

/** The tool that makes desktop shortcuts: VIVO's, else OPPO's; none elsewhere. */
function shortcutTool(): KpHostTool | null {
  const utils = KpUtils.instance;
  if (!utils) return null;
  if (PlatUtils.IsVIVO) return utils.toolFor("vivo");
  if (PlatUtils.IsOPPO) return utils.toolFor("oppo");
  return null;
}

export const HostToolOps = {
  /** Whether the host says the game's shortcut is already on the desktop (false elsewhere). */
  shortcutCreated(): boolean {
    return shortcutTool()?.shortcut?.ShortcutCreated === true;
  },

  /** Whether this host can make a shortcut at all (OPPO and VIVO). */
  makesShortcuts(): boolean {
    return !!shortcutTool()?.shortcut;
  },

  /** Asks the tool to refresh its shortcut flag. */
  refreshShortcutFlag(): void {
    useTool(currentTool()?.shortcut, "checkHasShortCut", (s) => s.checkHasShortCut?.(() => {}));
  },

  showPrivacyAgreement(): boolean {
    const app = currentTool()?.app;
    if (!app?.showPrivacyAgreement) return false;
    useTool(app, "showPrivacyAgreement", (a) => a.showPrivacyAgreement?.());
    return true;
  },

  /** Asks the host to close the game where the tool can (Huawei); false elsewhere. */
  exitGame(): boolean {
    return requestTool(currentTool()?.hostExit, "exitApplication", (e) => e.exitApplication());
  },

  /** Marks the recording as ended by the player's tap, where the tool keeps that flag. */
  markClickEnd(): void {
    const recording = currentTool()?.recording;
    if (recording) recording.isClickEnd = true;
  },

  armRecordShare(): void {
    const recording = currentTool()?.recording;
    if (recording) recording._recordShareArmed = true;
  },

  /** Whether the current tool has a screen recorder. */
  records(): boolean {
    return !!currentTool()?.recording;
  },
};
