// Which reward panel, if any, stands between a level's end and the game's settlement screen. Two
// modes, both driven by the server configuration: a chain of digits naming panels that open one
// after another, or six kinds tried in a fixed order, each with its own level interval and
// win/loss condition. Pure: the scheduler applies the result to the facade.

import { toNumber } from "../../engine/index.ts";
import { BeforRewardType } from "../core/SdkEnums.ts";
import type { ServerConfigRecord } from "../core/ServerConfig.ts";

/** The six panel kinds in digit order 1..6. */
export const BEFOR_REWARD_TYPES: readonly BeforRewardType[] = [
  BeforRewardType.SharePanel,
  BeforRewardType.GoldBox,
  BeforRewardType.Turntable,
  BeforRewardType.CreateShortCut,
  BeforRewardType.RecGame,
  BeforRewardType.LuckBox,
];

interface KindEntries {
  type: BeforRewardType;
  interval: string;
  condition: string;
}

/** Each kind's interval and condition keys, in the fixed trying order. */
const KIND_ENTRIES: readonly KindEntries[] = [
  {
    type: BeforRewardType.SharePanel,
    interval: "befor_game_over_share_interval",
    condition: "befor_game_over_share_type",
  },
  {
    type: BeforRewardType.GoldBox,
    interval: "befor_game_over_reward_box_interval",
    condition: "befor_game_over_reward_box_type",
  },
  {
    type: BeforRewardType.Turntable,
    interval: "befor_game_over_turntable_interval",
    condition: "befor_game_over_turntable_type",
  },
  {
    type: BeforRewardType.CreateShortCut,
    interval: "befor_game_over_shortcut_interval",
    condition: "befor_game_over_shortcut_type",
  },
  {
    type: BeforRewardType.RecGame,
    interval: "befor_game_over_rec_game_interval",
    condition: "befor_game_over_rec_game_type",
  },
  {
    type: BeforRewardType.LuckBox,
    interval: "befor_game_over_luck_box_interval",
    condition: "befor_game_over_luck_box_type",
  },
];

const SYNC_LIST_KEY = "befor_game_over_sync_list";
/** The browser road's own entry: which panel, or which chain of digits, the test mode shows. */
export const TEST_PANEL_KEY = "test_befor_game_over_panel";
/** The test mode's red bag: not a chain kind, it stands alone after the level. */
export const TEST_RED_BAG = "red_bag";
const SYNC_INTERVAL_KEY = "befor_game_over_sync_interval";
const SYNC_TYPE_KEY = "befor_game_over_sync_type";

/** The kinds counted to decide whether the last kind is skipped; recommended games is not one. */
const COUNTED: ReadonlySet<BeforRewardType> = new Set([
  BeforRewardType.SharePanel,
  BeforRewardType.GoldBox,
  BeforRewardType.Turntable,
  BeforRewardType.CreateShortCut,
  BeforRewardType.LuckBox,
]);

interface ChoiceInput {
  level: number;
  won: boolean;
  config: ServerConfigRecord;
  /** The kind the previous choice returned. */
  lastType: BeforRewardType;
  /** The browser road: the panel its own entry names after every level (the reward box when it
   * names none), whatever the server says. */
  testMode: boolean;
}

/** One link of a chain: `kind`'s close opens the panel of digit `next`, or returns to the game
 * (`next` null) after the last panel. */
export interface ChainLink {
  kind: BeforRewardType;
  next: number | null;
}

interface ChoiceResult {
  type: BeforRewardType;
  /** The chain's links in list order; a kind named twice appears twice, the later link wins. */
  links: ChainLink[];
  /** What decided, for the log. */
  note: string;
  /** The test mode asks for the red bag instead of a panel kind (`type` is then None). */
  redBag?: boolean;
}

/** A whole number of levels above 0, or null: missing, empty, 0 and anything else switch it off. */
export function readInterval(v: unknown): number | null {
  const n = toNumber(v);
  if (n === null || !Number.isInteger(n) || n <= 0) return null;
  return n;
}

