// The auto-merge offer: a panel drawn at 1.2 with its title, an illustration of two cards merging
// into a third, the video button, the underlined decline link `closeBtn` (shown after a delay),
// and a custom-ad slot on each side.

import {
  type Image,
  type LayoutRecord,
  type NodeRecord,
  type Sprite,
  View,
} from "../../../../engine/index.ts";

/** An illustration card: a frame holding a 184 x 151 picture. */
function card(x: number, y: number, scale: number, picture: string, firstId: number): NodeRecord {
  // Uses two ids, firstId for the frame and firstId + 1 for the picture, so callers must step by
  // two: 9 and 11 take up 9 to 12, and 14 leaves 16 as the next free id. The scale is set on the
  // frame and carries the picture with it. The offsets centre the picture in the unscaled frame:
  // (220 - 184) / 2 = 18 across and (190 - 151) / 2 = 19.5 down.
  return {
    type: "Sprite",
    props: {
      texture: "newActivity/hckjv.png",
      x,
      y,
      width: 220,
      height: 190,
      scaleX: scale,
      scaleY: scale,
    },
    compId: firstId,
    child: [
      {
        type: "Image",
        props: { skin: picture, x: 18, y: 19.5, width: 184, height: 151 },
        compId: firstId + 1,
      },
    ],
  };
}

export class AutoWindowUI extends View {
  /**
   * Positions inside the panel are before its 1.2 scale. Its 600 becomes 720, so from x 307 it
   * ends at 1027 and centres on 667, half the width of content. Inside it the axis is x 300: the
   * upper cards cover 95 to 205 and 395 to 505, and the lower one centres on 201 + 220 * 0.9 / 2 =
   * 300. Being static, the record is one object for every instance, so a change made for one
   * window would show in the next. A picture added to the tree also needs its path in loadList.
   */
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { alpha: 0.7, width: 2340, height: 1080 },
        compId: 3,
        child: [{ type: "Rect", props: { width: 2340, height: 1080, fillColor: "#000000" }, compId: 4 }],
      },
      {
        type: "Sprite",
        props: { var: "content", y: 100, width: 1334, height: 760 },
        compId: 5,
        child: [
          {
            type: "Sprite",
            props: { x: 307, y: 30, width: 600, height: 580, scaleX: 1.2, scaleY: 1.2 },
            compId: 6,
            child: [
              {
                type: "Sprite",
                props: { texture: "newActivity/zidong_di.png", width: 600, height: 580 },
                compId: 7,
              },
              {
                type: "Sprite",
                props: {
                  texture: "ext/biaoti2.png",
                  x: 100,
                  y: -40,
                  width: 571,
                  height: 120,
                  scaleX: 0.7,
                  scaleY: 0.7,
                },
                compId: 8,
              },
              card(95, 80, 0.5, "newActivity/1.png", 9),
              card(395, 80, 0.5, "newActivity/2.png", 11),
              {
                type: "Sprite",
                props: { texture: "newActivity/jia.png", x: 280, y: 110, width: 40, height: 40 },
                compId: 13,
              },
              card(201, 200, 0.9, "newActivity/3.png", 14),
              {
                type: "Image",
                props: {
                  var: "videoBtn",
                  skin: "images2/windows/kshec.png",
                  label: "开始合成",
                  labelSize: 34,
                  labelColors: "#ffffff",
                  anchorX: 0.5,
                  anchorY: 0.5,
                  x: 300,
                  y: 458,
                  width: 260,
                  height: 86,
                },
                compId: 16,
                child: [
                  {
                    type: "Image",
                    props: { skin: "images2/store/shipin.png", x: 14, y: 21, width: 44, height: 44 },
                    compId: 17,
                  },
                ],
              },
              {
                type: "Sprite",
                props: { x: 237.5, y: 526, width: 125, height: 28 },
                compId: 18,
                child: [
                  {
                    type: "Sprite",
                    props: { var: "closeBtn", y: 3, width: 125, height: 22 },
                    compId: 19,
                    child: [
                      {
                        type: "Text",
                        props: {
                          text: "不了，谢谢",
                          underline: true,
                          width: 125,
                          height: 22,
                          fontSize: 20,
                          color: "#ffffff",
                          align: "center",
                          valign: "middle",
                        },
                        compId: 20,
                      },
                    ],
                  },
                ],
              },
            ],
          },
          {
            type: "Sprite",
            props: { var: "customLeftAd", name: "customLeftAd", x: 80, y: 100, width: 120, height: 140 },
            compId: 21,
          },
          {
            type: "Sprite",
            props: { var: "customRightAd", name: "customRightAd", x: 1134, y: 100, width: 120, height: 140 },
            compId: 22,
          },
        ],
      },
    ],
    loadList: [
      "newActivity/hckjv.png",
      "newActivity/zidong_di.png",
      "newActivity/1.png",
      "newActivity/2.png",
      "newActivity/3.png",
      "newActivity/jia.png",
      "ext/biaoti2.png",
      "images2/windows/kshec.png",
      "images2/store/shipin.png",
    ],
    loadList3D: [],
  };

  /**
   * These fields use declare, which emits no code. A plain field would, under standard class-field
   * rules, be set to undefined once the base constructor returns, losing a node stored there while
   * it ran.
   */
  declare content: Sprite;
  /**
   * Anchored at its middle, so x 300, y 458 is its centre and scaling it leaves it in place.
   */
  declare videoBtn: Image;
  /** The decline link. */
  declare closeBtn: Sprite;
  /**
   * The slots mirror each other: 80 to 200 on this side, 1134 to 1254 on the other, each 80 from
   * the edge of content and clear of the panel at 307 to 1027.
   */
  declare customLeftAd: Sprite;
  declare customRightAd: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    // Named through the class and not through this, so a subclass with its own static uiView still
    // builds this tree unless it overrides createChildren as well.
    this.createView(AutoWindowUI.uiView);
  }
}
