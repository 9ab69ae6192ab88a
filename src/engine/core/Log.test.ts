/*
 * Pins how one log call becomes one line of text, using a sink to read what Log writes.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { Log } from "./Log.ts";

/**
 * The sink list is shared by the module and console.log is global, so the finally block puts both
 * back even when logging throws.
 */
function lineOf(...parts: unknown[]): string {
  let line = "";
  const detach = Log.addSink((_level, text) => (line = text));
  const print = console.log;
  console.log = () => undefined;
  try {
    Log.info(...parts);
  } finally {
    console.log = print;
    detach();
  }
  return line;
}

test("a line shows every part: texts as they are, values as JSON, the rest as text", () => {
  const circular: Record<string, unknown> = {};
  circular.self = circular;
  // JSON.stringify throws on the circular record, which leaves String() to give "[object Object]".
  const cases: [string, unknown, string | RegExp][] = [
    ["a text", "plain", "plain"],
    ["a record", { gold: 5 }, '{"gold":5}'],
    ["a thrown undefined", undefined, "undefined"],
    ["a circular record", circular, "[object Object]"],
    ["an error", new Error("boom"), /^Error: boom\n/],
  ];
  for (const [what, part, expected] of cases) {
    const line = lineOf("failed:", part);
    if (typeof expected === "string") assert.equal(line, `failed: ${expected}`, what);
    else assert.match(line.slice("failed: ".length), expected, what);
  }
});
