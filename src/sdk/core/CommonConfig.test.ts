/*
 * Tests how `CommonConfig.init` turns a configuration text into the per-host records. The `HOSTS`
 * table lists the keys of a host in the order its parser checks them; from it the first suite
 * generates a full-section test, one test per key left out, and one for an absent section. `run`
 * is the shared path: it selects a fake host, builds a fresh config, captures the log and returns
 * the result with the config, even after a failure. The later suites cover bad texts, logging, the
 * shipped configuration, the Android app's own data and the ad-id records.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { Log, type LogLevel } from "../../engine/index.ts";
import { localConfig } from "../config/localConfig.ts";
import {
  CONFIG_SECTIONS,
  CommonConfig,
  missingKeyText,
  NATIVE_EMPTY_TEXT,
  NOT_JSON_TEXT,
} from "./CommonConfig.ts";
import { CustomAdInfo } from "./CustomAdInfo.ts";
import { OppoConfig } from "./HostConfigs.ts";
import { type FakeHost, useHost } from "./hostEnv.testing.ts";
import { NativeBannerInfo } from "./NativeBannerInfo.ts";
import { PlatUtils } from "./PlatUtils.ts";
import { AdLocation } from "./SdkEnums.ts";

// `run` selects a fake host and doesn't put the old one back, so the reset here keeps one test's
// host from reaching the next.
afterEach(() => PlatUtils.resetEnv());

/**
 * The outcome of one `init`. A missing key is reported by one of two channels, the log at error
 * level or the config's own `showLog`, and keeping them apart lets a test tell which was used.
 */
interface Run {
  ok: boolean;
  /**
   * Returned on failure too, so that a test can see which fields were filled before the parser
   * stopped.
   */
  config: CommonConfig;
  /**
   * Error-level texts without the "[KP_SDK] " prefix, ready to compare with the exported message
   * constants.
   */
  errors: string[];
  /** What went to the facade's log (optional misses). */
  facade: string[];
  /**
   * Lines of any level with their prefix kept, for tests that demand silence or search the whole
   * log.
   */
  all: { level: LogLevel; text: string }[];
}

/**
 * Runs `init` once on a new config. `prepare` comes after `showLog` is replaced and before `init`,
 * so it can set up what the parser will find, such as a native tool or an emptied record. The log
 * sink is added last, so lines logged while the config is built or prepared are not counted.
 */
function run(host: FakeHost, text: string, prepare?: (c: CommonConfig) => void): Run {
  useHost(host);
  const config = new CommonConfig();
  const facade: string[] = [];
  config.showLog = (m) => facade.push(m);
  prepare?.(config);
  const all: Run["all"] = [];
  const stop = Log.addSink((level, t) => all.push({ level, text: t }));
  let ok: boolean;
  try {
    ok = config.init(text);
  } finally {
    // Removed even when `init` throws; otherwise the sink would go on collecting lines from later
    // tests. The exception itself still reaches the caller, which the never-throws test relies on.
    stop();
  }
  const errors = all.filter((l) => l.level === "error").map((l) => l.text.replace(/^\[KP_SDK\] /, ""));
  return { ok, config, errors, facade, all };
}

/**
 * What a missing key does. "R" stops the parser and makes `init` return false with one error. "O"
 * and "OE" let it go on to success; "O" reports the miss through `showLog`, "OE" as an error in
 * the log.
 */
type Need = "R" | "O" | "OE";

/** One key of a host's check order: where it sits, what value the fixture gives it, and where
 * the parser must put it. */
interface KeyCase {
  /**
   * The name in the JSON text, kept exactly as the parser looks it up, spelling included.
   */
  key: string;
  need: Need;
  /** Inside the `shares` object. */
  inShares?: boolean;
  /**
   * Put into the fixture as it stands, and also what the field must hold afterwards unless
   * `expected` is given.
   */
  value: unknown;
  read?: (c: CommonConfig) => unknown;
  /** What `read` gives once the key is copied (the value itself by default). */
  expected?: unknown;
  /** The failure text when it is not the usual one. */
  missing?: string;
}

/**
 * The order of `keys` is part of the test: keys before a missing one must have been copied, keys
 * after it must not. `section` is separate because the names can differ, as with host "douyin" and
 * section "toutiao".
 */
interface HostCase {
  host: FakeHost;
  section: string;
  keys: KeyCase[];
}

/**
 * A required key inside `shares`. Without `missing` the property is left off, and the test falls
 * back to `missingKeyText` of the bare key name.
 */
const share = (
  read: (c: CommonConfig) => unknown,
  key: string,
  value: string,
  missing?: string,
): KeyCase => ({
  key,
  need: "R",
  inShares: true,
  value,
  read,
  ...(missing ? { missing } : {}),
});

/**
 * Stands for the `shares` object itself. It has no `read`, so no field is compared for it, and its
 * place in the list marks when the parser checks for the object. A host whose keys include share
 * texts needs this entry too, because `fullSection` attaches the object only when it meets it.
 */
