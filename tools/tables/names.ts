// The robot name pool: player-style nicknames as a mobile shooter's lobby shows them. Our own
// inventions, short, mixing Chinese and Latin. None starts with "游客", the prefix of generated
// guest names, so a pool name never looks like one.

import type { Row } from "./json.ts";

const NAME_COUNT = 227;
export const NAME_COLUMNS = ["id", "name"] as const;

// Written as one text split at blanks: no nickname holds one.
const NICKNAMES: readonly string[] = (
  "夜行者 孤狼 小炮弹 铁甲蛋蛋 坦克小王子 炮火连天 一发入魂 钢盔小兵 无敌小坦克 半夜吃泡面 不吃香菜 奶茶续命 " +
  "南风知我意 夏天的风 橘子汽水 咸鱼翻身 打不过就跑 别追我 稳住别浪 今天也很困 路过的萌新 菜鸟一号 老司机 " +
  "炮塔转转 履带滚滚 冲鸭 小熊饼干 草莓味 西瓜太甜 雨夜听风 星河滚烫 山川湖海 一只小白 大橘为重 猫的尾巴 狗蛋 " +
  "铁蛋 楼下小李 阿飞 阿杰 小明同学 风一样的男子 快乐每一天 暴走萝卜 土豆炖牛肉 番茄炒蛋 糖醋排骨 早睡早起 " +
  "熬夜冠军 月亮不睡 晚风 清风徐来 北城以北 时光旅人 流浪的炮手 孤独的射手 钢铁洪流 装甲骑士 沙漠孤烟 雪地狼王 " +
  "丛林猎手 荒野游侠 闪电小子 火箭少年 奔跑的蜗牛 慢吞吞 一颗柠檬 青柠微酸 抹茶拿铁 可乐加冰 烧烤摊主 豆浆油条 " +
  "萌萌哒 软糖 棉花糖 小确幸 知足常乐 随风 逐梦者 追光的人 破晓 黎明之前 黄昏 落日余晖 向北走 海边的风 " +
  "数星星 小太阳 暖阳 初雪 霜降 惊蛰 谷雨 白露 夜猫子 打野达人 萌新求带 佛系玩家 老六 狙神 刚枪王 苟到最后 " +
  "一枪一个 人狠话不多 专业背锅 手残党 天选之子 欧皇附体 锦鲤本鲤 不服来战 躺赢 开局一把枪 满级小号 一路狂飙 " +
  "炮弹快递 装甲车司机 铁皮罐头 小钢炮 重甲熊 轻骑兵 火力全开 瞄准就打 散热中 装填完毕 别开炮 我在你身后 " +
  "躲猫猫 蹲草丛 爬上高地 Tank王 Boom小队 Kiki酱 阿飞Ace Mr.炮弹 Lucky星 大魔王X " +
  "Nova Zed77 ShadowFox IronLeaf 猫猫Cat Yoyo 小鱼Fish Peach桃子 " +
  "Moon月 Sky蓝 Rocket炮 King坦克 Lemon柠檬 Ace_01 Bingo CoCo DD坦克 " +
  "Echo回声 Felix GoGo冲 Hero007 Ice冰 Juju KO王 Leo狮子 Mia NoNo " +
  "Otto Pudding布丁 QQ糖 Rex Sunny Tiger虎 UFO来了 Vicky Wind风 XX小炮 " +
  "Yuki雪 Zero零 AK小王 Bravo Crazy炮手 Dash Eagle鹰 Flare Ghost幽灵 " +
  "Hunter猎人 Iris Jet Kiwi Luna Max坦克 Nico Orion Panda熊猫 Quinn " +
  "Rio Storm Toto Uno Viper Wolf狼 Xeno Yeti雪人 Zoom a小炮 bobo " +
  "cc酱 echo_2 阿K 阿Z 小A C位出道 MVP预定 666 哈哈233 Tank_520 炮手_99 " +
  "1号玩家 Player3721 小炮No.1 无敌Mr.K 喵喵Boom 汪汪Tank 蛋黄酥Q Mango芒果 " +
  "Coffee咖啡 Cookie饼干 Jelly果冻 Grape葡萄 Melon瓜"
).split(" ");

export function nameRows(): Row[] {
  if (NICKNAMES.length !== NAME_COUNT || new Set(NICKNAMES).size !== NAME_COUNT) {
    throw new Error(
      `name pool: ${NICKNAMES.length} names, ${new Set(NICKNAMES).size} distinct; want ${NAME_COUNT}`,
    );
  }
  return NICKNAMES.map((name, i) => ({ id: i + 1, name }));
}
