// The main menu over the home screen. Its root and right column let taps through their empty
// parts to the board below. Identity and currencies along the top, the reward and start buttons
// in the right column (placed by the screen at the stage's right edge), the tabs at the bottom
// left with the notice line above them, the slide-out side bar and the air-drop crate, which
// starts off-screen.

import {
  type Image,
  type LayoutRecord,
  type NodeRecord,
  type Sprite,
  type Text,
  View,
} from "../../../../engine/index.ts";

const BUTTON = { width: 140, height: 120 };
// Drawn a little small so the three tabs end left of the SDK's banner on a 4:3 screen, whose
// centred strip begins at x 437.
const TAB = { y: 905, width: 150, height: 150, scaleX: 0.93, scaleY: 0.93 };
const NOTICE = { y: 6, height: 24, fontSize: 22, valign: "middle" };

/** A red dot at a button's top right; `visible` false when it carries state. */
function redDot(compId: number, x: number, state?: { var: string }, y = 0): NodeRecord {
  return {
    type: "Image",
    props: {
      ...(state ? { var: state.var, visible: false } : {}),
      skin: "images2/main/hongdian.png",
      x,
      y,
      width: 26,
      height: 26,
    },
    compId,
  };
}

function currencyBox(x: number, icon: string, plus: string, amount: string, firstId: number): NodeRecord {
  return {
    type: "Image",
    props: { skin: "images2/main/shouyi.png", sizeGrid: "0,30,0,30", x, y: 20, width: 230, height: 56 },
    compId: firstId,
    child: [
      { type: "Sprite", props: { texture: icon, width: 56, height: 56 }, compId: firstId + 1 },
      {
        type: "Image",
        props: { var: plus, skin: "images2/main/jia.png", label: "", x: 178, y: 3, width: 50, height: 50 },
        compId: firstId + 2,
        child: [
          {
            type: "Text",
            props: {
              var: amount,
              text: "3456",
              x: -120,
              y: 5,
              width: 116,
              height: 40,
              fontSize: 30,
              bold: true,
              color: "#ffffff",
              align: "center",
              valign: "middle",
            },
            compId: firstId + 3,
          },
        ],
      },
    ],
  };
}

