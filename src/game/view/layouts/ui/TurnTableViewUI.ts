// The lucky wheel: the wheel `table` (turned by the screen) with its eight prize sectors, the
// fixed pointer at the wheel's centre, the free and the video spin buttons in one place, and
// the close button.

import {
  type Image,
  type LayoutRecord,
  type NodeRecord,
  type Sprite,
  type Text,
  View,
} from "../../../../engine/index.ts";

/** Rotation, place on the 700 x 700 wheel (230 from its centre), picture and caption of each
 * sector. The rotation that brings a sector under the pointer is the screen's prize table. */
const SECTORS: ReadonlyArray<readonly [number, number, number, string, string]> = [
  [33, 475.3, 157.1, "images2/turntable/33-zuans.png", "钻石*1000"],
  [64, 556.7, 249.2, "images2/turntable/33-jinbi.png", "金币*2000"],
  [120, 549.2, 465, "images2/turntable/33-zuans1.png", "钻石*2000"],
  [152, 458, 553.1, "images2/turntable/33-jinbi.png", "金币*3000"],
  [207, 245.6, 554.9, "images2/turntable/33-zuans1.png", "钻石*3000"],
  [244, 143.3, 450.8, "images2/turntable/33-jinbi.png", "金币*4000"],
  [289, 132.5, 275.1, "images2/turntable/33-zuans.png", "钻石*4000"],
  [342, 278.9, 131.3, "images2/turntable/33-jinbi.png", "金币*1000"],
];

/**
 * The index sets both the prize and the ids: sector 0 takes 10 and 11, sector 7 takes 24 and 25,
 * below the pointer's 30. A ninth sector would still fit, with 26 and 27, but the list of indexes
 * in the layout would need an 8.
 */
function sector(i: number): NodeRecord {
  // The index must be 0 to 7; beyond that the entry is undefined and the destructuring throws.
  // Rotation and place depend on each other: `x` is 350 + 230 x sin(rotation) and `y` is 350 - 230
  // x cos(rotation). For 33 degrees that gives 350 + 125.3 = 475.3 and 350 - 192.9 = 157.1.
  // Changing a rotation means working out both again.
  const [rotation, x, y, texture, caption] = SECTORS[i]!;
  // The pivot is the middle of the 139 x 132 picture, rounded to whole numbers, so the sector
  // turns in place. The caption is a child at -44 with height 40, just above the picture; turned
  // with it, it lies on the rim side. The scale of 0.7 applies to it too, so font size 30 shows as
  // 21 before the outer scale.
  return {
    type: "Sprite",
    props: {
      texture,
      x,
      y,
      width: 139,
      height: 132,
      pivotX: 70,
      pivotY: 66,
      scaleX: 0.7,
      scaleY: 0.7,
      rotation,
    },
    compId: 10 + 2 * i,
    child: [
      {
        type: "Text",
        props: {
          text: caption,
          x: 2,
          y: -44,
          width: 135,
          height: 40,
          font: "SimHei",
          fontSize: 30,
          stroke: 5,
          strokeColor: "#6b2a08",
          color: "#ffffff",
          align: "center",
          valign: "middle",
        },
        compId: 11 + 2 * i,
      },
    ],
  };
}

/**
 * Top-left corner, as no anchor is set: 521 + 146 = 667 puts the button's middle under the
 * wheel's. At 880 it starts 40 below the wheel's frame, which ends at 840. The free and the video
 * button both spread it, so they cover each other and one of them should be hidden.
 */
const SPIN_BUTTON = { skin: "images2/turntable/50-anniu3.png", x: 521, y: 880, width: 292, height: 115 };

/**
 * The screen turns `table` and switches between the two spin buttons; the sectors need no fields,
 * because they move as children of the wheel.
 */
