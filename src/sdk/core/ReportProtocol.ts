// The messages of the publisher's report protocol: a base ending in "/gss?", the method pair
// `m`, then the method's own pairs in a fixed order. Every value is URI-encoded (a no-op for
// plain ids), so no text from a host or a player can add pairs of its own.

/** The values of `m`. */
export const ReportMethod = {
  config: "g",
  levelV3: "rlevelv3",
  login: "login",
  level: "rlevel",
  event: "revent",
  jump: "rjump",
  jumpAtLocation: "rjumplocation",
  promoShown: "rrecshow",
} as const;

/** Methods whose answers come AES-encrypted. */
export const ENCRYPTED_METHODS: ReadonlySet<string> = new Set([ReportMethod.config, ReportMethod.levelV3]);

/** The keys the protocol leaves to us. */
export const TIME_KEY = "t";
export const VERSION_KEY = "version";

export type Pair = readonly [key: string, value: string | number];

/** `url` with the pairs appended, each value encoded. */
export function appendPairs(url: string, pairs: readonly Pair[]): string {
  let out = url;
  for (const [key, value] of pairs) {
    const sep = out.endsWith("?") || out.endsWith("&") ? "" : "&";
    out += `${sep}${key}=${encodeURIComponent(String(value))}`;
  }
  return out;
}

/** The query pairs of `url` as written, values decoded (a broken escape is kept as it is). */
function queryPairs(url: string): [string, string][] {
  const q = url.indexOf("?");
  if (q < 0) return [];
  const query = url.slice(q + 1).split("#", 1)[0] ?? "";
  const pairs: [string, string][] = [];
  for (const part of query.split("&")) {
    if (!part) continue;
    const eq = part.indexOf("=");
    const key = eq < 0 ? part : part.slice(0, eq);
    const raw = eq < 0 ? "" : part.slice(eq + 1);
    let value = raw;
    try {
      value = decodeURIComponent(raw);
    } catch {
      // keep the raw text
    }
    pairs.push([key, value]);
  }
  return pairs;
}

/** The message's method: the value of its first `m` pair, or null. Only a pair counts, never a
 * text inside another value. */
export function methodOf(url: string): string | null {
  for (const [key, value] of queryPairs(url)) if (key === "m") return value;
  return null;
}

/** A message: the base, `m` (unless the base is a fixed address that holds it), the pairs. */
export function messageUrl(base: string, method: string, pairs: readonly Pair[] = []): string {
  const withMethod = methodOf(base) === null ? appendPairs(base, [["m", method]]) : base;
  return appendPairs(withMethod, pairs);
}

/** "第3关", or "name,第3关" with a name. */
export function levelNameText(level: number, name?: string | null): string {
  const text = `第${level}关`;
  return name ? `${name},${text}` : text;
}

export function configMessage(base: string, pairs: readonly Pair[] = []): string {
  return messageUrl(base, ReportMethod.config, pairs);
}

/** `deviceData`: the host's system information (sent as its JSON text), or a fixed text such
 * as "0"; `extra` follows it (WeChat's empty last pair). */
export function loginMessage(base: string, deviceData: unknown, extra: readonly Pair[] = []): string {
  const data =
    typeof deviceData === "string" || typeof deviceData === "number" ? deviceData : jsonText(deviceData);
  return messageUrl(base, ReportMethod.login, [["device_data", data], ...extra]);
}

export function levelMessage(
  base: string,
  level: number,
  levelName: string,
  status: string,
  method: string = ReportMethod.level,
): string {
  return messageUrl(base, method, [
    ["level_id", level],
    ["level_name", levelName],
    ["status", status],
  ]);
}

/** `extra`: the Android app's `event_id` and `event_data`. */
export function eventMessage(base: string, event: string, extra: readonly Pair[] = []): string {
  return messageUrl(base, ReportMethod.event, [["event", event], ...extra]);
}

/** The host's own ids, which the WeChat, QQ and Baidu jump reports carry before the game's. */
interface JumpHost {
  appId: string;
  channel: string;
}

function hostPairs(host: JumpHost | undefined): Pair[] {
  return host
    ? [
        ["app_id", host.appId],
        ["uid", "0"],
        ["channel", host.channel],
      ]
    : [];
}

export function jumpMessage(base: string, jumpAppId: string, host?: JumpHost): string {
  return messageUrl(base, ReportMethod.jump, [...hostPairs(host), ["jump_app_id", jumpAppId]]);
}

/** `status`: 0 a click, 1 a jump. */
export function jumpAtLocationMessage(
  base: string,
  report: { jumpAppId: string; location: string; status: number },
  host?: JumpHost,
): string {
  return messageUrl(base, ReportMethod.jumpAtLocation, [
    ...hostPairs(host),
    ["jump_app_id", report.jumpAppId],
    ["location", report.location],
    ["status", report.status],
  ]);
}

export function promoShownMessage(base: string, location: string, host?: JumpHost): string {
  return messageUrl(base, ReportMethod.promoShown, [...hostPairs(host), ["location", location]]);
}

function jsonText(v: unknown): string {
  try {
    return JSON.stringify(v) ?? "null";
  } catch {
    return "null";
  }
}
