// The kinds of the cross-promotion: item and button animations, module types and button types.
// A leaf module, so the classes that carry them as statics can import it without a cycle.

export const ANIMATE_NONE = "animate_none";
export const ANIMATE_SCALE = "animate_scale";
export const ANIMATE_ROTATE = "animate_rotate";

export type CrossAnimateType = typeof ANIMATE_NONE | typeof ANIMATE_SCALE | typeof ANIMATE_ROTATE;

export const MODULE_TYPES = {
  MODULE_SINGLE_APP: "module_single_app",
  MODULE_SIDE_LIST: "module_side_list",
  MODULE_SIDE_LIST_LEFT: "module_side_list_left",
  MODULE_SIDE_LIST_RIGHT: "module_side_list_right",
  MODULE_LINE: "module_line",
  MODULE_ALL_LIST: "module_all_list",
  MODULE_HISTORY_LIST: "module_history_list",
  MODULE_POPUP: "module_popup",
  MODULE_NEXT_LIST: "module_next_list",
  MODULE_OPEN_LIST: "module_open_list",
  MODULE_GRID: "module_grid",
} as const;

export type CrossModuleType = (typeof MODULE_TYPES)[keyof typeof MODULE_TYPES];

export const BUTTON_TYPES = {
  BUTTON_QUIT: "quit_button",
  BUTTON_BIG: "big_button",
  BUTTON_HONGBAO: "hongbao_button",
  BUTTON_MORE: "more_button",
} as const;

export type CrossButtonType = (typeof BUTTON_TYPES)[keyof typeof BUTTON_TYPES];

/** The pictures of the cross-promotion, behind the manager's `sourceURL`. */
export const CROSS_IMAGES = {
  appMask: "wrsdk/images/app_mask.png",
  lineStrip: "wrsdk/images/5.png",
  nextCard: "wrsdk/images/10.png",
  portraitClose: "wrsdk/images/1.png",
  hongbao: "wrsdk/images/hongbao.png",
  quit: "wrsdk/images/btn_quit.png",
  big: "wrsdk/images/btn_big.png",
  more: "wrsdk/images/btn_more.png",
  randomApp: "wrsdk/images/btn_random.png",
  historyHeader: "wrsdk/images/history_header.png",
  historyBack: "wrsdk/images/history_back.png",
  historyBadge: "wrsdk/images/history_badge.png",
  popupCard: "wrsdk/images/popup_card.png",
  popupPlay: "wrsdk/images/popup_play.png",
  popupGo: "wrsdk/images/popup_go.png",
  popupClose: "wrsdk/images/popup_close.png",
  openClose: "wrsdk/images/open_close.png",
} as const;

/** The app list the game package carries, and the prefix its icons and pictures sit behind. */
export const PACKAGED_APP_LIST = "sub/wrsdk/jsons/appList.json";
export const PACKAGED_SOURCE_URL = "sub/";
/** Icons of the packaged list's games (`id` 1 to 20), as its entries name them. */
export const PACKAGED_APP_COUNT = 20;
