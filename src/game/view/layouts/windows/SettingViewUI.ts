// The settings window: vibration and sound switches (each with a cross child named "x" shown
// while off), the host's game-circle and feedback placeholders, and the close button.

import { type Image, type LayoutRecord, type Sprite, type Text, View } from "../../../../engine/index.ts";

/**
 * Describes the settings window as a static layout and builds it through the base view. A black
 * rectangle under a 0.6 alpha sprite dims the stage, and `content` above it holds one panel drawn
 * at 1.5 with all the controls inside. The switches, links and close button are exposed as fields
 * matching the `var` names, while state and clicks are left to the code that uses this view. The
 * caption style here is spread into the four labels, which add their own text and position.
 */
const CAPTION = { fontSize: 24, color: "#ffffff", width: 100, height: 30, align: "center", valign: "middle" };

/**
 * The two crosses can share the name "x" because each is a child of its own button; a lookup has
 * to start from `shakeBtn` or `soundBtn`, not from the window. They have no `var`, so no field
 * leads to them.
 */
export class SettingViewUI extends View {
  /**
   * Coordinates inside the panel are multiplied by 1.5: its 545 width becomes 817.5, and from x
   * 258 its middle falls at about 667, half of the content's 1334. A caption font of 24 shows at
   * 36. `CAPTION` has to be declared above the class, because this static record is evaluated as
   * soon as the class is defined.
   */
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { width: 2340, height: 1080 },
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
        props: { var: "content", y: 149, width: 1334, height: 800 },
        compId: 5,
        child: [
          {
            type: "Image",
            props: {
              skin: "images2/windows/mianban.png",
              sizeGrid: "46,30,30,30",
              x: 258,
              y: 0,
              width: 545,
              height: 378,
              scaleX: 1.5,
              scaleY: 1.5,
            },
            compId: 6,
            child: [
              {
                type: "Sprite",
                props: { texture: "images/setting/shezhi.png", x: 192, y: 12, width: 160, height: 50 },
                compId: 7,
              },
              {
                type: "Image",
                props: {
                  skin: "images2/windows/2.png",
                  sizeGrid: "8,14,5,9",
                  x: 40,
                  y: 80,
                  width: 465,
                  height: 200,
                },
                compId: 8,
              },
              {
                type: "Image",
                props: {
                  var: "shakeBtn",
                  skin: "images/setting/btn_zhendong.png",
                  x: 70,
                  y: 110,
                  width: 80,
                  height: 80,
                },
                compId: 9,
                child: [
                  {
                    type: "Sprite",
                    props: {
                      name: "x",
                      texture: "images/setting/x.png",
                      x: 40,
                      y: 40,
                      width: 40,
                      height: 40,
                      visible: false,
                    },
                    compId: 10,
                  },
                ],
              },
              { type: "Text", props: { ...CAPTION, text: "震动", x: 60, y: 205 }, compId: 11 },
              {
                type: "Image",
                props: {
                  var: "soundBtn",
                  skin: "images/setting/btn_shengyin.png",
                  x: 180,
                  y: 110,
                  width: 80,
                  height: 80,
                },
                compId: 12,
                child: [
                  {
                    type: "Sprite",
                    props: {
                      name: "x",
                      texture: "images/setting/x.png",
                      x: 40,
                      y: 40,
                      width: 40,
                      height: 40,
                      visible: false,
                    },
                    compId: 13,
                  },
                ],
              },
              { type: "Text", props: { ...CAPTION, text: "声音", x: 170, y: 205 }, compId: 14 },
              {
                type: "Image",
                props: {
                  var: "quanBtn",
                  skin: "images/setting/btn_youxi.png",
                  x: 305,
                  y: 131,
                  width: 49,
                  height: 38,
                },
                compId: 15,
              },
              { type: "Text", props: { ...CAPTION, var: "t3", text: "游戏圈", x: 280, y: 205 }, compId: 16 },
              {
                type: "Image",
                props: {
                  var: "askBtn",
                  skin: "images/setting/btn_fankui.png",
                  x: 408,
                  y: 127,
                  width: 45,
                  height: 45,
                },
                compId: 17,
              },
              { type: "Text", props: { ...CAPTION, var: "t4", text: "反馈", x: 380, y: 205 }, compId: 18 },
              {
                type: "Image",
                props: {
                  var: "closeBtn",
                  skin: "images/setting/btn_guanbi.png",
                  x: 192,
                  y: 296,
                  width: 160,
                  height: 56,
                  label: "关闭",
                  labelSize: 26,
                  labelColors: "#ffffff",
                },
                compId: 19,
              },
            ],
          },
        ],
      },
    ],
    loadList: [
      "images2/windows/mianban.png",
      "images2/windows/2.png",
      "images/setting/shezhi.png",
      "images/setting/btn_zhendong.png",
      "images/setting/btn_shengyin.png",
      "images/setting/btn_youxi.png",
      "images/setting/btn_fankui.png",
      "images/setting/btn_guanbi.png",
      "images/setting/x.png",
    ],
    loadList3D: [],
  };

  /** The window adds its pointing hand to this node. */
  declare content: Sprite;
  /**
   * Starts with its cross hidden, which is the look of the "on" state, so a saved "off" has to be
   * applied after the layout is built. The cross covers the lower right quarter of the 80 by 80
   * button.
   */
  declare shakeBtn: Image;
  /**
   * Works like `shakeBtn`, with its own cross. Its centre is x 220, the same as its caption's, 170
   * plus half of 100; move the two together.
   */
  declare soundBtn: Image;
  /**
   * Smaller than the switches, 49 by 38, but centred at y 150 as they are: 131 plus 19, against
   * 110 plus 40.
   */
  declare quanBtn: Image;
  declare askBtn: Image;
  /**
   * Caption of `quanBtn`. It is a sibling of the button, not a child, so hiding or moving the
   * button leaves it in place unless this field is changed as well.
   */
  declare t3: Text;
  /**
   * Caption of `askBtn`, likewise a separate sibling.
   */
  declare t4: Text;
  /**
   * Here the label is drawn over the skin, so the caption is text and not part of the picture's
   * name alone.
   */
  declare closeBtn: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(SettingViewUI.uiView);
  }
}
