/** Where a nine-slice drawing cuts its texture and lays out its box. */
export interface NineSlice {
  /** Margins in whole texture pixels. */
  left: number;
  top: number;
  right: number;
  bottom: number;
  /** Texture cuts along x and y: 0, left, width - right, width. */
  readonly sx: number[];
  readonly sy: number[];
  /** The box edges of the three columns and rows. */
  readonly edgeX: number[];
  readonly edgeY: number[];
}

export function emptyNineSlice(): NineSlice {
  return {
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    sx: [0, 0, 0, 0],
    sy: [0, 0, 0, 0],
    edgeX: [0, 0, 0, 0],
    edgeY: [0, 0, 0, 0],
  };
}

function margin(v: number): number {
  return Number.isFinite(v) && v > 0 ? v : 0;
}

/** Fills `out` for a texture of tw by th drawn into the box; false when there is nothing to draw.
 * The grid is top, right, bottom, left. */
export function layoutNineSlice(
  tw: number,
  th: number,
  rect: { x: number; y: number; width: number; height: number },
  grid: readonly [number, number, number, number],
  out: NineSlice,
): boolean {
  const { x, y, width: w, height: h } = rect;
  if (!(tw > 0 && th > 0 && w > 0 && h > 0)) return false;
  let top = margin(grid[0]);
  let right = margin(grid[1]);
  let bottom = margin(grid[2]);
  let left = margin(grid[3]);
  // Margins wider than the picture cannot be kept: share the picture between them.
  const across = left + right;
  if (across > tw) {
    left = (tw * left) / across;
    right = (tw * right) / across;
  }
  const down = top + bottom;
  if (down > th) {
    top = (th * top) / down;
    bottom = (th * bottom) / down;
  }
  // And margins wider than the box shrink with it.
  const kx = left + right > w ? w / (left + right) : 1;
  const ky = top + bottom > h ? h / (top + bottom) : 1;
  // Slices are cut at whole texture pixels.
  left = Math.round(left);
  right = Math.round(right);
  top = Math.round(top);
  bottom = Math.round(bottom);
  out.left = left;
  out.top = top;
  out.right = right;
  out.bottom = bottom;
  const { sx, sy, edgeX, edgeY } = out;
  sx[0] = 0;
  sx[1] = left;
  sx[2] = tw - right;
  sx[3] = tw;
  sy[0] = 0;
  sy[1] = top;
  sy[2] = th - bottom;
  sy[3] = th;
  edgeX[0] = x;
  edgeX[1] = x + left * kx;
  edgeX[2] = x + w - right * kx;
  edgeX[3] = x + w;
  edgeY[0] = y;
  edgeY[1] = y + top * ky;
  edgeY[2] = y + h - bottom * ky;
  edgeY[3] = y + h;
  return true;
}
