// A* over a battle field's walkable grid: robots ask it for the cells to walk to a goal. A search
// runs on typed arrays indexed by cell and allocates nothing but the path it returns; the cells read
// their search fields from those arrays, so nothing is copied or reset between searches.

import type { WalkGrid } from "./WalkGrid.ts";

/** Every step, straight or diagonal, costs √2 cells: the least cost at which the straight-line
 * estimate never exceeds the cost still to go (a diagonal step covers √2), so the first path found
 * has the fewest steps, and the estimate steers the search as hard as it safely can. */
const STEP = Math.SQRT2;

/** A finder's per-cell search fields. A cell's are live when its mark is the search's stamp (open)
 * or stamp + 1 (closed); any other mark reads as a cell at rest, so a search resets nothing. */
class SearchFields {
  readonly g: Float64Array;
  readonly h: Float64Array;
  readonly f: Float64Array;
  readonly parent: Int32Array;
  readonly mark: Uint32Array;
  stamp = 0;

  constructor(
    n: number,
    readonly nodes: (GridNode | null)[],
  ) {
    this.g = new Float64Array(n);
    this.h = new Float64Array(n);
    this.f = new Float64Array(n);
    this.parent = new Int32Array(n);
    this.mark = new Uint32Array(n);
  }

  live(i: number): boolean {
    const m = this.mark[i]!;
    return m === this.stamp || m === this.stamp + 1;
  }

  closed(i: number): boolean {
    return this.mark[i] === this.stamp + 1;
  }

  /** Starts a search: every cell of the last one falls back to rest at once. */
  next(): void {
    if (this.stamp >= 0xfffffffd) {
      this.mark.fill(0);
      this.stamp = 0;
    }
    this.stamp += 2;
  }
}

/** The eight steps: up, down, left, right, then the diagonals up-left, up-right, down-left,
 * down-right (the bit order of the move masks in the search). */
const STEP_ROW = [-1, 1, 0, 0, -1, -1, 1, 1];
const STEP_COL = [0, 0, -1, 1, -1, 1, -1, 1];

export class GridNode {
  readonly row: number;
  readonly col: number;
  private walkStore: Uint8Array;
  private walkIndex: number;
  private fields: SearchFields | null = null;
  private fieldIndex = 0;

  /** Walkability lives in a byte store (a walk grid's, or the finder's once it takes the cell), so
   * the grid, the cells and the search never disagree. */
  constructor(row: number, col: number, store?: Uint8Array, index = 0) {
    this.row = row;
    this.col = col;
    this.walkStore = store ?? new Uint8Array([1]);
    this.walkIndex = store ? index : 0;
  }

  get walkabled(): boolean {
    return this.walkStore[this.walkIndex] === 1;
  }

  set walkabled(value: boolean) {
    this.walkStore[this.walkIndex] = value ? 1 : 0;
  }

  /** Cost of the best route the last search found from its start; 0 at rest. */
  get g(): number {
    const s = this.fields;
    return s?.live(this.fieldIndex) ? s.g[this.fieldIndex]! : 0;
  }

  /** The last search's estimate to its end; 0 at rest. */
  get h(): number {
    const s = this.fields;
    return s?.live(this.fieldIndex) ? s.h[this.fieldIndex]! : 0;
  }

  get f(): number {
    const s = this.fields;
    return s?.live(this.fieldIndex) ? s.f[this.fieldIndex]! : 0;
  }

  /** The cell before this one on that route; null at rest and for the start. */
  get parent(): GridNode | null {
    const s = this.fields;
    if (!s?.live(this.fieldIndex)) return null;
    const p = s.parent[this.fieldIndex]!;
    return p >= 0 ? s.nodes[p]! : null;
  }

  /** Puts the cell back at rest. */
  init(): void {
    if (this.fields?.live(this.fieldIndex)) this.fields.mark[this.fieldIndex] = 0;
  }

  /** The bytes this cell's walkability lives in. */
  get store(): Uint8Array {
    return this.walkStore;
  }

  /** Whether this cell's walkability is byte `index` of `store`. */
  usesStore(store: Uint8Array, index: number): boolean {
    return this.walkStore === store && this.walkIndex === index;
  }

  /** Moves this cell's walkability to byte `index` of `store`, keeping its value. */
  moveToStore(store: Uint8Array, index: number): void {
    store[index] = this.walkabled ? 1 : 0;
    this.walkStore = store;
    this.walkIndex = index;
  }

  /** Reads the search fields from `fields` at `index` from now on. */
  useFields(fields: SearchFields, index: number): void {
    this.fields = fields;
    this.fieldIndex = index;
  }

  /** Back at rest for good, unless another finder has taken the cell since. */
  dropFields(fields: SearchFields): void {
    if (this.fields === fields) this.fields = null;
  }
}

