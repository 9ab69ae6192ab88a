// The gun of the weekday: a half-dark backdrop, the panel with its title, the gun's picture and
// name and the get-by-video button, and the close button at the panel's corner.

import { type Image, type LayoutRecord, type Sprite, type Text, View } from "../../../../engine/index.ts";

/**
 * Builds the weekday gun window from one static node record. The record holds the whole tree, and
 * `createChildren` hands it to `createView`; the declared fields carry the same names as the
 * record's `var` nodes, so the two must be renamed together. No click handling or choice of gun
 * happens here.
 */
export class ActivityWindowUI extends View {
  /**
   * Child order is drawing order: the backdrop comes first, then the panel, then the close button
   * over its corner. The panel is centred in `content`, 317 + 700 / 2 = 667, half of 1334. Inside
   * it things centre on x 350: the gun is anchored at its middle at (350, 220), which is also the
   * middle of the 300 x 300 picture behind it, 70 + 150. A picture added to the tree belongs in
   * `loadList` too, which now names each one used.
   */
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { width: 1920, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { alpha: 0.5, width: 1920, height: 750 },
        compId: 3,
        child: [{ type: "Rect", props: { width: 1920, height: 750, fillColor: "#000000" }, compId: 4 }],
      },
      {
        type: "Sprite",
        props: { var: "content", y: 100, width: 1334, height: 640 },
        compId: 5,
        child: [
          {
            type: "Sprite",
            props: { texture: "newActivity/mianban.png", x: 317, y: 0, width: 700, height: 560 },
            compId: 6,
            child: [
              {
                type: "Image",
                props: { skin: "newActivity/lbmckj.png", x: 150, y: -30, width: 400, height: 90 },
                compId: 7,
              },
              {
                type: "Sprite",
                props: { texture: "newActivity/guang.png", x: 200, y: 70, width: 300, height: 300 },
                compId: 8,
              },
              {
                type: "Image",
                props: {
                  var: "gunImg",
                  skin: "newActivity/1.png",
                  anchorX: 0.5,
                  anchorY: 0.5,
                  x: 350,
                  y: 220,
                  width: 300,
                  height: 200,
                },
                compId: 9,
              },
              {
                type: "Sprite",
                props: { texture: "newActivity/di.png", x: 200, y: 345, width: 300, height: 60 },
                compId: 10,
              },
              {
                type: "Text",
                props: {
                  var: "tkname",
                  text: "终结",
                  x: 200,
                  y: 350,
                  width: 300,
                  height: 50,
                  fontSize: 40,
                  bold: true,
                  color: "#ffffff",
                  align: "center",
                  valign: "middle",
                },
                compId: 11,
              },
              {
                type: "Image",
                props: {
                  var: "videoBtn",
                  skin: "newActivity/btn_huoqu.png",
                  label: "获取",
                  labelSize: 34,
                  labelColors: "#ffffff",
                  x: 241,
                  y: 440,
                  width: 218,
                  height: 82,
                },
                compId: 12,
              },
            ],
          },
          {
            type: "Image",
            props: {
              var: "closeBtn",
              skin: "newActivity/btn_x.png",
              label: "",
              x: 967,
              y: -20,
              width: 70,
              height: 70,
            },
            compId: 13,
          },
        ],
      },
    ],
    loadList: [
      "newActivity/mianban.png",
      "newActivity/lbmckj.png",
      "newActivity/guang.png",
      "newActivity/1.png",
      "newActivity/di.png",
      "newActivity/btn_huoqu.png",
      "newActivity/btn_x.png",
    ],
    loadList3D: [],
  };

  /**
   * Starts at y 100 and is 640 high, so it ends at 740, within the 750-high backdrop.
   */
  declare content: Sprite;
  /** The weekday's gun. */
  declare gunImg: Image;
  /** The gun's name. */
  declare tkname: Text;
  declare videoBtn: Image;
  /**
   * A child of `content`, not of the panel, so its x counts from `content`: 967 to 1037 straddles
   * the panel's right edge at 1017.
   */
  declare closeBtn: Image;

  protected override createChildren(): void {
    super.createChildren();
    // Names the class rather than `this`, so a subclass with its own `uiView` would still get this
    // layout. The record is static and shared by every instance; changing it at run time would
    // reach windows built later.
    this.createView(ActivityWindowUI.uiView);
  }
}
