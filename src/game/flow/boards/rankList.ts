// The partner SDK's rank-list answer as the leaderboard reads it, checked where it enters, and the
// share title a place boasts with.

import { Engine } from "../../../engine/index.ts";

export interface RankEntry {
  nickName: string;
  /** A url, or "" for none. */
  user_avatar: string;
  score: number;
}

export interface RankAnswer {
  entries: RankEntry[];
  /** The player's own place. */
  myRank: number;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null;
}

/** The entries and own place of a successful answer ({code 0, data: {list, rank}}), or null for a
 * failed or malformed one. Entries that are not records are dropped. */
export function readRankAnswer(answer: unknown): RankAnswer | null {
  if (!isObject(answer) || answer.code !== 0 || !isObject(answer.data)) return null;
  const { list, rank } = answer.data;
  if (!Array.isArray(list)) return null;
  const entries: RankEntry[] = [];
  for (const e of list) {
    if (!isObject(e)) continue;
    const score = Number(e.score);
    entries.push({
      nickName: typeof e.nickName === "string" ? e.nickName : "",
      user_avatar: typeof e.user_avatar === "string" ? e.user_avatar : "",
      score: Number.isFinite(score) ? score : 0,
    });
  }
  const myRank = Number(rank);
  return { entries, myRank: Number.isInteger(myRank) && myRank > 0 ? myRank : RANK_UNKNOWN };
}

/** The own place until an answer gives one. */
export const RANK_UNKNOWN = 10000;

export const FIRST_TITLE = "【有人@你】我已全服第一，你敢来战吗";
export const TOP_TEN_TITLES = [
  "【有人@你】我已霸榜，你敢来挑战吗",
  "【有人@你】我段位已前十，你敢来一决高下吗",
];
export const OTHER_TITLES = [
  "段位晋级赛和我一起来战吧",
  "【有人@你】坦克段位赛开打，来和我比一比",
  "【有人@你】我的段位又升了，你追得上吗",
  "【有人@你】来当我的队友，一起冲上最强驾驶员",
];

export function shareTitleFor(place: number): string {
  if (place === 1) return FIRST_TITLE;
  const titles = place >= 2 && place <= 10 ? TOP_TEN_TITLES : OTHER_TITLES;
  return Engine.random.pick(titles) ?? "";
}
