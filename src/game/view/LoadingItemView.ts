// The loading popup: shown by `ViewManager.loadView` while a screen's atlas loads, and by a few
// screens as a plain wait. Its bar fills slowly by time alone; after a failed load it offers a
// retry, and only the player's tap retries.

import { Engine, Event, invoke } from "../../engine/index.ts";
import { BaseView } from "./BaseView.ts";
import { LoadingItemUI } from "./layouts/windows/LoadingItemUI.ts";

const DESIGN_WIDTH = 1334;
const MASK_WIDTH = 572;
const MASK_HEIGHT = 246;
const MASK_DRAW_HEIGHT = 360;
const STEP = 0.5;
const MARKER_GAP = 20;

export class LoadingItemView extends BaseView {
  static LOADING_HINT = "加载中...";
  static FAIL_HINT = "加载失败，请重试";
  static MASK_COLOR = "#ffffff";

  readonly uiView: LoadingItemUI;
  /** Width in px of the shown part of the bar. */
  progressVal = 0;
  /** The pending retry, or null. */
  callback: (() => void) | null = null;

  constructor() {
    super();
    this.size(Engine.stage.width, Engine.stage.height);
    this.uiView = new LoadingItemUI();
    this.addChild(this.uiView);
    this.uiView.tryTxt.underline = true;
    // Nothing below the popup hears a press while it is up.
    this.on(Event.MOUSE_DOWN, this, this.swallow);
    this.on(Event.MOUSE_UP, this, this.swallow);
    this.on(Event.CLICK, this, this.swallow);
    this.uiView.tryArea.on(Event.CLICK, this, this.onTryBtn);
  }

  override showToStage(_data: unknown): void {
    this.size(Engine.stage.width, Engine.stage.height);
    this.resetBar();
    Engine.timer.frameLoop(1, this, this.update);
    this.setLoadingVal(false);
  }

  /** Failed: the retry caption and button show, and `retry` waits for the player's tap. */
  setLoadingVal(failed: boolean, retry: (() => void) | null = null): void {
    this.uiView.tryTxt.visible = failed;
    this.uiView.tryBtn.visible = failed;
    this.callback = retry;
    this.uiView.tipTxt.text = failed ? LoadingItemView.FAIL_HINT : LoadingItemView.LOADING_HINT;
  }

  override removeFromStage(): void {
    Engine.timer.clear(this, this.update);
  }

  /** Grows the bar half a pixel a frame up to its full width, whatever the loader does. */
  update(): void {
    const ui = this.uiView;
    this.progressVal = Math.min(this.progressVal + STEP, ui.t.width);
    this.drawBar();
  }

  private onTryBtn(): void {
    // Back to the loading state before the retry runs, so a retry that fails at once keeps
    // the retry state it sets.
    const retry = this.callback;
    this.setLoadingVal(false);
    if (retry) invoke(null, retry, [], "loading popup retry");
  }

  private resetBar(): void {
    const ui = this.uiView;
    ui.dt.size(MASK_WIDTH, MASK_HEIGHT);
    ui.t.mask = ui.dt;
    this.progressVal = 0;
    ui.content.x = (Engine.stage.width - DESIGN_WIDTH) >> 1;
    this.drawBar();
  }

  private drawBar(): void {
    const ui = this.uiView;
    const g = ui.dt.graphics;
    g.clear();
    // Drawn also at width 0: a mask that draws nothing would show its whole size box.
    g.drawRect(0, 0, this.progressVal, MASK_DRAW_HEIGHT, LoadingItemView.MASK_COLOR);
    ui.endImg.x = this.progressVal - MARKER_GAP;
  }

  private swallow(e: Event): void {
    e.stopPropagation();
  }
}
