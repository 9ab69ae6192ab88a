// What the pre-settlement reward panels share: the facade and scheduler they reach, the reward and
// close callbacks each panel takes as its own when it opens, stored counters, toasts and the
// window's shape.

import { Engine, type Node, toNumber } from "../../../engine/index.ts";
import {
  AdContext,
  type AdFacade,
  type CloseLinkField,
  callBack,
  callIfPresent,
} from "../../ads/AdFacade.ts";
import type { AdManager } from "../../ads/AdManager.ts";
import { cc } from "../../core/cc.ts";
import { RewardResult, RewardType } from "../../core/SdkEnums.ts";

/** The facade as the panels use it; the operations beyond the scheduler's are tested for. */
export type SettleFacade = AdFacade & {
  luckBoxOpenIndex?: number;
  isShowShareRecordPanel?: boolean;
};

export function facade(): SettleFacade | null {
  return AdContext.utils as SettleFacade | null;
}

export function scheduler(): AdManager | null {
  return AdContext.manager;
}

export function toast(text: string): void {
  cc.log(`toast: ${text}`);
  callIfPresent(AdContext.utils, "showMsg", text);
}

export function sendEvent(name: string): void {
  callIfPresent(AdContext.utils, "SendEvent", name);
}

/** The window is wider than high. */
export function isLandscape(): boolean {
  const stage = Engine.stage;
  return stage.width > stage.height;
}

/**
 * One panel's way back to the game: the reward callback and the close of the settlement it was
 * opened for, taken when it opens. A panel destroyed later (when the next level's panel replaces
 * it) so hands back its own settlement, never the one under way, and only once.
 */
export class PanelHandBack {
  private readonly link: unknown;
  private readonly close: unknown;
  private reward: unknown;
  private closed = false;

  constructor(utils: SettleFacade | null, linkField: CloseLinkField) {
    this.link = utils?.[linkField] ?? null;
    if (utils) utils[linkField] = null;
    this.close = utils?.rewardCloseFunc ?? null;
    this.reward = utils?.rewardCallFunc ?? null;
  }

  /** A caller's own reward callback in place of the settlement's. */
  setReward(fn: unknown): void {
    this.reward = fn;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Hands `value` to the game's reward callback; not after the close. */
  grant(value: number, what: string): void {
    if (this.closed) {
      cc.warn(`${what}: reward of ${value} after the panel closed; dropped`);
      return;
    }
    callBack(this.reward, `${what} reward callback`, new RewardResult(RewardType.Default, value));
  }

  /** The chain's next step when one was set for this panel, else the game's close; once. */
  handBack(what: string): void {
    if (this.closed) return;
    this.closed = true;
    if (this.link) {
      callBack(this.link, `${what} close link`);
      return;
    }
    const utils = facade();
    if (utils && utils.rewardCloseFunc === this.close) utils.rewardCloseFunc = null;
    callBack(this.close, `${what} close callback`);
  }
}

/** A whole number stored as decimal text; `fallback` when absent or unreadable (the unreadable
 * text is kept under its backup key by the storage). */
export function readCount(key: string, fallback = 0): number {
  const found = cc.readItem(key, (raw) => {
    const n = toNumber(raw);
    return n === null ? { state: "unreadable", why: "not a number" } : { state: "value", value: n };
  });
  return found.state === "value" ? found.value : fallback;
}

export function writeCount(key: string, value: number): void {
  cc.setItem(key, String(value));
}

/** A child by path of names ("panel/BtnVideo"), or null. */
export function child(root: Node | null | undefined, path: string): Node | null {
  let node: Node | null = root ?? null;
  for (const name of path.split("/")) {
    if (!node) return null;
    node = node.getChildByName(name);
  }
  return node;
}

export function show(node: Node | null | undefined, visible: boolean): void {
  if (node) node.visible = visible;
}
