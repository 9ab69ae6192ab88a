// The team lobby: the player's role on its stand and two friend slots. After a share, simulated
// friends join every 120 frames and get ready every 180; once all are ready, or when the player
// presses start, the 3-2-1 countdown runs the mode choice's start road with the names shown.

import { Engine, Event } from "../../../engine/index.ts";
import { FrameCounter } from "../../frame/FrameCounter.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { GameDataManager } from "../../frame/GameDataManager.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { TarvelonSdk } from "../../frame/TarvelonSdk.ts";
import { ShareUtil } from "../../home/daily/ShareUtil.ts";
import { BaseView } from "../../view/BaseView.ts";
import { TeamItemUI } from "../../view/layouts/items/TeamItemUI.ts";
import { OTweamViewUI } from "../../view/layouts/ui/OTweamViewUI.ts";
import { MainRoleScene } from "../../view/MainRoleScene.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { DuanweiManager } from "../DuanweiManager.ts";
import { LobbyHooks } from "./LobbyHooks.ts";
import { GROUP_PACK } from "./lobbyPack.ts";
import { randomHead, randomTierPictures } from "./lobbyPictures.ts";

/** Slot states. */
export const SLOT_EMPTY = 0;
/**
 * A joined slot shows a name and pictures but is not ready. Slots go from empty to joined to
 * ready, and setStatus changes just what differs from the step before, so a jump from empty to
 * ready would leave the add button showing and the slot nameless.
 */
export const SLOT_JOINED = 1;
export const SLOT_READY = 2;

const JOIN_FRAMES = 120;
const READY_FRAMES = 180;
const JOINS_DELAY_MS = 3000;
const AUTO_START_MS = 500;
const SLOT_GAP = 30;
const BG_WIDTH = 1334;
const WIDE = 1920;
const ROLE_SCALE = 13;
/** The one role drawn as a woman. */
const FEMALE_ROLE = 7;
const MALE_ICON = "images2/group/nan.png";
const FEMALE_ICON = "images2/group/nv.png";

export class OTweamView extends BaseView {
  ui: OTweamViewUI | null = null;
  friendNum = 2;
  /**
   * Reads friendNum, so it must stay declared after it: fields are initialised in the order they
   * are written.
   */
  statusArr: number[] = new Array<number>(this.friendNum).fill(SLOT_EMPTY);
  invitArr: TeamItemUI[] = [];
  /** The simulated joins were started this show. */
  isShared = false;
  /** The joins run. */
  isJoining = false;
  /** Every slot is ready; the start runs by itself. */
  isLock = false;
  /**
   * Both counters are advanced by update and restarted together in beginJoins, which keeps joins
   * and readies in a fixed rhythm.
   */
  joinRate = new FrameCounter(0, JOIN_FRAMES);
  readyRate = new FrameCounter(0, READY_FRAMES);
  roleScene: MainRoleScene | null = null;

  override showToStage(_data: unknown): void {
    ViewManager.loadView(
      GameConst.sourceURL + GROUP_PACK,
      ViewManager.OTWEAM_VIEW,
      ViewManager.LOADING_ITEM,
      () => {
        if (!this.ui) this.build();
        this.show();
      },
    );
  }

  private build(): void {
    const ui = new OTweamViewUI();
    this.ui = ui;
    this.addChild(ui);
    const w = Engine.stage.width;
    // Without friend relations there is nothing to share; show then starts the joins by itself.
    ui.shareBtn.visible = GameDataManager.friendRelationShip;
    ui.bg.scaleX = w / BG_WIDTH;
    // Adds to the layout's own x, so it may run just once per layout, which build ensures. A stage
    // 1334 wide moves the list by 0.4 * -586 = -234.4.
    ui.list.x += 0.4 * (w - WIDE);
    ui.backBtn.on(Event.CLICK, this, this.onBackBtn);
    ui.shareBtn.on(Event.CLICK, this, this.onShareBtn);
    ui.startBtn.on(Event.CLICK, this, this.onStartBtn);
    for (let i = 0; i < this.friendNum; i++) {
      const item = new TeamItemUI();
      item.name = `slot${i}`;
      item.x = (item.width + SLOT_GAP) * i;
      item.addBtn.on(Event.CLICK, this, () => this.onAddBtn(i));
      ui.list.addChild(item);
      // Pushed in slot order, so index i means the same slot in invitArr, statusArr and
      // robotNameArr.
      this.invitArr.push(item);
    }
  }

