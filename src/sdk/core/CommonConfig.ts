// The per-host configuration parser: picks the parser of the detected host, which checks that
// host's section key by key in a fixed order and copies the ids into the host's record. A
// required key that is missing or empty ends the parse with false and an error naming the key;
// the fields of the keys checked before it stay filled. No parser throws.

import { isRecord, Script } from "../../engine/index.ts";
import { cc } from "./cc.ts";
import {
  BaiduConfig,
  BannerPosInfo,
  DouyinConfig,
  HuaweiConfig,
  KwaiConfig,
  NativeAndroidConfig,
  OppoConfig,
  QQConfig,
  QTTConfig,
  UCConfig,
  VivoConfig,
  WechatConfig,
  XiaomiConfig,
} from "./HostConfigs.ts";
import { OtherConfig } from "./OtherConfig.ts";
import { CONFIG_HOST_ORDER, PlatUtils } from "./PlatUtils.ts";
import { AdLocation } from "./SdkEnums.ts";
import { describeConfigText } from "./ServerConfig.ts";

export const NOT_JSON_TEXT = "本地配置数据不是合法的json数据!";
export const NATIVE_EMPTY_TEXT = "error : 安卓本地配置数据配置错误！,使用测试配置";

/** The error line for a missing key (or section), in the SDK's one form. */
export function missingKeyText(key: string): string {
  return `本地配置数据不包含‘${key}’字段！`;
}

/** The section keys of the per-host configuration. */
export const CONFIG_SECTIONS = {
  wechat: "wechat",
  oppo: "oppo",
  douyin: "toutiao",
  vivo: "vivo",
  qq: "qq",
  xiaomi: "xiaomi",
  baidu: "baidu",
  uc: "uc",
  huawei: "huawei",
  kwai: "kwai",
  qtt: "qtt",
  browser: "browser",
} as const;

/** The Android app's tool, as far as the parser needs it. */
export interface NativeDataSource {
  getNativeData(): string;
}

/** R: required; O: optional, a miss goes to the facade's log; OE: optional, logged as an error. */
type Need = "R" | "O" | "OE";

interface TextStep {
  key: string;
  need: Need;
  kind: "text";
  set: (value: string) => void;
  missing?: string;
}

interface ListStep {
  key: string;
  need: Need;
  kind: "list";
  set: (value: string[]) => void;
  missing?: string;
}

interface ObjectStep {
  key: string;
  need: Need;
  kind: "object";
  /** Runs on the object before its members are checked. */
  set?: (value: Record<string, unknown>) => void;
  members?: Step[];
  missing?: string;
}

type Step = TextStep | ListStep | ObjectStep;

function text(key: string, need: Need, set: (v: string) => void, missing?: string): TextStep {
  return missing ? { key, need, kind: "text", set, missing } : { key, need, kind: "text", set };
}

function list(key: string, need: Need, set: (v: string[]) => void): ListStep {
  return { key, need, kind: "list", set };
}

/** A value that counts as missing: absent, null, "", 0, false or an empty list. */
function isEmpty(v: unknown): boolean {
  return (
    v === undefined || v === null || v === "" || v === 0 || v === false || (Array.isArray(v) && !v.length)
  );
}

/** Ids are texts; a number is taken as its text. Anything else is not an id. */
function asId(v: unknown): string | null {
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return null;
}

/** A script on the SDK's common node, so its layout binds it beside the facade. */
export class CommonConfig extends Script {
  wechatconfig = new WechatConfig();
  oppoconfig = new OppoConfig();
  vivoconfig = new VivoConfig();
  baiduconfig = new BaiduConfig();
  /** The common view binds this to nothing; the ByteDance parser then makes a fresh record. */
  douyinconfig: DouyinConfig | null = new DouyinConfig();
  ucconfig = new UCConfig();
  qqconfig = new QQConfig();
  qttconfig = new QTTConfig();
  xiaomiConfig = new XiaomiConfig();
  nativeAndroidConfig = new NativeAndroidConfig();
  huaweiConfig = new HuaweiConfig();
  kwaiconfig = new KwaiConfig();
  /** Replaced by the common node's own component. */
  otherconfig = new OtherConfig();

  /** The Android app's tool; the facade creates it before the parse, which reads its data. */
  nativeTool: NativeDataSource | null = null;
  /** Where optional misses go: the facade's log once it exists. */
  showLog: (message: string) => void = (message) => cc.log(message);

  get kwaiConfig(): KwaiConfig {
    return this.kwaiconfig;
  }

