// The battle HUD, drawn for a 1920-wide stage: minimap, kill feed, blood and armour top left;
// clock, scores, compass and the round's hints in the middle part (placed at half the stage width
// by the screen); quit, buffs, auto-fire, target switch and the main fire button in the right-hand
// column (placed at the stage's right edge); joystick and the left fire button bottom left. The
// bottom band of the stage is left free of controls: a banner stays up during the round there.

import { type Image, type LayoutRecord, type Sprite, type Text, View } from "../../../../engine/index.ts";
import { HudRecord } from "./hudRecord.ts";

/**
 * Builds the battle HUD from groups of records that are made once, when the module loads, and are
 * then joined in one tree. Each group has its own origin: the left groups use stage coordinates,
 * the middle group hangs from its own centre line, and the right group counts leftwards from its
 * edge, so the screen can fit another stage width by moving the middle and right groups as wholes.
 * The constants have to keep their order, as each group uses the builder and helpers above it and
 * the class's static record uses the groups.
 */
const r = new HudRecord();
/**
 * Ends with a slash, so file names are appended directly. The class's loadList names the same
 * folder as a whole, so a new picture in it needs no entry of its own.
 */
const G = "images/game1/";

/** The compass labels by their x on the heading strip. */
const COMPASS: ReadonlyArray<readonly [string, number]> = [
  ["W", 51],
  ["45", 122],
  ["S", 198],
  ["135", 270],
  ["E", 343],
  ["225", 415],
  ["N", 487],
  ["315", 552],
  ["W", 620],
];

/**
 * Makes a fixed text without a var, so it cannot be reached as a field later. The box is 8 higher
 * than the font: size 26 gives 34, size 22 gives 30.
 */
const label = (text: string, x: number, y: number, width: number, fontSize = 26) =>
  r.text({ text, x, y, width, height: fontSize + 8, fontSize, align: "center" });

/**
 * In the blood group each fill comes after its background with the same box, so it covers the
 * background until it is shortened. The two number texts lie on top with alpha 0, so they take
 * their place in the tree but are not seen until something raises the alpha.
 */
const leftTop = [
  r.node("Image", { var: "mapFrame", skin: `${G}ditu.png`, x: 20, y: 20, width: 260, height: 260 }, [
    r.node("Sprite", { var: "mapBox", x: 10, y: 10, width: 240, height: 240 }),
  ]),
  r.node("Sprite", { var: "killInfo", x: 20, y: 288, width: 260, height: 64 }, [
    r.text({ var: "killTxt", text: "击杀：0", x: 0, y: 0, width: 130, height: 30, fontSize: 24 }),
    r.text({ var: "killedTxt", text: "死亡：0", x: 130, y: 0, width: 130, height: 30, fontSize: 24 }),
  ]),
  r.node("Image", {
    var: "killBg",
    skin: `${G}jisha_di.png`,
    x: 20,
    y: 330,
    width: 260,
    height: 202,
    alpha: 0.6,
  }),
  r.node("Sprite", { var: "killList", x: 20, y: 330, width: 260, height: 202 }),
  r.node("Sprite", { var: "bloodInfo", x: 300, y: 28, width: 320, height: 70 }, [
    r.node("Image", { var: "m1di", skin: `${G}xuetiao_di.png`, width: 300, height: 26, sizeGrid: "4,4,4,4" }),
    r.node("Image", { var: "m1", skin: `${G}xuetiao.png`, width: 300, height: 26, sizeGrid: "4,4,4,4" }),
    r.text({
      var: "bloodTxt",
      text: "80/100",
      x: 0,
      y: 0,
      width: 300,
      height: 26,
      fontSize: 20,
      align: "center",
      alpha: 0,
    }),
    r.node("Image", {
      var: "m2di",
      skin: `${G}hujia_di.png`,
      y: 34,
      width: 300,
      height: 18,
      sizeGrid: "3,3,3,3",
    }),
    r.node("Image", { var: "m2", skin: `${G}hujia.png`, y: 34, width: 300, height: 18, sizeGrid: "3,3,3,3" }),
    r.text({
      var: "hujiaTxt",
      text: "80/100",
      x: 0,
      y: 34,
      width: 300,
      height: 18,
      fontSize: 16,
      align: "center",
      alpha: 0,
    }),
  ]),
];

/**
 * The stick's knob is anchored at its centre and placed at (93, 93), the middle of the 186 x 186
 * base. The base ends at y 900, where the look area ends too. The fire button has a scaleX of
 * -0.7, which mirrors its picture; a press effect that sets the scale has to keep the minus sign
 * or the picture flips.
 */
