// A form post from the game page in Chromium: the page stays where it is (same address, same
// script state, no navigation of the main frame), and the hidden frame receives the POST with
// the fields in order and loads the answer. A second post reuses the same frame and form.

import assert from "node:assert/strict";
import { test } from "node:test";
import type { Frame, Request } from "playwright-core";
import { FORM_FRAME_NAME } from "../../src/engine/backend/browser/BrowserFormPost.ts";
import { browserSkip, openPage } from "./harness.testing.ts";
import { buildFixturePage } from "./render/serve.testing.ts";

const skip = browserSkip();
if (skip) console.log(skip);

/** Another origin, as a host's report server is; answered by the test's route. */
const ACTION = "http://report.form-post.test/x/open/report/round";

test("a form post lands in the hidden frame and the page never navigates away", { skip }, async () => {
  const fixture = await buildFixturePage("test/browser/formpost/page.ts");
  const received: { method: string; body: string; contentType: string; frame: Frame | null }[] = [];
  const session = await openPage({
    path: fixture.path,
    prepare: async (page) => {
      await fixture.prepare(page);
      await page.route("http://report.form-post.test/**", async (route) => {
        const req: Request = route.request();
        received.push({
          method: req.method(),
          body: req.postData() ?? "",
          contentType: (await req.allHeaders())["content-type"] ?? "",
          frame: req.frame(),
        });
        await route.fulfill({
          status: 200,
          contentType: "text/html",
          body: `<p id="answer">round ${received.length}</p>`,
        });
      });
    },
  });
  try {
    const { page } = session;
    await page.waitForFunction(() => "formPostPage" in globalThis);
    const before = page.url();
    await page.evaluate(() => {
      (globalThis as unknown as { stayMark: string }).stayMark = "still here";
    });
    let mainNavigations = 0;
    page.on("framenavigated", (f) => {
      if (f === page.mainFrame()) mainNavigations++;
    });

    const post = (round: string): Promise<boolean> =>
      page.evaluate(
        ([action, r]) =>
          (
            globalThis as unknown as { formPostPage: { post(a: string, f: [string, string][]): boolean } }
          ).formPostPage.post(action, [
            ["app_id", "a1"],
            ["open_id", "o 2"],
            ["round", r],
            ["sign", "0f"],
          ]),
        [ACTION, round] as const,
      );

    for (const [i, round] of ["12", "13"].entries()) {
      assert.equal(await post(round), true, `post ${round} went out`);
      const frame = await waitFor(() => page.frame({ name: FORM_FRAME_NAME }));
      // The frame loaded this post's answer.
      await frame.waitForFunction(
        (t) => document.getElementById("answer")?.textContent === t,
        `round ${i + 1}`,
      );
    }

    assert.equal(received.length, 2);
    for (const [i, r] of received.entries()) {
      assert.equal(r.method, "POST");
      assert.match(r.contentType, /^application\/x-www-form-urlencoded/);
      assert.equal(r.body, `app_id=a1&open_id=o+2&round=${12 + i}&sign=0f`, "fields in order, form-encoded");
      assert.equal(r.frame?.name(), FORM_FRAME_NAME, "the hidden frame made the request");
      assert.notEqual(r.frame, page.mainFrame());
    }
    assert.equal(page.url(), before, "the page kept its address");
    assert.equal(mainNavigations, 0, "the main frame never navigated");
    assert.equal(
      await page.evaluate(() => (globalThis as unknown as { stayMark?: string }).stayMark),
      "still here",
      "the page's scripts kept their state",
    );
    assert.deepEqual(
      await page.evaluate(() => [
        document.querySelectorAll("iframe").length,
        document.querySelectorAll("form").length,
        document.querySelector("form")?.querySelectorAll("input").length,
      ]),
      [1, 1, 4],
      "one frame and one form, emptied before the second post",
    );
    // The harness's start-up script runs in every frame, and the report origin's frame may not
    // read storage: that throw is the harness's, not the page's.
    const problems = session.problems.filter((p) => !/read the 'localStorage' property/.test(p));
    assert.deepEqual(problems, [], "nothing failed in the page");
  } finally {
    await session.close();
    await fixture.dispose();
  }
});

async function waitFor<T>(get: () => T | null, timeoutMs = 5000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const v = get();
    if (v) return v;
    if (Date.now() > until) throw new Error("timed out");
    await new Promise((r) => setTimeout(r, 25));
  }
}
