// Every picture the game loads by path, at the size its layout node gives it, with what to draw.
// Captions are drawn only where the layout names the picture as a caption or title and gives no
// text node (a button whose layout sets `label` gets a bare face). Model icons are not here: the
// icon renderer draws them from the 3D models.

import {
  CROSS_IMAGES,
  PACKAGED_APP_COUNT,
  PACKAGED_SOURCE_URL,
} from "../../src/game/frame/crosspromo/CrossTypes.ts";
import type { IconName } from "./kit/icons.ts";
import type { Shade } from "./kit/palette.ts";
import type { ButtonShape } from "./kit/shapes.ts";
import type { ArtJob, Layer, Recipe, SceneTheme } from "./recipes.ts";

/**
 * The optional part of a button recipe, spread into the object by btn. It has no color or text
 * key, so a typed call cannot use it to replace the two values that btn takes as its own
 * arguments.
 */
type Extra = Partial<{
  /**
   * Set for a button that should look already used, such as the grey "已领取" one of the task list;
   * elsewhere the key is left out instead of being written as false.
   */
  pressed: boolean;
  /**
   * The table asks for "cut" on the battle start button and on the shop and loadout tabs, and for
   * "circle" on the two red-bag open buttons. Without it the recipe names no shape at all.
   */
  shape: ButtonShape;
  /**
   * Limited to the names of the icon kit, so a misspelt mark fails to compile. The layout test
   * also reads this name: a child picture with the same icon as its parent's is reported as a
   * repeated mark.
   */
  icon: IconName;
  /**
   * Decides whether a layout may still print a label on the face. With "left" and no text the
   * layout test treats the middle as free; with "top", or with an icon and no iconAt, it treats
   * the middle as taken and reports a label there.
   */
  iconAt: "left" | "top";
  /**
   * A free string, while the text colour of a title is one of four fixed names, so the compiler
   * does not check this value.
   */
  textColor: string;
}>;

/**
 * Builds a button face. When text is left out the key is still present with the value undefined,
 * which the layout test reads as no caption, so the node may print its own label. To pass extra
 * without a caption, give undefined as the second argument, as the shop tabs do.
 */
const btn = (color: Shade, text?: string, extra: Extra = {}): Recipe => ({
  k: "button",
  color,
  text,
  ...extra,
});
/**
 * Builds a menu tile. Both the mark and the caption are required, so a tile is a finished picture:
 * the layout test counts its middle as filled, and a layout node that uses one must leave its own
 * label empty. A tile that needs a label printed by the layout should be a btn without text.
 */
const tile = (icon: IconName, text: string, color: Shade = "olive"): Recipe => ({
  k: "tile",
  icon,
  text,
  color,
});
/**
 * Builds a single mark, bare or on a disc, tile or ring. Keys that the caller omits stay absent,
 * so no default scale, back or colour is decided here. The name counts as a mark for the layout
 * test whatever the scale is, so a child that repeats it is reported even when the mark is drawn
 * very small.
 */
const icon = (
  name: IconName,
  extra: Partial<{ scale: number; back: "disc" | "tile" | "ring"; color: Shade }> = {},
): Recipe => ({
  k: "icon",
  icon: name,
  ...extra,
});
/**
 * Builds a caption picture. The style comes before extra, so a call that sets only a colour or a
 * size must still name "ribbon". The text is part of the picture, which means a layout node that
 * shows it may not set a label, and a change of wording means drawing the picture again.
 */
const title = (
  text: string,
  style: "ribbon" | "plate" | "plain" | "stamp" | "tag" = "ribbon",
  extra: Partial<{ color: Shade; textColor: "gold" | "white" | "green" | "red"; size: number }> = {},
): Recipe => ({ k: "title", text, style, ...extra });
/**
 * Builds a background plate. The type of extra is taken from the plate variant of Recipe, so a new
 * plate option in recipes.ts can be used here with no edit. It is spread last and may hold tone
 * too, in which case that tone wins over the first argument. Plates carry no mark and no caption,
 * so labels and icons may be laid over them.
 */
const plate = (tone: Shade = "olive", extra: Partial<Extract<Recipe, { k: "plate" }>> = {}): Recipe => ({
  k: "plate",
  tone,
  ...extra,
});
/**
 * The common window background: a plate with a dark inset and stripes. It takes the tone only, so
 * a window that needs another radius or inset height calls plate itself, as
 * "images2/main/hechengdi.png" does with radius 30 and insetTop 44. A change here alters the
 * window pictures of the game and of the SDK panels together.
 */
const panel = (tone: Shade = "olive"): Recipe => plate(tone, { inset: "dark", stripes: true });
/**
 * Builds a full background by theme. The theme does not fix a size: "promo" is asked for at 128 by
 * 128 as well as at 800 by 450, so what a theme draws has to suit small squares and wide cards
 * alike.
 */
const scene = (theme: SceneTheme): Recipe => ({ k: "scene", theme });
/**
 * Keeps the layers in the order they are given. Callers put the background first and what lies
 * over it after, for example the rays before the icon in prize, or the card, then the veil, then
 * the check mark in "images2/sign/xiao.png". The layout test looks through the layers, so a mark
 * or caption inside a stack counts as one of the whole picture.
 */
const stack = (...layers: Layer[]): Recipe => ({ k: "stack", layers });
/**
 * Places a recipe in a box given as fractions of the whole picture: left, top, width, height. The
 * defaults cover it all. In "images/main1/manwei_di.png", 600 by 500, the title at 0.2, 0.02, 0.6,
 * 0.2 gets a box 360 wide and 100 high that starts 120 from the left and 10 from the top. Keep x +
 * w and y + h at 1 or less, or the box leaves the picture.
 */
const at = (r: Recipe, x = 0, y = 0, w = 1, h = 1): Layer => ({ r, at: [x, y, w, h] });
/**
 * Builds the dark sheet behind a window. The alpha has no default, so each sheet states how much
 * it hides; the table uses it for 2340 by 1080 sheets with values from 0.6 to 0.78.
 */
const dim = (alpha: number): Recipe => ({ k: "dim", alpha });
/**
 * Builds a glow, with rays if a count is given. The colour is a bare "r,g,b" triple such as
 * "255,236,140", not a hash colour like the ones rings and fills take. The ray count is the second
 * argument, so it cannot be given without a colour before it, other than by passing undefined.
 */
const glow = (color?: string, rays?: number): Recipe => ({ k: "glow", color, rays });
/**
 * Builds the face of an item card. Only glow and inset can be added, which keeps the cards of one
 * screen alike; the table sets glow on the card that should stand out, such as the amber one of
 * the sign-in days beside the plain khaki one.
 */
const card = (tone: Shade = "khaki", extra: Partial<{ glow: boolean; inset: Shade }> = {}): Recipe => ({
  k: "card",
  tone,
  ...extra,
});
/**
 * Builds a cover for something that is locked, used up or out of reach. It is used both as a
 * picture of its own, which a layout can lay over a card of the same size, and as a layer in a
 * stack. The strength varies by use, from 0.25 on the empty merge cell to 1 on the app mask.
 */
const veil = (alpha = 0.6): Recipe => ({ k: "veil", alpha });
/** A prize on its rays. */
const prize = (name: IconName, scale = 0.62): Recipe => stack(at(glow()), at(icon(name, { scale })));
/** A video button: the camera mark, and a caption where the layout has none. */
const videoBtn = (color: Shade, text?: string): Recipe => btn(color, text, { icon: "video", iconAt: "left" });

/** A plain test ad card: the game's colours, an icon and "测试广告". */
const testAd = (name: IconName): Recipe =>
  stack(
    at(scene("promo")),
    at(icon(name, { scale: 0.8 }), 0.06, 0.15, 0.34, 0.7),
    at(title("测试广告", "plain", { textColor: "white", size: 64 }), 0.36, 0.25, 0.6, 0.5),
  );

/** A mode card of the mode choice: the mode's scene framed, its mark and its name. */
const modeCard = (back: string, mark: IconName, name: string, color: Shade): Recipe =>
  stack(
    at(card("khaki")),
    at({ k: "fill", color: back }, 0.06, 0.05, 0.88, 0.62),
    at(glow("255,236,170", 10), 0.06, 0.05, 0.88, 0.62),
    at(icon(mark, { back: "disc", color, scale: 0.6 }), 0.3, 0.22, 0.4, 0.28),
    at(title(name, "plate", { color, textColor: "white", size: 44 }), 0.04, 0.72, 0.92, 0.22),
  );

/**
 * One row of the table: width, height, recipe. Both sizes are plain numbers, so swapping them
 * compiles and turns a landscape picture into a portrait one; check the order when adding a row.
 * The tuple is readonly because recipes and rows are shared data that the catalogue only reads.
 */
type Entry = readonly [w: number, h: number, recipe: Recipe];

/**
 * The fixed part of the catalogue, keyed by the exact path the game loads. Odd spellings belong to
 * the key: "lod/tankefg .png" and "lod/guang .png" have a space before the dot, and tidying it
 * would leave the load without its picture. One picture used under two paths needs two rows, as
 * with "images/rank/btn_fenxiang.png" and "rank/btn_fenxiang.png". A path repeated inside this
 * literal is a type error, but one repeated by the groups merged in catalog() is silently
 * replaced. The suffix matters too, since ".jpg" sets the jpeg flag there.
 */
