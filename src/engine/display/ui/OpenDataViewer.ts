import { Node } from "../Node.ts";

/** The box a mini-game host draws its open-data canvas (the friend ranking) into. No host draws
 * here, so it is an empty box of its size that keeps its props for code that reads them. */
export class OpenDataViewer extends Node {
  /** Which host's viewer this is ("wx"). */
  iconSign = "";
}
