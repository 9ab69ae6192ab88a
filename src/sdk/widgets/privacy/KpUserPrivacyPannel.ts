// The privacy-consent panel: the summary with its two answers, the full text, and the reminder
// after a first refusal (the checkbox form on Huawei). Only a press on an agree control is
// consent; a second refusal is stored as a refusal, and closing the panel any other way stores
// nothing. Every road lets the game go on.

import { Event, Handler, Log, type Node, Script, Tween } from "../../../engine/index.ts";
import { cc } from "../../core/cc.ts";
import { KpUtils } from "../../core/KpUtils.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { HostToolOps } from "../share/hostToolOps.ts";
import { findDeep, setLabel, windowScale } from "./nodeLookup.ts";
import { privacyAgreementText } from "./privacyText.ts";

export const TICK_HINT_TEXT = "请先勾选“我已经认真阅读并同意”";

export class KpUserPrivacyPannel extends Script {
  huaweiPanel: Node | null = null;
  oppoPanel: Node | null = null;
  checkPanel: Node | null = null;
  descPanel: Node | null = null;
  btnOK: Node | null = null;
  btnQuit: Node | null = null;
  checkBox: Node | null = null;
  selectNode: Node | null = null;
  unSelectNode: Node | null = null;
  descBtnOk: Node | null = null;
  descBtnCancel: Node | null = null;
  descBtnClose: Node | null = null;
  /** Opened from the policy link to read (and change) the answer; set before the panel wakes. */
  showDesc = false;
  /** The player answered through a button; the panel's destruction then tells nothing new. */
  private answered = false;

  protected override onAwake(): void {
    const root = this.owner!;
    this.huaweiPanel = root.getChildByName("panel");
    this.oppoPanel = root.getChildByName("OppoPanel");
    this.checkPanel = root.getChildByName("OppoCheckPanel");
    this.descPanel = root.getChildByName("DescPanel");
    this.btnOK = findDeep(this.huaweiPanel, "btnOK");
    this.btnQuit = findDeep(this.huaweiPanel, "btnQuit");
    this.checkBox = findDeep(this.huaweiPanel, "checkBox");
    this.selectNode = findDeep(this.checkBox, "selectNode");
    this.unSelectNode = findDeep(this.checkBox, "unSelectNode");
    this.descBtnOk = findDeep(this.descPanel, "descBtnOk");
    this.descBtnCancel = findDeep(this.descPanel, "descBtnQuit");
    this.descBtnClose = root.getChildByName("checkBtnClose");
    // Consent is never pre-ticked, whatever the scene says.
    if (this.selectNode) this.selectNode.visible = false;

    this.onTap(this.btnQuit, this.onCloseClickListener);
    this.onTap(this.btnOK, this.onOKClickListener);
    this.onTap(this.checkBox, this.onCheckBoxListener);
    this.onTap(findDeep(this.oppoPanel, "ysxy"), this.openDesc);
    this.onTap(this.descBtnClose, this.closeDesc);
    this.onTap(this.descBtnOk, this.onOKClickListener);
    this.onTap(this.descBtnCancel, this.onDescQuit);
    this.onTap(findDeep(this.checkPanel, "checkBtnOK"), this.onOKClickListener);
    this.onTap(findDeep(this.checkPanel, "checkBtnQuit"), this.onRefuse);
    this.onTap(findDeep(this.oppoPanel, "oppoBtnQuit"), this.exitFunc);
    this.onTap(findDeep(this.oppoPanel, "oppoBtnOK"), this.onOKClickListener);

    setLabel(findDeep(this.descPanel, "descText"), privacyAgreementText(KpUtils.instance?.ServerConfig));
    this.chooseLook();
    const h = windowScale(0.8, (w) => w / 1080);
    for (const n of [
      findDeep(this.huaweiPanel, "content"),
      findDeep(this.oppoPanel, "content"),
      findDeep(this.checkPanel, "content"),
      this.descBtnClose,
      this.descBtnOk,
      this.descBtnCancel,
    ])
      n?.scale(h, h);
  }

  protected override onEnable(): void {
    if (PlatUtils.IsHuaWei) KpUtils.instance?.adManager?.HideBanner(0);
  }

