/*
 * Turns a map type into a new world: `createMap` looks up the class in `WORLDS` and constructs it.
 */
import type { MapBase, MapInfo } from "./MapBase.ts";
import { M1World, M2World, M3World, M4World, M5World } from "./Worlds.ts";

const WORLDS = {
  m1_world: M1World,
  m2_world: M2World,
  m3_world: M3World,
  m4_world: M4World,
  m5_world: M5World,
} as const;

export class MapFactory {
  static createMap(mapInfo: MapInfo): MapBase {
    return new WORLDS[mapInfo.type](mapInfo);
  }
}
