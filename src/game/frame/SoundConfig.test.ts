/*
 * Checks the table of sound paths, the random pickers that choose from it, and how the music stops
 * and returns around a video. The music tests run on a headless backend whose root is a temporary
 * folder holding just the two music files. They call `PlatformManager` or `VideoSoundControl`, let
 * `settle` finish loading, then compare the active voices from `playing` with the expected paths.
 * Both classes keep static state, which is why the music name and the watching flag are reset
 * before each test.
 */
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { after, beforeEach, test } from "node:test";
import { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { Engine, Event } from "../../engine/index.ts";
import { PlatformManager } from "./PlatformManager.ts";
import { SoundConfig } from "./SoundConfig.ts";
import { VideoSoundControl } from "./VideoSoundControl.ts";

const ROOT = mkdtempSync(path.join(tmpdir(), "sound-"));
after(() => rmSync(ROOT, { recursive: true, force: true }));
// Each file's content is its own path, so the two tracks differ. The recursive `mkdirSync` also
// accepts a folder that the first pass already made.
for (const f of [SoundConfig.BGM, SoundConfig.BATTLE_BGM]) {
  mkdirSync(path.dirname(path.join(ROOT, f)), { recursive: true });
  writeFileSync(path.join(ROOT, f), f);
}

let backend: HeadlessBackend;

beforeEach(() => {
  backend = new HeadlessBackend({ root: ROOT });
  Engine.init(backend, { seed: 11 });
  PlatformManager.bgm = "";
  VideoSoundControl.isWatchingVideo = false;
});

/**
 * Waits for file reads, then runs a frame, three times over, because a frame may act on a finished
 * read or begin another. Without it, music that was just asked for may not be active yet.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await backend.files.idle();
    backend.step(1);
  }
}

const playing = (): string[] => backend.audio.active().map((v) => v.clip.tag);

test("the sound table: the given paths, every path a distinct file under sound/", () => {
  const given: [string, string][] = [
    [SoundConfig.GO, "sound/mission_start.mp3"],
    [SoundConfig.GIRL1, "sound/death_girl1.mp3"],
    [SoundConfig.FOOT2, "sound/footstep_2.mp3"],
    [SoundConfig.DIE3, "sound/plane_bullet_impact_3.mp3"],
    [SoundConfig.POINT1, "sound/point1.mp3"],
    [SoundConfig.POINT2, "sound/point2.mp3"],
    [SoundConfig.WARNING1, "sound/warning1.mp3"],
    [SoundConfig.WARNING3, "sound/warning3.mp3"],
    [SoundConfig.KILL2, "sound/kill/kill2.mp3"],
    [SoundConfig.KILL3, "sound/kill/kill3.mp3"],
    [SoundConfig.KILL5, "sound/kill/kill5.mp3"],
    [SoundConfig.KILL6, "sound/kill/kill6.mp3"],
    [SoundConfig.KILL7, "sound/kill/kill7.mp3"],
    [SoundConfig.EQUIP, "sound/equip.mp3"],
  ];
  for (const [actual, expected] of given) assert.equal(actual, expected);
  const table = Object.entries(SoundConfig).filter(([, v]) => typeof v === "string") as [string, string][];
  // These four keys hold the current pick, which can equal a fixed entry: `FOOT` is either `FOOT1`
  // or `FOOT2`. Counting them would break the distinct-file check.
  const picked = new Set(["MAN_DEATH", "GIRL_DEATH", "FOOT", "SHOOT"]);
  const fixed = table.filter(([k]) => !picked.has(k));
  // The lower bound keeps the two checks below from passing on an empty or badly filtered table.
  assert.ok(fixed.length >= 50, `${fixed.length} sounds`);
  for (const [key, p] of fixed) assert.match(p, /^sound\/[a-z0-9_/]+\.mp3$/, key);
  assert.equal(new Set(fixed.map(([, p]) => p)).size, fixed.length, "no two keys share a file");
});

test("the pickers choose among their own sounds, and over many draws reach all of them", () => {
  const seen = {
    shoot: new Set<string>(),
    man: new Set<string>(),
    girl: new Set<string>(),
    foot: new Set<string>(),
  };
  const die = new Set<string>();
  const point = new Set<string>();
  const warning = new Set<string>();
  // If the 14 shoot sounds are drawn evenly, the chance that a given one is missed in 400 rounds
  // is (13/14)^400, about 1 in 10^13.
  for (let i = 0; i < 400; i++) {
    SoundConfig.randomSounds();
    seen.shoot.add(SoundConfig.SHOOT);
    seen.man.add(SoundConfig.MAN_DEATH);
    seen.girl.add(SoundConfig.GIRL_DEATH);
    seen.foot.add(SoundConfig.FOOT);
    die.add(SoundConfig.getDieUrl());
    point.add(SoundConfig.getPointUrl());
    warning.add(SoundConfig.getWarningUrl());
  }
  // Both sides use the same text sort, which puts `shoot_10` before `shoot_2`, so the order drawn
  // doesn't matter.
  assert.deepEqual(
    [...seen.shoot].sort(),
    Array.from({ length: 14 }, (_, i) => `sound/shoot/shoot_${i + 1}.mp3`).sort(),
  );
  assert.deepEqual([...seen.man].sort(), [SoundConfig.MAN1, SoundConfig.MAN2].sort());
  assert.deepEqual([...seen.girl].sort(), [SoundConfig.GIRL1, SoundConfig.GIRL2].sort());
  assert.deepEqual([...seen.foot].sort(), [SoundConfig.FOOT1, SoundConfig.FOOT2].sort());
  assert.deepEqual(
    [...die].sort(),
    [SoundConfig.DIE1, SoundConfig.DIE2, SoundConfig.DIE3, SoundConfig.DIE4].sort(),
  );
  assert.equal(point.size, 4);
  assert.deepEqual(
    [...warning].sort(),
    [SoundConfig.WARNING1, SoundConfig.WARNING2, SoundConfig.WARNING3].sort(),
  );
  // A count above 7 stays on the last kill sound: 9 gives `KILL7`.
  assert.deepEqual(
    [1, 2, 7, 9].map((k) => SoundConfig.getKillUrl(k)),
    [SoundConfig.KILL1, SoundConfig.KILL2, SoundConfig.KILL7, SoundConfig.KILL7],
  );
});

test("a video mutes and stops the music; after it the menu music plays, also after battle music", async () => {
  PlatformManager.playMusic(SoundConfig.BATTLE_BGM);
  await settle();
  assert.deepEqual(playing(), [SoundConfig.BATTLE_BGM]);

  // No `settle` follows, so the mute and the stop must both take effect within the call itself.
  VideoSoundControl.videoOpen();
  assert.equal(VideoSoundControl.isWatchingVideo, true);
  assert.equal(Engine.sound.muted, true);
  assert.deepEqual(playing(), []);

  VideoSoundControl.videoClose();
  assert.equal(VideoSoundControl.isWatchingVideo, false);
  assert.equal(Engine.sound.muted, false);
  // Restarted music may need loading first. The track expected is the menu one, although battle
  // music was playing when the video opened.
  await settle();
  assert.deepEqual(playing(), [SoundConfig.BGM]);
  assert.equal(PlatformManager.bgm, SoundConfig.BGM);
});

test("the music is asked for again at the next touch after a video, once", async () => {
  VideoSoundControl.videoClose();
  await settle();
  // The music is already playing here, yet the restart stays pending, since a host may silence it
  // without the game being told.
  assert.equal(VideoSoundControl.hasPendingRestart, true);
  PlatformManager.stopMusic(); // the host dropped the output during the video
  Engine.stage.event(Event.MOUSE_DOWN);
  await settle();
  assert.deepEqual(playing(), [SoundConfig.BGM]);
  assert.equal(VideoSoundControl.hasPendingRestart, false);
  // Stopping the music again shows that the first touch used up the restart: a second touch leaves
  // silence.
  PlatformManager.stopMusic();
  Engine.stage.event(Event.MOUSE_DOWN);
  await settle();
  assert.deepEqual(playing(), []);
});

test("a second video cancels the first one's pending restart", async () => {
  VideoSoundControl.videoClose();
  // The video opens before any `settle`, so the music requested by `videoClose` may still be
  // loading. Neither that load nor the later touch may start it.
  VideoSoundControl.videoOpen();
  assert.equal(VideoSoundControl.hasPendingRestart, false);
  Engine.stage.event(Event.MOUSE_DOWN);
  await settle();
  assert.deepEqual(playing(), [], "no music while the second video plays");
});

test("with the sound switch off, a video's end starts no music", async () => {
  PlatformManager.setSound(false);
  VideoSoundControl.videoOpen();
  VideoSoundControl.videoClose();
  Engine.stage.event(Event.MOUSE_DOWN);
  await settle();
  assert.deepEqual(playing(), []);
  // The name is still the empty one set before the test, so no track was even requested, rather
  // than requested and muted.
  assert.equal(PlatformManager.bgm, "");
});
