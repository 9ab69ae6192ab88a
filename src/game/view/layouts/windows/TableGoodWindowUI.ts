// The won-item window: title, the item's picture and amount and the collect button, all centred on
// the content's origin, which the screen puts at the stage's middle.

import { type Image, type LayoutRecord, type Sprite, type Text, View } from "../../../../engine/index.ts";

/**
 * Shows a single reward through a static layout that the base view turns into nodes. A black
 * rectangle at 0.7 alpha covers the stage, and the panel, title, icon, amount and button hang
 * below `content`. The tree begins with diamond pictures and an amount of 0, which the owning
 * screen replaces through the fields.
 */
export class TableGoodWindowUI extends View {
  /**
   * Centring on x 0 is done in two ways: the panel and `numTxt` start at minus half their width
   * (-300 for 600, -200 for 400), while title, icon and button use a 0.5 anchor. Changing a width
   * of the first kind means changing its x too. `jingbi.png` is in no node but is loaded for the
   * title to switch to.
   */
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { alpha: 0.7 },
        compId: 3,
        child: [{ type: "Rect", props: { width: 2340, height: 1080, fillColor: "#000000" }, compId: 4 }],
      },
      {
        type: "Sprite",
        props: { var: "content", y: 149 },
        compId: 5,
        child: [
          {
            type: "Image",
            props: {
              skin: "images2/windows/mianban.png",
              sizeGrid: "46,30,30,30",
              x: -300,
              y: 0,
              width: 600,
              height: 540,
            },
            compId: 6,
          },
          {
            type: "Image",
            props: {
              var: "title",
              skin: "images2/windows/zuanshi.png",
              anchorX: 0.5,
              anchorY: 0.5,
              x: 0,
              y: 40,
              width: 300,
              height: 80,
            },
            compId: 7,
          },
          {
            type: "Image",
            props: {
              var: "icon",
              skin: "images2/windows/dazuanshi.png",
              anchorX: 0.5,
              anchorY: 0.5,
              x: 0,
              y: 220,
              width: 240,
              height: 240,
            },
            compId: 8,
          },
          {
            type: "Text",
            props: {
              var: "numTxt",
              text: "0",
              x: -200,
              y: 350,
              width: 400,
              height: 60,
              fontSize: 50,
              bold: true,
              color: "#ffffff",
              align: "center",
              valign: "middle",
            },
            compId: 9,
          },
          {
            type: "Image",
            props: {
              var: "okBtn",
              skin: "images2/windows/btn_lingqu.png",
              label: "领取",
              labelSize: 22,
              labelColors: "#ffffff",
              anchorX: 0.5,
              anchorY: 0.5,
              x: 0,
              y: 460,
              width: 100,
              height: 40,
              scaleX: 2,
              scaleY: 2,
            },
            compId: 10,
          },
        ],
      },
    ],
    loadList: [
      "images2/windows/dazuanshi.png",
      "images2/windows/mianban.png",
      "images2/windows/zuanshi.png",
      "images2/windows/jingbi.png",
      "images2/windows/btn_lingqu.png",
    ],
    loadList3D: [],
  };

  /** Its origin is the window's centre line. */
  declare content: Sprite;
  /** Diamonds, gold or another item. */
  declare title: Image;
  /**
   * Spans y 100 to 340 around its anchor, ending 10 above the amount, so a larger picture would
   * run into the number.
   */
  declare icon: Image;
  /**
   * Centred in a 400 wide box, so the number may grow by some digits without being moved.
   */
  declare numTxt: Text;
  /**
   * Laid out at 100 by 40 and doubled to 200 by 80, its label from 22 to 44. An animation on its
   * scale must work around 2, not 1, or the button shrinks to half.
   */
  declare okBtn: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(TableGoodWindowUI.uiView);
  }
}
