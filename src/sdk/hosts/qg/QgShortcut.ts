// The desktop shortcut of the qg hosts (OPPO, VIVO, Huawei): the host's own check and install,
// each answered once, and the flag that says the shortcut is there, set from the host's check
// and by an install only when the host made it.

import { callHost } from "../../tools/HostRequest.ts";
import { errText } from "./QgHost.ts";

/** What `hasShortcutInstalled` answers: there unless the host says no. */
export function shortcutInstalled(res: unknown): boolean {
  return !(res === 0 || res === false || res === "0" || res === "false");
}

interface ShortcutOptions {
  /** The host global, read at each call. */
  host: () => unknown;
  /** A host silent this long is answered for as failed. */
  timeoutMs: number;
  log: (message: string) => void;
}

export class QgShortcut {
  /** The host said the shortcut is there, or made it. */
  created = false;
  private readonly o: ShortcutOptions;

  constructor(options: ShortcutOptions) {
    this.o = options;
  }

  /** `answer(ok, installed)`: ok false when the check failed, which leaves the flag as it was. */
  check(answer: (ok: boolean, installed: boolean) => void): void {
    callHost({
      host: this.o.host(),
      api: "hasShortcutInstalled",
      timeoutMs: this.o.timeoutMs,
      done: (ok, res) => {
        if (!ok) {
          this.o.log(`checking the shortcut failed ${errText(res)}`);
          answer(false, this.created);
          return;
        }
        this.o.log(`检测桌面快捷方式是否已经创建过: result=${String(res)}`);
        this.created = shortcutInstalled(res);
        answer(true, this.created);
      },
    });
  }

  /** Marked created only on the host's success. */
  install(answer: (ok: boolean) => void): void {
    callHost({
      host: this.o.host(),
      api: "installShortcut",
      timeoutMs: this.o.timeoutMs,
      done: (ok, res) => {
        this.o.log(ok ? "shortcut created" : `shortcut not created ${errText(res)}`);
        if (ok) this.created = true;
        answer(ok);
      },
    });
  }
}
