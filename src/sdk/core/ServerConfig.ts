// The server configuration record and what every host tool does with a configuration answer:
// take it when it is a JSON object, else fall back to the host's local section, saying which
// step failed. Also the typed readers the SDK uses on the record, which comes from outside.

import { isRecord, toNumber } from "../../engine/index.ts";
import { cc } from "./cc.ts";

/** Values are mostly texts: switches "true"/"false", numbers as numbers or numeric texts. */
export type ServerConfigRecord = Record<string, unknown>;

type Parsed<T> = { ok: true; value: T } | { ok: false; reason: string };

/** Parses a text that must hold one JSON object. Never throws. */
export function parseJsonObject(text: unknown): Parsed<ServerConfigRecord> {
  if (typeof text !== "string" || text.trim() === "") return { ok: false, reason: "empty answer" };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, reason: `not JSON (${text.length} chars)` };
  }
  if (!isRecord(value)) {
    const kind = value === null ? "null" : Array.isArray(value) ? "a list" : typeof value;
    return { ok: false, reason: `JSON ${kind}, not an object` };
  }
  return { ok: true, value };
}

/** The JSON text of one section of the per-host configuration, or "" (logged) without one. */
export function sectionText(localConfig: unknown, section: string): string {
  const parsed = parseJsonObject(localConfig);
  if (!parsed.ok) {
    cc.warn(`local configuration unreadable (${parsed.reason}); no section "${section}"`);
    return "";
  }
  const value = parsed.value[section];
  if (!isRecord(value)) {
    cc.warn(`local configuration has no section "${section}"`);
    return "";
  }
  return JSON.stringify(value);
}

/** A configuration text fit for a log line: its length and its top-level names, never its values
 * (a host section may hold a signing key). */
export function describeConfigText(text: unknown): string {
  if (typeof text !== "string") return `no text (${text === null ? "null" : typeof text})`;
  const parsed = parseJsonObject(text);
  const names = parsed.ok ? `[${Object.keys(parsed.value).join(",")}]` : "not a JSON object";
  return `${text.length} chars, ${names}`;
}

/** What came back from the configuration request (the shape of `commomHttpRequest`'s answer). */
export interface ConfigAnswer {
  ok: boolean;
  text: string;
  reason?: string;
}

export interface ConfigChoice {
  /** The record in force: the server's, the local fallback's, or null with neither. */
  config: ServerConfigRecord | null;
  fromServer: boolean;
  /** Why the server's answer is not in force; "" when it is. */
  reason: string;
}

/**
 * Chooses the configuration a tool keeps: the server's record when the answer is a JSON object
 * and `debugLocal` (the facade's `DebugLoacalConfig`) is off, else the fallback section's.
 * `who` names the tool in the log line that says which step failed.
 */
export function chooseServerConfig(
  answer: ConfigAnswer,
  fallbackText: string,
  debugLocal: boolean,
  who: string,
): ConfigChoice {
  let reason: string;
  if (!answer.ok) {
    reason = `request failed: ${answer.reason || "no answer"}`;
  } else {
    const parsed = parseJsonObject(answer.text);
    if (!parsed.ok) reason = `answer unusable: ${parsed.reason}`;
    else if (debugLocal) reason = "DebugLoacalConfig is on: server answer ignored";
    else return { config: parsed.value, fromServer: true, reason: "" };
  }
  const local = fallbackText ? parseJsonObject(fallbackText) : null;
  const config = local?.ok ? local.value : null;
  // Falling back to the local section is the planned road, not a fault; only running with no
  // configuration at all is.
  if (!config) cc.error(`${who}: server configuration ${reason}; no local section either`);
  else if (debugLocal && answer.ok) cc.warn(`${who}: ${reason}; using the local section`);
  else cc.warn(`${who}: server configuration ${reason}; using the local section`);
  return { config, fromServer: false, reason };
}

// ---- readers: a value of the wrong kind reads as absent ----

/** A text value; numbers are given as their text. */
export function serverText(config: ServerConfigRecord | null | undefined, key: string): string | null {
  const v = config?.[key];
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return null;
}

/** True only for the text "true" (switches are texts, not booleans). */
export function serverSwitch(config: ServerConfigRecord | null | undefined, key: string): boolean {
  return config?.[key] === "true";
}

/** A number given as a number or a numeric text; null otherwise. */
export function serverNumber(config: ServerConfigRecord | null | undefined, key: string): number | null {
  return toNumber(config?.[key]);
}

export function serverList(config: ServerConfigRecord | null | undefined, key: string): unknown[] | null {
  const v = config?.[key];
  return Array.isArray(v) ? v : null;
}
