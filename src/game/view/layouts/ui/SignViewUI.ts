// The seven-day sign-in: six small day cards in two rows of three and the large seventh-day card,
// the sign-again badge, the note shown once today is signed, and the claim block. Every card holds
// the children the screen looks up by name ("dTxt", "sig", "doubleIcon"; the small cards also
// "icon" and "numTxt").

import {
  type Image,
  type LayoutRecord,
  type NodeRecord,
  type Sprite,
  type Text,
  View,
} from "../../../../engine/index.ts";

/**
 * Assembles the sign-in board from small builder functions and a static record. dayCaption,
 * signedMark and doubleBadge each return one node placed by the card size they are given, so
 * smallCard and the large seventh card share them. Inside the cards nodes have a name but no
 * `var`, because the same names recur on each card and must be looked up from the card itself. The
 * cards, note, badge and claim block share one scaled group, so their positions are in that
 * group's units.
 */
const DAY_NAMES = ["第一天", "第二天", "第三天", "第四天", "第五天", "第六天", "第七天"];
/**
 * Sizes the card and places the caption, mark and badge. The icon and amount do not follow it:
 * their x values, 93 and 23.5, are worked out for 186, and so is the column step of 216.
 */
const CARD_W = 186;
/**
 * Two rows and the 30 px gap between them make 214 + 30 + 214 = 458, the height written for the
 * seventh card. Changing this means changing that height and the row step of 244.
 */
const CARD_H = 214;

/**
 * `day` counts from 1, so day 1 reads DAY_NAMES[0]; a day outside 1 to 7 would give an undefined
 * text. The text box is as wide as the card and centres its own text, so no x is needed.
 */
function dayCaption(day: number, width: number, compId: number): NodeRecord {
  return {
    type: "Text",
    props: {
      name: "dTxt",
      text: DAY_NAMES[day - 1],
      y: 10,
      width,
      height: 32,
      fontSize: 26,
      bold: true,
      color: "#ffffff",
      stroke: 2,
      strokeColor: "#6b3a10",
      align: "center",
      valign: "middle",
    },
    compId,
  };
}

/**
 * Centres a 120 px square on a card of the given size: (33, 47) on a small card and (90, 169) on
 * the 300 x 458 one. It starts hidden, and the cards add it after their picture so that it is
 * drawn on top.
 */
function signedMark(width: number, height: number, compId: number): NodeRecord {
  return {
    type: "Sprite",
    props: {
      name: "sig",
      texture: "images2/sign/yiqiandao.png",
      visible: false,
      x: (width - 120) / 2,
      y: (height - 120) / 2,
      width: 120,
      height: 120,
    },
    compId,
  };
}

/**
 * Hangs over the card's top right corner: with x = width - 62 and a width of 70 it sticks out 8 px
 * to the right, and 12 px at the top. The 30 px gaps between cards leave room for that. Hidden
 * until the screen turns it on.
 */
function doubleBadge(width: number, compId: number): NodeRecord {
  return {
    type: "Image",
    props: {
      name: "doubleIcon",
      skin: "images2/sign/shuangbei.png",
      label: "x2",
      labelSize: 22,
      labelColors: "#ffffff",
      visible: false,
      x: width - 62,
      y: -12,
      width: 70,
      height: 44,
    },
    compId,
  };
}

