// One page load's start-up figure, as the SDK logs it: the time from its script's start to
// "ServerInit".

import type { Page } from "playwright-core";

const LINE = /^\[sdk\] ServerInit (\d+) ms after the SDK script started$/;

/** Loads `url` in `page` and answers the SDK's figure; fails when none is logged within 15 s. */
export async function serverInitMs(page: Page, url: string): Promise<number> {
  const figure = new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("no ServerInit within 15 s")), 15_000);
    page.on("console", (msg) => {
      const m = LINE.exec(msg.text());
      if (!m) return;
      clearTimeout(timer);
      resolve(Number(m[1]));
    });
  });
  await page.goto(url);
  return figure;
}