const ENTRIES: Record<string, Entry> = {
  // --- loading screen
  "loading/bg.jpg": [2340, 1080, scene("loading")],
  "loading/logo.png": [640, 320, { k: "logo" }],
  "loading/jingdutiao.png": [1200, 36, { k: "bar", part: "track" }],
  "loading/jingdutiao1.png": [1192, 28, { k: "bar", part: "fill", color: "amber" }],
  "lod/tankedi.png": [572, 120, { k: "bar", part: "track" }],
  "lod/tankefg .png": [572, 120, { k: "bar", part: "fill", color: "green" }],
  "lod/guang .png": [80, 80, { k: "sparkle" }],

  // --- home: board, menu, currencies
  "images2/main/bg.jpg": [1920, 1080, scene("base")],
  "images2/main/12-bg.png": [1920, 1080, scene("shop")],
  "images2/main/26-bg.png": [1334, 1080, scene("hangar")],
  "images2/main/hechengdi.png": [830, 620, plate("olive", { inset: "dark", radius: 30, insetTop: 44 })],
  "images2/main/compose_light.png": [120, 120, card("khaki", { inset: "olive" })],
  "images2/main/compose_none.png": [120, 120, stack(at(card("steel", { inset: "dark" })), at(veil(0.25)))],
  "images2/main/compose_eff1.png": [300, 300, glow("255,236,140", 12)],
  "images2/main/compose_eff2.png": [300, 300, { k: "sparkle" }],
  "images2/main/lock.png": [30, 46, icon("lock", { scale: 1 })],
  "images2/main/btn_shanchu.png": [100, 110, tile("bin", "回收", "steel")],
  "images2/main/btn_lan2.png": [290, 133, btn("blue")],
  "images2/main/jsdz.png": [800, 160, { k: "pedestal" }],
  "images2/main/ding.png": [440, 110, { k: "pedestal", tone: "olive" }],
  "images2/main/btn_kaishi.png": [304, 165, btn("amber", "开始战斗", { shape: "cut" })],
  "images2/main/btn_changku1.png": [150, 150, tile("tank", "仓库", "olive")],
  "images2/main/btn_shangdian.png": [150, 150, tile("cart", "商店", "amber")],
  "images2/main/btn_qianghua.png": [150, 150, tile("upgrade", "强化", "blue")],
  "images2/main/btn_chaojibuji.png": [140, 120, tile("gift", "超级补给", "purple")],
  "images2/main/btn_gengduo.png": [140, 120, tile("more", "更多游戏", "blue")],
  "images2/main/btn_jixu.png": [140, 120, tile("play", "继续合成", "green")],
  "images2/main/btn_manwei.png": [140, 120, tile("tank", "一键满位", "amber")],
  "images2/main/btn_qiandao.png": [140, 120, tile("calendar", "签到", "olive")],
  "images2/main/btn_renwu.png": [140, 120, tile("clipboard", "任务", "olive")],
  "images2/main/btn_shiwan.png": [140, 120, tile("star", "试玩", "blue")],
  "images2/main/btn_zidong.png": [140, 120, tile("gear", "自动合成", "green")],
  "images2/main/yijianjiasu.png": [140, 120, tile("bolt", "一键加速", "red")],
  "images2/main/kongtou.png": [
    140,
    160,
    stack(at(glow("255,226,110", 10)), at(icon("airdrop", { scale: 0.95 }))),
  ],
  "images2/main/btn_paihang.png": [60, 64, icon("podium", { back: "disc", color: "steel", scale: 0.62 })],
  "images2/main/btn_shezhi.png": [60, 64, icon("gear", { back: "disc", color: "steel", scale: 0.62 })],
  "images2/main/btn_yaoqing.png": [60, 64, icon("friends", { back: "disc", color: "steel", scale: 0.66 })],
  "images2/main/btn_xiugai.png": [40, 40, icon("pencil", { back: "disc", color: "khaki", scale: 0.7 })],
  "images2/main/btn_zhuanpan.png": [80, 80, icon("wheel", { scale: 0.95 })],
  "images2/main/saiji.png": [120, 56, btn("amber", "赛季", { icon: "trophy", iconAt: "left" })],
  "images2/main/cebian.png": [204, 80, plate("dark", { corner: "round", rivets: false, alpha: 0.85 })],
  "images2/main/shoufang.png": [62, 55, plate("dark", { corner: "round", rivets: false, alpha: 0.85 })],
  "images2/main/jiantou.png": [30, 36, icon("chevronRight", { scale: 1 })],
  "images2/main/hongdian.png": [26, 26, { k: "dot" }],
  "images2/main/jia.png": [56, 56, icon("plus", { scale: 0.9 })],
  "images2/main/jingbi.png": [56, 56, icon("coin")],
  "images2/main/zuanshi.png": [56, 56, icon("diamond")],
  "images2/main/nenlian.png": [56, 56, icon("qiangbi")],
  "images2/main/shouyi.png": [
    240,
    56,
    plate("dark", { corner: "round", rivets: false, alpha: 0.85, radius: 26 }),
  ],
  "images2/main/touxiang.png": [94, 94, icon("person", { back: "disc", color: "khaki", scale: 0.8 })],
  "images2/main/touxiangkuang.png": [110, 110, { k: "ring", color: "#ffd23a", width: 8 }],

  // --- shared windows
  "images/main1/heidi.png": [2340, 1080, dim(0.72)],
  "images2/windows/bg.png": [2340, 1080, dim(0.72)],
  "images2/task/heidi.png": [2340, 1080, dim(0.72)],
  "images2/windows/mianban.png": [640, 560, panel("olive")],
  "images2/windows/13-di.png": [600, 560, panel("olive")],
  "images2/windows/51-dib.png": [500, 460, panel("olive")],
  "images2/windows/dishi.png": [700, 520, panel("steel")],
  "images2/windows/jiesuo_di.png": [400, 380, panel("olive")],
  "images2/windows/2.png": [123, 40, plate("dark", { corner: "round", rivets: false, radius: 10 })],
  "images2/windows/kuang.png": [503, 110, plate("sand", { corner: "round", rivets: false, radius: 8 })],
  "images2/windows/kongtou_di.png": [300, 56, plate("dark", { corner: "round", rivets: false, radius: 24 })],
  "images2/windows/guang.png": [300, 300, glow()],
  "images2/windows/13-guang.png": [300, 300, glow()],
  "images2/windows/btn_btn_x.png": [80, 80, icon("close", { scale: 1 })],
  "images2/windows/jiantou.png": [80, 60, icon("arrowYellowRight", { scale: 1.2 })],
  "images2/windows/suo.png": [100, 100, icon("lock", { scale: 0.9 })],
  "images2/windows/3-konhtouxiang.png": [250, 250, icon("airdrop")],
  "images2/windows/dazuanshi.png": [240, 240, icon("diamondPile")],
  "images2/windows/dajinbi.png": [240, 240, icon("coinPile")],
  "images2/windows/qiangbi.png": [160, 160, icon("qiangbi")],
  "images2/windows/xinqiang.png": [400, 110, title("获得新坦克")],
  "images2/windows/zuanshi.png": [400, 100, title("获得钻石")],
  "images2/windows/jinbi.png": [400, 100, title("获得金币")],
  "images2/windows/jingbi.png": [400, 100, title("获得金币")],
  "images2/windows/huode.png": [400, 100, title("恭喜获得")],
  "images2/windows/renwujiangli.png": [400, 100, title("任务奖励")],
  "images2/windows/duanweijiangli.png": [400, 100, title("段位奖励")],
  "images2/windows/2-zuanshi.png": [260, 56, title("钻石不足", "tag", { color: "dark" })],
  "images2/windows/2-jinbi.png": [260, 56, title("金币不足", "tag", { color: "dark" })],
  "images2/windows/kongtou_title.png": [400, 100, title("空投补给")],
  "images2/windows/jiesuo_title.png": [200, 56, title("解锁车位", "tag", { color: "dark" })],
  "images2/windows/shiwan_title.png": [300, 80, title("试玩奖励")],
  "images2/windows/shuoming_title.png": [300, 70, title("赛季说明")],
  "images2/windows/tishi_title.png": [300, 80, title("提示")],
  "images2/windows/tiaozhan.png": [200, 70, title("好友挑战", "tag", { color: "red" })],
  "images2/windows/linqu.png": [200, 56, title("普通领取", "plain", { textColor: "white", size: 34 })],
  "images2/windows/xiugaimingzi.png": [200, 80, btn("green", "修改名字")],
  "images2/windows/xiugaimingzi_sp.png": [200, 80, videoBtn("green", "修改名字")],
  "images2/windows/btn_lingqu.png": [100, 40, btn("amber")],
  "images2/windows/btn_lingqu2.png": [300, 110, btn("amber")],
  "images2/windows/13-wubei.png": [300, 110, videoBtn("green")],
  "images2/windows/btn_shipinlingqu.png": [300, 110, videoBtn("green")],
  "images2/windows/btn_yjjiasu.png": [260, 90, videoBtn("amber")],
  "images2/windows/btn_jiesuo.png": [200, 66, videoBtn("green")],
  // bare: the layout lays the camera mark on it
  "images2/windows/kshec.png": [260, 86, btn("amber")],
  "images2/windows/btn_qushiwan.png": [150, 56, btn("blue")],
  "images2/windows/btn_1-mianfeo.png": [200, 56, videoBtn("green", "免费获得")],
  "images2/windows/btn_1-fangqi.png": [150, 48, btn("grey", "放弃")],
  "images2/windows/btn_fenxiang.png": [200, 70, btn("blue", "分享", { icon: "share", iconAt: "left" })],
  "images2/windows/btn_queding.png": [260, 96, btn("amber", "确定")],
  "images2/windows/btn_jiesou.png": [214, 77, btn("green", "接受")],
  "images2/windows/btn_jujue.png": [214, 77, btn("red", "拒绝")],
  "images2/windows/btn_quxiao.png": [260, 100, btn("green", "取消")],
  "images2/windows/btn_tuichu.png": [260, 100, btn("red", "退出")],

  "images/main1/10fenzhong.png": [
    600,
    500,
    stack(at(panel("olive")), at(title("收益加速10分钟", "ribbon", { color: "amber" }), 0.1, 0.02, 0.8, 0.2)),
  ],
  "images/main1/manwei_di.png": [
    600,
    500,
    stack(at(panel("olive")), at(title("一键满位", "ribbon", { color: "amber" }), 0.2, 0.02, 0.6, 0.2)),
  ],
  "images/main1/manwei_qiang.png": [250, 180, stack(at(glow()), at(icon("tank", { scale: 0.95 })))],
  "images/main1/lixian_di.png": [400, 420, panel("olive")],
  "images/main1/lixian_title.png": [200, 60, title("离线收益", "tag", { color: "dark" })],
  "images/main1/jinbidui.png": [120, 100, icon("coinPile")],
  "images/main1/btn_lingqu.png": [220, 70, btn("amber")],
  // bare: the layout lays the camera mark on it
  "images/main1/btn_shipin.png": [240, 80, btn("green")],
  "images/main1/fangqi.png": [
    160,
    40,
    plate("dark", { corner: "round", rivets: false, alpha: 0.6, radius: 18 }),
  ],
  "images/main1/btn_wenhao.png": [58, 58, icon("question")],
  "images/main1/point_n.png": [36, 36, icon("check", { back: "disc", color: "green", scale: 0.7 })],
  "images/main1/point_p.png": [36, 36, icon("check", { back: "ring", color: "khaki", scale: 0 })],
  "images/main1/lizi1.png": [100, 100, { k: "sparkle" }],
  "images/main1/lizi2.png": [100, 100, icon("star", { scale: 0.8 })],
  "images/main1/mingzi.png": [
    260,
    60,
    plate("dark", { corner: "round", rivets: false, alpha: 0.85, radius: 28 }),
  ],
  "images/main1/nan.png": [40, 40, icon("male")],
  "images/main1/nv.png": [40, 40, icon("female")],

  // --- shop
  "images2/shop/kuang.png": [1220, 749, panel("olive")],
  "images2/shop/cebian.png": [240, 600, plate("dark", { rivets: true, alpha: 0.9 })],
  "images2/shop/btn_xuanzhong.png": [200, 180, btn("amber", undefined, { shape: "cut" })],
  "images2/shop/btn_weixuanzhong.png": [200, 180, btn("grey", undefined, { shape: "cut" })],
  "images2/shop/tanke.png": [100, 100, icon("tank")],
  "images2/shop/juese.png": [100, 100, icon("person")],
  "images2/shop/gouwu.png": [180, 62, title("商店", "tag", { color: "dark" })],
  "images2/shop/kuang1.png": [233, 325, card("khaki")],
  "images2/shop/kuang2.png": [233, 325, card("blue", { glow: true })],
  "images2/shop/kuang3.png": [233, 325, card("green")],
  "images2/shop/hszzhao.png": [233, 325, veil(0.62)],
  "images2/shop/btn_goumai.png": [170, 67, btn("amber")],
  "images2/shop/jinbi.png": [40, 40, icon("coin")],
  "images2/shop/shipins.png": [40, 40, icon("video")],
  "images2/shop/suos.png": [60, 72, icon("lock", { scale: 1 })],
  "images2/shop/yiyongyou.png": [120, 60, title("已拥有", "tag", { color: "green", textColor: "white" })],

  // --- loadout (store) and strengthening
  "images2/turntable/33-bg.png": [1920, 1080, scene("hangar")],
  "images2/store/mianban1.png": [640, 790, panel("olive")],
  "images2/store/tiao.png": [1647, 58, plate("dark", { rivets: false, alpha: 0.8, radius: 12 })],
  "images2/store/btn_fanhui.png": [110, 78, btn("steel", undefined, { icon: "arrowYellowLeft" })],
  // the "1" forms are the chosen tab
  "images2/store/btn_wuqi.png": [111, 100, btn("grey", undefined, { shape: "cut" })],
  "images2/store/btn_wuqi1.png": [111, 100, btn("amber", undefined, { shape: "cut" })],
  "images2/store/btn_juese.png": [111, 100, btn("grey", undefined, { shape: "cut" })],
  "images2/store/btn_juese1.png": [111, 100, btn("amber", undefined, { shape: "cut" })],
  "images2/store/wuqi.png": [60, 60, icon("tank")],
  "images2/store/juese.png": [60, 60, icon("person")],
  "images2/store/kuang.png": [233, 325, card("khaki")],
  "images2/store/kuang1.png": [125, 128, card("steel")],
  "images2/store/hei.png": [233, 325, veil(0.62)],
  "images2/store/btn_lv.png": [162, 61, btn("green")],
  "images2/store/btn_hui.png": [162, 61, btn("grey")],
  "images2/store/btn_huang.png": [162, 61, btn("amber")],
  "images2/store/zhuangbei.png": [100, 40, title("装备", "plain", { textColor: "white", size: 28 })],
  "images2/store/yizhuangbei.png": [100, 40, title("已装备", "plain", { textColor: "green", size: 26 })],
  "images2/store/huoqu.png": [100, 40, title("获取", "plain", { textColor: "white", size: 28 })],
  "images2/store/shipin.png": [50, 50, icon("video")],
  "images2/strong/kuang.png": [652, 774, panel("olive")],
  "images2/strong/1.png": [
    520,
    40,
    plate("dark", { corner: "round", rivets: false, alpha: 0.85, radius: 18 }),
  ],
  "images2/strong/tiao.png": [304, 20, { k: "bar", part: "fill", color: "amber" }],
  "images2/strong/btn_qianghua.png": [231, 108, btn("green")],
  // bare: the layout lays a diamond and the price over it
  "images2/strong/qianghua1.png": [231, 108, btn("amber")],
  "images2/strong/qhaj.png": [160, 48, btn("green", "强化", { icon: "upgrade", iconAt: "left" })],
  "images2/strong/suo.png": [
    233,
    325,
    stack(at(veil(0.62)), at(icon("lock", { scale: 0.5 }), 0.25, 0.3, 0.5, 0.36)),
  ],
  "images2/strong/yiqhzgj.png": [300, 100, title("已强化至最高级", "stamp", { color: "red" })],

  // --- sign-in
  "images2/sign/biaoti.png": [400, 110, title("每日签到")],
  "images2/sign/putong.png": [186, 214, card("khaki")],
  "images2/sign/xiao.png": [
    186,
    214,
    stack(at(card("khaki")), at(veil(0.5)), at(icon("check", { scale: 0.7 }), 0.15, 0.2, 0.7, 0.6)),
  ],
  "images2/sign/dailingqu.png": [186, 214, card("amber", { glow: true })],
  "images2/sign/bujixiang.png": [220, 220, prize("chest", 0.75)],
  "images2/sign/zuanshi.png": [90, 80, icon("diamond")],
  "images2/sign/yiqiandao.png": [120, 120, title("已签到", "stamp", { color: "red" })],
  "images2/sign/guanbi.png": [90, 90, icon("close", { scale: 0.9 })],
  "images2/sign/btn_qianghua.png": [297, 108, videoBtn("green")],
  "images2/sign/putonglingqu.png": [140, 40, title("普通领取", "plain", { textColor: "white", size: 26 })],
  "images2/sign/zaiqiandao.png": [150, 64, videoBtn("amber", "补签")],
  "images2/sign/shuangbei.png": [70, 44, btn("red")],

  // --- tasks and invitations
  "images2/task/mianban.png": [1003, 842, panel("olive")],
  "images2/task/meiri.png": [400, 90, title("每日任务")],
  "images2/task/yaoqing.png": [400, 90, title("邀请有礼")],
  "images2/task/di1.png": [952, 113, plate("khaki", { corner: "round", rivets: false, radius: 18 })],
  "images2/task/di2.png": [952, 113, plate("steel", { corner: "round", rivets: false, radius: 18 })],
  "images2/task/btn_btn_x.png": [90, 90, icon("close", { scale: 0.9 })],
  "images2/task/btn_qianwang.png": [168, 76, btn("blue", "前往")],
  "images2/task/btn_lingqu.png": [168, 76, btn("amber", "领取")],
  "images2/task/btn_kanshipin.png": [168, 76, videoBtn("green", "看视频")],
  "images2/task/btn_yilingqu.png": [168, 76, btn("grey", "已领取", { pressed: true })],
  "images2/task/btn_yaoqing.png": [168, 76, btn("green", "邀请")],
  "images2/task/zhuanshi.png": [54, 54, icon("diamond")],

  // --- lucky wheel
  "images2/turntable/kuang.png": [
    800,
    800,
    stack(at(glow("255,214,90", 20)), at({ k: "ring", color: "#c9302a", width: 36, bulbs: 24 })),
  ],
  "images2/turntable/zhuanpan.png": [700, 700, { k: "wheel" }],
  "images2/turntable/zhizhen.png": [119, 140, { k: "pointer" }],
  "images2/turntable/33-jinbi.png": [139, 132, icon("coinPile", { scale: 0.8 })],
  "images2/turntable/33-zuans.png": [139, 132, icon("diamond", { scale: 0.8 })],
  "images2/turntable/33-zuans1.png": [139, 132, icon("diamondPile", { scale: 0.8 })],
  "images2/turntable/50-anniu3.png": [292, 115, btn("amber")],

  // --- giveaway wheel (DafangsongView; the lucky wheel and won-item window use the pictures above)
  "images2/dafangsong/jinbi1.png": [400, 100, title("金币大放送")],
  "images2/dafangsong/zuanshi1.png": [400, 100, title("钻石大放送")],
  "images2/dafangsong/hui.png": [220, 200, card("steel", { inset: "dark" })],
  "images2/dafangsong/putong.png": [220, 200, card("khaki")],
  "images2/dafangsong/huang.png": [220, 200, card("amber", { glow: true })],
  "images2/dafangsong/dajinbi.png": [120, 120, icon("coinPile")],
  "images2/dafangsong/dazuanshi.png": [120, 120, icon("diamondPile")],
  // bare: the layout lays the runs left on it
  "images2/dafangsong/btn_shipin.png": [220, 200, btn("green", undefined, { icon: "video", iconAt: "top" })],
  "images2/dafangsong/guanbi.png": [80, 80, icon("close", { scale: 1 })],

  // --- result chain, matching, lobbies
  "images2/result/bg.png": [1920, 1080, scene("result")],
  "images2/result/mianban.png": [570, 150, plate("dark", { corner: "round", alpha: 0.9 })],
  "images2/result/wuqi.png": [160, 196, card("steel")],
  "images2/result/btn_jxu.png": [247, 100, btn("amber", "继续")],
  "images2/result/guang.png": [120, 100, glow()],
  "images2/result/jibai.png": [180, 56, title("击败", "tag", { color: "olive", textColor: "white" })],
  "images2/result/shanghai.png": [180, 56, title("伤害", "tag", { color: "olive", textColor: "white" })],
  "images2/result/siwang.png": [180, 56, title("死亡", "tag", { color: "olive", textColor: "white" })],
  // --- result chain: battle statistics, treasure boxes, tier progress, match ranking, confetti
  "images2/result/shengli.png": [450, 130, title("胜利", "ribbon", { color: "amber", textColor: "gold" })],
  "images2/result/shibai.png": [450, 130, title("失败", "ribbon", { color: "grey", textColor: "white" })],
  "images2/result/mingci1.png": [
    130,
    130,
    stack(at(glow("255,214,90", 12)), at(icon("medal", { scale: 0.7 }))),
  ],
  "images2/result/mingci2.png": [130, 130, icon("medal", { back: "disc", color: "grey", scale: 0.7 })],
  "images2/result/btn_fanhui.png": [290, 116, btn("steel", "返回主页", { icon: "home", iconAt: "left" })],
  "images2/result/btn_zailaiyiju.png": [290, 116, btn("amber", "再来一局")],
  "images2/result/btn_xuanyao.png": [290, 116, btn("green", "炫耀一下", { icon: "share", iconAt: "left" })],
  "images2/result/btn_yaoqing.png": [290, 116, btn("blue", "邀请好友", { icon: "friends", iconAt: "left" })],
  "images2/result/lan.png": [1092, 97, plate("steel", { corner: "round", rivets: false, radius: 18 })],
  "images2/result/huang.png": [1092, 97, plate("amber", { corner: "round", rivets: false, radius: 18 })],
  "images2/result/txkj.png": [101, 97, { k: "ring", color: "#ffd23a", width: 6 }],
  "images2/result/sheng.png": [80, 72, title("胜", "stamp", { color: "green", textColor: "white" })],
  "images2/result/biao.png": [80, 72, title("败", "stamp", { color: "red", textColor: "white" })],
  "images2/result/jin.png": [80, 80, icon("medal", { color: "amber" })],
  "images2/result/yin.png": [80, 80, icon("medal", { color: "steel" })],
  "images2/result/tong.png": [80, 80, icon("medal", { color: "sand" })],
  "images2/result/pai.png": [80, 80, icon("shield", { back: "disc", color: "dark", scale: 0.6 })],
  "images2/result/num.png": [400, 53, { k: "digits", chars: "0123456789", color: "white" }],
  "images2/result/jindu_di.png": [500, 36, { k: "bar", part: "track" }],
  "images2/result/jindu.png": [492, 28, { k: "bar", part: "fill", color: "amber" }],
  "images2/result/baoxiang_title.png": [500, 110, title("幸运宝箱")],
  "images2/result/quan.png": [560, 560, glow("255,214,90", 16)],
  "images2/result/baoxiang.png": [300, 280, icon("chest")],
  "images2/result/btn__kaiqi.png": [300, 120, btn("green", "开启宝箱", { icon: "video", iconAt: "left" })],
  "images2/result/tiaoguo.png": [214, 47, title("跳过", "plain", { textColor: "white", size: 30 })],
  "images2/result/caidai1.png": [6, 12, { k: "fill", color: "#ff5a5a" }],
  "images2/result/caidai2.png": [6, 12, { k: "fill", color: "#ffd23a" }],
  "images2/result/caidai3.png": [6, 12, { k: "fill", color: "#4ac0ff" }],
  "images2/result/caidai4.png": [6, 12, { k: "fill", color: "#6ee06e" }],
  "images/sdks/tarvelon/baoxiang/txt_gxhd.png": [400, 100, title("恭喜获得")],
  "images/sdks/tarvelon/baoxiang/deco1.png": [120, 120, icon("coinPile")],
  "images/sdks/tarvelon/baoxiang/deco2.png": [120, 120, icon("coinPile")],
  "images/sdks/tarvelon/baoxiang/anniu.png": [310, 60, btn("amber", "快速点击")],
  "images/sdks/tarvelon/baoxiang/img_pro0.png": [360, 47, { k: "bar", part: "track" }],
  "images/sdks/tarvelon/baoxiang/img_pro1.png": [340, 27, { k: "bar", part: "fill", color: "amber" }],
  "images/sdks/tarvelon/baoxiang/01.png": [310, 200, icon("chest", { scale: 0.6 })],
  "images/sdks/tarvelon/baoxiang/02.png": [310, 200, icon("chest", { scale: 0.65 })],
  "images/sdks/tarvelon/baoxiang/03.png": [310, 200, icon("chest", { scale: 0.7 })],
  "images/sdks/tarvelon/baoxiang/04.png": [
    310,
    200,
    stack(at(glow("255,214,90", 8)), at(icon("chest", { scale: 0.7 }))),
  ],
  "images/sdks/tarvelon/baoxiang/05.png": [310, 200, icon("chest", { scale: 0.65 })],
  "images/sdks/tarvelon/baoxiang/06.png": [310, 200, icon("chest", { scale: 0.6 })],
  "images2/macth/jiem.png": [1920, 1080, scene("night")],
  // The matching screen's description (mended with the mode choice's pictures).
  "images2/macth/miaoshu.png": [
    1000,
    560,
    stack(
      at(plate("dark", { corner: "round", alpha: 0.85 })),
      at(title("匹配成功", "ribbon", { size: 64 }), 0.2, 0.08, 0.6, 0.3),
      at(
        title("消灭敌人，先达到击杀目标的一方获胜", "plain", { textColor: "white", size: 40 }),
        0.06,
        0.45,
        0.88,
        0.2,
      ),
      at(icon("tank", { scale: 0.8 }), 0.4, 0.66, 0.2, 0.28),
    ),
  ],
  "images2/macth/jiazaiquan.png": [360, 360, { k: "ring", color: "#ffab1f", width: 18, arc: true }],
  "images2/macth/pipei_title.png": [500, 110, title("匹配对手中")],
  "images2/macth/zhunbei.png": [100, 40, title("准备", "plain", { textColor: "gold", size: 32 })],
  "images2/macth/num.png": [1100, 228, { k: "digits", chars: "0123456789", color: "gold" }],
  "images2/macth/shuzi.png": [400, 53, { k: "digits", chars: "0123456789", color: "white" }],
  "images2/group/bg.jpg": [2340, 1080, scene("hangar")],
  "images2/group/btn_fanhui.png": [100, 100, btn("steel", undefined, { icon: "arrowYellowLeft" })],
  "images2/group/btn_jia.png": [200, 200, stack(at(card("steel")), at(icon("plus", { scale: 0.45 })))],
  "images2/group/btn_kaishi.png": [380, 120, btn("amber", "开始游戏")],
  "images2/group/btn_yaoqinghaoyou.png": [
    380,
    120,
    btn("green", "邀请好友", { icon: "friends", iconAt: "left" }),
  ],
  "images2/group/fanzhu.png": [560, 180, plate("dark", { corner: "round", alpha: 0.85 })],
  "images2/group/nan.png": [40, 40, icon("male")],

  // --- mode choice and pre-match cards (ChooseView, GuideView)
  "images2/choose/1.png": [292, 420, modeCard("#8a6a3c", "tank", "闯关模式", "amber")],
  "images2/choose/2.png": [292, 420, modeCard("#3f6b3a", "crosshair", "人机试炼", "green")],
  "images2/choose/3.png": [292, 420, modeCard("#34506e", "friends", "团队排位", "blue")],
  "images2/choose/4.png": [292, 420, modeCard("#5a2a2a", "blast", "大乱斗", "red")],
  "images2/choose/5.png": [292, 420, modeCard("#4a3a66", "person", "好友1V1", "purple")],
  "images2/choose/xuanzhong.png": [336, 470, plate("amber", { corner: "round", rivets: false, radius: 34 })],
  "images2/choose/btn_zhudui.png": [200, 64, btn("blue", "组队", { icon: "friends", iconAt: "left" })],
  "images2/choose/btn_kaishis.png": [190, 72, btn("amber", "开始", { shape: "cut" })],
  "images2/choose/btn_zuo.png": [80, 110, icon("arrowYellowLeft", { scale: 1 })],
  "images2/choose/btn_you.png": [80, 110, icon("arrowYellowRight", { scale: 1 })],
  "images2/choose/btn_fanhui.png": [100, 100, btn("steel", undefined, { icon: "arrowYellowLeft" })],
  "images2/macth/wanjia_di.png": [343, 295, plate("dark", { corner: "round", alpha: 0.85 })],
  "images2/macth/wanjia_kuang.png": [150, 150, card("steel", { inset: "dark" })],

  // --- tiers and ranking
  "images/rank/bg.png": [2340, 1080, dim(0.78)],
  "images/rank/mianban.png": [1030, 900, panel("steel")],
  "images/rank/lang.png": [949, 113, plate("khaki", { corner: "round", rivets: false, radius: 18 })],
  "images/rank/1.png": [90, 90, icon("medal")],
  "images/rank/btn_duanwei.png": [210, 90, btn("amber", "段位")],
  "images/rank/btn_haoyou.png": [210, 90, btn("blue", "好友")],
  "images/rank/btn_shijie.png": [210, 90, btn("green", "世界")],
  "images/rank/btn_fenxiang.png": [200, 76, btn("amber")],
  "rank/btn_fenxiang.png": [200, 76, btn("amber")],
  "rank/haoyoubiaoti.png": [300, 80, title("好友排行")],
  "rank/haoyoudi.png": [720, 600, plate("dark", { corner: "round", alpha: 0.85 })],
  "ext/biaoti2.png": [571, 120, title("自动合成")],
  "ext/ming.png": [440, 80, plate("dark", { corner: "round", rivets: false, alpha: 0.85, radius: 30 })],
  "ext/vs.png": [300, 240, { k: "vs" }],

  // --- lobbies, countdown, challenge and leaderboards (team and 1v1 lobbies, rank rows)
  "images2/group/tx1.png": [334, 448, card("steel")],
  "images2/group/nv.png": [40, 40, icon("female")],
  "images/rank/2.png": [90, 90, icon("medal", { back: "disc", color: "steel" })],
  "images/rank/3.png": [90, 90, icon("medal", { back: "disc", color: "khaki" })],
  "rank/shuzi.png": [600, 106, { k: "digits", chars: "0123456789", color: "white" }],
  // --- trial offers and tier rewards (TrySkinView, TryRoleView, DuanweiRewardView)
  "images2/try/fu1di.png": [1920, 1080, scene("hangar")],
  "images2/try/heidi.png": [2340, 1080, dim(0.6)],
  "images2/try/kapai.png": [340, 500, card("steel", { glow: true })],
  "images2/try/btn_shipin.png": [265, 104, videoBtn("green", "免费试用")],
  "images2/try/biaoti_qiang.png": [873, 116, title("限时试用 强力坦克")],
  "images2/try/biaoti_juese.png": [956, 104, title("限时试用 精英角色")],
  "images2/duanwei/di.png": [951, 112, plate("khaki", { corner: "round", rivets: false, radius: 18 })],
  "images2/duanwei/zuanshi.png": [54, 48, icon("diamond")],
  "images2/duanwei/btn_lingqu.png": [140, 66, btn("amber", "领取")],
  "images2/duanwei/yilingqu.png": [160, 80, title("已领取", "stamp", { color: "red" })],
  "images2/duanwei/hui.png": [951, 112, veil(0.5)],
  "images2/result/shuangblq.png": [165, 66, videoBtn("green", "双倍")],

  // --- settings, name, share, quit
  "images/setting/shezhi.png": [160, 50, title("设置", "plain", { textColor: "gold", size: 40 })],
  "images/setting/x.png": [40, 40, icon("close", { scale: 1 })],
  "images/setting/btn_shengyin.png": [80, 80, icon("speaker", { back: "disc", color: "green", scale: 0.64 })],
  "images/setting/btn_zhendong.png": [80, 80, icon("vibrate", { back: "disc", color: "green", scale: 0.64 })],
  "images/setting/btn_guanbi.png": [160, 56, btn("red")],
  "images/setting/btn_fankui.png": [45, 45, icon("question")],
  "images/setting/btn_youxi.png": [49, 38, icon("home", { scale: 1 })],
  "images/share_tips.png": [
    600,
    480,
    stack(
      at(panel("steel")),
      at(icon("share", { scale: 0.5 }), 0.25, 0.12, 0.5, 0.5),
      at(title("分享失败，换个群试试", "plain", { textColor: "white", size: 34 }), 0.05, 0.66, 0.9, 0.2),
    ),
  ],
  "images/share/share1.jpg": [500, 400, stack(at(scene("promo")), at({ k: "logo" }, 0.05, 0.25, 0.9, 0.5))],

  // --- super supply (the lottery screen; its atlas is loaded when the screen opens)
  "images/supply2/bg.png": [2340, 1080, scene("supply")],
  "images/supply2/title.png": [500, 120, title("超级补给", "ribbon", { color: "purple" })],
  "images/supply2/kuang.png": [
    300,
    70,
    plate("dark", { corner: "round", rivets: false, alpha: 0.85, radius: 30 }),
  ],
  "images/supply2/mianban1.png": [231, 330, card("khaki")],
  "images/supply2/mianban2.png": [231, 330, card("amber", { glow: true })],
  "images/supply2/2.png": [231, 330, card("blue")],
  "images/supply2/3.png": [231, 330, card("purple")],
  "images/supply2/juese.png": [160, 160, prize("person", 0.7)],
  "images/supply2/zuanshi.png": [160, 160, prize("diamond", 0.7)],
  "images/supply2/zuanshi2.png": [160, 160, prize("diamondPile", 0.7)],
  "images/supply2/yihuode.png": [160, 160, title("已获得", "stamp", { color: "red" })],
  "images/supply2/btn_choujiang.png": [320, 116, btn("amber")],
  "images/supply2/btn_chongzhi.png": [320, 116, btn("green")],
  "images/supply2/btn_fanhui.png": [120, 90, btn("steel", undefined, { icon: "arrowYellowLeft" })],
  "images/supply2/hand.png": [400, 400, icon("hand", { scale: 0.9 })],
  // the partner try-game list's rewards: 9 grenades of three kinds
  "images/supply2/lei.png": [160, 160, prize("grenade", 0.7)],
  "images/supply2/gaobao.png": [160, 160, prize("grenade", 0.75)],
  "images/supply2/shouliudan.png": [160, 160, prize("grenade", 0.8)],

  // --- the first-run guide: its hand, dialogue box and skip button
  "images/main1/hand.png": [400, 400, icon("hand", { scale: 0.9 })],
  "images/main1/duihuakuang.png": [
    802,
    318,
    stack(
      at(plate("khaki", { inset: "dark", radius: 24, insetTop: 128 })),
      at(icon("person", { back: "disc", color: "olive", scale: 0.8 }), 0.015, 0.36, 0.13, 0.42),
      at(title("新手指引", "ribbon"), 0.3, 0.03, 0.4, 0.32),
    ),
  ],
  "images/main1/tiaoguo.png": [
    240,
    72,
    plate("dark", { corner: "round", rivets: false, alpha: 0.7, radius: 30 }),
  ],

  // --- weekday activity and auto-merge offer
  "newActivity/mianban.png": [700, 560, panel("olive")],
  "newActivity/zidong_di.png": [600, 580, panel("olive")],
  "newActivity/di.png": [300, 60, plate("dark", { corner: "round", rivets: false, radius: 26 })],
  "newActivity/guang.png": [300, 300, glow()],
  "newActivity/lbmckj.png": [400, 90, title("限时神装")],
  "newActivity/btn_huoqu.png": [218, 82, videoBtn("amber")],
  "newActivity/btn_x.png": [70, 70, icon("close", { scale: 1 })],
  "newActivity/hckjv.png": [220, 190, card("steel")],
  "newActivity/jia.png": [40, 40, icon("plus", { scale: 1 })],

  // --- cross-promotion cards
  "images/sdks/tarvelon/di.png": [303, 146, plate("khaki", { corner: "round", rivets: false, radius: 18 })],
  "images/sdks/tarvelon/kuang.png": [110, 110, { k: "ring", color: "#ffd23a", width: 6 }],
  "images/sdks/tarvelon/btn_1shiwan.png": [150, 54, btn("green")],
  "images/sdks/tarvelon/btn_2yiwan.png": [150, 54, btn("steel")],
  "images/sdks/tarvelon/dot.png": [26, 26, { k: "dot" }],
  "images/sdks/tarvelon/icon_border.png": [110, 110, { k: "ring", color: "#ffffff", width: 6 }],

  // --- the SDK's native-ad stand-ins
  "res/common/Textures/NativeAd/btn_download.png": [300, 80, btn("blue")],
  "res/common/Textures/NativeAd/clickInstall2.png": [300, 70, btn("amber", "点击安装")],
  "res/common/Textures/NativeAd/mark.png": [
    70,
    34,
    title("广告", "tag", { color: "grey", textColor: "white" }),
  ],
  "res/common/Textures/NativeAd/mask.png": [64, 64, { k: "fill", color: "rgba(22,26,14,0.86)" }],
  "res/common/Textures/NativeAd/x2.png": [70, 70, icon("close", { scale: 1 })],
  "res/common/Textures/NativeAd/test_banner_icon.png": [
    128,
    128,
    stack(at(scene("promo")), at(icon("tank", { scale: 0.8 }))),
  ],
  "res/common/Textures/NativeAd/test_banner_img.png": [600, 300, testAd("tank")],
  "res/common/Textures/NativeAd/test_insert_icon.png": [
    128,
    128,
    stack(at(scene("promo")), at(icon("gift", { scale: 0.8 }))),
  ],
  "res/common/Textures/NativeAd/test_insert_img.png": [600, 300, testAd("gift")],
  "res/common/Textures/NativeAd/test_single_icon.png": [
    128,
    128,
    stack(at(scene("promo")), at(icon("star", { scale: 0.8 }))),
  ],
  "res/common/Textures/NativeAd/test_single_img.png": [600, 300, testAd("star")],
  // --- the SDK's pre-settlement panels: reward box, luck box, turntable, award chooser
  "res/common/Textures/RewardBox/mask.png": [64, 64, { k: "fill", color: "rgba(10,12,8,0.72)" }],
  "res/common/Textures/RewardBox/bg.png": [400, 400, panel("olive")],
  "res/common/Textures/RewardBox/light.png": [800, 800, glow("255,214,90", 16)],
  "res/common/Textures/RewardBox/title.png": [700, 160, title("恭喜获得宝箱")],
  "res/common/Textures/RewardBox/box.png": [500, 460, prize("chest", 0.7)],
  "res/common/Textures/RewardBox/btn_video.png": [600, 170, videoBtn("amber")],
  "res/common/Textures/RewardBox/btn_triple.png": [600, 170, btn("amber")],
  "res/common/Textures/RewardBox/btn_double.png": [500, 140, btn("green")],
  "res/common/Textures/LuckBox/mask.png": [64, 64, { k: "fill", color: "rgba(10,12,8,0.72)" }],
  "res/common/Textures/LuckBox/bg.png": [400, 400, panel("khaki")],
  "res/common/Textures/LuckBox/title.png": [800, 160, title("幸运宝箱", "ribbon", { color: "amber" })],
  "res/common/Textures/LuckBox/box.png": [500, 500, prize("gift", 0.7)],
  "res/common/Textures/LuckBox/bar_bg.png": [1000, 60, { k: "bar", part: "track" }],
  "res/common/Textures/LuckBox/bar.png": [1000, 60, { k: "bar", part: "fill", color: "amber" }],
  "res/common/Textures/LuckBox/icon_video.png": [90, 90, icon("video", { back: "disc", color: "green" })],
  "res/common/Textures/LuckBox/btn_click.png": [560, 180, btn("amber")],
  "res/common/Textures/LuckBox/btn_giveup.png": [420, 100, btn("steel")],
  "res/common/Textures/Turntable/mask.png": [64, 64, { k: "fill", color: "rgba(10,12,8,0.72)" }],
  "res/common/Textures/Turntable/bg.png": [400, 400, panel("olive")],
  "res/common/Textures/Turntable/title.png": [900, 180, title("幸运转盘")],
  "res/common/Textures/Turntable/rim.png": [
    1000,
    1000,
    stack(at(glow("255,214,90", 20)), at({ k: "ring", color: "#c9302a", width: 40, bulbs: 24 })),
  ],
  "res/common/Textures/Turntable/disc.png": [1000, 1000, { k: "wheel" }],
  "res/common/Textures/Turntable/pointer.png": [160, 160, icon("arrowDown", { scale: 1 })],
  "res/common/Textures/Turntable/bar_bg.png": [1000, 60, { k: "bar", part: "track" }],
  "res/common/Textures/Turntable/bar.png": [1000, 60, { k: "bar", part: "fill", color: "green" }],
  "res/common/Textures/Turntable/btn_play.png": [800, 220, btn("amber")],
  "res/common/Textures/Turntable/btn_video.png": [800, 220, videoBtn("green")],
  "res/common/Textures/Turntable/btn_cancel.png": [600, 160, btn("steel")],
  "res/common/Textures/Turntable/close.png": [140, 140, icon("close", { scale: 1 })],
  "res/common/Textures/Turntable/msg_bg.png": [900, 500, card("khaki", { glow: true })],
  "res/common/Textures/RewardBoxChoose/check_box.png": [60, 60, card("steel", { inset: "dark" })],
  "res/common/Textures/RewardBoxChoose/check_mark.png": [60, 60, icon("check", { scale: 1 })],
  "res/common/Textures/RewardBoxChoose/btn_main.png": [420, 120, btn("green")],
  // --- consent: the privacy panel and link, share-record and shortcut panels, shortcut widget,
  // record button, help hand and log view
  "res/common/Textures/PrivacyPanel/bg.png": [
    1000,
    720,
    plate("sand", { corner: "round", rivets: false, radius: 28 }),
  ],
  "res/common/Textures/PrivacyPanel/btn_ok.png": [300, 96, btn("green")],
  "res/common/Textures/PrivacyPanel/btn_quit.png": [300, 96, btn("grey")],
  "res/common/Textures/PrivacyPanel/checkbox_normal.png": [
    50,
    50,
    plate("khaki", { corner: "round", rivets: false, radius: 8 }),
  ],
  "res/common/Textures/PrivacyPanel/checkbox_pressed.png": [
    50,
    50,
    icon("check", { back: "tile", color: "green", scale: 0.8 }),
  ],
  "res/common/Textures/PrivacyPanel/closeImg.png": [90, 90, icon("close", { scale: 1 })],
  // --- the Android app's exit dialog
  "res/common/Textures/ExitDialog/mask.png": [64, 64, { k: "fill", color: "rgba(10,12,6,0.62)" }],
  "res/common/Textures/ExitDialog/btn_cancel.png": [300, 96, btn("grey")],
  "res/common/Textures/ExitDialog/btn_ok.png": [300, 96, btn("green")],
  "res/common/Textures/ShareRecord/bg.png": [800, 700, panel("olive")],
  "res/common/Textures/ShareRecord/preview.png": [
    800,
    450,
    stack(at(scene("promo")), at(icon("video", { scale: 0.5 }), 0.35, 0.25, 0.3, 0.5)),
  ],
  "res/common/Textures/ShareRecord/btn_share.png": [
    560,
    170,
    btn("amber", undefined, { icon: "share", iconAt: "left" }),
  ],
  "res/common/Textures/ShareRecord/btn_cancel.png": [560, 170, btn("grey")],
  "res/common/Textures/ShareRecord/gold.png": [70, 70, icon("coinPile", { scale: 1 })],
  "res/common/Textures/ShortCut/bg.png": [1500, 1000, panel("olive")],
  "res/common/Textures/ShortCut/icon.png": [
    300,
    300,
    stack(at(scene("promo")), at({ k: "logo" }, 0.1, 0.3, 0.8, 0.4)),
  ],
  "res/common/Textures/ShortCut/btn_ok.png": [520, 160, btn("green")],
  "res/common/Textures/ShortCut/btn_close.png": [520, 160, btn("grey")],
  "res/common/Textures/ShortcutWidget/icon.png": [
    160,
    160,
    stack(
      at(icon("home", { back: "disc", color: "green", scale: 0.6 })),
      at(title("添加桌面", "tag", { color: "amber", textColor: "white" }), 0, 0.72, 1, 0.28),
    ),
  ],
  "res/common/Textures/help_hand.png": [100, 100, icon("hand", { scale: 1 })],
  "res/common/Textures/Baidu/recordBtnBg.png": [
    140,
    140,
    plate("dark", { corner: "round", rivets: false, radius: 70, alpha: 0.7 }),
  ],
  "res/common/Textures/Baidu/recordBtn1.png": [
    100,
    100,
    icon("video", { back: "disc", color: "red", scale: 0.55 }),
  ],
  "res/common/Textures/Baidu/recordBtn2.png": [
    100,
    100,
    icon("video", { back: "disc", color: "grey", scale: 0.55 }),
  ],
  "res/common/Textures/LogView/bg.png": [64, 64, { k: "fill", color: "rgba(255,255,255,0.88)" }],
  "res/common/Textures/LogView/btn.png": [200, 70, btn("steel")],
  "res/sdk/promo/share.png": [500, 400, stack(at(scene("promo")), at({ k: "logo" }, 0.05, 0.25, 0.9, 0.5))],

  // --- the SDK's red-bag panels, progress widget and withdrawal panel and widget (the panels'
  // backgrounds at the size they show on a 1920-wide screen, where the panels are halved)
  "res/common/Textures/RedBag/mask.png": [64, 64, { k: "fill", color: "#161a0e" }],
  "res/common/Textures/RedBag/bag_closed.png": [
    400,
    550,
    stack(
      at(plate("red", { corner: "round", rivets: false, radius: 60 })),
      at(glow("255,214,120", 12), 0.1, 0.3, 0.8, 0.5),
    ),
  ],
  "res/common/Textures/RedBag/bag_open.png": [
    400,
    550,
    stack(
      at(plate("red", { corner: "round", rivets: false, radius: 60 })),
      at(glow("255,236,170", 16), 0, 0.15, 1, 0.45),
    ),
  ],
  "res/common/Textures/RedBag/title_daily.png": [560, 130, title("每日红包", "ribbon", { color: "amber" })],
  "res/common/Textures/RedBag/title_level.png": [560, 130, title("关卡红包", "ribbon", { color: "amber" })],
  "res/common/Textures/RedBag/title_cash.png": [560, 130, title("现金红包", "ribbon", { color: "amber" })],
  "res/common/Textures/RedBag/btn_open.png": [260, 260, btn("amber", undefined, { shape: "circle" })],
  "res/common/Textures/RedBag/btn_open_locked.png": [260, 260, btn("grey", undefined, { shape: "circle" })],
  "res/common/Textures/RedBag/kai.png": [160, 160, title("开", "plain", { textColor: "red", size: 120 })],
  "res/common/Textures/RedBag/kai_gray.png": [
    160,
    160,
    title("开", "plain", { textColor: "white", size: 120 }),
  ],
  "res/common/Textures/RedBag/video_mark.png": [
    80,
    80,
    icon("video", { back: "disc", color: "blue", scale: 0.6 }),
  ],
  "res/common/Textures/RedBag/btn_small.png": [300, 100, btn("amber")],
  "res/common/Textures/RedBag/btn_double.png": [420, 120, videoBtn("amber")],
  "res/common/Textures/RedBag/btn_claim.png": [400, 120, btn("amber")],
  "res/common/Textures/RedBag/close.png": [80, 80, icon("close", { scale: 1 })],
  "res/common/Textures/RedBag/teaser_bg.png": [400, 500, panel("red")],
  "res/common/Textures/RedBag/bag.png": [
    360,
    440,
    stack(
      at(plate("red", { corner: "round", rivets: false, radius: 40 })),
      at(icon("coin", { scale: 0.7 }), 0.2, 0.3, 0.6, 0.5),
    ),
  ],
  "res/common/Textures/RedBag/icon_normal.png": [
    120,
    120,
    stack(
      at(plate("red", { corner: "round", rivets: false, radius: 20 }), 0.15, 0.05, 0.7, 0.9),
      at(icon("coin", { scale: 0.5 })),
    ),
  ],
  "res/common/Textures/RedBag/icon_claim.png": [
    120,
    120,
    stack(
      at(glow("255,226,110", 10)),
      at(plate("red", { corner: "round", rivets: false, radius: 20 }), 0.15, 0.05, 0.7, 0.9),
      at(icon("coin", { scale: 0.5 })),
    ),
  ],
  "res/common/Textures/RedBag/bar_track.png": [200, 30, { k: "bar", part: "track" }],
  "res/common/Textures/RedBag/bar_fill.png": [200, 30, { k: "bar", part: "fill", color: "red" }],
  "res/common/Textures/RedBag/trip_bg.png": [
    330,
    60,
    plate("dark", { corner: "round", rivets: false, radius: 14, alpha: 0.85 }),
  ],
  "res/common/Textures/Withdrawal/panel_bg.png": [450, 700, panel("sand")],
  "res/common/Textures/Withdrawal/item_bg.png": [360, 150, card("khaki")],
  "res/common/Textures/Withdrawal/item_selected.png": [360, 150, { k: "ring", color: "#ffab1f", width: 10 }],
  "res/common/Textures/Withdrawal/btn_withdrawal.png": [400, 120, btn("amber")],
  "res/common/Textures/Withdrawal/btn_small.png": [110, 60, btn("amber")],
  "res/common/Textures/Withdrawal/note_bg.png": [
    800,
    420,
    plate("dark", { corner: "round", rivets: false, radius: 20, alpha: 0.8 }),
  ],
  "res/common/Textures/Withdrawal/widget_bg.png": [
    320,
    90,
    plate("dark", { corner: "round", rivets: false, radius: 20, alpha: 0.85 }),
  ],

  // --- the SDK's reward insert, recommended-games panel, vertical panel and list cells
  "res/common/Textures/PromoList/mask.png": [64, 64, { k: "fill", color: "rgba(10,12,6,0.62)" }],
  "res/common/Textures/PromoList/panel_bg.png": [240, 240, panel("olive")],
  "res/common/Textures/PromoList/column_bg.png": [
    90,
    240,
    plate("dark", { corner: "round", rivets: false, radius: 22, alpha: 0.85 }),
  ],
  "res/common/Textures/PromoList/icon_frame.png": [
    140,
    140,
    plate("khaki", { corner: "round", rivets: false, radius: 18 }),
  ],
  "res/common/Textures/PromoList/logo_frame.png": [
    320,
    190,
    plate("khaki", { corner: "round", rivets: false, radius: 16 }),
  ],
  "res/common/Textures/PromoList/slot_bg.png": [160, 200, card("khaki")],
  "res/common/Textures/PromoList/redpoint.png": [26, 26, { k: "dot" }],
  "res/common/Textures/PromoList/btn_back.png": [90, 90, icon("close", { scale: 1 })],
  "res/common/Textures/PromoList/btn_giveup.png": [320, 96, btn("grey", "放弃奖励")],
  "res/common/Textures/PromoList/btn_play.png": [320, 96, btn("green", "去试玩")],
  "res/common/Textures/PromoList/title_rec.png": [520, 90, title("精品推荐", "ribbon")],
  "res/common/Textures/PromoList/title_try.png": [
    160,
    50,
    title("热门试玩", "tag", { color: "red", textColor: "white" }),
  ],

  // --- the SDK's more-games button and panels, scroll bar and banner, cross widget, try-games icons
  "res/common/Textures/MoreGamesWidget/loadingCircleBg.png": [
    188,
    188,
    stack(
      at(icon("star", { back: "disc", color: "amber", scale: 0.01 })),
      at({ k: "ring", color: "#ffd23a", width: 8 }),
    ),
  ],
  "res/common/Textures/MoreGamesWidget/redpoint.png": [26, 26, { k: "dot" }],
  "res/common/Textures/MoreGamesWidget/btn_moregames.png": [150, 150, tile("more", "更多游戏", "blue")],
  "res/common/Textures/MoreGamesPanel/mask.png": [64, 64, { k: "fill", color: "rgba(10,12,6,0.62)" }],
  "res/common/Textures/MoreGamesPanel/panel_bg.png": [240, 240, panel("olive")],
  "res/common/Textures/MoreGamesPanel/drawer_bg.png": [240, 240, panel("steel")],
  "res/common/Textures/MoreGamesPanel/more_game_2.png": [600, 130, title("更多游戏", "ribbon")],
  "res/common/Textures/MoreGamesPanel/title_strip.png": [500, 110, title("", "plate", { color: "red" })],
  "res/common/Textures/MoreGamesPanel/logo_frame.png": [
    400,
    200,
    plate("khaki", { corner: "round", rivets: false, radius: 16 }),
  ],
  "res/common/Textures/MoreGamesPanel/cell_frame.png": [390, 210, card("khaki", { inset: "olive" })],
  "res/common/Textures/RecommendGamesBar/bar_bg.png": [
    240,
    230,
    plate("dark", { corner: "round", rivets: false, radius: 30, alpha: 0.85 }),
  ],
  "res/common/Textures/RecommendGamesBar/btn_like.png": [
    90,
    190,
    title("猜你喜欢", "tag", { color: "red", textColor: "white", size: 30 }),
  ],
  "res/common/Textures/RecommendGamesBar/btn_moregame.png": [100, 150, tile("more", "更多", "amber")],
  "res/common/Textures/CrossWidget6/strip_bg.png": [
    200,
    200,
    plate("dark", { corner: "round", rivets: false, radius: 24, alpha: 0.8 }),
  ],

  // --- battle HUD (the start-up pack "images/game1")
  "images/game1/kaishitishi.png": [560, 90, title("消灭所有敌人！", "ribbon", { color: "amber" })],
  "images/game1/jieshutishi.png": [560, 90, title("战斗结束", "ribbon", { color: "red" })],
  "images/game1/kuan2.png": [
    118,
    55,
    plate("dark", { corner: "round", rivets: false, radius: 10, alpha: 0.8 }),
  ],
  "images/game1/kuan3.png": [118, 55, plate("amber", { corner: "round", rivets: false, radius: 10 })],
  "images/game1/btn_zidong.png": [120, 120, icon("crosshair", { back: "disc", color: "green", scale: 0.7 })],
  "images/game1/btn_zidong2.png": [120, 120, icon("crosshair", { back: "disc", color: "grey", scale: 0.7 })],
  "images/game1/ditu.png": [260, 260, plate("dark", { corner: "round", rivets: false, alpha: 0.6 })],
  "images/game1/wudi.png": [200, 50, title("无敌", "tag", { color: "blue", textColor: "white" })],
  "images/game1/wuditiao.png": [427, 24, { k: "bar", part: "fill", color: "blue" }],
  "images/game1/chaoshen.png": [300, 100, title("超神", "ribbon", { color: "red" })],
  "images/game1/zhi.png": [24, 30, icon("arrowDown", { scale: 1.1 })],
  "images/game1/kuan1.png": [118, 55, plate("green", { corner: "round", rivets: false, radius: 10 })],
  "images/game1/fuhuo.png": [
    480,
    260,
    plate("dark", { corner: "round", rivets: false, alpha: 0.85, radius: 24 }),
  ],
  "images/game1/fuhuotiao.png": [430, 28, { k: "bar", part: "fill", color: "green" }],
  "images/game1/fangxiang.png": [480, 44, { k: "compass" }],
  "images/game1/shengli.png": [600, 200, title("胜利", "ribbon", { color: "amber", size: 96 })],
  "images/game1/shibai.png": [
    600,
    200,
    title("失败", "ribbon", { color: "steel", textColor: "white", size: 96 }),
  ],
  "images/game1/btn_kaihuo.png": [170, 170, icon("crosshair", { back: "disc", color: "red", scale: 0.62 })],
  "images/game1/btn_shoulei.png": [170, 170, icon("grenade", { back: "disc", color: "olive", scale: 0.62 })],
  "images/game1/kaihuozhong.png": [220, 56, title("开火中", "tag", { color: "green", textColor: "white" })],
  "images/game1/kaihuozhong2.png": [220, 56, title("开火中", "tag", { color: "grey", textColor: "white" })],
  "images/game1/yaogan.png": [186, 186, { k: "stick", part: "base" }],
  "images/game1/gan.png": [90, 90, { k: "stick", part: "knob" }],
  "images/game1/btn_tuichu.png": [90, 90, icon("home", { back: "disc", color: "steel", scale: 0.6 })],
  "images/game1/xuetiao_di.png": [430, 28, { k: "bar", part: "track" }],
  "images/game1/xuetiao.png": [430, 28, { k: "bar", part: "fill", color: "red" }],
  "images/game1/hujia_di.png": [430, 28, { k: "bar", part: "track" }],
  "images/game1/hujia.png": [430, 28, { k: "bar", part: "fill", color: "blue" }],
  "images/game1/btn_shuangbei.png": [130, 130, icon("blast", { back: "disc", color: "red", scale: 0.66 })],
  "images/game1/btn_wudi.png": [130, 130, icon("shield", { back: "disc", color: "blue", scale: 0.62 })],
  "images/game1/buji_di.png": [300, 24, { k: "bar", part: "track" }],
  "images/game1/buji_tiao.png": [300, 24, { k: "bar", part: "fill", color: "amber" }],
  "images/game1/jisha_di.png": [
    360,
    240,
    plate("dark", { corner: "round", rivets: false, alpha: 0.45, radius: 16 }),
  ],
  "images/game1/jisha_tiao.png": [
    400,
    40,
    plate("dark", { corner: "round", rivets: false, alpha: 0.7, radius: 12 }),
  ],
  "images/game1/bifen.png": [
    420,
    72,
    plate("dark", { corner: "round", rivets: false, alpha: 0.85, radius: 20 }),
  ],
  "images/game1/lan.png": [180, 24, { k: "bar", part: "fill", color: "blue" }],
  "images/game1/hong.png": [180, 24, { k: "bar", part: "fill", color: "red" }],
  // stretched to the stage
  "images/game1/yan.png": [128, 72, { k: "vignette", color: "40,38,34", strength: 0.85 }],
  "images/game1/red.png": [64, 64, { k: "fill", color: "rgba(214,28,16,0.38)" }],
  "images/game1/shoushang.png": [128, 72, { k: "vignette", color: "214,24,12", strength: 0.8 }],
  "images/game1/shouji.png": [120, 60, { k: "arc", color: "255,60,40" }],
  "images/game1/btn_qiehuan.png": [110, 110, icon("crosshair", { back: "disc", color: "blue", scale: 0.6 })],
  "images/game1/jujing.png": [480, 270, { k: "scope" }],
  "images/game1/btn_guanbi.png": [90, 90, icon("close", { scale: 0.9 })],
  "images/game1/shijian_di.png": [
    200,
    60,
    plate("dark", { corner: "round", rivets: false, alpha: 0.85, radius: 22 }),
  ],
  "images/game1/shiyong_ka.png": [240, 300, card("khaki")],
  "images/game1/btn_shiyong.png": [220, 80, videoBtn("green", "试用")],
  "images/game1/liansha2.png": [300, 100, title("双杀", "ribbon", { color: "amber" })],
  "images/game1/liansha3.png": [300, 100, title("三杀", "ribbon", { color: "amber" })],
  "images/game1/liansha4.png": [300, 100, title("四杀", "ribbon", { color: "purple" })],
  "images/game1/liansha5.png": [300, 100, title("五杀", "ribbon", { color: "purple" })],

  // --- the aim (pack "images/aim")
  "images/aim/yxxxb.png": [62, 62, { k: "reticle", part: "hud", color: "#f4f1e0" }],
  "images/aim/yxxxb_dian.png": [10, 10, { k: "reticle", part: "dot", color: "#ff4a2e" }],
  "images/aim/yxxxb_quan.png": [40, 40, { k: "reticle", part: "ring", color: "#f4f1e0" }],
  "images/aim/bk.png": [100, 100, { k: "reticle", part: "frame", color: "#f4f1e0" }],
  "images/aim/ck.png": [100, 100, { k: "reticle", part: "frame", color: "#ff4a2e" }],
  "images/aim/mk.png": [100, 100, { k: "reticle", part: "frame", color: "#a5a69a" }],
  "images/aim/baidian.png": [12, 12, { k: "reticle", part: "dot", color: "#ffffff" }],
  "images/aim/hongdian.png": [12, 12, { k: "reticle", part: "dot", color: "#ff4a2e" }],
  "images/aim/shi.png": [60, 60, { k: "reticle", part: "cross", color: "#ffffff" }],
  "images/aim/shi2.png": [60, 60, { k: "reticle", part: "cross", color: "#ff4a2e" }],
  "images/aim/xing.png": [60, 60, { k: "reticle", part: "star", color: "#ffd23a" }],

  // --- the super-gear offer in battle (loose files)
  "images2/chaoji/bg.png": [2340, 1080, dim(0.72)],
  "images2/chaoji/cjaz.png": [420, 300, prize("tank", 0.8)],
  "images2/chaoji/js4.png": [300, 200, prize("shield", 0.7)],
  "images2/chaoji/gb.png": [80, 80, icon("close", { scale: 1 })],
  "images2/chaoji/jsd.png": [
    360,
    64,
    plate("dark", { corner: "round", rivets: false, alpha: 0.85, radius: 26 }),
  ],
  "images2/chaoji/jsd1.png": [360, 64, plate("amber", { corner: "round", rivets: false, radius: 26 })],
  // bare: the layout lays its caption on it
  "images2/chaoji/btn_shipin.png": [300, 110, videoBtn("green")],

  // --- textures of the battle's 3D marks (loose files)
  "images/battle/huoguang.png": [128, 128, { k: "sparkle", color: "255,190,80" }],
  "images/battle/xuetiao_di.png": [237, 45, { k: "bar", part: "track" }],
  "images/battle/xuetiao_lan.png": [227, 35, { k: "bar", part: "fill", color: "blue" }],
  "images/battle/xuetiao_hong.png": [227, 35, { k: "bar", part: "fill", color: "red" }],

  // --- strengthen screen and weapon detail carousel
  "images2/strong/qhmj.png": [160, 48, btn("amber", "满级")],
  "images2/strong/xuanzhong.png": [233, 325, { k: "reticle", part: "frame", color: "#ffd23a" }],
  "images2/main/jiantouz.png": [90, 110, icon("arrowYellowLeft", { scale: 1 })],
  "images2/main/jiantouy.png": [90, 110, icon("arrowYellowRight", { scale: 1 })],
};

