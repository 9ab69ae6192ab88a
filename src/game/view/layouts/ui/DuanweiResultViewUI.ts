// The rank tier after a round's points: the group emblem and the level within the group, the
// tier's name, the points just won, the progress bar towards the next tier with its text, the
// continue link and two custom-ad slots beside the emblem.

import { type Image, type LayoutRecord, type Sprite, type Text, View } from "../../../../engine/index.ts";

/**
 * Lays out the tier result as a static record and builds it when the view creates its children.
 * The emblem, level, name, points and bar sit in a panel drawn at 1.3, and all of them are centred
 * on x 596, the middle of its 1193 width. Positions inside the panel are therefore in unscaled
 * units, while the continue link lies outside it and keeps its own size. These shared text
 * settings are spread first in each text node, so a property written after the spread wins, as the
 * name's own colour does.
 */
const SMALL_TEXT = { color: "#ffffff", bold: true, align: "center", valign: "middle" };

/**
 * The bar and the progress text depend on sibling order: the text comes after barFrame in the
 * panel and has the same y of 366, so it is drawn across the bar. Moved ahead of the frame, it
 * would be covered.
 */
export class DuanweiResultViewUI extends View {
  /**
   * The two large texts are set at a big font size and scaled down by 0.3: the name's 2000 x 120
   * box at size 96 shows as 600 x 36 at 28.8, and the progress text's 1000 x 120 at size 72 as 300
   * x 36 at 21.6. A new width or font size has to be multiplied by 0.3 to see what it gives in the
   * panel.
   */
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { var: "bg", texture: "images2/result/bg.png", width: 1920, height: 1080 },
        compId: 3,
      },
      {
        type: "Sprite",
        props: { var: "content", width: 1920, height: 1080 },
        compId: 4,
        child: [
          {
            type: "Sprite",
            props: {
              var: "panel",
              name: "panel",
              x: 184,
              y: 126,
              width: 1193,
              height: 483,
              scaleX: 1.3,
              scaleY: 1.3,
            },
            compId: 5,
            child: [
              {
                type: "Image",
                props: {
                  var: "duanweiIcon",
                  skin: "ext/1-1.png",
                  anchorX: 0.5,
                  anchorY: 0.5,
                  x: 596,
                  y: 120,
                  width: 120,
                  height: 120,
                  scaleX: 2,
                  scaleY: 2,
                },
                compId: 6,
              },
              {
                type: "Image",
                props: {
                  var: "levelIcon",
                  name: "levelIcon",
                  skin: "ext/3.png",
                  anchorX: 0.5,
                  anchorY: 0.5,
                  x: 596,
                  y: 250,
                  width: 60,
                  height: 40,
                  scaleX: 0.8,
                  scaleY: 0.8,
                },
                compId: 7,
              },
              {
                type: "Text",
                props: {
                  ...SMALL_TEXT,
                  var: "nameTxt",
                  text: "黑铁5",
                  x: 296,
                  y: 272,
                  width: 2000,
                  height: 120,
                  fontSize: 96,
                  scaleX: 0.3,
                  scaleY: 0.3,
                  color: "#ffe27a",
                },
                compId: 8,
              },
              {
                type: "Text",
                props: {
                  ...SMALL_TEXT,
                  var: "addTxt",
                  name: "addTxt",
                  text: "积分+0",
                  x: 446,
                  y: 312,
                  width: 300,
                  height: 40,
                  fontSize: 30,
                },
                compId: 9,
              },
              {
                type: "Image",
                props: {
                  var: "barFrame",
                  name: "barFrame",
                  skin: "images2/result/jindu_di.png",
                  sizeGrid: "10,14,10,14",
                  x: 346,
                  y: 366,
                  width: 500,
                  height: 36,
                },
                compId: 10,
                child: [
                  {
                    type: "Image",
                    props: {
                      var: "bar",
                      name: "bar",
                      skin: "images2/result/jindu.png",
                      sizeGrid: "8,12,8,12",
                      x: 4,
                      y: 4,
                      width: 492,
                      height: 28,
                    },
                    compId: 11,
                  },
                ],
              },
              {
                type: "Text",
                props: {
                  ...SMALL_TEXT,
                  var: "progressTxt",
                  text: "100/1000",
                  x: 446,
                  y: 366,
                  width: 1000,
                  height: 120,
                  fontSize: 72,
                  scaleX: 0.3,
                  scaleY: 0.3,
                },
                compId: 12,
              },
              {
                type: "Sprite",
                props: { var: "customLeftAd", name: "customLeftAd", x: 330, y: 50, width: 120, height: 140 },
                compId: 13,
              },
              {
                type: "Sprite",
                props: {
                  var: "customRightAd",
                  name: "customRightAd",
                  x: 743,
                  y: 50,
                  width: 120,
                  height: 140,
                },
                compId: 14,
              },
            ],
          },
          {
            type: "Sprite",
            props: { var: "continueBtn", name: "continueBtn", x: 1400, y: 900, width: 148, height: 29 },
            compId: 15,
            child: [
              {
                type: "Sprite",
                props: { width: 148, height: 29 },
                compId: 16,
                child: [
                  {
                    type: "Text",
                    props: {
                      var: "txt",
                      text: "点击继续",
                      width: 148,
                      height: 29,
                      fontSize: 30,
                      color: "#ffffff",
                      bold: true,
                      stroke: 5,
                      align: "center",
                      valign: "middle",
                    },
                    compId: 17,
                  },
                ],
              },
            ],
          },
        ],
      },
    ],
    loadList: [
      "images2/result/bg.png",
      "images2/result/jindu_di.png",
      "images2/result/jindu.png",
      "ext/1-1.png",
      "ext/1-9.png",
      "ext/3.png",
    ],
    loadList3D: [],
  };

  declare bg: Sprite;
  declare content: Sprite;
  /**
   * 1193 x 483 at scale 1.3 covers about 1551 x 628 of the content, from x 184 to about 1735,
   * which centres it on the 1920 width. A position in the panel becomes 184 + 1.3 * x in the
   * content, so x 596 lands near 959.
   */
  declare panel: Sprite;
  /**
   * The 120 x 120 box is doubled around its centre and covers x 476 to 716 of the panel. An
   * animation of its scale has to end at 2 to restore the laid-out size.
   */
  declare duanweiIcon: Image;
  /** The level within the tier's group. */
  declare levelIcon: Image;
  /**
   * The only text here that replaces the shared white with a colour of its own.
   */
  declare nameTxt: Text;
  /** The points of this round. */
  declare addTxt: Text;
  /**
   * Parent of bar, so moving or hiding the frame takes the bar along. The progress text is a
   * sibling and does not follow.
   */
  declare barFrame: Image;
  /** Scaled across from its left edge: the fraction of the way to the next tier. */
  declare bar: Image;
  /**
   * The text gives the same progress as the bar. For the sample "100/1000" the fraction is 0.1,
   * and the 492-wide bar would show 49.2 of its width.
   */
  declare progressTxt: Text;
  /**
   * The two ad slots mirror each other around the emblem: this one ends at x 450, 26 before the
   * emblem's left edge, and the right one starts at 743, 27 after its right edge. With the panel's
   * scale each 120 x 140 slot takes 156 x 182 of the content.
   */
  declare customLeftAd: Sprite;
  declare customRightAd: Sprite;
  /**
   * A direct child of content, so its 148 x 29 box is not enlarged by the panel's 1.3.
   */
  declare continueBtn: Sprite;
  declare txt: Text;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(DuanweiResultViewUI.uiView);
  }
}
