// Merges the meshes of a subtree whose parts never move relative to its root (a world's walls and
// crates, a tank hull's pieces) into one mesh per look, so a frame costs a draw call per look
// rather than per piece. The pieces stay in the tree with their names, colliders and child order;
// only their drawing moves to merged meshes under the root (internal: not listed as children).
//
// A merged mesh draws with one material for all its pieces: each piece's renderer then answers that
// material for `material` and `sharedMaterial`, so tinting or scrolling any piece acts on the whole
// look, as the game does for all of a tank's parts at once. Pieces are grouped by how their
// materials look (kind, colour, texture, tiling, render mode, sides), not by material object, so
// per-renderer copies of one material merge again.
//
// Batch after the subtree is set up: pieces switched off, skinned meshes, particles and meshes with
// several materials are left out; a piece moved, switched off or destroyed later keeps its old
// place in the merged mesh.

import {
  BufferAttribute,
  type BufferGeometry,
  type Material,
  Matrix4,
  Mesh,
  type MeshStandardMaterial,
  type Object3D,
} from "three";
import { mergeGeometries } from "three/examples/jsm/utils/BufferGeometryUtils.js";
import { Log } from "../core/Log.ts";
import { Material3D, PBRMaterial, UnlitMaterial } from "./Material3D.ts";
import { MeshSprite3D } from "./MeshSprite3D.ts";
import { markOwned } from "./Resources3D.ts";
import { isInternal, Sprite3D } from "./Sprite3D.ts";

interface StaticBatchOptions {
  /** Subtrees left out (and drawn as they are), e.g. a part that moves or blinks alone. */
  exclude?: (node: Sprite3D) => boolean;
  /** Looks with fewer pieces stay unmerged (default 2). */
  minPieces?: number;
}

interface StaticBatchResult {
  /** Merged meshes made. */
  batches: number;
  /** Pieces now drawn by them. */
  pieces: number;
}

const scratch = new Matrix4();
const rootInverse = new Matrix4();

export const StaticBatch = {
  combine(root: Sprite3D, options: StaticBatchOptions = {}): StaticBatchResult {
    const minPieces = Math.max(1, options.minPieces ?? 2);
    const groups = new Map<string, Mesh[]>();
    root.object.updateWorldMatrix(true, true);
    rootInverse.copy(root.object.matrixWorld).invert();
    collect(root.object, root.object, options.exclude, groups);
    let batches = 0;
    let pieces = 0;
    for (const meshes of groups.values()) {
      if (meshes.length < minPieces) continue;
      const merged = mergePieces(meshes);
      if (!merged) continue;
      const first = Sprite3D.of(meshes[0]!) as MeshSprite3D;
      const material = first.meshRenderer.sharedMaterial.clone();
      material.sync();
      const mesh = new Mesh(markOwned(merged), material.three);
      mesh.name = `batch:${first.name}`;
      mesh.userData.d3Internal = true;
      root.object.add(mesh);
      new MeshSprite3D(mesh);
      for (const m of meshes) {
        const r = (Sprite3D.of(m) as MeshSprite3D).meshRenderer;
        r.batchMaterial = material;
        m.layers.disable(0);
      }
      batches++;
      pieces += meshes.length;
    }
    return { batches, pieces };
  },
};

function collect(
  obj: Object3D,
  root: Object3D,
  exclude: StaticBatchOptions["exclude"],
  groups: Map<string, Mesh[]>,
): void {
  if (!obj.visible || isInternal(obj)) return;
  if (obj !== root && exclude && exclude(Sprite3D.of(obj))) return;
  const mesh = obj as Mesh;
  const o = obj as { isSkinnedMesh?: boolean; isPoints?: boolean };
  if (mesh.isMesh && !o.isSkinnedMesh && !Array.isArray(mesh.material) && mesh.layers.isEnabled(0)) {
    const node = Sprite3D.of(mesh) as MeshSprite3D;
    if (!node.meshRenderer.batchMaterial && mesh.geometry.getAttribute("position")) {
      const key = lookKey(mesh.material as Material);
      const list = groups.get(key);
      if (list) list.push(mesh);
      else groups.set(key, [mesh]);
    }
  }
  for (const c of obj.children) collect(c, root, exclude, groups);
}

/** Materials that would draw the same get the same key. */
function lookKey(mat: Material): string {
  const w = Material3D.of(mat);
  w.sync();
  const parts: (string | number)[] = [
    mat.type,
    mat.side,
    mat.transparent ? 1 : 0,
    mat.alphaTest,
    mat.blending,
    mat.visible ? 1 : 0,
  ];
  if (w instanceof PBRMaterial || w instanceof UnlitMaterial) {
    const tex = w.albedoTexture;
    parts.push(
      ...w.albedoColor.toArray(),
      ...w.tilingOffset.toArray(),
      w.renderMode,
      tex ? tex.source.uuid : "-",
    );
    if (tex) parts.push(tex.offset.x, tex.offset.y, tex.repeat.x, tex.repeat.y);
    if (w instanceof PBRMaterial) {
      const s = mat as MeshStandardMaterial;
      parts.push(
        s.metalness,
        s.roughness,
        s.emissive.getHex(),
        s.normalMap?.uuid ?? "-",
        s.vertexColors ? 1 : 0,
      );
    }
  } else parts.push(mat.uuid);
  return parts.join("|");
}

/** The pieces' geometries in the root's space, with the attributes they all can have. */
function mergePieces(meshes: Mesh[]): BufferGeometry | null {
  const list: BufferGeometry[] = [];
  const anyUnindexed = meshes.some((m) => m.geometry.index === null);
  for (const m of meshes) {
    let g = m.geometry.clone();
    for (const name of Object.keys(g.attributes)) {
      if (name !== "position" && name !== "normal" && name !== "uv") g.deleteAttribute(name);
    }
    g.morphAttributes = {};
    g.clearGroups();
    if (anyUnindexed && g.index) g = g.toNonIndexed();
    if (!g.getAttribute("normal")) g.computeVertexNormals();
    if (!g.getAttribute("uv"))
      g.setAttribute("uv", new BufferAttribute(new Float32Array(g.getAttribute("position").count * 2), 2));
    scratch.multiplyMatrices(rootInverse, m.matrixWorld);
    g.applyMatrix4(scratch);
    list.push(g);
  }
  const merged = mergeGeometries(list, false);
  for (const g of list) g.dispose();
  if (!merged) {
    Log.warn(`StaticBatch: pieces like "${meshes[0]!.name}" could not be merged; drawn one by one`);
    return null;
  }
  merged.computeBoundingBox();
  merged.computeBoundingSphere();
  return merged;
}
