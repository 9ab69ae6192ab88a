// The start-up loading screen: a full background, and a group the screen centres on the stage
// holding the logo, the bar, the percentage line and the rotating tips.

import { type LayoutRecord, type Sprite, type Text, View } from "../../../../engine/index.ts";

/**
 * Describes the screen as a static record and turns it into nodes when `createChildren` passes it
 * to `createView`. The background sits directly under the root, while everything else hangs from
 * `barBox`, so moving that one group shifts logo, bar and texts together and leaves the background
 * where it is. The declared fields match the `var` names in the record and must be renamed with
 * them.
 */
export class LoadingViewUI extends View {
  /**
   * Children of `barBox` take negative x values of half their width: the 1200-wide frame starts at
   * -600, and with the group at 960 it spans 360 to 1560.
   */
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { var: "bg", texture: "loading/bg.jpg", width: 2340, height: 1080 },
        compId: 3,
      },
      {
        type: "Sprite",
        props: { var: "barBox", x: 960, y: 0 },
        compId: 4,
        child: [
          {
            type: "Sprite",
            props: { var: "logo", texture: "loading/logo.png", x: -320, y: 170, width: 640, height: 320 },
            compId: 5,
          },
          {
            type: "Sprite",
            props: { texture: "loading/jingdutiao.png", x: -600, y: 830, width: 1200, height: 36 },
            compId: 6,
          },
          {
            type: "Sprite",
            props: {
              var: "progressImg",
              texture: "loading/jingdutiao1.png",
              x: -596,
              y: 834,
              width: 1192,
              height: 28,
            },
            compId: 7,
          },
          {
            type: "Text",
            props: {
              var: "percentTxt",
              text: "正在加载中，请稍候...",
              font: "SimHei",
              fontSize: 30,
              color: "#ffffff",
              stroke: 3,
              strokeColor: "#000000",
              x: -400,
              y: 880,
              width: 800,
              height: 36,
              align: "center",
              valign: "middle",
            },
            compId: 8,
          },
          {
            type: "Text",
            props: {
              var: "tipTxt",
              text: "",
              fontSize: 30,
              color: "#ffe98f",
              stroke: 3,
              strokeColor: "#000000",
              x: -511,
              y: 940,
              width: 1022,
              height: 36,
              align: "center",
              valign: "middle",
            },
            compId: 9,
          },
        ],
      },
    ],
    loadList: ["loading/bg.jpg", "loading/jingdutiao.png", "loading/jingdutiao1.png", "loading/logo.png"],
    loadList3D: [],
  };

  declare bg: Sprite;
  /** Centred on the stage by the screen; its children stand around x = 0. */
  declare barBox: Sprite;
  declare logo: Sprite;
  /**
   * Starts at -596, 4 px inside the frame, and ends at 596. Its x is the left edge, so a change of
   * width alone moves only the right end.
   */
  declare progressImg: Sprite;
  /**
   * Carries a waiting message from the record, which stands until other text is set.
   */
  declare percentTxt: Text;
  /**
   * Empty in the record, so the line below the percentage stays blank until a tip is set.
   */
  declare tipTxt: Text;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(LoadingViewUI.uiView);
  }
}
