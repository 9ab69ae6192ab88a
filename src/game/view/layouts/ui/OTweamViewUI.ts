// The team lobby: the player's role on its stand with a hidden information plate, the friend
// slots the screen fills, the invite and start buttons on the right and the back button.

import { type Image, type LayoutRecord, type Sprite, type Text, View } from "../../../../engine/index.ts";

/**
 * Nothing here reacts to taps or fills in player data. The class supplies the node tree and typed
 * handles to it, and the sample texts and pictures stay until other code replaces them.
 */
export class OTweamViewUI extends View {
  /**
   * Two `loadList` entries, `images2/group/` and `ext/`, end in a slash and name folders, while
   * the others name single pictures. The stand, gender, invite and start pictures fall under the
   * first, the frame and tier pictures under the second. A new picture from any other folder needs
   * its own entry.
   */
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { width: 1920, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { var: "bg", texture: "images2/main/26-bg.png", width: 1334, height: 1080 },
        compId: 3,
      },
      {
        type: "Sprite",
        props: { var: "roleContainer", x: 240, y: 160, width: 560, height: 760 },
        compId: 4,
        child: [
          {
            type: "Image",
            props: { skin: "images2/group/fanzhu.png", x: 0, y: 520, width: 560, height: 180 },
            compId: 5,
          },
          {
            type: "Sprite",
            props: { var: "infoGroup", visible: false, x: 40, y: 0, width: 480, height: 120 },
            compId: 6,
            child: [
              {
                type: "Image",
                props: {
                  var: "roleInfo",
                  skin: "images2/result/mianban.png",
                  sizeGrid: "22,22,22,22",
                  width: 480,
                  height: 120,
                },
                compId: 7,
                child: [
                  {
                    type: "Image",
                    props: { skin: "ext/1-1.png", x: 10, y: 10, width: 100, height: 100 },
                    compId: 8,
                  },
                  {
                    type: "Image",
                    props: {
                      var: "genderIcon",
                      skin: "images2/group/nan.png",
                      x: 120,
                      y: 40,
                      width: 40,
                      height: 40,
                    },
                    compId: 9,
                  },
                  {
                    type: "Image",
                    props: { var: "duanweiIcon", skin: "ext/2.png", x: 370, y: 5, width: 90, height: 90 },
                    compId: 10,
                  },
                  {
                    type: "Image",
                    props: { var: "duanweiLevel", skin: "ext/3.png", x: 390, y: 85, width: 50, height: 30 },
                    compId: 11,
                  },
                ],
              },
            ],
          },
          {
            type: "Text",
            props: {
              var: "roleNameTxt",
              text: "角色名字",
              fontSize: 32,
              color: "#ffffff",
              stroke: 3,
              strokeColor: "#000000",
              x: 80,
              y: 710,
              width: 400,
              height: 40,
              align: "center",
              valign: "middle",
            },
            compId: 12,
          },
        ],
      },
      { type: "Sprite", props: { var: "list", x: 880, y: 300, width: 720, height: 320 }, compId: 13 },
      {
        type: "Sprite",
        props: { var: "rightGroup", x: 1040, y: 800, width: 800, height: 120 },
        compId: 14,
        child: [
          {
            type: "Image",
            props: {
              var: "shareBtn",
              name: "shareBtn",
              skin: "images2/group/btn_yaoqinghaoyou.png",
              x: 0,
              y: 0,
              width: 380,
              height: 120,
            },
            compId: 15,
          },
          {
            type: "Image",
            props: {
              var: "startBtn",
              name: "startBtn",
              skin: "images2/group/btn_kaishi.png",
              x: 420,
              y: 0,
              width: 380,
              height: 120,
            },
            compId: 16,
          },
        ],
      },
      {
        type: "Image",
        props: {
          var: "backBtn",
          name: "backBtn",
          skin: "images2/store/btn_fanhui.png",
          x: 30,
          y: 30,
          width: 100,
          height: 100,
        },
        compId: 17,
      },
    ],
    loadList: [
      "images2/main/26-bg.png",
      "images2/group/",
      "images2/result/mianban.png",
      "ext/",
      "images2/store/btn_fanhui.png",
    ],
    loadList3D: [],
  };

  /**
   * Filled through `texture` because it is a Sprite; the Image nodes in the record use `skin`.
   * Changing a node's type means changing that property as well.
   */
  declare bg: Sprite;
  /** Where the screen places the spinning role model. */
  declare roleContainer: Sprite;
  /**
   * Hidden at first, and its visibility covers the panel and all the icons on it. At x = 40 and
   * 480 wide it is centred in the 560-wide role container.
   */
  declare infoGroup: Sprite;
  /**
   * `sizeGrid` keeps a border of 22 on each side unstretched, so the panel can be resized without
   * distorting its corners.
   */
  declare roleInfo: Image;
  /**
   * Stands right of the 100-wide frame, which ends at 110, and midway down the panel: 40 + 40 + 40
   * = 120. The male or female picture is chosen by setting its skin; the record starts with
   * `nan.png`.
   */
  declare genderIcon: Image;
  declare duanweiIcon: Image;
  /**
   * Shares its centre line with the icon above, 390 + 25 = 370 + 45 = 415, and overlaps its bottom
   * by 10 because it starts at y 85 while the icon ends at 95. Moving one means moving both.
   */
  declare duanweiLevel: Image;
  /**
   * A child of the role container and not of `infoGroup`, so the name stays visible while the
   * plate is hidden. It sits below the stand, which ends at y 700.
   */
  declare roleNameTxt: Text;
  /** Holds the friend slot items. */
  declare list: Sprite;
  /**
   * Moves both buttons together. It spans 1040 to 1840, leaving 80 to the right edge of the 1920
   * scene.
   */
  declare rightGroup: Sprite;
  /**
   * First half of the group, 0 to 380; the start button begins at 420, so 40 separates their tap
   * areas.
   */
  declare shareBtn: Image;
  declare startBtn: Image;
  /**
   * Outside `rightGroup`, so it keeps its place in the top left corner when that group is moved or
   * hidden.
   */
  declare backBtn: Image;

  /**
   * Runs the base step first and then builds this screen's tree. The fields above have nodes
   * behind them only from that point on.
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(OTweamViewUI.uiView);
  }
}
