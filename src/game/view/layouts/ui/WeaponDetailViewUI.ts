// The detail screen of a gun, role or grenade: the carousel's three places with the 3D models over
// them, the name with its equipped tag, the lock line, the eight statistics of a gun or grenade or
// a role's blood, the two arrows and the back button. The content is drawn at 1.3, so it is laid
// out on a 1477 x 831 area that fills a 1920 x 1080 stage.

import {
  type Image,
  type LayoutRecord,
  type NodeRecord,
  type Sprite,
  type Text,
  View,
} from "../../../../engine/index.ts";

const AREA_WIDTH = 1477;
const STAT_WIDTH = 247;
const STAT_GAP = 270;
const STRIPE_WIDTH = 1080;
const STATS_X = (AREA_WIDTH - STRIPE_WIDTH) / 2 + 20;
const STAT = {
  width: STAT_WIDTH,
  height: 44,
  fontSize: 24,
  stroke: 5,
  strokeColor: "#1b2430",
  color: "#ffffff",
  align: "left",
  valign: "middle",
};
const BONUS = { ...STAT, width: 60, color: "#87e850" };

/** One row of four statistics over its stripe; the bonus texts follow their statistic. */
function statRow(y: number, names: readonly string[], firstId: number, bonuses: readonly string[] = []) {
  const nodes: NodeRecord[] = [
    {
      type: "Rect",
      props: {
        x: (AREA_WIDTH - STRIPE_WIDTH) / 2,
        y,
        width: STRIPE_WIDTH,
        height: 44,
        fillColor: "#000000",
        alpha: 0.3,
      },
      compId: firstId,
    },
  ];
  let id = firstId + 1;
  names.forEach((name, i) => {
    nodes.push({
      type: "Text",
      props: { ...STAT, var: name, text: "火力：43", x: STATS_X + STAT_GAP * i, y },
      compId: id++,
    });
    const bonus = bonuses[i];
    if (bonus) {
      nodes.push({
        type: "Text",
        props: { ...BONUS, var: bonus, text: "+0", x: STATS_X + STAT_GAP * i + 120, y },
        compId: id++,
      });
    }
  });
  return nodes;
}

/** A carousel place: 200 x 200, pivot at its centre. */
function place(name: string, x: number, compId: number): NodeRecord {
  return {
    type: "Sprite",
    props: { var: name, x, y: 330, width: 200, height: 200, pivotX: 100, pivotY: 100 },
    compId,
  };
}

