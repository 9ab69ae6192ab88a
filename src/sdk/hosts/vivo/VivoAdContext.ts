// What the parts of the VIVO ad agent share: the scheduler and facade, the VIVO host tool, the
// VIVO configuration record, the server configuration, the host's `qg` global and the prefabs.

import type { AdFacade } from "../../ads/AdFacade.ts";
import type { AdManager } from "../../ads/AdManager.ts";
import type { NativeAdData } from "../../ads/KP_NativeAdObject.ts";
import { cc } from "../../core/cc.ts";
import { VivoConfig } from "../../core/HostConfigs.ts";
import type { OtherConfig } from "../../core/OtherConfig.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import type { ServerConfigRecord } from "../../core/ServerConfig.ts";
import { type QgObject, qgApi } from "../qg/QgHost.ts";

export { firstAd } from "../qg/NativeAdWalk.ts";

import { KP_Tool_Vivo } from "./KP_Tool_Vivo.ts";

/** The platform versions the agent asks the tool about. */
export const VIVO_NATIVE_MIN_VERSION = 1031;
export const VIVO_NEW_BANNER_MIN_VERSION = 1053;

/** The facade fields the native try-game ads are kept in. */
interface TryGameFields {
  tryGameDate?: unknown;
  nativeNeedChange?: boolean;
}

export class VivoAdContext {
  readonly manager: AdManager;
  readonly qg: QgObject | null;

  constructor(manager: AdManager) {
    this.manager = manager;
    this.qg = qgApi();
  }

  get utils(): AdFacade {
    return this.manager.utils;
  }

  get own(): boolean {
    return PlatUtils.IsVIVO;
  }

  get tool(): KP_Tool_Vivo | null {
    const t = this.utils.Tool_Vivo;
    return t instanceof KP_Tool_Vivo ? t : null;
  }

  /** The VIVO record of the facade's configuration; a fresh default one (logged) without it. */
  get config(): VivoConfig {
    const c = (this.utils.config as { vivoconfig?: unknown } | null)?.vivoconfig;
    if (c instanceof VivoConfig) return c;
    cc.warn("VIVO agent: no VIVO configuration record");
    return new VivoConfig();
  }

  get otherConfig(): OtherConfig | null {
    return this.utils.config?.otherconfig ?? null;
  }

  /** The VIVO tool's server configuration; none off VIVO or before it has one. */
  get server(): ServerConfigRecord | null {
    if (!this.own) return null;
    return this.tool?.ServerConfig ?? null;
  }

  /** The host lets the SDK draw native ads (set by the agent at start-up). */
  get nativeSupported(): boolean {
    return this.qg?.isSupportNativeAd === true;
  }

  atLeast(version: number): boolean {
    return this.tool?.isOverMiniVersion(version) ?? false;
  }

  get tryGames(): TryGameFields {
    return this.utils as unknown as TryGameFields;
  }
}

export function hasPicture(data: NativeAdData): boolean {
  return Array.isArray(data.imgUrlList) && data.imgUrlList.length > 0;
}
