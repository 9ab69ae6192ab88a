// The grenade models "shoulei1".."shoulei6": small distinct shapes and colours. Root children:
// 0 "body", 1 "fuse", 2 "point" (an empty marker at the top: screens that switch off a model's
// third child hide nothing). About 0.07 tall, bottom at y 0.

import { hexToLinear, MeshBuilder, mix, type Rgb, scale } from "./geometry.ts";
import { GltfWriter } from "./gltf.ts";

const METAL = hexToLinear("#9aa0a6");
const DARK = hexToLinear("#2a2b2d");

interface GrenadeParts {
  body: MeshBuilder;
  fuse: MeshBuilder;
  top: number;
}

/** The spoon lever down one side and a pull ring, shared by the hand grenades. */
function leverAndRing(m: MeshBuilder, y: number, r: number, color: Rgb): void {
  m.box([r * 0.55, y - 0.03, -0.004], [r * 0.55 + 0.004, y + 0.006, 0.004], color);
  // The ring: a square loop of four bars lying beside the cap.
  const c = -0.012;
  m.box([c - 0.006, y + 0.002, -0.006], [c + 0.006, y + 0.0035, -0.0045], color);
  m.box([c - 0.006, y + 0.002, 0.0045], [c + 0.006, y + 0.0035, 0.006], color);
  m.box([c - 0.006, y + 0.002, -0.0045], [c - 0.0045, y + 0.0035, 0.0045], color);
  m.box([c + 0.0045, y + 0.002, -0.0045], [c + 0.006, y + 0.0035, 0.0045], color);
}

/** The six-sided steel cap on top of a grenade, from `from` up to `to`. */
function metalCap(m: MeshBuilder, from: number, to: number, radius: number): void {
  m.prism({ axis: "y", center: [0, 0, 0], from, to, radiusFrom: radius, sides: 6, color: METAL });
}

function build(n: number): GrenadeParts {
  const body = new MeshBuilder(true, false);
  const fuse = new MeshBuilder(true, false);
  switch (n) {
    case 1: {
      // Segmented "pineapple".
      const green = hexToLinear("#4f6b35");
      const profile: Array<[number, number]> = [
        [0, 0.012],
        [0.006, 0.02],
        [0.016, 0.025],
        [0.028, 0.026],
        [0.04, 0.024],
        [0.05, 0.018],
        [0.056, 0.01],
      ];
      body.lathe([0, 0, 0], profile, 8, (b) => (b % 2 === 0 ? green : scale(green, 0.7)));
      metalCap(fuse, 0.055, 0.064, 0.008);
      leverAndRing(fuse, 0.062, 0.026, METAL);
      return { body, fuse, top: 0.066 };
    }
    case 2: {
      // Stick grenade: wooden handle, steel head.
      body.prism({
        axis: "y",
        center: [0, 0, 0],
        from: 0.004,
        to: 0.06,
        radiusFrom: 0.0055,
        sides: 6,
        color: hexToLinear("#8a5a2e"),
      });
      body.lathe(
        [0, 0, 0],
        [
          [0.058, 0.008],
          [0.062, 0.015],
          [0.082, 0.015],
          [0.086, 0.01],
        ],
        8,
        () => hexToLinear("#5d6650"),
      );
      fuse.prism({
        axis: "y",
        center: [0, 0, 0],
        from: 0,
        to: 0.005,
        radiusFrom: 0.0065,
        sides: 6,
        color: hexToLinear("#3a6fb0"),
      });
      return { body, fuse, top: 0.088 };
    }
    case 3: {
      // Round bomb with a lit fuse.
      const black = hexToLinear("#262628");
      const profile: Array<[number, number]> = Array.from({ length: 7 }, (_, i) => {
        const a = (i / 6) * Math.PI;
        return [0.026 - Math.cos(a) * 0.026, i === 0 || i === 6 ? 0 : Math.sin(a) * 0.027];
      });
      body.lathe([0, 0, 0], profile, 8, (b) => (b === 3 ? mix(black, METAL, 0.3) : black));
      metalCap(fuse, 0.05, 0.058, 0.007);
      fuse.box([-0.0015, 0.058, -0.0015], [0.0015, 0.07, 0.0015], hexToLinear("#c9b48a"));
      fuse.block([0, 0.072, 0], [0.006, 0.006, 0.006], hexToLinear("#ffb21e"));
      return { body, fuse, top: 0.075 };
    }
    case 4: {
      // Smoke canister.
      const grey = hexToLinear("#7b8187");
      body.lathe(
        [0, 0, 0],
        [
          [0, 0.017],
          [0.02, 0.017],
          [0.03, 0.017],
          [0.052, 0.017],
        ],
        8,
        (b) => (b === 1 ? hexToLinear("#e9e9e4") : grey),
      );
      metalCap(fuse, 0.052, 0.06, 0.009);
      leverAndRing(fuse, 0.058, 0.02, METAL);
      return { body, fuse, top: 0.062 };
    }
    case 5: {
      // Flashbang: perforated blue tube.
      const blue = hexToLinear("#2d3f66");
      body.prism({
        axis: "y",
        center: [0, 0, 0],
        from: 0,
        to: 0.054,
        radiusFrom: 0.015,
        sides: 8,
        color: blue,
      });
      for (const y of [0.014, 0.034]) {
        for (let i = 0; i < 8; i++) {
          const a = Math.PI / 8 + (i * Math.PI) / 4;
          body.block([Math.cos(a) * 0.0145, y, Math.sin(a) * 0.0145], [0.004, 0.006, 0.004], DARK);
        }
      }
      metalCap(fuse, 0.054, 0.061, 0.008);
      leverAndRing(fuse, 0.059, 0.018, METAL);
      return { body, fuse, top: 0.063 };
    }
    default: {
      // Incendiary: red with a yellow band.
      const red = hexToLinear("#b8342a");
      body.lathe(
        [0, 0, 0],
        [
          [0, 0.014],
          [0.006, 0.019],
          [0.024, 0.019],
          [0.032, 0.019],
          [0.046, 0.017],
          [0.052, 0.011],
        ],
        8,
        (b) => (b === 2 ? hexToLinear("#e8c23a") : red),
      );
      metalCap(fuse, 0.051, 0.059, 0.0075);
      leverAndRing(fuse, 0.057, 0.019, METAL);
      return { body, fuse, top: 0.061 };
    }
  }
}

/** The model file of grenade n (1..6). */
export function buildGrenadeFile(n: number): string {
  const parts = build(n);
  const w = new GltfWriter();
  const material = w.addMaterial({ name: "shoulei", roughness: 0.6, metallic: 0.2 });
  const body = w.addNode({ name: "body", mesh: w.addMesh(w.addGeometry(parts.body.build()), material) });
  const fuse = w.addNode({ name: "fuse", mesh: w.addMesh(w.addGeometry(parts.fuse.build()), material) });
  const point = w.addNode({ name: "point", translation: [0, parts.top, 0] });
  const root = w.addNode({ name: `shoulei${n}`, children: [body, fuse, point] });
  w.setRoots([root]);
  return w.toText();
}