export class WeaponDetailViewUI extends View {
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { var: "bg", texture: "images2/turntable/33-bg.png", width: 1920, height: 1080 },
        compId: 3,
      },
      {
        type: "Sprite",
        props: { var: "content", width: AREA_WIDTH, height: 831, scaleX: 1.3, scaleY: 1.3 },
        compId: 4,
        child: [
          { type: "Sprite", props: { var: "modelBox", x: 10, y: 10 }, compId: 5 },
          {
            type: "Text",
            props: {
              var: "weaponTxt",
              text: "AK",
              x: (AREA_WIDTH - 460) / 2,
              y: 111,
              width: 460,
              height: 60,
              fontSize: 50,
              bold: true,
              color: "#ffffff",
              stroke: 4,
              strokeColor: "#1b2430",
              align: "center",
              valign: "middle",
            },
            compId: 6,
          },
          {
            type: "Sprite",
            props: {
              var: "equipTag",
              x: (AREA_WIDTH + 460) / 2 + 10,
              y: 118,
              width: 130,
              height: 46,
              visible: false,
            },
            compId: 7,
            child: [
              { type: "Rect", props: { width: 130, height: 46, fillColor: "#3f8f2a" }, compId: 8 },
              {
                type: "Text",
                props: {
                  var: "equipTxt",
                  text: "已装备",
                  width: 130,
                  height: 46,
                  fontSize: 32,
                  color: "#ffffff",
                  align: "center",
                  valign: "middle",
                },
                compId: 9,
              },
            ],
          },
          {
            type: "Text",
            props: {
              var: "lockTxt",
              text: "",
              x: (AREA_WIDTH - 750) / 2,
              y: 185,
              width: 750,
              height: 40,
              fontSize: 30,
              color: "#ffd24a",
              align: "center",
              valign: "middle",
            },
            compId: 10,
          },
          {
            type: "Sprite",
            props: { var: "info" },
            compId: 11,
            child: [
              // Where a swipe may start: the carousel's band, clear of the banner at the bottom.
              {
                type: "Sprite",
                props: { var: "swipeBand", y: 200, width: AREA_WIDTH, height: 360 },
                compId: 37,
              },
              place("leftItem", 438, 12),
              place("midItem", 738, 13),
              place("rightItem", 1038, 14),
              {
                type: "Text",
                props: {
                  var: "levelTxt",
                  text: "Lv.1",
                  x: (AREA_WIDTH - 113) / 2,
                  y: 560,
                  width: 113,
                  height: 36,
                  fontSize: 28,
                  color: "#ffffff",
                  align: "center",
                  valign: "middle",
                },
                compId: 15,
              },
              {
                type: "Sprite",
                props: { var: "gunInfo", y: 610 },
                compId: 16,
                child: [
                  ...statRow(0, ["fireTxt", "hujiaTxt", "speedTxt", "bulletTxt"], 17, [
                    "fireExtTxt",
                    "hujiaExtTxt",
                  ]),
                  ...statRow(54, ["shootDistTxt", "precisionTxt", "reloadTxt", "moveSpeedTxt"], 24),
                ],
              },
              {
                type: "Sprite",
                props: { var: "roleDetailInfo", y: 470, visible: false },
                compId: 30,
                child: [
                  {
                    type: "Rect",
                    props: {
                      x: (AREA_WIDTH - 400) / 2,
                      width: 400,
                      height: 44,
                      fillColor: "#000000",
                      alpha: 0.3,
                    },
                    compId: 31,
                  },
                  {
                    type: "Text",
                    props: {
                      ...STAT,
                      var: "bloodTxt",
                      text: "血量：100",
                      x: (AREA_WIDTH - STAT_WIDTH) / 2,
                      align: "center",
                    },
                    compId: 32,
                  },
                ],
              },
            ],
          },
          {
            type: "Image",
            props: {
              var: "leftBtn",
              skin: "images2/main/jiantouz.png",
              label: "",
              x: 250,
              y: 280,
              width: 90,
              height: 110,
            },
            compId: 33,
          },
          {
            type: "Image",
            props: {
              var: "rightBtn",
              skin: "images2/main/jiantouy.png",
              label: "",
              x: 1137,
              y: 280,
              width: 90,
              height: 110,
            },
            compId: 34,
          },
        ],
      },
      {
        type: "Sprite",
        props: { var: "topBar", zOrder: 1 },
        compId: 35,
        child: [
          {
            type: "Image",
            props: {
              var: "backBtn",
              skin: "images2/store/btn_fanhui.png",
              label: "",
              x: 20,
              y: 0,
              width: 110,
              height: 78,
            },
            compId: 36,
          },
        ],
      },
    ],
    loadList: [
      "images2/turntable/33-bg.png",
      "images2/main/jiantouz.png",
      "images2/main/jiantouy.png",
      "images2/store/btn_fanhui.png",
    ],
    loadList3D: [],
  };

  /** Scaled by stage width / 1920. */
  declare bg: Sprite;
  /** Drawn at 1.3; centred on the stage by the screen. */
  declare content: Sprite;
  /** Holds the carousel's 3D scene. */
  declare modelBox: Sprite;
  declare weaponTxt: Text;
  /** Shown for the current role or a carried gun or grenade. */
  declare equipTag: Sprite;
  declare equipTxt: Text;
  /** The lock or unlock condition; empty when owned. */
  declare lockTxt: Text;
  /** The places and the statistics, where a swipe starts; lowered for a role. */
  declare info: Sprite;
  declare swipeBand: Sprite;
  /** A click turns the carousel back. */
  declare leftItem: Sprite;
  declare midItem: Sprite;
  /** A click turns the carousel forward. */
  declare rightItem: Sprite;
  declare levelTxt: Text;
  /** The statistics block of guns and grenades. */
  declare gunInfo: Sprite;
  declare fireTxt: Text;
  declare fireExtTxt: Text;
  declare hujiaTxt: Text;
  declare hujiaExtTxt: Text;
  declare speedTxt: Text;
  declare bulletTxt: Text;
  declare shootDistTxt: Text;
  declare precisionTxt: Text;
  declare reloadTxt: Text;
  declare moveSpeedTxt: Text;
  /** The roles' block, shown instead of `gunInfo`. */
  declare roleDetailInfo: Sprite;
  declare bloodTxt: Text;
  declare leftBtn: Image;
  declare rightBtn: Image;
  declare topBar: Sprite;
  declare backBtn: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(WeaponDetailViewUI.uiView);
  }
}
