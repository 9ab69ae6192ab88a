// The rank-tier reward list: a dimmed stage, the panel with its title, the scrolling list of all
// tiers, the close and help buttons, and along the bottom the season's end and the points.

import {
  type Image,
  type LayoutRecord,
  type Panel,
  type Sprite,
  type Text,
  View,
} from "../../../../engine/index.ts";
import { HudRecord } from "./hudRecord.ts";

const r = new HudRecord();

/** The bottom texts are drawn large and shown at half size. */
const BOTTOM = { y: 700, height: 60, fontSize: 48, scaleX: 0.5, scaleY: 0.5, color: "#ffffff" };

export class DuanweiRewardViewUI extends View {
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      r.node(
        "Sprite",
        { var: "dim", texture: "images/main1/heidi.png", alpha: 0.5, width: 2340, height: 1080 },
        [r.node("Rect", { width: 2340, height: 1080, fillColor: "#000000" })],
      ),
      r.node("Sprite", { var: "content", width: 1334, height: 1080 }, [
        r.node(
          "Image",
          {
            var: "panelBg",
            skin: "images/rank/mianban.png",
            sizeGrid: "60,60,60,60",
            x: 152,
            y: 110,
            width: 1030,
            height: 860,
          },
          [
            r.node("Sprite", { var: "titleSp", x: 365, y: 20, width: 300, height: 70 }, [
              r.text({
                var: "titleTxt",
                text: "段位奖励",
                width: 600,
                height: 140,
                fontSize: 48,
                scaleX: 0.5,
                scaleY: 0.5,
                align: "center",
                color: "#ffe98f",
              }),
            ]),
            r.node("Panel", { var: "list", x: 42, y: 110, width: 946, height: 574 }),
            r.text({ ...BOTTOM, var: "captionTxt", text: "赛季结束时间：", x: 60, width: 500 }),
            r.text({ ...BOTTOM, var: "timeTxt", text: "1月1日 00:00", x: 300, width: 500 }),
            r.text({ ...BOTTOM, var: "funTxt", text: "当前积分：1000", x: 640, width: 700 }),
            r.node("Image", {
              var: "closeBtn",
              skin: "images2/windows/btn_btn_x.png",
              x: 960,
              y: -20,
              width: 90,
              height: 90,
            }),
            r.node("Sprite", { var: "helpBox", x: 40, y: 30, width: 62, height: 50 }, [
              r.node("Image", { var: "helpBtn", skin: "images/main1/btn_wenhao.png", width: 62, height: 50 }),
            ]),
          ],
        ),
      ]),
    ],
    loadList: ["images/main1/", "images/rank/", "images2/windows/", "images2/duanwei/", "ext/"],
    loadList3D: [],
  };

  declare dim: Sprite;
  declare content: Sprite;
  declare panelBg: Image;
  declare titleSp: Sprite;
  declare titleTxt: Text;
  declare list: Panel;
  /** The fixed caption before the season's end. */
  declare captionTxt: Text;
  /** The season's end: the first day of the next month. */
  declare timeTxt: Text;
  declare funTxt: Text;
  declare closeBtn: Image;
  declare helpBox: Sprite;
  declare helpBtn: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(DuanweiRewardViewUI.uiView);
  }
}
