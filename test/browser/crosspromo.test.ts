// The game's own cross-promotion switched on by the page's address on the built page: the small
// modules and the buttons over the home screen, then each full-screen module on its own, each
// kept as a screenshot; the ways out are pressed with the real mouse and must close.

import assert from "node:assert/strict";
import { test } from "node:test";
import { browserSkip, openPage, type PageSession } from "./harness.testing.ts";
import { frames, probe, tap, waitShown } from "./home/homePage.testing.ts";

const skip = browserSkip();
if (skip) console.log(skip);

/**
 * The names go into the address and into the awaited console line unchanged, so a comma-separated
 * list must be in the order the page reports it.
 */
async function openWith(names: string): Promise<PageSession> {
  const session = await openPage({ path: `?crosspromo=${names}` });
  await session.waitForConsole("[boot] crosspromo switched on");
  await session.waitForConsole(`[boot] crosspromo shown: ${names}`, { timeoutMs: 30_000 });
  await frames(session.page, 20);
  return session;
}

/** Problems other than the loader's notes on pictures a module asks for by a server address. */
const problems = (session: PageSession) => session.problems;

test("the small modules and the four buttons show over the home screen, and a button opens all apps", {
  skip,
}, async () => {
  const session = await openWith("single,side_left,side_right,line,grid,buttons");
  try {
    // A path that finds no node gives undefined from the probe, which fails the assertion just
    // like a hidden node.
    for (const path of [
      "module_single_app/app/item/icon",
      "module_side_list/app",
      "module_line/strip/app",
      "module_grid/box/title",
      "quit_button/item/image",
      "big_button",
      "hongbao_button",
      "more_button",
    ])
      assert.ok((await probe(session.page, path))?.shown, `${path} is shown`);
    await session.screenshot("crosspromo-small-modules.png");
    await tap(session.page, "more_button");
    await waitShown(session.page, "module_all_list/closeBtn");
    await frames(session.page, 5);
    await session.screenshot("crosspromo-all-list-from-button.png");
    await tap(session.page, "module_all_list/closeBtn");
    // A node that is gone counts as closed, as does one still there but hidden.
    assert.equal((await probe(session.page, "module_all_list"))?.shown ?? false, false, "closed");
    assert.deepEqual(problems(session), []);
  } finally {
    await session.close();
  }
});

/**
 * The ways of a module are pressed one after another on the same page, and each must be shown
 * before its press. A second entry would therefore need the module to survive the first; as
 * listed, each module has one.
 */
const FULL: Array<[name: string, module: string, ways: string[]]> = [
  ["all_list", "module_all_list", ["closeBtn"]],
  ["history_list", "module_history_list", ["backBtn"]],
  ["next_list", "module_next_list", ["continueBtn"]],
  ["open_list", "module_open_list", ["closeBtn"]],
  ["popup", "module_popup", ["closeBtn"]],
];

// Each module gets a page of its own, so one that fails to close cannot cover the next.
for (const [name, module, ways] of FULL) {
  test(`${name}: shown on the landscape page, its way out closes it at once`, { skip }, async () => {
    const session = await openWith(name);
    try {
      assert.ok((await probe(session.page, module))?.shown, `${module} is shown`);
      await session.screenshot(`crosspromo-${name}.png`);
      for (const way of ways) {
        const node = await waitShown(session.page, `${module}/${way}`);
        // The stage size is read through the page's global probe, in the units the node's box is
        // compared in.
        const stage = await session.page.evaluate(() =>
          (
            globalThis as unknown as { gameProbe: { stage(): { width: number; height: number } } }
          ).gameProbe.stage(),
        );
        // The whole box must fit, with touching an edge allowed: a button 100 wide passes at x = 0
        // and at x = stage width - 100, and fails one unit further out on either side.
        assert.ok(
          node.x >= 0 &&
            node.y >= 0 &&
            node.x + node.width <= stage.width &&
            node.y + node.height <= stage.height,
          `${way} on the screen`,
        );
        await tap(session.page, `${module}/${way}`);
      }
      // Probed straight after the tap with no frames awaited here, so a module that fades out
      // slowly would fail.
      assert.equal((await probe(session.page, module))?.shown ?? false, false, `${module} closed`);
      assert.deepEqual(problems(session), []);
    } finally {
      await session.close();
    }
  });
}

test("a tap on an icon of the list of all apps asks to navigate to that game; off WeChat nothing more", {
  skip,
}, async () => {
  const session = await openWith("all_list");
  try {
    // The name is read before the tap because it forms the expected console line. The check below
    // keeps a missing name from turning that into a wait for "navigate to undefined".
    const name = (await probe(session.page, "module_all_list/panel/nameTxt"))?.text;
    assert.ok(name);
    await tap(session.page, "module_all_list/panel/app");
    await session.waitForConsole(`CrossAppManager: navigate to ${name}`);
    assert.ok((await probe(session.page, "module_all_list"))?.shown, "the list stays");
    assert.deepEqual(problems(session), []);
  } finally {
    await session.close();
  }
});
