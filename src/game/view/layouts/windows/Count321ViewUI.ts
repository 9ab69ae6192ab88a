// The 3-2-1 countdown: a turning ring round the count and a "get ready" picture.

import { type FontClip, type Image, type LayoutRecord, type Sprite, View } from "../../../../engine/index.ts";

export class Count321ViewUI extends View {
  /**
   * Ring, count and picture share the axis x 667. The ring is anchored at its middle so that it
   * turns in place. The count has no anchor, so its corner is worked out from the scaled size: 499
   * + 374 * 0.9 / 2 is about 667, and 430 + 110 * 0.9 / 2 is about 480, the ring's centre. A new
   * scale for it needs a new x and y.
   */
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Image",
        props: { var: "bg", skin: "images/main1/heidi.png", width: 1920, height: 1080 },
        compId: 3,
      },
      {
        type: "Sprite",
        props: { var: "content", x: 0, y: 0, width: 1334, height: 1080 },
        compId: 4,
        child: [
          {
            type: "Image",
            props: {
              var: "progress",
              skin: "images2/macth/jiazaiquan.png",
              anchorX: 0.5,
              anchorY: 0.5,
              x: 667,
              y: 480,
              width: 360,
              height: 360,
            },
            compId: 5,
          },
          {
            type: "FontClip",
            props: {
              var: "timeTxt",
              skin: "images2/macth/num.png",
              sheet: "0123456789",
              value: "9",
              x: 499,
              y: 430,
              width: 374,
              height: 110,
              scaleX: 0.9,
              scaleY: 0.9,
              align: "center",
            },
            compId: 6,
          },
          {
            type: "Sprite",
            props: {
              texture: "images2/macth/zhunbei.png",
              x: 567,
              y: 720,
              width: 100,
              height: 40,
              scaleX: 2,
              scaleY: 2,
            },
            compId: 7,
          },
        ],
      },
    ],
    loadList: [
      "images/main1/heidi.png",
      "images2/macth/jiazaiquan.png",
      "images2/macth/num.png",
      "images2/macth/zhunbei.png",
    ],
    loadList3D: [],
  };

  /** Stretched by stage width / 1920 by the window. */
  declare bg: Image;
  /**
   * Kept apart from bg, so the backdrop can be stretched without distorting the ring and the
   * digits.
   */
  declare content: Sprite;
  /** The ring, turned by the window. */
  declare progress: Image;
  /**
   * Draws its value with pictures cut from num.png, matched by position in sheet, so it can show
   * digits but no other characters. The 9 is a placeholder to be replaced when the count starts.
   */
  declare timeTxt: FontClip;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(Count321ViewUI.uiView);
  }
}
