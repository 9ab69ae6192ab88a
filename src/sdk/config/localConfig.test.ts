/*
 * Checks the shipped `localConfig` object and the JSON text that the boot script publishes from
 * it. Most of the id checks are driven by the `FORMS` table: its entries pair a section's key with
 * a pattern, or with a pattern and a list length, and a loop turns each section of the table into
 * one test. The tests after the loop pin what a pattern table can't express: counts, uniqueness,
 * exact titles and the keys of the browser section, which has no entry in `FORMS`. The last test
 * writes to a global, so it clears that global before and after itself.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { localConfig } from "./localConfig.ts";

type Section = Record<string, unknown>;

/**
 * Anchored at both ends, so length counts as well as alphabet: `hex(8)` takes "0adb8582" but
 * refuses nine characters or an upper-case letter.
 */
const hex = (n: number) => new RegExp(`^[0-9a-f]{${n}}$`);
const digits = (n: number) => new RegExp(`^[0-9]{${n}}$`);
/**
 * Needs at least one dot, since the dotted group must occur once or more: "com.x.nearme" passes
 * and "tank" does not.
 */
const PACKAGE = /^[a-z][a-z0-9_]*(\.[a-z0-9_]+)+$/;
/**
 * Hides the global `URL` class within this module; here the name is a pattern that also refuses
 * plain http and any white space.
 */
const URL = /^https:\/\/[^\s]+$/;

/** The form of every id the sections carry; an id of the wrong form would be refused by the host. */
const FORMS: Record<string, Record<string, RegExp | [RegExp, number]>> = {
  wechat: {
    app_id: /^wx[0-9a-f]{16}$/,
    intersititia_pos_id: /^adunit-[0-9a-f]{16}$/,
    video_pos_id: /^adunit-[0-9a-f]{16}$/,
    version: /^\d+\.\d+\.\d+$/,
  },
  oppo: {
    app_id: digits(8),
    package_name: PACKAGE,
    rec_game_banner_id: digits(6),
    banner_pos_id: digits(6),
    video_pos_id: digits(6),
    intersititia_pos_id: digits(5),
    native_banner_pos_id: [digits(6), 4],
    native_intersititial_pos_id: [digits(5), 4],
    rec_portal_id: digits(6),
    native_single_pos_id: [digits(6), 4],
    rec_game_drawer_id: digits(6),
  },
  toutiao: {
    app_id: /^tt[0-9a-f]{16}$/,
    video_pos_id: /^[a-z0-9]{18}$/,
    banner_pos_id: /^[a-z0-9]{18}$/,
    intersititia_pos_id: /^[a-z0-9]{18}$/,
  },
  vivo: {
    app_id: PACKAGE,
    intersititia_pos_id: hex(32),
    video_pos_id: hex(32),
    banner_pos_id: hex(32),
    native_banner_pos_id: [hex(32), 1],
    native_intersititial_pos_id: [hex(32), 1],
    native_single_pos_id: [hex(32), 1],
    native_trygame_pos_id: [hex(32), 1],
    rec_game_banner_id: hex(32),
    rec_portal_id: hex(32),
    version: /^1\.0\.7$/,
  },
  qq: {
    app_id: digits(10),
    video_pos_id: hex(32),
    intersititia_pos_id: hex(32),
    banner_pos_id: hex(32),
    box_pos_id: hex(32),
    banner_box_pos_id: hex(32),
  },
  xiaomi: { app_id: PACKAGE, intersititia_pos_id: /^\d+$/, video_pos_id: /^\d+$/ },
  baidu: { app_id: /^[a-z0-9]{32}$/i, app_sid: hex(8), video_pos_id: digits(7), banner_pos_id: digits(7) },
  uc: { app_id: hex(32) },
  huawei: {
    app_id: PACKAGE,
    video_pos_id: /^[a-z0-9]{10}$/,
    banner_pos_id: /^[a-z0-9]{10}$/,
    intersititia_pos_id: /^[a-z0-9]{10}$/,
    native_banner_pos_id: [/^[a-z0-9]{10}$/, 1],
    native_intersititial_pos_id: [/^[a-z0-9]{10}$/, 1],
  },
  kwai: { app_id: /^ks\d{18}$/, video_pos_id: /^\d{10}_\d{2}$/ },
};

