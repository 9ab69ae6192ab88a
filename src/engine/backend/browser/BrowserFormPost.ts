// A form posted into a hidden frame of the page. The form's target is that frame, so the answer
// loads there and the game page never navigates away; the frame and the form are made once and
// reused, emptied before each post.

import type { FormField, FormPostBackend } from "../Backend.ts";

/** The frame's name and id: the form's target. */
export const FORM_FRAME_NAME = "kp_form_post_frame";

export class BrowserFormPost implements FormPostBackend {
  private readonly given: Document | undefined;
  private frame: HTMLIFrameElement | null = null;
  private form: HTMLFormElement | null = null;

  /** The page's document unless one is given; looked up at the first post, so a backend can be
   * made where there is none yet. */
  constructor(doc?: Document) {
    this.given = doc;
  }

  private get doc(): Document {
    return this.given ?? document;
  }

  submit(action: string, fields: readonly FormField[]): void {
    const body = this.doc.body;
    if (!body) throw new Error("the page has no body yet");
    const frame = this.ensureFrame(body);
    const form = this.ensureForm(body);
    form.replaceChildren();
    form.method = "post";
    form.action = action;
    form.target = frame.name;
    for (const [name, value] of fields) {
      const input = this.doc.createElement("input");
      input.type = "hidden";
      input.name = name;
      input.value = value;
      form.appendChild(input);
    }
    form.submit();
  }

  private ensureFrame(body: HTMLElement): HTMLIFrameElement {
    // A frame someone took off the page would swallow nothing: the post would open a new window.
    if (this.frame?.isConnected) return this.frame;
    const frame = this.doc.createElement("iframe");
    frame.name = FORM_FRAME_NAME;
    frame.id = FORM_FRAME_NAME;
    frame.title = "";
    frame.tabIndex = -1;
    frame.setAttribute("aria-hidden", "true");
    // Not display:none: some web views do not load a frame that is not laid out.
    frame.style.cssText =
      "position:absolute;width:0;height:0;border:0;visibility:hidden;left:-10px;top:-10px;";
    body.appendChild(frame);
    this.frame = frame;
    return frame;
  }

  private ensureForm(body: HTMLElement): HTMLFormElement {
    if (this.form?.isConnected) return this.form;
    const form = this.doc.createElement("form");
    form.style.display = "none";
    form.acceptCharset = "UTF-8";
    body.appendChild(form);
    this.form = form;
    return form;
  }
}
