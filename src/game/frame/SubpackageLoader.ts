// Loads host subpackages (the OPPO and VIVO hosts ship the models and scenes that way) one after
// another before the start-up resources. A subpackage that fails is asked for again every 200 ms
// for as long as it takes: the game cannot run without it, and the loading screen stays meanwhile.

import { Engine, invoke, Log } from "../../engine/index.ts";
import { type HostObject, hostGlobal, hostHas, platFlag } from "./HostGlobals.ts";
import { PlatformBase } from "./PlatformBase.ts";
import { PlatformManager } from "./PlatformManager.ts";

type SubpackageDone = (ok: boolean) => void;
/** The host's progress report, and in a queue the index of the subpackage it is about. */
type SubpackageProgress = (progress: unknown, index?: number) => void;

export const SUBPACKAGE_RETRY_MS = 200;

function describe(err: unknown): string {
  if (err instanceof Error) return err.message;
  try {
    return JSON.stringify(err) ?? String(err);
  } catch {
    return String(err);
  }
}

export class SubpackageLoader {
  /** The host object that loads subpackages here, or null outside the hosts that have them. */
  static hostObject(): HostObject | null {
    if (PlatformManager.platFormType === PlatformBase.WECHAT) return hostGlobal("wx");
    return (
      hostGlobal("swan") ??
      hostGlobal("qg") ??
      hostGlobal("qq") ??
      (platFlag("IsKwai") ? hostGlobal("ks") : null) ??
      (platFlag("IsDouyin") ? hostGlobal("tt") : null)
    );
  }

  static load(name: string, done: SubpackageDone, onProgress?: SubpackageProgress | null): void {
    const host = SubpackageLoader.hostObject();
    if (!host || !hostHas(host, "loadSubpackage")) {
      Log.info(`SubpackageLoader: no host to load subpackage "${name}" from; skipped`);
      invoke(null, done, [true], `subpackage ${name} done`);
      return;
    }
    SubpackageLoader.try_sub_load(host, name, done, onProgress);
  }

  static try_sub_load(
    host: HostObject,
    name: string,
    done: SubpackageDone,
    onProgress?: SubpackageProgress | null,
  ): void {
    // A host may answer twice, or both ways; only the first answer of each attempt counts.
    let answered = false;
    const success = (): void => {
      if (answered) return;
      answered = true;
      Log.info(`SubpackageLoader: subpackage "${name}" loaded`);
      invoke(null, done, [true], `subpackage ${name} done`);
    };
    const fail = (err: unknown): void => {
      if (answered) return;
      answered = true;
      Log.warn(`loadSubpackage-ERR:${name}`);
      Log.warn(describe(err));
      Engine.timer.once(SUBPACKAGE_RETRY_MS, SubpackageLoader, () =>
        SubpackageLoader.try_sub_load(host, name, done, onProgress),
      );
    };
    let task: unknown;
    try {
      task = (host.loadSubpackage as (options: unknown) => unknown).call(host, {
        subpackage: name,
        name,
        success,
        fail,
      });
    } catch (err) {
      fail(err);
      return;
    }
    if (!onProgress || !hostHas(task, "onProgressUpdate")) return;
    try {
      (task as { onProgressUpdate: (cb: (p: unknown) => void) => void }).onProgressUpdate((p) =>
        invoke(null, onProgress, [p], `subpackage ${name} progress`),
      );
    } catch (err) {
      Log.warn(`SubpackageLoader: progress of "${name}" cannot be followed: ${describe(err)}`);
    }
  }

  /** Loads `names` in order, then calls done(true). */
  static loadQueue(
    names: readonly string[],
    done: SubpackageDone,
    onProgress?: SubpackageProgress | null,
  ): void {
    const next = (index: number): void =>
      SubpackageLoader.loadQueueItem(names, index, next, done, onProgress);
    next(0);
  }

  static loadQueueItem(
    names: readonly string[],
    index: number,
    next: (index: number) => void,
    done: SubpackageDone,
    onProgress?: SubpackageProgress | null,
  ): void {
    if (index >= names.length) {
      invoke(null, done, [true], "subpackage queue done");
      return;
    }
    const progress: SubpackageProgress | null = onProgress
      ? (p) => invoke(null, onProgress, [p, index], "subpackage queue progress")
      : null;
    SubpackageLoader.load(names[index] as string, () => next(index + 1), progress);
  }
}