  protected override onDestroy(): void {
    cc.log("KpUserPrivacyPannel destroyed");
    // The game goes on; consent is whatever the player's buttons stored, nothing more.
    if (!this.answered) KpUtils.instance?.emitPrivacyCloseEvent();
  }

  private onTap(node: Node | null, fn: () => void): void {
    if (!node) {
      Log.warn(`KpUserPrivacyPannel: a control is missing from the scene`);
      return;
    }
    node.on(Event.CLICK, this, fn);
  }

  private chooseLook(): void {
    const show = (n: Node | null, v: boolean): void => {
      if (n) n.visible = v;
    };
    if (this.showDesc) {
      show(this.huaweiPanel, false);
      show(this.oppoPanel, false);
      show(this.checkPanel, false);
      show(this.descPanel, true);
      show(this.descBtnClose, true);
      // From the link the player may change an earlier answer, so both answers are offered.
      show(this.descBtnOk, true);
      show(this.descBtnCancel, true);
      return;
    }
    const huawei = PlatUtils.IsHuaWei;
    show(this.huaweiPanel, huawei);
    show(this.oppoPanel, !huawei);
    show(this.checkPanel, false);
    show(this.descPanel, false);
    show(this.descBtnClose, false);
  }

  get ticked(): boolean {
    return this.selectNode?.visible === true;
  }

  onCheckBoxListener(): void {
    if (this.selectNode) this.selectNode.visible = !this.selectNode.visible;
    if (this.unSelectNode && this.selectNode) this.unSelectNode.visible = !this.selectNode.visible;
  }

  /** The player agrees: consent to the current policy is stored and the game goes on. */
  onOKClickListener(): void {
    if (PlatUtils.IsHuaWei && !this.showDesc && !this.ticked) {
      this.pulseCheckBox();
      KpUtils.instance?.showMsg(TICK_HINT_TEXT);
      return;
    }
    cc.log("KpUserPrivacyPannel: agreed");
    this.answer(true);
  }

  /** Quit on the Huawei form: a refusal, stored; then the host is asked to close the game. Where
   * it does not, the game goes on without consent. */
  onCloseClickListener(): void {
    this.onRefuse();
    if (HostToolOps.exitGame()) cc.log("KpUserPrivacyPannel: the host was asked to close the game");
  }

  /** A refusal the player confirmed: stored, and the game goes on without consent. */
  onRefuse(): void {
    cc.log("KpUserPrivacyPannel: refused");
    this.answer(false);
  }

  /** The first refusal leads to the reminder, and the reminder's back to the summary. */
  exitFunc(): void {
    if (this.oppoPanel) this.oppoPanel.visible = !this.oppoPanel.visible;
    if (this.checkPanel) this.checkPanel.visible = !this.checkPanel.visible;
  }

  private answer(agreed: boolean): void {
    const utils = KpUtils.instance;
    this.answered = true;
    utils?.recordPrivacyAnswer(agreed);
    utils?.emitPrivacyCloseEvent();
    const root = this.owner;
    if (root && !root.destroyed) root.destroy();
  }

  private openDesc(): void {
    if (this.descPanel) this.descPanel.visible = true;
    if (this.descBtnClose) this.descBtnClose.visible = true;
  }

  private closeDesc(): void {
    if (this.showDesc) {
      this.owner?.destroy();
      return;
    }
    if (this.descPanel) this.descPanel.visible = false;
    if (this.descBtnClose) this.descBtnClose.visible = false;
    if (this.oppoPanel) this.oppoPanel.visible = true;
  }

  /** "拒绝" under the full text: from the link it withdraws (or refuses); at start it is the
   * first refusal, which leads to the reminder. */
  private onDescQuit(): void {
    if (this.showDesc) {
      this.onRefuse();
      return;
    }
    if (this.descPanel) this.descPanel.visible = false;
    if (this.descBtnClose) this.descBtnClose.visible = false;
    if (this.oppoPanel) this.oppoPanel.visible = false;
    if (this.checkPanel) this.checkPanel.visible = true;
  }

  private pulseCheckBox(): void {
    const box = this.checkBox;
    if (!box) return;
    Tween.clearAll(box);
    Tween.to(
      box,
      { scaleX: 1.3, scaleY: 1.3 },
      300,
      null,
      Handler.create(null, () => {
        if (!box.destroyed) Tween.to(box, { scaleX: 1, scaleY: 1 }, 300);
      }),
    );
  }
}
