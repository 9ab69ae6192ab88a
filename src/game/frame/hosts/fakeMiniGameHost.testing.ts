// Tests only: a recording, scriptable stand-in for the WeChat (`wx`) and QQ (`qq`) host globals as
// the game's own adapters use them. Every call is recorded; ad objects keep their listeners so a
// test fires their events (a banner's size, a video closed early, a load error) when it wants;
// promises of `load` and `show` resolve or reject as scripted. Nothing of it ships.

export type Listener = (res?: unknown) => void;

export interface HostCall {
  api: string;
  args: unknown[];
}

/** One host ad object (banner, video, interstitial, custom, grid, block, app box, user-info button). */
export class FakeAdObject {
  readonly listeners = new Map<string, Listener[]>();
  shown = false;
  destroyed = false;
  /** The object's style, as the adapter reads and moves it. */
  style: Record<string, unknown>;
  /** `load` rejects (and fires Error) while set. */
  loadFails = false;
  /** `show` rejects while set. */
  showFails = false;
  /** `load` never settles while set. */
  loadHangs = false;
  /** `show` waits for `releaseShow` while set (a host that puts a video on screen late). */
  showHangs = false;
  private readonly heldShows: Array<() => void> = [];

  constructor(
    readonly kind: string,
    readonly options: Record<string, unknown>,
    private readonly host: FakeMiniGameHost,
  ) {
    const style = options.style;
    this.style = typeof style === "object" && style !== null ? { ...(style as Record<string, unknown>) } : {};
  }

  get adUnitId(): unknown {
    return this.options.adUnitId;
  }

  /** Fires the listeners of an event ("Resize", "Error", "Close", "Load", "Tap"). */
  emit(event: string, res?: unknown): void {
    for (const fn of [...(this.listeners.get(event) ?? [])]) fn(res);
  }

  /** Resolves the oldest held `show`: that video is now on screen. */
  releaseShow(): void {
    this.heldShows.shift()?.();
  }

  private made: Record<string, unknown> | null = null;

  /** The host's object (the same one each time): its `onX` / `offX` methods and the rest,
   * recorded under "<kind>.<method>". */
  api(): Record<string, unknown> {
    if (this.made) return this.made;
    const record = (m: string, args: unknown[]) => this.host.calls.push({ api: `${this.kind}.${m}`, args });
    const on = (event: string) => (fn: Listener) => {
      record(`on${event}`, [fn]);
      const list = this.listeners.get(event) ?? [];
      list.push(fn);
      this.listeners.set(event, list);
    };
    const off = (event: string) => (fn?: Listener) => {
      record(`off${event}`, [fn]);
      const list = this.listeners.get(event) ?? [];
      this.listeners.set(event, fn ? list.filter((f) => f !== fn) : []);
    };
    const self = this;
    const obj: Record<string, unknown> = {
      get style() {
        return self.style;
      },
      set style(v: Record<string, unknown>) {
        self.style = v;
      },
      show: (...a: unknown[]) => {
        record("show", a);
        if (this.showFails) return Promise.reject({ errCode: 1004, errMsg: "show failed" });
        if (this.showHangs)
          return new Promise<void>((resolve) =>
            this.heldShows.push(() => {
              this.shown = true;
              resolve();
            }),
          );
        this.shown = true;
        return Promise.resolve();
      },
      hide: (...a: unknown[]) => {
        record("hide", a);
        this.shown = false;
        return Promise.resolve();
      },
      destroy: (...a: unknown[]) => {
        record("destroy", a);
        this.shown = false;
        this.destroyed = true;
      },
      load: (...a: unknown[]) => {
        record("load", a);
        if (this.loadHangs) return new Promise(() => {});
        if (this.loadFails) {
          this.emit("Error", { errCode: 1004, errMsg: "no ad" });
          return Promise.reject({ errCode: 1004, errMsg: "no ad" });
        }
        this.emit("Load");
        return Promise.resolve();
      },
    };
    for (const e of ["Load", "Error", "Close", "Resize", "Tap"]) {
      obj[`on${e}`] = on(e);
      obj[`off${e}`] = off(e);
    }
    this.made = obj;
    return obj;
  }
}

export interface FakeHostOptions {
  sysInfo?: Record<string, unknown>;
  /** Host APIs left out, to test a host that lacks them (e.g. "showModal", "createBlockAd"). */
  without?: string[];
}

