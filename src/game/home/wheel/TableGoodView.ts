// The shared won-item window: the item's picture, a title and "x" with the amount. Closing it runs
// the callback its opener set after the show, once.

import { Engine, Event, invoke, isRecord, Log } from "../../../engine/index.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { BaseView } from "../../view/BaseView.ts";
import { TableGoodWindowUI } from "../../view/layouts/windows/TableGoodWindowUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { showSideAds } from "../windows/WindowAds.ts";

interface GoodData {
  type?: unknown;
  num?: unknown;
  skin?: unknown;
  invit?: unknown;
  sign?: unknown;
}

const LOOK = {
  diamond: { icon: "images2/windows/dazuanshi.png", title: "images2/windows/zuanshi.png" },
  gold: { icon: "images2/windows/dajinbi.png", title: "images2/windows/jingbi.png" },
};
const OTHER_TITLE = "images2/windows/huode.png";
const ITEM_SCALE = 0.45;

export class TableGoodView extends BaseView {
  readonly goodView: TableGoodWindowUI;
  hideBanner = true;
  callback: (() => void) | null = null;

  constructor() {
    super();
    this.goodView = new TableGoodWindowUI();
    this.addChild(this.goodView);
    this.goodView.okBtn.on(Event.CLICK, this, this.onOkBtn);
  }

  override showToStage(data: unknown): void {
    this.hideBanner = true;
    this.callback = null;
    const d: GoodData = isRecord(data) ? (data as GoodData) : {};
    if (d !== data) Log.warn("TableGoodView: shown without a {type, num, skin} record");
    const type = typeof d.type === "string" ? d.type : "";
    const num = Number(d.num);
    const ui = this.goodView;
    ui.content.x = Engine.stage.width / 2;
    const look = type === "diamond" ? LOOK.diamond : type === "gold" ? LOOK.gold : null;
    ui.icon.skin = look ? look.icon : typeof d.skin === "string" ? d.skin : "";
    ui.title.skin = look ? look.title : OTHER_TITLE;
    // The gold and diamond pictures are drawn at the window's size; an item's own picture is not.
    const scale = look ? 1 : ITEM_SCALE;
    ui.icon.scale(scale, scale);
    ui.numTxt.text = `x${GameDataManager.toMoneyString(Number.isFinite(num) ? num : 0)}`;
    PlatformManager.showBannerAd(1);
    if (d.invit === true || d.sign === true) PlatformManager.showInterstitialAd();
    showSideAds();
  }

  /** Call right after the show, which clears it. */
  setCallback(callback: (() => void) | null): void {
    this.callback = callback;
  }

  /** False: the next close skips the callback. Every show sets it back to true. */
  setHideBanner(flag: boolean): void {
    this.hideBanner = flag;
  }

  onOkBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    ViewManager.hideView(ViewManager.TABLEGOOD_VIEW);
  }

  override removeFromStage(): void {
    const callback = this.callback;
    this.callback = null;
    if (this.hideBanner && callback) invoke(null, callback, [], "TableGoodView callback");
    PlatformManager.customsAdHide();
  }
}
