// The overlay that makes the home screen a hub: tabs, currencies, identity, reward buttons, the
// start button, the notice line, the side bar and the air-drop crate. It lives only over the home
// screen, which pops it on every show and hides it on removal.

import { Ease, Engine, Event, Image, invoke, Log, type Node, Sprite, Tween } from "../../engine/index.ts";
import { DuanweiManager, USER_NAME_KEY } from "../flow/DuanweiManager.ts";
import { AldStat } from "../frame/AldStat.ts";
import { CrossAppManager } from "../frame/CrossAppManager.ts";
import { MODULE_TYPES } from "../frame/crosspromo/CrossTypes.ts";
import { EventCenter } from "../frame/EventCenter.ts";
import { GameConst } from "../frame/GameConst.ts";
import { GameDataManager } from "../frame/GameDataManager.ts";
import { GameUtils } from "../frame/GameUtils.ts";
import { GuideState, guideRunning } from "../frame/GuideState.ts";
import { hostCall, hostGlobal, hostHas, inQQRuntime, inWeChatRuntime } from "../frame/HostGlobals.ts";
import { UserInfoButton, WX_BUTTON_COLOURS } from "../frame/hosts/UserInfoButton.ts";
import { PlatformBase, type UserInfoOffer } from "../frame/PlatformBase.ts";
import { PlatformManager } from "../frame/PlatformManager.ts";
import { unwiredScreen } from "../frame/ScreenHooks.ts";
import { SoundConfig } from "../frame/SoundConfig.ts";
import { TarvelonSdk } from "../frame/TarvelonSdk.ts";
import { BaseView } from "../view/BaseView.ts";
import { MainMenuUI } from "../view/layouts/ui/MainMenuUI.ts";
import { ViewManager } from "../view/ViewManager.ts";
import { DailyTasks } from "./daily/DailyTasks.ts";
import { Invitations } from "./daily/Invitations.ts";
import { SUPPLY_DIAMOND, SUPPLY_QIANGBI } from "./windows/SupplyView.ts";
import { RewardKind } from "./windows/WindowAds.ts";

export const SET_NAME_KEY = "set_name";
export const WX_NAME_KEY = "wxName";
export const WX_IMG_KEY = "wxImg";
export const FULL_DAILY_KEY = "full";
export const TABLE_DAILY_KEY = "tableVal";
/** Set once the QQ host has put the game on the desktop. */
export const SHORTCUT_KEY = "shortcut";
export const NAME_MAX = 8;
const EMPTY_LOADOUT_TOAST = "请先在仓库中装备武器";
export const INVITE_SDK_TOAST = "敬请期待";
export const NOTICE_MS = 3000;
const RIGHT_COLUMN_WIDTH = 343;
export const SIDE_BAR_CLOSED_X = -204;
const NOTICE_TASK_SUFFIX = "任务达成，获得";
const NOTICE_CLOSING = "，真厉害！";
const TRY_SHIFT = 130;
const PARTICLE_COUNT = 60;
const PARTICLE_SKINS = ["images/main1/lizi1.png", "images/main1/lizi2.png"];

/** What the menu asks of the home screen, which is built apart from it. */
interface MenuHome {
  getMoneySpeedVal(): number;
  resetAirDrop(): void;
  onAutoBtn(): void;
  onAutoContinueBtn(): void;
}

interface MainMenuHookSet {
  home: () => MenuHome | null;
}

export const MainMenuHooks: MainMenuHookSet = { home: unwiredScreen("MainMenu", "home screen") };

interface TabEntry {
  index: number;
  name: "tryBtn" | "storeBtn" | "shopBtn" | "strongBtn";
  normal: string;
  cur: string;
}

function text(key: string): string | null {
  const v = PlatformManager.getLocal(key);
  if (v === null || v === undefined || v === "") return null;
  return String(v);
}

function cut(name: string): string {
  return [...name].slice(0, NAME_MAX).join("");
}

/** Runs a host callback's work; nothing it does may throw back into the host. */
function guarded(what: string, work: () => void): void {
  try {
    work();
  } catch (err) {
    Log.error(`MainMenu: ${what} failed:`, err);
  }
}

