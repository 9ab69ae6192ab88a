// Four promoted games along the bottom edge of the stage, two on each side of the host's banner
// ad, paged through the partner's banner list; one of them shakes every 3 seconds.

import { Engine, Event, Log, type Node, Sprite } from "../../../engine/index.ts";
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

/** A rectangle in stage units. */
export interface StageBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

const TAP_EVENTS = [Event.CLICK, Event.MOUSE_DOWN, Event.MOUSE_UP];

/** Whether a tap at the stage point would reach a game node that listens for taps. */
function gameControlAt(x: number, y: number): boolean {
  const stage = Engine.stage;
  for (let n: Node | null = stage.hitTest(x, y); n && n !== stage; n = n.parent) {
    if (TAP_EVENTS.some((e) => n?.hasListener(e))) return true;
  }
  return false;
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
  /** The host banner's box once the host has placed it; the icons stand beside it. */
  besideHost: StageBox | null = null;
  /** Icons hidden by `hideItem` since the last `showBanner`. */
  private readonly hiddenItems = new Set<number>();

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
    for (let i = 0; i < ICONS; i++) {
      const app = new AppIconView(EMPTY_GAME, this.iconWidth, this.iconHeight);
      app.name = `app${i}`;
      app.setBoder();
      app.visible = false;
      app.on(Event.CLICK, this, this.onAppClickHandler, [app]);
      this.addChild(app);
      this.appArr.push(app);
    }
    this.placeIcons();
  }

  /** Stands the icons beside the host banner's box, as the host placed it. */
  placeBeside(host: StageBox): void {
    this.besideHost = { ...host };
    this.placeIcons();
  }

  /**
   * Two icons left of the host banner and two right of it; without the host's box, around the
   * centred gap the host banner is expected in. While shown, an icon whose place leaves the stage
   * or lies over a game control is hidden: no game control may lie under a promoted game.
   */
  private placeIcons(): void {
    const step = this.iconWidth + this.paddingW;
    const host = this.besideHost;
    const left = host ? host.x : (Engine.stage.width - this.centerWidth) / 2;
    const right = host ? host.x + host.width : left + this.bannerWidth;
    this.appArr.forEach((app, i) => {
      const k = i % 2;
      app.x = i < 2 ? left - (2 - k) * step : right + this.paddingW + k * step;
    });
    if (!this.isShowing && this.parent === null) return;
    // The probe must not find the banner's own icons.
    this.mouseEnabled = false;
    this.appArr.forEach((app, i) => {
      app.visible = !this.hiddenItems.has(i) && this.slotFree(app.x, this.y);
    });
    this.mouseEnabled = true;
  }

  private slotFree(x: number, y: number): boolean {
    const w = this.iconWidth;
    const h = this.iconHeight;
    if (x < 0 || x + w > Engine.stage.width || y < 0 || y + h > Engine.stage.height) return false;
    const xs = [x + 1, x + w / 2, x + w - 1];
    const ys = [y + 1, y + h / 2, y + h - 1];
    return !xs.some((px) => ys.some((py) => gameControlAt(px, py)));
  }

  /** Shows the next page; nothing while the first-run guide runs or before the list came. */
  showBanner(_position?: unknown): void {
    if (guideRunning() || this.dataArr.length === 0 || this.appArr.length === 0) return;
    this.hideBanner();
    Engine.stage.addChild(this);
    this.nextPage();
    this.hiddenItems.clear();
    this.placeIcons();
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
    this.hiddenItems.add(index);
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
