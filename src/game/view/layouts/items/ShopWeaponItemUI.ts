// A shop card for a gun, role or grenade: frame, picture, name and level, the price button with
// its currency icon, the owned mark, the grey cover of a locked gun and the lock.

import { type Image, type LayoutRecord, type Sprite, type Text, View } from "../../../../engine/index.ts";

export class ShopWeaponItemUI extends View {
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { width: 233, height: 325 },
    compId: 2,
    child: [
      {
        type: "Image",
        props: { var: "bg", skin: "images2/shop/kuang1.png", width: 233, height: 325 },
        compId: 3,
      },
      {
        type: "Image",
        props: { var: "icon", anchorX: 0.5, anchorY: 0.5, x: 116.5, y: 150, width: 180, height: 140 },
        compId: 4,
      },
      {
        type: "Text",
        props: {
          var: "nameTxt",
          text: "名字",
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
          x: 16,
          y: 54,
          width: 80,
          height: 18,
          fontSize: 14,
          color: "#ffe9a8",
          align: "left",
          valign: "middle",
        },
        compId: 6,
      },
      {
        type: "Sprite",
        props: {
          var: "haveIcon",
          texture: "images2/shop/yiyongyou.png",
          visible: false,
          x: 56.5,
          y: 236,
          width: 120,
          height: 60,
        },
        compId: 7,
      },
      {
        type: "Image",
        props: {
          var: "normalStatus",
          skin: "images2/shop/btn_goumai.png",
          x: 31.5,
          y: 240,
          width: 170,
          height: 67,
        },
        compId: 8,
        child: [
          {
            type: "Image",
            props: { var: "goldIcon", skin: "images2/shop/jinbi.png", x: 18, y: 14, width: 40, height: 40 },
            compId: 9,
          },
          {
            type: "Text",
            props: {
              var: "priceTxt",
              text: "998",
              x: 60,
              y: 14,
              width: 100,
              height: 40,
              fontSize: 28,
              bold: true,
              color: "#ffffff",
              align: "left",
              valign: "middle",
            },
            compId: 10,
          },
        ],
      },
      {
        type: "Sprite",
        props: { var: "hei", texture: "images2/shop/hszzhao.png", visible: false, width: 233, height: 325 },
        compId: 11,
      },
      {
        type: "Sprite",
        props: { var: "lockStatus", alpha: 0 },
        compId: 12,
        child: [
          {
            type: "Sprite",
            props: { var: "lock", texture: "images2/shop/suos.png", x: 86.5, y: 110, width: 60, height: 72 },
            compId: 13,
          },
          {
            type: "Text",
            props: {
              var: "statusTxt",
              text: "未解锁",
              y: 190,
              width: 233,
              height: 30,
              fontSize: 24,
              color: "#ffffff",
              align: "center",
              valign: "middle",
            },
            compId: 14,
          },
        ],
      },
    ],
    loadList: [
      "images2/shop/kuang1.png",
      "images2/shop/kuang2.png",
      "images2/shop/kuang3.png",
      "images2/shop/btn_goumai.png",
      "images2/shop/jinbi.png",
      "images2/shop/shipins.png",
      "images2/shop/yiyongyou.png",
      "images2/shop/hszzhao.png",
      "images2/shop/suos.png",
    ],
    loadList3D: [],
  };

  /** The frame, changed by the card's state. */
  declare bg: Image;
  /** The gun, role or grenade. */
  declare icon: Image;
  declare nameTxt: Text;
  /** "Lv." and the level on guns; hidden on roles and grenades. */
  declare levelTxt: Text;
  /** Shown on an owned role. */
  declare haveIcon: Sprite;
  /** The price button, which takes the card's tap. */
  declare normalStatus: Image;
  /** The price's currency: gold, diamonds or a video. */
  declare goldIcon: Image;
  /** Re-centred by the shop after each change. */
  declare priceTxt: Text;
  /** The grey cover of a gun not yet unlocked. */
  declare hei: Sprite;
  /** The lock, brought to alpha 1 on locked guns. Sizeless, so it never covers the price button. */
  declare lockStatus: Sprite;
  declare lock: Sprite;
  declare statusTxt: Text;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ShopWeaponItemUI.uiView);
  }
}
