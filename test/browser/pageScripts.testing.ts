// What browser tests put into a page before the game starts: a host's fake bundled from the
// repo, and the cross-promotion server's answer.

import * as esbuild from "esbuild";
import type { Page } from "playwright-core";
import { REPO_ROOT } from "../../tools/build.ts";

/** The page script bundled from a repo entry, to be installed with `addInitScript`. */
export async function pageScript(entry: string): Promise<string> {
  const out = await esbuild.build({
    absWorkingDir: REPO_ROOT,
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: "iife",
    platform: "browser",
    target: "es2022",
    logLevel: "silent",
  });
  return out.outputFiles[0]!.text;
}

/** The WeChat road also loads the cross-promotion server's app list; it answers an empty one. */
export async function answerAppList(page: Page): Promise<void> {
  await page.route("https://cross.tank-merge.example/**", (route) =>
    route.fulfill({
      status: 200,
      contentType: "application/json",
      headers: { "access-control-allow-origin": "*" },
      body: "[]",
    }),
  );
}
