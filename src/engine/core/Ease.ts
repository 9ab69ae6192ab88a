// Easing curves in the (t, b, c, d) form: time elapsed, start value, change, duration. Tweens
// call them once a step as ease(elapsed, 0, 1, duration) and scale the ratio per property.

export type EaseFn = (t: number, b: number, c: number, d: number) => number;

/** Overshoot of the back curves: about a tenth past the end. */
const BACK = 1.70158;
const BACK_IN_OUT = BACK * 1.525;
const HALF_PI = Math.PI / 2;

/** Lifts a curve over progress 0..1 into the (t, b, c, d) form; a zero duration is already done. */
function curve(shape: (p: number) => number): EaseFn {
  return (t, b, c, d) => b + c * shape(d > 0 ? t / d : 1);
}

function backIn(p: number): number {
  return p * p * ((BACK + 1) * p - BACK);
}

function backOut(p: number): number {
  const q = p - 1;
  return q * q * ((BACK + 1) * q + BACK) + 1;
}

function backInOut(p: number): number {
  const s = BACK_IN_OUT;
  const u = p * 2;
  if (u < 1) return 0.5 * u * u * ((s + 1) * u - s);
  const q = u - 2;
  return 0.5 * (q * q * ((s + 1) * q + s) + 2);
}

function circInOut(p: number): number {
  const u = p * 2;
  if (u < 1) return -0.5 * (Math.sqrt(1 - u * u) - 1);
  const q = u - 2;
  return 0.5 * (Math.sqrt(1 - q * q) + 1);
}

export const Ease = {
  linear: curve((p) => p),
  quadIn: curve((p) => p * p),
  quadOut: curve((p) => p * (2 - p)),
  quadInOut: curve((p) => (p < 0.5 ? 2 * p * p : 1 - 2 * (1 - p) * (1 - p))),
  cubicIn: curve((p) => p * p * p),
  cubicOut: curve((p) => {
    const q = p - 1;
    return q * q * q + 1;
  }),
  cubicInOut: curve((p) => {
    if (p < 0.5) return 4 * p * p * p;
    const q = 2 * p - 2;
    return 0.5 * q * q * q + 1;
  }),
  sineIn: curve((p) => 1 - Math.cos(p * HALF_PI)),
  sineOut: curve((p) => Math.sin(p * HALF_PI)),
  sineInOut: curve((p) => -0.5 * (Math.cos(Math.PI * p) - 1)),
  backIn: curve(backIn),
  backOut: curve(backOut),
  backInOut: curve(backInOut),
  circIn: curve((p) => 1 - Math.sqrt(1 - p * p)),
  circOut: curve((p) => {
    const q = p - 1;
    return Math.sqrt(1 - q * q);
  }),
  circInOut: curve(circInOut),
} satisfies Record<string, EaseFn>;
