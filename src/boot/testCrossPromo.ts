// The page's switch for the game's own cross-promotion: `?crosspromo=line,buttons` or
// `?crosspromo=all` leaves it on at start-up (it is off in this build) and, once the home screen
// is up, opens the named presets on the stage, so each module can be seen and pressed. Imported
// by the game's entry before the game script, whose last step starts the game.

import { Engine, Log } from "../engine/index.ts";
import { CrossAppManager } from "../game/frame/CrossAppManager.ts";
import { CrossButton } from "../game/frame/crosspromo/CrossButton.ts";
import { CrossModule } from "../game/frame/crosspromo/CrossModule.ts";
import { Main } from "../game/frame/Main.ts";
import { ViewManager } from "../game/view/ViewManager.ts";

type Open = (w: number, h: number) => unknown;

const module =
  (type: string, x = 0, y = 0): Open =>
  () =>
    CrossAppManager.quickOpenModule(Engine.stage, type, x, y)?.showAnimation();

/** What each name opens, placed clear of the others of its kind. */
const OPENS = {
  single: module(CrossModule.MODULE_SINGLE_APP, 260, 200),
  side_left: module(CrossModule.MODULE_SIDE_LIST_LEFT, 260, 340),
  side_right: (w: number) => module(CrossModule.MODULE_SIDE_LIST_RIGHT, w - 400, 340)(0, 0),
  line: (w: number) => module(CrossModule.MODULE_LINE, (w - 750) / 2, 20)(0, 0),
  grid: (w: number, h: number) => module(CrossModule.MODULE_GRID, (w - 700) / 2, h - 420)(0, 0),
  buttons: (w: number) => {
    const types = [
      CrossButton.BUTTON_QUIT,
      CrossButton.BUTTON_BIG,
      CrossButton.BUTTON_HONGBAO,
      CrossButton.BUTTON_MORE,
    ];
    types.forEach((type, i) => {
      const b = CrossAppManager.quickCreateButton(
        Engine.stage,
        type,
        w - 260,
        120 + i * 230,
        CrossButton.ANIMATE_ROTATE,
      );
      b?.showAnimation();
    });
  },
  all_list: module(CrossModule.MODULE_ALL_LIST),
  history_list: module(CrossModule.MODULE_HISTORY_LIST),
  next_list: module(CrossModule.MODULE_NEXT_LIST),
  open_list: module(CrossModule.MODULE_OPEN_LIST),
  popup: module(CrossModule.MODULE_POPUP),
} satisfies Record<string, Open>;

export type CrossPromoShow = keyof typeof OPENS;
export const CROSS_PROMO_SHOWS = Object.keys(OPENS) as CrossPromoShow[];

/** Whether the page asks for the cross-promotion, and which presets, each once, in order. */
export function crossPromoFromQuery(search: string): {
  on: boolean;
  names: CrossPromoShow[];
  unknown: string[];
} {
  const values = new URLSearchParams(search).getAll("crosspromo");
  const asked = new Set<string>();
  const unknown: string[] = [];
  for (const value of values)
    for (const part of value.split(",")) {
      const name = part.trim().toLowerCase();
      if (name === "") continue;
      if (name === "all") for (const n of CROSS_PROMO_SHOWS) asked.add(n);
      else if (Object.hasOwn(OPENS, name)) asked.add(name);
      else if (!unknown.includes(name)) unknown.push(name);
    }
  return { on: values.length > 0, names: CROSS_PROMO_SHOWS.filter((n) => asked.has(n)), unknown };
}

const READY_LINE = "[boot] crosspromo shown";

function openWhenHome(names: readonly CrossPromoShow[]): void {
  const owner = {};
  const check = (): void => {
    if (!CrossAppManager.instance || !ViewManager.viewTypeArr.includes(ViewManager.MAIN_VIEW)) return;
    Engine.timer.clearAll(owner);
    for (const name of names) {
      try {
        OPENS[name](Engine.stage.width, Engine.stage.height);
      } catch (err) {
        Log.error(`[boot] crosspromo ${name} failed: ${err instanceof Error ? err.message : String(err)}`);
      }
    }
    Log.info(`${READY_LINE}: ${names.join(",")}`);
  };
  Engine.timer.frameLoop(10, owner, check);
}

const asked = crossPromoFromQuery(globalThis.location?.search ?? "");
for (const name of asked.unknown)
  Log.warn(`[boot] no cross-promotion preset "${name}"; they are all, ${CROSS_PROMO_SHOWS.join(", ")}`);
if (asked.on) {
  Main.crossPromotionOn = true;
  Log.info("[boot] crosspromo switched on");
  if (asked.names.length > 0) openWhenHome(asked.names);
}