/** Pictures of atlas folders that a screen shows without loading that atlas, so they are files:
 * the tier emblems and sub-level tags of the main menu ("ext/1-<group>.png", "ext/<n>.png") and
 * the auto-merge offer's "newActivity" pictures (that window loads the "ext" atlas only); the
 * result panel the loadout and the team lobby borrow; the super-gear offer's pictures, the
 * textures of the battle's 3D marks and the pointing hand the home and the mode choice borrow
 * from the super supply are loose files too. */
const OWN_FILES =
  /^(ext\/(1-)?\d|newActivity\/(zidong_di|hckjv|jia|\d)|images2\/result\/(mianban|shuangblq)|images2\/chaoji\/\w+|images\/battle\/\w+|images\/supply2\/hand)\.png$/;

/**
 * Makes the fourteen numbered pictures of the tiers, nine emblems and five sub-level tags, from
 * their numbers instead of listing them as rows. The numbers are both in the path and in the
 * recipe, so the two cannot drift apart.
 */
function tierEntries(): Record<string, Entry> {
  // A new object for each call, so the caller may spread or change it without touching shared
  // rows.
  const out: Record<string, Entry> = {};
  // Groups run from 1 to 9, both included, giving "ext/1-1.png" to "ext/1-9.png". OWN_FILES
  // accepts a single digit after the "1-", so a tenth group would give "ext/1-10.png", which that
  // pattern does not match: the picture would be made but would lose its file flag. Widen the
  // pattern together with this loop.
  for (let g = 1; g <= 9; g++) out[`ext/1-${g}.png`] = [240, 240, { k: "tier", group: g }];
  // Tags run from 1 to 5. "ext/1.png" is the tag of the first sub-level and "ext/1-1.png" is the
  // emblem of the first group, so the "1-" is what keeps the two series from overwriting each
  // other.
  for (let n = 1; n <= 5; n++) out[`ext/${n}.png`] = [60, 40, { k: "level", n }];
  // Each path here is distinct, so the result holds exactly nine emblems and five tags.
  return out;
}

