// The rename window: a panel with the name input on its frame, the change button and a close
// button.

import {
  type Image,
  type LayoutRecord,
  type Sprite,
  type TextInput,
  View,
} from "../../../../engine/index.ts";

export class ChangeNameUI extends View {
  /**
   * The panel is 510 x 400 scaled by 1.2, so it spans 361 to 973 in content and centres on 667.
   * The name frame has a scale of its own, 503 * 0.7 = 352 by 77, and covers 79 to 431 across and
   * 130 to 207 down. The input is a sibling, not a child, so that scale doesn't shrink its text;
   * its box, 88 to 421 by 136 to 200, lies just inside the frame. Moving the frame therefore means
   * moving the input as well. The input comes later in the list so that it is drawn over the
   * frame.
   */
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: {},
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { alpha: 0.6, width: 2340, height: 1080 },
        compId: 3,
        child: [{ type: "Rect", props: { width: 2340, height: 1080, fillColor: "#000000" }, compId: 4 }],
      },
      {
        type: "Sprite",
        props: { var: "content", y: 100, width: 1334, height: 880 },
        compId: 5,
        child: [
          {
            type: "Sprite",
            props: { x: 361, y: 75, width: 510, height: 400, scaleX: 1.2, scaleY: 1.2 },
            compId: 6,
            child: [
              {
                type: "Image",
                props: {
                  skin: "images2/windows/mianban.png",
                  sizeGrid: "30,30,30,30",
                  width: 510,
                  height: 400,
                },
                compId: 7,
              },
              {
                type: "Text",
                props: {
                  text: "修改名字",
                  y: 30,
                  width: 510,
                  height: 50,
                  fontSize: 36,
                  bold: true,
                  color: "#ffffff",
                  align: "center",
                  valign: "middle",
                },
                compId: 8,
              },
              {
                type: "Image",
                props: {
                  var: "closeBtn",
                  skin: "images2/windows/btn_btn_x.png",
                  x: 450,
                  y: -10,
                  width: 70,
                  height: 70,
                  // The X is the caption; a text over it would hide it.
                  label: "",
                  labelSize: 18,
                  labelColors: "#ffffff",
                },
                compId: 9,
              },
              {
                type: "Image",
                props: {
                  skin: "images2/windows/kuang.png",
                  sizeGrid: "7,8,8,9",
                  x: 79,
                  y: 130,
                  width: 503,
                  height: 110,
                  scaleX: 0.7,
                  scaleY: 0.7,
                },
                compId: 10,
              },
              {
                type: "TextInput",
                props: {
                  var: "nameTxt",
                  text: "",
                  x: 88,
                  y: 136,
                  width: 333,
                  height: 64,
                  fontSize: 36,
                  color: "#333333",
                  align: "center",
                  valign: "middle",
                },
                compId: 11,
              },
              {
                type: "Image",
                props: {
                  var: "okBtn",
                  skin: "images2/windows/xiugaimingzi.png",
                  x: 155,
                  y: 260,
                  width: 200,
                  height: 80,
                },
                compId: 12,
              },
            ],
          },
        ],
      },
    ],
    loadList: [
      "images2/windows/mianban.png",
      "images2/windows/btn_btn_x.png",
      "images2/windows/kuang.png",
      "images2/windows/xiugaimingzi.png",
      "images2/windows/xiugaimingzi_sp.png",
    ],
    loadList3D: [],
  };

  /**
   * Holds the panel but not the dark backdrop, so it can be moved or scaled while the dimming
   * stays over the full 2340 x 1080.
   */
  declare content: Sprite;
  /**
   * Overhangs the panel's corner by 10 each way: it ends at 450 + 70 = 520 against a width of 510
   * and starts at y -10.
   */
  declare closeBtn: Image;
  /**
   * A TextInput, unlike the plain Text fields of the same name in other windows, so the player's
   * typing ends up in its text. It starts empty, and the record sets no length limit; a limit or a
   * check of the name has to come from the code that uses this field.
   */
  declare nameTxt: TextInput;
  /** The change button: "images2/windows/xiugaimingzi.png" for the free first rename,
   * "images2/windows/xiugaimingzi_sp.png" for the later ones that cost a video. */
  declare okBtn: Image;

  protected override createChildren(): void {
    super.createChildren();
    // Both pictures of the change button are in loadList although the tree shows just the first,
    // so the second has to stay listed when the entries are matched against the nodes.
    this.createView(ChangeNameUI.uiView);
  }
}
