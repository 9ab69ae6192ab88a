// Wires the daily systems into the game: their screens, and the share utility as the video's
// share fallback.

import { ViewManager } from "../view/ViewManager.ts";
import { DailyTasks } from "./daily/DailyTasks.ts";
import { Invitations } from "./daily/Invitations.ts";
import { ShareUtil } from "./daily/ShareUtil.ts";
import { InvitView } from "./InvitView.ts";
import { SignView } from "./SignView.ts";
import { TaskView } from "./TaskView.ts";

/** After `ViewManager.init`. */
export function registerDailyViews(): void {
  ViewManager.register(TaskView, ViewManager.TASK_VIEW);
  ViewManager.register(SignView, ViewManager.SIGN_VIEW);
  ViewManager.register(InvitView, ViewManager.INVIT_VIEW);
  ShareUtil.installFallback();
}

/** The home screen runs this once when it is built at start-up, before anything reads the
 * task or invitation lists; a day that changes later waits for the next start. */
export function runDailyResets(): void {
  DailyTasks.dailyReset();
  Invitations.dailyReset();
}