export class MainMenuUI extends View {
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { height: 1080, mouseThrough: true },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { var: "headBox", x: 20, y: 14 },
        compId: 3,
        child: [
          {
            type: "Sprite",
            props: { texture: "images2/main/touxiangkuang.png", width: 110, height: 110 },
            compId: 4,
          },
          {
            type: "Image",
            props: { var: "headImg", skin: "images2/main/touxiang.png", x: 8, y: 8, width: 94, height: 94 },
            compId: 5,
          },
          {
            type: "Text",
            props: {
              var: "nameTxt",
              text: "游客12345",
              x: 122,
              y: 4,
              width: 220,
              height: 40,
              fontSize: 28,
              bold: true,
              color: "#ffffff",
              stroke: 2,
              strokeColor: "#2b1b05",
              align: "left",
              valign: "middle",
            },
            compId: 6,
          },
          {
            type: "Image",
            props: {
              var: "editBtn",
              skin: "images2/main/btn_xiugai.png",
              x: 346,
              y: 4,
              width: 40,
              height: 40,
            },
            compId: 7,
          },
          {
            type: "Image",
            props: { var: "duanweiIcon", skin: "ext/1-1.png", x: 122, y: 48, width: 60, height: 60 },
            compId: 8,
            child: [
              {
                type: "Image",
                props: { var: "duanweiLevel", skin: "ext/3.png", x: 10, y: 44, width: 40, height: 22 },
                compId: 9,
              },
            ],
          },
          // On the tier badge's top-right corner, clear of the name.
          redDot(10, 166, { var: "ddot" }, 40),
          {
            type: "Image",
            props: { var: "saijiBtn", skin: "images2/main/saiji.png", x: 200, y: 50, width: 120, height: 56 },
            compId: 11,
          },
        ],
      },
      currencyBox(520, "images2/main/zuanshi.png", "diamondBtn", "diamondTxt", 12),
      currencyBox(765, "images2/main/jingbi.png", "goldBtn", "goldTxt", 16),
      currencyBox(1010, "images2/main/nenlian.png", "qiangbiBtn", "qiangbiTxt", 20),
      {
        type: "Image",
        props: {
          var: "turntableBtn",
          skin: "images2/main/btn_zhuanpan.png",
          x: 1250,
          y: 8,
          width: 80,
          height: 80,
        },
        compId: 24,
        child: [redDot(25, 56, { var: "tableDot" })],
      },
      {
        type: "Sprite",
        props: { var: "rightBox", x: 997, y: 0, width: 343, height: 1080, mouseThrough: true },
        compId: 26,
        child: [
          {
            type: "Sprite",
            props: { visible: false, x: 20, y: 340, width: 135, height: 135 },
            compId: 27,
          },
          {
            type: "Sprite",
            props: { visible: false, x: 180, y: 340, width: 135, height: 135 },
            compId: 28,
          },
          {
            type: "Image",
            props: { ...BUTTON, var: "taskBtn", skin: "images2/main/btn_renwu.png", x: 20, y: 490 },
            compId: 29,
            child: [redDot(30, 114, { var: "taskDot" })],
          },
          {
            type: "Image",
            props: { ...BUTTON, var: "signBtn", skin: "images2/main/btn_qiandao.png", x: 180, y: 490 },
            compId: 31,
            child: [redDot(32, 114)],
          },
          {
            type: "Image",
            props: { ...BUTTON, var: "autoBtn", skin: "images2/main/btn_zidong.png", x: 20, y: 625 },
            compId: 33,
          },
          {
            type: "Image",
            props: {
              ...BUTTON,
              var: "autoContinueBtn",
              skin: "images2/main/btn_jixu.png",
              visible: false,
              x: 20,
              y: 625,
            },
            compId: 34,
          },
          {
            type: "Image",
            props: { ...BUTTON, var: "bujiBtn", skin: "images2/main/btn_chaojibuji.png", x: 180, y: 625 },
            compId: 35,
            child: [redDot(36, 114, { var: "supplyDot" })],
          },
          {
            type: "Image",
            props: { ...BUTTON, var: "acceleBtn", skin: "images2/main/yijianjiasu.png", x: 20, y: 760 },
            compId: 37,
            child: [redDot(38, 114)],
          },
          {
            type: "Image",
            props: { ...BUTTON, var: "fullBtn", skin: "images2/main/btn_manwei.png", x: 180, y: 760 },
            compId: 39,
            child: [redDot(40, 114)],
          },
          {
            type: "Image",
            props: {
              var: "startBtn",
              skin: "images2/main/btn_kaishi.png",
              x: 20,
              y: 895,
              width: 304,
              height: 165,
            },
            compId: 41,
          },
        ],
      },
      {
        type: "Image",
        props: { ...BUTTON, var: "tryBtn", skin: "images2/main/btn_shiwan.png", x: 20, y: 400 },
        compId: 42,
        child: [redDot(43, 114, { var: "lDot" })],
      },
      {
        type: "Image",
        props: {
          ...BUTTON,
          var: "moreGameBtn",
          skin: "images2/main/btn_gengduo.png",
          visible: false,
          x: 20,
          y: 540,
        },
        compId: 44,
      },
      {
        type: "Image",
        props: { ...TAB, var: "storeBtn", skin: "images2/main/btn_changku1.png", x: 12 },
        compId: 45,
      },
      {
        type: "Image",
        props: { ...TAB, var: "shopBtn", skin: "images2/main/btn_shangdian.png", x: 152 },
        compId: 46,
      },
      {
        type: "Image",
        props: { ...TAB, var: "strongBtn", skin: "images2/main/btn_qianghua.png", x: 292 },
        compId: 47,
      },
      // Above the tabs, not along the bottom edge: the SDK's banner is centred there, as high as
      // 137 on wide screens, and a tap on the task link would land on the ad.
      {
        type: "Sprite",
        props: { var: "gonggao", x: 150, y: 852 },
        compId: 48,
        child: [
          {
            type: "Sprite",
            props: { alpha: 0.5 },
            compId: 49,
            child: [{ type: "Rect", props: { width: 363, height: 36, fillColor: "#000000" }, compId: 50 }],
          },
          {
            type: "Text",
            props: { ...NOTICE, var: "gonggaoTxt0", text: "公告：", x: 6, color: "#ffe36b" },
            compId: 51,
          },
          {
            type: "Text",
            props: { ...NOTICE, var: "gonggaoTxt1", text: "游客12345", x: 72, color: "#7cf2ff" },
            compId: 52,
          },
          {
            type: "Text",
            props: { ...NOTICE, var: "gonggaoTxt2", text: "完成了任务", x: 180, color: "#ffffff" },
            compId: 53,
          },
          {
            type: "Text",
            props: { ...NOTICE, var: "gonggaoTxt3", text: "200钻石", x: 290, color: "#ffe36b" },
            compId: 54,
          },
          {
            type: "Text",
            props: { ...NOTICE, var: "gonggaoTxt4", text: "，真厉害！", x: 370, color: "#ffffff" },
            compId: 55,
          },
          {
            type: "Sprite",
            props: { var: "taskBox", x: 480, y: 0 },
            compId: 56,
            child: [
              {
                type: "LinkText",
                props: { ...NOTICE, var: "taskTxt", text: "我的任务", color: "#7cff5a" },
                compId: 57,
              },
            ],
          },
        ],
      },
      {
        type: "Sprite",
        props: { var: "btns", x: 0, y: 150 },
        compId: 58,
        child: [
          {
            type: "Sprite",
            props: { texture: "images2/main/cebian.png", width: 204, height: 80 },
            compId: 59,
          },
          {
            type: "Image",
            props: {
              var: "settingBtn",
              skin: "images2/main/btn_shezhi.png",
              x: 8,
              y: 8,
              width: 60,
              height: 64,
            },
            compId: 60,
          },
          {
            type: "Image",
            props: {
              var: "invitBtn",
              skin: "images2/main/btn_yaoqing.png",
              x: 72,
              y: 8,
              width: 60,
              height: 64,
            },
            compId: 61,
            child: [redDot(62, 40, { var: "iiDot" })],
          },
          {
            type: "Image",
            props: {
              var: "rankBtn",
              skin: "images2/main/btn_paihang.png",
              x: 136,
              y: 8,
              width: 60,
              height: 64,
            },
            compId: 63,
          },
          {
            type: "Sprite",
            props: {
              var: "btnsOpen",
              texture: "images2/main/shoufang.png",
              x: 204,
              y: 12,
              width: 62,
              height: 55,
            },
            compId: 64,
            child: [
              {
                type: "Image",
                props: {
                  var: "btnState",
                  skin: "images2/main/jiantou.png",
                  anchorX: 0.5,
                  anchorY: 0.5,
                  x: 31,
                  y: 27.5,
                  width: 30,
                  height: 36,
                },
                compId: 65,
              },
            ],
          },
        ],
      },
      {
        type: "Image",
        props: {
          var: "airDrop",
          skin: "images2/main/kongtou.png",
          visible: false,
          anchorX: 0.5,
          anchorY: 0.5,
          x: -200,
          y: 60,
          width: 140,
          height: 160,
        },
        compId: 66,
      },
    ],
    loadList: [
      "images2/main/touxiangkuang.png",
      "images2/main/touxiang.png",
      "images2/main/btn_xiugai.png",
      "images2/main/hongdian.png",
      "images2/main/saiji.png",
      "images2/main/shouyi.png",
      "images2/main/jia.png",
      "images2/main/zuanshi.png",
      "images2/main/jingbi.png",
      "images2/main/nenlian.png",
      "images2/main/btn_zhuanpan.png",
      "images2/main/btn_renwu.png",
      "images2/main/btn_qiandao.png",
      "images2/main/btn_zidong.png",
      "images2/main/btn_jixu.png",
      "images2/main/btn_chaojibuji.png",
      "images2/main/yijianjiasu.png",
      "images2/main/btn_manwei.png",
      "images2/main/btn_kaishi.png",
      "images2/main/btn_shiwan.png",
      "images2/main/btn_gengduo.png",
      "images2/main/btn_changku1.png",
      "images2/main/btn_shangdian.png",
      "images2/main/btn_qianghua.png",
      "images2/main/cebian.png",
      "images2/main/btn_shezhi.png",
      "images2/main/btn_yaoqing.png",
      "images2/main/btn_paihang.png",
      "images2/main/shoufang.png",
      "images2/main/jiantou.png",
      "images2/main/kongtou.png",
      "ext/1-1.png",
      "ext/3.png",
    ],
    loadList3D: [],
  };

  /** The identity panel: avatar, name, rename pencil, tier badge and season picture. */
  declare headBox: Sprite;
  /** The avatar; also the area the host's user-info button is laid over. */
  declare headImg: Image;
  /** At most 8 characters of the player's name. */
  declare nameTxt: Text;
  declare editBtn: Image;
  /** The tier group's picture, holding the level picture `duanweiLevel`. */
  declare duanweiIcon: Image;
  declare duanweiLevel: Image;
  /** A reached tier's reward waits. */
  declare ddot: Image;
  declare saijiBtn: Image;
  declare diamondBtn: Image;
  declare diamondTxt: Text;
  declare goldBtn: Image;
  declare goldTxt: Text;
  /** The gun coins' "+". */
  declare qiangbiBtn: Image;
  declare qiangbiTxt: Text;
  declare turntableBtn: Image;
  /** Today's free spin is unused. */
  declare tableDot: Image;
  /** 343 wide; the screen keeps it at stage width - 343 + 6. */
  declare rightBox: Sprite;
  declare taskBtn: Image;
  declare taskDot: Image;
  declare signBtn: Image;
  /** The auto-merge offer, shown while the auto-merge is stopped. */
  declare autoBtn: Image;
  /** Resumes a paused auto-merge; stands where `autoBtn` is. */
  declare autoContinueBtn: Image;
  declare bujiBtn: Image;
  declare supplyDot: Image;
  /** Income for a time. */
  declare acceleBtn: Image;
  /** Fills the board; hidden after the day's first fill. */
  declare fullBtn: Image;
  declare startBtn: Image;
  declare tryBtn: Image;
  declare lDot: Image;
  /** The cross-promotion entry, hidden until the menu finds the cross-promotion on. */
  declare moreGameBtn: Image;
  /** The loadout tab. */
  declare storeBtn: Image;
  declare shopBtn: Image;
  declare strongBtn: Image;
  /** The notice line; its texts are laid out one after the other by the screen. */
  declare gonggao: Sprite;
  declare gonggaoTxt0: Text;
  declare gonggaoTxt1: Text;
  declare gonggaoTxt2: Text;
  declare gonggaoTxt3: Text;
  declare gonggaoTxt4: Text;
  /** Holds the "我的任务" link, placed 6 px after the last notice text. */
  declare taskBox: Sprite;
  declare taskTxt: Text;
  /** The slide-out side bar: x 0 open, -204 folded; `btnsOpen` stays in view either way. */
  declare btns: Sprite;
  declare settingBtn: Image;
  declare invitBtn: Image;
  declare iiDot: Image;
  /** The leaderboard, kept hidden. */
  declare rankBtn: Image;
  declare btnsOpen: Sprite;
  /** Mirrored across while the bar is open. */
  declare btnState: Image;
  /** The flying crate. */
  declare airDrop: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(MainMenuUI.uiView);
  }
}
