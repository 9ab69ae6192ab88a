// The host tool of the OPPO quick-game host: its server configuration (sent again while it fails,
// refreshed by the level-start answer), the two ids and the login, the reports, the daily ad
// counters, the desktop shortcut, and the host's cross-promotion surfaces (OppoRecSurfaces).

import { Engine, isRecord, toNumber } from "../../../engine/index.ts";
import { SERVER_CONFIG_BASE, SERVER_REPORT_BASE } from "../../config/settings.ts";
import { CONFIG_SECTIONS } from "../../core/CommonConfig.ts";
import { cc } from "../../core/cc.ts";
import type { OppoConfig } from "../../core/HostConfigs.ts";
import { KP_Constant } from "../../core/KP_Constant.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import {
  configMessage,
  eventMessage,
  jumpAtLocationMessage,
  jumpMessage,
  levelMessage,
  loginMessage,
  promoShownMessage,
  ReportMethod,
} from "../../core/ReportProtocol.ts";
import { type AdLocation, LevelStatus, type ReportLocation } from "../../core/SdkEnums.ts";
import {
  parseJsonObject,
  type ServerConfigRecord,
  serverList,
  serverNumber,
  serverSwitch,
  serverText,
} from "../../core/ServerConfig.ts";
import { callHost, HOST_REQUEST_TIMEOUT_MS } from "../../tools/HostRequest.ts";
import type {
  FlagCallback,
  HostPromotionCapability,
  KpHostTool,
  NativeInsertClickCapability,
  NavigationCapability,
  PlatformVersionCapability,
  ServerBases,
  ShortcutCapability,
} from "../../tools/KpHostTool.ts";
import { ToolLogin, withJumpList } from "../../tools/ToolLogin.ts";
import { copyShares, fallbackSection, parseFallback } from "../../tools/ToolShared.ts";
import { DailyCounters } from "../qg/DailyCounters.ts";
import { answerOnce, errText, type QgObject, qgApi, qgCall } from "../qg/QgHost.ts";
import { QgShortcut } from "../qg/QgShortcut.ts";
import { deviceData, type QgToolFacade, SHORTCUT_OFFER_EVENT } from "../qg/qgShared.ts";
import { platformVersionOf, versionAtLeast } from "../qg/qgVersion.ts";
import { OppoRecSurfaces, type PlacementOptions } from "./OppoRecSurfaces.ts";

/** Minimum platform version codes of the host's features. */
export const OPPO_MIN = {
  /** Also the agent's threshold for destroying rather than hiding a banner. */
  launchSource: 1050,
  login: 1040,
  navigate: 1044,
  recommend: 1060,
  newSurface: 1076,
  /** The host's ad service. */
  adService: 1031,
  /** Rewarded videos. */
  video: 1040,
} as const;

/** Where the tool sends unless the facade says otherwise. */
const OPPO_BASES: ServerBases = { config: SERVER_CONFIG_BASE, report: SERVER_REPORT_BASE };

/** The request's reasons for an answer of status 200 that cannot be read. */
const UNREADABLE_ANSWERS: ReadonlySet<string> = new Set(["empty answer", "answer not decryptable"]);

/** The wait before the n-th repeat of a failed configuration request: it doubles from 0.5 s, so
 * a server in trouble is not asked six times at once. */
export function retryDelayMs(failures: number): number {
  // Failures 1 to 5 give 500, 1000, 2000, 4000 and 8000 ms, 15.5 s together. Later ones would stay
  // at 8000, and a count of 0 gives 500 like the first.
  return Math.min(8000, 500 * 2 ** Math.max(0, failures - 1));
}

/**
 * The values are parts of the storage keys, for example "30_NativeInsertAdClickTimes" for app id
 * 30. Changing one would leave the counts already stored on a device unread.
 */
const COUNTER = {
  nativeInsertClicks: "NativeInsertAdClickTimes",
  bannerCloses: "BannerAdCloseCounts",
  kpBannerShows: "KpBannerShowCounts",
} as const;

/**
 * One object serves as the tool and as each of its capabilities. init must run first: it reads the
 * system info on which the version checks depend, starts the login and sends the first
 * configuration request. Configuration and level-start answers then compete for _serverConfig by
 * their sending number, while ad ids are settled key by key in idsFrom and written into the
 * facade's oppoconfig. Methods that talk to the host or the server do nothing, or answer false or
 * null, when the platform is not OPPO.
 */