const sharesKey = (missing?: string): KeyCase => ({
  key: "shares",
  need: "R",
  value: {},
  ...(missing ? { missing } : {}),
});
const title = (c: CommonConfig): string => c.otherconfig.shareTitle;
const img = (c: CommonConfig): string => c.otherconfig.shareImgUrl;

// The check order of every host, in order, with the record field each key fills.
const HOSTS: HostCase[] = [
  {
    host: "wechat",
    section: "wechat",
    keys: [
      { key: "app_id", need: "R", value: "wx0123456789abcdef", read: (c) => c.wechatconfig.appID },
      { key: "intersititia_pos_id", need: "R", value: "adunit-a", read: (c) => c.wechatconfig.insertId },
      { key: "video_pos_id", need: "R", value: "adunit-v", read: (c) => c.wechatconfig.videoId },
      { key: "app_box_pos_id", need: "O", value: "adunit-box", read: (c) => c.wechatconfig.appBoxId },
      {
        key: "banner_pos_id",
        need: "R",
        value: { home: "adunit-h", game: "adunit-g", nowhere: "adunit-n" },
        // Reduces the banner records to pairs that can be compared. "nowhere" is no known location
        // name, so its id is kept under `AdLocation.None` and not dropped.
        read: (c) => c.wechatconfig.bannerIds.map((b) => [b.location, b.bannerId]),
        expected: [
          [AdLocation.Home, "adunit-h"],
          [AdLocation.Game, "adunit-g"],
          [AdLocation.None, "adunit-n"],
        ],
      },
      sharesKey(),
      share(title, "sy_title", "T"),
      share(img, "sy_img", "I", missingKeyText("share.shareImgUrl")),
      { key: "jump_id", need: "R", value: "wx1,wx2", read: (c) => c.wechatconfig.jumpId },
    ],
  },
  {
    host: "oppo",
    section: "oppo",
    keys: [
      { key: "app_id", need: "R", value: "30000001", read: (c) => c.oppoconfig.appID },
      { key: "package_name", need: "R", value: "com.x.nearme", read: (c) => c.oppoconfig.packageName },
      { key: "native_trygame_pos_id", need: "O", value: ["1"], read: (c) => c.oppoconfig.nativeTryGameIds },
      { key: "version", need: "R", value: "1.2.3", read: (c) => c.oppoconfig.version },
      { key: "rec_game_banner_id", need: "O", value: "2", read: (c) => c.oppoconfig.recGameBannerId },
      { key: "banner_pos_id", need: "R", value: "3", read: (c) => c.oppoconfig.bannerId },
      { key: "video_pos_id", need: "R", value: "4", read: (c) => c.oppoconfig.videoId },
      {
        key: "native_banner_pos_id",
        need: "R",
        value: ["5", "6"],
        // A list of ids: the order must survive the copy, and the field must be an empty list
        // while the key has not been reached.
        read: (c) => c.oppoconfig.nativeBannerIds,
      },
      {
        key: "native_intersititial_pos_id",
        need: "OE",
        value: ["7"],
        // The key is "OE" here but "R" for VIVO: without it OPPO still succeeds, though with an
        // error in the log.
        read: (c) => c.oppoconfig.nativeInsertIds,
      },
      { key: "rec_portal_id", need: "O", value: "8", read: (c) => c.oppoconfig.recPortalId },
      { key: "native_single_pos_id", need: "R", value: ["9"], read: (c) => c.oppoconfig.nativeSingleAdIds },
      { key: "rec_game_drawer_id", need: "O", value: "10", read: (c) => c.oppoconfig.recGameDrawerId },
    ],
  },
  {
    host: "vivo",
    section: "vivo",
    keys: [
      { key: "app_id", need: "R", value: "com.x.vivo", read: (c) => c.vivoconfig.appID },
      { key: "intersititia_pos_id", need: "R", value: "i", read: (c) => c.vivoconfig.insertId },
      { key: "video_pos_id", need: "R", value: "v", read: (c) => c.vivoconfig.videoId },
      { key: "native_trygame_pos_id", need: "O", value: ["t"], read: (c) => c.vivoconfig.nativeTryGameIds },
      { key: "banner_pos_id", need: "R", value: "b", read: (c) => c.vivoconfig.bannerId },
      { key: "native_banner_pos_id", need: "R", value: ["nb"], read: (c) => c.vivoconfig.nativeBannerIds },
      {
        key: "native_intersititial_pos_id",
        need: "R",
        value: ["ni"],
        // Required for this host, so a miss also leaves the later `native_single_pos_id` and
        // `version` uncopied.
        read: (c) => c.vivoconfig.nativeInsertIds,
      },
      { key: "rec_portal_id", need: "O", value: "rp", read: (c) => c.vivoconfig.recPortalId },
      { key: "rec_game_banner_id", need: "O", value: "rb", read: (c) => c.vivoconfig.recGameBannerId },
      { key: "native_single_pos_id", need: "OE", value: ["ns"], read: (c) => c.vivoconfig.nativeSingleAdIds },
      { key: "version", need: "O", value: "1.0.7", read: (c) => c.vivoconfig.version },
    ],
  },
  {
    host: "douyin",
    section: "toutiao",
    keys: [
      { key: "app_id", need: "R", value: "tt1", read: (c) => c.douyinconfig?.appID },
      { key: "banner_pos_id", need: "R", value: "b", read: (c) => c.douyinconfig?.bannerId },
      { key: "intersititia_pos_id", need: "R", value: "i", read: (c) => c.douyinconfig?.insertId },
      { key: "video_pos_id", need: "R", value: "v", read: (c) => c.douyinconfig?.videoId },
      { key: "version", need: "R", value: "1.0.0", read: (c) => c.douyinconfig?.version },
      sharesKey(),
      share(title, "sy_title", "T"),
      share(img, "sy_img", "I"),
    ],
  },
  {
    host: "qq",
    section: "qq",
    keys: [
      { key: "app_id", need: "R", value: "1110000000", read: (c) => c.qqconfig.appID },
      { key: "video_pos_id", need: "R", value: "v", read: (c) => c.qqconfig.videoId },
      { key: "intersititia_pos_id", need: "R", value: "i", read: (c) => c.qqconfig.insertId },
      { key: "banner_pos_id", need: "R", value: "b", read: (c) => c.qqconfig.bannerId },
      { key: "box_pos_id", need: "R", value: "box", read: (c) => c.qqconfig.boxId },
      { key: "banner_box_pos_id", need: "R", value: "bbox", read: (c) => c.qqconfig.bannerBoxId },
      { key: "version", need: "R", value: "1.0.0", read: (c) => c.qqconfig.version },
      sharesKey(missingKeyText("share")),
      share(title, "sy_title", "T"),
      share(img, "sy_img", "I"),
    ],
  },
  {
    host: "baidu",
    section: "baidu",
    keys: [
      { key: "app_id", need: "R", value: "bd1", read: (c) => c.baiduconfig.appID },
      { key: "app_sid", need: "OE", value: "0adb8582", read: (c) => c.baiduconfig.appSID },
      { key: "video_pos_id", need: "R", value: "v", read: (c) => c.baiduconfig.videoId },
      { key: "banner_pos_id", need: "R", value: "b", read: (c) => c.baiduconfig.bannerId },
      { key: "version", need: "R", value: "1.0.0", read: (c) => c.baiduconfig.version },
      sharesKey(),
      share(title, "sy_title", "T"),
      share(img, "sy_img", "I"),
    ],
  },
  {
    host: "qtt",
    section: "qtt",
    keys: [
      { key: "app_id", need: "R", value: "q1", read: (c) => c.qttconfig.appID },
      { key: "app_key", need: "R", value: "k", read: (c) => c.qttconfig.appKey },
      { key: "game_name", need: "R", value: "tank", read: (c) => c.qttconfig.gamename },
    ],
  },
  {
    host: "uc",
    section: "uc",
    keys: [
      { key: "app_id", need: "R", value: "uc1", read: (c) => c.ucconfig.appID },
      { key: "version", need: "R", value: "1.0.0", read: (c) => c.ucconfig.version },
      sharesKey(),
      share(title, "sy_title", "T"),
      share(img, "sy_img", "I"),
    ],
  },
  {
    host: "xiaomi",
    section: "xiaomi",
    keys: [
      { key: "app_id", need: "R", value: "com.x.mi", read: (c) => c.xiaomiConfig.appID },
      { key: "intersititia_pos_id", need: "R", value: "i", read: (c) => c.xiaomiConfig.insertId },
      { key: "video_pos_id", need: "R", value: "v", read: (c) => c.xiaomiConfig.videoId },
    ],
  },
  {
    host: "huawei",
    section: "huawei",
    keys: [
      { key: "app_id", need: "R", value: "com.x.hw", read: (c) => c.huaweiConfig.appID },
      { key: "video_pos_id", need: "R", value: "v", read: (c) => c.huaweiConfig.videoId },
      { key: "banner_pos_id", need: "R", value: "b", read: (c) => c.huaweiConfig.bannerId },
      { key: "native_banner_pos_id", need: "O", value: ["nb"], read: (c) => c.huaweiConfig.nativeBannerIds },
      { key: "intersititia_pos_id", need: "O", value: "i", read: (c) => c.huaweiConfig.insertId },
      {
        key: "native_intersititial_pos_id",
        need: "O",
        value: ["ni"],
        // Optional here, so its absence goes to `showLog`, and the required `version` after it
        // must still be read.
        read: (c) => c.huaweiConfig.nativeInsertIds,
      },
      { key: "version", need: "R", value: "1.0.0", read: (c) => c.huaweiConfig.version },
    ],
  },
  {
    host: "kwai",
    section: "kwai",
    keys: [
      { key: "app_id", need: "R", value: "ks1", read: (c) => c.kwaiconfig.appID },
      { key: "video_pos_id", need: "R", value: "v_01", read: (c) => c.kwaiconfig.videoId },
      { key: "version", need: "R", value: "1.0.0", read: (c) => c.kwaiconfig.version },
      { key: "intersititia_pos_id", need: "O", value: "i", read: (c) => c.kwaiconfig.insertId },
      sharesKey("error本地配置数据不包含‘shares’字段！"),
      share(title, "sy_title", "T", "error本地配置数据不包含‘shares.sy_title’字段！"),
      share(img, "sy_img", "I", "error本地配置数据不包含‘shares.sy_img’字段！"),
      share((c) => c.otherconfig.shareIcon, "sy_icon", "C", "error本地配置数据不包含‘shares.sy_icon’字段！"),
      share((c) => c.otherconfig.shareDesc, "sy_desc", "D", "error本地配置数据不包含‘shares.sy_desc’字段！"),
    ],
  },
];

