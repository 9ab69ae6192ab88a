/*
 * Checks that a share result is handed on with its arguments unchanged, that a null callback is
 * accepted, and that a throwing callback ends as one or more error lines in the log.
 */
import assert from "node:assert/strict";
import { it } from "node:test";
import { Log, type LogLevel } from "../../engine/index.ts";
import { answerShare } from "./shareAnswer.ts";

it("a share's answer reaches its callback; a callback that throws is logged, not thrown", () => {
  const got: unknown[][] = [];
  answerShare("T", (...a) => got.push(a), true, "ok");
  answerShare("T", null, false, "no callback");
  assert.deepEqual(got, [[true, "ok"]]);

  const lines: { level: LogLevel; text: string }[] = [];
  const stop = Log.addSink((level, text) => lines.push({ level, text }));
  try {
    assert.doesNotThrow(() =>
      answerShare(
        "T",
        () => {
          throw new Error("game failed");
        },
        true,
        "",
      ),
    );
  } finally {
    // The log sink comes off even when the assertion fails, so it collects no later lines.
    stop();
  }
  assert.ok(lines.some((l) => l.level === "error" && l.text.includes("T: the share callback failed")));
});
