// How far the points stand between the current rank tier and the next: the text under the bar
// and the bar's fill. At the top tier there is no next one, and the bar is full.

import { DuanweiManager, defaultDuanweiRows } from "../DuanweiManager.ts";

export interface TierProgress {
  name: string;
  text: string;
  /** 0 to 1. */
  scale: number;
  icon: string;
  level: string;
}

export function tierProgress(points: number): TierProgress {
  const cur = DuanweiManager.getDuanweiInfoByFun(points);
  const rows =
    DuanweiManager.duanweiInfoArr.length > 0 ? DuanweiManager.duanweiInfoArr : defaultDuanweiRows();
  const next = rows.find((r) => r.id === cur.id + 1) ?? null;
  const target = (next ?? cur).integral;
  const span = target - cur.integral;
  const { icon, level } = DuanweiManager.getDuanweiIconInfo(cur.id);
  if (span <= 0) return { name: cur.name, text: `${cur.integral}/${target}`, scale: 1, icon, level };
  const scale = Math.min(1, Math.max(0, (points - cur.integral) / span));
  return { name: cur.name, text: `${points}/${target}`, scale, icon, level };
}
