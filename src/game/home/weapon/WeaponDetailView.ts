// The detail carousel of guns, grenades and roles: three models in a row (the middle one at double
// size), stepped by the arrows, by a click on a side place or by a swipe, with the middle record's
// name, statistics and lock line.

import {
  Animator,
  Ease,
  type EaseFn,
  Engine,
  Event,
  Handler,
  invoke,
  Log,
  loadTemplate,
  ModelParts,
  Point,
  type Sprite,
  Sprite3D,
  type Text,
  Tween,
  Vector3,
} from "../../../engine/index.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import type { RoleInfo } from "../../frame/records/RoleInfo.ts";
import type { WeaponInfo } from "../../frame/records/WeaponInfo.ts";
import { unwiredScreen } from "../../frame/ScreenHooks.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { TarvelonSdk } from "../../frame/TarvelonSdk.ts";
import { BaseView } from "../../view/BaseView.ts";
import { ButtonEffect } from "../../view/ButtonEffect.ts";
import { WeaponDetailViewUI } from "../../view/layouts/ui/WeaponDetailViewUI.ts";
import { modelFit, showRoleSkin } from "../../view/MainRoleScene.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { DetailScene } from "./DetailScene.ts";

export type DetailKind = "gun" | "grenade" | "role";

/**
 * What a caller passes to the show. `index` counts from 0 in the table of `type` and may lie
 * outside it, as it is wrapped; `from` is the id of the screen the back button shows.
 */
export interface DetailData {
  type: DetailKind;
  index: number;
  from: string;
}

export const GUN_LOCK_TEXT = "（未解锁，解锁条件：首页合成）";
export const ROLE_OWNED_TEXT = "（已拥有）";
/**
 * The grenade's total of sign-in days goes between this prefix and the suffix.
 */
export const GRENADE_SIGN_PREFIX = "（未解锁，解锁条件：连续签到";
export const GRENADE_SIGN_SUFFIX = "次）";
const LEVEL_LABEL = "Lv.";
const BLOOD_LABEL = "血量：";
const BG_WIDTH = 1920;
/**
 * Set on the model inside its holder, so it multiplies with the holder's scale: a gun in the
 * middle ends at 10 * 2 = 20, one at the side at 10.
 */
const GUN_SCALE = 10;
const GUN_DROP = -0.6;
const ROLE_SCALE = 6;
const ROLE_HEIGHT = -0.2;
/**
 * Degrees about the y axis, given to the model and not to the holder.
 */
const TURN = -45;
const SIDE_SCALE = 1;
const MIDDLE_SCALE = 2;
/** How far beyond the end places a model comes in from or leaves to. */
const OFF_ROW = 1.2;
const STEP_MS = 300;
/** Stage px a pointer must move between two move events to turn the carousel. */
export const SWIPE_PX = 15;
const BONUS_GAP = 6;
const INFO_Y_ROLE = 140;
const NAME_Y_GUN = 111;
const BANNER_ITEMS = 4;

/** The shown record: a gun or grenade record, or a role. */
export type DetailRecord = { kind: "weapon"; info: WeaponInfo } | { kind: "role"; info: RoleInfo };

/** The main menu, whose host button must not float over this full screen. */
interface DetailMenu {
  hideAuth(): void;
  showAuth(): void;
}

interface DetailHookSet {
  menu: () => DetailMenu | null;
}

/**
 * Looked up at the moment of each call, so the main menu can be plugged in after this module has
 * loaded.
 */
export const WeaponDetailHooks: DetailHookSet = { menu: unwiredScreen("WeaponDetailView", "main menu") };

const isKind = (v: unknown): v is DetailKind => v === "gun" || v === "grenade" || v === "role";

/**
 * One instance serves repeated shows: the 2D layout is built once, while the 3D scene, the holders
 * and the listeners on `info` belong to a single show and are dropped by `clearScene`. `curType`
 * selects the table and `curId` is an index already wrapped into it. Between steps `weaponArr[k]`
 * belongs at `positionArr[k]`; a step changes the order of the holders at once and lets tweens
 * bring them to their places. The texts follow `curId` immediately, without waiting for the
 * tweens.
 */
export class WeaponDetailView extends BaseView {
  detailView: WeaponDetailViewUI | null = null;
  readonly data: GameDataManager;
  /** Reduced index of the middle record. */
  curId = 1;
  curType: DetailKind = "gun";
  /** The three model holders: left, middle, right. */
  weaponArr: Sprite3D[] = [];
  /** The three rest positions. */
  positionArr: Vector3[] = [];
  /**
   * Also tells shows apart: a model load remembers the scene it started in and gives up if this
   * field has changed since.
   */
  scene3d: DetailScene | null = null;
  from = "";
  /** Holders on their way out, destroyed when their tween ends. */
  private leaving: Sprite3D[] = [];
  /**
   * The pointer's x at the last move event, or at the press before any move.
   */
  private downX = 0;

