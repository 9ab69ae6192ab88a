// The rename window: the first change is free, later ones cost a rewarded video; names are tested
// for length, sameness and bad words before they are stored.

import { Engine, Event, Handler, Log } from "../../engine/index.ts";
import { DuanweiManager, USER_NAME_KEY } from "../flow/DuanweiManager.ts";
import { GameDataManager } from "../frame/GameDataManager.ts";
import { BAD_WORDS_PATH, GameUtils } from "../frame/GameUtils.ts";
import { inQQRuntime } from "../frame/HostGlobals.ts";
import { PlatformManager } from "../frame/PlatformManager.ts";
import { QQGameSdk } from "../frame/QQGameSdk.ts";
import { unwiredScreen } from "../frame/ScreenHooks.ts";
import { SoundConfig } from "../frame/SoundConfig.ts";
import { TarvelonSdk } from "../frame/TarvelonSdk.ts";
import { BaseView } from "../view/BaseView.ts";
import { ChangeNameUI } from "../view/layouts/windows/ChangeNameUI.ts";
import { ViewManager } from "../view/ViewManager.ts";
import { NAME_MAX, SET_NAME_KEY, WX_NAME_KEY } from "./MainMenu.ts";

export const RENAME_OK_TOAST = "修改成功！";
export const TOO_LONG_TOAST = "名字太长了";
export const SAME_NAME_TOAST = "名字没有变化";
export const EMPTY_NAME_TOAST = "名字不能为空";
export const BAD_WORD_TOAST = "名字含有敏感词";
export const FREE_SKIN = "images2/windows/xiugaimingzi.png";
export const VIDEO_SKIN = "images2/windows/xiugaimingzi_sp.png";
const RENAME_REPORT_ICON = 25;

function text(key: string): string | null {
  const v = PlatformManager.getLocal(key);
  if (v === null || v === undefined || v === "") return null;
  return String(v);
}

/** The main menu, whose layout shows the player's name. */
interface NameMenu {
  readonly uiView: { readonly nameTxt: { text: string } };
}

interface ChangeNameHookSet {
  menu: () => NameMenu | null;
}

export const ChangeNameHooks: ChangeNameHookSet = { menu: unwiredScreen("ChangeNameView", "main menu") };

export class ChangeNameView extends BaseView {
  ui: ChangeNameUI | null = null;
  private building = false;

  override showToStage(): void {
    PlatformManager.customsAdShow([
      { left: 80, top: 80 },
      { left: Engine.stage.width - 250, top: 100 },
    ]);
    if (this.ui) {
      this.showing();
      return;
    }
    if (this.building) return;
    this.building = true;
    ViewManager.showPopup(ViewManager.LOADING_ITEM);
    if (inQQRuntime() || GameUtils.badWordsLoaded) this.build();
    else ChangeNameView.loadBadWords(() => this.build());
  }

  override removeFromStage(): void {
    GameDataManager.showCustomAd();
    PlatformManager.customsAdHide();
  }

  /** The list comes with the start-up data; a window opened without it loads it once. */
  static loadBadWords(done: () => void): void {
    Engine.loader.load(
      { url: BAD_WORDS_PATH, type: "text" },
      Handler.create(null, (content: unknown) => {
        GameUtils.initBadWords(content);
        done();
      }),
    );
  }

  onChangeNameBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    const t = this.ui?.nameTxt.text ?? "";
    const why = ChangeNameView.refusal(t);
    if (why !== null) ViewManager.showFlyTip(why);
    else this.changeName(t);
  }

  /** The toast that refuses the name, or null when it may be taken; tested in this order. */
  static refusal(t: string): string | null {
    const chosen = text(SET_NAME_KEY) !== null;
    const wxName = text(WX_NAME_KEY);
    if ([...t].length > NAME_MAX) return TOO_LONG_TOAST;
    if (!chosen && wxName !== null && t === wxName) return SAME_NAME_TOAST;
    if (t === text(USER_NAME_KEY)) return SAME_NAME_TOAST;
    if (t.replace(/\s+/g, "") === "") return EMPTY_NAME_TOAST;
    if (inQQRuntime()) {
      // This build's QQ wrapper offers no text check; switched off, it refuses every name.
      Log.info(
        `ChangeNameView: the QQ text check is ${QQGameSdk.enable ? "missing" : "switched off"}; name refused`,
      );
      return BAD_WORD_TOAST;
    }
    return GameUtils.isBadWord(t) ? BAD_WORD_TOAST : null;
  }

  changeName(name: string): void {
    if (text(SET_NAME_KEY) !== null) {
      PlatformManager.showVideoAd((ok) => {
        TarvelonSdk.reportDot(RENAME_REPORT_ICON, ok, "video");
        if (!ok) return;
        this.store(name, RENAME_OK_TOAST);
      });
      return;
    }
    this.store(name, RENAME_OK_TOAST, true);
  }

  onCloseBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    ViewManager.hideView(ViewManager.CHANGE_NAME_VIEW);
  }

  updateMenuNameView(): void {
    const menu = ChangeNameHooks.menu();
    if (menu) menu.uiView.nameTxt.text = text(USER_NAME_KEY) ?? "";
  }

  /** Stores the name; `firstRename` then marks the free rename used, after the name, so a cut
   * between the writes never spends it on nothing. */
  private store(name: string, toast: string, firstRename = false): void {
    PlatformManager.setLocal(USER_NAME_KEY, name);
    if (firstRename) PlatformManager.setLocal(SET_NAME_KEY, 1);
    ViewManager.showFlyTip(toast);
    this.updateMenuNameView();
    ViewManager.hideView(ViewManager.CHANGE_NAME_VIEW);
    DuanweiManager.uploadInfoToTarvelonSDK();
  }

  private build(): void {
    const ui = new ChangeNameUI();
    this.ui = ui;
    this.addChild(ui);
    ui.content.x = (Engine.stage.width - 1334) / 2;
    ui.okBtn.on(Event.CLICK, this, this.onChangeNameBtn);
    ui.closeBtn.on(Event.CLICK, this, this.onCloseBtn);
    this.building = false;
    ViewManager.hideView(ViewManager.LOADING_ITEM);
    this.showing();
  }

  private showing(): void {
    const ui = this.ui;
    if (!ui) return;
    GameUtils.buttonDelayAppear(ui.closeBtn);
    const chosen = text(SET_NAME_KEY) !== null;
    ui.okBtn.skin = chosen ? VIDEO_SKIN : FREE_SKIN;
    const wxName = text(WX_NAME_KEY);
    ui.nameTxt.text = !chosen && wxName !== null ? wxName : (text(USER_NAME_KEY) ?? "");
    PlatformManager.showBannerAd(1);
    PlatformManager.hideCustomAd();
  }
}
