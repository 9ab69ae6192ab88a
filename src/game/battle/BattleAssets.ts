// Where the round's own models, effects and pictures live. The loader list of a round preloads
// the models; the generators in tools/ author every file at these paths.

import { GameConst } from "../frame/GameConst.ts";

const under = (path: string): string => GameConst.sourceURL + path;

export const BattleAssets = {
  /** The spinning marker above an enemy. */
  marker: (): string => under("sub2/VexaScene_roles_v2/Conventional/guangbiao.lh"),
  /** The role resource of the win pose: an empty figure with its skins "pifu1" to "pifu12". */
  showRole: (): string => under("sub2/VexaScene_roles_v2/Conventional/Arm.lh"),
  /** The wreck a killed robot leaves for 2 s. */
  wreck: (): string => under("sub/VexaScene_winroles/Conventional/swhz.lh"),
  speedTool: (): string => under("cj/Tools/Conventional/1.lh"),
  attackTool: (): string => under("cj/Tools/Conventional/2.lh"),
  healthPack: (): string => under("sub2/VexaScene_texiao2/Conventional/rebleeding.lh"),
  healEffect: (): string => under("sub2/VexaScene_texiao2/Conventional/rebleeding_after.lh"),
  /** A grenade's blast. */
  explosion: (): string => under("sub2/VexaScene_texiao/Conventional/baozha.lh"),
  /** The blast under the user's hull when the user dies. */
  boom: (): string => under("sub2/VexaScene_texiao/Conventional/boom.lh"),
  hitEffect: (): string => under("sub2/VexaScene_texiao/Conventional/shouji.lh"),
  deathEffect: (): string => under("sub2/VexaScene_texiao/Conventional/siwang.lh"),
  shield: (): string => under("sub2/VexaScene_texiao/Conventional/hudun.lh"),
  /** Loaded without the resource prefix, as the effects the weapon and trail load by path. */
  secondFlash: (): string => "sub2/VexaScene_texiao/Conventional/kaihuo.lh",
  bullet: (): string => "sub2/VexaScene_texiao/Conventional/zidan.lh",

  flashTexture: "images/battle/huoguang.png",
  barBack: "images/battle/xuetiao_di.png",
  barTeammate: "images/battle/xuetiao_lan.png",
  barEnemy: "images/battle/xuetiao_hong.png",

  aimNormalFrame: "images/aim/bk.png",
  aimEnemyFrame: "images/aim/ck.png",
  aimMissFrame: "images/aim/mk.png",
  aimDot: "images/aim/baidian.png",
  aimEnemyDot: "images/aim/hongdian.png",
  aimCross: "images/aim/shi.png",
  aimEnemyCross: "images/aim/shi2.png",
  aimStar: "images/aim/xing.png",

  /** Kill badges for 2, 3, 4, 5 and 6 or more kills. */
  killBadges: [
    "images/game1/liansha2.png",
    "images/game1/liansha3.png",
    "images/game1/liansha4.png",
    "images/game1/liansha5.png",
    "images/game1/chaoshen.png",
  ] as readonly string[],
  hurtOverlay: "images/game1/shoushang.png",
  hitIndicator: "images/game1/shouji.png",
} as const;

/** The models a round preloads. */
export function battleModelPaths(): string[] {
  const a = BattleAssets;
  return [
    a.marker(),
    a.showRole(),
    a.wreck(),
    a.speedTool(),
    a.attackTool(),
    a.healthPack(),
    a.healEffect(),
    a.explosion(),
    a.boom(),
    a.hitEffect(),
    a.deathEffect(),
    a.shield(),
    a.secondFlash(),
    a.bullet(),
  ];
}
