// The game's script entry: the game script's body (src/game/GameScript.ts) runs on import and ends
// by constructing `Main`.

import { Engine, Log } from "../engine/index.ts";
import "../game/GameScript.ts";

/** True on a plain page: the SDK's host test for "no mini-game host". */
function plainPage(): boolean {
  const plat = (globalThis as { PlatUtils?: { IsTest?: unknown } }).PlatUtils;
  return plat?.IsTest === true && typeof document !== "undefined";
}

// A mini-game host tells the SDK when it shows or hides the game, and the SDK tells the stage. A
// plain page has no such host: its visibility stands in, told to the stage as the same events,
// so shares and try-game rewards that wait for the game to be shown again get their answer.
if (plainPage()) {
  document.addEventListener("visibilitychange", () => {
    Engine.stage.event(document.visibilityState === "visible" ? "EventOnShow" : "EventOnHide");
  });
}

Log.info("[boot] game");
