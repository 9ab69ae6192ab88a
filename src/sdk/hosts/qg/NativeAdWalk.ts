// Walks a list of native ad-unit ids one host call at a time until one loads an ad the caller
// takes. Host ad objects are made once per position and kept; their handlers stay registered and
// answer every later load. Only the answer of the load now awaited counts: a second answer, or
// one from an object the walk has moved past, is dropped.

import { isRecord } from "../../../engine/index.ts";
import type { NativeAdData } from "../../ads/KP_NativeAdObject.ts";
import { cc } from "../../core/cc.ts";
import { adCall, errText, listen, type QgObject } from "./QgHost.ts";

interface WalkOptions {
  who: string;
  ids: () => readonly string[];
  /** The host's `createNativeAd` for one id; null when it gives none. */
  create: (posId: string) => QgObject | null;
  /** Gets a loaded ad's first record (a deep copy); true takes it and ends the walk. */
  take: (ad: QgObject, data: NativeAdData) => boolean;
  /** Answers arriving while this holds are dropped (the view was closed meanwhile). */
  dropped?: () => boolean;
  /** The list ran out without an ad taken; `afterEmpty` when its last answer was a load that gave
   * no ad the caller took (rather than an error, or a position without an ad object). */
  onEnd?: (afterEmpty: boolean) => void;
}

/** A deep copy of the first record of a load result's `adList`, or null. */
export function firstAd(result: unknown): NativeAdData | null {
  const list = isRecord(result) ? result.adList : null;
  if (!Array.isArray(list) || list.length === 0) return null;
  try {
    const copy: unknown = JSON.parse(JSON.stringify(list[0]));
    return isRecord(copy) ? (copy as NativeAdData) : null;
  } catch {
    return null;
  }
}

export class NativeAdWalk {
  /** Host ad objects by position in the id list. */
  readonly ads: (QgObject | null)[] = [];
  position = 0;
  private awaiting: QgObject | null = null;
  private readonly o: WalkOptions;

  constructor(options: WalkOptions) {
    this.o = options;
  }

  get walking(): boolean {
    return this.awaiting !== null;
  }

  /** Starts (or restarts) from the current position. */
  walk(): void {
    this.step(false);
  }

  private step(afterEmpty: boolean): void {
    const ids = this.o.ids();
    while (this.position < ids.length) {
      const ad = this.adAt(this.position, ids[this.position]!);
      if (ad) {
        this.awaiting = ad;
        // A load the host refuses, or cannot make, moves on as a failed one does.
        adCall(ad, "load", (ok, err) => {
          if (!ok) this.answered(ad, null, err);
        });
        return;
      }
      afterEmpty = false;
      this.position++;
    }
    this.end(afterEmpty);
  }

  private adAt(i: number, id: string): QgObject | null {
    const cached = this.ads[i];
    if (cached) return cached;
    if (!id) return null;
    const ad = this.o.create(id);
    if (!ad) {
      cc.warn(`${this.o.who}: no native ad object for id at position ${i}`);
      return null;
    }
    this.ads[i] = ad;
    listen(ad, "onLoad", (res) => this.answered(ad, res, null), `${this.o.who} native onLoad`);
    listen(ad, "onError", (err) => this.answered(ad, null, err ?? "error"), `${this.o.who} native onError`);
    return ad;
  }

  private answered(ad: QgObject, result: unknown, err: unknown): void {
    if (this.awaiting !== ad) return;
    this.awaiting = null;
    if (this.o.dropped?.()) {
      cc.log(`${this.o.who}: native answer after close; dropped`);
      return;
    }
    if (err !== null) {
      cc.warn(`${this.o.who}: native load failed ${errText(err)}`);
    } else {
      const data = firstAd(result);
      if (data && this.o.take(ad, data)) {
        this.position = 0;
        return;
      }
    }
    this.position++;
    this.step(err === null);
  }

  private end(afterEmpty: boolean): void {
    this.position = 0;
    this.awaiting = null;
    this.o.onEnd?.(afterEmpty);
  }
}
