// Counters of the day kept in storage (clicks, closes, shows), each under its stored key with the
// day they count under the key of "LastDateTime": OPPO keys them "<appID>_<name>", VIVO and Huawei
// by the bare name. The day is checked at every read and count, so a run that goes past midnight
// starts the new day at zero instead of counting into the old one.

import { Engine } from "../../../engine/index.ts";
import { cc } from "../../core/cc.ts";

export const DAY_KEY_NAME = "LastDateTime";

export class DailyCounters {
  private readonly keyOf: (name: string) => string;
  private readonly names: readonly string[];
  private readonly values = new Map<string, number>();
  private day: string | null = null;

  /** `keyOf`: a counter's (or the day's) stored key, made when needed (OPPO's holds the host
   * record's app id, which fills after start). */
  constructor(keyOf: (name: string) => string, names: readonly string[]) {
    this.keyOf = keyOf;
    this.names = names;
  }

  key(name: string): string {
    return this.keyOf(name);
  }

  /** Loads the stored counters, or zeroes them on a new day. */
  load(): void {
    const today = Engine.wallClock.dateString();
    const stored = cc.getItem(this.key(DAY_KEY_NAME));
    if (stored !== today) {
      for (const name of this.names) {
        this.values.set(name, 0);
        cc.setItem(this.key(name), 0);
      }
      cc.setItem(this.key(DAY_KEY_NAME), today);
    } else {
      for (const name of this.names) this.values.set(name, readCount(this.key(name)));
    }
    this.day = today;
  }

  get(name: string): number {
    this.rollOver();
    return this.values.get(name) ?? 0;
  }

  /** One more, stored at once; answers the new count. */
  add(name: string): number {
    this.rollOver();
    const n = (this.values.get(name) ?? 0) + 1;
    this.values.set(name, n);
    cc.setItem(this.key(name), n);
    return n;
  }

  private rollOver(): void {
    if (this.day !== Engine.wallClock.dateString()) this.load();
  }
}

function readCount(key: string): number {
  const text = cc.getItem(key);
  if (text === null || text === "") return 0;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0) {
    cc.warn(`${key}: stored count "${text}" is not a whole number; counting from 0`);
    return 0;
  }
  return n;
}