function homeScreen(): MenuHome | null {
  return MainMenuHooks.home();
}

/** Flies the air-drop crate across the top of the screen until its reward is taken. */
class AirDropItem {
  readonly img: Image;
  isOnshow = false;
  angle = 0;
  tx = 0;
  ty = 0;
  vx = 0;
  vy = 0;

  constructor(img: Image) {
    this.img = img;
    img.visible = false;
  }

  show(): void {
    if (this.isOnshow) return;
    this.isOnshow = true;
    this.img.visible = true;
    this.restart();
    this.tx = 1800;
    this.ty = 210 + 150 * Engine.random.next();
    const dx = this.tx - this.img.x;
    const dy = this.ty - this.img.y;
    const len = Math.hypot(dx, dy);
    this.vx = dx / len;
    this.vy = dy / len;
    Engine.timer.frameLoop(1, this, this.update);
  }

  hide(): void {
    this.isOnshow = false;
    this.img.visible = false;
    Engine.timer.clear(this, this.update);
  }

  pause(): void {
    Engine.timer.clear(this, this.update);
  }

  resume(): void {
    if (this.isOnshow) Engine.timer.frameLoop(1, this, this.update);
  }

  update(): void {
    this.angle += 3;
    const img = this.img;
    img.x += this.vx;
    img.y += this.vy;
    if (img.x > this.tx) this.restart();
    img.rotation = 6 * Math.cos((this.angle * Math.PI) / 180) - 12;
  }

  private restart(): void {
    this.img.x = -200;
    this.img.y = 60 + 150 * Engine.random.next();
  }
}

/** The still particles along the bottom of the home screen, under every screen. */
class LiziEffect extends Sprite {
  readonly particles: Image[] = [];

  constructor() {
    super();
    this.name = "liziEff";
    this.mouseEnabled = false;
    const r = () => Engine.random.next();
    const uniform = (a: number, b: number) => a + (b - a) * r();
    for (let i = 0; i < PARTICLE_COUNT; i++) {
      const s = uniform(0.1, 0.25);
      const img = new Image(PARTICLE_SKINS[r() < 0.5 ? 0 : 1]);
      img.scale(s, s);
      img.anchorX = 0.5;
      img.anchorY = 0.5;
      img.rotation = 360 * r();
      img.pos(uniform(0, Engine.stage.width), uniform(Engine.stage.height - 60, Engine.stage.height));
      this.addChild(img);
      this.particles.push(img);
    }
  }
}

export class MainMenu extends BaseView {
  readonly uiView: MainMenuUI;
  btnIndex = 0;
  oldIndex = 0;
  readonly btnSkinInfoArr: TabEntry[];
  isOpenBtns = true;
  /** The host's user-info button: the adapter's own when it has one, else the same labelled
   * button made here (WeChat only). It floats over every screen, so it shows only while the menu
   * is on screen. */
  authButton: UserInfoOffer | null = null;
  /** The player tapped the user-info button and the host gave the user's info. */
  isAuth = false;
  /** Set by a successful user-info request and by the facade's `hideCustomAd`. No path that
   * shows the button again reads it: the menu's own removal sets it every time. */
  authStatus = false;
  readonly liziEff: LiziEffect;
  readonly airDropItem: AirDropItem;
  /** Entries whose screens may not be built into this program: shown only when registered. */
  private readonly gated: [Node, string][];
  /** The player's identity always shows; a press on it opens its screen only when registered. */
  private readonly gatedPress: [Node, string][];

