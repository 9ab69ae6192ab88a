// Test helpers of the more-games, bar, cross and try-games widgets: the promo rig with the
// facade's widget gates and the host surfaces these widgets open, recorded.

import { AdAgent } from "../../ads/AdAgent.ts";
import { makeManager } from "../../ads/ads.testing.ts";
import { game, PromoFake, type PromoRig, startPromo } from "../promo/promo.testing.ts";
import { KP_RecommendGamesBanner } from "./KP_RecommendGamesBanner.ts";
import { KP_RecommendScorllBar } from "./KP_RecommendScorllBar.ts";
import { MoreGamesPanel } from "./MoreGamesPanel.ts";
import { MoreGamesWidget } from "./MoreGamesWidget.ts";
import { QCrossWidget6 } from "./QCrossWidget6.ts";
import { RecommendGamesNode } from "./RecommendGamesNode.ts";
import { TryGameNode } from "./TryGameNode.ts";
import { TryGamesWidget } from "./TryGamesWidget.ts";

/**
 * Each script name stands beside the class that carries it. startBars passes this table to
 * startPromo together with the prefab names.
 */
export const BAR_SCRIPTS: ReadonlyArray<readonly [string, new () => unknown]> = [
  ["KP_RecommendGamesBanner", KP_RecommendGamesBanner],
  ["KP_RecommendScorllBar", KP_RecommendScorllBar],
  ["MoreGamesPanel", MoreGamesPanel],
  ["MoreGamesWidget", MoreGamesWidget],
  ["QCrossWidget6", QCrossWidget6],
  ["RecommendGamesNode", RecommendGamesNode],
  ["TryGameNode", TryGameNode],
  ["TryGamesWidget", TryGamesWidget],
];

/**
 * Only prefab names are listed here, and they do not match the script names one for one:
 * RecommendGamesBar, for instance, has no script of that name in the table above.
 */
export const BAR_PREFABS = [
  "CrossWidget6",
  "MoreGamesPanel",
  "MoreGamesPanel1",
  "MoreGamesWidget",
  "RecommendGamesBanner",
  "RecommendGamesBar",
  "TryGamesWidget",
] as const;

/** The promo fake with the gates these widgets ask, all open unless a test closes one. */
export class BarsFake extends PromoFake {
  /**
   * The gate methods below read this record at each call, so a test closes a gate by setting its
   * key to false before the widget asks. TryGamesWidget asks when it is enabled and stops asking
   * once it has started, so a later change no longer reaches it.
   */
  readonly gates: Record<string, boolean> = {
    isShowTryGamesWidget: true,
    isShowMoreGamesSidePanel: true,
    isShowRecommondGamesList: true,
    isShowRecommondGamesBanner: true,
  };
  /**
   * Sent out as jump_refresh_time. It is typed unknown so that a test can also put in an empty,
   * textual or non-positive period, which TryGamesWidget answers with a warning and no icon.
   */
  iconJump: unknown = 4;
  readonly oppoCounts: number[] = [];
  readonly oppoPortal: number[] = [];
  readonly moreGames4399: number[] = [];
  readonly cur_tool = {
    promotion: { canShowRecommend: () => true, showMoreGames: () => void this.moreGames4399.push(1) },
  };
  readonly oppoTool = {
    promotion: {
      canShowRecommend: () => true,
      countKpBannerShow: () => void this.oppoCounts.push(1),
      // The answer matters as well as the record: openHostMoreGames logs a refusal when the portal
      // returns false.
      showRecPortal: () => {
        this.oppoPortal.push(1);
        return true;
      },
    },
  };
  douyinModalOk = true;
  override readonly Tool_Douyin = {
    moreGames: {
      showMoreGamesButton: () => null,
      showMoreGamesModal: () => void this.douyinModal.push(1),
      // Read through the fake at call time, so flipping douyinModalOk after construction still
      // counts. With false, fillBar on Douyin hides the bar's root instead of filling it.
      isShowMoreGamesModal: () => this.douyinModalOk,
    },
  };

  isShowTryGamesWidget(): boolean {
    return this.gates.isShowTryGamesWidget!;
  }
  isShowMoreGamesSidePanel(): boolean {
    return this.gates.isShowMoreGamesSidePanel!;
  }
  isShowRecommondGamesList(): boolean {
    return this.gates.isShowRecommondGamesList!;
  }
  isShowRecommondGamesBanner(): boolean {
    return this.gates.isShowRecommondGamesBanner!;
  }
  /**
   * An empty list gives null rather than a record with no games, so TryGamesWidget stops at its
   * missing-options warning and never reaches the list check.
   */
  getInnerRecommendData(): unknown {
    const list = this.recommendList;
    if (!list || list.length === 0) return null;
    return { jump_refresh_time: this.iconJump, jump_list: list };
  }
}

/** Records the scheduler's calls these widgets make of its agent. */
export class SurfaceAgent extends AdAgent {
  /**
   * One list for all three overrides, so a test can check the order of different calls as well as
   * their number. None of the overrides calls the base agent.
   */
  readonly seen: string[] = [];
  override ShowAppBox(flag = false): void {
    this.seen.push(`appBox:${flag}`);
  }
  override HideBanner(): void {
    this.seen.push("hideBanner");
  }
  override hideHostBanner(): void {
    this.seen.push("hideHostBanner");
  }
}

export interface BarsRig extends PromoRig {
  utils: BarsFake;
  agent: SurfaceAgent;
}

/** The rig on `n` promoted games (see `game`). */
export async function startBars(n = 8): Promise<BarsRig> {
  // The promo rig must come first, because its remaining members are spread into the result. Its
  // utils and manager are then replaced by the ones made here, which works only while they stand
  // after the spread.
  const rig = await startPromo([...BAR_PREFABS], BAR_SCRIPTS);
  const utils = new BarsFake();
  // Games are numbered from 1, so n = 3 gives game(1), game(2) and game(3). The default of 8 is
  // above the 6 that fillBar needs, while startBars(5) exercises its shortfall warning.
  utils.recommendList = Array.from({ length: n }, (_, i) => game(i + 1));
  // A scheduler of its own, so the widgets reach this facade.
  const { manager } = makeManager(utils);
  const agent = new SurfaceAgent();
  manager._curAdAgent = agent;
  return { ...rig, utils, manager, agent };
}
