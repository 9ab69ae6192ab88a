// The one navigator of the game's screens: four layers on the stage, a registry of screen classes
// by view id, a pool holding one instance per id for the whole run, the stack of open ids, the
// once-per-run loading of a screen's atlas behind the loading popup, and short toasts.

import { Engine, Handler, invoke, Log, Sprite } from "../../engine/index.ts";
import { LoadingView } from "../flow/LoadingView.ts";
import type { BaseView } from "./BaseView.ts";
import { FlyTip } from "./FlyTip.ts";
import { LoadingItemView } from "./LoadingItemView.ts";
import { NormalTipView } from "./NormalTipView.ts";

/** A screen class: made without arguments on first use. */
type ViewClass = new () => BaseView;

/** What `loadView` needs of its loading popup. */
interface LoadingPopup {
  setLoadingVal(failed: boolean, retry?: (() => void) | null): void;
}

/** Atlas load state per view id: absent never asked, 1 loading, 2 loaded. */
type LoadState = 1 | 2;

type ReadyCallback = Handler | (() => void);

const LOADING: LoadState = 1;
const LOADED: LoadState = 2;

export class ViewManager {
  static instance: ViewManager | null = null;

  static viewClassMap = new Map<string, ViewClass>();
  static viewPool = new Map<string, BaseView>();
  static loadStateMap = new Map<string, LoadState>();
  /** Open ids in the order of their last show, newest last. */
  static viewTypeArr: string[] = [];

  static LOAD_FAIL_TIP = "资源加载失败，请点击重试";

  static readonly MAIN_VIEW = "main_view";
  static readonly GAME_VIEW = "game_view";
  static readonly RESULT_VIEW = "result_view";
  static readonly LOADING_VIEW = "loading_view";
  static readonly NEWGUN_VIEW = "newgun_view";
  static readonly STORE_VIEW = "store_view";
  static readonly CHOOSE_VIEW = "choose_view";
  static readonly SHOP_VIEW = "shop_view";
  static readonly MATCH_VIEW = "match_view";
  static readonly GUIDE_VIEW = "guide_view";
  static readonly WEAPONDETAIL_VIEW = "weapondetail_view";
  static readonly TRYSKIN_VIEW = "tryskin_view";
  static readonly SIGN_VIEW = "sign_view";
  static readonly STRONG_VIEW = "strong_view";
  static readonly TURNTABLE_VIEW = "turntable_view";
  static readonly TASK_VIEW = "task_view";
  static readonly OFFLINE_VIEW = "offline_view";
  static readonly FREE_GUN_VIEW = "free_gun_view";
  static readonly QUIT_VIEW = "quit_view";
  static readonly AIRDROP_VIEW = "airdrop_view";
  static readonly NORMALTIP_VIEW = "normaltip_view";
  static readonly DIAMOND_VIEW = "diamond_view";
  static readonly SHORTAGE_VIEW = "shortage_view";
  static readonly TABLEGOOD_VIEW = "table_good_view";
  static readonly MAIN_MENU = "main_menu";
  static readonly ONE_BUTTON_FULL_VIEW = "one_button_full_view";
  static readonly ACCELERATE_VIEW = "accelerate_view";
  static readonly CHANGE_NAME_VIEW = "change_name_view";
  static readonly TRY_ROLE_VIEW = "try_role_view";
  static readonly SUPER_SUPPLY_VIEW = "super_supply_view";
  static readonly BAOXIANG_VIEW = "baoxiang_view";
  static readonly LOADING_ITEM = "loading_item";
  static readonly RESULT_INFO_VIEW = "result_info_view";
  static readonly DUANWEI_RESULT_VIEW = "duanwei_result_view";
  static readonly DUANWEI_REWARD_VIEW = "duanwei_reward_view";
  static readonly UNLOCK_POS_VIEW = "unlock_pos_view";
  static readonly SEASON_TIP_WINDOW = "season_tip_window";
  static readonly OTWEAM_VIEW = "otweam_view";
  static readonly ONEVONE_VIEW = "onevone_view";
  static readonly INVIT_VIEW = "invit_view";
  static readonly DOUBLE_GET_VIEW = "double_get_view";
  static readonly AUTO_VIEW = "auto_view";
  static readonly ACTIVITY_VIEW = "activity_view";
  static readonly SHARE_FAIL_VIEW = "share_fail_view";
  static readonly WX_RANK_VIEW = "wx_rank_view";
  static readonly SETTING_VIEW = "setting_view";
  static readonly DAFANGSONG_VIEW = "dafangsong_view";
  static readonly COUNT_321_VIEW = "count_321_view";
  static readonly GAME_TRY_SKIN_VIEW = "game_try_skin_view";
  static readonly CHALLENGLE_VIEW = "challenge_view";
  static readonly RANK_VIEW = "rank_view";
  static readonly GETVIEDIO = "getviedio_view";
  static readonly CHAOJI = "chaoji_view";
  static readonly TRY_GAME_REWARD = "try_game_reward_view";
  static readonly WD_WINDOW = "wd_window";

