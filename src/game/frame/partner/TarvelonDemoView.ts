// The partner's list of games to try, two to a line: a game played for at least 15 seconds pays
// 9 grenades when the player comes back, once per game. Each row shows the reward it pays.

import { Engine, Event, Handler, Image, Log, Sprite, Text } from "../../../engine/index.ts";
import { TarvelonDemoItemUI } from "../../view/layouts/sdks/TarvelonDemoItemUI.ts";
import { TaskViewUI } from "../../view/layouts/ui/TaskViewUI.ts";
import { PulseScaler } from "../../view/PulseScaler.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { AppIconView } from "../AppIconView.ts";
import { EventCenter } from "../EventCenter.ts";
import { FrameHooks } from "../FrameHooks.ts";
import { GameConst } from "../GameConst.ts";
import { GameDataManager } from "../GameDataManager.ts";
import { PlatformManager } from "../PlatformManager.ts";
import { type PartnerGame, type PartnerGameList, TarvelonSdk } from "../TarvelonSdk.ts";

export interface TryReward {
  type: string;
  /** 101 + the grenade's position in the grenade table. */
  id: number;
  num: number;
  icon: string;
}

export interface DemoRow {
  ui: TarvelonDemoItemUI;
  app: AppIconView;
  game: PartnerGame;
  /** What this row shows and pays, fixed when the row is made. */
  reward: TryReward;
}

export const TRY_TOO_SHORT = "试玩时间不足15秒，再试一次吧！";
export const NO_GAMES_TEXT = "暂时没有可以试玩的游戏";
const BTN_UNTRIED = "images/sdks/tarvelon/btn_1shiwan.png";
const BTN_TRIED = "images/sdks/tarvelon/btn_2yiwan.png";
const REWARD_FOLDER = "images/supply2/";
const HAND_SKIN = "images/supply2/hand.png";
const ICON_SIZE = 90;
const ZOOM = 110 / ICON_SIZE;
/** The list window's own pictures, and the reward pictures. */
const VIEW_ATLAS = "res/atlas/images2/task.atlas";
const REWARD_ATLAS = "res/atlas/images/supply2.atlas";

export class TarvelonDemoView extends Sprite {
  readonly atlasUrl = GameConst.sourceURL + VIEW_ATLAS;
  uiView: TaskViewUI | null = null;
  dataArr: PartnerGame[] = [];
  click_games: string[] = [];
  /** The rows in list order; `appArr` holds their icons, index for index. */
  demoArr: DemoRow[] = [];
  appArr: AppIconView[] = [];
  readonly rewardArr: readonly TryReward[] = [
    { type: "grenade", id: 101, num: 9, icon: "lei.png" },
    { type: "grenade", id: 104, num: 9, icon: "gaobao.png" },
    { type: "grenade", id: 105, num: 9, icon: "shouliudan.png" },
  ];
  isTrying = false;
  tryTime = 15;
  /** Wall-clock ms of the successful jump. */
  preTime = 0;
  appIndex = 0;
  /** The row whose jump succeeded and is being timed. */
  tryingRow: DemoRow | null = null;
  hand: Image | null = null;
  scaleEff: PulseScaler | null = null;
  emptyTxt: Text | null = null;
  private loading = false;

  constructor() {
    super();
    this.name = "TarvelonDemoView";
  }

  show(): void {
    if (this.uiView) {
      this.showView();
      return;
    }
    if (this.loading) return;
    this.loading = true;
    ViewManager.showPopup(ViewManager.LOADING_ITEM);
    Engine.loader.load(
      [
        { url: this.atlasUrl, type: "atlas" },
        { url: GameConst.sourceURL + REWARD_ATLAS, type: "atlas" },
      ],
      Handler.create(this, this.initView),
    );
  }

