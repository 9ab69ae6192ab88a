import { Handler } from "../../core/Handler.ts";
import { Log } from "../../core/Log.ts";
import { Engine } from "../../Engine.ts";
import type { Texture } from "../../loader/Texture.ts";
import type { RenderSink } from "../RenderSink.ts";
import { Sprite } from "../Sprite.ts";
import { SkinSlot, subTexture } from "./Skin.ts";
import { UIEvent } from "./UIEvent.ts";

/**
 * Frames shown one after another on the engine timer: a list of image paths, or one strip image
 * cut into `frameCount` equal frames side by side. A frame is drawn stretched to the node's size
 * (its own size while none is set). The timer belongs to the node and goes with `stop` and
 * `destroy`. A run that does not loop stops on its last frame and fires "complete".
 */
export class FrameAnimation extends Sprite {
  /** Starts again at the first frame after the last. */
  loop = true;
  private _interval = 200;
  private frames: (Texture | null)[] = [];
  private _images: readonly string[] = [];
  private generation = 0;
  private readonly strip = new SkinSlot(this, (t) => this.cutStrip(t));
  private stripTexture: Texture | null = null;
  private _frameCount = 1;
  private _index = 0;
  private _playing = false;

  /** Milliseconds a frame is shown. */
  get interval(): number {
    return this._interval;
  }
  set interval(v: number) {
    const n = Number(v);
    if (!(n > 0)) {
      Log.warn(`interval of "${this.name}": ${v} is not a duration; kept ${this._interval}`);
      return;
    }
    this._interval = n;
    if (this._playing) this.startTimer();
  }

  /** One image path a frame. Replaces a strip. */
  get images(): readonly string[] {
    return this._images;
  }
  set images(paths: readonly string[]) {
    this.strip.release();
    this._images = paths.slice();
    const gen = ++this.generation;
    this.frames = paths.map(() => null);
    const loader = Engine.loader;
    paths.forEach((path, i) => {
      const known = loader?.getTexture(path);
      if (known) this.frames[i] = known;
      else if (loader) loader.loadTexture(path, Handler.create(this, this.frameArrived, [gen, i, path]));
    });
    if (this._index >= this.frames.length) this._index = 0;
    this.showFrame();
  }

  /** A strip image cut into `frameCount` frames. Replaces a list of images. */
  get skin(): string {
    return this.strip.skin;
  }
  set skin(v: string) {
    if (v === this.strip.skin) return;
    this._images = [];
    this.generation++;
    this.frames = [];
    this.strip.set(v);
  }

  get frameCount(): number {
    return this._frameCount;
  }
  set frameCount(v: number) {
    const n = Math.max(1, Math.floor(Number(v)) || 1);
    if (n === this._frameCount) return;
    this._frameCount = n;
    const t = this.stripTexture;
    if (t) this.cutStrip(t);
  }

  /** Frames in the animation. */
  get count(): number {
    return this.frames.length;
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  /** The frame shown; setting it shows that frame without starting or stopping the run. */
  get index(): number {
    return this._index;
  }
  set index(v: number) {
    const n = this.frames.length;
    const i = n === 0 ? 0 : Math.min(n - 1, Math.max(0, Math.floor(Number(v)) || 0));
    if (i === this._index) return;
    this._index = i;
    this.showFrame();
  }

  play(start = 0, loop?: boolean): void {
    if (loop !== undefined) this.loop = loop;
    this._index = -1;
    this.index = start;
    this._playing = true;
    this.startTimer();
  }

  stop(): void {
    this._playing = false;
    Engine.timer?.clear(this, this.advance);
  }

  override draw(sink: RenderSink): void {
    const t = this.texture;
    const w = this.width;
    const h = this.height;
    if (t && w > 0 && h > 0) sink.drawTexture(t, 0, 0, w, h);
    const g = this.peekGraphics();
    if (g && !g.isEmpty) sink.drawGraphics(g);
  }

  protected override onDestroy(): void {
    this.stop();
  }

  private cutStrip(t: Texture | null): void {
    this.stripTexture = t;
    this.frames = [];
    if (t) {
      const n = this._frameCount;
      const w = t.width / n;
      for (let i = 0; i < n; i++) this.frames.push(subTexture(t, i * w, 0, w, t.height, `${t.url}#${i}`));
    }
    if (this._index >= this.frames.length) this._index = 0;
    this.showFrame();
  }

  private frameArrived(gen: number, i: number, path: string, t: Texture | null): void {
    if (gen !== this.generation || this.destroyed) return;
    if (!t) Log.warn(`frame ${i} "${path}" of "${this.name}" could not be loaded`);
    this.frames[i] = t;
    if (i === this._index) this.showFrame();
  }

  private showFrame(): void {
    // Sprite's setter: Sprite draws and measures its texture, which is the frame shown.
    super.texture = this.frames[this._index] ?? null;
  }

  private startTimer(): void {
    const timer = Engine.timer;
    if (!timer) {
      Log.warnOnce("animation-no-timer", `FrameAnimation "${this.name}": no engine timer; not played`);
      this._playing = false;
      return;
    }
    timer.loop(this._interval, this, this.advance);
  }

  private advance(): void {
    const n = this.frames.length;
    if (n === 0) return;
    if (this._index + 1 < n) {
      this.index = this._index + 1;
      return;
    }
    if (this.loop) {
      this.index = 0;
      return;
    }
    this.stop();
    this.event(UIEvent.COMPLETE);
  }
}
