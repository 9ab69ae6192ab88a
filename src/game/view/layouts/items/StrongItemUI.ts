// A strengthen card: frame, the gun, its level and strengthen level, its name and the state
// picture at the foot, and the cover of a gun not yet unlocked.

import { type Image, type LayoutRecord, type Sprite, type Text, View } from "../../../../engine/index.ts";

export class StrongItemUI extends View {
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { width: 233, height: 325 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { var: "bg", texture: "images2/store/kuang.png", width: 233, height: 325 },
        compId: 3,
      },
      {
        type: "Image",
        props: { var: "gunIcon", anchorX: 0.5, anchorY: 0.5, x: 116.5, y: 135, width: 180, height: 140 },
        compId: 4,
      },
      {
        type: "Text",
        props: {
          var: "levelTxt",
          text: "1",
          x: 14,
          y: 12,
          width: 100,
          height: 28,
          fontSize: 22,
          bold: true,
          color: "#ffffff",
          align: "left",
          valign: "middle",
        },
        compId: 5,
      },
      {
        type: "Text",
        props: {
          var: "strongTxt",
          text: "+1",
          x: 129,
          y: 12,
          width: 90,
          height: 28,
          fontSize: 24,
          bold: true,
          color: "#ffffff",
          stroke: 2,
          strokeColor: "#3b2a12",
          align: "right",
          valign: "middle",
        },
        compId: 6,
      },
      {
        type: "Text",
        props: {
          var: "nameTxt",
          text: "AK47",
          y: 222,
          width: 233,
          height: 32,
          fontSize: 24,
          color: "#ffffff",
          align: "center",
          valign: "middle",
        },
        compId: 7,
      },
      {
        type: "Image",
        props: {
          var: "statusImg",
          skin: "images2/strong/qhaj.png",
          x: 36.5,
          y: 262,
          width: 160,
          height: 48,
        },
        compId: 8,
      },
      {
        type: "Sprite",
        props: { var: "hei", texture: "images2/strong/suo.png", visible: false, width: 233, height: 325 },
        compId: 9,
      },
    ],
    loadList: ["images2/store/kuang.png", "images2/strong/qhaj.png", "images2/strong/suo.png"],
    loadList3D: [],
  };

  /** The frame, changed by the gun's state. */
  declare bg: Sprite;
  declare gunIcon: Image;
  /** "Lv." and the merge level. */
  declare levelTxt: Text;
  /** "+" and the strengthen level; gold at the cap. */
  declare strongTxt: Text;
  declare nameTxt: Text;
  /** Strengthen below the cap, the cap picture at it. */
  declare statusImg: Image;
  /** Covers a gun that is not yet unlocked. */
  declare hei: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(StrongItemUI.uiView);
  }
}
