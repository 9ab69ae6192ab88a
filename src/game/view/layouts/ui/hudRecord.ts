// Writes the battle layouts' node records compactly: component ids are numbered in order from 3
// and a node given a `var` is also named by it, so tests and screens find it by name.

import type { NodeRecord } from "../../../../engine/index.ts";

type Props = Record<string, unknown>;

export class HudRecord {
  private next = 3;

  node(type: string, props: Props, child: NodeRecord[] = []): NodeRecord {
    const p: Props = { ...props };
    if (typeof p.var === "string" && p.name === undefined) p.name = p.var;
    const rec: NodeRecord = { type, props: p, compId: this.next++ };
    if (child.length > 0) rec.child = child;
    return rec;
  }

  text(props: Props): NodeRecord {
    return this.node("Text", { font: "SimHei", color: "#ffffff", valign: "middle", ...props });
  }
}
