// The SDK's shared vocabulary: storage keys (used through `cc` exactly as written, no prefix),
// stage event names and the protocol version. Every text here must be the same wherever it is
// used, so nothing outside this class spells them again.

export class KP_Constant {
  /** Sent as `reqv` with every request to the publisher's server. */
  static readonly REQUEST_VERSION = "v1";

  // ---- storage keys ----
  /** The device uid the host tools keep. */
  static readonly ST_UID = "UID";
  /** The uid the publisher's server gave at login. */
  static readonly ST_SERVICE_UID = "SERVICE_UID";
  /** Any stored value means the player agreed to the privacy terms. */
  static readonly KP_GAME_YSXY = "KP_GAME_YSXY";
  static readonly ST_BOX_REWARD_COUNT = "KP_GET_BOX_REWARD_COUNT";
  static readonly ST_RED_BAG_PROGRESS = "KP_RED_BAG_PROGRESS";
  static readonly ST_RED_BAG_TOTAL_PROGRESS = "KP_RED_BAG_TOTAL_PROGRESS";
  static readonly ST_RED_BAG_BALANCE = "KP_RED_BAG_BALANCE";
  static readonly ST_RED_BAG_TOTAL_MONEY = "KP_RED_BAG_TOTAL_MONEY";
  static readonly ST_FREE_RED_BAG_TIME = "KP_FREE_RED_BAG_TIME";
  static readonly ST_LAST_OPEN_LEVEL = "KP_LAST_OPEN_LEVEL";

  // ---- stage events ----
  /** The server configuration is ready and, where a privacy panel is configured, consent given. */
  static readonly EC_ServerInit = "ServerInit";
  /** The server configuration has loaded; consent may still be pending. */
  static readonly EC_ServerDataLoadSuccess = "ServerDataLoadSuccess";
  static readonly EventOnShow = "EventOnShow";
  static readonly EventOnHide = "EventOnHide";
  static readonly KP_HuaWeiOnShow = "KP_HuaWeiOnShow";
  static readonly KP_NativeAdClick = "KP_NativeAdClick";
  static readonly KP_NativeBannerHide = "KP_NativeBannerHide";
  static readonly KP_PrivacyClose = "KP_PrivacyClose";
  static readonly KP_RealNameClose = "KP_RealNameClose";
  /** The Android app's answers (video results and the like) arrive as this event. */
  static readonly KP_NativeMessage = "KP_NativeMessage";
  /** Carries a record whose `type` tells the message (recording started, ended, failed). */
  static readonly KP_CommonMessage = "KP_CommonMessage";
  static readonly KP_RED_BAG_PROGRESS_CHANGE = "KP_RED_BAG_PROGRESS_CHANGE";
  static readonly KP_RED_BAG_BALANCE_CHANGE = "KP_RED_BAG_BALANCE_CHANGE";

  // ---- `type` values of KP_CommonMessage ----
  static readonly KP_RecordStart = "KP_RecordStart";
  static readonly KP_RecordStop = "KP_RecordStop";
  /** Also sent when a recording fails. */
  static readonly KP_RecordEnd = "KP_RecordEnd";
}
