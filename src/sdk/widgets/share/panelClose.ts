// A pre-settlement panel's way back: the close it was shown for, taken when it opens (its chain
// link, else the game's close) and answered once when it goes, so a later level's close is never
// the one it runs.

import { invoke } from "../../../engine/index.ts";
import type { CloseLinkField } from "../../ads/AdFacade.ts";
import { cc } from "../../core/cc.ts";
import { KpUtils } from "../../core/KpUtils.ts";

export class PanelClose {
  private fn: unknown = null;
  private taken = false;
  private done = false;
  private readonly link: CloseLinkField;

  constructor(link: CloseLinkField) {
    this.link = link;
  }

  /** Takes the pending close from the facade; only the first call counts. */
  take(): void {
    if (this.taken) return;
    this.taken = true;
    const u = KpUtils.instance;
    if (!u) return;
    const own = u[this.link];
    this.fn = own ? own : u.rewardCloseFunc;
  }

  /** Runs the close once and clears the facade's fields that still hold it. */
  answer(what: string): void {
    if (this.done) return;
    this.done = true;
    const u = KpUtils.instance;
    const fn = this.fn;
    this.fn = null;
    if (u) {
      if (u[this.link] === fn) u[this.link] = null;
      if (u.rewardCloseFunc === fn) u.rewardCloseFunc = null;
    }
    if (typeof fn === "function") invoke(null, fn as () => void, [], `${what} close`);
    else cc.log(`${what}: no close step waiting`);
  }
}
