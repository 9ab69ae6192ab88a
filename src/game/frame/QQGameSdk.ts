// The wrapper of the QQ host's extra SDK (the global `mqqsdk`): the QQ user, role creation,
// shares, video and round reports, the host's text check. It is off unless start-up switches it
// on (`startEnabled`); other code reads `enable` to take its ordinary paths, and while it is off
// the gated operations do nothing or answer false. Host results are logged by their code only:
// they may carry the player's ids.

import { Engine, invoke, Log } from "../../engine/index.ts";
import { guard, type HostObject, hostCall, hostGlobal, hostHas, hostMember } from "./HostGlobals.ts";
import { PlatformManager } from "./PlatformManager.ts";

/** Stored 1 once the host confirmed the player's game role. */
export const QQ_ROLE_KEY = "qq_role_created";
export const QQ_SERVER_NAME = "坦克一区";
export const QQ_VIDEO_SHOW = "video_show";
export const QQ_VIDEO_END = "video_complete";
const ROLE_DELAY_MS = 3000;
/** A text check the host never answers is refused after this. */
export const CHECK_TXT_LIMIT_MS = 5000;

export interface QQRole {
  server_id: number;
  server_name: string;
  nickname: string;
}

function codeField(result: unknown): unknown {
  return typeof result === "object" && result !== null ? (result as Record<string, unknown>).code : undefined;
}

/** A result's code, for the log; never the rest of it. */
function codeOf(result: unknown): string {
  const code = codeField(result);
  return code === undefined ? "no code" : `code ${String(code)}`;
}

/** A host service that a getter of the SDK answers. */
function service(getter: string): HostObject | null {
  const s = hostCall(QQGameSdk.sdk, getter);
  return typeof s === "object" && s !== null ? (s as HostObject) : null;
}

export class QQGameSdk {
  /** The setting: whether start-up switches the wrapper on. */
  static startEnabled = false;
  static enable = false;
  static sdk: HostObject | null = null;

  /** The first service: the user and the round reports. */
  private static dyb(): HostObject | null {
    return service("getDyb");
  }

  /** The second service: role, share, video reports, text check. */
  private static game(): HostObject | null {
    return service("getGameService");
  }

  static init(): void {
    if (!QQGameSdk.enable) return;
    QQGameSdk.sdk = hostGlobal("mqqsdk");
    if (!QQGameSdk.sdk) {
      Log.info("QQGameSdk: no mqqsdk on this host; switched off");
      QQGameSdk.enable = false;
      return;
    }
    const dyb = QQGameSdk.dyb();
    if (!hostHas(dyb, "getUserInfo")) {
      Log.warn("QQGameSdk: the host SDK offers no user; shares set up without it");
      QQGameSdk.initShare();
      return;
    }
    let answered = false;
    hostCall(
      dyb,
      "getUserInfo",
      guard("QQGameSdk user", (result: unknown) => {
        if (answered) return;
        answered = true;
        const user = hostMember(result, "user");
        Log.info(`QQGameSdk: user ${user ? "found" : "missing"}`);
        const created = PlatformManager.getLocal(QQ_ROLE_KEY) === 1;
        if (user && user.isNew === true && !created && typeof user.openid === "string") {
          const role: QQRole = { server_id: 1, server_name: QQ_SERVER_NAME, nickname: user.openid };
          Engine.timer.once(ROLE_DELAY_MS, QQGameSdk, QQGameSdk.createRole, [role]);
        }
        QQGameSdk.initShare();
      }),
    );
  }

  static createRole(role: QQRole): void {
    if (!QQGameSdk.enable) return;
    hostCall(
      QQGameSdk.game(),
      "createRole",
      role,
      guard("QQGameSdk role", (result: unknown) => {
        // A failed creation leaves the flag unset, so the next start tries again.
        if (codeField(result) === 0) PlatformManager.setLocal(QQ_ROLE_KEY, 1);
        Log.info(`QQGameSdk: role created: ${codeOf(result)}`);
      }),
    );
  }

  private static shareRecord(): { title: string; imageUrl: string; query: string } {
    const share = PlatformManager.getARandomShareInfo();
    return { title: share.title, imageUrl: share.image, query: "" };
  }

  static initShare(): void {
    const game = QQGameSdk.game();
    if (!game) {
      Log.info("QQGameSdk: initShare without the QQ host SDK; ignored");
      return;
    }
    hostCall(game, "initShare", QQGameSdk.shareRecord(), () => {});
  }

  static share(): void {
    const game = QQGameSdk.game();
    if (!game) {
      Log.info("QQGameSdk: share without the QQ host SDK; ignored");
      return;
    }
    hostCall(game, "share", QQGameSdk.shareRecord(), () => {});
  }

  private static reportVideo(event: string): void {
    if (!QQGameSdk.enable) return;
    hostCall(QQGameSdk.game(), "reportVideo", { event }, (result: unknown) =>
      Log.info(`up:${codeOf(result)}`),
    );
  }

  static reportVideoShow(): void {
    QQGameSdk.reportVideo(QQ_VIDEO_SHOW);
  }

  static closeVideo(): void {
    QQGameSdk.reportVideo(QQ_VIDEO_END);
  }

  static reportGameLevel(count: number): void {
    if (!QQGameSdk.enable) return;
    hostCall(QQGameSdk.dyb(), "reportGameLevel", count, (result: unknown) =>
      Log.info(`game_level:${codeOf(result)}`),
    );
  }

  /** The host's text check: true only for its code 1; false while off, when the host has no
   * check, and when it does not answer in time. */
  static checkTxt(text: string, callback: (ok: boolean) => void): void {
    let answered = false;
    const owner = {};
    const answer = (ok: boolean): void => {
      if (answered) return;
      answered = true;
      Engine.timer.clearAll(owner);
      invoke(null, callback, [ok], "QQGameSdk.checkTxt callback");
    };
    const game = QQGameSdk.enable ? QQGameSdk.game() : null;
    if (!game || !hostHas(game, "checkText")) {
      answer(false);
      return;
    }
    Engine.timer.once(CHECK_TXT_LIMIT_MS, owner, () => {
      Log.warn("QQGameSdk: the text check did not answer; refused");
      answer(false);
    });
    try {
      (game.checkText as (t: string, cb: (r: unknown) => void) => void).call(
        game,
        text,
        (result: unknown) => {
          Log.info(`QQGameSdk: text check ${codeOf(result)}`);
          answer(codeField(result) === 1);
        },
      );
    } catch (err) {
      Log.error("QQGameSdk: the text check failed:", err);
      answer(false);
    }
  }
}
