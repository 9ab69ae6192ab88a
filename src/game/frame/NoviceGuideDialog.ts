// The guide's dialogue box: the instructor's box with the step's text, and a wide click area
// below the text that carries "点击继续".

import { Image, Sprite, Text } from "../../engine/index.ts";

export const DIALOG_SKIN = "images/main1/duihuakuang.png";
const BOX_W = 802;
const BOX_H = 318;
const BOX_SCALE = 1.7;
const TEXT_W = 500;
/** The text starts right of the instructor's portrait. */
const PORTRAIT_W = 120;
const TITLE_BAND = 128;
const CONTINUE_TEXT = "点击继续";

export interface GuideDialog {
  box: Image;
  text: Text;
  clickArea: Sprite;
}

export function makeGuideDialog(stageWidth: number, stageHeight: number): GuideDialog {
  const box = new Image(DIALOG_SKIN);
  box.name = "contentView";
  box.size(BOX_W, BOX_H);
  box.anchorX = 0.5;
  box.scale(BOX_SCALE, BOX_SCALE);
  box.pos(stageWidth / 2, ((stageHeight - BOX_H) >> 1) - 260);

  const text = new Text();
  text.name = "contentTxt";
  text.width = TEXT_W;
  text.align = "center";
  text.x = PORTRAIT_W + ((BOX_W - PORTRAIT_W - TEXT_W) >> 1);
  text.fontSize = 36;
  text.color = "#fff6e0";
  text.stroke = 2;
  text.strokeColor = "#2a1e08";
  text.leading = 12;
  text.wordWrap = true;
  text.mouseEnabled = false;
  box.addChild(text);

  const clickArea = new Sprite();
  clickArea.name = "clickArea";
  clickArea.size(BOX_W, 500);
  clickArea.pos(0, BOX_H + 20 - 400);
  const goOn = new Text();
  goOn.name = "continueTxt";
  goOn.text = CONTINUE_TEXT;
  goOn.color = "#FFFFFF";
  goOn.bold = true;
  goOn.fontSize = 32;
  goOn.width = 120;
  goOn.align = "center";
  goOn.mouseEnabled = false;
  goOn.pos(BOX_W * 0.5 - 60, 400);
  clickArea.addChild(goOn);
  box.addChild(clickArea);
  return { box, text, clickArea };
}

/** Puts the text in and centres it in the box below the title band. */
export function setDialogText(dialog: GuideDialog, content: string): void {
  dialog.text.text = content;
  dialog.text.y = TITLE_BAND + ((BOX_H - TITLE_BAND - dialog.text.textHeight) >> 1);
}
