// Tests only: what the hosts' page scripts share. A host that draws its own ads leaves nothing of
// them on the game's stage, so its page fake puts a box of its own on the page where the ad would
// be: the screenshot has it, and the browser test finds it by its id.

import type { HostFake } from "./hostFake.testing.ts";

/** A fixed box on the page, put up once: a box of that id already there is left as it is. */
export function showPageBox(id: string, text: string, style: Partial<CSSStyleDeclaration>): void {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc?.body || doc.getElementById(id)) return;
  const box = doc.createElement("div");
  box.id = id;
  box.textContent = text;
  Object.assign(box.style, { position: "fixed", zIndex: "10", color: "#fff", ...style });
  doc.body.appendChild(box);
}

/** A banner strip's text, centred in its box. */
export const STRIP_TEXT: Partial<CSSStyleDeclaration> = {
  font: "16px sans-serif",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

/** Makes each ad that the host's `factory` returns call `drawn` once its own `show` has resolved. */
export function drawOnShow(api: Record<string, unknown>, factory: string, drawn: () => void): void {
  const make = api[factory] as (...a: unknown[]) => Record<string, unknown>;
  api[factory] = (...args: unknown[]) => {
    const ad = make(...args);
    const own = ad?.show as (() => Promise<unknown>) | undefined;
    if (ad && own)
      ad.show = () =>
        own().then((v) => {
          drawn();
          return v;
        });
    return ad;
  };
}

/** Marks on the page's `__hostAdsShown` each kind of ad the fake was asked to show, by the call
 * that shows it, and has a shown banner painted. */
export function markHostShows(
  fake: HostFake,
  calls: { banner: string; insert: string },
  paintBanner: () => void,
): void {
  const shown: Record<string, boolean> = {};
  (globalThis as Record<string, unknown>).__hostAdsShown = shown;
  const record = fake.record.bind(fake);
  fake.record = (api, args, obj) => {
    record(api, args, obj);
    if (api === calls.banner) {
      shown.banner = true;
      paintBanner();
    }
    if (api === calls.insert) shown.insert = true;
  };
}
