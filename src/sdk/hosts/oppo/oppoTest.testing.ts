// Tests only: an OPPO tool on its host fake, talking to the local fake report server through the
// facade's real request (suffix, time pair, decryption), with a small facade that counts
// server-init signals.

import { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { Engine } from "../../../engine/index.ts";
import { localConfig } from "../../config/localConfig.ts";
import { SDK_AES_KEY } from "../../config/settings.ts";
import { CommonConfig } from "../../core/CommonConfig.ts";
import type { FakeReportServer } from "../../core/fakeServer.testing.ts";
import { useHost } from "../../core/hostEnv.testing.ts";
import { ServerRequest } from "../../core/ServerRequest.ts";
import type { HostFake } from "../hostFake.testing.ts";
import type { QgToolFacade } from "../qg/qgShared.ts";
import { OppoTool } from "./OppoTool.ts";
import { oppoFake } from "./oppoFake.testing.ts";

export interface OppoRig {
  backend: HeadlessBackend;
  fake: HostFake;
  tool: OppoTool;
  config: CommonConfig;
  facade: QgToolFacade & { inits: number; events: string[]; serverInitWaiters: Array<() => void> };
}

export const LOCAL_TEXT = JSON.stringify(localConfig);

/** A fresh engine, the OPPO fake installed, the configuration parsed; `init` not yet called. */
export function oppoRig(server: FakeReportServer | null, fake: HostFake = oppoFake()): OppoRig {
  const backend = new HeadlessBackend();
  Engine.init(backend, { seed: 3 });
  useHost("oppo", { globals: { qg: fake.global } });
  const config = new CommonConfig();
  config.showLog = () => undefined;
  config.init(LOCAL_TEXT);
  let tool: OppoTool | null = null;
  const request = new ServerRequest({
    context: () => ({ isConfigInit: true, config, tool }),
    key: SDK_AES_KEY,
  });
  const facade: OppoRig["facade"] = {
    DebugLoacalConfig: false,
    config,
    serverBases: {
      config: server?.base ?? "http://127.0.0.1:9/gss?",
      report: server?.base ?? "http://127.0.0.1:9/gss?",
    },
    inits: 0,
    events: [],
    serverInitWaiters: [],
    isShowViewLog: false,
    commomHttpRequest: (url, cb) => request.commomHttpRequest(url, cb),
    emitServerInitEvent() {
      facade.inits++;
      for (const w of facade.serverInitWaiters.splice(0)) w();
    },
    registerServerInitEvent(cb) {
      if (facade.inits > 0) cb();
      else facade.serverInitWaiters.push(cb);
      return true;
    },
    SendEvent: (name) => void facade.events.push(name),
    delayCall: (cb, s) => void Engine.timer.once(s * 1000, {}, cb, null, false),
    showLog: () => undefined,
  };
  tool = new OppoTool(facade);
  return { backend, fake, tool, config, facade };
}

/** Lets host answers, engine timers and HTTP answers come until `done` holds. */
export async function settle(
  rig: Pick<OppoRig, "backend" | "fake">,
  done: () => boolean,
  ms = 3000,
): Promise<void> {
  const until = Date.now() + ms;
  while (!done()) {
    if (Date.now() > until) throw new Error("settle: timed out");
    rig.fake.flush();
    rig.backend.step(1);
    await new Promise((r) => setTimeout(r, 2));
  }
  rig.fake.flush();
}

/** A few rounds of host answers, timers and microtasks, for things that should not happen. */
export async function idle(rig: Pick<OppoRig, "backend" | "fake">, rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    rig.fake.flush();
    rig.backend.step(1);
    await new Promise((r) => setTimeout(r, 2));
  }
}
