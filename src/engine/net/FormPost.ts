// Posting an HTML form without leaving the page, for hosts whose servers take only form posts.
// The answer is never read back; `post` tells only whether the form went out.

import type { FormField, FormPostBackend } from "../backend/Backend.ts";
import { Log } from "../core/Log.ts";
import { safeUrl } from "./Http.ts";

export class FormPost {
  private readonly backend: FormPostBackend | undefined;

  constructor(backend: FormPostBackend | undefined) {
    this.backend = backend;
  }

  /** Whether this machine can post a form at all (a page can; a mini-game host cannot). */
  get available(): boolean {
    return this.backend !== undefined;
  }

  /** Submits `fields`, in their order, to `action`; false (logged) when the machine has no page
   * or the page refused. Field values are never logged: they carry ids and signatures. */
  post(action: string, fields: readonly FormField[]): boolean {
    if (typeof action !== "string" || action === "") {
      Log.warn("FormPost: no action address; nothing posted");
      return false;
    }
    if (!this.backend) {
      Log.warn(`FormPost: this machine has no page to post ${safeUrl(action)} from`);
      return false;
    }
    const clean = fields.map(([name, value]): FormField => [String(name), String(value ?? "")]);
    try {
      this.backend.submit(action, clean);
      return true;
    } catch (err) {
      Log.warn(
        `FormPost: posting ${safeUrl(action)} failed:`,
        err instanceof Error ? err.message : String(err),
      );
      return false;
    }
  }
}