export class OppoTool
  implements
    KpHostTool,
    ShortcutCapability,
    NavigationCapability,
    HostPromotionCapability,
    PlatformVersionCapability,
    NativeInsertClickCapability
{
  readonly qg: QgObject | null;
  /**
   * Null until init, and afterwards too if the host gives no record; in both cases the version
   * checks answer false.
   */
  _sysInfo: Record<string, unknown> | null = null;
  _source = "";
  /**
   * Holds the newest usable server answer, or the local section when there is none. A jump
   * report's answer can replace its jump_list.
   */
  _serverConfig: ServerConfigRecord | null = null;
  /**
   * Counts the first request as well, so at most five repeats follow it.
   */
  readonly _reloadTimes = 6;
  /**
   * Counts finished configuration requests, failed ones included, and goes up when the answer
   * comes, not when the request is sent. The value 1 therefore marks the first outcome, good or
   * bad.
   */
  _curloadTimes = 0;
  /** The host's shortcut check and install. */
  readonly desktop: QgShortcut;
  /** The local "oppo" section as JSON text; "" until `init` finds it. */
  localConfigText = "";
  readonly surfaces: OppoRecSurfaces;
  private readonly facade: QgToolFacade;
  /** The ids, the stored values and the throttled login at the publisher's server. */
  readonly login: ToolLogin;
  /**
   * Counts per day under keys that begin with the app id, read through record at the time of use,
   * so the app id must be set before init loads them.
   */
  private readonly counters: DailyCounters;
  /** Configuration answers (the configuration and level-start messages) are numbered as sent;
   * an answer older than the one in force is stale. */
  private sent = 0;
  /**
   * The highest number put in force so far. It starts at 0 and real numbers start at 1, so the
   * first usable answer is accepted.
   */
  private inForce = 0;
  /** For each ad-id key (and `native_banner_configs`), the number of the answer it came from. */
  private readonly idsFrom = new Map<string, number>();

  /**
   * The helpers receive functions rather than values because _sysInfo, the record and the server
   * bases can still change after construction. The surfaces get this object before login is
   * assigned, so their constructor must not touch login.
   */
  constructor(facade: QgToolFacade) {
    this.facade = facade;
    this.qg = qgApi();
    this.counters = new DailyCounters(
      (name) => `${this.record?.appID ?? ""}_${name}`,
      Object.values(COUNTER),
    );
    this.desktop = new QgShortcut({
      host: () => this.qg,
      timeoutMs: HOST_REQUEST_TIMEOUT_MS,
      log: (m) => this.log(m),
    });
    this.surfaces = new OppoRecSurfaces(this);
    this.surfaces.events = facade;
    this.login = new ToolLogin({
      facade,
      who: "OppoTool",
      // Built when a login is sent, so it carries the system info that init has read by then.
      loginUrl: () => loginMessage(this.bases.config, deviceData(this._sysInfo)),
    });
  }

  private get bases(): ServerBases {
    // Looked up at each request, so a facade that sets its bases later is still followed.
    return this.facade.serverBases ?? OPPO_BASES;
  }

  // ---- capabilities: this tool serves them itself ----

  get shortcut(): ShortcutCapability {
    return this;
  }
  get navigation(): NavigationCapability {
    return this;
  }
  get promotion(): HostPromotionCapability {
    return this;
  }
  get platformVersion(): PlatformVersionCapability {
    return this;
  }
  get nativeInsertClicks(): NativeInsertClickCapability {
    return this;
  }

  /**
   * Null while the facade has no configuration. Callers fall back to an empty text or skip the
   * copying of ids.
   */
  get record(): OppoConfig | null {
    return this.facade.config?.oppoconfig ?? null;
  }

  private log(message: string, ...values: unknown[]): void {
    this.facade.showLog(`OppoTool: ${message}`, ...values);
  }

  // ---- start-up ----

  init(configText?: string): void {
    if (!PlatUtils.IsOPPO) return;
    const info = qgCall(this.qg, "getSystemInfoSync");
    // A failed or odd host answer becomes null, so later code needs to test for null alone.
    this._sysInfo = isRecord(info) ? info : null;
    this.log("system info", this._sysInfo ?? {});
    const section = fallbackSection(configText, CONFIG_SECTIONS.oppo);
    // A call without a usable section keeps the text found earlier instead of clearing it.
    if (section) this.localConfigText = section;
    if (this.isOverMiniVersion(OPPO_MIN.launchSource)) {
      const launch = qgCall(this.qg, "getLaunchOptionsSync");
      // Each level is checked before it is read, because the referrer is absent on an ordinary
      // launch. With no usable package name _source stays as it was.
      const pkg = isRecord(launch) && isRecord(launch.referrerInfo) ? launch.referrerInfo.package : undefined;
      if (typeof pkg === "string" && pkg !== "") {
        this._source = pkg;
        this.log(`launched from ${pkg}`);
      }
    } else {
      this.log("小程序版本低于1050，获取不到小程序启动来源！");
    }
    // Must come after the system info is read: the login checks the platform version, and with
    // _sysInfo still null it would take the path for old hosts.
    this._login();
    this.counters.load();
    const offer = (): void => this.autoShortcutOffer();
    // Registered before the configuration request goes out, so the listener is in place when the
    // first answer emits server-init.
    if (!this.facade.registerServerInitEvent?.(offer, this)) this.log("no server-init: no shortcut offer");
    this._loadConfig();
  }

  private autoShortcutOffer(): void {
    if (!this.isOverMiniVersion(OPPO_MIN.navigate)) return;
    // The delay is read inside the callback, from the configuration in force when the host
    // answers. A missing value counts as 0, and 0 means no offer, as does a shortcut that already
    // exists.
    this.checkHasShortCut((has) => {
      const delay = serverNumber(this._serverConfig, "start_auto_create_short_cut_time") ?? 0;
      if (has || !delay) return;
      this.log(`组件初始化成功，${delay}`);
      // Sent before the wait, so listeners hear of the offer ahead of the install.
      this.facade.SendEvent?.(SHORTCUT_OFFER_EVENT);
      const create = (): void =>
        this.createShortcut((ok) => this.log(ok ? "自动创建桌面成功！" : "自动创建桌面失败！"));
      if (this.facade.delayCall) this.facade.delayCall(create, delay);
      else cc.delayCall(create, delay, this);
    });
  }

  // ---- configuration ----

  _loadConfig(): void {
    if (!PlatUtils.IsOPPO) return;
    // Each repeat takes a new number. If configuration 1 fails, level-start 2 is answered and
    // repeat 3 succeeds, then 3 is the newest and replaces the level-start answer.
    const seq = ++this.sent;
    const url = configMessage(this.bases.config, [["device_data", deviceData(this._sysInfo)]]);
    this.facade.commomHttpRequest(url, (ok, text, reason) => {
      // Raised before anything else, because the choice of first, the repeat limit and the retry
      // delay below all use the new value.
      this._curloadTimes++;
      const first = this._curloadTimes === 1;
      this.log(`configuration answer ${this._curloadTimes}`);
      let repeat = false;
      if (ok) {
        const record = this.takeAnswer(text, seq, "configuration");
        // Ids are taken from the first outcome only. When that was a failure, a later good answer
        // changes ServerConfig but leaves the ids the game may already be using.
        if (record && first) this.applyServerIds(record, seq, { extras: true, replaceBanners: false });
      } else if (reason !== undefined && UNREADABLE_ANSWERS.has(reason)) {
        // The server did answer; asking again brings the same answer.
        this.log(`configuration answer ignored (${reason})`);
      } else {
        this.log(`configuration request failed (${reason ?? "no answer"})`);
        // With a limit of 6, the fifth failure still asks again (5 < 6) and the sixth does not.
        if (this._curloadTimes < this._reloadTimes) {
          this.log("configuration request repeated");
          repeat = true;
        }
      }
      // The local section fills in when nothing is in force, also while repeats are pending. It
      // comes before the event below so that listeners find a record, and it never overwrites a
      // level-start answer that arrived earlier.
      if (!this._serverConfig) this._serverConfig = parseFallback(this.localConfigText);
      // Tied to the first outcome, so a failing server delays start-up by one request and later
      // answers do not signal again.
      if (first) this.facade.emitServerInitEvent();
      // The new count is the number of failures so far, since a repeat follows failures alone:
      // after the first it waits 500 ms.
      if (repeat) Engine.timer.once(retryDelayMs(this._curloadTimes), this, this._loadConfig, null, false);
    });
  }

  /** The answer's record, or null when it is unusable or ignored. It is put in force unless it is
   * older than the one in force; its ad ids may still count (see `applyServerIds`). */
  private takeAnswer(text: string, seq: number, what: string): ServerConfigRecord | null {
    const parsed = parseJsonObject(text);
    if (!parsed.ok) {
      this.log(`${what} answer ignored: ${parsed.reason}`);
      return null;
    }
    // Returning before inForce is touched leaves the local configuration in charge, and the null
    // also keeps the caller from copying ids.
    if (this.facade.DebugLoacalConfig) {
      cc.warn(`OppoTool: DebugLoacalConfig is on; the ${what} answer is ignored`);
      return null;
    }
    // With 2 in force, a late answer 1 ends here. Its record is still returned, because it may
    // carry ids that answer 2 lacked.
    if (seq < this.inForce) {
      this.log(`${what} answer ${seq} is older than the one in force (${this.inForce}); not in force`);
      return parsed.value;
    }
    this.inForce = seq;
    this._serverConfig = parsed.value;
    copyShares(parsed.value, this.facade.config?.otherconfig);
    // Switches the log view on but never off, so an answer without the switch leaves an earlier
    // choice alone.
    if (serverSwitch(parsed.value, "is_show_log_view")) this.facade.isShowViewLog = true;
    return parsed.value;
  }

  /** Copies the server's ad-unit ids when it asks for them. Each id, and the native banner
   * records, come from the newest answer that carries them, whatever order the answers arrive in;
   * a key an answer lacks keeps the id in force, so a later answer never wipes an earlier one's. */
  private applyServerIds(
    record: ServerConfigRecord,
    seq: number,
    how: { extras: boolean; replaceBanners: boolean },
  ): void {
    const r = this.record;
    if (!r) return;
    // Both tests and claims: on success the key now belongs to this answer. Call it only once a
    // usable value is known, as the callers below do, or an answer without the id would block an
    // older one that has it. An unclaimed key counts as 0, so the first answer to bring it passes.
    const newest = (key: string): boolean => {
      if (seq < (this.idsFrom.get(key) ?? 0)) {
        this.log(`${key} of answer ${seq} is older than the one in force; kept`);
        return false;
      }
      this.idsFrom.set(key, seq);
      return true;
    };
    // Only the text "false" selects the server's ids. An absent key or another text keeps the
    // local ones.
    if (serverText(record, "is_local_pos_id") === "false") {
      this.log("使用服务器下发的广告id");
      const text = (key: string, set: (v: string) => void): void => {
        const v = serverText(record, key);
        if (v && newest(key)) set(v);
      };
      const list = (key: string, set: (v: string[]) => void): void => {
        const v = serverList(record, key);
        // An empty list counts as absent and claims nothing. Numbers are turned into text, so [12,
        // "a"] becomes ["12", "a"], and entries of other types are dropped.
        if (v?.length && newest(key))
          set(v.filter((x) => typeof x === "string" || typeof x === "number").map(String));
      };
      text("banner_pos_id", (v) => (r.bannerId = v));
      text("video_pos_id", (v) => (r.videoId = v));
      list("native_banner_pos_id", (v) => (r.nativeBannerIds = v));
      list("native_trygame_pos_id", (v) => (r.nativeTryGameIds = v));
      text("rec_game_banner_id", (v) => (r.recGameBannerId = v));
      text("rec_portal_id", (v) => (r.recPortalId = v));
      // Ids that a level-start answer must not change; the configuration path alone sets this
      // flag.
      if (how.extras) {
        list("native_single_pos_id", (v) => (r.nativeSingleAdIds = v));
        text("rec_game_drawer_id", (v) => (r.recGameDrawerId = v));
      }
    } else {
      this.log("使用本地配置的广告ID");
    }
    // Outside the branch above on purpose of the data: these records apply even when the answer
    // keeps the local ad ids.
    const configs = serverList(record, "native_banner_configs");
    if (!configs || !newest("native_banner_configs")) return;
    // Happens after the newest check, so an outdated answer cannot empty the list. Without the
    // flag, records are added to those already there.
    if (how.replaceBanners) r.nativeBannerInfos = [];
    for (const item of configs) {
      // An unusable location skips that one record and the rest of the list is still read.
      const location = isRecord(item) ? toNumber(item.location) : null;
      if (location === null) {
        cc.warn("OppoTool: a native_banner_configs record without a location is skipped");
        continue;
      }
      this.log("获取到原生广告配置:", location, item);
      r.setNativeBannerInfo(location as AdLocation, item);
    }
  }

  get ServerConfig(): ServerConfigRecord | null {
    return this._serverConfig;
  }

  get SysInfo(): Record<string, unknown> | null {
    return this._sysInfo;
  }

  gameVersion(): string {
    return this.record?.version ?? "";
  }

  // ---- ids and login ----

  get _uid(): string {
    return this.login._uid;
  }
  get _service_uid(): string {
    return this.login._service_uid;
  }
  get isReport(): boolean {
    return this.login.isReport;
  }

  /**
   * Reading can start a login. It does not wait for the result: the caller gets "0" now and the
   * real uid on a later read, while the throttle in _login keeps frequent reads from becoming
   * frequent host calls.
   */
  get uid(): string {
    if (this.login._uid !== "0") return this.login._uid;
    this._login();
    return "0";
  }

  get serviceId(): string {
    if (!PlatUtils.IsOPPO) return "0";
    return this.login.serviceId();
  }

  /** The host's own login gives the device uid; the publisher's login follows either way. */
  _login(): void {
    if (!PlatUtils.IsOPPO) return;
    const login = this.login;
    // Tested first because the uid getter calls this method for as long as no uid is known. A call
    // refused here does not even read the stored ids.
    if (!login.loginThrottle.tryPass(Engine.wallClock.now())) {
      this.log(`登录请求间隔小于：${login.loginThrottle.intervalSec}秒`);
      return;
    }
    login.readStoredIds();
    this.log(
      `stored ids: uid ${login._uid !== "0" ? "known" : "0"}, service uid ${login._service_uid !== "0" ? "known" : "0"}`,
    );
    // A uid restored from storage makes the host's login needless.
    if (login._uid !== "0") return;
    if (!this.isOverMiniVersion(OPPO_MIN.login)) {
      this.log("platform below the login minimum");
      // Such a host has no login to offer, so the publisher's login goes ahead without a device
      // uid.
      this.reportLogin();
      return;
    }
    callHost({
      host: this.qg,
      api: "login",
      timeoutMs: HOST_REQUEST_TIMEOUT_MS,
      done: (ok, res) => {
        const data = isRecord(res) ? res.data : null;
        const uid = isRecord(data) ? data.uid : undefined;
        // A uid may come as a number and is kept as text, so 7 becomes "7". An empty text is
        // refused, which leaves "0" in place and lets a later read try again.
        if (ok && (typeof uid === "string" || typeof uid === "number") && String(uid) !== "") {
          login._uid = String(uid);
          cc.setItem(KP_Constant.ST_UID, login._uid);
          this.log("host login gave a uid");
        } else if (!ok) {
          this.log("登录失败!", errText(res));
        }
        // Reached after a failure too, so the publisher's login does not depend on the host's.
        this.reportLogin();
      },
    });
  }

  reportLogin(): void {
    if (!PlatUtils.IsOPPO) return;
    this.login.reportLogin();
  }

  // ---- reports ----

  postLevel(level: number, status: LevelStatus, levelName: string): void {
    if (!PlatUtils.IsOPPO) return;
    const start = status === LevelStatus.GameStart;
    // Only a level start takes a number, because only its answer is read. The 0 of other reports
    // is never compared, since they return before takeAnswer.
    const seq = start ? ++this.sent : 0;
    const url = levelMessage(this.bases.report, level, levelName, status, ReportMethod.levelV3);
    this.facade.commomHttpRequest(url, (ok, text) => {
      this.log(ok ? "关卡数据上报成功！" : "关卡数据上报失败！");
      if (!ok || !start) return;
      // Suppose configuration 1 is still out when level-start 2 is answered: the count is 0, so
      // the ids of 2 are taken and claimed. Once a repeat has been answered the count is 2 or
      // more, and the answer still goes in force but its ids are left out.
      const record = this.takeAnswer(text, seq, "level-start");
      // Also before the first configuration answer: that one, older, must not drop these ids.
      if (record && this._curloadTimes <= 1)
        this.applyServerIds(record, seq, { extras: false, replaceBanners: true });
      // Covers an answer that could not be used while no configuration has arrived yet.
      if (!this._serverConfig) this._serverConfig = parseFallback(this.localConfigText);
    });
  }

  sendEvent(eventName: string): void {
    if (!PlatUtils.IsOPPO) return;
    this.facade.commomHttpRequest(eventMessage(this.bases.report, eventName), (ok) =>
      this.log(ok ? "上报自定义事件成功！" : "上报自定义事件失败！"),
    );
  }

  /**
   * The answer's text is not read here; success or failure is just logged.
   */
  postData(appId: string): void {
    if (!PlatUtils.IsOPPO) return;
    this.facade.commomHttpRequest(jumpMessage(this.bases.report, appId), (ok) =>
      this.log(ok ? "数据上报成功！" : "数据上报失败！"),
    );
  }

  postDataByLocation(appId: string, location: ReportLocation | string, status = 0): void {
    if (!PlatUtils.IsOPPO) return;
    const url = jumpAtLocationMessage(this.bases.report, { jumpAppId: appId, location, status });
    this.facade.commomHttpRequest(url, (ok, text) => {
      if (!ok) {
        this.log("数据上报失败！");
        return;
      }
      // Yields nothing unless the answer brings a usable list, and then the current configuration
      // stays as it is. inForce is not raised, so a newer configuration or level-start answer can
      // still replace the whole record, list included.
      const next = withJumpList(this._serverConfig, text);
      if (!next) return;
      this._serverConfig = next;
      this.log("jump_list replaced by the report's answer");
    });
  }

  postRecommentShowData(location: ReportLocation | string): void {
    if (!PlatUtils.IsOPPO) return;
    this.facade.commomHttpRequest(promoShownMessage(this.bases.report, location), (ok) =>
      this.log(ok ? "数据上报成功！" : "数据上报失败！"),
    );
  }

  /**
   * Gives the list of the configuration in force, and null on another platform.
   */
  getRecommondGameList(): unknown[] | null {
    if (!PlatUtils.IsOPPO) return null;
    return serverList(this._serverConfig, "jump_list");
  }

  // ---- host services ----

  showToast(text: string): void {
    if (!PlatUtils.IsOPPO) return;
    qgCall(this.qg, "showToast", { title: text, icon: "none", duration: 2000 });
  }

  /**
   * An unknown own version counts as too old, so features that depend on this check stay off until
   * init has read the system info.
   */
  isOverMiniVersion(version: string | number): boolean {
    const own = platformVersionOf(this._sysInfo);
    if (own === null) return false;
    this.log(`platform version ${own}, wanted ${version}`);
    return versionAtLeast(own, version);
  }

  loadingComplete(): void {
    if (!PlatUtils.IsOPPO) return;
    qgCall(this.qg, "loadingComplete", { complete: () => undefined });
  }

  navigateToMiniGame(pkgName: string, callback: FlagCallback | null): void {
    // Wrapped so that the caller hears one result even when the host answers twice. The wrapper
    // also accepts a null callback, and on another platform the answer is false at once.
    const answer = answerOnce("navigateToMiniGame", (ok: boolean) => callback?.(ok));
    if (!PlatUtils.IsOPPO) {
      answer(false);
      return;
    }
    callHost({
      host: this.qg,
      api: "navigateToMiniGame",
      args: { pkgName },
      timeoutMs: HOST_REQUEST_TIMEOUT_MS,
      done: (ok, res) => {
        this.log(ok ? `jumped to ${pkgName}` : `jump to ${pkgName} failed ${errText(res)}`);
        answer(ok);
      },
    });
  }

  // ---- shortcut ----

  get _shortcutCreated(): boolean {
    // The flag lives in the shortcut helper alone; the getter and setter pass through to it, so
    // there is no second copy to fall out of step.
    return this.desktop.created;
  }
  set _shortcutCreated(v: boolean) {
    this.desktop.created = v;
  }

  /** The host's answer decides; a failed check answers the flag as it was. */
  checkHasShortCut(callback: FlagCallback | null = null): void {
    const answer = answerOnce("checkHasShortCut", (has: boolean) => callback?.(has));
    if (!PlatUtils.IsOPPO) {
      answer(false);
      return;
    }
    // The success mark is ignored because the helper's second value already holds the right answer
    // in both cases. If the flag was true and the check fails, the caller gets true.
    this.desktop.check((_ok, has) => answer(has));
  }

  /** Marked created only on the host's success. */
  createShortcut(callback: FlagCallback | null = null): void {
    const answer = answerOnce("createShortcut", (ok: boolean) => callback?.(ok));
    if (!PlatUtils.IsOPPO) {
      answer(false);
      return;
    }
    // The helper sets the flag itself, so a null callback does not lose the result.
    this.desktop.install(answer);
  }

  canCreateShortcut(): boolean {
    // Uses the same minimum code as the host login, 1040. It looks at the version and not at
    // whether a shortcut exists.
    return this.isOverMiniVersion(OPPO_MIN.login);
  }

  get ShortcutCreated(): boolean {
    return this._shortcutCreated;
  }

  // ---- daily counters ----

  get NativeInsertAdClickTimes(): number {
    // Reading is enough to start a new day: after midnight this gives 0 without any call to load.
    return this.counters.get(COUNTER.nativeInsertClicks);
  }
  get _nativeInsertAdClickTimes(): number {
    return this.NativeInsertAdClickTimes;
  }
  countNativeInserClick(): void {
    this.counters.add(COUNTER.nativeInsertClicks);
  }
  get bannerAdCloseCounts(): number {
    return this.counters.get(COUNTER.bannerCloses);
  }
  countBannerClose(): void {
    this.counters.add(COUNTER.bannerCloses);
  }
  get kpBannerShowCounts(): number {
    return this.counters.get(COUNTER.kpBannerShows);
  }
  countKpBannerShow(): void {
    this.counters.add(COUNTER.kpBannerShows);
  }
  /**
   * Gives the full storage key of a counter, such as "30_BannerAdCloseCounts" for bannerCloses
   * under app id 30.
   */
  counterKey(name: keyof typeof COUNTER): string {
    return this.counters.key(COUNTER[name]);
  }

  // ---- cross-promotion surfaces ----

  canShowRecommend(): boolean {
    return this.isOverMiniVersion(OPPO_MIN.recommend);
  }
  /**
   * Needs code 1076 where the older recommend surfaces need 1060, so a host at 1070 passes
   * canShowRecommend but not this.
   */
  canShowNewRecBanner(): boolean {
    return this.isOverMiniVersion(OPPO_MIN.newSurface);
  }
  get _rec_is_banner(): boolean {
    return this.surfaces.recIsBanner;
  }
  showOppoRecBanner(): boolean {
    if (!PlatUtils.IsOPPO) return false;
    return this.surfaces.showOldBanner();
  }
  /**
   * The result comes from the surfaces object, which holds the state of the banner; this method
   * adds the platform test, as do its neighbours below.
   */
  showOppoNewRecBanner(options: PlacementOptions | null = null): boolean {
    if (!PlatUtils.IsOPPO) return false;
    return this.surfaces.showNewBanner(options);
  }
  hideOppoRecBanner(callback: (() => void) | null = null): void {
    if (!PlatUtils.IsOPPO) return;
    this.surfaces.hideBanner(callback);
  }
  showRecPortal(): boolean {
    if (!PlatUtils.IsOPPO) return false;
    return this.surfaces.showPortal();
  }
  showGameDrawerAd(options: PlacementOptions | null = null): void {
    if (!PlatUtils.IsOPPO) return;
    this.surfaces.showDrawer(options);
  }
  hideGameDrawerAd(callback: (() => void) | null = null): void {
    if (!PlatUtils.IsOPPO) return;
    this.surfaces.hideDrawer(callback);
  }

  /** The facade's recommend banner and portal are the host's own on OPPO. */
  showRecBanner(): boolean {
    return this.showOppoRecBanner();
  }
  hideRecBanner(): void {
    this.hideOppoRecBanner(null);
  }
  showGamePortal(): boolean {
    return this.showRecPortal();
  }

  /** The facade's log line, for the surfaces. */
  note(message: string, ...values: unknown[]): void {
    // Goes through the private log, so messages from the surfaces carry the same "OppoTool: "
    // prefix.
    this.log(message, ...values);
  }
}
