// The offline earnings: a panel drawn at 1.5 with the earnings, the collect button (its tap area
// `linQuBtn` over it), the tick box that doubles the earnings for a video, the close button, and
// a custom-ad slot on each side.

import { type Image, type LayoutRecord, type Sprite, type Text, View } from "../../../../engine/index.ts";

/**
 * The layout starts in the unticked state: `videoIcon` is hidden and `dotImg` shows
 * "images/main1/point_p.png". Code that ticks or clears the box has to change both nodes together,
 * since nothing here links them.
 */
export class OfflineWindowViewUI extends View {
  /**
   * The panel and everything on it share one sprite scaled by 1.5, so their numbers are panel
   * pixels: 400 by 420 there covers 600 by 630 in `content`, from x 367 to 967, and the horizontal
   * middle is 200. `btnBox` has no position of its own, which lets its children use the same
   * coordinates. `loadList` also names "images/main1/point_n.png", which no node uses at first, so
   * that the tick box can switch to it without a separate load.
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
        props: { var: "content", y: 170, width: 1334, height: 660 },
        compId: 4,
        child: [
          {
            type: "Sprite",
            props: { x: 367, y: 0, width: 400, height: 420, scaleX: 1.5, scaleY: 1.5 },
            compId: 5,
            child: [
              {
                type: "Sprite",
                props: { texture: "images/main1/lixian_di.png", width: 400, height: 420 },
                compId: 6,
              },
              {
                type: "Sprite",
                props: { texture: "images/main1/lixian_title.png", x: 100, y: -20, width: 200, height: 60 },
                compId: 7,
              },
              {
                type: "Sprite",
                props: { texture: "images/main1/jinbidui.png", x: 140, y: 60, width: 120, height: 100 },
                compId: 8,
              },
              {
                type: "Text",
                props: {
                  var: "tipTxt",
                  text: "离线期间为你赚取了",
                  y: 160,
                  width: 400,
                  height: 30,
                  fontSize: 22,
                  color: "#fdf2a5",
                  align: "center",
                  valign: "middle",
                },
                compId: 9,
              },
              {
                type: "Text",
                props: {
                  var: "goldTxt",
                  text: "0",
                  y: 226,
                  width: 400,
                  height: 40,
                  fontSize: 30,
                  bold: true,
                  color: "#ffffff",
                  align: "center",
                  valign: "middle",
                },
                compId: 10,
              },
              {
                type: "Sprite",
                props: { var: "btnBox" },
                compId: 11,
                child: [
                  {
                    type: "Image",
                    props: {
                      var: "videoBtnView",
                      skin: "images/main1/btn_lingqu.png",
                      label: "领取",
                      labelSize: 30,
                      labelColors: "#ffffff",
                      anchorX: 0.5,
                      anchorY: 0.5,
                      x: 200,
                      y: 300,
                      width: 220,
                      height: 70,
                    },
                    compId: 12,
                    child: [
                      {
                        type: "Image",
                        props: {
                          var: "videoIcon",
                          skin: "images2/store/shipin.png",
                          visible: false,
                          x: 14,
                          y: 12,
                          width: 46,
                          height: 46,
                        },
                        compId: 13,
                      },
                    ],
                  },
                  {
                    type: "Sprite",
                    props: { var: "linQuBtn", x: 124.5, y: 268.5, width: 151, height: 63 },
                    compId: 14,
                  },
                  {
                    type: "Sprite",
                    props: { var: "dotBtn", x: 110, y: 350, width: 200, height: 36 },
                    compId: 15,
                    child: [
                      {
                        type: "Image",
                        props: { var: "dotImg", skin: "images/main1/point_p.png", width: 32, height: 32 },
                        compId: 16,
                      },
                      {
                        type: "Text",
                        props: {
                          text: "看视频双倍领取",
                          x: 38,
                          width: 160,
                          height: 32,
                          fontSize: 20,
                          color: "#ffffff",
                          align: "left",
                          valign: "middle",
                        },
                        compId: 17,
                      },
                    ],
                  },
                  {
                    type: "Image",
                    props: {
                      var: "closeBtn",
                      skin: "images2/windows/btn_btn_x.png",
                      label: "",
                      x: 356,
                      y: -16,
                      width: 52,
                      height: 52,
                    },
                    compId: 18,
                  },
                ],
              },
            ],
          },
          {
            type: "Sprite",
            props: { var: "customLeftAd", name: "customLeftAd", x: 80, y: 100, width: 120, height: 140 },
            compId: 19,
          },
          {
            type: "Sprite",
            props: { var: "customRightAd", name: "customRightAd", x: 1134, y: 100, width: 120, height: 140 },
            compId: 20,
          },
        ],
      },
    ],
    loadList: [
      "images/main1/heidi.png",
      "images/main1/lixian_di.png",
      "images/main1/lixian_title.png",
      "images/main1/jinbidui.png",
      "images/main1/btn_lingqu.png",
      "images/main1/point_n.png",
      "images/main1/point_p.png",
      "images2/windows/btn_btn_x.png",
      "images2/store/shipin.png",
    ],
    loadList3D: [],
  };

  /**
   * Holds the panel and the two ad slots but not the backdrop, so moving it shifts the window
   * while the dark picture stays put.
   */
  declare content: Sprite;
  declare tipTxt: Text;
  /** The earnings as a money text. */
  declare goldTxt: Text;
  /** The buttons, shown by the window. */
  declare btnBox: Sprite;
  /** Pulses; its tap is taken by `linQuBtn`. */
  declare videoBtnView: Image;
  /** Shown while the box is ticked. */
  declare videoIcon: Image;
  /**
   * A sibling of the button picture, not its child, so the tap area keeps its size while the
   * picture pulses. Both are centred on 200, 300: here 124.5 + 151 / 2 and 268.5 + 63 / 2. It is
   * smaller than the picture, 151 by 63 against 220 by 70, and comes later in the record, so it
   * lies on top.
   */
  declare linQuBtn: Sprite;
  /**
   * The tap area takes in the tick picture and its caption: the picture fills 0 to 32, the text
   * runs from 38 to 198, and the width is 200. A longer caption needs both widths raised.
   */
  declare dotBtn: Sprite;
  /** "images/main1/point_n.png" while ticked. */
  declare dotImg: Image;
  /**
   * Also a child of `btnBox`, so while the box is hidden the window offers no close button either.
   * It overhangs the panel's corner by 8 px to the right (356 + 52 - 400) and 16 px upwards,
   * before the scale of 1.5.
   */
  declare closeBtn: Image;
  /**
   * Outside the scaled panel, so its size is in plain `content` pixels. It ends at 200 and the
   * panel starts at 367; on the other side the panel ends at 967 and the slot starts at 1134, a
   * gap of 167 px each time.
   */
  declare customLeftAd: Sprite;
  declare customRightAd: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    // Earlier nodes are drawn first, which is what puts the buttons over the panel picture;
    // reordering the record's children changes what covers what.
    this.createView(OfflineWindowViewUI.uiView);
  }
}
