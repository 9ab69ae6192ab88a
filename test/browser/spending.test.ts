// The spending screens on the real page with real pointer events: a player with money opens every
// screen from its own button, buys in the shop, strengthens, spins the lucky wheel, draws in the
// super supply and switches the sound off; after a reload everything is found as it was left.
// A screenshot of every screen is kept in artifacts/browser/spend-*.png.

import assert from "node:assert/strict";
import { test } from "node:test";
import type { Page } from "playwright-core";
import { closeAds, closeHomeWindows, others, SAVE, tapGame, until } from "./battleRoad.testing.ts";
import { browserSkip, openPage, type PageSession } from "./harness.testing.ts";
import {
  APP_PREFIX,
  frames,
  openViews,
  probe,
  READY_LINE,
  saved,
  settle,
  waitShown,
} from "./home/homePage.testing.ts";

const skip = browserSkip();
if (skip) console.log(skip);

/** Enough gold for the shop's first gun but far from the board's next one (the buy button then
 * opens the shortage window), diamonds for a role and a strengthening, gun coins for one draw. */
const MONEY = { ...SAVE, gold: 1_000_000, diamond: 5000, qiangbi: 700 };

/** The real page on `save`, seeded on the first load only, so a reload finds what was left. */
function openKept(save: Record<string, unknown>): Promise<PageSession> {
  return openPage({
    prepare: (page) =>
      page.addInitScript(
        `(() => { const save = ${JSON.stringify(save)}; const prefix = ${JSON.stringify(APP_PREFIX)};
          if (localStorage.getItem(prefix + "spendSeeded") !== null) return;
          localStorage.setItem(prefix + "spendSeeded", "1");
          for (const [k, v] of Object.entries(save)) localStorage.setItem(prefix + k, JSON.stringify({ data: v })); })()`,
      ),
  });
}

/** The loader's and the 3D textures' warnings of a picture the build does not ship. */
const unshipped = (session: PageSession): string[] =>
  session.console.filter((l) => /not shipped|placeholder/i.test(l.text)).map((l) => l.text);

const readyCount = (session: PageSession): number =>
  session.console.filter((l) => l.text === READY_LINE).length;

/** The supply's cards that carry a stamp. */
async function stamps(page: Page): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < 6; i++) if ((await probe(page, `@super_supply_view/ii${i}/status`))?.shown) out.push(i);
  return out;
}

const up = async (page: Page, id: string): Promise<boolean> => (await openViews(page)).includes(id);

/** Waits for the screen `id`'s pack and its first frames, then keeps its picture. */
async function shoot(session: PageSession, id: string, path: string, name: string): Promise<void> {
  const { page } = session;
  await waitShown(page, `@${id}/${path}`, 15_000);
  await until(`${id} loaded`, async () => !(await up(page, "loading_item")));
  await closeAds(page);
  await settle(page);
  await frames(page, 20);
  await session.screenshot(`spend-${name}.png`);
}

/** Back on the home with none of the windows it opens by itself. */
async function home(page: Page): Promise<void> {
  await waitShown(page, "MainMenu/shopBtn", 15_000);
  await frames(page, 10);
  await closeHomeWindows(page);
  await closeAds(page);
  assert.deepEqual(await others(page), []);
}