  constructor() {
    super();
    this.name = "WeaponDetailView";
    const data = GameDataManager.instance;
    // Without game data the screen still gets a manager, so later reads of its tables need no null
    // check.
    if (!data) Log.error("WeaponDetailView: built before GameDataManager.init; an empty manager is used");
    this.data = data ?? new GameDataManager();
  }

  get camera() {
    return this.scene3d?.camera ?? null;
  }

  override showToStage(data: unknown): void {
    const d = (data ?? {}) as Partial<DetailData>;
    const type = isKind(d.type) ? d.type : "gun";
    // Fractions are cut and non-finite numbers become 0, so 2.7 shows index 2. Range is not
    // checked here; `getWeaponInfoById` wraps it.
    const index = typeof d.index === "number" && Number.isFinite(d.index) ? Math.trunc(d.index) : 0;
    if (!isKind(d.type) || typeof d.index !== "number")
      Log.warn("WeaponDetailView: bad show data; the first gun is shown");
    this.from = typeof d.from === "string" && d.from ? d.from : ViewManager.MAIN_VIEW;
    // Once per instance, so the click listeners added there are not doubled by later shows.
    if (!this.detailView) this.initView();
    this.showData(type, index);
    PlatformManager.showBannerAd(1);
    for (let i = 0; i < BANNER_ITEMS; i++) TarvelonSdk.hideBannerAdItem(i);
  }

  override removeFromStage(): void {
    this.clearScene();
    this.menuCall("showAuth");
  }

  /** Drops the listeners, the tweens, the models and the scene of the last show. */
  private clearScene(): void {
    // A hide in the middle of a drag would otherwise leave the stage listeners in place, and moves
    // on the next screen would still reach this one.
    Engine.stage.off(Event.MOUSE_MOVE, this, this.onMove);
    Engine.stage.off(Event.MOUSE_UP, this, this.onUp);
    this.detailView?.info.off(Event.MOUSE_DOWN, this, this.onDown);
    // The tweens must stop before the scene goes, or they would keep writing to transforms of
    // destroyed holders. Those on their way out are no longer in `weaponArr`, hence the second
    // list.
    for (const h of [...this.weaponArr, ...this.leaving]) Tween.clearAll(h.transform);
    this.weaponArr = [];
    this.positionArr = [];
    this.leaving = [];
    this.scene3d?.destroy(true);
    // From here on, models still loading fail the scene check in `createWeapon` and are dropped.
    this.scene3d = null;
  }

  /** The record `i` names in the current kind's table, `i` wrapped into it. */
  getWeaponInfoById(i: number): { id: number; weaponInfo: DetailRecord | null } {
    const n = this.tableLength();
    // An empty table has no valid index, and `i % 0` would give NaN.
    if (n === 0) return { id: 0, weaponInfo: null };
    // In JavaScript the remainder keeps the sign of `i`, so one `%` is not enough: with 65 guns,
    // -1 % 65 is -1, plus 65 is 64. For 65 the result is 0.
    const id = ((i % n) + n) % n;
    return { id, weaponInfo: this.recordAt(id) };
  }

  onRightBtn(): void {
    this.step(1);
  }

  onLeftBtn(): void {
    this.step(-1);
  }

  // ---- set-up ----

  private initView(): void {
    const ui = new WeaponDetailViewUI();
    this.detailView = ui;
    this.addChild(ui);
    const w = Engine.stage.width;
    // Centres the 1920 px wide content: on a 1334 px stage x is (1334 - 1920) >> 1 = -293, cutting
    // the same amount from both sides.
    const x = (w - BG_WIDTH) >> 1;
    if (w <= BG_WIDTH) ui.bg.x = x;
    ui.content.x = x;
    ui.bg.scale(w / BG_WIDTH, w / BG_WIDTH);
    ui.leftBtn.on(Event.CLICK, this, this.onLeftBtn);
    ui.rightBtn.on(Event.CLICK, this, this.onRightBtn);
    ui.leftItem.on(Event.CLICK, this, this.onLeftBtn);
    ui.rightItem.on(Event.CLICK, this, this.onRightBtn);
    ButtonEffect.scale(ui.backBtn).on(Event.CLICK, this, this.onBack);
  }

