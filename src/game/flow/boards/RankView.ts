// The leaderboards: the tier and world lists the partner SDK gives (none while it is off), the
// player's own row under them and a share that boasts of the place. The tab buttons are hidden:
// the show data alone chooses the tab.

import { Engine, Event, isRecord, type Node } from "../../../engine/index.ts";
import { GameConst } from "../../frame/GameConst.ts";
import { hostCall, inQQRuntime, inWeChatRuntime, miniGameHost, platFlag } from "../../frame/HostGlobals.ts";
import { PlatformBase } from "../../frame/PlatformBase.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { TarvelonSdk } from "../../frame/TarvelonSdk.ts";
import { centredX } from "../../home/windows/WindowAds.ts";
import { BaseView } from "../../view/BaseView.ts";
import { WxRankItemUI } from "../../view/layouts/items/WxRankItemUI.ts";
import { RankingViewUI } from "../../view/layouts/ui/RankingViewUI.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import { type DuanweiInfo, DuanweiManager } from "../DuanweiManager.ts";
import { randomHead } from "../lobby/lobbyPictures.ts";
import { RANK_UNKNOWN, type RankEntry, readRankAnswer, shareTitleFor } from "./rankList.ts";

/**
 * Exported because the friend ranking window loads this same pack under its own view id.
 */
export const RANK_PACK = "res/atlas/images/rank.atlas";
const MEDAL_FOLDER = "images/rank/";
const SCORE_LEAD = "积分：";
const NAME_CHARS = 8;
const ROW_SCALE = 1.5;
/**
 * Tab numbers double as indexes into rankData and into the friend, tier, world image list of
 * updateRankView, so they must keep that order.
 */
const TIER_TAB = 1;
const WORLD_TAB = 2;
const TIER_COUNT = 45;
const SHARE_IMAGES = ["images/share/share1.jpg"];

export class RankView extends BaseView {
  /**
   * Null until the pack has loaded and build has run; methods that draw return early while it is.
   */
  ui: RankingViewUI | null = null;
  /** 0 friend, 1 tier, 2 world. */
  rankIndex = 0;
  /** Per tab, 1 once its list has loaded this show. */
  rankData = [0, 0, 0];
  /**
   * Rows of the last successful tier answer. They outlive a hide and stay until the next
   * successful answer destroys them.
   */
  duanweiItemArr: WxRankItemUI[] = [];
  worldItemArr: WxRankItemUI[] = [];
  /**
   * Not reset by showToStage, so a reopened board starts from the last known place until a new
   * answer arrives.
   */
  myRank = RANK_UNKNOWN;
  shareImg = SHARE_IMAGES;

  override showToStage(data: unknown): void {
    // Clearing the flags makes each show ask for its list afresh, while the rows already laid stay
    // up in the meantime.
    this.rankData = [0, 0, 0];
    ViewManager.loadView(
      GameConst.sourceURL + RANK_PACK,
      ViewManager.RANK_VIEW,
      ViewManager.LOADING_ITEM,
      () => {
        if (!this.ui) this.build();
        // Redraws the own row from the local player data, whose score or tier may have changed
        // since the last show; the place itself is unchanged.
        this.setMyRank(this.myRank);
        if (isRecord(data) && data.duanwei === true) this.onDuanweiBtn(null);
        else this.updateRankView();
      },
    );
  }

  private build(): void {
    const ui = new RankingViewUI();
    this.ui = ui;
    this.addChild(ui);
    for (const panel of [ui.duanweiPanel, ui.worldPanel]) {
      panel.vScrollBarSkin = "";
      const bar = panel.vScrollBar;
      if (bar) bar.elasticDistance = 100;
    }
    // Under this host type sharing depends on the platform flags; under the others the button
    // keeps the visibility its layout gave it.
    if (PlatformManager.platFormType === PlatformBase.KP_ADSDK)
      ui.shareBtn.visible = platFlag("IsWechat") || platFlag("IsQQ");
    ui.closeBtn.on(Event.CLICK, this, this.onCloseBtn);
    ui.friendBtn.on(Event.CLICK, this, this.onFriendBtn);
    ui.duanweiBtn.on(Event.CLICK, this, this.onDuanweiBtn);
    ui.worldBtn.on(Event.CLICK, this, this.onWorldBtn);
    ui.shareBtn.on(Event.CLICK, this, this.onShareBtn);
    ui.friendBtn.visible = false;
    ui.duanweiBtn.visible = false;
    ui.worldBtn.visible = false;
    ui.content.x = centredX();
  }

