// The lucky wheel's eight sectors in sector order, and how the wheel slows onto a drawn one.

/** The wheel's gold kind; its diamond sectors are "diamond2". */
export const WHEEL_GOLD = "gold2";
export const WHEEL_DIAMOND = "diamond2";

export interface WheelGood {
  desc: string;
  type: string;
  num: number;
  id: number;
  /** A wheel rotation equal to this (mod 360) brings the sector under the pointer. */
  angle: number;
}

const gold = (num: number, id: number, angle: number): WheelGood => ({
  desc: "金币",
  type: WHEEL_GOLD,
  num,
  id,
  angle,
});
const diamond = (num: number, id: number, angle: number): WheelGood => ({
  desc: "钻石",
  type: WHEEL_DIAMOND,
  num,
  id,
  angle,
});

export const goodsArr: readonly WheelGood[] = [
  gold(1000, 6, 22.5),
  diamond(1000, 7, -22.5),
  gold(2000, 8, -67.5),
  diamond(2000, 1, -112.5),
  gold(3000, 2, -157.5),
  diamond(3000, 3, -202.5),
  gold(4000, 4, -247.5),
  diamond(4000, 5, -292.5),
];

/** Degrees a frame while the wheel turns at full speed. */
export const NORMAL_SPEED_ANGLE = 11.25;
/** Frames of the full-speed phase. */
export const NORMAL_FRAMES = 180;
/** The slowing phase draws the wheel this far behind its counted angle, so it comes to rest just
 * past the sector's angle rather than 5.6 degrees beyond it. */
const REST_OFFSET = 5;

export interface SlowDown {
  /** The counted angle the slowing starts from. */
  curAngle: number;
  /** Speed taken off every frame. */
  stopSpeedA: number;
  /** Frames of the slowing phase. */
  frames: number;
}

/** The slowing phase that brings a wheel at `rotation` onto `targetAngle`: at least two full
 * turns, a constant deceleration from full speed. */
export function planSlowDown(rotation: number, targetAngle: number): SlowDown {
  let curAngle = rotation;
  while (curAngle < 0) curAngle += 360;
  let target = targetAngle;
  while (target < 0) target += 360;
  while (target < curAngle) target += 360;
  let d = target - curAngle;
  while (d < 720) d += 720;
  const stopSpeedA = (NORMAL_SPEED_ANGLE * NORMAL_SPEED_ANGLE) / 2 / d;
  return { curAngle, stopSpeedA, frames: Math.floor(NORMAL_SPEED_ANGLE / stopSpeedA) };
}

/** The drawn rotation for a counted angle of the slowing phase. */
export function restRotation(curAngle: number): number {
  return curAngle - REST_OFFSET;
}
