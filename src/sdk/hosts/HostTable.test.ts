/*
 * Checks that the host table is the one source for tool, agent and registered classes, first row
 * by row against the lookups and the registry, then in a started SDK. The second test puts its own
 * tools and agents in the override maps before the start, because the choice is made while the SDK
 * comes up. The teardown empties those maps, which are module state and would otherwise leak into
 * the next test.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { AdAgent } from "../ads/AdAgent.ts";
import type { KpAdSdk } from "../core/KpAdSdk.ts";
import { SDK_CLASS_NAMES, SDK_CLASSES } from "../core/registry.ts";
import type { ServerConfigRecord } from "../core/ServerConfig.ts";
import { startSdk, stopSdk } from "../core/sdkBoot.testing.ts";
import type { KpHostTool, ToolFacade } from "../tools/KpHostTool.ts";
import {
  HOST_TABLE,
  hostAgentFactory,
  hostToolClass,
  registerHostAgent,
  registerHostTool,
  resetHostOverrides,
  type ToolHost,
} from "./HostTable.ts";

let sdk: KpAdSdk | null = null;

afterEach(() => {
  stopSdk(sdk);
  sdk = null;
  resetHostOverrides();
});

/**
 * The tool's `init` reports the server configuration at once, with an empty record, so the start
 * needs no server answer.
 */
function toolOf(host: ToolHost) {
  return class implements KpHostTool {
    readonly host = host;
    readonly ServerConfig: ServerConfigRecord | null = {};
    constructor(readonly facade: ToolFacade) {}
    init(): void {
      this.facade.emitServerInitEvent();
    }
  };
}

function agentOf(host: ToolHost) {
  return class extends AdAgent {
    readonly host = host;
  };
}

describe("the host table", () => {
  it("each row's tool, agent and classes are what the choices and the registry read", () => {
    const hosts = HOST_TABLE.map((r) => r.host);
    // `hostRow` takes the first match, so a second row for the same host would never be read.
    assert.equal(new Set(hosts).size, hosts.length, "one row per host");
    for (const row of HOST_TABLE) {
      assert.equal(hostToolClass(row.host), row.tool, row.host);
      assert.equal(hostAgentFactory(row.host), row.agent, row.host);
      // The registry drops a table name missing from `SDK_CLASS_NAMES` with only a warning, so a
      // misspelled row would otherwise go unnoticed.
      for (const [name, cls] of Object.entries(row.classes)) {
        assert.ok((SDK_CLASS_NAMES as readonly string[]).includes(name), `${name} keeps its SDK name`);
        assert.equal(SDK_CLASSES[name as keyof typeof SDK_CLASSES], cls, name);
      }
    }
  });

  it("the tool and the agent come from one detection, even where two hosts' getters hold", async () => {
    // Baidu and VIVO at once: the tool order and the agent order disagree on which comes first.
    for (const host of ["baidu", "vivo"] as const) {
      registerHostTool(host, toolOf(host));
      const Agent = agentOf(host);
      registerHostAgent(host, () => new Agent());
    }
    const started = await startSdk({ host: "vivo", hostOptions: { flags: { onBDMiniGame: true } } });
    sdk = started.sdk;
    const tool = started.utils.cur_tool as unknown as { host: string } | null;
    const agent = started.utils.adManager?._curAdAgent as unknown as { host: string } | null;
    // The environment is VIVO's with Baidu's flag added; `TOOL_HOST_ORDER` meets baidu first, and
    // the agent must follow that same answer.
    assert.equal(tool?.host, "baidu");
    assert.equal(agent?.host, tool?.host, "the agent belongs to the tool's host");
    assert.equal(started.utils.hostKind, "baidu");
  });
});
