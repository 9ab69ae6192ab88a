// The set-up every host's boot test shares: the local fake report server for the file's tests, the
// whole SDK started headless on the host's fake against it, and the SDK taken down after each test.

import assert from "node:assert/strict";
import { after, afterEach, before } from "node:test";
import { SDK_AES_KEY } from "../config/settings.ts";
import { FakeReportServer } from "../core/fakeServer.testing.ts";
import type { FakeHost } from "../core/hostEnv.testing.ts";
import type { KpAdSdk } from "../core/KpAdSdk.ts";
import { type StartedSdk, startSdk, stopSdk } from "../core/sdkBoot.testing.ts";

interface HostBootOptions {
  host: FakeHost;
  /** What the server answers as the host's configuration record. */
  config: Record<string, unknown>;
  /** The `uid` the server's login answers. */
  loginUid?: number;
}

export interface HostBoot {
  /** The server, started before the first test (call `hostBoot` at the top of the file or suite). */
  readonly server: FakeReportServer;
  /** The SDK the test runs, taken down after it; `start` sets it. */
  sdk: KpAdSdk | null;
  /** The SDK on the host's fake published as `globals`, against the server, waited until
   * server-init unless `serverInit` is false (for what the host sees before it). */
  start(globals: Record<string, unknown>, options?: { serverInit?: boolean }): Promise<StartedSdk>;
  /** Takes the SDK down within a test, for one that starts it again. */
  stop(): void;
}

export function hostBoot(options: HostBootOptions): HostBoot {
  let server: FakeReportServer | null = null;
  const boot: HostBoot = {
    get server() {
      assert.ok(server, "the fake report server is not started");
      return server;
    },
    sdk: null,
    async start(globals, { serverInit = true } = {}) {
      const s = await startSdk({
        host: options.host,
        hostOptions: { globals },
        serverBases: boot.server.base,
      });
      boot.sdk = s.sdk;
      if (serverInit) await until(s, () => s.utils._isServerInit, "server-init");
      return s;
    },
    stop() {
      stopSdk(boot.sdk);
      boot.sdk = null;
    },
  };
  before(async () => {
    server = await FakeReportServer.start({
      key: SDK_AES_KEY,
      config: options.config,
      loginUid: options.loginUid,
    });
  });
  after(async () => {
    await server?.close();
  });
  afterEach(() => boot.stop());
  return boot;
}

/** Real time for the HTTP answers, steps for the engine, until `done` holds. */
export async function until(s: StartedSdk, done: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 600 && !done(); i++) {
    await new Promise((r) => setTimeout(r, 10));
    s.backend.step(1);
  }
  assert.ok(done(), `timed out waiting for ${what}`);
}

/** Lets `steps` frames pass with real time between them, for requests and answers to travel. */
export async function frames(s: StartedSdk, steps: number): Promise<void> {
  for (let i = 0; i < steps; i++) {
    await new Promise((r) => setTimeout(r, 5));
    s.backend.step(1);
  }
}

/** Asks for the game's rewarded video and gives back its answers once the first has come. */
export async function videoAnswers(s: StartedSdk): Promise<[boolean, string | undefined][]> {
  const got: [boolean, string | undefined][] = [];
  s.utils.adManager!.ShowVideo((ok, msg) => got.push([ok, msg]));
  await until(s, () => got.length > 0, "the video's answer");
  return got;
}
