// The income speed-up offer: a panel drawn at 1.2 with the pulsing video button and the decline
// button (shown after a delay), and a custom-ad slot on each side.

import { type Image, type LayoutRecord, type Sprite, View } from "../../../../engine/index.ts";

/**
 * Contains neither the pulse nor the delay. The decline button is visible as the record builds it,
 * so the code that opens the window has to hide it first and show it later.
 */
export class OneButtonAccelerateUI extends View {
  /**
   * The panel sprite is 600 by 500 at scale 1.2, so it covers 720 by 600 and is centred in
   * `content`: 307 + 720 / 2 = 667. Positions inside it are unscaled, with the middle at 300; the
   * video button's centre at 300, 390 lands on 667, 468 in `content`, and 150 lower in the scene.
   * Unlike a see-through picture, the dimming here is a black rectangle under a sprite with alpha
   * 0.7, so `loadList` has no entry for it.
   */
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { alpha: 0.7, width: 2340, height: 1080 },
        compId: 3,
        child: [{ type: "Rect", props: { width: 2340, height: 1080, fillColor: "#000000" }, compId: 4 }],
      },
      {
        type: "Sprite",
        props: { var: "content", y: 150, width: 1334, height: 640 },
        compId: 5,
        child: [
          {
            type: "Sprite",
            props: { x: 307, y: 0, width: 600, height: 500, scaleX: 1.2, scaleY: 1.2 },
            compId: 6,
            child: [
              {
                type: "Sprite",
                props: { texture: "images/main1/10fenzhong.png", width: 600, height: 500 },
                compId: 7,
              },
              {
                type: "Image",
                props: {
                  var: "videoBtn",
                  skin: "images/main1/btn_shipin.png",
                  label: "立即加速",
                  labelSize: 34,
                  labelColors: "#ffffff",
                  anchorX: 0.5,
                  anchorY: 0.5,
                  x: 300,
                  y: 390,
                  width: 240,
                  height: 80,
                },
                compId: 8,
                child: [
                  {
                    type: "Image",
                    props: { skin: "images2/store/shipin.png", x: 12, y: 18, width: 44, height: 44 },
                    compId: 9,
                  },
                ],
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
                      text: "放弃加速",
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
            ],
          },
          {
            type: "Sprite",
            props: { var: "customLeftAd", name: "customLeftAd", x: 80, y: 100, width: 120, height: 140 },
            compId: 12,
          },
          {
            type: "Sprite",
            props: { var: "customRightAd", name: "customRightAd", x: 1134, y: 100, width: 120, height: 140 },
            compId: 13,
          },
        ],
      },
    ],
    loadList: [
      "images/main1/10fenzhong.png",
      "images/main1/btn_shipin.png",
      "images/main1/fangqi.png",
      "images2/store/shipin.png",
    ],
    loadList3D: [],
  };

  declare content: Sprite;
  /** Pulses while the window is open. */
  declare videoBtn: Image;
  /**
   * Centred under the video button (220 + 160 / 2 = 300) with its top at 452, 22 px below that
   * button's lower edge at 390 + 40 = 430. Its caption is a child and shows or hides with it.
   */
  declare closeBtn: Sprite;
  /**
   * Keeps 107 px from the panel, which starts at 307 while the slot ends at 200; the right slot
   * has the same gap, from 1027 to 1134. Widening the panel or its scale eats into both.
   */
  declare customLeftAd: Sprite;
  declare customRightAd: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    // The small video picture is built as a child of `videoBtn`, so it scales with the pulse and
    // needs no handling of its own.
    this.createView(OneButtonAccelerateUI.uiView);
  }
}
