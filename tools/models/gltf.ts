// A small glTF 2.0 writer for the generated models: one embedded buffer (a base64 data URI),
// single-primitive meshes, PNG textures as data URIs, node TRS animations. Written by hand rather
// than through three's exporter so the output is byte-stable and needs no browser shims.

import type { MeshData } from "./geometry.ts";

/**
 * The numeric codes below are WebGL's own constants, which glTF stores unchanged in accessors,
 * buffer views and samplers.
 */
const FLOAT = 5126;
const UNSIGNED_BYTE = 5121;
const UNSIGNED_SHORT = 5123;
const ARRAY_BUFFER = 34962;
const ELEMENT_ARRAY_BUFFER = 34963;

export const NEAREST = 9728;
export const LINEAR_MIPMAP_LINEAR = 9987;
const REPEAT = 10497;
const POINTS = 0;

type Json = Record<string, unknown>;

/**
 * Both members hold accessor indices, so a GeometryRef means something only to the writer whose
 * addGeometry returned it.
 */
export interface GeometryRef {
  attributes: Record<string, number>;
  indices: number;
}

/**
 * `mesh` and `children` are indices handed out by addMesh and addNode. `rotation` is a quaternion
 * in x, y, z, w order.
 */
interface NodeDef {
  name: string;
  mesh?: number;
  translation?: readonly number[];
  rotation?: readonly number[];
  scale?: readonly number[];
  children?: number[];
  extras?: Json;
}

interface MaterialDef {
  name: string;
  baseColor?: readonly [number, number, number, number];
  baseColorTexture?: number;
  metallic?: number;
  roughness?: number;
  alphaMode?: "OPAQUE" | "BLEND";
  doubleSided?: boolean;
  /** Lit by nothing: flat colour (blob shadows). */
  unlit?: boolean;
}

export interface ChannelDef {
  node: number;
  path: "translation" | "rotation" | "scale";
  times: readonly number[];
  /** Flat: 3 numbers per key for translation and scale, 4 (x, y, z, w) for rotation. */
  values: readonly number[];
}

/** Rounds away float noise (0.30000000000000004) so the JSON is short and stable. */
function tidy(v: number): number {
  // Six decimals are kept, so 0.12345678 becomes 0.123457.
  const r = Math.round(v * 1e6) / 1e6;
  // A tiny negative such as -0.0000001 rounds to -0, which is turned into plain 0.
  return Object.is(r, -0) ? 0 : r;
}

function tidyAll(values: readonly number[]): number[] {
  return values.map(tidy);
}

/**
 * Each add method appends to a list and returns the new entry's index, or a known one for shared
 * accessors and meshes. glTF links its parts by these indices, so entries are never removed or
 * reordered. What is referred to comes first: texture, then material, then mesh, then node.
 * setChildren can link nodes once they all exist.
 */
export class GltfWriter {
  /**
   * The chunks' lengths, padding included, add up to `byteLength`, which is therefore the offset
   * of the next chunk.
   */
  private readonly chunks: Uint8Array[] = [];
  private byteLength = 0;
  private readonly nodes: Json[] = [];
  private readonly meshes: Json[] = [];
  private readonly materials: Json[] = [];
  private readonly accessors: Json[] = [];
  private readonly bufferViews: Json[] = [];
  private readonly images: Json[] = [];
  private readonly samplers: Json[] = [];
  private readonly textures: Json[] = [];
  private readonly animations: Json[] = [];
  /** Same data, same accessor: animation keys shared by many nodes cost their bytes once. */
  private readonly accessorByContent = new Map<string, number>();
  /** Nodes showing the same geometry in the same material share one mesh. */
  private readonly meshByContent = new Map<string, number>();
  private roots: number[] = [];
  private readonly extensionsUsed = new Set<string>();

