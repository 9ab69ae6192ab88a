// A stand-in for the publisher SDK's globals, written from what the game relies on: the bootstrap
// `kpadsdk` (`init`, `waitReady`, `utils`), the facade with its ad manager, `PlatUtils` host tests
// and `KpHealthAdvice`. Every call is recorded in `calls`; the answers are scriptable.

import { Engine } from "../../engine/index.ts";

/**
 * When waitReady directly follows init, a facade that never comes is reported false on the 51st
 * check: one at once, then 50 at 200 ms, about 10 s of timer time.
 */
const CHECK_MS = 200;
const MAX_CHECKS = 50;

type Fn = (...args: unknown[]) => unknown;
/**
 * Parameters typed never let a callback of any signature be assigned.
 */
type AnyCallback = ((...args: never[]) => unknown) | null | undefined;

interface FakeSdkOptions {
  /** Checks (after `init`) until the facade exists; null: it never does and the start fails. */
  readyAfterChecks?: number | null;
  /** Host tests that hold (`IsOPPO`, `IsHuaWei`…). */
  hosts?: Record<string, boolean>;
  /** The server configuration; given now means it has arrived, else `arriveServer` brings it. */
  server?: Record<string, unknown> | null;
}

interface VideoScript {
  /** "hold" keeps the callback in `heldVideo` for the test to answer. */
  answer: "ok" | "fail" | "hold" | "twice";
  message?: string;
}

/** Fakes `kpadsdk.utils.adManager`. */
class FakeAdManager {
  video: VideoScript = { answer: "ok" };
  heldVideo: ((ok: boolean, message: string) => void) | null = null;
  /** What `showBeforGameOverAd` does with its steps: "close" at once, "reward" then close, or "hold". */
  beforeGameOver: "close" | "reward" | "hold" = "close";
  heldClose: Fn | null = null;

  constructor(private readonly sdk: FakeKpSdk) {
    // Each name becomes an own property that records its arguments and returns undefined; the cast
    // is needed because the class declares none of them.
    for (const name of [
      "ShowBanner",
      "HideBanner",
      "ShowInterstitial",
      "showBlockAd",
      "hideBlockAd",
      "showNativeTryGameWidget",
      "hideNativeTryGameWidget",
      "ShowSingleNativeAd",
    ]) {
      (this as unknown as Record<string, Fn>)[name] = (...args: unknown[]) => sdk.record(`ads.${name}`, args);
    }
  }

  /**
   * Answers before it returns, except on "hold". "twice" sends true and then a contradicting
   * false, which shows whether the caller settles on the first answer.
   */
  ShowVideo(cb: (ok: boolean, message: string) => void): void {
    this.sdk.record("ads.ShowVideo", []);
    const s = this.video;
    if (s.answer === "hold") this.heldVideo = cb;
    else if (s.answer === "ok") cb(true, "");
    else if (s.answer === "twice") {
      cb(true, "");
      cb(false, "again");
    } else cb(false, s.message ?? "");
  }

  /**
   * The log gets the three values but not the callbacks. "reward" pays first and closes second:
   * with value 30 the caller sees reward({ rewardValue: 30 }), then close(). On "hold" just
   * `close` is kept, so a held ad cannot pay.
   */
  showBeforGameOverAd(level: number, status: string, value: number, close: Fn, reward: Fn): void {
    this.sdk.record("ads.showBeforGameOverAd", [level, status, value]);
    if (this.beforeGameOver === "hold") {
      this.heldClose = close;
      return;
    }
    if (this.beforeGameOver === "reward") reward({ rewardValue: value });
    close();
  }
}

/** Fakes `kpadsdk.utils` (the facade). */
class FakeUtils {
  ServerConfig: Record<string, unknown> | null = null;
  isShowViewLog = false;
  readonly adManager: FakeAdManager;
  shareAnswer: [boolean, string] = [true, ""];
  autoSign = false;
  trySkin = false;
  nextLevelVideo = false;
  shortcutAnswer = false;
  private readonly serverSteps: Array<{ cb: Fn; caller: unknown }> = [];

  constructor(private readonly sdk: FakeKpSdk) {
    this.adManager = new FakeAdManager(sdk);
    for (const name of [
      "StartGame",
      "GameWin",
      "GameFail",
      "GameSkip",
      "showUserPrivacyPanel",
      "showPrivacyWidget",
      "showTryGamesWidget",
      "hideTryGamesWidget",
      "showMoreGamesSidePanel",
      "hideMoreGamesSidePanel",
      "showRecommendGamesList",
      "hideRecommendGamesList",
      "showVivoGamePortalWidget",
      "hideVivoGamePortalWidget",
      "hideShortcutWidget",
      "hideCrossWidget6",
      "showOppoGameDrawerAd",
      "hideOppoGameDrawerAd",
      "showOppoRecBanner",
      "hideOppoRecBanner",
      "showSkipBtn",
    ]) {
      (this as unknown as Record<string, Fn>)[name] = (...args: unknown[]) =>
        sdk.record(`utils.${name}`, args);
    }
  }

  /**
   * Runs the step at once when a configuration is there, even an empty object, since that is
   * truthy; otherwise queues it. The answer is true both ways.
   */
  registerServerInitEvent(cb: Fn, caller: unknown): boolean {
    if (this.ServerConfig) cb.call(caller);
    else this.serverSteps.push({ cb, caller });
    return true;
  }