  updateRankView(): void {
    const ui = this.ui;
    if (!ui) return;
    // Both lists are detached before one is attached, so at most one hangs in the window. Tab 0
    // attaches neither and also hides the own row's panel.
    ui.duanweiPanel.removeSelf();
    ui.worldPanel.removeSelf();
    if (this.rankIndex === TIER_TAB) ui.obj.addChild(ui.duanweiPanel);
    else if (this.rankIndex === WORLD_TAB) ui.obj.addChild(ui.worldPanel);
    ui.normalPanel.visible = this.rankIndex !== 0;
    const tabs = [ui.friendImg, ui.duanweiImg, ui.worldImg];
    tabs.forEach((img, i) => {
      img.alpha = i === this.rankIndex ? 1 : 0.5;
    });
  }

  onFriendBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    this.rankIndex = 0;
    // With the place back at 10000, a share draws its title from the general ones. The row is not
    // redrawn, as this tab hides it.
    this.myRank = RANK_UNKNOWN;
    this.updateRankView();
  }

  /**
   * A null event means showToStage chose the tab, not a click, so no button sound plays. The flag
   * is set when an answer comes, not when it is asked for, so returning to a tab still waiting
   * asks a second time.
   */
  onDuanweiBtn(e: Event | null): void {
    if (e) PlatformManager.playSound(SoundConfig.BUTTON);
    this.rankIndex = TIER_TAB;
    this.updateRankView();
    if (this.rankData[TIER_TAB] !== 1) this.askList(TIER_TAB);
  }

  onWorldBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    this.rankIndex = WORLD_TAB;
    this.updateRankView();
    if (this.rankData[WORLD_TAB] !== 1) this.askList(WORLD_TAB);
  }

  private askList(tab: number): void {
    const type = tab === TIER_TAB ? TarvelonSdk.CURRENT : TarvelonSdk.HISTORY;
    // The tab is bound into the callback because the player may have switched tabs by the time the
    // answer comes.
    TarvelonSdk.getRankData(type, (answer) => this.onListAnswer(tab, answer));
  }

  /** Rows of a successful answer replace that list's rows; a failed one leaves all as it was. The
   * flag marks the list that answered, whichever tab is shown by then. */
  onListAnswer(tab: number, answer: unknown): void {
    const ui = this.ui;
    const read = readRankAnswer(answer);
    // Leaving before the flag is set means a failed list is asked for again when its tab is next
    // chosen.
    if (!ui || !read) return;
    this.rankData[tab] = 1;
    const rows = tab === TIER_TAB ? this.duanweiItemArr : this.worldItemArr;
    const panel = tab === TIER_TAB ? ui.duanweiPanel : ui.worldPanel;
    // Old rows are destroyed before the array is emptied; otherwise they would stay in the panel
    // beneath the new ones.
    for (const row of rows) row.destroy(true);
    rows.length = 0;
    read.entries.forEach((_, i) => {
      const row = this.createRankItem(read.entries, i);
      // The row's height does not include its scale, so the step must multiply it in: a height of
      // 113 puts rows at 0, 169.5, 339 and so on.
      row.y = row.height * i * ROW_SCALE;
      rows.push(row);
      panel.addChild(row);
    });
    this.setMyRank(read.myRank);
  }

  createRankItem(entries: readonly RankEntry[], i: number): WxRankItemUI {
    // The cast relies on the caller passing an index inside entries, as onListAnswer does by
    // walking that same array.
    const entry = entries[i] as RankEntry;
    const row = new WxRankItemUI();
    row.name = `rank${i + 1}`;
    const place = i + 1;
    showPlace(row.medalImg, row.numImg, place);
    row.nameTxt.text = entry.nickName.slice(0, NAME_CHARS);
    // A missing avatar reads as an empty string, not null, so the fallback needs || and not ??.
    row.headImg.skin = entry.user_avatar || randomHead();
    row.scoreTxt.text = SCORE_LEAD + entry.score;
    // The score is raised to MIN_FUN before the lookup, so an entry whose score was unreadable and
    // became 0 still gets a tier.
    showTier(
      row,
      clampTier(DuanweiManager.getDuanweiInfoByFun(Math.max(DuanweiManager.MIN_FUN, entry.score))),
    );
    row.scale(ROW_SCALE, ROW_SCALE);
    return row;
  }

  setMyRank(place: number): void {
    const ui = this.ui;
    // Stored before the check for a built window, so the place is kept even when there is nothing
    // to draw yet.
    this.myRank = place;
    if (!ui) return;
    showPlace(ui.medalImg, ui.numImg, place);
    const who = DuanweiManager.getUserLocalInfo();
    ui.headImg.skin = who.headImg || randomHead();
    ui.nameTxt.text = who.nickName;
    ui.scoreTxt.text = SCORE_LEAD + DuanweiManager.getFun();
    const tier = clampTier(DuanweiManager.getCurDuanweiInfo());
    const pics = DuanweiManager.getDuanweiIconInfo(tier.id);
    ui.duanweiIcon.skin = pics.icon;
    ui.duanweiLevel.skin = pics.level;
    ui.levelTxt.text = tier.name;
    // Shrinks the number as it gains digits: "12" gives 53 / 58 * 0.5, about 0.457, and "10000"
    // about 0.183. An empty value divides by zero, and the cap of 1 catches the infinity.
    const s = Math.min(1, (53 / (29 * ui.numImg.value.length)) * 0.5);
    ui.numImg.scale(s, s);
  }

  onShareBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    // This host type shares through PlatformManager, so the title for the place is used on the
    // other road alone. There, outside WeChat and QQ the click does nothing beyond its sound.
    if (PlatformManager.platFormType === PlatformBase.KP_ADSDK) {
      PlatformManager.share();
      return;
    }
    const host = inWeChatRuntime() || inQQRuntime() ? miniGameHost() : null;
    if (!host) return;
    hostCall(host, "shareAppMessage", {
      title: shareTitleFor(this.myRank),
      imageUrl: Engine.random.pick(this.shareImg) ?? "",
    });
  }

  onCloseBtn(): void {
    PlatformManager.playSound(SoundConfig.BUTTON);
    ViewManager.hideView(ViewManager.RANK_VIEW);
  }

  override removeFromStage(): void {
    PlatformManager.showBannerAd(1);
  }
}

