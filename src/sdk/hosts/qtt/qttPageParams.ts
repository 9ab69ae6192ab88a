// The launch parameters QTT puts in the page's address ("platform", "ticket"): read with the
// platform's URL parameter parser, so values are unescaped and a name counts only when it is the
// whole name ("ticket" is not "oldticket" or "ticket2").

/** The first value of `name` in the query of `address`, or null when it is absent. */
export function pageParam(address: string, name: string): string | null {
  if (typeof address !== "string" || address === "") return null;
  const q = address.indexOf("?");
  if (q < 0) return null;
  const query = address.slice(q + 1).split("#", 1)[0] ?? "";
  try {
    return new URLSearchParams(query).get(name);
  } catch {
    return null;
  }
}
