// The engine's one log. Everything goes to the console; tests may attach a sink to read it.

export type LogLevel = "info" | "warn" | "error";
type LogSink = (level: LogLevel, text: string) => void;

const sinks: LogSink[] = [];
const onceKeys = new Set<string>();

function format(parts: unknown[]): string {
  return parts
    .map((p) => {
      if (typeof p === "string") return p;
      if (p instanceof Error) return p.stack ?? p.message;
      try {
        // undefined, functions and symbols have no JSON: without this a thrown undefined logs as "".
        return JSON.stringify(p) ?? String(p);
      } catch {
        return String(p);
      }
    })
    .join(" ");
}

function write(level: LogLevel, parts: unknown[]): void {
  const text = format(parts);
  if (level === "error") console.error(text);
  else if (level === "warn") console.warn(text);
  else console.log(text);
  for (const sink of sinks) sink(level, text);
}

export const Log = {
  info(...parts: unknown[]): void {
    write("info", parts);
  },
  warn(...parts: unknown[]): void {
    write("warn", parts);
  },
  error(...parts: unknown[]): void {
    write("error", parts);
  },
  /** Logs a warning the first time `key` is seen, and never again this run. */
  warnOnce(key: string, ...parts: unknown[]): void {
    if (onceKeys.has(key)) return;
    onceKeys.add(key);
    write("warn", parts);
  },
  addSink(sink: LogSink): () => void {
    sinks.push(sink);
    return () => {
      const i = sinks.indexOf(sink);
      if (i >= 0) sinks.splice(i, 1);
    };
  },
  /** Forgets which once-only warnings were given (tests). */
  resetOnce(): void {
    onceKeys.clear();
  },
};
