// The armoury: the current role on its stand (its name plate sits in a hidden group), the list
// frame with three overlapping panels and the guns and roles tabs, the loadout bar with the four
// carried slots w1..w4 (each holding "icon", "nameTxt" and "levelTxt" by name), and the shared
// top bar. Role, frame and bar are placed for a 1920 stage; the screen moves them on others.

import {
  type Image,
  type LayoutRecord,
  type NodeRecord,
  type Panel,
  type Sprite,
  type Text,
  View,
} from "../../../../engine/index.ts";
import { economyTopBar, TOP_BAR_LOADS } from "./EconomyTopBar.ts";

const LIST_PANEL = { x: 30, y: 30, width: 580, height: 730 };
const TAB = { anchorX: 1, anchorY: 0.5, x: 111, width: 111, height: 100 };

/** Slot frame n with its slot `w` + n, ids 40 + 5 x (n - 1) onwards. */
function loadoutSlot(n: number): NodeRecord {
  const c = 40 + 5 * (n - 1);
  return {
    type: "Sprite",
    props: { texture: "images2/store/kuang1.png", x: 14 + 137 * (n - 1), y: 11, width: 125, height: 128 },
    compId: c,
    child: [
      {
        type: "Image",
        props: { var: `w${n}`, name: `w${n}`, x: 6.5, y: 6.5, width: 112, height: 115 },
        compId: c + 1,
        child: [
          {
            type: "Image",
            props: { name: "icon", anchorX: 0.5, anchorY: 0.5, x: 56, y: 57.5, width: 100, height: 100 },
            compId: c + 2,
          },
          {
            type: "Text",
            props: {
              name: "nameTxt",
              text: "1",
              alpha: 0,
              y: 2,
              width: 112,
              height: 22,
              fontSize: 18,
              color: "#ffffff",
              align: "center",
            },
            compId: c + 3,
          },
          {
            type: "Text",
            props: {
              name: "levelTxt",
              text: "1",
              x: 4,
              y: 89,
              width: 104,
              height: 24,
              fontSize: 20,
              bold: true,
              color: "#ffffff",
              stroke: 2,
              strokeColor: "#2b1b05",
              align: "right",
            },
            compId: c + 4,
          },
        ],
      },
    ],
  };
}