/** The weekday activity's gun pictures "newActivity/<day>.png": the day's gun icon on rays. */
function activityEntries(gunIconOfDay: (day: number) => string | null): Record<string, Entry> {
  // Filled with one row per day and merged by catalog() after the fixed table, which already holds
  // other "newActivity" pictures under names that are not digits, so the two sets do not meet.
  const out: Record<string, Entry> = {};
  // Day 0 is a real day: the loop gives the seven pictures "newActivity/0.png" to
  // "newActivity/6.png". OWN_FILES covers one digit in this folder, so all seven are marked as
  // loose files.
  for (let day = 0; day <= 6; day++) {
    // Asked once per day, in rising order. The callback has to accept each number from 0 to 6 and
    // return null for a day without a gun; an exception thrown by it would stop the whole
    // catalogue.
    const src = gunIconOfDay(day);
    // The test is on truthiness, so an empty path is treated like null and gives the plain tank. A
    // path that is present is not checked here: the recipe carries the tank along as its fallback,
    // for the drawing step to use. With no callback in the options all seven days take the second
    // branch.
    const gun: Recipe = src ? { k: "picture", src, fallback: icon("tank") } : icon("tank");
    // The rays cover the whole 300 by 200 picture and the gun comes after them. Its box starts 15
    // from the left and 4 from the top and is 270 by 192, which leaves the same margin on opposite
    // sides, so the gun stays centred on the rays.
    out[`newActivity/${day}.png`] = [
      300,
      200,
      stack(at(glow("255,226,110", 14)), at(gun, 0.05, 0.02, 0.9, 0.96)),
    ];
  }
  // The result has seven rows even when no day has a gun, so a layout that shows any day of the
  // week finds a picture.
  return out;
}

