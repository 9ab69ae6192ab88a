// The game's sound files, and the pickers that give the battle its varied shots, deaths, hits and
// warnings. Everything is played through the platform facade, which applies the sound switch.

import { Engine } from "../../engine/index.ts";
import { PlatformManager } from "./PlatformManager.ts";

const SOUND_SUFFIX = ".mp3";
const SHOT_SOUNDS = 14;

function pick<T>(options: readonly T[]): T {
  return options[Math.floor(Engine.random.next() * options.length)] as T;
}

export class SoundConfig {
  /** Set at start-up on the native Android app: the facade then plays the ".ogg" files. */
  static isAndroidNativeApp = false;

  static BGM = "sound/bgm.mp3";
  static BATTLE_BGM = "sound/battle_bgm.mp3";
  static BUTTON = "sound/button.mp3";
  static BUY_SUCCESS = "sound/buy_success.mp3";
  static BUY_FAIL = "sound/buy_fail.mp3";
  static GO = "sound/mission_start.mp3";
  static WIN = "sound/win.mp3";
  static BLAST_HIT = "sound/blast_hit.mp3";
  static RESULT_WIN = "sound/result_win.mp3";
  static RESULT_LOSE = "sound/result_lose.mp3";
  static GET = "sound/get.mp3";
  static GET_MONEY = "sound/get_money.mp3";
  static SHENGJI = "sound/shengji.mp3";
  static MERGE = "sound/merge.mp3";
  static BUY_UNIT = "sound/buy_unit.mp3";
  static NEW = "sound/new.mp3";
  static MENU = "sound/menu.mp3";
  static MATCHING = "sound/matching.mp3";
  static TIMER = "sound/timer.mp3";
  static SHOOT = `sound/shoot/shoot_1${SOUND_SUFFIX}`;
  static CHANGE_WEAPON = "sound/change_weapon.mp3";
  static HIT = "sound/hit.mp3";
  static HUIXUE = "sound/huixue.mp3";
  static ROBOT_DIE = "sound/robot_die.mp3";
  /** Set by `randomSounds`. */
  static MAN_DEATH = "";
  static GIRL_DEATH = "";
  static FOOT = "";
  static MAN1 = "sound/death_man1.mp3";
  static MAN2 = "sound/death_man2.mp3";
  static GIRL1 = "sound/death_girl1.mp3";
  static GIRL2 = "sound/death_girl2.mp3";
  static FOOT1 = "sound/footstep_1.mp3";
  static FOOT2 = "sound/footstep_2.mp3";
  static DIE1 = "sound/plane_bullet_impact_1.mp3";
  static DIE2 = "sound/plane_bullet_impact_2.mp3";
  static DIE3 = "sound/plane_bullet_impact_3.mp3";
  static DIE4 = "sound/plane_bullet_impact_4.mp3";
  static POINT1 = "sound/point1.mp3";
  static POINT2 = "sound/point2.mp3";
  static POINT3 = "sound/point3.mp3";
  static POINT4 = "sound/point4.mp3";
  static WARNING1 = "sound/warning1.mp3";
  static WARNING2 = "sound/warning2.mp3";
  static WARNING3 = "sound/warning3.mp3";
  static KILL1 = "sound/kill/kill1.mp3";
  static KILL2 = "sound/kill/kill2.mp3";
  static KILL3 = "sound/kill/kill3.mp3";
  static KILL4 = "sound/kill/kill4.mp3";
  static KILL5 = "sound/kill/kill5.mp3";
  static KILL6 = "sound/kill/kill6.mp3";
  static KILL7 = "sound/kill/kill7.mp3";
  static EQUIP = "sound/equip.mp3";
  // Shipped with the game; nothing plays them.
  static RELOAD = "sound/reload.mp3";
  static OPEN_BOX = "sound/open_box.mp3";
  static SIGN_IN = "sound/sign_in.mp3";
  static UPGRADE = "sound/upgrade.mp3";
  static LOSE = "sound/lose.mp3";

  /** New voices for the next round: a shot, the two death voices and the footsteps. */
  static randomSounds(): void {
    PlatformManager.stopSound(SoundConfig.FOOT);
    const n = 1 + Math.floor(Engine.random.next() * SHOT_SOUNDS);
    SoundConfig.SHOOT = `sound/shoot/shoot_${n}${SOUND_SUFFIX}`;
    SoundConfig.MAN_DEATH = Engine.random.next() < 0.5 ? SoundConfig.MAN1 : SoundConfig.MAN2;
    SoundConfig.GIRL_DEATH = Engine.random.next() < 0.5 ? SoundConfig.GIRL1 : SoundConfig.GIRL2;
    SoundConfig.FOOT = Engine.random.next() < 0.5 ? SoundConfig.FOOT1 : SoundConfig.FOOT2;
  }

  static getDieUrl(): string {
    return pick([SoundConfig.DIE1, SoundConfig.DIE2, SoundConfig.DIE3, SoundConfig.DIE4]);
  }

  static getPointUrl(): string {
    return pick([SoundConfig.POINT1, SoundConfig.POINT2, SoundConfig.POINT3, SoundConfig.POINT4]);
  }

  static getWarningUrl(): string {
    return pick([SoundConfig.WARNING1, SoundConfig.WARNING2, SoundConfig.WARNING3]);
  }

  /** The kill tip's voice for the user's n-th kill of the round (7 and later share the last). */
  static getKillUrl(kills: number): string {
    const all = [
      SoundConfig.KILL1,
      SoundConfig.KILL2,
      SoundConfig.KILL3,
      SoundConfig.KILL4,
      SoundConfig.KILL5,
      SoundConfig.KILL6,
      SoundConfig.KILL7,
    ];
    return all[Math.min(all.length, Math.max(1, Math.floor(kills))) - 1] as string;
  }
}
