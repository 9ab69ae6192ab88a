// The swing of an app icon or a button: a sine over 60 frames, turning or breathing its box.

import type { Node } from "../../../engine/index.ts";
import { ANIMATE_ROTATE, ANIMATE_SCALE } from "./CrossTypes.ts";

const STEP_DEG = 6;
const SCALE_AMPLITUDE = 0.06;

/** One frame of the swing; answers the next angle. */
export function swingStep(angle: number, type: string, box: Node, turnDegrees: number): number {
  const next = (angle + STEP_DEG) % 360;
  const s = Math.sin((next * Math.PI) / 180);
  if (type === ANIMATE_ROTATE) box.rotation = turnDegrees * s;
  else if (type === ANIMATE_SCALE) box.scale(1 + SCALE_AMPLITUDE * s, 1 + SCALE_AMPLITUDE * s);
  return next;
}

/** Back at rest once the swing stops. */
export function swingRest(box: Node): void {
  box.rotation = 0;
  box.scale(1, 1);
}
