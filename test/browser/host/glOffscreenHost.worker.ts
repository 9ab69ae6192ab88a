// The WebGL host test's host whose screen canvas refuses WebGL while its offscreen canvases give
// it, and whose canvases tell no events. Test fixture only.

import "./glHost.worker.ts";

for (const name of ["addEventListener", "removeEventListener"])
  Object.defineProperty(OffscreenCanvas.prototype, name, { value: undefined, configurable: true });

const scope = globalThis as unknown as { onmessage: ((e: MessageEvent) => void) | null };
const next = scope.onmessage;
scope.onmessage = (e: MessageEvent) => {
  const m = e.data as { type: string; canvas?: OffscreenCanvas };
  const screen = m.type === "start" ? m.canvas : undefined;
  if (screen) {
    const getContext = screen.getContext.bind(screen) as (kind: string, ...rest: unknown[]) => unknown;
    Object.defineProperty(screen, "getContext", {
      value: (kind: string, ...rest: unknown[]) => (/webgl/.test(kind) ? null : getContext(kind, ...rest)),
      configurable: true,
    });
  }
  next?.(e);
};
