// The game's design settings. The engine kit's stage already keeps the height at 1080 and lets the
// width follow the screen's aspect, which is the scale mode named here: screens centre their
// layouts on the stage width, so the stage must be allowed to grow wider than 1920.

export class GameConfig {
  static width = 1920;
  static height = 1080;
  static scaleMode = "fixedheight";
  static screenMode = "horizontal";
  static alignV = "middle";
  static alignH = "center";
  static startScene = "ChooseView.scene";
  static sceneRoot = "";
  static debug = false;
  static stat = false;
  static physicsDebug = false;
  /** Resource addresses carry their version; the engine kit loads by plain path, so it is only
   * kept for the hosts that ask for it. */
  static engineUrlFlag = true;

  /** Scene scripts register themselves with their own modules (layouts through
   * `registerGameLayouts`), so there is nothing to add to the class registry here. */
  static init(): void {}
}
