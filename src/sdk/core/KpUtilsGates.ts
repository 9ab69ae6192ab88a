// The facade's widget and panel gates: whether the host, its tool and the server configuration
// let a cross-promotion widget, a reward panel, the record or shortcut button, the privacy link
// or a host's own promotion unit show, and the show and hide operations that put them on the
// stage from the SDK's prefab scenes.

import { Widget as AnchorWidget, Node } from "../../engine/index.ts";
import { QQ_SHORTCUT_MIN_VERSION } from "../hosts/qq/KP_Tool_QQ.ts";
import { type HostButton, type KpHostTool, useTool } from "../tools/KpHostTool.ts";
import { cc, type PrefabLike } from "./cc.ts";
import { KpUtilsBase, NOT_INIT_TEXT, WARN_PREFIX, WIDGET_NOT_INIT_TEXT } from "./KpUtilsBase.ts";
import type { PrefabField } from "./OtherConfig.ts";
import { PlatUtils } from "./PlatUtils.ts";
import { AdLocation } from "./SdkEnums.ts";
import { componentByName } from "./SdkScripts.ts";
import { serverList, serverNumber, serverSwitch, serverText } from "./ServerConfig.ts";
import { ServerKeys } from "./ServerKeys.ts";

/** Layout options of the widgets; every field is optional, 0 counts as not set. */
interface WidgetOptions {
  centerX?: number | null;
  left?: number | null;
  right?: number | null;
  top?: number | null;
  bottom?: number | null;
  scale?: number | null;
  location?: number | null;
  parent?: Node | null;
  color?: string | null;
  position?: { x: number; y: number } | null;
}

interface OpenRedBagOptions {
  closeCallFunc?: unknown;
  location?: number | null;
  showType?: number | null;
}

/** Host minimums behind the navigation and recommendation checks. */
const OPPO_NAVIGATE_MIN_CODE = 1044;
/** Douyin's jump to another game came before its more-games modal (1.33.0): on the hosts in
 * between, the side panel is the host's own more-games button. */
export const DOUYIN_NAVIGATE_MIN_VERSION = "1.15.0";
/** The Douyin host app that cannot open other games. */
const DOUYIN_EXCLUDED_APP = "XiGua";
/** The Android app's channel that shows the vertical promo panel. */
const ANDROID_OPPO_CHANNEL = "oppo";

export const TRY_GAMES_LOCATION_TEXT = "当前位置服务器未配置显示试玩挂件！";
const MORE_GAMES_LOCATION_TEXT = "当前位置服务器未配置显示更多游戏挂件！";
const PROMO_BAR_MISSING_TEXT = "未找到预制体 RecommendGamesBar, 请查看CommonUtils组件上是否赋值 !";
const PRIVACY_WIDGET_OFF_TEXT = "配置中没有is_privacy参数，更用户协议挂件组件不显示！";

/** Whether `v` is given for the layout rules: 0, null and NaN are not. */
function given(v: number | null | undefined): v is number {
  return typeof v === "number" && Number.isFinite(v) && v !== 0;
}

/** The same for the red-bag widgets, where 0 is a real value. */
function present(v: number | null | undefined): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

export class KpUtilsGates extends KpUtilsBase {
  _tryGamesWidget: Node | null = null;
  /** The player closed the try-games widget: it stays away for the session. */
  _tryGamesWidgetClosed = false;
  _moreGamesWidget: Node | null = null;
  /** Douyin's own more-games button, where its more-games modal is not offered. */
  _hostMoreGamesBtn: HostButton | null = null;
  _recommendGamesBar: Node | null = null;
  _recommendGamesBanner: Node | null = null;
  /** Baidu's recommendation button: the host's own object, drawn outside the stage. */
  _baiduMoreGamesBtn: Node | HostButton | null = null;
  _recordWidget: Node | null = null;
  _shortcutWidget: Node | null = null;
  _crossWidget6: Node | null = null;
  _withdrawalWidget: Node | null = null;
  _redBagProgressWidget: Node | null = null;
  _withdrawalPanel: Node | null = null;
  _openRedBagPanel: Node | null = null;
  _rewardRedBagPanel: Node | null = null;
  _privacyWidget: Node | null = null;
  shareRecordPanel: Node | null = null;

  /** The browser tool is the one in use: the promotion gates open and location lists are
   * skipped, so the whole road can be seen on a test page. */
  protected get usesBrowserTool(): boolean {
    return this.Tool_Broswer !== null;
  }

  // ---- gates ----