  constructor() {
    super();
    this.name = "MainMenu";
    this.mouseThrough = true;
    const ui = new MainMenuUI();
    this.uiView = ui;
    this.addChild(ui);
    ui.rankBtn.visible = false;
    ui.editBtn.visible = false;

    const launched = TarvelonSdk.isLanuchComplete;
    const tabs: TabEntry[] = [
      { index: 1, name: "storeBtn", normal: "", cur: "" },
      { index: 2, name: "shopBtn", normal: "", cur: "" },
      { index: 3, name: "strongBtn", normal: "", cur: "" },
    ];
    if (launched) tabs.unshift({ index: -1, name: "tryBtn", normal: "", cur: "" });
    else ui.tryBtn.visible = false;
    this.btnSkinInfoArr = tabs;
    for (const tab of tabs) {
      if (launched) ui[tab.name].x += TRY_SHIFT;
      ui[tab.name].on(Event.CLICK, this, this.onTab, [tab]);
    }

    ui.nameTxt.text = this.ownName();
    if (GameUtils.getDailyValByKey(FULL_DAILY_KEY) > 0) ui.fullBtn.visible = false;

    this.liziEff = new LiziEffect();
    this.putParticlesDown();
    ui.taskTxt.underline = true;
    this.showGongGao();
    this.airDropItem = new AirDropItem(ui.airDrop);
    this.setArrow();
    this.startUserInfo();
    if (PlatformManager.platFormType === PlatformBase.KP_ADSDK) {
      const sdk = PlatformManager.kpSdk();
      if (sdk) invoke(sdk, sdk.showPrivacyPolicy, [ui], "showPrivacyPolicy");
    }

    this.gated = [
      [ui.startBtn, ViewManager.CHOOSE_VIEW],
      [ui.storeBtn, ViewManager.STORE_VIEW],
      [ui.shopBtn, ViewManager.SHOP_VIEW],
      [ui.strongBtn, ViewManager.STRONG_VIEW],
      [ui.turntableBtn, ViewManager.TURNTABLE_VIEW],
      [ui.goldBtn, ViewManager.GETVIEDIO],
      [ui.diamondBtn, ViewManager.GETVIEDIO],
      [ui.qiangbiBtn, ViewManager.GETVIEDIO],
      [ui.acceleBtn, ViewManager.ACCELERATE_VIEW],
      [ui.bujiBtn, ViewManager.SUPER_SUPPLY_VIEW],
      [ui.taskBtn, ViewManager.TASK_VIEW],
      [ui.taskBox, ViewManager.TASK_VIEW],
      [ui.signBtn, ViewManager.SIGN_VIEW],
      [ui.settingBtn, ViewManager.SETTING_VIEW],
    ];
    this.gatedPress = [
      [ui.saijiBtn, ViewManager.DUANWEI_REWARD_VIEW],
      [ui.duanweiIcon, ViewManager.DUANWEI_REWARD_VIEW],
      [ui.headImg, ViewManager.WEAPONDETAIL_VIEW],
      [ui.nameTxt, ViewManager.WEAPONDETAIL_VIEW],
    ];

    const pop =
      (id: string, data: unknown = null, sound = true) =>
      () => {
        if (sound) this.buttonSound();
        ViewManager.showPopup(id, data);
      };
    ui.startBtn.on(Event.CLICK, this, this.onStartBtn);
    ui.airDrop.on(Event.MOUSE_DOWN, this, (e: Event) => e.stopPropagation());
    ui.airDrop.on(Event.CLICK, this, this.onAirDrop);
    ui.turntableBtn.on(Event.CLICK, this, pop(ViewManager.TURNTABLE_VIEW));
    ui.saijiBtn.on(Event.CLICK, this, pop(ViewManager.DUANWEI_REWARD_VIEW));
    ui.duanweiIcon.on(Event.CLICK, this, pop(ViewManager.DUANWEI_REWARD_VIEW));
    ui.headImg.on(Event.CLICK, this, this.onIdentity);
    ui.nameTxt.on(Event.CLICK, this, this.onIdentity);
    ui.goldBtn.on(Event.CLICK, this, pop(ViewManager.GETVIEDIO, RewardKind.GOLD));
    ui.diamondBtn.on(Event.CLICK, this, pop(ViewManager.GETVIEDIO, SUPPLY_DIAMOND));
    ui.qiangbiBtn.on(Event.CLICK, this, pop(ViewManager.GETVIEDIO, SUPPLY_QIANGBI));
    ui.acceleBtn.on(Event.CLICK, this, pop(ViewManager.ACCELERATE_VIEW));
    ui.fullBtn.on(Event.CLICK, this, pop(ViewManager.ONE_BUTTON_FULL_VIEW));
    ui.autoBtn.on(Event.CLICK, this, () => this.forwardToHome("onAutoBtn"));
    ui.autoContinueBtn.on(Event.CLICK, this, () => this.forwardToHome("onAutoContinueBtn"));
    ui.bujiBtn.on(Event.CLICK, this, pop(ViewManager.SUPER_SUPPLY_VIEW));
    ui.taskBtn.on(Event.CLICK, this, this.onTask);
    ui.taskBox.on(Event.CLICK, this, this.onTask);
    ui.signBtn.on(Event.CLICK, this, () => {
      AldStat.SendEvent("点击签到");
      pop(ViewManager.SIGN_VIEW)();
    });
    ui.settingBtn.on(Event.CLICK, this, pop(ViewManager.SETTING_VIEW, null, false));
    ui.invitBtn.on(Event.CLICK, this, this.onInvit);
    ui.btnsOpen.on(Event.CLICK, this, this.onBtnStatusBtn);
    ui.moreGameBtn.on(Event.CLICK, this, this.onMoreGame);

    this.updateMoney();
    EventCenter.on(EventCenter.GOLD_CHANGE, this, this.updateMoney);
    EventCenter.on(EventCenter.DIAMOND_CHANGE, this, this.updateMoney);
    EventCenter.on(EventCenter.QIANGBI_CHANGE, this, this.updateMoney);
    EventCenter.on(EventCenter.TASK_CHANGE, this, this.updateTaskStatus);
  }

