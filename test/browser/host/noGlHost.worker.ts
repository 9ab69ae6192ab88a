// The WebGL host test's host with no WebGL at all: every canvas refuses a WebGL context, the way
// a host without it answers. Test fixture only.

import "./glHost.worker.ts";

const getContext = OffscreenCanvas.prototype.getContext;
OffscreenCanvas.prototype.getContext = function (this: OffscreenCanvas, kind: string, ...rest: unknown[]) {
  return /webgl/.test(kind) ? null : (getContext as (...a: unknown[]) => unknown).call(this, kind, ...rest);
} as typeof getContext;
