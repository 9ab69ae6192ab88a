/*
 * Checks the 4399 tool against the host fake: the contract the host tools share, then server-init,
 * the host's two global names and refused shares. `on4399` puts a new tool on its own facade and
 * fake; the facade shows what the tool signals, the fake what reached the host. The tool answers
 * within the call itself, so the cases assert straight after it with no flush.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { HeadlessBackend } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { Engine } from "../../../engine/index.ts";
import { localConfig } from "../../config/localConfig.ts";
import { useHost } from "../../core/hostEnv.testing.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { FakeToolFacade, runToolContract } from "../../tools/tools.testing.ts";
import { answer, h4399Fake } from "./h4399Fake.testing.ts";
import { KP_Tool_4399, SHARE_FAILED_TEXT } from "./KP_Tool_4399.ts";

const CONFIG_TEXT = JSON.stringify(localConfig);

runToolContract({
  name: "KP_Tool_4399",
  ownHost: "4399",
  otherHost: "uc",
  section: "4399",
  fake: () => h4399Fake(),
  globalName: "_4399",
  make: (f) => new KP_Tool_4399(f),
  // The host's share gives no result: a share it took is answered as done at once.
  doneWithoutResult: ["share"],
});

afterEach(() => PlatUtils.resetEnv());

/**
 * `globalName` is the name the host is published under. The computed key comes after `h5api:
 * undefined`, so passing "h5api" replaces the undefined, while "_4399" leaves the other name
 * without an API.
 */
function on4399(globalName = "_4399") {
  Engine.init(new HeadlessBackend(), { seed: 1 });
  const fake = h4399Fake();
  // The fake environment's own `h5api` marker is left out unless the host is published under it.
  useHost("4399", { globals: { h5api: undefined, [globalName]: fake.global } });
  const facade = new FakeToolFacade();
  const tool = new KP_Tool_4399(facade);
  return { fake, facade, tool };
}

describe("4399 tool", () => {
  it("signals server-init during init, sends nothing and keeps no configuration", () => {
    const { facade, tool } = on4399();
    // `init` ignores the text it is given, so `ServerConfig` stays null even with a full
    // configuration passed in.
    tool.init(CONFIG_TEXT);
    assert.equal(facade.serverInits, 1);
    assert.deepEqual(facade.requests, []);
    assert.equal(tool.ServerConfig, null);
  });

  it("serves the host under either of its names: share and more games reach it", () => {
    for (const name of ["_4399", "h5api"]) {
      const { fake, tool } = on4399(name);
      const got: unknown[][] = [];
      tool.share((...a) => got.push(a));
      tool.promotion.showMoreGames?.();
      assert.deepEqual(got, [[true, ""]], name);
      assert.equal(fake.callsOf("share").length, 1, name);
      assert.deepEqual(fake.callsOf("share")[0]!.args, [], `${name}: share takes no arguments`);
      assert.equal(fake.callsOf("showMoreGames").length, 1, name);
      PlatUtils.resetEnv();
    }
  });

  it("a share the host refuses or throws on answers false", () => {
    // The two arrive at the same answer by different paths: a failed share returns false, so the
    // call went through and its value decides, while a throwing one is caught in `qgTry` and comes
    // back as not ok.
    for (const a of [answer.fail(), answer.throws()]) {
      const { fake, tool } = on4399();
      fake.script("share", a);
      const got: unknown[][] = [];
      tool.share((...x) => got.push(x));
      assert.deepEqual(got, [[false, SHARE_FAILED_TEXT]], a.kind);
      PlatUtils.resetEnv();
    }
  });
});