  /** Runs the parser of the detected host; true when its section was accepted or the host reads
   * none (4399, a plain browser). */
  init(configText: string): boolean {
    try {
      switch (PlatUtils.firstHost(CONFIG_HOST_ORDER)) {
        case "wechat":
          return this._init_wechat(configText);
        case "oppo":
          return this._init_oppo(configText);
        case "vivo":
          return this._init_vivo(configText);
        case "douyin":
          return this._init_douyin(configText);
        case "qq":
          return this._init_qq(configText);
        case "baidu":
          return this._init_baidu(configText);
        case "qtt":
          return this._init_qtt(configText);
        case "native":
          return this._init_native();
        case "uc":
          return this._init_uc(configText);
        case "xiaomi":
          return this._init_xiaomi(configText);
        case "huawei":
          return this._init_huawei(configText);
        case "kwai":
          return this._init_kwai(configText);
        default:
          return true;
      }
    } catch (err) {
      cc.error("CommonConfig.init failed:", err);
      return false;
    }
  }

  /** Location names of the banner records and the server's per-location lists. */
  _bannerLocationStringToEnum(name: string): AdLocation {
    switch (name) {
      case "home":
        return AdLocation.Home;
      case "level":
        return AdLocation.Level;
      case "skin":
        return AdLocation.Skin;
      case "game":
        return AdLocation.Game;
      case "pause":
        return AdLocation.Pause;
      case "over":
        return AdLocation.Over;
      default:
        return AdLocation.None;
    }
  }

  // ---- the parsers ----

  _init_wechat(configText: string): boolean {
    const r = this.wechatconfig;
    const o = this.otherconfig;
    return this.parse(configText, CONFIG_SECTIONS.wechat, false, [
      text("app_id", "R", (v) => (r.appID = v)),
      text("intersititia_pos_id", "R", (v) => (r.insertId = v)),
      text("video_pos_id", "R", (v) => (r.videoId = v)),
      text("app_box_pos_id", "O", (v) => (r.appBoxId = v)),
      { key: "banner_pos_id", need: "R", kind: "object", set: (v) => this.setWechatBanners(v) },
      {
        key: "shares",
        need: "R",
        kind: "object",
        members: [
          text("sy_title", "R", (v) => (o.shareTitle = v)),
          text("sy_img", "R", (v) => (o.shareImgUrl = v), missingKeyText("share.shareImgUrl")),
        ],
      },
      text("jump_id", "R", (v) => (r.jumpId = v)),
    ]);
  }

  _init_oppo(configText: string): boolean {
    const r = this.oppoconfig;
    return this.parse(configText, CONFIG_SECTIONS.oppo, false, [
      text("app_id", "R", (v) => (r.appID = v)),
      text("package_name", "R", (v) => (r.packageName = v)),
      list("native_trygame_pos_id", "O", (v) => (r.nativeTryGameIds = v)),
      text("version", "R", (v) => (r.version = v)),
      text("rec_game_banner_id", "O", (v) => (r.recGameBannerId = v)),
      text("banner_pos_id", "R", (v) => (r.bannerId = v)),
      text("video_pos_id", "R", (v) => (r.videoId = v)),
      list("native_banner_pos_id", "R", (v) => (r.nativeBannerIds = v)),
      list("native_intersititial_pos_id", "OE", (v) => (r.nativeInsertIds = v)),
      text("rec_portal_id", "O", (v) => (r.recPortalId = v)),
      list("native_single_pos_id", "R", (v) => (r.nativeSingleAdIds = v)),
      text("rec_game_drawer_id", "O", (v) => (r.recGameDrawerId = v)),
    ]);
  }

  _init_vivo(configText: string): boolean {
    const r = this.vivoconfig;
    return this.parse(configText, CONFIG_SECTIONS.vivo, false, [
      text("app_id", "R", (v) => (r.appID = v)),
      text("intersititia_pos_id", "R", (v) => (r.insertId = v)),
      text("video_pos_id", "R", (v) => (r.videoId = v)),
      list("native_trygame_pos_id", "O", (v) => (r.nativeTryGameIds = v)),
      text("banner_pos_id", "R", (v) => (r.bannerId = v)),
      list("native_banner_pos_id", "R", (v) => (r.nativeBannerIds = v)),
      list("native_intersititial_pos_id", "R", (v) => (r.nativeInsertIds = v)),
      text("rec_portal_id", "O", (v) => (r.recPortalId = v)),
      text("rec_game_banner_id", "O", (v) => (r.recGameBannerId = v)),
      list("native_single_pos_id", "OE", (v) => (r.nativeSingleAdIds = v)),
      text("version", "O", (v) => (r.version = v)),
    ]);
  }

