// The full-screen health-gaming notice shown at start-up. Only the Huawei host shows it, and
// there it also performs the host's game login: the game goes on once the login succeeded, while
// the notice stays on top for the rest of its display time. A login that has not succeeded within
// the notice's wait limit, or a notice destroyed first, lets the game go on all the same.
// Everywhere else the callback runs at once and nothing is drawn. Built from plain display nodes,
// not a prefab.

import {
  Engine,
  Event,
  Handler,
  invoke,
  isRecord,
  type Node,
  Sprite,
  Text,
  Tween,
} from "../../engine/index.ts";
import { cc } from "../core/cc.ts";
import { PlatUtils } from "../core/PlatUtils.ts";

interface HealthAdviceOptions {
  /** The app id of the Huawei login (the game passes ""). */
  appid?: string;
  subject?: string;
  registerNum?: string;
  /** Display time in ms from the login's start; 3000 when missing or 0. */
  time?: number;
  cb?: ((...args: never[]) => unknown) | null;
  caller?: unknown;
}

const DEFAULT_TIME_MS = 3000;
const MIN_REST_MS = 10;
const LOGIN_DELAY_MS = 2;
/** The longest the game waits on the host's login (or the display time, when longer): a host
 * that never answers must not hold the start-up. */
export const LOGIN_WAIT_LIMIT_MS = 10_000;
const FADE_CONTENT_MS = 500;
const FADE_BACKGROUND_MS = 300;
const LINE_GAP = 20;

const TITLE_TEXT = "健康游戏忠告";
export const ADVICE_LINES = [
  "抵制不良游戏，拒绝盗版游戏",
  "注意自我保护，谨防受骗上当",
  "适度游戏益脑，沉迷游戏伤身",
  "合理安排时间，享受健康生活",
] as const;
const SUBJECT_PREFIX = "著作权人：";
const DEFAULT_SUBJECT = "本游戏开发者";
const REGISTER_PREFIX = "登记号：";
export const LOGGING_IN_TEXT = "登录中······";
export const LOGIN_OK_TEXT = "登录成功";
export const LOGIN_FAILED_TEXT = "登录失败，点击屏幕重试";
export const ERROR_CODE_PREFIX = "错误代码：";

const BACKGROUND_COLOR = "#10151f";
const TEXT_COLOR = "#ffffff";

interface Line {
  node: Node;
  /** Stage-wide labels centre their own text. */
  wide: boolean;
}

export class KpHealthAdvice extends Sprite {
  static _ins: KpHealthAdvice | null = null;

  readonly bg = new Sprite();
  readonly con = new Sprite();
  readonly msgLabel: Text;
  readonly registerNumLabel: Text;
  readonly erroCode: Text;
  readonly subjectLabel: Text;
  isLoginIng = false;
  maxScale = 1.2;
  restScale = 1;
  runTime = 300;
  _params: HealthAdviceOptions | null = null;
  timestamp = 0;
  private readonly lines: Line[] = [];
  private contentHeight = 0;
  private finished = false;
  /** Every show's callback until the login succeeds: a second show must not drop the first. */
  private waiting: Array<{ cb: NonNullable<HealthAdviceOptions["cb"]>; caller: unknown }> = [];

  static show(
    options: HealthAdviceOptions | null | undefined,
    cb?: HealthAdviceOptions["cb"],
    caller?: unknown,
  ): void {
    if (!PlatUtils.IsHuaWei) {
      cc.warn("KpHealthAdvice: not on Huawei; nothing to show");
      callBack(cb, caller);
      return;
    }
    if (!options) {
      // The game waits for this callback: without options there is nothing to show, so go on.
      cc.error("KpHealthAdvice.show: no options given; the notice is skipped");
      callBack(cb, caller);
      return;
    }
    const ins = KpHealthAdvice._ins ?? new KpHealthAdvice();
    KpHealthAdvice._ins = ins;
    options.cb = cb ?? null;
    options.caller = caller ?? null;
    if (!options.time) options.time = DEFAULT_TIME_MS;
    ins._show(options);
    ins.zOrder = 999;
    Engine.stage.addChild(ins);
  }

