// Every sound file the game plays, by its path below public/, with the recipe that makes it. The
// paths are those of the game's sound table (src/game/frame/SoundConfig.ts).

import type { Rng } from "../rng.ts";
import type { Signal } from "./dsp.ts";
import {
  battleWin,
  bulletDeath,
  buttonClick,
  buyFail,
  buySuccess,
  buyUnit,
  changeWeapon,
  deathVoice,
  equip,
  footsteps,
  getGunCoins,
  getMoney,
  grenadeBlastHit,
  heal,
  hitMarker,
  killTip,
  levelUp,
  loseSting,
  matchingLoop,
  menuOpen,
  merge,
  missionStart,
  missWhiz,
  newGun,
  openBox,
  reload,
  resultLose,
  resultWin,
  robotDeath,
  shot,
  signIn,
  timerLoop,
  trackRumble,
  upgrade,
  warning,
} from "./effects.ts";
import { BATTLE_SONG, MENU_SONG, renderSong } from "./music.ts";

/** effect: played once; loop: played with endless loops; music: a loop of the music channel. */
export type SoundKind = "effect" | "loop" | "music";

export type Render = { ok: true; signal: Signal } | { ok: false; reason: string };

export interface SoundEntry {
  path: string;
  kind: SoundKind;
  /** Loudness it is scaled to: the RMS of its loudest 50 ms, in dB below full scale. */
  loudness: number;
  render: (rng: Rng) => Render;
}

export const SHOT_COUNT = 14;

const ok =
  (make: (rng: Rng) => Signal): ((rng: Rng) => Render) =>
  (rng) => ({ ok: true, signal: make(rng) });

// Loudness classes, so sounds of one kind play at one level: feedback of the screens sits under
// the rewards, and the battle's guns and blasts are the loudest.
const UI = -17;
const REWARD = -13;
const ALERT = -14;
const BATTLE = -10;

function effect(path: string, make: (rng: Rng) => Signal, loudness: number): SoundEntry {
  return { path, kind: "effect", loudness, render: ok(make) };
}

function loop(path: string, make: (rng: Rng) => Signal, loudness: number): SoundEntry {
  return { path, kind: "loop", loudness, render: ok(make) };
}

function range(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i + 1);
}

export const SOUNDS: readonly SoundEntry[] = [
  { path: "sound/bgm.mp3", kind: "music", loudness: -14, render: (rng) => renderSong(MENU_SONG, rng) },
  {
    path: "sound/battle_bgm.mp3",
    kind: "music",
    loudness: -14,
    render: (rng) => renderSong(BATTLE_SONG, rng),
  },
  loop("sound/matching.mp3", matchingLoop, -18),
  loop("sound/timer.mp3", timerLoop, -18),
  // The footsteps play at a third of full volume.
  loop("sound/footstep_1.mp3", footsteps, -10),
  loop("sound/footstep_2.mp3", trackRumble, -12),

  effect("sound/button.mp3", buttonClick, UI),
  effect("sound/menu.mp3", menuOpen, UI),
  effect("sound/buy_success.mp3", buySuccess, REWARD),
  effect("sound/buy_fail.mp3", () => buyFail(), UI),
  effect("sound/buy_unit.mp3", buyUnit, REWARD),
  effect("sound/merge.mp3", merge, REWARD),
  effect("sound/shengji.mp3", levelUp, REWARD),
  effect("sound/new.mp3", newGun, REWARD),
  effect("sound/get.mp3", getGunCoins, REWARD),
  effect("sound/get_money.mp3", getMoney, REWARD),
  effect("sound/mission_start.mp3", missionStart, REWARD),
  effect("sound/win.mp3", battleWin, REWARD),
  effect("sound/result_win.mp3", resultWin, REWARD),
  effect("sound/result_lose.mp3", () => resultLose(), REWARD),
  effect("sound/lose.mp3", () => loseSting(), REWARD),
  effect("sound/sign_in.mp3", signIn, REWARD),
  effect("sound/upgrade.mp3", upgrade, REWARD),
  effect("sound/open_box.mp3", openBox, REWARD),
  effect("sound/blast_hit.mp3", grenadeBlastHit, BATTLE),
  effect("sound/change_weapon.mp3", changeWeapon, ALERT),
  effect("sound/reload.mp3", reload, ALERT),
  effect("sound/equip.mp3", equip, ALERT),
  effect("sound/hit.mp3", missWhiz, ALERT),
  effect("sound/huixue.mp3", heal, REWARD),
  effect("sound/robot_die.mp3", robotDeath, BATTLE),
  effect("sound/death_man1.mp3", (rng) => deathVoice(rng, "man", 1), ALERT + 2),
  effect("sound/death_man2.mp3", (rng) => deathVoice(rng, "man", 2), ALERT + 2),
  effect("sound/death_girl1.mp3", (rng) => deathVoice(rng, "girl", 1), ALERT + 2),
  effect("sound/death_girl2.mp3", (rng) => deathVoice(rng, "girl", 2), ALERT + 2),
  ...([1, 2, 3] as const).map((n) => effect(`sound/warning${n}.mp3`, (rng) => warning(rng, n), ALERT)),
  ...range(4).map((n) => effect(`sound/point${n}.mp3`, (rng) => hitMarker(rng, n), ALERT)),
  ...range(4).map((n) => effect(`sound/plane_bullet_impact_${n}.mp3`, (rng) => bulletDeath(rng, n), BATTLE)),
  ...range(7).map((n) => effect(`sound/kill/kill${n}.mp3`, (rng) => killTip(rng, n), REWARD)),
  // Light guns a little under the heavy ones.
  ...range(SHOT_COUNT).map((n) =>
    effect(`sound/shoot/shoot_${n}.mp3`, (rng) => shot(rng, n), n <= 6 ? BATTLE - 2 : BATTLE),
  ),
];
