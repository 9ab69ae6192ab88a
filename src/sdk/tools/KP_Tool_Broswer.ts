// The host tool of a plain browser or an unrecognised host. There is no server here: the
// "browser" section of the per-host configuration is the server configuration, so the whole
// SDK can run on a test page. The page's visibility stands in for a host's show and hide, so
// whatever waits for the game to be shown again gets its answer here too.

import { Engine, invoke } from "../../engine/index.ts";
import { CONFIG_SECTIONS } from "../core/CommonConfig.ts";
import { cc } from "../core/cc.ts";
import { KP_Constant } from "../core/KP_Constant.ts";
import { type ServerConfigRecord, serverList } from "../core/ServerConfig.ts";
import type { KpHostTool, ToolFacade } from "./KpHostTool.ts";
import { copyShares, fallbackSection, parseFallback } from "./ToolShared.ts";

/** How the browser road answers a navigation: reached after a short delay, refused, or never
 * (a host that keeps silent). Tests and the test page choose. */
export type BrowserNavigateResult = "success" | "fail" | "none";

export class KP_Tool_Broswer implements KpHostTool {
  _serverConfig: ServerConfigRecord | null = null;
  readonly _nativeInsertAdClickTimes = 0;
  readonly _shortcutCreated = false;
  /** The browser section as JSON text; "" until `init` finds one. */
  localConfigText = "";
  navigateResult: BrowserNavigateResult = "success";
  navigateDelayMs = 300;
  private readonly facade: ToolFacade;
  private stopListening: (() => void) | null = null;

  constructor(facade: ToolFacade) {
    this.facade = facade;
  }

  init(configText?: string): void {
    const section = fallbackSection(configText, CONFIG_SECTIONS.browser);
    if (section) this.localConfigText = section;
    else cc.warn(`KP_Tool_Broswer: no "${CONFIG_SECTIONS.browser}" section; running without configuration`);
    this._loadConfig();
    this.listenToVisibility();
  }

  private listenToVisibility(): void {
    this.stopListening?.();
    this.stopListening =
      Engine.backend?.visibility?.listen((visible) => (visible ? this.onShow() : this.onHide())) ?? null;
  }

  private onShow(): void {
    this.facade.showLog("KP_Tool_Broswer: the page is shown again");
    cc.emit(KP_Constant.EventOnShow);
  }

  private onHide(): void {
    this.facade.showLog("KP_Tool_Broswer: the page is hidden");
    cc.emit(KP_Constant.EventOnHide);
  }

  _loadConfig(): void {
    this._serverConfig = parseFallback(this.localConfigText);
    if (this._serverConfig) {
      copyShares(this._serverConfig, this.facade.config?.otherconfig);
      this.facade.showLog("KP_Tool_Broswer: the browser section serves as the server configuration");
    }
    this.facade.emitServerInitEvent();
  }

  get ServerConfig(): ServerConfigRecord | null {
    return this._serverConfig;
  }

  get NativeInsertAdClickTimes(): number {
    return this._nativeInsertAdClickTimes;
  }

  get ShortcutCreated(): boolean {
    return this._shortcutCreated;
  }

  getRecommondGameList(): unknown[] | null {
    return serverList(this._serverConfig, "jump_list");
  }

  /** No other game to open: the answer is the one the test asked for, on a later frame. */
  navigateToMiniGame(appId: string, callback: ((ok: boolean) => void) | null): void {
    const result = this.navigateResult;
    this.facade.showLog(`KP_Tool_Broswer.navigateToMiniGame: ${appId} -> ${result}`);
    if (result === "none" || typeof callback !== "function") return;
    // One timer per request, so a second navigation does not replace the first one's answer.
    const request = {};
    Engine.timer.once(
      Math.max(0, this.navigateDelayMs),
      request,
      () => invoke(null, callback, [result === "success"], "navigateToMiniGame callback"),
      null,
      false,
    );
  }

  /** The page has no full-screen image viewer; the code is only logged. */
  previewImage(url: string): void {
    this.facade.showLog(`KP_Tool_Broswer.previewImage: ${url}`);
  }

  /** No report server: the event is only logged. */
  sendEvent(eventName: string): void {
    this.facade.showLog(`KP_Tool_Broswer.sendEvent: ${eventName}`);
  }
}