  /** Every view id in the order screens are registered. */
  static readonly VIEW_IDS: readonly string[] = [
    ViewManager.MAIN_VIEW,
    ViewManager.GAME_VIEW,
    ViewManager.RESULT_VIEW,
    ViewManager.LOADING_VIEW,
    ViewManager.NEWGUN_VIEW,
    ViewManager.STORE_VIEW,
    ViewManager.CHOOSE_VIEW,
    ViewManager.SHOP_VIEW,
    ViewManager.MATCH_VIEW,
    ViewManager.GUIDE_VIEW,
    ViewManager.WEAPONDETAIL_VIEW,
    ViewManager.TRYSKIN_VIEW,
    ViewManager.SIGN_VIEW,
    ViewManager.STRONG_VIEW,
    ViewManager.TURNTABLE_VIEW,
    ViewManager.TASK_VIEW,
    ViewManager.OFFLINE_VIEW,
    ViewManager.FREE_GUN_VIEW,
    ViewManager.QUIT_VIEW,
    ViewManager.AIRDROP_VIEW,
    ViewManager.NORMALTIP_VIEW,
    ViewManager.DIAMOND_VIEW,
    ViewManager.SHORTAGE_VIEW,
    ViewManager.TABLEGOOD_VIEW,
    ViewManager.MAIN_MENU,
    ViewManager.ONE_BUTTON_FULL_VIEW,
    ViewManager.ACCELERATE_VIEW,
    ViewManager.CHANGE_NAME_VIEW,
    ViewManager.TRY_ROLE_VIEW,
    ViewManager.SUPER_SUPPLY_VIEW,
    ViewManager.BAOXIANG_VIEW,
    ViewManager.LOADING_ITEM,
    ViewManager.RESULT_INFO_VIEW,
    ViewManager.DUANWEI_RESULT_VIEW,
    ViewManager.DUANWEI_REWARD_VIEW,
    ViewManager.UNLOCK_POS_VIEW,
    ViewManager.SEASON_TIP_WINDOW,
    ViewManager.OTWEAM_VIEW,
    ViewManager.ONEVONE_VIEW,
    ViewManager.INVIT_VIEW,
    ViewManager.DOUBLE_GET_VIEW,
    ViewManager.AUTO_VIEW,
    ViewManager.ACTIVITY_VIEW,
    ViewManager.SHARE_FAIL_VIEW,
    ViewManager.WX_RANK_VIEW,
    ViewManager.SETTING_VIEW,
    ViewManager.DAFANGSONG_VIEW,
    ViewManager.COUNT_321_VIEW,
    ViewManager.GAME_TRY_SKIN_VIEW,
    ViewManager.CHALLENGLE_VIEW,
    ViewManager.RANK_VIEW,
    ViewManager.GETVIEDIO,
    ViewManager.CHAOJI,
    ViewManager.TRY_GAME_REWARD,
    ViewManager.WD_WINDOW,
  ];

  /** Bottom layer: the battle's 3D scene and the aim mark, below every screen. */
  readonly rootContainer = new Sprite();
  /** Screens shown with `showView`. */
  readonly viewContainer = new Sprite();
  /** Kept empty; it only separates the two screen layers. */
  readonly middleContainer = new Sprite();
  /** Windows shown with `showPopup`. */
  readonly topContainer = new Sprite();

  private constructor() {
    this.rootContainer.name = "rootContainer";
    this.viewContainer.name = "viewContainer";
    this.middleContainer.name = "middleContainer";
    this.topContainer.name = "topContainer";
  }

  /** Makes the layers on the current stage and registers the screens that exist. A second call
   * starts afresh: new layers, an empty pool, stack and load state. */
  static init(): void {
    ViewManager.instance?.detachLayers();
    ViewManager.instance = ViewManager.makeLayers();
    ViewManager.viewClassMap = new Map();
    ViewManager.viewPool = new Map();
    ViewManager.loadStateMap = new Map();
    ViewManager.viewTypeArr = [];
    // In table order; the other screens register themselves as they are built.
    ViewManager.register(LoadingView, ViewManager.LOADING_VIEW);
    ViewManager.register(NormalTipView, ViewManager.NORMALTIP_VIEW);
    ViewManager.register(LoadingItemView, ViewManager.LOADING_ITEM);
  }

  /** A later call for the same id replaces the class. */
  static register(cls: ViewClass, viewId: string): void {
    ViewManager.viewClassMap.set(viewId, cls);
  }

  /** The pooled instance of the id, made on first use; null for an id without a class. */
  static getView(viewId: string): BaseView | null {
    const pooled = ViewManager.viewPool.get(viewId);
    if (pooled) return pooled;
    const cls = ViewManager.viewClassMap.get(viewId);
    if (!cls) return null;
    let view: BaseView;
    try {
      view = new cls();
    } catch (err) {
      Log.error(`ViewManager: screen "${viewId}" could not be made:`, err);
      return null;
    }
    ViewManager.viewPool.set(viewId, view);
    return view;
  }

  /** The pooled instance if it was ever made; never makes one. */
  static hasView(viewId: string): BaseView | null {
    return ViewManager.viewPool.get(viewId) ?? null;
  }

