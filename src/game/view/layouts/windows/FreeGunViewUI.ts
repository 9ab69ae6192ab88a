// The free next-level gun offer: the current gun and the next, each with its name plate, an arrow
// between them, the upgrade-by-video button, the give-up button and a custom-ad slot each side.

import { type Image, type LayoutRecord, type Sprite, type Text, View } from "../../../../engine/index.ts";

/**
 * Spread into both gun pictures before each adds its own `var` and `x`, so a change here alters
 * the two alike. The 300 by 200 box is drawn at 0.6, which makes 180 by 120, and the 0.5 anchors
 * scale it about its centre: at x 160 it covers 70 to 250, at x 540 it covers 450 to 630.
 */
const GUN = { anchorX: 0.5, anchorY: 0.5, y: 220, width: 300, height: 200, scaleX: 0.6, scaleY: 0.6 };
/**
 * Has no anchor, so x is the left edge. Half of 123 is 61.5, hence 98.5 centres a plate on 160 and
 * 478.5 centres one on 540, the two gun centres; a new width needs both x values worked out again.
 * The top at 300 is 20 px below the drawn gun, which ends at 220 + 60 = 280.
 */
const PLATE = { skin: "images2/windows/2.png", sizeGrid: "10,14,10,14", y: 300, width: 123, height: 40 };
/**
 * Repeats the plate's width and height and sets no position, so the box covers the plate and the
 * centre alignment lands in its middle. Change the size together with `PLATE`, or the names drift
 * off centre.
 */
const PLATE_TEXT = {
  width: 123,
  height: 40,
  fontSize: 22,
  color: "#ffffff",
  align: "center",
  valign: "middle",
};

/**
 * Holds layout and node references, with no tap handling or gun data of its own. The two gun
 * pictures get no skin from the record and `loadList` names no gun picture, so whoever shows the
 * view has to supply them.
 */
export class FreeGunViewUI extends View {
  /**
   * One static record serves every instance, so treat it as read-only. The panel is centred in
   * `content` (317 + 700 + 317 = 1334), and its parts are laid out around its middle at 350: the
   * guns sit 190 px to either side, and the buttons fit as 251 + 198 / 2 and 275 + 150 / 2. A
   * picture added to a node belongs in `loadList` too, which now names each one used.
   */
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { texture: "images/main1/heidi.png", width: 2340, height: 1080 },
        compId: 3,
      },
      {
        type: "Sprite",
        props: { var: "content", y: 100, width: 1334, height: 700 },
        compId: 4,
        child: [
          {
            type: "Image",
            props: {
              skin: "images2/windows/mianban.png",
              sizeGrid: "46,30,30,30",
              x: 317,
              y: 40,
              width: 700,
              height: 580,
            },
            compId: 5,
            child: [
              {
                type: "Text",
                props: {
                  text: "免费升级",
                  y: 24,
                  width: 700,
                  height: 60,
                  fontSize: 44,
                  bold: true,
                  color: "#ffffff",
                  stroke: 3,
                  strokeColor: "#6b3a10",
                  align: "center",
                  valign: "middle",
                },
                compId: 6,
              },
              { type: "Image", props: { ...GUN, var: "curIcon", x: 160 }, compId: 7 },
              {
                type: "Image",
                props: {
                  skin: "images2/windows/jiantou.png",
                  anchorX: 0.5,
                  anchorY: 0.5,
                  x: 350,
                  y: 220,
                  width: 80,
                  height: 60,
                },
                compId: 8,
              },
              { type: "Image", props: { ...GUN, var: "nextIcon", x: 540 }, compId: 9 },
              {
                type: "Image",
                props: { ...PLATE, x: 98.5 },
                compId: 10,
                child: [
                  { type: "Text", props: { ...PLATE_TEXT, var: "curNameTxt", text: "AK47" }, compId: 11 },
                ],
              },
              {
                type: "Image",
                props: { ...PLATE, x: 478.5 },
                compId: 12,
                child: [
                  { type: "Text", props: { ...PLATE_TEXT, var: "nextNameTxt", text: "M4" }, compId: 13 },
                ],
              },
              {
                type: "Image",
                props: {
                  var: "videoBtn",
                  skin: "images2/turntable/50-anniu3.png",
                  x: 251,
                  y: 390,
                  width: 198,
                  height: 84,
                },
                compId: 14,
                child: [
                  {
                    type: "Text",
                    props: {
                      text: "升级",
                      width: 198,
                      height: 84,
                      fontSize: 36,
                      bold: true,
                      color: "#ffffff",
                      stroke: 3,
                      strokeColor: "#6b3a10",
                      align: "center",
                      valign: "middle",
                    },
                    compId: 15,
                  },
                ],
              },
              {
                type: "Image",
                props: {
                  var: "giveUpBtn",
                  skin: "images2/windows/btn_1-fangqi.png",
                  x: 275,
                  y: 500,
                  width: 150,
                  height: 48,
                },
                compId: 16,
              },
            ],
          },
          {
            type: "Sprite",
            props: { var: "customLeftAd", name: "customLeftAd", x: 80, y: 100, width: 120, height: 140 },
            compId: 17,
          },
          {
            type: "Sprite",
            props: { var: "customRightAd", name: "customRightAd", x: 1134, y: 100, width: 120, height: 140 },
            compId: 18,
          },
        ],
      },
    ],
    loadList: [
      "images/main1/heidi.png",
      "images2/windows/mianban.png",
      "images2/windows/jiantou.png",
      "images2/windows/2.png",
      "images2/turntable/50-anniu3.png",
      "images2/windows/btn_1-fangqi.png",
    ],
    loadList3D: [],
  };

  declare content: Sprite;
  /** The gun of the highest merge level reached. */
  declare curIcon: Image;
  declare curNameTxt: Text;
  /** The gun of the next merge level. */
  declare nextIcon: Image;
  declare nextNameTxt: Text;
  /** Upgrades for a video. */
  declare videoBtn: Image;
  declare giveUpBtn: Image;
  /**
   * The slots mirror each other in the 1334 px wide `content`: this one covers 80 to 200, the
   * right one 1134 to 1254, so each stays 80 px from its edge and 117 px clear of the panel.
   */
  declare customLeftAd: Sprite;
  declare customRightAd: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    // Names the class rather than reading the static through the instance, so a subclass with its
    // own `uiView` still gets this record unless it overrides `createChildren` as well.
    this.createView(FreeGunViewUI.uiView);
  }
}