  private addBufferView(bytes: Uint8Array, target?: number): number {
    // Every view starts on a multiple of 4, as float data needs. Three 16-bit indices end at byte
    // 6, so the next view gets (4 - 2) % 4 = 2 bytes of padding and starts at 8; the outer % 4
    // makes the padding 0 when the end is already aligned.
    const pad = (4 - (this.byteLength % 4)) % 4;
    if (pad) {
      this.chunks.push(new Uint8Array(pad));
      this.byteLength += pad;
    }
    const view: Json = { buffer: 0, byteOffset: this.byteLength, byteLength: bytes.byteLength };
    if (target !== undefined) view.target = target;
    // This is a window on the caller's memory, not a copy, so the array must stay unchanged until
    // toText has joined the chunks.
    this.chunks.push(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength));
    this.byteLength += bytes.byteLength;
    this.bufferViews.push(view);
    return this.bufferViews.length - 1;
  }

  private addAccessor(
    data: Float32Array | Uint16Array | Uint8Array,
    type: "SCALAR" | "VEC2" | "VEC3" | "VEC4",
    options: { target?: number; normalized?: boolean; bounds?: boolean } = {},
  ): number {
    const size = { SCALAR: 1, VEC2: 2, VEC3: 3, VEC4: 4 }[type];
    const componentType =
      data instanceof Float32Array ? FLOAT : data instanceof Uint16Array ? UNSIGNED_SHORT : UNSIGNED_BYTE;
    // Equal bytes alone are not enough to share an accessor: the component type, element type,
    // target, normalising and bounds must match too, as each changes what is written for it.
    const key = `${componentType}:${type}:${options.target ?? ""}:${options.normalized === true}:${options.bounds === true}:${Buffer.from(data.buffer, data.byteOffset, data.byteLength).toString("base64")}`;
    const known = this.accessorByContent.get(key);
    // Returning here, before addBufferView runs, is what keeps repeated data out of the buffer.
    if (known !== undefined) return known;
    const count = data.length / size;
    const accessor: Json = {
      bufferView: this.addBufferView(
        new Uint8Array(data.buffer, data.byteOffset, data.byteLength),
        options.target,
      ),
      componentType,
      count,
      type,
    };
    if (options.normalized) accessor.normalized = true;
    // glTF requires min and max on vertex positions and on animation key times; the callers ask
    // for them just there.
    if (options.bounds) {
      const min = Array.from({ length: size }, () => Number.POSITIVE_INFINITY);
      const max = Array.from({ length: size }, () => Number.NEGATIVE_INFINITY);
      for (let i = 0; i < count; i++) {
        for (let c = 0; c < size; c++) {
          // Bounds of the stored (float32) values, as validators compare them.
          const v = data[i * size + c]!;
          min[c] = Math.min(min[c]!, v);
          max[c] = Math.max(max[c]!, v);
        }
      }
      accessor.min = min;
      accessor.max = max;
    }
    this.accessors.push(accessor);
    const index = this.accessors.length - 1;
    this.accessorByContent.set(key, index);
    return index;
  }

  /** `lit: false` for a mesh that is never drawn lit (a hidden collision mesh): no normals. */
  addGeometry(mesh: MeshData, options: { lit?: boolean } = {}): GeometryRef {
    const attributes: Record<string, number> = {
      POSITION: this.addAccessor(mesh.positions, "VEC3", { target: ARRAY_BUFFER, bounds: true }),
    };
    if (options.lit !== false)
      attributes.NORMAL = this.addAccessor(mesh.normals, "VEC3", { target: ARRAY_BUFFER });
    if (mesh.colors) {
      // Normalised bytes are read as 0..1, so 255 means 1. Four bytes per vertex also keep each
      // colour 4-byte aligned.
      attributes.COLOR_0 = this.addAccessor(mesh.colors, "VEC4", { target: ARRAY_BUFFER, normalized: true });
    }
    if (mesh.uvs) attributes.TEXCOORD_0 = this.addAccessor(mesh.uvs, "VEC2", { target: ARRAY_BUFFER });
    const indices = this.addAccessor(mesh.indices, "SCALAR", { target: ELEMENT_ARRAY_BUFFER });
    return { attributes, indices };
  }

  /** One primitive per mesh: a mesh of several would load as an extra group node. */
  addMesh(geometry: GeometryRef, material: number, mode: "triangles" | "points" = "triangles"): number {
    // Comparing indices is enough here, because addAccessor has already given equal data equal
    // indices.
    const key = `${geometry.indices}:${material}:${mode}:${JSON.stringify(geometry.attributes)}`;
    const known = this.meshByContent.get(key);
    if (known !== undefined) return known;
    const primitive: Json = { attributes: geometry.attributes, indices: geometry.indices, material };
    // Triangles are glTF's default mode, so only points need to be written.
    if (mode === "points") primitive.mode = POINTS;
    this.meshes.push({ primitives: [primitive] });
    this.meshByContent.set(key, this.meshes.length - 1);
    return this.meshes.length - 1;
  }

  addMaterial(def: MaterialDef): number {
    // Metallic is always written because glTF takes a missing factor as 1, while the default here
    // is 0.
    const pbr: Json = {
      baseColorFactor: tidyAll(def.baseColor ?? [1, 1, 1, 1]),
      metallicFactor: tidy(def.metallic ?? 0),
      roughnessFactor: tidy(def.roughness ?? 0.8),
    };
    if (def.baseColorTexture !== undefined) pbr.baseColorTexture = { index: def.baseColorTexture };
    const material: Json = { name: def.name, pbrMetallicRoughness: pbr };
    if (def.alphaMode && def.alphaMode !== "OPAQUE") material.alphaMode = def.alphaMode;
    if (def.doubleSided) material.doubleSided = true;
    if (def.unlit) {
      material.extensions = { KHR_materials_unlit: {} };
      // glTF wants each extension in use listed at the top of the file as well; the set keeps one
      // entry however many materials are unlit.
      this.extensionsUsed.add("KHR_materials_unlit");
    }
    this.materials.push(material);
    return this.materials.length - 1;
  }

  addTexture(png: Uint8Array, name: string, filters: { mag: number; min: number }): number {
    // Images, samplers and textures grow together, one of each per call. Nothing is shared here,
    // so a picture used by several materials should be added once and its index reused.
    this.images.push({
      name,
      mimeType: "image/png",
      uri: `data:image/png;base64,${Buffer.from(png).toString("base64")}`,
    });
    this.samplers.push({ magFilter: filters.mag, minFilter: filters.min, wrapS: REPEAT, wrapT: REPEAT });
    this.textures.push({ name, source: this.images.length - 1, sampler: this.samplers.length - 1 });
    return this.textures.length - 1;
  }

  addNode(def: NodeDef): number {
    const node: Json = { name: def.name };
    if (def.mesh !== undefined) node.mesh = def.mesh;
    // Transforms that round to the identity are left out, since glTF assumes it for a missing
    // field.
    if (def.translation?.some((v) => tidy(v) !== 0)) node.translation = tidyAll(def.translation);
    // A unit quaternion with w = 1 is no turn, so w alone decides. Turns under about 0.002 radians
    // also round to w = 1 and are dropped.
    if (def.rotation && tidy(def.rotation[3] ?? 1) !== 1) node.rotation = tidyAll(def.rotation);
    if (def.scale?.some((v) => tidy(v) !== 1)) node.scale = tidyAll(def.scale);
    if (def.children && def.children.length > 0) node.children = [...def.children];
    if (def.extras) node.extras = def.extras;
    this.nodes.push(node);
    return this.nodes.length - 1;
  }

  /** Children are given in the order the model's users count them. */
  setChildren(node: number, children: number[]): void {
    // The list replaces any earlier children rather than adding to them. An empty one removes the
    // key, as glTF allows no empty `children` array.
    const def = this.nodes[node]!;
    if (children.length > 0) def.children = [...children];
    else delete def.children;
  }

  addAnimation(name: string, channels: readonly ChannelDef[]): void {
    const samplers: Json[] = [];
    const out: Json[] = [];
    for (const ch of channels) {
      const size = ch.path === "rotation" ? 4 : 3;
      // Two rotation keys need 2 * 4 = 8 values, two translation keys 6. A mismatch throws before
      // the animation is added to the list.
      if (ch.values.length !== ch.times.length * size) {
        throw new Error(
          `GltfWriter: animation ${name}: ${ch.values.length} values for ${ch.times.length} keys`,
        );
      }
      const input = this.addAccessor(new Float32Array(ch.times), "SCALAR", { bounds: true });
      const output = this.addAccessor(new Float32Array(ch.values), size === 4 ? "VEC4" : "VEC3");
      // These samplers belong to this animation and are counted from 0 within it, apart from the
      // texture samplers in `this.samplers`.
      samplers.push({ input, output, interpolation: "LINEAR" });
      out.push({ sampler: samplers.length - 1, target: { node: ch.node, path: ch.path } });
    }
    this.animations.push({ name, channels: out, samplers });
  }

  setRoots(roots: number[]): void {
    this.roots = [...roots];
  }

  /** The file's text: glTF JSON with the buffer embedded. */
  toText(): string {
    // Joining in the order of adding is what makes each view's stored byteOffset correct.
    const bin = Buffer.concat(this.chunks);
    const json: Json = {
      asset: { version: "2.0", generator: "tools/models" },
      ...(this.extensionsUsed.size > 0 ? { extensionsUsed: [...this.extensionsUsed].sort() } : {}),
      scene: 0,
      scenes: [{ nodes: this.roots }],
      nodes: this.nodes,
    };
    // glTF forbids empty top-level arrays, so an unused list is left out. The fixed order of the
    // calls below also fixes the key order in the text.
    const put = (key: string, list: Json[]): void => {
      if (list.length > 0) json[key] = list;
    };
    put("meshes", this.meshes);
    put("materials", this.materials);
    put("textures", this.textures);
    put("images", this.images);
    put("samplers", this.samplers);
    put("animations", this.animations);
    put("accessors", this.accessors);
    put("bufferViews", this.bufferViews);
    if (bin.length > 0) {
      json.buffers = [
        { byteLength: bin.length, uri: `data:application/octet-stream;base64,${bin.toString("base64")}` },
      ];
    }
    return `${JSON.stringify(json)}\n`;
  }
}