test("every spending screen opens from its button, and a reload finds what was spent", {
  skip,
  timeout: 300_000,
}, async () => {
  const session = await openKept(MONEY);
  const { page } = session;
  const left: Record<string, unknown> = {};
  try {
    await session.waitForConsole(READY_LINE);
    await home(page);

    // The shop: a gun onto the board for gold, a role for diamonds.
    await tapGame(page, "MainMenu/shopBtn");
    await shoot(session, "shop_view", "gun0/normalStatus", "shop-guns");
    const gold = Number(await saved(page, "gold"));
    await tapGame(page, "@shop_view/gun0/normalStatus");
    await until("the gun paid", async () => Number(await saved(page, "gold")) < gold);
    await tapGame(page, "@shop_view/roleBtn");
    await shoot(session, "shop_view", "role1/normalStatus", "shop-roles");
    const diamond = Number(await saved(page, "diamond"));
    await tapGame(page, "@shop_view/role1/normalStatus");
    await until("the role paid", async () => Number(await saved(page, "diamond")) < diamond);
    assert.ok((await probe(page, "@shop_view/role1/haveIcon"))?.shown, "the role is marked owned");
    await tapGame(page, "@shop_view/backBtn");
    await home(page);

    // Strengthen the first gun once, then its detail from the strengthen screen.
    await tapGame(page, "MainMenu/strongBtn");
    await shoot(session, "strong_view", "diamondBtn", "strong");
    await tapGame(page, "@strong_view/panel/strongTxt");
    const before = Number(await saved(page, "diamond"));
    await tapGame(page, "@strong_view/diamondBtn");
    await until("the strengthening paid", async () => Number(await saved(page, "diamond")) < before);
    // The cards are redrawn only when another is picked; the stored level is what counts.
    assert.equal(String(await saved(page, "strongLevels")).split(",")[0], "1");
    await tapGame(page, "@strong_view/detailBtn");
    await shoot(session, "weapondetail_view", "backBtn", "detail-gun");
    await tapGame(page, "@weapondetail_view/backBtn");
    await waitShown(page, "@strong_view/backBtn");
    await tapGame(page, "@strong_view/backBtn");
    await home(page);

    // The role's detail from the avatar.
    await tapGame(page, "MainMenu/headImg");
    await shoot(session, "weapondetail_view", "backBtn", "detail-role");
    await tapGame(page, "@weapondetail_view/backBtn");
    await home(page);

    // One free spin of the lucky wheel; its prize is announced by the money's own toasts.
    await tapGame(page, "MainMenu/turntableBtn");
    await shoot(session, "turntable_view", "freeBtn", "wheel");
    await tapGame(page, "@turntable_view/freeBtn");
    await waitShown(page, "@turntable_view/videoBtn", 20_000);
    await waitShown(page, "@turntable_view/closeBtn");
    await shoot(session, "turntable_view", "videoBtn", "wheel-spun");
    left.wheelTxt = (await probe(page, "@turntable_view/freeTxt"))?.text;
    await tapGame(page, "@turntable_view/closeBtn");
    await home(page);

    // One draw in the super supply: the won-item window shows the prize and is closed.
    await tapGame(page, "MainMenu/bujiBtn");
    await shoot(session, "super_supply_view", "drawBtn", "supply");
    await tapGame(page, "@super_supply_view/drawBtn");
    await waitShown(page, "@table_good_view/okBtn", 20_000);
    await shoot(session, "table_good_view", "okBtn", "supply-won");
    await tapGame(page, "@table_good_view/okBtn");
    await until("the won item closed", async () => !(await up(page, "table_good_view")));
    left.stamps = await stamps(page);
    assert.equal((left.stamps as number[]).length, 1, "the won card is stamped");
    await tapGame(page, "@super_supply_view/backBtn");
    await home(page);

    // Out of gold for the board's next gun: the shortage window, and the giveaway wheel after it.
    await tapGame(page, "@main_view/buyBtn");
    await shoot(session, "shortage_view", "closeBtn", "shortage");
    await tapGame(page, "@shortage_view/closeBtn");
    await shoot(session, "dafangsong_view", "closeBtn", "giveaway");
    await tapGame(page, "@dafangsong_view/closeBtn");
    await home(page);

    // The sound switched off.
    await tapGame(page, "MainMenu/settingBtn");
    await shoot(session, "setting_view", "soundBtn", "settings");
    await tapGame(page, "@setting_view/soundBtn");
    assert.ok((await probe(page, "@setting_view/soundBtn/x"))?.shown, "the switch shows off");
    await session.screenshot("spend-settings-off.png");
    await tapGame(page, "@setting_view/closeBtn");
    await home(page);

    for (const key of ["diamond", "qiangbi", "roleOwn", "strongLevels", "sound", "ssupply"])
      left[key] = await saved(page, key);
    left.gold = Number(await saved(page, "gold"));
    assert.deepEqual(session.problems, []);
    assert.deepEqual(unshipped(session), [], "every screen is drawn from shipped pictures");

    await page.reload({ waitUntil: "load" });
    await until("the home after the reload", async () => readyCount(session) === 2);
    await home(page);
    assert.equal(await saved(page, "diamond"), left.diamond);
    assert.equal(await saved(page, "qiangbi"), left.qiangbi);
    assert.ok(Number(await saved(page, "gold")) >= (left.gold as number), "the gold is kept");
    await tapGame(page, "MainMenu/shopBtn");
    await tapGame(page, "@shop_view/roleBtn");
    assert.ok((await waitShown(page, "@shop_view/role1/haveIcon", 15_000)).shown, "the role is still owned");
    await tapGame(page, "@shop_view/backBtn");
    await home(page);
    await tapGame(page, "MainMenu/strongBtn");
    await waitShown(page, "@strong_view/panel/strongTxt", 15_000);
    assert.equal((await probe(page, "@strong_view/panel/strongTxt"))?.text, "+1");
    await tapGame(page, "@strong_view/backBtn");
    await home(page);
    await tapGame(page, "MainMenu/settingBtn");
    await waitShown(page, "@setting_view/soundBtn", 15_000);
    assert.ok((await probe(page, "@setting_view/soundBtn/x"))?.shown, "the sound is still off");
    await tapGame(page, "@setting_view/closeBtn");
    await home(page);
    await tapGame(page, "MainMenu/bujiBtn");
    await waitShown(page, "@super_supply_view/drawBtn", 15_000);
    assert.deepEqual(await stamps(page), left.stamps);
    await tapGame(page, "@super_supply_view/backBtn");
    await home(page);
    await tapGame(page, "MainMenu/turntableBtn");
    await waitShown(page, "@turntable_view/videoBtn", 15_000);
    assert.equal((await probe(page, "@turntable_view/freeBtn"))?.shown, false, "today's free spin is used");
    assert.equal((await probe(page, "@turntable_view/freeTxt"))?.text, left.wheelTxt);
    await tapGame(page, "@turntable_view/closeBtn");
    await home(page);
    assert.deepEqual(session.problems, []);
  } finally {
    await session.close();
  }
});