  isSupportnavigateToMiniGame(): boolean {
    if (!this._isConfigInit) {
      cc.log(NOT_INIT_TEXT);
      return false;
    }
    if (PlatUtils.IsWechat || PlatUtils.IsBaidu) return true;
    if (PlatUtils.IsOPPO)
      return (
        useTool(this.toolFor("oppo")?.platformVersion, "OPPO version test", (v) =>
          v.isOverMiniVersion(OPPO_NAVIGATE_MIN_CODE),
        ) === true
      );
    if (PlatUtils.IsDouyin) {
      const tool = this.toolFor("douyin");
      return (
        useTool(tool?.platformVersion, "Douyin version test", (v) =>
          v.isOverMiniVersion(DOUYIN_NAVIGATE_MIN_VERSION),
        ) === true && tool?.hostAppName !== DOUYIN_EXCLUDED_APP
      );
    }
    if (PlatUtils.IsQQ)
      return (
        useTool(this.toolFor("qq")?.hostVersion, "QQ version test", (v) =>
          v.isOverMinVersion(QQ_SHORTCUT_MIN_VERSION),
        ) === true
      );
    return false;
  }

  /** Guards every gate but navigation: false before the parse, true with the browser tool. */
  private gateStart(name: string): boolean | null {
    if (!this._isConfigInit) {
      cc.log(`${WIDGET_NOT_INIT_TEXT} ${name}`);
      return false;
    }
    return this.usesBrowserTool ? true : null;
  }

  private iconJumpOn(): boolean {
    const v = serverNumber(this.ServerConfig, "icon_jump");
    return v !== null && v > 0;
  }

  isShowTryGamesWidget(): boolean {
    const start = this.gateStart("isShowTryGamesWidget");
    if (start !== null) return start;
    const server = this.ServerConfig;
    if (PlatUtils.IsWechat || PlatUtils.IsOPPO || PlatUtils.IsBaidu)
      return this.isSupportnavigateToMiniGame() && this.iconJumpOn();
    if (PlatUtils.IsDouyin)
      return (
        this.isSupportnavigateToMiniGame() &&
        useTool(this.toolFor("douyin")?.moreGames, "isShowMoreGamesModal", (m) =>
          m.isShowMoreGamesModal(),
        ) === true &&
        this.iconJumpOn()
      );
    if (PlatUtils.IsQQ) return this.isSupportnavigateToMiniGame() && serverSwitch(server, "is_more_game");
    return false;
  }

  isShowMoreGamesSidePanel(): boolean {
    const start = this.gateStart("isShowMoreGamesSidePanel");
    if (start !== null) return start;
    const server = this.ServerConfig;
    const more = serverSwitch(server, "is_more_game");
    let ok = false;
    if (PlatUtils.IsWechat || PlatUtils.IsBaidu || PlatUtils.IsQQ)
      ok = this.isSupportnavigateToMiniGame() && more;
    else if (PlatUtils.IsOPPO) {
      ok = this.isSupportnavigateToMiniGame() && more;
      if (ok && serverSwitch(server, "show_oppo_rec"))
        ok =
          useTool(this.toolFor("oppo")?.promotion, "canShowRecommend", (p) => p.canShowRecommend()) === true;
    } else if (PlatUtils.IsDouyin) ok = PlatUtils.IsAndroid && this.isSupportnavigateToMiniGame() && more;
    else if (PlatUtils.IsNativeAndroid) ok = more;
    else if (PlatUtils.Is4399) ok = true;
    if (!ok) this.showLog("服务器配置不显示更多游戏挂件！");
    return ok;
  }

  isShowCrossWidget6(): boolean {
    const start = this.gateStart("isShowCrossWidget6");
    if (start !== null) return start;
    const on = serverSwitch(this.ServerConfig, ServerKeys.crossWidgetSwitch);
    if (PlatUtils.IsWechat || PlatUtils.IsOPPO || PlatUtils.IsBaidu)
      return this.isSupportnavigateToMiniGame() && on;
    // Its items open the host's more-games modal on Douyin: none to show where there is none.
    if (PlatUtils.IsDouyin)
      return PlatUtils.IsAndroid && this.isSupportnavigateToMiniGame() && on && this.douyinModal();
    return false;
  }

  private douyinModal(): boolean {
    return (
      useTool(this.toolFor("douyin")?.moreGames, "isShowMoreGamesModal", (m) => m.isShowMoreGamesModal()) ===
      true
    );
  }

