// The reward for trying a partner's game: the player jumps to the game shown, plays it for 15
// seconds and is paid on coming back. Stands in for a rewarded video that had no ad to show.

import { Engine, Event, invoke, isRecord, Log } from "../../../engine/index.ts";
import { AppIconView } from "../../frame/AppIconView.ts";
import { EventCenter } from "../../frame/EventCenter.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { type PartnerGame, type PartnerGameList, TarvelonSdk } from "../../frame/TarvelonSdk.ts";
import { BaseView } from "../../view/BaseView.ts";
import { TryGameRewardViewUI } from "../../view/layouts/ui/TryGameRewardViewUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { centredX } from "./WindowAds.ts";

export const TRY_TOO_SHORT_TEXT = "试玩时间不足15秒，再试一次吧！";
/** The partner's list for this window, and its position in the reports. */
const TRY_GAME_LIST = TarvelonSdk.MODERATE_DEMO;
const LIST_FLAG = 1;
/** `clickGame`'s kind for the try-game screens. */
const CLICK_KIND = 1;
const ICON_SIZE = 110;

type TryGameCallback = (rewarded: boolean) => void;

export class TryGameRewardView extends BaseView {
  readonly uiView: TryGameRewardViewUI;
  dataArr: PartnerGame[] = [];
  click_games: string[] = [];
  /** Seconds the player must stay in the other game. */
  tryTime = 15;
  isTrying = false;
  /** Wall-clock ms of the successful jump. */
  startTime = 0;
  app: AppIconView | null = null;
  callback: TryGameCallback | null = null;
  /** The game on show. */
  current: PartnerGame | null = null;
  private listAsked = false;

  constructor() {
    super();
    this.name = "TryGameRewardView";
    this.uiView = new TryGameRewardViewUI();
    this.addChild(this.uiView);
    this.uiView.tryBtn.on(Event.CLICK, this, this.onTryBtn);
    this.uiView.closeBtn.on(Event.CLICK, this, this.onClose);
    // The player comes back from the other game while this window waits, hidden or not.
    EventCenter.on(EventCenter.GAME_SHOW, this, this.onGameShow);
  }

  override showToStage(data: unknown): void {
    const cb = isRecord(data) ? data.callback : null;
    // Opened again while open: the earlier caller will not be paid through this opening.
    if (this.callback) this.answer(false);
    this.callback = typeof cb === "function" ? (cb as TryGameCallback) : null;
    this.uiView.content.x = centredX();
    if (this.dataArr.length > 0) {
      this.updateAppView();
      return;
    }
    this.visible = false;
    if (this.listAsked) return;
    this.listAsked = true;
    ViewManager.showPopup(ViewManager.LOADING_ITEM);
    TarvelonSdk.requestGameList(TRY_GAME_LIST, (list) => this.onList(list), LIST_FLAG);
  }

  /** Hidden by anyone else, the try cannot pay any more: the caller hears false. */
  override removeFromStage(): void {
    this.isTrying = false;
    if (this.callback) this.answer(false);
  }

  private onList(list: PartnerGameList | null | undefined): void {
    this.listAsked = false;
    this.dataArr = Array.isArray(list?.games_box) ? list.games_box.filter(isGame) : [];
    this.click_games = Array.isArray(list?.click_games)
      ? list.click_games.filter((id): id is string => typeof id === "string")
      : [];
    ViewManager.hideView(ViewManager.LOADING_ITEM);
    // The answer may come after the window was closed; a closed window stays closed.
    if (this.parent) this.updateAppView();
  }

  /** Offers a game not tried yet, or any once all were; without games, closes as refused. */
  updateAppView(): void {
    if (this.dataArr.length === 0) {
      this.close();
      return;
    }
    this.visible = true;
    const untried = this.dataArr.filter((g) => !this.click_games.includes(g.appid));
    const candidates = untried.length > 0 ? untried : this.dataArr;
    const game = candidates[Math.floor(Engine.random.next() * candidates.length)] ?? candidates[0]!;
    this.current = game;
    if (this.app) {
      this.app.setAppData(game);
      return;
    }
    const app = new AppIconView(game, ICON_SIZE, ICON_SIZE);
    app.setBoder();
    app.setName(game.name);
    this.uiView.app.addChild(app);
    this.app = app;
  }

  onTryBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    this.isTrying = false;
    const game = this.current;
    if (!game) return;
    TarvelonSdk.clickGame(game.appid, game.path, game.query, CLICK_KIND, (ok) => {
      TarvelonSdk.reportData(TarvelonSdk.REPORT_GAME_CLICK, {
        game_id: game.game_id,
        is_success: ok ? 1 : 0,
        position: TRY_GAME_LIST,
      });
      // A jump answered after the window closed has no opening left to pay.
      if (!ok || !this.callback) return;
      this.startTime = Engine.wallClock.now();
      this.isTrying = true;
    });
  }

  private onGameShow(): void {
    if (!this.isTrying) return;
    this.isTrying = false;
    const game = this.current;
    if (Engine.wallClock.now() - this.startTime >= this.tryTime * 1000) {
      if (game && !this.click_games.includes(game.appid)) this.click_games.push(game.appid);
      this.answer(true);
      ViewManager.hideView(ViewManager.TRY_GAME_REWARD);
      return;
    }
    ViewManager.showPopup(ViewManager.NORMALTIP_VIEW, TRY_TOO_SHORT_TEXT);
  }

  onClose(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    this.close();
  }

  private close(): void {
    this.answer(false);
    ViewManager.hideView(ViewManager.TRY_GAME_REWARD);
  }

  /** The caller hears once per opening. */
  private answer(rewarded: boolean): void {
    const cb = this.callback;
    this.callback = null;
    if (cb) invoke(null, cb, [rewarded], "TryGameRewardView callback");
    else Log.info(`TryGameRewardView: ${rewarded ? "rewarded" : "closed"} with nobody to tell`);
  }
}

function isGame(v: unknown): v is PartnerGame {
  return typeof v === "object" && v !== null && typeof (v as { appid?: unknown }).appid === "string";
}
