// The start-up loading screen. Its bar fills by time alone to 99 % and waits there until the
// game hides the screen; below it the loading tips rotate.

import { Engine, Event } from "../../engine/index.ts";
import { BaseView } from "../view/BaseView.ts";
import { LoadingViewUI } from "../view/layouts/ui/LoadingViewUI.ts";
import { LoadingTip } from "./LoadingTip.ts";

/** Progress is counted in thousandths, so the shown percentage never suffers float drift. */
const STEPS_PER_FRAME = 1;
const MAX_STEPS = 990;
const STEPS_PER_UNIT = 1000;

export class LoadingView extends BaseView {
  static LEAD_TEXT = "正在加载中，";

  /** 0 to 0.99. */
  progress = 0;
  readonly loadingView: LoadingViewUI;
  private steps = 0;

  constructor() {
    super();
    this.loadingView = new LoadingViewUI();
    this.addChild(this.loadingView);
    this.resize();
    Engine.stage.on(Event.RESIZE, this, this.resize);
  }

  override showToStage(_data: unknown): void {
    this.steps = 0;
    this.progress = 0;
    this.update();
    Engine.timer.frameLoop(1, this, this.update);
    LoadingTip.show(this.loadingView.tipTxt);
  }

  override removeFromStage(): void {
    Engine.timer.clear(this, this.update);
    LoadingTip.hide();
  }

  resize(): void {
    const stage = Engine.stage;
    this.loadingView.bg.size(stage.width, stage.height);
    this.loadingView.barBox.x = stage.width / 2;
  }

  update(): void {
    this.steps = Math.min(MAX_STEPS, this.steps + STEPS_PER_FRAME);
    this.progress = this.steps / STEPS_PER_UNIT;
    this.loadingView.progressImg.scaleX = this.progress;
    const percent = Math.floor((this.steps * 100) / STEPS_PER_UNIT);
    this.loadingView.percentTxt.text = `${LoadingView.LEAD_TEXT}${percent}%，请稍候。。。`;
    this.resize();
  }
}