/** The browser road's placeholder games: an icon tile and a logo card with the game's name. */
function promoEntries(games: readonly PromoGame[]): Record<string, Entry> {
  // Keyed by the paths the games themselves name, not by paths built here. If two games share a
  // path, the later game's picture replaces the earlier one without a warning.
  const out: Record<string, Entry> = {};
  // The look of a game comes from its place in the list, not from its name. Inserting a game at
  // the front therefore changes the mark and colour of the games after it; append new games to
  // keep the existing pictures as they are.
  const icons: IconName[] = ["star", "hand", "more", "person", "bolt", "crosshair", "coin", "shield"];
  // Eight colours to match the eight icons, slot by slot. Blue and amber appear twice, but with
  // other marks: blue goes with the star and the coin, amber with the hand and the shield. If one
  // list grows, grow the other too, or the pairs shift against each other.
  const colors: Shade[] = ["blue", "amber", "green", "red", "purple", "olive", "blue", "amber"];
  // An empty list runs no step and gives an empty object, which is what catalog() gets when no
  // promoGames are passed.
  games.forEach((g, i) => {
    // The remainder keeps the index inside the list for any number of games: index 7 gives the
    // shield and index 8 starts again at the star. The non-null mark is sound because the list is
    // not empty.
    const look = icons[i % icons.length]!;
    // Both lists have eight items, so mark and colour wrap together. The ninth game gets the blue
    // star of the first one; their icons are then the same and only the name on the logo card
    // tells them apart.
    const color = colors[i % colors.length]!;
    // The icon shows no name, just the mark on a coloured tile. It is square, so a layout should
    // give it a square node.
    out[g.icon] = [128, 128, icon(look, { back: "tile", color, scale: 0.7 })];
    // On the 400 by 200 card the mark gets a box of 144 by 160 that starts at 16, 20, and the name
    // a box of 248 by 120 that starts at 144, 40. The boxes overlap by 16 in width, from 144 to
    // 160, and the name is the later layer. It uses the same mark as the icon tile, so the two
    // pictures can be matched at a glance.
    out[g.logo] = [
      400,
      200,
      stack(
        at(scene("promo")),
        at(icon(look, { scale: 0.8 }), 0.04, 0.1, 0.36, 0.8),
        at(title(g.name, "plain", { textColor: "gold", size: 46 }), 0.36, 0.2, 0.62, 0.6),
      ),
    ];
  });
  // Two rows per game as long as the paths differ, one for its icon and one for its logo.
  return out;
}

