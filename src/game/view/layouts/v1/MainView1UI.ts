// The merge-board home screen: the background (moved to the bottom of the stage by the screen),
// the board picture with the recycle bin and the buy button with its gun icon and price, the
// auto-merge time, and the area on the left where the role's 3D scene stands. The board panel
// and its twelve cells are added by the screen.

import { type Image, type LayoutRecord, type Sprite, type Text, View } from "../../../../engine/index.ts";

/** The auto-merge time and its caption: a large font drawn small, so it stays sharp. */
const AUTO_TEXT = {
  y: 9,
  height: 70,
  fontSize: 68,
  scaleX: 0.36,
  scaleY: 0.36,
  stroke: 3,
  strokeColor: "#3a2a10",
  color: "#ffffff",
  valign: "middle",
};

export class MainView1UI extends View {
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { var: "bg", texture: "images2/main/bg.jpg", width: 1920, height: 1080 },
        compId: 3,
      },
      {
        type: "Sprite",
        props: { var: "content", x: 640, y: 142 },
        compId: 4,
        child: [
          {
            type: "Sprite",
            props: {
              var: "compose",
              texture: "images2/main/hechengdi.png",
              x: -8,
              y: 40,
              width: 830,
              height: 620,
            },
            compId: 5,
            child: [
              {
                type: "Image",
                props: {
                  var: "recoverBtn",
                  skin: "images2/main/btn_shanchu.png",
                  anchorX: 0.5,
                  anchorY: 0.5,
                  x: 252.5,
                  y: 490,
                  width: 100,
                  height: 110,
                },
                compId: 6,
              },
              {
                type: "Image",
                props: {
                  var: "buyBtn",
                  skin: "images2/main/btn_lan2.png",
                  sizeGrid: "30,40,30,40",
                  anchorX: 0.5,
                  anchorY: 0.5,
                  x: 462,
                  y: 490,
                  width: 290,
                  height: 133,
                },
                compId: 7,
              },
              {
                type: "Image",
                props: { var: "icon", x: 406, y: 404, width: 254, height: 200, scaleX: 0.5, scaleY: 0.5 },
                compId: 8,
              },
              {
                type: "Text",
                props: {
                  var: "priceTxt",
                  text: "100",
                  x: 408.5,
                  y: 505,
                  width: 122,
                  height: 26,
                  bold: true,
                  fontSize: 24,
                  color: "#ffffff",
                  align: "center",
                  valign: "middle",
                },
                compId: 9,
              },
              {
                type: "Text",
                props: { ...AUTO_TEXT, var: "autoTimeTxt", text: "0:00", x: 350, width: 200 },
                compId: 10,
              },
              { type: "Text", props: { ...AUTO_TEXT, text: "自动合成时间", x: 148, width: 420 }, compId: 11 },
            ],
          },
          {
            type: "Sprite",
            props: { var: "roleArea", x: -654, y: -2, width: 361, height: 365 },
            compId: 12,
            child: [
              {
                type: "Image",
                props: {
                  var: "roleContainer",
                  anchorX: 0.5,
                  anchorY: 0.5,
                  x: 343,
                  y: 103,
                  width: 1e-7,
                  height: 1e-7,
                  zOrder: 1,
                },
                compId: 13,
              },
              {
                type: "Sprite",
                props: {
                  texture: "images2/main/jsdz.png",
                  x: 129,
                  y: 436,
                  width: 800,
                  height: 160,
                  scaleX: 0.5,
                  scaleY: 0.5,
                },
                compId: 14,
              },
            ],
          },
        ],
      },
    ],
    loadList: [
      "images2/main/bg.jpg",
      "images2/main/hechengdi.png",
      "images2/main/btn_shanchu.png",
      "images2/main/btn_lan2.png",
      "images2/main/jsdz.png",
    ],
    loadList3D: [],
  };

  /** Moved to the bottom of the stage and stretched across wide stages by the screen. */
  declare bg: Sprite;
  /** Stays where it is: the board and the role area are placed for a 1334-wide stage. */
  declare content: Sprite;
  /** The board picture; the screen adds the board panel at (80, 100), beside `recoverBtn`. */
  declare compose: Sprite;
  /** The recycle bin. It shares its parent with the board panel, whose drop test relies on it. */
  declare recoverBtn: Image;
  declare buyBtn: Image;
  /** The icon of the gun the buy button sells. */
  declare icon: Image;
  /** That gun's price as a money text. */
  declare priceTxt: Text;
  /** Minutes and seconds of auto-merge left, "00:00". */
  declare autoTimeTxt: Text;
  declare roleArea: Sprite;
  /** The anchor of the role's 3D scene. */
  declare roleContainer: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(MainView1UI.uiView);
  }
}
