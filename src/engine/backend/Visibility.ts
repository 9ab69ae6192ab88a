// Whether the game is shown, with listeners told of each change only: what a page's visibility
// and a test's hand both report.

import { Log } from "../core/Log.ts";
import type { VisibilityBackend } from "./Backend.ts";

export class VisibilityState implements VisibilityBackend {
  private shown: boolean;
  private listeners: Array<(visible: boolean) => void> = [];

  constructor(
    shown: boolean,
    private readonly owner: string,
  ) {
    this.shown = shown;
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

  // A repeated report without a change is not a second show or hide.
  protected change(visible: boolean): void {
    if (visible === this.shown) return;
    this.shown = visible;
    for (const l of this.listeners) {
      try {
        l(visible);
      } catch (err) {
        Log.error(`${this.owner}: a listener failed:`, err);
      }
    }
  }
}
