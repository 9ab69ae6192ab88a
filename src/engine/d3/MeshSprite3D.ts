// Meshes: primitive shapes, the mesh node with its renderer (materials, on/off, world bounds),
// a material copy per renderer, and the bounds of a whole node tree.

import {
  Box3,
  BoxGeometry,
  type BufferGeometry,
  CylinderGeometry,
  type Material,
  Mesh,
  type MeshStandardMaterial,
  PlaneGeometry,
  type SkinnedMesh,
  SphereGeometry,
  Vector3,
} from "three";
import { Log } from "../core/Log.ts";
import { fastEquivalent, Material3D, PBRMaterial } from "./Material3D.ts";
import { forget, markOwned, release, retain } from "./Resources3D.ts";
import { Sprite3D } from "./Sprite3D.ts";

/** Texture coordinates with v = 0 at the image's top, like the model files (Texture3D.ts). */
function topLeftUv(g: BufferGeometry): BufferGeometry {
  const uv = g.getAttribute("uv");
  if (uv) {
    for (let i = 0; i < uv.count; i++) uv.setY(i, 1 - uv.getY(i));
    uv.needsUpdate = true;
  }
  g.computeBoundingBox();
  g.computeBoundingSphere();
  return markOwned(g);
}

export const PrimitiveMesh = {
  /** Centred on the origin. */
  createBox(width = 1, height = 1, depth = 1): BufferGeometry {
    return topLeftUv(new BoxGeometry(width, height, depth));
  },
  createSphere(radius = 0.5, slices = 24, stacks = 16): BufferGeometry {
    return topLeftUv(new SphereGeometry(radius, slices, stacks));
  },
  /** Lying flat in the XZ plane, its face up (+y): width along x, long along z. Stand it upright by
   * turning it ±90° about x. */
  createPlane(width = 1, long = 1, stacksX = 1, stacksZ = 1): BufferGeometry {
    const g = new PlaneGeometry(width, long, stacksX, stacksZ);
    g.rotateX(-Math.PI / 2);
    return topLeftUv(g);
  },
  /** Upright along y, centred on the origin. */
  createCylinder(radius = 0.5, height = 2, slices = 24): BufferGeometry {
    return topLeftUv(new CylinderGeometry(radius, radius, height, slices));
  },
};

/** An axis-aligned box in world space. */
class Bounds {
  readonly min = new Vector3();
  readonly max = new Vector3();

  getMin(): Vector3 {
    return this.min.clone();
  }
  getMax(): Vector3 {
    return this.max.clone();
  }
  getExtent(out: Vector3 = new Vector3()): Vector3 {
    return out.subVectors(this.max, this.min).multiplyScalar(0.5);
  }
  getCenter(out: Vector3 = new Vector3()): Vector3 {
    return out.addVectors(this.max, this.min).multiplyScalar(0.5);
  }
  /** Width, height and depth. */
  getSize(out: Vector3 = new Vector3()): Vector3 {
    return out.subVectors(this.max, this.min);
  }
  get isEmpty(): boolean {
    return this.max.x < this.min.x;
  }
}

const scratchBox = new Box3();

let defaultMaterial: PBRMaterial | null = null;

/** The light grey material of meshes made without one (shared, never freed). */
function defaultMeshMaterial(): PBRMaterial {
  if (!defaultMaterial) {
    defaultMaterial = new PBRMaterial();
    defaultMaterial.setAlbedoColor(0.8, 0.8, 0.8, 1);
    forget(defaultMaterial.three);
  }
  return defaultMaterial;
}

function materialList(mesh: Mesh): Material[] {
  const m = mesh.material;
  return Array.isArray(m) ? m : [m];
}

/**
 * What draws a mesh. `sharedMaterial` is the material as assigned (shared with every copy of the
 * model); reading `material` first gives this renderer its own copy, so changing it changes this
 * mesh only. `enabled` false hides the mesh alone (not its children); its collider still counts.
 */
class MeshRenderer {
  /** Set by StaticBatch: the merged mesh draws this one, with this material. */
  batchMaterial: Material3D | null = null;
  private instanced = false;
  private batchedEnabled = true;

  constructor(private readonly mesh: Mesh) {}

  get enabled(): boolean {
    if (this.batchMaterial) return this.batchedEnabled;
    return this.mesh.layers.isEnabled(0);
  }
  set enabled(v: boolean) {
    if (this.batchMaterial) {
      if (v !== this.batchedEnabled)
        Log.warnOnce(
          `d3-batched-enable:${this.mesh.name}`,
          `"${this.mesh.name}" is drawn by a static batch; enabling it alone does nothing`,
        );
      this.batchedEnabled = v;
      return;
    }
    if (v) this.mesh.layers.enable(0);
    else this.mesh.layers.disable(0);
  }

  get sharedMaterial(): Material3D {
    if (this.batchMaterial) return this.batchMaterial;
    return Material3D.of(materialList(this.mesh)[0]!);
  }
  set sharedMaterial(m: Material3D) {
    this.sharedMaterials = [m];
    this.instanced = false;
  }

  get sharedMaterials(): Material3D[] {
    if (this.batchMaterial) return [this.batchMaterial];
    return materialList(this.mesh).map((m) => Material3D.of(m));
  }
  set sharedMaterials(list: Material3D[]) {
    if (list.length === 0) return;
    const old = materialList(this.mesh);
    for (const m of list) retain(m.three);
    this.mesh.material = list.length === 1 ? list[0]!.three : list.map((m) => m.three);
    for (const m of old) release(m);
    this.instanced = false;
  }

