// A leaderboard row: the medal of places 1 to 3 or the place from 4 on, the head, the name, the
// points and the tier with its name. The leaderboard draws each row at 1.5.

import {
  type FontClip,
  type Image,
  type LayoutRecord,
  type Sprite,
  type Text,
  View,
} from "../../../../engine/index.ts";

/**
 * Describes one leaderboard row as a static record and builds the display nodes from it when the
 * view creates its children. The record is made once, when the class is defined, and is handed on
 * by reference, so a row is filled through its fields and not by editing the record. The medal and
 * the place digits share one column: numImg is 180 wide at half size and covers x 24 to 114,
 * exactly like the 90-wide medal, so one has to be hidden while the other shows.
 */
export class WxRankItemUI extends View {
  static override uiView: LayoutRecord = {
    type: "View",
    props: { width: 952, height: 113 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { var: "bg", texture: "images/rank/lang.png", width: 949, height: 113 },
        compId: 3,
      },
      {
        type: "Image",
        props: { var: "medalImg", skin: "images/rank/1.png", x: 24, y: 12, width: 90, height: 90 },
        compId: 4,
      },
      {
        type: "FontClip",
        props: {
          var: "numImg",
          skin: "rank/shuzi.png",
          sheet: "0123456789",
          value: "1",
          x: 24,
          y: 30,
          width: 180,
          height: 106,
          scaleX: 0.5,
          scaleY: 0.5,
          align: "center",
        },
        compId: 5,
      },
      {
        type: "Image",
        props: { var: "headImg", x: 130, y: 5, width: 97, height: 103 },
        compId: 6,
      },
      {
        type: "Text",
        props: {
          var: "nameTxt",
          text: "玩家名字",
          font: "SimHei",
          x: 240,
          y: 14,
          width: 320,
          height: 40,
          fontSize: 30,
          color: "#ffffff",
          align: "left",
          valign: "middle",
        },
        compId: 7,
      },
      {
        type: "Text",
        props: {
          var: "scoreTxt",
          text: "积分：1000",
          x: 240,
          y: 60,
          width: 320,
          height: 36,
          fontSize: 26,
          color: "#ffe36b",
          align: "left",
          valign: "middle",
        },
        compId: 8,
      },
      {
        type: "Image",
        props: {
          var: "duanweiIcon",
          skin: "ext/1-1.png",
          x: 640,
          y: 6,
          width: 600,
          height: 600,
          scaleX: 0.1,
          scaleY: 0.1,
        },
        compId: 9,
      },
      {
        type: "Image",
        props: { var: "duanweiLevel", skin: "ext/3.png", x: 650, y: 70, width: 40, height: 24 },
        compId: 10,
      },
      {
        type: "Text",
        props: {
          var: "duanweiTxt",
          text: "黑铁5",
          x: 720,
          y: 36,
          width: 200,
          height: 40,
          fontSize: 28,
          color: "#ffffff",
          align: "right",
          valign: "middle",
        },
        compId: 11,
      },
    ],
    loadList: ["images/rank/lang.png", "rank/shuzi.png", "images/rank/1.png", "ext/1-1.png", "ext/3.png"],
    loadList3D: [],
  };

  /**
   * These fields are only declared, which emits no code: nothing in this class assigns them. Each
   * name repeats a var in the record, so a rename has to be made in both places.
   */
  declare bg: Sprite;
  /** Places 1 to 3. */
  declare medalImg: Image;
  /** The place from 4 on. */
  declare numImg: FontClip;
  /**
   * The record gives it a 97 x 103 box but no skin, so loadList has no picture for it either.
   */
  declare headImg: Image;
  declare nameTxt: Text;
  declare scoreTxt: Text;
  /**
   * A 600 x 600 picture at scale 0.1, so it shows as 60 x 60 from x 640 to 700. A different scale
   * has to keep that factor in mind.
   */
  declare duanweiIcon: Image;
  /**
   * 40 wide from x 650, so its centre is at 670, straight below the centre of the tier icon.
   */
  declare duanweiLevel: Image;
  /** The tier's name. */
  declare duanweiTxt: Text;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(WxRankItemUI.uiView);
  }
}