  static showView(viewId: string, data: unknown = null): BaseView | null {
    return ViewManager.show(viewId, data, ViewManager.layers().viewContainer);
  }

  static showPopup(viewId: string, data: unknown = null): BaseView | null {
    return ViewManager.show(viewId, data, ViewManager.layers().topContainer);
  }

  /** Closes the screen; it stays pooled with its state, and nothing below it is refreshed. */
  static hideView(viewId: string): void {
    ViewManager.removeViewFromArr(viewId);
    const view = ViewManager.getView(viewId);
    if (!view) return;
    invoke(view, view.removeFromStage, [], `removeFromStage of "${viewId}"`);
    view.removeSelf();
  }

  /** The newest open id not in `exclude`, or "". */
  static getTopViewId(exclude: readonly string[] = []): string {
    const arr = ViewManager.viewTypeArr;
    for (let i = arr.length - 1; i >= 0; i--) {
      const id = arr[i]!;
      if (!exclude.includes(id)) return id;
    }
    return "";
  }

  /**
   * Loads the atlas a screen needs once per run, behind the loading popup, then runs `callback`.
   * Loaded already: the callback runs before this returns. Loading: the call is dropped. A failed
   * load shows a toast and the popup's retry button; only the player's retry loads again.
   */
  static loadView(url: string, viewId: string, loadingId: string, callback: ReadyCallback): void {
    const state = ViewManager.loadStateMap.get(viewId);
    if (state === LOADED) {
      ViewManager.ready(callback, viewId);
      return;
    }
    if (state === LOADING) return;
    ViewManager.showPopup(loadingId);
    ViewManager.loadStateMap.set(viewId, LOADING);
    ViewManager.loadStep(url, viewId, loadingId, callback);
  }

  static showFlyTip(text: string): void {
    new FlyTip(text);
  }

  /** Puts the id on the stack as its newest entry. */
  static addViewToArr(viewId: string): void {
    ViewManager.removeViewFromArr(viewId);
    ViewManager.viewTypeArr.push(viewId);
  }

  static removeViewFromArr(viewId: string): void {
    const i = ViewManager.viewTypeArr.indexOf(viewId);
    if (i >= 0) ViewManager.viewTypeArr.splice(i, 1);
  }

  private static show(viewId: string, data: unknown, layer: Sprite): BaseView | null {
    const view = ViewManager.getView(viewId);
    // Stacked, an id that shows nothing would stand as the top screen for the invitation timer
    // and the leave-screen report.
    if (!view) {
      if (!ViewManager.viewClassMap.has(viewId))
        Log.warnOnce(`ViewManager:unknown:${viewId}`, `ViewManager: no screen is registered as "${viewId}"`);
      return null;
    }
    ViewManager.addViewToArr(viewId);
    // Also brings an open screen to the top of this layer, from the other layer too.
    layer.addChild(view);
    invoke(view, view.showToStage, [data], `showToStage of "${viewId}"`);
    return view;
  }

  private static loadStep(url: string, viewId: string, loadingId: string, callback: ReadyCallback): void {
    Engine.loader.load(
      { url, type: "atlas" },
      Handler.create(null, (content: unknown) => {
        if (content !== null && content !== undefined) {
          ViewManager.hideView(loadingId);
          ViewManager.loadStateMap.set(viewId, LOADED);
          ViewManager.ready(callback, viewId);
          return;
        }
        Log.warn(`ViewManager: the atlas ${url} of "${viewId}" failed to load; waiting for a retry`);
        ViewManager.showFlyTip(ViewManager.LOAD_FAIL_TIP);
        const popup = ViewManager.getView(loadingId) as Partial<LoadingPopup> | null;
        if (popup && typeof popup.setLoadingVal === "function") {
          popup.setLoadingVal(true, () => ViewManager.loadStep(url, viewId, loadingId, callback));
        } else {
          Log.error(`ViewManager: "${loadingId}" is not a loading popup; "${viewId}" cannot retry`);
        }
      }),
    );
  }

  private static ready(callback: ReadyCallback, viewId: string): void {
    if (callback instanceof Handler) callback.run();
    else invoke(null, callback, [], `loadView callback of "${viewId}"`);
  }

  /** The layers, made on the current stage when `init` has not run. */
  private static layers(): ViewManager {
    if (ViewManager.instance) return ViewManager.instance;
    Log.warn("ViewManager: used before init; making its layers now");
    ViewManager.instance = ViewManager.makeLayers();
    return ViewManager.instance;
  }

  /** Each later layer draws above the earlier ones. */
  private static makeLayers(): ViewManager {
    const vm = new ViewManager();
    const stage = Engine.stage;
    if (!stage) {
      Log.error("ViewManager: the engine is not started; the layers are not on a stage");
      return vm;
    }
    stage.addChild(vm.rootContainer);
    stage.addChild(vm.viewContainer);
    stage.addChild(vm.middleContainer);
    stage.addChild(vm.topContainer);
    return vm;
  }

  private detachLayers(): void {
    this.rootContainer.removeSelf();
    this.viewContainer.removeSelf();
    this.middleContainer.removeSelf();
    this.topContainer.removeSelf();
  }
}
