// The host fakes the browser tests and the bench install before the SDK loads: one row per host
// (a host's branch adds its row), each fake bundled into a page script, and the publisher's two
// servers answered on the page's network, so nothing leaves the machine.

import type { Page } from "playwright-core";
import { localConfig } from "../../../src/sdk/config/localConfig.ts";
import { SDK_AES_KEY, SERVER_CONFIG_BASE, SERVER_REPORT_BASE } from "../../../src/sdk/config/settings.ts";
import { encryptAnswer } from "../../../src/sdk/core/fakeServer.testing.ts";
import { ANDROID_SERVER_RECORD } from "../../../src/sdk/hosts/android/androidFake.testing.ts";
import { pageScript } from "../pageScripts.testing.ts";

export interface HostFakeRow {
  /** The SDK's name of the host (`hostKind`). */
  host: string;
  /** The page script that installs the fake. */
  entry: string;
  /** The host's section of the configuration, which the fake server answers as its record. */
  section?: keyof typeof localConfig;
  /** The record the fake server answers for a host without a section of its own (QTT, the Android app). */
  record?: Record<string, unknown>;
  /** False for a host that has no interstitial (OPPO): none must show. */
  interstitial?: boolean;
  /** The host draws its own banner outside the game (Baidu): the page's fake tells whether one is
   * shown through `__hostBannerShown`. */
  hostBanner?: boolean;
  /** False for a host that has no banner (Kwai): none must show. */
  banner?: boolean;
  /** The host draws its ads over the game itself: its page fake shows them as the elements
   * "host-banner" and "host-insert" instead of SDK views on the stage. */
  hostDrawn?: boolean;
  /** The host draws its banner and interstitial itself (QQ): the test reads the shows from the
   * page fake kept as `__hostFake`, not from the SDK's views on the stage. */
  hostCalls?: boolean;
  /** The host draws its ads outside the game's stage (WeChat): the page fake records what it
   * showed in `__hostAdsShown`. */
  hostShows?: boolean;
  /** What the server's record adds to the section (ids the shipped file leaves to the server). */
  server?: Record<string, unknown>;
}

export const HOST_FAKES: readonly HostFakeRow[] = [
  { host: "huawei", entry: "src/sdk/hosts/huawei/huaweiFake.page.testing.ts", section: "huawei" },
  {
    host: "oppo",
    entry: "src/sdk/hosts/oppo/oppoFake.page.testing.ts",
    section: "oppo",
    interstitial: false,
  },
  { host: "vivo", entry: "src/sdk/hosts/vivo/vivoFake.page.testing.ts", section: "vivo" },
  {
    host: "baidu",
    entry: "src/sdk/hosts/baidu/baiduFake.page.testing.ts",
    section: "baidu",
    interstitial: false,
    hostBanner: true,
  },
  // Kwai has no banner; its interstitial is the host's own, with the id only the server gives.
  {
    host: "kwai",
    entry: "src/sdk/hosts/kwai/kwaiFake.page.testing.ts",
    section: "kwai",
    banner: false,
    hostCalls: true,
    server: { is_local_pos_id: "false", intersititia_pos_id: "kwai-insert-01" },
  },
  {
    host: "douyin",
    entry: "src/sdk/hosts/douyin/douyinFake.page.testing.ts",
    section: "toutiao",
    hostDrawn: true,
  },
  { host: "qq", entry: "src/sdk/hosts/qq/qqFake.page.testing.ts", section: "qq", hostCalls: true },
  {
    host: "wechat",
    entry: "src/sdk/hosts/wechat/wechatFake.page.testing.ts",
    section: "wechat",
    hostShows: true,
  },
  // 4399 has rewarded videos only, and no publisher server: the section is never asked for.
  {
    host: "4399",
    entry: "src/sdk/hosts/h4399/h4399Fake.page.testing.ts",
    section: "browser",
    interstitial: false,
    banner: false,
  },
  // UC draws its banner and interstitial itself.
  { host: "uc", entry: "src/sdk/hosts/uc/ucFake.page.testing.ts", section: "uc", hostCalls: true },
  // Xiaomi has no banner; its interstitial is the host's own.
  {
    host: "xiaomi",
    entry: "src/sdk/hosts/xiaomi/xiaomiFake.page.testing.ts",
    section: "xiaomi",
    banner: false,
    hostCalls: true,
  },
  // QTT's banner is the game object's own, drawn over the game; it has no interstitial.
  {
    host: "qtt",
    entry: "src/sdk/hosts/qtt/qttFake.page.testing.ts",
    record: { is_local_pos_id: "true" },
    interstitial: false,
    hostDrawn: true,
  },
  // The Android app shows its ads with its own native code: the page fake marks what it was asked.
  {
    host: "native",
    entry: "src/sdk/hosts/android/androidFake.page.testing.ts",
    record: ANDROID_SERVER_RECORD,
    hostShows: true,
  },
];

/** What the game's adapter does first, in place of the game script. */
export const ADAPTER_STAND_IN = "globalThis.kpadsdk.init(); globalThis.kpadsdk.waitReady(null, () => {});";

const scripts = new Map<string, string>();

/** The fake's page script, bundled once per run. */
export async function fakeScript(row: HostFakeRow): Promise<string> {
  const cached = scripts.get(row.entry);
  if (cached) return cached;
  const text = await pageScript(row.entry);
  scripts.set(row.entry, text);
  return text;
}

/** Installs the fake, answers the two servers, and (unless `game`) stands in for the game. */
export async function prepareHostPage(
  page: Page,
  row: HostFakeRow,
  options: { game?: boolean } = {},
): Promise<void> {
  await page.addInitScript({ content: await fakeScript(row) });
  const record = JSON.stringify({
    ...(row.record ?? (row.section ? localConfig[row.section] : {})),
    ...row.server,
  });
  for (const base of new Set([SERVER_CONFIG_BASE, SERVER_REPORT_BASE])) {
    const origin = new URL(base).origin;
    await page.route(`${origin}/**`, (route) => {
      const m = new URL(route.request().url()).searchParams.get("m");
      const body =
        m === "g" ? encryptAnswer(record, SDK_AES_KEY) : m === "login" ? '{"code":0,"uid":12}' : '{"code":0}';
      return route.fulfill({
        status: 200,
        contentType: "text/plain",
        headers: { "access-control-allow-origin": "*" },
        body,
      });
    });
  }
  if (!options.game)
    await page.route("**/js/game.js", (route) =>
      route.fulfill({ status: 200, contentType: "text/javascript", body: ADAPTER_STAND_IN }),
    );
}
