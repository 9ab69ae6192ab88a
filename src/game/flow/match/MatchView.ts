// The matching screen, the last stop before a battle: it loads the round's resources while the
// pre-match screen covers it, then spins and counts seconds for at least a random least time until
// they are in, and lets the player start with "点击继续". Without them in 45 s it gives up.

import { Engine, Event, Handler, invoke, type LoadItem, Log } from "../../../engine/index.ts";
import { AldStat } from "../../frame/AldStat.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { guideRunning } from "../../frame/GuideState.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { TarvelonSdk } from "../../frame/TarvelonSdk.ts";
import { BaseView } from "../../view/BaseView.ts";
import { MatchViewUI } from "../../view/layouts/ui/MatchViewUI.ts";
import type { NormalTipView } from "../../view/NormalTipView.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { FlowHooks } from "../choose/FlowHooks.ts";
import { LoadingTip } from "../LoadingTip.ts";
import { firstWeaponSlot } from "./firstWeaponSlot.ts";

/**
 * The width the layout is drawn for; the constructor scales and centres against it.
 */
const BG_WIDTH = 1920;
const FPS = 60;
/**
 * The least time of the matching phase is this plus a random share of the extra below, so it lies
 * from 2000 up to 5000 ms.
 */
const MIN_WAIT_MS = 2000;
const EXTRA_WAIT_MS = 3000;
const SPIN_DEG = -3;
/** The matching sound loops until it is stopped. */
const TIMER_LOOPS = 1_000_000;
export const MATCH_TIMEOUT_TEXT = "匹配超时，请点击返回首页重新再试！";
const TIMEOUT_CAPTION = "返回首页";
const GUIDE_MATCH_START = "新手匹配开始";
const GUIDE_MATCH_TIMEOUT = "新手匹配超时";
const GUIDE_MATCH_END = "新手匹配结束";

const urlOf = (item: LoadItem): string => (typeof item === "string" ? item : item.url);

/**
 * Each show passes through two phases. Under the pre-match screen the load runs while update
 * returns at once; after setCheck the frames are counted until the prompt or the time-out ends the
 * loop. Both ends take update off the timer, so only one of them can happen per show.
 */
export class MatchView extends BaseView {
  readonly matchView: MatchViewUI;
  /** Frames counted in the matching phase. */
  time = 0;
  /**
   * Set when the whole list has loaded, or at once for an empty list; a failed load leaves it
   * false, which leads to the time-out.
   */
  isLoadRes = false;
  /**
   * In milliseconds and drawn anew on each show, unlike time and loadingTimeOut, which count
   * frames.
   */
  minLoadingTime = 0;
  /**
   * 2700 frames at 60 a second are 45 s, well above the longest least time of 5 s.
   */
  loadingTimeOut = 2700;
  /** The matching phase runs; the pre-match screen switches it on when it closes. */
  isCheck = false;
  /** What this show started loading: the time-out cancels exactly these. */
  resList: LoadItem[] = [];
  /** Counts shows, so a late answer for an earlier show's list is not taken for this one. */
  private showCount = 0;

  constructor() {
    super();
    const view = new MatchViewUI();
    this.matchView = view;
    this.addChild(view);
    const w = Engine.stage.width;
    // Keeps the content centred while the backgrounds stretch: a stage 2400 wide moves the content
    // by 240 and scales the backgrounds by 1.25, and a stage narrower than 1920 gives a negative
    // offset.
    view.content.x = (w - BG_WIDTH) / 2;
    view.bg.scale(w / BG_WIDTH, w / BG_WIDTH);
    view.tishiBg.scale(w / BG_WIDTH, w / BG_WIDTH);
    view.c.x = w / 2;
    // The full-screen background keeps taps from the screens below; only "点击继续" answers.
    view.bg.mouseEnabled = true;
    view.gobtn.name = "gobtn";
    view.gobtn.mouseEnabled = true;
    view.gobtn.on(Event.CLICK, this, this.onGoBtn);
  }

  override showToStage(_data: unknown): void {
    const view = this.matchView;
    const m = GameDataManager.instance;
    view.tishi.visible = false;
    // -1 means no gun in both fields; a trial gun already chosen is kept and the discounted one
    // only fills the gap.
    if (m && m.trySkinId === -1 && m.tehuiGunId !== -1) m.trySkinId = m.tehuiGunId;
    this.isCheck = false;
    if (guideRunning()) AldStat.SendEvent(GUIDE_MATCH_START);
    this.isLoadRes = false;
    // The compose id serves as the gun's level; an item without compose info yields undefined and
    // so does not compete for the slot.
    if (m) m.weaponIndex = firstWeaponSlot(m.getStoreArr(), (gun) => m.getComposeInfoByGunId(gun)?.id);
    this.time = 0;
    view.timeTxt.value = "0";
    this.minLoadingTime = MIN_WAIT_MS + EXTRA_WAIT_MS * Engine.random.next();
    // The screen can be shown again while it is still up, so the earlier loop is taken off before
    // a new one starts.
    Engine.timer.clear(this, this.update);
    Engine.timer.frameLoop(1, this, this.update);
    // Must come after isLoadRes is reset above, because an empty list sets the flag to true within
    // this call.
    this.loadBattle(m);
    if (m && m.gameMode === GameDataManager.GAME_MODE_OTHER)
      AldStat.SendEvent(`${GameDataManager.otherModeName[m.otherModeIndex] ?? ""}开始`);
    // Stays undrawn until setCheck, though the view is on the stage and its timer is running.
    view.visible = false;
    this.setHomeBg(false);
    TarvelonSdk.hideBannerAdItem(2);
    TarvelonSdk.hideBannerAdItem(3);
  }

