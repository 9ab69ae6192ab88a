// Grenade unlock progress: grenades 2 and 3 open after sign-in days and then rewarded videos.

export interface ShouleiStatus {
  id: number;
  /** 0 available from the start, 1 unlocked by sign-ins and videos. */
  type: number;
  name: string;
  /** Consecutive sign-in days reached, of `stotal`. */
  snum: number;
  stotal: number;
  /** Rewarded videos watched, of `vtotal`. */
  vnum: number;
  vtotal: number;
  /** 1 unlocked. */
  status: number;
}

/** The records of a new player, in grenade-table order. */
export function defaultShouleiStatus(): ShouleiStatus[] {
  const open = (id: number, name: string): ShouleiStatus => ({
    id,
    type: 0,
    name,
    snum: 0,
    stotal: 0,
    vnum: 0,
    vtotal: 0,
    status: 1,
  });
  const locked = (id: number, name: string, stotal: number, vtotal: number): ShouleiStatus => ({
    id,
    type: 1,
    name,
    snum: 0,
    stotal,
    vnum: 0,
    vtotal,
    status: 0,
  });
  return [
    open(1, "M67"),
    locked(2, "牛奶炸弹", 1, 3),
    locked(3, "燃烧瓶", 2, 6),
    open(4, "高爆手雷"),
    open(5, "手榴弹"),
    open(6, "定时炸弹"),
  ];
}

/** "snum_vnum_status" per record, joined with ",". */
export function formatShouleiStatus(records: readonly ShouleiStatus[]): string {
  return records.map((r) => `${r.snum}_${r.vnum}_${r.status}`).join(",");
}
