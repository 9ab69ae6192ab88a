// One slot of the battle HUD's weapon bar: frame, the weapon's icon, its ammunition and its level.

import { type Image, type LayoutRecord, type Text, View } from "../../../../engine/index.ts";
import { HudRecord } from "./hudRecord.ts";

const r = new HudRecord();

export class GameWeaponItemUI extends View {
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { width: 118, height: 55 },
    compId: 2,
    child: [
      r.node("Image", {
        var: "bg",
        skin: "images/game1/kuan3.png",
        width: 118,
        height: 55,
        sizeGrid: "6,6,6,6",
      }),
      r.node("Image", { var: "icon", x: 4, y: 5, width: 30, height: 30, scaleX: 1.5, scaleY: 1.5 }),
      r.text({
        var: "bulletTxt",
        text: "80/80",
        x: 48,
        y: 6,
        width: 68,
        height: 24,
        fontSize: 18,
        align: "right",
      }),
      r.text({
        var: "levelTxt",
        text: "",
        x: 48,
        y: 30,
        width: 68,
        height: 20,
        fontSize: 14,
        bold: true,
        align: "right",
      }),
    ],
    loadList: ["images/game1/"],
    loadList3D: [],
  };

  /** The slot frame; the selected slot wears the highlighted one. */
  declare bg: Image;
  declare icon: Image;
  declare bulletTxt: Text;
  declare levelTxt: Text;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(GameWeaponItemUI.uiView);
  }
}
