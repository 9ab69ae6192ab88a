// Tests only: the real SDK on the browser road, headless, with a player's taps, a stepped clock,
// the toasts it shows and ad agents that refuse or grant videos.

import assert from "node:assert/strict";
import type { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { InputDriver } from "../../../engine/display/taps.testing.ts";
import { Engine, type Node } from "../../../engine/index.ts";
import { AdAgent } from "../../ads/AdAgent.ts";
import { AdContext } from "../../ads/AdFacade.ts";
import type { KpUtils } from "../../core/KpUtils.ts";
import { captureLogs, type StartedSdk, startSdk, stepUntil, stopSdk } from "../../core/sdkBoot.testing.ts";
import type { ProgressInfo, RedBagData } from "../RedBagData.ts";

type VideoAnswer = (ok: boolean, msg?: string) => void;

/** An agent whose videos answer as the test says: at once, or, while `hold` is set, when the test
 * calls the answer it keeps in `held` (a video still playing). */
export class ScriptedVideos extends AdAgent {
  answers: Array<[boolean, string]> = [];
  asked = 0;
  hold = false;
  held: VideoAnswer[] = [];
  override ShowVideo(cb: VideoAnswer): void {
    this.asked++;
    if (this.hold) {
      this.held.push(cb);
      return;
    }
    const [ok, msg] = this.answers.shift() ?? [true, ""];
    cb(ok, msg);
  }
}

export interface RedBagRig {
  backend: HeadlessBackend;
  utils: KpUtils;
  bag: RedBagData;
  input: InputDriver;
  videos: ScriptedVideos;
  /** The toasts shown so far. */
  toasts(): string[];
  logs: ReturnType<typeof captureLogs>;
  step(frames?: number): void;
  /** A node on the stage by path of names ("OpenRedBagPanel/panel/btnClose"). */
  find(path: string): Node | null;
  /** Taps the node at `path`; fails the test when the finger lands elsewhere. */
  tap(path: string): void;
  stop(): void;
}

let started: StartedSdk | null = null;
let current: RedBagRig | null = null;

/** Takes down the rig the last `startRedBag` made (an afterEach hook). */
export function stopRedBag(): void {
  current?.stop();
  current = null;
}

/** The SDK started on the browser road and past "ServerInit"; `infos` replaces the amount table. */
export async function startRedBag(infos?: ProgressInfo[]): Promise<RedBagRig> {
  const logs = captureLogs();
  started = await startSdk({ host: "pc" });
  const { backend, utils } = started;
  assert.ok(await stepUntil(backend, () => utils._isServerInit === true), "ServerInit");
  const bag = utils.kpRedBagInfo!;
  if (infos) bag.progressInfos = infos;
  const videos = new ScriptedVideos();
  utils.adManager!._curAdAgent = videos;
  const input = new InputDriver(Engine.stage);
  const rig: RedBagRig = {
    backend,
    utils,
    bag,
    input,
    videos,
    logs,
    toasts: () =>
      logs.lines.filter((l) => l.text.includes("showMsg: ")).map((l) => l.text.split("showMsg: ")[1]!),
    step: (frames = 1) => backend.step(frames),
    find: (path) => input.find(path),
    tap: (path) => {
      const r = input.tap(path);
      assert.ok(r.ok, `tap on ${path}: ${r.reason}`);
    },
    stop: () => {
      logs.stop();
      stopSdk(started?.sdk);
      started = null;
      AdContext.reset();
    },
  };
  current = rig;
  return rig;
}
