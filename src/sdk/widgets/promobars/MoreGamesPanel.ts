// The more-games panel: a full-screen list of promoted games' logos, in a plain style or a
// style that slides in from the left. It stays on the stage when closed, so the button that
// opened it can open it again.

import {
  Ease,
  Engine,
  Event,
  Handler,
  List,
  type Node,
  Prefab,
  Script,
  Tween,
} from "../../../engine/index.ts";
import { AdContext } from "../../ads/AdFacade.ts";
import { cc } from "../../core/cc.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { AdLocation, ReportLocation } from "../../core/SdkEnums.ts";
import type { JumpGameInfo } from "../promo/JumpGameInfo.ts";
import { renderMoreGameCell } from "../promo/moreGameCell.ts";
import { reportShow } from "../promo/PromoServices.ts";

const SLIDE_IN_MS = 800;
const SLIDE_OUT_MS = 1000;
const LANDSCAPE_FACTOR = 0.6;

export class MoreGamesPanel extends Script {
  /** Set in the scene: 2 slides the panel in and out. */
  style = 1;
  /** Set in the scene: the cell of one game's logo. */
  itemPrefab: Prefab | null = null;
  _panel: Node | null = null;
  _gameList: List | null = null;
  _mask: Node | null = null;
  closeBtn: Node | null = null;
  _jumpList: JumpGameInfo[] = [];
  _dataDirty = false;
  _originScale = 1;
  private sliding = false;

  protected override onAwake(): void {
    if (!PlatUtils.IsNativeAndroid) AdContext.manager?.HideBanner(AdLocation.Home);
    const root = this.owner!;
    this._panel = root.getChildByName("Panel");
    this._mask = root.getChildByName("Mask");
    this.closeBtn = this._panel?.getChildByName("btnClose") ?? null;
    const list = this._panel?.getChildByName("GameList");
    this._gameList = list instanceof List ? list : null;
    if (!this._panel || !this._gameList || !this.closeBtn)
      cc.warn("MoreGamesPanel: Panel, GameList or btnClose missing");
    this.closeBtn?.on(Event.CLICK, this, this.onCloseBtnHandler);
    const gameList = this._gameList;
    if (gameList) {
      gameList.elasticEnabled = true;
      const prefab = this.itemPrefab;
      if (prefab instanceof Prefab) gameList.itemRender = () => prefab.create() as Node;
      else cc.warn("MoreGamesPanel: no item prefab; the list stays empty");
      gameList.renderHandler = Handler.create(this, this.renderCell, null, false);
      gameList.array = [];
    }
    const stage = Engine.stage;
    this._originScale =
      stage.width > stage.height ? (stage.width / 1920) * LANDSCAPE_FACTOR : stage.width / 1080;
    const panel = this._panel;
    if (panel) {
      panel.scale(this._originScale, this._originScale);
      // Centred; the sliding style keeps to the left edge, where it slides in from.
      if (this.style === 2) panel.pivot(0, panel.height / 2).pos(0, stage.height / 2);
      else panel.pivot(panel.width / 2, panel.height / 2).pos(stage.width / 2, stage.height / 2);
    }
    this._mask?.size(stage.width, stage.height);
    root.visible = false;
  }

  init(list: JumpGameInfo[] | null): void {
    // Logo cells only: a record without a logo would leave a hole in the grid.
    this._jumpList = Array.isArray(list) ? list.filter((r) => !!r?.logo) : [];
    this._dataDirty = true;
  }

  show(): void {
    const root = this.owner;
    const panel = this._panel;
    if (!root || root.destroyed) return;
    root.visible = true;
    if (this.style === 2 && panel) {
      Tween.clearAll(panel);
      panel.x = -panel.width * panel.scaleX;
      this.sliding = true;
      Tween.to(
        panel,
        { x: 0 },
        SLIDE_IN_MS,
        Ease.backOut,
        Handler.create(this, () => (this.sliding = false)),
      );
    }
  }

  onCloseBtnHandler(): void {
    const panel = this._panel;
    if (this.style === 2 && panel) {
      Tween.clearAll(panel);
      this.sliding = true;
      Tween.to(
        panel,
        { x: -panel.width * panel.scaleX },
        SLIDE_OUT_MS,
        Ease.cubicIn,
        Handler.create(this, () => {
          this.sliding = false;
          this.hide();
        }),
      );
      return;
    }
    this.hide();
  }

  hide(): void {
    if (this.owner && !this.owner.destroyed) this.owner.visible = false;
  }

  get isSliding(): boolean {
    return this.sliding;
  }

  protected override onUpdate(): void {
    if (!this._dataDirty || !this._gameList) return;
    this._dataDirty = false;
    if (this._jumpList.length > 0) reportShow(ReportLocation.isMoreGame);
    this._gameList.array = this._jumpList;
    this._gameList.refresh();
  }

  protected override onDestroy(): void {
    if (this._panel) Tween.clearAll(this._panel);
  }

  private renderCell(cell: Node, index: number): void {
    renderMoreGameCell(this._gameList, cell, index);
  }
}
