// One app icon to place on a screen.

import { CrossAppItem } from "./CrossAppItem.ts";
import { CrossModule } from "./CrossModule.ts";

export class CrossSingleModule extends CrossModule {
  override initView(): void {
    const info = this.moudleInfo;
    const app = info.allArr[0];
    // With no app the module stays empty and so does `appList`, which leaves `refresh` and
    // `maskIcons` with nothing to act on.
    if (app) {
      const item = CrossAppItem.ofModule(app, info);
      this.addChild(item);
      this.appList.push(item);
    }
    this.preventEvents();
  }

  override refresh(): void {
    this.appList[0]?.random();
  }

  override maskIcons(): this {
    for (const item of this.appList) item.enalbeMask();
    return this;
  }
}