/**
 * Builds a new section and a new `shares` object at each call, so `withoutKey` can delete from the
 * result without spoiling the `HOSTS` table for the next test.
 */
function fullSection(hostCase: HostCase): Record<string, unknown> {
  const section: Record<string, unknown> = {};
  const shares: Record<string, unknown> = {};
  for (const k of hostCase.keys) {
    // Attached by reference, so the share texts added on later turns of the loop appear in the
    // section as well.
    if (k.key === "shares") section.shares = shares;
    else if (k.inShares) shares[k.key] = k.value;
    else section[k.key] = k.value;
  }
  return section;
}

/**
 * Gives the full configuration text with one key removed or, when `value` is given, replaced. For
 * example, passing null for `app_id` keeps the key in the text as `"app_id":null`, while passing
 * nothing drops it.
 */
function withoutKey(hostCase: HostCase, key: KeyCase, value?: unknown): string {
  const section = fullSection(hostCase);
  // Share texts live one level deeper. The `shares` key itself isn't marked `inShares`, so
  // removing it takes the whole object out of the section.
  const target = key.inShares ? (section.shares as Record<string, unknown>) : section;
  // Only undefined means removal; "", 0, null and false are real replacements, which the test of
  // empty values depends on.
  if (value === undefined) delete target[key.key];
  else target[key.key] = value;
  // The extra `other` section carries an `app_id` of its own, so a parser that looked outside its
  // host's section would be caught by the missing-`app_id` case.
  return JSON.stringify({ other: { app_id: "ignored" }, [hostCase.section]: section });
}

