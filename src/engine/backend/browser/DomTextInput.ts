// Real text entry for TextInput nodes: a DOM <input> laid over the node while it is edited, so the
// system keyboard, IME composition (Chinese input) and paste all work as in any page.

import { Log } from "../../core/Log.ts";
import type { Rectangle } from "../../display/Geom.ts";
import type { TextInput, TextInputOverlay } from "../../display/ui/TextInput.ts";
import { cssFont } from "./TextRaster.ts";

/** The browser's default upper bound of an input's length. */
const NO_LIMIT = 524288;

export class DomTextInput implements TextInputOverlay {
  private readonly host: HTMLElement;
  /** CSS px of the host per stage unit. */
  private readonly scale: () => { x: number; y: number };
  private el: HTMLInputElement | null = null;
  private done: ((text: string) => void) | null = null;
  private input: TextInput | null = null;
  private composing = false;

  constructor(host: HTMLElement, scale: () => { x: number; y: number }) {
    this.host = host;
    this.scale = scale;
  }

  /** The element while one was made (tests). */
  get element(): HTMLInputElement | null {
    return this.el;
  }

  open(input: TextInput, stageRect: Rectangle, done: (text: string) => void): void {
    this.hide();
    const el = this.el ?? this.make();
    const k = this.scale();
    const style = input.layout.style;
    const s = el.style;
    s.left = `${stageRect.x * k.x}px`;
    s.top = `${stageRect.y * k.y}px`;
    s.width = `${Math.max(stageRect.width, 40) * k.x}px`;
    s.height = `${Math.max(stageRect.height, style.fontSize * 1.2) * k.y}px`;
    s.font = cssFont({ ...style, fontSize: Math.max(1, style.fontSize * k.y) });
    s.display = "block";
    el.value = input.text;
    el.placeholder = input.prompt;
    el.maxLength = input.maxChars > 0 ? input.maxChars : NO_LIMIT;
    this.input = input;
    this.done = done;
    this.composing = false;
    // Opened from the tap's own event, so phones accept the focus and raise the keyboard.
    el.focus();
    el.setSelectionRange(el.value.length, el.value.length);
  }

  close(): void {
    this.hide();
  }

  destroy(): void {
    this.hide();
    this.el?.remove();
    this.el = null;
  }

  private make(): HTMLInputElement {
    const el = document.createElement("input");
    el.type = "text";
    el.autocomplete = "off";
    el.spellcheck = false;
    el.style.cssText =
      "position:absolute;display:none;box-sizing:border-box;margin:0;padding:0 0.3em;z-index:10;" +
      "border:1px solid #888;border-radius:4px;background:#ffffff;color:#000000;outline:none;";
    el.addEventListener("compositionstart", () => {
      this.composing = true;
    });
    el.addEventListener("compositionend", () => {
      this.composing = false;
      this.input?.edit(el.value);
    });
    el.addEventListener("input", () => {
      // Half-composed pinyin is not text yet.
      if (!this.composing) this.input?.edit(el.value);
    });
    el.addEventListener("keydown", (e) => {
      // The Enter that picks an IME candidate must not end the edit.
      if (e.isComposing || e.keyCode === 229) return;
      if (e.key === "Enter" || e.key === "Escape") {
        e.preventDefault();
        this.finish();
      }
    });
    el.addEventListener("blur", () => this.finish());
    this.host.appendChild(el);
    this.el = el;
    return el;
  }

  private finish(): void {
    const done = this.done;
    const el = this.el;
    if (!done || !el) return;
    const text = el.value;
    const name = this.input?.name ?? "";
    this.hide();
    try {
      done(text);
    } catch (err) {
      Log.error(`DomTextInput: handing the text of "${name}" back failed:`, err);
    }
  }

  /** Takes the input away without answering. */
  private hide(): void {
    this.done = null;
    this.input = null;
    const el = this.el;
    if (!el || el.style.display === "none") return;
    el.style.display = "none";
    // After `done` is cleared, so the blur this causes answers nobody.
    el.blur();
  }
}
