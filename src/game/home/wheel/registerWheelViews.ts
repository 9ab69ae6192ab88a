// Puts the two wheels and the won-item window into the view manager; run after `ViewManager.init`.

import { ViewManager } from "../../view/ViewManager.ts";
import { DafangsongView } from "../dafangsong/DafangsongView.ts";
import { TableGoodView } from "./TableGoodView.ts";
import { TurnTableView } from "./TurnTableView.ts";

export function registerWheelViews(): void {
  ViewManager.register(TurnTableView, ViewManager.TURNTABLE_VIEW);
  ViewManager.register(TableGoodView, ViewManager.TABLEGOOD_VIEW);
  ViewManager.register(DafangsongView, ViewManager.DAFANGSONG_VIEW);
}
