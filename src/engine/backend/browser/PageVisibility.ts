// The page's visibility behind the engine's visibility interface: the plain page's stand-in for
// a mini-game host's show and hide.

import { VisibilityState } from "../Visibility.ts";

/** The part of `document` read here. */
export interface VisibilityDocument {
  readonly visibilityState: string;
  addEventListener(type: "visibilitychange", listener: () => void): void;
}

export class PageVisibility extends VisibilityState {
  /** Without a document (a worker) the page counts as shown for good. */
  constructor(doc: VisibilityDocument | undefined = globalThis.document) {
    super(doc ? doc.visibilityState === "visible" : true, "PageVisibility");
    doc?.addEventListener("visibilitychange", () => this.change(doc.visibilityState === "visible"));
  }
}
