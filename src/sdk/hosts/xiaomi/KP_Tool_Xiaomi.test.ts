/*
 * Runs the shared tool contract on the Xiaomi tool, then checks what is its own: whose ad ids end
 * up in the configuration, and which server base a request goes to. A helper starts the engine,
 * the host and the tool in that order and hands back the fake facade, on which replies are set
 * beforehand and sent requests are read afterwards. The host environment is shared state, so it is
 * reset between cases.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { Engine } from "../../../engine/index.ts";
import { localConfig } from "../../config/localConfig.ts";
import { useHost } from "../../core/hostEnv.testing.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { LevelStatus } from "../../core/SdkEnums.ts";
import { FakeToolFacade, runToolContract, type ServerReply } from "../../tools/tools.testing.ts";
import { KP_Tool_Xiaomi } from "./KP_Tool_Xiaomi.ts";
import { xiaomiFake } from "./xiaomiFake.testing.ts";

const CONFIG_TEXT = JSON.stringify(localConfig);
const LOCAL = localConfig.xiaomi;

runToolContract({
  name: "KP_Tool_Xiaomi",
  ownHost: "xiaomi",
  otherHost: "oppo",
  section: "xiaomi",
  // The tool makes no host call: the host's ads are the agent's.
  make: (f) => new KP_Tool_Xiaomi(f),
});

afterEach(() => PlatUtils.resetEnv());

/**
 * The host is set before `tool.init`, which returns at once when the platform is not Xiaomi. With
 * no argument the configuration request fails, and the tool falls back to the local section.
 */
function onXiaomi(server: ServerReply = { ok: false }) {
  const backend = new HeadlessBackend();
  Engine.init(backend, { seed: 5 });
  useHost("xiaomi", { globals: { qg: xiaomiFake().global } });
  const facade = new FakeToolFacade().reply("g", server);
  facade.config.init(CONFIG_TEXT);
  const tool = new KP_Tool_Xiaomi(facade);
  tool.init(CONFIG_TEXT);
  const settle = () => {
    for (let i = 0; i < 3; i++) {
      facade.flush();
      backend.step(1);
    }
  };
  settle();
  return { facade, tool, settle };
}

/**
 * Later fields win, so `extra` decides the flag. With `{}` the flag is whatever the local section
 * holds, and the "missing" case expects local ids only as long as that is not "false".
 */
const serverIds = (extra: Record<string, unknown>): ServerReply => ({
  ok: true,
  text: JSON.stringify({
    ...LOCAL,
    intersititia_pos_id: "srv-insert",
    video_pos_id: "srv-video",
    banner_pos_id: "srv-banner",
    ...extra,
  }),
});

describe("Xiaomi tool: start-up and configuration", () => {
  it("the server's ids replace only the video and interstitial ids, and only when is_local_pos_id is false", () => {
    const table: Array<[string, ServerReply, { videoId: string; insertId: string }]> = [
      ["false", serverIds({ is_local_pos_id: "false" }), { videoId: "srv-video", insertId: "srv-insert" }],
      [
        "true",
        serverIds({ is_local_pos_id: "true" }),
        { videoId: LOCAL.video_pos_id, insertId: LOCAL.intersititia_pos_id },
      ],
      ["missing", serverIds({}), { videoId: LOCAL.video_pos_id, insertId: LOCAL.intersititia_pos_id }],
      [
        "a failed request",
        { ok: false },
        { videoId: LOCAL.video_pos_id, insertId: LOCAL.intersititia_pos_id },
      ],
    ];
    for (const [what, reply, want] of table) {
      const x = onXiaomi(reply);
      const r = x.facade.config.xiaomiConfig;
      assert.deepEqual({ videoId: r.videoId, insertId: r.insertId }, want, what);
      assert.equal(r.appID, LOCAL.app_id, `${what}: the app id stays`);
      // The reply does carry "srv-banner", but the tool copies only the interstitial and video
      // ids.
      assert.equal(r.bannerId, "", `${what}: the banner id is not taken`);
      assert.equal(x.facade.serverInits, 1, what);
      assert.equal(x.facade.requestsOf("g").length, 1, `${what}: one request, no repeat`);
      // `afterEach` runs once for the whole table, so each row has to clear the host itself before
      // the next one starts.
      PlatUtils.resetEnv();
    }
  });

  it("login sends device_data null to the configuration base; a level start on level 2 goes to the report base", () => {
    const x = onXiaomi();
    x.tool._login();
    x.tool.postLevel(2, LevelStatus.GameStart, "第2关");
    const login = x.facade.requestsOf("login");
    assert.equal(login.length, 1);
    assert.ok(login[0]!.startsWith(x.facade.serverBases.config));
    // The value is the text "null", sent because this tool reads no system information. The
    // pattern's end rejects a longer value that merely starts with it.
    assert.match(login[0]!, /[?&]device_data=null(&|$)/);
    const level = x.facade.requestsOf("rlevel")[0]!;
    assert.ok(level.startsWith(x.facade.serverBases.report));
    assert.match(level, /[?&]level_id=2&/);
    assert.equal(x.tool.uid, "0");
    assert.equal(x.tool.isOverMiniVersion(1000), false);
  });
});
