// Opens the more-games panel for a more-games button: the button's own panel again when it
// still stands (closed panels stay on the stage), else a new one of the configured style.

import { type Node, Prefab } from "../../../engine/index.ts";
import { cc } from "../../core/cc.ts";
import type { JumpGameInfo } from "../promo/JumpGameInfo.ts";
import { jumpList } from "../promo/PromoServices.ts";
import { MoreGamesPanel } from "./MoreGamesPanel.ts";

const PANEL_Z = 9999;

/** The promoted games the panel can show: it draws logos only. */
export function moreGamesRecords(): JumpGameInfo[] {
  return (jumpList() ?? []).filter((r) => !!r.logo);
}

export class MoreGamesOpener {
  private last: Node | null = null;
  private lastPrefab: Prefab | null = null;

  /** The panel it opened last, while it stands. */
  get panel(): Node | null {
    return this.last && !this.last.destroyed ? this.last : null;
  }

  open(prefab: Prefab | null, list: JumpGameInfo[]): MoreGamesPanel | null {
    // An empty panel would be shown, and reported, for nothing.
    if (!list.some((r) => !!r.logo)) {
      cc.log("more-games panel: no promoted game with a logo to show");
      return null;
    }
    if (!(prefab instanceof Prefab)) {
      cc.warn("more-games panel: no scene set");
      return null;
    }
    let node = this.panel;
    if (!node || this.lastPrefab !== prefab) {
      node?.destroy();
      node = prefab.create();
      if (!node) return null;
      cc.addToStage(node, PANEL_Z);
      this.last = node;
      this.lastPrefab = prefab;
    } else {
      // Back on top of whatever opened since.
      cc.addToStage(node, PANEL_Z);
    }
    const panel = node.getComponent(MoreGamesPanel);
    if (!panel) {
      cc.warn("more-games panel: the scene has no MoreGamesPanel script");
      node.destroy();
      this.last = null;
      return null;
    }
    panel.init(list);
    panel.show();
    return panel;
  }

  /** The button went away: a closed panel of its goes with it (an open one stays until the
   * player closes it). */
  dispose(): void {
    const node = this.panel;
    if (node && !node.visible) node.destroy();
    this.last = null;
  }
}