const leftBottom = [
  r.node("Image", { var: "yaogan", skin: `${G}yaogan.png`, x: 60, y: 714, width: 186, height: 186 }, [
    r.node("Image", {
      var: "gan",
      skin: `${G}gan.png`,
      anchorX: 0.5,
      anchorY: 0.5,
      x: 93,
      y: 93,
      width: 80,
      height: 80,
    }),
  ]),
  r.node("Image", {
    var: "shootBtn1",
    skin: `${G}btn_kaihuo.png`,
    anchorX: 0.5,
    anchorY: 0.5,
    x: 330,
    y: 760,
    width: 200,
    height: 200,
    scaleX: -0.7,
    scaleY: 0.7,
  }),
];

/**
 * The pivot of 317 is half of the 634 width, so x is the group's centre line: at 960 it covers 643
 * to 1277. Two score strips share the place at y 76, and the brawl one starts hidden; showing it
 * means hiding normal_mode. Each compass label gets a 60-wide box starting 30 left of its table x,
 * so the sample 45 at 122 covers 92 to 152 and is centred on 122.
 */
const middle = r.node(
  "Sprite",
  { var: "centerContent", x: 960, y: 0, width: 634, height: 691, pivotX: 317 },
  [
    r.node("Image", { var: "timeBg", skin: `${G}shijian_di.png`, x: 217, y: 0, width: 200, height: 70 }, [
      r.text({
        var: "timeTxt",
        text: "00:01",
        x: 0,
        y: 10,
        width: 200,
        height: 50,
        fontSize: 40,
        align: "center",
      }),
    ]),
    r.node("Sprite", { var: "normal_mode", x: 0, y: 76, width: 634, height: 60 }, [
      r.node("Image", { var: "scoreBg", skin: `${G}bifen.png`, width: 634, height: 60 }),
      r.node("Image", {
        var: "userImg",
        skin: `${G}lan.png`,
        x: 40,
        y: 18,
        width: 245,
        height: 24,
        visible: false,
      }),
      r.node("Image", {
        var: "enemyImg",
        skin: `${G}hong.png`,
        x: 349,
        y: 18,
        width: 245,
        height: 24,
        visible: false,
      }),
      r.text({
        var: "userTxt",
        text: "30",
        x: 40,
        y: 10,
        width: 245,
        height: 40,
        fontSize: 32,
        align: "center",
      }),
      r.text({
        var: "enemyTxt",
        text: "30",
        x: 349,
        y: 10,
        width: 245,
        height: 40,
        fontSize: 32,
        align: "center",
      }),
    ]),
    r.node("Sprite", { var: "dalundou", x: 117, y: 76, width: 400, height: 60, visible: false }, [
      r.node("Image", { var: "brawlBg", skin: `${G}bifen.png`, width: 400, height: 60 }),
      r.text({
        var: "placeTxt",
        text: "排名：1",
        x: 0,
        y: 10,
        width: 200,
        height: 40,
        fontSize: 30,
        align: "center",
      }),
      r.text({
        var: "brawlKillTxt",
        text: "击杀：0",
        x: 200,
        y: 10,
        width: 200,
        height: 40,
        fontSize: 30,
        align: "center",
      }),
    ]),
    r.node(
      "Image",
      { var: "compass", skin: `${G}fangxiang.png`, x: 0, y: 144, width: 634, height: 40, alpha: 0.8 },
      [
        ...COMPASS.map(([t, x]) => label(t, x - 30, 4, 60, 22)),
        r.node("Image", {
          var: "posImg",
          skin: `${G}zhi.png`,
          anchorX: 0.5,
          x: 60,
          y: 30,
          width: 20,
          height: 20,
        }),
      ],
    ),
    r.node("Sprite", { var: "tipBox", x: -1500, y: 200, width: 854, height: 100 }, [
      r.node("Image", { var: "completeIcon", skin: `${G}jieshutishi.png`, width: 854, height: 100 }),
    ]),
    r.node("Image", {
      var: "kaihuozhong",
      skin: `${G}kaihuozhong.png`,
      x: 117,
      y: 320,
      width: 400,
      height: 70,
      visible: false,
    }),
    r.node("Sprite", { var: "wudi", x: 103, y: 420, width: 427, height: 80, visible: false }, [
      r.node("Image", { var: "wudiPic", skin: `${G}wudi.png`, width: 427, height: 50 }),
      r.node("Image", {
        var: "wudiImg",
        skin: `${G}wuditiao.png`,
        y: 56,
        width: 427,
        height: 20,
        sizeGrid: "4,7,4,7",
      }),
    ]),
    r.node("Sprite", { var: "buji", x: 103, y: 520, width: 427, height: 30, visible: false }, [
      r.node("Image", { var: "bujiDi", skin: `${G}buji_di.png`, width: 427, height: 24 }),
      r.node("Image", {
        var: "bujiImg",
        skin: `${G}buji_tiao.png`,
        width: 14,
        height: 24,
        sizeGrid: "4,7,4,7",
      }),
    ]),
    r.text({
      var: "distTipTxt",
      text: "",
      x: 117,
      y: 600,
      width: 400,
      height: 40,
      fontSize: 28,
      align: "center",
    }),
    r.node("Sprite", { var: "gunList", x: 60, y: 840, width: 515, height: 52, visible: false }),
  ],
);

