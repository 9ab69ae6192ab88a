/*
 * Pins how a configuration answer becomes the record in force, and how the typed readers treat
 * values from outside. Each row of the first table is an answer with a local section and a debug
 * flag, and the test compares the chosen record, its origin, its reason and what was logged. The
 * log matters as much as the result: a fall-back must leave exactly one line, a server record
 * none. The second group feeds the parser, the section reader and the value readers good and bad
 * input directly.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { Log, type LogLevel } from "../../engine/index.ts";
import {
  type ConfigAnswer,
  chooseServerConfig,
  parseJsonObject,
  sectionText,
  serverList,
  serverNumber,
  serverSwitch,
  serverText,
} from "./ServerConfig.ts";

/**
 * Runs `fn` with a sink on the global `Log` and returns the lines written meanwhile. The sink
 * comes off in `finally`, so a failing `fn` can't leave it listening in later tests.
 */
function logged(fn: () => void): { level: LogLevel; text: string }[] {
  const lines: { level: LogLevel; text: string }[] = [];
  const stop = Log.addSink((level, text) => lines.push({ level, text }));
  try {
    fn();
  } finally {
    stop();
  }
  return lines;
}

describe("chooseServerConfig", () => {
  const LOCAL = '{"version":"1.0.0","icon_jump":"4"}';
  const SERVER = '{"version":"2.0.0"}';
  // The level of the one log line: falling back to the local section is planned, so a warning
  // (the browser tests count console errors as faults); no configuration at all is an error.
  const cases: [string, ConfigAnswer, boolean, string, unknown, RegExp, LogLevel | null][] = [
    ["a JSON object", { ok: true, text: SERVER }, false, LOCAL, { version: "2.0.0" }, /^$/, null],
    [
      "a failed request",
      { ok: false, text: "", reason: "timeout" },
      false,
      LOCAL,
      JSON.parse(LOCAL),
      /timeout/,
      "warn",
    ],
    ["an empty answer", { ok: true, text: "" }, false, LOCAL, JSON.parse(LOCAL), /empty answer/, "warn"],
    ["null", { ok: true, text: "null" }, false, LOCAL, JSON.parse(LOCAL), /JSON null/, "warn"],
    ["a list", { ok: true, text: "[1]" }, false, LOCAL, JSON.parse(LOCAL), /a list/, "warn"],
    ["not JSON", { ok: true, text: "<html>" }, false, LOCAL, JSON.parse(LOCAL), /not JSON/, "warn"],
    [
      "DebugLoacalConfig",
      { ok: true, text: SERVER },
      true,
      LOCAL,
      JSON.parse(LOCAL),
      /DebugLoacalConfig/,
      "warn",
    ],
    [
      "no local section either",
      { ok: false, text: "", reason: "http 500" },
      false,
      "",
      null,
      /http 500/,
      "error",
    ],
    ["a broken local section", { ok: true, text: "nope" }, false, "{bad", null, /not JSON/, "error"],
  ];
  for (const [name, answer, debug, local, expected, reason, level] of cases) {
    it(`${name}`, () => {
      let choice: ReturnType<typeof chooseServerConfig> | null = null;
      const lines = logged(() => {
        choice = chooseServerConfig(answer, local, debug, "TestTool");
      });
      assert.deepEqual(choice!.config, expected);
      // The pattern `/^$/` doubles as the mark of a row where the server wins, because an empty
      // reason and `fromServer` go together. A new fall-back row therefore needs a pattern that
      // matches some text.
      assert.equal(choice!.fromServer, reason.source === "^$");
      assert.match(choice!.reason, reason);
      // Every fallback says which tool and which step, once.
      if (!choice!.fromServer) {
        assert.equal(lines.length, 1);
        // The row's pattern is tried on the log line as well as on the reason, so "timeout" must
        // reach both.
        assert.ok(lines[0]!.text.includes("TestTool") && reason.test(lines[0]!.text), lines[0]!.text);
        assert.equal(lines[0]!.level, level);
      } else assert.equal(lines.length, 0);
    });
  }
});

describe("configuration texts", () => {
  it("parseJsonObject accepts objects only and never throws", () => {
    const cases: [unknown, boolean][] = [
      ['{"a":1}', true],
      ["{}", true],
      ["", false],
      ["  ", false],
      [null, false],
      ["1", false],
      ['"x"', false],
      ["{", false],
    ];
    // "1" and "x" in quotes are valid JSON but not objects, so they fail at the record check, not
    // in `JSON.parse`.
    for (const [text, ok] of cases) assert.equal(parseJsonObject(text).ok, ok, String(text));
  });

  it("sectionText gives one section as JSON text, or '' with a warning", () => {
    const text = JSON.stringify({ oppo: { a: "1" }, vivo: "x" });
    assert.equal(sectionText(text, "oppo"), '{"a":"1"}');
    // Three ways to have no section: `vivo` holds a text instead of an object, `qq` is absent, and
    // the last configuration doesn't parse at all.
    for (const [t, s] of [
      [text, "vivo"],
      [text, "qq"],
      ["{bad", "oppo"],
    ] as const) {
      // Starts as "?" so that the "" below can come only from `sectionText`.
      let got = "?";
      assert.equal(logged(() => (got = sectionText(t, s))).length, 1);
      assert.equal(got, "");
    }
  });

  it("the readers take a value of the right kind only", () => {
    // `f` is the boolean true, which a switch reads as off because just the text "true" counts.
    // "12px" must give null rather than 12, so a number text has to be numeric as a whole.
    const c = { t: "true", f: true, n: "12", m: 7, bad: "12px", l: [1], o: {} };
    assert.deepEqual(
      [serverSwitch(c, "t"), serverSwitch(c, "f"), serverSwitch(null, "t")],
      [true, false, false],
    );
    assert.deepEqual(
      [serverNumber(c, "n"), serverNumber(c, "m"), serverNumber(c, "bad"), serverNumber(c, "x")],
      [12, 7, null, null],
    );
    assert.deepEqual([serverText(c, "n"), serverText(c, "m"), serverText(c, "o")], ["12", "7", null]);
    assert.deepEqual([serverList(c, "l"), serverList(c, "o")], [[1], null]);
  });
});
