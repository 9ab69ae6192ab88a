// The unlock-a-board-position offer: a half-dark backdrop, a panel drawn at 1.5 with title and
// lock icon, the video button, and an underlined decline link `closeBtn` (shown after a delay).

import { type Image, type LayoutRecord, type Sprite, View } from "../../../../engine/index.ts";

/**
 * Offers a board position in return for a video, with the whole window described by a static
 * layout and built by the base view. Only three nodes are exposed: `content` for placement, and
 * the video button and decline link for input. Everything else in the panel is fixed art. The
 * delay before the link appears and the unlocking itself belong to the screen that owns this view.
 */
export class UnlockPosWindowUI extends View {
  /**
   * Inside the panel the middle is x 200, and the glow and the lock share the centre 200, 140: the
   * glow is 100 plus half of 200 by 40 plus half of 200, the lock 150 plus 50 by 90 plus 50. At
   * 1.5 the panel is 600 wide, so from x 367 it is centred on 667, the middle of `content`. The
   * decline link sits in a wrapper that holds its position, 132 by 332, so `closeBtn` itself stays
   * at 0, 0.
   */
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { alpha: 0.5, width: 2340, height: 1080 },
        compId: 3,
        child: [{ type: "Rect", props: { width: 1920, height: 750, fillColor: "#000000" }, compId: 4 }],
      },
      {
        type: "Sprite",
        props: { var: "content", y: 200, width: 1334, height: 600 },
        compId: 5,
        child: [
          {
            type: "Sprite",
            props: { x: 367, y: 0, width: 400, height: 380, scaleX: 1.5, scaleY: 1.5 },
            compId: 6,
            child: [
              {
                type: "Sprite",
                props: { texture: "images2/windows/jiesuo_di.png", width: 400, height: 380 },
                compId: 7,
              },
              {
                type: "Image",
                props: { skin: "images2/windows/guang.png", x: 100, y: 40, width: 200, height: 200 },
                compId: 8,
              },
              {
                type: "Sprite",
                props: {
                  texture: "images2/windows/jiesuo_title.png",
                  x: 100,
                  y: -20,
                  width: 200,
                  height: 56,
                },
                compId: 9,
              },
              {
                type: "Sprite",
                props: { texture: "images2/windows/suo.png", x: 150, y: 90, width: 100, height: 100 },
                compId: 10,
              },
              {
                type: "Image",
                props: {
                  var: "videoBtn",
                  skin: "images2/windows/btn_jiesuo.png",
                  label: "看视频解锁",
                  labelSize: 26,
                  labelColors: "#ffffff",
                  anchorX: 0.5,
                  anchorY: 0.5,
                  x: 200,
                  y: 280,
                  width: 200,
                  height: 66,
                },
                compId: 11,
              },
              {
                type: "Sprite",
                props: { x: 132, y: 332, width: 136, height: 29 },
                compId: 12,
                child: [
                  {
                    type: "Sprite",
                    props: { var: "closeBtn", width: 136, height: 29 },
                    compId: 13,
                    child: [
                      {
                        type: "Text",
                        props: {
                          text: "不了，谢谢",
                          underline: true,
                          width: 136,
                          height: 29,
                          fontSize: 20,
                          color: "#ffffff",
                          align: "center",
                          valign: "middle",
                        },
                        compId: 14,
                      },
                    ],
                  },
                ],
              },
            ],
          },
        ],
      },
    ],
    loadList: [
      "images2/windows/guang.png",
      "images2/windows/jiesuo_di.png",
      "images2/windows/jiesuo_title.png",
      "images2/windows/suo.png",
      "images2/windows/btn_jiesuo.png",
    ],
    loadList3D: [],
  };

  /**
   * The title rises 20 above the panel, 30 once scaled, so the drawing begins above this node's y.
   */
  declare content: Sprite;
  /**
   * Its centre anchor keeps it at 200, 280 when scaled. The lower edge is at y 313, 19 above the
   * decline link.
   */
  declare videoBtn: Image;
  /** The decline link. */
  declare closeBtn: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    // Names the class and not `this`, so a subclass with its own `uiView` would still get this
    // layout unless it overrides `createChildren`.
    this.createView(UnlockPosWindowUI.uiView);
  }
}
