// The statistics after a round: kills, deaths and damage, the four carried weapons w1..w4 (each
// holding "icon" and "levelTxt" by name), the place where the role's 3D scene stands, the right
// custom-ad slot, and the continue button with a shine `light` swept through its mask.

import {
  type Image,
  type LayoutRecord,
  type NodeRecord,
  type Sprite,
  type Text,
  View,
} from "../../../../engine/index.ts";

/**
 * Describes the statistics page as one static record of nested nodes and passes it to createView
 * when the view builds its children. NUMBER and LABEL hold what the three statistic rows have in
 * common and are spread into each row, which then adds its own y and its `var` or texture.
 * weaponCard produces the four weapon nodes from a slot number. The class assigns none of its
 * declared fields itself; their names match the `var` values in the record, so a rename has to
 * touch both.
 */
const NUMBER = {
  x: 230,
  width: 200,
  height: 60,
  fontSize: 50,
  bold: true,
  color: "#ffffff",
  valign: "middle",
};
/**
 * Pairs with NUMBER in a row: the label ends at x 210 and the figure starts at 230. The 60 high
 * figure sits 2 px above the 56 high label so that both share a centre line, as with 18 + 30 and
 * 20 + 28, both 48.
 */
const LABEL = { x: 30, width: 180, height: 56 };

/** Weapon card w1..w4, ids 20 + 3 x (n - 1) onwards. */
function weaponCard(n: number): NodeRecord {
  // Three ids per card: card 1 takes 20 to 22 and card 4 takes 29 to 31, which stays below the
  // continue button's 40.
  const c = 20 + 3 * (n - 1);
  // Cards are 160 wide on a 170 step, leaving 10 px between them; card 4 spans x 990 to 1150. The
  // `var` values carry n because all four cards belong to one view, while the names inside repeat
  // and only tell nodes apart within one card.
  return {
    type: "Sprite",
    props: {
      var: `w${n}`,
      name: `w${n}`,
      texture: "images2/result/wuqi.png",
      x: 480 + 170 * (n - 1),
      y: 520,
      width: 160,
      height: 196,
    },
    compId: c,
    child: [
      {
        type: "Image",
        props: { var: `icon${n}`, name: "icon", x: 5, y: 5, width: 150, height: 150 },
        compId: c + 1,
      },
      {
        type: "Text",
        props: {
          var: `levelTxt${n}`,
          name: "levelTxt",
          text: "Lv.1",
          y: 160,
          width: 160,
          height: 30,
          fontSize: 24,
          bold: true,
          color: "#ffffff",
          align: "center",
          valign: "middle",
        },
        compId: c + 2,
      },
    ],
  };
}

export class ResultInfoViewUI extends View {
  /**
   * Evaluated once, when the class is defined, so NUMBER and LABEL must stand above it. The record
   * is shared by all instances. An image added to the tree also needs its line in loadList, which
   * is kept by hand.
   */
  static override uiView: LayoutRecord = {
    type: "View",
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
        props: { var: "content", width: 1334, height: 1080 },
        compId: 4,
        child: [
          { type: "Sprite", props: { var: "roleContainer", x: 330, y: 640 }, compId: 5 },
          {
            type: "Image",
            props: {
              skin: "images2/result/mianban.png",
              sizeGrid: "22,22,22,22",
              x: 480,
              y: 150,
              width: 650,
              height: 330,
            },
            compId: 6,
            child: [
              {
                type: "Sprite",
                props: { ...LABEL, texture: "images2/result/jibai.png", y: 20 },
                compId: 7,
              },
              { type: "Text", props: { ...NUMBER, var: "killTxt", text: "0", y: 18 }, compId: 8 },
              {
                type: "Sprite",
                props: { ...LABEL, texture: "images2/result/siwang.png", y: 130 },
                compId: 9,
              },
              { type: "Text", props: { ...NUMBER, var: "dieTxt", text: "0", y: 128 }, compId: 10 },
              {
                type: "Sprite",
                props: { ...LABEL, texture: "images2/result/shanghai.png", y: 240 },
                compId: 11,
              },
              { type: "Text", props: { ...NUMBER, var: "shanghaiTxt", text: "0", y: 238 }, compId: 12 },
            ],
          },
          weaponCard(1),
          weaponCard(2),
          weaponCard(3),
          weaponCard(4),
          {
            type: "Image",
            props: {
              var: "continueBtn",
              name: "continueBtn",
              skin: "images2/result/btn_jxu.png",
              x: 1040,
              y: 880,
              width: 247,
              height: 100,
            },
            compId: 40,
            child: [
              {
                type: "Sprite",
                props: { width: 247, height: 100 },
                compId: 41,
                child: [
                  {
                    type: "Sprite",
                    props: { renderType: "mask", width: 247, height: 100 },
                    compId: 42,
                  },
                  {
                    type: "Image",
                    props: {
                      var: "light",
                      skin: "images2/result/guang.png",
                      x: -200,
                      width: 120,
                      height: 100,
                    },
                    compId: 43,
                  },
                ],
              },
            ],
          },
          {
            type: "Sprite",
            props: { var: "customRightAd", name: "customRightAd", x: 1194, y: 520, width: 120, height: 140 },
            compId: 44,
          },
        ],
      },
    ],
    loadList: [
      "images2/result/bg.png",
      "images2/result/mianban.png",
      "images2/result/jibai.png",
      "images2/result/siwang.png",
      "images2/result/shanghai.png",
      "images2/result/wuqi.png",
      "images2/result/btn_jxu.png",
      "images2/result/guang.png",
    ],
    loadList3D: [],
  };

  /** Scaled by stage width / 1920 by the screen. */
  declare bg: Sprite;
  declare content: Sprite;
  /** Where the role's 3D scene stands. */
  declare roleContainer: Sprite;
  /**
   * Starts as "0", like the other two figures, so a value that is not written reads as zero.
   */
  declare killTxt: Text;
  declare dieTxt: Text;
  /** Damage dealt. */
  declare shanghaiTxt: Text;
  declare w1: Sprite;
  declare w2: Sprite;
  declare w3: Sprite;
  declare w4: Sprite;
  /**
   * The layout gives the four icons no skin and loadList names no weapon picture, so both have to
   * come from whoever fills the card.
   */
  declare icon1: Image;
  declare icon2: Image;
  declare icon3: Image;
  declare icon4: Image;
  /**
   * "Lv." is part of the text itself, so a new value has to bring the prefix along.
   */
  declare levelTxt1: Text;
  declare levelTxt2: Text;
  declare levelTxt3: Text;
  declare levelTxt4: Text;
  declare continueBtn: Image;
  /** The shine, swept from x -200 to 247 inside the button's mask. */
  declare light: Image;
  /**
   * An empty 120 x 140 box. It starts at x 1194, 44 px right of the fourth weapon card, and ends
   * at 1314, inside the 1334 wide content.
   */
  declare customRightAd: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    // Names the class rather than `this.constructor`, so a subclass with its own uiView would
    // still get this tree from here.
    this.createView(ResultInfoViewUI.uiView);
  }
}
