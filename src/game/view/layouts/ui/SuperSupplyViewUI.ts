// The super supply lottery: six prize cards in a row (shuffled by the screen), the gun-coin bar
// with its video "+", the draw button and, in the same place, the reset button, the pointing hand,
// and the back button outside the content. Each card holds "icon", "txt" and "status" by name.

import {
  type Image,
  type LayoutRecord,
  type NodeRecord,
  type Sprite,
  type Text,
  View,
} from "../../../../engine/index.ts";

/**
 * Centre of each card, since the cards are anchored in their middle. The steps are 256 to 258 and
 * a card is 231 wide, which leaves gaps of about 26.
 */
const CARD_X = [305, 563, 820, 1077, 1333, 1590];
/**
 * Runs parallel to `CARD_X` and `PRIZE`: entry n - 1 of all three describes card n, so the lists
 * must keep the same length and order.
 */
const CARD_SKIN = [
  "images/supply2/mianban2.png",
  "images/supply2/2.png",
  "images/supply2/3.png",
  "images/supply2/3.png",
  "images/supply2/mianban1.png",
  "images/supply2/mianban1.png",
];
/**
 * Prize picture for each card. Cards 1 to 3 share one and cards 4 and 5 another, so the picture
 * alone does not tell which card it is.
 */
const PRIZE = [
  "images/supply2/juese.png",
  "images/supply2/juese.png",
  "images/supply2/juese.png",
  "images/supply2/zuanshi.png",
  "images/supply2/zuanshi.png",
  "images/supply2/zuanshi2.png",
];

/** Card m1..m6, ids 10 + 4 x (n - 1) onwards. */
function prizeCard(n: number): NodeRecord {
  // Four ids per card, the card and its three children: card 1 takes 10 to 13 and card 6 takes 30
  // to 33, below the draw button's 40.
  const c = 10 + 4 * (n - 1);
  // The children carry a `name` and not a `var`, because six cards repeat the same three names and
  // a view field could hold just one of each. The caption is laid out at double size and drawn at
  // half: 462 becomes the card's full 231 and font size 72 becomes 36. The icon is centred by 35.5
  // + 160 + 35.5 = 231. The won mark has the same `x`, sits 25 lower and comes last, so it covers
  // the icon when shown.
  return {
    type: "Image",
    props: {
      var: `m${n}`,
      name: `m${n}`,
      skin: CARD_SKIN[n - 1],
      anchorX: 0.5,
      anchorY: 0.5,
      x: CARD_X[n - 1],
      y: 398,
      width: 231,
      height: 330,
    },
    compId: c,
    child: [
      {
        type: "Sprite",
        props: { name: "icon", texture: PRIZE[n - 1], x: 35.5, y: 60, width: 160, height: 160 },
        compId: c + 1,
      },
      {
        type: "Text",
        props: {
          name: "txt",
          text: `物品${n}`,
          font: "SimHei",
          y: 250,
          width: 462,
          height: 80,
          scaleX: 0.5,
          scaleY: 0.5,
          fontSize: 72,
          stroke: 5,
          strokeColor: "#4a2a08",
          color: "#ffffff",
          align: "center",
          valign: "middle",
        },
        compId: c + 2,
      },
      {
        type: "Sprite",
        props: {
          name: "status",
          texture: "images/supply2/yihuode.png",
          visible: false,
          x: 35.5,
          y: 85,
          width: 160,
          height: 160,
        },
        compId: c + 3,
      },
    ],
  };
}

/**
 * Gives the draw and reset buttons one place: centred on 960, half of the 1920 content, they cover
 * 800 to 1120 across and 662 to 778 down. The reset button starts hidden and comes later in the
 * tree, so showing it without hiding the other would lay it on top.
 */
const BIG_BUTTON = {
  labelSize: 40,
  labelColors: "#ffffff",
  labelStroke: 3,
  labelStrokeColor: "#6b3a10",
  anchorX: 0.5,
  anchorY: 0.5,
  x: 960,
  y: 720,
  width: 320,
  height: 116,
};

/**
 * The screen reaches the cards through `m1` to `m6`, and a card's parts by looking up their names
 * inside it. The other nodes it works with have fields of their own.
 */
