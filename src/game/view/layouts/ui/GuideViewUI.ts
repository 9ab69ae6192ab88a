// The pre-match screen: logo, the row of player cards the screen fills, and a bottom group with
// the rotating tips, the bar and two ad slots. Drawn for a 1920-wide stage.

import { type Image, type LayoutRecord, type Sprite, type Text, View } from "../../../../engine/index.ts";

/**
 * Keeps the whole screen as one static layout record and builds it in `createChildren`, which
 * hands that record to `createView`. The declared fields give typed access to the nodes whose
 * `var` bears the same name, so a rename has to be made in both places. Nodes without a `var`,
 * such as the bar's frame, have no field here.
 */
export class GuideViewUI extends View {
  /**
   * Children of `tip` are placed relative to it: the bar's frame at y 90 stands at 800 + 90 = 890
   * on the stage. `loadList` names the four pictures used by the nodes, so a new picture belongs
   * there too.
   */
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { height: 1080 },
    compId: 2,
    child: [
      {
        type: "Image",
        props: { var: "bg", skin: "loading/bg.jpg", width: 1920, height: 1080 },
        compId: 3,
      },
      {
        type: "Sprite",
        props: { var: "logo", texture: "loading/logo.png", x: 640, y: 40, width: 640, height: 320 },
        compId: 4,
      },
      { type: "Sprite", props: { var: "list", x: 160, y: 330, width: 1600, height: 420 }, compId: 5 },
      {
        type: "Sprite",
        props: { var: "tip", x: 0, y: 800, width: 1920, height: 280 },
        compId: 6,
        child: [
          {
            type: "Text",
            props: {
              var: "tipTxt",
              text: "",
              fontSize: 60,
              color: "#ffffff",
              bold: true,
              stroke: 4,
              strokeColor: "#000000",
              x: 361,
              y: 20,
              width: 2397,
              height: 70,
              scaleX: 0.5,
              scaleY: 0.5,
              align: "center",
              valign: "middle",
            },
            compId: 7,
          },
          {
            type: "Sprite",
            props: { texture: "loading/jingdutiao.png", x: 360, y: 90, width: 1200, height: 36 },
            compId: 8,
          },
          {
            type: "Sprite",
            props: {
              var: "progressImg",
              texture: "loading/jingdutiao1.png",
              x: 364,
              y: 94,
              width: 1192,
              height: 28,
            },
            compId: 9,
          },
          {
            type: "Sprite",
            props: { var: "customLeftAd", name: "customLeftAd", x: 40, y: 20, width: 120, height: 140 },
            compId: 10,
          },
          {
            type: "Sprite",
            props: { var: "customRightAd", name: "customRightAd", x: 1760, y: 20, width: 120, height: 140 },
            compId: 11,
          },
        ],
      },
    ],
    loadList: ["loading/bg.jpg", "loading/logo.png", "loading/jingdutiao.png", "loading/jingdutiao1.png"],
    loadList3D: [],
  };

  declare bg: Image;
  declare logo: Sprite;
  /** Holds the player cards the screen makes. */
  declare list: Sprite;
  /** The bottom group: tips, bar and ad slots. */
  declare tip: Sprite;
  /**
   * Laid out at double size and scaled by 0.5: font 60 draws as 30, and width 2397 covers about
   * 1198, nearly the frame's 1200.
   */
  declare tipTxt: Text;
  /**
   * The bar's fill, inset 4 px on every side of its 1200 x 36 frame: 364 - 360 = 4, and 1200 - 2 *
   * 4 = 1192.
   */
  declare progressImg: Sprite;
  declare customLeftAd: Sprite;
  declare customRightAd: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    // Names the class directly, so a subclass with its own `uiView` would still get this layout
    // here.
    this.createView(GuideViewUI.uiView);
  }
}
