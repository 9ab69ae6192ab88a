// A* over a battle field's walkable grid: robots ask it for the cells to walk to a goal. Each search
// runs on typed arrays indexed by cell and allocates nothing but the path it returns; the cells'
// own search fields are written back afterwards so they read as the last search left them.

import type { WalkGrid } from "./WalkGrid.ts";

/** Every step, straight or diagonal, costs √2 cells: the least cost at which the straight-line
 * estimate never exceeds the cost still to go (a diagonal step covers √2), so the first path found
 * has the fewest steps, and the estimate steers the search as hard as it safely can. */
const STEP = Math.SQRT2;

export class GridNode {
  readonly row: number;
  readonly col: number;
  g = 0;
  h = 0;
  f = 0;
  parent: GridNode | null = null;
  private walkStore: Uint8Array;
  private walkIndex: number;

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

  init(): void {
    this.g = 0;
    this.h = 0;
    this.f = 0;
    this.parent = null;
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
  private g: Float64Array;
  private h: Float64Array;
  private f: Float64Array;
  private parent: Int32Array;
  /** A cell's search fields are live only when its stamp is the current search's. */
  private seen: Uint32Array;
  private closed: Uint32Array;
  private stamp = 0;
  /** The open list: a binary heap of cell indices by f, and each cell's place in it. */
  private heap: Int32Array;
  private heapPos: Int32Array;
  private heapSize = 0;
  /** Cells the last search wrote, to write back and to reset before the next. */
  private touched: Int32Array;
  private touchedCount = 0;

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
    this.g = new Float64Array(n);
    this.h = new Float64Array(n);
    this.f = new Float64Array(n);
    this.parent = new Int32Array(n);
    this.seen = new Uint32Array(n);
    this.closed = new Uint32Array(n);
    this.heap = new Int32Array(n);
    this.heapPos = new Int32Array(n);
    this.touched = new Int32Array(n);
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
    for (let k = 0; k < this.touchedCount; k++) {
      const i = this.touched[k]!;
      if (this.closed[i] === this.stamp) out.push(this.nodes[i]!);
    }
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
      this.beginSearch();
      const start = this.findGrid(startRow, startCol);
      const end = this.findGrid(endRow, endCol);
      this.startGrid = start;
      this.endGrid = end;
      if (!start || !end) return null;
      const si = startRow * this.col + startCol;
      const ei = endRow * this.col + endCol;
      const found = this.walkable[ei] === 1 && this.search(si, ei);
      this.writeBack();
      return found ? this.buildPath(si, ei) : null;
    } finally {
      this.isFinding = false;
    }
  }

  dispose(): void {
    this.gridArr = [];
    this.nodes = [];
    this.col = 0;
    this.row = 0;
    this.startGrid = null;
    this.endGrid = null;
    this.heapSize = 0;
    this.touchedCount = 0;
    const none = new Int32Array(0);
    this.heap = none;
    this.heapPos = none;
    this.touched = none;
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

  private beginSearch(): void {
    for (let k = 0; k < this.touchedCount; k++) this.nodes[this.touched[k]!]!.init();
    this.touchedCount = 0;
    this.heapSize = 0;
    if (this.stamp === 0xffffffff) {
      this.seen.fill(0);
      this.closed.fill(0);
      this.stamp = 0;
    }
    this.stamp++;
  }

  private search(si: number, ei: number): boolean {
    const cols = this.col;
    const rows = this.row;
    const walk = this.walkable;
    const g = this.g;
    const h = this.h;
    const f = this.f;
    const parent = this.parent;
    const seen = this.seen;
    const closed = this.closed;
    const stamp = this.stamp;
    const endRow = (ei / cols) | 0;
    const endCol = ei - endRow * cols;

    this.touch(si);
    g[si] = 0;
    h[si] = Math.sqrt((((si / cols) | 0) - endRow) ** 2 + ((si % cols) - endCol) ** 2);
    f[si] = h[si]!;
    parent[si] = -1;
    let s = si;
    while (s !== ei) {
      // With a consistent estimate a closed cell's cost is already its least, so closed cells are
      // skipped rather than updated.
      closed[s] = stamp;
      const sr = (s / cols) | 0;
      const sc = s - sr * cols;
      const r0 = sr > 0 ? sr - 1 : 0;
      const r1 = sr < rows - 1 ? sr + 1 : rows - 1;
      const c0 = sc > 0 ? sc - 1 : 0;
      const c1 = sc < cols - 1 ? sc + 1 : cols - 1;
      const d = g[s]! + STEP;
      for (let r = r0; r <= r1; r++) {
        const rowBase = r * cols;
        for (let c = c0; c <= c1; c++) {
          const e = rowBase + c;
          // Both side cells must be free: no corner cut, and a straight step (one side is s
          // itself) cannot leave a blocked cell.
          if (e === s || walk[e] !== 1 || walk[rowBase + sc] !== 1 || walk[sr * cols + c] !== 1) continue;
          if (closed[e] === stamp) continue;
          if (seen[e] === stamp) {
            const p = d + h[e]!;
            if (f[e]! > p) {
              g[e] = d;
              f[e] = p;
              parent[e] = s;
              this.siftUp(this.heapPos[e]!);
            }
          } else {
            this.touch(e);
            const q = Math.sqrt((r - endRow) * (r - endRow) + (c - endCol) * (c - endCol));
            g[e] = d;
            h[e] = q;
            f[e] = d + q;
            parent[e] = s;
            this.push(e);
          }
        }
      }
      if (this.heapSize === 0) return false;
      s = this.pop();
    }
    return true;
  }

  private touch(i: number): void {
    this.seen[i] = this.stamp;
    this.touched[this.touchedCount++] = i;
  }

  /** Lower f first; on equal f the deeper cell, which is nearer the end. */
  private before(a: number, b: number): boolean {
    const fa = this.f[a]!;
    const fb = this.f[b]!;
    return fa < fb || (fa === fb && this.g[a]! > this.g[b]!);
  }

  private push(i: number): void {
    const k = this.heapSize++;
    this.heap[k] = i;
    this.heapPos[i] = k;
    this.siftUp(k);
  }

  private pop(): number {
    const heap = this.heap;
    const top = heap[0]!;
    const last = heap[--this.heapSize]!;
    if (this.heapSize > 0) {
      heap[0] = last;
      this.heapPos[last] = 0;
      this.siftDown(0);
    }
    return top;
  }

  private siftUp(from: number): void {
    const heap = this.heap;
    const pos = this.heapPos;
    const item = heap[from]!;
    let k = from;
    while (k > 0) {
      const up = (k - 1) >> 1;
      const other = heap[up]!;
      if (!this.before(item, other)) break;
      heap[k] = other;
      pos[other] = k;
      k = up;
    }
    heap[k] = item;
    pos[item] = k;
  }

  private siftDown(from: number): void {
    const heap = this.heap;
    const pos = this.heapPos;
    const size = this.heapSize;
    const item = heap[from]!;
    let k = from;
    for (;;) {
      const left = 2 * k + 1;
      if (left >= size) break;
      const right = left + 1;
      const child = right < size && this.before(heap[right]!, heap[left]!) ? right : left;
      const other = heap[child]!;
      if (!this.before(other, item)) break;
      heap[k] = other;
      pos[other] = k;
      k = child;
    }
    heap[k] = item;
    pos[item] = k;
  }

  private writeBack(): void {
    const nodes = this.nodes;
    for (let k = 0; k < this.touchedCount; k++) {
      const i = this.touched[k]!;
      const node = nodes[i]!;
      node.g = this.g[i]!;
      node.h = this.h[i]!;
      node.f = this.f[i]!;
      const p = this.parent[i]!;
      node.parent = p >= 0 ? nodes[p]! : null;
    }
  }

  private buildPath(si: number, ei: number): GridNode[] {
    let steps = 1;
    for (let i = ei; i !== si; i = this.parent[i]!) steps++;
    const path = new Array<GridNode>(steps);
    let i = ei;
    for (let k = steps - 1; k >= 0; k--) {
      path[k] = this.nodes[i]!;
      i = this.parent[i]!;
    }
    return path;
  }
}
