// The new-gun window: the title, a light behind the gun (`gunImg` is an empty stand-in whose stage
// position places the 3D model), the level and name plate, the share and OK buttons, and the left
// custom-ad slot.

import { type Image, type LayoutRecord, type Sprite, type Text, View } from "../../../../engine/index.ts";

/**
 * Only nodes the screen has to reach carry a `var` and a field here. The dim backdrop, the title
 * picture and the name plate's background have neither, so they stay as the record draws them.
 */
export class NewGunViewUI extends View {
  /**
   * The content group is centred vertically by its y: (1080 - 746) / 2 = 167. It has no x, so it
   * starts at the left edge of the 2340-wide scene until code moves it. Positions inside it are
   * relative to the group, so the gun's y of 369 is 536 on the scene. `gunImg` names no skin and
   * therefore has no entry in `loadList`. The share picture is scaled, so its 200 by 70 covers 300
   * by 105.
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
        props: { var: "content", y: 167, width: 1334, height: 746 },
        compId: 4,
        child: [
          {
            type: "Sprite",
            props: { texture: "images2/windows/xinqiang.png", x: 467, y: 0, width: 400, height: 110 },
            compId: 5,
          },
          {
            type: "Image",
            props: {
              var: "light",
              skin: "images2/windows/guang.png",
              anchorX: 0.5,
              anchorY: 0.5,
              x: 666,
              y: 300,
              width: 460,
              height: 460,
            },
            compId: 6,
          },
          {
            type: "Image",
            props: {
              var: "gunImg",
              anchorX: 0.5,
              anchorY: 0.5,
              x: 666,
              y: 369,
              width: 100,
              height: 60,
              scaleX: 2,
              scaleY: 2,
            },
            compId: 7,
          },
          {
            type: "Image",
            props: {
              skin: "images2/windows/2.png",
              sizeGrid: "10,14,10,14",
              x: 496,
              y: 404,
              width: 342,
              height: 55,
            },
            compId: 8,
            child: [
              {
                type: "Text",
                props: {
                  var: "levelTxt",
                  text: "Lv1",
                  x: 16,
                  width: 110,
                  height: 55,
                  fontSize: 20,
                  bold: true,
                  color: "#ffe36b",
                  align: "left",
                  valign: "middle",
                },
                compId: 9,
              },
              {
                type: "Text",
                props: {
                  var: "nameTxt",
                  text: "AK47",
                  x: 130,
                  width: 193,
                  height: 55,
                  fontSize: 26,
                  bold: true,
                  color: "#ffffff",
                  align: "center",
                  valign: "middle",
                },
                compId: 10,
              },
            ],
          },
          {
            type: "Image",
            props: {
              var: "shareBtn",
              skin: "images2/windows/btn_fenxiang.png",
              anchorX: 0.5,
              anchorY: 0.5,
              x: 395.5,
              y: 522.5,
              width: 200,
              height: 70,
              scaleX: 1.5,
              scaleY: 1.5,
            },
            compId: 11,
          },
          {
            type: "Image",
            props: {
              var: "okBtn",
              skin: "images2/windows/btn_queding.png",
              anchorX: 0.5,
              anchorY: 0.5,
              x: 1039,
              y: 522.5,
              width: 260,
              height: 96,
            },
            compId: 12,
          },
          {
            type: "Sprite",
            props: { var: "customLeftAd", name: "customLeftAd", x: 80, y: 100, width: 120, height: 140 },
            compId: 13,
          },
        ],
      },
    ],
    loadList: [
      "images/main1/heidi.png",
      "images2/windows/xinqiang.png",
      "images2/windows/guang.png",
      "images2/windows/2.png",
      "images2/windows/btn_fenxiang.png",
      "images2/windows/btn_queding.png",
    ],
    loadList3D: [],
  };

  /**
   * Moving this group carries the light, the gun's placeholder, the plate, both buttons and the ad
   * slot along. The gun's stage position therefore has to be read after the group has its final
   * place.
   */
  declare content: Sprite;
  /**
   * Anchored at its middle, so turning or scaling it keeps the glow centred on (666, 300). At 460
   * square it reaches from 436 to 896 across, and it shares its x with the gun's placeholder.
   */
  declare light: Image;
  /** Left empty: its stage position is where the 3D gun is shown. */
  declare gunImg: Image;
  /**
   * Sits inside the plate, so its x of 16 counts from the plate's left edge. It ends at 126, just
   * short of the name at 130, and a longer level text has only those 110 units.
   */
  declare levelTxt: Text;
  /**
   * Takes the rest of the plate, from 130 to 323 of 342. "AK47" is sample text from the record.
   */
  declare nameTxt: Text;
  /** Hidden on hosts that cannot share. */
  declare shareBtn: Image;
  /**
   * Placed by its middle, unlike the ad slot: x = 1039 with a width of 260 covers 909 to 1169.
   */
  declare okBtn: Image;
  /**
   * An empty area of 120 by 140 with no texture. Its `name` repeats the `var`, so a rename has to
   * consider lookups by either.
   */
  declare customLeftAd: Sprite;

  /**
   * The node fields can't be used before `createView` has run, so code that touches them belongs
   * after this step.
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(NewGunViewUI.uiView);
  }
}
