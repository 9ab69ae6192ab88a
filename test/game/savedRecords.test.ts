// Every record the game writes, made unreadable at once: the home hub is played on that save,
// then reloaded, and each unreadable text is found byte for byte under its backup key while the
// keys themselves carry the new run's saves.

import assert from "node:assert/strict";
import { test } from "node:test";
import type { HeadlessBackend } from "../../src/engine/backend/headless/HeadlessBackend.ts";
import type { MemoryStorage } from "../../src/engine/backend/headless/MemoryStorage.ts";
import { InputDriver } from "../../src/engine/display/taps.testing.ts";
import { Engine, LocalStorage } from "../../src/engine/index.ts";
import { DuanweiManager } from "../../src/game/flow/DuanweiManager.ts";
import { GameConst } from "../../src/game/frame/GameConst.ts";
import { GameDataManager } from "../../src/game/frame/GameDataManager.ts";
import { PlatformManager } from "../../src/game/frame/PlatformManager.ts";
import { DailyTasks } from "../../src/game/home/daily/DailyTasks.ts";
import { Invitations } from "../../src/game/home/daily/Invitations.ts";
import { SignIn } from "../../src/game/home/daily/SignIn.ts";
import type { MainView } from "../../src/game/home/MainView.ts";
import { ViewManager } from "../../src/game/view/ViewManager.ts";
import { bootGame, restartGame } from "./gameBoot.testing.ts";

/** Cut in half and ended by a mark no reader takes, as a write cut off by a dying page may end:
 * no JSON and no number. */
const cutOff = (text: string): string => `${text.slice(0, Math.ceil(text.length / 2))}\uFFFD`;

/** The same play on every run: income, a purchase and a merge on the board, the day's sign-in and
 * the other saves the hub makes between battles. */
async function play(backend: HeadlessBackend): Promise<void> {
  const data = GameDataManager.instance;
  const main = ViewManager.getView(ViewManager.MAIN_VIEW) as MainView | null;
  assert.ok(data && main, "the home screen is up");
  const input = new InputDriver(Engine.stage);
  await backend.files.idle();
  backend.step(20 * 60);
  data.addGold(100_000, false);
  const panel = main.composePanel;
  const before = panel.composeItemArr.map((item) => item.level);
  for (let n = 0; n < 2; n++) {
    const tap = input.tap(main.ui.buyBtn);
    assert.ok(tap.ok, tap.reason);
    backend.step(1);
  }
  const bought = panel.composeItemArr
    .map((item, k) => (item.level !== before[k] ? k : -1))
    .filter((k) => k >= 0);
  assert.equal(bought.length, 2, "two tanks bought");
  const [a, b] = bought as [number, number];
  assert.ok(input.drag([panel.centreOf(a), panel.centreOf(b)]).hit);
  backend.step(30);
  ViewManager.hideView(ViewManager.NEWGUN_VIEW);
  SignIn.signIn(1);
  DailyTasks.addKillProgress();
  DailyTasks.setTaskStatus(0, 1);
  Invitations.aNewFriendComeIn();
  DuanweiManager.addFun(12);
  DuanweiManager.setRewardStatus(1);
  data.addDiamond(50, false);
  data.addQiangbi(5);
  data.setGrenadeVal(0, 3);
  data.setRoleArr(3, 1);
  data.setRoleId(4);
  data.setStrongLevelWithWeaponId(1, 2);
  data.setLevel(2);
  data.updateJushu();
  data.setOtherModeLevel(0, 2);
  panel.model.unlock(10);
  PlatformManager.setSound(false);
  PlatformManager.setShake(false);
  GameConst.autoFire = false;
  GameConst.saveAutoFire();
  backend.step(10 * 60);
}

function writesOf(storage: MemoryStorage): Set<string> {
  const written = new Set<string>();
  const setItem = storage.setItem.bind(storage);
  storage.setItem = (key, value) => {
    written.add(key);
    setItem(key, value);
  };
  return written;
}

test("every record the game writes, unreadable, is kept under its backup key through a play and a reload", async () => {
  const { backend, log } = await bootGame(5);
  await play(backend);
  const saved = new Map(backend.storage.items);
  assert.ok(saved.size > 30, `the play saves the hub's records: ${[...saved.keys()]}`);
  assert.deepEqual([...saved.keys()].filter(LocalStorage.isBackupKey), [], "the game reads its own texts");
  assert.deepEqual(log.errors, []);
  log.drop();

  const storage = backend.storage;
  storage.items.clear();
  for (const [key, text] of saved) storage.items.set(key, cutOff(text));
  const written = writesOf(storage);
  // A minute later, on the same day: a new day drops the other days' counters on purpose.
  const {
    backend: second,
    log: log2,
    data: data2,
  } = await restartGame(storage, backend.wallNow() + 60_000, 6);
  await play(second);
  const gold = data2.gold;
  assert.deepEqual(log2.errors, []);
  log2.drop();

  const { log: log3, data: data3 } = await restartGame(storage, second.wallNow() + 60_000, 7);
  for (const [key, text] of saved) {
    const bad = cutOff(text);
    assert.equal(storage.items.get(LocalStorage.backupKeyOf(key)), bad, `the unreadable "${key}" is kept`);
    if (written.has(key)) assert.notEqual(storage.items.get(key), bad, `"${key}" is saved again`);
    else assert.equal(storage.items.get(key), bad, `"${key}" is left as it was`);
  }
  assert.ok(written.size > 30, "the second play saved normally");
  assert.equal(data3.gold, gold, "the new run's gold is read back");
  assert.deepEqual(log3.errors, []);
  log3.drop();
});
