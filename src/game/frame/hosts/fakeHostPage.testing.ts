// Tests only: installs the game's fake of `wx` or `qq` on a page before the game loads (the
// browser tests inject the bundled entry as an init script). The host draws its ads over the
// game: the page paints a shown banner and the user-info button as elements so the screenshot
// has them, marks each shown kind on `__hostAdsShown`, answers a banner with its size and a
// rewarded video with a close after the end. Nothing ships.

import { FakeMiniGameHost } from "./fakeMiniGameHost.testing.ts";

type Obj = Record<string, (...a: unknown[]) => unknown> & { style?: Record<string, unknown> };

const BANNER_SIZE = { width: 320, height: 90 };

export function installPageFake(name: "wx" | "qq"): FakeMiniGameHost {
  const g = globalThis as Record<string, unknown>;
  const doc = (g as { document?: Document }).document;
  const view = g as unknown as { innerWidth: number; innerHeight: number };
  const host = new FakeMiniGameHost(name, {
    sysInfo: {
      brand: "fake",
      model: "page",
      platform: "devtools",
      windowWidth: view.innerWidth,
      windowHeight: view.innerHeight,
    },
  });
  const shown: Record<string, boolean> = {};
  g.__hostAdsShown = shown;
  g.__gameHostFake = host;
  const paint = (
    id: string,
    style: Record<string, unknown>,
    text: string,
    colour: string,
  ): HTMLElement | null => {
    if (!doc?.body) return null;
    doc.getElementById(id)?.remove();
    const el = doc.createElement("div");
    el.id = id;
    el.textContent = text;
    const px = (v: unknown) => `${typeof v === "number" ? v : 0}px`;
    el.style.cssText =
      `position:fixed;left:${px(style.left)};top:${px(style.top)};width:${px(style.width)};` +
      `height:${px(style.height)};background:${colour};color:#fff;font:16px sans-serif;display:flex;` +
      "align-items:center;justify-content:center;z-index:9999;border-radius:4px";
    doc.body.appendChild(el);
    return el;
  };
  const dressed = new WeakSet<object>();
  const wrap = (api: string, then: (made: Obj) => void) => {
    const make = host.global[api] as (...a: unknown[]) => unknown;
    host.global[api] = (...args: unknown[]) => {
      const made = make(...args) as Obj | null;
      // A host hands out one video object per id: it is dressed once.
      if (made && !dressed.has(made)) {
        dressed.add(made);
        then(made);
      }
      return made;
    };
  };
  const onShow = (obj: Obj, run: () => void) => {
    const show = obj.show!;
    obj.show = (...a: unknown[]) => {
      const p = show(...a);
      run();
      return p;
    };
  };
  let banners = 0;
  wrap("createBannerAd", (banner) => {
    const id = `host-banner-${++banners}`;
    const listeners: Array<(r: unknown) => void> = [];
    const onResize = banner.onResize!;
    banner.onResize = (fn) => {
      listeners.push(fn as (r: unknown) => void);
      return onResize(fn);
    };
    let gone = false;
    onShow(banner, () => {
      shown.banner = true;
      queueMicrotask(() => {
        if (gone) return;
        for (const fn of listeners) fn(BANNER_SIZE);
        paint(id, { ...banner.style, ...BANNER_SIZE }, `${name} banner (fake)`, "#07c160");
      });
    });
    for (const m of ["hide", "destroy"]) {
      const f = banner[m]!;
      banner[m] = (...a: unknown[]) => {
        gone = true;
        doc?.getElementById(id)?.remove();
        return f(...a);
      };
    }
  });
  wrap("createInterstitialAd", (ad) => onShow(ad, () => (shown.insert = true)));
  wrap("createRewardedVideoAd", (video) => {
    const closes: Array<(r: unknown) => void> = [];
    const onClose = video.onClose!;
    video.onClose = (fn) => {
      closes.push(fn as (r: unknown) => void);
      return onClose(fn);
    };
    onShow(video, () => {
      shown.video = true;
      queueMicrotask(() => {
        for (const fn of closes) fn({ isEnded: true });
      });
    });
  });
  wrap("createUserInfoButton", (button) => {
    const taps: Array<(r: unknown) => void> = [];
    const onTap = button.onTap!;
    button.onTap = (fn) => {
      taps.push(fn as (r: unknown) => void);
      return onTap(fn);
    };
    const options = (host.lastOf("UserInfoButton").options ?? {}) as Record<string, unknown>;
    onShow(button, () => {
      shown.userInfo = true;
      const style = (options.style ?? {}) as Record<string, unknown>;
      const el = paint("host-user-info", style, String(options.text ?? ""), String(style.backgroundColor));
      el?.addEventListener("click", () => {
        for (const fn of taps) fn({ userInfo: { nickName: "page player", avatarUrl: "" } });
      });
    });
    for (const m of ["hide", "destroy"]) {
      const f = button[m]!;
      button[m] = (...a: unknown[]) => {
        doc?.getElementById("host-user-info")?.remove();
        return f(...a);
      };
    }
  });
  host.install();
  return host;
}