  constructor() {
    super();
    this.name = "KpHealthAdvice";
    this.con.name = "con";
    // Taps go to the background, which retries the login.
    this.con.mouseEnabled = false;
    this.addChild(this.bg);
    this.addChild(this.con);
    this.addLine(label(TITLE_TEXT, 72), false);
    this.addLine(spacer(), false);
    for (const text of ADVICE_LINES) this.addLine(label(text, 50), false);
    this.addLine(spacer(), false);
    this.subjectLabel = this.addLine(label("", 24, "subjectText"), true);
    this.registerNumLabel = this.addLine(label(REGISTER_PREFIX, 24, "registerNumText"), true);
    this.msgLabel = this.addLine(label("", 24, "msgText"), false);
    this.erroCode = this.addLine(label(" ", 24, "erroCodeText"), true);
    this.resize();
  }

  private addLine<T extends Node>(node: T, wide: boolean): T {
    this.lines.push({ node, wide });
    this.con.addChild(node);
    return node;
  }

  _show(options: HealthAdviceOptions): void {
    this._params = options;
    if (typeof options.cb === "function")
      this.waiting.push({ cb: options.cb, caller: options.caller ?? null });
    this.finished = false;
    this.subjectLabel.text = `${SUBJECT_PREFIX}${options.subject || DEFAULT_SUBJECT}`;
    this.registerNumLabel.text = `${REGISTER_PREFIX}${options.registerNum ?? ""}`;
    this.con.alpha = 1;
    this.bg.alpha = 1;
    Tween.clearAll(this.con);
    Tween.clearAll(this.bg);
    Engine.timer.clear(this, this.fadeOut);
    this.resize();
    this.startPulse();
    Engine.stage.off(Event.RESIZE, this, this.resize);
    Engine.stage.on(Event.RESIZE, this, this.resize);
    this.bg.off(Event.CLICK, this, this.login);
    this.bg.on(Event.CLICK, this, this.login);
    Engine.timer.once(LOGIN_DELAY_MS, this, this.login);
    // A second show joins the wait that runs; it does not extend it.
    if (!Engine.timer.has(this, this.onWaitLimit))
      Engine.timer.once(Math.max(options.time ?? 0, LOGIN_WAIT_LIMIT_MS), this, this.onWaitLimit);
  }

  private onWaitLimit(): void {
    if (this.finished) return;
    cc.warn("KpHealthAdvice: the host login did not succeed in time; the game goes on");
    this.finish();
  }

  set_msgLabel(text: string): void {
    this.msgLabel.text = text;
    this.msgLabel.pivotX = this.msgLabel.width / 2;
    this.msgLabel.x = this.con.width / 2;
  }

  resize(): void {
    const stage = Engine.stage;
    const w = stage.width;
    const h = stage.height;
    this.bg.size(w, h);
    this.bg.graphics.clear();
    this.bg.graphics.drawRect(0, 0, w, h, BACKGROUND_COLOR);
    this.con.width = w;
    let y = 0;
    for (const { node, wide } of this.lines) {
      if (wide) node.width = w;
      node.y = y;
      node.x = node === this.msgLabel ? w / 2 : (w - node.width) / 2;
      y += node.height + LINE_GAP;
    }
    this.contentHeight = Math.max(1, y - LINE_GAP);
    this.con.height = this.contentHeight;
    this.msgLabel.pivotX = this.msgLabel.width / 2;
    const s = Math.min(w, h) / (1.1 * this.contentHeight);
    this.con.scale(s, s);
    this.con.pos(Math.floor((w - w * s) / 2), Math.floor((h - this.contentHeight * s) / 2));
  }

