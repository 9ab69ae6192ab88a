// The keys the game saves, each with the kind of value it writes there: what a restored cloud copy
// may put back into local storage. Kept beside the copy's filter rather than gathered from the
// screens, so the frame does not reach into them; a test plays the game and checks that every key
// it mirrors is known here.

import { isRecord, toNumber } from "../../../engine/index.ts";

/** A facade record holding a number, one holding a text (names, lists joined with ","), or a
 * storage counter's bare whole number. */
export type SavedKind = "number" | "text" | "counter";

interface KeyRule {
  name: RegExp;
  kind: SavedKind;
}

const DAY = "_(?:[1-9]|[12]\\d|3[01])";
const MONTH = "_(?:\\d|1[01])";

function exact(kind: SavedKind, names: readonly string[]): KeyRule {
  return { name: new RegExp(`^(?:${names.join("|")})$`), kind };
}

/** Rules for the part of a key after the game's prefix. */
const GAME_RULES: readonly KeyRule[] = [
  exact("number", [
    "level",
    "jushu",
    "weaponLevel",
    "gold",
    "diamond",
    "qiangbi",
    "roleId",
    "guideComplete",
    "autoFire",
    "sound",
    "shake",
    "tarvelon_restored",
    "qq_role_created",
    "newPlayerGold",
    "offlineTime",
    "sign_day",
    "sign_week",
    "shortcut",
    "set_name",
    "jifen",
  ]),
  // Mode levels, opened board slots, role videos watched.
  { name: /^(?:mode_|l|role_v_)\d+$/, kind: "number" },
  exact("text", [
    "strongLevels",
    "storeArr",
    "grenadeNum",
    "roleOwn",
    "localShoulei",
    "composeBoard",
    "userName",
    "userImg",
    "wxName",
    "wxImg",
    "invitValArr",
    "invitStatusArr",
    "taskValArr",
    "taskStatusArr",
    "ssupply",
  ]),
  // The season marker of a month.
  { name: /^month(?:\d|1[01])$/, kind: "text" },
  {
    name: new RegExp(
      `^(?:ovo|full|tableVal|mainViewBuild|freegun|taskVal|invitVal|sign_today|again_sign|dafangsong_\\w+)${DAY}$`,
    ),
    kind: "counter",
  },
  exact("counter", ["continue_sign"]),
  { name: new RegExp(`^duanwei_reward_\\w+${MONTH}$`), kind: "counter" },
];

/** The cross-promotion's daily counters, after its own prefix. */
const CROSS_APP_RULE: KeyRule = { name: new RegExp(`^\\w+${DAY}$`), kind: "counter" };

export interface KeyPrefixes {
  /** The facade's prefix of the game's keys. */
  game: string;
  /** The cross-promotion counters' prefix, with its "_". */
  crossApp: string;
}

/** The kind of value the game saves under `key`, or null when the game saves nothing there. */
export function savedKindOf(key: string, prefixes: KeyPrefixes): SavedKind | null {
  const ruleOf = (rest: string, rules: readonly KeyRule[]): SavedKind | null =>
    rules.find((r) => r.name.test(rest))?.kind ?? null;
  if (prefixes.crossApp !== "" && key.startsWith(prefixes.crossApp))
    return ruleOf(key.slice(prefixes.crossApp.length), [CROSS_APP_RULE]);
  if (prefixes.game !== "" && key.startsWith(prefixes.game))
    return ruleOf(key.slice(prefixes.game.length), GAME_RULES);
  return null;
}

/** Why `text` is not a value of `kind` as the game writes it to local storage, or null. */
export function kindProblem(kind: SavedKind, text: string): string | null {
  if (kind === "counter") {
    const n = Number(text);
    return text.trim() !== "" && Number.isInteger(n) ? null : "not a whole number";
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return "not a saved record";
  }
  if (!isRecord(parsed) || !("data" in parsed)) return "not a saved record";
  const data = parsed.data;
  if (kind === "number") return toNumber(data) !== null ? null : "a record that holds no number";
  return typeof data === "string" ? null : "a record that holds no text";
}
