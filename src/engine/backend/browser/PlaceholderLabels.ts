import type { TextLayout, TextLine, TextStyle } from "../../display/RenderSink.ts";
import { TextMetrics } from "../../display/RenderSink.ts";
import type { Texture } from "../../loader/Texture.ts";

/** Boxes a placeholder's label is kept for at once (a button's pressed look is a second one). */
const LABELS_PER_PLACEHOLDER = 4;

export class PlaceholderLabel implements TextLayout {
  style: TextStyle = {
    font: "sans-serif",
    fontSize: 12,
    color: "#ffffff",
    bold: false,
    italic: false,
    stroke: 0,
    strokeColor: "",
    underline: false,
    underlineColor: "",
  };
  lines: TextLine[] = [{ text: "", x: 0, y: 0, width: 0 }];
  lineHeight = 12;
  version = 0;
  /** The box it is placed in. */
  x = 0;
  y = 0;
  w = 0;
  h = 0;
}

/** A placeholder's labels, one for each box it is drawn in: one missing picture shown at two sizes
 * would otherwise rasterise its label twice every frame. */
export class PlaceholderLabels {
  private readonly labels = new WeakMap<Texture, PlaceholderLabel[]>();

  /** The label of placeholder `t` laid out in the box, kept from the last call with that box. */
  labelFor(t: Texture, x: number, y: number, w: number, h: number): PlaceholderLabel {
    let list = this.labels.get(t);
    if (!list) {
      list = [];
      this.labels.set(t, list);
    }
    for (const l of list) if (l.x === x && l.y === y && l.w === w && l.h === h) return l;
    const label = list.length < LABELS_PER_PLACEHOLDER ? new PlaceholderLabel() : list.shift()!;
    list.push(label);
    label.x = x;
    label.y = y;
    label.w = w;
    label.h = h;
    const size = Math.max(8, Math.min(24, Math.min(w, h) * 0.2));
    label.style.fontSize = size;
    label.lineHeight = size * 1.2;
    const line = label.lines[0]!;
    line.text = t.placeholder!.label;
    line.width = TextMetrics.measure(line.text, label.style);
    // Centred when it fits; otherwise its start shows.
    line.x = line.width <= w - 4 ? x + (w - line.width) / 2 : x + 2;
    line.y = y + (h - label.lineHeight) / 2;
    label.version++;
    return label;
  }
}
