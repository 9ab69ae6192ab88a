// Headless there is no page: form posts are recorded for tests to read, as audio is.

import type { FormField, FormPostBackend } from "../Backend.ts";

export interface RecordedFormPost {
  action: string;
  fields: FormField[];
}

export class RecordingFormPost implements FormPostBackend {
  readonly posts: RecordedFormPost[] = [];
  /** Every submit throws, as a page without a body would. */
  refuse = false;

  submit(action: string, fields: readonly FormField[]): void {
    if (this.refuse) throw new Error("form posting refused");
    this.posts.push({ action, fields: fields.map(([n, v]): FormField => [n, v]) });
  }
}
