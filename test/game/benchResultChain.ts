// The result chain's figure of `npm run bench`: from a round's hand-over to the home screen again,
// every window answered at once (the box opened by a granted video, the win's diamonds collected),
// counting only the time spent in the game's own code: taps and frames, not waits for files.

import { performance } from "node:perf_hooks";
import { InputDriver } from "../../src/engine/display/taps.testing.ts";
import { Engine, type Node } from "../../src/engine/index.ts";
import type { BaoxiangView } from "../../src/game/flow/result/BaoxiangView.ts";
import type { DuanweiResultView } from "../../src/game/flow/result/DuanweiResultView.ts";
import type { ResultData } from "../../src/game/flow/result/ResultData.ts";
import type { ResultInfoView } from "../../src/game/flow/result/ResultInfoView.ts";
import type { ResultView } from "../../src/game/flow/result/ResultView.ts";
import { GameDataManager } from "../../src/game/frame/GameDataManager.ts";
import { PlatformManager } from "../../src/game/frame/PlatformManager.ts";
import type { TableGoodView } from "../../src/game/home/wheel/TableGoodView.ts";
import type { ChaojiView } from "../../src/game/home/windows/ChaojiView.ts";
import type { DiamondView } from "../../src/game/home/windows/DiamondView.ts";
import { FakePlatform } from "../../src/game/home/windows/window.testing.ts";
import { registerGameViews } from "../../src/game/registerGameViews.ts";
import { ViewManager } from "../../src/game/view/ViewManager.ts";
import { bootRound, playFrame } from "./battleRound.testing.ts";

const V = ViewManager;
const MAX_FRAMES = 60 * 200;
const WARM_RUNS = 9;
/** The box's opening delay. */
const OPEN_FRAMES = 61;

export async function benchResultChain(): Promise<void> {
  const r = await bootRound(11);
  const { backend } = r.run;
  try {
    registerGameViews();
    PlatformManager.instance = new FakePlatform();
    const input = new InputDriver(Engine.stage);
    const top = (): string => V.getTopViewId([V.LOADING_ITEM]);
    const tap = (node: Node): void => {
      PlatformManager._v_time = Number.NEGATIVE_INFINITY;
      const hit = input.tap(node);
      if (!hit.ok) throw new Error(`result chain bench: a tap missed on ${top()}: ${hit.reason}`);
    };
    for (let f = 0; f < MAX_FRAMES && top() !== V.RESULT_INFO_VIEW; f++) {
      if (top() === V.CHAOJI) tap((V.getView(V.CHAOJI) as ChaojiView).ui!.closeBtn);
      playFrame(r, f);
      backend.step(1);
    }
    await backend.files.idle();
    backend.step(1);
    const first = (V.getView(V.RESULT_INFO_VIEW) as ResultInfoView).params;
    if (top() !== V.RESULT_INFO_VIEW || !first) {
      console.log(`result chain: skipped (the round did not hand over; ${top()} is up)`);
      return;
    }
    let spent = 0;
    const timed = (f: () => void): void => {
      const a = performance.now();
      f();
      spent += performance.now() - a;
    };
    const idle = async (): Promise<void> => {
      await backend.files.idle();
      timed(() => backend.step(1));
    };
    const chain = async (data: ResultData, show: boolean): Promise<number> => {
      spent = 0;
      // A round is started from matching, with the home's windows closed.
      // Closing one of the home's windows may open the next of its chain, so close until none is left.
      for (let i = 0; show && i < 10 && V.viewTypeArr.length > 0; i++) {
        for (const id of [...V.viewTypeArr]) V.hideView(id);
        await backend.files.idle();
        backend.step(1);
      }
      if (show) timed(() => V.showView(V.RESULT_INFO_VIEW, data));
      // The role's scene stands up a frame after the statistics fill.
      await idle();
      timed(() => tap((V.getView(V.RESULT_INFO_VIEW) as ResultInfoView).uiView!.continueBtn));
      timed(() => tap((V.getView(V.BAOXIANG_VIEW) as BaoxiangView).uiView.openBtn));
      timed(() => backend.step(OPEN_FRAMES));
      await idle();
      // The won-item window shows the box's prize; the chain goes on once it is closed.
      if (top() === V.TABLEGOOD_VIEW)
        timed(() => tap((V.getView(V.TABLEGOOD_VIEW) as TableGoodView).goodView.okBtn));
      await idle();
      timed(() => tap((V.getView(V.DUANWEI_RESULT_VIEW) as DuanweiResultView).uiView!.continueBtn));
      await idle();
      if (top() === V.DIAMOND_VIEW) timed(() => tap((V.getView(V.DIAMOND_VIEW) as DiamondView).ui.linQuBtn));
      timed(() => tap((V.getView(V.RESULT_VIEW) as ResultView).resultView!.backBtn));
      await idle();
      // The home may open its own windows on arrival; the chain ends when the home is up.
      if (!V.viewTypeArr.includes(V.MAIN_VIEW)) {
        throw new Error(`result chain bench: ${V.viewTypeArr.join(", ")} instead of the home`);
      }
      return spent;
    };
    const cold = await chain(first, false);
    const warm: number[] = [];
    for (let i = 0; i < WARM_RUNS; i++)
      warm.push(await chain({ result: first.result, list: first.list }, true));
    warm.sort((a, b) => a - b);
    const median = warm[Math.floor(warm.length / 2)] as number;
    console.log(
      `result chain headless (${first.result ? "win" : "loss"}, hand-over to home, windows answered at once): game code ${cold.toFixed(1)} ms the first time, warm median ${median.toFixed(1)} ms`,
    );
  } finally {
    GameDataManager.instance?.exitGame();
    r.run.dropLogs();
  }
}
