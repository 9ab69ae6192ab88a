// The pre-match screen: for 540 frames a logo, a filling bar, rotating tips and six player cards
// appearing one by one lie over the matching screen, which loads the battle meanwhile; when it
// closes the matching phase begins.

import { Engine } from "../../../engine/index.ts";
import { BaseView } from "../../view/BaseView.ts";
import { PlayerItemUI } from "../../view/layouts/items/PlayerItemUI.ts";
import { GuideViewUI } from "../../view/layouts/ui/GuideViewUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { LoadingTip } from "../LoadingTip.ts";
import { MatchView } from "./MatchView.ts";

const BG_WIDTH = 1920;
export const GUIDE_FRAMES = 540;
const CARDS = 6;
const PER_ROW = 3;
/** Card k shows once the count reaches k times this. */
export const CARD_STEP = 54;
const CARD_W = 343;
const CARD_H = 295;
const CARD_GAP_X = 60;
const CARD_GAP_Y = 20;

export class GuideView extends BaseView {
  readonly guideView: GuideViewUI;
  curFramer = 0;
  readonly totalFrames = GUIDE_FRAMES;
  readonly cards: PlayerItemUI[] = [];

  constructor() {
    super();
    const view = new GuideViewUI();
    this.guideView = view;
    this.addChild(view);
    const w = Engine.stage.width;
    if (w > BG_WIDTH) view.scaleX = w / BG_WIDTH;
    else view.tip.x = (w - BG_WIDTH) / 2;
    view.bg.scale(w / BG_WIDTH, w / BG_WIDTH);
    // The background keeps taps from the screens below; nothing here answers one.
    view.bg.mouseEnabled = true;
    // Two rows must fit the list's height.
    const rows = Math.ceil(CARDS / PER_ROW);
    const scale = Math.min(1, (view.list.height - (rows - 1) * CARD_GAP_Y) / (rows * CARD_H));
    const rowWidth = PER_ROW * CARD_W * scale + (PER_ROW - 1) * CARD_GAP_X;
    const left = (view.list.width - rowWidth) / 2;
    for (let k = 0; k < CARDS; k++) {
      const card = new PlayerItemUI();
      card.name = `player${k}`;
      card.nameTxt.text = `玩家${k}`;
      card.scale(scale, scale);
      card.pos(
        left + (k % PER_ROW) * (CARD_W * scale + CARD_GAP_X),
        Math.floor(k / PER_ROW) * (CARD_H * scale + CARD_GAP_Y),
      );
      card.visible = false;
      view.list.addChild(card);
      this.cards.push(card);
    }
  }

  override showToStage(_data: unknown): void {
    LoadingTip.show(this.guideView.tipTxt);
    this.curFramer = 0;
    this.guideView.progressImg.scaleX = 0;
    this.cards.forEach((card, k) => {
      card.visible = k === 0;
    });
    Engine.timer.clear(this, this.update);
    Engine.timer.frameLoop(1, this, this.update);
  }

  update(): void {
    this.curFramer++;
    this.guideView.progressImg.scaleX = Math.min(1, this.curFramer / this.totalFrames);
    this.cards.forEach((card, k) => {
      if (this.curFramer >= CARD_STEP * k) card.visible = true;
    });
    if (this.curFramer >= this.totalFrames) ViewManager.hideView(ViewManager.GUIDE_VIEW);
  }

  override removeFromStage(): void {
    Engine.timer.clear(this, this.update);
    LoadingTip.hide();
    const match = ViewManager.hasView(ViewManager.MATCH_VIEW);
    // Hidden without a match below it (nothing started one), there is no phase to begin.
    if (match instanceof MatchView && match.parent) match.setCheck(true);
  }
}