/** "all" always matches; "success" a won level; "fail" a lost one; anything else never. */
function conditionMatches(condition: unknown, won: boolean): boolean {
  if (condition === "all") return true;
  if (condition === "success") return won;
  if (condition === "fail") return !won;
  return false;
}

/** The digit list as text: a number is taken as its decimal digits. */
function readDigitList(v: unknown): string {
  if (typeof v === "string") return v.trim();
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return "";
}

/** The kind at digit `d` (1..6), or null. */
export function kindOfDigit(d: number): BeforRewardType | null {
  return Number.isInteger(d) && d >= 1 && d <= 6 ? BEFOR_REWARD_TYPES[d - 1]! : null;
}

/** The test mode's list from its entry: a kind's name ("turntable") or a chain of digits ("36");
 * anything else is the reward box, as with no entry. */
export function testModeList(v: unknown): { list: string; redBag: boolean; note: string } {
  const text = readDigitList(v);
  if (text === TEST_RED_BAG) return { list: "", redBag: true, note: `test mode: ${TEST_RED_BAG}` };
  const digit = BEFOR_REWARD_TYPES.indexOf(text as BeforRewardType);
  if (digit >= 0) return { list: String(digit + 1), redBag: false, note: `test mode: ${text}` };
  if (/^[1-6]+$/.test(text)) return { list: text, redBag: false, note: `test mode: chain "${text}"` };
  const why = text === "" ? "no test panel named" : `unknown test panel "${text}"`;
  return { list: "2", redBag: false, note: `test mode: ${why}, the reward box` };
}

function isMultiple(level: number, interval: number): boolean {
  return Number.isFinite(level) && level % interval === 0;
}

export function chooseBeforSettlement(input: ChoiceInput): ChoiceResult {
  const { level, won, config } = input;
  let list = readDigitList(config[SYNC_LIST_KEY]);
  let syncInterval: unknown = config[SYNC_INTERVAL_KEY];
  let syncType: unknown = config[SYNC_TYPE_KEY];
  let testNote = "";
  if (input.testMode) {
    const test = testModeList(config[TEST_PANEL_KEY]);
    if (test.redBag) return { type: BeforRewardType.None, links: [], note: test.note, redBag: true };
    list = test.list;
    testNote = `${test.note}; `;
    syncInterval = "1";
    syncType = "all";
  }

  if (list !== "") {
    const interval = readInterval(syncInterval);
    const note = `${testNote}chain "${list}" interval=${String(syncInterval)} type=${String(syncType)}`;
    if (!conditionMatches(syncType, won) || interval === null || !isMultiple(level, interval)) {
      return { type: BeforRewardType.None, links: [], note };
    }
    const digits = [...list].map((c) => (c >= "0" && c <= "9" ? c.charCodeAt(0) - 48 : -1));
    const first = kindOfDigit(digits[0]!);
    // A chain that does not start with a panel shows none and wires nothing.
    if (!first) return { type: BeforRewardType.None, links: [], note: `${note}, no panel first` };
    // A later digit that names no panel is passed over, so the panels after it still show.
    const panels = digits.filter((d) => kindOfDigit(d) !== null);
    const links: ChainLink[] = panels.map((d, i) => ({
      kind: kindOfDigit(d)!,
      next: i + 1 < panels.length ? panels[i + 1]! : null,
    }));
    return { type: first, links, note };
  }

  let count = 0;
  for (const e of KIND_ENTRIES) {
    const c = config[e.condition];
    if (COUNTED.has(e.type) && c !== undefined && c !== null && c !== "") count++;
  }
  const note = `fixed order: ${count} kinds configured, last=${input.lastType}`;
  for (const e of KIND_ENTRIES) {
    const interval = readInterval(config[e.interval]);
    if (interval === null || !isMultiple(level, interval)) continue;
    if (count > 1 && e.type === input.lastType) continue;
    if (conditionMatches(config[e.condition], won)) return { type: e.type, links: [], note };
  }
  return { type: BeforRewardType.None, links: [], note };
}
