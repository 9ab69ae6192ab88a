// The whole SDK started headless on the QTT fake: the host table's QTT row gives the tool and
// the agent, the configuration and the publisher's login go to the local fake report server,
// server-init follows, the host hears its start-up events, and the game's video, interactive ad
// and won level reach the host (the round report as a form post).

import assert from "node:assert/strict";
import { test } from "node:test";
import { LevelStatus } from "../../core/SdkEnums.ts";
import { hostBoot, until, videoAnswers } from "../hostBoot.testing.ts";
import { AdAgentQTT } from "./AdAgentQTT.ts";
import { KP_Tool_QTT, ROUND_REPORT_PATH } from "./KP_Tool_QTT.ts";
import { qttFake } from "./qttFake.testing.ts";

const boot = hostBoot({
  host: "qtt",
  config: { is_local_pos_id: "true", intersititial_interval_time: 30 },
  loginUid: 88,
});

test("on the QTT fake: its tool and agent, its configuration from the report server, its events, video and round report", async () => {
  const fake = qttFake().autoFlush();
  const s = await boot.start({ qttGame: fake.global }, { serverInit: false });
  assert.ok(s.utils.cur_tool instanceof KP_Tool_QTT);
  const manager = s.utils.adManager!;
  assert.ok(manager._curAdAgent instanceof AdAgentQTT);
  assert.deepEqual(
    fake.reports().map((r) => r.type),
    ["ready", "login", "load"],
  );
  await until(s, () => s.utils._isServerInit, "server-init");
  const g = boot.server.requests.find((r) => r.method === "g");
  assert.equal(g?.get("channel"), "qtt");
  assert.ok(g?.get("app_id"), "the app id goes with the configuration request");
  assert.equal(s.utils.ServerConfig?.intersititial_interval_time, 30, "the server's record is in force");
  const tool = s.utils.cur_tool as KP_Tool_QTT;
  await until(s, () => tool.serviceId === "88", "the service uid from the server's login");

  assert.deepEqual(await videoAnswers(s), [[true, ""]]);

  // The settlement ad on QTT is its interactive ad.
  manager.showStatementAds(0);
  assert.equal(fake.callsOf("showInteractiveAd").length, 1);

  tool.postLevel(4, LevelStatus.GameStart, "第4关");
  tool.postLevel(4, LevelStatus.GameWin, "第4关");
  assert.equal(fake.callsOf("gameOver").length, 1);
  const posts = s.backend.formPost.posts;
  assert.equal(posts.length, 1);
  assert.ok(posts[0]!.action.endsWith(ROUND_REPORT_PATH));
  assert.equal(Object.fromEntries(posts[0]!.fields).round, "4");
  await until(
    s,
    () => boot.server.requests.filter((r) => r.method === "rlevel").length === 2,
    "the level reports",
  );
});
