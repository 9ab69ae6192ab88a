// The in-battle trial-gun offer: a dimmed band across the middle of the stage with up to three
// cards, each with the gun's spot, its name and level and a video button.

import { type Image, type LayoutRecord, type Sprite, type Text, View } from "../../../../engine/index.ts";
import { HudRecord } from "./hudRecord.ts";

/**
 * Lays out the trial offer: card() builds three alike cards, and the static record sets them over
 * a dark band 600 high. The cards start hidden, so the code that fills the offer has to show as
 * many as it has guns for. The record builder and the path prefix must be defined above the class,
 * since its static record calls card() while the class is being defined.
 */
const r = new HudRecord();
const G = "images/game1/";

/**
 * Takes i from 1, not 0, and uses it both as the suffix of each var and for the place: cards 1, 2
 * and 3 stand at x 255, 735 and 1215, 400 wide with gaps of 80.
 */
function card(i: number): ReturnType<HudRecord["node"]> {
  const x = 255 + (i - 1) * 480;
  // Despite the shared prefix, bg1 to bg3 are whole cards, while bg is the dark band behind them.
  return r.node("Sprite", { var: `bg${i}`, x, y: 260, width: 400, height: 560, visible: false }, [
    r.node("Image", { var: `cardImg${i}`, skin: `${G}shiyong_ka.png`, width: 400, height: 560 }),
    r.text({
      var: `nameTxt${i}`,
      text: "AK47",
      x: 20,
      y: 24,
      width: 360,
      height: 50,
      fontSize: 36,
      align: "center",
    }),
    r.node("Sprite", { var: `weapon${i}`, x: 200, y: 230, width: 0, height: 0 }),
    r.text({
      var: `lvTxt${i}`,
      text: "Lv1",
      x: 20,
      y: 360,
      width: 360,
      height: 40,
      fontSize: 30,
      align: "center",
    }),
    r.text({
      var: `gunTxt${i}`,
      text: "AK47",
      x: 20,
      y: 400,
      width: 360,
      height: 36,
      fontSize: 26,
      align: "center",
    }),
    r.node("Image", { var: `v${i}`, skin: `${G}btn_shiyong.png`, x: 65, y: 448, width: 270, height: 101 }),
    r.node("Sprite", { var: `b${i}`, x: 65, y: 448, width: 270, height: 101 }),
  ]);
}

export class GameTrySkinViewUI extends View {
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      r.node("Sprite", { var: "bg", y: 240, width: 2340, height: 600, alpha: 0.8 }, [
        r.node("Rect", { width: 2340, height: 600, fillColor: "#000000" }),
      ]),
      r.node("Sprite", { var: "content", width: 1920, height: 1080 }, [
        card(1),
        card(2),
        card(3),
        r.node("Image", {
          var: "closeBtn",
          skin: `${G}btn_guanbi.png`,
          x: 1700,
          y: 250,
          width: 90,
          height: 90,
        }),
      ]),
    ],
    loadList: ["images/game1/"],
    loadList3D: [],
  };

  declare bg: Sprite;
  declare content: Sprite;
  declare bg1: Sprite;
  declare bg2: Sprite;
  declare bg3: Sprite;
  declare v1: Image;
  declare v2: Image;
  declare v3: Image;
  /**
   * Covers the same 270 x 101 box as v1 and comes after it in the card, so it lies on top of the
   * button picture.
   */
  declare b1: Sprite;
  declare b2: Sprite;
  declare b3: Sprite;
  declare nameTxt1: Text;
  declare nameTxt2: Text;
  declare nameTxt3: Text;
  /**
   * A point without size at (200, 230), halfway across the 400-wide card; a gun put in here is
   * placed relative to that point.
   */
  declare weapon1: Sprite;
  declare weapon2: Sprite;
  declare weapon3: Sprite;
  declare lvTxt1: Text;
  declare lvTxt2: Text;
  declare lvTxt3: Text;
  declare gunTxt1: Text;
  declare gunTxt2: Text;
  declare gunTxt3: Text;
  declare closeBtn: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(GameTrySkinViewUI.uiView);
  }
}
