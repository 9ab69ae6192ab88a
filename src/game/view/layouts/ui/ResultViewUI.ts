// The match ranking after a round: the title, the own place on a victory or defeat badge, the
// ranking panel the screen fills with one row per role, and the home, replay and share buttons.
// The replay button masks its own sheen `light`.

import {
  type Image,
  type LayoutRecord,
  type Panel,
  type Sprite,
  type Text,
  View,
} from "../../../../engine/index.ts";

/**
 * Lays out the ranking page as a static record that createChildren hands to createView after the
 * base class's own step. Title, badges, place number and ranking panel sit in the group `cc`, so
 * they move together, while the buttons and `con` are placed directly in `content`. BADGE gives
 * the victory and defeat badges the same box, centred on (120, 65), and neither starts hidden, so
 * the later one covers the other until the screen hides one. The declared fields carry the names
 * of the record's `var` values and are not assigned here.
 */
const BADGE = { anchorX: 0.5, anchorY: 0.5, x: 120, y: 65, width: 130, height: 130 };

export class ResultViewUI extends View {
  /**
   * The ids run from 2 to 18 in the order the nodes are written, so 19 is the next free one.
   * Sibling order matters as well, since later siblings are drawn over earlier ones: the place
   * number has to follow both badges to stay readable. The record is built once and shared by all
   * instances, so changing it at run time would affect views created later.
   */
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { height: 1080 },
    compId: 2,
    child: [
      {
        type: "Image",
        props: { var: "bg", skin: "images2/result/bg.png", width: 1920, height: 1080 },
        compId: 3,
      },
      {
        type: "Sprite",
        props: { var: "content", width: 1334, height: 1080 },
        compId: 4,
        child: [
          {
            type: "Sprite",
            props: { var: "cc", x: 40, y: 10, width: 1254, height: 760 },
            compId: 5,
            child: [
              {
                type: "Image",
                props: {
                  var: "titleImg",
                  name: "titleImg",
                  skin: "images2/result/shengli.png",
                  anchorX: 0.5,
                  x: 627,
                  y: 0,
                  width: 450,
                  height: 130,
                },
                compId: 6,
              },
              {
                type: "Image",
                props: { ...BADGE, var: "successSortIcon", skin: "images2/result/mingci1.png" },
                compId: 7,
              },
              {
                type: "Image",
                props: {
                  ...BADGE,
                  var: "failSortIcon",
                  name: "failSortIcon",
                  skin: "images2/result/mingci2.png",
                },
                compId: 8,
              },
              {
                type: "Text",
                props: {
                  var: "sortTxt",
                  text: "1",
                  skewX: -4,
                  x: 70,
                  y: 35,
                  width: 100,
                  height: 60,
                  fontSize: 36,
                  bold: true,
                  color: "#ffffff",
                  stroke: 4,
                  strokeColor: "#5a3412",
                  align: "center",
                  valign: "middle",
                },
                compId: 9,
              },
              {
                type: "Panel",
                props: {
                  var: "rankPanel",
                  name: "rankPanel",
                  x: 34,
                  y: 130,
                  width: 988,
                  height: 360,
                  scaleX: 1.2,
                  scaleY: 1.2,
                  vScrollBarSkin: " ",
                },
                compId: 10,
              },
            ],
          },
          {
            type: "Sprite",
            props: { var: "con", name: "con", x: 1180, y: 30, width: 120, height: 120 },
            compId: 11,
          },
          {
            type: "Image",
            props: {
              var: "backBtn",
              name: "backBtn",
              skin: "images2/result/btn_fanhui.png",
              x: 20,
              y: 900,
              width: 290,
              height: 116,
            },
            compId: 12,
          },
          {
            type: "Image",
            props: {
              var: "replayBtn",
              name: "replayBtn",
              skin: "images2/result/btn_zailaiyiju.png",
              x: 1030,
              y: 900,
              width: 290,
              height: 116,
            },
            compId: 13,
            child: [
              {
                type: "Sprite",
                props: { width: 298, height: 116 },
                compId: 14,
                child: [
                  {
                    type: "Sprite",
                    props: { renderType: "mask", width: 298, height: 116 },
                    compId: 15,
                    child: [
                      { type: "Rect", props: { width: 304, height: 119, fillColor: "#ffffff" }, compId: 16 },
                    ],
                  },
                  {
                    type: "Image",
                    props: {
                      var: "light",
                      skin: "images2/result/guang.png",
                      x: -200,
                      width: 120,
                      height: 116,
                    },
                    compId: 17,
                  },
                ],
              },
            ],
          },
          {
            type: "Image",
            props: {
              var: "shareBtn",
              name: "shareBtn",
              skin: "images2/result/btn_xuanyao.png",
              x: 1030,
              y: 770,
              width: 290,
              height: 116,
            },
            compId: 18,
          },
        ],
      },
    ],
    loadList: [
      "images2/result/bg.png",
      "images2/result/mingci1.png",
      "images2/result/mingci2.png",
      "images2/result/shengli.png",
      "images2/result/btn_fanhui.png",
      "images2/result/btn_zailaiyiju.png",
      "images2/result/btn_xuanyao.png",
      "images2/result/guang.png",
    ],
    loadList3D: [],
  };

  /** Scaled by stage width / 1920 by the screen. */
  declare bg: Image;
  declare content: Sprite;
  /**
   * Its middle is the content's middle: 40 + 1254 / 2 = 667, half of 1334. Positions inside are
   * relative to it, so the badge centre (120, 65) is (160, 75) in `content`.
   */
  declare cc: Sprite;
  /**
   * An empty 120 x 120 box at the top right. It overlaps `cc` between x 1180 and 1294 and comes
   * after it, so whatever is put here is drawn in front.
   */
  declare con: Sprite;
  /**
   * Anchored at its horizontal middle on x 627, half the width of `cc`, so a skin of another width
   * stays centred if the width is changed too. loadList holds just the title skin set here.
   */
  declare titleImg: Image;
  declare successSortIcon: Image;
  /** The defeat badge, above the victory badge. */
  declare failSortIcon: Image;
  /**
   * Its box, 100 x 60 from (70, 35), has its middle at (120, 65), the same point as both badges.
   * Moving BADGE means moving this text by the same amount.
   */
  declare sortTxt: Text;
  /**
   * Scaled by 1.2, so rows are laid out in a 988 x 360 area that covers about 1186 x 432 in `cc`.
   * The right edge lands near 1220 of 1254; a row sized in outer pixels would come out a fifth too
   * large.
   */
  declare rankPanel: Panel;
  declare backBtn: Image;
  declare replayBtn: Image;
  /**
   * Rests at x -200 with a width of 120, so its right edge is at -80, outside the mask. The mask's
   * Rect is 304 wide, so the sheen has left it on the right from x 304 on.
   */
  declare light: Image;
  /**
   * Stands above the replay button in the same column: it ends at y 886, 14 px before that button
   * starts at 900.
   */
  declare shareBtn: Image;

  protected override createChildren(): void {
    super.createChildren();
    // Builds the nodes; code that uses the declared fields has to run after this call.
    this.createView(ResultViewUI.uiView);
  }
}
