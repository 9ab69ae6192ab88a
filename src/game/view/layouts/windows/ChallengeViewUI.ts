// A robot's challenge: a panel with the challenger's head and name, the invitation line, decline
// and accept buttons, and a custom-ad slot on each side.

import { type Image, type LayoutRecord, type Sprite, type Text, View } from "../../../../engine/index.ts";

export class ChallengeViewUI extends View {
  /**
   * The panel's children are laid out in its own 496 x 368 space, and the 1.2 scale then makes it
   * about 595 x 442, centred near 667 in content. The axis inside is x 248: the title covers 148
   * to 348, and the two buttons run from 30 to 244 and from 252 to 466, leaving 30 free at each
   * side. The title starts at y -40, so it rises above the panel's top edge. sizeGrid keeps the
   * panel's borders from being stretched with its middle.
   */
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { width: 2340, height: 1080 },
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
            props: { x: 369, y: 80, width: 496, height: 368, scaleX: 1.2, scaleY: 1.2 },
            compId: 5,
            child: [
              {
                type: "Image",
                props: {
                  skin: "images2/windows/mianban.png",
                  sizeGrid: "30,30,30,30",
                  width: 496,
                  height: 368,
                },
                compId: 6,
              },
              {
                type: "Sprite",
                props: { texture: "images2/windows/tiaozhan.png", x: 148, y: -40, width: 200, height: 70 },
                compId: 7,
              },
              { type: "Image", props: { var: "headImg", x: 40, y: 60, width: 80, height: 80 }, compId: 8 },
              {
                type: "Text",
                props: {
                  var: "nameTxt",
                  text: "",
                  x: 135,
                  y: 80,
                  width: 300,
                  height: 40,
                  fontSize: 26,
                  color: "#ffffff",
                  valign: "middle",
                },
                compId: 9,
              },
              {
                type: "Text",
                props: {
                  var: "inviteTxt",
                  text: "Hi，你愿意来跟我进行一次团队大战吗？",
                  x: 74,
                  y: 160,
                  width: 348,
                  height: 62,
                  wordWrap: true,
                  leading: 10,
                  fontSize: 24,
                  color: "#ffffff",
                },
                compId: 10,
              },
              {
                type: "Image",
                props: {
                  var: "cancelBtn",
                  name: "cancelBtn",
                  skin: "images2/windows/btn_jujue.png",
                  x: 30,
                  y: 260,
                  width: 214,
                  height: 77,
                },
                compId: 11,
              },
              {
                type: "Image",
                props: {
                  var: "okBtn",
                  name: "okBtn",
                  skin: "images2/windows/btn_jiesou.png",
                  x: 252,
                  y: 260,
                  width: 214,
                  height: 77,
                },
                compId: 12,
              },
            ],
          },
          {
            type: "Sprite",
            props: { var: "customLeftAd", name: "customLeftAd", x: 80, y: 100, width: 120, height: 140 },
            compId: 13,
          },
          {
            type: "Sprite",
            props: { var: "customRightAd", name: "customRightAd", x: 1134, y: 100, width: 120, height: 140 },
            compId: 14,
          },
        ],
      },
    ],
    loadList: [
      "images2/windows/mianban.png",
      "images2/windows/btn_jiesou.png",
      "images2/windows/btn_jujue.png",
      "images2/windows/tiaozhan.png",
      "images/main1/heidi.png",
    ],
    loadList3D: [],
  };

  /**
   * The record gives no x, so nothing here centres these 1334 units in the 2340-wide scene; moving
   * this node shifts the panel and both ad slots together.
   */
  declare content: Sprite;
  /** The challenger's head, one of the twelve under "images/store/", chosen by the window. */
  declare headImg: Image;
  /**
   * Empty until a name is written in. Its box runs from y 80 to 120 with the text in the middle,
   * level with the head, whose centre is 60 + 80 / 2 = 100.
   */
  declare nameTxt: Text;
  /**
   * Needs wordWrap: the 17 full-width characters at size 24 already take 408, more than the width
   * of 348. Two lines with the leading of 10 need about 24 + 10 + 24 = 58 of the 62 in height, so
   * a longer text or a larger font needs a taller box.
   */
  declare inviteTxt: Text;
  /**
   * Same size and row as okBtn, with a gap of 8 between them; widening either picture makes them
   * overlap.
   */
  declare cancelBtn: Image;
  declare okBtn: Image;
  declare customLeftAd: Sprite;
  declare customRightAd: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ChallengeViewUI.uiView);
  }
}