describe("the per-host configuration", () => {
  const sections = localConfig as unknown as Record<string, Section>;

  it("holds the host sections in their order, then the browser's", () => {
    // Strict `deepEqual` compares arrays by position, so moving a section fails here even when its
    // contents are unchanged.
    assert.deepEqual(Object.keys(localConfig), [
      "wechat",
      "oppo",
      "toutiao",
      "vivo",
      "qq",
      "xiaomi",
      "baidu",
      "uc",
      "huawei",
      "kwai",
      "browser",
    ]);
  });

  for (const [section, forms] of Object.entries(FORMS)) {
    it(`${section}: every id is a JSON string of its host's form`, () => {
      for (const [key, form] of Object.entries(forms)) {
        const value = sections[section]![key];
        // An array marks a list key: `[digits(6), 4]` asks for exactly four ids of six digits. A
        // lone pattern isn't an array and goes to the string branch.
        if (Array.isArray(form)) {
          assert.ok(Array.isArray(value), `${section}.${key} is a list`);
          assert.equal(value.length, form[1], `${section}.${key} length`);
          for (const id of value) assert.match(id, form[0], `${section}.${key}`);
        } else {
          // Refuses an id written as a bare number, with a message that names the key, before the
          // pattern is tried.
          assert.equal(typeof value, "string", `${section}.${key} is a string`);
          assert.match(value as string, form, `${section}.${key}`);
        }
      }
    });
  }

  it("WeChat: two banner locations, ten jump ids; share images are absolute URLs", () => {
    assert.deepEqual(Object.keys(localConfig.wechat.banner_pos_id), ["home", "game"]);
    const jumps = localConfig.wechat.jump_id.split(",");
    assert.equal(jumps.length, 10);
    // The split doesn't trim, so a blank after a comma would stay on the id and fail the anchored
    // pattern.
    for (const id of jumps) assert.match(id, /^wx[0-9a-f]{16}$/);
    for (const section of ["wechat", "toutiao", "qq", "baidu", "uc", "kwai"]) {
      const shares = sections[section]!.shares as Record<string, string>;
      assert.match(shares.sy_img!, URL, section);
    }
    assert.equal(localConfig.wechat.shares.sy_title, "天下无敌，谁能挡我！");
    assert.equal(localConfig.toutiao.shares.sy_title, "你能在热血刺激的枪战中生存到最后吗？");
  });

  it("OPPO carries its server keys and sixteen promoted games of the publisher", () => {
    const oppo = localConfig.oppo;
    assert.equal(oppo.intersititial_max_show_count, 80);
    assert.equal(oppo.is_cross_game, "true");
    assert.equal(oppo.jump_list.length, 16);
    for (const g of oppo.jump_list) {
      assert.match(g.id, /^\d+$/);
      assert.match(g.appid, PACKAGE);
      assert.match(g.logo, URL);
      assert.match(g.icon, URL);
      // The game must not promote itself, so its own package name may not occur in the list.
      assert.notEqual(g.appid, oppo.package_name);
    }
  });

  it("the browser section is a server configuration the browser road can run on", () => {
    const b = localConfig.browser as Section;
    const jumps = b.jump_list as { appid: string; icon: string }[];
    assert.ok(jumps.length >= 7);
    // A repeated appid makes the set smaller than the list: eight jumps with one repeat give 7
    // against 8.
    assert.equal(new Set(jumps.map((j) => j.appid)).size, jumps.length);
    // Only files of the page: the browser road fetches nothing from outside.
    for (const j of jumps) assert.doesNotMatch(j.icon, /^https?:/);
    // Tests that the key is absent; a key present with the value false would fail.
    assert.equal("is_privacy_panel" in b, false);
    assert.equal(b.show_ad_time, 0);
    assert.equal(b.befor_game_over_sync_list, "2");
  });

  it("the configuration script publishes it as JSON text, keys in order", async () => {
    const g = globalThis as { kp_adsdk_localConfig?: unknown };
    // Cleared first, so that the value read below can come only from the import. A module body
    // runs once per process, so importing the same script again would not publish again.
    delete g.kp_adsdk_localConfig;
    await import("../../boot/sdkconfig.ts");
    assert.equal(typeof g.kp_adsdk_localConfig, "string");
    // Comparing texts, not parsed objects, also pins the key order.
    assert.equal(g.kp_adsdk_localConfig, JSON.stringify(localConfig));
    delete g.kp_adsdk_localConfig;
  });
});
