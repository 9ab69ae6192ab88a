// The player's two ids and the login at the publisher's server, shared by the host tools: the
// stored ids, the throttles (30 s, backing off after failed logins), the one-request-at-a-time flag `isReport`, and what is read
// from the server's answers (the login's uid, WeChat's device uid, QTT's ip, OPPO's jump list).

import { Engine, isRecord } from "../../engine/index.ts";
import { cc } from "../core/cc.ts";
import { KP_Constant } from "../core/KP_Constant.ts";
import { parseJsonObject, type ServerConfigRecord } from "../core/ServerConfig.ts";
import type { ToolFacade } from "./KpHostTool.ts";
import { Throttle } from "./ToolShared.ts";

export const LOGIN_INTERVAL_SEC = 30;
/** The longest wait between logins, however many have failed. */
export const LOGIN_RETRY_CAP_SEC = 300;

/** The wait before the next login after `failures` failed ones in a row: 30 s up to the first
 * failure, then doubling with each further one, up to the cap. */
export function loginWaitSec(failures: number): number {
  return Math.min(LOGIN_RETRY_CAP_SEC, LOGIN_INTERVAL_SEC * 2 ** Math.max(0, failures - 1));
}

/** An id as the protocol keeps it: a text, "0" while there is none. */
export function idText(v: unknown): string {
  if (typeof v === "string" && v !== "") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return "0";
}

/** What a login answer carries that the tools read. */
export interface LoginAnswer {
  uid: string | null;
  device_uid: string | null;
  ip: string | null;
}

/** Reads a login answer; null when it is not a JSON record. */
export function readLoginAnswer(text: string): LoginAnswer | null {
  const parsed = parseJsonObject(text);
  if (!parsed.ok) return null;
  const r = parsed.value;
  const id = (v: unknown): string | null => (idText(v) === "0" ? null : idText(v));
  return {
    uid: id(r.uid),
    device_uid: id(r.device_uid),
    ip: typeof r.ip === "string" && r.ip !== "" ? r.ip : null,
  };
}

/** OPPO's jump-at-location answer: its `jump_list` when it has one with records, else null (an
 * empty or missing list leaves the configured one as it is). */
export function readJumpList(text: string): unknown[] | null {
  const parsed = parseJsonObject(text);
  if (!parsed.ok) return null;
  const list = parsed.value.jump_list;
  return Array.isArray(list) && list.length > 0 ? list : null;
}

/** The tool's configuration with an answer's jump list in place of its own, or null when the
 * answer has none. A copy, so a record someone else still holds is not changed under them. */
export function withJumpList(config: ServerConfigRecord | null, text: string): ServerConfigRecord | null {
  const list = readJumpList(text);
  return list ? { ...(config ?? {}), jump_list: list } : null;
}

interface ToolLoginOptions {
  facade: ToolFacade;
  /** Names the tool in the log lines. */
  who: string;
  /** The login message, built when it is sent (the system information may change). */
  loginUrl: () => string;
  /** WeChat reads the device uid from the answer; QTT the ip. */
  readDeviceUid?: boolean;
  readIp?: boolean;
}

/**
 * The ids and the login of one tool. `_uid` is the device uid, `_service_uid` the server's; both
 * "0" until known, and stored as texts under `ST_UID` and `ST_SERVICE_UID`.
 */
export class ToolLogin {
  _uid = "0";
  _service_uid = "0";
  /** The QTT host's address as the server saw it. */
  ip = "";
  /** A login request is out; no second one goes until its answer or failure. */
  isReport = false;
  /** Logins in a row that brought no server uid; a login that brings one sets it back to 0. */
  failures = 0;
  readonly loginThrottle = new Throttle(() => loginWaitSec(this.failures));
  readonly reportThrottle = new Throttle(() => loginWaitSec(this.failures));
  private readonly options: ToolLoginOptions;

  constructor(options: ToolLoginOptions) {
    this.options = options;
  }

  /** The server uid stored at an earlier start (the tools read it in `init`). */
  readStoredServiceId(): void {
    this._service_uid = idText(cc.getItem(KP_Constant.ST_SERVICE_UID));
  }

  /** Both stored ids (WeChat reads them at its first login). */
  readStoredIds(): void {
    this._uid = idText(cc.getItem(KP_Constant.ST_UID));
    this.readStoredServiceId();
  }

  /** The server uid; while there is none a login starts (throttled) and "0" is returned. */
  serviceId(): string {
    if (this._service_uid !== "0") return this._service_uid;
    this.reportLogin();
    return "0";
  }

  /** The login of the hosts without a device uid: `_uid` stays "0"; `report` also logs in at the
   * publisher's server (Huawei, VIVO, Xiaomi). */
  login(report: boolean): void {
    if (!this.loginThrottle.tryPass(Engine.wallClock.now())) {
      cc.log(`登录请求间隔小于：${this.loginThrottle.intervalSec}秒`);
      return;
    }
    this._uid = "0";
    if (report) this.reportLogin();
  }

  /** One throttled login request at a time; its answer's ids are kept and stored. */
  reportLogin(): void {
    if (this.isReport) return;
    if (!this.reportThrottle.tryPass(Engine.wallClock.now())) {
      cc.log(`${this.options.who}: 上报登录获取UID小于：${this.reportThrottle.intervalSec}秒`);
      return;
    }
    // Set before sending: building the request reads `serviceId`, which must not send again.
    this.isReport = true;
    let url: string;
    try {
      url = this.options.loginUrl();
    } catch (err) {
      this.isReport = false;
      this.failures++;
      cc.error(`${this.options.who}: the login message could not be built`, err);
      return;
    }
    this.options.facade.commomHttpRequest(url, (ok, text) => {
      this.isReport = false;
      if (!ok) {
        this.failures++;
        cc.warn(`${this.options.who}: 服务器请求登录失败`);
        return;
      }
      this.options.facade.showLog(`${this.options.who}: login answered`);
      // An answer without a uid logged nobody in: the next try backs off as after a failure.
      if (this.takeAnswer(text)) this.failures = 0;
      else this.failures++;
    });
  }

  /** Keeps what a login answer gives; an answer without a uid leaves the ids as they were.
   * Answers whether it gave the server uid. */
  takeAnswer(text: string): boolean {
    const a = readLoginAnswer(text);
    if (!a) {
      cc.warn(`${this.options.who}: the login answer is not a JSON record`);
      return false;
    }
    if (a.uid !== null) {
      this._service_uid = a.uid;
      cc.setItem(KP_Constant.ST_SERVICE_UID, a.uid);
    }
    if (this.options.readDeviceUid && a.device_uid !== null) {
      this._uid = a.device_uid;
      cc.setItem(KP_Constant.ST_UID, a.device_uid);
    }
    if (this.options.readIp && a.ip !== null) this.ip = a.ip;
    // Ids never reach a log line; only whether they are known.
    this.options.facade.showLog(
      `服务器请求登录成功! uid ${this._service_uid !== "0" ? "known" : "none"}, device uid ${this._uid !== "0" ? "known" : "none"}`,
    );
    return a.uid !== null;
  }
}

/** The host's system information as a record, or null. */
export function sysInfoRecord(v: unknown): Record<string, unknown> | null {
  return isRecord(v) ? v : null;
}
