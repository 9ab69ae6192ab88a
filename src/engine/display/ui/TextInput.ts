import { Log } from "../../core/Log.ts";
import { Event } from "../Event.ts";
import { Rectangle } from "../Geom.ts";
import { Text } from "./Text.ts";
import { UIEvent } from "./UIEvent.ts";
import { toText } from "./values.ts";

/** What edits a text input for real: the browser lays a DOM input over the node. `open` shows it
 * over `stageRect` (stage units) with the input's text; the overlay may pass every edit to
 * `input.edit(text)` while it is open and calls `done` once with the final text. `close` takes
 * it away without waiting for `done`. */
export interface TextInputOverlay {
  open(input: TextInput, stageRect: Rectangle, done: (text: string) => void): void;
  close(): void;
}

/**
 * An editable one-line text. Code reads and sets `text` as on any text (no events); a tap opens
 * the overlay, and what the player types arrives as "input" events for each edit and one
 * "change" when the edit ends with a text other than the one it began with. While the text is
 * empty the node shows `prompt` in `promptColor`.
 */
export class TextInput extends Text {
  private static overlay: TextInputOverlay | null = null;
  private static focused: TextInput | null = null;

  /** The browser backend installs its DOM overlay; null: inputs cannot be edited by hand. */
  static setOverlay(overlay: TextInputOverlay | null): void {
    TextInput.focused?.blur();
    TextInput.overlay = overlay;
  }

  /** The input being edited, if any. */
  static get focusedInput(): TextInput | null {
    return TextInput.focused;
  }

  /** False: a tap does not open the overlay. */
  editable = true;
  /** Most characters the player may type; 0 for no limit. */
  maxChars = 0;
  private _prompt = "";
  private _promptColor = "#a9a9a9";
  private session = 0;
  private textAtFocus = "";

  constructor(text = "") {
    super();
    if (text) this.text = text;
    this.on(Event.CLICK, this, this.onTap);
  }

  /** Shown while the text is empty. */
  get prompt(): string {
    return this._prompt;
  }
  set prompt(v: string) {
    const s = toText(v);
    if (s === this._prompt) return;
    this._prompt = s;
    this.shownChanged();
  }

  get promptColor(): string {
    return this._promptColor;
  }
  set promptColor(v: string) {
    if (v === this._promptColor) return;
    this._promptColor = v;
    this.shownChanged();
  }

  /** True while the overlay edits this input; setting it opens or closes the overlay. */
  get focus(): boolean {
    return TextInput.focused === this;
  }
  set focus(on: boolean) {
    if (on) this.open();
    else this.blur();
  }

  /** Overlay use: the text as the player has typed it so far. */
  edit(text: string): void {
    if (TextInput.focused !== this) return;
    this.typed(text);
  }

  protected override shownChanged(): void {
    const empty = this.text === "";
    this.show(empty ? this._prompt : this.text, empty ? this._promptColor : this.color);
  }

  protected override onStageLeave(): void {
    this.blur();
  }

  protected override onDestroy(): void {
    this.blur();
  }

  private onTap(): void {
    if (this.editable) this.open();
  }

  private open(): void {
    if (TextInput.focused === this) return;
    const overlay = TextInput.overlay;
    if (!overlay) {
      Log.warnOnce(
        "textinput-no-overlay",
        `TextInput "${this.name}": no input overlay installed; not editable here`,
      );
      return;
    }
    TextInput.focused?.blur();
    TextInput.focused = this;
    const session = ++this.session;
    this.textAtFocus = this.text;
    this.event(UIEvent.FOCUS);
    // A focus listener may have ended the edit (or begun another) already.
    if (TextInput.focused !== this || this.session !== session) return;
    try {
      overlay.open(this, this.getStageRect(new Rectangle()), (text) => this.finish(session, text));
    } catch (err) {
      Log.error(`TextInput "${this.name}": the input overlay failed to open:`, err);
      this.endSession();
    }
  }

  private blur(): void {
    if (TextInput.focused !== this) return;
    try {
      TextInput.overlay?.close();
    } catch (err) {
      Log.error(`TextInput "${this.name}": the input overlay failed to close:`, err);
    }
    this.endSession();
  }

  private finish(session: number, text: string): void {
    if (session !== this.session || TextInput.focused !== this) return;
    this.typed(text);
    this.endSession();
  }

  private endSession(): void {
    if (TextInput.focused !== this) return;
    TextInput.focused = null;
    this.session++;
    const changed = this.text !== this.textAtFocus;
    this.event(UIEvent.BLUR);
    if (changed) this.event(UIEvent.CHANGE, this.text);
  }

  /** One line, at most `maxChars` characters (code points, so an emoji counts once). */
  private typed(raw: string): void {
    let s = String(raw ?? "").replace(/[\r\n]+/g, "");
    if (this.maxChars > 0) {
      const chars = [...s];
      if (chars.length > this.maxChars) s = chars.slice(0, this.maxChars).join("");
    }
    if (s === this.text) return;
    this.text = s;
    this.event(UIEvent.INPUT, s);
  }
}
