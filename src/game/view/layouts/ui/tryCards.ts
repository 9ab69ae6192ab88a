// The card row the two pre-battle trial offers share: three cards side by side, each with its
// picture, the video button with the click box over it, the model holder and the labels, and the
// underlined skip link below them.

import type { NodeRecord } from "../../../../engine/index.ts";
import type { HudRecord } from "./hudRecord.ts";

export const TRY_FOLDER = "images2/try/";
const CARD_W = 340;
const CARD_H = 500;
const CARD_GAP = 57;
const FIRST_CARD_X = 100;
const CARD_Y = 200;

interface CardOptions {
  /** Adds the hidden level text the gun cards carry. */
  level: boolean;
}

/** Card `n` (1..3) with its nodes named by their prefix and `n`. */
export function tryCard(r: HudRecord, n: number, options: CardOptions): NodeRecord {
  const x = FIRST_CARD_X + (n - 1) * (CARD_W + CARD_GAP);
  const labels: NodeRecord[] = [
    r.text({
      var: `nameTxt${n}`,
      text: "名称",
      x: (CARD_W - 211) / 2,
      y: 36,
      width: 211,
      height: 44,
      fontSize: 32,
      stroke: 2,
      strokeColor: "#3b2a12",
      align: "center",
    }),
  ];
  if (options.level)
    labels.push(
      r.text({
        var: `lTxt${n}`,
        text: "AK47",
        x: 60,
        y: 330,
        width: 220,
        height: 32,
        fontSize: 24,
        align: "center",
        visible: false,
      }),
    );
  return r.node("Sprite", { var: `bg${n}`, x, y: CARD_Y, width: CARD_W, height: CARD_H }, [
    r.node("Sprite", { var: `card${n}`, texture: `${TRY_FOLDER}kapai.png`, width: CARD_W, height: CARD_H }),
    r.node("Image", {
      var: `v${n}`,
      skin: `${TRY_FOLDER}btn_shipin.png`,
      anchorX: 0.5,
      anchorY: 0.5,
      x: CARD_W / 2,
      y: 432,
      width: 265,
      height: 104,
    }),
    r.node("Sprite", { var: `weapon${n}`, x: CARD_W / 2, y: 230, width: 0, height: 0 }),
    ...labels,
    // Added after the video button so it lies over it and takes the tap.
    r.node("Sprite", { var: `b${n}`, x: CARD_W / 2 - 132.5, y: 380, width: 265, height: 104 }),
  ]);
}

/** The three empty pictures over the cards, which nothing reads. */
export function tryCardTops(r: HudRecord): NodeRecord[] {
  return [1, 2, 3].map((n) =>
    r.node("Image", {
      x: FIRST_CARD_X + (n - 1) * (CARD_W + CARD_GAP) + CARD_W / 2 - 60,
      y: CARD_Y - 70,
      width: 120,
      height: 60,
    }),
  );
}

/** The invisible box under the cards that picks an offer at random after a video. */
export function tryRandomPick(r: HudRecord): NodeRecord {
  return r.node("Sprite", { var: "randomBtn", x: 534, y: 712, width: 265, height: 104, visible: false });
}

/** The skip link: a transparent labelled image in its box, with the underlined caption. */
export function trySkipLink(
  r: HudRecord,
  box: { width: number; height: number },
  btn: { width: number; height: number },
  caption: string,
): NodeRecord {
  // Above the banner, which takes the bottom of the stage.
  return r.node("Sprite", { var: "skipBox", x: (1334 - box.width) / 2, y: 836, ...box }, [
    r.node("Image", { var: "closeBtn", x: (box.width - btn.width) / 2, y: 0, ...btn, label: "" }, [
      r.text({
        var: "closeTxt",
        text: caption,
        ...btn,
        fontSize: 50,
        align: "center",
        underline: true,
      }),
    ]),
  ]);
}
