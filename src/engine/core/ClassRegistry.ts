// Classes by name, for what is built from data: layouts and prefab scenes name their script
// and view classes ("ui.GameViewUI", "common/scripts/KpUtils.ts") rather than import them.

import { Log } from "./Log.ts";

/** Any concrete class; what its constructor takes is checked where it is built by name. */
export type RegisteredClass = new (...args: never[]) => unknown;

export class ClassRegistry {
  private static readonly classes = new Map<string, RegisteredClass>();

  /** A later class under the same name replaces the earlier one. */
  static register(name: string, cls: RegisteredClass): void {
    const old = ClassRegistry.classes.get(name);
    if (old && old !== cls)
      Log.warn(`ClassRegistry: "${name}" registered again; the later class replaces it`);
    ClassRegistry.classes.set(name, cls);
  }

  static get(name: string): RegisteredClass | undefined {
    return ClassRegistry.classes.get(name);
  }

  static has(name: string): boolean {
    return ClassRegistry.classes.has(name);
  }

  static remove(name: string): boolean {
    return ClassRegistry.classes.delete(name);
  }
}