/** The game's own cross-promotion: the packaged list's icons and the modules' pictures. Every
 * control says what it does: the buttons read "more games", none promises a reward. */
function crossPromoEntries(): Record<string, Entry> {
  // Collects two kinds of rows: numbered icons for the packaged list, then one picture for each
  // named control. Both build their paths from constants of the game's own cross-promotion module,
  // so a move of the folder there is followed here.
  const out: Record<string, Entry> = {};
  // Ten marks, used in turn by id. The colour formula below reads the length of this list, so
  // marks may be added or removed without editing it, though that changes which mark and colour
  // the existing ids get.
  const icons: IconName[] = [
    "star",
    "gift",
    "bolt",
    "crosshair",
    "shield",
    "trophy",
    "wheel",
    "medal",
    "play",
    "coin",
  ];
  // Five colours against ten marks. As ten is a multiple of five, a plain remainder would tie each
  // mark to one colour for good; the formula in the loop exists to break that tie.
  const colors: Shade[] = ["blue", "amber", "green", "red", "purple"];
  // Ids start at 1 and the last one is included, because they are part of the file name. The count
  // comes from the game's module, so a longer packaged list gets its icons from the same loop with
  // no edit here.
  for (let id = 1; id <= PACKAGED_APP_COUNT; id++) {
    // The id is lowered by one before the remainder, since the list starts at index 0: id 1 gives
    // the star, id 10 the coin, and id 11 the star again.
    const look = icons[(id - 1) % icons.length]!;
    // Moves the colour on by one step after each full round of marks. Id 1 gives 0, blue; id 10
    // gives 9 + 0, remainder 4, purple; id 11 gives 10 + 1, remainder 1, amber, so the second star
    // differs from the first. The star then turns green at 21, red at 31 and purple at 41. At id
    // 51 the sum is 50 + 5, remainder 0, and the blue star returns, so fifty ids in a row have
    // different icons.
    const color = colors[(id - 1 + Math.floor((id - 1) / icons.length)) % colors.length]!;
    // The prefix is joined with no separator, so it has to bring its own closing slash where one
    // is needed. The name is the bare id without leading zeros: id 3 ends in "wrsdk/icons/3.png".
    out[`${PACKAGED_SOURCE_URL}wrsdk/icons/${id}.png`] = [
      180,
      180,
      icon(look, { back: "tile", color, scale: 0.72 }),
    ];
  }
  // Turns a key of CROSS_IMAGES into the full path. The key type makes a renamed or misspelt key
  // fail to compile. The reverse is not checked: a key added to CROSS_IMAGES gets no picture until
  // a row is written below.
  const p = (key: keyof typeof CROSS_IMAGES): string => PACKAGED_SOURCE_URL + CROSS_IMAGES[key];
  // One constant for the four pictures that carry this caption: the quit, big and more controls
  // and the history header. Changing it rewords them together, so check that a longer text still
  // suits the 200 wide button.
  const more = "更多游戏";
  // The one veil in the catalogue at full strength; the others let the picture below show through.
  // It is a plain square with no mark or caption.
  out[p("appMask")] = [100, 100, veil(1)];
  // A blank strip of 640 by 162 with round corners and slight transparency. Being a plate it holds
  // neither mark nor caption, so icons and text can be laid over it.
  out[p("lineStrip")] = [
    640,
    162,
    plate("dark", { corner: "round", rivets: false, alpha: 0.85, radius: 24 }),
  ];
  // An empty card with a dark inset. Its content has to come from what is laid over it, as nothing
  // in the recipe names a game.
  out[p("nextCard")] = [290, 370, card("steel", { inset: "dark" })];
  // The caption is drawn into the picture and says that the player goes back to the game, so a
  // node that shows it needs no label of its own.
  out[p("portraitClose")] = [314, 101, btn("grey", "返回游戏")];
  // Uses the same "more" mark as the big and more controls, here on a red disc and without words.
  // Whatever the key suggests, the picture shows only that mark.
  out[p("hongbao")] = [120, 120, icon("more", { back: "disc", color: "red", scale: 0.7 })];
  // The key says quit, but the face reads "更多游戏": the player is told that a list of games follows.
  // Keep the caption in step with what the control opens, not with the key.
  out[p("quit")] = [204, 72, btn("blue", more)];
  // The mark sits above the caption because the picture is only 200 wide; beside the text it would
  // take width from the four characters. With a caption drawn in, a layout label on top would be a
  // fault.
  out[p("big")] = [200, 117, btn("amber", more, { icon: "more", iconAt: "top" })];
  // Has the same 188 by 223 size as the random tile below, so the two can stand side by side.
  // Change both sizes together.
  out[p("more")] = [188, 223, tile("more", more, "blue")];
  // Differs from the tile above in mark, caption and colour, which is what tells the two apart,
  // since their shape and size are equal.
  out[p("randomApp")] = [188, 223, tile("play", "随机一款", "green")];
  // The header is 750 by 177, and the title box starts 210 from the left and is 330 wide, which
  // leaves 210 on the right as well, so the words stay centred. The plate sets rivets to false,
  // and it fills the picture from edge to edge.
  out[p("historyHeader")] = [
    750,
    177,
    stack(
      at(plate("olive", { rivets: false })),
      at(title(more, "plain", { textColor: "white", size: 56 }), 0.28, 0.2, 0.44, 0.6),
    ),
  ];
  // A back button with its word beside the arrow. The back buttons of the game's own screens show
  // the yellow arrow with no word, so this one belongs to the cross-promotion pages by its look as
  // well.
  out[p("historyBack")] = [183, 100, btn("steel", "返回", { icon: "arrowLeft", iconAt: "left" })];
  // A bare star with no disc or tile behind it. The picture is 51 by 48, not quite square, so the
  // star has to fit the smaller side.
  out[p("historyBadge")] = [51, 48, icon("star", { scale: 0.9 })];
  // The window of the popup, left blank. The play, go and close pictures below are separate files,
  // so each can be placed and tapped as a node of its own.
  out[p("popupCard")] = [485, 541, panel("steel")];
  // The larger of the two captioned popup buttons, green and with a play mark on the left. The
  // caption speaks of trying a game at once, so it suits only a control that starts one.
  out[p("popupPlay")] = [385, 100, btn("green", "立即试玩", { icon: "play", iconAt: "left" })];
  // The smaller choice, 200 by 60 against 385 by 100, and blue without a mark, so it does not
  // compete with the play button.
  out[p("popupGo")] = [200, 60, btn("blue", "去看看")];
  // The mark fills slightly less than the picture, which leaves a thin margin round the cross at
  // 64 by 64.
  out[p("popupClose")] = [64, 64, icon("close", { scale: 0.9 })];
  // Half the width and height of the popup's close picture, with scale 1 instead of 0.9: at 32 by
  // 32 there is little room to give away to a margin.
  out[p("openClose")] = [32, 32, icon("close", { scale: 1 })];
  // The number of rows is PACKAGED_APP_COUNT plus one for each control above, provided that the
  // paths in CROSS_IMAGES are distinct; controls that share a path would share the last recipe
  // written.
  return out;
}