/** Small card d1..d6: two rows of three, ids 10 + 6 x (day - 1) onwards. */
function smallCard(day: number): NodeRecord {
  // Each card takes six ids, one for itself and five for its children. Day 1 has 10 to 15 and day
  // 6 has 40 to 45, directly before the seventh card's 46, so a sixth child would make
  // neighbouring blocks collide.
  const c = 10 + 6 * (day - 1);
  // Counting from zero makes the column wrap after three cards: day 3 gives 2 and day 4 gives 0
  // again.
  const col = (day - 1) % 3;
  // Days 1 to 3 give row 0 and days 4 to 6 give row 1. Day 6, in column 2 and row 1, therefore
  // lands at (602, 444).
  const row = Math.floor((day - 1) / 3);
  // The third column ends at 602 + 186 = 788, 30 px before the seventh card at 818. The amount is
  // a starting text of 100 times the day, such as "x300" on day 3, and the icon starts with one
  // fixed skin.
  return {
    type: "Image",
    props: {
      var: `d${day}`,
      name: `d${day}`,
      skin: "images2/sign/putong.png",
      x: 170 + 216 * col,
      y: 200 + 244 * row,
      width: CARD_W,
      height: CARD_H,
    },
    compId: c,
    child: [
      dayCaption(day, CARD_W, c + 1),
      {
        type: "Image",
        props: {
          name: "icon",
          skin: "images2/sign/zuanshi.png",
          anchorX: 0.5,
          anchorY: 0.5,
          x: 93,
          y: 100,
          width: 90,
          height: 80,
        },
        compId: c + 2,
      },
      {
        type: "Text",
        props: {
          name: "numTxt",
          text: `x${100 * day}`,
          x: 23.5,
          y: 158,
          width: 139,
          height: 34,
          fontSize: 28,
          bold: true,
          color: "#ffffff",
          align: "center",
          valign: "middle",
        },
        compId: c + 3,
      },
      signedMark(CARD_W, CARD_H, c + 4),
      doubleBadge(CARD_W, c + 5),
    ],
  };
}

