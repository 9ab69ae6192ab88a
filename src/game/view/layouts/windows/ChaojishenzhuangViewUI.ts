// The super-gear offer in battle: the gear's picture between two bonus plates, a title plate, the
// accept-by-video button below and the close button at the top right. Content 1920 wide, centred
// by the screen.

import { type LayoutRecord, type Sprite, View } from "../../../../engine/index.ts";
import { HudRecord } from "../ui/hudRecord.ts";

/**
 * r, C and caption are used while the static uiView is being evaluated, so they must stay above
 * the class; moved below it, they would throw a ReferenceError as the module loads.
 */
const r = new HudRecord();
const C = "images2/chaoji/";

/**
 * Centres a line by giving it the full width of its plate, with x and y counted from the plate's
 * corner. The box is 12 taller than the font: size 36 gives 48, so at y 22 it ends at 70 inside
 * the 90-high side plates.
 */
const caption = (text: string, x: number, y: number, width: number, fontSize: number, color = "#ffffff") =>
  r.text({
    text,
    x,
    y,
    width,
    height: fontSize + 12,
    fontSize,
    align: "center",
    color,
    stroke: 3,
    strokeColor: "#4a1d00",
  });

export class ChaojishenzhuangViewUI extends View {
  /**
   * The layout is symmetric about x 960: the gear covers 710 to 1210, and the side plates end at
   * 680 and start at 1240, 30 away on either side. The badge, from y 560 to 650, lies over the
   * gear's lower edge because it comes later in the list.
   */
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      r.node("Sprite", { var: "bg", name: "bg", texture: `${C}bg.png`, width: 2340, height: 1080 }),
      r.node("Sprite", { var: "content", x: 0, y: 0, width: 1920, height: 1080 }, [
        r.node(
          "Sprite",
          { var: "titlePlate", texture: `${C}jsd.png`, x: 660, y: 90, width: 600, height: 110 },
          [caption("恭喜获得", 0, 14, 600, 44, "#fff1a8"), caption("超级神装", 0, 62, 600, 30)],
        ),
        r.node("Sprite", {
          var: "gearImg",
          texture: `${C}cjaz.png`,
          x: 710,
          y: 230,
          width: 500,
          height: 420,
        }),
        r.node(
          "Sprite",
          { var: "leftPlate", texture: `${C}jsd1.png`, x: 380, y: 380, width: 300, height: 90 },
          [caption("攻击+50%", 0, 22, 300, 36, "#ffdf4a")],
        ),
        r.node(
          "Sprite",
          { var: "rightPlate", texture: `${C}jsd1.png`, x: 1240, y: 380, width: 300, height: 90 },
          [caption("本局有效", 0, 22, 300, 36, "#ffdf4a")],
        ),
        r.node("Sprite", { var: "badge", texture: `${C}js4.png`, x: 860, y: 560, width: 200, height: 90 }),
        r.node("Sprite", {
          var: "videoBtn",
          texture: `${C}btn_shipin.png`,
          x: 800,
          y: 680,
          width: 320,
          height: 110,
        }),
        r.node("Sprite", { var: "closeBtn", texture: `${C}gb.png`, x: 1500, y: 80, width: 80, height: 80 }),
      ]),
    ],
    loadList: [
      `${C}bg.png`,
      `${C}cjaz.png`,
      `${C}js4.png`,
      `${C}gb.png`,
      `${C}jsd.png`,
      `${C}jsd1.png`,
      `${C}btn_shipin.png`,
    ],
    loadList3D: [],
  };

  declare bg: Sprite;
  declare content: Sprite;
  /** Accept by video. */
  declare videoBtn: Sprite;
  /**
   * titlePlate, gearImg, leftPlate, rightPlate and badge also have a var in the record; typed
   * access to one of them needs a declare line here.
   */
  declare closeBtn: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ChaojishenzhuangViewUI.uiView);
  }
}
