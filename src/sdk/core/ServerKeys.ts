// The server-configuration keys the facade reads whose names are ours to give (the others are
// spelled where they are read). One table, so a tool, the facade and the tests agree.

export const ServerKeys = {
  redBagSwitch: "is_red_bag",
  redBagTotalProgress: "red_bag_total_progress",
  redBagProgressInfos: "red_bag_progress_infos",
  redBagWithdrawalPrices: "red_bag_withdrawal_prices",
  crossWidgetSwitch: "is_cross_game",
  promoBarSwitch: "is_scroll_bar",
  moreGamesLocations: "more_game_widget_locations",
  kwaiRecordButtonSwitch: "is_show_record_btn",
  shortcutWidgetSwitch: "is_shortcut_widget",
  vivoPortalSwitch: "is_vivo_game_portal",
  vivoPortalLocations: "vivo_game_portal_locations",
  oppoDrawerSwitch: "oppo_game_drawer",
  oppoDrawerLocations: "oppo_game_drawer_locations",
  oppoRecBannerSwitch: "oppo_rec_banner",
  oppoRecBannerLocations: "oppo_rec_banner_locations",
  /** Seconds before the Android app's real-name panel; -1 switches the step off. */
  realNameDelay: "real_name_delay",
  // Settlement rules.
  recordShareLimit: "auto_record_share_count",
  recordShareInterval: "auto_record_share_interval",
  recordShareType: "auto_record_share_type",
  videoInterval: "auto_video_interval",
  videoType: "auto_video_show_type",
  autoVideoType: "auto_video_type",
  nextLevelVideoInterval: "next_level_video_interval",
  trySkinLevelCount: "try_skin_level_count",
  trySkinAdInterval: "try_skin_show_ad_interval",
  checkboxSwitch: "is_open_select",
  signSelectLevel: "sign_auto_select_level",
  trySkinSelectLevel: "try_skin_auto_select_level",
  boxSelectLevel: "box_auto_select_level",
  resultSelectLevel: "result_auto_select_level",
  luckBoxSelectLevel: "luck_box_auto_select_level",
  skinSelectLevel: "skin_auto_select_level",
  signRandomTip: "ad_tip_sign_random",
  trySkinRandomTip: "ad_tip_try_skin_random",
  boxRandomTip: "ad_tip_box_random",
  resultRandomTip: "ad_tip_result_random",
  skipDelay: "skip_btn_show_delay",
  rewardSkipDelay: "reward_skip_btn_show_delay",
  overSkipDelay: "over_page_skip_btn_show_delay",
  nextDelay: "next_btn_show_delay",
  /** The privacy policy's version; a stored answer to another version is asked again. */
  privacyVersion: "privacy_version",
} as const;

/** The value of `auto_video_type` that asks the Android app for the rewarded video. */
export const AUTO_VIDEO_TYPE_REWARDED = "video";
/** The text that switches a settlement-page rule off. */
export const SWITCHED_OFF = "false";
