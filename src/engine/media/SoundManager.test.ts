/*
 * Drives the manager through its public calls against a recording audio backend and an in-memory
 * loader, then checks what reached that backend. A request goes from manager to loader, comes back
 * as bytes for decoding and ends as a play call whose clip tag is the url, which tells the
 * assertions which file sounded. The shared objects are rebuilt before each test, so recorded
 * calls and voice positions count from zero. To reach the states between request and playback,
 * tests hold loader answers back, end voices by hand or lock the output.
 */
import assert from "node:assert/strict";
import { beforeEach, describe, it } from "node:test";
import { RecordingAudio } from "../backend/headless/RecordingAudio.ts";
import { Handler } from "../core/Handler.ts";
import { Log, type LogLevel } from "../core/Log.ts";
import { type SoundLoader, SoundManager } from "./SoundManager.ts";

/** Serves each url's bytes as its own name, so the recorded clip tags say which file played. */
class FakeLoader implements SoundLoader {
  readonly files = new Set<string>();
  /**
   * load() never fills this, so the getRes path is taken only when a test puts an entry here
   * itself.
   */
  readonly cache = new Map<string, unknown>();
  readonly requests: string[] = [];
  /** Answers wait for flush(), like a loader going over the network. */
  deferred = false;
  private readonly waiting: (() => void)[] = [];

  constructor(...urls: string[]) {
    for (const url of urls) this.files.add(url);
  }

  load(url: string, complete: Handler | null): void {
    this.requests.push(url);
    // The file lookup happens when the answer runs, not when load() is called. The manager's
    // handler already carries the url, so the bytes (or null) arrive as the second argument of its
    // decode.
    const answer = () =>
      complete?.runWith([this.files.has(url) ? new TextEncoder().encode(url).buffer : null]);
    if (this.deferred) this.waiting.push(answer);
    else answer();
  }

  getRes(url: string): unknown {
    return this.cache.get(url);
  }

  flush(): void {
    // splice(0) empties the queue before the first answer runs, so a load queued by an answer
    // waits for the next flush.
    for (const answer of this.waiting.splice(0)) answer();
  }
}

function withLogs<T>(run: () => T): { value: T; lines: { level: LogLevel; text: string }[] } {
  const lines: { level: LogLevel; text: string }[] = [];
  const stop = Log.addSink((level, text) => lines.push({ level, text }));
  // The sink comes off even when an assertion inside run throws, so later tests do not write into
  // these lines. run must be synchronous, as lines logged after it returns are not collected.
  try {
    return { value: run(), lines };
  } finally {
    stop();
  }
}

const FIRE = "sound/fire.mp3";
const STEP = "sound/step.mp3";
const BGM = "sound/bgm.mp3";
const HOME = "sound/home.mp3";

let audio: RecordingAudio;
let loader: FakeLoader;
let sound: SoundManager;

beforeEach(() => {
  // Warn-once keys live in Log rather than in the manager, so a new manager alone would not bring
  // back a warning an earlier test had already used up.
  Log.resetOnce();
  audio = new RecordingAudio();
  loader = new FakeLoader(FIRE, STEP, BGM, HOME);
  sound = new SoundManager(audio, loader);
});

const plays = () => audio.calls.filter((c) => c.op === "play");

