// The host's show and hide as the engine's visibility: a host starts its game shown.

import { VisibilityState } from "../Visibility.ts";
import type { HostApi } from "./HostApi.ts";

export class HostVisibility extends VisibilityState {
  constructor(host: Pick<HostApi, "onShow" | "onHide">) {
    super(true, "HostVisibility");
    host.onShow(() => this.change(true));
    host.onHide(() => this.change(false));
  }
}