/**
 * A group without width at the stage's right edge, so the children's negative x is their distance
 * from that edge: the quit button at -80 has its centre at 1840 on a 1920 stage. The two buff
 * buttons stand side by side, from -360 to -194 and from -186 to -20. The text under the target
 * switch is 180 wide at x -35, which centres it on the 110-wide button.
 */
const right = r.node("Sprite", { var: "rightContent", x: 1920, y: 0, width: 0, height: 1080 }, [
  r.node("Image", {
    var: "quitBtn",
    skin: `${G}btn_tuichu.png`,
    anchorX: 0.5,
    anchorY: 0.5,
    x: -80,
    y: 70,
    width: 100,
    height: 100,
  }),
  r.node(
    "Image",
    { var: "doubleBtn", skin: `${G}btn_shuangbei.png`, x: -360, y: 150, width: 166, height: 164, alpha: 0.7 },
    [
      r.text({
        var: "doubleTxt",
        text: "59",
        x: 0,
        y: 120,
        width: 166,
        height: 40,
        fontSize: 28,
        align: "center",
        visible: false,
      }),
    ],
  ),
  r.node("Sprite", { var: "wd", x: -186, y: 150, width: 166, height: 164, alpha: 0.7 }, [
    r.node("Image", { var: "wdImg", skin: `${G}btn_wudi.png`, width: 166, height: 164 }),
    r.text({
      var: "wdTxt",
      text: "00:59",
      x: 0,
      y: 120,
      width: 166,
      height: 40,
      fontSize: 28,
      align: "center",
      visible: false,
    }),
  ]),
  r.node("Image", {
    var: "autoBtn",
    skin: `${G}btn_zidong.png`,
    anchorX: 0.5,
    anchorY: 0.5,
    x: -420,
    y: 440,
    width: 110,
    height: 110,
  }),
  r.node(
    "Image",
    {
      var: "jumpBtn",
      skin: `${G}btn_qiehuan.png`,
      anchorX: 0.5,
      anchorY: 0.5,
      x: -460,
      y: 620,
      width: 110,
      height: 110,
    },
    [label("切换瞄准目标", -35, 112, 180, 22)],
  ),
  r.node("Image", {
    var: "shootBtn2",
    skin: `${G}btn_kaihuo.png`,
    anchorX: 0.5,
    anchorY: 0.5,
    x: -220,
    y: 650,
    width: 240,
    height: 240,
    scaleX: 0.9,
    scaleY: 0.9,
  }),
]);

/**
 * Starts hidden. The close button is a child, so it appears and goes with the scope picture.
 */
const scope = r.node("Sprite", { var: "sniping", width: 1920, height: 1080, visible: false }, [
  r.node("Image", { var: "scopeImg", skin: `${G}jujing.png`, width: 1920, height: 1080 }),
  r.node("Image", {
    var: "snipingCloseBtn",
    skin: `${G}btn_guanbi.png`,
    x: 1700,
    y: 200,
    width: 90,
    height: 90,
  }),
]);

/**
 * Anchored at its centre, so (960, 432) is the point aimed at. The 8 x 8 dot sits at 27 in the
 * 62-wide mark, which puts its middle at 31, the same centre. It belongs to the root and not to
 * centerContent, so moving that group leaves it where it is.
 */
const aim = r.node(
  "Image",
  {
    var: "aim",
    skin: "images/aim/yxxxb.png",
    anchorX: 0.5,
    anchorY: 0.5,
    x: 960,
    y: 432,
    width: 62,
    height: 62,
  },
  [
    r.node("Image", { var: "aimQuan", skin: "images/aim/yxxxb_quan.png", width: 62, height: 62 }),
    r.node("Image", { var: "aimDian", skin: "images/aim/yxxxb_dian.png", x: 27, y: 27, width: 8, height: 8 }),
  ],
);

