// The merge flash: two lights turning opposite ways while fading out over 30 frames.

import { Engine, Image, Sprite } from "../../../engine/index.ts";
import { FrameCounter } from "../../frame/FrameCounter.ts";

const FLASH_SKINS = ["images2/main/compose_eff1.png", "images2/main/compose_eff2.png"] as const;
const FLASH_FRAMES = 30;

export class ComposeEffect extends Sprite {
  /**
   * Counts the frames of one flash; its progress sets the fade and its completion ends the loop.
   */
  readonly framer = new FrameCounter(0, FLASH_FRAMES);
  private readonly lights: Image[] = [];

  constructor() {
    super();
    this.name = "composeEff";
    this.scaleX = this.scaleY = 0.6;
    this.mouseEnabled = false;
    for (const skin of FLASH_SKINS) {
      const light = new Image();
      light.skin = skin;
      light.anchorX = light.anchorY = 0.5;
      this.lights.push(this.addChild(light));
    }
    this.visible = false;
  }

  /**
   * Starts a flash. Alpha must go back to 1 and the counter to its start, because the flash before
   * left the sprite faded and the counter complete.
   */
  show(): void {
    this.visible = true;
    this.alpha = 1;
    this.framer.init();
    Engine.timer.frameLoop(1, this, this.step);
  }

  private step(): void {
    this.framer.update();
    const [a, b] = this.lights;
    if (a) a.rotation += 1;
    if (b) b.rotation -= 1;
    // The fade mirrors the counter: a progress of 0.25 gives an alpha of 0.75.
    this.alpha = 1 - this.framer.progress();
    // Clearing the loop matters as much as hiding: step would otherwise go on running every frame
    // for an invisible sprite.
    if (this.framer.isComplete()) {
      this.visible = false;
      Engine.timer.clear(this, this.step);
    }
  }
}
