// The turning models over the trial offers' cards: one model a card, each standing at its card's
// stage point and turned one degree a frame. The gun and role scenes differ only in the model's
// url and how a fresh copy is made ready.

import { Engine, Log, loadTemplate, Sprite3D, Vector3 } from "../../../engine/index.ts";
import { OverlayScene } from "../../view/OverlayScene.ts";

export interface StagePoint {
  x: number;
  y: number;
}

export abstract class OfferShowScene<Row> extends OverlayScene {
  /** The holders of the shown models. */
  gunArr: Sprite3D[] = [];
  private disposed = false;
  private readonly templates = new Map<string, Parameters<typeof Sprite3D.instantiate>[0] | null>();

  /** One row and one stage point per card; the models appear once all have loaded. */
  constructor(name: string, rows: readonly Row[], points: readonly StagePoint[]) {
    super(name);
    const urls = rows.map((row) => this.modelUrl(row));
    let left = urls.length;
    const done = (): void => {
      if (--left > 0) return;
      urls.forEach((url, i) => {
        const p = points[i];
        const row = rows[i];
        if (p && row !== undefined) this.addGun(url, p.x, p.y, row);
      });
    };
    for (const url of urls)
      loadTemplate(url, (template) => {
        this.templates.set(url, template);
        done();
      });
    Engine.timer.frameLoop(1, this, this.turn);
  }

  protected abstract modelUrl(row: Row): string;
  /** Makes a fresh copy of the model of `row` ready to stand on its card. */
  protected abstract prepare(model: Sprite3D, row: Row): void;

  /** Places the model of `url` (loaded by this scene) at the stage point; nothing once disposed. */
  addGun(url: string, x: number, y: number, row: Row): Sprite3D | null {
    if (this.disposed) return null;
    const template = this.templates.get(url);
    const model = template ? Sprite3D.instantiate(template) : null;
    if (!model) {
      Log.warn(`${this.name}: no model at ${url}`);
      return null;
    }
    model.transform.localRotationEuler = new Vector3(0, 0, 0);
    this.prepare(model, row);
    const holder = new Sprite3D("holder");
    holder.addChild(model);
    this.gunArr.push(holder);
    this.standAt(holder, x, y);
    return holder;
  }

  turn(): void {
    for (const holder of this.gunArr) if (!holder.destroyed) holder.transform.localRotationEulerY += 1;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    Engine.timer.clear(this, this.turn);
    this.gunArr = [];
    this.camera = null;
    this.destroy(true);
  }
}
