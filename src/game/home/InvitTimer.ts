// Play-time counter that opens the 1v1 challenge invitation after a set time on the home or the
// result screen. It counts wall-clock time, so time spent away from the game counts too.

import { Engine } from "../../engine/index.ts";
import { GameDataManager } from "../frame/GameDataManager.ts";
import { guideRunning } from "../frame/GuideState.ts";
import { TarvelonSdk } from "../frame/TarvelonSdk.ts";
import { ViewManager } from "../view/ViewManager.ts";

export class InvitTimer {
  /** The challenge window's `from` over the home screen and over the result screen. */
  static readonly FROM_MAIN = "main";
  static readonly FROM_RESULT = "result";
  static playTime = 30;
  static time = 0;
  static lastTime = 0;

  static startTimer(): void {
    InvitTimer.playTime = TarvelonSdk.getInvitPlayTime();
    InvitTimer.time = 0;
    InvitTimer.lastTime = Engine.wallClock.now();
    Engine.timer.clear(InvitTimer, InvitTimer.update);
    Engine.timer.frameLoop(5, InvitTimer, InvitTimer.update);
  }

  static update(): void {
    const now = Engine.wallClock.now();
    InvitTimer.time += now - InvitTimer.lastTime;
    InvitTimer.lastTime = now;
    if (InvitTimer.time >= 1000 * InvitTimer.playTime) InvitTimer.checkIsInvit();
  }

  static checkIsInvit(): void {
    if (guideRunning()) return;
    if (!GameDataManager.instance?.hasStoreWeapon()) return;
    const top = ViewManager.getTopViewId([ViewManager.MAIN_MENU]);
    if (top === ViewManager.MAIN_VIEW) InvitTimer.open(InvitTimer.FROM_MAIN);
    else if (top === ViewManager.RESULT_VIEW) InvitTimer.open(InvitTimer.FROM_RESULT);
  }

  static stop(): void {
    Engine.timer.clear(InvitTimer, InvitTimer.update);
  }

  private static open(from: string): void {
    InvitTimer.stop();
    ViewManager.showPopup(ViewManager.CHALLENGLE_VIEW, { from });
  }
}
