// A module that covers the screen while shown, its panel scrolling up and down by itself.

import type { Panel } from "../../../engine/index.ts";
import { CrossModule } from "./CrossModule.ts";
import { PingPongScroll } from "./PingPongScroll.ts";

export class CrossScrollingModule extends CrossModule {
  panel: Panel | null = null;
  private readonly scroll = new PingPongScroll(() => this.panel?.vScrollBar ?? null);

  protected override onStageEnter(): void {
    this.coverScreen();
    this.scroll.start();
  }

  protected override onStageLeave(): void {
    this.uncoverScreen();
    this.scroll.stop();
  }
}
