// The pre-battle trial-role offer: up to three role cards, each unlocked for the next battle by a
// video, a title banner and the "点击跳过" link.

import { type Image, type LayoutRecord, type Sprite, type Text, View } from "../../../../engine/index.ts";
import { HudRecord } from "./hudRecord.ts";
import { TRY_FOLDER, tryCard, tryCardTops, tryRandomPick, trySkipLink } from "./tryCards.ts";

/**
 * One recorder makes the nodes of this tree and is passed on to the card helpers as well. The
 * static layout calls it while the class is being defined, so declaring it below the class would
 * throw a ReferenceError.
 */
const r = new HudRecord();

export class TryRoleViewUI extends View {
  /**
   * The cards are asked for with `level: false`, and accordingly no `lTxt` fields are declared
   * here. The banner's pivot of 478 is half of its 956 width, so its `x` names its middle; none is
   * given, so the middle stays at 0 until `x` is set.
   */
  static override uiView: LayoutRecord = {
    type: "Scene",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      r.node("Sprite", { var: "bg", texture: `${TRY_FOLDER}fu1di.png`, width: 2340, height: 1080 }),
      r.node(
        "Sprite",
        { var: "dim", texture: `${TRY_FOLDER}heidi.png`, alpha: 0.5, width: 2340, height: 1080 },
        [r.node("Rect", { width: 2340, height: 1080, fillColor: "#000000" })],
      ),
      r.node("Sprite", { var: "content", width: 1334, height: 1080 }, [
        tryCard(r, 1, { level: false }),
        tryCard(r, 2, { level: false }),
        tryCard(r, 3, { level: false }),
        ...tryCardTops(r),
        tryRandomPick(r),
        trySkipLink(r, { width: 208, height: 66 }, { width: 210, height: 56 }, "点击跳过"),
      ]),
      r.node("Sprite", {
        var: "t",
        texture: `${TRY_FOLDER}biaoti_juese.png`,
        y: 60,
        width: 956,
        height: 104,
        pivotX: 478,
      }),
    ],
    loadList: [
      `${TRY_FOLDER}fu1di.png`,
      `${TRY_FOLDER}kapai.png`,
      `${TRY_FOLDER}btn_shipin.png`,
      `${TRY_FOLDER}biaoti_juese.png`,
      `${TRY_FOLDER}heidi.png`,
    ],
    loadList3D: [],
  };

  declare bg: Sprite;
  declare dim: Sprite;
  declare content: Sprite;
  declare t: Sprite;
  /**
   * The numbered fields are filled by the card helpers, the digit being the card number passed to
   * `tryCard`.
   */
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
  declare randomBtn: Sprite;
  declare closeBtn: Image;
  declare closeTxt: Text;

  /**
   * The fields can be used once `createView` has built the tree.
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(TryRoleViewUI.uiView);
  }
}
