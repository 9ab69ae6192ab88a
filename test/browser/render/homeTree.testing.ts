// A tree the size of the home screen, for the draw bench: 300 nodes, 40 texts, 4 masks: a top bar
// of counters, a merge board of twelve slots, side buttons, a bottom bar and progress bars.
// DOM-free, so the same tree is built in the page (drawn) and in Node (hit tested).

import type { Node } from "../../../src/engine/display/Node.ts";
import { Sprite } from "../../../src/engine/display/Sprite.ts";
import { Image } from "../../../src/engine/display/ui/Image.ts";
import { Rect } from "../../../src/engine/display/ui/Rect.ts";
import { Text } from "../../../src/engine/display/ui/Text.ts";
import type { Texture } from "../../../src/engine/loader/Texture.ts";

const HOME_NODES = 300;
const HOME_MASKS = 4;

interface HomeTree {
  root: Node;
  texts: Text[];
  /** Stage points over the board's slots, for taps. */
  slotCentres: { x: number; y: number }[];
  nodeCount: number;
}

/** `texture(name, w, h)` gives the picture of each part; the bench paints canvases, Node passes
 * records without pixels. */
export function buildHomeTree(texture: (name: string, w: number, h: number) => Texture): HomeTree {
  const root = new Sprite();
  root.name = "home";
  const texts: Text[] = [];
  const slotCentres: { x: number; y: number }[] = [];
  const label = (parent: Node, value: string, x: number, y: number, size: number): Text => {
    const t = new Text();
    t.text = value;
    t.fontSize = size;
    t.color = "#ffffff";
    t.stroke = 3;
    t.strokeColor = "#203040";
    t.pos(x, y);
    parent.addChild(t);
    texts.push(t);
    return t;
  };
  const image = (parent: Node, name: string, x: number, y: number, w: number, h: number): Image => {
    const img = new Image();
    img.texture = texture(name, w, h);
    img.pos(x, y).size(w, h);
    parent.addChild(img);
    return img;
  };

  image(root, "bg", 0, 0, 1920, 1080);

  // Top bar: five counters (panel, icon, value).
  const top = new Sprite();
  top.name = "top";
  root.addChild(top);
  for (let i = 0; i < 5; i++) {
    const panel = image(top, "panel", 300 + i * 300, 20, 280, 70);
    panel.sizeGrid = "10,10,10,10";
    image(panel, "icon", 8, 8, 54, 54);
    label(panel, `${(i + 1) * 12345}`, 70, 18, 34);
  }

  // Merge board: twelve slots (frame, tank, badge, level, income) in a panel.
  const board = new Sprite();
  board.name = "board";
  board.pos(460, 180);
  root.addChild(board);
  for (let i = 0; i < 12; i++) {
    const x = (i % 4) * 250;
    const y = Math.floor(i / 4) * 220;
    const slot = image(board, "slot", x, y, 230, 200);
    slot.name = `slot${i}`;
    slot.sizeGrid = "20,20,20,20";
    image(slot, "tank", 30, 30, 170, 120);
    image(slot, "badge", 4, 4, 44, 44);
    label(slot, `${i + 1}`, 16, 10, 24);
    label(slot, `+${(i + 1) * 37}/秒`, 60, 160, 22);
    slotCentres.push({ x: 460 + x + 115, y: 180 + y + 100 });
  }

  // Side buttons: eight (frame, icon, caption, red dot).
  const side = new Sprite();
  side.name = "side";
  root.addChild(side);
  for (let i = 0; i < 8; i++) {
    const btn = image(side, "button", i < 4 ? 40 : 1740, 160 + (i % 4) * 190, 140, 170);
    image(btn, "btnIcon", 20, 10, 100, 100);
    label(btn, ["签到", "任务", "商店", "排行", "邮件", "好友", "设置", "活动"][i]!, 30, 120, 28);
    image(btn, "dot", 110, 0, 28, 28);
  }

  // Bottom bar: buy, start and store, each with a caption.
  const bottom = new Sprite();
  bottom.name = "bottom";
  bottom.pos(560, 880);
  root.addChild(bottom);
  for (let i = 0; i < 3; i++) {
    const btn = image(bottom, "bigButton", i * 280, 0, 260, 150);
    btn.sizeGrid = "30,30,30,30";
    label(btn, ["购买", "开始游戏", "仓库"][i]!, 40, 50, 40);
  }

  // Progress bars: a fill revealed by a mask of the progress width (three), and a masked shine.
  for (let i = 0; i < HOME_MASKS; i++) {
    const bar = image(root, "barBack", 1300, 880 + i * 45, 380, 36);
    const fill = image(bar, "barFill", 4, 4, 372, 28);
    const mask = new Rect(372 * (0.25 + i * 0.2), 28, "#ffffff");
    fill.mask = mask;
  }

  // Decoration up to the node count: small stars strewn on the backdrop.
  let count = countNodes(root);
  const deco = new Sprite();
  deco.name = "deco";
  root.addChild(deco);
  count++;
  for (let i = 0; count < HOME_NODES; i++, count++) {
    image(deco, "star", 200 + ((i * 97) % 1500), 120 + ((i * 53) % 700), 24, 24);
  }
  return { root, texts, slotCentres, nodeCount: countNodes(root) };
}

function countNodes(n: Node): number {
  let c = 1;
  for (const child of n.children) c += countNodes(child);
  return c;
}
