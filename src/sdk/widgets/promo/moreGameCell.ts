// A cell of a more-games list: the record's game, reported under the more-games location; a
// row without a logo stays hidden rather than showing an empty frame.

import type { List, Node } from "../../../engine/index.ts";
import { ReportLocation } from "../../core/SdkEnums.ts";
import type { JumpGameInfo } from "./JumpGameInfo.ts";
import { QCrossWidgetItem } from "./QCrossWidgetItem.ts";

export function renderMoreGameCell(list: List | null, cell: Node, index: number): void {
  const item = cell.getComponent(QCrossWidgetItem);
  const record = list?.getItem(index) as JumpGameInfo | undefined;
  if (!item) return;
  item._location = ReportLocation.isMoreGame;
  if (record?.logo) {
    item.init(record);
    cell.visible = true;
  } else {
    cell.visible = false;
  }
}
