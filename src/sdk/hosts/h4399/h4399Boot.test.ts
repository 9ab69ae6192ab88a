// The whole SDK started headless on the 4399 fake, published under the host's own name `_4399`:
// the host table's 4399 row gives the tool and the agent, server-init comes at once with no
// request to the report server, and the game's video, share and more-games reach the host.

import assert from "node:assert/strict";
import { after, afterEach, before, test } from "node:test";
import { SDK_AES_KEY } from "../../config/settings.ts";
import { FakeReportServer } from "../../core/fakeServer.testing.ts";
import type { KpAdSdk } from "../../core/KpAdSdk.ts";
import { type StartedSdk, startSdk, stopSdk } from "../../core/sdkBoot.testing.ts";
import { openHostMoreGames } from "../../widgets/promobars/promoBarsHost.ts";
import { AdAgent4399 } from "./AdAgent4399.ts";
import { h4399Fake } from "./h4399Fake.testing.ts";
import { KP_Tool_4399 } from "./KP_Tool_4399.ts";

let sdk: KpAdSdk | null = null;
let server: FakeReportServer;

before(async () => {
  server = await FakeReportServer.start({ key: SDK_AES_KEY, config: {}, loginUid: 5 });
});
after(async () => {
  await server.close();
});
afterEach(() => {
  stopSdk(sdk);
  sdk = null;
});

async function until(s: StartedSdk, done: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 600 && !done(); i++) {
    await new Promise((r) => setTimeout(r, 10));
    s.backend.step(1);
  }
  assert.ok(done(), `timed out waiting for ${what}`);
}

test("on the 4399 fake: its tool and agent, server-init without the server, its video, share and more games", async () => {
  const fake = h4399Fake().autoFlush();
  const s = await startSdk({
    host: "4399",
    hostOptions: { globals: { h5api: undefined, _4399: fake.global } },
    serverBases: server.base,
  });
  sdk = s.sdk;
  assert.ok(s.utils.cur_tool instanceof KP_Tool_4399);
  const manager = s.utils.adManager!;
  assert.ok(manager._curAdAgent instanceof AdAgent4399);
  await until(s, () => s.utils._isServerInit, "server-init");
  assert.equal(s.utils.cur_tool.ServerConfig, null);

  const got: [boolean, string | undefined][] = [];
  manager.ShowVideo((ok, msg) => got.push([ok, msg]));
  await until(s, () => got.length > 0, "the video's answer");
  assert.deepEqual(got, [[true, ""]]);

  const shared: unknown[][] = [];
  s.utils.cur_tool.share?.((...a) => shared.push(a));
  assert.deepEqual(shared, [[true, ""]]);
  assert.equal(openHostMoreGames(), true);
  assert.equal(fake.callsOf("showMoreGames").length, 1);
  assert.deepEqual(server.requests, [], "4399 has no publisher server");
});
