// The progress widget's content: the won levels toward the next red bag as a bar and "3/5", an
// icon that turns claimable when the bar is full (a tap on it opens the red bag), and a tip that
// comes and goes.

import { Engine, type Node, ProgressBar, Script, Tween } from "../../../engine/index.ts";
import { KP_Constant } from "../../core/KP_Constant.ts";
import { facade, onTap, report, setText, show } from "./redBagUi.ts";
import { Wobble } from "./Wobble.ts";

const TRIP_DELAY_MS = 3000;
const TRIP_SHOW_MS = 3000;
const BAR_GRID = "0,12,0,12";

export class RedBagProgressNode extends Script {
  icon: Node | null = null;
  progressLbl: Node | null = null;
  progressBar: Node | null = null;
  tripNode: Node | null = null;
  labelLevel: Node | null = null;
  private wobble: Wobble | null = null;

  protected override onAwake(): void {
    const root = this.owner!;
    this.icon = root.getChildByName("Icon");
    this.progressLbl = root.getChildByName("ProgressLbl");
    this.progressBar = root.getChildByName("progressBar");
    this.tripNode = root.getChildByName("tripNode");
    this.labelLevel = this.tripNode?.getChildByName("labelLevel") ?? null;
    if (this.progressBar instanceof ProgressBar) this.progressBar.sizeGrid = BAR_GRID;
    show(this.tripNode, false);
    onTap(this.icon, this, this.showOpenRedBagPanel);
    this.wobble = new Wobble(root);
  }

  /**
   * Draws the current numbers before subscribing, so the widget does not wait for a change event
   * to be right.
   */
  protected override onEnable(): void {
    this.init();
    report("红包进度挂件-展示");
    Engine.stage.on(KP_Constant.KP_RED_BAG_PROGRESS_CHANGE, this, this.init);
    this.rotate();
  }

  protected override onDisable(): void {
    // Drops pending tip timers along with the listener, so neither calls back into a disabled
    // widget.
    Engine.timer.clearAll(this);
    Engine.stage.off(KP_Constant.KP_RED_BAG_PROGRESS_CHANGE, this, this.init);
    this.wobble?.stop();
  }

  protected override onDestroy(): void {
    this.wobble?.stop();
  }

  rotate(): void {
    this.wobble?.start();
  }

  /**
   * Runs on enable and again on every progress change, so it must be repeatable: both branches set
   * the icons' visibility outright. Without a bag it returns early, leaving the display untouched
   * and scheduling no tip.
   */
  init(): void {
    const bag = facade()?.kpRedBagInfo;
    if (!bag) return;
    const progress = Number(bag.progress);
    const total = Number(bag.totalProgress);
    const full = progress >= total;
    // 3 of 5 gives 0.6; a total of 0 would divide by zero, so it shows a full bar, matching the
    // full test above.
    if (this.progressBar instanceof ProgressBar) this.progressBar.value = total > 0 ? progress / total : 1;
    setText(this.progressLbl, `${progress}/${total}`);
    setText(this.labelLevel, `通过${total}关即可领取红包`);
    // The icons are taken by position: the first child is the normal one, the second the claimable
    // one.
    const [normal, claimable] = this.icon?.children ?? [];
    if (full) {
      show(normal ?? null, false);
      if (claimable) {
        claimable.visible = true;
        claimable.scale(1.2, 1.2);
      }
      if (normal) Tween.to(normal, { scaleX: 0 }, 500);
    } else {
      if (normal) {
        // A spent bag can bring progress back below the total while the 500 ms squeeze is still
        // running. Stopping the tween first keeps it from shrinking the icon again after scaleX is
        // restored to 1.
        Tween.clearAll(normal);
        normal.visible = true;
        normal.scaleX = 1;
      }
      show(claimable ?? null, false);
    }
    // After a single refresh the tip appears at about 3 seconds and goes at about 6, since
    // showTrip schedules hideTrip itself.
    Engine.timer.once(TRIP_DELAY_MS, this, this.showTrip);
  }

  private showTrip(): void {
    // This runs from a timer, so the node may have been destroyed during the wait.
    if (!this.tripNode || this.tripNode.destroyed) return;
    this.tripNode.visible = true;
    Engine.timer.once(TRIP_SHOW_MS, this, this.hideTrip);
  }

  private hideTrip(): void {
    show(this.tripNode, false);
  }

  showOpenRedBagPanel(): void {
    report("红包进度挂件-点击");
    facade()?.showOpenRedBagPanel();
  }
}
