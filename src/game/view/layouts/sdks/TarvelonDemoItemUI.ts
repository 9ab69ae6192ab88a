// A row of the partner's try-game list: the promoted game's icon slot, what trying it pays, and
// the try button on which the list puts its pointing hand.

import { type Image, type LayoutRecord, type Sprite, type Text, View } from "../../../../engine/index.ts";

/**
 * Describes one row of the list as a static record and builds it when the view creates its
 * children. Only four nodes carry a var and can be reached as fields; the backdrop, the frame and
 * the two lines of text have none and stay as the record states them. The app and icon nodes name
 * no picture, so loadList holds just the backdrop, the frame and the button, and both have to be
 * filled at run time.
 */
export class TarvelonDemoItemUI extends View {
  /**
   * The slot of app is centred in its frame: the frame covers x 10 to 120 and y 18 to 128, the 90
   * x 90 slot x 20 to 110 and y 28 to 118, which leaves a border of 10 on each side.
   */
  static override uiView: LayoutRecord = {
    type: "View",
    props: { width: 303, height: 146 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { texture: "images/sdks/tarvelon/di.png", width: 303, height: 146 },
        compId: 3,
      },
      {
        type: "Sprite",
        props: { texture: "images/sdks/tarvelon/kuang.png", x: 10, y: 18, width: 110, height: 110 },
        compId: 4,
      },
      { type: "Sprite", props: { var: "app", x: 20, y: 28, width: 90, height: 90 }, compId: 5 },
      {
        type: "Text",
        props: {
          text: "试玩15秒",
          x: 130,
          y: 12,
          width: 120,
          height: 26,
          fontSize: 22,
          bold: true,
          color: "#ffffff",
          align: "left",
          valign: "middle",
        },
        compId: 6,
      },
      {
        type: "Text",
        props: {
          text: "返回游戏即可获得",
          x: 130,
          y: 44,
          width: 130,
          height: 22,
          fontSize: 16,
          color: "#ffe9a8",
          align: "left",
          valign: "middle",
        },
        compId: 7,
      },
      {
        type: "Image",
        props: { var: "icon", anchorX: 0.5, anchorY: 0.5, x: 276, y: 28, width: 40, height: 40 },
        compId: 8,
      },
      {
        type: "Text",
        props: {
          var: "numTxt",
          text: "x9",
          x: 258,
          y: 48,
          width: 40,
          height: 22,
          fontSize: 20,
          bold: true,
          color: "#ffffff",
          align: "left",
          valign: "middle",
        },
        compId: 9,
      },
      {
        type: "Image",
        props: {
          var: "btn",
          skin: "images/sdks/tarvelon/btn_1shiwan.png",
          label: "去试玩",
          labelSize: 24,
          labelColors: "#ffffff",
          x: 140,
          y: 80,
          width: 150,
          height: 54,
        },
        compId: 10,
      },
    ],
    loadList: [
      "images/sdks/tarvelon/di.png",
      "images/sdks/tarvelon/kuang.png",
      "images/sdks/tarvelon/btn_1shiwan.png",
    ],
    loadList3D: [],
  };

  /** Receives the promoted game's 90 x 90 icon. */
  declare app: Sprite;
  /** The reward's picture. */
  declare icon: Image;
  /**
   * Starts at y 48, just where the 40-high icon centred on y 28 ends. The "x9" is replaced by the
   * real amount at run time.
   */
  declare numTxt: Text;
  /** The try button; its skin follows whether the game was tried. */
  declare btn: Image;

  /**
   * Names the class and not this.constructor, so a subclass with its own uiView would still get
   * this tree from here.
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(TarvelonDemoItemUI.uiView);
  }
}
