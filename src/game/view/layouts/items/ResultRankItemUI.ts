// One row of the match ranking: the background (own row or another), the medal with the place,
// the avatar in its frame, the name, the kills and deaths after their captions, and the win and
// loss marks at the same spot.

import {
  type FontClip,
  type Image,
  type LayoutRecord,
  type Sprite,
  type Text,
  View,
} from "../../../../engine/index.ts";

/**
 * Spread first in each text's props, so a key written after it wins: the two captions replace the
 * white with #ffe27a, while the name and the counts keep it.
 */
const TEXT = { fontSize: 40, color: "#ffffff", bold: true, valign: "middle" };
/**
 * One box for both end marks, from x 990 to 1070 in a row 1092 wide. Neither mark starts hidden,
 * so the code that fills a row has to choose which one stays visible.
 */
const MARK = { x: 990, y: 12, width: 80, height: 72 };

export class ResultRankItemUI extends View {
  /**
   * Columns run left to right without gaps between a caption and its count: the kills caption
   * covers 600 to 690 and its number starts at 690; the deaths caption covers 790 to 880 and its
   * number starts at 880. Widening a caption means moving its number too. The avatar frame comes
   * after the picture, so it is drawn on top, with 4 pixels to spare on the left and right.
   */
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { width: 1092, height: 97 },
    compId: 2,
    child: [
      {
        type: "Image",
        props: { var: "bg", skin: "images2/result/lan.png", width: 1092, height: 97 },
        compId: 3,
      },
      {
        type: "Image",
        props: {
          var: "medal",
          name: "medal",
          skin: "images2/result/jin.png",
          x: 20,
          y: 8,
          width: 80,
          height: 80,
        },
        compId: 4,
        child: [
          {
            type: "FontClip",
            props: {
              var: "rankTxt",
              skin: "images2/result/num.png",
              sheet: "0123456789",
              value: "52",
              x: 10,
              y: 20,
              width: 60,
              height: 40,
            },
            compId: 5,
          },
        ],
      },
      {
        type: "Image",
        props: {
          var: "headImg",
          name: "headImg",
          skin: "images2/head/head1.png",
          x: 130,
          y: 2,
          width: 93,
          height: 92,
        },
        compId: 6,
      },
      {
        type: "Sprite",
        props: { texture: "images2/result/txkj.png", x: 126, y: 0, width: 101, height: 97 },
        compId: 7,
      },
      {
        type: "Text",
        props: {
          ...TEXT,
          var: "nameTxt",
          name: "nameTxt",
          text: "游客55555",
          x: 250,
          y: 20,
          width: 330,
          height: 56,
        },
        compId: 8,
      },
      {
        type: "Text",
        props: { ...TEXT, text: "击败", x: 600, y: 20, width: 90, height: 56, color: "#ffe27a" },
        compId: 9,
      },
      {
        type: "Text",
        props: { ...TEXT, var: "killTxt", name: "killTxt", text: "55", x: 690, y: 20, width: 90, height: 56 },
        compId: 10,
      },
      {
        type: "Text",
        props: { ...TEXT, text: "死亡", x: 790, y: 20, width: 90, height: 56, color: "#ffe27a" },
        compId: 11,
      },
      {
        type: "Text",
        props: { ...TEXT, var: "dieTxt", name: "dieTxt", text: "55", x: 880, y: 20, width: 90, height: 56 },
        compId: 12,
      },
      { type: "Sprite", props: { ...MARK, var: "success", texture: "images2/result/sheng.png" }, compId: 13 },
      {
        type: "Sprite",
        props: { ...MARK, var: "lossMark", name: "lossMark", texture: "images2/result/biao.png" },
        compId: 14,
      },
    ],
    loadList: [
      "images2/result/",
      "images2/result/lan.png",
      "images2/result/huang.png",
      "images2/head/head1.png",
    ],
    loadList3D: [],
  };

  declare bg: Image;
  /**
   * Parent of the place number, so moving, scaling or hiding the medal does the same to the
   * number.
   */
  declare medal: Image;
  /**
   * Its sheet holds just the ten digits, so the value should be a plain number without signs or
   * letters. The 60 x 40 box at 10, 20 sits centred in the 80 x 80 medal.
   */
  declare rankTxt: FontClip;
  declare headImg: Image;
  declare nameTxt: Text;
  declare killTxt: Text;
  declare dieTxt: Text;
  /** The win mark. */
  declare success: Sprite;
  /**
   * Comes after the win mark in the list, so it is the one on top when both are visible.
   */
  declare lossMark: Sprite;

  /**
   * The base class sets up first, then the shared static record is built into this row. Per-row
   * values belong on the created nodes, since editing the record would affect rows created later.
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(ResultRankItemUI.uiView);
  }
}
