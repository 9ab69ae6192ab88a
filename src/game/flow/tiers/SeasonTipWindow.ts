// The season's tip window: every tier with the points it needs, and the player's points.

import { Engine, Event } from "../../../engine/index.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { showSideAds } from "../../home/windows/WindowAds.ts";
import { BaseView } from "../../view/BaseView.ts";
import { SeasonTipWindowUI } from "../../view/layouts/windows/SeasonTipWindowUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { DuanweiManager } from "../DuanweiManager.ts";

const DESIGN_WIDTH = 1334;
const FUN_LEAD = "当前积分：";

/**
 * The tier text is built once, in the constructor, so `duanweiInfoArr` must be filled before the
 * window is first created. The centring and the player's points are worked out on each show and
 * follow later changes.
 */
export class SeasonTipWindow extends BaseView {
  readonly ui: SeasonTipWindowUI;

  constructor() {
    super();
    const ui = new SeasonTipWindowUI();
    this.ui = ui;
    this.addChild(ui);
    ui.txt.text = DuanweiManager.duanweiInfoArr.map((r) => `${r.name}：${r.integral}积分`).join("\n");
    // Stretched to the measured text, so the list can scroll down to the last tier instead of
    // ending at the layout's height.
    ui.txt.height = ui.txt.textHeight;
    ui.list.vScrollBarSkin = "";
    const bar = ui.list.vScrollBar;
    if (bar) bar.elasticDistance = 100;
    ui.closeBtn.on(Event.CLICK, this, () => {
      PlatformManager.playSound(SoundConfig.BUTTON);
      ViewManager.hideView(ViewManager.SEASON_TIP_WINDOW);
    });
  }

  override showToStage(): void {
    // On a stage 1534 wide the content starts at 100; below 1334 the offset is negative and both
    // sides overhang equally.
    this.ui.content.x = (Engine.stage.width - DESIGN_WIDTH) / 2;
    this.ui.jifenTxt.text = FUN_LEAD + DuanweiManager.getFun();
    showSideAds();
  }

  override removeFromStage(): void {
    PlatformManager.customsAdHide();
  }
}
