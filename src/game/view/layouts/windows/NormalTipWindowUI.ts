// The message box: a dark backdrop and a panel with the message, a close button and a confirm
// link that stays hidden unless the caller gives it a caption.

import { type Image, type LayoutRecord, type Sprite, type Text, View } from "../../../../engine/index.ts";

/**
 * Gives the caller a text, a close button and a confirm link to fill and wire up. The record does
 * not hide `okBtn`, so a caller without a caption depends on code outside this class to do so.
 */
export class NormalTipWindowUI extends View {
  /**
   * Only the panel picture sits in the sprite scaled by 1.5, where 400 by 300 becomes 600 by 450
   * and covers x 367 to 967 and y 60 to 510 of `content`. The message and both buttons are its
   * siblings at normal size, so their numbers are in `content` pixels and do not follow a change
   * of that scale.
   */
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { height: 1080 },
    compId: 2,
    child: [
      { type: "Sprite", props: { texture: "images/main1/heidi.png", width: 2340, height: 1080 }, compId: 3 },
      {
        type: "Sprite",
        props: { var: "content", y: 100, width: 1334, height: 880 },
        compId: 4,
        child: [
          {
            type: "Sprite",
            props: { x: 367, y: 60, scaleX: 1.5, scaleY: 1.5 },
            compId: 5,
            child: [
              {
                type: "Image",
                props: {
                  skin: "images2/windows/mianban.png",
                  sizeGrid: "30,30,30,30",
                  width: 400,
                  height: 300,
                },
                compId: 6,
              },
            ],
          },
          {
            type: "Text",
            props: {
              var: "msgTxt",
              text: "提示内容",
              x: 418,
              y: 200,
              width: 499,
              height: 156,
              wordWrap: true,
              leading: 8,
              fontSize: 28,
              bold: true,
              color: "#ffffff",
              align: "center",
              valign: "middle",
            },
            compId: 7,
          },
          {
            type: "Image",
            props: {
              var: "closeBtn",
              skin: "images2/windows/btn_btn_x.png",
              x: 900,
              y: 40,
              width: 70,
              height: 70,
              // The X is the caption; a text over it would hide it.
              label: "",
              labelSize: 18,
              labelColors: "#ffffff",
            },
            compId: 8,
          },
          {
            type: "Sprite",
            props: { var: "okBtn", x: 531, y: 420, width: 273, height: 55 },
            compId: 9,
            child: [
              {
                type: "Text",
                props: {
                  var: "okTxt",
                  name: "okTxt",
                  text: "确定",
                  width: 273,
                  height: 55,
                  fontSize: 24,
                  color: "#ffffff",
                  align: "center",
                  valign: "middle",
                },
                compId: 10,
              },
            ],
          },
        ],
      },
    ],
    loadList: ["images/main1/heidi.png", "images2/windows/mianban.png", "images2/windows/btn_btn_x.png"],
    loadList3D: [],
  };

  declare content: Sprite;
  /**
   * Wraps at 499 px and is centred both ways in a box 156 px high. At size 28 with a leading of 8,
   * four lines take about 4 * 28 + 3 * 8 = 136 px; a fifth would need about 172 and no longer fit.
   */
  declare msgTxt: Text;
  /**
   * Covers x 900 to 970 and y 40 to 110, so it juts out of the panel's top right corner by 3 px to
   * the right and 20 px upwards.
   */
  declare closeBtn: Image;
  declare okBtn: Sprite;
  /**
   * Fills `okBtn` exactly and is its child, so hiding the button hides the caption with it.
   */
  declare okTxt: Text;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(NormalTipWindowUI.uiView);
  }
}
