// The page's visibility behind the engine's visibility interface: the plain page's stand-in for
// a mini-game host's show and hide.

import { Log } from "../../core/Log.ts";
import type { VisibilityBackend } from "../Backend.ts";

/** The part of `document` read here. */
export interface VisibilityDocument {
  readonly visibilityState: string;
  addEventListener(type: "visibilitychange", listener: () => void): void;
}

export class PageVisibility implements VisibilityBackend {
  private shown: boolean;
  private listeners: Array<(visible: boolean) => void> = [];

  /** Without a document (a worker) the page counts as shown for good. */
  constructor(doc: VisibilityDocument | undefined = globalThis.document) {
    this.shown = doc ? doc.visibilityState === "visible" : true;
    doc?.addEventListener("visibilitychange", () => this.change(doc.visibilityState === "visible"));
  }

  get visible(): boolean {
    return this.shown;
  }

  listen(listener: (visible: boolean) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  // A repeated event without a change is not a second show or hide.
  private change(visible: boolean): void {
    if (visible === this.shown) return;
    this.shown = visible;
    for (const l of this.listeners) {
      try {
        l(visible);
      } catch (err) {
        Log.error("PageVisibility: a listener failed:", err);
      }
    }
  }
}
