// Ray casts against colliders. Only nodes carrying a PhysicsCollider are hit (plain meshes never
// block), inactive nodes and disabled colliders are skipped, invisible ones (renderer off) count.
// Collider triangles are double-sided, so a volume enclosing the field is hit from inside; the
// answered normal faces back along the ray.
//
// Groups: a ray cast with (group, mask) hits a collider when `collider.collisionGroup & mask` and
// `collider.canCollideWith & group` are both non-zero. Defaults: colliders in group 1 colliding
// with everything, rays in every group with every mask.
//
// No BVH: each collider keeps its world box (recomputed only when its world matrix changed); a
// cast tests the ray against those boxes, then the triangles of the boxes it enters, nearest box
// first, stopping once the nearest hit lies before the next box.

import {
  Box3,
  BoxGeometry,
  type BufferGeometry,
  Matrix4,
  type Mesh,
  type Object3D,
  type Ray,
  Vector3,
} from "three";
import { Log } from "../core/Log.ts";
import { Component3D } from "./Component3D.ts";
import { Sprite3D } from "./Sprite3D.ts";
import { D3Versions } from "./Versions.ts";

const Physics3DUtils = {
  COLLISIONFILTERGROUP_DEFAULTFILTER: 1,
  COLLISIONFILTERGROUP_ALLFILTER: -1,
} as const;

/** What a collider's triangles are. Shapes hold no state of a node and may be shared. */
abstract class ColliderShape {
  /** Local geometry whose triangles are tested (position attribute, index optional). */
  abstract get geometry(): BufferGeometry | null;
}

/** Triangles of a mesh: give it a node's `sharedMesh`. */
class MeshColliderShape extends ColliderShape {
  mesh: BufferGeometry | null = null;

  constructor(mesh: BufferGeometry | null = null) {
    super();
    this.mesh = mesh;
  }

  get geometry(): BufferGeometry | null {
    return this.mesh;
  }
}

/** A box centred on the node's origin, or on `center` (local units). */
export class BoxColliderShape extends ColliderShape {
  private readonly box: BoxGeometry;

  constructor(
    readonly sizeX = 1,
    readonly sizeY = 1,
    readonly sizeZ = 1,
    readonly center: Vector3 = new Vector3(),
  ) {
    super();
    this.box = new BoxGeometry(sizeX, sizeY, sizeZ);
    this.box.translate(center.x, center.y, center.z);
  }

  get geometry(): BufferGeometry {
    return this.box;
  }
}

const all = new Set<PhysicsCollider>();

/** Makes a node hittable by ray casts. */
export class PhysicsCollider extends Component3D {
  private _shape: ColliderShape | null = null;
  private _group: number = Physics3DUtils.COLLISIONFILTERGROUP_DEFAULTFILTER;
  private _canCollideWith: number = Physics3DUtils.COLLISIONFILTERGROUP_ALLFILTER;
  // World box and the matrices it was made from.
  readonly worldBox = new Box3();
  private readonly seenMatrix = new Matrix4().set(Number.NaN, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0);
  readonly inverseWorld = new Matrix4();
  private boxGeometry: BufferGeometry | null = null;

  get colliderShape(): ColliderShape | null {
    return this._shape;
  }
  set colliderShape(s: ColliderShape | null) {
    this._shape = s;
    this.boxGeometry = null;
    D3Versions.tree++;
  }

  get collisionGroup(): number {
    return this._group;
  }
  set collisionGroup(v: number) {
    this._group = v;
  }

  get canCollideWith(): number {
    return this._canCollideWith;
  }
  set canCollideWith(v: number) {
    this._canCollideWith = v;
  }

  override onAwake(): void {
    all.add(this);
    D3Versions.tree++;
  }

  override onDestroy(): void {
    all.delete(this);
    D3Versions.tree++;
  }

  protected override onEnabledChange(): void {
    D3Versions.tree++;
  }

  override cloneTo(target: Sprite3D): void {
    const c = target.addComponent(PhysicsCollider);
    // A mesh shape made from this node's own geometry follows the copy's (the same shared one).
    c.colliderShape = this._shape;
    c.collisionGroup = this._group;
    c.canCollideWith = this._canCollideWith;
    c.enabled = this.enabled;
  }

