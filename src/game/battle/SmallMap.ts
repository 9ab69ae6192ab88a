// The battle HUD's minimap: the world's picture scrolled to keep the user's arrow in view, the
// turning supply icon and a dot per robot handed to it. The picture's width covers the field's
// width, and world (0, 0) lies at the picture's centre.

import { Image, Sprite, type Sprite3D } from "../../engine/index.ts";
import type { MapType } from "./world/MapBase.ts";

export interface MinimapPicture {
  id: number;
  picture: string;
  width: number;
  height: number;
  /** The supply icon's place in the unscaled picture. */
  bx: number;
  by: number;
}

export const MINIMAP_INFO: Readonly<Record<MapType, MinimapPicture>> = {
  m1_world: { id: 1, picture: "images/game/map1.png", width: 173, height: 224, bx: 64, by: 112 },
  m2_world: { id: 2, picture: "images/game/map2.png", width: 180, height: 349, bx: 98, by: 172 },
  m3_world: { id: 3, picture: "images/game/map3.png", width: 180, height: 276, bx: 94, by: 115 },
  m4_world: { id: 4, picture: "images/game/map4.png", width: 180, height: 180, bx: 26, by: 88 },
  m5_world: { id: 5, picture: "images/game/map5.png", width: 180, height: 440, bx: 144, by: 231 },
};

/** The user as the minimap reads it: the node whose place and heading the arrow shows. */
export interface MinimapUser {
  getTopRole(): Sprite3D | null;
}

export interface MinimapRobot {
  readonly role: Sprite3D | null;
}

const VIEW = 242;
const HOLDER_INSET = 3;
const BUJI_SCALE = 0.5;
const BUJI_TURN = 3;

/** A world point's place on the scaled picture. */
export function worldToMinimap(
  x: number,
  z: number,
  ratio: number,
  mapWidth: number,
  mapHeight: number,
): { x: number; y: number } {
  return { x: x * ratio + mapWidth / 2, y: z * ratio + mapHeight / 2 };
}

/** The world point (y 0) under a place of the scaled picture. */
export function minimapToWorld(
  px: number,
  py: number,
  ratio: number,
  mapWidth: number,
  mapHeight: number,
): { x: number; z: number } {
  return { x: (px - mapWidth / 2) / ratio, z: (py - mapHeight / 2) / ratio };
}

/** The picture's offset on one axis that centres `at` in the view without leaving a gap. */
export function scrollOffset(at: number, view: number, size: number): number {
  return Math.min(0, Math.max(view - size, -at + view / 2));
}

export class SmallMap extends Sprite {
  readonly viewWidth = VIEW;
  readonly viewHeight = VIEW;
  readonly mapInfo = MINIMAP_INFO;
  /** Pixels per world unit. */
  readonly ratio: number;
  readonly container = new Sprite();
  map: Image | null;
  readonly mapWidth: number;
  readonly mapHeight: number;
  buji: Image | null;
  user: MinimapUser | null = null;
  userDot: Image | null = null;
  robotArr: MinimapRobot[] = [];
  robotDot: Image[] = [];

  constructor(type: MapType, worldWidth: number) {
    super();
    this.name = "smallMap";
    const info = MINIMAP_INFO[type];
    this.ratio = worldWidth > 0 ? VIEW / worldWidth : 0;
    // Scaled as (size × view) / width so a square picture comes out exactly as large as the view.
    this.mapWidth = VIEW;
    this.mapHeight = (info.height * VIEW) / info.width;
    this.pos(HOLDER_INSET, HOLDER_INSET);
    this.size(VIEW, VIEW);
    const mask = new Sprite();
    mask.graphics.drawRect(0, 0, VIEW, VIEW, "#ffffff");
    this.mask = mask;
    this.addChild(this.container);
    const map = new Image(info.picture);
    map.size(this.mapWidth, this.mapHeight);
    this.map = map;
    const buji = new Image("images/game/buji.png");
    buji.anchorX = 0.5;
    buji.anchorY = 0.5;
    buji.scale(BUJI_SCALE, BUJI_SCALE);
    buji.pos((info.bx * VIEW) / info.width, (info.by * VIEW) / info.width);
    this.buji = buji;
    this.container.addChild(map);
    this.container.addChild(buji);
  }

  /** Where the supply icon lies in the world (y 0). */
  getBujiPosition(): { x: number; y: number; z: number } {
    const b = this.buji;
    if (!b || this.ratio === 0) return { x: 0, y: 0, z: 0 };
    const w = minimapToWorld(b.x, b.y, this.ratio, this.mapWidth, this.mapHeight);
    return { x: w.x, y: 0, z: w.z };
  }

  setUser(user: MinimapUser): void {
    this.user = user;
    this.userDot?.destroy();
    const dot = new Image("images/game/userDot.png");
    dot.anchorX = 0.48;
    dot.anchorY = 0.9;
    this.userDot = dot;
    this.container.addChild(dot);
  }

  addRobot(robot: MinimapRobot): void {
    const dot = new Image("images/game/robotDot.png");
    dot.anchorX = 0.5;
    dot.anchorY = 0.5;
    this.robotArr.push(robot);
    this.robotDot.push(dot);
    this.container.addChild(dot);
  }

  update(): void {
    if (this.buji) this.buji.rotation += BUJI_TURN;
    const top = this.user?.getTopRole() ?? null;
    const arrow = this.userDot;
    if (arrow && top && !top.destroyed) {
      const t = top.transform;
      const p = worldToMinimap(t.localPositionX, t.localPositionZ, this.ratio, this.mapWidth, this.mapHeight);
      arrow.pos(p.x, p.y);
      arrow.rotation = 360 - t.localRotationEulerY;
    }
    for (let i = 0; i < this.robotArr.length; i++) {
      const node = this.robotArr[i]?.role;
      const dot = this.robotDot[i];
      if (!node || node.destroyed || !dot) continue;
      const t = node.transform;
      const p = worldToMinimap(t.localPositionX, t.localPositionZ, this.ratio, this.mapWidth, this.mapHeight);
      dot.pos(p.x, p.y);
    }
    if (arrow) {
      this.container.x = scrollOffset(arrow.x, this.viewWidth, this.mapWidth);
      this.container.y = scrollOffset(arrow.y, this.viewHeight, this.mapHeight);
    }
  }

  dispose(): void {
    this.buji?.destroy();
    this.buji = null;
    for (const d of this.robotDot) d.destroy();
    this.robotDot = [];
    this.robotArr = [];
    this.userDot?.destroy();
    this.userDot = null;
    this.user = null;
    this.map = null;
    this.destroy(true);
  }
}
