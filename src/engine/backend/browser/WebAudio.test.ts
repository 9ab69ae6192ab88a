// WebAudio's own logic (when the context is made, resume, loop counting, stop) against a small
// stand-in for the browser's Web Audio objects; real decoding and output need a browser.

import assert from "node:assert/strict";
import { beforeEach, describe, it } from "node:test";
import type { AudioClip, Result } from "../Backend.ts";
import { WebAudio } from "./WebAudio.ts";

/**
 * Keeps just the latest connect target, and disconnect sets it back to null, so a test can read
 * null as "let go".
 */
class FakeNode {
  connectedTo: unknown = null;
  connect(to: unknown): void {
    this.connectedTo = to;
  }
  disconnect(): void {
    this.connectedTo = null;
  }
}

class FakeGain extends FakeNode {
  readonly gain = { value: 1 };
}

class FakeSource extends FakeNode {
  buffer: unknown = null;
  loop = false;
  /**
   * Nothing here fires this by itself, neither start() nor stop(); a test calls it to play the
   * part of a source running out.
   */
  onended: (() => void) | null = null;
  started = 0;
  stopped = 0;
  start(): void {
    this.started++;
  }
  stop(): void {
    this.stopped++;
  }
}

/** Decodes any bytes but an empty buffer; detaches what it is given, as browsers do. */
function fakeDecode(
  bytes: ArrayBuffer,
  ok: (b: AudioBuffer) => void,
  fail: (e: DOMException) => void,
): Promise<void> {
  // Read before the transfer below, which detaches the buffer and leaves its byteLength at 0.
  const size = bytes.byteLength;
  structuredClone(bytes, { transfer: [bytes] });
  if (size === 0) {
    const err = new DOMException("Unable to decode audio data", "EncodingError");
    // The failure goes out twice, by callback and by rejected promise; WebAudio hands both the
    // same handler and keeps the first answer.
    fail(err);
    return Promise.reject(err);
  }
  // Ten bytes count as one second, so 40 bytes give a duration of 4. The callback runs before the
  // function returns, which decodeNow depends on.
  ok({ duration: size / 10 } as AudioBuffer);
  return Promise.resolve();
}

let contexts: FakeContext[] = [];

