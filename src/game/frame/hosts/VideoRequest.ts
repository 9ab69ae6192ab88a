// The one rewarded-video request a host adapter has waiting: who waits, whether its video came on
// screen, its time limit, and the load-then-show chain of the host's video object.

import { Engine, invoke, Log } from "../../../engine/index.ts";
import type { HostObject } from "../HostGlobals.ts";
import type { VideoCallback } from "../PlatformBase.ts";
import { settleCall } from "./HostAdShared.ts";

export interface VideoRequestHooks {
  /** Answers the waiting request as no video; the time limit runs it too. */
  failed(): void;
  /** The adapter's own state to clear whenever a request ends. */
  ended(): void;
}

export class VideoRequest {
  callback: VideoCallback | null = null;
  /** The waiting request's video has been on screen: a failure after that offers nothing in its
   * place, as the player closed or lost a video that was there. */
  wasShown = false;
  /** A video came on screen after its request was answered as none: its close pays nothing. */
  private lateShowing = false;

  constructor(
    private readonly owner: string,
    private readonly limitMs: number,
    private readonly hooks: VideoRequestHooks,
  ) {}

  /** Makes `callback` the waiting request; one still waiting for another is answered first. */
  begin(callback: VideoCallback): void {
    const waiting = this.callback;
    if (waiting && waiting !== callback) {
      this.end();
      invoke(null, waiting, [false], "video callback");
    }
    this.callback = callback;
  }

  /** Clears the waiting request and returns its callback, which the caller answers. */
  end(): VideoCallback | null {
    const callback = this.callback;
    this.callback = null;
    this.wasShown = false;
    Engine.timer.clear(this, this.onLoadLimit);
    this.hooks.ended();
    return callback;
  }

  /** Loads and shows `video` for the waiting request, within the time limit; `onShown` runs for
   * every showing, in time or late. */
  play(video: HostObject, onShown?: () => void): void {
    const callback = this.callback;
    if (!callback) return;
    Engine.timer.once(this.limitMs, this, this.onLoadLimit, [callback]);
    const stillAsked = (): boolean => this.callback === callback;
    const failed = (why: unknown): void => {
      if (!stillAsked()) return;
      Log.warn(`${this.owner}: rewarded video did not come:`, why);
      this.hooks.failed();
    };
    settleCall(
      video,
      "load",
      () => {
        if (!stillAsked()) return;
        settleCall(
          video,
          "show",
          () => {
            onShown?.();
            // On screen after the time-out answered: the host cannot take it back, so its close
            // is only let pass; a newer request keeps its own time limit.
            if (!stillAsked()) {
              this.lateShowing = true;
              Log.info(`${this.owner}: a rewarded video came after its time-out; it earns nothing`);
              return;
            }
            Engine.timer.clear(this, this.onLoadLimit);
            this.wasShown = true;
            this.lateShowing = false;
          },
          failed,
        );
      },
      failed,
    );
  }

  /** Whether a close belongs to a video that came after its request was answered; such a close
   * is only let pass. */
  closeIsLate(): boolean {
    if (!this.lateShowing || this.wasShown) return false;
    this.lateShowing = false;
    return true;
  }

  private onLoadLimit(callback: VideoCallback): void {
    if (this.callback !== callback) return;
    Log.warn(`${this.owner}: rewarded video did not come in time; answered as none`);
    this.hooks.failed();
  }
}