/**
 * What a field holds before its key is copied, judged by the kind of the expected value: ["5",
 * "6"] gives [] and "adunit-a" gives "".
 */
function emptyOf(v: unknown): unknown {
  return Array.isArray(v) ? [] : typeof v === "object" ? undefined : "";
}

describe("CommonConfig host parsers", () => {
  for (const hostCase of HOSTS) {
    describe(hostCase.host, () => {
      it("accepts the full section and copies every key into its field", () => {
        const r = run(hostCase.host, JSON.stringify({ [hostCase.section]: fullSection(hostCase) }));
        assert.equal(r.ok, true);
        assert.deepEqual(r.errors, []);
        assert.deepEqual(r.facade, []);
        // Entries without `read`, such as the `shares` object, have no field of their own and are
        // skipped.
        for (const k of hostCase.keys)
          if (k.read) assert.deepEqual(k.read(r.config), k.expected ?? k.value, k.key);
      });

      hostCase.keys.forEach((key, index) => {
        // Some hosts word a miss differently, so a text given in the table wins over the usual
        // one.
        const text = key.missing ?? missingKeyText(key.key);
        if (key.need === "R") {
          it(`fails without ${key.key}, naming it, with the earlier keys copied and the later not`, () => {
            const r = run(hostCase.host, withoutKey(hostCase, key));
            assert.equal(r.ok, false);
            assert.deepEqual(r.errors, [text]);
            // Proves that the parser copies as it checks and stops at the first miss. For OPPO
            // without `banner_pos_id`, at index 5, the fields of indexes 0 to 4 are filled, while
            // `videoId` from index 6 on is still empty.
            hostCase.keys.forEach((other, j) => {
              if (!other.read || other === key) return;
              const got = other.read(r.config);
              if (j < index) assert.deepEqual(got, other.expected ?? other.value, `${other.key} is before`);
              else assert.deepEqual(got, emptyOf(other.expected ?? other.value), `${other.key} is after`);
            });
          });
        } else {
          it(`passes over a missing ${key.key}, logging it ${key.need === "OE" ? "as an error" : "to the facade"}`, () => {
            const r = run(hostCase.host, withoutKey(hostCase, key));
            assert.equal(r.ok, true);
            // Both channels are checked, so a miss reported in the wrong one, or in both, fails.
            assert.deepEqual(r.errors, key.need === "OE" ? [text] : []);
            assert.deepEqual(r.facade, key.need === "O" ? [text] : []);
            // The check goes on past the miss, to the last key.
            const last = hostCase.keys.filter((k) => k !== key && k.read).pop()!;
            // The last readable key other than the missing one. When the missing key is itself the
            // last, as with OPPO's `rec_game_drawer_id`, this is the one before it.
            assert.deepEqual(last.read!(r.config), last.expected ?? last.value);
          });
        }
      });

      // These two hosts treat their whole section as optional, so their case is the reverse one in
      // the else branch.
      if (hostCase.host !== "douyin" && hostCase.host !== "qtt") {
        it(`fails without its section "${hostCase.section}", naming it`, () => {
          // Four ways to have no usable section: the name is absent, it holds a string, the root
          // is a list, or the root is a number. They are valid JSON with a non-empty root, so the
          // failure must name the section and not complain about the JSON.
          for (const text of [
            JSON.stringify({ other: {} }),
            JSON.stringify({ [hostCase.section]: "x" }),
            "[1,2]",
            "5",
          ]) {
            const r = run(hostCase.host, text);
            assert.equal(r.ok, false, text);
            assert.equal(r.errors.length, 1, text);
            // Compares only the beginning, so the message may add detail after the section's name.
            assert.ok(r.errors[0]!.startsWith(missingKeyText(hostCase.section)), text);
          }
        });
      } else {
        it(`succeeds at once without its optional section "${hostCase.section}"`, () => {
          // A null section counts as absent: both texts must give true with no error.
          for (const text of [JSON.stringify({ other: {} }), JSON.stringify({ [hostCase.section]: null })]) {
            const r = run(hostCase.host, text);
            assert.equal(r.ok, true);
            assert.deepEqual(r.errors, []);
          }
        });
      }
    });
  }
});

