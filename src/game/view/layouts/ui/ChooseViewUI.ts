// The mode choice: the five mode cards in a sideways scrolling panel with the selection mark, the
// arrows either side, the back button at the top left and, at the bottom right, the team lobby
// button above the start button. The card pictures carry the mode names; the screen has no text.

import { type Image, type LayoutRecord, type Panel, type Sprite, View } from "../../../../engine/index.ts";

/**
 * Lays out the mode screen: a helper makes the five card records, and the static record places
 * them in a panel narrower than the row they form. Cards are 292 wide and 392 apart, which leaves
 * gaps of 100; the last one ends at x 1960 while the panel is 1249 wide, hence the scrolling. The
 * constants and cardX have to stand above the class, because its static record calls card() while
 * the class is being defined.
 */
const CARD_W = 292;
/**
 * With the cards' bottom edge at 463 this puts their top at y 43, inside the 496-high panel.
 */
const CARD_H = 420;
/**
 * The bottom edge of the cards and not their top, because they are anchored at anchorY 1. Scaling
 * a card therefore makes it grow upwards from this line.
 */
const CARD_Y = 463;
/** Laid out by the screen; these are only where the cards stand before it runs. */
const cardX = (k: number): number => 246 + k * 392;

/**
 * Makes the card for index k, counted from 0, while the pictures count from 1: card(0) is c0 with
 * images2/choose/1.png at x 246, card(4) is c4 with 5.png at x 1814. A further card also needs a
 * call in the panel, its picture in loadList and a field below.
 */
function card(k: number): LayoutRecord {
  // The ids 20 to 24 lie clear of the 2 to 13 given out by hand in the record, so the two sets do
  // not collide.
  return {
    type: "Image",
    props: {
      var: `c${k}`,
      name: `c${k}`,
      skin: `images2/choose/${k + 1}.png`,
      anchorX: 0.5,
      anchorY: 1,
      x: cardX(k),
      y: CARD_Y,
      width: CARD_W,
      height: CARD_H,
    },
    compId: 20 + k,
  };
}

export class ChooseViewUI extends View {
  /**
   * Sibling order matters here: the selection mark comes before the cards in the panel, so it is
   * drawn beneath them and shows as a border. At 336 wide it stands out 22 on either side of a
   * 292-wide card.
   */
  static override uiView: LayoutRecord = {
    type: "View",
    props: { height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { var: "bg", texture: "images2/main/12-bg.png", width: 1920, height: 1080 },
        compId: 3,
      },
      {
        type: "Sprite",
        props: { var: "box", name: "box", y: -55, width: 1334, height: 1080 },
        compId: 4,
        child: [
          {
            type: "Panel",
            props: { var: "panel", name: "panel", x: 98, y: 315, width: 1249, height: 496 },
            compId: 5,
            child: [
              {
                type: "Image",
                props: {
                  var: "status",
                  name: "status",
                  skin: "images2/choose/xuanzhong.png",
                  anchorX: 0.5,
                  anchorY: 0.5,
                  x: cardX(0),
                  y: 246,
                  width: 336,
                  height: 470,
                },
                compId: 6,
              },
              card(0),
              card(1),
              card(2),
              card(3),
              card(4),
            ],
          },
          {
            type: "Image",
            props: {
              var: "leftBtn",
              name: "leftBtn",
              skin: "images2/choose/btn_zuo.png",
              anchorX: 0.5,
              anchorY: 0.5,
              x: 29,
              y: 519,
              width: 80,
              height: 110,
            },
            compId: 7,
          },
          {
            type: "Image",
            props: {
              var: "rightBtn",
              name: "rightBtn",
              skin: "images2/choose/btn_you.png",
              anchorX: 0.5,
              anchorY: 0.5,
              x: 1345,
              y: 519,
              width: 80,
              height: 110,
            },
            compId: 8,
          },
        ],
      },
      {
        type: "Sprite",
        props: { var: "btnBox", name: "btnBox", x: 1599, y: 864, width: 281, height: 176 },
        compId: 9,
        child: [
          {
            type: "Image",
            props: {
              var: "oTeamBtn",
              name: "oTeamBtn",
              skin: "images2/choose/btn_zhudui.png",
              x: 40,
              y: 0,
              width: 200,
              height: 64,
            },
            compId: 10,
          },
          {
            type: "Image",
            props: {
              var: "startBtn",
              name: "startBtn",
              skin: "images2/choose/btn_kaishis.png",
              anchorX: 0.5,
              anchorY: 0.5,
              x: 140,
              y: 124,
              width: 190,
              height: 72,
              scaleX: 1.4,
              scaleY: 1.4,
            },
            compId: 11,
          },
        ],
      },
      {
        type: "Sprite",
        props: { var: "topMenu", name: "topMenu", x: 0, y: 0, zOrder: 1, width: 200, height: 120 },
        compId: 12,
        child: [
          {
            type: "Image",
            props: {
              var: "backBtn",
              name: "backBtn",
              skin: "images2/choose/btn_fanhui.png",
              x: 30,
              y: 20,
              width: 100,
              height: 100,
            },
            compId: 13,
          },
        ],
      },
    ],
    loadList: [
      "images2/main/12-bg.png",
      "images2/choose/1.png",
      "images2/choose/2.png",
      "images2/choose/3.png",
      "images2/choose/4.png",
      "images2/choose/5.png",
      "images2/choose/xuanzhong.png",
      "images2/choose/btn_zhudui.png",
      "images2/choose/btn_kaishis.png",
      "images2/choose/btn_zuo.png",
      "images2/choose/btn_you.png",
      "images2/choose/btn_fanhui.png",
    ],
    loadList3D: [],
  };

  declare bg: Sprite;
  /** The 1334-wide content, centred by the screen. */
  declare box: Sprite;
  /**
   * Clips the row of cards: before any scrolling c0 to c2 fit in full, as c2 ends at x 1176, while
   * c3 would begin at 1276, past the panel's width of 1249.
   */
  declare panel: Panel;
  /** The selection mark under the chosen card. */
  declare status: Image;
  /**
   * The card fields follow the var that card() composes from its index, so c0 to c4 have to match
   * the indexes passed in the record.
   */
  declare c0: Image;
  declare c1: Image;
  declare c2: Image;
  declare c3: Image;
  declare c4: Image;
  declare leftBtn: Image;
  declare rightBtn: Image;
  /** The bottom-right group, kept 40 from the stage's right edge. */
  declare btnBox: Sprite;
  declare oTeamBtn: Image;
  /**
   * Drawn at 1.4, so 190 x 72 becomes 266 x 100.8. A press effect that sets the scale has to
   * return to 1.4 and not to 1.
   */
  declare startBtn: Image;
  /**
   * The only node with a zOrder, which keeps the back button above the other groups whatever their
   * place in the child list.
   */
  declare topMenu: Sprite;
  declare backBtn: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ChooseViewUI.uiView);
  }
}
