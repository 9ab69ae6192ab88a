// The minimap pictures, drawn from each world's walkable grid: the picture's width spans the
// field's width and its rows run along +z, as the minimap maps world points onto it.

import {
  blockAt,
  cellCentre,
  cellIndexAt,
  createWalkGrid,
  type WalkGrid,
} from "../../../src/game/battle/world/WalkGrid.ts";
import { encodePng } from "../png.ts";
import type { WorldLayout } from "./layout.ts";
import type { WorldParams } from "./worldParams.ts";

type Rgba = [number, number, number, number];

/** The grid as the battle builds it: from the field size and the obstacle markers. */
export function gridFromMarkers(
  params: WorldParams,
  markers: ReadonlyArray<readonly [number, number]>,
): WalkGrid {
  const grid = createWalkGrid(params.width, params.depth);
  for (const [x, z] of markers) blockAt(grid, x, z);
  return grid;
}

export function obstacleMarkers(layout: WorldLayout): Array<[number, number]> {
  return layout.cover.map((c) => {
    const p = cellCentre(layout.grid, c.row, c.col);
    return [p.x, p.z];
  });
}

function toSrgbByte(v: number): number {
  const s = v <= 0.0031308 ? v * 12.92 : 1.055 * v ** (1 / 2.4) - 0.055;
  return Math.round(Math.max(0, Math.min(1, s)) * 255);
}

/** World point of a picture pixel's centre. */
export function pixelToWorld(params: WorldParams, px: number, py: number): { x: number; z: number } {
  const [w, h] = params.picture;
  return {
    x: ((px + 0.5) / w) * params.width - params.width / 2,
    z: ((py + 0.5) / h) * params.depth - params.depth / 2,
  };
}

export function buildMinimapPng(params: WorldParams, grid: WalkGrid): Buffer {
  const [w, h] = params.picture;
  const ground = params.ground[0].map(toSrgbByte);
  const open: Rgba = [ground[0]!, ground[1]!, ground[2]!, 235];
  const openAlt: Rgba = [
    Math.round(ground[0]! * 0.94),
    Math.round(ground[1]! * 0.94),
    Math.round(ground[2]! * 0.94),
    235,
  ];
  const blocked: Rgba = [58, 60, 64, 245];
  const blockedEdge: Rgba = [30, 32, 35, 250];
  const outside: Rgba = [40, 42, 44, 235];
  const frame: Rgba = [20, 22, 24, 255];
  const pxPerCell = w / grid.cols;
  return encodePng(w, h, (px, py) => {
    if (px === 0 || py === 0 || px === w - 1 || py === h - 1) return frame;
    const { x, z } = pixelToWorld(params, px, py);
    const i = cellIndexAt(grid, x, z);
    if (i < 0) return outside;
    const row = Math.floor(i / grid.cols);
    const col = i % grid.cols;
    if (grid.walkable[i]) return (row + col) % 2 === 0 ? open : openAlt;
    // A darker rim where a blocked cell meets an open one reads as a wall edge.
    const fx = (x + grid.width / 2) / grid.cell - col;
    const fz = (z + grid.depth / 2) / grid.cell - row;
    const rim = 1 / pxPerCell;
    const near = (dr: number, dc: number): boolean => {
      const r = row + dr;
      const c = col + dc;
      return r >= 0 && r < grid.rows && c >= 0 && c < grid.cols && grid.walkable[r * grid.cols + c] === 1;
    };
    if (
      (fx < rim && near(0, -1)) ||
      (fx > 1 - rim && near(0, 1)) ||
      (fz < rim && near(-1, 0)) ||
      (fz > 1 - rim && near(1, 0))
    )
      return blockedEdge;
    return blocked;
  });
}
