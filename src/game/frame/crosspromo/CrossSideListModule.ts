// A column of app icons spread over the module's height.

import { CrossAppItem } from "./CrossAppItem.ts";
import { CrossModule } from "./CrossModule.ts";

export class CrossSideListModule extends CrossModule {
  override initView(): void {
    const info = this.moudleInfo;
    const n = info.allArr.length;
    // One app has no gap to spread over: it sits at the top.
    const gap = n > 1 ? (info.height - info.appHeight * n) / (n - 1) : 0;
    info.allArr.forEach((app, k) => {
      const item = CrossAppItem.ofModule(app, info);
      item.pos(0, (info.appHeight + gap) * k);
      this.addChild(item);
      this.appList.push(item);
    });
    this.preventEvents();
  }

  override maskIcons(): this {
    for (const item of this.appList) item.enalbeMask();
    return this;
  }
}
