// Drives a stage headless the way a player would: taps go through the real hit testing and
// dispatch, so a covered, hidden or disabled node is not tapped and the result says what was.

import { Point, type PointLike, Rectangle } from "./Geom.ts";
import { Node } from "./Node.ts";
import type { Stage } from "./Stage.ts";

/** The node reached from `root` by child names separated by "/" ("panel/content/btnOk"); each
 * step takes the first child of that name. */
export function findByPath(root: Node, path: string): Node | null {
  let node: Node | null = root;
  for (const name of path.split("/")) {
    if (name === "") continue;
    node = node.getChildByName(name);
    if (!node) return null;
  }
  return node;
}

/** The names from the root down to `node`, for messages; an unnamed node shows as its class
 * and child index. */
export function pathOf(node: Node): string {
  const parts: string[] = [];
  for (let n: Node | null = node; n?.parent; n = n.parent) {
    parts.push(n.name || `${n.constructor.name}#${n.parent.getChildIndex(n)}`);
  }
  return parts.reverse().join("/") || node.name || node.constructor.name;
}

type Target = Node | string | PointLike;

interface Aim extends PointLike {
  node: Node | null;
}

interface TapResult {
  /** The pointer landed on the wanted node or inside it. */
  ok: boolean;
  /** What the press actually hit (the stage when nothing else); null when nothing was pressed. */
  hit: Node | null;
  hitPath: string;
  /** Why it failed, empty when ok. */
  reason: string;
}

export class InputDriver {
  readonly stage: Stage;
  /** Where each held pointer is, so moves start from their own pointer. */
  private readonly at = new Map<number, PointLike>();

  constructor(stage: Stage) {
    this.stage = stage;
  }

  /** A node by path from the stage, or the node itself. */
  find(target: Node | string): Node | null {
    return typeof target === "string" ? findByPath(this.stage, target) : target;
  }

  /** Down and up at the target's stage centre (a point is used as it is). */
  tap(target: Target, id = 0): TapResult {
    const r = this.press(target, id);
    if (r.hit) this.release(id);
    return r;
  }

  tapAt(x: number, y: number, id = 0): TapResult {
    return this.tap({ x, y }, id);
  }

  /** Down at the target's stage centre; the pointer stays held until `release`. */
  press(target: Target, id = 0): TapResult {
    const aim = this.aim(target);
    if (typeof aim === "string") return { ok: false, hit: null, hitPath: "", reason: aim };
    this.stage.pointerDown(id, aim.x, aim.y);
    this.at.set(id, { x: aim.x, y: aim.y });
    return this.judge(aim.node, this.stage.input.lastTarget ?? this.stage);
  }

  /** Moves held pointer `id` to the target's centre in `steps` even moves. */
  move(target: Target, id = 0, steps = 1): TapResult {
    const aim = this.aim(target);
    if (typeof aim === "string") return { ok: false, hit: null, hitPath: "", reason: aim };
    const from = this.at.get(id) ?? { x: this.stage.mouseX, y: this.stage.mouseY };
    const n = Math.max(1, Math.floor(steps));
    for (let i = 1; i <= n; i++) {
      this.stage.pointerMove(id, from.x + ((aim.x - from.x) * i) / n, from.y + ((aim.y - from.y) * i) / n);
    }
    this.at.set(id, { x: aim.x, y: aim.y });
    return this.judge(aim.node, this.stage.input.lastTarget ?? this.stage);
  }

  /** Releases pointer `id` where it is, or at the target's centre. */
  release(id = 0, at?: Target): TapResult {
    const held = this.at.get(id);
    let x = held?.x ?? this.stage.mouseX;
    let y = held?.y ?? this.stage.mouseY;
    let aimed: Aim | null = null;
    if (at !== undefined) {
      const aim = this.aim(at);
      if (typeof aim === "string") return { ok: false, hit: null, hitPath: "", reason: aim };
      aimed = aim;
      x = aim.x;
      y = aim.y;
    }
    this.stage.pointerUp(id, x, y);
    this.at.delete(id);
    const hit = this.stage.input.lastTarget ?? this.stage;
    return aimed ? this.judge(aimed.node, hit) : { ok: true, hit, hitPath: pathOf(hit), reason: "" };
  }

  /** Presses at the first target, moves through the others (`steps` moves between each two) and
   * releases at the last. Answers how the press landed. */
  drag(targets: Target[], id = 0, steps = 4): TapResult {
    const first = targets[0];
    if (first === undefined) return { ok: false, hit: null, hitPath: "", reason: "drag: no targets" };
    const r = this.press(first, id);
    if (!r.hit) return r;
    for (let i = 1; i < targets.length; i++) {
      const m = this.move(targets[i]!, id, steps);
      if (!m.hit) {
        this.stage.pointerCancel(id);
        this.at.delete(id);
        return m;
      }
    }
    this.release(id);
    return r;
  }

  /** The stage centre of a node's own area, or the reason there is none. */
  centreOf(node: Node): Point | string {
    if (!node.displayedInStage) return `"${pathOf(node)}" is not on the stage`;
    const box = new Rectangle(0, 0, node.width, node.height);
    if (box.isEmpty && node.hitArea) node.hitArea.hit.getBounds(box);
    if (box.isEmpty) return `"${pathOf(node)}" has no size to tap; tap a child or a point`;
    const m = node.getGlobalMatrix();
    return m.transformPoint(box.x + box.width / 2, box.y + box.height / 2, new Point());
  }

  /** Where to put the pointer, and the node aimed at (null for a point), found before the
   * pointer acts: a press may well take that node away. */
  private aim(target: Target): Aim | string {
    if (isPoint(target)) return { x: target.x, y: target.y, node: null };
    const node = this.find(target);
    if (!node) return `no node at "${target as string}"`;
    const centre = this.centreOf(node);
    return typeof centre === "string" ? centre : { x: centre.x, y: centre.y, node };
  }

  private judge(node: Node | null, hit: Node): TapResult {
    const hitPath = pathOf(hit);
    if (!node || node.contains(hit)) return { ok: true, hit, hitPath, reason: "" };
    return {
      ok: false,
      hit,
      hitPath,
      reason: `"${pathOf(node)}" ${this.whyMissed(node)}; the pointer hit "${hitPath}"`,
    };
  }

  private whyMissed(node: Node): string {
    for (let n: Node | null = node; n; n = n.parent) {
      if (!n.visible) return n === node ? "is hidden" : `is inside hidden "${pathOf(n)}"`;
      if (!n.mouseEnabled)
        return n === node ? "has mouseEnabled off" : `is inside "${pathOf(n)}" with mouseEnabled off`;
    }
    return "is covered or lets the pointer through";
  }
}

function isPoint(target: Target): target is PointLike {
  return typeof target === "object" && !(target instanceof Node);
}