  initView(): void {
    this.loading = false;
    ViewManager.hideView(ViewManager.LOADING_ITEM);
    if (this.uiView) return;
    const ui = new TaskViewUI();
    this.uiView = ui;
    ui.panel.vScrollBarSkin = "";
    if (ui.panel.vScrollBar) ui.panel.vScrollBar.elasticDistance = 100;
    ui.title.skin = "";
    ui.bg.height -= 110;
    ui.panel.height -= 110;
    ui.content.y += 27.5;
    this.addChild(ui);
    // The window pivots on its middle, so its x is its centre line.
    ui.content.x = Math.trunc(Engine.stage.width / 2);
    ui.closeBtn.on(Event.CLICK, this, this.onClose);
    EventCenter.on(EventCenter.GAME_SHOW, this, this.onTryCompleteHandler);
    this.showView();
    this.createHand();
    this.loadData();
  }

  showView(): void {
    const layer = ViewManager.instance?.topContainer;
    if (!layer) {
      Log.error("TarvelonDemoView: no popup layer to show on");
      return;
    }
    layer.addChild(this);
    PlatformManager.showBannerAd(1);
  }

  onClose(): void {
    this.isTrying = false;
    this.tryingRow = null;
    this.removeSelf();
    FrameHooks.menu()?.showCustomAd();
  }

  loadData(): void {
    TarvelonSdk.requestGameList(TarvelonSdk.MODERATE_DEMO, (list) => this.onList(list), 1);
  }

  private onList(list: PartnerGameList): void {
    const ui = this.uiView;
    if (!ui) return;
    Log.info(`TarvelonDemoView: ${list.games_box.length} games`);
    this.click_games = list.click_games;
    const tried = (g: PartnerGame): boolean => this.click_games.includes(g.appid);
    // Untried games first; the order inside each group is kept.
    this.dataArr = [...list.games_box.filter((g) => !tried(g)), ...list.games_box.filter(tried)];
    this.dataArr.forEach((game, n) => {
      const row = new TarvelonDemoItemUI();
      row.name = `row${n}`;
      const app = new AppIconView(game, ICON_SIZE, ICON_SIZE);
      app.setBoder();
      app.setName(game.name);
      row.app.addChild(app);
      const reward = this.rewardArr[n % this.rewardArr.length]!;
      row.btn.skin = BTN_UNTRIED;
      row.numTxt.text = `x${reward.num}`;
      row.icon.skin = REWARD_FOLDER + reward.icon;
      row.icon.rotation = 30;
      const entry: DemoRow = { ui: row, app, game, reward };
      row.on(Event.CLICK, this, this.onItemClick, [entry]);
      ui.panel.addChild(row);
      this.demoArr.push(entry);
      this.appArr.push(app);
    });
    this.placeRows();
    const panel = ui.panel;
    const grow = ZOOM - 1;
    const w = panel.width;
    const h = panel.height;
    panel.scale(ZOOM, ZOOM);
    ui.bg.height += h * grow;
    ui.bg.width += w * grow;
    ui.closeBtn.x += w * grow;
    ui.content.x -= (w * grow) / 2;
    this.updateStatus();
    if (this.dataArr.length === 0) this.showEmpty(ui);
    this.showHand();
  }

  /** Row n of two columns: the left one on the panel's left edge, the right one on its right. */
  private placeRows(): void {
    const panelW = this.uiView?.panel.width ?? 0;
    this.demoArr.forEach(({ ui: row }, n) => {
      const g = (panelW - 2 * row.width) / 3;
      row.pos((3 * g + row.width) * (n % 2), g + (row.height + g) * Math.floor(n / 2));
    });
  }

  private showEmpty(ui: TaskViewUI): void {
    const t = new Text();
    t.name = "emptyTxt";
    t.text = NO_GAMES_TEXT;
    t.fontSize = 24;
    t.bold = true;
    t.underline = true;
    t.color = "#333333";
    t.pos(Math.trunc((ui.bg.width - t.textWidth) / 2), Math.trunc((ui.bg.height - t.textHeight) / 2));
    ui.content.addChild(t);
    this.emptyTxt = t;
  }

  isTryToday(row: DemoRow): boolean {
    return this.click_games.includes(row.game.appid);
  }

  updateStatus(): void {
    for (const row of this.demoArr) {
      const tried = this.isTryToday(row);
      row.ui.btn.skin = tried ? BTN_TRIED : BTN_UNTRIED;
      row.ui.btn.label = tried ? "已试玩" : "去试玩";
      if (tried) row.app.hideDot();
      else row.app.showDot();
    }
  }

