// The host's friend ranking: a dim backdrop, a panel with its title picture and text, the
// open-data viewer that shows the host's canvas, the share control and the close button.

import {
  type Image,
  type LayoutRecord,
  type OpenDataViewer,
  type Sprite,
  type Text,
  View,
} from "../../../../engine/index.ts";

/**
 * The ranking rows are not part of this layout. It reserves a 642 by 364 window for the host's
 * canvas and draws only the frame round it.
 */
export class RankViewUI extends View {
  /**
   * Everything in the panel is centred on x = 667, half of the content's 1334: the panel is 307 +
   * 360, the viewer 346 + 321 and the share control 567 + 100. The viewer ends at y 494 and the
   * share control starts at 540, so a taller viewer has 46 units to grow into. The viewer itself
   * names no picture, so `loadList` covers only the frame and the buttons.
   */
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { texture: "images/main1/heidi.png", width: 2340, height: 1080 },
        compId: 3,
      },
      {
        type: "Sprite",
        props: { var: "content", y: 100, width: 1334, height: 760 },
        compId: 4,
        child: [
          {
            type: "Sprite",
            props: { texture: "rank/haoyoudi.png", x: 307, y: 60, width: 720, height: 600 },
            compId: 5,
          },
          {
            type: "Sprite",
            props: { texture: "rank/haoyoubiaoti.png", x: 517, y: 20, width: 300, height: 80 },
            compId: 6,
          },
          {
            type: "Text",
            props: {
              var: "titleTxt",
              text: "好友排行榜",
              x: 517,
              y: 30,
              width: 300,
              height: 60,
              fontSize: 36,
              bold: true,
              color: "#ffffff",
              align: "center",
              valign: "middle",
            },
            compId: 7,
          },
          {
            type: "WXOpenDataViewer",
            props: { var: "openData", iconSign: "wx", x: 346, y: 130, width: 642, height: 364 },
            compId: 8,
          },
          {
            type: "Image",
            props: {
              var: "shareBtn",
              name: "shareBtn",
              skin: "rank/btn_fenxiang.png",
              label: "炫耀一下",
              labelSize: 28,
              labelColors: "#ffffff",
              x: 567,
              y: 540,
              width: 200,
              height: 76,
            },
            compId: 9,
          },
          {
            type: "Image",
            props: {
              var: "closeBtn",
              name: "closeBtn",
              skin: "images2/windows/btn_btn_x.png",
              x: 985,
              y: 40,
              width: 80,
              height: 80,
            },
            compId: 10,
          },
        ],
      },
    ],
    loadList: [
      "images/main1/heidi.png",
      "rank/haoyoudi.png",
      "rank/haoyoubiaoti.png",
      "rank/btn_fenxiang.png",
      "images2/windows/btn_btn_x.png",
    ],
    loadList3D: [],
  };

  /**
   * Holds the whole panel but not the dim backdrop, so it can be moved or scaled while the
   * backdrop keeps covering the scene.
   */
  declare content: Sprite;
  /**
   * Lies over the title picture with the same centre, y 30 + 30 = 20 + 40 = 60, so the wording can
   * change without a new picture.
   */
  declare titleTxt: Text;
  /** Shows the host's open-data canvas; the screen posts its show and hide messages to it. */
  declare openData: OpenDataViewer;
  /**
   * Its caption is drawn from `label` on top of the skin, so the wording is changed in the record
   * and not in the picture.
   */
  declare shareBtn: Image;
  /**
   * Overhangs the panel's corner on purpose of the numbers: it runs from 985 to 1065 while the
   * panel ends at 1027.
   */
  declare closeBtn: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(RankViewUI.uiView);
  }
}
