/*
 * Registers empty classes in the static ClassRegistry and looks them up by string, while a Log
 * sink collects the warnings this causes. The registry's map belongs to the class, not to an
 * instance, so the names and the sink are taken away in a finally block even when an assertion
 * throws.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { ClassRegistry } from "./ClassRegistry.ts";
import { Log } from "./Log.ts";

class GameViewUI {}
class KpUtils {}
class KpUtilsV2 {}

test("classes are found by the names data uses; a second register replaces with a warning", () => {
  const warnings: string[] = [];
  const detach = Log.addSink((level, text) => level === "warn" && warnings.push(text));
  try {
    ClassRegistry.register("ui.GameViewUI", GameViewUI);
    ClassRegistry.register("common/scripts/KpUtils.ts", KpUtils);
    assert.equal(ClassRegistry.get("ui.GameViewUI"), GameViewUI);
    assert.equal(ClassRegistry.get("common/scripts/KpUtils.ts"), KpUtils);
    assert.ok(ClassRegistry.has("ui.GameViewUI"));
    assert.equal(ClassRegistry.has("ui.Missing"), false);
    assert.equal(ClassRegistry.get("ui.Missing"), undefined);
    assert.equal(warnings.length, 0);

    ClassRegistry.register("ui.GameViewUI", GameViewUI);
    assert.equal(warnings.length, 0, "registering the same class again is quiet");

    // Another class object under a taken name is the case that warns: the count goes from 0 to 1,
    // and get answers the later class.
    ClassRegistry.register("common/scripts/KpUtils.ts", KpUtilsV2);
    assert.equal(ClassRegistry.get("common/scripts/KpUtils.ts"), KpUtilsV2);
    assert.equal(warnings.length, 1);
    assert.match(warnings[0]!, /common\/scripts\/KpUtils\.ts/);

    const Found = ClassRegistry.get("ui.GameViewUI")!;
    assert.ok(new Found() instanceof GameViewUI);
  } finally {
    detach();
    ClassRegistry.remove("ui.GameViewUI");
    ClassRegistry.remove("common/scripts/KpUtils.ts");
  }
});
