// The checks every reader of outside data starts with (JSON files, storage, servers, hosts): is
// it a record, is it a number. One definition, so the engine, the game and the SDK agree.

/** A keyed object: not null, not an array. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** A finite number given as a number or a numeric text ("12", " 1.5 "); null for anything else,
 * an empty or blank text included. */
export function toNumber(v: unknown): number | null {
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  if (typeof v !== "string" || v.trim() === "") return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}
