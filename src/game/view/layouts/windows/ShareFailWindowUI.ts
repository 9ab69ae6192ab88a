// The share-failed notice: one picture with two invisible tap areas over it, close on the left
// and share again on the right.

import { type LayoutRecord, type Sprite, View } from "../../../../engine/index.ts";

export class ShareFailWindowUI extends View {
  static override uiView: LayoutRecord = {
    type: "View",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { var: "bg", texture: "images/main1/heidi.png", width: 2340, height: 1080 },
        compId: 3,
      },
      {
        type: "Sprite",
        props: { var: "content", y: 150, width: 1334, height: 700 },
        compId: 4,
        child: [
          {
            type: "Sprite",
            props: { texture: "images/share_tips.png", x: 367, y: 0, width: 600, height: 480 },
            compId: 5,
          },
          { type: "Sprite", props: { var: "closeBtn", x: 390, y: 380, width: 277, height: 80 }, compId: 6 },
          { type: "Sprite", props: { var: "shareBtn", x: 667, y: 380, width: 277, height: 80 }, compId: 7 },
        ],
      },
    ],
    loadList: ["images/share_tips.png", "images/main1/heidi.png"],
    loadList3D: [],
  };

  /** Faded in to half opacity by the window. */
  declare bg: Sprite;
  declare content: Sprite;
  declare closeBtn: Sprite;
  declare shareBtn: Sprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ShareFailWindowUI.uiView);
  }
}