export class SuperSupplyViewUI extends View {
  /**
   * The background and the back button stay outside `content`, so centring does not shift them: on
   * a 2340 stage `content` moves right by 210 while the button keeps its 30. The hand is 400
   * square drawn at 0.2, so it shows as 80 square from 1740, 90, over the lower part of the "+",
   * which covers 1736 to 1792 across and 47 to 103 down. `loadList` names each picture used in the
   * tree, those of `CARD_SKIN` and `PRIZE` included, so a new picture needs an entry there.
   */
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { var: "bg", texture: "images/supply2/bg.png", width: 2340, height: 1080 },
        compId: 3,
      },
      {
        type: "Sprite",
        props: { var: "content", width: 1920, height: 1080 },
        compId: 4,
        child: [
          {
            type: "Sprite",
            props: { texture: "images/supply2/title.png", x: 710, y: 50, width: 500, height: 120 },
            compId: 5,
          },
          {
            type: "Sprite",
            props: { texture: "images/supply2/kuang.png", x: 1500, y: 40, width: 300, height: 70 },
            compId: 6,
            child: [
              {
                type: "Image",
                props: { skin: "images2/main/nenlian.png", x: 8, y: 5, width: 60, height: 60 },
                compId: 7,
              },
              {
                type: "Image",
                props: {
                  var: "videoBtn",
                  skin: "images2/main/jia.png",
                  label: "",
                  x: 236,
                  y: 7,
                  width: 56,
                  height: 56,
                },
                compId: 8,
                child: [
                  {
                    type: "Text",
                    props: {
                      var: "gunCoinTxt",
                      text: "600",
                      x: -166,
                      y: 3,
                      width: 160,
                      height: 50,
                      fontSize: 40,
                      bold: true,
                      color: "#ffffff",
                      align: "center",
                      valign: "middle",
                    },
                    compId: 9,
                  },
                ],
              },
            ],
          },
          prizeCard(1),
          prizeCard(2),
          prizeCard(3),
          prizeCard(4),
          prizeCard(5),
          prizeCard(6),
          {
            type: "Image",
            props: { ...BIG_BUTTON, var: "drawBtn", skin: "images/supply2/btn_choujiang.png", label: "抽奖" },
            compId: 40,
          },
          {
            type: "Image",
            props: {
              ...BIG_BUTTON,
              var: "resetBtn",
              skin: "images/supply2/btn_chongzhi.png",
              label: "重置",
              visible: false,
            },
            compId: 41,
          },
          {
            type: "Sprite",
            props: {
              var: "hand",
              texture: "images/supply2/hand.png",
              visible: false,
              x: 1740,
              y: 90,
              width: 400,
              height: 400,
              scaleX: 0.2,
              scaleY: 0.2,
            },
            compId: 42,
          },
        ],
      },
      {
        type: "Image",
        props: {
          var: "backBtn",
          skin: "images/supply2/btn_fanhui.png",
          label: "",
          x: 30,
          y: 30,
          width: 120,
          height: 90,
        },
        compId: 43,
      },
    ],
    loadList: [
      "images/supply2/bg.png",
      "images/supply2/title.png",
      "images/supply2/kuang.png",
      "images/supply2/mianban1.png",
      "images/supply2/mianban2.png",
      "images/supply2/2.png",
      "images/supply2/3.png",
      "images/supply2/juese.png",
      "images/supply2/zuanshi.png",
      "images/supply2/zuanshi2.png",
      "images/supply2/yihuode.png",
      "images/supply2/btn_choujiang.png",
      "images/supply2/btn_chongzhi.png",
      "images/supply2/hand.png",
      "images/supply2/btn_fanhui.png",
      "images2/main/nenlian.png",
      "images2/main/jia.png",
    ],
    loadList3D: [],
  };

  declare bg: Sprite;
  /** Drawn for 1920; centred by (stage width - 1920) / 2. */
  declare content: Sprite;
  /** The gun coins' "+": a video for more coins. */
  declare videoBtn: Image;
  /**
   * A child of `videoBtn` placed at -166, to its left: in the bar it covers 70 to 230, between the
   * coin picture and the "+". Hiding or scaling the button does the same to the count.
   */
  declare gunCoinTxt: Text;
  /**
   * Built by `prizeCard(1)`, so the number gives the card's starting entry in the three lists. As
   * the screen shuffles the row, it does not tell which card stands leftmost later.
   */
  declare m1: Image;
  declare m2: Image;
  declare m3: Image;
  declare m4: Image;
  declare m5: Image;
  declare m6: Image;
  declare drawBtn: Image;
  /** Stands where `drawBtn` is; shown instead of it once all six prizes are won. */
  declare resetBtn: Image;
  /** Pulses near the gun-coin bar when coins are short. */
  declare hand: Sprite;
  /**
   * Placed on the stage itself, not in `content`.
   */
  declare backBtn: Image;

  /**
   * The cards and their named children exist once `createView` returns, so a shuffle or a lookup
   * by name has to come after this.
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(SuperSupplyViewUI.uiView);
  }
}
