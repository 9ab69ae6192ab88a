// The rows and lists the game ships as they are: grenades, roles and the quick-click settings in
// full, and the gun names, the two telling gun rows and the merge-level order that the authored
// tables are built around.

import type { Row } from "./json.ts";

/** Gun names by id (index = id − 1). Ids 21 and 37 really do share the name 追猎. */
export const GUN_NAMES: readonly string[] = (
  "先驱 守护 锐音 光能 天狼 天蝎 堡垒 暴君 镭射 电光 " +
  "超能 烈焰 毁灭 复仇 绝地 暗影 战神 雷霆 暴风 火神 " +
  "追猎 彗星 霸者 风暴 幻影 炫彩 王者 先锋 星辰 强袭 " +
  "天启 追击 冰霜 虹彩 征服 领主 追猎 突击 星耀 星辉 " +
  "突袭 爆裂 星光 光棱 爱国者 终结 保卫者 黑影 静默者 君主 " +
  "脉冲 正义 审判 闪电 旋风 霸王 勇士 迅雷 再生 天命 " +
  "救世主 混沌 深渊 潜行 潜伏"
).split(" ");

/** Gun id of each merge level (index = level − 1); every gun occurs once. */
// biome-ignore format: one row of twenty levels a line
export const MERGE_LEVEL_GUN_IDS: readonly number[] = [
  21, 22, 49, 20, 24, 29, 1, 19, 23, 37, 53, 27, 28, 55, 50, 52, 54, 38, 51, 58,
  12, 30, 31, 59, 13, 26, 57, 25, 60, 62, 14, 61, 35, 56, 64, 18, 15, 36, 16, 32,
  33, 34, 17, 5, 2, 4, 65, 63, 6, 3, 42, 41, 39, 40, 43, 45, 48, 44, 46, 47,
  9, 8, 11, 10, 7,
];

/** The gun columns other than id, name and guntype, in file order. */
export const GUN_STAT_COLUMNS = [
  "power",
  "arp",
  "rpm",
  "bullet",
  "bulletnum",
  "er",
  "accurate",
  "rtb",
  "speed",
] as const;
export type GunStats = Record<(typeof GUN_STAT_COLUMNS)[number], number>;

const statsOf = (values: readonly number[]): GunStats =>
  Object.fromEntries(GUN_STAT_COLUMNS.map((column, i) => [column, values[i]!])) as GunStats;

/** The gun rows shipped as they are, by id. */
export const GIVEN_GUN_STATS: ReadonlyMap<number, GunStats> = new Map([
  // power, arp, rpm, bullet, bulletnum, er, accurate, rtb, speed
  [1, statsOf([20, 50, 1.1, 50, 100, 63, 100, 0.33, 4])],
  [2, statsOf([58, 76, 0.86, 15, 35, 60, 86, 0.13, 3.91])],
]);

export const GRENADE_COLUMNS = [
  "id",
  "name",
  "power",
  "arp",
  "rpm",
  "bullet",
  "bulletnum",
  "er",
  "accurate",
  "rtb",
  "speed",
  "explosionrange",
  "dimond",
] as const;

// Every grenade fires once a second, has 300 in reserve, always hits and lets its carrier run at 4.16.
// biome-ignore format: a table
const GRENADES: readonly [id: number, name: string, power: number, arp: number, bullet: number, er: number, rtb: number, explosionrange: number, dimond: number][] = [
  [100, "M67",      87,  56, 300, 72, 0.76,  2, 100],
  [101, "牛奶炸弹",  60,  37, 500, 32, 0.75,  4, 100],
  [102, "燃烧瓶",    75,  48, 300, 72, 0.86,  6, 200],
  [103, "高爆手雷",  91,  60, 300, 72, 1.13,  8, 200],
  [104, "手榴弹",   110,  72, 500, 32, 0.93, 10, 300],
  [105, "定时炸弹", 120,  78, 300, 72, 0.94, 12, 400],
];

export function grenadeRows(): Row[] {
  return GRENADES.map(([id, name, power, arp, bullet, er, rtb, explosionrange, dimond]) => ({
    id,
    name,
    power,
    arp,
    rpm: 1,
    bullet,
    bulletnum: 300,
    er,
    accurate: 100,
    rtb,
    speed: 4.16,
    explosionrange,
    dimond,
  }));
}

export const ROLE_COLUMNS = ["id", "name", "dimond", "blood"] as const;

// biome-ignore format: a table
const ROLES: readonly [name: string, dimond: number, blood: number][] = [
  ["雷奥", 0, 100], ["萨克", 3600, 110], ["罗宾汉", 4800, 120], ["洛克", 6000, 130],
  ["卢卡尔", 7200, 140], ["杰洛特", 8400, 150], ["杰特", 9600, 160], ["帕普奇", 10800, 170],
  ["乔斯达", 12000, 180], ["克莱尔", 13200, 190], ["纳罗斯", 14400, 200], ["伊瓦尔", 15600, 210],
];

export function roleRows(): Row[] {
  return ROLES.map(([name, dimond, blood], i) => ({ id: i + 1, name, dimond, blood }));
}

export const QUICK_CLICK_COLUMNS = ["open", "time", "level"] as const;

export function quickClickRow(): Row {
  return { open: 1, time: 1, level: 2 };
}
