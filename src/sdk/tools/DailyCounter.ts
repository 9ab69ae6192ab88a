// A count that starts again each day, stored with the day it belongs to (the daily click counters
// of the quick-game hosts). The day is tested at every read and count, so a game left running
// over midnight starts the new day at 0.

import { Engine, toNumber } from "../../engine/index.ts";
import { cc } from "../core/cc.ts";

export class DailyCounter {
  private count = 0;
  private day = "";
  private readonly countKey: string;
  private readonly dateKey: string;

  constructor(countKey: string, dateKey: string) {
    this.countKey = countKey;
    this.dateKey = dateKey;
  }

  /** Reads the stored count: kept on the day it was stored, else 0 from today. */
  load(): void {
    const stored = toNumber(cc.getItem(this.countKey));
    this.count = stored !== null && stored > 0 ? Math.floor(stored) : 0;
    this.day = cc.getItem(this.dateKey) ?? "";
    this.rollOver();
  }

  get value(): number {
    this.rollOver();
    return this.count;
  }

  add(): number {
    this.rollOver();
    this.count++;
    cc.setItem(this.countKey, String(this.count));
    return this.count;
  }

  private rollOver(): void {
    const today = Engine.wallClock.dateString();
    if (this.day === today) return;
    this.day = today;
    this.count = 0;
    cc.setItem(this.countKey, "0");
    cc.setItem(this.dateKey, today);
  }
}