describe("CommonConfig common steps", () => {
  it("an empty text fails silently", () => {
    const r = run("qq", "");
    assert.equal(r.ok, false);
    // Checks lines of every level, so even an informational line would fail this.
    assert.deepEqual(r.all, []);
  });

  it("a text that is not JSON, or holds an empty value, fails with the JSON error", () => {
    // "{oops" and "undefined" don't parse at all. The other four are valid JSON whose value is
    // falsy, and they must end in the same error. A truthy root such as "5" gets past this step
    // and fails later, on the section's name.
    for (const text of ["{oops", "null", "0", "false", '""', "undefined"]) {
      const r = run("oppo", text);
      assert.equal(r.ok, false, text);
      assert.deepEqual(r.errors, [NOT_JSON_TEXT], text);
    }
  });

  it('counts "", 0, null, false and [] as missing; other kinds as bad, naming the key', () => {
    const hostCase = HOSTS.find((h) => h.host === "oppo")!;
    const appId = hostCase.keys[0]!;
    // These values sit in the text under the key, yet must give the same message as a key that is
    // not there.
    for (const empty of ["", 0, null, false]) {
      const r = run("oppo", withoutKey(hostCase, appId, empty));
      assert.deepEqual([r.ok, r.errors], [false, [missingKeyText("app_id")]], JSON.stringify(empty));
    }
    const banners = hostCase.keys.find((k) => k.key === "native_banner_pos_id")!;
    // An empty list is truthy in JavaScript, so a plain truth test would let it through; for a
    // list key it must count as missing.
    assert.deepEqual(run("oppo", withoutKey(hostCase, banners, [])).errors, [
      missingKeyText("native_banner_pos_id"),
    ]);
    // Values that are present but of the wrong kind: an object or true where an id belongs, a bare
    // string where a list belongs, and a list with one element that isn't an id.
    const bad: [KeyCase, unknown][] = [
      [appId, { id: 1 }],
      [appId, true],
      [banners, "502525"],
      [banners, ["1", {}]],
    ];
    for (const [key, value] of bad) {
      const r = run("oppo", withoutKey(hostCase, key, value));
      assert.equal(r.ok, false, JSON.stringify(value));
      assert.equal(r.errors.length, 1);
      // Checks just for the quoted key name, leaving the rest of the wording free to change.
      assert.ok(r.errors[0]!.includes(`‘${key.key}’`), r.errors[0]);
    }
  });

  it("takes a numeric id as its text", () => {
    const hostCase = HOSTS.find((h) => h.host === "oppo")!;
    const r = run("oppo", withoutKey(hostCase, hostCase.keys[0]!, 30000001));
    assert.equal(r.ok, true);
    // The JSON number 30000001 must be stored as the string "30000001", so that code using the id
    // meets one type.
    assert.equal(r.config.oppoconfig.appID, "30000001");
  });

  it("never throws, whatever the text holds", () => {
    // Malformed shapes nested at different depths. In the fourth, `JSON.parse` creates an ordinary
    // own property named `__proto__` and does not change the object's prototype.
    const texts = [
      '{"wechat":{"app_id":"a","intersititia_pos_id":"b","video_pos_id":"c","banner_pos_id":[1]}}',
      '{"wechat":{"app_id":"a","intersititia_pos_id":"b","video_pos_id":"c","banner_pos_id":{"home":{}}}}',
      '{"qq":{"app_id":"a","shares":"x"}}',
      '{"kwai":{"__proto__":{"app_id":"x"}}}',
      '{"huawei":[]}',
    ];
    for (const host of ["wechat", "qq", "kwai", "huawei"] as const) {
      // Every text goes to every host listed, including texts that lack that host's section.
      // Whether `init` succeeds is not examined, just that it returns.
      for (const text of texts) assert.doesNotThrow(() => run(host, text), `${host} ${text}`);
    }
  });

  it("a WeChat banner entry that is not an id is left out and logged", () => {
    // The override follows the spread, so it replaces the shipped banner ids and keeps the
    // remaining WeChat keys valid. Of the three entries, 5 becomes "5" and the object under `over`
    // is dropped with one error, while `init` still succeeds.
    const text = JSON.stringify({
      wechat: { ...localConfig.wechat, banner_pos_id: { home: "adunit-h", game: 5, over: {} } },
    });
    const r = run("wechat", text);
    assert.equal(r.ok, true);
    assert.deepEqual(
      r.config.wechatconfig.bannerIds.map((b) => [b.location, b.bannerId]),
      [
        [AdLocation.Home, "adunit-h"],
        [AdLocation.Game, "5"],
      ],
    );
    assert.equal(r.errors.length, 1);
  });

  it("every parser logs the text's length and section names, never a value", () => {
    const SECRET = "sign-key-5f3a9c";
    // Plants the same marker in each section, so whichever one a host reads contains a value that
    // must not reach the log. QTT is added by hand because the shipped configuration has no
    // section for it.
    const sections = Object.fromEntries(
      Object.entries({ ...localConfig, qtt: { app_id: "q1", app_key: "k", game_name: "g" } }).map(
        ([name, body]) => [name, { ...(body as object), sign_key: SECRET }],
      ),
    );
    const text = JSON.stringify(sections);
    const hosts: FakeHost[] = ["wechat", "oppo", "vivo", "douyin", "qq", "baidu", "qtt"];
    hosts.push("uc", "xiaomi", "huawei", "kwai", "android");
    for (const host of hosts) {
      const r = run(host, text, (c) => {
        // Set for each host but needed by Android, whose data comes from this tool and not from
        // the text; the marker is planted there too.
        c.nativeTool = {
          getNativeData: () => JSON.stringify({ app_id: "a1", version: "2", channel: "c", sign_key: SECRET }),
        };
      });
      assert.equal(r.ok, true, host);
      // Without at least one line, the search for the marker would pass without checking anything.
      assert.ok(r.all.length > 0, host);
      for (const line of r.all) assert.ok(!line.text.includes(SECRET), `${host}: ${line.text}`);
      // The text's length and the section names in their order. Android doesn't read the text, so
      // an empty string turns this check off for it.
      const size = host === "android" ? "" : `${text.length} chars, [${Object.keys(sections).join(",")}]`;
      if (size)
        assert.ok(
          r.all.some((l) => l.text.includes(size)),
          `${host}: the size and sections`,
        );
    }
  });
});

