// The loading popup: a dim backdrop over everything, a bar revealed through its mask, a hint
// line, and the retry caption and tap areas that appear after a failed load.

import { type Image, type LayoutRecord, type Sprite, type Text, View } from "../../../../engine/index.ts";

/**
 * Supplies the parts of the popup but no progress logic: the bar advances when other code widens
 * `dt` and moves `endImg` along with it, and the retry parts change through their own fields.
 */
export class LoadingItemUI extends View {
  /**
   * The bar is centred in `content` (381 + 572 / 2 = 667, half of 1334). Two picture paths have a
   * space before the extension; it is part of the path, so the node and `loadList` must spell it
   * the same way.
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
        props: { var: "content", x: 0, y: 0, width: 1334, height: 1080 },
        compId: 5,
        child: [
          {
            type: "Sprite",
            props: { var: "q", texture: "lod/tankedi.png", x: 381, y: 380, width: 572, height: 120 },
            compId: 6,
            child: [
              {
                type: "Sprite",
                props: { var: "t", texture: "lod/tankefg .png", width: 572, height: 120 },
                compId: 7,
                child: [
                  {
                    type: "Sprite",
                    props: { var: "dt", renderType: "mask", width: 1, height: 120 },
                    compId: 8,
                  },
                ],
              },
              {
                type: "Image",
                props: {
                  var: "endImg",
                  skin: "lod/guang .png",
                  anchorX: 0.5,
                  anchorY: 0.5,
                  x: -20,
                  y: 60,
                  width: 80,
                  height: 80,
                },
                compId: 9,
              },
            ],
          },
          {
            type: "Text",
            props: {
              var: "tipTxt",
              text: "加载中...",
              x: 590,
              y: 540,
              width: 155,
              height: 32,
              fontSize: 28,
              bold: true,
              color: "#ffffff",
              align: "center",
              valign: "middle",
            },
            compId: 10,
          },
          {
            type: "Text",
            props: {
              var: "tryTxt",
              text: "重试",
              visible: false,
              x: 593,
              y: 620,
              width: 74,
              height: 35,
              scaleX: 2,
              scaleY: 2,
              fontSize: 36,
              color: "#ffffff",
              bold: true,
              align: "center",
              valign: "middle",
            },
            compId: 11,
          },
          {
            type: "Sprite",
            props: { var: "tryBtn", visible: false, x: 593, y: 620, width: 148, height: 70 },
            compId: 12,
          },
          {
            type: "Sprite",
            props: { var: "tryArea", name: "tryArea", x: 593, y: 620, width: 148, height: 70 },
            compId: 13,
          },
        ],
      },
    ],
    loadList: ["lod/guang .png", "lod/tankefg .png", "lod/tankedi.png"],
    loadList3D: [],
  };

  declare content: Sprite;
  /** The bar's frame. */
  declare q: Sprite;
  /** The bar's picture, shown up to the progress through its mask `dt`. */
  declare t: Sprite;
  /**
   * A mask's width decides how much of `t` is seen, in the bar's own pixels from 1 at the start to
   * 572 when full. Half progress is a width of 286, which puts `endImg` at x 266.
   */
  declare dt: Sprite;
  /** Kept 20 px short of the bar's shown end. */
  declare endImg: Image;
  declare tipTxt: Text;
  /**
   * Starts hidden. Drawn at scale 2 from its top left corner, the 74 by 35 box covers 148 by 70,
   * exactly the rectangle of the unscaled `tryBtn` and `tryArea`; move or resize the three
   * together.
   */
  declare tryTxt: Text;
  /**
   * Starts hidden like the caption, and the two flags are separate because neither node is the
   * other's child: showing one does not show the other. `tryArea` comes later in the record, so it
   * lies above this one.
   */
  declare tryBtn: Sprite;
  /** Always tappable, so a stray tap only tidies the retry state. */
  declare tryArea: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(LoadingItemUI.uiView);
  }
}