/**
 * What the caller must tell about a placeholder game: a name to draw and two paths to draw at. The
 * paths are output targets here, used as keys of the catalogue, and nothing is read from them.
 */
export interface PromoGame {
  /**
   * Drawn on the logo card only, in gold at size 46, inside a box 248 wide. A long name has to fit
   * there; the icon tile does not show it.
   */
  name: string;
  /**
   * The full path with its suffix, written as the game loads it. A name ending in ".jpg" would set
   * the jpeg flag like any other picture, and a tile with transparent corners needs a format that
   * keeps them.
   */
  icon: string;
  /**
   * Must differ from the icon path. Both are keys of one object and the logo is written second, so
   * with equal paths the icon's row would be lost and the 400 by 200 card would be drawn for both
   * uses.
   */
  logo: string;
}

/**
 * Both options may be missing: without gunIconOfDay the weekday pictures show the tank, and
 * without promoGames there are no placeholder games. The fixed rows, the tiers and the
 * cross-promotion pictures do not depend on them, so a call with no argument still gives a usable
 * list. The two are independent and may be passed singly.
 */
interface CatalogOptions {
  /** The gun icon path shown for a weekday activity day, or null to draw a plain tank. */
  gunIconOfDay?: (day: number) => string | null;
  /** The placeholder games the browser road promotes. */
  promoGames?: readonly PromoGame[];
}

