// A stand-in for the running guide, for tests of the screens that ask it or drive it.

import type { RunningGuide } from "./GuideState.ts";

/** A guide standing at `guideId` that does nothing unless `over` says otherwise. */
export function stubGuide(guideId: number, over: Partial<RunningGuide> = {}): RunningGuide {
  return {
    guideId,
    nextGuide: () => {},
    pointAt: () => {},
    setRect: () => {},
    setShown: () => {},
    showLastStep: () => false,
    ...over,
  };
}
