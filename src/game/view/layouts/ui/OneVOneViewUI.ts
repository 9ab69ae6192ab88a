// The friend 1v1 lobby: the friend's seat on the left (an add button until someone joins), the
// versus mark the screen puts at the stage's middle, and the player's side and the buttons,
// which the screen pins to the stage's right edge (their children stand left of x = 0).

import { type Image, type LayoutRecord, type Sprite, type Text, View } from "../../../../engine/index.ts";

/**
 * The two seats are built differently. The left one counts from x = 0 and needs no adjusting,
 * while the right one and the buttons count back from the stage's right edge, so their positions
 * depend on the x given to their parent.
 */
export class OneVOneViewUI extends View {
  /**
   * The record's x of 2340 for `userSide` and `btnGroup` fits a stage of that width. The player's
   * inner group at -837 then begins at 1503 and ends at the edge. On a stage 1920 wide, setting
   * the parent's x to 1920 moves that start to 1083 with no child changed. The inner group's y of
   * -90 cancels part of its children's offsets: the player's head at 420 lands at 330, level with
   * the friend's.
   */
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { var: "bg", texture: "images2/group/bg.jpg", width: 2340, height: 1080 },
        compId: 3,
      },
      {
        type: "Sprite",
        props: { var: "friendSide", x: 0, y: 0, width: 837, height: 1080 },
        compId: 4,
        child: [
          {
            type: "Image",
            props: { var: "friendHead", skin: "images/store/1.png", x: 318, y: 330, width: 200, height: 200 },
            compId: 5,
          },
          {
            type: "Sprite",
            props: { var: "addBtn", name: "addBtn", x: 318, y: 330, width: 200, height: 200 },
            compId: 6,
            child: [
              {
                type: "Image",
                props: { skin: "images2/group/btn_jia.png", width: 200, height: 200 },
                compId: 7,
              },
            ],
          },
          {
            type: "Sprite",
            props: { var: "friendInfo", visible: false, x: 198, y: 560, width: 440, height: 140 },
            compId: 8,
            child: [
              { type: "Image", props: { skin: "ext/ming.png", width: 440, height: 80 }, compId: 9 },
              {
                type: "Image",
                props: { var: "friendDuanweiIcon", skin: "ext/2.png", x: 0, y: -10, width: 100, height: 100 },
                compId: 10,
              },
              {
                type: "Text",
                props: {
                  var: "friendNameTxt",
                  text: "好友名字",
                  fontSize: 30,
                  color: "#ffffff",
                  x: 110,
                  y: 20,
                  width: 320,
                  height: 40,
                  valign: "middle",
                },
                compId: 11,
              },
              {
                type: "Image",
                props: { var: "friendDuanweiLevel", skin: "ext/3.png", x: 20, y: 90, width: 60, height: 40 },
                compId: 12,
              },
            ],
          },
        ],
      },
      {
        type: "Sprite",
        props: { var: "midContent", x: 1170, y: 540 },
        compId: 13,
        child: [
          {
            type: "Image",
            props: { skin: "ext/vs.png", anchorX: 0.5, anchorY: 0.5, width: 300, height: 240 },
            compId: 14,
          },
        ],
      },
      {
        type: "Sprite",
        props: { var: "userSide", x: 2340, y: 0 },
        compId: 15,
        child: [
          {
            type: "Sprite",
            props: { x: -837, y: -90, width: 837, height: 1259 },
            compId: 16,
            child: [
              {
                type: "Image",
                props: {
                  var: "userHead",
                  skin: "images/store/2.png",
                  x: 320,
                  y: 420,
                  width: 200,
                  height: 200,
                },
                compId: 17,
              },
              {
                type: "Image",
                props: { skin: "ext/1-1.png", x: 300, y: 400, width: 240, height: 240 },
                compId: 18,
              },
              {
                type: "Image",
                props: { skin: "ext/ming.png", x: 200, y: 660, width: 440, height: 80 },
                compId: 19,
              },
              {
                type: "Image",
                props: { var: "userDuanweiIcon", skin: "ext/2.png", x: 200, y: 650, width: 100, height: 100 },
                compId: 20,
              },
              {
                type: "Image",
                props: { var: "userDuanweiLevel", skin: "ext/3.png", x: 220, y: 750, width: 60, height: 40 },
                compId: 21,
              },
              {
                type: "Text",
                props: {
                  var: "userTxt",
                  text: "玩家名字",
                  fontSize: 30,
                  color: "#ffffff",
                  x: 310,
                  y: 680,
                  width: 320,
                  height: 40,
                  valign: "middle",
                },
                compId: 22,
              },
            ],
          },
        ],
      },
      {
        type: "Sprite",
        props: { var: "btnGroup", x: 2340, y: 0 },
        compId: 23,
        child: [
          {
            type: "Image",
            props: {
              var: "shareBtn",
              name: "shareBtn",
              skin: "images2/group/btn_yaoqinghaoyou.png",
              x: -560,
              y: 860,
              width: 320,
              height: 110,
            },
            compId: 24,
          },
          {
            type: "Image",
            props: {
              var: "startBtn",
              name: "startBtn",
              skin: "images2/group/btn_kaishi.png",
              x: -560,
              y: 860,
              width: 320,
              height: 110,
            },
            compId: 25,
          },
        ],
      },
      {
        type: "Image",
        props: {
          var: "backBtn",
          name: "backBtn",
          skin: "images2/group/btn_fanhui.png",
          x: 30,
          y: 30,
          width: 100,
          height: 100,
        },
        compId: 26,
      },
    ],
    loadList: ["ext/", "images/store/1.png", "images/store/2.png", "images2/group/"],
    loadList3D: [],
  };

  declare bg: Sprite;
  /**
   * Its width of 837 equals that of the player's inner group, which keeps the two seats mirror
   * images in size. Children use ordinary positive offsets from the left edge.
   */
  declare friendSide: Sprite;
  /**
   * Lies in the same square as the add button, (318, 330) and 200 wide, so the button covers it
   * until it is hidden. The skin in the record is only a starting picture.
   */
  declare friendHead: Image;
  /**
   * A Sprite with the plus picture as its child, so hiding this node hides the picture too. The
   * child has no `var` and is reached only through this parent.
   */
  declare addBtn: Sprite;
  /** The joined friend's plate, hidden until someone joins. */
  declare friendInfo: Sprite;
  /**
   * Starts 10 above the plate and ends 10 below it: y -10 to 90 against a plate of 0 to 80. Its
   * position is relative to `friendInfo`, so it appears and disappears with that group.
   */
  declare friendDuanweiIcon: Image;
  /**
   * Begins at 110 to clear the 100-wide tier icon and ends at 430, inside the 440-wide plate. No
   * `align` is given, only the vertical one.
   */
  declare friendNameTxt: Text;
  /**
   * Centred under the tier icon: 20 + 30 = 50, half of the icon's width.
   */
  declare friendDuanweiLevel: Image;
  /** Put at the stage's middle by the screen. */
  declare midContent: Sprite;
  /** Pinned to the stage's right edge by the screen. */
  declare userSide: Sprite;
  /**
   * The frame picture follows it in the child list and is 20 larger on each side, 300 to 540
   * against 320 to 520, so a new head picture keeps its border.
   */
  declare userHead: Image;
  /**
   * The player's plate is not grouped as the friend's is. Icon, level, name and plate are siblings
   * with their own offsets, so hiding or moving the plate takes a change to each.
   */
  declare userDuanweiIcon: Image;
  declare userDuanweiLevel: Image;
  /**
   * Its x of 310 corresponds to the friend's name at 110, as the plate here starts at 200 instead
   * of 0.
   */
  declare userTxt: Text;
  /** Pinned to the stage's right edge by the screen. */
  declare btnGroup: Sprite;
  /**
   * Occupies exactly the start button's rectangle, -560 to -240 across and 860 to 970 down. The
   * two are alternatives, and the record itself hides neither, so their visibility has to be
   * switched as a pair.
   */
  declare shareBtn: Image;
  /**
   * Comes after the share button in the child list, so it lies on top when both are visible.
   */
  declare startBtn: Image;
  /**
   * A direct child of the scene, fixed to the left at (30, 30) and unaffected by the groups pinned
   * to the right.
   */
  declare backBtn: Image;

  /**
   * Builds the tree at the record's 2340-wide positions. Placing the middle and right-hand groups
   * for the real stage can only happen after this, since their nodes don't exist earlier.
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(OneVOneViewUI.uiView);
  }
}