/** The cells of a walk grid, rows outer and columns inner, sharing its walkable bytes: blocking a
 * cell in the grid blocks it for the finder too. */
export function gridNodesOf(grid: WalkGrid): GridNode[] {
  const cells: GridNode[] = [];
  for (let row = 0; row < grid.rows; row++) {
    for (let col = 0; col < grid.cols; col++) {
      cells.push(new GridNode(row, col, grid.walkable, row * grid.cols + col));
    }
  }
  return cells;
}

export class PathFinder {
  gridArr: GridNode[];
  col: number;
  row: number;
  startGrid: GridNode | null = null;
  endGrid: GridNode | null = null;
  isFinding = false;

  private nodes: (GridNode | null)[];
  private walkable: Uint8Array;
  private fields: SearchFields;
  /** The open list: a binary heap of cell indices with their f beside them, and each cell's place
   * in it. Equal f: whichever the heap meets first. */
  private heap: Int32Array;
  private heapF: Float64Array;
  private heapPos: Int32Array;
  private heapSize = 0;
  /** Index change of a step in each direction, in the order of STEP_ROW and STEP_COL. */
  private offsets: Int32Array;

  constructor(cells: GridNode[], col: number, row: number) {
    this.gridArr = cells;
    this.col = col > 0 ? Math.floor(col) : 0;
    this.row = row > 0 ? Math.floor(row) : 0;
    const n = this.col * this.row;
    this.nodes = new Array<GridNode | null>(n).fill(null);
    for (const cell of cells) {
      if (!this.inside(cell.row, cell.col)) continue;
      const i = cell.row * this.col + cell.col;
      if (!this.nodes[i]) this.nodes[i] = cell;
    }
    // Cells of one walk grid keep its bytes; any other set of cells moves into bytes of our own,
    // where a missing cell stays blocked.
    const store = this.nodes[0]?.store;
    if (store && store.length === n && this.nodes.every((c, i) => c?.usesStore(store, i))) {
      this.walkable = store;
    } else {
      this.walkable = new Uint8Array(n);
      for (let i = 0; i < n; i++) this.nodes[i]?.moveToStore(this.walkable, i);
    }
    this.fields = new SearchFields(n, this.nodes);
    for (let i = 0; i < n; i++) this.nodes[i]?.useFields(this.fields, i);
    this.heap = new Int32Array(n);
    this.heapF = new Float64Array(n);
    this.offsets = Int32Array.from(STEP_ROW, (dr, dir) => dr * this.col + STEP_COL[dir]!);
    this.heapPos = new Int32Array(n);
  }

  /** The open list of the last search (made on request: the search itself keeps a heap). */
  get openGridArr(): GridNode[] {
    const out: GridNode[] = [];
    for (let k = 0; k < this.heapSize; k++) out.push(this.nodes[this.heap[k]!]!);
    return out;
  }

  /** The closed list of the last search. */
  get closeGridArr(): GridNode[] {
    const out: GridNode[] = [];
    for (let i = 0; i < this.nodes.length; i++) if (this.fields.closed(i)) out.push(this.nodes[i]!);
    return out;
  }

  findGrid(row: number, col: number): GridNode | null {
    if (!this.inside(row, col)) return null;
    return this.nodes[row * this.col + col] ?? null;
  }

  /** The cells from start to end inclusive, by fewest steps; null for the same cell, a cell off the
   * grid, a blocked end or one walled off from the start, and while a search is running. */
  findPath(startRow: number, startCol: number, endRow: number, endCol: number): GridNode[] | null {
    if (this.isFinding) return null;
    this.isFinding = true;
    try {
      if (startRow === endRow && startCol === endCol) return null;
      this.fields.next();
      this.heapSize = 0;
      const start = this.findGrid(startRow, startCol);
      const end = this.findGrid(endRow, endCol);
      this.startGrid = start;
      this.endGrid = end;
      if (!start || !end) return null;
      const si = startRow * this.col + startCol;
      const ei = endRow * this.col + endCol;
      // A blocked end is never entered: no need to exhaust the reachable cells to learn it.
      const found = this.walkable[ei] === 1 && this.search(si, ei);
      return found ? this.buildPath(si, ei) : null;
    } finally {
      this.isFinding = false;
    }
  }

  dispose(): void {
    for (const node of this.nodes) node?.dropFields(this.fields);
    this.gridArr = [];
    this.nodes = [];
    this.col = 0;
    this.row = 0;
    this.startGrid = null;
    this.endGrid = null;
    this.heapSize = 0;
    this.fields = new SearchFields(0, this.nodes);
    const none = new Int32Array(0);
    this.heap = none;
    this.heapPos = none;
    this.heapF = new Float64Array(0);
  }

