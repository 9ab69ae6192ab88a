// Silences the game while an SDK rewarded video plays and brings the menu music back after it.
// Some hosts drop the audio output during a video, so the music is asked for once more at the
// player's next touch.

import { Engine, Event, Log } from "../../engine/index.ts";
import { hostCall, hostGlobal } from "./HostGlobals.ts";
import { PlatformManager } from "./PlatformManager.ts";
import { SoundConfig } from "./SoundConfig.ts";

const RESTART_EVENT = Event.MOUSE_DOWN;

export class VideoSoundControl {
  static isWatchingVideo = false;
  private static restartPending = false;

  static videoOpen(): void {
    VideoSoundControl.isWatchingVideo = true;
    Engine.sound.muted = true;
    PlatformManager.stopMusic();
    VideoSoundControl.cancelRestart();
    Log.info("VideoSoundControl: video open, sound muted");
  }

  static videoClose(): void {
    VideoSoundControl.isWatchingVideo = false;
    Engine.sound.muted = false;
    PlatformManager.playMusic(SoundConfig.BGM);
    Log.info("VideoSoundControl: video closed, music back");
    VideoSoundControl.cancelRestart();
    VideoSoundControl.restartPending = true;
    Engine.stage.once(RESTART_EVENT, VideoSoundControl, VideoSoundControl.restart);
  }

  static playMusic(): void {
    PlatformManager.playMusic(SoundConfig.BGM);
  }

  /** Mutes while the host hides the game and unmutes when it shows it again. */
  static hookHost(hostName = "qg"): void {
    const host = hostGlobal(hostName);
    if (!host) {
      Log.warn(`VideoSoundControl: no host object "${hostName}" to hook`);
      return;
    }
    hostCall(host, "onShow", () => {
      Engine.sound.muted = false;
    });
    hostCall(host, "onHide", () => {
      Engine.sound.muted = true;
    });
  }

  /** True while the one-time restart after a video waits for the next touch. */
  static get hasPendingRestart(): boolean {
    return VideoSoundControl.restartPending;
  }

  private static restart(): void {
    VideoSoundControl.restartPending = false;
    PlatformManager.playMusic(SoundConfig.BGM);
  }

  private static cancelRestart(): void {
    VideoSoundControl.restartPending = false;
    Engine.stage.off(RESTART_EVENT, VideoSoundControl, VideoSoundControl.restart);
  }
}
