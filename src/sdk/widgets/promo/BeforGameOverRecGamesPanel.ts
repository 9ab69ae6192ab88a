// The recommended-games step of the settlement: a list of promoted games between a level's end
// and the game's result screen, laid out in a row on a landscape screen and in a grid on a
// portrait one. Its "back" buttons hand control back to the settlement, once.

import { Engine, Event, Handler, List, type Node, Script, Sprite } from "../../../engine/index.ts";
import { AdContext, callBack } from "../../ads/AdFacade.ts";
import type { PrefabLike } from "../../core/cc.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { AdLocation, ReportLocation } from "../../core/SdkEnums.ts";
import { GameItem } from "./GameItem.ts";
import { type JumpGameInfo, readJumpList } from "./JumpGameInfo.ts";
import { reportShow } from "./PromoServices.ts";

/** The panel's size in each layout; the scene lays out both sets of nodes inside it. */
const H_SIZE = { width: 1500, height: 640 };
const V_SIZE = { width: 960, height: 1500 };

export class BeforGameOverRecGamesPanel extends Script {
  /** The cell scene, given by the panel's prefab. */
  cellPrefab: PrefabLike | null = null;
  _jumpList: JumpGameInfo[] = [];
  _dataDirty = false;
  _gameList: List | null = null;
  panel: Node | null = null;
  _is_Horizontal = false;
  _originScale = 1;
  /** Where its show report goes; the scheduler sets isBeforGameOverAd. */
  location: ReportLocation | string = ReportLocation.isMoreGame;
  /** The close callback has run for this opening. */
  private closed = false;

  init(list: unknown): void {
    this._jumpList = readJumpList(list) ?? [];
    this._dataDirty = true;
    // Empty rows until the next frame: every cell stays hidden until it has its record.
    if (this._gameList) this._gameList.array = this._jumpList.map(() => null);
  }

  show(): void {
    this.closed = false;
    if (this.owner) this.owner.visible = true;
  }

  hide(): void {
    if (this.owner && !this.owner.destroyed) this.owner.visible = false;
    if (this.closed) return;
    this.closed = true;
    const u = AdContext.utils;
    if (!u) return;
    if (u.rewardRecGamePanelCloseFunc) {
      const next = u.rewardRecGamePanelCloseFunc;
      u.rewardRecGamePanelCloseFunc = null;
      callBack(next, "rewardRecGamePanelCloseFunc");
    } else if (u.rewardCloseFunc) {
      const close = u.rewardCloseFunc;
      u.rewardCloseFunc = null;
      callBack(close, "rewardCloseFunc");
    }
  }

  onCloseBtnHandler(): void {
    this.hide();
  }

  protected override onAwake(): void {
    const root = this.owner!;
    if (!PlatUtils.IsNativeAndroid) AdContext.manager?.HideBanner(AdLocation.Home);
    this.panel = root.getChildByName("panel");
    root.visible = false;
    const { width, height } = Engine.stage;
    this._is_Horizontal = height < width;
    const scale = this._is_Horizontal ? width / 1920 : width / 1080;
    const [use, drop] = this._is_Horizontal ? ["H", "V"] : ["V", "H"];
    const panel = this.panel;
    root.getChildByName("mask")?.size(width, height);
    if (!panel) return;
    for (const name of [`${drop}GameScrollView`, `${drop}Head`]) {
      const unused = panel.getChildByName(name);
      if (unused) unused.visible = false;
    }
    for (const head of ["HHead", "VHead"]) {
      panel.getChildByName(head)?.getChildByName("back")?.on(Event.CLICK, this, this.onCloseBtnHandler);
    }
    const list = panel.getChildByName(`${use}GameScrollView`);
    this._gameList = list instanceof List ? list : null;
    const size = this._is_Horizontal ? H_SIZE : V_SIZE;
    panel.size(size.width, size.height);
    panel.getChildByName("bg")?.size(size.width, size.height);
    panel.scale(scale, scale);
    this._originScale = scale;
    panel.pos((width - size.width * scale) / 2, (height - size.height * scale) / 2);
    const gameList = this._gameList;
    if (gameList) {
      const cell = this.cellPrefab;
      if (!gameList.itemRender && cell) gameList.itemRender = () => cell.create() ?? new Sprite();
      gameList.elasticEnabled = true;
      gameList.renderHandler = Handler.create(this, this.onRender, null, false);
    }
  }

  protected override onUpdate(): void {
    if (!this._dataDirty) return;
    this._dataDirty = false;
    reportShow(this.location);
    if (this._gameList) this._gameList.array = [...this._jumpList];
  }

  private onRender(cell: Node, index: number): void {
    const record = this._gameList?.getItem(index) as JumpGameInfo | null | undefined;
    if (!record?.icon) {
      cell.visible = false;
      return;
    }
    cell.getComponent(GameItem)?.init(record, ReportLocation.isBeforGameOverAd);
  }
}