  isVerticalRecommentPanel(): boolean {
    const start = this.gateStart("isVerticalRecommentPanel");
    if (start !== null) return start;
    const on = serverSwitch(this.ServerConfig, "is_vertical_game");
    if (PlatUtils.IsWechat || PlatUtils.IsOPPO || PlatUtils.IsBaidu || PlatUtils.IsQQ)
      return this.isSupportnavigateToMiniGame() && on;
    if (PlatUtils.IsDouyin) return PlatUtils.IsAndroid && this.isSupportnavigateToMiniGame() && on;
    if (PlatUtils.Is4399) return true;
    if (PlatUtils.IsNativeAndroid)
      return this.config?.nativeAndroidConfig.channel === ANDROID_OPPO_CHANNEL || on;
    return false;
  }

  isShowRecommondGamesList(): boolean {
    const start = this.gateStart("isShowRecommondGamesList");
    if (start !== null) return start;
    const server = this.ServerConfig;
    const list = serverList(server, "jump_list");
    return (
      this.isSupportnavigateToMiniGame() &&
      serverSwitch(server, ServerKeys.promoBarSwitch) &&
      list !== null &&
      list.length > 6
    );
  }

  isShowRecommondGamesBanner(): boolean {
    const start = this.gateStart("isShowRecommondGamesBanner");
    if (start !== null) return start;
    return this.isSupportnavigateToMiniGame() && serverSwitch(this.ServerConfig, "is_bottom_banner_list");
  }

  isShowRecordWidget(): boolean {
    const start = this.gateStart("isShowRecordWidget");
    if (start !== null) return start;
    if (PlatUtils.IsDouyin) return true;
    if (PlatUtils.IsKwai) {
      const ok =
        useTool(this.toolFor("kwai")?.recording, "checkCanShowRecored", (r) => r.checkCanShowRecored?.()) ===
          true && serverSwitch(this.ServerConfig, ServerKeys.kwaiRecordButtonSwitch);
      if (!ok) this.showLog("服务器配置不显示录屏按钮！");
      return ok;
    }
    return false;
  }

  isShowCreateShortcutWidget(): boolean {
    if (!this._isConfigInit) {
      cc.log(NOT_INIT_TEXT);
      return false;
    }
    if (this.usesBrowserTool) return true;
    return this.canCreateShortcut() && serverSwitch(this.ServerConfig, ServerKeys.shortcutWidgetSwitch);
  }

  /** The VIVO tool's check, else the OPPO tool's; false elsewhere and before the parse. */
  canCreateShortcut(): boolean {
    if (!this._isConfigInit) {
      cc.log(NOT_INIT_TEXT);
      return false;
    }
    const tool = this.shortcutTool();
    return useTool(tool?.shortcut, "canCreateShortcut", (s) => s.canCreateShortcut()) === true;
  }

  protected shortcutTool(): KpHostTool | null {
    if (PlatUtils.IsVIVO) return this.toolFor("vivo");
    if (PlatUtils.IsOPPO) return this.toolFor("oppo");
    return null;
  }

  isShowNativeTryGame(): boolean {
    const start = this.gateStart("isShowNativeTryGame");
    if (start !== null) return start;
    let v = serverNumber(this.ServerConfig, "icon_jump_native");
    // The Huawei agent's default: the widget shows unless the server switches it off.
    if (PlatUtils.IsHuaWei && !v) v = 1;
    const ok = v !== null && Math.trunc(v) > 0;
    if (!ok) this.showLog("服务器配置不显示原生试玩挂件！");
    return ok;
  }

  /** The scheduler's name for the same gate. */
  isShowNativeTryGameWidget(): boolean {
    return this.isShowNativeTryGame();
  }

  canShowRedBag(): boolean {
    const start = this.gateStart("canShowRedBag");
    if (start !== null) return start;
    const ok = !!this.kpRedBagInfo && serverSwitch(this.ServerConfig, ServerKeys.redBagSwitch);
    if (!ok) this.showLog("服务器配置不显示红包！");
    return ok;
  }

  isShowPrivacyWidget(): boolean {
    if (this.usesBrowserTool) return true;
    if (serverSwitch(this.ServerConfig, "is_privacy")) return true;
    // Where consent is asked, the link is the player's one way to change the answer later.
    if (this.consentRequired()) return true;
    cc.warn(PRIVACY_WIDGET_OFF_TEXT);
    return false;
  }

  // ---- placing ----

