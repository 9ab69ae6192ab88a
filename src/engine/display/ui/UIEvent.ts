/** Event names the UI kinds fire on themselves, beside the pointer events of `Event`. */
export const UIEvent = {
  /** A value the user or the code changed: a scroll bar's value, a list's selection, a bar's
   * value, a text input's committed text. */
  CHANGE: "change",
  /** A text input's text changed while it is being edited. */
  INPUT: "input",
  FOCUS: "focus",
  BLUR: "blur",
  /** A frame animation that does not loop reached its last frame. */
  COMPLETE: "complete",
} as const;