  private inside(row: number, col: number): boolean {
    return (
      Number.isInteger(row) &&
      Number.isInteger(col) &&
      row >= 0 &&
      row < this.row &&
      col >= 0 &&
      col < this.col
    );
  }

  private search(si: number, ei: number): boolean {
    const cols = this.col;
    const rows = this.row;
    const walk = this.walkable;
    const fields = this.fields;
    const mark = fields.mark;
    const g = fields.g;
    const h = fields.h;
    const f = fields.f;
    const parent = fields.parent;
    const openMark = fields.stamp;
    const closedMark = openMark + 1;
    const heap = this.heap;
    const heapF = this.heapF;
    const pos = this.heapPos;
    const offsets = this.offsets;
    const endRow = (ei / cols) | 0;
    const endCol = ei - endRow * cols;

    const startRow = (si / cols) | 0;
    const startCol = si - startRow * cols;
    mark[si] = openMark;
    g[si] = 0;
    h[si] = Math.sqrt((startRow - endRow) ** 2 + (startCol - endCol) ** 2);
    f[si] = h[si]!;
    parent[si] = -1;
    let size = 0;
    let s = si;
    for (;;) {
      // With a consistent estimate a closed cell's cost is already its least, so closed cells are
      // skipped rather than updated.
      mark[s] = closedMark;
      const sr = (s / cols) | 0;
      const sc = s - sr * cols;
      const d = g[s]! + STEP;
      // A step needs both side cells free: no corner cut on a diagonal, and as one side of a
      // straight step is s itself, a blocked cell is left only diagonally.
      const up = sr > 0 && walk[s - cols] === 1;
      const down = sr < rows - 1 && walk[s + cols] === 1;
      const left = sc > 0 && walk[s - 1] === 1;
      const right = sc < cols - 1 && walk[s + 1] === 1;
      let moves = 0;
      if (walk[s] === 1) moves = (up ? 1 : 0) | (down ? 2 : 0) | (left ? 4 : 0) | (right ? 8 : 0);
      if (up && left && walk[s - cols - 1] === 1) moves |= 16;
      if (up && right && walk[s - cols + 1] === 1) moves |= 32;
      if (down && left && walk[s + cols - 1] === 1) moves |= 64;
      if (down && right && walk[s + cols + 1] === 1) moves |= 128;
      for (let dir = 0; moves !== 0; dir++, moves >>= 1) {
        if ((moves & 1) === 0) continue;
        const e = s + offsets[dir]!;
        const m = mark[e]!;
        if (m === closedMark) continue;
        let k: number;
        let p: number;
        if (m === openMark) {
          p = d + h[e]!;
          if (!(f[e]! > p)) continue;
          k = pos[e]!;
        } else {
          mark[e] = openMark;
          const dr = sr + STEP_ROW[dir]! - endRow;
          const dc = sc + STEP_COL[dir]! - endCol;
          const q = Math.sqrt(dr * dr + dc * dc);
          h[e] = q;
          p = d + q;
          k = size++;
        }
        g[e] = d;
        f[e] = p;
        parent[e] = s;
        // Sift up from slot k.
        while (k > 0) {
          const up2 = (k - 1) >> 1;
          const upF = heapF[up2]!;
          if (upF <= p) break;
          const other = heap[up2]!;
          heap[k] = other;
          heapF[k] = upF;
          pos[other] = k;
          k = up2;
        }
        heap[k] = e;
        heapF[k] = p;
        pos[e] = k;
      }
      // Steps all cost the same, and the estimate of a cell next to the end is at most one step,
      // so the end's first route is already one of the fewest steps: no need to wait for it to
      // come off the open list.
      if (mark[ei] === openMark) break;
      if (size === 0) {
        this.heapSize = 0;
        return false;
      }
      // Take the top; sift the last entry down from the root.
      s = heap[0]!;
      size--;
      if (size > 0) {
        const item = heap[size]!;
        const itemF = heapF[size]!;
        let k = 0;
        for (;;) {
          let child = 2 * k + 1;
          if (child >= size) break;
          let childF = heapF[child]!;
          if (child + 1 < size && heapF[child + 1]! < childF) {
            child++;
            childF = heapF[child]!;
          }
          if (itemF <= childF) break;
          const other = heap[child]!;
          heap[k] = other;
          heapF[k] = childF;
          pos[other] = k;
          k = child;
        }
        heap[k] = item;
        heapF[k] = itemF;
        pos[item] = k;
      }
    }
    this.heapSize = size;
    return true;
  }

  private buildPath(si: number, ei: number): GridNode[] {
    let steps = 1;
    for (let i = ei; i !== si; i = this.fields.parent[i]!) steps++;
    const path = new Array<GridNode>(steps);
    let i = ei;
    for (let k = steps - 1; k >= 0; k--) {
      path[k] = this.nodes[i]!;
      i = this.fields.parent[i]!;
    }
    return path;
  }
}
