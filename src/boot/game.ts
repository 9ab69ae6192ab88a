// The game's script entry: the game script's body (src/game/GameScript.ts) runs on import and ends
// by constructing `Main`.

import { Engine, Log } from "../engine/index.ts";
// The page's settings must be in place before the game script's body runs: its start reads them.
import "./hostSwitches.ts";
import "./partnerSwitch.ts";
import "./testCrossPromo.ts";
import "../game/GameScript.ts";
import { ViewManager } from "../game/view/ViewManager.ts";
import { countNodes, findByProbePath } from "./probePath.ts";

/** True on a plain page: the SDK's host test for "no mini-game host". */
function plainPage(): boolean {
  const plat = (globalThis as { PlatUtils?: { IsTest?: unknown } }).PlatUtils;
  return plat?.IsTest === true && typeof document !== "undefined";
}

/** What the page's probe tells of one node. */
export interface ProbedNode {
  /** The node's box in stage units. */
  x: number;
  y: number;
  width: number;
  height: number;
  /** On the stage with itself and every ancestor visible. */
  shown: boolean;
  /** A text node's text, else null. */
  text: string | null;
}

function probeNode(path: string): ProbedNode | null {
  const node = findByProbePath(path);
  if (!node) return null;
  const r = node.getStageRect();
  const text = (node as unknown as { text?: unknown }).text;
  return {
    x: r.x,
    y: r.y,
    width: r.width,
    height: r.height,
    shown: node.activeInHierarchy,
    text: typeof text === "string" ? text : null,
  };
}

/** True on a test page that installed the game's own fake of a host before the game. */
function hostFakePage(): boolean {
  return (globalThis as { __gameHostFake?: unknown }).__gameHostFake !== undefined;
}

// Browser tests and the bench find nodes and read the draw counters through this. It only reads:
// it changes no state, so leaving it on a plain page costs nothing but the object.
if (plainPage() || hostFakePage()) {
  (globalThis as { gameProbe?: unknown }).gameProbe = {
    node: probeNode,
    stage: () => ({ width: Engine.stage.width, height: Engine.stage.height }),
    nodeCount: () => countNodes(Engine.stage),
    openViews: () => [...ViewManager.viewTypeArr],
    registered: (viewId: string) => ViewManager.viewClassMap.has(viewId),
    draws: () => (Engine.renderer ? { ...Engine.renderer.stats } : null),
  };
}

Log.info("[boot] game");
