// The leave-battle question: a panel with two question lines, cancel on the left, leave on the
// right, and a custom-ad slot on each side.

import { type Image, type LayoutRecord, type Sprite, View } from "../../../../engine/index.ts";

/**
 * Lays out a modal window as static data and has the base view build it when its children are
 * created. The tree is a full-size backdrop followed by a 1334-wide `content` node that carries
 * the panel, texts, buttons and ad slots. Nodes with a `var` share their names with the declared
 * fields, through which outside code reaches them. No click handling lives here.
 */
const QUESTION = {
  fontSize: 40,
  stroke: 3,
  strokeColor: "#5a2d00",
  color: "#ffffff",
  x: 317,
  width: 700,
  height: 60,
  align: "center",
  valign: "middle",
};

export class QuitViewUI extends View {
  /**
   * Everything in `content` is centred on x 667, half of 1334: the panel runs from 317 to 1017,
   * and the buttons from 377 to 637 and from 697 to 957, each 290 out from the middle.
   */
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { height: 1080 },
    compId: 2,
    child: [
      { type: "Sprite", props: { texture: "images/main1/heidi.png", width: 2340, height: 1080 }, compId: 3 },
      {
        type: "Sprite",
        props: { var: "content", y: 150, width: 1334, height: 780 },
        compId: 4,
        child: [
          {
            type: "Sprite",
            props: { texture: "images2/windows/dishi.png", x: 317, y: 0, width: 700, height: 520 },
            compId: 5,
          },
          {
            type: "Sprite",
            props: { texture: "images2/windows/tishi_title.png", x: 517, y: -30, width: 300, height: 80 },
            compId: 6,
          },
          { type: "Text", props: { ...QUESTION, text: "战斗正在进行中", y: 120 }, compId: 7 },
          { type: "Text", props: { ...QUESTION, text: "确定要退出本局战斗吗？", y: 200 }, compId: 8 },
          {
            type: "Image",
            props: {
              var: "cancelBtn",
              skin: "images2/windows/btn_quxiao.png",
              x: 377,
              y: 360,
              width: 260,
              height: 100,
            },
            compId: 9,
          },
          {
            type: "Image",
            props: {
              var: "okBtn",
              skin: "images2/windows/btn_tuichu.png",
              x: 697,
              y: 360,
              width: 260,
              height: 100,
            },
            compId: 10,
          },
          {
            type: "Sprite",
            props: { var: "customLeftAd", name: "customLeftAd", x: 80, y: 100, width: 120, height: 140 },
            compId: 11,
          },
          {
            type: "Sprite",
            props: { var: "customRightAd", name: "customRightAd", x: 1134, y: 100, width: 120, height: 140 },
            compId: 12,
          },
        ],
      },
    ],
    loadList: [
      "images/main1/heidi.png",
      "images2/windows/dishi.png",
      "images2/windows/tishi_title.png",
      "images2/windows/btn_quxiao.png",
      "images2/windows/btn_tuichu.png",
    ],
    loadList3D: [],
  };

  declare content: Sprite;
  declare cancelBtn: Image;
  /** Leaves the battle. */
  declare okBtn: Image;
  /**
   * Mirrors `customRightAd`: 80 from the content's left edge, as the other ends at 1254, 80 short
   * of 1334. Neither slot has a texture of its own.
   */
  declare customLeftAd: Sprite;
  declare customRightAd: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(QuitViewUI.uiView);
  }
}