  /** Applies the layout options: `centerX`; `left`, else `right`; `top`, else `bottom`; `scale`
   * on both axes. 0 counts as not set. */
  reSizeObject(node: Node | null | undefined, options?: WidgetOptions | null): void {
    if (!node || !options) return;
    if (given(options.scale)) node.scale(options.scale, options.scale);
    const anchors: Record<string, number> = {};
    if (given(options.centerX)) anchors.centerX = options.centerX;
    if (given(options.left)) {
      anchors.left = options.left;
      anchors.right = Number.NaN;
    } else if (given(options.right)) {
      anchors.right = options.right;
      anchors.left = Number.NaN;
    }
    if (given(options.top)) {
      anchors.top = options.top;
      anchors.bottom = Number.NaN;
    } else if (given(options.bottom)) {
      anchors.bottom = options.bottom;
      anchors.top = Number.NaN;
    }
    if (Object.keys(anchors).length > 0) AnchorWidget.attach(node, anchors);
  }

  /** The red-bag widgets' own rule: a field counts when present, 0 included. */
  private placeRedBagWidget(
    node: Node,
    options: WidgetOptions | null | undefined,
    defaultScale: number | null,
  ): void {
    if (!options) return;
    const scale = present(options.scale) ? options.scale : defaultScale;
    if (scale !== null) node.scale(scale, scale);
    const anchors: Record<string, number> = {};
    if (present(options.top)) anchors.top = options.top;
    else if (present(options.bottom)) anchors.bottom = options.bottom;
    if (present(options.left)) anchors.left = options.left;
    else if (present(options.right)) anchors.right = options.right;
    if (Object.keys(anchors).length > 0) AnchorWidget.attach(node, anchors);
  }

  private prefab(field: PrefabField): PrefabLike | null {
    return this.config?.otherconfig?.[field] ?? null;
  }

  /** A fresh instance of the prefab of `field`, or null (logged) when it is missing. */
  private make(field: PrefabField, missingText?: string): Node | null {
    const prefab = this.prefab(field);
    if (!prefab) {
      cc.warn(missingText ?? `未找到预制体 ${field}, 请查看CommonUtils组件上是否赋值！`);
      return null;
    }
    return cc.instantiate(prefab);
  }

  /** Whether the options' location is in the server's list; the browser tool skips the test. */
  private locationAllowed(listKey: string, options: WidgetOptions | null | undefined, text: string): boolean {
    if (this.usesBrowserTool || !options || options.location === undefined || options.location === null)
      return true;
    const list = serverList(this.ServerConfig, listKey);
    if (list?.some((l) => Number(l) === Number(options.location))) return true;
    cc.log(text, list ?? "none");
    return false;
  }

  private replace(old: Node | null, fresh: Node, z: number): Node {
    if (old && !old.destroyed) old.destroy();
    cc.addToStage(fresh, z);
    return fresh;
  }

  // ---- widgets ----

  showTryGamesWidget(options?: WidgetOptions | null): Node | null {
    if (!this._isConfigInit) {
      cc.log(WIDGET_NOT_INIT_TEXT);
      return null;
    }
    if (!this.isShowTryGamesWidget()) return null;
    if (this._tryGamesWidgetClosed) {
      this.showLog("showTryGamesWidget: closed by the player this session");
      return null;
    }
    if (!this.locationAllowed("try_game_widget_locations", options, TRY_GAMES_LOCATION_TEXT)) {
      this.hideTryGamesWidget();
      return null;
    }
    const node = this.make("tryGamesWidget");
    if (!node) return null;
    this._tryGamesWidget = this.replace(this._tryGamesWidget, node, 998);
    this.placeWhenSized(node, options, 10);
    return node;
  }

  hideTryGamesWidget(): void {
    this._tryGamesWidget?.destroy();
    this._tryGamesWidget = null;
  }

  /** A widget that has no width yet is laid out a few frames later, once it has measured. */
  private placeWhenSized(node: Node, options: WidgetOptions | null | undefined, frames: number): void {
    if (node.width !== 0) {
      this.reSizeObject(node, options);
      return;
    }
    node.visible = false;
    cc.delayCall(
      () => {
        if (!node.destroyed) this.reSizeObject(node, options);
      },
      frames / 60,
      node,
    );
  }

