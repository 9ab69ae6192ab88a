// The trial offers and the tier rewards as a player meets them in the booted game: the menu's
// season badge opens the reward list, a gun lent by video before a round is in that round, and
// after a death in its first half the same guns are offered again, once.

import assert from "node:assert/strict";
import { afterEach, test } from "node:test";
import { InputDriver } from "../../src/engine/display/taps.testing.ts";
import { Engine, Handler, type Node } from "../../src/engine/index.ts";
import type { BattleGame } from "../../src/game/battle/BattleGame.ts";
import { ENEMY } from "../../src/game/battle/rules/Sides.ts";
import { GameTrySkinView } from "../../src/game/flow/offers/GameTrySkinView.ts";
import { TryRoleView } from "../../src/game/flow/offers/TryRoleView.ts";
import { TrySkinView } from "../../src/game/flow/offers/TrySkinView.ts";
import { DuanweiRewardView } from "../../src/game/flow/tiers/DuanweiRewardView.ts";
import { settleScenes } from "../../src/game/frame/data.testing.ts";
import { FakeKpSdk } from "../../src/game/frame/fakeKpSdk.testing.ts";
import { GameConst } from "../../src/game/frame/GameConst.ts";
import { GameDataManager } from "../../src/game/frame/GameDataManager.ts";
import { PlatformManager } from "../../src/game/frame/PlatformManager.ts";
import type { MainMenu } from "../../src/game/home/MainMenu.ts";
import { DiamondView } from "../../src/game/home/windows/DiamondView.ts";
import { ViewManager } from "../../src/game/view/ViewManager.ts";
import { bootGame } from "./gameBoot.testing.ts";

afterEach(() => {
  GameDataManager.instance?.exitGame();
});

test("the season badge pays a tier once; a lent gun rides into the round and is offered again after a death", async () => {
  const { backend, log } = await bootGame(5);
  const data = GameDataManager.instance;
  assert.ok(data);
  // The SDK's server configuration arrives, so videos are played; its gate lets trials through.
  const sdk: unknown = Reflect.get(globalThis, "kpadsdk");
  assert.ok(sdk instanceof FakeKpSdk);
  sdk.facade.trySkin = true;
  sdk.facade.arrive({});
  const input = new InputDriver(Engine.stage);
  const settle = () => settleScenes(backend);
  const tap = (node: Node, what: string): void => {
    // Past the facade's guard against a second video within 2 s.
    PlatformManager._v_time = Number.NEGATIVE_INFINITY;
    const r = input.tap(node);
    assert.ok(r.ok, `${what}: ${r.reason}`);
  };

  // The home's season badge now leads somewhere.
  const menu = ViewManager.hasView(ViewManager.MAIN_MENU) as MainMenu | null;
  assert.ok(menu);
  assert.equal(menu.uiView.saijiBtn.mouseEnabled, true);
  tap(menu.uiView.saijiBtn, "season badge");
  await settle();
  const list = ViewManager.hasView(ViewManager.DUANWEI_REWARD_VIEW);
  assert.ok(list instanceof DuanweiRewardView && list.uiView && list.parent, "the reward list is open");
  const d0 = data.diamond;
  tap(list.itemArr[0]?.getBtn as Node, "first tier's collect");
  const collect = ViewManager.hasView(ViewManager.DIAMOND_VIEW);
  assert.ok(collect instanceof DiamondView);
  tap(collect.ui.getBtn, "collect window");
  assert.equal(data.diamond, d0 + 500);
  assert.equal(list.itemArr[0]?.getSp.visible, true, "marked claimed");
  tap(list.uiView.closeBtn, "close the list");
  assert.equal(list.parent, null);

  // Before a round: the gun offer, as the mode choice opens it.
  data.weaponLevel = 8;
  const offer = ViewManager.showPopup(ViewManager.TRYSKIN_VIEW, { skinId: -1, from: "" });
  assert.ok(offer instanceof TrySkinView);
  await settle();
  const offered = offer.trySkinIdArr.slice();
  assert.equal(offered.length, 3);
  tap(offer.trySkinView.b1, "first gun card");
  const lent = offered[0] as number;
  assert.equal(data.trySkinId, lent);
  const lentGun = data.getComposeInfoByComposeId(lent)?.gunid as number;
  // A role can be offered, so the role offer follows.
  const roles = ViewManager.hasView(ViewManager.TRY_ROLE_VIEW);
  assert.ok(roles instanceof TryRoleView && roles.parent, "the role offer follows");
  await settle();
  assert.ok(roles.trySkinIdArr.length > 0);
  tap(roles.trySkinView.b1, "first role card");
  const role = roles.trySkinIdArr[0] as number;
  assert.equal(data.getUserRoleId(), role);
  assert.equal(roles.parent, null);

  // The round, started as matching starts it.
  let loaded = false;
  Engine.loader.load(
    data.getCurResArr(),
    Handler.create(null, () => {
      loaded = true;
    }),
  );
  for (let i = 0; i < 50 && !loaded; i++) await settle();
  data.startGame();
  const game = data.bkGame as BattleGame | null;
  assert.ok(game?.user, log.lines.join("\n"));
  const slot = data.getStoreArr().indexOf(lentGun);
  assert.ok(slot >= 0, "the round's loadout carries the lent gun");
  assert.ok(Engine.loader.getRes(GameConst.getRoleUrl(role)), "the round loaded the lent role's model");
  backend.step(60);

  // Killed in the first half: the same guns again.
  const enemy = game.roleArr.find((r) => r.roleInfo.type === ENEMY);
  assert.ok(enemy);
  game.user.killByRole(enemy);
  const again = ViewManager.hasView(ViewManager.GAME_TRY_SKIN_VIEW);
  assert.ok(again instanceof GameTrySkinView && again.parent, "the in-battle offer is up");
  assert.deepEqual(again.trySkinIdArr, offered);
  assert.ok(again.trySkinView);
  tap(again.trySkinView.b2, "second gun card in battle");
  const second = offered[1] as number;
  assert.equal(data.trySkinId, second);
  assert.deepEqual(data.gameTrySkinArr, [], "no more offers this round");
  assert.equal(again.parent, null);
  const secondGun = data.getComposeInfoByComposeId(second)?.gunid as number;
  assert.equal(data.weaponIndex, data.getStoreArr().indexOf(secondGun), "the HUD switched to it");
  assert.equal(game.isGameOver, false);
  assert.deepEqual(log.errors, []);
});
