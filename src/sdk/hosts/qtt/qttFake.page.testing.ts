// Tests only: the page script that installs the QTT fake before the SDK loads, as the global
// `qttGame` the detection looks for. Answers come by microtask. The game object draws its banner
// over the game itself, so the fake puts it on the page as a box of its own ("host-banner").

import { qttFake } from "./qttFake.testing.ts";

const g = globalThis as Record<string, unknown>;
const api = qttFake().autoFlush().global;
const doc = g.document as Document | undefined;

const showBanner = api.showBanner as (...a: unknown[]) => unknown;
api.showBanner = (...a: unknown[]) => {
  if (doc?.body && !doc.getElementById("host-banner")) {
    const box = doc.createElement("div");
    box.id = "host-banner";
    box.textContent = "趣头条 banner";
    Object.assign(box.style, {
      position: "fixed",
      zIndex: "10",
      left: "35%",
      bottom: "0",
      width: "30%",
      height: "60px",
      color: "#fff",
      textAlign: "center",
      background: "#e63",
    });
    doc.body.appendChild(box);
  }
  return showBanner(...a);
};
const hideBanner = api.hideBanner as (...a: unknown[]) => unknown;
api.hideBanner = (...a: unknown[]) => {
  doc?.getElementById("host-banner")?.remove();
  return hideBanner(...a);
};
g.qttGame = api;