  /** Brings the world box up to date; false when the shape has no triangles. */
  refresh(): boolean {
    const g = this._shape?.geometry;
    if (!g?.getAttribute("position")) return false;
    const m = this.owner.object.matrixWorld;
    if (!m.equals(this.seenMatrix) || this.boxGeometry !== g) {
      this.seenMatrix.copy(m);
      this.boxGeometry = g;
      if (!g.boundingBox) g.computeBoundingBox();
      this.worldBox.copy(g.boundingBox!).applyMatrix4(m);
      this.inverseWorld.copy(m).invert();
    }
    return true;
  }
}

/** The answer of a ray cast (one object reused by callers who want to). */
export class HitResult {
  succeeded = false;
  readonly point = new Vector3();
  /** Unit length, facing back along the ray. */
  readonly normal = new Vector3();
  collider: PhysicsCollider | null = null;
  /** From the ray's origin, world units. */
  distance = 0;
  /** distance / the cast's length (0 for an unlimited cast). */
  hitFraction = 0;

  reset(): void {
    this.succeeded = false;
    this.collider = null;
    this.distance = 0;
    this.hitFraction = 0;
    this.point.set(0, 0, 0);
    this.normal.set(0, 0, 0);
  }
}

interface Candidate {
  collider: PhysicsCollider;
  enter: number;
}

const dir = new Vector3();
const localOrigin = new Vector3();
const localDir = new Vector3();
const bestLocalNormal = new Vector3();
const triNormal = new Vector3();
const normalMatrix = new Matrix4();

/** The ray casts of one scene. */
export class PhysicsSimulation {
  private colliders: PhysicsCollider[] = [];
  private seenTree = -1;
  private seenTransforms = -1;
  private readonly candidates: Candidate[] = [];
  private candidateCount = 0;

  /** `root` is the scene's top three.js object. */
  constructor(private readonly root: Object3D) {}

  /** Colliders a ray could hit now (enabled, on active nodes of this scene). */
  get activeColliders(): readonly PhysicsCollider[] {
    this.refreshList();
    return this.colliders;
  }

  /**
   * The nearest collider hit within `distance` along `ray` (whose direction need not be unit
   * length). Answers whether something was hit; `out` holds the hit, or is reset.
   */
  rayCast(
    ray: Ray,
    out: HitResult,
    distance = Number.POSITIVE_INFINITY,
    collisionGroup: number = Physics3DUtils.COLLISIONFILTERGROUP_ALLFILTER,
    collisionMask: number = Physics3DUtils.COLLISIONFILTERGROUP_ALLFILTER,
  ): boolean {
    out.reset();
    if (!(distance > 0) || ray.direction.lengthSq() === 0) return false;
    this.refreshList();
    this.refreshMatrices();
    dir.copy(ray.direction).normalize();
    const o = ray.origin;
    let best = distance;
    this.candidateCount = 0;
    for (const c of this.colliders) {
      if ((c.collisionGroup & collisionMask) === 0 || (c.canCollideWith & collisionGroup) === 0) continue;
      if (!c.refresh()) continue;
      const enter = rayBoxEnter(o, dir, c.worldBox);
      if (enter === null || enter > best) continue;
      this.addCandidate(c, enter);
    }
    const list = this.candidates;
    let hit: PhysicsCollider | null = null;
    for (let i = 0; i < this.candidateCount; i++) {
      const cand = list[i]!;
      if (cand.enter > best) break;
      const t = intersectCollider(cand.collider, o, dir, best);
      if (t < best) {
        best = t;
        hit = cand.collider;
        triNormal.copy(bestLocalNormal);
        // Normals go to world space by the inverse transpose.
        normalMatrix.copy(cand.collider.inverseWorld).transpose();
        out.normal.copy(triNormal).transformDirection(normalMatrix);
      }
    }
    if (!hit) return false;
    if (out.normal.dot(dir) > 0) out.normal.negate();
    out.succeeded = true;
    out.collider = hit;
    out.distance = best;
    out.hitFraction = Number.isFinite(distance) ? best / distance : 0;
    out.point.copy(o).addScaledVector(dir, best);
    return true;
  }

