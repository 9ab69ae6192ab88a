// The game's own WeChat and QQ adapters switched on in the page, each on the game's fake of its
// host: start-up chooses the adapter, the home screen's banner comes from the host, and the
// main menu offers the user-info button, a labelled control whose press alone stores the name. A screenshot of each
// host is kept.

import assert from "node:assert/strict";
import { test } from "node:test";
import { USER_INFO_TEXT } from "../../src/game/frame/hosts/UserInfoButton.ts";
import { browserSkip, openPage } from "./harness.testing.ts";
import { READY_LINE } from "./home/homePage.testing.ts";
import { answerAppList, pageScript } from "./pageScripts.testing.ts";

const skip = browserSkip();
if (skip) console.log(skip);

interface Row {
  host: "wechat" | "qq";
  entry: string;
  query: string;
}

const ROWS: Row[] = [
  {
    host: "wechat",
    entry: "src/game/frame/hosts/fakeWx.page.testing.ts",
    query: "?hostAdapter=1&userInfo=1",
  },
  {
    host: "qq",
    entry: "src/game/frame/hosts/fakeQq.page.testing.ts",
    query: "?hostAdapter=1&userInfo=1&qqsdk=1",
  },
];

for (const row of ROWS) {
  test(`on the ${row.host} fake the game chooses its own adapter; banner and user-info button come from the host`, {
    skip,
  }, async () => {
    const script = await pageScript(row.entry);
    const session = await openPage({
      path: row.query,
      prepare: async (page) => {
        await page.addInitScript({ content: script });
        // The button keeps away while the first-run guide runs: this player has seen it.
        await page.addInitScript(() =>
          localStorage.setItem("tank_merge_guideComplete", JSON.stringify({ data: 1 })),
        );
        await answerAppList(page);
      },
    });
    try {
      await session.waitForConsole(new RegExp(`PlatformManager: platform type ${row.host}$`));
      await session.waitForConsole(READY_LINE, { timeoutMs: 20_000 });
      await session.page.waitForFunction(
        () => (globalThis as { __hostAdsShown?: { banner?: boolean } }).__hostAdsShown?.banner === true,
      );
      const button = session.page.locator("#host-user-info");
      await button.waitFor({ state: "visible" });
      assert.equal(await button.textContent(), USER_INFO_TEXT);
      const box = await button.boundingBox();
      assert.ok(box && box.width < 1334 / 2 && box.height < 750 / 4, "a button, not a cover over the window");
      await session.screenshot(`host-adapter-${row.host}.png`);

      // The game names a new player "游客…" itself; the host's name and avatar come only with the press.
      const stored = () =>
        session.page.evaluate(() => [
          localStorage.getItem("tank_merge_userName"),
          localStorage.getItem("tank_merge_userImg"),
        ]);
      const [nameBefore, imgBefore] = await stored();
      assert.ok(
        !nameBefore?.includes("page player") && imgBefore === null,
        "nothing from the host before the press",
      );
      await button.click();
      await button.waitFor({ state: "detached" });
      assert.deepEqual(await stored(), [
        JSON.stringify({ data: "page player" }),
        JSON.stringify({ data: "" }),
      ]);

      const host = await session.page.evaluate(() => {
        type Fake = { callsOf(api: string): unknown[] };
        const g = globalThis as { __gameHostFake?: Fake; __mqqFake?: Fake };
        return {
          banners: g.__gameHostFake?.callsOf("createBannerAd").length ?? 0,
          users: g.__mqqFake?.callsOf("getUserInfo").length ?? null,
          shares: g.__mqqFake?.callsOf("initShare").length ?? null,
        };
      });
      assert.ok(host.banners >= 1);
      if (row.host === "qq") assert.deepEqual([host.users, host.shares], [1, 1], "the QQ host SDK started");
      assert.ok(!session.console.some((l) => l.text.includes("page player")), "the name is never logged");
      assert.deepEqual(session.problems, []);
    } finally {
      await session.close();
    }
  });
}
