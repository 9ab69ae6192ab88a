// A full-screen vertical list, one row per app with its icon and name, on the portrait design.
// The way back is a visible, labelled control in the header.

import { Engine, Event, Image, type Panel, Sprite, Text } from "../../../engine/index.ts";
import { type CrossAppInfo, CrossAppManager } from "../CrossAppManager.ts";
import { verticalPanel } from "./CrossLayout.ts";
import { CrossModule } from "./CrossModule.ts";
import { CROSS_IMAGES } from "./CrossTypes.ts";
import { DESIGN_W, portraitFrame } from "./PortraitFrame.ts";

const HEADER_H = 177;
const ROW_H = 150;
const BADGE_CHANCE = 0.3;

export class CrossHistoryListModule extends CrossModule {
  panel: Panel | null = null;
  backBtn: Image | null = null;

  override initView(): void {
    const frame = portraitFrame();
    // Added before the body, so the body and its controls are drawn over it and get their taps
    // first.
    this.dimScreen("#1c2414");
    const body = this.portraitBody(frame, "#f4f1e6");
    const header = new Image(CrossAppManager.sourceURL + CROSS_IMAGES.historyHeader);
    header.name = "header";
    header.size(DESIGN_W, HEADER_H);
    body.addChild(header);
    const back = new Image(CrossAppManager.sourceURL + CROSS_IMAGES.historyBack);
    back.name = "backBtn";
    back.size(183, 100);
    // `close` takes the module off its parent, and leaving the stage then runs `onStageLeave`.
    back.on(Event.CLICK, this, this.close);
    this.stopPresses(back);
    body.addChild(back);
    this.backBtn = back;

    // The panel gets what the header leaves of the frame, in design units, so its lower edge meets
    // the frame's.
    const panel = verticalPanel(DESIGN_W, frame.height - HEADER_H, HEADER_H);
    this.stopPresses(panel);
    const apps = this.moudleInfo.allArr;
    apps.forEach((app, k) => {
      panel.addChild(this.row(app, k, k === apps.length - 1));
    });
    body.addChild(panel);
    this.panel = panel;
    this.addChild(body);
  }

  private row(app: CrossAppInfo, k: number, last: boolean): Sprite {
    const row = new Sprite();
    row.name = `row${k}`;
    row.size(DESIGN_W, ROW_H);
    row.y = ROW_H * k;
    const icon = new Image(app.icon);
    icon.name = "icon";
    icon.size(91, 91);
    icon.pos(44, 29);
    row.addChild(icon);
    // The divider lies on the row's lower edge, so the last row goes without one.
    if (!last) row.graphics.drawLine(180, ROW_H, 740, ROW_H, "#e8e8e8", 3);
    // Drawn once per row while the list is built, about three rows in ten; the app itself has no
    // say in it.
    if (Engine.random.next() < BADGE_CHANCE) {
      const badge = new Image(CrossAppManager.sourceURL + CROSS_IMAGES.historyBadge);
      badge.name = "badge";
      badge.size(51, 48);
      badge.pos(655, 51);
      row.addChild(badge);
    }
    const name = new Text();
    name.name = "nameTxt";
    name.text = app.name;
    name.fontSize = 32;
    name.bold = true;
    name.color = "#3a3a3a";
    // The height is read only after text, size and weight are set, since it depends on them; a
    // height of 32 gives a y of 59.
    name.pos(200, (ROW_H - name.textHeight) / 2);
    row.addChild(name);
    // The whole row is the target, and the closure holds this row's own app.
    row.on(Event.CLICK, this, () => CrossAppManager.navigateToApp(app));
    return row;
  }

  protected override onStageEnter(): void {
    this.coverScreen();
  }

  /**
   * Tied to leaving the stage and not to the back control, so the banner also returns when other
   * code removes the list.
   */
  protected override onStageLeave(): void {
    this.uncoverScreen();
  }
}
