// One armoury card: a gun of a merge level, a role or a grenade, with the status its button shows.

import { StoreItemUI } from "../../view/layouts/items/StoreItemUI.ts";

export type CardKind = "gun" | "role" | "grenade";

/** The card statuses; the texts are the system's own and travel into the status picture. */
export const STATUS_EQUIP = "装备";
export const STATUS_EQUIPPED = "已装备";
export const STATUS_OBTAIN = "获取";
export type CardStatus = typeof STATUS_EQUIP | typeof STATUS_EQUIPPED | typeof STATUS_OBTAIN;

/** Status picture and button picture per status. */
export const STATUS_SKINS: Readonly<Record<CardStatus, { status: string; button: string }>> = {
  [STATUS_EQUIP]: { status: "images2/store/zhuangbei.png", button: "images2/store/btn_lv.png" },
  [STATUS_EQUIPPED]: { status: "images2/store/yizhuangbei.png", button: "images2/store/btn_hui.png" },
  [STATUS_OBTAIN]: { status: "images2/store/huoqu.png", button: "images2/store/btn_huang.png" },
};

export class StoreCard extends StoreItemUI {
  readonly kind: CardKind;
  /** 0-based: merge level − 1, role id − 1 or grenade number − 1. */
  readonly index: number;
  status: CardStatus = STATUS_EQUIP;

  constructor(kind: CardKind, index: number) {
    super();
    this.kind = kind;
    this.index = index;
    this.name = `${kind}${index}`;
  }
}
