import { type Callback, invoke, withData } from "./Handler.ts";

interface Listener {
  caller: unknown;
  method: Callback;
  args: unknown[] | null;
  once: boolean;
  removed: boolean;
}

/** Synchronous events by name; listeners run in registration order with their extra arguments
 * first, then the event's data. */
export class EventDispatcher {
  private readonly listeners = new Map<string, Listener[]>();

  on(type: string, caller: unknown, listener: Callback, args: unknown[] | null = null): this {
    return this.add(type, caller, listener, args, false);
  }

  once(type: string, caller: unknown, listener: Callback, args: unknown[] | null = null): this {
    return this.add(type, caller, listener, args, true);
  }

  off(type: string, caller: unknown, listener: Callback): this {
    const list = this.listeners.get(type);
    if (!list) return this;
    this.drop(type, list, (l) => l.caller === caller && l.method === listener);
    return this;
  }

  /** Removes every listener of `type`, or of every event when no type is given. */
  offAll(type?: string): this {
    const types = type === undefined ? [...this.listeners.keys()] : [type];
    for (const t of types) {
      const list = this.listeners.get(t);
      if (list) this.drop(t, list, () => true);
    }
    return this;
  }

  offAllCaller(caller: unknown): this {
    for (const [t, list] of [...this.listeners]) this.drop(t, list, (l) => l.caller === caller);
    return this;
  }

  hasListener(type: string): boolean {
    return (this.listeners.get(type)?.length ?? 0) > 0;
  }

  /** Fires `type`; answers whether anyone listened. */
  event(type: string, data?: unknown): boolean {
    const list = this.listeners.get(type);
    if (!list || list.length === 0) return false;
    // A snapshot, so listeners added while firing wait for the next event; removed ones are skipped.
    const snapshot = list.slice();
    for (const l of snapshot) {
      if (l.removed) continue;
      if (l.once) this.drop(type, list, (x) => x === l);
      invoke(l.caller, l.method, withData(l.args, data), `listener of "${type}"`);
    }
    return true;
  }

  private add(type: string, caller: unknown, method: Callback, args: unknown[] | null, once: boolean): this {
    let list = this.listeners.get(type);
    if (!list) {
      list = [];
      this.listeners.set(type, list);
    }
    list.push({ caller, method, args, once, removed: false });
    return this;
  }

  private drop(type: string, list: Listener[], match: (l: Listener) => boolean): void {
    for (let i = list.length - 1; i >= 0; i--) {
      const l = list[i]!;
      if (match(l)) {
        l.removed = true;
        list.splice(i, 1);
      }
    }
    if (list.length === 0 && this.listeners.get(type) === list) this.listeners.delete(type);
  }
}
