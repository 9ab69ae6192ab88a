/*
 * Checks battleResList against a running data manager: the fixed models come once each, a path
 * drops out when the loader holds it, and the two atlases close the list.
 */
import assert from "node:assert/strict";
import { afterEach, test } from "node:test";
import { Engine, type LoadItem } from "../../engine/index.ts";
import { BattleAssets, battleModelPaths } from "../battle/BattleAssets.ts";
import { battleResList } from "./BattleResList.ts";
import { type DataStart, settleScenes, startData } from "./data.testing.ts";
import { GameDataManager } from "./GameDataManager.ts";

let run: DataStart | null = null;

afterEach(() => {
  run?.dropLogs();
  run = null;
});

const urlOf = (item: LoadItem): string => (typeof item === "string" ? item : item.url);

test("a round preloads its own models and effects, leaves out what the loader holds, and always loads the atlases", async () => {
  run = await startData();
  const m = run.manager!;
  m.gameMode = GameDataManager.GAME_MODE_NORMAL;
  const first = battleResList(m).map(urlOf);
  // Counting the matches, rather than asking for one, catches a path listed twice as well as one
  // left out.
  for (const p of [
    ...battleModelPaths(),
    "sub/VexaScene_buji/Conventional/buji.lh",
    "sub2/VexaScene_texiao/Conventional/huohua.lh",
  ])
    assert.equal(first.filter((u) => u === p).length, 1, p);

  Engine.loader.load({ url: BattleAssets.marker(), type: "scene" });
  // The list filters on isLoaded while it is being built, so the marker's load has to finish
  // before the second call; the bullet is not loaded here and has to stay.
  await settleScenes(run.backend);
  const again = battleResList(m).map(urlOf);
  assert.ok(!again.includes(BattleAssets.marker()), "a loaded model is not asked for again");
  assert.ok(again.includes(BattleAssets.bullet()));
  assert.deepEqual(again.slice(-2), ["res/atlas/images/aim.atlas", "res/atlas/images/game1.atlas"]);
});