  /** The server configuration arrives ("ServerInit"). */
  arrive(config: Record<string, unknown>): void {
    // Set before the steps run, so they can read it and a step registered from inside one runs at
    // once.
    this.ServerConfig = config;
    // splice(0) empties the queue first, so a second arrival does not run the old steps again.
    for (const s of this.serverSteps.splice(0)) s.cb.call(s.caller);
  }

  getServelCofig(): Record<string, unknown> | null {
    return this.ServerConfig;
  }

  share(cb: (ok: boolean, message: string) => void): void {
    this.sdk.record("utils.share", []);
    cb(...this.shareAnswer);
  }

  checkAutoSign(): boolean {
    return this.autoSign;
  }

  isShowTrySkin(level: number): boolean {
    this.sdk.record("utils.isShowTrySkin", [level]);
    return this.trySkin;
  }

  isShowNextLevelVideo(level: number): boolean {
    this.sdk.record("utils.isShowNextLevelVideo", [level]);
    return this.nextLevelVideo;
  }

  showCreateShortcutWidget(cb: (ok: boolean) => void, options: unknown): void {
    this.sdk.record("utils.showCreateShortcutWidget", [options]);
    cb(this.shortcutAnswer);
  }
}

/** Fakes the bootstrap `kpadsdk`. */
export class FakeKpSdk {
  readonly calls: string[] = [];
  /** Shared with the test: start-up steps of the game are logged here too. */
  readonly trace: string[];
  /**
   * Null until a check succeeds; `facade` exists from the start, so a test can script its answers
   * beforehand.
   */
  utils: FakeUtils | null = null;
  readonly facade: FakeUtils;
  readyAfterChecks: number | null;
  checks = 0;
  private started = false;
  private caller: unknown = null;
  private cb: ((ok: boolean) => void) | null = null;
  private polling = false;

  constructor(options: FakeSdkOptions = {}, trace: string[] = []) {
    this.trace = trace;
    // null has to survive as "never", so the default is given for undefined alone; `??` would turn
    // null into 0.
    this.readyAfterChecks = options.readyAfterChecks === undefined ? 0 : options.readyAfterChecks;
    this.facade = new FakeUtils(this);
    if (options.server) this.facade.ServerConfig = options.server;
  }

  /**
   * Strings keep their JSON quotes: the arguments 3 and "win" are logged after the name as 3
   * "win". Without arguments the name stands alone.
   */
  record(name: string, args: unknown[]): void {
    const text = args.length ? `${name} ${args.map(brief).join(" ")}` : name;
    this.calls.push(text);
    this.trace.push(text);
  }

  init(): void {
    this.record("kpadsdk.init", []);
    if (this.started) return;
    this.started = true;
    this.polling = true;
    Engine.timer.loop(CHECK_MS, this, this.check);
  }

  /**
   * One waiter is kept; a later call replaces it. The check made here counts like a timed one and
   * can answer before waitReady returns, as it does with readyAfterChecks 0.
   */
  waitReady(caller: unknown, cb: (ok: boolean) => void): void {
    this.record("kpadsdk.waitReady", []);
    this.caller = caller;
    this.cb = cb;
    this.check();
  }

  /**
   * With readyAfterChecks 2, two checks come up short and the third succeeds. The timer is stopped
   * before the callback, and `utils` is set before it so that the callback can use the facade.
   * Values above 50 fail like null, because the limit is passed first.
   */
  private check(): void {
    if (this.readyAfterChecks !== null && this.checks >= this.readyAfterChecks) {
      this.stop();
      this.utils = this.facade;
      this.cb?.call(this.caller, true);
      return;
    }
    this.checks++;
    if (this.checks > MAX_CHECKS) {
      this.stop();
      this.cb?.call(this.caller, false);
    }
  }

  private stop(): void {
    if (!this.polling) return;
    this.polling = false;
    Engine.timer.clear(this, this.check);
  }
}

/**
 * An object with a `parent` is not serialised. JSON.stringify answers undefined for undefined,
 * hence the String fallback, and what it throws on, such as a cycle, goes through String too.
 */
function brief(v: unknown): string {
  if (typeof v === "function") return "fn";
  if (v && typeof v === "object" && "parent" in v) return "{parent}";
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

const g = globalThis as Record<string, unknown>;

/** Installs `kpadsdk`, `PlatUtils` and `KpHealthAdvice` on the global object; answers the fake. */
export function installFakeSdk(options: FakeSdkOptions = {}, trace: string[] = []): FakeKpSdk {
  const sdk = new FakeKpSdk(options, trace);
  // A copy, so the caller's options stay untouched; `show` reads this same object, so a flag
  // changed later on PlatUtils counts.
  const hosts = { ...(options.hosts ?? {}) };
  g.kpadsdk = sdk;
  g.PlatUtils = hosts;
  g.KpHealthAdvice = {
    show(opts: { time?: number }, cb: AnyCallback, caller: unknown): void {
      sdk.record("KpHealthAdvice.show", [opts]);
      const answer = (): void => {
        sdk.record("KpHealthAdvice.callback", []);
        (cb as Fn | null | undefined)?.call(caller);
      };
      // On this host the answer waits on the engine's timer, so frames must be stepped; elsewhere
      // it comes before show returns.
      if (hosts.IsHuaWei) Engine.timer.once(opts.time ?? 3000, sdk, answer);
      else answer();
    },
  };
  return sdk;
}

/**
 * Also removes `qg` and `wx`, which installFakeSdk never sets, so a test that adds them needs no
 * clean-up of its own.
 */
export function uninstallFakeSdk(): void {
  for (const name of ["kpadsdk", "PlatUtils", "KpHealthAdvice", "qg", "wx"]) delete g[name];
}