describe("SoundManager effects", () => {
  it("maps loop counts to the backend's, huge counts and 0 being endless", () => {
    // Fractions are floored, so 2.7 plays twice, while anything from 10000 up becomes 0, the
    // endless count.
    const cases: [number | undefined, number][] = [
      [undefined, 1],
      [1, 1],
      [3, 3],
      [2.7, 2],
      [0, 0],
      [1e6, 0],
      [1e9, 0],
      [Number.POSITIVE_INFINITY, 0],
    ];
    for (const [loops, want] of cases) {
      const channel = loops === undefined ? sound.playSound(FIRE) : sound.playSound(FIRE, loops);
      assert.equal(channel?.loops, want, String(loops));
      // The loader answers inside load() here, so the newest voice already belongs to this channel
      // when playSound returns.
      assert.equal(audio.voices.at(-1)?.loops, want, String(loops));
    }
  });

  it("loads and decodes each url once, sharing a load still under way", () => {
    // With answers held back, the second request finds the url pending and joins its waiting list
    // instead of loading again.
    loader.deferred = true;
    const a = sound.playSound(FIRE)!;
    const b = sound.playSound(FIRE)!;
    assert.equal(plays().length, 0);
    assert.equal(a.isStopped, false);
    loader.flush();
    // By now the clip is cached, so this third play starts directly: three plays from one request
    // and one decode.
    sound.playSound(FIRE);
    assert.deepEqual(loader.requests, [FIRE]);
    assert.equal(audio.calls.filter((c) => c.op === "decode").length, 1);
    assert.deepEqual(
      plays().map((p) => p.op === "play" && p.tag),
      [FIRE, FIRE, FIRE],
    );
    assert.equal(b.isStopped, false);
  });

  it("uses bytes the loader already holds without asking it again", () => {
    // This is a Uint8Array, not an ArrayBuffer, so the manager's copying of byte views is
    // exercised too.
    loader.cache.set(STEP, new TextEncoder().encode(STEP));
    sound.playSound(STEP, 1e9);
    assert.deepEqual(loader.requests, []);
    assert.equal(plays().length, 1);
  });

  it("runs the completion handler once at the natural end, never after stop", () => {
    const ended: string[] = [];
    const done = sound.playSound(
      FIRE,
      2,
      Handler.create(null, () => ended.push("done")),
    )!;
    const cut = sound.playSound(
      FIRE,
      1,
      Handler.create(null, () => ended.push("cut")),
    )!;
    cut.stop();
    // Voices are listed in the order they were played, so the first belongs to done and the second
    // to cut.
    const [doneVoice, cutVoice] = audio.voices;
    assert.equal(cutVoice!.stopped, true);
    assert.equal(cutVoice!.end(), false);
    doneVoice!.end();
    assert.deepEqual(ended, ["done"]);
    assert.equal(done.isStopped, true);
    // A late stop of a finished channel reaches no voice.
    done.stop();
    // The one recorded stop is cut's. Finishing had already moved done to its ended state, where
    // stop() returns early.
    assert.equal(audio.calls.filter((c) => c.op === "stop").length, 1);
  });

  it("keeps a throwing completion handler away from the backend", () => {
    sound.playSound(
      FIRE,
      1,
      Handler.create(null, () => {
        throw new Error("game bug");
      }),
    );
    const { lines } = withLogs(() => assert.doesNotThrow(() => audio.voices[0]!.end()));
    assert.ok(lines.some((l) => l.level === "error" && /game bug/.test(l.text)));
  });

  it("stops every channel of one url, waiting ones included, and no other", () => {
    sound.playSound(FIRE, 0);
    sound.playSound(FIRE, 0);
    sound.playSound(STEP, 0);
    // Switched on only now, so the three plays above have voices while the extra file is still
    // waiting for its bytes.
    loader.deferred = true;
    const extra = "sound/extra.mp3";
    loader.files.add(extra);
    const waiting = sound.playSound(extra)!;
    sound.stopSound(FIRE);
    sound.stopSound(extra);
    // The bytes arrive after the stop; the channel is no longer waiting, so no voice is started
    // for it.
    loader.flush();
    assert.equal(waiting.isStopped, true);
    assert.deepEqual(
      audio.active().map((v) => v.clip.tag),
      [STEP],
    );
  });

  it("keeps a missing or undecodable file silent, warning once per url", () => {
    const missing = "sound/missing.mp3";
    const broken = "sound/broken.mp3";
    loader.files.add(broken);
    let completed = false;
    const { lines } = withLogs(() => {
      audio.decodeFails = true;
      const a = sound.playSound(
        broken,
        1,
        Handler.create(null, () => (completed = true)),
      )!;
      // Decoding works again from here, yet the later play of the broken file stays silent because
      // its failure is cached as a null clip.
      audio.decodeFails = false;
      const b = sound.playSound(missing)!;
      sound.playSound(missing);
      sound.playSound(broken);
      assert.equal(a.isStopped, true);
      assert.equal(b.isStopped, true);
    });
    assert.equal(plays().length, 0);
    assert.equal(completed, false);
    // Four plays make two requests: a cached null counts as an answer, unlike an absent entry.
    assert.deepEqual(loader.requests, [broken, missing]);
    assert.equal(lines.length, 2);
    assert.match(lines[0]!.text, /broken\.mp3.*undecodable/);
    assert.match(lines[1]!.text, /missing\.mp3.*not loaded/);
  });

  it("survives a backend that cannot play", () => {
    // The override sits on this one instance, which the next test's setup replaces.
    audio.play = () => {
      throw new Error("output gone");
    };
    const { value, lines } = withLogs(() => sound.playSound(FIRE));
    assert.equal(value?.isStopped, true);
    assert.match(lines[0]!.text, /fire\.mp3 cannot play/);
  });
});

describe("SoundManager music", () => {
  it("plays one music at a time at the music volume", () => {
    sound.musicVolume = 0.3;
    const bgm = sound.playMusic(BGM)!;
    assert.equal(bgm.loops, 0);
    assert.equal(bgm.volume, 0.3);
    assert.equal(sound.playMusic(BGM), bgm, "the same music keeps playing");
    const home = sound.playMusic(HOME)!;
    assert.equal(bgm.isStopped, true);
    assert.deepEqual(
      audio.active().map((v) => [v.clip.tag, v.volume]),
      [[HOME, 0.3]],
    );
    home.volume = 0.5;
    sound.musicVolume = 0.2;
    // The initial 0.3 is missing because it went in with the play options. Only changes to a
    // sounding voice are recorded, and the later musicVolume overrides the channel's own 0.5.
    assert.deepEqual(
      audio.calls.filter((c) => c.op === "volume").map((c) => c.op === "volume" && c.volume),
      [0.5, 0.2],
    );
    sound.stopMusic();
    assert.equal(home.isStopped, true);
    assert.equal(audio.active().length, 0);
  });

  it("stopAll stops effects and music", () => {
    sound.playSound(STEP, 1e9);
    sound.playMusic(BGM);
    sound.stopAll();
    assert.equal(audio.active().length, 0);
  });

  it("a finished finite music frees the slot for the same url", () => {
    const once = sound.playMusic(BGM, 1)!;
    // Ending the voice releases the channel and empties the music slot; otherwise the next request
    // would be compared with the finished channel.
    audio.voices[0]!.end();
    assert.equal(once.isStopped, true);
    const again = sound.playMusic(BGM, 1)!;
    assert.notEqual(again, once);
    assert.equal(audio.active().length, 1);
  });
});

