// Counts rapid clicks on the buy button; too many too fast starts a rewarded video whose result
// is ignored. Off unless the QQ host wrapper is on and its configuration file switches it on.

import { Engine, Handler, Log } from "../../../engine/index.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { QQGameSdk } from "../../frame/QQGameSdk.ts";

interface QuickClickContext {
  guideRunning(): boolean;
  weaponLevel(): number;
}

export class QuickClickChecker {
  time = 1;
  level = 2;
  isOpen = false;
  num = 0;
  readonly targetNum = 3;
  oldTime = 0;
  readonly configUrl = "jsons/quick_click.json";

  constructor(readonly context: QuickClickContext) {
    if (QQGameSdk.enable) Engine.loader.load(this.configUrl, Handler.create(this, this.onConfig));
  }

  onConfig(): void {
    this.applyConfig(Engine.loader.getRes(this.configUrl));
  }

  /** Takes the file's values; a missing or empty file leaves the check off. */
  applyConfig(config: unknown): void {
    if (typeof config !== "object" || config === null || Object.keys(config).length === 0) {
      Log.info(`QuickClickChecker: ${this.configUrl} is missing or empty; the check stays off`);
      return;
    }
    const c = config as Record<string, unknown>;
    if (typeof c.time === "number" && Number.isFinite(c.time)) this.time = c.time;
    if (typeof c.level === "number" && Number.isFinite(c.level)) this.level = c.level;
    this.isOpen = c.open === 1;
  }

  /** One click of the buy button; true when it started the video. */
  check(): boolean {
    if (this.context.guideRunning() || !this.isOpen || this.context.weaponLevel() < this.level) return false;
    const now = Engine.wallClock.now();
    if (this.num === 0) this.oldTime = now;
    this.num++;
    const windowMs = 1000 * this.time;
    if (this.num >= this.targetNum && now - this.oldTime < windowMs) {
      this.num = 0;
      PlatformManager.showVideoAd(() => {});
      return true;
    }
    if (this.num >= this.targetNum) {
      this.oldTime = now;
      this.num = 0;
    } else if (now - this.oldTime > windowMs) {
      this.oldTime = now;
      this.num = 0;
    }
    return false;
  }
}
