// A caller and a function travelling together: the callback convention of the whole system.

import { Log } from "./Log.ts";

/** Any function; its arguments are checked where it is written, not where the engine calls it. */
export type Callback = (...args: never[]) => unknown;

/** Calls `method` on `caller`, logging instead of throwing so no engine loop is broken by it. */
export function invoke(caller: unknown, method: Callback, args: readonly unknown[], what: string): unknown {
  try {
    return (method as (...a: unknown[]) => unknown).apply(caller, args as unknown[]);
  } catch (err) {
    Log.error(`${what} failed:`, err);
    return undefined;
  }
}

/** The arguments a listener receives: its own extra arguments first, then the data, an array
 * being spread into separate arguments. */
export function withData(args: readonly unknown[] | null, data: unknown): readonly unknown[] {
  const own = args ?? [];
  if (data === undefined || data === null) return own;
  if (Array.isArray(data)) return own.length ? [...own, ...data] : data;
  return own.length ? [...own, data] : [data];
}

export class Handler {
  caller: unknown;
  method: Callback | null;
  args: unknown[] | null;
  once: boolean;

  constructor(
    caller: unknown = null,
    method: Callback | null = null,
    args: unknown[] | null = null,
    once = false,
  ) {
    this.caller = caller;
    this.method = method;
    this.args = args;
    this.once = once;
  }

  /** A handler that clears itself after its first run unless `once` is false. */
  static create(caller: unknown, method: Callback, args: unknown[] | null = null, once = true): Handler {
    return new Handler(caller, method, args, once);
  }

  run(): unknown {
    return this.runArgs(this.args ?? []);
  }

  runWith(data: unknown): unknown {
    return this.runArgs(withData(this.args, data));
  }

  clear(): void {
    this.caller = null;
    this.method = null;
    this.args = null;
  }

  private runArgs(args: readonly unknown[]): unknown {
    const method = this.method;
    if (!method) return undefined;
    const caller = this.caller;
    if (this.once) this.clear();
    return invoke(caller, method, args, "handler");
  }
}
