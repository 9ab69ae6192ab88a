// The pre-battle trial-gun offer: up to three gun cards, each unlocked for the next battle by a
// video, a title banner and a skip link.

import { type Image, type LayoutRecord, type Sprite, type Text, View } from "../../../../engine/index.ts";
import { HudRecord } from "./hudRecord.ts";
import { TRY_FOLDER, tryCard, tryCardTops, tryRandomPick, trySkipLink } from "./tryCards.ts";

/**
 * A recorder of this module's own, so building this tree does not touch the one behind the
 * trial-role offer. It must stay above the class, whose static layout uses it at definition time.
 */
const r = new HudRecord();

export class TrySkinViewUI extends View {
  /**
   * `level: true` on the three cards goes with the `lTxt1` to `lTxt3` fields below; switching it
   * off would leave them without nodes. The background is 1920 wide while the dim layer over it is
   * 2340. The banner's pivot of 437 is half of 873 rounded up, so `x` names its middle.
   */
  static override uiView: LayoutRecord = {
    type: "View",
    props: { width: 1920, height: 1080 },
    compId: 2,
    child: [
      r.node("Sprite", { var: "bg", texture: `${TRY_FOLDER}fu1di.png`, width: 1920, height: 1080 }),
      r.node(
        "Sprite",
        { var: "dim", texture: `${TRY_FOLDER}heidi.png`, alpha: 0.5, width: 2340, height: 1080 },
        [r.node("Rect", { width: 2340, height: 1080, fillColor: "#101820" })],
      ),
      r.node("Sprite", { var: "content", width: 1334, height: 1080 }, [
        tryCard(r, 1, { level: true }),
        tryCard(r, 2, { level: true }),
        tryCard(r, 3, { level: true }),
        ...tryCardTops(r),
        tryRandomPick(r),
        trySkipLink(r, { width: 232, height: 59 }, { width: 223, height: 60 }, "不用了，谢谢"),
      ]),
      r.node("Sprite", {
        var: "t",
        texture: `${TRY_FOLDER}biaoti_qiang.png`,
        y: 60,
        width: 873,
        height: 116,
        pivotX: 437,
      }),
    ],
    loadList: [
      `${TRY_FOLDER}fu1di.png`,
      `${TRY_FOLDER}heidi.png`,
      `${TRY_FOLDER}kapai.png`,
      `${TRY_FOLDER}btn_shipin.png`,
      `${TRY_FOLDER}biaoti_qiang.png`,
    ],
    loadList3D: [],
  };

  declare bg: Sprite;
  declare dim: Sprite;
  declare content: Sprite;
  declare t: Sprite;
  declare bg1: Sprite;
  declare bg2: Sprite;
  declare bg3: Sprite;
  declare v1: Image;
  declare v2: Image;
  declare v3: Image;
  declare b1: Sprite;
  declare b2: Sprite;
  declare b3: Sprite;
  declare weapon1: Sprite;
  declare weapon2: Sprite;
  declare weapon3: Sprite;
  declare nameTxt1: Text;
  declare nameTxt2: Text;
  declare nameTxt3: Text;
  /**
   * Present here and not in the trial-role offer, as the cards are built with `level: true`.
   */
  declare lTxt1: Text;
  declare lTxt2: Text;
  declare lTxt3: Text;
  declare randomBtn: Sprite;
  declare closeBtn: Image;
  declare closeTxt: Text;

  /**
   * Base class first, then the tree; the numbered card fields are bound by this call.
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(TrySkinViewUI.uiView);
  }
}