  private startPulse(): void {
    const target = this.msgLabel;
    Tween.clearAll(target);
    const grow = (): void => {
      if (!target.destroyed)
        Tween.to(
          target,
          { scaleX: this.maxScale, scaleY: this.maxScale },
          this.runTime,
          null,
          Handler.create(null, shrink),
        );
    };
    const shrink = (): void => {
      if (!target.destroyed)
        Tween.to(
          target,
          { scaleX: this.restScale, scaleY: this.restScale },
          this.runTime,
          null,
          Handler.create(null, grow),
        );
    };
    grow();
  }

  /** Starts the host's game login; a tap during a running login starts none. */
  login(): void {
    if (this.isLoginIng || this.finished) return;
    this.set_msgLabel(LOGGING_IN_TEXT);
    this.erroCode.text = " ";
    this.isLoginIng = true;
    this.timestamp = Engine.clock.timeMs;
    const qg = PlatUtils.env.global("qg");
    const fn = isRecord(qg) ? qg.gameLoginWithReal : undefined;
    if (!PlatUtils.IsHuaWei || typeof fn !== "function") {
      this.loginFailed("no host login", -1);
      return;
    }
    let answered = false;
    const once =
      <A extends unknown[]>(f: (...a: A) => void) =>
      (...a: A): void => {
        if (answered || this.destroyed || this.finished) return;
        answered = true;
        f(...a);
      };
    try {
      fn.call(qg, {
        forceLogin: 1,
        appid: this._params?.appid ?? "",
        success: once(() => this.loginSucceeded()),
        fail: once((data: unknown, code: unknown) => this.loginFailed(data, code)),
      });
    } catch (err) {
      once(() => this.loginFailed(err, -1))();
    }
  }

  private loginSucceeded(): void {
    this.set_msgLabel(LOGIN_OK_TEXT);
    this.erroCode.text = "";
    this.finish();
  }

  private loginFailed(error: unknown, code: unknown): void {
    this.isLoginIng = false;
    this.set_msgLabel(LOGIN_FAILED_TEXT);
    this.erroCode.text = `${ERROR_CODE_PREFIX}${String(code)}`;
    cc.error("KpHealthAdvice: Huawei login failed", error, code);
  }

  private finish(): void {
    this.finished = true;
    this.isLoginIng = false;
    Engine.timer.clear(this, this.onWaitLimit);
    Tween.clearAll(this.msgLabel);
    Engine.stage.off(Event.RESIZE, this, this.resize);
    this.bg.off(Event.CLICK, this, this.login);
    const time = this._params?.time || DEFAULT_TIME_MS;
    const rest = Math.max(MIN_REST_MS, time - (Engine.clock.timeMs - this.timestamp));
    const waiting = this.waiting;
    this.waiting = [];
    for (const w of waiting) callBack(w.cb, w.caller);
    Engine.timer.once(rest, this, this.fadeOut);
  }

  private fadeOut(): void {
    Tween.to(
      this.con,
      { alpha: 0 },
      FADE_CONTENT_MS,
      null,
      Handler.create(null, () => {
        Tween.to(
          this.bg,
          { alpha: 0 },
          FADE_BACKGROUND_MS,
          null,
          Handler.create(null, () => this.close()),
        );
      }),
    );
  }

  private close(): void {
    this.destroy();
  }

  protected override onDestroy(): void {
    if (KpHealthAdvice._ins === this) KpHealthAdvice._ins = null;
    const waiting = this.waiting;
    this.waiting = [];
    if (waiting.length > 0) cc.warn("KpHealthAdvice: destroyed before the login succeeded; the game goes on");
    for (const w of waiting) callBack(w.cb, w.caller);
  }
}

function callBack(cb: HealthAdviceOptions["cb"] | undefined, caller: unknown): void {
  if (typeof cb === "function") invoke(caller, cb, [], "KpHealthAdvice callback");
}

function label(text: string, fontSize: number, name = ""): Text {
  const t = new Text();
  t.name = name;
  t.fontSize = fontSize;
  t.color = TEXT_COLOR;
  t.align = "center";
  t.text = text;
  return t;
}

function spacer(): Sprite {
  const s = new Sprite();
  s.size(1, 40);
  return s;
}
