// The collect window for gold or diamonds: title, the reward's picture and amount, and two button
// groups of which the screen shows one: claim or five times by video, or the tick-box group
// (`wudian`) whose big button claims plainly or, ticked, by video.

import { type Image, type LayoutRecord, type Sprite, type Text, View } from "../../../../engine/index.ts";

/**
 * Shared caption style, spread first into the props of both big buttons so that a key written
 * after it wins. It must stay above the class, whose static record reads it while the module
 * loads.
 */
const CAPTION = { labelSize: 36, labelColors: "#ffffff", labelStroke: 3, labelStrokeColor: "#6b3a10" };

export class DiamondWindowUI extends View {
  /**
   * fiveBox and wudian have no position of their own, so their children use the coordinates of
   * content, and the two big buttons lie on the same spot, centred on 667, 540. Showing both
   * groups would stack them, so the window has to switch the two together; wudian starts hidden
   * and fiveBox visible. The light and the reward icon share the centre 667, 270: the light is 300
   * across, the icon 100 * 2 = 200.
   */
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { texture: "images2/windows/bg.png", width: 2340, height: 1080 },
        compId: 3,
      },
      {
        type: "Sprite",
        props: { var: "content", y: 100, width: 1334, height: 800 },
        compId: 4,
        child: [
          {
            type: "Sprite",
            props: { texture: "images2/windows/13-di.png", x: 367, y: 60, width: 600, height: 560 },
            compId: 5,
          },
          {
            type: "Sprite",
            props: { texture: "images2/windows/13-guang.png", x: 517, y: 120, width: 300, height: 300 },
            compId: 6,
          },
          {
            type: "Image",
            props: {
              var: "title",
              skin: "images2/windows/zuanshi.png",
              x: 467,
              y: 0,
              width: 400,
              height: 100,
            },
            compId: 7,
          },
          {
            type: "Image",
            props: {
              var: "icon",
              skin: "images2/windows/dazuanshi.png",
              anchorX: 0.5,
              anchorY: 0.5,
              x: 667,
              y: 270,
              width: 100,
              height: 100,
              scaleX: 2,
              scaleY: 2,
            },
            compId: 8,
          },
          {
            type: "Sprite",
            props: { texture: "images2/main/zuanshi.png", x: 452, y: 390, width: 56, height: 56 },
            compId: 9,
          },
          {
            type: "Text",
            props: {
              var: "goldTxt",
              text: "0",
              x: 517,
              y: 383,
              width: 300,
              height: 70,
              fontSize: 60,
              bold: true,
              color: "#c217f8",
              align: "center",
              valign: "middle",
            },
            compId: 10,
          },
          {
            type: "Sprite",
            props: { var: "fiveBox" },
            compId: 11,
            child: [
              {
                type: "Image",
                props: {
                  ...CAPTION,
                  var: "videoBtn",
                  skin: "images2/windows/13-wubei.png",
                  label: "5倍领取",
                  anchorX: 0.5,
                  anchorY: 0.5,
                  x: 667,
                  y: 540,
                  width: 300,
                  height: 110,
                },
                compId: 12,
              },
              {
                type: "Sprite",
                props: { var: "getBtn", x: 567, y: 620, width: 200, height: 56 },
                compId: 13,
                child: [
                  {
                    type: "Sprite",
                    props: { texture: "images2/windows/linqu.png", width: 200, height: 56 },
                    compId: 14,
                  },
                ],
              },
            ],
          },
          {
            type: "Sprite",
            props: { var: "wudian", visible: false },
            compId: 15,
            child: [
              {
                type: "Image",
                props: {
                  ...CAPTION,
                  var: "videoBtnView",
                  skin: "images2/windows/btn_lingqu2.png",
                  label: "领取",
                  anchorX: 0.5,
                  anchorY: 0.5,
                  x: 667,
                  y: 540,
                  width: 300,
                  height: 110,
                },
                compId: 16,
                child: [
                  {
                    type: "Sprite",
                    props: {
                      var: "videoIcon",
                      texture: "images2/store/shipin.png",
                      x: 24,
                      y: 30,
                      width: 50,
                      height: 50,
                    },
                    compId: 17,
                  },
                ],
              },
              {
                // The big button's tap goes here: it claims, or plays the video when ticked.
                type: "Sprite",
                props: { var: "linQuBtn", x: 591.5, y: 508.5, width: 151, height: 63 },
                compId: 18,
              },
              {
                type: "Sprite",
                props: { var: "dotBtn", x: 527, y: 616, width: 280, height: 40 },
                compId: 19,
                child: [
                  {
                    type: "Image",
                    props: {
                      var: "dotImg",
                      skin: "images/main1/point_n.png",
                      x: 0,
                      y: 2,
                      width: 36,
                      height: 36,
                    },
                    compId: 20,
                  },
                  {
                    type: "Text",
                    props: {
                      text: "看视频5倍领取",
                      x: 44,
                      width: 230,
                      height: 40,
                      fontSize: 26,
                      color: "#ffffff",
                      align: "left",
                      valign: "middle",
                    },
                    compId: 21,
                  },
                ],
              },
              {
                type: "Image",
                props: {
                  var: "closeBtn",
                  skin: "images2/windows/btn_btn_x.png",
                  label: "",
                  x: 920,
                  y: 50,
                  width: 70,
                  height: 70,
                },
                compId: 22,
              },
            ],
          },
        ],
      },
    ],
    loadList: [
      "images2/windows/bg.png",
      "images2/windows/13-di.png",
      "images2/windows/13-guang.png",
      "images2/windows/zuanshi.png",
      "images2/windows/dazuanshi.png",
      "images2/windows/13-wubei.png",
      "images2/windows/linqu.png",
      "images2/windows/btn_lingqu2.png",
      "images2/windows/btn_btn_x.png",
      "images2/main/zuanshi.png",
      "images2/store/shipin.png",
      "images/main1/point_n.png",
      "images/main1/point_p.png",
    ],
    loadList3D: [],
  };

  /**
   * Holds the panel, the reward and both button groups; the background picture stays outside, so
   * moving this node leaves it where it is.
   */
  declare content: Sprite;
  /** One picture for gold, one for diamonds, others for the task and tier rewards. */
  declare title: Image;
  /**
   * Already scaled by 2 in the record, so an animation has to return to 2, not 1, to restore its
   * size. The middle anchor keeps it centred on the light while it scales.
   */
  declare icon: Image;
  /** The amount. */
  declare goldTxt: Text;
  /** Claim once, or five times by video. */
  declare fiveBox: Sprite;
  /**
   * The five-times button, 517 to 817 across and 485 to 595 down. Its caption is a label drawn
   * over the skin, so the text can change without a new picture.
   */
  declare videoBtn: Image;
  /**
   * The plain claim. It starts at y 620, 25 below the five-times button, and its picture is a
   * child of the same 200 x 56 size, so hiding this node hides both.
   */
  declare getBtn: Sprite;
  /** The tick-box group. */
  declare wudian: Sprite;
  /**
   * The big button's face, with the caption and the video icon; the tap is taken by linQuBtn above
   * it. The icon is a child placed from the button's top left corner, and at y 30 with a height of
   * 50 it is centred in the 110.
   */
  declare videoBtnView: Image;
  /** Shown while the box is ticked. */
  declare videoIcon: Sprite;
  /**
   * An area without a picture, later in the list than videoBtnView and so on top of it. It has the
   * same centre, 591.5 + 151 / 2 = 667 and 508.5 + 63 / 2 = 540, but is smaller than the 300 x 110
   * face. As a sibling it doesn't follow when the button is moved or scaled.
   */
  declare linQuBtn: Sprite;
  /**
   * One area of 280 x 40 round the box and its caption, which ends at 44 + 230 = 274, so a tap on
   * the words counts like one on the box. It centres on 667 below the big button.
   */
  declare dotBtn: Sprite;
  /**
   * Starts as point_n.png, with point_p.png in loadList as its other picture. The picture and the
   * video icon are separate nodes, so a change of the tick has to update both.
   */
  declare dotImg: Image;
  /** Shown after a delay; claims the plain amount. */
  declare closeBtn: Image;

  protected override createChildren(): void {
    super.createChildren();
    // closeBtn is built inside wudian, so making it visible has no effect on screen while that
    // group is hidden.
    this.createView(DiamondWindowUI.uiView);
  }
}