  private showData(type: DetailKind, index: number): void {
    const ui = this.detailView;
    if (!ui) return;
    const role = type === "role";
    ui.gunInfo.visible = !role;
    ui.roleDetailInfo.visible = role;
    ui.info.y = role ? INFO_Y_ROLE : 0;
    if (!role) ui.weaponTxt.y = NAME_Y_GUN;

    // Shown again without a hide between: the last show's scene goes first.
    this.clearScene();
    const scene = new DetailScene();
    this.scene3d = scene;
    ui.modelBox.addChild(scene);

    // The kind comes first, because the wrapping and the record lookup below both read the table
    // it selects.
    this.curType = type;
    this.curId = this.getWeaponInfoById(index).id;
    this.updateWeaponInfo(this.getWeaponInfoById(this.curId).weaponInfo);
    this.initWeaponView();
    // Added anew for each show; `clearScene` above has removed the last one, so a press is handled
    // once.
    ui.info.on(Event.MOUSE_DOWN, this, this.onDown);
    this.menuCall("hideAuth");
  }

  private initWeaponView(): void {
    const scene = this.scene3d;
    if (!scene) return;
    this.weaponArr = [];
    this.positionArr = [];
    for (let k = 0; k < 3; k++) {
      // Places 0, 1, 2 take the records before, at and after `curId`, wrapped: at index 0 of 65
      // guns they are 64, 0 and 1.
      const holder = this.createWeapon(this.getWeaponInfoById(this.curId - 1 + k).weaponInfo);
      const p = this.placePoint(k);
      scene.place(holder, p.x, p.y);
      if (k === 1) holder.transform.setScale(MIDDLE_SCALE);
      this.weaponArr.push(holder);
      // Read after `place`, so it is the scene position that matches the stage point. Later steps
      // aim at these stored values and not at the moving holders, which keeps the row from
      // drifting.
      this.positionArr.push(holder.transform.localPosition);
    }
    scene.refit();
  }

  /** The stage point of carousel place `k` (left, middle, right). */
  private placePoint(k: number): Point {
    const ui = this.detailView;
    const item = ui ? [ui.leftItem, ui.midItem, ui.rightItem][k] : undefined;
    if (!item?.parent) return new Point();
    // The item's x and y are in its parent's space, so the parent does the conversion to stage
    // coordinates.
    return (item.parent as Sprite).localToGlobal(new Point(item.x, item.y));
  }

  /** An empty holder at once; the model goes into it when loaded, if this show still runs. */
  private createWeapon(record: DetailRecord | null): Sprite3D {
    const holder = new Sprite3D("weaponHolder");
    if (!record) return holder;
    const url =
      record.kind === "role"
        ? GameConst.getRoleUrl(record.info.id)
        : GameConst.getUrlOfWeaponInfo(record.info);
    // Kept for the callback, which may run after a hide or a new show has replaced the field.
    const scene = this.scene3d;
    loadTemplate(url, (template) => {
      // The holder may also have left the row and been destroyed while its model was loading.
      if (!scene || scene !== this.scene3d || holder.destroyed) return;
      const model = template ? Sprite3D.instantiate(template) : null;
      if (!model) {
        Log.warn(`WeaponDetailView: no model at ${url}`);
        return;
      }
      // Turned here because `place` keeps the holder itself at 0 degrees.
      model.transform.localRotationEuler = new Vector3(0, TURN, 0);
      if (record.kind === "role") {
        showRoleSkin(model, record.info.id, url);
        // The fit factor is worked out per model and multiplies the common role scale.
        model.transform.setScale(ROLE_SCALE * modelFit(model));
        model.transform.localPositionY = ROLE_HEIGHT;
        model.getComponent(Animator)?.play(ModelParts.ROLE_RUN_CLIP, 0, 0, true);
      } else {
        model.transform.setScale(GUN_SCALE);
        model.transform.localPositionY = GUN_DROP;
        const muzzle = model.getChildAt(ModelParts.TANK_MUZZLE);
        if (muzzle) muzzle.active = false;
      }
      // The model takes on the holder's current scale, so one that arrives during a step goes on
      // growing or shrinking with it.
      holder.addChild(model);
      scene.refit();
    });
    return holder;
  }

  // ---- stepping ----

  /** One record forward (+1) or back (-1). */
  private step(dir: 1 | -1): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    const scene = this.scene3d;
    // Without a scene or the three rest positions there is nothing to move, so the index stays as
    // it is.
    if (!scene || this.positionArr.length < 3) return;
    this.curId = this.getWeaponInfoById(this.curId + dir).id;
    this.updateWeaponInfo(this.getWeaponInfoById(this.curId).weaponInfo);