  getUIView(): MainMenuUI {
    return this.uiView;
  }

  override showToStage(data: unknown): void {
    const ui = this.uiView;
    this.airDropItem.resume();
    ui.iiDot.visible = Invitations.hasUnGetTaskReward();
    Engine.timer.clear(this, this.showGongGao);
    Engine.timer.loop(NOTICE_MS, this, this.showGongGao);
    ui.ddot.visible = false;
    DuanweiManager.checkDotTip(ui);
    this.updateTaskStatus();
    const index = typeof data === "number" && Number.isFinite(data) ? data : 0;
    this.btnIndex = index;
    this.oldIndex = index;
    // A second show without a removal must not listen twice.
    Engine.stage.off(Event.RESIZE, this, this.resize);
    Engine.stage.on(Event.RESIZE, this, this.resize);
    this.resize();
    ui.tableDot.visible = GameUtils.getDailyValByKey(TABLE_DAILY_KEY) === 0;
    const roleId = GameDataManager.instance?.roleId ?? 1;
    ui.headImg.skin = text(WX_IMG_KEY) ?? `${GameConst.sourceURL}images2/head/head${roleId}.png`;
    const wxName = text(WX_NAME_KEY);
    if (text(SET_NAME_KEY) === null && wxName !== null) ui.nameTxt.text = cut(wxName);
    this.putParticlesDown();
    this.showAuth();
    const tier = DuanweiManager.getDuanweiIconInfo(DuanweiManager.getCurDuanweiInfo().id);
    ui.duanweiIcon.skin = tier.icon;
    ui.duanweiLevel.skin = tier.level;
    for (const [node, id] of this.gated) node.visible = ViewManager.viewClassMap.has(id);
    for (const [node, id] of this.gatedPress) node.mouseEnabled = ViewManager.viewClassMap.has(id);
    ui.moreGameBtn.visible = crossPromoReady();
    PlatformManager.showBannerAd(1);
  }

  override removeFromStage(): void {
    this.airDropItem.pause();
    Engine.timer.clear(this, this.showGongGao);
    this.liziEff.removeSelf();
    PlatformManager.hideCustomAd();
    this.hideAuth();
    Engine.stage.off(Event.RESIZE, this, this.resize);
  }

  /** Leaves the home; its removal takes the menu with it. */
  hideView(): void {
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    // Shown over a home screen that is not pooled (tests, start-up order): still leave.
    if (this.parent) ViewManager.hideView(ViewManager.MAIN_MENU);
  }

