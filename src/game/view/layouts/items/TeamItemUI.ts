// A friend slot of the team lobby: the card, the head the lobby fills once someone joins, the
// add button over a free slot, the joined friend's name and tier, and the ready mark.

import { type Image, type LayoutRecord, type Sprite, type Text, View } from "../../../../engine/index.ts";

export class TeamItemUI extends View {
  static override uiView: LayoutRecord = {
    type: "View",
    props: { width: 334, height: 448 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { texture: "images2/group/tx1.png", width: 334, height: 448 },
        compId: 3,
      },
      {
        type: "Image",
        props: { var: "headImg", x: 67, y: 60, width: 286, height: 286, scaleX: 0.7, scaleY: 0.7 },
        compId: 4,
      },
      {
        type: "Sprite",
        props: { var: "addBtn", name: "addBtn", x: 67, y: 60, width: 200, height: 200 },
        compId: 5,
        child: [
          {
            type: "Image",
            props: { skin: "images2/group/btn_jia.png", width: 200, height: 200 },
            compId: 6,
          },
        ],
      },
      {
        type: "Text",
        props: {
          var: "nameTxt",
          text: "",
          x: 17,
          y: 280,
          width: 300,
          height: 40,
          fontSize: 28,
          color: "#ffffff",
          align: "center",
          valign: "middle",
        },
        compId: 7,
      },
      {
        type: "Sprite",
        props: { var: "duanweiBox", visible: false, x: 117, y: 324, width: 100, height: 80 },
        compId: 8,
        child: [
          {
            type: "Image",
            props: {
              var: "duanweiIcon",
              skin: "ext/1-1.png",
              x: 20,
              y: 0,
              width: 600,
              height: 600,
              scaleX: 0.1,
              scaleY: 0.1,
            },
            compId: 9,
          },
          {
            type: "Image",
            props: {
              var: "duanweiLevel",
              skin: "ext/3.png",
              x: 35,
              y: 58,
              width: 200,
              height: 120,
              scaleX: 0.15,
              scaleY: 0.15,
            },
            compId: 10,
          },
        ],
      },
      {
        type: "Text",
        props: {
          var: "statusTxt",
          text: "已准备",
          visible: false,
          x: 17,
          y: 400,
          width: 300,
          height: 40,
          fontSize: 30,
          bold: true,
          color: "#fdfdfd",
          align: "center",
          valign: "middle",
        },
        compId: 11,
      },
    ],
    loadList: ["images2/group/", "ext/"],
    loadList3D: [],
  };

  /** The joined friend's head, shown at 0.7 by the lobby; empty while the slot is free. */
  declare headImg: Image;
  /** Fills the slot; shown only while it is free. */
  declare addBtn: Sprite;
  declare nameTxt: Text;
  /** Holds the tier pictures; shown once someone joined. */
  declare duanweiBox: Sprite;
  declare duanweiIcon: Image;
  declare duanweiLevel: Image;
  /** The ready mark. */
  declare statusTxt: Text;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(TeamItemUI.uiView);
  }
}
