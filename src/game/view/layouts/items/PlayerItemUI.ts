// A player card of the pre-match screen: a plate, its frame, an empty avatar place and the label
// the screen writes "玩家" and the card's index into.

import { type Image, type LayoutRecord, type Sprite, type Text, View } from "../../../../engine/index.ts";

export class PlayerItemUI extends View {
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { width: 343, height: 295 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { var: "plate", texture: "images2/macth/wanjia_di.png", width: 343, height: 295 },
        compId: 3,
      },
      {
        type: "Sprite",
        props: {
          var: "frame",
          texture: "images2/macth/wanjia_kuang.png",
          x: 96,
          y: 28,
          width: 150,
          height: 150,
        },
        compId: 4,
      },
      { type: "Image", props: { var: "headImg", x: 101, y: 33, width: 140, height: 140 }, compId: 5 },
      {
        type: "Text",
        props: {
          var: "nameTxt",
          name: "nameTxt",
          text: "玩家",
          fontSize: 36,
          color: "#ffffff",
          stroke: 3,
          strokeColor: "#000000",
          x: 0,
          y: 200,
          width: 343,
          height: 60,
          align: "center",
          valign: "middle",
        },
        compId: 6,
      },
    ],
    loadList: ["images2/macth/wanjia_di.png", "images2/macth/wanjia_kuang.png"],
    loadList3D: [],
  };

  declare plate: Sprite;
  declare frame: Sprite;
  /** Left empty by the pre-match screen. */
  declare headImg: Image;
  declare nameTxt: Text;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(PlayerItemUI.uiView);
  }
}
