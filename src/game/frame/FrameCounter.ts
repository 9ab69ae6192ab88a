// Counts frames towards a target: reload and fire delays, invulnerability, warnings and bars are
// counters stepped once per frame by their owner (60 frames a second).

export class FrameCounter {
  curFrame: number;
  tarFrame: number;

  constructor(curFrame = 0, tarFrame = 0) {
    this.curFrame = curFrame;
    this.tarFrame = tarFrame;
  }

  /** Back to 0; the target stays. */
  init(): void {
    this.curFrame = 0;
  }

  isComplete(): boolean {
    return this.curFrame >= this.tarFrame;
  }

  /** Keeps counting past the target. */
  update(): void {
    this.curFrame += 1;
  }

  /** 0 to 1; a counter without a positive target is complete, so 1. */
  progress(): number {
    if (!(this.tarFrame > 0)) return 1;
    return Math.min(1, this.curFrame / this.tarFrame);
  }

  getTarFrame(): number {
    return this.tarFrame;
  }

  getCurFrame(): number {
    return this.curFrame;
  }

  setCurFrame(frame: number): void {
    this.curFrame = frame;
  }

  setTarFrame(frame: number): void {
    this.tarFrame = frame;
  }
}
