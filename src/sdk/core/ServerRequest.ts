// The SDK's one kind of request to the publisher's server: an HTTP GET that carries the caller's
// identity, a time stamp and the protocol version, and whose answer is decrypted when the
// message's method says it comes encrypted. The facade owns one and lends it its state.

import {
  type AesKey,
  aesEcbDecrypt,
  aesEcbEncrypt,
  Engine,
  type HttpResponse,
  invoke,
} from "../../engine/index.ts";
import { SDK_AES_KEY } from "../config/settings.ts";
import type { PostRequest } from "../tools/KpHostTool.ts";
import type { CommonConfig } from "./CommonConfig.ts";
import { cc } from "./cc.ts";
import { KP_Constant } from "./KP_Constant.ts";
import { PlatUtils } from "./PlatUtils.ts";
import {
  appendPairs,
  ENCRYPTED_METHODS,
  methodOf,
  type Pair,
  ReportMethod,
  TIME_KEY,
  VERSION_KEY,
} from "./ReportProtocol.ts";

const REQUEST_TIMEOUT_MS = 6000;
export const NOT_INIT_TEXT = "本地数据未初始化!";
export const NO_CONSENT_TEXT = "no privacy consent";
export const HOLD_FULL_TEXT = "too many requests waiting for consent";
/** Requests kept while consent is not yet known; more are answered false at once. */
export const MAX_HELD_REQUESTS = 32;
/** Pairs that describe the player or the device; the configuration request goes without them
 * until it is known that they may leave. */
const PERSONAL_KEYS: ReadonlySet<string> = new Set(["device_data", "device_uid", "uid"]);

/** What may leave now: everything ("send"); nothing but the configuration, without anything
 * personal, the rest kept until the answer is known ("hold") or answered false ("refuse"). */
export type ConsentGate = "send" | "hold" | "refuse";

/** ok and the answer (decrypted where the method calls for it), or false, "" and why. */
export type RequestCallback = (ok: boolean, text: string, reason?: string) => void;

/** What a host tool offers for the identity pairs. Reading `uid` or `serviceId` may start a
 * login on the tool's side. */
export interface RequestIdentity {
  readonly uid?: unknown;
  readonly serviceId?: unknown;
  readonly _source?: unknown;
}

/** The facade's state, read afresh for every request. */
interface ServerRequestContext {
  /** The local configuration has been parsed (`_isConfigInit`). */
  readonly isConfigInit: boolean;
  readonly config: CommonConfig | null;
  /** The current host tool, or null. */
  readonly tool: RequestIdentity | null;
  /** What the player's consent lets out now; absent counts as "send". */
  readonly consent?: ConsentGate;
}

interface ServerRequestOptions {
  context: () => ServerRequestContext;
  /** The build's key unless a test gives its own. */
  key?: AesKey;
  timeoutMs?: number;
}

/** Keys whose values are safe to print; every other value is masked in logs. */
const SHOWN_KEYS = new Set([
  "m",
  "dov",
  "app_id",
  "channel",
  "version",
  "reqv",
  TIME_KEY,
  "level_id",
  "level_name",
  "status",
  "event",
  "location",
  "jump_app_id",
  "jump_id",
]);

/** A URL fit for a log line: user ids, device data and any other unknown value masked. */
export function maskUrl(url: string): string {
  const q = url.indexOf("?");
  if (q < 0) return url;
  const pairs = url
    .slice(q + 1)
    .split("&")
    .filter((p) => p)
    .map((part) => {
      const eq = part.indexOf("=");
      if (eq < 0) return part;
      const key = part.slice(0, eq);
      const value = part.slice(eq + 1);
      return SHOWN_KEYS.has(key) || value === "" ? part : `${key}=<${value.length} chars>`;
    });
  return `${url.slice(0, q + 1)}${pairs.join("&")}`;
}

interface SuffixRow {
  appId: string;
  channel: string;
  source: boolean;
  version: string | null;
}

