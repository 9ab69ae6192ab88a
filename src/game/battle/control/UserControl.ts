// Turns touches and keys into stick values for the user's tank: a touch that starts on the left
// half of the stage is a joystick anchored where it began, one on the right half is a look drag,
// W, A, S and D move and Space jumps. Each touch reads its own pointer's coordinates from the
// event, so a joystick finger and a look finger held together never read each other.

import { Engine, type Event, type Stage } from "../../../engine/index.ts";

export interface UserControlCallbacks {
  /** Stick values (sideways, forward/back). */
  leftCallBack(x: number, y: number): void;
  /** Look drag since the last move. */
  rightCallBack(dx: number, dy: number): void;
  leftStatusCallBack(phase: string): void;
  rightStatusCallBack(phase: string): void;
  jumpStatusCallBack(name: string): void;
  /** The joystick or any key is held (true) or nothing is held any more (false). */
  holdCallBack?(held: boolean): void;
}

export const KEY_W = 87;
export const KEY_A = 65;
export const KEY_S = 83;
export const KEY_D = 68;
export const KEY_JUMP = 32;

const NONE = -1;
const JOYSTICK_GAIN = 2.4;
const LOOK_GAIN = 2;

export class UserControl {
  static maxValue = 180;
  static readonly START = "start";
  static readonly END = "end";

  leftControlId = NONE;
  rightControlId = NONE;
  preLeftX = 0;
  preLeftY = 0;
  preRightX = 0;
  preRightY = 0;
  isKeyUp = false;
  isKeyDown = false;
  isKeyLeft = false;
  isKeyRight = false;

  private callbacks: UserControlCallbacks | null;
  private readonly stage: Stage;
  private readonly heldKeys = new Set<number>();
  private enabled = false;
  private held = false;

  constructor(callbacks: UserControlCallbacks, stage: Stage = Engine.stage) {
    this.callbacks = callbacks;
    this.stage = stage;
  }

  enable(): void {
    if (this.enabled || !this.callbacks) return;
    this.enabled = true;
    const s = this.stage;
    s.on("mousedown", this, this.onMouseDown);
    s.on("mousemove", this, this.onMouseMove);
    s.on("mouseup", this, this.onMouseUp);
    s.on("mouseout", this, this.onMouseUp);
    s.on("keydown", this, this.onKeyDown);
    s.on("keyup", this, this.onKeyUp);
  }

  /** Forgets both touches and every held key. A joystick or key still held is reported as
   * released, so the stick does not stay pushed until the next enable. */
  disable(): void {
    const s = this.stage;
    s.off("mousedown", this, this.onMouseDown);
    s.off("mousemove", this, this.onMouseMove);
    s.off("mouseup", this, this.onMouseUp);
    s.off("mouseout", this, this.onMouseUp);
    s.off("keydown", this, this.onKeyDown);
    s.off("keyup", this, this.onKeyUp);
    this.enabled = false;
    const hadJoystick = this.leftControlId !== NONE;
    const hadLook = this.rightControlId !== NONE;
    const hadMoveKey = this.isKeyUp || this.isKeyDown || this.isKeyLeft || this.isKeyRight;
    this.leftControlId = NONE;
    this.rightControlId = NONE;
    this.isKeyUp = false;
    this.isKeyDown = false;
    this.isKeyLeft = false;
    this.isKeyRight = false;
    this.heldKeys.clear();
    const cb = this.callbacks;
    if (!cb) return;
    if (hadJoystick || hadMoveKey) cb.leftStatusCallBack(UserControl.END);
    if (hadLook) cb.rightStatusCallBack(UserControl.END);
    this.noteHold();
  }

  dispose(): void {
    this.disable();
    this.callbacks = null;
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  onKeyDown(e: Event): void {
    const cb = this.callbacks;
    if (!cb) return;
    const code = e.keyCode;
    this.heldKeys.add(code);
    this.noteHold();
    if (this.setMoveKey(code, true)) cb.leftCallBack(this.getKeyX(), this.getKeyY());
    else if (code === KEY_JUMP) cb.jumpStatusCallBack("jump");
  }

  onKeyUp(e: Event): void {
    const cb = this.callbacks;
    if (!cb) return;
    const code = e.keyCode;
    this.heldKeys.delete(code);
    this.noteHold();
    if (this.setMoveKey(code, false)) cb.leftCallBack(this.getKeyX(), this.getKeyY());
  }

  onMouseDown(e: Event): void {
    const cb = this.callbacks;
    if (!cb) return;
    const x = e.stageX;
    const y = e.stageY;
    if (x < this.stage.width / 2) {
      // A second finger on the left takes the joystick over, anchored where it landed.
      this.leftControlId = e.touchId;
      this.preLeftX = x;
      this.preLeftY = y;
      this.noteHold();
      cb.leftStatusCallBack(UserControl.START);
    } else if (this.rightControlId === NONE) {
      this.rightControlId = e.touchId;
      this.preRightX = x;
      this.preRightY = y;
      cb.rightStatusCallBack(UserControl.START);
    }
  }

  onMouseMove(e: Event): void {
    const cb = this.callbacks;
    if (!cb) return;
    const id = e.touchId;
    if (id === NONE) return;
    const x = e.stageX;
    const y = e.stageY;
    if (id === this.leftControlId) {
      cb.leftCallBack(JOYSTICK_GAIN * (x - this.preLeftX), JOYSTICK_GAIN * (y - this.preLeftY));
    } else if (id === this.rightControlId) {
      const dx = LOOK_GAIN * (x - this.preRightX);
      const dy = LOOK_GAIN * (y - this.preRightY);
      this.preRightX = x;
      this.preRightY = y;
      cb.rightCallBack(dx, dy);
    }
  }

  /** Release or loss of a pointer. */
  onMouseUp(e: Event): void {
    const cb = this.callbacks;
    if (!cb) return;
    const id = e.touchId;
    if (id === NONE) return;
    if (id === this.leftControlId) {
      this.leftControlId = NONE;
      cb.leftStatusCallBack(UserControl.END);
      this.noteHold();
    } else if (id === this.rightControlId) {
      this.rightControlId = NONE;
      cb.rightStatusCallBack(UserControl.END);
    }
  }

  getKeyX(): number {
    if (this.isKeyLeft === this.isKeyRight) return 0;
    return this.isKeyLeft ? -UserControl.maxValue : UserControl.maxValue;
  }

  getKeyY(): number {
    if (this.isKeyUp === this.isKeyDown) return 0;
    return this.isKeyUp ? -UserControl.maxValue : UserControl.maxValue;
  }

  /** Answers whether `code` is a move key. */
  private setMoveKey(code: number, down: boolean): boolean {
    switch (code) {
      case KEY_W:
        this.isKeyUp = down;
        return true;
      case KEY_S:
        this.isKeyDown = down;
        return true;
      case KEY_A:
        this.isKeyLeft = down;
        return true;
      case KEY_D:
        this.isKeyRight = down;
        return true;
      default:
        return false;
    }
  }

  private noteHold(): void {
    const held = this.leftControlId !== NONE || this.heldKeys.size > 0;
    if (held === this.held) return;
    this.held = held;
    this.callbacks?.holdCallBack?.(held);
  }
}