  showAirDrop(): void {
    this.airDropItem.show();
    // The board also merges while other screens are up: the crate waits at its start for the home.
    if (!this.parent) this.airDropItem.pause();
  }

  hideAirDrop(): void {
    this.airDropItem.hide();
    const home = homeScreen();
    if (home) invoke(home, home.resetAirDrop, [], "resetAirDrop");
  }

  /** Full-screen windows hide the host's button, which floats over every screen. */
  hideaut(): void {
    this.hideAuth();
  }

  hideAuth(): void {
    this.authButton?.hide();
  }

  /** The facade's `hideCustomAd`. */
  hideAuthButton(): void {
    this.authStatus = true;
    this.hideAuth();
  }

  /** Windows that close over other screens call this too: the button comes back only over the
   * menu, and the guide keeps it away until it ends. */
  showAuth(): void {
    if (!this.authButton || this.isAuth || !this.displayedInStage || guideRunning()) return;
    this.authButton.show();
  }

  showCustomAd(): void {
    this.showAuth();
  }

  // ---- the host's user info ----

  /** The name and avatar come only from the player's tap on the offered button: no silent
   * `getUserInfo`, even where the host would answer it from an earlier grant. */
  private startUserInfo(): void {
    if (text(WX_NAME_KEY) !== null) return;
    const wx = inWeChatRuntime() ? hostGlobal("wx") : null;
    // Off WeChat only an adapter with its own button asks.
    if (wx || PlatformManager.instance?.userInfoButton()) this.createAuthButton();
  }

  private createAuthButton(): void {
    if (!this.authButton) this.authButton = this.adapterAuthButton() ?? this.hostAuthButton();
    this.showAuth();
  }

  private adapterAuthButton(): UserInfoOffer | null {
    const offer = PlatformManager.instance?.userInfoButton() ?? null;
    if (!offer) return null;
    offer.onAgreed = (info) => {
      this.saveWxInfo(info.nickName, info.avatarUrl);
      this.isAuth = true;
    };
    return offer;
  }

  /** On the SDK road the menu makes the same visible, labelled button the adapters offer; the
   * host's answer to the player's tap is all that stores the name and avatar. */
  private hostAuthButton(): UserInfoOffer | null {
    const wx = hostGlobal("wx");
    if (!wx || !hostHas(wx, "createUserInfoButton")) return null;
    const offer = new UserInfoButton(wx, hostCall(wx, "getSystemInfoSync"), WX_BUTTON_COLOURS);
    offer.onAgreed = (info) => {
      this.saveWxInfo(cut(info.nickName), info.avatarUrl);
      this.isAuth = true;
    };
    return offer;
  }

  /** The avatar's rectangle in the host's pixels. */
  getAuthButtonWH(): { x: number; y: number; width: number; height: number } {
    const head = this.uiView.headImg;
    const at = head.localToGlobal({ x: 0, y: 0 });
    const host = this.hostWindowSize();
    const sw = Engine.stage.width;
    const sh = Engine.stage.height;
    return {
      x: (host.width * at.x) / sw,
      y: (host.height * at.y) / sh,
      width: (host.width * head.width) / sw,
      height: (host.height * head.height) / sh,
    };
  }

  /** The adapter's window size; the SDK adapter answers 0, which would make the rectangle 0 wide,
   * so the host's own window size stands in, then the stage. */
  private hostWindowSize(): { width: number; height: number } {
    const adapter = PlatformManager.instance;
    const width = adapter?.getPlatformWidth() ?? 0;
    const height = adapter?.getPlatformHeight() ?? 0;
    if (width > 0 && height > 0) return { width, height };
    const info = hostCall(hostGlobal("wx"), "getSystemInfoSync") as
      | { windowWidth?: unknown; windowHeight?: unknown }
      | undefined;
    const ww = typeof info?.windowWidth === "number" ? info.windowWidth : 0;
    const wh = typeof info?.windowHeight === "number" ? info.windowHeight : 0;
    if (ww > 0 && wh > 0) return { width: ww, height: wh };
    return { width: Engine.stage.width, height: Engine.stage.height };
  }

