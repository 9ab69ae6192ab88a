import { Matrix } from "../../display/Geom.ts";

/** Matrices kept by index and made on first use, so a walk of the tree allocates none. */
export class MatrixPool {
  private readonly list: Matrix[] = [];

  at(i: number): Matrix {
    let m = this.list[i];
    if (!m) {
      m = new Matrix();
      this.list[i] = m;
    }
    return m;
  }
}
