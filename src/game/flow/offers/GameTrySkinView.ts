// The in-battle trial-gun offer, shown after the player's role falls in the first half of a round:
// the guns the pre-battle offer drew, one of which a video switches the player to at once. The
// time spent on the video is taken from the round. It closes itself after 8 s.

import { Engine, Event, Log, Point } from "../../../engine/index.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import type { ComposeInfo } from "../../frame/records/ComposeInfo.ts";
import { unwiredScreen } from "../../frame/ScreenHooks.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { TarvelonSdk } from "../../frame/TarvelonSdk.ts";
import { BaseView } from "../../view/BaseView.ts";
import { GameTrySkinViewUI } from "../../view/layouts/ui/GameTrySkinViewUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { GunShowScene } from "./GunShowScene.ts";
import type { StagePoint } from "./OfferShowScene.ts";

const AUTO_CLOSE_MS = 8000;
/**
 * Turns video time into round frames: 2.5 s becomes 150.
 */
const FRAMES_PER_SECOND = 60;
const DESIGN_BG_WIDTH = 1920;

/** The running round, as the offer pauses it. */
export interface OfferBattle {
  readonly isGameOver: boolean;
  pause(): void;
  resume(): void;
}

/** The battle HUD, which hands the trial gun over. */
export interface OfferHud {
  /**
   * The call carries no id, so `grant` writes `trySkinId` into the data manager first.
   */
  useGameTrySkinId(): void;
  addTrySkinTime(frames: number): void;
}

interface GameTrySkinHookSet {
  battle: () => OfferBattle | null;
  hud: () => OfferHud | null;
}

/**
 * Asked at each use instead of being kept, so a video's callback sees the round that is current
 * when it answers.
 */
export const GameTrySkinHooks: GameTrySkinHookSet = {
  battle: unwiredScreen("GameTrySkinView", "battle"),
  hud: unwiredScreen("GameTrySkinView", "battle HUD"),
};

export class GameTrySkinView extends BaseView {
  /**
   * Card n shows entry n - 1. It is a copy taken at showing, so a press still finds its level if
   * the manager's list is replaced later.
   */
  trySkinIdArr: number[] = [];
  trySkinView: GameTrySkinViewUI | null = null;
  weaponItem: GunShowScene | null = null;
  /** When the last card was pressed (ms of the wall clock). */
  videoStartTime = 0;

  override showToStage(): void {
    const ui = this.trySkinView ?? this.build();
    // A timer left from an earlier showing would cut this one short: with 3 s left on it, the
    // offer would close after 3 s instead of 8.
    Engine.timer.clear(this, this.close);
    this.weaponItem?.dispose();
    this.weaponItem = null;
    const dm = GameDataManager.instance;
    this.trySkinIdArr = dm ? dm.gameTrySkinArr.slice() : [];
    const stage = Engine.stage;
    // Centres the 1920-wide design: a 2340-wide stage gives 210, a 1334-wide one gives -293.
    ui.content.x = (stage.width - DESIGN_BG_WIDTH) / 2;
    ui.bg.width = stage.width;
    Engine.timer.once(AUTO_CLOSE_MS, this, this.close);
    const cards = [
      { bg: ui.bg1, name: ui.nameTxt1, lv: ui.lvTxt1, gun: ui.gunTxt1, at: ui.weapon1 },
      { bg: ui.bg2, name: ui.nameTxt2, lv: ui.lvTxt2, gun: ui.gunTxt2, at: ui.weapon2 },
      { bg: ui.bg3, name: ui.nameTxt3, lv: ui.lvTxt3, gun: ui.gunTxt3, at: ui.weapon3 },
    ];
    const rows: ComposeInfo[] = [];
    const points: StagePoint[] = [];
    cards.forEach((card, i) => {
      const level = this.trySkinIdArr[i];
      const row = level === undefined ? undefined : dm?.getComposeInfoByComposeId(level);
      card.bg.visible = row !== undefined;
      if (!row) return;
      card.name.text = row.name;
      card.lv.text = `Lv${row.id}`;
      card.gun.text = row.name;
      // Measured after `content.x` is set, so the tanks stand where the shifted cards are.
      const p = card.at.localToGlobal(new Point(0, 0));
      // Row and point are added together and stay paired when a card is skipped: if card 1 has no
      // row, index 0 of both lists belongs to card 2.
      rows.push(row);
      points.push({ x: p.x, y: p.y });
    });
    if (rows.length > 0) {
      this.weaponItem = new GunShowScene(rows, points);
      this.addChild(this.weaponItem);
    }
  }

  /**
   * Pauses a running round, plays the video and settles the result in the callback. Cards count
   * from 1, and a number without an entry does nothing. The close timer keeps running meanwhile,
   * so the answer may come after the popup has gone.
   */
  onCard(n: number): void {
    const level = this.trySkinIdArr[n - 1];
    if (level === undefined) return;
    const battle = GameTrySkinHooks.battle();
    if (battle && !battle.isGameOver) battle.pause();
    PlatformManager.playSound(SoundConfig.BUTTON);
    // Held per press as well as in the field, so a later press cannot change the time charged for
    // an earlier video.
    const start = Engine.wallClock.now();
    this.videoStartTime = start;
    PlatformManager.showVideoAd((ok) => {
      // A round that ended (or another that began) meanwhile takes no trial gun.
      const live = battle !== null && battle === GameTrySkinHooks.battle() && !battle.isGameOver;
      if (ok && live) this.grant(level, start);
      else if (ok) Log.warn("GameTrySkinView: a video paid after its round; no trial gun");
      TarvelonSdk.reportDot(`3_${n}`, ok, "video");
      // Acts on the round that was paused, not on whichever one the hook returns now.
      if (battle && !battle.isGameOver) battle.resume();
    });
  }

  /**
   * Can run twice for one showing, when a video is paid after the timer has already closed the
   * popup.
   */
  close(): void {
    Engine.timer.clear(this, this.close);
    ViewManager.hideView(ViewManager.GAME_TRY_SKIN_VIEW);
  }

  override removeFromStage(): void {
    Engine.timer.clear(this, this.close);
    this.weaponItem?.dispose();
    this.weaponItem = null;
  }

  /**
   * The id is stored before the HUD is told to use it. Emptying the list leaves a later showing
   * without cards until it is filled again.
   */
  private grant(level: number, start: number): void {
    const dm = GameDataManager.instance;
    if (!dm) return;
    dm.gameTrySkinArr = [];
    dm.trySkinId = level;
    const hud = GameTrySkinHooks.hud();
    hud?.useGameTrySkinId();
    this.close();
    // Part frames are dropped: 1,990 ms gives 119.4, charged as 119.
    const frames = Math.floor(((Engine.wallClock.now() - start) / 1000) * FRAMES_PER_SECOND);
    hud?.addTrySkinTime(frames);
  }

  private build(): GameTrySkinViewUI {
    const ui = new GameTrySkinViewUI();
    this.trySkinView = ui;
    this.addChild(ui);
    // The layout is kept between showings, so these handlers are attached once; index 0 becomes
    // card 1.
    [ui.b1, ui.b2, ui.b3].forEach((b, i) => {
      b.on(Event.CLICK, this, () => this.onCard(i + 1));
    });
    ui.closeBtn.on(Event.CLICK, this, () => {
      PlatformManager.playSound(SoundConfig.BUTTON);
      this.close();
    });
    return ui;
  }
}
