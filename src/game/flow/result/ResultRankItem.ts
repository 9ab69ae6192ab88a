// One row of the match ranking, filled from its ranking record: the medal of the place, the
// robot's avatar (the player's stored host avatar and nickname on the own row), kills and deaths.

import { GameConst } from "../../frame/GameConst.ts";
import { PlatformManager } from "../../frame/PlatformManager.ts";
import { SET_NAME_KEY, WX_IMG_KEY, WX_NAME_KEY } from "../../home/MainMenu.ts";
import { ResultRankItemUI } from "../../view/layouts/items/ResultRankItemUI.ts";
import type { RankInfo } from "./ResultData.ts";

const MEDALS = [
  "images2/result/jin.png",
  "images2/result/yin.png",
  "images2/result/tong.png",
  "images2/result/pai.png",
];
const OWN_ROW = "images2/result/huang.png";
const OTHER_ROW = "images2/result/lan.png";
const HEADS = 12;

function storedText(key: string): string | null {
  const v = PlatformManager.getLocal(key);
  return typeof v === "string" && v !== "" ? v : null;
}

/** A robot's avatar: one of the twelve heads, by its robot id. */
export function robotHead(id: number): string {
  const n = ((((Math.floor(id) - 1) % HEADS) + HEADS) % HEADS) + 1;
  return `${GameConst.sourceURL}images2/head/head${n}.png`;
}

export class ResultRankItem extends ResultRankItemUI {
  readonly rankInfo: RankInfo;

  constructor(info: RankInfo) {
    super();
    this.rankInfo = info;
    this.nameTxt.text = info.name;
    this.killTxt.text = String(info.kill);
    this.dieTxt.text = String(info.die);
    this.rankTxt.value = String(info.sort);
    this.medal.skin = MEDALS[Math.min(info.sort, 4) - 1] ?? (MEDALS[3] as string);
    this.headImg.skin = robotHead(info.id);
    this.bg.skin = info.isUser ? OWN_ROW : OTHER_ROW;
    if (info.isUser) {
      const img = storedText(WX_IMG_KEY);
      if (img) this.headImg.skin = img;
      const nick = storedText(WX_NAME_KEY);
      if (PlatformManager.getLocal(SET_NAME_KEY) === null && nick) this.nameTxt.text = nick;
    }
  }

  /** Shows the win mark, or the loss mark in its place. */
  setWon(won: boolean): void {
    this.success.visible = won;
    this.lossMark.visible = !won;
  }
}