    // Forward from 3, the row 2, 3, 4 loses 2 and `curId` is already 4, so the holder made next
    // takes record 5 and the row becomes 3, 4, 5.
    const out = dir > 0 ? this.weaponArr.shift() : this.weaponArr.pop();
    const holder = this.createWeapon(this.getWeaponInfoById(this.curId + dir).weaponInfo);
    const enter = this.placePoint(dir > 0 ? 2 : 0);
    scene.place(holder, enter.x, enter.y);
    // Starts 1.2 scene units beyond the end it enters from: right of the right place when going
    // forward, left of the left place when going back.
    holder.transform.localPositionX += dir * OFF_ROW;
    holder.transform.setScale(0);
    if (dir > 0) this.weaponArr.push(holder);
    else this.weaponArr.unshift(holder);

    // The last argument keeps the handler alive after its first run; the tweens of this step share
    // it and call it on their updates.
    const refit = Handler.create(scene, scene.refit, null, false);
    // The array already has its new order, so `k` is the place each holder must reach. The tweens
    // start from wherever the holders are now, which lets a step interrupt another.
    this.weaponArr.forEach((h, k) => {
      const rest = this.positionArr[k] as Vector3;
      const s = k === 1 ? MIDDLE_SCALE : SIDE_SCALE;
      this.moveTo(h, { x: rest.x, y: rest.y, z: rest.z, s }, Ease.linear, refit);
    });
    if (out) {
      const edge = this.positionArr[dir > 0 ? 0 : 2] as Vector3;
      const p = out.transform.localPosition;
      // Listed before its tween starts, so a hide during the way out can still stop it.
      this.leaving.push(out);
      this.moveTo(out, { x: edge.x - dir * OFF_ROW, y: p.y, z: p.z, s: 0 }, Ease.quadOut, refit, () =>
        this.dropLeaving(out),
      );
    }
  }

  private moveTo(
    h: Sprite3D,
    to: { x: number; y: number; z: number; s: number },
    ease: EaseFn,
    update: Handler,
    done?: () => void,
  ): void {
    // Without this, a holder caught in mid-step would have two tweens pulling the same transform
    // to different places.
    Tween.clearAll(h.transform);
    Tween.to(
      h.transform,
      {
        localPositionX: to.x,
        localPositionY: to.y,
        localPositionZ: to.z,
        localScaleX: to.s,
        localScaleY: to.s,
        localScaleZ: to.s,
        update,
      },
      STEP_MS,
      ease,
      done ? Handler.create(this, done) : null,
    );
  }

  private dropLeaving(h: Sprite3D): void {
    this.leaving = this.leaving.filter((x) => x !== h);
    if (this.scene3d && !h.destroyed) {
      h.destroy(true);
      // Measured after the destroy, so the view no longer has to cover the holder that left.
      this.scene3d.refit();
    }
  }

  // ---- swipe ----

  private onDown(): void {
    this.downX = Engine.stage.mouseX;
    // Listens on the stage and not on `info`, so a drag that leaves the block is still followed
    // and its release is noticed.
    Engine.stage.on(Event.MOUSE_MOVE, this, this.onMove);
    Engine.stage.on(Event.MOUSE_UP, this, this.onUp);
  }

  private onMove(): void {
    const x = Engine.stage.mouseX;
    // The distance since the last event, not since the press. From 100, a move to 120 gives 20 and
    // steps back; moves to 110 and then 120 give 10 each and do nothing.
    const d = x - this.downX;
    if (Math.abs(d) > SWIPE_PX) {
      if (d < 0) this.onRightBtn();
      else this.onLeftBtn();
      // Ends the gesture after its step, so one press turns the carousel at most once.
      this.onUp();
    }
    this.downX = x;
  }

  private onUp(): void {
    Engine.stage.off(Event.MOUSE_MOVE, this, this.onMove);
    Engine.stage.off(Event.MOUSE_UP, this, this.onUp);
  }

  // ---- texts ----

  private tableLength(): number {
    if (this.curType === "role") return this.data.roleInfoArr.length;
    if (this.curType === "grenade") return this.data.grenadeInfoArr.length;
    // Guns are browsed by merge level, so their table is the merge table and not the list of
    // weapons.
    return this.data.composeInfoArr.length;
  }

  private recordAt(id: number): DetailRecord | null {
    if (this.curType === "role") {
      const info = this.data.roleInfoArr[id];
      return info ? { kind: "role", info } : null;
    }
    // A gun takes two lookups: the merge record at `id` names a gun id, and that id finds the
    // weapon. A missing merge record is looked up as -1.
    const info =
      this.curType === "grenade"
        ? this.data.grenadeInfoArr[id]
        : this.data.getWeaponInfoByGunId(this.data.composeInfoArr[id]?.gunid ?? -1);
    return info ? { kind: "weapon", info } : null;
  }

  updateWeaponInfo(record: DetailRecord | null): void {
    const ui = this.detailView;
    if (!ui) return;
    // The texts of the record shown before stay in place.
    if (!record) {
      Log.warn(`WeaponDetailView: no ${this.curType} record at ${this.curId}`);
      return;
    }
    if (record.kind === "role") {
      ui.weaponTxt.text = record.info.name;
      // Role ids start at 1, so index 0 is role 1.
      ui.equipTag.visible = this.curId + 1 === this.data.roleId;
      ui.bloodTxt.text = `${BLOOD_LABEL}${record.info.blood}`;
      this.updateBottomBuyInfo();
      return;
    }
    const w = record.info;
    this.updateBottomBuyInfo();
    ui.weaponTxt.text = w.name;
    ui.levelTxt.text = `${LEVEL_LABEL}${this.curId + 1}`;
    ui.fireTxt.text = `火力：${w.firePower}`;
    ui.hujiaTxt.text = `穿甲：${w.armorPenetration}`;
    ui.speedTxt.text = `射速：${w.shootSpeed}`;
    ui.bulletTxt.text = `弹夹：${w.totalBulletLimit}`;
    ui.reloadTxt.text = `换弹：${w.reloadSpeed}`;
    ui.shootDistTxt.text = `射程：${w.shootDist}`;
    ui.precisionTxt.text = `精准：${w.precision}`;
    ui.moveSpeedTxt.text = `移动速度：${w.moveSpeed}`;
    if (w.isGrenade) {
      ui.fireExtTxt.text = "+0";
      ui.hujiaExtTxt.text = "+0";
    } else {
      // The strengthen table is indexed by the gun's strengthen level; a level without a record
      // counts as a bonus of 0.
      const bonus = this.data.strengthArr[this.data.getStrongLevelByGunId(w.id)];
      ui.fireExtTxt.text = `+${bonus?.power ?? 0}`;
      ui.hujiaExtTxt.text = `+${bonus?.arp ?? 0}`;
    }
    // The store list holds grenades under a converted id, so a grenade's own id must be converted
    // before it is searched for.
    const code = w.isGrenade ? this.data.get1000Id(w.id) : w.id;
    ui.equipTag.visible = this.data.getStoreArr().includes(code);
    // Placed last, since the position depends on the width of the value text set above.
    follow(ui.fireExtTxt, ui.fireTxt);
    follow(ui.hujiaExtTxt, ui.hujiaTxt);
  }

  /** The lock line of the middle record. */
  updateBottomBuyInfo(): void {
    const ui = this.detailView;
    if (!ui) return;
    ui.lockTxt.text = this.lockLine();
  }

  private lockLine(): string {
    const id = this.curId;
    if (this.curType === "role") return (this.data.getRoleArr()[id] ?? 0) !== 0 ? ROLE_OWNED_TEXT : "";
    // Index `id` is merge level `id` + 1. With a best level of 5, index 4 is open and index 5,
    // level 6, is locked.
    if (this.curType === "gun") return id + 1 > this.data.weaponLevel ? GUN_LOCK_TEXT : "";
    const s = GameDataManager.shouleiStatusArr[id];
    // The line names the total, not the days left: with `snum` 1 and `stotal` 3 it says 3. Once
    // `snum` reaches `stotal` the line is empty, even while `status` is not yet 1.
    if (s && s.type === 1 && s.status !== 1 && s.snum < s.stotal)
      return `${GRENADE_SIGN_PREFIX}${s.stotal}${GRENADE_SIGN_SUFFIX}`;
    return "";
  }

  // ---- back ----

  private onBack(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    // Hidden first, so the scene is gone and the menu's `showAuth` has been called before the next
    // screen appears.
    ViewManager.hideView(ViewManager.WEAPONDETAIL_VIEW);
    ViewManager.showView(this.from);
  }

  private menuCall(name: "hideAuth" | "showAuth"): void {
    const menu = WeaponDetailHooks.menu();
    if (menu) invoke(menu, menu[name], [], `MainMenu.${name}`);
  }
}

/** Puts a bonus text just after the end of its value's text. */
function follow(bonus: Text, value: Text): void {
  // A value at x 100 that is 80 px wide puts its bonus at 100 + 80 + 6 = 186.
  bonus.x = value.x + value.textWidth + BONUS_GAP;
}
