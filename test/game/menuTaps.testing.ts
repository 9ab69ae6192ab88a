// Taps and waits shared by the flows that walk the home screens the way a player does.

import assert from "node:assert/strict";
import type { HeadlessBackend } from "../../src/engine/backend/headless/HeadlessBackend.ts";
import { InputDriver } from "../../src/engine/display/taps.testing.ts";
import { Engine, type Node } from "../../src/engine/index.ts";
import type { MainMenu } from "../../src/game/home/MainMenu.ts";
import { ViewManager } from "../../src/game/view/ViewManager.ts";

/** A tap that must land on `node`, followed by one frame. */
export function tapper(backend: HeadlessBackend): (node: Node) => void {
  const input = new InputDriver(Engine.stage);
  return (node) => {
    const r = input.tap(node);
    assert.ok(r.ok, `${r.reason} (hit ${r.hitPath})`);
    backend.step(1);
  };
}

/** Steps, letting loads finish, until `done` holds or `steps` frames have passed; answers `done()`. */
export async function settle(backend: HeadlessBackend, done: () => boolean, steps = 120): Promise<boolean> {
  for (let i = 0; i < steps && !done(); i++) {
    await backend.files.idle();
    backend.step(1);
  }
  return done();
}

export function menuOf(): MainMenu {
  const menu = ViewManager.hasView(ViewManager.MAIN_MENU) as MainMenu | null;
  assert.ok(menu?.parent, "the main menu is up");
  return menu;
}
