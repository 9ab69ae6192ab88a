// An armoury card for a gun, role or grenade: frame, picture, name and level, the grey cover, and
// the button at the foot that carries the status picture (equip, equipped, obtain).

import { type Image, type LayoutRecord, type Sprite, type Text, View } from "../../../../engine/index.ts";

export class StoreItemUI extends View {
  static override uiView: LayoutRecord = {
    type: "View",
    props: { width: 233, height: 325 },
    compId: 2,
    child: [
      {
        type: "Image",
        props: { var: "bg", skin: "images2/store/kuang.png", width: 233, height: 325 },
        compId: 3,
      },
      {
        type: "Image",
        props: { var: "gunIcon", anchorX: 0.5, anchorY: 0.5, x: 116.5, y: 140, width: 180, height: 140 },
        compId: 4,
      },
      {
        type: "Text",
        props: {
          var: "nameTxt",
          text: "AK47",
          y: 14,
          width: 233,
          height: 32,
          fontSize: 26,
          bold: true,
          color: "#ffffff",
          stroke: 2,
          strokeColor: "#3b2a12",
          align: "center",
          valign: "middle",
        },
        compId: 5,
      },
      {
        type: "Text",
        props: {
          var: "levelTxt",
          text: "Lv.1",
          x: 28,
          y: 54,
          width: 120,
          height: 22,
          fontSize: 18,
          color: "#ffe9a8",
          align: "left",
          valign: "middle",
        },
        compId: 6,
      },
      {
        // Drawn under the button and never hit, so a greyed card still answers on its button and
        // its picture.
        type: "Sprite",
        props: {
          var: "hei",
          texture: "images2/store/hei.png",
          visible: false,
          mouseEnabled: false,
          width: 233,
          height: 325,
        },
        compId: 7,
      },
      {
        type: "Image",
        props: { var: "bImg", skin: "images2/store/btn_lv.png", x: 35.5, y: 250, width: 162, height: 61 },
        compId: 8,
        child: [
          {
            type: "Image",
            props: {
              var: "statusImg",
              skin: "images2/store/zhuangbei.png",
              anchorX: 0.5,
              anchorY: 0.5,
              x: 81,
              y: 30.5,
              width: 100,
              height: 40,
            },
            compId: 9,
          },
          {
            type: "Text",
            props: {
              var: "statusTxt",
              text: "",
              y: 61,
              width: 162,
              height: 14,
              fontSize: 12,
              color: "#6e605f",
              align: "center",
              valign: "middle",
            },
            compId: 10,
          },
        ],
      },
    ],
    loadList: [
      "images2/store/kuang.png",
      "images2/store/hei.png",
      "images2/store/btn_lv.png",
      "images2/store/btn_hui.png",
      "images2/store/btn_huang.png",
      "images2/store/zhuangbei.png",
      "images2/store/yizhuangbei.png",
      "images2/store/huoqu.png",
    ],
    loadList3D: [],
  };

  declare bg: Image;
  /** The gun, the role (at 0.65) or the grenade (64 x 64); a press opens the detail view. */
  declare gunIcon: Image;
  declare nameTxt: Text;
  /** A gun's level; a grenade's count over the count needed; empty on a role. */
  declare levelTxt: Text;
  declare hei: Sprite;
  /** The card's button: the screen gives it one of three pictures and the press. */
  declare bImg: Image;
  /** Equip, equipped or obtain. */
  declare statusImg: Image;
  declare statusTxt: Text;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(StoreItemUI.uiView);
  }
}
