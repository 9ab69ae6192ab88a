// The leaderboards: the friend, tier and world tab pictures with their tap areas, the tier and
// world list panels in one place (the screen puts back the chosen one), the player's own row
// `normalPanel` under them, the share control and the close button.

import {
  type FontClip,
  type Image,
  type LayoutRecord,
  type Panel,
  type Sprite,
  type Text,
  View,
} from "../../../../engine/index.ts";

/**
 * Shared by the tab pictures and their tap areas, which keeps each pair the same size and height.
 * It has no x, as that differs per tab: 202, 422 and 642, a step of 220 that leaves a gap of 10
 * between tabs 210 wide.
 */
const TAB = { y: 90, width: 210, height: 90 };
/**
 * Gives both lists one rectangle. It ends at 190 + 579 = 769, which leaves 21 above the player's
 * row at 790, and x and width equal that row's, so the columns line up. The scroll bar skin is a
 * single space, a set value that names no picture.
 */
const LIST = { x: 192, y: 190, width: 949, height: 579, vScrollBarSkin: " ", elasticEnabled: true };

/**
 * The tier and world tabs each have a panel here, but the friend tab has none, so its list has to
 * come from elsewhere.
 */
export class RankingViewUI extends View {
  /**
   * Each `...TAB` and `...LIST` copies the constant's properties into a fresh object, so nodes
   * don't share a `props` object. Keys written after the spread would win over a constant's key of
   * the same name, which is how one node could deviate. `loadList` names single files, including
   * just two from `ext/`, so other tier pictures set at run time are not covered by it.
   */
  static override uiView: LayoutRecord = {
    type: "View",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { texture: "images/rank/bg.png", width: 2340, height: 1080 },
        compId: 3,
      },
      {
        type: "Sprite",
        props: { var: "content", width: 1334, height: 1080 },
        compId: 4,
        child: [
          {
            type: "Sprite",
            props: { var: "obj", x: 0, y: 40 },
            compId: 5,
            child: [
              {
                type: "Sprite",
                props: { texture: "images/rank/mianban.png", x: 152, y: 40, width: 1030, height: 900 },
                compId: 6,
              },
              {
                type: "Image",
                props: { ...TAB, var: "friendImg", skin: "images/rank/btn_haoyou.png", x: 202 },
                compId: 7,
              },
              {
                type: "Image",
                props: { ...TAB, var: "duanweiImg", skin: "images/rank/btn_duanwei.png", x: 422 },
                compId: 8,
              },
              {
                type: "Image",
                props: { ...TAB, var: "worldImg", skin: "images/rank/btn_shijie.png", x: 642 },
                compId: 9,
              },
              { type: "Sprite", props: { ...TAB, var: "friendBtn", name: "friendBtn", x: 202 }, compId: 10 },
              {
                type: "Sprite",
                props: { ...TAB, var: "duanweiBtn", name: "duanweiBtn", x: 422 },
                compId: 11,
              },
              { type: "Sprite", props: { ...TAB, var: "worldBtn", name: "worldBtn", x: 642 }, compId: 12 },
              { type: "Panel", props: { ...LIST, var: "duanweiPanel" }, compId: 13 },
              { type: "Panel", props: { ...LIST, var: "worldPanel" }, compId: 14 },
              {
                type: "Sprite",
                props: {
                  var: "normalPanel",
                  texture: "images/rank/lang.png",
                  x: 192,
                  y: 790,
                  width: 949,
                  height: 113,
                },
                compId: 15,
                child: [
                  {
                    type: "Image",
                    props: {
                      var: "medalImg",
                      skin: "images/rank/1.png",
                      x: 24,
                      y: 12,
                      width: 90,
                      height: 90,
                    },
                    compId: 16,
                  },
                  {
                    type: "FontClip",
                    props: {
                      var: "numImg",
                      skin: "images2/macth/shuzi.png",
                      sheet: "0123456789",
                      value: "1",
                      x: 24,
                      y: 30,
                      width: 90,
                      height: 53,
                      align: "center",
                    },
                    compId: 17,
                  },
                  {
                    type: "Image",
                    props: { var: "headImg", x: 130, y: 9, width: 93, height: 95 },
                    compId: 18,
                  },
                  {
                    type: "Text",
                    props: {
                      var: "nameTxt",
                      text: "我的名字叫一个小兵",
                      x: 240,
                      y: 14,
                      width: 320,
                      height: 40,
                      fontSize: 30,
                      color: "#ffffff",
                      align: "left",
                      valign: "middle",
                    },
                    compId: 19,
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
                    compId: 20,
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
                    compId: 21,
                  },
                  {
                    type: "Image",
                    props: { var: "duanweiLevel", skin: "ext/3.png", x: 650, y: 70, width: 40, height: 24 },
                    compId: 22,
                  },
                  {
                    type: "Text",
                    props: {
                      var: "levelTxt",
                      text: "青铜5",
                      x: 720,
                      y: 36,
                      width: 200,
                      height: 40,
                      fontSize: 28,
                      color: "#ffffff",
                      align: "right",
                      valign: "middle",
                    },
                    compId: 23,
                  },
                ],
              },
              {
                type: "Image",
                props: {
                  var: "shareBtn",
                  name: "shareBtn",
                  skin: "images/rank/btn_fenxiang.png",
                  label: "炫耀一下",
                  labelSize: 28,
                  labelColors: "#ffffff",
                  x: 900,
                  y: 95,
                  width: 200,
                  height: 76,
                },
                compId: 24,
              },
              {
                type: "Image",
                props: {
                  var: "closeBtn",
                  name: "closeBtn",
                  skin: "images2/windows/btn_btn_x.png",
                  x: 1140,
                  y: 20,
                  width: 80,
                  height: 80,
                },
                compId: 25,
              },
            ],
          },
        ],
      },
    ],
    loadList: [
      "images/rank/bg.png",
      "images/rank/mianban.png",
      "images/rank/btn_haoyou.png",
      "images/rank/btn_duanwei.png",
      "images/rank/btn_shijie.png",
      "images/rank/lang.png",
      "images/rank/1.png",
      "images/rank/btn_fenxiang.png",
      "images2/macth/shuzi.png",
      "images2/windows/btn_btn_x.png",
      "ext/1-1.png",
      "ext/3.png",
    ],
    loadList3D: [],
  };

  /** Centred by the screen. */
  declare content: Sprite;
  /**
   * Shifts the whole board down by 40, so the tabs at y 90 appear at 130 in the content group. The
   * background picture lies outside and does not move with it.
   */
  declare obj: Sprite;
  /**
   * Only the picture of the tab. Its tap area is a separate node with its own x of 202, so moving
   * the tab means changing both.
   */
  declare friendImg: Image;
  declare duanweiImg: Image;
  declare worldImg: Image;
  /**
   * Has no texture and lies exactly over the tab's picture, after it in the child list. Changing
   * the picture's skin or visibility therefore leaves the tap area as it is.
   */
  declare friendBtn: Sprite;
  /** The tier tab's tap area. */
  declare duanweiBtn: Sprite;
  /**
   * Ends at 642 + 210 = 852, which leaves 48 before the share control at 900. A fourth tab at the
   * same step would run into that control.
   */
  declare worldBtn: Sprite;
  /** The tier list. */
  declare duanweiPanel: Panel;
  /**
   * Has the same rectangle as the tier panel and comes after it, so it covers that list if both
   * are shown. The record hides neither.
   */
  declare worldPanel: Panel;
  /** The player's own row; hidden on the friend tab. */
  declare normalPanel: Sprite;
  /** Places 1 to 3. */
  declare medalImg: Image;
  /** The place from 4 on. */
  declare numImg: FontClip;
  /**
   * Has no skin in the record, so the slot stays blank until a head picture is set. It fills 130
   * to 223, between the place marker, which ends at 114, and the name at 240.
   */
  declare headImg: Image;
  /**
   * Shares its left edge and width with the score, so the two read as one block: the name takes y
   * 14 to 54 and the score 60 to 96. The text in the record is a sample.
   */
  declare nameTxt: Text;
  /**
   * The sample includes the "积分：" prefix, so code that sets this text has to supply the prefix
   * along with the number.
   */
  declare scoreTxt: Text;
  /**
   * A 600 by 600 picture shown at a tenth of its size, so it covers 60 by 60, from 640 to 700.
   * Resizing it through width alone would be multiplied by the 0.1 scale.
   */
  declare duanweiIcon: Image;
  /**
   * Centred under the icon's scaled size: 650 + 20 = 640 + 30 = 670. It starts at y 70, just below
   * the icon's end at 66.
   */
  declare duanweiLevel: Image;
  /** The tier's name. */
  declare levelTxt: Text;
  /**
   * Sits on the tab line and not in the player's row, so hiding the row on the friend tab leaves
   * it in place.
   */
  declare shareBtn: Image;
  /**
   * Extends past the board's right edge, from 1140 to 1220 while the board ends at 152 + 1030 =
   * 1182.
   */
  declare closeBtn: Image;

  /**
   * Both panels, the medal and the place number are all visible right after this step, because the
   * record sets no `visible` on them. Choosing among them is left to code that runs later.
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(RankingViewUI.uiView);
  }
}
