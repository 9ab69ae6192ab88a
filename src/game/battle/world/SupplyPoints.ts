// The four built-in supply points of each world, (x, z) on the field, by world index (scene id − 1).
// Plain data so the world generator keeps the same points clear that the battle places crates on.

export const SUPPLY_POINTS: readonly (readonly (readonly [number, number])[])[] = [
  [
    [-12, -1.7],
    [23.2, -7],
    [18.5, 37.4],
    [-19.9, 35.8],
  ],
  [
    [-24.4, 65.9],
    [-21.8, -8.7],
    [12.2, -18.3],
    [26.6, 60.5],
  ],
  [
    [-6.5, 51.3],
    [-58.4, 40.3],
    [-29.4, -42.5],
    [27, -8.2],
  ],
  [
    [-119.5, 321.4],
    [-230.1, 239],
    [229.3, 178.9],
    [210.4, 28.7],
  ],
  [
    [-2.3, 195.9],
    [21.3, 81.3],
    [-38.5, -30.7],
    [55.8, -129.9],
  ],
];

/** The height the supply points stand at. */
export const SUPPLY_POINT_Y = 3;