/** The identity row of the detected host; null on 4399 and in a browser. */
function suffixRow(c: CommonConfig): SuffixRow | null {
  const row = (appId: string, channel: string, source: boolean, version: string | null): SuffixRow => ({
    appId,
    channel,
    source,
    version,
  });
  if (PlatUtils.IsOPPO)
    return row(c.oppoconfig.packageName, c.oppoconfig.channel || "oppo", true, c.oppoconfig.version);
  if (PlatUtils.IsXiaoMi) return row(c.xiaomiConfig.appID, "xiaomi", false, null);
  if (PlatUtils.IsWechat) return row(c.wechatconfig.appID, "wechat", true, null);
  if (PlatUtils.IsVIVO) return row(c.vivoconfig.appID, "vivo", true, c.vivoconfig.version);
  if (PlatUtils.IsQTT) return row(c.qttconfig.appID, "qtt", false, null);
  if (PlatUtils.IsDouyin)
    return row(c.douyinconfig?.appID ?? "", "douyin", false, c.douyinconfig?.version ?? "");
  if (PlatUtils.IsQQ) return row(c.qqconfig.appID, "qq", false, c.qqconfig.version);
  if (PlatUtils.IsUc) return row(c.ucconfig.appID, "uc", false, c.ucconfig.version);
  if (PlatUtils.IsBaidu) return row(c.baiduconfig.appID, "baidu", false, c.baiduconfig.version);
  if (PlatUtils.IsNativeAndroid) {
    const r = c.nativeAndroidConfig;
    return row(r.appID, r.channel, false, r.version);
  }
  if (PlatUtils.IsHuaWei) return row(c.huaweiConfig.appID, "huawei", false, c.huaweiConfig.version);
  if (PlatUtils.IsKwai) return row(c.kwaiconfig.appID, "kwai", false, c.kwaiconfig.version);
  return null;
}

function idText(v: unknown): string {
  if (typeof v === "string" && v !== "") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return "0";
}

/** `url` without the pairs of `keys`. */
function withoutPairs(url: string, keys: ReadonlySet<string>): string {
  const q = url.indexOf("?");
  if (q < 0) return url;
  const kept = url
    .slice(q + 1)
    .split("&")
    .filter(
      (part) => part !== "" && !keys.has(part.slice(0, part.includes("=") ? part.indexOf("=") : undefined)),
    );
  return `${url.slice(0, q + 1)}${kept.join("&")}`;
}

interface HeldRequest {
  url: string;
  method: string | null;
  answer: RequestCallback;
}

export class ServerRequest {
  private readonly context: () => ServerRequestContext;
  private readonly key: AesKey;
  private readonly timeoutMs: number;
  /** Requests waiting until it is known whether consent lets them out, oldest first. */
  private held: HeldRequest[] = [];

  constructor(options: ServerRequestOptions) {
    this.context = options.context;
    this.key = options.key ?? SDK_AES_KEY;
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  }

  /**
   * Sends `url` with the identity pairs, the time stamp and `reqv`. The callback runs exactly
   * once, never inside this call: (true, answer) on status 200, else (false, "", reason) — also
   * before the local configuration is parsed, when nothing is sent.
   */
  commomHttpRequest(url: string, callback: RequestCallback | null | undefined): void {
    // Engine.http answers once, so each path below answers once.
    const answer = (ok: boolean, text: string, reason?: string): void => {
      if (callback)
        invoke(null, callback, reason === undefined ? [ok, text] : [ok, text, reason], "request callback");
    };
    if (!this.context().isConfigInit) {
      cc.warn(NOT_INIT_TEXT, "request not sent");
      Engine.timer.once(0, {}, () => answer(false, "", NOT_INIT_TEXT), null, false);
      return;
    }
    // The method of the caller's own message, not any "m=g" that a value might contain.
    const method = methodOf(url);
    const gate = this.gate();
    if (gate !== "send" && method !== ReportMethod.config) {
      if (gate === "refuse") {
        this.refuse(method, answer);
      } else if (this.held.length >= MAX_HELD_REQUESTS) {
        cc.warn(`request m=${method ?? "?"} not sent: ${HOLD_FULL_TEXT}`);
        Engine.timer.once(0, {}, () => answer(false, "", HOLD_FULL_TEXT), null, false);
      } else {
        cc.log(`request m=${method ?? "?"} waits for the privacy consent`);
        this.held.push({ url, method, answer });
      }
      return;
    }
    this.send(url, method, gate === "send", answer);
  }

  /** Sends or drops what was held, now that consent may be known; call it when it changes. */
  consentChanged(): void {
    const gate = this.gate();
    if (gate === "hold" || this.held.length === 0) return;
    const held = this.held;
    this.held = [];
    for (const h of held) {
      if (gate === "send") this.send(h.url, h.method, true, h.answer);
      else this.refuse(h.method, h.answer);
    }
  }

  /** How many requests wait for the consent. */
  get heldCount(): number {
    return this.held.length;
  }

  private gate(): ConsentGate {
    return this.context().consent ?? "send";
  }

  /** Answered false on the next step; the log line names only the method. */
  private refuse(method: string | null, answer: RequestCallback): void {
    cc.log(`request m=${method ?? "?"} not sent: no privacy consent`);
    Engine.timer.once(0, {}, () => answer(false, "", NO_CONSENT_TEXT), null, false);
  }

