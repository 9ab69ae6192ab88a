// The wrapper of the QQ host's extra SDK (the global `mqqsdk`): the QQ user, role creation,
// shares, video and round reports, the host's text check. This build keeps it switched off
// (start-up sets `enable` false); other code reads `enable` to take its ordinary paths, and the
// gated operations do nothing or answer false. Its switched-on side comes with the QQ host work.

import { invoke, Log } from "../../engine/index.ts";
import { type HostObject, hostGlobal } from "./HostGlobals.ts";

export class QQGameSdk {
  static enable = false;
  static sdk: HostObject | null = null;

  static init(): void {
    if (!QQGameSdk.enable) return;
    QQGameSdk.sdk = hostGlobal("mqqsdk");
    if (!QQGameSdk.sdk) {
      Log.info("QQGameSdk: no mqqsdk on this host; switched off");
    } else {
      Log.warn("QQGameSdk: the QQ host SDK is not part of this build; switched off");
      QQGameSdk.sdk = null;
    }
    QQGameSdk.enable = false;
  }

  // Without `sdk` (always, in this build) there is no host service to call.

  static createRole(_role: { server_id: number; server_name: string; nickname: string }): void {}

  static initShare(): void {
    if (!QQGameSdk.sdk) Log.info("QQGameSdk: initShare without the QQ host SDK; ignored");
  }

  static share(): void {
    if (!QQGameSdk.sdk) Log.info("QQGameSdk: share without the QQ host SDK; ignored");
  }

  static reportVideoShow(): void {}

  static closeVideo(): void {}

  static reportGameLevel(_count: number): void {}

  /** The host's text check; false at once while switched off. */
  static checkTxt(_text: string, callback: (ok: boolean) => void): void {
    invoke(null, callback, [false], "QQGameSdk.checkTxt callback");
  }
}
