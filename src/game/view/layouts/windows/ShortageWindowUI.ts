// The not-enough-gold-or-diamonds offer: a panel stretched 1.3 across and 1.4 down with the
// currency's title and picture, the amount on its plate, the video button, the close button
// (moved between x 373 and 905 by the screen) and the back link at the panel's foot.

import { type Image, type LayoutRecord, type Sprite, type Text, View } from "../../../../engine/index.ts";

/**
 * Builds the offer shown when a currency runs short, from one static layout that serves both gold
 * and diamonds. The tree starts out in its diamond form, and the `icon`, `title` and `goldTxt`
 * fields let the owning screen change picture, heading and amount. `createChildren` passes the
 * layout to the base view, after which those nodes can be filled in. Choosing the currency,
 * playing the video and closing are not done here.
 */
export class ShortageWindowUI extends View {
  /**
   * The load list names more pictures than the tree uses: `dajinbi.png` and `2-jinbi.png` appear
   * in no node, yet the gold form needs them in place of the diamond skins. Removing them as
   * unused would take them out of this window's preload. The uneven stretch also shapes the art:
   * the icon's 160 by 150 becomes 208 by 210, nearly square, so a size set on it should allow for
   * 1.3 across and 1.4 down.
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
        props: { var: "content", y: 150, width: 1334, height: 660 },
        compId: 4,
        child: [
          {
            // Panel centred at x 513 here, 667 once stretched: the middle of the content.
            type: "Sprite",
            props: { width: 1026, height: 460, scaleX: 1.3, scaleY: 1.4 },
            compId: 5,
            child: [
              {
                type: "Sprite",
                props: { texture: "images2/windows/51-dib.png", x: 263, y: 0, width: 500, height: 460 },
                compId: 6,
              },
              {
                type: "Image",
                props: { skin: "images2/windows/guang.png", x: 388, y: 70, width: 250, height: 250 },
                compId: 7,
              },
              {
                type: "Image",
                props: {
                  var: "icon",
                  skin: "images2/windows/dazuanshi.png",
                  anchorX: 0.5,
                  anchorY: 0.5,
                  x: 513,
                  y: 195,
                  width: 160,
                  height: 150,
                },
                compId: 8,
              },
              {
                type: "Image",
                props: {
                  var: "title",
                  skin: "images2/windows/2-zuanshi.png",
                  anchorX: 0.5,
                  anchorY: 0.5,
                  x: 513,
                  y: 40,
                  width: 260,
                  height: 56,
                },
                compId: 9,
              },
              {
                type: "Image",
                props: {
                  skin: "images2/windows/2.png",
                  sizeGrid: "10,14,10,14",
                  x: 423,
                  y: 290,
                  width: 180,
                  height: 40,
                },
                compId: 10,
                child: [
                  {
                    type: "Text",
                    props: {
                      var: "goldTxt",
                      text: "0",
                      width: 180,
                      height: 40,
                      fontSize: 28,
                      bold: true,
                      color: "#ffffff",
                      align: "center",
                      valign: "middle",
                    },
                    compId: 11,
                  },
                ],
              },
              {
                type: "Image",
                props: {
                  var: "videoBtn",
                  skin: "images2/windows/btn_1-mianfeo.png",
                  anchorX: 0.5,
                  anchorY: 0.5,
                  x: 513,
                  y: 375,
                  width: 200,
                  height: 56,
                },
                compId: 12,
              },
              {
                type: "Image",
                props: {
                  var: "closeBtn",
                  skin: "images2/windows/btn_btn_x.png",
                  label: "",
                  x: 905,
                  y: 10,
                  width: 46,
                  height: 46,
                },
                compId: 13,
              },
              {
                type: "Sprite",
                props: { var: "backbtn", x: 453, y: 416, width: 120, height: 30 },
                compId: 14,
                child: [
                  {
                    type: "Text",
                    props: {
                      text: "不需要",
                      underline: true,
                      width: 120,
                      height: 30,
                      fontSize: 20,
                      color: "#ffffff",
                      align: "center",
                      valign: "middle",
                    },
                    compId: 15,
                  },
                ],
              },
            ],
          },
        ],
      },
    ],
    loadList: [
      "images/main1/heidi.png",
      "images2/windows/51-dib.png",
      "images2/windows/guang.png",
      "images2/windows/dazuanshi.png",
      "images2/windows/dajinbi.png",
      "images2/windows/2-zuanshi.png",
      "images2/windows/2-jinbi.png",
      "images2/windows/2.png",
      "images2/windows/btn_1-mianfeo.png",
      "images2/windows/btn_btn_x.png",
    ],
    loadList3D: [],
  };

  /**
   * Tall enough for the stretched panel: 460 times 1.4 is 644, within its 660.
   */
  declare content: Sprite;
  /** Diamonds or gold. */
  declare icon: Image;
  /**
   * Anchored at its middle like `icon`, so a heading of another size stays centred on x 513
   * without a new position.
   */
  declare title: Image;
  /** The amount offered. */
  declare goldTxt: Text;
  /**
   * Anchored at its centre, so scaling it for a pulse or a press keeps it in place. It spans y 347
   * to 403, which leaves 13 before the back link at 416.
   */
  declare videoBtn: Image;
  /**
   * Its x is in the panel's unstretched units. At 905 it is drawn at 1176.5 in `content`, to the
   * right of the panel picture, which ends at 763 times 1.3, or 991.9; at 373 it is drawn at
   * 484.9, over the picture. A position worked out in content units must be divided by 1.3 first.
   */
  declare closeBtn: Image;
  /** The back link; closes as `closeBtn` does. */
  declare backbtn: Sprite;

  protected override createChildren(): void {
    // The base step runs first, then the layout is built; the named nodes should not be used
    // before `createView` has returned.
    super.createChildren();
    this.createView(ShortageWindowUI.uiView);
  }
}
