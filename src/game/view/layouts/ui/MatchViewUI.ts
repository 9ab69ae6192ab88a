// The matching screen: a spinner round the seconds counter and a tip line, and a hidden group
// with the description and the "点击继续" prompt shown once the battle is ready. Drawn for a
// 1920-wide stage.

import {
  type FontClip,
  type Image,
  type LayoutRecord,
  type Sprite,
  type Text,
  View,
} from "../../../../engine/index.ts";

/**
 * The link between layout and class is by name only: each field below repeats a `var` string from
 * the record. The compiler doesn't compare the two, so a node that is renamed or changes its
 * `type` needs its field edited by hand.
 */
export class MatchViewUI extends View {
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { height: 1080 },
    compId: 2,
    child: [
      {
        type: "Image",
        props: { var: "bg", skin: "images/main1/heidi.png", alpha: 0.8, width: 1920, height: 1080 },
        compId: 3,
      },
      {
        type: "Sprite",
        props: { var: "content", width: 1920, height: 1080 },
        compId: 4,
        child: [
          {
            type: "Image",
            props: {
              var: "titleImg",
              skin: "images2/macth/pipei_title.png",
              x: 640,
              y: 120,
              width: 500,
              height: 110,
            },
            compId: 5,
          },
          {
            type: "Image",
            props: {
              var: "quan",
              skin: "images2/macth/jiazaiquan.png",
              anchorX: 0.5,
              anchorY: 0.5,
              x: 890,
              y: 472,
              width: 360,
              height: 360,
            },
            compId: 6,
          },
          {
            type: "FontClip",
            props: {
              var: "timeTxt",
              skin: "images2/macth/num.png",
              sheet: "0123456789",
              value: "12",
              x: 717,
              y: 358,
              width: 333,
              height: 228,
              align: "center",
            },
            compId: 7,
          },
          {
            type: "Text",
            props: {
              var: "tipTxt",
              text: "",
              fontSize: 30,
              color: "#ffffff",
              x: 515,
              y: 680,
              width: 750,
              height: 32,
              align: "center",
              valign: "middle",
            },
            compId: 8,
          },
        ],
      },
      {
        type: "Sprite",
        props: { var: "tishi", visible: false, width: 1920, height: 1080 },
        compId: 9,
        child: [
          {
            type: "Sprite",
            props: { var: "tishiBg", texture: "images2/macth/jiem.png", width: 1920, height: 1080 },
            compId: 10,
          },
          {
            type: "Sprite",
            props: { var: "c", x: 960, y: 0 },
            compId: 11,
            child: [
              {
                type: "Sprite",
                props: { texture: "images2/macth/miaoshu.png", x: -500, y: 200, width: 1000, height: 560 },
                compId: 12,
              },
              {
                type: "LinkText",
                props: {
                  var: "gobtn",
                  text: "点击继续",
                  fontSize: 50,
                  color: "#ffffff",
                  underline: true,
                  stroke: 3,
                  strokeColor: "#000000",
                  x: -150,
                  y: 820,
                  width: 300,
                  height: 70,
                  align: "center",
                  valign: "middle",
                },
                compId: 13,
              },
            ],
          },
        ],
      },
    ],
    loadList: [
      "images/main1/heidi.png",
      "images2/macth/pipei_title.png",
      "images2/macth/jiazaiquan.png",
      "images2/macth/num.png",
      "images2/macth/jiem.png",
      "images2/macth/miaoshu.png",
    ],
    loadList3D: [],
  };

  /**
   * `declare` keeps these fields type-only. No initialiser is emitted that could reset a node
   * reference already assigned while the base constructor runs.
   */
  declare bg: Image;
  declare content: Sprite;
  declare titleImg: Image;
  /** The spinner, turned by the screen. */
  declare quan: Image;
  /**
   * Centred on the spinner: 358 + 228 / 2 gives 472, the spinner's own y. The sheet holds the ten
   * digits only, so the value has to be a whole number without sign or separator.
   */
  declare timeTxt: FontClip;
  declare tipTxt: Text;
  /**
   * Starts with `visible: false`, which hides the backdrop, description and prompt together, so
   * showing this one node reveals all three.
   */
  declare tishi: Sprite;
  declare tishiBg: Sprite;
  /**
   * Zero-width origin at x = 960, so its children are placed by half widths: the description runs
   * from -500 to 500, which is 460 to 1460 on the stage.
   */
  declare c: Sprite;
  /**
   * Typed as Text although the record builds a `LinkText`, so members that only the link type has
   * can't be reached through this field.
   */
  declare gobtn: Text;

  /**
   * Names this class's record directly, so a subclass that replaces only `uiView` would still get
   * this layout.
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(MatchViewUI.uiView);
  }
}
