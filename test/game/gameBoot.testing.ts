// Boots the game script headless as the page does, and restarts it on the same storage, for the
// flows that play the home hub across a reload.

import assert from "node:assert/strict";
import { HeadlessBackend } from "../../src/engine/backend/headless/HeadlessBackend.ts";
import type { MemoryStorage } from "../../src/engine/backend/headless/MemoryStorage.ts";
import { Engine, Log } from "../../src/engine/index.ts";
import { resetDataStatics } from "../../src/game/frame/data.testing.ts";
import { installFakeSdk } from "../../src/game/frame/fakeKpSdk.testing.ts";
import { GameDataManager } from "../../src/game/frame/GameDataManager.ts";
import { TABLE_PATHS } from "../../src/game/frame/GameTables.ts";
import { GUIDE_COMPLETE_KEY } from "../../src/game/frame/GuideState.ts";
import { Main } from "../../src/game/frame/Main.ts";
import { PlatformManager } from "../../src/game/frame/PlatformManager.ts";
import { registerGameLayouts } from "../../src/game/view/layouts/GameLayouts.ts";
import { ViewManager } from "../../src/game/view/ViewManager.ts";

export const READY = "[game] data ready; showing the home screen";

/** The day of the month is read in the machine's time zone; no zone's midnight falls at five past
 * the hour, so a flow starting here and running minutes or an hour stays on one day anywhere. */
export const FLOW_START = Date.UTC(2026, 0, 1, 4, 5, 0);

interface LogCapture {
  lines: string[];
  errors: string[];
  drop(): void;
}

export function captureLog(): LogCapture {
  const lines: string[] = [];
  const errors: string[] = [];
  const drop = Log.addSink((level, text) => {
    lines.push(text);
    if (level === "error") errors.push(text);
  });
  return { lines, errors, drop };
}

/**
 * A first start: the game script imported on a fresh engine, stepped until the home screen is up.
 * The player has been through the first-run guide unless `guide` keeps its flag unset.
 */
export async function bootGame(
  seed: number,
  options: { guide?: boolean } = {},
): Promise<{ backend: HeadlessBackend; log: LogCapture }> {
  const backend = new HeadlessBackend({ startTime: FLOW_START });
  Engine.init(backend, { seed });
  if (!options.guide) PlatformManager.setLocal(GUIDE_COMPLETE_KEY, 1);
  const log = captureLog();
  installFakeSdk({ readyAfterChecks: 1 });
  await import("../../src/game/GameScript.ts");
  for (let i = 0; i < 3000 && !log.lines.includes(READY); i++) {
    await backend.files.idle();
    backend.step(1);
  }
  assert.ok(log.lines.includes(READY), log.lines.join("\n"));
  await backend.files.idle();
  backend.step(2);
  return { backend, log };
}

/**
 * A later start on the same storage. The game script holds module state, so the home screen is
 * built on a fresh engine by hand, as the data manager's start does. The guide's flag is set
 * (the player is past it) unless `guide` leaves the storage as it is.
 */
export async function restartGame(
  storage: MemoryStorage,
  startTime: number,
  seed: number,
  options: { guide?: boolean } = {},
): Promise<{ backend: HeadlessBackend; log: LogCapture; data: GameDataManager }> {
  resetDataStatics();
  const backend = new HeadlessBackend({ storage, startTime });
  Engine.init(backend, { seed });
  if (!options.guide) PlatformManager.setLocal(GUIDE_COMPLETE_KEY, 1);
  const log = captureLog();
  registerGameLayouts();
  ViewManager.init();
  Main.data.registerViews?.();
  installFakeSdk({ readyAfterChecks: 1 });
  for (const path of Object.values(TABLE_PATHS)) Engine.loader.load(path);
  await backend.files.idle();
  backend.step(2);
  const data = GameDataManager.init();
  assert.ok(data, log.lines.join("\n"));
  return { backend, log, data };
}
