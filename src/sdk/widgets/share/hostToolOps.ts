// Every host-tool touch of the share, shortcut, record and consent widgets, in one place: each
// is made only when the current tool has the operation or flag.

import { KpUtils } from "../../core/KpUtils.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { callOp, hasOp, type KpHostTool } from "../../tools/KpHostTool.ts";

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
    return shortcutTool()?.ShortcutCreated === true;
  },

  /** Whether this host can make a shortcut at all (OPPO and VIVO). */
  makesShortcuts(): boolean {
    return hasOp(shortcutTool(), "createShortcut");
  },

  /** Asks the tool to refresh its shortcut flag. */
  refreshShortcutFlag(): void {
    callOp(currentTool(), "checkHasShortCut", () => {});
  },

  showPrivacyAgreement(): boolean {
    const tool = currentTool();
    if (!hasOp(tool, "showPrivacyAgreement")) return false;
    callOp(tool, "showPrivacyAgreement");
    return true;
  },

  /** Marks the recording as ended by the player's tap, where the tool keeps that flag. */
  markClickEnd(): void {
    const tool = currentTool();
    if (tool && "isClickEnd" in tool) tool.isClickEnd = true;
  },

  armRecordShare(): void {
    const tool = currentTool();
    if (tool && "_recordShareArmed" in tool) tool._recordShareArmed = true;
  },

  /** Whether the current tool has a screen recorder. */
  records(): boolean {
    return hasOp(currentTool(), "recordStart");
  },
};