  /** This renderer's own material (copied from the shared one on first read). */
  get material(): Material3D {
    if (this.batchMaterial) return this.batchMaterial;
    if (!this.instanced) this.copyMaterials();
    return this.sharedMaterial;
  }
  set material(m: Material3D) {
    this.sharedMaterials = [m];
    this.instanced = true;
  }

  /** Gives this renderer fresh copies of its current materials. */
  copyMaterials(): void {
    if (this.batchMaterial) return;
    this.sharedMaterials = this.sharedMaterials.map((m) => m.clone());
    this.instanced = true;
  }

  get materials(): Material3D[] {
    if (!this.instanced && !this.batchMaterial) void this.material;
    return this.sharedMaterials;
  }

  /** The mesh's box in world space (its geometry's box after the world transform). */
  get bounds(): Bounds {
    return this.getBounds(new Bounds());
  }

  getBounds(out: Bounds): Bounds {
    const g = this.mesh.geometry;
    if (!g.boundingBox) g.computeBoundingBox();
    this.mesh.updateWorldMatrix(true, false);
    scratchBox.copy(g.boundingBox!).applyMatrix4(this.mesh.matrixWorld);
    out.min.copy(scratchBox.min);
    out.max.copy(scratchBox.max);
    return out;
  }
}

/** A node drawing a mesh. */
export class MeshSprite3D extends Sprite3D {
  readonly meshRenderer: MeshRenderer;

  /** From a geometry (e.g. a PrimitiveMesh) with the default material, or wrapping a three.js mesh. */
  constructor(meshOrGeometry?: BufferGeometry | Mesh | null, name = "") {
    const mesh =
      meshOrGeometry instanceof Mesh
        ? meshOrGeometry
        : new Mesh(meshOrGeometry ?? PrimitiveMesh.createBox(), defaultMeshMaterial().three);
    super(mesh);
    if (name) mesh.name = name;
    this.meshRenderer = new MeshRenderer(mesh);
    retain(mesh.geometry);
    for (const m of materialList(mesh)) retain(m);
  }

  get mesh(): Mesh {
    return this.object as Mesh;
  }

  /** The geometry, shared with every copy of the model. */
  get sharedMesh(): BufferGeometry {
    return this.mesh.geometry;
  }
  set sharedMesh(g: BufferGeometry) {
    const old = this.mesh.geometry;
    if (old === g) return;
    retain(g);
    this.mesh.geometry = g;
    release(old);
  }

  /** The old engines' spelling: `meshFilter.sharedMesh`. */
  get meshFilter(): { sharedMesh: BufferGeometry } {
    return this;
  }

  protected override onDestroy(): void {
    release(this.mesh.geometry);
    for (const m of materialList(this.mesh)) release(m);
  }
}

/** A skinned mesh node; its renderer is the same kind as a mesh's. */
class SkinnedMeshSprite3D extends MeshSprite3D {
  get skinnedMeshRenderer(): MeshRenderer {
    return this.meshRenderer;
  }
}

Sprite3D.registerWrapper((obj) => {
  if ((obj as SkinnedMesh).isSkinnedMesh) return new SkinnedMeshSprite3D(obj as SkinnedMesh);
  if ((obj as Mesh).isMesh) return new MeshSprite3D(obj as Mesh);
  return null;
});

// Copies share geometry and materials: each copied mesh counts as a user at once, so destroying
// the original cannot free what a copy still draws.
Sprite3D.registerAdoptHook((copy, source) => {
  const mesh = copy as Mesh;
  if (!mesh.isMesh) return;
  if (!source && PBRMaterial.shading === "fast") {
    const swap = (m: Material): Material =>
      (m as MeshStandardMaterial).isMeshStandardMaterial ? fastEquivalent(m as MeshStandardMaterial) : m;
    mesh.material = Array.isArray(mesh.material) ? mesh.material.map(swap) : swap(mesh.material);
  }
  if (!Sprite3D.peek(copy)) Sprite3D.of(copy);
});

/** Every mesh renderer under `node` (the node included, depth first) gets its own copy of its
 * shared materials, so tinting this model tints no other copy. */
export function materialClonePerRenderer(node: Sprite3D): void {
  node.object.traverse((o) => {
    if (!(o as Mesh).isMesh) return;
    (Sprite3D.of(o) as MeshSprite3D).meshRenderer.copyMaterials();
  });
}

const treeBox = new Box3();

/** The world box around every mesh under `node` (the node included), drawn or not; empty when
 * there is none. */
export function boundsOfTree(node: Sprite3D, out: Bounds = new Bounds()): Bounds {
  treeBox.makeEmpty();
  node.object.updateWorldMatrix(true, true);
  node.object.traverse((o) => {
    const mesh = o as Mesh;
    if (!mesh.isMesh || o.userData.d3Internal) return;
    const g = mesh.geometry;
    if (!g.boundingBox) g.computeBoundingBox();
    scratchBox.copy(g.boundingBox!).applyMatrix4(mesh.matrixWorld);
    treeBox.union(scratchBox);
  });
  out.min.copy(treeBox.min);
  out.max.copy(treeBox.max);
  return out;
}
