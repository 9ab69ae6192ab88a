// The share-record panel: offers the level's reward for sharing the screen recording. Share asks
// the host; Cancel leaves without sharing. The reward is paid only when the host reports the
// share done, and the panel's close runs once, when it goes.

import { Event, invoke, type Node, type Prefab, Script } from "../../../engine/index.ts";
import { cc } from "../../core/cc.ts";
import { KpUtils } from "../../core/KpUtils.ts";
import { AdLocation, RewardResult } from "../../core/SdkEnums.ts";
import { serverSwitch } from "../../core/ServerConfig.ts";
import { findDeep, setLabel, windowScale } from "../privacy/nodeLookup.ts";
import { PanelClose } from "./panelClose.ts";
import { ShareCross } from "./ShareCross.ts";

export const SHARE_FAILED_TOAST = "分享失败！";

export class ShareRecordPanel extends Script {
  panel: Node | null = null;
  /** Set in the scene: the cell of the promoted-games row. */
  crossItemPrefab: Prefab | null = null;
  cross: Node | null = null;
  private crossRow: ShareCross | null = null;
  btnOk: Node | null = null;
  btnCancel: Node | null = null;
  glodNode: Node | null = null;
  glodLabel: Node | null = null;
  rewardValue = 0;
  rewardCallFunc: unknown = null;
  /**
   * The lower limit of the reward badge's bobbing, 50 below where the scene puts it; y grows
   * downwards.
   */
  private baseY = 0;
  isUp = true;
  private readonly close = new PanelClose("shareRecordPanelCloseFunc");
  /**
   * Never cleared: one panel asks for one share, and either answer ends the panel.
   */
  private sharing = false;
  private ended = false;

  protected override onEnable(): void {
    const u = KpUtils.instance;
    // Takes the close while it still belongs to this showing; a later level may replace it on the
    // facade before the panel goes.
    this.close.take();
    // A missing or non-numeric reward becomes 0, which hides the badge but is still paid after a
    // share.
    this.rewardValue = Number(u?.rewardValue) || 0;
    this.rewardCallFunc = u?.rewardCallFunc ?? null;
    this.initUi();
    this.initListener();
    // Enabling the panel again reuses the row and its cells, and only fills it anew.
    this.crossRow ??= new ShareCross(this.cross, this.crossItemPrefab);
    this.crossRow.fill();
    u?.adManager?.ShowBanner(AdLocation.Game);
  }

  initUi(): void {
    const root = this.owner!;
    this.panel = root.getChildByName("panel");
    this.cross = findDeep(root, "cross");
    this.btnOk = findDeep(root, "btnOk");
    this.btnCancel = findDeep(root, "btnCancel");
    this.glodNode = findDeep(this.btnOk, "rewardNode");
    this.glodLabel = findDeep(this.glodNode, "goldLbl");
    const s = windowScale(0.5, (_w, h) => h / 1920);
    this.panel?.scale(s, s);
    // The way out shows at once: no waiting before the player may leave.
    if (this.btnCancel) this.btnCancel.visible = true;
    setLabel(this.glodLabel, `+${this.rewardValue}`);
    if (this.glodNode) {
      this.glodNode.visible = this.rewardValue !== 0;
      this.baseY = this.glodNode.y + 50;
    }
  }

  initListener(): void {
    this.btnOk?.on(Event.CLICK, this, this.onShare);
    this.btnCancel?.on(Event.CLICK, this, this.onCancel);
  }

  /**
   * Moves the badge 3 units per update and turns it after it has crossed a limit. Starting at y
   * 100, baseY is 150: it rises to 97, turns, sinks to 151 and turns again.
   */
  protected override onUpdate(): void {
    const g = this.glodNode;
    if (!g?.visible) return;
    if (this.isUp) {
      g.y -= 3;
      if (g.y < this.baseY - 50) this.isUp = false;
    } else {
      g.y += 3;
      if (g.y > this.baseY) this.isUp = true;
    }
  }

  private onShare(): void {
    const u = KpUtils.instance;
    if (!u || this.sharing || this.ended) return;
    u.isShowShareRecordPanel = true;
    this.sharing = true;
    u.share((ok, message) => this.onRewardResult(ok, message));
  }

  /** Cancel never shares, whatever the configuration says. */
  private onCancel(): void {
    const u = KpUtils.instance;
    if (this.ended) return;
    if (u) {
      u.isShowShareRecordPanel = true;
      // The switch is read only to log that it has no effect; both ways lead to the same end.
      if (serverSwitch(u.ServerConfig, "share_record_cancel_share"))
        cc.log("ShareRecordPanel: share_record_cancel_share is ignored; Cancel only leaves");
    }
    this.end();
  }

  /**
   * An answer that arrives after the panel has ended is dropped, with no message and no reward.
   * Otherwise the reward is paid first and the close follows through end, so the game hears of the
   * reward before the panel's close.
   */
  onRewardResult(ok: boolean, message?: string): void {
    if (this.ended) return;
    const u = KpUtils.instance;
    if (ok) {
      u?.showMsg(`分享成功！奖励：+${this.rewardValue}`);
      if (typeof this.rewardCallFunc === "function")
        invoke(
          null,
          this.rewardCallFunc as (r: RewardResult) => void,
          [new RewardResult(undefined, this.rewardValue)],
          "ShareRecordPanel reward",
        );
    } else {
      // An empty message from the host falls back to the general failure text too.
      u?.showMsg(message || SHARE_FAILED_TOAST);
    }
    this.end();
  }

  private end(): void {
    if (this.ended) return;
    // Set before the destroy, so a call that comes back in from there returns at the guard above.
    this.ended = true;
    const root = this.owner;
    if (root && !root.destroyed) root.destroy();
  }

  /**
   * Also runs when something other than a button destroys the panel. Setting ended here stops a
   * pending share from paying later, and answering the close here covers every way out.
   */
  protected override onDestroy(): void {
    this.ended = true;
    this.close.answer("ShareRecordPanel");
    const u = KpUtils.instance;
    // Clears the facade's reference only while it still points at this panel, so a newer panel
    // keeps its own.
    if (u && u.shareRecordPanel === this.owner) u.shareRecordPanel = null;
    u?.adManager?.HideBanner(AdLocation.Game);
  }
}
