// The fill-the-board offer: a panel drawn at 1.2 with its halo and guns, the pulsing video button,
// the decline button (shown after a delay), a custom-ad slot on each side and an empty sprite.

import { type Image, type LayoutRecord, type Sprite, View } from "../../../../engine/index.ts";

/**
 * Exposes the two buttons, the ad slots and `content`; the panel picture, halo, guns and empty
 * sprite have no `var`, so no field reaches them and code that wants to animate one must first
 * give it a name and a matching declaration.
 */
export class OneButtonFullUI extends View {
  /**
   * Inside the panel sprite, drawn at 1.2, the halo and the guns share the centre 300, 200: 150 +
   * 300 / 2 and 175 + 250 / 2 across, 50 + 300 / 2 and 110 + 180 / 2 down. The halo reaches down
   * to 350 and the video button starts at 340, so they overlap by 10 px; the button comes later in
   * the record and is drawn over the halo.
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
        props: { var: "content", y: 150, width: 1334, height: 640 },
        compId: 4,
        child: [
          {
            type: "Sprite",
            props: { x: 307, y: 0, width: 600, height: 500, scaleX: 1.2, scaleY: 1.2 },
            compId: 5,
            child: [
              {
                type: "Sprite",
                props: { texture: "images/main1/manwei_di.png", width: 600, height: 500 },
                compId: 6,
              },
              {
                type: "Image",
                props: { skin: "images2/windows/guang.png", x: 150, y: 50, width: 300, height: 300 },
                compId: 7,
              },
              {
                type: "Sprite",
                props: { texture: "images/main1/manwei_qiang.png", x: 175, y: 110, width: 250, height: 180 },
                compId: 8,
              },
              {
                type: "Image",
                props: {
                  var: "videoBtn",
                  skin: "images2/windows/btn_yjjiasu.png",
                  label: "一键满位",
                  labelSize: 34,
                  labelColors: "#ffffff",
                  anchorX: 0.5,
                  anchorY: 0.5,
                  x: 300,
                  y: 385,
                  width: 260,
                  height: 90,
                },
                compId: 9,
              },
              {
                type: "Sprite",
                props: {
                  var: "closeBtn",
                  texture: "images/main1/fangqi.png",
                  x: 220,
                  y: 452,
                  width: 160,
                  height: 40,
                },
                compId: 10,
                child: [
                  {
                    type: "Text",
                    props: {
                      text: "放弃",
                      width: 160,
                      height: 40,
                      fontSize: 22,
                      color: "#ffffff",
                      align: "center",
                      valign: "middle",
                    },
                    compId: 11,
                  },
                ],
              },
              { type: "Sprite", props: { x: 0, y: 0 }, compId: 12 },
            ],
          },
          {
            type: "Sprite",
            props: { var: "customLeftAd", name: "customLeftAd", x: 80, y: 100, width: 120, height: 140 },
            compId: 13,
          },
          {
            type: "Sprite",
            props: { var: "customRightAd", name: "customRightAd", x: 1134, y: 100, width: 120, height: 140 },
            compId: 14,
          },
        ],
      },
    ],
    loadList: [
      "images/main1/heidi.png",
      "images/main1/manwei_di.png",
      "images/main1/manwei_qiang.png",
      "images/main1/fangqi.png",
      "images2/windows/guang.png",
      "images2/windows/btn_yjjiasu.png",
    ],
    loadList3D: [],
  };

  declare content: Sprite;
  /** Pulses between 0.9 and 1. */
  declare videoBtn: Image;
  /**
   * The pulse of `videoBtn` never reaches it: the 0.5 anchors keep that button's centre at 385, so
   * its lower edge moves between 425.5 at scale 0.9 and 430 at full size, and this one starts at
   * 452.
   */
  declare closeBtn: Sprite;
  /**
   * A child of `content`, beside the panel sprite and not in it, so the scale of 1.2 leaves its
   * 120 by 140 size alone.
   */
  declare customLeftAd: Sprite;
  declare customRightAd: Sprite;

  /**
   * Runs the base step and then builds the nodes; handlers and the pulse can be attached to
   * `videoBtn` and `closeBtn` once it has returned, not before.
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(OneButtonFullUI.uiView);
  }
}
