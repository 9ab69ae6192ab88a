// Low-poly pieces the worlds are built of, drawn into vertex-coloured builders that start a new
// mesh before 16-bit indices run out.

import { MeshBuilder, mix, type Rgb, scale, type Vec3 } from "../geometry.ts";

/** Keeps each mesh under 16-bit indices: a new builder before the current one fills up. */
export class Pieces {
  readonly builders: MeshBuilder[] = [];

  get b(): MeshBuilder {
    let last = this.builders[this.builders.length - 1];
    if (!last || last.vertexCount > 60000) {
      last = new MeshBuilder(true, false);
      this.builders.push(last);
    }
    return last;
  }

  /** A box without its bottom face, which nobody sees on the ground. */
  box(min: Vec3, max: Vec3, color: Rgb): void {
    this.b.box(min, max, color, { openBottom: true });
  }

  /** A box standing on the ground at (x, z), `w` along x, `d` along z, `h` tall, from `y`. */
  block(x: number, z: number, w: number, d: number, h: number, color: Rgb, y = 0): void {
    this.box([x - w / 2, y, z - d / 2], [x + w / 2, y + h, z + d / 2], color);
  }

  /** A square beam from `a` to `b`. */
  beam(a: Vec3, b: Vec3, thick: number, color: Rgb): void {
    const dir: Vec3 = [b[0] - a[0], b[1] - a[1], b[2] - a[2]];
    const len = Math.hypot(...dir);
    const d: Vec3 = [dir[0] / len, dir[1] / len, dir[2] / len];
    const ref: Vec3 = Math.abs(d[1]) > 0.9 ? [1, 0, 0] : [0, 1, 0];
    const u = normalize(cross(d, ref));
    const v = cross(d, u);
    const h = thick / 2;
    const ring = (p: Vec3): Vec3[] =>
      [
        [-1, -1],
        [1, -1],
        [1, 1],
        [-1, 1],
      ].map(([s, t]) => [
        p[0] + (u[0] * s! + v[0] * t!) * h,
        p[1] + (u[1] * s! + v[1] * t!) * h,
        p[2] + (u[2] * s! + v[2] * t!) * h,
      ]);
    this.b.loft(ring(a), ring(b), color);
  }

  /** A wedge-sided concrete barrier along x (`along` "x") or z, its profile lofted end to end. */
  barrier(
    x: number,
    z: number,
    length: number,
    width: number,
    h: number,
    along: "x" | "z",
    color: Rgb,
  ): void {
    const profile: Array<[number, number]> = [
      [-width / 2, 0],
      [width / 2, 0],
      [width / 2, h * 0.2],
      [width * 0.2, h],
      [-width * 0.2, h],
      [-width / 2, h * 0.2],
    ];
    const ring = (at: number): Vec3[] =>
      profile.map(([s, y]) => (along === "x" ? [x + at, y, z + s] : [x + s, y, z + at]) as Vec3);
    this.b.loft(ring(-length / 2), ring(length / 2), color);
  }

  /** A rough boulder: a jittered frustum stack, held within `limit` of (x, z) along x and z. */
  rock(
    x: number,
    z: number,
    radius: number,
    h: number,
    color: Rgb,
    jitter: () => number,
    limit = Number.POSITIVE_INFINITY,
  ): void {
    const clamp = (v: number): number => Math.max(-limit, Math.min(limit, v));
    const sides = 6;
    const rings = [
      [0, 1],
      [0.5, 0.85],
      [1, 0.3],
    ] as const;
    const points = rings.map(([t, r]) =>
      Array.from({ length: sides }, (_, i) => {
        const a = (i * 2 * Math.PI) / sides;
        const k = r * (0.85 + 0.3 * jitter());
        return [x + clamp(Math.cos(a) * radius * k), t * h, z + clamp(Math.sin(a) * radius * k)] as Vec3;
      }),
    );
    for (let i = 0; i + 1 < points.length; i++) {
      const shade = scale(color, 0.85 + 0.1 * i);
      this.b.loft(points[i]!, points[i + 1]!, shade, { capA: false, capB: i + 2 === points.length });
    }
  }

  /** A Czech hedgehog: three crossed beams. */
  hedgehog(x: number, z: number, size: number, turn: number, color: Rgb): void {
    const s = size / 2;
    const t = size * 0.09;
    for (let k = 0; k < 3; k++) {
      const a = turn + (k * Math.PI) / 3;
      const dx = Math.cos(a) * s;
      const dz = Math.sin(a) * s;
      const up = k === 0 ? 0 : k === 1 ? 1 : -1;
      this.beam([x - dx, s * (1 - up * 0.6), z - dz], [x + dx, s * (1 + up * 0.6), z + dz], t, color);
    }
  }

  /** A lamp post: pole, arm and lamp head. */
  lamp(x: number, z: number, h: number, color: Rgb): void {
    const t = h * 0.05;
    this.block(x, z, t, t, h, color);
    this.block(x, z + h * 0.1, t * 0.8, h * 0.25, t * 0.8, color, h - t);
    this.block(x, z + h * 0.2, t * 2, t * 2.4, t, mix(color, [1, 0.9, 0.6], 0.7), h - t * 2);
  }

  /** A low-poly conifer: trunk and two cones. */
  tree(x: number, z: number, h: number, leaves: Rgb, trunk: Rgb): void {
    this.block(x, z, h * 0.08, h * 0.08, h * 0.3, trunk);
    this.b.prism({
      axis: "y",
      center: [x, 0, z],
      from: h * 0.2,
      to: h,
      radiusFrom: h * 0.3,
      radiusTo: h * 0.02,
      sides: 5,
      color: leaves,
    });
  }
}

function cross(a: Vec3, b: Vec3): Vec3 {
  return [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
}

function normalize(a: Vec3): Vec3 {
  const l = Math.hypot(...a);
  return [a[0] / l, a[1] / l, a[2] / l];
}