describe("CommonConfig on the shipped configuration", () => {
  const text = JSON.stringify(localConfig);
  const hosts: FakeHost[] = [
    "wechat",
    "oppo",
    "vivo",
    "douyin",
    "qq",
    "baidu",
    "uc",
    "xiaomi",
    "huawei",
    "kwai",
  ];
  for (const host of hosts) {
    it(`passes the ${host} parser without an error`, () => {
      const r = run(host, text);
      assert.equal(r.ok, true);
      // Stricter than the result alone: a missing "OE" key, such as Baidu's `app_sid`, would still
      // return true but leave an error here.
      assert.deepEqual(r.errors, []);
    });
  }

  it("fills the WeChat record and the share texts", () => {
    const r = run("wechat", text);
    assert.equal(r.config.wechatconfig.appID, localConfig.wechat.app_id);
    assert.equal(r.config.wechatconfig.getBannerId(AdLocation.Game), localConfig.wechat.banner_pos_id.game);
    assert.equal(r.config.otherconfig.shareTitle, "天下无敌，谁能挡我！");
  });

  it("leaves OPPO's insertId empty: its parser does not read intersititia_pos_id", () => {
    const r = run("oppo", text);
    // The shipped OPPO section does hold an `intersititia_pos_id`, so the empty field shows that
    // the parser passes the key by, not that the data lacks it.
    assert.equal(r.config.oppoconfig.insertId, "");
    assert.equal(r.config.oppoconfig.packageName, localConfig.oppo.package_name);
  });

  it("QTT has no section there: true, record empty", () => {
    const r = run("qtt", text);
    assert.equal(r.ok, true);
    // The spread makes a plain object, because strict `deepEqual` also compares prototypes and
    // would refuse a class instance.
    assert.deepEqual({ ...r.config.qttconfig }, { adEnabled: true, gamename: "", appID: "", appKey: "" });
  });

  it("in a browser, on 4399 and on an unknown host nothing is read", () => {
    for (const host of ["browser", "pc", "4399", "none"] as const) {
      // The text would raise the JSON error if it were parsed, so success with a silent log proves
      // that it wasn't looked at.
      const r = run(host, "not even JSON");
      assert.equal(r.ok, true, host);
      assert.deepEqual(r.all, [], host);
    }
  });

  it("the ByteDance parser makes a fresh record when the layout left it empty", () => {
    const r = run("douyin", text, (c) => {
      // This record may be null, which is why the table reads it with `?.`. Writing into it
      // without creating it first would throw here.
      c.douyinconfig = null;
    });
    assert.equal(r.ok, true);
    assert.equal(r.config.douyinconfig?.appID, localConfig.toutiao.app_id);
  });

  it("dispatches in the fixed order: a host that also raises the WeChat flag is not WeChat", () => {
    // QQ raises the general mini-game flag; its section decides, not WeChat's.
    const r = run("qq", JSON.stringify({ wechat: localConfig.wechat }));
    assert.equal(r.ok, false);
    assert.deepEqual(r.errors, [missingKeyText(CONFIG_SECTIONS.qq)]);
  });
});

