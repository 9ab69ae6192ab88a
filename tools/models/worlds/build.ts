// Every battle-world file by its path below public/: worlds, scenery rings, skies, the supply
// crate, the spark, the bullet hole, the minimap pictures and icons.

import {
  buildHolePng,
  buildRobotDotPng,
  buildSkyFile,
  buildSparkFile,
  buildSupplyFile,
  buildSupplyIconPng,
  buildUserArrowPng,
} from "./extras.ts";
import { layOut, type WorldLayout } from "./layout.ts";
import { buildMinimapPng, gridFromMarkers, obstacleMarkers } from "./minimap.ts";
import { buildExtraPropsFile, buildSceneryFile, buildWorldFile } from "./world.ts";
import {
  EXTRA_PROPS_PATH,
  HOLE_PATH,
  ICON_PATHS,
  minimapPath,
  SKY_COUNT,
  SPARK_PATH,
  SUPPLY_PATH,
  sceneryPath,
  skyPath,
  WORLDS,
  worldPath,
} from "./worldParams.ts";

/**
 * Each call lays every world out afresh; layOut seeds its generator from the world's own params,
 * so repeated calls give equal layouts, and it throws if a supply point lies off the grid.
 */
export function worldLayouts(): WorldLayout[] {
  return WORLDS.map(layOut);
}

/**
 * Layouts are computed once here and shared, so a world, its scenery and its minimap agree on
 * where cover stands.
 */
export function buildWorldFiles(): Map<string, string | Buffer> {
  const files = new Map<string, string | Buffer>();
  const layouts = worldLayouts();
  for (const layout of layouts) {
    const n = layout.params.id;
    files.set(worldPath(n), buildWorldFile(layout));
    files.set(sceneryPath(n), buildSceneryFile(layout));
    // The extra props have a single path, so only world 3's layout supplies them.
    if (n === 3) files.set(EXTRA_PROPS_PATH, buildExtraPropsFile(layout));
  }
  // Skies count from 1: buildSkyFile takes entry (n - 1) % 10, so sky 11 would repeat sky 1.
  for (let n = 1; n <= SKY_COUNT; n++) files.set(skyPath(n), buildSkyFile(n));
  files.set(SUPPLY_PATH, buildSupplyFile());
  files.set(SPARK_PATH, buildSparkFile());
  files.set(HOLE_PATH, buildHolePng());
  files.set(ICON_PATHS.supply, buildSupplyIconPng());
  files.set(ICON_PATHS.user, buildUserArrowPng());
  files.set(ICON_PATHS.robot, buildRobotDotPng());
  for (const layout of layouts) {
    // The picture's grid is rebuilt from the obstacle markers, not taken from layout.grid.
    const grid = gridFromMarkers(layout.params, obstacleMarkers(layout));
    files.set(minimapPath(layout.params.id), buildMinimapPng(layout.params, grid));
  }
  return files;
}
