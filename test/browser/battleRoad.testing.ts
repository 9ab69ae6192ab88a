// The battle road on the real page: a seasoned player's save, the home's own windows closed as a
// player would, and the result chain tapped through from the statistics to the ranking, with a
// screenshot of every screen on the way.

import type { Page } from "playwright-core";
import { openPage, type PageSession } from "./harness.testing.ts";
import { APP_PREFIX, frames, openViews, probe, tap, waitShown } from "./home/homePage.testing.ts";

/** A seasoned player: a gun and a grenade carried, the guide done, every gun merged once (so no
 * trial gun is drawn and the chapter goes straight to the matching). */
export const SAVE: Record<string, unknown> = { storeArr: "5,1001,0,0", guideComplete: 1, weaponLevel: 65 };

export async function until(what: string, check: () => Promise<boolean>, timeoutMs = 20_000): Promise<void> {
  const t0 = Date.now();
  while (!(await check())) {
    if (Date.now() - t0 > timeoutMs) throw new Error(`${what}: not within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The open screens besides the home and its menu. */
export const others = async (page: Page): Promise<string[]> =>
  (await openViews(page)).filter((id) => id !== "main_view" && id !== "main_menu");

/** The real page on `save`. */
export function openSaved(save: Record<string, unknown> = SAVE): Promise<PageSession> {
  return openPage({
    prepare: (page) =>
      page.addInitScript(
        `(() => { const save = ${JSON.stringify(save)};
          for (const [k, v] of Object.entries(save))
            localStorage.setItem(${JSON.stringify(APP_PREFIX)} + k, JSON.stringify({ data: v })); })()`,
      ),
  });
}

/** Closes the windows the home opens by itself, top first, until only the home is up. */
export async function closeHomeWindows(page: Page): Promise<void> {
  for (let i = 0; i < 10 && (await others(page)).length > 0; i++) {
    await until("the home's windows loaded", async () => !(await openViews(page)).includes("loading_item"));
    const top = (await others(page)).at(-1);
    if (!top) continue;
    // Windows close by their close button, the challenge invitation (which opens by itself after
    // half a minute on the home) by its cancel; the full-screen ones the home chains to go back.
    let close = "backBtn";
    for (const name of ["closeBtn", "cancelBtn"]) if (await probe(page, `@${top}/${name}`)) close = name;
    await tap(page, `@${top}/${close}`);
  }
}

/** Closes the SDK's placeholder interstitials over the game, as a player would; true if one was. */
export async function closeAds(page: Page): Promise<boolean> {
  let closed = false;
  for (let i = 0; i < 5 && (await probe(page, "Close_Img"))?.shown; i++) {
    await tap(page, "Close_Img");
    await frames(page, 5);
    closed = true;
  }
  return closed;
}

/** The SDK's reward box, which follows every level on the browser road, claimed by its free
 * double as a player would; true if it was up. */
export async function claimRewardBox(page: Page): Promise<boolean> {
  if (!(await probe(page, "RewardBoxPanel/panel/BtnDouble"))?.shown) return false;
  await closeAds(page);
  await tap(page, "RewardBoxPanel/panel/BtnDouble");
  return true;
}

/** A tap on the game once the ads over it are closed. */
export async function tapGame(page: Page, path: string): Promise<void> {
  await waitShown(page, path);
  await closeAds(page);
  await tap(page, path);
}

/** What the tier screen and the ranking said. */
export interface ChainRead {
  points: number;
  progress: number;
  tier: string;
  place: string;
  diamonds: boolean;
}

/** Statistics → box (skipped) → tier progress → ranking (a win's diamonds collected), by taps. Each
 * screen's picture is kept as `${prefix}-….png`. Leaves the ranking up. */
export async function tapChain(session: PageSession, prefix: string): Promise<ChainRead> {
  const { page } = session;
  const shot = async (name: string): Promise<void> => {
    await closeAds(page);
    await session.screenshot(`${prefix}-${name}.png`);
  };
  await waitShown(page, "@result_info_view/continueBtn", 15_000);
  await frames(page, 30);
  await shot("info");
  await tapGame(page, "@result_info_view/continueBtn");
  await waitShown(page, "@baoxiang_view/skipBtn");
  await shot("box");
  await tapGame(page, "@baoxiang_view/skipBtn");
  await waitShown(page, "@duanwei_result_view/continueBtn");
  await frames(page, 10);
  await shot("tier");
  const text = async (path: string): Promise<string> => (await waitShown(page, path)).text ?? "";
  const added = await text("@duanwei_result_view/addTxt");
  const progress = await text("@duanwei_result_view/progressTxt");
  const tier = await text("@duanwei_result_view/nameTxt");
  await tapGame(page, "@duanwei_result_view/continueBtn");
  await waitShown(page, "@result_view/backBtn");
  await frames(page, 10);
  await shot("ranking");
  const place = await text("@result_view/sortTxt");
  const diamonds = (await openViews(page)).includes("diamond_view");
  if (diamonds) {
    await waitShown(page, "@diamond_view/linQuBtn");
    await shot("diamonds");
    await tapGame(page, "@diamond_view/linQuBtn");
    await until("the diamond window closed", async () => !(await openViews(page)).includes("diamond_view"));
  }
  return {
    points: Number(added.replace(/\D/g, "")),
    progress: Number(progress.split("/")[0]),
    tier,
    place,
    diamonds,
  };
}
