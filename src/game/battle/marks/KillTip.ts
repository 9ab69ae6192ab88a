// The user's kill voice and, from the second kill of a round on, the kill-count badge that pops
// up above the bottom of the screen, shakes and flies off. Quick kills overlap; each badge runs
// its own course.

import { Ease, Engine, Handler, Image } from "../../../engine/index.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SoundConfig } from "../../frame/SoundConfig.ts";
import { BattleAssets } from "../BattleAssets.ts";

const POP_MS = 100;
const SHAKE_FRAMES = 61;
const SHAKE_DEGREES = 3;
const LEAVE_MS = 200;
const ABOVE_BOTTOM = 200;
const LEAVE_RISE = 100;

/** One badge's course: pop in, shake, fly off. Owns its frame loop. */
class KillBadge {
  private frames = 0;

  constructor(readonly image: Image) {}

  start(): void {
    Engine.tweens.to(
      this.image,
      { scaleX: 1, scaleY: 1 },
      POP_MS,
      Ease.backOut,
      Handler.create(this, this.shake),
    );
  }

  stop(): void {
    Engine.timer.clearAll(this);
    live.delete(this);
    if (!this.image.destroyed) this.image.destroy(true);
  }

  private shake(): void {
    Engine.timer.frameLoop(1, this, this.onShake);
  }

  private onShake(): void {
    if (this.image.destroyed) {
      this.stop();
      return;
    }
    this.image.rotation = SHAKE_DEGREES * Engine.random.next();
    this.frames += 1;
    if (this.frames < SHAKE_FRAMES) return;
    Engine.timer.clear(this, this.onShake);
    const img = this.image;
    Engine.tweens.to(
      img,
      { scaleX: 2, scaleY: 2, y: img.y - LEAVE_RISE, alpha: 0 },
      LEAVE_MS,
      Ease.quadOut,
      Handler.create(this, this.stop),
    );
  }
}

const live = new Set<KillBadge>();

const KILL_VOICES = (): string[] => [
  SoundConfig.KILL1,
  SoundConfig.KILL2,
  SoundConfig.KILL3,
  SoundConfig.KILL4,
  SoundConfig.KILL5,
  SoundConfig.KILL6,
];

export class KillTip {
  /** `n`: the user's kills in this round, this one included. */
  static showKill(n: number): void {
    const voices = KILL_VOICES();
    const voice = Number.isInteger(n) && n >= 1 && n <= voices.length ? voices[n - 1] : SoundConfig.KILL7;
    PlatformManager.playSound(voice ?? SoundConfig.KILL7);
    if (!(n >= 2)) return;
    const badges = BattleAssets.killBadges;
    const skin = badges[Math.min(Math.min(n, 6) - 2, badges.length - 1)];
    if (!skin) return;
    const img = new Image(skin);
    img.name = "killTip";
    img.anchorX = 0.5;
    img.anchorY = 0.5;
    const stage = Engine.stage;
    img.pos(stage.width / 2, stage.height - ABOVE_BOTTOM);
    img.scaleX = 0;
    img.scaleY = 0;
    stage.addChild(img);
    const badge = new KillBadge(img);
    live.add(badge);
    badge.start();
  }

  /** Removes every badge still running (the round is leaving). */
  static clearAll(): void {
    for (const b of [...live]) b.stop();
  }

  /** Badges still on their course. */
  static get liveCount(): number {
    return live.size;
  }
}