export class TurnTableViewUI extends View {
  /**
   * The inner sprite is drawn at 0.8 and offset by a tenth of its size, 133.4 and 108, which
   * shrinks it about its own middle: 667 x 0.8 + 133.4 is 667 again. The wheel's middle at 440
   * lands on 460 and its 700 on 560. The frame, the wheel and the pointer share the middle 667,
   * 440. The pointer is a sibling of the wheel, not a child, which keeps it still during a spin,
   * and it comes later, so it is drawn over the wheel.
   */
  static override uiView: LayoutRecord = {
    type: "View",
    props: { width: 1920, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { alpha: 0.7, width: 2340, height: 1080 },
        compId: 3,
        child: [{ type: "Rect", props: { width: 2908, height: 1463, fillColor: "#000000" }, compId: 4 }],
      },
      {
        type: "Sprite",
        props: { var: "content", width: 1334, height: 1080 },
        compId: 5,
        child: [
          {
            type: "Sprite",
            props: { x: 133.4, y: 108, width: 1334, height: 1080, scaleX: 0.8, scaleY: 0.8 },
            compId: 6,
            child: [
              {
                type: "Sprite",
                props: { texture: "images2/turntable/kuang.png", x: 267, y: 40, width: 800, height: 800 },
                compId: 7,
              },
              {
                type: "Image",
                props: {
                  var: "table",
                  skin: "images2/turntable/zhuanpan.png",
                  anchorX: 0.5,
                  anchorY: 0.5,
                  x: 667,
                  y: 440,
                  width: 700,
                  height: 700,
                },
                compId: 8,
                child: [0, 1, 2, 3, 4, 5, 6, 7].map(sector),
              },
              {
                // The tip of its top-left corner points straight up once turned by 36 degrees.
                type: "Sprite",
                props: {
                  texture: "images2/turntable/zhizhen.png",
                  x: 667,
                  y: 440,
                  width: 119,
                  height: 140,
                  pivotX: 119,
                  pivotY: 140,
                  rotation: 36,
                },
                compId: 30,
                child: [
                  {
                    type: "Sprite",
                    props: { renderType: "render", x: 10, y: 20, rotation: -33 },
                    compId: 31,
                    child: [{ type: "Rect", props: { width: 100, height: 100 }, compId: 32 }],
                  },
                ],
              },
              {
                type: "Image",
                props: { ...SPIN_BUTTON, var: "freeBtn" },
                compId: 33,
                child: [
                  {
                    type: "Text",
                    props: {
                      text: "免费抽取",
                      width: 292,
                      height: 115,
                      fontSize: 40,
                      stroke: 5,
                      strokeColor: "#6b2a08",
                      color: "#ffffff",
                      align: "center",
                      valign: "middle",
                    },
                    compId: 34,
                  },
                ],
              },
              {
                type: "Image",
                props: { ...SPIN_BUTTON, var: "videoBtn", visible: false },
                compId: 35,
                child: [
                  {
                    type: "Text",
                    props: {
                      var: "freeTxt",
                      text: "免费10/10",
                      width: 292,
                      height: 115,
                      font: "SimHei",
                      fontSize: 32,
                      stroke: 4,
                      strokeColor: "#6b2a08",
                      color: "#ffffff",
                      align: "center",
                      valign: "middle",
                    },
                    compId: 37,
                  },
                ],
              },
              {
                type: "Image",
                props: {
                  var: "closeBtn",
                  skin: "images2/windows/btn_btn_x.png",
                  x: 1050,
                  y: 40,
                  width: 90,
                  height: 90,
                },
                compId: 38,
              },
            ],
          },
        ],
      },
    ],
    loadList: [
      "images2/turntable/kuang.png",
      "images2/turntable/zhuanpan.png",
      "images2/turntable/zhizhen.png",
      "images2/turntable/33-zuans.png",
      "images2/turntable/33-zuans1.png",
      "images2/turntable/33-jinbi.png",
      "images2/turntable/50-anniu3.png",
      "images2/windows/btn_btn_x.png",
    ],
    loadList3D: [],
  };

  /** Centred on 1334 by the screen. */
  declare content: Sprite;
  /** The wheel; turning it turns the sectors and their captions. */
  declare table: Image;
  /** The day's free spin. */
  declare freeBtn: Image;
  /** Stands where `freeBtn` is: the video spins after the free one. */
  declare videoBtn: Image;
  /**
   * Stands on `videoBtn`, despite its name, so it shows and hides with that button. The caption of
   * `freeBtn` is fixed text without a field.
   */
  declare freeTxt: Text;
  /** Hidden while the wheel turns. */
  declare closeBtn: Image;

  /**
   * After this the wheel and its eight sectors are in place at the wheel's starting angle, with
   * the free button showing and the video button hidden; choosing the button for the day is left
   * to the screen.
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(TurnTableViewUI.uiView);
  }
}
