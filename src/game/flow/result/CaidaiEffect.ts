// The confetti of a won round: 60 ribbons falling over the whole stage, swaying and turning, each
// sent back above the top when it leaves the bottom. One instance for the run; the result
// screens start it on a win and stop it when they are left.

import { Engine, Image } from "../../../engine/index.ts";

const COUNT = 60;
const GRAVITY = 0.3;
const SWAY_STEP = (3 * Math.PI) / 180;
/** Above every screen and window. */
const Z_TOP = 100000;
const RIBBONS = [
  "images2/result/caidai1.png",
  "images2/result/caidai2.png",
  "images2/result/caidai3.png",
  "images2/result/caidai4.png",
];

interface Ribbon {
  img: Image;
  baseX: number;
  speed: number;
  angle: number;
  amplitude: number;
  /** Degrees added to the rotation each time the ribbon is seeded. */
  turn: number;
}

export class CaidaiEffect {
  static caidai: CaidaiEffect | null = null;
  ribbons: Ribbon[] = [];
  running = false;

  static show(): void {
    CaidaiEffect.caidai ??= new CaidaiEffect();
    CaidaiEffect.caidai.start();
  }

  static hide(): void {
    CaidaiEffect.caidai?.stop();
  }

  start(): void {
    const rnd = Engine.random;
    if (this.ribbons.length === 0) {
      for (let i = 0; i < COUNT; i++) {
        const img = new Image(RIBBONS[Math.floor(rnd.next() * RIBBONS.length)] ?? RIBBONS[0]);
        img.name = "caidai";
        img.anchorX = img.anchorY = 0.5;
        img.mouseEnabled = false;
        this.ribbons.push({
          img,
          baseX: 0,
          speed: 0,
          angle: 0,
          amplitude: 10 + 10 * rnd.next(),
          turn: 10 * (0.5 - rnd.next()),
        });
      }
    }
    for (const r of this.ribbons) {
      this.seed(r, true);
      r.img.zOrder = Z_TOP;
      Engine.stage.addChild(r.img);
    }
    this.running = true;
    Engine.timer.clear(this, this.update);
    Engine.timer.frameLoop(1, this, this.update);
  }

  stop(): void {
    Engine.timer.clear(this, this.update);
    this.running = false;
    for (const r of this.ribbons) r.img.destroy();
    this.ribbons = [];
  }

  update(): void {
    const bottom = Engine.stage.height;
    for (const r of this.ribbons) {
      r.speed += GRAVITY;
      r.img.y += r.speed;
      r.img.x = r.baseX + r.amplitude * Math.sin(r.angle);
      r.angle += SWAY_STEP;
      if (r.img.y > bottom) this.seed(r, false);
    }
  }

  private seed(r: Ribbon, anywhereAbove: boolean): void {
    const rnd = Engine.random;
    const stage = Engine.stage;
    const s = 2 + 4 * rnd.next();
    r.img.scaleX = r.img.scaleY = s;
    r.baseX = 20 + (stage.width - 40) * rnd.next();
    r.speed = 4 + 4 * rnd.next();
    r.img.y = anywhereAbove ? -(stage.height * rnd.next()) : -(stage.height * rnd.next()) - 20;
    r.angle = 2 * Math.PI * rnd.next();
    r.img.x = r.baseX;
    r.img.rotation += r.turn;
  }
}