  /** Every collider hit within `distance`, nearest first (for probes that want them all). */
  rayCastAll(
    ray: Ray,
    out: HitResult[],
    distance = Number.POSITIVE_INFINITY,
    collisionGroup: number = Physics3DUtils.COLLISIONFILTERGROUP_ALLFILTER,
    collisionMask: number = Physics3DUtils.COLLISIONFILTERGROUP_ALLFILTER,
  ): boolean {
    out.length = 0;
    if (!(distance > 0) || ray.direction.lengthSq() === 0) return false;
    this.refreshList();
    this.refreshMatrices();
    dir.copy(ray.direction).normalize();
    for (const c of this.colliders) {
      if ((c.collisionGroup & collisionMask) === 0 || (c.canCollideWith & collisionGroup) === 0) continue;
      if (!c.refresh() || rayBoxEnter(ray.origin, dir, c.worldBox) === null) continue;
      const t = intersectCollider(c, ray.origin, dir, distance);
      if (t >= distance) continue;
      const h = new HitResult();
      h.succeeded = true;
      h.collider = c;
      h.distance = t;
      h.hitFraction = Number.isFinite(distance) ? t / distance : 0;
      h.point.copy(ray.origin).addScaledVector(dir, t);
      normalMatrix.copy(c.inverseWorld).transpose();
      h.normal.copy(bestLocalNormal).transformDirection(normalMatrix);
      if (h.normal.dot(dir) > 0) h.normal.negate();
      out.push(h);
    }
    out.sort((a, b) => a.distance - b.distance);
    return out.length > 0;
  }

  private addCandidate(collider: PhysicsCollider, enter: number): void {
    const list = this.candidates;
    if (this.candidateCount === list.length) list.push({ collider, enter });
    else {
      const slot = list[this.candidateCount]!;
      slot.collider = collider;
      slot.enter = enter;
    }
    // Insertion keeps the list sorted by where the ray enters each box.
    let i = this.candidateCount++;
    while (i > 0 && list[i - 1]!.enter > list[i]!.enter) {
      const t = list[i - 1]!;
      list[i - 1] = list[i]!;
      list[i] = t;
      i--;
    }
  }

  private refreshList(): void {
    if (this.seenTree === D3Versions.tree) return;
    this.seenTree = D3Versions.tree;
    const list: PhysicsCollider[] = [];
    for (const c of all) {
      if (!c.enabled || c.destroyed || !c.owner) continue;
      let top: Object3D = c.owner.object;
      let active = true;
      for (let p: Object3D | null = top; p; p = p.parent) {
        if (!p.visible) active = false;
        top = p;
      }
      if (active && top === this.root) list.push(c);
    }
    this.colliders = list;
  }

  private refreshMatrices(): void {
    if (this.seenTransforms === D3Versions.transforms) return;
    this.seenTransforms = D3Versions.transforms;
    this.root.updateMatrixWorld();
  }
}

/** Where the ray (unit direction) enters the box, 0 when it starts inside; null when it misses. */
function rayBoxEnter(o: Vector3, d: Vector3, b: Box3): number | null {
  let tmin = 0;
  let tmax = Number.POSITIVE_INFINITY;
  for (let axis = 0; axis < 3; axis++) {
    const origin = axis === 0 ? o.x : axis === 1 ? o.y : o.z;
    const dd = axis === 0 ? d.x : axis === 1 ? d.y : d.z;
    const lo = axis === 0 ? b.min.x : axis === 1 ? b.min.y : b.min.z;
    const hi = axis === 0 ? b.max.x : axis === 1 ? b.max.y : b.max.z;
    if (dd === 0) {
      if (origin < lo || origin > hi) return null;
      continue;
    }
    let t1 = (lo - origin) / dd;
    let t2 = (hi - origin) / dd;
    if (t1 > t2) {
      const t = t1;
      t1 = t2;
      t2 = t;
    }
    if (t1 > tmin) tmin = t1;
    if (t2 < tmax) tmax = t2;
    if (tmin > tmax) return null;
  }
  return tmin;
}

/** The nearest triangle hit of `c` closer than `limit` (world units), or `limit`; the hit's local
 * normal is left in bestLocalNormal. */