describe("CommonConfig on the Android app", () => {
  // Makes a `prepare` step for `run`; taking a function rather than a string lets a case throw
  // from inside the call.
  const withData = (data: () => string) => (c: CommonConfig) => {
    c.nativeTool = { getNativeData: data };
  };

  it("reads app_id, version and channel from the app", () => {
    // The text is empty, which fails for a host that reads it, so success here shows that the data
    // came from the tool.
    const r = run(
      "android",
      "",
      withData(() => '{"app_id":"a1","version":"2.0","channel":"huawei_x"}'),
    );
    assert.equal(r.ok, true);
    assert.deepEqual(
      { ...r.config.nativeAndroidConfig },
      { appID: "a1", channel: "huawei_x", version: "2.0" },
    );
  });

  it("fails without the tool, on empty data (storing nothing), on bad JSON and on a missing key", () => {
    // Pairs a preparation with the start of the one error it must log. "[]" parses and is truthy,
    // so it gets as far as the first key and fails on `app_id`. A tool that throws must be caught
    // and reported, not passed on to the caller.
    const cases: [((c: CommonConfig) => void) | undefined, string[]][] = [
      [undefined, ["CommonConfig: no Android app tool to read the configuration from"]],
      [withData(() => ""), [NATIVE_EMPTY_TEXT]],
      [withData(() => "{bad"), [NOT_JSON_TEXT]],
      [withData(() => '{"app_id":"a1","version":"2.0"}'), [missingKeyText("channel")]],
      [withData(() => "[]"), [missingKeyText("app_id")]],
      [
        withData(() => {
          throw new Error("bridge down");
        }),
        ["CommonConfig: the Android app's configuration call failed Error: bridge down"],
      ],
    ];
    for (const [prepare, errors] of cases) {
      const r = run("android", "", prepare);
      assert.equal(r.ok, false);
      assert.equal(r.errors.length, 1);
      assert.ok(r.errors[0]!.startsWith(errors[0]!), r.errors[0]);
      // `channel` is the last of the three keys, so it must be empty after each of these failures,
      // even when `app_id` and `version` were present.
      assert.equal(r.config.nativeAndroidConfig.channel, "");
    }
  });
});

