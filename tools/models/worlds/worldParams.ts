// The five battle worlds as data: field sizes, supply points, looks and where the files go.
// Depth over width is the minimap picture's aspect, so the picture's width spans the field.

import { SUPPLY_POINTS } from "../../../src/game/battle/world/SupplyPoints.ts";

import { hexToLinear, type Rgb } from "../geometry.ts";

export const WORLD_IDS = [1, 2, 3, 4, 5] as const;
export const SKY_COUNT = 10;

export const worldPath = (n: number): string => `sub2/VexaScene_world/Conventional/world${n}.lh`;
export const sceneryPath = (n: number): string => `cj/cj${n}/VexaScene_cj/Conventional/cj${n}.lh`;
export const EXTRA_PROPS_PATH = "cj/cj3/VexaScene_cj/Conventional/cj3_2.lh";
export const skyPath = (n: number): string => `sub2/VexaScene_sky/Conventional/sky${n}.lmat`;
export const SUPPLY_PATH = "sub/VexaScene_buji/Conventional/buji.lh";
export const SPARK_PATH = "sub2/VexaScene_texiao/Conventional/huohua.lh";
export const HOLE_PATH = "images/dankeng.png";
export const minimapPath = (n: number): string => `images/game/map${n}.png`;
export const ICON_PATHS = {
  supply: "images/game/buji.png",
  user: "images/game/userDot.png",
  robot: "images/game/robotDot.png",
} as const;

/** Marker names of worlds 4 and 5: "P" and the number, one "0" in front below 100. */
export function numberedMarker(n: number): string {
  return n < 100 ? `P0${n}` : `P${n}`;
}
export const NUMBERED_MARKERS_MAX = 1401;

export type CoverKind = "crates" | "barrier" | "ruin" | "container" | "traps" | "rock" | "building";

export interface WorldParams {
  id: number;
  width: number;
  depth: number;
  /** The minimap picture's size. */
  picture: readonly [number, number];
  /** The four supply points (x, z). */
  supply: ReadonlyArray<readonly [number, number]>;
  /** Share of cells to block. */
  blocked: number;
  /** Worlds 3 and 5 put the user's side on Box002. */
  userOnBox002: boolean;
  /** Names the obstacle markers "P00".."P1400". */
  numberedMarkers: boolean;
  wallHeight: number;
  coverHeight: number;
  cover: readonly CoverKind[];
  ground: readonly [Rgb, Rgb];
  road: Rgb;
  wall: Rgb;
  hills: Rgb;
  seed: number;
}

const c = hexToLinear;

function params(
  id: number,
  width: number,
  picture: readonly [number, number],
  rest: Omit<WorldParams, "id" | "width" | "depth" | "picture" | "supply">,
  depth = (width * picture[1]) / picture[0],
): WorldParams {
  const supply = SUPPLY_POINTS[id - 1];
  if (!supply) throw new Error(`world ${id}: no supply points`);
  return { id, width, depth, picture, supply, ...rest };
}

export const WORLDS: readonly WorldParams[] = [
  params(
    1,
    62,
    [173, 224],
    {
      blocked: 0.2,
      userOnBox002: false,
      numberedMarkers: false,
      wallHeight: 3,
      coverHeight: 2.2,
      cover: ["crates", "barrier", "crates"],
      ground: [c("#6f8a4a"), c("#627c42")],
      road: c("#8c7b5c"),
      wall: c("#8a8d8f"),
      hills: c("#4f6b3a"),
      seed: 101,
    },
    // The picture's aspect gives 80.28, which leaves the third supply point (z 37.4) in the strip
    // past the last whole row of cells: one row more (a third of a pixel on the minimap) holds it.
    80.62,
  ),
  params(2, 72, [180, 349], {
    blocked: 0.18,
    userOnBox002: false,
    numberedMarkers: false,
    wallHeight: 3.5,
    coverHeight: 2.6,
    cover: ["ruin", "crates", "barrier"],
    ground: [c("#c9a66b"), c("#bd9a60")],
    road: c("#a88b5a"),
    wall: c("#b58f5e"),
    hills: c("#b08552"),
    seed: 202,
  }),
  params(3, 124, [180, 276], {
    blocked: 0.18,
    userOnBox002: true,
    numberedMarkers: false,
    wallHeight: 4,
    coverHeight: 3.2,
    cover: ["container", "barrier", "ruin"],
    ground: [c("#7d7f7a"), c("#72746f")],
    road: c("#55585a"),
    wall: c("#9b9ea0"),
    hills: c("#5d6460"),
    seed: 303,
  }),
  params(4, 660, [180, 180], {
    blocked: 0.1,
    userOnBox002: false,
    numberedMarkers: true,
    wallHeight: 10,
    coverHeight: 24,
    cover: ["building", "building", "ruin"],
    ground: [c("#8a8468"), c("#7f795d")],
    road: c("#5a5a58"),
    wall: c("#7c7468"),
    hills: c("#6b6450"),
    seed: 404,
  }),
  params(5, 170, [180, 440], {
    blocked: 0.17,
    userOnBox002: true,
    numberedMarkers: true,
    wallHeight: 5,
    coverHeight: 4,
    cover: ["rock", "traps", "rock", "barrier"],
    ground: [c("#d9dde0"), c("#cdd3d8")],
    road: c("#a7adb0"),
    wall: c("#8f969b"),
    hills: c("#b9c2c8"),
    seed: 505,
  }),
];

export function worldParams(id: number): WorldParams {
  const w = WORLDS[id - 1];
  if (!w) throw new Error(`no world ${id}`);
  return w;
}
