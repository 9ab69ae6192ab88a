// Tests only: the page script that installs the QTT fake before the SDK loads, as the global
// `qttGame` the detection looks for. Answers come by microtask. The game object draws its banner
// over the game itself, so the fake puts it on the page as a box of its own ("host-banner").

import { showPageBox } from "../hostPage.testing.ts";
import { qttFake } from "./qttFake.testing.ts";

const g = globalThis as Record<string, unknown>;
const api = qttFake().autoFlush().global;
const doc = g.document as Document | undefined;

const showBanner = api.showBanner as (...a: unknown[]) => unknown;
api.showBanner = (...a: unknown[]) => {
  showPageBox("host-banner", "趣头条 banner", {
    left: "35%",
    bottom: "0",
    width: "30%",
    height: "60px",
    textAlign: "center",
    background: "#e63",
  });
  return showBanner(...a);
};
const hideBanner = api.hideBanner as (...a: unknown[]) => unknown;
api.hideBanner = (...a: unknown[]) => {
  doc?.getElementById("host-banner")?.remove();
  return hideBanner(...a);
};
g.qttGame = api;
