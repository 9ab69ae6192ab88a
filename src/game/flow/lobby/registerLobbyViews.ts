// Puts the lobbies, the countdown, the challenge window and the leaderboards into the view manager.

import { ViewManager } from "../../view/ViewManager.ts";
import { RankView } from "../boards/RankView.ts";
import { WxRankView } from "../boards/WxRankView.ts";
import { ChallengeView } from "./ChallengeView.ts";
import { Count321View } from "./Count321View.ts";
import { OneVOneView } from "./OneVOneView.ts";
import { OTweamView } from "./OTweamView.ts";

/**
 * Pairs each view class with the id by which ViewManager shows, hides and finds it. It must run
 * before the first show of any of these ids, which is why the lobby tests call it in their setup.
 */
export function registerLobbyViews(): void {
  ViewManager.register(OTweamView, ViewManager.OTWEAM_VIEW);
  ViewManager.register(OneVOneView, ViewManager.ONEVONE_VIEW);
  ViewManager.register(Count321View, ViewManager.COUNT_321_VIEW);
  ViewManager.register(ChallengeView, ViewManager.CHALLENGLE_VIEW);
  ViewManager.register(RankView, ViewManager.RANK_VIEW);
  ViewManager.register(WxRankView, ViewManager.WX_RANK_VIEW);
}
