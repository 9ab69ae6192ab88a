// The SDK's bootstrap, published as the global `kpadsdk`. Construction makes the SDK's classes
// known to the engine and publishes `PlatUtils` and `KpHealthAdvice`; `init` loads the prefab
// scenes and builds the common view, whose first script becomes the facade `KpUtils`; once the
// view is on the stage a 200 ms poll reports the facade to the caller, or gives up on the 51st
// check that finds none.

import { type Callback, Engine, invoke, Log, loadPrefab, type Prefab } from "../../engine/index.ts";
import { NATIVE_CALLBACKS_GLOBAL, NativeBridgeCallbacks } from "../hosts/android/NativeBridgeCallbacks.ts";
import type { ServerBases } from "../tools/KpHostTool.ts";
import { KpHealthAdvice } from "../widgets/KpHealthAdvice.ts";
import { COMMON_PREFAB_PATHS, CommonUtilsView } from "./CommonUtilsView.ts";
import { cc } from "./cc.ts";
import { KpUtils } from "./KpUtils.ts";
import { PlatUtils } from "./PlatUtils.ts";
import { registerSdkClasses } from "./registry.ts";

export const CHECK_INTERVAL_MS = 200;
/** Checks without a facade before the bootstrap gives up. */
const MAX_CHECKS = 50;
export const LOCAL_CONFIG_GLOBAL = "kp_adsdk_localConfig";

export enum SdkPhase {
  Idle = 0,
  Starting = 1,
  Ready = 2,
  Failed = 3,
}

export interface SdkInitOptions {
  isShowViewLog?: boolean;
  DebugLoacalConfig?: boolean;
  /** Where the tools send the configuration and the reports (a test's own server). */
  serverBases?: ServerBases;
}

type ReadyCallback = (ok: boolean) => unknown;

/** Where the bootstrap publishes and reads its globals; the page's global object by default. */
export type GlobalScope = Record<string, unknown>;

interface Waiter {
  caller: unknown;
  callback: ReadyCallback;
}

export class KpAdSdk {
  phase: SdkPhase = SdkPhase.Idle;
  _check_cnt = 0;
  _common_view: CommonUtilsView | null = null;
  utils: KpUtils | null = null;
  private readonly scope: GlobalScope;
  private polling = false;
  /** The manifest and prefab scenes are loading: the view is not on the stage yet. */
  private loading = false;
  /** Everyone who asked for readiness and has not had the answer yet, in the order they asked. */
  private waiters: Waiter[] = [];

  constructor(scope: GlobalScope = globalThis as unknown as GlobalScope) {
    this.scope = scope;
    scope.PlatUtils = PlatUtils;
    registerSdkClasses();
    scope.KpHealthAdvice = KpHealthAdvice;
    // The Android app answers through these; they do nothing on other hosts.
    scope[NATIVE_CALLBACKS_GLOBAL] = NativeBridgeCallbacks;
  }

  /** Starts the SDK once. The callback gets one answer: when the poll ends, or at once when a
   * start has already ended. */
  init(caller?: unknown, callback?: ReadyCallback | null, options?: SdkInitOptions | null): void {
    this.wait(caller, callback);
    if (this.phase === SdkPhase.Starting) return;
    if (this.phase !== SdkPhase.Idle) {
      this.check_init();
      return;
    }
    this.phase = SdkPhase.Starting;
    if (!this._common_view) this._common_view = new CommonUtilsView();
    const view = this._common_view;
    const other = view.otherConfig;
    const text = this.scope[LOCAL_CONFIG_GLOBAL];
    if (other && typeof text === "string" && text !== "") other.localConfig = text;
    const utils = view.kpUtils;
    if (utils && options) {
      if ("isShowViewLog" in options) utils.isShowViewLog = options.isShowViewLog === true;
      if ("DebugLoacalConfig" in options) utils.DebugLoacalConfig = options.DebugLoacalConfig === true;
      if (options.serverBases) utils.serverBases = options.serverBases;
    }
    // The scripts wake on the stage; the prefab scenes they show must be loaded by then. The
    // readiness budget starts only then: a slow load must not give the SDK up for the run.
    this.loading = true;
    this.loadPrefabs(view, () => {
      this.loading = false;
      if (!view.destroyed) Engine.stage.addChild(view);
      this._check_cnt = 0;
      this.polling = true;
      Engine.timer.loop(CHECK_INTERVAL_MS, this, this.check_init);
    });
  }

  /** One answer: true once the facade exists; false when the SDK was not started or gave up, as
   * no poll runs that could answer later. */
  waitReady(caller: unknown, callback: ReadyCallback | null): void {
    this.wait(caller, callback);
    this.check_init();
  }

  check_init(): void {
    const facade = KpUtils.instance;
    if (facade) {
      this.phase = SdkPhase.Ready;
      this.stopPolling();
      this.utils = facade;
      this.answer(true);
      return;
    }
    // Still loading: the waiter is answered by the poll that starts once the view is up.
    if (this.loading) return;
    this._check_cnt++;
    if (this.phase === SdkPhase.Starting) {
      if (this._check_cnt <= MAX_CHECKS) return;
      this.phase = SdkPhase.Failed;
      this._check_cnt = 0;
      this.stopPolling();
      Log.error(`kpadsdk: no KpUtils after ${MAX_CHECKS + 1} checks; the SDK did not start`);
    }
    this.answer(false);
  }

  private wait(caller: unknown, callback: ReadyCallback | null | undefined): void {
    if (typeof callback === "function") this.waiters.push({ caller: caller ?? null, callback });
  }

  private stopPolling(): void {
    if (!this.polling) return;
    this.polling = false;
    Engine.timer.clear(this, this.check_init);
  }

  private answer(ok: boolean): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const w of waiters) invoke(w.caller, w.callback as Callback, [ok], "kpadsdk ready callback");
  }

  /** Loads the prefab scenes the build ships and binds OtherConfig's references to them; a scene
   * that is not shipped or does not load stays unbound, so its widget reports it missing. */
  private loadPrefabs(view: CommonUtilsView, done: () => void): void {
    const other = view.otherConfig;
    Engine.loader.init(() => {
      const paths = COMMON_PREFAB_PATHS.filter((p) => Engine.loader.isShipped(p));
      const loaded = new Map<string, Prefab>();
      let waiting = paths.length;
      const finish = (): void => {
        other?.bindPrefabs((path) => loaded.get(path) ?? null);
        cc.log(`kpadsdk: ${loaded.size} of ${COMMON_PREFAB_PATHS.length} SDK prefab scenes loaded`);
        done();
      };
      if (waiting === 0) {
        finish();
        return;
      }
      for (const path of paths) {
        loadPrefab(path, (prefab) => {
          if (prefab?.loaded) loaded.set(path, prefab);
          else cc.warn(`kpadsdk: prefab scene ${path} did not load`);
          if (--waiting === 0) finish();
        });
      }
    });
  }
}
