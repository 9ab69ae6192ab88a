// The 3-2-1 countdown before a lobby's battle road: each number stands 61 frames, then 0 for half
// a second, and the function it was shown with runs once as it closes.

import { Engine, Event, invoke } from "../../../engine/index.ts";
import { centredX } from "../../home/windows/WindowAds.ts";
import { BaseView } from "../../view/BaseView.ts";
import { Count321ViewUI } from "../../view/layouts/windows/Count321ViewUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";

const FRAMES_PER_NUMBER = 60;
const RING_STEP = 3;
const CLOSE_MS = 500;
const BG_WIDTH = 1920;

export class Count321View extends BaseView {
  readonly ui: Count321ViewUI;
  cur = 3;
  frameCount = 0;
  callback: (() => void) | null = null;

  constructor() {
    super();
    this.ui = new Count321ViewUI();
    this.addChild(this.ui);
    // Taps on the countdown must not reach the screens under it.
    this.on(Event.CLICK, this, swallow);
  }

  override showToStage(data: unknown): void {
    this.stop();
    this.frameCount = 0;
    this.ui.content.x = centredX();
    this.ui.bg.scaleX = Engine.stage.width / BG_WIDTH;
    this.callback = typeof data === "function" ? (data as () => void) : null;
    this.cur = 3;
    this.ui.timeTxt.value = "3";
    Engine.timer.frameLoop(1, this, this.update);
  }

  update(): void {
    this.ui.progress.rotation += RING_STEP;
    this.frameCount++;
    if (this.frameCount > FRAMES_PER_NUMBER) {
      this.cur--;
      this.frameCount = 0;
    }
    this.ui.timeTxt.value = String(this.cur);
    if (this.cur <= 0) {
      Engine.timer.clear(this, this.update);
      Engine.timer.once(CLOSE_MS, this, this.finish);
    }
  }

  private finish(): void {
    const callback = this.callback;
    this.callback = null;
    ViewManager.hideView(ViewManager.COUNT_321_VIEW);
    if (callback) invoke(null, callback, [], "Count321View callback");
  }

  override removeFromStage(): void {
    this.stop();
  }

  private stop(): void {
    Engine.timer.clear(this, this.update);
    Engine.timer.clear(this, this.finish);
  }
}

function swallow(e: Event): void {
  e.stopPropagation();
}
