// The WebGL host test's host whose screen canvas tells no events at all (no context lost or
// restored), as some hosts' canvases are. Test fixture only.

import "./glHost.worker.ts";

const scope = globalThis as unknown as { onmessage: ((e: MessageEvent) => void) | null };
const next = scope.onmessage;
scope.onmessage = (e: MessageEvent) => {
  const m = e.data as { type: string; canvas?: OffscreenCanvas };
  if (m.type === "start" && m.canvas) {
    for (const name of ["addEventListener", "removeEventListener"])
      Object.defineProperty(m.canvas, name, { value: undefined, configurable: true });
  }
  next?.(e);
};