/** Places 1 to 3 get their medal, the others their number. */
function showPlace(medal: Node & { skin: string }, num: Node & { value: string }, place: number): void {
  // Place 2 shows the medal picture 2.png and hides the number, which keeps its old value; place
  // 12 hides the medal and shows "12".
  const medalled = place >= 1 && place <= 3;
  medal.visible = medalled;
  num.visible = !medalled;
  if (medalled) medal.skin = `${GameConst.sourceURL}${MEDAL_FOLDER}${place}.png`;
  else num.value = String(place);
}

/**
 * Brings a tier id into 1 to TIER_COUNT: 0 becomes 1 and 46 becomes 45. If the table holds no row
 * with the bounded id, the tier comes back as it was.
 */
function clampTier(tier: DuanweiInfo): DuanweiInfo {
  const rows = DuanweiManager.duanweiInfoArr;
  if (tier.id >= 1 && tier.id <= TIER_COUNT) return tier;
  const id = Math.min(TIER_COUNT, Math.max(1, tier.id));
  return rows.find((r) => r.id === id) ?? tier;
}

function showTier(
  row: { duanweiIcon: { skin: string }; duanweiLevel: { skin: string }; duanweiTxt: { text: string } },
  tier: DuanweiInfo,
): void {
  const pics = DuanweiManager.getDuanweiIconInfo(tier.id);
  row.duanweiIcon.skin = pics.icon;
  row.duanweiLevel.skin = pics.level;
  row.duanweiTxt.text = tier.name;
}
