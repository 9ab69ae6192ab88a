// The try-games icon: steps through the promoted games that have an icon, one every period,
// wobbling at each step; a tap (a release without drag) sends the player to the game on screen.

import { Engine, Event, type Node, Script } from "../../../engine/index.ts";
import { AdContext } from "../../ads/AdFacade.ts";
import {
  centreTryGameIcon,
  DotPulse,
  IconWobble,
  shakeTillNextSwitch,
  tryGameIconParts,
} from "../../ads/KP_NativeTryGamesIcon.ts";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { ReportLocation } from "../../core/SdkEnums.ts";
import type { JumpGameInfo } from "../promo/JumpGameInfo.ts";
import { navigate, openDouyinMoreGames, reportJump } from "../promo/PromoServices.ts";

export interface TryGameOptions {
  jump_refresh_time: number;
  jump_list: JumpGameInfo[];
}

export class TryGameNode extends Script {
  _data: TryGameOptions | null = null;
  _bg: Node | null = null;
  _icon: Node | null = null;
  _redPoint: Node | null = null;
  /** The step period in seconds. */
  _gameJumpInterval = 1;
  _jumpInfo: JumpGameInfo[] = [];
  _index = -1;
  _jumping = false;
  pulsing = false;
  readonly wobble = new IconWobble();
  private readonly pulse = new DotPulse();
  /** A tap's navigation has not answered yet: a second tap does not start another. */
  private navigating = false;
  private placed = false;

  private bind(): void {
    const root = this.owner;
    if (!root) return;
    ({ bg: this._bg, icon: this._icon, redPoint: this._redPoint } = tryGameIconParts(root));
  }

  init(options: TryGameOptions | null): void {
    this.bind();
    this._data = options;
    if (!options) {
      if (this.owner) this.owner.visible = false;
      return;
    }
    // A game without an icon would be tapped unseen, so only games that show one take part.
    this._jumpInfo = options.jump_list.filter((r) => !!r.icon);
    this._gameJumpInterval = options.jump_refresh_time;
    this.jump();
    if (this.isActive) this.startTimer();
  }

  /** Shows the next game. */
  jump(): void {
    const root = this.owner;
    if (this._jumping || this._jumpInfo.length === 0 || !root) return;
    root.visible = true;
    this._jumping = true;
    this._index = this._index + 1 >= this._jumpInfo.length ? 0 : this._index + 1;
    const record = this._jumpInfo[this._index]!;
    if (this._icon && "skin" in this._icon) (this._icon as { skin: string }).skin = record.icon!;
    this._jumping = false;
    shakeTillNextSwitch(this, this.shake, this._gameJumpInterval);
  }

  shake(): void {
    this.wobble.start(this._bg);
  }

  private startTimer(): void {
    if (this._jumpInfo.length > 0) Engine.timer.loop(this._gameJumpInterval * 1000, this, this.jump);
  }

  protected override onEnable(): void {
    this.bind();
    this.startTimer();
    if (!this.placed) {
      // Once only: the offset that turns the icon about its centre must not pile up.
      this.placed = true;
      centreTryGameIcon(this._bg, this._redPoint);
      this.owner?.getChildByName("btn")?.on(Event.CLICK, this, this.onTap);
    }
    this.pulsing = true;
    if (this._redPoint) this._redPoint.visible = true;
  }

  /** Hidden or put away, it stops stepping. */
  protected override onDisable(): void {
    Engine.timer.clear(this, this.jump);
    Engine.timer.clear(this, this.shake);
    this.wobble.stop();
  }

  protected override onUpdate(): void {
    if (this.pulsing && this.owner?.stage) this.pulse.step(this._redPoint);
  }

  protected override onDestroy(): void {
    this.wobble.stop();
  }

  /** The current game record, or null before the first step. */
  get current(): JumpGameInfo | null {
    return this._jumpInfo[this._index] ?? null;
  }

  private onTap(): void {
    if (PlatUtils.IsDouyin) {
      openDouyinMoreGames();
      return;
    }
    if (PlatUtils.IsQQ) {
      AdContext.manager?.ShowAppBox(true);
      return;
    }
    const record = this.current;
    if (!record?.appid || this.navigating) return;
    reportJump(record.appid, ReportLocation.isTryGame, 0);
    this.navigating = true;
    navigate(record, (ok) => {
      this.navigating = false;
      if (ok) reportJump(record.appid, ReportLocation.isTryGame, 1);
    });
  }
}
