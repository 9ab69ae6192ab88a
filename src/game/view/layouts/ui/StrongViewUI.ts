// The strengthen screen: the chosen gun's block (name, attack and armour-piercing rows with their
// bars, the video and diamond strengthen buttons, the cap mark and the detail button), the stand
// where the gun's 3D model shows, the list frame with its panel of cards, and the shared top bar
// drawn above the rest. Placed for a 1920 stage; the screen moves the parts on others.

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

/**
 * Shared by the caption, value and bonus of a row. Its height of 40 equals the row frame's, so
 * middle alignment centres the text on the frame. It is spread first in each props object, so a
 * later key wins: the bonus replaces this white with its own green. The static layout reads it
 * while the class is being defined, so it has to stay above the class.
 */
const ROW_TEXT = { y: 0, height: 40, fontSize: 26, bold: true, color: "#ffffff", valign: "middle" };

/**
 * `value`, `bonus` and `bar` are field names: each becomes the `var` of its node and has to match
 * a field declared on the view. `captionName` becomes a plain `name`, so the view has no field for
 * the caption.
 */
interface StatRow {
  y: number;
  caption: string;
  captionName: string;
  value: string;
  bonus: string;
  bar: string;
  /**
   * First of five consecutive ids. The rows start at 11 and 16, filling 11 to 20 right up to the
   * strengthen button's 21, so a sixth node in a row would reuse an id.
   */
  firstId: number;
}

/** A row on the bar frame, drawn at 1.3: caption, bar, value and bonus. */
function statRow(row: StatRow): NodeRecord {
  const c = row.firstId;
  // Child places are in unscaled units. The 520 x 40 frame covers 676 x 52 of the block, so it
  // ends at 20 + 676 = 696 of the block's 740, and the row at y 60 ends at 112, 28 above the next
  // one at 140. Inside, the bar runs from 86 to 390, the value from 396 to 456 and the bonus from
  // 456 to 516, which leaves 4 free on the right.
  return {
    type: "Sprite",
    props: {
      texture: "images2/strong/1.png",
      x: 20,
      y: row.y,
      width: 520,
      height: 40,
      scaleX: 1.3,
      scaleY: 1.3,
    },
    compId: c,
    child: [
      {
        type: "Text",
        props: { ...ROW_TEXT, name: row.captionName, text: row.caption, x: 4, width: 80, align: "left" },
        compId: c + 1,
      },
      {
        type: "Image",
        props: {
          var: row.bar,
          skin: "images2/strong/tiao.png",
          sizeGrid: "0,9,0,9",
          x: 86,
          y: 10,
          width: 304,
          height: 20,
        },
        compId: c + 2,
      },
      { type: "Text", props: { ...ROW_TEXT, var: row.value, text: "60", x: 396, width: 60 }, compId: c + 3 },
      {
        type: "Text",
        props: { ...ROW_TEXT, var: row.bonus, text: "+3", x: 456, width: 60, color: "#7cff5a" },
        compId: c + 4,
      },
    ],
  };
}

/**
 * Both buttons hang from their centres, so `x` and `y` name the middle. With width 231, the one at
 * 200 covers 84.5 to 315.5 and the one at 540 covers 424.5 to 655.5. The cap mark has no anchor:
 * from 220, 280 at 300 x 100 its middle is 370, 330, halfway between the two and on the same line.
 * Moving a button means moving the mark too.
 */
const STRONG_BUTTON = {
  anchorX: 0.5,
  anchorY: 0.5,
  y: 330,
  width: 231,
  height: 108,
  labelSize: 32,
  labelColors: "#ffffff",
};

/**
 * The layout and the field list are two halves of one contract: a node's `var` and the declared
 * field must carry the same name. The fields use `declare`, which emits no code, so no field
 * initialiser can overwrite what building the tree has assigned.
 */