  _init_douyin(configText: string): boolean {
    if (!this.douyinconfig) this.douyinconfig = new DouyinConfig();
    const r = this.douyinconfig;
    return this.parse(configText, CONFIG_SECTIONS.douyin, true, [
      text("app_id", "R", (v) => (r.appID = v)),
      text("banner_pos_id", "R", (v) => (r.bannerId = v)),
      text("intersititia_pos_id", "R", (v) => (r.insertId = v)),
      text("video_pos_id", "R", (v) => (r.videoId = v)),
      text("version", "R", (v) => (r.version = v)),
      this.sharesStep(),
    ]);
  }

  _init_qq(configText: string): boolean {
    const r = this.qqconfig;
    return this.parse(configText, CONFIG_SECTIONS.qq, false, [
      text("app_id", "R", (v) => (r.appID = v)),
      text("video_pos_id", "R", (v) => (r.videoId = v)),
      text("intersititia_pos_id", "R", (v) => (r.insertId = v)),
      text("banner_pos_id", "R", (v) => (r.bannerId = v)),
      text("box_pos_id", "R", (v) => (r.boxId = v)),
      text("banner_box_pos_id", "R", (v) => (r.bannerBoxId = v)),
      text("version", "R", (v) => (r.version = v)),
      { ...this.sharesStep(), missing: missingKeyText("share") },
    ]);
  }

  _init_baidu(configText: string): boolean {
    const r = this.baiduconfig;
    return this.parse(configText, CONFIG_SECTIONS.baidu, false, [
      text("app_id", "R", (v) => (r.appID = v)),
      text("app_sid", "OE", (v) => (r.appSID = v)),
      text("video_pos_id", "R", (v) => (r.videoId = v)),
      text("banner_pos_id", "R", (v) => (r.bannerId = v)),
      text("version", "R", (v) => (r.version = v)),
      this.sharesStep(),
    ]);
  }

  _init_qtt(configText: string): boolean {
    const r = this.qttconfig;
    return this.parse(configText, CONFIG_SECTIONS.qtt, true, [
      text("app_id", "R", (v) => (r.appID = v)),
      text("app_key", "R", (v) => (r.appKey = v)),
      text("game_name", "R", (v) => (r.gamename = v)),
    ]);
  }

  _init_uc(configText: string): boolean {
    const r = this.ucconfig;
    return this.parse(configText, CONFIG_SECTIONS.uc, false, [
      text("app_id", "R", (v) => (r.appID = v)),
      text("version", "R", (v) => (r.version = v)),
      this.sharesStep(),
    ]);
  }

  _init_xiaomi(configText: string): boolean {
    const r = this.xiaomiConfig;
    return this.parse(configText, CONFIG_SECTIONS.xiaomi, false, [
      text("app_id", "R", (v) => (r.appID = v)),
      text("intersititia_pos_id", "R", (v) => (r.insertId = v)),
      text("video_pos_id", "R", (v) => (r.videoId = v)),
    ]);
  }

  _init_huawei(configText: string): boolean {
    const r = this.huaweiConfig;
    return this.parse(
      configText,
      CONFIG_SECTIONS.huawei,
      false,
      [
        text("app_id", "R", (v) => (r.appID = v)),
        text("video_pos_id", "R", (v) => (r.videoId = v)),
        text("banner_pos_id", "R", (v) => (r.bannerId = v)),
        list("native_banner_pos_id", "O", (v) => (r.nativeBannerIds = v)),
        text("intersititia_pos_id", "O", (v) => (r.insertId = v)),
        list("native_intersititial_pos_id", "O", (v) => (r.nativeInsertIds = v)),
        text("version", "R", (v) => (r.version = v)),
      ],
      "本地配置数据:",
    );
  }

  _init_kwai(configText: string): boolean {
    const r = this.kwaiconfig;
    const o = this.otherconfig;
    const kwaiMissing = (key: string): string => `error${missingKeyText(key)}`;
    return this.parse(configText, CONFIG_SECTIONS.kwai, false, [
      text("app_id", "R", (v) => (r.appID = v)),
      text("video_pos_id", "R", (v) => (r.videoId = v)),
      text("version", "R", (v) => (r.version = v)),
      text("intersititia_pos_id", "O", (v) => (r.insertId = v)),
      {
        key: "shares",
        need: "R",
        kind: "object",
        missing: kwaiMissing("shares"),
        members: [
          text("sy_title", "R", (v) => (o.shareTitle = v), kwaiMissing("shares.sy_title")),
          text("sy_img", "R", (v) => (o.shareImgUrl = v), kwaiMissing("shares.sy_img")),
          text("sy_icon", "R", (v) => (o.shareIcon = v), kwaiMissing("shares.sy_icon")),
          text("sy_desc", "R", (v) => (o.shareDesc = v), kwaiMissing("shares.sy_desc")),
        ],
      },
    ]);
  }

