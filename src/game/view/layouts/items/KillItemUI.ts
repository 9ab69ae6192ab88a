// A row of the battle's kill feed: "killer 击败了 victim" on a plate, texts drawn at half scale.

import { type Image, type LayoutRecord, type Text, View } from "../../../../engine/index.ts";
import { HudRecord } from "../ui/hudRecord.ts";

const r = new HudRecord();

/** The three texts are set at size 32 and drawn at half scale, so their boxes are twice the row. */
const half = { fontSize: 32, scaleX: 0.5, scaleY: 0.5, height: 50, y: 0 };

export class KillItemUI extends View {
  static override uiView: LayoutRecord = {
    type: "View",
    props: { width: 260, height: 25 },
    compId: 2,
    child: [
      r.node("Image", { var: "bg", skin: "images/game1/jisha_tiao.png", width: 260, height: 25 }, [
        r.text({ ...half, var: "killerTxt", text: "玩家1", x: 4, width: 200, align: "right" }),
        r.text({
          ...half,
          var: "midTxt",
          text: "击败了",
          x: 106,
          width: 96,
          align: "center",
          color: "#ffe36b",
        }),
        r.text({ ...half, var: "dierTxt", text: "玩家1", x: 156, width: 200, align: "left" }),
      ]),
    ],
    loadList: ["images/game1/"],
    loadList3D: [],
  };

  declare bg: Image;
  /** The killer's name. */
  declare killerTxt: Text;
  declare dierTxt: Text;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(KillItemUI.uiView);
  }
}
