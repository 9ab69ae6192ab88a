// The SDK's enums and the reward result record. Values that travel through storage, the server
// or the game's adapter are the literals the system gives; the others only need to be distinct.

/** Ad locations; callers pass the numbers directly (the game passes 1 for the home screen). */
export enum AdLocation {
  None = 0,
  Home = 1,
  Level = 2,
  Skin = 3,
  Game = 4,
  Pause = 5,
  Over = 6,
}

/** Level results; the text is the `status` of a level report. */
export enum LevelStatus {
  GameStart = "start",
  GameWin = "win",
  GameFail = "fail",
  GameSkip = "skip",
}
/** The same enum under the name the level-report side uses. */
export const GameStatus = LevelStatus;
export type GameStatus = LevelStatus;

/** Kinds of pre-settlement panel; compared by identity, the texts appear only in logs. */
export enum BeforRewardType {
  None = "none",
  SharePanel = "share_panel",
  GoldBox = "gold_box",
  Turntable = "turntable",
  CreateShortCut = "create_shortcut",
  RecGame = "rec_game",
  LuckBox = "luck_box",
  SyncShow = "sync_show",
}
export const BeforGameOverPanelType = BeforRewardType;
export type BeforGameOverPanelType = BeforRewardType;

/** Where a promoted game was shown or clicked; each value is its own name. */
export enum ReportLocation {
  isReward = "isReward",
  isMoreGame = "isMoreGame",
  isStatement = "isStatement",
  isBeforGameOverAd = "isBeforGameOverAd",
  isVerticalPanel = "isVerticalPanel",
  isKpBanner = "isKpBanner",
  isTryGame = "isTryGame",
  isScrollbar = "isScrollbar",
  isCrossWidget = "isCrossWidget",
  isNativeTryGame = "isNativeTryGame",
}

export enum VibrateType {
  Short = "short",
  Long = "long",
}

/** The reward chooser panels' kinds. */
export enum RewardChooseType {
  None = 0,
  sign = 1,
  trySkin = 2,
  box = 3,
  over = 4,
  luckBox = 5,
}

export enum RewardType {
  Default = "default",
  Skin = "skin",
}

/** Events the QTT tool reports to its host. */
export enum QTTEvent {
  ready = "ready",
  load = "load",
  login = "login",
  start = "start",
  newRole = "newRole",
  upgrade = "upgrade",
  end = "end",
  share = "share",
  exit = "exit",
}

/** What the reward panels hand their callers. */
export class RewardResult {
  rewardType: RewardType;
  rewardValue: number;

  constructor(rewardType: RewardType = RewardType.Default, rewardValue = 0) {
    this.rewardType = rewardType;
    this.rewardValue = rewardValue;
  }

  /** The game's side reads the kind as `type`. */
  get type(): RewardType {
    return this.rewardType;
  }
  set type(v: RewardType) {
    this.rewardType = v;
  }
}
