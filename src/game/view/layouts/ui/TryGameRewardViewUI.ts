// The try-a-game reward window: a dim backdrop and a panel with the promoted game's icon slot,
// two lines saying what trying pays, the go button with its click box, and the close button.

import { type Image, type LayoutRecord, type Sprite, View } from "../../../../engine/index.ts";

/**
 * The two lines share all but text and `y`. From 100 with width 400 they are centred on 300, the
 * middle of the 600 wide panel, and their `y` values, 230 and 264, leave 6 between them.
 */
const CAPTION = { x: 100, width: 400, height: 28, fontSize: 20, color: "#5a3412", align: "center" };

/**
 * The backdrop, the panel and the go button's picture have no `var`, so the screen works through
 * four fields: the content, the icon slot, the click box and the close button.
 */
export class TryGameRewardViewUI extends View {
  /**
   * Everything lines up on two centres. The panel's middle is 367 + 300 = 667, half of the 1334
   * wide content; inside it the title, the icon slot and the go button share the middle 300.
   * `tryBtn` repeats the exact rectangle of the button's picture, 225, 330, 150 x 56, as a
   * separate later node, so moving or resizing one means doing the same to the other.
   */
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { width: 1624, height: 750 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { alpha: 0.6, width: 2340, height: 1080 },
        compId: 3,
        child: [{ type: "Rect", props: { width: 2340, height: 1080, fillColor: "#000000" }, compId: 4 }],
      },
      {
        type: "Sprite",
        props: { var: "content", y: 180, width: 1334, height: 520 },
        compId: 5,
        child: [
          {
            type: "Image",
            props: {
              skin: "images2/windows/mianban.png",
              sizeGrid: "46,30,30,30",
              x: 367,
              y: 0,
              width: 600,
              height: 460,
            },
            compId: 6,
            child: [
              {
                type: "Sprite",
                props: {
                  texture: "images2/windows/shiwan_title.png",
                  x: 150,
                  y: -30,
                  width: 300,
                  height: 80,
                },
                compId: 7,
              },
              { type: "Sprite", props: { var: "app", x: 245, y: 80, width: 110, height: 110 }, compId: 8 },
              { type: "Text", props: { ...CAPTION, text: "试玩上面的游戏15秒", y: 230 }, compId: 9 },
              { type: "Text", props: { ...CAPTION, text: "返回即可获得奖励", y: 264 }, compId: 10 },
              {
                type: "Image",
                props: {
                  skin: "images2/windows/btn_qushiwan.png",
                  label: "去试玩",
                  labelSize: 26,
                  labelColors: "#ffffff",
                  x: 225,
                  y: 330,
                  width: 150,
                  height: 56,
                },
                compId: 11,
              },
              {
                type: "Sprite",
                props: { var: "tryBtn", x: 225, y: 330, width: 150, height: 56 },
                compId: 12,
              },
            ],
          },
          {
            type: "Image",
            props: {
              var: "closeBtn",
              skin: "images2/windows/btn_btn_x.png",
              label: "",
              x: 975,
              y: -20,
              width: 80,
              height: 80,
            },
            compId: 13,
          },
        ],
      },
    ],
    loadList: [
      "images2/windows/mianban.png",
      "images2/windows/shiwan_title.png",
      "images2/windows/btn_qushiwan.png",
      "images2/windows/btn_btn_x.png",
    ],
    loadList3D: [],
  };

  declare content: Sprite;
  /** Receives the promoted game's 110 x 110 icon. */
  declare app: Sprite;
  /** The go button's click box: sends the player to the other game. */
  declare tryBtn: Sprite;
  /**
   * Belongs to `content`, not to the panel: it starts at 975, 8 to the right of the panel's edge
   * at 967, and 20 above its top.
   */
  declare closeBtn: Image;

  /**
   * Builds the window after the base class's own step; the icon slot can be filled from then on.
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(TryGameRewardViewUI.uiView);
  }
}
