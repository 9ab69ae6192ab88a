// The whole game script started on data tables it cannot read: the retry box holds the start,
// builds no screen that reads the player's data, and the retry starts the game once the table is
// fixed.

import assert from "node:assert/strict";
import { cpSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { after, test } from "node:test";
import { HeadlessBackend, PUBLIC_DIR } from "../../src/engine/backend/headless/HeadlessBackend.ts";
import { Engine } from "../../src/engine/index.ts";
import { installFakeSdk } from "../../src/game/frame/fakeKpSdk.testing.ts";
import { GameDataManager } from "../../src/game/frame/GameDataManager.ts";
import { TABLE_FAIL_TEXT } from "../../src/game/frame/Main.ts";
import type { NormalTipView } from "../../src/game/view/NormalTipView.ts";
import { ViewManager } from "../../src/game/view/ViewManager.ts";
import { captureLog, FLOW_START, READY } from "./gameBoot.testing.ts";

// The start goes through three stages in one process: both tables broken, a retry with nothing
// changed, then a retry after the files are restored. The views made so far and the data manager
// are looked at after each stage.
test("an empty merge table and a broken tier table hold the start at the retry box, touching no data screen, until fixed", async () => {
  const root = mkdtempSync(path.join(tmpdir(), "table-retry-"));
  after(() => rmSync(root, { recursive: true, force: true }));
  // The shipped tables are copied whole and just two are overwritten below, so a failure in the
  // list can come only from those two.
  cpSync(path.join(PUBLIC_DIR, "jsons"), path.join(root, "jsons"), { recursive: true });
  const compose = path.join(root, "jsons/compose.json");
  const ranking = path.join(root, "jsons/ranking.json");
  // The two files fail in different ways: this one is valid JSON with no rows, the next has a row
  // whose integral is text.
  writeFileSync(compose, "[]");
  writeFileSync(ranking, '[{"id":1,"name":"黑铁5","integral":"many"}]');

  const backend = new HeadlessBackend({ root, startTime: FLOW_START });
  Engine.init(backend, { seed: 3 });
  const log = captureLog();
  after(() => log.drop());
  installFakeSdk({ readyAfterChecks: 1 });
  // Importing the script is what starts the game, since no call follows. The backend, the log
  // capture and the fake SDK must therefore be in place first, and a static import would run
  // before all of them.
  await import("../../src/game/GameScript.ts");
  // File reads are waited for before every frame, so a frame meets finished loads instead of
  // racing the disk.
  const run = async (frames: number): Promise<void> => {
    for (let i = 0; i < frames; i++) {
      await backend.files.idle();
      backend.step(1);
    }
  };
  await run(120);

  assert.equal(ViewManager.getTopViewId(), ViewManager.NORMALTIP_VIEW);
  const tip = ViewManager.getView(ViewManager.NORMALTIP_VIEW) as NormalTipView;
  assert.equal(tip.normalView.msgTxt.text, `${TABLE_FAIL_TEXT}\njsons/compose.json\njsons/ranking.json`);
  assert.ok(log.errors.includes("Main: table jsons/compose.json has no rows"), log.errors.join("\n"));
  // The pool's keys come in the order the views were made; sorting both sides compares which views
  // exist, not which came first.
  const made = () => [...ViewManager.viewPool.keys()].sort();
  assert.deepEqual(made(), [ViewManager.LOADING_VIEW, ViewManager.NORMALTIP_VIEW].sort());

  // Closing asks again, and a retry on the same file asks again; neither builds anything more.
  tip.onCloseHandler();
  tip.onOkBtn();
  await run(30);
  assert.equal(ViewManager.getTopViewId(), ViewManager.NORMALTIP_VIEW);
  // Comparing first and asserting the boolean keeps TypeScript from narrowing the property to
  // null, which would spoil the type of the same property read again below.
  assert.equal(GameDataManager.instance === null, true, "no data manager yet");
  assert.deepEqual(made(), [ViewManager.LOADING_VIEW, ViewManager.NORMALTIP_VIEW].sort());

  // The backend serves this same temporary root, so the retry reads the restored files without a
  // new boot.
  cpSync(path.join(PUBLIC_DIR, "jsons/compose.json"), compose);
  cpSync(path.join(PUBLIC_DIR, "jsons/ranking.json"), ranking);
  tip.onOkBtn();
  await run(120);
  assert.ok(log.lines.includes(READY), log.lines.join("\n"));
  const data = GameDataManager.instance;
  assert.ok(data);
  // The row count belongs to the restored merge table; the empty one would have given 0.
  assert.equal(data.composeInfoArr.length, 65);
  assert.equal(data.gold, 400, "the new player's gift, on the board the fixed table reads");
  assert.ok(ViewManager.hasView(ViewManager.MAIN_MENU), "the main menu is made once the data is there");
});