  private show(): void {
    const ui = this.ui;
    if (!ui) return;
    // Ends timers of an earlier show first; a delayed join or automatic start left over would act
    // on the freshly emptied slots.
    this.stopAll();
    this.isLock = false;
    this.isShared = false;
    this.isJoining = false;
    // Also blanks the slots' robot names, so a start before anyone has joined carries no names
    // from an earlier show.
    for (let i = 0; i < this.friendNum; i++) this.setStatus(i, SLOT_EMPTY);
    const w = Engine.stage.width;
    // A stage 1920 wide gives 1920 - 880 = 1040; one 1334 wide gives 1334 - 645.6 = 688.4.
    ui.rightGroup.x = w - (880 + 0.4 * (w - WIDE));
    this.buildRoleScene();
    const data = GameDataManager.instance;
    // Role ids count from 1 and the info array from 0, hence the - 1 below. Without a data manager
    // role 1 stands in, with an empty name.
    const roleId = data?.roleId ?? 1;
    ui.roleNameTxt.text = data?.roleInfoArr[roleId - 1]?.name ?? "";
    ui.genderIcon.skin = GameConst.sourceURL + (roleId === FEMALE_ROLE ? FEMALE_ICON : MALE_ICON);
    const tier = DuanweiManager.getDuanweiIconInfo(DuanweiManager.getCurDuanweiInfo().id);
    ui.duanweiIcon.skin = tier.icon;
    ui.duanweiLevel.skin = tier.level;
    if (!GameDataManager.friendRelationShip) this.startJoins();
    TarvelonSdk.hideBannerAdItem(2);
    TarvelonSdk.hideBannerAdItem(3);
  }

  private buildRoleScene(): void {
    const ui = this.ui;
    if (!ui) return;
    // A repeated show replaces the scene; without this the old one would stay undisposed beside
    // the new.
    this.roleScene?.dispose();
    // The scene is built with the container's place on the stage, not its place within its parent,
    // so the origin is converted first.
    const p = ui.roleContainer.localToGlobal({ x: 0, y: 0 });
    this.roleScene = new MainRoleScene(p.x, p.y, true, ROLE_SCALE);
    ui.roleContainer.addChild(this.roleScene);
  }

  onBackBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    ViewManager.hideView(ViewManager.OTWEAM_VIEW);
  }

  onShareBtn(): void {
    if (this.isLock) return;
    this.share();
  }

  onAddBtn(slot: number): void {
    // Joined and ready slots ignore the tap, so it opens no share for a seat already taken.
    if (this.statusArr[slot] !== SLOT_EMPTY) return;
    this.share();
  }

  private share(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    ShareUtil.share(this.onShared);
  }

  /** Kept as a field: the share-fail window hands it back to answer its retry. */
  private readonly onShared = (ok?: boolean): void => {
    if (ok) this.startJoins();
    else ViewManager.showPopup(ViewManager.SHARE_FAIL_VIEW, { callback: this.onShared });
  };

  /** Once a show: the joins begin 3000 ms later. */
  startJoins(): void {
    // Later shares in the same show stop here, so they neither queue a second start nor restart
    // the counters.
    if (this.isShared) return;
    this.isShared = true;
    Engine.timer.once(JOINS_DELAY_MS, this, this.beginJoins);
  }

  private beginJoins(): void {
    this.isJoining = true;
    // The counters begin from zero together, whatever an earlier show left in them.
    this.joinRate.init();
    this.readyRate.init();
    Engine.timer.frameLoop(1, this, this.update);
  }

  /**
   * Runs each frame while joins go on. With two slots: a join at frame 120, ready at 180, the
   * second join at 240 and ready at 360, after which the automatic start waits another 500 ms.
   */
  update(): void {
    this.joinRate.update();
    this.readyRate.update();
    if (this.joinRate.isComplete()) {
      this.joinRate.init();
      this.joinARole();
    }
    if (this.readyRate.isComplete()) {
      this.readyRate.init();
      this.readyARole();
    }
    if (this.statusArr.every((s) => s === SLOT_READY)) {
      // The loop must end here; otherwise the check would hold on the next frame too and the start
      // would be set again.
      Engine.timer.clear(this, this.update);
      this.isJoining = false;
      this.isLock = true;
      // The null event lets onStartBtn tell this call from a press, which isLock turns away.
      Engine.timer.once(AUTO_START_MS, this, this.onStartBtn, [null]);
    }
  }

  /** A random free slot is joined; nothing when none is free. */
  joinARole(): void {
    const slot = this.randomSlotIn(SLOT_EMPTY);
    if (slot >= 0) this.setStatus(slot, SLOT_JOINED);
  }

  /** A random joined slot gets ready; nothing when nobody waits. */
  readyARole(): void {
    const slot = this.randomSlotIn(SLOT_JOINED);
    if (slot >= 0) this.setStatus(slot, SLOT_READY);
  }

  private randomSlotIn(state: number): number {
    const slots: number[] = [];
    this.statusArr.forEach((s, i) => {
      if (s === state) slots.push(i);
    });
    // With no slot in that state the result is -1, which both callers take as nothing to do.
    return Engine.random.pick(slots) ?? -1;
  }

  setStatus(slot: number, state: number): void {
    const item = this.invitArr[slot];
    this.statusArr[slot] = state;
    if (!item) return;
    if (state === SLOT_EMPTY) {
      item.headImg.skin = "";
      item.duanweiBox.visible = false;
      item.nameTxt.text = "";
      item.addBtn.visible = true;
      item.statusTxt.visible = false;
      GameDataManager.robotNameArr[slot] = "";
    } else if (state === SLOT_JOINED) {
      item.addBtn.visible = false;
      item.headImg.skin = randomHead();
      const tier = randomTierPictures();
      item.duanweiIcon.skin = tier.icon;
      item.duanweiLevel.skin = tier.level;
      item.duanweiBox.visible = true;
      const name = GameConst.getARandomRoleName(GameDataManager.robotNameArr);
      // Stored as well as shown, because the start road keeps this array when it is run without a
      // press.
      GameDataManager.robotNameArr[slot] = name;
      item.nameTxt.text = name;
    } else {
      item.statusTxt.visible = true;
    }
  }

  /** The start button, or the automatic start once all are ready (no event). */
  onStartBtn(e: Event | null): void {
    // Once the automatic start is pending a press is dropped, so the countdown is not opened
    // twice.
    if (this.isLock && e) return;
    e?.stopPropagation();
    ViewManager.hideView(ViewManager.OTWEAM_VIEW);
    // The road is handed over as a callback and runs when the countdown closes. After an early
    // press, slots still free go into it with empty names.
    ViewManager.showPopup(ViewManager.COUNT_321_VIEW, () => LobbyHooks.startChosenMode(false));
  }

  override removeFromStage(): void {
    this.stopAll();
    this.isJoining = false;
    this.roleScene?.dispose();
    this.roleScene = null;
  }

  private stopAll(): void {
    // One call covers the frame loop, the delayed joins and the delayed start, since each is
    // registered with this view as its caller.
    Engine.timer.clearAll(this);
  }
}