  private send(url: string, method: string | null, personal: boolean, answer: RequestCallback): void {
    const encrypted = method !== null && ENCRYPTED_METHODS.has(method);
    // Without consent the server still learns which game asks, never who.
    const base = personal
      ? this.appendIdentityParams(url)
      : this.identityPairs(withoutPairs(url, PERSONAL_KEYS), false);
    const full = appendPairs(base, [
      [TIME_KEY, Math.floor(Engine.wallClock.now())],
      ["reqv", KP_Constant.REQUEST_VERSION],
    ]);
    const shown = maskUrl(full);
    cc.log(`request: ${shown}`);
    Engine.http.get(full, this.timeoutMs, (r) => this.take(r, { method, encrypted, shown }, answer));
  }

  /**
   * POSTs a request the caller has built whole (the Android app's own, with its own identity
   * pairs): answered exactly once, never inside this call, as `commomHttpRequest` is. Without
   * consent only the configuration goes, without anything personal in its address; the rest is
   * refused. The body is never logged.
   */
  postRequest(url: string, request: PostRequest, callback: RequestCallback | null | undefined): void {
    const answer = (ok: boolean, text: string, reason?: string): void => {
      if (callback)
        invoke(null, callback, reason === undefined ? [ok, text] : [ok, text, reason], "request callback");
    };
    if (!this.context().isConfigInit) {
      cc.warn(NOT_INIT_TEXT, "post not sent");
      Engine.timer.once(0, {}, () => answer(false, "", NOT_INIT_TEXT), null, false);
      return;
    }
    const method = methodOf(url);
    const gate = this.gate();
    if (gate !== "send" && method !== ReportMethod.config) {
      this.refuse(method, answer);
      return;
    }
    const target = gate === "send" ? url : withoutPairs(url, PERSONAL_KEYS);
    const shown = maskUrl(target);
    cc.log(`post: ${shown}`);
    Engine.http.post(target, { body: request.body, timeoutMs: request.timeoutMs }, (r) =>
      this.take(r, { method, encrypted: request.encrypted === true, shown }, answer),
    );
  }

  /** An answer to the caller: the text of status 200, decrypted where the message says so. */
  private take(
    r: HttpResponse,
    how: { method: string | null; encrypted: boolean; shown: string },
    answer: RequestCallback,
  ): void {
    const { method, shown } = how;
    if (!r.ok) {
      if (r.reason === "timeout") cc.warn("请求超时!", shown);
      else cc.warn(`请求出错! err=${r.reason}`, shown);
      answer(false, "", r.reason);
      return;
    }
    if (r.status !== 200) {
      cc.warn(`请求失败! status=${r.status}`, shown);
      answer(false, "", `http ${r.status}`);
      return;
    }
    if (!how.encrypted) {
      answer(true, r.text);
      return;
    }
    if (r.text.trim() === "") {
      cc.warn(`answer of m=${method} is empty`, shown);
      answer(false, "", "empty answer");
      return;
    }
    const plain = this.aesDecrypt(r.text.trim());
    if (plain === null) {
      cc.warn(`answer of m=${method} could not be decrypted (${r.text.length} chars)`, shown);
      answer(false, "", "answer not decryptable");
      return;
    }
    answer(true, plain);
  }

  /**
   * `url` with the detected host's identity pairs: "&dov=true&app_id=", the channel, the tool's
   * device uid and service uid, then the launch source (WeChat, OPPO, VIVO) and the game version
   * (all but WeChat, Xiaomi and QTT). Nothing on 4399 and in a browser.
   */
  appendIdentityParams(url: string): string {
    return this.identityPairs(url, true);
  }

  /** The suffix, with the two ids or without them (then the tool's ids are not even read, as
   * reading them may start a login). */
  private identityPairs(url: string, withIds: boolean): string {
    const { config, tool } = this.context();
    const row = config ? suffixRow(config) : null;
    if (!row) return url;
    const pairs: Pair[] = [
      ["dov", "true"],
      ["app_id", row.appId],
      ["channel", row.channel],
    ];
    if (withIds) pairs.push(["device_uid", idText(tool?.uid)], ["uid", idText(tool?.serviceId)]);
    if (row.source) pairs.push(["source", typeof tool?._source === "string" ? tool._source : ""]);
    if (row.version !== null) pairs.push([VERSION_KEY, row.version]);
    return appendPairs(url, pairs);
  }

  /** The same suffix, under the name the host tools use. */
  appendRequestSuffix(url: string): string {
    return this.appendIdentityParams(url);
  }

  /** Base64 of the text's AES-ECB/PKCS#7 encryption; null (logged) only for a bad key. */
  aesEncrypt(text: string): string | null {
    return aesEcbEncrypt(text, this.key);
  }

  /** The decrypted UTF-8 text, or null (logged) when the text is not our cipher text. */
  aesDecrypt(cipherText: string): string | null {
    return aesEcbDecrypt(cipherText, this.key);
  }
}