  private saveWxInfo(nickName: string, avatarUrl: string): void {
    PlatformManager.setLocal(WX_NAME_KEY, nickName);
    PlatformManager.setLocal(WX_IMG_KEY, avatarUrl);
    this.updateWxInfo();
  }

  updateWxInfo(): void {
    const ui = this.uiView;
    const wxName = text(WX_NAME_KEY);
    if (text(SET_NAME_KEY) === null && wxName !== null) ui.nameTxt.text = cut(wxName);
    const wxImg = text(WX_IMG_KEY);
    if (wxImg !== null) ui.headImg.skin = wxImg;
    DuanweiManager.uploadInfoToTarvelonSDK();
  }

  normalizeBtns(): void {
    this.uiView.lDot.visible = true;
  }

  updateTaskStatus(): void {
    this.uiView.taskDot.visible = DailyTasks.hasUnGetTaskReward();
  }

  resize(): void {
    this.uiView.rightBox.x = Engine.stage.width - RIGHT_COLUMN_WIDTH + 6;
  }

  updateMoney(): void {
    const data = GameDataManager.instance;
    const ui = this.uiView;
    ui.goldTxt.text = GameDataManager.toMoneyString(data?.gold ?? 0);
    ui.diamondTxt.text = GameDataManager.toMoneyString(data?.diamond ?? 0);
    ui.qiangbiTxt.text = GameDataManager.toMoneyString(data?.qiangbi ?? 0);
  }

  showGongGao(): void {
    const ui = this.uiView;
    const task = DailyTasks.getRandomTask();
    const times = Engine.random.next() < 0.5 ? 1 : 2;
    ui.gonggaoTxt1.text = GameConst.getARandomRoleName([]);
    ui.gonggaoTxt2.text = `${task?.title ?? ""}${NOTICE_TASK_SUFFIX}`;
    ui.gonggaoTxt3.text = `${(task?.diamond ?? 0) * times}钻石`;
    ui.gonggaoTxt4.text = NOTICE_CLOSING;
    const line = [ui.gonggaoTxt0, ui.gonggaoTxt1, ui.gonggaoTxt2, ui.gonggaoTxt3, ui.gonggaoTxt4];
    for (let i = 1; i < line.length; i++) {
      const prev = line[i - 1] as (typeof line)[number];
      (line[i] as (typeof line)[number]).x = prev.x + prev.textWidth;
    }
    const last = line[line.length - 1] as (typeof line)[number];
    ui.taskBox.x = last.x + last.textWidth + 6;
  }

  onStartBtn(): void {
    this.offerDesktop();
    this.buttonSound();
    AldStat.SendEvent("点击开始");
    const slots = GameDataManager.instance?.getStoreArr() ?? [0, 0, 0, 0];
    if (slots.every((c) => c === 0)) {
      ViewManager.showFlyTip(EMPTY_LOADOUT_TOAST);
      return;
    }
    // The guide steps aside for the battle road; its last step waits for the way back.
    if (ViewManager.showPopup(ViewManager.CHOOSE_VIEW)) GuideState.instance?.setShown(false);
  }

  /** QQ's add-to-desktop, asked once until it succeeds; only on the WeChat platform type. */
  private offerDesktop(): void {
    if (PlatformManager.platFormType !== PlatformBase.WECHAT || !inQQRuntime()) return;
    const qq = hostGlobal("qq");
    if (!hostHas(qq, "saveAppToDesktop") || PlatformManager.getLocal(SHORTCUT_KEY) !== null) return;
    hostCall(qq, "saveAppToDesktop", {
      success: () => guarded("the desktop flag", () => PlatformManager.setLocal(SHORTCUT_KEY, 1)),
      fail: () => Log.info("MainMenu: the game was not put on the desktop"),
    });
  }

