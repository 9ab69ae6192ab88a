// The entries the Android app calls by name to talk back to the SDK, published on the page's
// global object by the SDK script. They exist on every host but act only in the Android app, and
// only while the SDK waits for what they bring: a video result while a video is asked for, a
// real-name request while the app's real-name panel is asked for, the app's events while the
// app's session runs. Any other call is logged and ignored, so no script on the page can grant
// a reward. Nothing here throws back into the app.

import { isRecord } from "../../../engine/index.ts";
import { cc } from "../../core/cc.ts";
import { KP_Constant } from "../../core/KP_Constant.ts";
import { KpUtils } from "../../core/KpUtils.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { AdAgentNative, NATIVE_VIDEO_TYPE, type NativeMessage, NO_VIDEO_TEXT } from "./AdAgentNative.ts";
import { KP_Tool_Native } from "./KP_Tool_Native.ts";

/** The global the class is published under. */
export const NATIVE_CALLBACKS_GLOBAL = "NativeBridgeCallbacks";
export const REAL_NAME_FAILED_TEXT = "请求失败，请重新提交验证！";
/** The key of the result code in a real-name reply. */
export const REAL_NAME_CODE_KEY = "code";
/** The delay before the real-name close event after a verified player. */
const REAL_NAME_CLOSE_DELAY_SEC = 0.5;

function facade(): KpUtils | null {
  return KpUtils.instance;
}

/** The Android tool, once it has started. */
function startedTool(): KP_Tool_Native | null {
  const tool = facade()?.toolFor("native") ?? null;
  return tool instanceof KP_Tool_Native && tool.started ? tool : null;
}

function nativeAgent(): AdAgentNative | null {
  const agent = facade()?.adManager?._curAdAgent ?? null;
  return agent instanceof AdAgentNative ? agent : null;
}

/** Runs `body` so that nothing it throws reaches the app. */
function guarded(what: string, body: () => void): void {
  try {
    body();
  } catch (err) {
    cc.error(`NativeBridgeCallbacks.${what} failed`, err);
  }
}

/** The reply the app gets when the check could not be made. */
function failureReply(): string {
  return JSON.stringify({ [REAL_NAME_CODE_KEY]: "-1", msg: REAL_NAME_FAILED_TEXT });
}

export class NativeBridgeCallbacks {
  /** The app's video result: 1 (number or text) is the reward. */
  static videoCallBack(code: unknown, message?: unknown): void {
    guarded("videoCallBack", () => {
      if (!PlatUtils.IsNativeAndroid || nativeAgent()?.videoPending !== true) {
        cc.warn("NativeBridgeCallbacks.videoCallBack: no video is asked for; ignored");
        return;
      }
      const rewarded = code === 1 || code === "1";
      const msg = typeof message === "string" && message !== "" ? message : NO_VIDEO_TEXT;
      const data: NativeMessage = rewarded
        ? { type: NATIVE_VIDEO_TYPE, ret: true }
        : { type: NATIVE_VIDEO_TYPE, ret: false, msg };
      cc.emit(KP_Constant.KP_NativeMessage, data);
    });
  }

  /** The app's event, reported as the game's events are. */
  static sendEvent(eventName: unknown): void {
    guarded("sendEvent", () => {
      const utils = facade();
      if (!utils || !startedTool()) {
        cc.warn("NativeBridgeCallbacks.sendEvent: the Android app is not running; ignored");
        return;
      }
      if (typeof eventName !== "string" || eventName === "") return;
      utils.SendEvent(eventName);
    });
  }

  /** The app's new-style event; its answer goes back to the app through the tool. */
  static forwardEventNew(eventName: unknown, eventId?: unknown, data?: unknown): void {
    guarded("forwardEventNew", () => {
      const tool = startedTool();
      if (!tool) {
        cc.warn("NativeBridgeCallbacks.forwardEventNew: the Android app is not running; ignored");
        return;
      }
      tool.sendEventNew(eventName, eventId, data);
    });
  }

  /** The player's real-name texts from the app's panel, checked at the server; the answer goes
   * back to the app. The texts never reach a log line. */
  static requestRealNameAuth(first: unknown, second: unknown): void {
    guarded("requestRealNameAuth", () => {
      const tool = startedTool();
      if (!tool?.realNameAwaited) {
        cc.warn("NativeBridgeCallbacks.requestRealNameAuth: no real-name check is asked for; ignored");
        return;
      }
      if (tool.realNameChecking) {
        cc.warn("NativeBridgeCallbacks.requestRealNameAuth: a check is already out; ignored");
        return;
      }
      cc.log("NativeBridgeCallbacks.requestRealNameAuth: checking");
      tool.requestRealNameAuth(first, second, (ok, text) =>
        guarded("requestRealNameAuth answer", () => NativeBridgeCallbacks.takeRealNameReply(tool, ok, text)),
      );
    });
  }

  private static takeRealNameReply(tool: KP_Tool_Native, ok: boolean, text: string): void {
    const utils = facade();
    cc.log(`NativeBridgeCallbacks: real-name answer ${ok ? "received" : "failed"}`);
    const fail = (): void => {
      utils?.showMsg(REAL_NAME_FAILED_TEXT);
      tool.realNameAuthResult(failureReply());
    };
    if (!ok || !text) {
      fail();
      return;
    }
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      reply = null;
    }
    const code = isRecord(reply) ? Number(reply[REAL_NAME_CODE_KEY]) : Number.NaN;
    const msg = isRecord(reply) && typeof reply.msg === "string" ? reply.msg : "";
    switch (code) {
      case 1:
        if (msg) utils?.showMsg(msg);
        tool.realNameAuthResult(text);
        return;
      case 0: {
        const nonage = isRecord(reply) ? reply.nonage : undefined;
        utils?.setRealNameState(nonage === "0" ? "2" : "1");
        if (utils) utils._isRealNameAuth = true;
        tool.settleRealName();
        if (msg) utils?.showMsg(msg);
        tool.realNameAuthResult(text);
        cc.delayCall(() => facade()?.emitRealNameAuthCloseEvent(), REAL_NAME_CLOSE_DELAY_SEC);
        return;
      }
      case 2:
        utils?.setRealNameState("2");
        tool.settleRealName();
        tool.realNameAuthResult(text);
        return;
      default:
        // A code the check does not know is no answer: the app is told it failed.
        fail();
    }
  }
}
