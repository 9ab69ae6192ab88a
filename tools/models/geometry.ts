// Low-poly mesh building for the model generator: flat-shaded convex pieces (boxes, lofts between
// two rings, prisms) gathered into one indexed primitive with optional vertex colours and UVs.

export type Vec2 = readonly [number, number];
export type Vec3 = readonly [number, number, number];
/** Linear RGB, 0..1. */
export type Rgb = readonly [number, number, number];

function sub(a: Vec3, b: Vec3): Vec3 {
  return [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
}

function dot(a: Vec3, b: Vec3): number {
  return a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
}

function centroid(points: readonly Vec3[]): Vec3 {
  let x = 0;
  let y = 0;
  let z = 0;
  for (const p of points) {
    x += p[0];
    y += p[1];
    z += p[2];
  }
  const n = points.length;
  return [x / n, y / n, z / n];
}

/** Newell's normal: robust for any planar polygon, whatever its first three points. */
function polygonNormal(points: readonly Vec3[]): Vec3 {
  let x = 0;
  let y = 0;
  let z = 0;
  for (let i = 0; i < points.length; i++) {
    const a = points[i]!;
    const b = points[(i + 1) % points.length]!;
    x += (a[1] - b[1]) * (a[2] + b[2]);
    y += (a[2] - b[2]) * (a[0] + b[0]);
    z += (a[0] - b[0]) * (a[1] + b[1]);
  }
  const len = Math.hypot(x, y, z);
  return len > 0 ? [x / len, y / len, z / len] : [0, 1, 0];
}

interface FaceOptions {
  color?: Rgb;
  /** One UV per point; (0, 0) for every point when the mesh has UVs and none are given. */
  uv?: readonly Vec2[];
}

export interface MeshData {
  positions: Float32Array;
  normals: Float32Array;
  /** RGBA bytes, alpha 255. */
  colors: Uint8Array | null;
  uvs: Float32Array | null;
  indices: Uint16Array;
}

/** Accumulates flat faces into one primitive. Faces of a piece are turned to face away from the
 * piece's centre, so callers list points in either order. */
export class MeshBuilder {
  private readonly pos: number[] = [];
  private readonly nrm: number[] = [];
  private readonly col: number[] = [];
  private readonly tex: number[] = [];
  private readonly idx: number[] = [];

  constructor(
    readonly withColors: boolean,
    readonly withUvs: boolean,
  ) {}

  get vertexCount(): number {
    return this.pos.length / 3;
  }

  /** A convex planar polygon; `outsideOf` is a point it must face away from. */
  face(points: readonly Vec3[], outsideOf: Vec3 | null, options: FaceOptions = {}): void {
    let pts = points;
    let uv = options.uv;
    let n = polygonNormal(pts);
    if (outsideOf && dot(n, sub(centroid(pts), outsideOf)) < 0) {
      pts = [...pts].reverse();
      uv = uv ? [...uv].reverse() : uv;
      n = [-n[0], -n[1], -n[2]];
    }
    const base = this.vertexCount;
    if (base + pts.length > 0xffff) throw new Error("MeshBuilder: too many vertices for 16-bit indices");
    const c = options.color ?? [1, 1, 1];
    pts.forEach((p, i) => {
      this.pos.push(p[0], p[1], p[2]);
      this.nrm.push(n[0], n[1], n[2]);
      if (this.withColors) this.col.push(...c.map((v) => Math.round(Math.max(0, Math.min(1, v)) * 255)), 255);
      if (this.withUvs) {
        const t = uv?.[i] ?? [0, 0];
        this.tex.push(t[0], t[1]);
      }
    });
    for (let i = 1; i + 1 < pts.length; i++) this.idx.push(base, base + i, base + i + 1);
  }

  /** The closed solid between two rings of equal length (caps included unless turned off). */
  loft(
    ringA: readonly Vec3[],
    ringB: readonly Vec3[],
    color: Rgb,
    options: {
      capA?: boolean;
      capB?: boolean;
      sideUv?: (i: number) => readonly Vec2[];
      /** One UV for every point of both caps. */
      capUv?: Vec2;
    } = {},
  ): void {
    if (ringA.length !== ringB.length || ringA.length < 3) throw new Error("MeshBuilder.loft: bad rings");
    const center = centroid([...ringA, ...ringB]);
    const n = ringA.length;
    for (let i = 0; i < n; i++) {
      const j = (i + 1) % n;
      const quad = [ringA[i]!, ringA[j]!, ringB[j]!, ringB[i]!];
      const uv = options.sideUv?.(i);
      this.face(quad, center, uv ? { color, uv } : { color });
    }
    const cap = (ring: readonly Vec3[]): void => {
      const uv = options.capUv;
      this.face(ring, center, uv ? { color, uv: ring.map(() => uv) } : { color });
    };
    if (options.capA !== false) cap(ringA);
    if (options.capB !== false) cap(ringB);
  }

  /** An upright box; `openBottom` leaves out the face nobody sees on the ground. */
  box(min: Vec3, max: Vec3, color: Rgb, options: { openBottom?: boolean } = {}): void {
    const [x0, y0, z0] = min;
    const [x1, y1, z1] = max;
    this.loft(
      [
        [x0, y0, z0],
        [x1, y0, z0],
        [x1, y0, z1],
        [x0, y0, z1],
      ],
      [
        [x0, y1, z0],
        [x1, y1, z0],
        [x1, y1, z1],
        [x0, y1, z1],
      ],
      color,
      { capA: options.openBottom !== true },
    );
  }

  /** A box given by its centre and full size. */
  block(center: Vec3, size: Vec3, color: Rgb): void {
    const h: Vec3 = [size[0] / 2, size[1] / 2, size[2] / 2];
    this.box(sub(center, h), [center[0] + h[0], center[1] + h[1], center[2] + h[2]], color);
  }

  /** A regular prism (or frustum) between two parallel rings along an axis. */
  prism(options: {
    axis: "x" | "y" | "z";
    center: Vec3;
    from: number;
    to: number;
    radiusFrom: number;
    radiusTo?: number;
    sides: number;
    color: Rgb;
    /** Radians; a flat side faces down at 0 for an even number of sides. */
    turn?: number;
    /** Leave out the cap at `from` (a face nobody sees). */
    openFrom?: boolean;
  }): void {
    const { axis, center, from, to, radiusFrom, sides, color } = options;
    const radiusTo = options.radiusTo ?? radiusFrom;
    const turn = options.turn ?? Math.PI / sides;
    const ring = (along: number, r: number): Vec3[] =>
      Array.from({ length: sides }, (_, i) => {
        const a = turn + (i * 2 * Math.PI) / sides;
        const u = Math.cos(a) * r;
        const v = Math.sin(a) * r;
        if (axis === "z") return [center[0] + u, center[1] + v, along];
        if (axis === "y") return [center[0] + u, along, center[2] + v];
        return [along, center[1] + u, center[2] + v];
      });
    this.loft(ring(from, radiusFrom), ring(to, radiusTo), color, { capA: options.openFrom !== true });
  }

  /** A solid of revolution about a vertical axis through `center`: rings of (height, radius)
   * from bottom to top, band i coloured `color(i)`; ends of radius 0 need no cap. */
  lathe(
    center: Vec3,
    profile: ReadonlyArray<readonly [number, number]>,
    sides: number,
    color: (band: number) => Rgb,
  ): void {
    const ring = (y: number, r: number): Vec3[] =>
      Array.from({ length: sides }, (_, i) => {
        const a = Math.PI / sides + (i * 2 * Math.PI) / sides;
        return [center[0] + Math.cos(a) * r, center[1] + y, center[2] + Math.sin(a) * r];
      });
    for (let b = 0; b + 1 < profile.length; b++) {
      const [y0, r0] = profile[b]!;
      const [y1, r1] = profile[b + 1]!;
      const lo = ring(y0, r0);
      const hi = ring(y1, r1);
      const axis: Vec3 = [center[0], center[1] + (y0 + y1) / 2, center[2]];
      for (let i = 0; i < sides; i++) {
        const j = (i + 1) % sides;
        const quad = [lo[i]!, lo[j]!, hi[j]!, hi[i]!];
        // A ring of radius 0 makes the quad a triangle.
        const pts = r0 === 0 ? [lo[i]!, hi[j]!, hi[i]!] : r1 === 0 ? [lo[i]!, lo[j]!, hi[i]!] : quad;
        this.face(pts, axis, { color: color(b) });
      }
    }
    const first = profile[0]!;
    const last = profile[profile.length - 1]!;
    const inside: Vec3 = [center[0], center[1] + (first[0] + last[0]) / 2, center[2]];
    if (first[1] > 0) this.face(ring(first[0], first[1]), inside, { color: color(0) });
    if (last[1] > 0) this.face(ring(last[0], last[1]), inside, { color: color(profile.length - 2) });
  }

  build(): MeshData {
    return {
      positions: new Float32Array(this.pos),
      normals: new Float32Array(this.nrm),
      colors: this.withColors ? new Uint8Array(this.col) : null,
      uvs: this.withUvs ? new Float32Array(this.tex) : null,
      indices: new Uint16Array(this.idx),
    };
  }
}

/** sRGB "#rrggbb" to linear RGB, the colour space glTF stores. */
export function hexToLinear(hex: string): Rgb {
  const n = Number.parseInt(hex.replace("#", ""), 16);
  const toLinear = (c: number): number => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return [toLinear((n >> 16) & 0xff), toLinear((n >> 8) & 0xff), toLinear(n & 0xff)];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export function scale(c: Rgb, k: number): Rgb {
  return [c[0] * k, c[1] * k, c[2] * k];
}
