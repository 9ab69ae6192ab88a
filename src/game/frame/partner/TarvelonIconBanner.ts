// Four promoted games along the bottom edge of the stage, two on each side of the host's banner
// ad, paged through the partner's banner list; one of them shakes every 3 seconds.

import { Engine, Event, Log, Sprite } from "../../../engine/index.ts";
import { AppIconView } from "../AppIconView.ts";
import { guideRunning } from "../GuideState.ts";
import { PlatformManager } from "../PlatformManager.ts";
import { type PartnerGame, type PartnerGameList, TarvelonSdk } from "../TarvelonSdk.ts";

const ICONS = 4;
const SHAKE_EVERY_MS = 3000;
/** The host banner's width in host pixels. */
const HOST_BANNER_PX = 300;
const EMPTY_GAME: PartnerGame = { appid: "", path: "", query: "", name: "", url_icon: "", game_id: "" };

/** The host banner's width in stage units; a host that reports no width gets the gap's width, so
 * the icons keep clear of the banner instead of landing at an infinite x. */
export function bannerWidthOf(hostWidth: number, stageWidth: number, fallback: number): number {
  return Number.isFinite(hostWidth) && hostWidth > 0 ? (HOST_BANNER_PX / hostWidth) * stageWidth : fallback;
}

export class TarvelonIconBanner extends Sprite {
  readonly iconWidth: number;
  readonly iconHeight: number;
  readonly centerWidth = 300;
  readonly bannerWidth: number;
  readonly paddingW = 16;
  curPage = -1;
  totalPage = 0;
  dataArr: PartnerGame[] = [];
  click_games: string[] = [];
  readonly appArr: AppIconView[] = [];
  douIndex = 0;
  isShowing = false;

  constructor(iconWidth: number, iconHeight: number) {
    super();
    this.name = "TarvelonIconBanner";
    this.iconWidth = iconWidth;
    this.iconHeight = iconHeight;
    const hostWidth = PlatformManager.instance?.getPlatformWidth() ?? 0;
    this.bannerWidth = bannerWidthOf(hostWidth, Engine.stage.width, this.centerWidth);
    this.y = Engine.stage.height - iconHeight - this.paddingW;
    this.loadData();
  }

  loadData(): void {
    TarvelonSdk.requestGameList(TarvelonSdk.MODERATE_BANNER, (list) => this.onList(list), 0);
  }

  private onList(list: PartnerGameList): void {
    Log.info(`TarvelonIconBanner: ${list.games_box.length} games`);
    this.dataArr = list.games_box;
    this.click_games = list.click_games;
    this.totalPage = Math.ceil(this.dataArr.length / ICONS);
    if (this.appArr.length > 0) return;
    const w = this.iconWidth;
    const c = (Engine.stage.width - this.centerWidth) / 2;
    for (let i = 0; i < ICONS; i++) {
      const app = new AppIconView(EMPTY_GAME, w, this.iconHeight);
      app.name = `app${i}`;
      app.setBoder();
      app.visible = false;
      const k = i % 2;
      app.x = i < 2 ? (w + 16) * k + c - 2 * (w + 16) : (w + 16) * k + c + this.bannerWidth + 16;
      app.on(Event.CLICK, this, this.onAppClickHandler, [app]);
      this.addChild(app);
      this.appArr.push(app);
    }
  }

  /** Shows the next page; nothing while the first-run guide runs or before the list came. */
  showBanner(_position?: unknown): void {
    if (guideRunning() || this.dataArr.length === 0 || this.appArr.length === 0) return;
    this.hideBanner();
    Engine.stage.addChild(this);
    this.nextPage();
    for (const app of this.appArr) app.visible = true;
    this.douIndex = Engine.random.int(0, ICONS);
    this.douIcon();
    this.isShowing = true;
  }

  hideBanner(): void {
    Engine.timer.clearAll(this);
    this.isShowing = false;
    this.removeSelf();
    for (const app of this.appArr) app.stopAnimation();
  }

  /** Hides icon `index`; the shake moves to one of the icons still shown. */
  hideItem(index: number): void {
    const app = Number.isInteger(index) ? this.appArr[index] : undefined;
    if (!app) return;
    app.visible = false;
    app.stopAnimation();
    const shown = this.appArr.map((a, i) => (a.visible ? i : -1)).filter((i) => i >= 0);
    if (shown.length > 0 && !shown.includes(this.douIndex))
      this.douIndex = shown[Engine.random.int(0, shown.length)]!;
  }

  nextPage(): void {
    this.curPage++;
    if (this.curPage >= this.totalPage) this.curPage = 0;
    this.updateApp();
  }

  /** Icon k shows record 4 x page + k, wrapping, so a short list fills the row with repeats. */
  updateApp(): void {
    const n = this.dataArr.length;
    if (n === 0) return;
    this.appArr.forEach((app, k) => {
      app.setAppData(this.dataArr[(ICONS * this.curPage + k) % n]!);
    });
  }

  douIcon(): void {
    const app = this.appArr[this.douIndex];
    if (app?.visible) app.startShake();
    Engine.timer.once(SHAKE_EVERY_MS, this, this.douIcon);
  }

  onAppClickHandler(app: AppIconView): void {
    const game = app.appData;
    if (!game.appid || !app.pictureShown) return;
    TarvelonSdk.clickGame(game.appid, game.path, game.query, 0, (ok) => {
      TarvelonSdk.reportData(TarvelonSdk.REPORT_GAME_CLICK, {
        game_id: game.game_id,
        is_success_direct: ok ? 1 : 0,
        position_type: TarvelonSdk.MODERATE_BANNER,
      });
      if (!ok) TarvelonSdk.jumpFailed();
    });
  }
}
