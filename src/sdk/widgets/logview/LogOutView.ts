// The on-screen log for testers without a console: registered with `cc`, it keeps the SDK's
// latest log lines. Every entry is escaped (shown as text, never read as markup), ids and keys
// are masked, and only the last MAX_LOG_LINES entries are kept.

import { Event, HTMLText, type Node, Panel, Script } from "../../../engine/index.ts";
import { cc, type LogViewSink, valueText } from "../../core/cc.ts";

export const MAX_LOG_LINES = 200;
/** An entry longer than this is cut (a whole configuration answer would fill the view). */
export const MAX_ENTRY_CHARS = 400;
export const LOG_VIEW_TITLE = "-.-  -.-   0.0  0.0   初始化日志   -.-  -.-   0.0  0.0";
const HIDDEN = "<hidden>";

type Kind = "log" | "warn" | "error";
const OPEN: Record<Kind, string> = {
  log: "<span style='color:#000'>",
  warn: "<span style='color:#b8860b'>",
  error: "<span style='color:#c00'>",
};
const CLOSE = "</span><br/>";

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");
}

/** Masks what may name the player or a secret: values of id- and key-like fields (also any
 * field named "…Id" or "…_id", and their lists), and long runs of digits or hex. */
export function maskIds(text: string): string {
  return text
    .replace(
      /\b(\w*(?:uid|openid|unionid|token|key|secret|device|imei|oaid|android_id|session)\w*)(["']?\s*[=:]\s*["']?)([^\s&"',;}]+)/gi,
      (_m, k: string, sep: string) => `${k}${sep}${HIDDEN}`,
    )
    .replace(
      /\b(\w*(?:Id|ID|_id)s?)\b(["']?\s*[=:]\s*["']?)(\[[^\]]*\]|[^\s&"',;}]+)/g,
      (_m, k: string, sep: string) => `${k}${sep}${HIDDEN}`,
    )
    .replace(/\b[0-9a-f]{12,}\b/gi, HIDDEN)
    .replace(/\d{8,}/g, HIDDEN);
}

export class LogOutView extends Script implements LogViewSink {
  scrollView: Panel | null = null;
  showLogViewBtn: Node | null = null;
  hideLogViewBtn: Node | null = null;
  clearBtn: Node | null = null;
  html3: HTMLText | null = null;
  /** The entries as escaped markup, oldest first. */
  private entries: string[] = [];
  isNeedFresh = false;

  /** The log as the HTML block shows it. */
  get logText(): string {
    return this.entries.join("");
  }

  protected override onAwake(): void {
    this.initUi();
    this.owner?.on(Event.CLICK, this, this.onTap);
    this.initData();
    cc.logView = this;
  }

  protected override onDestroy(): void {
    if (cc.logView === this) cc.logView = null;
  }

  initUi(): void {
    const root = this.owner!;
    const scroll = root.getChildByName("scrollView");
    this.scrollView = scroll instanceof Panel ? scroll : null;
    this.showLogViewBtn = root.getChildByName("BtnShowLogView");
    this.hideLogViewBtn = root.getChildByName("BtnHideLogView");
    this.clearBtn = root.getChildByName("BtnClearLog");
    if (this.scrollView) {
      this.scrollView.vScrollBarSkin = "";
      const bar = this.scrollView.vScrollBar;
      if (bar) bar.elasticDistance = 20;
      const html = new HTMLText();
      html.name = "html3";
      html.style.fontSize = 30;
      html.style.width = 640;
      html.style.wordWrap = true;
      html.style.align = "left";
      this.scrollView.addChild(html);
      this.html3 = html;
    }
    this.entries = [`${OPEN.log}${escapeHtml(LOG_VIEW_TITLE)}${CLOSE}`];
    this.isNeedFresh = true;
  }

  initData(): void {}

  private onTap(e: Event): void {
    switch (e.target?.name) {
      case "BtnHideLogView":
        this.onHideLogView();
        break;
      case "BtnClearLog":
        this.onClearLog();
        break;
      case "BtnShowLogView":
        this.onShowLogView();
        break;
    }
  }

  onShowLogView(): void {
    this.setShown(true);
  }

  onHideLogView(): void {
    this.setShown(false);
  }

  private setShown(v: boolean): void {
    const bg = this.owner?.getChildByName("logBg");
    if (bg) bg.visible = v;
    if (this.scrollView) this.scrollView.visible = v;
    if (this.clearBtn) this.clearBtn.visible = v;
    if (this.showLogViewBtn) this.showLogViewBtn.visible = !v;
    if (this.hideLogViewBtn) this.hideLogViewBtn.visible = v;
  }

  onClearLog(): void {
    this.entries = [];
    this.isNeedFresh = true;
  }

  addLog(message: string, ...values: unknown[]): void {
    this.add("log", message, values);
  }

  addWarn(message: string, ...values: unknown[]): void {
    this.add("warn", message, values);
  }

  addError(message: string, ...values: unknown[]): void {
    this.add("error", message, values);
  }

  // The names `cc` calls.
  log(message: string, ...values: unknown[]): void {
    this.addLog(message, ...values);
  }

  warn(message: string, ...values: unknown[]): void {
    this.addWarn(message, ...values);
  }

  private add(kind: Kind, message: string, values: unknown[]): void {
    // Masked before it is cut, so a cut never leaves half an id to read.
    const masked = maskIds([valueText(message), ...values.map(valueText)].join(","));
    const text = masked.length > MAX_ENTRY_CHARS ? `${masked.slice(0, MAX_ENTRY_CHARS)}…` : masked;
    this.entries.push(`${OPEN[kind]}${escapeHtml(text)}${CLOSE}`);
    if (this.entries.length > MAX_LOG_LINES) this.entries.splice(0, this.entries.length - MAX_LOG_LINES);
    this.isNeedFresh = true;
  }

  protected override onUpdate(): void {
    if (!this.isNeedFresh) return;
    this.isNeedFresh = false;
    if (this.html3) this.html3.innerHTML = this.logText;
    this.scrollView?.refresh();
  }
}
