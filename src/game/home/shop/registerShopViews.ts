// Puts the shop and the settings window into the view manager; run after `ViewManager.init`.

import { ViewManager } from "../../view/ViewManager.ts";
import { SettingView } from "../settings/SettingView.ts";
import { ShopView } from "./ShopView.ts";

export function registerShopViews(): void {
  ViewManager.register(ShopView, ViewManager.SHOP_VIEW);
  ViewManager.register(SettingView, ViewManager.SETTING_VIEW);
}