  showMoreGamesSidePanel(options?: WidgetOptions | null): Node | null {
    if (!this._isConfigInit) {
      cc.log(WIDGET_NOT_INIT_TEXT);
      return null;
    }
    if (!this.isShowMoreGamesSidePanel()) return null;
    if (!this.locationAllowed(ServerKeys.moreGamesLocations, options, MORE_GAMES_LOCATION_TEXT)) {
      this.hideMoreGamesSidePanel();
      return null;
    }
    const douyin = PlatUtils.IsDouyin ? this.toolFor("douyin")?.moreGames : null;
    if (douyin && useTool(douyin, "isShowMoreGamesModal", (m) => m.isShowMoreGamesModal()) !== true) {
      const button = useTool(douyin, "showMoreGamesButton", (m) => m.showMoreGamesButton(options)) ?? null;
      if (!button) return null;
      // One more-games entry at a time: the one shown before goes.
      this.hideMoreGamesSidePanel();
      if (button instanceof Node) {
        this._moreGamesWidget = button;
        return button;
      }
      this._hostMoreGamesBtn = button;
      return null;
    }
    const node = this.make("moreGamesWidget");
    if (!node) return null;
    this._moreGamesWidget = this.replace(this._moreGamesWidget, node, 996);
    this.reSizeObject(node, options);
    return node;
  }

  hideMoreGamesSidePanel(): void {
    this._moreGamesWidget?.destroy();
    this._moreGamesWidget = null;
    const button = this._hostMoreGamesBtn;
    this._hostMoreGamesBtn = null;
    if (button)
      useTool(this.toolFor("douyin")?.moreGames, "destroyMoreGamesButton", (m) =>
        m.destroyMoreGamesButton?.(button),
      );
  }

  showRecommendGamesList(options?: WidgetOptions | null): Node | null {
    if (!this._isConfigInit) {
      cc.log(WIDGET_NOT_INIT_TEXT);
      return null;
    }
    if (!this.isShowRecommondGamesList()) return null;
    let bar = this._recommendGamesBar;
    if (!bar || bar.destroyed) {
      bar = this.make("recommendGamesBar", PROMO_BAR_MISSING_TEXT);
      if (!bar) return null;
      cc.addToStage(bar, 999);
      this._recommendGamesBar = bar;
    }
    bar.visible = true;
    this.reSizeObject(bar, options);
    return bar;
  }

  hideRecommendGamesList(): void {
    if (this._recommendGamesBar) this._recommendGamesBar.visible = false;
  }

  showRecommendGamesBanner(): boolean {
    if (!this._isConfigInit) {
      cc.log(WIDGET_NOT_INIT_TEXT);
      return false;
    }
    if (!this.isShowRecommondGamesBanner()) return false;
    const node = this.make("recommendGamesBanner");
    if (!node) return false;
    this._recommendGamesBanner = this.replace(this._recommendGamesBanner, node, 999);
    return true;
  }

  hideRecommendGamesBanner(): void {
    const node = this._recommendGamesBanner;
    if (node && !node.destroyed) node.destroy();
    this._recommendGamesBanner = null;
  }

  showBaiduMoreGamesBtn(options?: WidgetOptions | null): Node | HostButton | null {
    if (!this._isConfigInit) {
      cc.log(WIDGET_NOT_INIT_TEXT);
      return null;
    }
    const tool = this.toolFor("baidu");
    if (
      !PlatUtils.IsBaidu ||
      useTool(tool?.recommendButton, "checkShowRecommendationButton", (b) =>
        b.checkShowRecommendationButton(),
      ) !== true
    )
      return null;
    const button =
      useTool(tool?.recommendButton, "showRecommendationButton", (b) =>
        b.showRecommendationButton(options),
      ) ?? null;
    // One button at a time: the one shown before goes.
    if (button) this.hideBaiduMoreGamesBtn();
    this._baiduMoreGamesBtn = button;
    return button;
  }

  hideBaiduMoreGamesBtn(button?: Node | HostButton | null): void {
    if (!PlatUtils.IsBaidu) return;
    const target = button ?? this._baiduMoreGamesBtn;
    if (target === this._baiduMoreGamesBtn) this._baiduMoreGamesBtn = null;
    if (!target) return;
    if (target instanceof Node) {
      if (!target.destroyed) target.destroy();
      return;
    }
    useTool(this.toolFor("baidu")?.recommendButton, "destroyRecommendationButton", (b) =>
      b.destroyRecommendationButton?.(target),
    );
  }

  showRecordWidget(options?: WidgetOptions | null): Node | null {
    if (!this._isConfigInit) {
      cc.log(WIDGET_NOT_INIT_TEXT);
      return null;
    }
    if (!this.isShowRecordWidget()) return null;
    const node = this.make("recordWidget");
    if (!node) return null;
    this._recordWidget = this.replace(this._recordWidget, node, 997);
    this.placeWhenSized(node, options, 50);
    return node;
  }