/**
 * Some nodes have a var but no field here, such as timeBg, scopeImg, aimQuan and aimDian; code
 * that needs one in a typed way has to declare it first.
 */
export class GameViewUI extends View {
  /**
   * The child order is the drawing order. The red and smoke pictures come first, so they tint the
   * battle without covering the controls; the look area comes before the buttons, so those lie on
   * top of it; the aim mark is last and above everything else.
   */
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { width: 1920, height: 1080 },
    compId: 2,
    child: [
      r.node("Image", { var: "red", skin: `${G}red.png`, width: 1920, height: 1080, alpha: 0 }),
      r.node("Image", { var: "yan", skin: `${G}yan.png`, width: 1920, height: 1080, visible: false }),
      r.node("Sprite", { var: "touch", x: 960, width: 960, height: 900 }),
      scope,
      ...leftTop,
      ...leftBottom,
      middle,
      right,
      aim,
    ],
    loadList: ["images/game1/", "images/aim/"],
    loadList3D: [],
  };

  /**
   * Covers the whole stage but starts at alpha 0, so raising the alpha is enough to make it
   * appear. The smoke is switched by visible instead.
   */
  declare red: Image;
  /** The low-blood smoke. */
  declare yan: Image;
  /** The look area: the right half above the banner band. */
  declare touch: Sprite;
  declare sniping: Sprite;
  declare snipingCloseBtn: Image;
  declare mapFrame: Image;
  /** The minimap goes in here. */
  declare mapBox: Sprite;
  declare killInfo: Sprite;
  declare killTxt: Text;
  declare killedTxt: Text;
  declare killBg: Image;
  /**
   * Has the same box as killBg and comes after it, so entries added here appear over the backing
   * picture and are not dimmed by its alpha of 0.6.
   */
  declare killList: Sprite;
  declare bloodInfo: Sprite;
  declare m1di: Image;
  declare m1: Image;
  declare bloodTxt: Text;
  declare m2di: Image;
  declare m2: Image;
  declare hujiaTxt: Text;
  declare yaogan: Image;
  /**
   * Its position is relative to yaogan, so (93, 93) is the rest position to go back to.
   */
  declare gan: Image;
  declare shootBtn1: Image;
  declare centerContent: Sprite;
  declare timeTxt: Text;
  declare normal_mode: Sprite;
  /**
   * Shares its x and width with userTxt, which is drawn over it. The enemy's pair mirrors it: 40
   * from the left end of the strip here, 40 from the right end there.
   */
  declare userImg: Image;
  declare enemyImg: Image;
  declare userTxt: Text;
  declare enemyTxt: Text;
  declare dalundou: Sprite;
  declare placeTxt: Text;
  declare brawlKillTxt: Text;
  declare compass: Image;
  /**
   * Anchored at half its width, so its x can be set directly to a label's x from the compass
   * table.
   */
  declare posImg: Image;
  /**
   * Parked out of sight at x -1500: with the middle group's left edge at 643 it covers -857 to -3
   * on a 1920-wide stage. It is visible all along, so moving it is what brings it into view.
   */
  declare tipBox: Sprite;
  declare completeIcon: Image;
  declare kaihuozhong: Image;
  /**
   * Parent of both the picture and the bar below it, so showing this one node shows the two
   * together.
   */
  declare wudi: Sprite;
  declare wudiPic: Image;
  declare wudiImg: Image;
  declare buji: Sprite;
  /**
   * Starts 14 wide, which is the two 7-wide side margins of its sizeGrid with nothing between
   * them, so the bar begins as good as empty. Its backing is 427 wide.
   */
  declare bujiImg: Image;
  declare distTipTxt: Text;
  /**
   * Lies at y 840 to 892, below the middle group's stated height of 691 but still above the free
   * band that starts at 900.
   */
  declare gunList: Sprite;
  declare rightContent: Sprite;
  declare quitBtn: Image;
  declare doubleBtn: Image;
  /**
   * Starts hidden, as does wdTxt; each is a child of its button and so shares the button's alpha
   * of 0.7.
   */
  declare doubleTxt: Text;
  declare wd: Sprite;
  declare wdTxt: Text;
  declare autoBtn: Image;
  declare jumpBtn: Image;
  /**
   * 240 x 240 at 0.9 shows as 216 x 216, so a press effect has to return to 0.9. Unlike shootBtn1
   * it is not mirrored.
   */
  declare shootBtn2: Image;
  declare aim: Image;

  protected override createChildren(): void {
    super.createChildren();
    // The groups are in this one shared record, so a change made to it at run time would also
    // reach a HUD built later.
    this.createView(GameViewUI.uiView);
  }
}
