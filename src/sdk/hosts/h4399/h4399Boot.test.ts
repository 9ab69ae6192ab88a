// The whole SDK started headless on the 4399 fake, published under the host's own name `_4399`:
// the host table's 4399 row gives the tool and the agent, server-init comes at once with no
// request to the report server, and the game's video, share and more-games reach the host.

import assert from "node:assert/strict";
import { test } from "node:test";
import { openHostMoreGames } from "../../widgets/promobars/promoBarsHost.ts";
import { hostBoot, videoAnswers } from "../hostBoot.testing.ts";
import { AdAgent4399 } from "./AdAgent4399.ts";
import { h4399Fake } from "./h4399Fake.testing.ts";
import { KP_Tool_4399 } from "./KP_Tool_4399.ts";

const boot = hostBoot({ host: "4399", config: {}, loginUid: 5 });

test("on the 4399 fake: its tool and agent, server-init without the server, its video, share and more games", async () => {
  const fake = h4399Fake().autoFlush();
  const s = await boot.start({ h5api: undefined, _4399: fake.global });
  assert.ok(s.utils.cur_tool instanceof KP_Tool_4399);
  const manager = s.utils.adManager!;
  assert.ok(manager._curAdAgent instanceof AdAgent4399);
  assert.equal(s.utils.cur_tool.ServerConfig, null);

  assert.deepEqual(await videoAnswers(s), [[true, ""]]);

  const shared: unknown[][] = [];
  s.utils.cur_tool.share?.((...a) => shared.push(a));
  assert.deepEqual(shared, [[true, ""]]);
  assert.equal(openHostMoreGames(), true);
  assert.equal(fake.callsOf("showMoreGames").length, 1);
  assert.deepEqual(boot.server.requests, [], "4399 has no publisher server");
});