  hideRecordWidget(): void {
    this._recordWidget?.destroy();
    this._recordWidget = null;
  }

  /** The result callback gets the answer to the player's press on the widget; none when no widget shows. */
  showCreateShortcutWidget(
    callback?: ((created: boolean) => void) | null,
    options?: WidgetOptions | null,
  ): void {
    // The callback answers the player's press on the widget: with no widget shown there is no
    // press, and a "failed" answer would tell the player an add they never asked for failed.
    const refuse = (why: string): void => {
      this.showLog(`showCreateShortcutWidget: ${why}`);
    };
    if (!this._isConfigInit) {
      cc.log(WIDGET_NOT_INIT_TEXT);
      refuse(WIDGET_NOT_INIT_TEXT);
      return;
    }
    if (!this.isShowCreateShortcutWidget()) {
      refuse("not allowed here");
      return;
    }
    const node = this.make("shortcutWidget");
    if (!node) {
      refuse("no shortcut widget prefab");
      return;
    }
    const script = componentByName(node, "KP_ShortcutWidget") as { Callback?: unknown } | null;
    if (script) script.Callback = callback ?? null;
    else if (typeof callback === "function") cc.delayCall(() => callback(false), 0);
    this._shortcutWidget = this.replace(this._shortcutWidget, node, 999);
    this.reSizeObject(node, options);
  }

  hideShortcutWidget(): void {
    this._shortcutWidget?.destroy();
    this._shortcutWidget = null;
  }

  showCrossWidget6(options?: WidgetOptions | null): Node | null {
    if (!this._isConfigInit) {
      cc.log(WIDGET_NOT_INIT_TEXT);
      return null;
    }
    if (!this.isShowCrossWidget6()) return null;
    const node = this.make("crossWidget6");
    if (!node) return null;
    this.hideCrossWidget6();
    this._crossWidget6 = node;
    cc.addToStage(node, 980);
    this.reSizeObject(node, { ...(options ?? {}), centerX: 1 });
    return node;
  }

  /** Destroying the widget frees the stage listeners it and its scripts registered. */
  hideCrossWidget6(): void {
    this._crossWidget6?.destroy();
    this._crossWidget6 = null;
  }

  showVerticalRecommentPanel(options?: WidgetOptions | null): Node | null {
    if (!this._isConfigInit) {
      cc.log(WIDGET_NOT_INIT_TEXT);
      return null;
    }
    if (!this.isVerticalRecommentPanel()) return null;
    const node = this.make("verticalRecommentPanel");
    if (!node) return null;
    cc.addToStage(node, 9999);
    this.reSizeObject(node, options);
    if (options?.position) node.pos(options.position.x, options.position.y);
    return node;
  }

  // ---- red-bag widgets and panels ----

  /** A red-bag surface with its script, or null (logged): without the script nothing on it works,
   * not even its close. */
  private makeRedBag(field: PrefabField, script: string): Node | null {
    const node = this.make(field);
    if (!node) return null;
    if (componentByName(node, script)) return node;
    cc.warn(`${field}: no ${script} script on the prefab; not shown`);
    node.destroy();
    return null;
  }

  private redBagReady(what: string): boolean {
    if (this._isConfigInit) return true;
    cc.log(`${WARN_PREFIX}${WIDGET_NOT_INIT_TEXT} ${what}`);
    return false;
  }

  showWithdrawalWidget(options?: WidgetOptions | null): Node | null {
    if (!this.redBagReady("showWithdrawalWidget") || !this.canShowRedBag()) return null;
    const node = this.makeRedBag("withdrawalWidget", "WithdrawalWidget");
    if (!node) return null;
    this._withdrawalWidget = this.replace(this._withdrawalWidget, node, 9999);
    this.placeRedBagWidget(node, options, 1);
    return node;
  }

  hideWithdrawalWidget(): void {
    this._withdrawalWidget?.destroy();
    this._withdrawalWidget = null;
  }

  showRedBagProgressWidget(options?: WidgetOptions | null): Node | null {
    if (!this.redBagReady("showRedBagProgressWidget") || !this.canShowRedBag()) return null;
    const node = this.makeRedBag("redBagProgressWidget", "RedBagProgressWidget");
    if (!node) return null;
    this._redBagProgressWidget = this.replace(this._redBagProgressWidget, node, 9999);
    this.placeRedBagWidget(node, options, null);
    return node;
  }

