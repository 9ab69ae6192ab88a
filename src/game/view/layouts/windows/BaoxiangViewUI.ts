// The treasure box after a round: a halo turning behind the box, the open-by-video button and,
// below it, the skip link the screen shows after a delay; a left and a right custom-ad slot.

import { type Image, type LayoutRecord, type Sprite, View } from "../../../../engine/index.ts";

/**
 * The var names in uiView and the fields declared at the end have to agree by hand. The compiler
 * compares neither their spelling nor the node types, so renaming a var or turning a Sprite into
 * an Image means changing the matching field too.
 */
export class BaoxiangViewUI extends View {
  /**
   * Order in a child list is drawing order: quan comes before container, which puts the halo
   * behind the box. Both centre on x 667, the box from 517 to 817 and the halo from 387 to 947.
   * The halo needs its 0.5 anchors because it turns; without them it would swing round its top
   * left corner.
   */
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { var: "bg", texture: "images2/main/12-bg.png", width: 1920, height: 1080 },
        compId: 3,
      },
      {
        type: "Sprite",
        props: { var: "content", y: 46, width: 1334, height: 1000 },
        compId: 4,
        child: [
          {
            type: "Sprite",
            props: { texture: "images2/result/baoxiang_title.png", x: 417, y: 20, width: 500, height: 110 },
            compId: 5,
          },
          {
            type: "Image",
            props: {
              var: "quan",
              skin: "images2/result/quan.png",
              anchorX: 0.5,
              anchorY: 0.5,
              x: 667,
              y: 380,
              width: 560,
              height: 560,
            },
            compId: 6,
          },
          {
            type: "Sprite",
            props: { var: "container", x: 517, y: 230, width: 300, height: 280 },
            compId: 7,
            child: [
              {
                type: "Sprite",
                props: { texture: "images2/result/baoxiang.png", width: 300, height: 280 },
                compId: 8,
              },
            ],
          },
          {
            type: "Image",
            props: {
              var: "openBtn",
              name: "openBtn",
              skin: "images2/result/btn__kaiqi.png",
              anchorX: 0.5,
              anchorY: 0.5,
              x: 1180,
              y: 700,
              width: 300,
              height: 120,
            },
            compId: 9,
          },
          {
            type: "Sprite",
            props: { x: 1074, y: 790, width: 211, height: 46 },
            compId: 10,
            child: [
              {
                type: "Sprite",
                props: {
                  var: "skipBtn",
                  name: "skipBtn",
                  texture: "images2/result/tiaoguo.png",
                  width: 214,
                  height: 47,
                },
                compId: 11,
              },
            ],
          },
          {
            type: "Sprite",
            props: { var: "customLeftAd", name: "customLeftAd", x: 200, y: 360, width: 120, height: 140 },
            compId: 12,
          },
          {
            type: "Sprite",
            props: { var: "customRightAd", name: "customRightAd", x: 1014, y: 360, width: 120, height: 140 },
            compId: 13,
          },
        ],
      },
    ],
    loadList: [
      "images2/main/12-bg.png",
      "images2/result/baoxiang_title.png",
      "images2/result/quan.png",
      "images2/result/baoxiang.png",
      "images2/result/btn__kaiqi.png",
      "images2/result/tiaoguo.png",
      "images2/result/bg.png",
    ],
    loadList3D: [],
  };

  declare bg: Sprite;
  declare content: Sprite;
  /** The halo, turned 3 degrees a frame. */
  declare quan: Image;
  /**
   * Holds the box picture as a child of the same 300 x 280 size, so moving this node moves the
   * picture. It has no anchor, so a scale or rotation set here works from its top left corner.
   */
  declare container: Sprite;
  /**
   * Centred on 1180, 700, it ends at y 760, 30 above the skip link's holder. Its var and name are
   * the same word and should be changed together.
   */
  declare openBtn: Image;
  /** The skip link, shown a moment after the window opens. */
  declare skipBtn: Sprite;
  /**
   * The slots lie 200 from either edge of content, at 200 to 320 and 1014 to 1134, outside the
   * halo's 387 to 947.
   */
  declare customLeftAd: Sprite;
  declare customRightAd: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(BaoxiangViewUI.uiView);
  }
}
