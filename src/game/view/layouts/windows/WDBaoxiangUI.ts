// The button-mash box: a dimmed backdrop, the tap target `btn` the screen puts its animated box
// into, and the bar `pb` revealed by the mask `progress` the screen scales across.

import { type Image, type LayoutRecord, type Sprite, View } from "../../../../engine/index.ts";

/**
 * Lays out a tapping mini-game window from a static record, with all its pictures under one folder
 * prefix. The backdrop comes first, then `content` with the title, two ornaments, the tap target
 * and the progress bar. The owning screen drives it through the fields, while counting taps and
 * filling the bar happen outside. The prefix ends in a slash, so file names are appended directly.
 */
const TARVELON = "images/sdks/tarvelon/baoxiang/";

export class WDBaoxiangUI extends View {
  /**
   * The bar lies 10 inside its frame on every side: 497 against 487 across, 440 against 430 down.
   * `01.png` is preloaded although no node here shows it.
   */
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { alpha: 0.5, width: 1920, height: 1080 },
        compId: 3,
        child: [{ type: "Rect", props: { width: 1920, height: 750, fillColor: "#000000" }, compId: 4 }],
      },
      {
        type: "Sprite",
        props: { var: "content", y: 150, width: 1334, height: 750 },
        compId: 5,
        child: [
          {
            type: "Sprite",
            props: { texture: `${TARVELON}txt_gxhd.png`, x: 467, y: 0, width: 400, height: 100 },
            compId: 6,
          },
          {
            type: "Sprite",
            props: { texture: `${TARVELON}deco1.png`, x: 300, y: 200, width: 120, height: 120 },
            compId: 7,
          },
          {
            type: "Sprite",
            props: { texture: `${TARVELON}deco2.png`, x: 914, y: 200, width: 120, height: 120 },
            compId: 8,
          },
          {
            type: "Sprite",
            props: { var: "btn", name: "btn", x: 512, y: 150, width: 310, height: 200 },
            compId: 9,
            child: [
              {
                type: "Sprite",
                props: { texture: `${TARVELON}anniu.png`, y: 140, width: 310, height: 60 },
                compId: 10,
              },
            ],
          },
          {
            type: "Sprite",
            props: { texture: `${TARVELON}img_pro0.png`, x: 487, y: 430, width: 360, height: 47 },
            compId: 11,
          },
          {
            type: "Image",
            props: { var: "pb", skin: `${TARVELON}img_pro1.png`, x: 497, y: 440, width: 340, height: 27 },
            compId: 12,
            child: [
              {
                type: "Sprite",
                props: { var: "progress", renderType: "mask", width: 340, height: 32, scaleX: 0.01 },
                compId: 13,
                child: [
                  { type: "Rect", props: { width: 340, height: 32, fillColor: "#ffffff" }, compId: 14 },
                ],
              },
            ],
          },
        ],
      },
    ],
    loadList: [
      `${TARVELON}txt_gxhd.png`,
      `${TARVELON}deco1.png`,
      `${TARVELON}deco2.png`,
      `${TARVELON}anniu.png`,
      `${TARVELON}img_pro0.png`,
      `${TARVELON}img_pro1.png`,
      `${TARVELON}01.png`,
    ],
    loadList3D: [],
  };

  /**
   * Its children are centred on x 667, for example `btn` at 512 plus 155.
   */
  declare content: Sprite;
  /** The tap target. */
  declare btn: Sprite;
  /**
   * Always at full width; only the mask decides how much is seen. At a mask scale of 0.01 that is
   * 3.4 of 340, at 0.5 it is 170, and at 1 the whole bar. The mask grows to the right because it
   * scales from its left edge.
   */
  declare pb: Image;
  /** The bar's mask; its x scale is the fill. */
  declare progress: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(WDBaoxiangUI.uiView);
  }
}