function intersectCollider(c: PhysicsCollider, o: Vector3, d: Vector3, limit: number): number {
  const g = c.colliderShape?.geometry;
  const pos = g?.getAttribute("position");
  if (!g || !pos) return limit;
  // The ray in the collider's space, its direction not renormalised: the parameter t then
  // measures world distance.
  const inv = c.inverseWorld;
  localOrigin.copy(o).applyMatrix4(inv);
  const e = inv.elements;
  localDir.set(
    e[0]! * d.x + e[4]! * d.y + e[8]! * d.z,
    e[1]! * d.x + e[5]! * d.y + e[9]! * d.z,
    e[2]! * d.x + e[6]! * d.y + e[10]! * d.z,
  );
  const arr = pos.array as ArrayLike<number>;
  const stride = (pos as { data?: { stride: number } }).data?.stride ?? pos.itemSize;
  const offset = (pos as { offset?: number }).offset ?? 0;
  const index = g.index?.array as ArrayLike<number> | undefined;
  const count = index ? index.length : pos.count;
  let best = limit;
  const ox = localOrigin.x;
  const oy = localOrigin.y;
  const oz = localOrigin.z;
  const dx = localDir.x;
  const dy = localDir.y;
  const dz = localDir.z;
  for (let i = 0; i + 2 < count; i += 3) {
    const a = (index ? index[i]! : i) * stride + offset;
    const b = (index ? index[i + 1]! : i + 1) * stride + offset;
    const cc = (index ? index[i + 2]! : i + 2) * stride + offset;
    const ax = arr[a]!;
    const ay = arr[a + 1]!;
    const az = arr[a + 2]!;
    const e1x = arr[b]! - ax;
    const e1y = arr[b + 1]! - ay;
    const e1z = arr[b + 2]! - az;
    const e2x = arr[cc]! - ax;
    const e2y = arr[cc + 1]! - ay;
    const e2z = arr[cc + 2]! - az;
    // Möller–Trumbore, both faces.
    const px = dy * e2z - dz * e2y;
    const py = dz * e2x - dx * e2z;
    const pz = dx * e2y - dy * e2x;
    const det = e1x * px + e1y * py + e1z * pz;
    if (det > -1e-12 && det < 1e-12) continue;
    const invDet = 1 / det;
    const tx = ox - ax;
    const ty = oy - ay;
    const tz = oz - az;
    const u = (tx * px + ty * py + tz * pz) * invDet;
    if (u < 0 || u > 1) continue;
    const qx = ty * e1z - tz * e1y;
    const qy = tz * e1x - tx * e1z;
    const qz = tx * e1y - ty * e1x;
    const v = (dx * qx + dy * qy + dz * qz) * invDet;
    if (v < 0 || u + v > 1) continue;
    const t = (e2x * qx + e2y * qy + e2z * qz) * invDet;
    if (t < 0 || t >= best) continue;
    best = t;
    bestLocalNormal.set(e1y * e2z - e1z * e2y, e1z * e2x - e1x * e2z, e1x * e2y - e1y * e2x);
  }
  return best;
}

// Files mark collider nodes with userData.collider: {shape: "mesh" | "box", size?, center?,
// group?, mask?}; every copy of such a template gets its collider.
Sprite3D.registerAdoptHook((copy, source) => {
  if (source) return; // a node's copy takes the node's collider through cloneTo
  const rec = copy.userData.collider as Record<string, unknown> | undefined;
  if (!rec || typeof rec !== "object") return;
  const node = Sprite3D.of(copy);
  const c = node.addComponent(PhysicsCollider);
  if (rec.shape === "box") {
    const size = numbers(rec.size, [1, 1, 1]);
    const center = numbers(rec.center, [0, 0, 0]);
    c.colliderShape = new BoxColliderShape(
      size[0],
      size[1],
      size[2],
      new Vector3(center[0], center[1], center[2]),
    );
  } else if ((copy as Mesh).isMesh) {
    c.colliderShape = new MeshColliderShape((copy as Mesh).geometry);
  } else {
    Log.warn(`collider of "${copy.name}": a mesh shape needs a mesh node; no collider made`);
    c.destroy();
    return;
  }
  if (typeof rec.group === "number") c.collisionGroup = rec.group;
  if (typeof rec.mask === "number") c.canCollideWith = rec.mask;
});

function numbers(v: unknown, fallback: number[]): number[] {
  if (!Array.isArray(v) || v.length < 3 || !v.every((x) => typeof x === "number" && Number.isFinite(x)))
    return fallback;
  return v as number[];
}

/** A mesh collider made from the node's own mesh, in `group` (the game's `addMeshCollider`). */
export function addMeshCollider(node: Sprite3D, group = 1): PhysicsCollider | null {
  const mesh = node.object as Mesh;
  if (!mesh.isMesh) {
    Log.warn(`addMeshCollider: "${node.name}" has no mesh`);
    return null;
  }
  const c = node.addComponent(PhysicsCollider);
  c.colliderShape = new MeshColliderShape(mesh.geometry);
  c.collisionGroup = group;
  return c;
}
