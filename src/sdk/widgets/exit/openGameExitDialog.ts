// Opens the exit dialog on the stage above everything else (the Android tool calls it on the
// back key). One dialog at a time: a second back press while it is open gives the same one.

import type { Node } from "../../../engine/index.ts";
import { AdContext } from "../../ads/AdFacade.ts";
import { cc, type PrefabLike } from "../../core/cc.ts";
import { KP_GameExitDialog } from "./KP_GameExitDialog.ts";

export const EXIT_DIALOG_ORDER = 999;

export interface ExitDialogOptions {
  /** Leaves the app (the Android tool's exit through the bridge). */
  exit: () => void;
  /** The scene; the SDK configuration's `gameExitDialog` reference by default. */
  prefab?: PrefabLike | null;
}

let open: Node | null = null;

/** The dialog now on the stage, or null. */
export function openExitDialog(): Node | null {
  return open && !open.destroyed ? open : null;
}

/** Builds the dialog and puts it on the stage; null (logged) when the scene is missing, so the
 * caller may exit at once instead. */
export function openGameExitDialog(options: ExitDialogOptions): Node | null {
  const already = openExitDialog();
  if (already) return already;
  const prefab = options.prefab ?? AdContext.utils?.config?.otherconfig?.gameExitDialog ?? null;
  if (!prefab) {
    cc.warn("GameExitDialog: no scene to build the exit dialog from");
    return null;
  }
  const node = cc.instantiate(prefab);
  if (!node) return null;
  const script = node.getComponent(KP_GameExitDialog);
  if (!script) {
    cc.warn("GameExitDialog: the scene has no KP_GameExitDialog");
    node.destroy();
    return null;
  }
  script.exitHandler = options.exit;
  cc.addToStage(node, EXIT_DIALOG_ORDER);
  open = node;
  return node;
}
