// The giveaway wheel: eight prize cells on the border of a 3 x 3 grid, numbered clockwise from the
// top left, around the video button; the title above and the close button at the top right.

import {
  type Image,
  type LayoutRecord,
  type NodeRecord,
  type Sprite,
  type Text,
  View,
} from "../../../../engine/index.ts";

/**
 * These constants and PLACES are read while the static uiView is built, so they must be set before
 * the class is evaluated.
 */
const CELL_W = 220;
const CELL_H = 200;
/**
 * The pitch is the cell size plus a gap of 20, in both directions; a larger cell needs a larger
 * pitch or the cells overlap.
 */
const PITCH_X = 240;
const PITCH_Y = 220;
/**
 * Centres three columns in the 1334 of content: (1334 - 480 - 220) / 2 = 317, so the columns start
 * at 317, 557 and 797, and the last one ends at 1017, again 317 from the edge.
 */
const GRID_X = (1334 - 2 * PITCH_X - CELL_W) / 2;
const GRID_Y = 120;

/** Column and row of cells g1 to g8: the top from the left, the right, the bottom from the
 * right, the left. */
const PLACES: ReadonlyArray<readonly [number, number]> = [
  [0, 0],
  [1, 0],
  [2, 0],
  [2, 1],
  [2, 2],
  [1, 2],
  [0, 2],
  [0, 1],
];

/**
 * Takes an index from 0 to 7, while the names count from 1. For i = 4 it builds g5 in column 2,
 * row 2, at x 797, y 560, with the ids 22, 23 and 24. Each cell uses three ids, so the eight fill
 * 10 to 33, below the video button's 40. The icon and the amount have a name but no var, so they
 * are looked up inside their cell, as icon5 and t5.
 */
function cell(i: number): NodeRecord {
  // The exclamation mark silences the compiler and checks nothing: an index without an entry in
  // PLACES would throw here.
  const [col, row] = PLACES[i]!;
  const n = i + 1;
  return {
    type: "Image",
    props: {
      var: `g${n}`,
      name: `g${n}`,
      skin: n <= 4 ? "images2/dafangsong/hui.png" : "images2/dafangsong/putong.png",
      x: GRID_X + col * PITCH_X,
      y: GRID_Y + row * PITCH_Y,
      width: CELL_W,
      height: CELL_H,
    },
    compId: 10 + 3 * i,
    child: [
      {
        type: "Image",
        props: {
          name: `icon${n}`,
          skin: "images2/dafangsong/dajinbi.png",
          anchorX: 0.5,
          anchorY: 0.5,
          x: CELL_W / 2,
          y: 80,
          width: 120,
          height: 120,
        },
        compId: 11 + 3 * i,
      },
      {
        type: "Text",
        props: {
          name: `t${n}`,
          text: "300",
          y: 140,
          width: CELL_W,
          height: 50,
          font: "SimHei",
          fontSize: 34,
          stroke: 4,
          strokeColor: "#4a2a08",
          color: "#ffffff",
          align: "center",
          valign: "middle",
        },
        compId: 12 + 3 * i,
      },
    ],
  };
}

export class DafangsongViewUI extends View {
  /**
   * The cells are spread in from an index list whose length must match PLACES. The video button
   * takes the free middle place, 317 + 240 = 557 and 120 + 220 = 340, at the size of a cell, and
   * its text sits at y 140 like the prize amounts. loadList also names pictures the tree doesn't
   * start with, such as zuanshi1.png and dazuanshi.png beside their jinbi counterparts, for skins
   * set later.
   */
  static override uiView: LayoutRecord = {
    type: "View",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { width: 2340, height: 1080, alpha: 0.7 },
        compId: 3,
        child: [{ type: "Rect", props: { width: 2340, height: 1080, fillColor: "#000000" }, compId: 4 }],
      },
      {
        type: "Sprite",
        props: { var: "content", y: 100, width: 1334, height: 880 },
        compId: 5,
        child: [
          {
            type: "Image",
            props: {
              var: "title",
              skin: "images2/dafangsong/jinbi1.png",
              x: 467,
              y: 0,
              width: 400,
              height: 100,
            },
            compId: 6,
          },
          ...[0, 1, 2, 3, 4, 5, 6, 7].map(cell),
          {
            type: "Image",
            props: {
              var: "videoBtn",
              skin: "images2/dafangsong/btn_shipin.png",
              x: GRID_X + PITCH_X,
              y: GRID_Y + PITCH_Y,
              width: CELL_W,
              height: CELL_H,
            },
            compId: 40,
            child: [
              {
                type: "Text",
                props: {
                  var: "freeTxt",
                  text: "剩余6/6",
                  y: 140,
                  width: CELL_W,
                  height: 50,
                  font: "SimHei",
                  fontSize: 34,
                  stroke: 4,
                  strokeColor: "#4a2a08",
                  color: "#ffffff",
                  align: "center",
                  valign: "middle",
                },
                compId: 41,
              },
            ],
          },
          {
            type: "Image",
            props: {
              var: "closeBtn",
              skin: "images2/dafangsong/guanbi.png",
              x: GRID_X + 2 * PITCH_X + CELL_W - 20,
              y: 20,
              width: 80,
              height: 80,
            },
            compId: 42,
          },
        ],
      },
    ],
    loadList: [
      "images2/dafangsong/jinbi1.png",
      "images2/dafangsong/zuanshi1.png",
      "images2/dafangsong/hui.png",
      "images2/dafangsong/putong.png",
      "images2/dafangsong/huang.png",
      "images2/dafangsong/dajinbi.png",
      "images2/dafangsong/dazuanshi.png",
      "images2/dafangsong/btn_shipin.png",
      "images2/dafangsong/guanbi.png",
    ],
    loadList3D: [],
  };

  /** Centred on 1334 by the screen. */
  declare content: Sprite;
  /** Gold or diamonds. */
  declare title: Image;
  /**
   * g1 to g8 follow the border, so stepping through them and from g8 back to g1 moves to a
   * neighbouring cell each time. The first four start with the hui.png skin and the rest with
   * putong.png.
   */
  declare g1: Image;
  declare g2: Image;
  declare g3: Image;
  declare g4: Image;
  declare g5: Image;
  declare g6: Image;
  declare g7: Image;
  declare g8: Image;
  /** One run a video. */
  declare videoBtn: Image;
  /** The runs left today. */
  declare freeTxt: Text;
  /** Hidden while the light runs. */
  declare closeBtn: Image;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(DafangsongViewUI.uiView);
  }
}
