// The every-kind fixture: one layout built by the layout builder with each UI kind, masks, a
// scrolled panel, a cached layer with a hole and a placeholder, drawn by the real renderer and
// compared with a reference picture. The pictures it loads are made by the test (fixtureImages).

import { Handler } from "../../../src/engine/core/Handler.ts";
import type { LayoutRecord } from "../../../src/engine/display/layout/LayoutBuilder.ts";
import { View } from "../../../src/engine/display/layout/View.ts";
import { Node } from "../../../src/engine/display/Node.ts";
import type { FrameAnimation } from "../../../src/engine/display/ui/FrameAnimation.ts";
import type { List } from "../../../src/engine/display/ui/List.ts";
import type { Panel } from "../../../src/engine/display/ui/Panel.ts";
import { Text } from "../../../src/engine/display/ui/Text.ts";
import { Engine } from "../../../src/engine/Engine.ts";
import { KIND_IMAGES } from "./kindImages.testing.ts";
import { fx } from "./page.ts";

const rows = Array.from({ length: 6 }, (_, i) => ({
  type: "Box",
  props: { x: 0, y: i * 100, width: 400, height: 100 },
  child: [
    { type: "Rect", props: { width: 400, height: 96, fillColor: i % 2 ? "#2f6f4f" : "#6f2f4f" } },
    { type: "Label", props: { x: 20, y: 30, text: `第 ${i + 1} 行`, fontSize: 36, color: "#ffffff" } },
  ],
}));

const LAYOUT: LayoutRecord = {
  type: "View",
  props: { width: 1920, height: 1080 },
  child: [
    { type: "Rect", props: { width: 1920, height: 1080, fillColor: "#1a2a3a" } },
    {
      type: "Image",
      props: { x: 60, y: 60, width: 600, height: 300, skin: "fixture/panel.png", sizeGrid: "12,12,12,12" },
    },
    {
      type: "Text",
      props: {
        x: 100,
        y: 100,
        text: "开始游戏",
        font: "SimHei",
        fontSize: 96,
        color: "#ffffff",
        bold: true,
        stroke: 8,
        strokeColor: "#c04000",
      },
    },
    {
      type: "Button",
      props: {
        x: 100,
        y: 250,
        width: 240,
        height: 80,
        skin: "fixture/button.png",
        label: "确定",
        labelSize: 36,
      },
    },
    {
      type: "Label",
      props: { x: 380, y: 270, text: "下划线", fontSize: 40, color: "#ffe080", underline: true },
    },
    // A bar revealed by a mask of part of its width, the loading-popup way.
    {
      type: "Image",
      props: { x: 60, y: 400, width: 600, height: 60, skin: "fixture/bar.png" },
      child: [{ type: "Rect", props: { renderType: "mask", width: 350, height: 60, fillColor: "#ffffff" } }],
    },
    {
      type: "ProgressBar",
      props: { x: 60, y: 490, width: 600, height: 40, skin: "fixture/bar.png", value: 0.6 },
    },
    {
      type: "Panel",
      props: { var: "panel", x: 760, y: 60, width: 400, height: 300, vScrollBarSkin: " " },
      child: rows,
    },
    // Under the cached layer, a pattern the hole shows.
    { type: "Image", props: { x: 1220, y: 60, width: 600, height: 300, skin: "fixture/pattern.png" } },
    {
      type: "Sprite",
      props: { x: 1220, y: 60, cacheAs: "bitmap" },
      child: [
        { type: "Rect", props: { width: 600, height: 300, fillColor: "#000000", alpha: 0.6 } },
        {
          type: "Rect",
          props: {
            x: 200,
            y: 80,
            width: 200,
            height: 140,
            fillColor: "#000000",
            blendMode: "destination-out",
          },
        },
      ],
    },
    // A picture the build does not ship: a placeholder box with its name.
    { type: "Image", props: { x: 760, y: 420, width: 220, height: 120, skin: "images/not_shipped.png" } },
    {
      type: "FontClip",
      props: { x: 1020, y: 430, skin: "fixture/digits.png", sheet: "0123456789", value: "2048" },
    },
    {
      type: "TextInput",
      props: {
        x: 1220,
        y: 420,
        width: 400,
        height: 64,
        fontSize: 36,
        prompt: "请输入名字",
        color: "#ffffff",
      },
    },
    { type: "HTMLText", props: { var: "html", x: 1220, y: 510, innerHTML: "<b>任务</b><br>完成 3/5" } },
    {
      type: "FrameAnimation",
      props: { var: "anim", x: 1700, y: 420, width: 96, height: 96, skin: "fixture/anim.png", frameCount: 4 },
    },
    {
      type: "List",
      props: { var: "list", x: 60, y: 600, width: 600, height: 240, repeatX: 1, repeatY: 3, spaceY: 10 },
    },
    { type: "OpenDataViewer", props: { x: 1700, y: 560, width: 160, height: 100 } },
    // An image masked by the alpha of another.
    {
      type: "Image",
      props: { x: 760, y: 600, width: 256, height: 256, skin: "fixture/pattern.png" },
      child: [
        {
          type: "Image",
          props: { renderType: "mask", width: 256, height: 256, skin: "fixture/round_mask.png" },
        },
      ],
    },
    {
      type: "Image",
      props: {
        x: 1200,
        y: 760,
        width: 128,
        height: 128,
        skin: "fixture/star.png",
        rotation: 30,
        anchorX: 0.5,
        anchorY: 0.5,
      },
    },
    {
      type: "Image",
      props: { x: 1400, y: 700, width: 128, height: 128, skin: "fixture/star.png", alpha: 0.5, scaleX: -1 },
    },
  ],
};

class KindsView extends View {
  declare panel: Panel;
  declare html: Node;
  declare anim: FrameAnimation;
  declare list: List;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(LAYOUT);
  }
}

class Cell extends Node {
  readonly label = new Text();
  constructor() {
    super();
    this.size(600, 70);
    this.label.fontSize = 32;
    this.label.color = "#80e0ff";
    this.label.pos(10, 18);
    this.addChild(this.label);
  }
}

/** Builds the layout once its pictures are loaded and answers when it has been drawn. */
async function build(): Promise<void> {
  await fx.start();
  await new Promise<void>((resolve) =>
    Engine.loader.load(
      KIND_IMAGES,
      Handler.create(null, () => resolve()),
    ),
  );
  const view = new KindsView();
  view.list.itemRender = Cell;
  view.list.renderHandler = Handler.create(
    null,
    (cell: Cell, index: number) => {
      cell.label.text = `列表项 ${index + 1}`;
    },
    null,
    false,
  );
  view.list.array = [1, 2, 3, 4, 5];
  view.panel.vScrollBar!.value = 150;
  view.anim.index = 2;
  Engine.stage.addChild(view);
  // Placeholders and skins arrive on later frames; drawn once nothing changes any more.
  let last = -1;
  for (let i = 0; i < 60; i++) {
    await fx.frames(1);
    const v = Engine.stage.treeVersion;
    if (v === last && i > 5) break;
    last = v;
  }
}

(globalThis as unknown as { kinds: { build: typeof build } }).kinds = { build };
