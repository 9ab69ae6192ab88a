/** What a renderer last drew for: the stage's tree version and the canvas and stage sizes. A frame
 * where none of them moved (and nothing else asked) need not be drawn again. */
export class RedrawWatch {
  private tree = -1;
  private pixelW = -1;
  private pixelH = -1;
  private stageW = -1;

  /** Whether the tree or a size is other than at the last `note`. */
  moved(stage: { treeVersion: number; width: number }, canvas: { width: number; height: number }): boolean {
    return (
      stage.treeVersion !== this.tree ||
      canvas.width !== this.pixelW ||
      canvas.height !== this.pixelH ||
      stage.width !== this.stageW
    );
  }

  note(stage: { treeVersion: number; width: number }, canvas: { width: number; height: number }): void {
    this.tree = stage.treeVersion;
    this.pixelW = canvas.width;
    this.pixelH = canvas.height;
    this.stageW = stage.width;
  }
}
