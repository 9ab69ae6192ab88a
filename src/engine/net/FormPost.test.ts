/*
 * Runs a table of posts through FormPost, each with its own poster and, where there is a page, a
 * recorder standing behind it. For every case it compares the returned flag, the recorded forms
 * and the log: a sent form logs nothing, a refused one logs exactly one line.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import type { FormField } from "../backend/Backend.ts";
import { RecordingFormPost } from "../backend/headless/RecordingFormPost.ts";
import { Log } from "../core/Log.ts";
import { FormPost } from "./FormPost.ts";

const FIELDS: FormField[] = [
  ["app_id", "a1"],
  ["open_id", "secret-open-id"],
  ["round", "12"],
];

test("a form post goes out with its fields in order, or is refused with a log that hides the values", () => {
  const cases: {
    name: string;
    make: () => { post: FormPost; rec: RecordingFormPost | null };
    action: string;
    sent: boolean;
  }[] = [
    {
      name: "posted",
      make: () => withRecorder(false),
      action: "https://r.test/x/open/report/round",
      sent: true,
    },
    {
      name: "no page",
      make: () => ({ post: new FormPost(undefined), rec: null }),
      action: "https://r.test/x",
      sent: false,
    },
    {
      name: "page refuses",
      // The query value here is searched for in the log as well, so the address must be trimmed
      // before logging, not just the fields left out.
      make: () => withRecorder(true),
      action: "https://r.test/x?ticket=t-9",
      sent: false,
    },
    { name: "no action", make: () => withRecorder(false), action: "", sent: false },
  ];
  for (const c of cases) {
    const { post, rec } = c.make();
    const lines: string[] = [];
    const stop = Log.addSink((_l, text) => lines.push(text));
    let result: boolean;
    try {
      result = post.post(c.action, FIELDS);
    } finally {
      // Removes the sink even if post throws, so one case's lines never mix with the next.
      stop();
    }
    assert.equal(result, c.sent, c.name);
    // Without a page there is no recorder, so an empty list stands for nothing sent.
    assert.deepEqual(rec?.posts ?? [], c.sent ? [{ action: c.action, fields: FIELDS }] : [], c.name);
    assert.equal(lines.length, c.sent ? 0 : 1, `${c.name}: ${lines.join(" | ")}`);
    assert.ok(!lines.some((l) => /secret-open-id|t-9/.test(l)), `${c.name}: ${lines.join(" | ")}`);
  }
});

function withRecorder(refuse: boolean): { post: FormPost; rec: RecordingFormPost } {
  const rec = new RecordingFormPost();
  rec.refuse = refuse;
  return { post: new FormPost(rec), rec };
}