export class StoreViewUI extends View {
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
        props: { var: "content", width: 1920, height: 1080 },
        compId: 4,
        child: [
          {
            type: "Sprite",
            props: { var: "role", x: 120, y: 120, width: 560, height: 760 },
            compId: 5,
            child: [
              {
                type: "Image",
                props: { skin: "images2/main/jsdz.png", x: 80, y: 560, width: 400, height: 100 },
                compId: 6,
              },
              {
                type: "Image",
                props: {
                  var: "roleContainer",
                  anchorX: 0.5,
                  anchorY: 0.5,
                  x: 280,
                  // The role's feet stand about 370 px below this anchor at the screen's scale.
                  y: 240,
                  zOrder: 1,
                },
                compId: 7,
              },
              {
                // Never shown: no screen reaches this group, so the plate stays hidden whatever is
                // written into it.
                type: "Sprite",
                props: { visible: false, x: 150, y: 680, width: 260, height: 60 },
                compId: 8,
                child: [
                  {
                    type: "Sprite",
                    props: { texture: "images/main1/mingzi.png", width: 260, height: 60 },
                    compId: 9,
                  },
                  {
                    type: "Image",
                    props: {
                      var: "genderIcon",
                      skin: "images/main1/nan.png",
                      anchorX: 0.5,
                      anchorY: 0.5,
                      x: 36,
                      y: 30,
                      width: 40,
                      height: 40,
                    },
                    compId: 10,
                  },
                  {
                    type: "Text",
                    props: {
                      var: "roleNameTxt",
                      text: "角色",
                      x: 64,
                      y: 12,
                      width: 180,
                      height: 36,
                      fontSize: 24,
                      color: "#ffffff",
                      align: "left",
                      valign: "middle",
                    },
                    compId: 11,
                  },
                ],
              },
            ],
          },
          {
            type: "Sprite",
            props: {
              var: "listBox",
              texture: "images2/store/mianban1.png",
              x: 1161,
              y: 110,
              width: 640,
              height: 790,
            },
            compId: 12,
            child: [
              { type: "Panel", props: { ...LIST_PANEL, var: "panel" }, compId: 13 },
              { type: "Panel", props: { ...LIST_PANEL, var: "panel2" }, compId: 14 },
              { type: "Panel", props: { ...LIST_PANEL, var: "panel3" }, compId: 15 },
              {
                type: "Sprite",
                props: { x: 640, y: 60, width: 111, height: 217 },
                compId: 16,
                child: [
                  {
                    type: "Image",
                    props: { ...TAB, var: "weaponBtn", skin: "images2/store/btn_wuqi1.png", y: 54 },
                    compId: 17,
                    child: [
                      {
                        type: "Sprite",
                        props: { texture: "images2/store/wuqi.png", x: 25, y: 20, width: 60, height: 60 },
                        compId: 18,
                      },
                    ],
                  },
                  {
                    type: "Image",
                    props: { ...TAB, var: "roleBtn", skin: "images2/store/btn_juese.png", y: 163 },
                    compId: 19,
                    child: [
                      {
                        type: "Sprite",
                        props: { texture: "images2/store/juese.png", x: 25, y: 20, width: 60, height: 60 },
                        compId: 20,
                      },
                    ],
                  },
                ],
              },
            ],
          },
          {
            type: "Image",
            props: {
              var: "equip",
              skin: "images2/result/mianban.png",
              sizeGrid: "22,22,22,22",
              x: 560,
              // Clear of the bottom banner the screen shows.
              y: 800,
              width: 570,
              height: 150,
            },
            compId: 21,
            child: [loadoutSlot(1), loadoutSlot(2), loadoutSlot(3), loadoutSlot(4)],
          },
        ],
      },
      economyTopBar({ firstId: 70, diamondPlus: "diamondBtn" }),
    ],
    loadList: [
      "images2/turntable/33-bg.png",
      "images2/main/jsdz.png",
      "images/main1/mingzi.png",
      "images/main1/nan.png",
      "images/main1/nv.png",
      "images2/store/mianban1.png",
      "images2/store/btn_wuqi.png",
      "images2/store/btn_wuqi1.png",
      "images2/store/btn_juese.png",
      "images2/store/btn_juese1.png",
      "images2/store/wuqi.png",
      "images2/store/juese.png",
      "images2/store/kuang1.png",
      "images2/result/mianban.png",
      ...TOP_BAR_LOADS,
    ],
    loadList3D: [],
  };

  /** Scaled by stage width / 1920 by the screen. */
  declare bg: Sprite;
  declare content: Sprite;
  /** The role group, moved right on wide stages. */
  declare role: Sprite;
  /** Where the role's 3D scene is placed. */
  declare roleContainer: Image;
  declare genderIcon: Image;
  declare roleNameTxt: Text;
  /** Kept at the stage's right side by the screen. */
  declare listBox: Sprite;
  /** Guns, roles and grenades: one place, one shown at a time. */
  declare panel: Panel;
  declare panel2: Panel;
  declare panel3: Panel;
  declare weaponBtn: Image;
  declare roleBtn: Image;
  /** The loadout bar; hidden while the roles tab is open. */
  declare equip: Image;
  declare w1: Image;
  declare w2: Image;
  declare w3: Image;
  declare w4: Image;
  declare topBar: Sprite;
  declare backBtn: Image;
  declare diamondBtn: Image;
  declare diamondTxt2: Text;
  declare goldBtn: Image;
  declare goldTxt: Text;
  /** The gun coins' "+". */
  declare supperSupplyBtn: Image;
  declare qiangbiTxt: Text;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(StoreViewUI.uiView);
  }
}
