// Finds a node by a probe path, as the page's probe and the test pages read the screen: each
// step is a screen by view id ("@sign_view", pooled screens only), else the nearest node below
// (breadth first) that is named so or holds a layout member of that name.

import { Engine, Node } from "../engine/index.ts";
import { ViewManager } from "../game/view/ViewManager.ts";

function probeStep(from: Node, step: string): Node | null {
  if (step.startsWith("@")) return ViewManager.hasView(step.slice(1));
  const queue: Node[] = [from];
  for (let i = 0; i < queue.length; i++) {
    const n = queue[i] as Node;
    if (n !== from && n.name === step) return n;
    const member = (n as unknown as Record<string, unknown>)[step];
    if (member instanceof Node && member !== n) return member;
    queue.push(...n.children);
  }
  return null;
}

/** The node at `path` below the stage, or null. */
export function findByProbePath(path: string): Node | null {
  let node: Node | null = Engine.stage;
  for (const step of path.split("/")) {
    if (step === "") continue;
    node = node ? probeStep(node, step) : null;
  }
  return node;
}

/** How many nodes the tree under `root` holds, itself included. */
export function countNodes(root: Node): number {
  let n = 1;
  for (const c of root.children) n += countNodes(c);
  return n;
}