describe("SoundManager mute and volume", () => {
  it("mute silences without stopping, and unmuting restores each channel's volume", () => {
    sound.soundVolume = 0.8;
    sound.musicVolume = 0.3;
    const step = sound.playSound(STEP, 1e9)!;
    step.volume = 0.5;
    sound.playMusic(BGM);
    const volumes = () => audio.active().map((v) => [v.clip.tag, v.volume]);
    sound.muted = true;
    assert.deepEqual(volumes(), [
      [STEP, 0],
      [BGM, 0],
    ]);
    // Music started while muted plays at output volume 0 but keeps 0.3 as its channel volume,
    // which unmuting then applies.
    sound.playMusic(HOME);
    assert.deepEqual(volumes(), [
      [STEP, 0],
      [HOME, 0],
    ]);
    sound.muted = false;
    assert.deepEqual(volumes(), [
      [STEP, 0.5],
      [HOME, 0.3],
    ]);
    assert.equal(audio.calls.filter((c) => c.op === "stop").length, 1, "only the replaced music stopped");
  });

  it("soundMuted and musicMuted each silence only their own kind", () => {
    sound.playSound(STEP, 0);
    sound.playMusic(BGM);
    const volumes = () => audio.active().map((v) => v.volume);
    sound.soundMuted = true;
    assert.deepEqual(volumes(), [0, 1]);
    sound.musicMuted = true;
    sound.soundMuted = false;
    assert.deepEqual(volumes(), [1, 0]);
    sound.playSound(FIRE);
    assert.deepEqual(volumes(), [1, 0, 1]);
  });

  it("soundVolume sets playing effects and clamps to 0..1", () => {
    const a = sound.playSound(STEP, 0)!;
    sound.soundVolume = 0.4;
    assert.equal(a.volume, 0.4);
    sound.soundVolume = 7;
    assert.equal(sound.soundVolume, 1);
    a.volume = -1;
    assert.equal(a.volume, 0);
    // NaN fails the greater-than-zero test in the clamp, so it becomes 0 instead of reaching the
    // backend.
    a.volume = Number.NaN;
    assert.equal(a.volume, 0);
  });
});

describe("SoundManager before the first gesture", () => {
  beforeEach(() => {
    // The outer hook runs first, so this locks the new backend of the current test.
    audio.locked = true;
  });

  it("drops effects and keeps the music until the gesture starts it", () => {
    assert.equal(sound.playSound(FIRE), null);
    const bgm = sound.playMusic(BGM)!;
    assert.equal(plays().length, 0);
    assert.equal(bgm.isStopped, false);
    sound.onUserGesture();
    // Decode comes before unlock: locked music is loaded and decoded at once, leaving the gesture
    // only to unlock and play.
    assert.deepEqual(
      audio.calls.map((c) => c.op),
      ["decode", "unlock", "play"],
    );
    assert.equal(audio.active()[0]!.clip.tag, BGM);
    assert.deepEqual(loader.requests, [BGM], "the dropped effect was never loaded");
    // The music is already playing, no longer waiting, so a second gesture does not start it
    // again.
    sound.onUserGesture();
    assert.equal(plays().length, 1);
  });

  it("starts the music at the gesture even while the output is still resuming", () => {
    audio.unlockRefused = true;
    sound.playMusic(BGM);
    // The output stays locked after this, but the manager remembers the gesture, and that alone
    // lets music through.
    sound.onUserGesture();
    assert.equal(audio.active()[0]?.clip.tag, BGM);
    assert.equal(sound.playSound(FIRE), null, "effects still wait for a working output");
  });

  it("starts music asked for after the gesture while the output is still resuming", () => {
    audio.unlockRefused = true;
    sound.onUserGesture();
    sound.playMusic(BGM);
    assert.equal(audio.active()[0]?.clip.tag, BGM);
  });

  it("starts music that finishes loading after the gesture, and forgets stopped music", () => {
    loader.deferred = true;
    sound.playMusic(HOME);
    // No clip exists yet, so the gesture starts nothing itself; the flush does, because the
    // gesture was remembered.
    sound.onUserGesture();
    loader.flush();
    assert.equal(audio.active()[0]?.clip.tag, HOME);

    sound.stopMusic();
    audio.locked = true;
    sound.playMusic(BGM);
    loader.flush();
    // This empties the music slot, so the gesture that follows finds nothing to start.
    sound.stopMusic();
    sound.onUserGesture();
    assert.equal(audio.active().length, 0);
  });
});
