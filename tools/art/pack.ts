// Packs a folder's pictures into one atlas sheet: tallest first on shelves, 2 px apart, in the
// narrowest power-of-two width that keeps the sheet within the size limit.

export interface PackItem {
  /** Frame name, "<name>.png". */
  name: string;
  w: number;
  h: number;
}

export interface PackedFrame extends PackItem {
  x: number;
  y: number;
}

export interface Sheet {
  w: number;
  h: number;
  frames: PackedFrame[];
}

export const MAX_SHEET = 2048;
const GAP = 2;

function shelfPack(items: readonly PackItem[], width: number): Sheet | null {
  const frames: PackedFrame[] = [];
  let x = 0;
  let y = 0;
  let shelf = 0;
  let used = 0;
  for (const it of items) {
    if (it.w > width) return null;
    if (x > 0 && x + it.w > width) {
      y += shelf + GAP;
      x = 0;
      shelf = 0;
    }
    frames.push({ ...it, x, y });
    x += it.w + GAP;
    used = Math.max(used, x - GAP);
    shelf = Math.max(shelf, it.h);
  }
  const h = y + shelf;
  return { w: Math.max(1, used), h: Math.max(1, h), frames };
}

/** The smallest sheet holding every item, or null when they do not fit in MAX_SHEET x MAX_SHEET. */
export function pack(items: readonly PackItem[], max = MAX_SHEET): Sheet | null {
  const sorted = [...items].sort(
    (a, b) => b.h - a.h || b.w - a.w || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0),
  );
  let best: Sheet | null = null;
  for (let width = 64; width <= max; width *= 2) {
    const sheet = shelfPack(sorted, width);
    if (!sheet || sheet.h > max) continue;
    if (!best || sheet.w * sheet.h < best.w * best.h) best = sheet;
  }
  if (best) best.frames.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  return best;
}