export class SignViewUI extends View {
  /**
   * The inner group is scaled by 0.9 and shifted by (67, 54), about half of the tenth it loses in
   * each direction (133.4 and 108), so the board stays centred in `content`. loadList also names
   * xiao.png and dailingqu.png, which no node here uses, so it cannot be rebuilt from the tree
   * alone.
   */
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { texture: "images/main1/heidi.png", width: 2340, height: 1080 },
        compId: 3,
      },
      {
        type: "Sprite",
        props: { var: "content", width: 1334, height: 1080 },
        compId: 4,
        child: [
          {
            type: "Sprite",
            props: { x: 67, y: 54, width: 1334, height: 1080, scaleX: 0.9, scaleY: 0.9 },
            compId: 5,
            child: [
              // The panel the cards stand on, so the board does not show through them.
              {
                type: "Image",
                props: {
                  skin: "images2/windows/mianban.png",
                  sizeGrid: "46,30,30,30",
                  x: 120,
                  y: 130,
                  width: 1050,
                  height: 770,
                },
                compId: 90,
              },
              {
                type: "Sprite",
                props: { texture: "images2/sign/biaoti.png", x: 467, y: 40, width: 400, height: 110 },
                compId: 6,
              },
              {
                type: "Sprite",
                props: {
                  var: "closeBtn",
                  texture: "images2/sign/guanbi.png",
                  x: 1150,
                  y: 150,
                  width: 90,
                  height: 90,
                },
                compId: 7,
              },
              smallCard(1),
              smallCard(2),
              smallCard(3),
              smallCard(4),
              smallCard(5),
              smallCard(6),
              {
                type: "Image",
                props: {
                  var: "d7",
                  name: "d7",
                  skin: "images2/sign/putong.png",
                  sizeGrid: "40,40,40,40",
                  x: 818,
                  y: 200,
                  width: 300,
                  height: 458,
                },
                compId: 46,
                child: [
                  dayCaption(7, 300, 47),
                  {
                    type: "Sprite",
                    props: {
                      texture: "images2/sign/bujixiang.png",
                      x: 40,
                      y: 110,
                      width: 220,
                      height: 220,
                    },
                    compId: 48,
                  },
                  signedMark(300, 458, 49),
                  doubleBadge(300, 50),
                ],
              },
              {
                type: "Text",
                props: {
                  var: "tipTxt",
                  text: "今日已签到，明天再来吧",
                  visible: false,
                  x: 367,
                  y: 720,
                  width: 600,
                  height: 30,
                  fontSize: 20,
                  color: "#ffffff",
                  align: "center",
                  valign: "middle",
                },
                compId: 51,
              },
              {
                type: "Image",
                props: {
                  var: "signAgainBtn",
                  skin: "images2/sign/zaiqiandao.png",
                  visible: false,
                  anchorX: 0.5,
                  anchorY: 0.5,
                  x: 263,
                  y: 307,
                  width: 150,
                  height: 64,
                },
                compId: 52,
              },
              {
                type: "Sprite",
                props: { var: "wudian", x: 518.5, y: 700, width: 297, height: 200 },
                compId: 53,
                child: [
                  {
                    type: "Image",
                    props: {
                      var: "videoBtnView",
                      skin: "images2/sign/btn_qianghua.png",
                      label: "5倍领取",
                      labelSize: 36,
                      labelColors: "#ffffff",
                      anchorX: 0.5,
                      anchorY: 0.5,
                      x: 148.5,
                      y: 54,
                      width: 297,
                      height: 108,
                    },
                    compId: 54,
                  },
                  {
                    type: "Sprite",
                    props: { var: "videoGetBtn", width: 297, height: 108 },
                    compId: 55,
                  },
                  {
                    type: "Sprite",
                    props: {
                      texture: "images/main1/point_p.png",
                      alpha: 0,
                      x: 20,
                      y: 132,
                      width: 36,
                      height: 36,
                    },
                    compId: 56,
                  },
                  {
                    type: "Sprite",
                    props: {
                      var: "normalGetBtn",
                      texture: "images2/sign/putonglingqu.png",
                      x: 78.5,
                      y: 130,
                      width: 140,
                      height: 40,
                    },
                    compId: 57,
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
      "images/main1/point_p.png",
      "images2/sign/biaoti.png",
      "images2/sign/guanbi.png",
      "images2/sign/putong.png",
      "images2/sign/xiao.png",
      "images2/sign/dailingqu.png",
      "images2/sign/zuanshi.png",
      "images2/sign/yiqiandao.png",
      "images2/sign/shuangbei.png",
      "images2/sign/bujixiang.png",
      "images2/sign/zaiqiandao.png",
      "images2/sign/btn_qianghua.png",
      "images2/sign/putonglingqu.png",
      "images2/windows/mianban.png",
    ],
    loadList3D: [],
  };

  /** Centred on 1334 by the screen. */
  declare content: Sprite;
  /**
   * Sits across the panel's right edge: it covers x 1150 to 1240 and the panel ends at 1170.
   */
  declare closeBtn: Sprite;
  /**
   * Lies at (170, 200), so its middle is (263, 307), which is also where the layout first puts
   * `signAgainBtn`.
   */
  declare d1: Image;
  declare d2: Image;
  declare d3: Image;
  declare d4: Image;
  declare d5: Image;
  declare d6: Image;
  /** The seventh-day card: no icon and no amount. */
  declare d7: Image;
  /** Shown once today is signed. */
  declare tipTxt: Text;
  /** Put by the screen at the previous day's card + (93, 107): that card's middle. */
  declare signAgainBtn: Image;
  /** The claim block, hidden once today is signed. */
  declare wudian: Sprite;
  /** The pulsing video button; `videoGetBtn` over it takes its click. */
  declare videoBtnView: Image;
  /**
   * Has no picture and covers exactly the box of `videoBtnView`: centred on (148.5, 54), that one
   * also spans 0 to 297 and 0 to 108. As a sibling and not a child it keeps its size while the
   * other is scaled.
   */
  declare videoGetBtn: Sprite;
  /** The plain claim under the video button. */
  declare normalGetBtn: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    // The builders have already run by now, when the class was defined; this call only hands over
    // their result.
    this.createView(SignViewUI.uiView);
  }
}
