// The walkable grid's cell formula, shared by the layout and the minimap pictures.

export const GRID_COLS = 20;

export interface WalkGrid {
  readonly cols: number;
  readonly rows: number;
  readonly cell: number;
  readonly width: number;
  readonly depth: number;
  /** index = row * cols + col; 1 walkable. */
  readonly walkable: Uint8Array;
}

export function createWalkGrid(width: number, depth: number): WalkGrid {
  const cell = width / GRID_COLS;
  // Rows are floored, so a depth that is no whole number of cells leaves a strip at the +z end
  // where cellIndexAt gives -1: 72 by 139.6 has cells of 3.6 and 38 rows, which end 2.8 short.
  const rows = Math.floor(depth / cell);
  return { cols: GRID_COLS, rows, cell, width, depth, walkable: new Uint8Array(GRID_COLS * rows).fill(1) };
}

export function cellIndexAt(grid: WalkGrid, x: number, z: number): number {
  const col = Math.floor((x + grid.width / 2) / grid.cell);
  const row = Math.floor((z + grid.depth / 2) / grid.cell);
  // Column and row are tested before they are joined, since column 20 would otherwise wrap into
  // the next row's first cell.
  if (col < 0 || col >= grid.cols || row < 0 || row >= grid.rows) return -1;
  return row * grid.cols + col;
}

export function cellCentre(grid: WalkGrid, row: number, col: number): { x: number; z: number } {
  return {
    x: -grid.width / 2 + grid.cell / 2 + grid.cell * col,
    z: -grid.depth / 2 + grid.cell / 2 + grid.cell * row,
  };
}

export function blockAt(grid: WalkGrid, x: number, z: number): void {
  const i = cellIndexAt(grid, x, z);
  // A marker off the grid is dropped silently.
  if (i >= 0) grid.walkable[i] = 0;
}
