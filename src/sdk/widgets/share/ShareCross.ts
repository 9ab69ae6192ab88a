// The share-record panel's row of promoted games: up to six cells that stand still, so a click
// opens the game the player sees. The row hides itself when there is no game to show.

import { type Node, Prefab } from "../../../engine/index.ts";
import { cc } from "../../core/cc.ts";
import { ReportLocation } from "../../core/SdkEnums.ts";
import { GameItem } from "../promo/GameItem.ts";
import { jumpList, reportShow } from "../promo/PromoServices.ts";

export const CROSS_GAMES = 6;

export class ShareCross {
  private readonly cells: Node[] = [];
  private readonly box: Node | null;
  private readonly cell: Prefab | null;

  constructor(box: Node | null, cell: Prefab | null) {
    this.box = box;
    this.cell = cell;
  }

  /** Fills the row from the jump list and reports the showing; with no game it stays hidden.
   * Answers how many games it shows. */
  fill(): number {
    const box = this.box;
    if (!box) return 0;
    // The cells draw icons: a record with only a logo would be an empty frame.
    const games = (jumpList() ?? []).filter((r) => !!r.icon).slice(0, CROSS_GAMES);
    if (games.length > 0 && !this.build()) {
      box.visible = false;
      return 0;
    }
    box.visible = games.length > 0;
    if (games.length === 0) return 0;
    this.place(games.length);
    this.cells.forEach((cell, i) => {
      const game = games[i];
      cell.visible = !!game;
      if (game) cell.getComponent(GameItem)?.init(game, ReportLocation.isCrossWidget);
    });
    reportShow(ReportLocation.isCrossWidget);
    return games.length;
  }

  private build(): boolean {
    if (this.cells.length > 0) return true;
    if (!(this.cell instanceof Prefab)) {
      cc.warn("ShareRecordPanel: no game cell scene; the games row stays empty");
      return false;
    }
    for (let i = 0; i < CROSS_GAMES; i++) {
      const cell = this.cell.create();
      if (!cell?.getComponent(GameItem)) {
        cc.warn("ShareRecordPanel: the game cell scene has no GameItem script");
        cell?.destroy();
        for (const c of this.cells.splice(0)) c.destroy();
        return false;
      }
      this.box!.addChild(cell);
      this.cells.push(cell);
    }
    return true;
  }

  /** Six slots across the box; fewer games sit centred at the same spacing. */
  private place(count: number): void {
    const box = this.box!;
    const w = this.cells[0]!.width;
    const h = this.cells[0]!.height;
    const gap = Math.max(0, (box.width - CROSS_GAMES * w) / (CROSS_GAMES - 1));
    const start = (box.width - (count * w + (count - 1) * gap)) / 2;
    this.cells.forEach((cell, i) => {
      cell.pos(start + i * (w + gap), (box.height - h) / 2);
    });
  }
}