  onItemClick(row: DemoRow): void {
    // A row whose game has no picture does not navigate.
    if (!row.app.pictureShown) return;
    this.isTrying = false;
    this.tryingRow = null;
    this.appIndex = this.demoArr.indexOf(row);
    const game = row.game;
    TarvelonSdk.clickGame(game.appid, game.path, game.query, 1, (ok) => {
      TarvelonSdk.reportData(TarvelonSdk.REPORT_GAME_CLICK, {
        game_id: game.game_id,
        is_success_direct: ok ? 1 : 0,
        position_type: TarvelonSdk.MODERATE_DEMO,
      });
      if (!ok) {
        TarvelonSdk.jumpFailed();
        return;
      }
      // The answer may come after another row was tapped: the try is this row's, not the last tap's.
      this.tryingRow = row;
      this.appIndex = this.demoArr.indexOf(row);
      this.preTime = Engine.wallClock.now();
      this.isTrying = true;
    });
  }

  /** The player is back from the other game. */
  onTryCompleteHandler(): void {
    const row = this.tryingRow;
    if (!this.isTrying || !row || this.isTryToday(row)) return;
    if (Engine.wallClock.now() - this.preTime >= this.tryTime * 1000) this.pay(row);
    else {
      const tip = ViewManager.showPopup(ViewManager.NORMALTIP_VIEW, TRY_TOO_SHORT) as {
        setHideBanner?: unknown;
      } | null;
      if (typeof tip?.setHideBanner === "function") tip.setHideBanner(false);
    }
    this.isTrying = false;
    this.tryingRow = null;
    this.updateStatus();
    this.showHand();
  }

  /** Pays the row's reward and marks its game tried; a reward that cannot be paid leaves the game
   * untried, so the player can try it again. */
  private pay(row: DemoRow): void {
    const r = row.reward;
    const manager = GameDataManager.instance;
    const index = r.id - 101;
    const grenade = manager?.grenadeInfoArr[index];
    if (!manager || !grenade) {
      Log.error(`TarvelonDemoView: no grenade ${r.id} to pay; the game stays untried`);
      return;
    }
    ViewManager.showFlyTip(`获得${grenade.name}*${r.num}`);
    const counts = manager.getGrenadeArr();
    manager.setGrenadeVal(index, (counts[index] ?? 0) + r.num);
    const good = ViewManager.showPopup(ViewManager.TABLEGOOD_VIEW, {
      type: r.type,
      num: r.num,
      skin: REWARD_FOLDER + r.icon,
    }) as { setHideBanner?: unknown } | null;
    if (typeof good?.setHideBanner === "function") good.setHideBanner(false);
    this.click_games.push(row.game.appid);
    // The tried game goes to the end of the list; the rows behind it move up one place.
    const at = this.demoArr.indexOf(row);
    this.demoArr.splice(at, 1);
    this.demoArr.push(row);
    this.appArr.splice(at, 1);
    this.appArr.push(row.app);
    this.placeRows();
  }

  createHand(): void {
    const hand = new Image(HAND_SKIN);
    hand.name = "hand";
    hand.visible = false;
    hand.scale(0.15, 0.15);
    this.hand = hand;
    this.scaleEff = new PulseScaler(hand, 10, 0.14, 0.15);
  }

  /** Points at one untried game, drawn at random; hidden once every game was tried. */
  showHand(): void {
    const hand = this.hand;
    if (!hand || this.appArr.length === 0) return;
    const untried = this.demoArr.filter((row) => !this.isTryToday(row));
    if (untried.length === 0) {
      this.hideHand();
      return;
    }
    const row = untried[Engine.random.int(0, untried.length)]!;
    const btn = row.ui.btn;
    btn.addChild(hand);
    hand.pos(0.35 * btn.width, 0.25 * btn.height);
    hand.visible = true;
    row.ui.bringToFront();
    this.scaleEff?.start();
  }

  hideHand(): void {
    if (this.hand) this.hand.visible = false;
    this.scaleEff?.stop();
  }
}
