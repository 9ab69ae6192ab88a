// The first screen after a round: the user's kills, deaths and damage, the loadout carried, the
// role in 3D and, on a win, confetti and a sheen across the continue button. It adds the round's
// rank points and counts the round, once per round.

import { Engine, Event, Point } from "../../../engine/index.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { BaseView } from "../../view/BaseView.ts";
import { ResultInfoViewUI } from "../../view/layouts/ui/ResultInfoViewUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { DuanweiManager } from "../DuanweiManager.ts";
import { CaidaiEffect } from "./CaidaiEffect.ts";
import { payOnce, type ResultData, rankPoints, readResultData, shownAsWin, userIndex } from "./ResultData.ts";
import { WinRoleScene } from "./WinRoleScene.ts";

export const RESULT_PACK = "res/atlas/images2/result.atlas";
/**
 * Codes strictly above this take the grenade path in updateWeaponInfo; 1000 itself is still
 * treated as a gun.
 */
const GRENADE_CODE = 1000;
const LEVEL_PREFIX = "Lv.";
const ROLE_SCALE = 12;

export class ResultInfoView extends BaseView {
  /**
   * Start and end of the sheen's run. At 10 a frame the 44th step reaches 240, and the 45th would
   * give 250, past 247, so the light returns to -200.
   */
  readonly lx = -200;
  readonly rx = 247;
  isShow = false;
  params: ResultData | null = null;
  winRole: WinRoleScene | null = null;
  uiView: ResultInfoViewUI | null = null;

  /**
   * The screen is filled in the callback, once the result atlas has been loaded, because build and
   * fill need its images.
   */
  override showToStage(data: unknown): void {
    PlatformManager.showBannerAd(6);
    const params = readResultData(data, "ResultInfoView");
    ViewManager.loadView(
      GameConst.sourceURL + RESULT_PACK,
      ViewManager.RESULT_INFO_VIEW,
      ViewManager.LOADING_ITEM,
      () => {
        // The layout is built on the first showing and reused later, so fill has to reset whatever
        // an earlier round left behind.
        if (!this.uiView) this.build();
        this.fill(params);
      },
    );
    // This sits outside the callback, so counting the round does not depend on the atlas. The key
    // "round" is separate from the "points" key used in fill.
    if (payOnce(params, "round")) GameDataManager.instance?.updateJushu();
  }

  private build(): void {
    const ui = new ResultInfoViewUI();
    this.uiView = ui;
    this.addChild(ui);
    ui.continueBtn.on(Event.CLICK, this, this.onContinue);
  }

  fill(params: ResultData): void {
    const ui = this.uiView;
    if (!ui) return;
    this.isShow = true;
    ui.content.x = Math.floor((Engine.stage.width - 1334) / 2);
    ui.bg.scaleX = ui.bg.scaleY = Engine.stage.width / 1920;
    this.params = params;
    // A second filling may find the previous model still attached, so it goes before a new one is
    // made.
    this.disposeRole();
    PlatformManager.stopMusic();
    PlatformManager.bgm = SoundConfig.BGM;
    const win = shownAsWin(params);
    const m = GameDataManager.instance;
    // The index counts from 0 while places count from 1, hence index + 1 below. If no entry stands
    // at that index, the texts fall back to 0.
    const index = userIndex(params.list);
    const user = params.list[index];
    const points = rankPoints(index + 1, m);
    ui.killTxt.text = String(user?.killNum ?? 0);
    ui.dieTxt.text = String(user?.dieNum ?? 0);
    ui.shanghaiTxt.text = String(Math.floor(user?.shanghai ?? 0));
    if (payOnce(params, "points")) DuanweiManager.addFun(points);
    // Read after content.x is set, so the point includes the centring offset. The scene takes it
    // as its position.
    const at = ui.roleContainer.localToGlobal(new Point(0, 0));
    // An earlier filling may have left the sheen running; clearing first also stops it when this
    // round is a loss.
    Engine.timer.clear(this, this.updateLight);
    if (win) {
      CaidaiEffect.show();
      Engine.timer.frameLoop(1, this, this.updateLight);
    } else ui.light.x = this.lx;
    // The scene gets a copy, so fitting the weapon to the displayed role leaves the round's record
    // unchanged.
    const weapon = user?.weapon?.weaponInfo.clone() ?? null;
    Engine.timer.frameOnce(1, this, () => {
      // Within that one frame the player may have left, or another round may have been filled in.
      // Comparing the record by identity stops a stale callback from adding a second role.
      if (!this.isShow || this.params !== params) return;
      ViewManager.hideView(ViewManager.GAME_VIEW);
      const roleId = m?.getUserRoleId() ?? 1;
      const scene = new WinRoleScene({
        url: GameConst.getRoleUrl(roleId),
        x: at.x,
        y: at.y,
        loadWeapon: true,
        scale: ROLE_SCALE,
        win,
        roleId,
      });
      ui.roleContainer.addChild(scene);
      if (weapon) scene.setWeaponInfo(weapon);
      this.winRole = scene;
    });
    this.updateWeaponInfo();
  }

  updateWeaponInfo(): void {
    const ui = this.uiView;
    const m = GameDataManager.instance;
    if (!ui || !m) return;
    const slots = m.getStoreArr();
    const icons = [ui.icon1, ui.icon2, ui.icon3, ui.icon4];
    const levels = [ui.levelTxt1, ui.levelTxt2, ui.levelTxt3, ui.levelTxt4];
    for (let i = 0; i < 4; i++) {
      const code = slots[i] ?? 0;
      const icon = icons[i];
      const level = levels[i];
      if (!icon || !level) continue;
      // An empty slot must blank both parts, since the reused layout may still show the previous
      // loadout.
      if (code === 0) {
        icon.skin = "";
        level.text = "";
      } else if (code > GRENADE_CODE) {
        icon.skin = GameConst.getGrenadeIcon(code);
        level.text = "";
      } else {
        icon.skin = GameConst.getGunIconByGunId(code);
        level.text = `${LEVEL_PREFIX}${m.getComposeInfoByGunId(code)?.id ?? ""}`;
      }
    }
  }

  updateLight(): void {
    const light = this.uiView?.light;
    if (!light) return;
    light.x += 10;
    if (light.x > this.rx) light.x = this.lx;
  }

  onContinue(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    const params = this.params;
    ViewManager.hideView(ViewManager.RESULT_INFO_VIEW);
    ViewManager.showView(ViewManager.BAOXIANG_VIEW, params);
  }

  /**
   * The one-frame callback from fill is not cancelled here; setting isShow to false makes it
   * return without building a role.
   */
  override removeFromStage(): void {
    Engine.timer.clear(this, this.updateLight);
    this.isShow = false;
    this.disposeRole();
    CaidaiEffect.hide();
  }

  private disposeRole(): void {
    this.winRole?.dispose();
    this.winRole = null;
  }
}