  /** The game's own cross-promotion: its list of all apps, when it is on. */
  onMoreGame(): void {
    if (!crossPromoReady()) return;
    this.buttonSound();
    CrossAppManager.quickOpenModule(Engine.stage, MODULE_TYPES.MODULE_ALL_LIST);
  }

  onBtnStatusBtn(): void {
    this.isOpenBtns = !this.isOpenBtns;
    this.setArrow();
    Tween.clearAll(this.uiView.btns);
    Tween.to(this.uiView.btns, { x: this.isOpenBtns ? 0 : SIDE_BAR_CLOSED_X }, 300, Ease.backOut);
  }

  private onTab(tab: TabEntry): void {
    const ui = this.uiView;
    if (tab.index === -1) {
      ui.lDot.visible = false;
      this.buttonSound();
      this.setArrow();
      return;
    }
    if (tab.index === this.btnIndex) return;
    this.oldIndex = this.btnIndex;
    this.btnIndex = tab.index;
    if (tab.index === 1) {
      PlatformManager.playSound(SoundConfig.MENU);
      this.hideView();
      ViewManager.showView(ViewManager.STORE_VIEW, null);
      AldStat.SendEvent("点击仓库");
    } else if (tab.index === 2) {
      PlatformManager.playSound(SoundConfig.MENU);
      AldStat.SendEvent("点击商店");
      this.hideView();
      ViewManager.showView(ViewManager.SHOP_VIEW);
    } else if (tab.index === 3) {
      AldStat.SendEvent("点击强化");
      this.hideView();
      ViewManager.showView(ViewManager.STRONG_VIEW);
    }
  }

  private onAirDrop(): void {
    this.buttonSound();
    const home = homeScreen();
    const speed = home ? Number(invoke(home, home.getMoneySpeedVal, [], "getMoneySpeedVal")) : 0;
    if (!Number.isFinite(speed) || speed < 0) {
      Log.warn(`MainMenu: the board's income ${speed} is no amount; the air drop pays 0`);
    }
    const gold = Number.isFinite(speed) && speed > 0 ? 4 * speed * 3600 : 0;
    ViewManager.showPopup(ViewManager.AIRDROP_VIEW, gold);
  }

  private onIdentity(): void {
    this.hideView();
    ViewManager.showView(ViewManager.WEAPONDETAIL_VIEW, {
      type: "role",
      index: (GameDataManager.instance?.roleId ?? 1) - 1,
      from: ViewManager.MAIN_VIEW,
    });
  }

  private onTask(): void {
    this.buttonSound();
    AldStat.SendEvent("点击任务");
    ViewManager.showPopup(ViewManager.TASK_VIEW);
  }

  private onInvit(): void {
    this.buttonSound();
    if (PlatformManager.platFormType === PlatformBase.KP_ADSDK) ViewManager.showFlyTip(INVITE_SDK_TOAST);
    else ViewManager.showPopup(ViewManager.INVIT_VIEW);
  }

  private forwardToHome(method: "onAutoBtn" | "onAutoContinueBtn"): void {
    this.buttonSound();
    const home = homeScreen();
    if (home) invoke(home, home[method], [], `home screen ${method}`);
    else Log.warn(`MainMenu: no home screen for ${method}`);
  }

  private setArrow(): void {
    const arrow = this.uiView.btnState;
    arrow.scaleX = this.isOpenBtns ? -Math.abs(arrow.scaleX) : Math.abs(arrow.scaleX);
  }

  private ownName(): string {
    const stored = text(USER_NAME_KEY);
    if (stored !== null) return cut(stored);
    const made = `游客${Math.floor(1000 + 9999 * Engine.random.next())}`;
    PlatformManager.setLocal(USER_NAME_KEY, made);
    return made;
  }

  private putParticlesDown(): void {
    this.liziEff.removeSelf();
    const layer = ViewManager.instance?.viewContainer;
    if (layer) layer.addChildAt(this.liziEff, 0);
  }

  private buttonSound(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
  }
}

/** The cross-promotion is switched on and has games to show. */
function crossPromoReady(): boolean {
  return CrossAppManager.enable && (CrossAppManager.appInfoArr?.length ?? 0) > 0;
}
