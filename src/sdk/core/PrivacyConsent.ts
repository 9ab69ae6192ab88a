// The player's answer to the privacy policy, as stored under `KP_GAME_YSXY`: agreed or refused,
// with the policy version it was given for. Only an agreement to the current version is consent;
// an empty, unreadable or older record is not, and a refusal is kept so it is not asked again
// at every start but can be changed from the policy link.

import { isRecord, type TextVerdict } from "../../engine/index.ts";
import { cc } from "./cc.ts";
import { KP_Constant } from "./KP_Constant.ts";
import { type ServerConfigRecord, serverText } from "./ServerConfig.ts";
import { ServerKeys } from "./ServerKeys.ts";

type ConsentState = "agreed" | "refused";

export interface ConsentRecord {
  state: ConsentState;
  version: string;
}

/** The policy version when the server names none. */
export const DEFAULT_PRIVACY_VERSION = "1";

/** The version the player is asked about now. */
export function privacyVersion(server: ServerConfigRecord | null | undefined): string {
  const v = serverText(server ?? null, ServerKeys.privacyVersion);
  return v !== null && v.trim() !== "" ? v.trim() : DEFAULT_PRIVACY_VERSION;
}

function parseConsent(text: string): TextVerdict<ConsentRecord> {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { state: "unreadable", why: "not JSON" };
  }
  if (!isRecord(raw)) return { state: "unreadable", why: "not a record" };
  const { state, version } = raw;
  if ((state !== "agreed" && state !== "refused") || typeof version !== "string" || version === "")
    return { state: "unreadable", why: "no state or version" };
  return { state: "value", value: { state, version } };
}

/** The stored answer, or null when there is none that can be read. */
export function readConsent(): ConsentRecord | null {
  const r = cc.readItem(KP_Constant.KP_GAME_YSXY, parseConsent);
  return r.state === "value" ? r.value : null;
}

/** The stored answer when it was given for `version`; an answer to another version is none. */
export function consentFor(version: string): ConsentState | null {
  const r = readConsent();
  return r && r.version === version ? r.state : null;
}

export function writeConsent(state: ConsentState, version: string): boolean {
  return cc.setItem(KP_Constant.KP_GAME_YSXY, JSON.stringify({ state, version }));
}
