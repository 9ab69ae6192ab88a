// The free supply behind the currency buttons: each watched video pays a fixed amount of gold,
// diamonds or gun coins, and the window stays open for more.

import { Engine, Event, Log } from "../../../engine/index.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { TarvelonSdk } from "../../frame/TarvelonSdk.ts";
import { BaseView } from "../../view/BaseView.ts";
import { GetViedioUI } from "../../view/layouts/windows/GetViedioUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { closeWindowAds, openWindowAds, RewardKind } from "./WindowAds.ts";

/** The diamond kind of this window; every kind but gold and this one is gun coins. */
export const SUPPLY_DIAMOND = "dim";
export const SUPPLY_QIANGBI = "qiangbi";
const SUPPLY_DIAMONDS = 300;
const SUPPLY_GUN_COINS = 100;

type SupplyKind = "gold" | "diamond" | "qiangbi";

const ICON: Record<SupplyKind, string> = {
  gold: "images2/windows/dajinbi.png",
  diamond: "images2/turntable/33-zuans.png",
  qiangbi: "images2/windows/qiangbi.png",
};
const REPORT: Record<SupplyKind, number> = { gold: 15, diamond: 16, qiangbi: 17 };

export class SupplyView extends BaseView {
  readonly ui: GetViedioUI;
  info: unknown = null;

  constructor() {
    super();
    this.ui = new GetViedioUI();
    this.addChild(this.ui);
    this.ui.getBtn.on(Event.CLICK, this, this.onSupplyQiangbiBtn);
    this.ui.backTxt.on(Event.CLICK, this, this.Onback);
  }

  override showToStage(info: unknown): void {
    this.info = info;
    this.ui.q.x = Engine.stage.width / 2;
    this.showicon();
    openWindowAds();
  }

  showicon(): void {
    const kind = this.kind();
    this.ui.icon.skin = ICON[kind];
    this.ui.num.text = `+${kind === "gold" ? this.goldAmount() : kind === "diamond" ? SUPPLY_DIAMONDS : SUPPLY_GUN_COINS}`;
  }

  /** The claim button, whatever the kind: one video, one payment; the window stays open. */
  onSupplyQiangbiBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    const kind = this.kind();
    const gold = this.goldAmount();
    PlatformManager.showVideoAd((ok) => {
      if (ok) {
        const m = GameDataManager.instance;
        if (!m) Log.error(`SupplyView: no data manager; the ${kind} supply is not paid`);
        else if (kind === "gold") m.addGold(gold);
        else if (kind === "diamond") m.addDiamond(SUPPLY_DIAMONDS);
        else m.addQiangbi(SUPPLY_GUN_COINS);
      }
      TarvelonSdk.reportDot(REPORT[kind], ok, "video");
    });
  }

  Onback(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    ViewManager.hideView(ViewManager.GETVIEDIO);
  }

  hidead(): void {
    closeWindowAds();
  }

  override removeFromStage(): void {
    this.hidead();
  }

  private kind(): SupplyKind {
    if (this.info === RewardKind.GOLD) return "gold";
    if (this.info === SUPPLY_DIAMOND) return "diamond";
    return "qiangbi";
  }

  /** The price of the best merge level reached, as the gold supply's amount. */
  private goldAmount(): number {
    const m = GameDataManager.instance;
    const price = m?.getComposeInfoByComposeId(m.weaponLevel)?.price ?? 0;
    return Number.isFinite(price) && price > 0 ? price : 0;
  }
}
