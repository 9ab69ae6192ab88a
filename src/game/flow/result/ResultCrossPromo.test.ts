/*
 * Runs the ranking screen with cross-promotion on and then off, and looks at what its corner
 * container holds. The first test loads the packaged app list and initialises the manager before
 * showing the screen, then follows the button through swinging, a tap and leaving. The second
 * shows the same kind of round without that set-up. Both lean on static manager state, which is
 * put back after each test.
 */
import assert from "node:assert/strict";
import { afterEach, test } from "node:test";
import { InputDriver } from "../../../engine/display/taps.testing.ts";
import { Engine } from "../../../engine/index.ts";
import { CrossAppManager } from "../../frame/CrossAppManager.ts";
import { CrossButton } from "../../frame/crosspromo/CrossButton.ts";
import { CrossModule } from "../../frame/crosspromo/CrossModule.ts";
import { PACKAGED_APP_LIST, PACKAGED_SOURCE_URL } from "../../frame/crosspromo/CrossTypes.ts";
import { ViewManager } from "../../view/ViewManager.ts";
import type { ResultView } from "./ResultView.ts";
import { type ChainWorld, roundAt, startChain } from "./result.testing.ts";

let w: ChainWorld | null = null;
afterEach(() => {
  w?.restore();
  w = null;
  // These statics outlive the restored world. Left on, the flag would break the second test, which
  // expects the off state.
  CrossAppManager.enable = false;
  CrossAppManager.pool = {};
});

test("with the cross-promotion on, the result screen's corner holds a swinging more-games button", async () => {
  w = await startChain();
  CrossAppManager.enable = true;
  Engine.loader.load(PACKAGED_APP_LIST);
  // Steps until the list has arrived, five times at most, so a failed load can't hang the test.
  for (let i = 0; i < 5 && !Engine.loader.isLoaded(PACKAGED_APP_LIST); i++) await w.step();
  CrossAppManager.init(PACKAGED_APP_LIST, "tk", "wx0000000000000000", PACKAGED_SOURCE_URL);
  ViewManager.showView(ViewManager.RESULT_VIEW, roundAt(9, false));
  await w.step();
  const view = w.view<ResultView>(ViewManager.RESULT_VIEW);
  const btn = view.moreGamesBtn;
  assert.ok(btn instanceof CrossButton);
  assert.equal(btn.parent, view.resultView?.con);
  w.backend.step(15);
  // The swing goes both ways, so the size of the angle is checked and not its sign.
  assert.ok(Math.abs(btn.item.rotation) > 1, "it swings while the screen is shown");
  assert.ok(new InputDriver(Engine.stage).tap(btn).ok);
  // The opened list hangs on the stage itself, not inside the result screen.
  assert.equal(CrossAppManager.pool[CrossModule.MODULE_ALL_LIST]?.parent, Engine.stage);
  ViewManager.hideView(ViewManager.RESULT_VIEW);
  assert.equal(btn.item.rotation, 0, "at rest once the screen is left");
});

test("with it off, as start-up leaves it, the corner stays empty", async () => {
  w = await startChain();
  ViewManager.showView(ViewManager.RESULT_VIEW, roundAt(9, false));
  await w.step();
  const view = w.view<ResultView>(ViewManager.RESULT_VIEW);
  assert.equal(view.moreGamesBtn, null);
  // Checks the container as well as the field, so a button added without being recorded would also
  // fail.
  assert.equal(view.resultView?.con.numChildren, 0);
});
