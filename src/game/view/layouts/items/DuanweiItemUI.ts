// One row of the rank-tier reward list: the tier's group badge and level, its name, the diamond
// reward, the free and the doubled (video) claim, the claimed mark and a grey cover.

import { type Image, type LayoutRecord, type Sprite, type Text, View } from "../../../../engine/index.ts";
import { HudRecord } from "../ui/hudRecord.ts";

/**
 * A single builder serves every node and text call below. They all run once, when the class is
 * defined, because uiView is static.
 */
const r = new HudRecord();
/**
 * Prefixes both the node pictures and their loadList entries, so `${D}di.png` is
 * images2/duanwei/di.png in both places. A picture changed in one must be changed in the other.
 */
const D = "images2/duanwei/";

export class DuanweiItemUI extends View {
  /**
   * Child order is drawing order: the level picture lies over the badge, the claimed mark over the
   * right-hand button, and the cover over everything. The level picture is 60 x 40 at half scale,
   * so it spans x 59 to 89, centred on the badge (24 + 100 / 2 = 74). Texts are set at 80 and
   * scaled by 0.4, which draws them at 32; the name's 600-wide box therefore takes 240 and ends at
   * 390, short of the reward icon at 420.
   */
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { width: 951, height: 112 },
    compId: 2,
    child: [
      r.node("Sprite", { var: "bg", texture: `${D}di.png`, width: 951, height: 112 }),
      r.node("Image", { var: "groupIcon", skin: "ext/1-9.png", x: 24, y: 6, width: 100, height: 100 }),
      r.node("Image", {
        var: "duanLevelIcon",
        skin: "ext/3.png",
        anchorX: 0.5,
        anchorY: 0.5,
        x: 74,
        y: 92,
        width: 60,
        height: 40,
        scaleX: 0.5,
        scaleY: 0.5,
      }),
      r.text({
        var: "nameTxt",
        text: "黑铁5",
        x: 150,
        y: 30,
        width: 600,
        height: 110,
        fontSize: 80,
        scaleX: 0.4,
        scaleY: 0.4,
        color: "#fff3c4",
      }),
      r.node("Image", { var: "rewardIcon", skin: `${D}zuanshi.png`, x: 420, y: 32, width: 54, height: 48 }),
      r.text({
        var: "rewardTxt",
        text: "x500",
        x: 480,
        y: 30,
        width: 400,
        height: 110,
        fontSize: 80,
        scaleX: 0.4,
        scaleY: 0.4,
        color: "#ffe98f",
      }),
      r.node("Sprite", {
        var: "getBtn",
        texture: `${D}btn_lingqu.png`,
        x: 600,
        y: 23,
        width: 140,
        height: 66,
      }),
      r.node("Image", {
        var: "videoBtn",
        skin: "images2/result/shuangblq.png",
        anchorX: 0.5,
        anchorY: 0.5,
        x: 852,
        y: 56,
        width: 165,
        height: 66,
        label: "",
      }),
      r.node("Sprite", {
        var: "getSp",
        texture: `${D}yilingqu.png`,
        x: 740,
        y: 16,
        width: 160,
        height: 80,
        visible: false,
      }),
      r.node("Image", { var: "hui", skin: `${D}hui.png`, width: 951, height: 112, visible: false }),
    ],
    loadList: [
      `${D}di.png`,
      "ext/1-9.png",
      "ext/3.png",
      `${D}zuanshi.png`,
      `${D}btn_lingqu.png`,
      "images2/result/shuangblq.png",
      `${D}yilingqu.png`,
      `${D}hui.png`,
    ],
    loadList3D: [],
  };

  /**
   * These declarations only give types and emit no fields. A plain field could be initialised
   * after the base constructor and wipe a value already stored under its name.
   */
  declare bg: Sprite;
  declare groupIcon: Image;
  declare duanLevelIcon: Image;
  declare nameTxt: Text;
  declare rewardIcon: Image;
  declare rewardTxt: Text;
  /** The free claim (1x, or 5x through the collect window's own video). */
  declare getBtn: Sprite;
  /** The doubled claim, after a video here. */
  declare videoBtn: Image;
  /** The claimed mark. */
  declare getSp: Sprite;
  /**
   * Same size as the row and last in the list, so showing it covers the buttons as well.
   */
  declare hui: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(DuanweiItemUI.uiView);
  }
}
