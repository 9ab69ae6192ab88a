// Headless set-up for the window tests: the data manager on the shipped tables, a fake host
// adapter that records the ad calls and answers videos as told, and a record of sounds played.

import type { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { InputDriver } from "../../../engine/display/taps.testing.ts";
import { Engine, type Node } from "../../../engine/index.ts";
import { startData } from "../../frame/data.testing.ts";
import type { GameDataManager } from "../../frame/GameDataManager.ts";
import { PlatformBase, type PositionDescription, type VideoCallback } from "../../frame/PlatformBase.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { TarvelonSdk } from "../../frame/TarvelonSdk.ts";
import { registerHomeWindows } from "./registerHomeWindows.ts";

export class FakePlatform extends PlatformBase {
  calls: string[] = [];
  /** What the next videos answer, in turn; once empty, `videoAnswer`. */
  videoAnswers: boolean[] = [];
  videoAnswer = true;
  videos = 0;

  override showVideoAd(callback: VideoCallback): void {
    this.videos++;
    this.calls.push("video");
    callback(this.videoAnswers.length > 0 ? (this.videoAnswers.shift() as boolean) : this.videoAnswer);
  }
  override showBannerAd(position: number): void {
    this.calls.push(`banner ${position}`);
  }
  override showInterstialAd(): void {
    this.calls.push("interstitial");
  }
  override hideCustomAd(): void {
    this.calls.push("hideCustomAd");
  }
  override customsAdShow(position: PositionDescription | PositionDescription[]): void {
    this.calls.push(`customsAdShow ${JSON.stringify(position)}`);
  }
  override customsAdHide(): void {
    this.calls.push("customsAdHide");
  }
}

export interface WindowWorld {
  backend: HeadlessBackend;
  manager: GameDataManager;
  platform: FakePlatform;
  input: InputDriver;
  sounds: string[];
  reports: string[];
  /** Taps `node`, failing the test when nothing was hit. */
  tap(node: Node): void;
  /** Lets the next video through the facade's double-tap guard. */
  clearVideoGuard(): void;
  /** Lets pending pack loads finish. */
  settle(): Promise<void>;
  restore(): void;
}

export async function startWindows(): Promise<WindowWorld> {
  const start = await startData();
  if (!start.manager) throw new Error(`data manager did not start: ${start.logs.join("; ")}`);
  const platform = new FakePlatform();
  PlatformManager.instance = platform;
  PlatformManager._v_time = Number.NEGATIVE_INFINITY;
  registerHomeWindows();
  const sounds: string[] = [];
  const reports: string[] = [];
  const playSound = PlatformManager.playSound;
  const reportDot = TarvelonSdk.reportDot;
  PlatformManager.playSound = (path: string) => {
    sounds.push(path);
    return null;
  };
  TarvelonSdk.reportDot = (id, success, fromType = "video") => {
    reports.push(`${id} ${success} ${fromType}`);
  };
  const input = new InputDriver(Engine.stage);
  return {
    backend: start.backend,
    manager: start.manager,
    platform,
    input,
    sounds,
    reports,
    tap(node) {
      PlatformManager._v_time = Number.NEGATIVE_INFINITY;
      const r = input.tap(node);
      if (!r.ok) throw new Error(`tap missed: ${r.reason}`);
    },
    clearVideoGuard() {
      PlatformManager._v_time = Number.NEGATIVE_INFINITY;
    },
    async settle() {
      for (let i = 0; i < 3; i++) {
        await start.backend.files.idle();
        start.backend.step(2);
      }
    },
    restore() {
      PlatformManager.playSound = playSound;
      TarvelonSdk.reportDot = reportDot;
      start.dropLogs();
    },
  };
}
