// The list window shared by the daily tasks, the invitations and the partner's try-game list:
// a panel background with its title and close button, and the scrolling panel the rows go in.
// `content` pivots on its horizontal middle, so its x names the window's centre line.

import { type Image, type LayoutRecord, type Panel, type Sprite, View } from "../../../../engine/index.ts";

export class TaskViewUI extends View {
  static override uiView: LayoutRecord = {
    type: "View",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { texture: "images2/task/heidi.png", alpha: 0.8, width: 2340, height: 1080 },
        compId: 3,
      },
      {
        type: "Sprite",
        props: { var: "content", x: 667, y: 119, pivotX: 502, width: 1003, height: 842 },
        compId: 4,
        child: [
          {
            type: "Image",
            props: {
              var: "bg",
              skin: "images2/task/mianban.png",
              sizeGrid: "80,60,60,60",
              width: 1003,
              height: 842,
            },
            compId: 5,
          },
          {
            type: "Image",
            props: { var: "title", skin: "images2/task/meiri.png", x: 301.5, y: 24, width: 400, height: 90 },
            compId: 6,
          },
          {
            type: "Image",
            props: {
              var: "closeBtn",
              skin: "images2/task/btn_btn_x.png",
              label: "",
              x: 913,
              y: -10,
              width: 90,
              height: 90,
            },
            compId: 7,
          },
          {
            type: "Panel",
            props: {
              var: "panel",
              x: 25,
              y: 150,
              width: 953,
              height: 568,
              vScrollBarSkin: " ",
              elasticEnabled: true,
            },
            compId: 8,
          },
        ],
      },
    ],
    loadList: [
      "images2/task/heidi.png",
      "images2/task/mianban.png",
      "images2/task/meiri.png",
      "images2/task/btn_btn_x.png",
    ],
    loadList3D: [],
  };

  /** The window; its pivot is its middle. */
  declare content: Sprite;
  /** The window's panel picture; the try-game list shortens it. */
  declare bg: Image;
  /** The daily title; the invitation list gives its own, the try-game list none. */
  declare title: Image;
  declare closeBtn: Image;
  /** Holds the rows, stacked 10 apart by the screens. */
  declare panel: Panel;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(TaskViewUI.uiView);
  }
}
