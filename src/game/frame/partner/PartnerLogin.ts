// The partner login: the WeChat host's login code, then the partner's `initData`. A refused or
// silent attempt is tried again after a delay that doubles up to a cap on the number of tries, and
// the whole login has a deadline, so a partner that is down neither floods it nor holds the
// start-up (which waits for the login's end) for more than a few seconds.

import { Engine, isRecord, Log } from "../../../engine/index.ts";
import { type HostObject, hostCall, hostHas } from "../HostGlobals.ts";

/** Delays before each new try; their count is the cap on retries. */
export const LOGIN_RETRY_MS: readonly number[] = [100, 200, 400, 800, 1600, 3200];
/** An attempt the host or the partner has not answered by then counts as refused. */
export const LOGIN_ANSWER_MS = 3000;
/** The login gives up when it has not succeeded by then, whatever try it is on. */
export const LOGIN_DEADLINE_MS = 12000;

export interface LoginParams {
  appid: string;
  token: string;
  gameid: number;
  ver: number;
}

/** What a successful login hands over. */
export interface LoginResult {
  code: string;
  of_abtest: Record<string, unknown> | null;
  /** The saved copy of local storage, as JSON text ("" when none). */
  data: string;
  uid: string | null;
}

export interface LoginRoad {
  onReady(result: LoginResult): void;
  onGiveUp(why: string): void;
}

function parse(text: unknown): unknown {
  if (typeof text !== "string") return text;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The A/B configuration in the login's `config` list: its first "of_abtest" entry. */
function abConfig(config: unknown): Record<string, unknown> | null {
  if (!Array.isArray(config)) return null;
  const entry = config.find((e) => isRecord(e) && e.name === "of_abtest");
  if (!isRecord(entry)) return null;
  const value = parse(entry.value);
  return isRecord(value) ? value : null;
}

export class PartnerLogin {
  /** Tries made so far. */
  attempts = 0;
  private attempt = 0;
  private done = false;

  constructor(
    private readonly partner: HostObject,
    private readonly host: HostObject | null,
    private readonly params: LoginParams,
    private readonly road: LoginRoad,
  ) {}

  start(): void {
    this.attempts = 0;
    this.done = false;
    Engine.timer.once(LOGIN_DEADLINE_MS, this, this.onDeadline);
    this.tryOnce();
  }

  private onDeadline(): void {
    if (!this.done) this.giveUp(`no login within ${LOGIN_DEADLINE_MS} ms, ${this.attempts} tries`);
  }

  private tryOnce(): void {
    if (this.done) return;
    this.attempts++;
    const id = ++this.attempt;
    // Only the answers of the current try count; an earlier one arriving late is dropped.
    const current = (): boolean => !this.done && id === this.attempt;
    Engine.timer.once(LOGIN_ANSWER_MS, this, this.onSilent, [id]);
    if (!this.host || !hostHas(this.host, "login")) {
      this.giveUp("the host offers no login");
      return;
    }
    hostCall(this.host, "login", {
      success: (res: unknown) => {
        if (!current()) return;
        const code = isRecord(res) && typeof res.code === "string" && res.code !== "" ? res.code : null;
        if (code) this.askPartner(code, current);
        else this.refused("the host login gave no code");
      },
      fail: () => {
        if (current()) this.refused("the host login failed");
      },
    });
  }

  private askPartner(code: string, current: () => boolean): void {
    if (!hostHas(this.partner, "initData")) {
      this.giveUp("the partner offers no initData");
      return;
    }
    const { token, appid, gameid, ver } = this.params;
    // A throw is logged by hostCall; the try then ends by its time-out.
    hostCall(
      this.partner,
      "initData",
      token,
      appid,
      { uid: null, openid: null, code },
      gameid,
      ver,
      (text: unknown) => {
        if (current()) this.onAnswer(code, text);
      },
    );
  }

  private onAnswer(code: string, text: unknown): void {
    const res = parse(text);
    const answer = isRecord(res) ? res.code : undefined;
    // The answer carries the player's saved copy and ids: only its code is logged.
    Log.info(`TarvelonSdk: login answered code ${JSON.stringify(answer ?? null)}`);
    if (!isRecord(res) || (answer !== 0 && answer !== "0")) {
      this.refused("the partner refused the login");
      return;
    }
    const user = isRecord(res.user) ? res.user : {};
    const uid = typeof user.uid === "string" || typeof user.uid === "number" ? String(user.uid) : null;
    this.finish();
    this.road.onReady({
      code,
      of_abtest: abConfig(res.config),
      data: typeof user.data === "string" ? user.data : "",
      uid,
    });
  }

  private onSilent(id: number): void {
    if (!this.done && id === this.attempt) this.refused("no answer in time");
  }

  private refused(why: string): void {
    Engine.timer.clear(this, this.onSilent);
    const retry = this.attempts - 1;
    if (retry >= LOGIN_RETRY_MS.length) {
      this.giveUp(`${why}, ${this.attempts} tries`);
      return;
    }
    const delay = LOGIN_RETRY_MS[retry]!;
    Log.info(`TarvelonSdk: login: ${why}; trying again in ${delay} ms`);
    Engine.timer.once(delay, this, this.tryOnce);
  }

  private giveUp(why: string): void {
    this.finish();
    this.road.onGiveUp(why);
  }

  private finish(): void {
    this.done = true;
    Engine.timer.clearAll(this);
  }
}