  hideRedBagProgressWidget(): void {
    this._redBagProgressWidget?.destroy();
    this._redBagProgressWidget = null;
  }

  showWithdrawalPanel(): void {
    if (!this.redBagReady("showWithdrawalPanel") || !this.canShowRedBag()) return;
    const node = this.makeRedBag("withdrawalPanel", "WithdrawalPanel");
    if (node) this._withdrawalPanel = this.replace(this._withdrawalPanel, node, 9999);
  }

  /** The pending close step is the bag's only when the request brings one (`closeCallFunc`, as
   * the scheduler's full-bag road and a granted bag do). A bag opened from a widget or the teaser
   * has its own close only: the pending step belongs to whatever settlement panel is still open.
   * An owned step runs when no panel opens, so the game's flow goes on. */
  showOpenRedBagPanel(options?: OpenRedBagOptions | null): void {
    if (!this.redBagReady("showOpenRedBagPanel")) return;
    const owned = !!options?.closeCallFunc;
    if (owned) this.rewardCloseFunc = options.closeCallFunc;
    const giveUp = (): void => {
      if (owned) this.callRewardClose();
    };
    if (!this.canShowRedBag()) {
      giveUp();
      return;
    }
    let showType = present(options?.showType) ? options.showType : 1;
    const bag = this.kpRedBagInfo;
    if (options?.location === AdLocation.Home && bag) {
      const free = bag.isFreeRedBag;
      if (Number(bag.progress) < Number(bag.totalProgress) && !free) {
        this.showLog("红包进度未满且今日免费红包已领取");
        giveUp();
        return;
      }
      if (!free) showType = 2;
    }
    const node = this.makeRedBag("openRedBagPanel", "OpenRedBagPanel");
    if (!node) {
      giveUp();
      return;
    }
    const script = componentByName(node, "OpenRedBagPanel") as {
      showType?: number;
      closeCallFunc?: unknown;
    };
    script.showType = showType;
    if (owned) {
      // The panel answers it itself, once, when it ends.
      script.closeCallFunc = this.rewardCloseFunc;
      this.rewardCloseFunc = null;
    }
    this._openRedBagPanel = this.replace(this._openRedBagPanel, node, 9999);
  }

  /** Every third call shows the red-bag teaser. */
  showRewardRedBagPanel(): void {
    if (!this.redBagReady("showRewardRedBagPanel") || !this.canShowRedBag()) return;
    this._rewardRedBagPanelShowCount++;
    if (this._rewardRedBagPanelShowCount % 3 !== 0) {
      this.showLog(`红包预告第${this._rewardRedBagPanelShowCount}次请求，不显示`);
      return;
    }
    const node = this.makeRedBag("rewardRedBagPanel", "RewardRedBagPanel");
    if (node) this._rewardRedBagPanel = this.replace(this._rewardRedBagPanel, node, 9999);
  }

  openRedBagByShowType(closeCallFunc?: unknown): void {
    if (this.kpRedBagInfo) this.kpRedBagInfo.freeRedBagCount += 1;
    this.showOpenRedBagPanel({ showType: 3, closeCallFunc });
  }

  /** The same step under the name the panels use. */
  grantFreeRedBag(closeCallFunc?: unknown): void {
    this.openRedBagByShowType(closeCallFunc);
  }

  /** Runs and clears the pending close step. */
  protected callRewardClose(): void {
    const fn = this.rewardCloseFunc;
    this.rewardCloseFunc = null;
    if (typeof fn === "function") {
      try {
        (fn as () => void)();
      } catch (err) {
        cc.error("rewardCloseFunc failed:", err);
      }
    }
  }

  // ---- the share-record panel and the privacy link ----

  showShareRecordPanel(options?: WidgetOptions | null): Node | null {
    const node = this.make("shareRecordPanel");
    if (!node) return null;
    this.shareRecordPanel = this.replace(this.shareRecordPanel, node, 1002);
    this.reSizeObject(node, options);
    return node;
  }

  showPrivacyWidget(options?: WidgetOptions | null): Node | null {
    if (!this.isShowPrivacyWidget()) {
      cc.warn("不可显示隐私协议挂件");
      return null;
    }
    const node = this.make("privacyPolicy");
    if (!node) return null;
    this._privacyWidget?.destroy();
    this._privacyWidget = node;
    if (!options) return node;
    if (options.parent) options.parent.addChild(node);
    else cc.addToStage(node, 9999);
    if (options.color) {
      const text = node.getChildByName("text") as unknown as { color?: string } | null;
      if (text && "color" in text) text.color = options.color;
    }
    this.reSizeObject(node, {
      top: options.top,
      bottom: options.bottom,
      left: options.left,
      right: options.right,
    });
    return node;
  }

