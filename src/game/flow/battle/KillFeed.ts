// The battle's kill feed: one row a kill, newest at the bottom, at most seven on screen.

import { Ease, Engine, Handler, Log, type Sprite } from "../../../engine/index.ts";
import { BattleEvent, EventCenter } from "../../frame/EventCenter.ts";
import { isKillParty, KillItem } from "./KillItem.ts";

const KILL_FEED_ROWS = 7;
const ROW_GAP = 2;

export class KillFeed {
  readonly killItemArr: KillItem[] = [];
  private readonly list: Sprite;

  constructor(list: Sprite) {
    this.list = list;
    // The HUD is pooled for the run, so the feed listens for as long.
    EventCenter.on(BattleEvent.KILL_A_ROLE, this, this.onKillRole);
  }

  onKillRole(killer: unknown, victim: unknown): void {
    if (!isKillParty(killer) || !isKillParty(victim)) {
      Log.warn("KillFeed: a kill without named roles; no row");
      return;
    }
    const rows = this.killItemArr;
    if (rows.length >= KILL_FEED_ROWS) {
      const oldest = rows.shift() as KillItem;
      Engine.tweens.clearAll(oldest);
      Engine.tweens.to(
        oldest,
        { y: oldest.y - 50, alpha: 0 },
        100,
        Ease.linear,
        Handler.create(null, () => oldest.destroy()),
      );
      rows.forEach((row, i) => {
        Engine.tweens.clearAll(row);
        Engine.tweens.to(row, { y: this.rowY(row, i) }, 200);
      });
    }
    const item = new KillItem(killer, victim);
    rows.push(item);
    const y = this.rowY(item, rows.length - 1);
    item.y = y + 100;
    this.list.addChild(item);
    Engine.tweens.to(item, { y }, 200);
  }

  /** Every row goes: a new round starts with an empty feed. */
  clear(): void {
    for (const row of this.killItemArr) {
      Engine.tweens.clearAll(row);
      row.destroy();
    }
    this.killItemArr.length = 0;
    // Rows still fading out were already taken off the list.
    for (const child of [...this.list.children]) child.destroy();
  }

  private rowY(row: KillItem, index: number): number {
    return (row.height + ROW_GAP) * index;
  }
}
