// The shop: the list frame with three overlapping panels (guns, roles, grenades; the screen shows
// one), the side menu with the two tabs, and the shared top bar with its title.

import {
  type Image,
  type LayoutRecord,
  type Panel,
  type Sprite,
  type Text,
  View,
} from "../../../../engine/index.ts";
import { economyTopBar, TOP_BAR_LOADS } from "./EconomyTopBar.ts";

/**
 * Builds the shop page from a static record, partly written out here and partly returned by
 * economyTopBar. LIST_PANEL gives the three list panels one box inside the frame, and TAB holds
 * what the two side tabs share. Frame, side menu and top bar are three separate branches under the
 * root, so the screen can move one without the others. createChildren passes the finished record
 * to createView.
 */
const LIST_PANEL = { x: 36, y: 22, width: 1147, height: 705 };
/**
 * The centre anchor with x 0 puts each tab on the origin of `menu`, which is at 120, the middle of
 * the 240 wide side strip. At 180 high, the tabs cover y 60 to 240 and 300 to 480.
 */
const TAB = {
  anchorX: 0.5,
  anchorY: 0.5,
  x: 0,
  width: 200,
  height: 180,
  labelSize: 30,
  labelColors: "#ffffff",
};

export class ShopViewUI extends View {
  /**
   * The nodes written here use ids up to 14, and the top bar is told to start at 20. Its title
   * image is chosen here, so loadList names it separately from TOP_BAR_LOADS. Both tab skins are
   * listed too, so that either can be put on either tab.
   */
  static override uiView: LayoutRecord = {
    type: "View",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { var: "bg", texture: "images2/main/12-bg.png", width: 1920, height: 1080 },
        compId: 3,
      },
      {
        type: "Sprite",
        props: { var: "content", width: 1334, height: 1080 },
        compId: 4,
        child: [
          {
            type: "Sprite",
            props: { texture: "images2/shop/kuang.png", x: 114, y: 190, width: 1220, height: 749 },
            compId: 5,
            child: [
              { type: "Panel", props: { ...LIST_PANEL, var: "panel" }, compId: 6 },
              { type: "Panel", props: { ...LIST_PANEL, var: "panel2" }, compId: 7 },
              { type: "Panel", props: { ...LIST_PANEL, var: "panel3" }, compId: 8 },
            ],
          },
        ],
      },
      {
        type: "Sprite",
        props: { var: "eq", texture: "images2/shop/cebian.png", x: 40, y: 240, width: 240, height: 600 },
        compId: 9,
        child: [
          {
            type: "Sprite",
            props: { var: "menu", x: 120, y: 0 },
            compId: 10,
            child: [
              {
                type: "Image",
                props: {
                  ...TAB,
                  var: "weaponBtn",
                  skin: "images2/shop/btn_xuanzhong.png",
                  label: "坦克",
                  y: 150,
                },
                compId: 11,
                child: [
                  {
                    type: "Sprite",
                    props: { texture: "images2/shop/tanke.png", x: 50, y: 20, width: 100, height: 100 },
                    compId: 12,
                  },
                ],
              },
              {
                type: "Image",
                props: {
                  ...TAB,
                  var: "roleBtn",
                  skin: "images2/shop/btn_weixuanzhong.png",
                  label: "角色",
                  y: 390,
                },
                compId: 13,
                child: [
                  {
                    type: "Sprite",
                    props: { texture: "images2/shop/juese.png", x: 50, y: 20, width: 100, height: 100 },
                    compId: 14,
                  },
                ],
              },
            ],
          },
        ],
      },
      economyTopBar({ firstId: 20, diamondPlus: "diamondBtn", title: "images2/shop/gouwu.png" }),
    ],
    loadList: [
      "images2/main/12-bg.png",
      "images2/shop/kuang.png",
      "images2/shop/cebian.png",
      "images2/shop/btn_xuanzhong.png",
      "images2/shop/btn_weixuanzhong.png",
      "images2/shop/tanke.png",
      "images2/shop/juese.png",
      "images2/shop/gouwu.png",
      ...TOP_BAR_LOADS,
    ],
    loadList3D: [],
  };

  /** Scaled by stage width / 1920 by the screen. */
  declare bg: Sprite;
  /** Centred on 1334 by the screen. */
  declare content: Sprite;
  /** Guns, roles and grenades: one place, one shown at a time. */
  declare panel: Panel;
  declare panel2: Panel;
  /**
   * Last of the three siblings, so it covers the other two while all are visible; the layout hides
   * none of them.
   */
  declare panel3: Panel;
  /** The side menu, moved right on wide stages. */
  declare eq: Sprite;
  /**
   * A bare origin for the tabs, without a size of its own.
   */
  declare menu: Sprite;
  /** The guns tab. */
  declare weaponBtn: Image;
  declare roleBtn: Image;
  /**
   * This field and those below it have no node written out in this file's record; they rely on
   * economyTopBar using the same `var` names. `diamondBtn` is the one name passed to it from here.
   */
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
    // Uses the record by class name, so the tree does not depend on which subclass is being built.
    this.createView(ShopViewUI.uiView);
  }
}
