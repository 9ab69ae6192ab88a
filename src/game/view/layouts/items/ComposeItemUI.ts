// A merge-board cell. The draggable slot shows only `icon`; the fixed tile under it shows only
// `bg` (lit or unlit) and `numTxt`. Both set their skins at run time, so nothing is preloaded.

import { type Image, type LayoutRecord, type Text, View } from "../../../../engine/index.ts";

export class ComposeItemUI extends View {
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { width: 123, height: 134 },
    compId: 2,
    child: [
      {
        type: "Image",
        props: { var: "bg", anchorX: 0.5, anchorY: 0.5, x: 56, y: 53, width: 120, height: 120 },
        compId: 3,
      },
      {
        type: "Image",
        props: {
          var: "icon",
          anchorX: 0.5,
          anchorY: 0.5,
          x: 56,
          y: 40,
          width: 200,
          height: 200,
          scaleX: 0.5,
          scaleY: 0.5,
        },
        compId: 4,
      },
      {
        type: "Text",
        props: {
          var: "numTxt",
          text: "1",
          x: -2,
          y: 92,
          width: 116,
          height: 24,
          fontSize: 20,
          bold: true,
          stroke: 2,
          strokeColor: "#2b1b05",
          color: "#ffffff",
          align: "center",
          valign: "middle",
        },
        compId: 5,
      },
    ],
    loadList: [],
    loadList3D: [],
  };

  /** The tile's lit or unlit picture. */
  declare bg: Image;
  /** The gun of the cell's merge level, at half scale. */
  declare icon: Image;
  /** "lv" and the level on the tile. */
  declare numTxt: Text;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ComposeItemUI.uiView);
  }
}