class FakeContext {
  /**
   * resume() leaves this alone; a test sets "running" itself to unlock the audio.
   */
  state: AudioContextState = "suspended";
  resumeCalls = 0;
  readonly sampleRate = 48000;
  readonly destination = new FakeNode();
  readonly sources: FakeSource[] = [];
  readonly gains: FakeGain[] = [];
  constructor() {
    contexts.push(this);
  }
  resume(): Promise<void> {
    this.resumeCalls++;
    // As in headless Chromium without a gesture: never settles.
    return new Promise(() => undefined);
  }
  createGain(): FakeGain {
    const g = new FakeGain();
    this.gains.push(g);
    return g;
  }
  createBufferSource(): FakeSource {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  createBuffer(): unknown {
    return {};
  }
  decodeAudioData = fakeDecode;
}

let offlineMade = 0;
class FakeOffline {
  constructor() {
    offlineMade++;
  }
  decodeAudioData = fakeDecode;
}

/**
 * Each test gets its own event target, so gestures reach that instance's listeners alone and need
 * no window.
 */
function make(onGesture?: () => void): { audio: WebAudio; target: EventTarget } {
  const target = new EventTarget();
  const audio = new WebAudio({
    onGesture: onGesture ?? null,
    gestureTarget: target,
    contextClass: FakeContext as unknown as new () => AudioContext,
    offlineContextClass: FakeOffline as unknown as new (
      c: number,
      l: number,
      r: number,
    ) => OfflineAudioContext,
  });
  return { audio, target };
}

/**
 * Works only because the fakes answer synchronously; an answer arriving later would trip the
 * assert.
 */
function decodeNow(audio: WebAudio, bytes: ArrayBuffer): Result<AudioClip> {
  let result: Result<AudioClip> | null = null;
  audio.decode(bytes, (r) => (result = r));
  assert.ok(result, "decode answers");
  return result;
}

beforeEach(() => {
  contexts = [];
  offlineMade = 0;
});

describe("WebAudio", () => {
  it("makes no context before the first gesture and never waits on resume", () => {
    let gestures = 0;
    const { audio, target } = make(() => gestures++);
    assert.equal(audio.locked, true);
    const bytes = new Uint8Array(40).buffer;
    const clip = decodeNow(audio, bytes);
    assert.equal(clip.ok && clip.value.duration, 4);
    assert.equal(bytes.byteLength, 40, "the caller's bytes stay whole");
    assert.equal(contexts.length, 0, "decoding before the gesture uses an offline context");
    assert.equal(offlineMade, 1);

    target.dispatchEvent(new Event("pointerdown"));
    assert.equal(contexts.length, 1);
    assert.equal(contexts[0]!.resumeCalls, 1);
    assert.equal(gestures, 1);
    assert.equal(audio.locked, true, "still resuming");
    // Still locked, so the listener runs in full again: a second resume on the same context and a
    // second onGesture call.
    target.dispatchEvent(new Event("keydown"));
    assert.equal(contexts[0]!.resumeCalls, 2);

    contexts[0]!.state = "running";
    assert.equal(audio.locked, false);
    target.dispatchEvent(new Event("pointerdown"));
    assert.equal(contexts[0]!.resumeCalls, 2, "nothing to do once running");
    // The count stays at 2 because the listener returns at once when the audio is not locked.
    assert.equal(gestures, 2);
  });

  it("reports undecodable bytes once, as a failure", () => {
    const { audio } = make();
    const results: Result<AudioClip>[] = [];
    audio.decode(new ArrayBuffer(0), (r) => results.push(r));
    assert.equal(results.length, 1);
    assert.deepEqual(results[0], { ok: false, reason: "EncodingError: Unable to decode audio data" });
  });

  it("plays a finite count by restarting, endless by looping, and stops without an end report", () => {
    const { audio } = make();
    // Makes the context up front, so the primer is source 0 and the master is gain 0; the voice's
    // own nodes come after them.
    audio.unlock();
    const ctx = contexts[0]!;
    ctx.state = "running";
    const decoded = decodeNow(audio, new Uint8Array(10).buffer);
    assert.ok(decoded.ok);
    const clip = decoded.value;

    let ends = 0;
    const voice = audio.play(clip, { loops: 3, volume: 0.3 }, () => ends++);
    const gain = ctx.gains.at(-1)!;
    assert.equal(gain.gain.value, 0.3);
    for (let i = 0; i < 3; i++) {
      const source = ctx.sources.at(-1)!;
      assert.equal(source.loop, false);
      assert.equal(ends, 0);
      // Ending a source starts the next one synchronously, so the next pass finds a new last
      // source. The remaining count goes 3, 2, 1, 0, and the end is reported only at 0.
      source.onended!();
    }
    assert.equal(ends, 1);
    // The primer plus one source per loop.
    assert.equal(ctx.sources.length, 4);
    assert.equal(gain.connectedTo, null);
    // The voice has already ended, so this returns early and changes nothing.
    voice.stop();

    const endless = audio.play(clip, { loops: 0, volume: 1 }, () => ends++);
    const source = ctx.sources.at(-1)!;
    assert.equal(source.loop, true);
    endless.setVolume(0);
    assert.equal(ctx.gains.at(-1)!.gain.value, 0);
    endless.stop();
    assert.equal(source.stopped, 1);
    // The handler is removed before the source is stopped, since a real source also fires "ended"
    // after stop(); the count below is still the first voice's 1.
    assert.equal(source.onended, null);
    assert.equal(ends, 1);
  });

  it("stays locked and silent where the browser has no Web Audio", () => {
    // Null switches each lookup off, whereas leaving an option out would fall back to the
    // browser's globals.
    const audio = new WebAudio({ gestureTarget: null, contextClass: null, offlineContextClass: null });
    audio.unlock();
    assert.equal(audio.locked, true);
    const r = decodeNow(audio, new ArrayBuffer(4));
    assert.equal(r.ok, false);
  });
});