/** Every picture to draw, sorted by path. */
export function catalog(options: CatalogOptions = {}): ArtJob[] {
  // Merges the groups into one new object; ENTRIES itself is not changed. On an equal path the
  // later spread wins with no message, so the order is a rule of precedence: a promo game whose
  // icon path is already in the fixed table replaces that row, and a cross-promotion picture would
  // replace both. Keep the paths of the groups apart, as the compiler only catches repeats inside
  // one literal. The default callback returns null for every day.
  const all: Record<string, Entry> = {
    ...ENTRIES,
    ...tierEntries(),
    ...activityEntries(options.gunIconOfDay ?? (() => null)),
    ...promoEntries(options.promoGames ?? []),
    ...crossPromoEntries(),
  };
  // The sort makes the list independent of the order of the rows and of the spreads above, so
  // moving a row changes nothing in the result. It is the plain string order: capitals come before
  // small letters, and "ext/1-1.png" comes before "ext/1.png" because the hyphen sorts before the
  // dot. Object.keys returns a new array, so sorting it in place touches no shared data.
  return Object.keys(all)
    .sort()
    .map((path) => {
      // The path has just been read from the keys of this same object, so the lookup cannot miss
      // and the non-null mark holds.
      const [w, h, recipe] = all[path]!;
      // The two flags are added only when they are true; otherwise the key is absent, not false.
      // "images2/main/bg.jpg" gets jpeg, "images2/chaoji/gb.png" gets file, and "loading/logo.png"
      // gets neither. No job can have both, since OWN_FILES demands a ".png" ending. The suffix
      // test is case-sensitive, so ".JPG" or ".jpeg" would not count. The pattern has no global
      // flag, so one test leaves no state behind for the next path.
      return {
        path,
        w,
        h,
        recipe,
        ...(path.endsWith(".jpg") ? { jpeg: true } : {}),
        ...(OWN_FILES.test(path) ? { file: true } : {}),
      };
    });
}
