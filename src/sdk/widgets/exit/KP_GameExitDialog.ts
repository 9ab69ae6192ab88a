// The Android app's exit dialog: asks whether to leave the game, with promoted games to play
// instead. One click handler on the root tells the two buttons apart by name, so a click on the
// title, the mask or a game cell never closes it.

import { Engine, Event, Handler, invoke, List, type Node, Prefab, Script } from "../../../engine/index.ts";
import { cc } from "../../core/cc.ts";
import type { JumpGameInfo } from "../promo/JumpGameInfo.ts";
import { renderMoreGameCell } from "../promo/moreGameCell.ts";
import { jumpList } from "../promo/PromoServices.ts";

const LANDSCAPE_FACTOR = 0.7;
const WHO = "KP_GameExitDialog";

export class KP_GameExitDialog extends Script {
  /** Set in the scene: the cell of one game's logo. */
  itemPrefab: Prefab | null = null;
  _panel: Node | null = null;
  _pageView: Node | null = null;
  _list: List | null = null;
  _btnCancel: Node | null = null;
  _btnOk: Node | null = null;
  _jumpList: JumpGameInfo[] = [];
  /** What 确定 runs: the Android tool's exit. */
  exitHandler: (() => void) | null = null;

  protected override onAwake(): void {
    const root = this.owner!;
    const panel = root.getChildByName("Panel");
    this._panel = panel;
    this._pageView = panel?.getChildByName("PageView") ?? null;
    const list = this._pageView?.getChildByName("view");
    this._list = list instanceof List ? list : null;
    this._btnCancel = panel?.getChildByName("btnCancel") ?? null;
    this._btnOk = panel?.getChildByName("btnOk") ?? null;
    if (!panel || !this._list || !this._btnCancel || !this._btnOk)
      cc.warn(`${WHO}: Panel, PageView/view, btnCancel or btnOk missing`);

    // The panel is scaled rather than the root, so the mask still covers the whole screen and
    // no tap reaches the game under the dialog.
    const stage = Engine.stage;
    const scale = stage.width > stage.height ? (stage.width / 1920) * LANDSCAPE_FACTOR : stage.width / 1080;
    root.size(stage.width, stage.height);
    root.getChildByName("mask")?.size(stage.width, stage.height);
    if (panel) {
      panel.scale(scale, scale);
      panel.pivot(panel.width / 2, panel.height / 2).pos(stage.width / 2, stage.height / 2);
    }

    root.on(Event.CLICK, this, this.onClick);

    const view = this._list;
    if (view) {
      const prefab = this.itemPrefab;
      if (prefab instanceof Prefab) view.itemRender = () => prefab.create() as Node;
      else cc.warn(`${WHO}: no cell prefab; the list stays empty`);
      view.renderHandler = Handler.create(this, this.renderCell, null, false);
      view.array = [];
    }
    this._jumpList = jumpList() ?? [];
    if (this._jumpList.length > 0 && view) {
      view.array = this._jumpList;
      view.refresh();
    }
  }

  private onClick(e: Event): void {
    const root = this.owner;
    // A button's label or face may be the node hit; the button is the nearest named ancestor.
    for (let n: Node | null = e.target; n && n !== root; n = n.parent) {
      if (n.name === "btnCancel") {
        this.onBtnCanelHandler();
        return;
      }
      if (n.name === "btnOk") {
        this.onBtnOkHandler();
        return;
      }
    }
  }

  onBtnCanelHandler(): void {
    cc.log(`${WHO}: 取消退出游戏`);
    const root = this.owner;
    if (root && !root.destroyed) root.destroy();
  }

  onBtnOkHandler(): void {
    cc.log(`${WHO}: 确定退出游戏`);
    const exit = this.exitHandler;
    if (!exit) {
      cc.warn(`${WHO}: no exit was given; the dialog closes instead`);
      this.onBtnCanelHandler();
      return;
    }
    invoke(null, exit, [], `${WHO}: the exit`);
  }

  private renderCell(cell: Node, index: number): void {
    renderMoreGameCell(this._list, cell, index);
  }
}
