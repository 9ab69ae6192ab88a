// A row of the daily-task and invitation lists: background, title, progress, the reward's icon
// and amount, and the button at the right end whose skin follows the task's state.

import { type Image, type LayoutRecord, type Text, View } from "../../../../engine/index.ts";

export class TaskItemUI extends View {
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { width: 952, height: 113 },
    compId: 2,
    child: [
      {
        type: "Image",
        props: { var: "di", skin: "images2/task/di1.png", sizeGrid: "20,20,20,20", width: 952, height: 113 },
        compId: 3,
        child: [
          {
            type: "Text",
            props: {
              var: "titleTxt",
              text: "观看一次视频",
              font: "SimHei",
              x: 40,
              y: 36,
              width: 380,
              height: 40,
              fontSize: 32,
              color: "#5a3412",
              align: "left",
              valign: "middle",
            },
            compId: 4,
          },
          {
            type: "Text",
            props: {
              var: "numTxt",
              text: "0/1",
              font: "SimHei",
              x: 420,
              y: 38,
              width: 140,
              height: 36,
              fontSize: 28,
              color: "#8a5a2a",
              align: "right",
              valign: "middle",
            },
            compId: 5,
          },
          {
            type: "Image",
            props: { var: "icon", skin: "images2/main/zuanshi.png", x: 590, y: 29, width: 54, height: 54 },
            compId: 6,
          },
          {
            type: "Text",
            props: {
              var: "diamondTxt",
              text: "x300",
              x: 650,
              y: 36,
              width: 110,
              height: 40,
              fontSize: 30,
              bold: true,
              color: "#5a3412",
              align: "left",
              valign: "middle",
            },
            compId: 7,
          },
          {
            type: "Image",
            props: {
              var: "btn",
              skin: "images2/task/btn_qianwang.png",
              anchorX: 0.5,
              anchorY: 0.5,
              x: 858,
              y: 56.5,
              width: 168,
              height: 76,
            },
            compId: 8,
          },
        ],
      },
    ],
    loadList: ["images2/task/di1.png", "images2/main/zuanshi.png", "images2/task/btn_qianwang.png"],
    loadList3D: [],
  };

  /** The background, which holds the rest; the invitation list swaps its skin on a done task. */
  declare di: Image;
  declare titleTxt: Text;
  /** Progress over target. */
  declare numTxt: Text;
  declare icon: Image;
  /** The reward. */
  declare diamondTxt: Text;
  /** Go, watch, claim or claimed; pulses while a reward waits. */
  declare btn: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(TaskItemUI.uiView);
  }
}
