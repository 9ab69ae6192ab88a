// The tier-points list: a panel with the season rules, the player's points and a scrolling text
// of every tier with the points it needs.

import {
  type Image,
  type LayoutRecord,
  type Panel,
  type Sprite,
  type Text,
  View,
} from "../../../../engine/index.ts";

/** The fixed lines are drawn large and scaled down, like the list. */
const RULE = {
  fontSize: 50,
  color: "#ffffff",
  x: 20,
  width: 1100,
  height: 60,
  scaleX: 0.6,
  scaleY: 0.6,
  align: "center",
  valign: "middle",
};

/**
 * Holds the layout and the typed handles for the season window. `createChildren` hands the static
 * record to `createView`, and names such as `jifenTxt`, `list` and `txt` must stay the same in the
 * record and in the fields, since nothing else ties the two together.
 */
export class SeasonTipWindowUI extends View {
  /**
   * Positions inside `panel` are relative to its 700 width, so its middle is x 350. A rule line is
   * 1100 wide at 0.6, which makes 660, and from x 20 it ends at 680, leaving 20 on both sides; its
   * size 50 font shows as 30, equal to `jifenTxt`. The title is 300 at 1.3, or 390, and from x 155
   * is centred on 350 too.
   */
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      { type: "Sprite", props: { texture: "images/main1/heidi.png", width: 2340, height: 1080 }, compId: 3 },
      {
        type: "Sprite",
        props: { var: "content", width: 1334, height: 1080 },
        compId: 4,
        child: [
          {
            type: "Image",
            props: {
              var: "panel",
              skin: "images2/windows/mianban.png",
              sizeGrid: "30,30,30,30",
              x: 317,
              y: 200,
              width: 700,
              height: 540,
            },
            compId: 5,
            child: [
              {
                type: "Sprite",
                props: {
                  texture: "images2/windows/shuoming_title.png",
                  x: 155,
                  y: -40,
                  width: 300,
                  height: 70,
                  scaleX: 1.3,
                  scaleY: 1.3,
                },
                compId: 6,
              },
              {
                type: "Text",
                props: { ...RULE, text: "每个自然月为一个赛季，新赛季积分重新计算", y: 70 },
                compId: 7,
              },
              { type: "Text", props: { ...RULE, text: "各段位所需积分如下：", y: 115 }, compId: 8 },
              {
                type: "Text",
                props: {
                  var: "jifenTxt",
                  text: "当前积分：",
                  x: 40,
                  y: 165,
                  width: 620,
                  height: 40,
                  fontSize: 30,
                  color: "#ffe98f",
                  valign: "middle",
                },
                compId: 9,
              },
              {
                type: "Image",
                props: {
                  var: "closeBtn",
                  skin: "images2/windows/btn_btn_x.png",
                  x: 640,
                  y: -20,
                  width: 70,
                  height: 70,
                  // The X is the caption; a text over it would hide it.
                  label: "",
                  labelSize: 18,
                  labelColors: "#ffffff",
                },
                compId: 10,
              },
              {
                type: "Panel",
                props: {
                  var: "list",
                  x: 126,
                  y: 230,
                  width: 373,
                  height: 167,
                  scaleX: 1.2,
                  scaleY: 1.2,
                  vScrollBarSkin: " ",
                  elasticEnabled: true,
                },
                compId: 11,
                child: [
                  {
                    type: "Text",
                    props: {
                      var: "txt",
                      text: "青铜V：1000积分\n青铜IV：1100积分",
                      width: 1122,
                      height: 516,
                      scaleX: 0.4,
                      scaleY: 0.4,
                      fontSize: 72,
                      leading: 12,
                      color: "#ffffff",
                      wordWrap: true,
                    },
                    compId: 12,
                  },
                ],
              },
            ],
          },
        ],
      },
    ],
    loadList: [
      "images/main1/heidi.png",
      "images2/windows/mianban.png",
      "images2/windows/shuoming_title.png",
      "images2/windows/btn_btn_x.png",
    ],
    loadList3D: [],
  };

  /**
   * Has no y, unlike `panel` inside it, which brings its own offset of 200.
   */
  declare content: Sprite;
  /**
   * Parent of the texts, the list and the close button, so moving or scaling it carries them all
   * along.
   */
  declare panel: Image;
  /**
   * The layout text is only the caption for the player's points, without a number.
   */
  declare jifenTxt: Text;
  /**
   * Sits across the panel's top right corner: from x 640 it reaches 710, 10 past the edge, and it
   * starts 20 above the top.
   */
  declare closeBtn: Image;
  /** Scrolls over `txt`, whose height the window sets to its text's. */
  declare list: Panel;
  /**
   * Its scale multiplies with the list's: a font of 72 at 0.4 and then 1.2 shows at about 34.6. A
   * height measured on the text must likewise be taken times 0.4 to compare it with the list's own
   * 167; the initial 516 gives 206.4, already taller than the list.
   */
  declare txt: Text;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(SeasonTipWindowUI.uiView);
  }
}