  /** The Android app gives its configuration itself, through its tool. */
  _init_native(): boolean {
    const tool = this.nativeTool;
    if (!tool) {
      cc.error("CommonConfig: no Android app tool to read the configuration from");
      return false;
    }
    let data: unknown;
    try {
      data = tool.getNativeData();
    } catch (err) {
      cc.error("CommonConfig: the Android app's configuration call failed", err);
      return false;
    }
    cc.log(`安卓本地配置数据: ${describeConfigText(data)}`);
    if (typeof data !== "string" || data === "") {
      // The test record the message speaks of is never stored: the app's data is the only truth.
      cc.error(NATIVE_EMPTY_TEXT);
      return false;
    }
    const parsed = this.parseRoot(data);
    if (!parsed) return false;
    const r = this.nativeAndroidConfig;
    // A JSON value that is not an object has none of the keys, and fails on the first.
    const ok = this.runSteps(isRecord(parsed) ? parsed : {}, [
      text("app_id", "R", (v) => (r.appID = v)),
      text("version", "R", (v) => (r.version = v)),
      text("channel", "R", (v) => (r.channel = v)),
    ]);
    if (ok) cc.log(`安卓渠道: ${r.channel}`);
    return ok;
  }

  // ---- shared steps ----

  private sharesStep(): ObjectStep {
    const o = this.otherconfig;
    return {
      key: "shares",
      need: "R",
      kind: "object",
      members: [
        text("sy_title", "R", (v) => (o.shareTitle = v)),
        text("sy_img", "R", (v) => (o.shareImgUrl = v)),
      ],
    };
  }

  private setWechatBanners(banners: Record<string, unknown>): void {
    for (const [name, id] of Object.entries(banners)) {
      const bannerId = asId(id);
      if (bannerId === null || bannerId === "") {
        cc.error(`本地配置数据‘banner_pos_id.${name}’不是广告ID，已忽略`);
        continue;
      }
      this.wechatconfig.bannerIds.push(new BannerPosInfo(this._bannerLocationStringToEnum(name), bannerId));
    }
  }

  /** The common steps 1 to 4, then the keys. */
  private parse(
    configText: string,
    section: string,
    sectionOptional: boolean,
    steps: Step[],
    logPrefix = "",
  ): boolean {
    if (typeof configText !== "string" || configText === "") return false;
    cc.log(`${logPrefix}${describeConfigText(configText)}`);
    const root = this.parseRoot(configText);
    if (!root) return false;
    const body = isRecord(root) ? root[section] : undefined;
    if (body === undefined || body === null) {
      if (sectionOptional) return true;
      cc.error(missingKeyText(section));
      return false;
    }
    if (!isRecord(body)) {
      cc.error(missingKeyText(section), "(the section is not an object)");
      return false;
    }
    return this.runSteps(body, steps);
  }

  /** The parsed value, or null (logged) for a text that is not JSON or holds an empty value. */
  private parseRoot(configText: string): unknown {
    let value: unknown;
    try {
      value = JSON.parse(configText);
    } catch {
      value = null;
    }
    if (!value) {
      cc.error(NOT_JSON_TEXT);
      return null;
    }
    return value;
  }

  private runSteps(body: Record<string, unknown>, steps: Step[]): boolean {
    for (const step of steps) {
      if (!this.runStep(body, step)) return false;
    }
    return true;
  }

  /** False ends the parse. */
  private runStep(body: Record<string, unknown>, step: Step): boolean {
    const raw = body[step.key];
    if (isEmpty(raw)) return this.miss(step, step.missing ?? missingKeyText(step.key));
    if (step.kind === "object") {
      if (!isRecord(raw)) return this.miss(step, `本地配置数据‘${step.key}’字段不是对象！`);
      step.set?.(raw);
      return step.members ? this.runSteps(raw, step.members) : true;
    }
    if (step.kind === "text") {
      const id = asId(raw);
      if (id === null) return this.miss(step, `本地配置数据‘${step.key}’字段不是文本！`);
      step.set(id);
      return true;
    }
    const ids = Array.isArray(raw) ? raw.map(asId) : [null];
    if (ids.some((id) => id === null || id === "")) {
      return this.miss(step, `本地配置数据‘${step.key}’字段不是ID列表！`);
    }
    step.set(ids as string[]);
    return true;
  }

  private miss(step: Step, message: string): boolean {
    if (step.need === "R") {
      cc.error(message);
      return false;
    }
    if (step.need === "OE") cc.error(message);
    else this.showLog(message);
    return true;
  }
}
