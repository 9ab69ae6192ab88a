// The air-drop window: the panel with the crate and the gold it holds, the video button that
// doubles it, and the close button. `content` is centred on its own width.

import { type Image, type LayoutRecord, type Sprite, type Text, View } from "../../../../engine/index.ts";

/**
 * Lays out the air-drop window as a static node record that `createChildren` passes to
 * `createView` once the base class has done its own step. Four nodes carry a `var`, matched by
 * name with the four declared fields, through which a screen can set the gold and reach the
 * buttons. The amount and the doubling are not worked out here.
 */
export class AirDrowWindowUI extends View {
  /**
   * The panel is drawn at 1.3, so its 640 x 520 covers 832 x 676 and its middle is 130 + 416 =
   * 546, half of the 1092 width of `content`. The other pieces are its siblings, not its children;
   * nested in it they would be enlarged by 1.3 as well. The title, crate, gold strip and video
   * button all centre on x 546, so a change to the panel's x or scale means moving them too.
   */
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { texture: "images/main1/heidi.png", width: 2340, height: 1080 },
        compId: 3,
      },
      {
        type: "Sprite",
        props: { var: "content", y: 32, width: 1092, height: 747.5 },
        compId: 4,
        child: [
          {
            type: "Image",
            props: {
              skin: "images2/windows/mianban.png",
              sizeGrid: "46,30,30,30",
              x: 130,
              y: 60,
              width: 640,
              height: 520,
              scaleX: 1.3,
              scaleY: 1.3,
            },
            compId: 5,
          },
          {
            type: "Sprite",
            props: { texture: "images2/windows/kongtou_title.png", x: 346, y: 20, width: 400, height: 100 },
            compId: 6,
          },
          {
            type: "Image",
            props: { skin: "images2/windows/guang.png", x: 346, y: 130, width: 400, height: 400 },
            compId: 7,
          },
          {
            type: "Sprite",
            props: { texture: "images2/windows/3-konhtouxiang.png", x: 421, y: 200, width: 250, height: 250 },
            compId: 8,
          },
          {
            type: "Sprite",
            props: { texture: "images2/windows/kongtou_di.png", x: 396, y: 480, width: 300, height: 56 },
            compId: 9,
          },
          {
            type: "Text",
            props: {
              var: "goldTxt",
              text: "0",
              x: 396,
              y: 483,
              width: 300,
              height: 50,
              fontSize: 40,
              bold: true,
              color: "#ffffff",
              align: "center",
              valign: "middle",
            },
            compId: 10,
          },
          {
            type: "Image",
            props: {
              var: "videoBtn",
              skin: "images2/windows/btn_shipinlingqu.png",
              label: "双倍领取",
              labelSize: 36,
              labelColors: "#ffffff",
              anchorX: 0.5,
              anchorY: 0.5,
              x: 546,
              y: 640,
              width: 300,
              height: 110,
              scaleX: 0.95,
              scaleY: 0.95,
            },
            compId: 11,
          },
          {
            type: "Image",
            props: {
              var: "closeBtn",
              skin: "images2/windows/btn_btn_x.png",
              anchorX: 0.5,
              anchorY: 0.5,
              x: 940,
              y: 110,
              width: 105,
              height: 115,
            },
            compId: 12,
          },
        ],
      },
    ],
    loadList: [
      "images/main1/heidi.png",
      "images2/windows/mianban.png",
      "images2/windows/kongtou_title.png",
      "images2/windows/guang.png",
      "images2/windows/3-konhtouxiang.png",
      "images2/windows/kongtou_di.png",
      "images2/windows/btn_shipinlingqu.png",
      "images2/windows/btn_btn_x.png",
    ],
    loadList3D: [],
  };

  /** Centred by the screen on its own width. */
  declare content: Sprite;
  /** The offered gold as a money text. */
  declare goldTxt: Text;
  /**
   * Anchored at its middle, so scaling keeps it centred on (546, 640). It rests at 0.95, not 1:
   * 300 x 110 shows as 285 x 104.5, and code that animates the scale has to return to 0.95.
   */
  declare videoBtn: Image;
  /**
   * Its anchor is also the middle: at x 940 with width 105 it spans 887.5 to 992.5, overhanging
   * the panel's right edge at 962.
   */
  declare closeBtn: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(AirDrowWindowUI.uiView);
  }
}