describe("ad-id records", () => {
  it("maps location names to ad locations, others to None", () => {
    const c = new CommonConfig();
    // The lookup is case-sensitive: "home" is known, while "Home" and the empty name give `None`.
    const table: [string, AdLocation][] = [
      ["home", AdLocation.Home],
      ["level", AdLocation.Level],
      ["skin", AdLocation.Skin],
      ["game", AdLocation.Game],
      ["pause", AdLocation.Pause],
      ["over", AdLocation.Over],
      ["Home", AdLocation.None],
      ["", AdLocation.None],
    ];
    for (const [name, loc] of table) assert.equal(c._bannerLocationStringToEnum(name), loc, name);
  });

  it("getBannerId falls back to the first entry, then to the empty text; setBannerId only replaces", () => {
    // `game` is written before `home` on purpose: JSON keeps the order of these keys, so the first
    // entry, used as the fallback, is "g".
    const r = run(
      "wechat",
      JSON.stringify({ wechat: { ...localConfig.wechat, banner_pos_id: { game: "g", home: "h" } } }),
    );
    const w = r.config.wechatconfig;
    assert.equal(w.getBannerId(AdLocation.Home), "h");
    // There is no entry for `Over`, so the first one answers.
    assert.equal(w.getBannerId(AdLocation.Over), "g");
    // `Home` has an entry and becomes "h2". `Pause` has none, so the second call changes nothing
    // and the list stays at two.
    w.setBannerId(AdLocation.Home, "h2");
    w.setBannerId(AdLocation.Pause, "p");
    assert.deepEqual(
      w.bannerIds.map((b) => b.bannerId),
      ["g", "h2"],
    );
    // A new record has no entries to fall back on, so the result is the empty text, not undefined.
    assert.equal(new CommonConfig().wechatconfig.getBannerId(AdLocation.Home), "");
  });

  it("getNativeBannerInfo gives defaults without a record and the location's record with one", () => {
    const oppo = new OppoConfig();
    const d = oppo.getNativeBannerInfo(AdLocation.Home);
    assert.deepEqual(
      [d.is_show_banner, d.banner_close_but_size, d.st_banner_close_but_alpha, d.banner_click_refresh],
      [1, 40, 255, "true"],
    );
    assert.equal(oppo.nativeBannerInfos.length, 0, "a default is not added");
    // Unlike `setBannerId`, this adds a record for a location that had none.
    oppo.setNativeBannerInfo(AdLocation.Over, { is_show_banner: -1 });
    assert.equal(oppo.getNativeBannerInfo(AdLocation.Over).is_show_banner, -1);
    // There is no fallback to the first record here: `Over` now holds -1, yet `Home` still gets
    // the default 1.
    assert.equal(oppo.getNativeBannerInfo(AdLocation.Home).is_show_banner, 1);
  });

  it("NativeBannerInfo takes every present member (0 included) except the two truthy-only ones", () => {
    // Mixes zeros, empty texts, null and an object to separate "present" from "truthy". The zeros
    // and the empty `show_st_banner` are stored, "1.5" becomes the number 1.5, and null leaves
    // `is_show_rec` at -1.
    const info = new NativeBannerInfo().init(AdLocation.Game, {
      banner_close_but_size: 0,
      show_st_banner: "",
      st_banner_scale: "1.5",
      banner_close_showAd_interval: 0,
      banner_align_type: "",
      is_show_rec: null,
      st_banner_width: { bad: 1 },
    });
    assert.equal(info.location, AdLocation.Game);
    assert.equal(info.banner_close_but_size, 0);
    assert.equal(info.show_st_banner, "");
    assert.equal(info.st_banner_scale, 1.5);
    assert.equal(info.banner_close_showAd_interval, 0);
    // An empty alignment is not stored; the default stays, while a real value such as "top" below
    // replaces it.
    assert.equal(info._alignType, "bottom");
    assert.equal(info.is_show_rec, -1);
    assert.equal(info.st_banner_width, -1, "a bad value keeps the default");
    assert.equal(
      new NativeBannerInfo().init(AdLocation.Home, { banner_align_type: "top" })._alignType,
      "top",
    );
    const line = info.toStrong();
    assert.ok(line.startsWith("location=4&"));
    // Neither member was given to `init`, so the line must also carry defaults.
    assert.ok(line.includes("&is_show_banner=1") && line.includes("&st_banner_close_but_alpha=255"), line);
  });

  it("CustomAdInfo takes truthy members only, so a side of 0 becomes -1", () => {
    // The same kind of input under the opposite rule: 0 and "" are treated as not given. `top`
    // therefore ends as -1 and `is_show_ad` as "true", while `left` keeps its 20 and "300" becomes
    // a number.
    const info = new CustomAdInfo().init(AdLocation.Home, {
      top: 0,
      left: 20,
      id: "ad1",
      width: "300",
      is_show_ad: "",
    });
    assert.deepEqual(
      [
        info.top,
        info.left,
        info.right,
        info.bottom,
        info.id,
        info.width,
        info.height,
        info.is_show_ad,
        info.hide_banner,
      ],
      [-1, 20, -1, -1, "ad1", 300, 0, "true", "false"],
    );
    // Pins the whole line, with its order and its "#" separators; the two flags `is_show_ad` and
    // `hide_banner` are not part of it.
    assert.equal(
      info.toStrong(),
      "location=1#top=-1#left=20#right=-1#bottom=-1#refresh_time=-1#id=ad1#width=300#height=0",
    );
  });

  it("getCustomAdInfoInfo gives the location's record, else a fresh default", () => {
    const r = run("vivo", JSON.stringify(localConfig));
    const v = r.config.vivoconfig;
    v.setCustomAdInfo(AdLocation.Over, { top: 10, id: "x" });
    assert.equal(v.getCustomAdInfoInfo(AdLocation.Over).top, 10);
    assert.equal(v.getCustomAdInfoInfo(AdLocation.Home).id, "");
    // One record, from the set call: asking for `Home` gave a default without storing it.
    assert.equal(v.customAdInfos.length, 1);
  });
});
