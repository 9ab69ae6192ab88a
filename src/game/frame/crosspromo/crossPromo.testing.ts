// The cross-promotion switched on against the packaged app list, with a recording fake of the
// WeChat host's navigation: what the module tests start from.

import { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { InputDriver } from "../../../engine/display/taps.testing.ts";
import { Engine, Log } from "../../../engine/index.ts";
import { type CrossAppInfo, CrossAppManager } from "../CrossAppManager.ts";
import { PACKAGED_APP_LIST, PACKAGED_SOURCE_URL } from "./CrossTypes.ts";

export const OWN_APPID = "wx0000000000000000";

const g = globalThis as Record<string, unknown>;

export interface CrossStart {
  backend: HeadlessBackend;
  input: InputDriver;
  /** Each navigation the host was asked for: [appId, path]. */
  navigations: Array<[string, string]>;
  /** Whether the host answers a navigation with success. */
  answer: { ok: boolean };
  logs: string[];
  apps: () => CrossAppInfo[];
  /** Steps `n` frames. */
  step: (n?: number) => void;
  stop: () => void;
}

/** A fresh engine (stage `w` x `h` screen pixels), the packaged list loaded and the manager on
 * with it, and a WeChat host that records each navigation. */
export async function startCross(w = 1920, h = 1080): Promise<CrossStart> {
  const backend = new HeadlessBackend();
  Engine.init(backend, { seed: 7 });
  Engine.stage.setScreenSize(w, h);
  const logs: string[] = [];
  const dropSink = Log.addSink((_level, text) => logs.push(text));
  Engine.loader.load(PACKAGED_APP_LIST);
  for (let i = 0; i < 5 && !Engine.loader.isLoaded(PACKAGED_APP_LIST); i++) {
    await backend.files.idle();
    backend.step(1);
  }
  CrossAppManager.enable = true;
  CrossAppManager.pool = {};
  CrossAppManager.init(PACKAGED_APP_LIST, "tk", OWN_APPID, PACKAGED_SOURCE_URL);
  const navigations: Array<[string, string]> = [];
  const answer = { ok: true };
  g.PlatUtils = { IsWechat: true };
  g.wx = {
    navigateToMiniProgram(o: { appId: string; path: string; success: () => void; fail: () => void }) {
      navigations.push([o.appId, o.path]);
      if (answer.ok) o.success();
      else o.fail();
    },
  };
  return {
    backend,
    input: new InputDriver(Engine.stage),
    navigations,
    answer,
    logs,
    apps: () => CrossAppManager.appInfoArr ?? [],
    step: (n = 1) => backend.step(n),
    stop: () => {
      dropSink();
      delete g.PlatUtils;
      delete g.wx;
      CrossAppManager.pool = {};
    },
  };
}