  hidePrivacyWidget(): void {
    this._privacyWidget?.destroy();
    this._privacyWidget = null;
  }

  // ---- the hosts' own promotion units ----

  /** Shows `show` unless the location is missing from the unit's server list (then `hide`). */
  private hostUnit(
    what: string,
    onHost: boolean,
    switchKey: string,
    listKey: string,
    options: WidgetOptions | null | undefined,
    show: () => void,
    hide: () => void,
  ): void {
    if (!this._isConfigInit) {
      cc.log(`${WARN_PREFIX}${WIDGET_NOT_INIT_TEXT} ${what}`);
      return;
    }
    if (!onHost) return;
    const server = this.ServerConfig;
    if (serverText(server, switchKey) !== "true") return;
    if (options && options.location !== undefined && options.location !== null) {
      const list = serverList(server, listKey);
      if (!list?.some((l) => Number(l) === Number(options.location))) {
        this.showLog(`${what}: location ${options.location} not configured`);
        hide();
        return;
      }
    }
    show();
  }

  showVivoGamePortalWidget(options?: WidgetOptions | null): void {
    const tool = this.toolFor("vivo");
    this.hostUnit(
      "showVivoGamePortalWidget",
      PlatUtils.IsVIVO,
      ServerKeys.vivoPortalSwitch,
      ServerKeys.vivoPortalLocations,
      options,
      () => useTool(tool?.promotion, "showGamePortal", (p) => p.showGamePortal?.(options?.top ?? null)),
      () => useTool(tool?.promotion, "hideGamePortal", (p) => p.hideGamePortal?.()),
    );
  }

  hideVivoGamePortalWidget(): void {
    if (PlatUtils.IsVIVO)
      useTool(this.toolFor("vivo")?.promotion, "hideGamePortal", (p) => p.hideGamePortal?.());
  }

  showOppoGameDrawerAd(options?: WidgetOptions | null): void {
    const tool = this.toolFor("oppo");
    this.hostUnit(
      "showOppoGameDrawerAd",
      PlatUtils.IsOPPO,
      ServerKeys.oppoDrawerSwitch,
      ServerKeys.oppoDrawerLocations,
      options,
      () => useTool(tool?.promotion, "showGameDrawerAd", (p) => p.showGameDrawerAd?.(options ?? null)),
      () => useTool(tool?.promotion, "hideGameDrawerAd", (p) => p.hideGameDrawerAd?.()),
    );
  }

  hideOppoGameDrawerAd(): void {
    if (PlatUtils.IsOPPO)
      useTool(this.toolFor("oppo")?.promotion, "hideGameDrawerAd", (p) => p.hideGameDrawerAd?.());
  }

  showOppoRecBanner(options?: WidgetOptions | null): void {
    const tool = this.toolFor("oppo");
    this.hostUnit(
      "showOppoRecBanner",
      PlatUtils.IsOPPO,
      ServerKeys.oppoRecBannerSwitch,
      ServerKeys.oppoRecBannerLocations,
      options,
      () =>
        useTool(tool?.promotion, "showOppoNewRecBanner", (p) => p.showOppoNewRecBanner?.(options ?? null)),
      () => useTool(tool?.promotion, "hideOppoRecBanner", (p) => p.hideOppoRecBanner?.()),
    );
  }

  hideOppoRecBanner(): void {
    if (PlatUtils.IsOPPO)
      useTool(this.toolFor("oppo")?.promotion, "hideOppoRecBanner", (p) => p.hideOppoRecBanner?.());
  }

  showRecBanner(): void {
    useTool(this.cur_tool?.promotion, "showRecBanner", (p) => p.showRecBanner?.());
  }

  showGamePortal(): void {
    useTool(this.cur_tool?.promotion, "showGamePortal", (p) => p.showGamePortal?.());
  }

  _logView: Node | null = null;

  /** The on-screen log view, placed once above everything while the log switch is on. */
  override showLogView(): void {
    if (this._logView && !this._logView.destroyed) return;
    if (!this.isShowViewLog) return;
    const node = this.make("logoutView");
    if (!node) return;
    this._logView = node;
    cc.addToStage(node, 10000);
  }
}
