// What the two pre-battle trial offers share: up to three cards, each granting its gun or role for
// the next battle after a rewarded video, the turning models over them, and the skip link that
// moves the road on. A card's grant leaves the offer as the skip does.

import { Engine, Event, type Image, Log, Point, type Sprite, type Text } from "../../../engine/index.ts";
import { AldStat } from "../../frame/AldStat.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { guideRunning } from "../../frame/GuideState.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { TarvelonSdk } from "../../frame/TarvelonSdk.ts";
import { BaseView } from "../../view/BaseView.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import type { OfferShowScene, StagePoint } from "./OfferShowScene.ts";

export const TRY_PACK = "res/atlas/images2/try.atlas";
const DESIGN_WIDTH = 1334;
const DESIGN_BG_WIDTH = 1920;

/** The nodes both offer layouts carry. */
export interface OfferLayout extends Sprite {
  bg: Sprite;
  content: Sprite;
  t: Sprite;
  bg1: Sprite;
  bg2: Sprite;
  bg3: Sprite;
  b1: Sprite;
  b2: Sprite;
  b3: Sprite;
  weapon1: Sprite;
  weapon2: Sprite;
  weapon3: Sprite;
  nameTxt1: Text;
  nameTxt2: Text;
  nameTxt3: Text;
  randomBtn: Sprite;
  closeBtn: Image;
  closeTxt: Text;
}

/** One card's nodes, by card number (1..3). */
export interface OfferCard {
  bg: Sprite;
  b: Sprite;
  weapon: Sprite;
  nameTxt: Text;
}

function cardsOf(ui: OfferLayout): OfferCard[] {
  return [
    { bg: ui.bg1, b: ui.b1, weapon: ui.weapon1, nameTxt: ui.nameTxt1 },
    { bg: ui.bg2, b: ui.b2, weapon: ui.weapon2, nameTxt: ui.nameTxt2 },
    { bg: ui.bg3, b: ui.b3, weapon: ui.weapon3, nameTxt: ui.nameTxt3 },
  ];
}

export abstract class PreBattleOffer<Layout extends OfferLayout> extends BaseView {
  /** The ids on the cards: merge levels or role ids. */
  trySkinIdArr: number[] = [];
  private layout: Layout | null = null;
  private readonly makeLayout: () => Layout;
  protected cards: OfferCard[] = [];
  weaponItem: OfferShowScene<unknown> | null = null;
  /** Bumped on every show, so a video answered after the offer was left grants nothing. */
  private opening = 0;

  protected abstract readonly viewId: string;
  /** The partner report's lead: "1_" for guns, "2_" for roles. */
  protected abstract readonly reportLead: string;
  protected abstract readonly guideEvent: string;

  constructor(makeLayout: () => Layout) {
    super();
    this.makeLayout = makeLayout;
  }

  /** The layout, built on first use. The pool makes the screen before its pack has loaded, and
   * pictures asked for before the pack is in stay placeholders, so the first show builds it. */
  get trySkinView(): Layout {
    if (!this.layout) this.layout = this.build();
    return this.layout;
  }

  private build(): Layout {
    const layout = this.makeLayout();
    this.addChildAt(layout, 0);
    this.cards = cardsOf(layout);
    this.cards.forEach((card, i) => {
      card.b.on(Event.CLICK, this, () => this.onCard(i + 1));
    });
    layout.randomBtn.on(Event.CLICK, this, this.onRandomBtn);
    layout.closeBtn.on(Event.CLICK, this, this.onSkip);
    return layout;
  }

  override showToStage(data: unknown): void {
    const opening = ++this.opening;
    ViewManager.loadView(GameConst.sourceURL + TRY_PACK, this.viewId, ViewManager.LOADING_ITEM, () => {
      if (opening === this.opening && this.parent) this.show(data);
    });
  }

  /** Draws the offers, fills the cards and asks for the ads. */
  protected show(data: unknown): void {
    const ui = this.trySkinView;
    if (guideRunning()) AldStat.SendEvent(this.guideEvent);
    this.takeData(data);
    const dm = GameDataManager.instance;
    this.trySkinIdArr = dm ? this.drawOffers(dm) : [];
    if (!dm) Log.error(`${this.viewId}: no data manager; nothing offered`);
    const stage = Engine.stage;
    ui.content.x = (stage.width - DESIGN_WIDTH) / 2;
    ui.bg.scale(stage.width / DESIGN_BG_WIDTH, stage.width / DESIGN_BG_WIDTH);
    ui.t.x = stage.width / 2;
    const points: StagePoint[] = [];
    this.cards.forEach((card, i) => {
      const id = this.trySkinIdArr[i];
      card.bg.visible = id !== undefined;
      if (id === undefined) return;
      this.fillCard(card, i + 1, id);
      const p = card.weapon.localToGlobal(new Point(0, 0));
      points.push({ x: p.x, y: p.y });
    });
    this.weaponItem?.dispose();
    this.weaponItem = this.trySkinIdArr.length > 0 ? this.makeScene(this.trySkinIdArr, points) : null;
    if (this.weaponItem) this.addChild(this.weaponItem);
    this.askAds();
  }

  protected takeData(_data: unknown): void {}
  protected abstract drawOffers(dm: GameDataManager): number[];
  protected abstract fillCard(card: OfferCard, n: number, id: number): void;
  protected abstract makeScene(ids: number[], points: StagePoint[]): OfferShowScene<unknown> | null;
  protected abstract askAds(): void;
  /** Writes the granted id into the data manager for the next battle. */
  protected abstract grant(dm: GameDataManager, id: number): void;
  /** Hides the offer and shows what comes next on the road. */
  protected abstract leave(): void;
  /** The skip's own report. */
  protected abstract reportSkip(): void;

  onCard(n: number): void {
    const id = this.trySkinIdArr[n - 1];
    if (id === undefined) return;
    PlatformManager.playSound(SoundConfig.BUTTON);
    this.watchFor(id, `${this.reportLead}${n}`);
  }

  /** The hidden box: a video, then one of the offers at random. */
  onRandomBtn(): void {
    const count = this.trySkinIdArr.length;
    if (count === 0) return;
    PlatformManager.playSound(SoundConfig.BUTTON);
    const id = this.trySkinIdArr[Math.floor(Engine.random.next() * count)] as number;
    this.watchFor(id, `${this.reportLead}0`);
  }

  onSkip(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    this.reportSkip();
    this.leave();
  }

  protected manager(): GameDataManager | null {
    return GameDataManager.instance;
  }

  override removeFromStage(): void {
    this.weaponItem?.dispose();
    this.weaponItem = null;
  }

  private watchFor(id: number, report: string): void {
    const opening = this.opening;
    PlatformManager.showVideoAd((ok) => {
      TarvelonSdk.reportDot(report, ok, "video");
      if (!ok) return;
      // Left meanwhile (or opened again): the road has moved on without this grant.
      if (opening !== this.opening || !this.parent) {
        Log.warn(`${this.viewId}: a video paid after the offer was left; nothing granted`);
        return;
      }
      const dm = GameDataManager.instance;
      if (dm) this.grant(dm, id);
      this.leave();
    });
  }
}
