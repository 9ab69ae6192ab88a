// The page's start-up settings for the game's own host services, read before the game script
// runs: `?hostAdapter=1` lets start-up choose the game's WeChat or QQ adapter where the page has
// that host, `?qqsdk=1` switches the QQ host SDK wrapper on, and `?userInfo=1` lets the adapters
// offer their user-info button. Each is off without its parameter.

import { QqPlatform } from "../game/frame/hosts/QqPlatform.ts";
import { WxPlatform } from "../game/frame/hosts/WxPlatform.ts";
import { PlatformManager } from "../game/frame/PlatformManager.ts";
import { QQGameSdk } from "../game/frame/QQGameSdk.ts";

export interface HostSwitches {
  hostAdapter: boolean;
  qqsdk: boolean;
  userInfo: boolean;
}

const ON = new Set(["1", "on", "true"]);

export function hostSwitchesFromQuery(search: string): HostSwitches {
  const q = new URLSearchParams(search);
  const on = (name: string): boolean => ON.has((q.get(name) ?? "").trim().toLowerCase());
  return { hostAdapter: on("hostAdapter"), qqsdk: on("qqsdk"), userInfo: on("userInfo") };
}

export function applyHostSwitches(switches: HostSwitches): void {
  PlatformManager.useHostAdapters = switches.hostAdapter;
  QQGameSdk.startEnabled = switches.qqsdk;
  WxPlatform.getUserInfoOnStart = switches.userInfo;
  QqPlatform.getUserInfoOnStart = switches.userInfo;
}

applyHostSwitches(hostSwitchesFromQuery(globalThis.location?.search ?? ""));