export class StrongViewUI extends View {
  /**
   * One static record serves all instances, so code should read it and not write to it. The width
   * of 1334 on `content` is not the extent of its children: `listBox` runs to 1068 + 652 = 1720,
   * which is 200 short of the 1920 stage. The top bar is a sibling of `content`, so moving
   * `content` leaves it in place. Its ids start at 40, clear of the 2 to 28 used here.
   */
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
        props: { var: "content", width: 1334, height: 1080 },
        compId: 4,
        child: [
          {
            type: "Sprite",
            props: { var: "role", x: 260, y: 110 },
            compId: 5,
            child: [
              {
                type: "Sprite",
                props: { texture: "images2/main/ding.png", x: 0, y: 250, width: 440, height: 110 },
                compId: 6,
              },
              {
                type: "Sprite",
                props: { var: "weaponContainer", x: 212, y: 290, width: 16, height: 16, zOrder: 1 },
                compId: 7,
              },
            ],
          },
          {
            type: "Sprite",
            props: { var: "eq", x: 180, y: 500, width: 740, height: 420 },
            compId: 8,
            child: [
              {
                type: "Text",
                props: {
                  var: "curWeaponNameTxt",
                  text: "text",
                  x: 218.5,
                  y: 0,
                  width: 303,
                  height: 34,
                  fontSize: 36,
                  bold: true,
                  color: "#ffffff",
                  align: "center",
                  valign: "middle",
                },
                compId: 9,
              },
              {
                type: "Image",
                props: {
                  var: "detailBtn",
                  skin: "images/main1/btn_wenhao.png",
                  x: 540,
                  y: -12,
                  width: 58,
                  height: 58,
                },
                compId: 10,
              },
              statRow({
                y: 60,
                caption: "攻击：",
                captionName: "gj",
                value: "attackTxt",
                bonus: "attackAddTxt",
                bar: "attack",
                firstId: 11,
              }),
              statRow({
                y: 140,
                caption: "穿甲：",
                captionName: "dx",
                value: "danTxt",
                bonus: "danAddTxt",
                bar: "dan",
                firstId: 16,
              }),
              {
                type: "Image",
                props: {
                  ...STRONG_BUTTON,
                  var: "strongBtn",
                  skin: "images2/strong/btn_qianghua.png",
                  label: "免费强化",
                  x: 200,
                },
                compId: 21,
                child: [
                  {
                    type: "Image",
                    props: { skin: "images2/store/shipin.png", x: 10, y: 8, width: 44, height: 44 },
                    compId: 22,
                  },
                ],
              },
              {
                type: "Image",
                props: {
                  ...STRONG_BUTTON,
                  var: "diamondBtn",
                  skin: "images2/strong/qianghua1.png",
                  label: "",
                  x: 540,
                },
                compId: 23,
                child: [
                  {
                    type: "Image",
                    props: { skin: "images2/main/zuanshi.png", x: 36, y: 25, width: 54, height: 58 },
                    compId: 24,
                  },
                  {
                    type: "Text",
                    props: {
                      var: "priceTxt",
                      text: "100",
                      x: 92,
                      y: 29,
                      width: 120,
                      height: 50,
                      fontSize: 40,
                      bold: true,
                      color: "#ffffff",
                      align: "left",
                      valign: "middle",
                    },
                    compId: 25,
                  },
                ],
              },
              {
                type: "Sprite",
                props: {
                  var: "highLevelIcon",
                  texture: "images2/strong/yiqhzgj.png",
                  visible: false,
                  x: 220,
                  y: 280,
                  width: 300,
                  height: 100,
                },
                compId: 26,
              },
            ],
          },
          {
            type: "Sprite",
            props: {
              var: "listBox",
              texture: "images2/strong/kuang.png",
              x: 1068,
              y: 150,
              width: 652,
              height: 774,
            },
            compId: 27,
            child: [
              {
                type: "Panel",
                props: {
                  var: "panel",
                  x: 21.5,
                  y: 18.5,
                  width: 609,
                  height: 737,
                  vScrollBarSkin: " ",
                  elasticEnabled: true,
                },
                compId: 28,
              },
            ],
          },
        ],
      },
      economyTopBar({ firstId: 40, diamondPlus: "addDiamondBtn", zOrder: 1 }),
    ],
    loadList: [
      "images2/turntable/33-bg.png",
      "images2/main/ding.png",
      "images/main1/btn_wenhao.png",
      "images2/strong/1.png",
      "images2/strong/tiao.png",
      "images2/strong/btn_qianghua.png",
      "images2/strong/qianghua1.png",
      "images2/strong/yiqhzgj.png",
      "images2/strong/kuang.png",
      "images2/store/shipin.png",
      ...TOP_BAR_LOADS,
    ],
    loadList3D: [],
  };

  /** Scaled by stage width / 1920 by the screen. */
  declare bg: Sprite;
  declare content: Sprite;
  /**
   * Carries both the stand picture and `weaponContainer`, so moving it moves the model's place
   * along with the stand. The container's middle, 212 + 8 = 220, is the middle of the 440 wide
   * stand.
   */
  declare role: Sprite;
  /** Its stage position places the gun's 3D model. */
  declare weaponContainer: Sprite;
  /** The chosen gun's block, moved right on wide stages. */
  declare eq: Sprite;
  /**
   * Centred on 218.5 + 151.5 = 370, the middle of the 740 wide block.
   */
  declare curWeaponNameTxt: Text;
  /** Opens the gun's detail. */
  declare detailBtn: Image;
  /**
   * Sits inside the scaled row, so its font size of 26 shows as about 34.
   */
  declare attackTxt: Text;
  declare attackAddTxt: Text;
  /** Attack bar: 18 wide at level 0 to 302 at the cap. */
  declare attack: Image;
  declare danTxt: Text;
  declare danAddTxt: Text;
  /** Armour-piercing bar, as `attack`. */
  declare dan: Image;
  /** Strengthen by video. */
  declare strongBtn: Image;
  /** Strengthen for diamonds; `priceTxt` is its cost. */
  declare diamondBtn: Image;
  /**
   * A child of `diamondBtn`, so it moves, scales and hides with the button.
   */
  declare priceTxt: Text;
  /** Shown in place of the two buttons at the cap. */
  declare highLevelIcon: Sprite;
  /** Kept 200 from the stage's right edge. */
  declare listBox: Sprite;
  /**
   * Leaves equal margins inside the 652 x 774 frame: 21.5 on each side and 18.5 above and below.
   * Resizing the frame means working out the panel's size again.
   */
  declare panel: Panel;
  /**
   * This and the bar fields below have no `var` in the tree written above; they are bound through
   * the record that `economyTopBar` returns.
   */
  declare topBar: Sprite;
  declare backBtn: Image;
  /**
   * The name is handed over as `diamondPlus` in the `economyTopBar` call, so renaming the field
   * means changing that string as well.
   */
  declare addDiamondBtn: Image;
  declare diamondTxt2: Text;
  declare goldBtn: Image;
  declare goldTxt: Text;
  /** The gun coins' "+". */
  declare supperSupplyBtn: Image;
  declare qiangbiTxt: Text;

  /**
   * The base class goes first, then the tree is built from the record. The declared fields are
   * empty until `createView` has run, so code that touches a node belongs after it.
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(StrongViewUI.uiView);
  }
}
