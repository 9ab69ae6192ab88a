// The top bar shared by the shop, armoury and strengthen layouts: a strip, the back button, an
// optional title, and the diamond, gold and gun-coin boxes, each with its "+" button holding the
// amount drawn to its left. The names are the same in all three layouts except the diamond "+",
// which the strengthen layout must name apart from its diamond strengthen button.

import type { NodeRecord } from "../../../../engine/index.ts";

interface TopBarOptions {
  /** The first of the 15 (16 with a title) component ids the bar takes. */
  firstId: number;
  /** The var of the diamonds "+". */
  diamondPlus: string;
  title?: string;
  zOrder?: number;
}

const BOXES: ReadonlyArray<readonly [string, string, string]> = [
  ["images2/main/zuanshi.png", "", "diamondTxt2"],
  ["images2/main/jingbi.png", "goldBtn", "goldTxt"],
  ["images2/main/nenlian.png", "supperSupplyBtn", "qiangbiTxt"],
];

export function economyTopBar(options: TopBarOptions): NodeRecord {
  let id = options.firstId;
  const children: NodeRecord[] = [
    {
      type: "Sprite",
      props: { texture: "images2/store/tiao.png", y: 10, width: 1647, height: 58 },
      compId: id++,
    },
    {
      type: "Image",
      props: {
        var: "backBtn",
        skin: "images2/store/btn_fanhui.png",
        label: "",
        x: 20,
        y: 0,
        width: 110,
        height: 78,
      },
      compId: id++,
    },
  ];
  if (options.title) {
    children.push({
      type: "Sprite",
      props: { texture: options.title, x: 150, y: 8, width: 180, height: 62 },
      compId: id++,
    });
  }
  BOXES.forEach(([icon, plus, amount], i) => {
    children.push({
      type: "Image",
      props: {
        skin: "images2/main/shouyi.png",
        sizeGrid: "0,30,0,30",
        x: 880 + 270 * i,
        y: 11,
        width: 250,
        height: 56,
      },
      compId: id++,
      child: [
        { type: "Sprite", props: { texture: icon, width: 56, height: 56 }, compId: id++ },
        {
          type: "Image",
          props: {
            var: plus || options.diamondPlus,
            skin: "images2/main/jia.png",
            label: "",
            x: 196,
            y: 3,
            width: 50,
            height: 50,
          },
          compId: id++,
          child: [
            {
              type: "Text",
              props: {
                var: amount,
                text: "3456",
                x: -140,
                y: 3,
                width: 130,
                height: 44,
                fontSize: 35,
                bold: true,
                color: "#ffffff",
                align: "center",
                valign: "middle",
              },
              compId: id++,
            },
          ],
        },
      ],
    });
  });
  return {
    type: "Sprite",
    props: { var: "topBar", ...(options.zOrder === undefined ? {} : { zOrder: options.zOrder }) },
    compId: id,
    child: children,
  };
}

/** What the bar loads, for the layouts' load lists. */
export const TOP_BAR_LOADS: readonly string[] = [
  "images2/store/tiao.png",
  "images2/store/btn_fanhui.png",
  "images2/main/shouyi.png",
  "images2/main/jia.png",
  "images2/main/zuanshi.png",
  "images2/main/jingbi.png",
  "images2/main/nenlian.png",
];