export const FAKE_SYS_INFO = {
  brand: "HUAWEI",
  model: "Mate 40",
  platform: "android",
  windowWidth: 800,
  windowHeight: 400,
  screenWidth: 800,
  screenHeight: 400,
  pixelRatio: 2,
};

interface PendingModal {
  options: Record<string, unknown>;
  answer(confirm: boolean): void;
}

export class FakeMiniGameHost {
  readonly calls: HostCall[] = [];
  readonly objects: FakeAdObject[] = [];
  readonly global: Record<string, unknown> = {};
  readonly modals: PendingModal[] = [];
  /** Custom and block ad creations answer null after this many (a host out of ads). */
  creationLimit = Number.POSITIVE_INFINITY;
  private readonly showListeners: Listener[] = [];
  private readonly hideListeners: Listener[] = [];
  private shareProvider: (() => unknown) | null = null;
  private readonly videos = new Map<unknown, FakeAdObject>();

  constructor(
    readonly name: "wx" | "qq",
    options: FakeHostOptions = {},
  ) {
    const sysInfo = options.sysInfo ?? FAKE_SYS_INFO;
    const plain = (api: string, then?: (...a: unknown[]) => unknown) => {
      this.global[api] = (...args: unknown[]) => {
        this.calls.push({ api, args });
        return then?.(...args);
      };
    };
    const maker = (api: string, kind: string, limited = false) =>
      plain(api, (o) => {
        if (limited && this.objects.filter((x) => x.kind === kind).length >= this.creationLimit) return null;
        const made = new FakeAdObject(kind, (o ?? {}) as Record<string, unknown>, this);
        this.objects.push(made);
        return made.api();
      });
    plain("getSystemInfoSync", () => ({ ...sysInfo }));
    plain("showShareMenu");
    plain("shareAppMessage");
    plain("vibrateShort");
    plain("onShareAppMessage", (fn) => {
      if (typeof fn === "function") this.shareProvider = fn as () => unknown;
    });
    plain("onShareTimeline");
    plain("onShow", (fn) => {
      if (typeof fn === "function") this.showListeners.push(fn as Listener);
    });
    plain("onHide", (fn) => {
      if (typeof fn === "function") this.hideListeners.push(fn as Listener);
    });
    plain("showModal", (o) => {
      const options = (o ?? {}) as Record<string, unknown>;
      this.modals.push({
        options,
        answer: (confirm) => {
          const done = options.success;
          if (typeof done === "function") done({ confirm, cancel: !confirm });
        },
      });
    });
    maker("createBannerAd", "BannerAd");
    maker("createInterstitialAd", "InterstitialAd");
    maker("createUserInfoButton", "UserInfoButton");
    // One rewarded-video object per ad unit id, as the hosts give them.
    plain("createRewardedVideoAd", (o) => {
      const options = (o ?? {}) as Record<string, unknown>;
      const known = this.videos.get(options.adUnitId);
      if (known) return known.api();
      const made = new FakeAdObject("RewardedVideoAd", options, this);
      this.videos.set(options.adUnitId, made);
      this.objects.push(made);
      return made.api();
    });
    if (name === "wx") {
      maker("createCustomAd", "CustomAd", true);
      maker("createGridAd", "GridAd");
    } else {
      maker("createBlockAd", "BlockAd", true);
      maker("createAppBox", "AppBox");
    }
    for (const api of options.without ?? []) delete this.global[api];
  }

  install(): this {
    (globalThis as Record<string, unknown>)[this.name] = this.global;
    return this;
  }

  uninstall(): void {
    delete (globalThis as Record<string, unknown>)[this.name];
  }

  callsOf(api: string): HostCall[] {
    return this.calls.filter((c) => c.api === api);
  }

  ofKind(kind: string): FakeAdObject[] {
    return this.objects.filter((o) => o.kind === kind);
  }

  lastOf(kind: string): FakeAdObject {
    const list = this.ofKind(kind);
    const last = list[list.length - 1];
    if (!last) throw new Error(`no ${kind} was made`);
    return last;
  }

  /** The host brings the game back to the foreground. */
  show(res: unknown = { scene: 1001 }): void {
    for (const fn of this.showListeners) fn(res);
  }

  hide(): void {
    for (const fn of this.hideListeners) fn();
  }

  /** What the share menu would share now. */
  shareMessage(): unknown {
    return this.shareProvider?.();
  }
}

/** Lets promise callbacks of the fake run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
