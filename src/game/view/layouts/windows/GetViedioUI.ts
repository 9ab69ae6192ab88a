// The video supply of gold, diamonds or gun coins: a half-dark backdrop and the group `q`, which
// the screen puts at the stage's middle, holding the panel centred on its origin.

import { type Image, type LayoutRecord, type Sprite, type Text, View } from "../../../../engine/index.ts";

/**
 * Pairs a fixed layout with the fields through which the screen fills it in. The `var` names in
 * the record and the declared fields must agree by hand: `declare` only states a type, so a name
 * changed on one side still compiles and leaves the field undefined.
 */
export class GetViedioUI extends View {
  /**
   * All of the panel hangs under `q` at x -300 with a width of 600, so moving `q` alone recentres
   * it: with `q` at 800 the panel covers 500 to 1100. Inside, the middle is x 300. The halo (150 +
   * 300 / 2, 100 + 300 / 2) and the icon (187 + 226 / 2, 121 + 258 / 2) share the centre 300, 250.
   * The backdrop's alpha sits on a sibling of `q`, so the panel itself stays opaque. `loadList`
   * holds the diamond picture as the one reward icon.
   */
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { width: 1980, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { alpha: 0.5 },
        compId: 3,
        child: [{ type: "Rect", props: { width: 2340, height: 1080, fillColor: "#000000" }, compId: 4 }],
      },
      {
        type: "Sprite",
        props: { var: "q", x: 960 },
        compId: 5,
        child: [
          {
            type: "Image",
            props: {
              skin: "images2/windows/mianban.png",
              sizeGrid: "46,30,30,30",
              x: -300,
              y: 170,
              width: 600,
              height: 660,
            },
            compId: 6,
            child: [
              {
                type: "Text",
                props: {
                  text: "视频奖励",
                  y: 20,
                  width: 600,
                  height: 80,
                  fontSize: 70,
                  bold: true,
                  color: "#ffffff",
                  stroke: 4,
                  strokeColor: "#6b3a10",
                  align: "center",
                  valign: "middle",
                },
                compId: 7,
              },
              {
                type: "Image",
                props: { skin: "images2/windows/guang.png", x: 150, y: 100, width: 300, height: 300 },
                compId: 8,
              },
              {
                type: "Image",
                props: {
                  var: "icon",
                  skin: "images2/turntable/33-zuans.png",
                  x: 187,
                  y: 121,
                  width: 226,
                  height: 258,
                },
                compId: 9,
              },
              {
                type: "Text",
                props: {
                  var: "num",
                  text: "+300",
                  y: 390,
                  width: 600,
                  height: 80,
                  fontSize: 70,
                  bold: true,
                  color: "#ffe36b",
                  align: "center",
                  valign: "middle",
                },
                compId: 10,
              },
              {
                type: "Image",
                props: {
                  var: "getBtn",
                  skin: "images2/windows/btn_lingqu.png",
                  sizeGrid: "0,12,0,12",
                  x: 210,
                  y: 480,
                  width: 90,
                  height: 40,
                  scaleX: 2,
                  scaleY: 2,
                },
                compId: 11,
                child: [
                  {
                    type: "Text",
                    props: {
                      text: "领取",
                      width: 90,
                      height: 40,
                      fontSize: 24,
                      bold: true,
                      color: "#ffffff",
                      align: "center",
                      valign: "middle",
                    },
                    compId: 12,
                  },
                ],
              },
              {
                type: "LinkText",
                props: {
                  var: "backTxt",
                  text: "不了，谢谢",
                  underline: true,
                  x: 200,
                  y: 590,
                  width: 200,
                  height: 40,
                  fontSize: 28,
                  color: "#ffffff",
                  align: "center",
                  valign: "middle",
                },
                compId: 13,
              },
            ],
          },
        ],
      },
    ],
    loadList: [
      "images2/windows/mianban.png",
      "images2/windows/guang.png",
      "images2/turntable/33-zuans.png",
      "images2/windows/btn_lingqu.png",
    ],
    loadList3D: [],
  };

  /** Put at half the stage width by the screen. */
  declare q: Sprite;
  /** Gold, diamonds or gun coins. */
  declare icon: Image;
  /** The amount. */
  declare num: Text;
  /** Claims by video. */
  declare getBtn: Image;
  /** Closes without a reward. */
  declare backTxt: Text;

  /**
   * The node fields are undefined until this has run, so code that touches `icon`, `num` or the
   * buttons has to come after it.
   */
  protected override createChildren(): void {
    // Kept ahead of the record, so whatever the base class sets up is in place before the nodes of
    // this layout are added.
    super.createChildren();
    // The claim button built here has no anchor, so its scale of 2 grows it right and down from
    // 210, 480: 90 by 40 becomes 180 by 80, centred on 300. Its caption is a child and doubles
    // too, from size 24 to 48. A change of scale therefore needs a new x to stay centred.
    this.createView(GetViedioUI.uiView);
  }
}
