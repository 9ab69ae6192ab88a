// The shortcut-reward panel: offers the level's reward for adding the game to the desktop. The
// shortcut is asked for only from the player's tap on OK; the reward is paid only when the host
// confirms; Close leaves at once. Where the shortcut exists already, the panel hands back unseen.

import { Event, invoke, type Node, Script } from "../../../engine/index.ts";
import { cc } from "../../core/cc.ts";
import { KpUtils } from "../../core/KpUtils.ts";
import { AdLocation, RewardResult } from "../../core/SdkEnums.ts";
import { findDeep, setLabel, windowScale } from "../privacy/nodeLookup.ts";
import { HostToolOps } from "./hostToolOps.ts";
import { PanelClose } from "./panelClose.ts";

export const SHORTCUT_ADDED_TOAST = "添加成功！奖励：+";
export const SHORTCUT_FAILED_TOAST = "添加失败！";
export const SHORTCUT_LABEL_PREFIX = "奖励+";

export class RewardShortCutPanel extends Script {
  panel: Node | null = null;
  bg: Node | null = null;
  btnOk: Node | null = null;
  btnCancel: Node | null = null;
  glodLabel: Node | null = null;
  rewardValue = 0;
  rewardCallFunc: unknown = null;
  private readonly close = new PanelClose("rewardShortCutPanelCloseFunc");
  private asking = false;
  private ended = false;
  private started = false;

  protected override onEnable(): void {
    if (this.started) return;
    this.started = true;
    const u = KpUtils.instance;
    this.close.take();
    u?.SendEvent("结算前广告-创建快捷桌面-显示");
    if (HostToolOps.shortcutCreated()) {
      cc.log("RewardShortCutPanel: the shortcut exists already; handing back");
      u?.SendEvent("结算前广告-创建快捷桌面-已存在");
      this.handBack();
      return;
    }
    const auto = u?.ServerConfig?.auto_desktop;
    if (auto === 0) {
      // A shortcut is made only from the player's own tap, so this setting only skips the panel.
      cc.log("RewardShortCutPanel: auto_desktop 0; the panel is skipped and no shortcut is made");
      u?.SendEvent("结算前广告-创建快捷桌面-跳过");
      this.handBack();
      return;
    }
    this.rewardValue = Number(u?.rewardValue) || 0;
    this.rewardCallFunc = u?.rewardCallFunc ?? null;
    this.initUi();
    this.initListener();
    const w = cc.winSize?.width ?? 1920;
    const h = cc.winSize?.height ?? 1080;
    if (w > h) u?.adManager?.HideBanner(AdLocation.Game);
    else u?.adManager?.ShowBanner(AdLocation.Game);
    const s = windowScale(0.6, (ww) => ww / 1080);
    this.panel?.scale(s, s);
  }

  initUi(): void {
    const root = this.owner!;
    this.panel = root.getChildByName("panel");
    this.bg = this.panel?.getChildAt(0) ?? null;
    this.btnOk = findDeep(this.bg, "btnOk");
    this.btnCancel = findDeep(this.bg, "btnClose");
    this.glodLabel = findDeep(this.bg, "rewardLabel");
    setLabel(this.glodLabel, `${SHORTCUT_LABEL_PREFIX}${this.rewardValue}`);
    if (this.glodLabel) this.glodLabel.visible = this.rewardValue !== 0;
    // The way out shows at once.
    if (this.btnCancel) this.btnCancel.visible = true;
  }

  initListener(): void {
    this.btnOk?.on(Event.CLICK, this, this.onCreateShortCut);
    this.btnCancel?.on(Event.CLICK, this, this.onClose);
  }

  /** Only OPPO and VIVO make shortcuts; elsewhere the tap does nothing. */
  onCreateShortCut(): void {
    const u = KpUtils.instance;
    if (!u || this.asking || this.ended || !HostToolOps.makesShortcuts()) return;
    this.asking = true;
    u.createShortcut((ok) => {
      u.SendEvent("结算前广告-创建快捷桌面-创建成功！");
      this.onRewardResult(ok);
    });
  }

  onRewardResult(ok: boolean): void {
    if (this.ended) return;
    const u = KpUtils.instance;
    if (ok) {
      u?.showMsg(`${SHORTCUT_ADDED_TOAST}${this.rewardValue}`);
      if (typeof this.rewardCallFunc === "function")
        invoke(
          null,
          this.rewardCallFunc as (r: RewardResult) => void,
          [new RewardResult(undefined, this.rewardValue)],
          "RewardShortCutPanel reward",
        );
    } else {
      u?.showMsg(SHORTCUT_FAILED_TOAST);
    }
    this.onClose();
  }

  onClose(): void {
    if (this.ended) return;
    this.ended = true;
    const root = this.owner;
    if (root && !root.destroyed) root.destroy();
  }

  private handBack(): void {
    if (this.owner) this.owner.visible = false;
    this.onClose();
  }

  protected override onDestroy(): void {
    this.ended = true;
    KpUtils.instance?.adManager?.HideBanner(AdLocation.Game);
    this.close.answer("RewardShortCutPanel");
    HostToolOps.refreshShortcutFlag();
  }
}
