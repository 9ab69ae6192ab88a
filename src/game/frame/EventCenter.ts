// The game's one event bus: screens, the data manager, the host adapters and the battle talk
// through it without holding each other.

import { type Callback, EventDispatcher } from "../../engine/index.ts";
import type { ComposeInfo } from "./records/ComposeInfo.ts";

/** Every event on the bus and what its listeners receive after their own extra arguments. */
export interface GameEvents {
  power_change: [];
  diamond_change: [];
  gold_change: [];
  qiangbi_change: [];
  game_show: [];
  game_hide: [];
  /** 0 takes the SDK's home widgets away, 1 brings them back, 2 also runs its sign-in check. */
  MAIN_FOCUS_CHANGE: [focus: 0 | 1 | 2];
  task_change: [];
  /** The merge row of the gun that changed the loadout; null for a gun without one. */
  unlock_gun: [row: ComposeInfo | null];
  friend_join: [];
  tarvelonsdk_init: [];
  tarvelon_start: [];
  tarvelon_jump_fail: [];
  video_start: [];
  app_box_loaded: [];
  /** The killer, then the one killed. */
  kill_a_role: [killer: unknown, victim: unknown];
}

export type GameEventName = keyof GameEvents;

/** What `event` takes after the name: nothing (or an empty list) for an event without data,
 * else the list that is spread over the listener's arguments. */
type EventData<K extends GameEventName> = GameEvents[K] extends [] ? [data?: []] : [data: GameEvents[K]];

export class EventCenter extends EventDispatcher {
  static instance: EventCenter | null = null;

  static readonly POWER_CHANGE = "power_change";
  static readonly DIAMOND_CHANGE = "diamond_change";
  static readonly GOLD_CHANGE = "gold_change";
  static readonly QIANGBI_CHANGE = "qiangbi_change";
  static readonly GAME_SHOW = "game_show";
  static readonly GAME_HIDE = "game_hide";
  static readonly MAIN_FOCUS_CHANGE = "MAIN_FOCUS_CHANGE";
  static readonly TASK_CHANGE = "task_change";
  static readonly UNLOCK_GUN = "unlock_gun";
  static readonly FRIEND_JOIN = "friend_join";
  /** The partner data SDK is ready (or missing). */
  static readonly TARVELONSDK_INIT = "tarvelonsdk_init";
  /** What the start-up waits for while the partner SDK is on: fired beside TARVELONSDK_INIT on
   * every way its start can end, so the wait always ends. */
  static readonly TARVELON_START = "tarvelon_start";
  /** A jump to a promoted game failed. */
  static readonly TARVELON_JUMP_FAIL = "tarvelon_jump_fail";
  /** Fired by the platform facade before every accepted rewarded video. */
  static readonly VIDEO_START = "video_start";
  /** The QQ host's app box has loaded and can be shown. */
  static readonly APP_BOX_LOADED = "app_box_loaded";

  private static bus(): EventCenter {
    if (!EventCenter.instance) EventCenter.instance = new EventCenter();
    return EventCenter.instance;
  }

  /** Extra arguments reach the listener before the event's data, so a listener given some is
   * checked by its own code rather than against the event. */
  static on<K extends GameEventName>(
    type: K,
    caller: unknown,
    listener: (...data: GameEvents[K]) => unknown,
  ): void;
  static on<K extends GameEventName>(type: K, caller: unknown, listener: Callback, args: unknown[]): void;
  static on(type: GameEventName, caller: unknown, listener: Callback, args: unknown[] = []): void {
    EventCenter.bus().on(type, caller, listener, args);
  }

  static off(type: GameEventName, caller: unknown, listener: Callback): void {
    EventCenter.bus().off(type, caller, listener);
  }

  /** Removes every listener of `type`. */
  static offAll(type: GameEventName): void {
    EventCenter.bus().offAll(type);
  }

  /** Removes every listener `caller` registered, for an owner being disposed. */
  static offAllCaller(caller: unknown): void {
    EventCenter.bus().offAllCaller(caller);
  }

  /** Delivers synchronously in registration order; an array given as data arrives as separate
   * arguments. */
  static event<K extends GameEventName>(type: K, ...data: EventData<K>): void {
    EventCenter.bus().event(type, data[0]);
  }
}

/** Events of the battle world. */
export class BattleEvent {
  /** Data: [killer, victim]. */
  static readonly KILL_A_ROLE = "kill_a_role";
}
