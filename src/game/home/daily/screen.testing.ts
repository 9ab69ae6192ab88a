// Headless set-up for the daily screens' tests: the data manager on the shipped tables, a host
// adapter answering videos as told, stand-in windows that record how they were opened, and the
// toasts, sounds and reports of the run.

import type { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { InputDriver } from "../../../engine/display/taps.testing.ts";
import { Engine, type Node } from "../../../engine/index.ts";
import { startData } from "../../frame/data.testing.ts";
import type { GameDataManager } from "../../frame/GameDataManager.ts";
import { PlatformBase, type VideoCallback } from "../../frame/PlatformBase.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { TarvelonSdk } from "../../frame/TarvelonSdk.ts";
import { BaseView } from "../../view/BaseView.ts";
import { ViewManager } from "../../view/ViewManager.ts";

/**
 * Answers each video at once with videoAnswer, so a test sets that to false to play out a video
 * that earns nothing; videos counts the requests.
 */
export class VideoPlatform extends PlatformBase {
  videoAnswer = true;
  videos = 0;
  override showVideoAd(callback: VideoCallback): void {
    this.videos++;
    callback(this.videoAnswer);
  }
}

/** A window that records its openings and keeps the callback it was given. */
export class StandIn extends BaseView {
  static opened: { id: string; data: unknown }[] = [];
  callback: (() => void) | null = null;
  id = "";
  override showToStage(data: unknown): void {
    StandIn.opened.push({ id: this.id, data });
    // A callback left from an earlier opening is dropped, so one set before the window opens is
    // lost.
    this.callback = null;
  }
  setCallback(cb: () => void): void {
    this.callback = cb;
  }
}

export interface DailyWorld {
  backend: HeadlessBackend;
  manager: GameDataManager;
  platform: VideoPlatform;
  toasts: string[];
  reports: string[];
  tap(node: Node): void;
  /** Lets pending loads finish. */
  settle(): Promise<void>;
  restore(): void;
}

/**
 * Builds the world in which a daily screen is tested. It replaces static functions that the whole
 * process shares, so each world needs its restore call; a second start without it would save the
 * first world's recorders as the originals.
 */
export async function startDaily(standIns: readonly string[]): Promise<DailyWorld> {
  const start = await startData();
  if (!start.manager) throw new Error(`data manager did not start: ${start.logs.join("; ")}`);
  Engine.stage.setScreenSize(1334, 750);
  const platform = new VideoPlatform();
  PlatformManager.instance = platform;
  StandIn.opened = [];
  for (const id of standIns) {
    // Windows are registered as classes, so each id gets its own subclass. The id on the right of
    // the field is the loop's variable, not the field itself.
    class Named extends StandIn {
      override id = id;
    }
    ViewManager.register(Named, id);
  }
  const toasts: string[] = [];
  const reports: string[] = [];
  const flyTip = ViewManager.showFlyTip;
  const reportDot = TarvelonSdk.reportDot;
  ViewManager.showFlyTip = (text: string) => {
    toasts.push(text);
  };
  // The default for fromType is repeated here, so a report made without it is still recorded as
  // "video".
  TarvelonSdk.reportDot = (id, success, fromType = "video") => {
    reports.push(`${id} ${success} ${fromType}`);
  };
  const input = new InputDriver(Engine.stage);
  const backend = start.backend;
  return {
    backend,
    manager: start.manager,
    platform,
    toasts,
    reports,
    tap(node) {
      // Overwrites the time kept by the facade, so a tap is not measured against one left by an
      // earlier tap.
      PlatformManager._v_time = Number.NEGATIVE_INFINITY;
      const r = input.tap(node);
      if (!r.ok) throw new Error(`tap missed: ${r.reason}`);
    },
    // Two rounds, because the frames stepped after the first loads may start further loads.
    async settle() {
      await backend.files.idle();
      backend.step(2);
      await backend.files.idle();
      backend.step(2);
    },
    restore() {
      ViewManager.showFlyTip = flyTip;
      TarvelonSdk.reportDot = reportDot;
      start.dropLogs();
    },
  };
}
