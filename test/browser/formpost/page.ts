// The form-post test's page: the engine on the real browser backend, so the post goes through
// `Engine.formPost` into the backend's hidden frame. Built by the test with esbuild, never shipped.

import { BrowserBackend } from "../../../src/engine/backend/browser/BrowserBackend.ts";
import { Engine, type FormField } from "../../../src/engine/index.ts";

Engine.init(new BrowserBackend({ storage: null, display: { renderer: "canvas" } }), { seed: 1 });

(globalThis as unknown as { formPostPage: unknown }).formPostPage = {
  post: (action: string, fields: FormField[]): boolean => Engine.formPost.post(action, fields),
};
