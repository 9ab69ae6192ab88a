// The page's choice of SDK widgets to put up once the SDK is ready: `?widget=withdrawal,log` or
// `?widget=all`. On the browser road the game itself shows only a few of the SDK's widgets; these
// are the rest, so each can be seen, pressed and left on the page. Each is shown through the
// facade's own show operation, so its gates and its ways out are the ones a game gets.

import { Engine, Log } from "../engine/index.ts";
import { KP_Constant } from "../sdk/core/KP_Constant.ts";
import type { KpAdSdk } from "../sdk/core/KpAdSdk.ts";
import type { KpUtils } from "../sdk/core/KpUtils.ts";

/** The facade's show operation of each name, with a place that keeps it clear of the others and
 * of the game's own home widgets (the top-left row). */
const SHOWS = {
  redbag_progress: (u) => u.showRedBagProgressWidget({ left: 40, top: 420 }),
  withdrawal: (u) => u.showWithdrawalWidget({ left: 40, top: 640 }),
  record: (u) => u.showRecordWidget({ right: 40, top: 200 }),
  native_try: (u) => u.adManager?.showNativeTryGameWidget({ right: 40, top: 420 }),
  policy: (u) => u.showPrivacyWidget({ left: 40, top: 760, color: "#ffffff" }),
  cross: (u) => u.showCrossWidget6({ top: 20 }),
  banner: (u) => u.showRecommendGamesBanner(),
  vertical: (u) => u.showVerticalRecommentPanel({ right: 300, top: 200 }),
  log: (u) => {
    u.isShowViewLog = true;
    u.showLogView();
  },
  // The teaser shows on every third request: ask until it is up.
  teaser: (u) => {
    for (let i = 0; i < 3 && !u._rewardRedBagPanel; i++) u.showRewardRedBagPanel();
  },
  // In place of a rewarded video: the panel pays the video request waiting when it shows.
  reward_insert: (u) => {
    const manager = u.adManager;
    if (!manager) return;
    manager.videoCallBack ??= (ok, message) =>
      Log.info(`[boot] widget reward_insert: the video request answered ${ok} ${message}`);
    manager.showRewardInsert();
  },
  // The policy's full text, as a tap on the policy link opens it.
  privacy: (u) => u.showUserPrivacyPanel({ is_widget_click: true }),
} satisfies Record<string, (u: KpUtils) => unknown>;

export type TestWidget = keyof typeof SHOWS;

/** Every name, in the order they are shown: the panels last, the privacy panel on top. */
export const TEST_WIDGETS = Object.keys(SHOWS) as TestWidget[];

export interface WidgetChoice {
  /** The names asked for, each once, in the order of `TEST_WIDGETS`. */
  names: TestWidget[];
  /** What was asked for and is no widget's name. */
  unknown: string[];
}

function isTestWidget(name: string): name is TestWidget {
  return Object.hasOwn(SHOWS, name);
}

/** The `widget` parameters of a page address's query text: names split at commas, `all` for
 * every one. */
export function testWidgetsFromQuery(search: string): WidgetChoice {
  const asked = new Set<TestWidget>();
  const unknown: string[] = [];
  for (const value of new URLSearchParams(search).getAll("widget")) {
    for (const part of value.split(",")) {
      const name = part.trim().toLowerCase();
      if (name === "") continue;
      if (name === "all") for (const n of TEST_WIDGETS) asked.add(n);
      else if (isTestWidget(name)) asked.add(name);
      else if (!unknown.includes(name)) unknown.push(name);
    }
  }
  return { names: TEST_WIDGETS.filter((n) => asked.has(n)), unknown };
}

/** Shows each named widget through the facade; one that fails is logged and the rest go on. */
export function showTestWidgets(utils: KpUtils, names: readonly TestWidget[]): void {
  for (const name of names) {
    try {
      SHOWS[name](utils);
      Log.info(`[boot] widget ${name} asked for`);
    } catch (err) {
      Log.error(`[boot] widget ${name} failed: ${err instanceof Error ? err.message : String(err)}`);
    }
  }
}

/** Shows the widgets the query text names once the SDK is ready; unknown names are logged. */
export function showTestWidgetsWhenReady(kpadsdk: KpAdSdk, search: string): void {
  const { names, unknown } = testWidgetsFromQuery(search);
  for (const name of unknown)
    Log.warn(`[boot] no widget "${name}"; the widgets are all, ${TEST_WIDGETS.join(", ")}`);
  if (names.length === 0) return;
  // The first configuration event comes while the facade is still being built (its scheduler
  // follows in the same step), so the facade is asked for on the next frame, as the game asks.
  Engine.stage.once(KP_Constant.EC_ServerInit, null, () => {
    Engine.timer.frameOnce(1, null, () =>
      kpadsdk.waitReady(null, (ok) => {
        const utils = kpadsdk.utils;
        if (!ok || !utils?.registerServerInitEvent(() => showTestWidgets(utils, names), null)) {
          Log.warn("[boot] the SDK is not ready: no widgets shown");
        }
      }),
    );
  });
}
