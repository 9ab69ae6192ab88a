/*
 * Checks the app list in two ways: the packaged JSON is read straight from the public folder and
 * held to an exact form, and small made-up lists are run through CrossAppManager to pin its
 * replacing and picking. The made-up lists go through `initWith`, which writes a file, starts a
 * new engine on it, loads it and calls `init`. CrossAppManager is static, so each `initWith`
 * replaces the list the one before it left.
 */
import assert from "node:assert/strict";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { after, test } from "node:test";
import { HeadlessBackend, PUBLIC_DIR } from "../../../engine/backend/headless/HeadlessBackend.ts";
import { Engine } from "../../../engine/index.ts";
import { CrossAppManager } from "../CrossAppManager.ts";
import { PACKAGED_APP_COUNT, PACKAGED_APP_LIST, PACKAGED_SOURCE_URL } from "./CrossTypes.ts";

const ROOT = mkdtempSync(path.join(tmpdir(), "crosslist-"));
after(() => rmSync(ROOT, { recursive: true, force: true }));

test("the packaged list: twenty games in order, each with its drawn icon, a WeChat id and a launch query", () => {
  const entries = JSON.parse(readFileSync(path.join(PUBLIC_DIR, PACKAGED_APP_LIST), "utf8")) as Array<
    Record<string, unknown>
  >;
  assert.equal(entries.length, PACKAGED_APP_COUNT);
  entries.forEach((e, i) => {
    // The keys are compared as a whole set, so an extra key fails as much as a missing one.
    assert.deepEqual(Object.keys(e).sort(), ["appid", "icon", "id", "name", "path"]);
    assert.equal(e.id, i + 1);
    assert.equal(e.icon, `icons/${i + 1}.png`);
    assert.match(String(e.appid), /^wx[0-9a-f]{16}$/);
    assert.match(String(e.path), /^\?wxgamecid=\S+$/);
    assert.ok(typeof e.name === "string" && e.name.length > 0);
    // An icon's file is found under the source URL, then "wrsdk/", then the entry's relative path.
    assert.ok(existsSync(path.join(PUBLIC_DIR, `${PACKAGED_SOURCE_URL}wrsdk/${e.icon}`)), `${e.icon} drawn`);
  });
  assert.equal(new Set(entries.map((e) => e.appid)).size, entries.length, "twenty different games");
});

/** Loads `entries` as a list and runs init on it, this game being `own`. */
async function initWith(entries: unknown[], own: string): Promise<void> {
  const url = "list.json";
  writeFileSync(path.join(ROOT, url), JSON.stringify(entries));
  const backend = new HeadlessBackend({ root: ROOT });
  Engine.init(backend, { seed: 3 });
  Engine.loader.load(url);
  // Stops as soon as the list is loaded and gives up after five rounds, so a failed load cannot
  // hang the test.
  for (let i = 0; i < 5 && !Engine.loader.isLoaded(url); i++) {
    await backend.files.idle();
    backend.step(1);
  }
  CrossAppManager.enable = true;
  CrossAppManager.init(url, "tk", own, "cdn/");
}

const entry = (id: number, appid: string) => ({
  id,
  name: `g${id}`,
  icon: `icons/${id}.png`,
  appid,
  path: "?wxgamecid=x",
});

test("the own game is replaced with one draw among the other games, however the draws fall", async () => {
  mkdirSync(ROOT, { recursive: true });
  await initWith([entry(1, "wxown"), entry(2, "wxa"), entry(3, "wxown"), entry(4, "wxb")], "wxown");
  // A source that keeps landing on the own game's place would hold a draw-until-another loop.
  let draws = 0;
  // Replaced after `initWith`, so only the second `init` is counted. A steady 0 would land on the
  // own game at index 0 of the full list forever; after 99 draws the value changes, so a loop ends
  // and fails on the count.
  Engine.random.next = () => {
    draws++;
    return draws < 100 ? 0 : 0.99;
  };
  CrossAppManager.init("list.json", "tk", "wxown", "cdn/");
  assert.equal(draws, 2, "one draw per replaced entry");
  const apps = CrossAppManager.appInfoArr ?? [];
  // The two places of the own game are filled from the others, wxa and wxb. A draw of 0 picks the
  // first of them both times, and the untouched entries stay where they were.
  assert.deepEqual(
    apps.map((a) => a.appid),
    ["wxa", "wxa", "wxa", "wxb"],
  );
  draws = 0;
  assert.equal(CrossAppManager.getAnOtherAppInfo()?.appid, "wxa");
  assert.equal(draws, 1);
});

test("pickers answer what the list holds: fewer apps, or none, never a loop", async () => {
  await initWith([entry(1, "wxa")], "wxown");
  assert.deepEqual(
    CrossAppManager.getNRandomAppInfo(4).map((a) => a.id),
    [1],
  );
  // Index 1 lies past the end of this one-entry list and is skipped, not returned as an undefined
  // entry.
  assert.deepEqual(
    CrossAppManager.getTargetArrAppInfo([0, 1]).map((a) => a.id),
    [1],
  );
  assert.deepEqual(CrossAppManager.getRangeAppInfo(0, 20).length, 1);
  // With an empty list, a picker of one app answers null and a picker of several answers an empty
  // array.
  await initWith([], "wxown");
  assert.equal(CrossAppManager.getARandomAppInfo(), null);
  assert.deepEqual(CrossAppManager.getNRandomAppInfo(3), []);
});
