// The WeChat and QQ adapters' user-info button: a visible, labelled host button the main menu
// offers while it is shown. Only the player's own tap on it, with the host's agreement, stores the
// name and avatar; a refusal stores nothing, and either answer ends the offer for the run.

import { Log } from "../../../engine/index.ts";
import { guard, type HostObject, hostCall, hostHas, hostMember } from "../HostGlobals.ts";
import type { UserInfo, UserInfoOffer } from "../PlatformBase.ts";
import { PlatformManager } from "../PlatformManager.ts";
import { windowSize } from "./HostAdShared.ts";

export const USER_INFO_TEXT = "授权头像昵称";
const USER_INFO_WIDTH = 200;
const USER_INFO_HEIGHT = 40;
/** Below the home screen's currency bar and above its board, clear of the banner at the bottom. */
const USER_INFO_TOP = 0.1;
const USER_NAME_KEY = "userName";
export const USER_IMG_KEY = "userImg";

/** WeChat's own green, for its user-info button wherever the game offers it. */
export const WX_BUTTON_COLOURS = { background: "#07c160", text: "#ffffff" };

/** Whether the host's name and avatar are still to be asked for. The avatar is the test, as only
 * an agreement stores it: the game keeps a guest name under the name's key from the first menu. */
export function needsUserInfo(): boolean {
  return PlatformManager.getLocal(USER_IMG_KEY) === null;
}

export class UserInfoButton implements UserInfoOffer {
  onAgreed: ((info: UserInfo) => void) | null = null;
  /** The host's button, made on the first show. */
  private button: HostObject | null = null;
  private answered = false;

  constructor(
    private readonly host: HostObject,
    private readonly sysInfo: unknown,
    private readonly colours: { background: string; text: string },
  ) {}

  show(): boolean {
    if (this.answered || !needsUserInfo()) return false;
    if (!this.button) this.button = this.make();
    if (!this.button) return false;
    hostCall(this.button, "show");
    return true;
  }

  hide(): void {
    if (this.button) hostCall(this.button, "hide");
  }

  private make(): HostObject | null {
    if (!hostHas(this.host, "createUserInfoButton")) return null;
    const win = windowSize(this.sysInfo);
    const made = hostCall(this.host, "createUserInfoButton", {
      type: "text",
      text: USER_INFO_TEXT,
      style: {
        left: Math.max(0, (win.width - USER_INFO_WIDTH) >> 1),
        top: Math.round(win.height * USER_INFO_TOP),
        width: USER_INFO_WIDTH,
        height: USER_INFO_HEIGHT,
        lineHeight: USER_INFO_HEIGHT,
        backgroundColor: this.colours.background,
        color: this.colours.text,
        textAlign: "center",
        fontSize: 16,
        borderRadius: 4,
      },
    });
    if (typeof made !== "object" || made === null) return null;
    const b = made as HostObject;
    hostCall(
      b,
      "onTap",
      guard("user-info button tap", (res: unknown) => this.onTap(b, res)),
    );
    return b;
  }

  private onTap(b: HostObject, res: unknown): void {
    if (this.answered) return;
    this.answered = true;
    hostCall(b, "hide");
    hostCall(b, "destroy");
    this.button = null;
    const info = hostMember(res, "userInfo");
    if (!info || typeof info.nickName !== "string") {
      Log.info("user info: the player did not agree; nothing stored");
      return;
    }
    const agreed: UserInfo = {
      nickName: info.nickName,
      avatarUrl: typeof info.avatarUrl === "string" ? info.avatarUrl : "",
    };
    PlatformManager.setLocal(USER_NAME_KEY, agreed.nickName);
    PlatformManager.setLocal(USER_IMG_KEY, agreed.avatarUrl);
    Log.info("user info: the player agreed; name and avatar stored");
    const listener = this.onAgreed;
    if (listener) guard("user-info listener", listener)(agreed);
  }
}
