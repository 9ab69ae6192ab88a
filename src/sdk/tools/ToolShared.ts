// What the host tools share without a base class: the configuration load with its fallback, the
// login throttle and the three version rules the hosts compare by.

import { invoke, isRecord } from "../../engine/index.ts";
import { cc } from "../core/cc.ts";
import type { OtherConfig } from "../core/OtherConfig.ts";
import {
  type ConfigChoice,
  chooseServerConfig,
  parseJsonObject,
  type ServerConfigRecord,
  serverText,
} from "../core/ServerConfig.ts";
import type { ToolFacade } from "./KpHostTool.ts";

/** The JSON text of `section` of the per-host configuration, or "" when the text has none. */
export function fallbackSection(configText: string | null | undefined, section: string): string {
  if (typeof configText !== "string" || configText === "") return "";
  const parsed = parseJsonObject(configText);
  if (!parsed.ok) {
    cc.warn(`local configuration unreadable (${parsed.reason}); no "${section}" section`);
    return "";
  }
  const body = parsed.value[section];
  return isRecord(body) ? JSON.stringify(body) : "";
}

/** The fallback section as a record, or null. */
export function parseFallback(fallbackText: string): ServerConfigRecord | null {
  if (!fallbackText) return null;
  const parsed = parseJsonObject(fallbackText);
  return parsed.ok ? parsed.value : null;
}

/** Copies the server's share title and image where it gives them. */
export function copyShares(config: ServerConfigRecord, other: OtherConfig | null | undefined): void {
  if (!other) return;
  const shares = config.shares;
  if (!isRecord(shares)) return;
  const title = serverText(shares, "sy_title");
  const img = serverText(shares, "sy_img");
  if (title !== null) other.shareTitle = title;
  if (img !== null) other.shareImgUrl = img;
}

interface LoadConfigOptions {
  facade: ToolFacade;
  /** The configuration message ("m=g"). */
  url: string;
  fallbackText: string;
  /** Names the tool in the log lines. */
  who: string;
  /** Runs with the record in force before server-init is signalled: the server's ad ids and the
   * like. `fromServer` is false for the fallback. */
  apply?: (config: ServerConfigRecord, fromServer: boolean) => void;
  /** Gets the choice; server-init is signalled after it. */
  done: (choice: ConfigChoice) => void;
  /** False when a later request's answer has already been taken: this one is stale and ignored. */
  isCurrent?: () => boolean;
}

/** Numbers a tool's configuration requests, so that an answer overtaken by a later one's is
 * recognised as stale. */
export class ConfigSequence {
  private issued = 0;
  private taken = 0;

  /** The number of a new request. */
  next(): number {
    this.issued++;
    return this.issued;
  }

  /** True, and remembered, when `seq` is newer than every answer taken so far. */
  take(seq: number): boolean {
    if (seq <= this.taken) return false;
    this.taken = seq;
    return true;
  }
}

/**
 * Requests the server configuration and keeps the server's record, or the fallback section when
 * the request fails, the answer is not a JSON object or `DebugLoacalConfig` is on. Server-init is
 * signalled after every outcome, so nothing waits for the server for ever.
 */
export function loadServerConfig(options: LoadConfigOptions): void {
  const { facade, who } = options;
  facade.commomHttpRequest(options.url, (ok, text, reason) => {
    if (options.isCurrent && !options.isCurrent()) {
      cc.warn(`${who}: a configuration answer overtaken by a later one is ignored`);
      return;
    }
    const answer = reason === undefined ? { ok, text } : { ok, text, reason };
    const choice = chooseServerConfig(answer, options.fallbackText, facade.DebugLoacalConfig, who);
    if (choice.config) {
      if (choice.fromServer) copyShares(choice.config, facade.config?.otherconfig);
      if (options.apply)
        invoke(
          null,
          options.apply,
          [choice.config, choice.fromServer],
          `${who}: applying the server configuration`,
        );
    }
    // A tool's fault here must not keep server-init from following.
    invoke(null, options.done, [choice], `${who}: taking the server configuration`);
    facade.emitServerInitEvent();
  });
}

/** A minimum time between attempts: refused while less than `intervalSec` have passed since the
 * last accepted one, the same instant included (a clock that went back counts as a long wait). */
export class Throttle {
  private readonly interval: () => number;
  private lastMs = 0;
  /** Whether any attempt has passed: a first one at the clock's 0 is not told from none. */
  private passed = false;

  /** `intervalSec`: a fixed wait, or one read at each attempt (a wait that backs off). */
  constructor(intervalSec: number | (() => number) = 30) {
    this.interval = typeof intervalSec === "function" ? intervalSec : () => intervalSec;
  }

  get intervalSec(): number {
    return this.interval();
  }

  get lastAttemptMs(): number {
    return this.lastMs;
  }

  /** True and records `nowMs` when the attempt may go. */
  tryPass(nowMs: number): boolean {
    const sinceSec = (nowMs - this.lastMs) / 1000;
    // A request's suffix reads both ids at once: the second read of that instant must not pass.
    if (this.passed && sinceSec >= 0 && sinceSec < this.intervalSec) return false;
    this.lastMs = nowMs;
    this.passed = true;
    return true;
  }
}

function versionParts(v: string): number[] {
  return v.split(".").map((p) => {
    const n = Number.parseInt(p, 10);
    return Number.isFinite(n) ? n : 0;
  });
}

/** Dotted comparison (WeChat, QQ, UC): 1 when `a` is newer, -1 when older, 0 when equal; the
 * shorter text is padded with zero parts. `emptyIsOlder`: QQ and UC answer -1 for an empty text. */
export function compareVersion(a: string, b: string, emptyIsOlder = false): number {
  if (emptyIsOlder && (!a || !b)) return -1;
  const pa = versionParts(String(a ?? ""));
  const pb = versionParts(String(b ?? ""));
  const n = Math.max(pa.length, pb.length);
  for (let i = 0; i < n; i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}

/** Joined-digits rule (Baidu, Douyin, Kwai): "1.33.0" reads as 1330; false for a text without
 * digits on either side. */
export function joinedDigitsAtLeast(version: string, minimum: string): boolean {
  const a = Number.parseInt(String(version ?? "").replace(/\./g, ""), 10);
  const b = Number.parseInt(String(minimum ?? "").replace(/\./g, ""), 10);
  return Number.isFinite(a) && Number.isFinite(b) && a >= b;
}

/** Version-code rule (Huawei, OPPO, VIVO, Xiaomi): the host's platform version code against a
 * minimum; false without system information. */
export function versionCodeAtLeast(
  sysInfo: Record<string, unknown> | null | undefined,
  minimum: number | string,
): boolean {
  const code = Number(sysInfo?.platformVersionCode);
  const min = Number(minimum);
  return Number.isFinite(code) && Number.isFinite(min) && code >= min;
}