  private loadBattle(m: GameDataManager | null): void {
    const list = m ? m.getCurResArr() : [];
    this.resList = list;
    // Remembers the number of this show for the callback; a later show or a time-out raises the
    // counter, and the old answer then no longer matches.
    const show = ++this.showCount;
    if (list.length === 0) {
      this.isLoadRes = true;
      return;
    }
    Log.info(`MatchView: loading ${list.length} battle resources`);
    Engine.loader.load(
      list,
      Handler.create(this, (ok: boolean) => {
        if (show !== this.showCount) return;
        if (ok) {
          this.isLoadRes = true;
          Log.info("MatchView: the battle resources are in");
        } else Log.warn("MatchView: some battle resources failed to load; waiting for the time-out");
      }),
    );
  }

  /** Switched on by the pre-match screen when it closes. */
  setCheck(on: boolean): void {
    // There is no switching off through this method; the next showToStage resets isCheck.
    if (!on) return;
    this.isCheck = true;
    this.matchView.visible = true;
    this.setHomeBg(true);
    LoadingTip.show(this.matchView.tipTxt);
    PlatformManager.stopMusic();
    PlatformManager.bgm = "";
    PlatformManager.playSound(SoundConfig.TIMER, TIMER_LOOPS);
    PlatformManager.showBannerAd(1);
  }

  /**
   * Runs once per frame. With a least time of 3500 ms and the resources in, the prompt comes at
   * frame 210, since 210 / 60 × 1000 = 3500. If they arrive later than that, it comes on the next
   * frame update runs.
   */
  update(): void {
    if (!this.isCheck) return;
    const view = this.matchView;
    view.quan.rotation += SPIN_DEG;
    this.time++;
    view.timeTxt.value = String(Math.floor(this.time / FPS));
    if (this.isLoadRes && (this.time / FPS) * 1000 >= this.minLoadingTime) {
      // Ends the counting, so the seconds stand still while the prompt waits for the player.
      Engine.timer.clear(this, this.update);
      SoundConfig.randomSounds();
      PlatformManager.stopSound(SoundConfig.TIMER);
      view.tishi.visible = true;
    } else if (!this.isLoadRes && this.time >= this.loadingTimeOut) {
      this.timeOut();
    }
  }

  private timeOut(): void {
    PlatformManager.stopSound(SoundConfig.TIMER);
    if (guideRunning()) AldStat.SendEvent(GUIDE_MATCH_TIMEOUT);
    Engine.timer.clear(this, this.update);
    // Uses the list kept from the start of the load: getCurResArr depends on the loadout, which
    // may have changed since, and would then name other urls.
    Engine.loader.cancelLoadByUrls(this.resList.map(urlOf));
    // Makes the pending callback stale, so an answer arriving after the cancel cannot set
    // isLoadRes.
    this.showCount++;
    Engine.timer.clearAll(this);
    Log.warn(`MatchView: ${this.resList.length} battle resources not loaded in time; back to the home`);
    const tip = ViewManager.showPopup(ViewManager.NORMALTIP_VIEW, MATCH_TIMEOUT_TEXT) as NormalTipView | null;
    // Runs when the player presses the tip's button, or at once if there is no tip to carry it, so
    // the time-out leads home either way.
    const back = (): void => {
      ViewManager.hideView(ViewManager.MATCH_VIEW);
      ViewManager.showView(ViewManager.MAIN_VIEW);
    };
    if (tip && typeof tip.setCallback === "function") tip.setCallback(back, TIMEOUT_CAPTION);
    else back();
  }

  onGoBtn(): void {
    const m = GameDataManager.instance;
    PlatformManager.playMusic(SoundConfig.BATTLE_BGM);
    // The screen goes before the battle is built; hiding it also stops its timer and the loading
    // tip through removeFromStage. Without a data manager the screen is therefore already closed
    // when the error is logged.
    ViewManager.hideView(ViewManager.MATCH_VIEW);
    if (!m) {
      Log.error("MatchView: no data manager; the battle cannot start");
      return;
    }
    // Measures only the synchronous part of startGame, for the log line below.
    const t0 = Engine.wallClock.now();
    invoke(m, m.startGame, [], "GameDataManager.startGame");
    Log.info(`MatchView: the battle was built in ${((Engine.wallClock.now() - t0) / 1000).toFixed(3)}秒`);
    if (guideRunning()) AldStat.SendEvent(GUIDE_MATCH_END);
    PlatformManager.playSound(SoundConfig.GO);
  }

  override removeFromStage(): void {
    Engine.timer.clear(this, this.update);
    LoadingTip.hide();
    this.setHomeBg(false);
  }

  /**
   * The home hook may return null, as when no home screen exists; then there is no background to
   * switch.
   */
  private setHomeBg(visible: boolean): void {
    const home = FlowHooks.home();
    if (home) home.getUI().bg.visible = visible;
  }
}
