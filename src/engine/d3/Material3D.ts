// Materials over three.js ones: a PBR-style standard material, an unlit one (bars, flashes) and a
// sky material. `albedoColor` and `tilingOffset` are live vectors: change them in place or assign
// them; the change reaches three.js on the next `sync()` (the renderer syncs every material it
// draws before a frame, and every setter syncs at once). Colours are in sRGB, as authored.
//
// tilingOffset (x, y, z, w) maps to the albedo texture's repeat (x, y) and offset (z, w). three.js
// keeps offsets on the texture, so a material whose tiling moves first takes its own copy of the
// texture (sharing the decoded image): scrolling one tank's tracks scrolls no other tank.

import {
  AdditiveBlending,
  BackSide,
  Color,
  DoubleSide,
  FrontSide,
  type Material,
  MeshBasicMaterial,
  MeshLambertMaterial,
  MeshStandardMaterial,
  NormalBlending,
  SRGBColorSpace,
  type Texture,
  Vector4,
} from "three";
import { Handler } from "../core/Handler.ts";
import { Log } from "../core/Log.ts";
import { Engine } from "../Engine.ts";
import { forget, markOwned, release, retain } from "./Resources3D.ts";
import { copyTextureBase, loadTexture3D, textureBase } from "./Texture3D.ts";

export const RenderMode = {
  OPAQUE: 0,
  CUTOUT: 1,
  /** Blended, everything (specular too) fades with alpha: an alpha of 0 draws nothing. */
  FADE: 2,
  TRANSPARENT: 3,
  ADDITIVE: 4,
} as const;
type RenderModeValue = (typeof RenderMode)[keyof typeof RenderMode];

const CullMode = { BACK: 0, FRONT: 1, OFF: 2 } as const;
type CullModeValue = (typeof CullMode)[keyof typeof CullMode];

const wrappers = new WeakMap<Material, Material3D>();
const scratchColor = new Color();

type AlbedoMaterial = MeshStandardMaterial | MeshLambertMaterial | MeshBasicMaterial;

/** A material of the 3D layer; `three` is what three.js draws with. */
export class Material3D {
  readonly three: Material;
  protected _renderMode: RenderModeValue = RenderMode.OPAQUE;

  constructor(three: Material) {
    this.three = three;
    wrappers.set(three, this);
  }

  /** The wrapper of a three.js material (a loaded one gets one on first use). */
  static of(mat: Material): Material3D {
    const known = wrappers.get(mat);
    if (known) return known;
    if (
      (mat as MeshStandardMaterial).isMeshStandardMaterial ||
      (mat as MeshLambertMaterial).isMeshLambertMaterial
    )
      return PBRMaterial.wrap(mat as MeshStandardMaterial);
    if ((mat as MeshBasicMaterial).isMeshBasicMaterial) return UnlitMaterial.wrap(mat as MeshBasicMaterial);
    return new Material3D(mat);
  }

  static peek(mat: Material): Material3D | undefined {
    return wrappers.get(mat);
  }

  get name(): string {
    return this.three.name;
  }
  set name(v: string) {
    this.three.name = v;
  }

  get renderMode(): RenderModeValue {
    return this._renderMode;
  }
  set renderMode(mode: RenderModeValue) {
    this._renderMode = mode;
    const m = this.three;
    const blended =
      mode === RenderMode.FADE || mode === RenderMode.TRANSPARENT || mode === RenderMode.ADDITIVE;
    m.transparent = blended;
    m.depthWrite = !blended;
    m.alphaTest = mode === RenderMode.CUTOUT ? 0.5 : 0;
    m.blending = mode === RenderMode.ADDITIVE ? AdditiveBlending : NormalBlending;
    m.needsUpdate = true;
    this.sync();
  }

  get cull(): CullModeValue {
    const side = this.three.side;
    return side === DoubleSide ? CullMode.OFF : side === BackSide ? CullMode.FRONT : CullMode.BACK;
  }
  set cull(v: CullModeValue) {
    this.three.side = v === CullMode.OFF ? DoubleSide : v === CullMode.FRONT ? BackSide : FrontSide;
  }

  /** Pushes changes of live values to three.js. */
  sync(): void {}

  /** A copy the 3D layer owns: freed when the last mesh using it is destroyed. */
  clone(): Material3D {
    const copy = new Material3D(markOwned(this.three.clone()));
    copy._renderMode = this._renderMode;
    return copy;
  }

  /** Loads a material file; see `loadMaterial`. */
  static load(url: string, complete: (m: LoadedMaterial | null) => void): void {
    loadMaterial(url, complete);
  }

  /** Frees the material now (only for materials no mesh uses any more). */
  destroy(): void {
    this.three.dispose();
  }
}

/** Shared by the standard and the unlit material: colour, texture, tiling. */
abstract class AlbedoMaterial3D extends Material3D {
  /** RGBA, 0..1, live. */
  albedoColor = new Vector4(1, 1, 1, 1);
  /** Repeat (x, y) and offset (z, w) of the albedo texture, live. */
  tilingOffset = new Vector4(1, 1, 0, 0);
  private readonly applied = new Vector4(Number.NaN, 0, 0, 0);
  private readonly appliedTiling = new Vector4(Number.NaN, 0, 0, 0);
  private ownMap: Texture | null = null;
  /** Path of the texture last asked for by `loadAlbedoTexture`. */
  private textureUrl = "";

  protected constructor(three: AlbedoMaterial) {
    super(three);
    three.addEventListener("dispose", () => this.dropOwnMap());
  }

  private get mat(): AlbedoMaterial {
    return this.three as AlbedoMaterial;
  }

  /** Reads colour, opacity, tiling and blend state from the three.js material being wrapped. */
  protected readFromThree(): void {
    const m = this.mat;
    scratchColor.copy(m.color).convertLinearToSRGB();
    this.albedoColor.set(scratchColor.r, scratchColor.g, scratchColor.b, m.opacity);
    const map = m.map;
    const base = map ? textureBase(map) : undefined;
    if (map && !base) this.tilingOffset.set(map.repeat.x, map.repeat.y, map.offset.x, map.offset.y);
    this._renderMode =
      m.blending === AdditiveBlending
        ? RenderMode.ADDITIVE
        : m.transparent
          ? RenderMode.FADE
          : m.alphaTest > 0
            ? RenderMode.CUTOUT
            : RenderMode.OPAQUE;
    this.applied.copy(this.albedoColor);
    this.appliedTiling.copy(this.tilingOffset);
  }

  setAlbedoColor(r: number, g: number, b: number, a: number = this.albedoColor.w): void {
    this.albedoColor.set(r, g, b, a);
    this.sync();
  }

  /** Assigning copies the value into the live vector. */
  setTilingOffset(v: Vector4): void {
    this.tilingOffset.copy(v);
    this.sync();
  }

  get albedoTexture(): Texture | null {
    return this.mat.map;
  }
  set albedoTexture(tex: Texture | null) {
    const m = this.mat;
    if (m.map === tex) return;
    this.dropOwnMap();
    const hadMap = m.map !== null;
    m.map = tex;
    if (hadMap !== (tex !== null)) m.needsUpdate = true;
    // The new texture takes this material's tiling at the next sync.
    this.appliedTiling.x = Number.NaN;
    this.sync();
  }

  /** Loads an image through the loader and makes it the albedo texture; `complete` gets success. */
  loadAlbedoTexture(url: string, complete: ((ok: boolean) => void) | null = null): void {
    this.textureUrl = url;
    loadTexture3D(url, (tex) => {
      // A later request wins over a slower earlier one.
      if (this.textureUrl !== url) return;
      if (tex) this.albedoTexture = tex;
      complete?.(tex !== null);
    });
  }

  override sync(): void {
    const m = this.mat;
    const c = this.albedoColor;
    const a = this.applied;
    if (c.x !== a.x || c.y !== a.y || c.z !== a.z || c.w !== a.w) {
      a.copy(c);
      m.color.setRGB(c.x, c.y, c.z, SRGBColorSpace);
      m.opacity = c.w;
    }
    // Blended and fully transparent: nothing to draw (the invisible map volume).
    m.visible = !(m.transparent && c.w <= 0);
    const t = this.tilingOffset;
    const at = this.appliedTiling;
    if (m.map && (t.x !== at.x || t.y !== at.y || t.z !== at.z || t.w !== at.w)) {
      const map = m.map;
      const base = textureBase(map);
      const rx = base ? t.x * base.repeatX : t.x;
      const ry = base ? t.y * base.repeatY : t.y;
      const ox = base ? base.offsetX + t.z * base.repeatX : t.z;
      const oy = base ? base.offsetY + t.w * base.repeatY : t.w;
      if (map.repeat.x !== rx || map.repeat.y !== ry || map.offset.x !== ox || map.offset.y !== oy) {
        const own = this.ownMapFor(map);
        own.repeat.set(rx, ry);
        own.offset.set(ox, oy);
      }
      at.copy(t);
    }
  }

  /** Copies share the texture, but never a texture this material owns. */
  protected copyInto(copy: AlbedoMaterial3D): void {
    copy._renderMode = this._renderMode;
    copy.albedoColor.copy(this.albedoColor);
    copy.tilingOffset.copy(this.tilingOffset);
    copy.applied.copy(this.applied);
    copy.appliedTiling.copy(this.appliedTiling);
    copy.textureUrl = this.textureUrl;
    if (this.ownMap && copy.mat.map === this.ownMap) {
      const tex = markOwned(this.ownMap.clone());
      copyTextureBase(this.ownMap, tex);
      retain(tex);
      copy.ownMap = tex;
      copy.mat.map = tex;
    }
  }

  private ownMapFor(map: Texture): Texture {
    if (this.ownMap === map) return map;
    const tex = markOwned(map.clone());
    copyTextureBase(map, tex);
    retain(tex);
    this.dropOwnMap();
    this.ownMap = tex;
    this.mat.map = tex;
    return tex;
  }

  private dropOwnMap(): void {
    if (!this.ownMap) return;
    release(this.ownMap);
    this.ownMap = null;
  }
}

/** How lit materials shade: "standard" is full metallic–roughness PBR; "fast" is diffuse only
 * (Lambert), several times cheaper per pixel, which is what software GL and small phones can draw
 * at 60 fps. The layer's own materials follow it when made, and copies of loaded models get a
 * fast equivalent of each loaded standard material (shared per material; templates untouched). */
export type LitShading = "standard" | "fast";

type LitMaterial = MeshStandardMaterial | MeshLambertMaterial;

const fastEquivalents = new WeakMap<Material, MeshLambertMaterial>();

/** The fast stand-in for a loaded standard material (one per material, shared by every copy). */
export function fastEquivalent(mat: MeshStandardMaterial): MeshLambertMaterial {
  let fast = fastEquivalents.get(mat);
  if (!fast) {
    fast = new MeshLambertMaterial({
      name: mat.name,
      color: mat.color,
      map: mat.map,
      opacity: mat.opacity,
      transparent: mat.transparent,
      alphaTest: mat.alphaTest,
      side: mat.side,
      vertexColors: mat.vertexColors,
      emissive: mat.emissive,
      emissiveMap: mat.emissiveMap,
      emissiveIntensity: mat.emissiveIntensity,
      depthWrite: mat.depthWrite,
      blending: mat.blending,
      visible: mat.visible,
    });
    fastEquivalents.set(mat, fast);
  }
  return fast;
}

/** The PBR-style lit material: albedo colour and texture, render mode, tiling; lit by the scene's
 * lights and fogged. Shaded per `PBRMaterial.shading`. */
export class PBRMaterial extends AlbedoMaterial3D {
  static shading: LitShading = "fast";
  private _metallic = 0;
  private _smoothness = 0.2;

  /** Without `three` a new material is made and owned; a given one is wrapped as it is. */
  constructor(three?: LitMaterial) {
    super(
      three ??
        markOwned(
          PBRMaterial.shading === "standard"
            ? new MeshStandardMaterial({ roughness: 0.8, metalness: 0 })
            : new MeshLambertMaterial(),
        ),
    );
    if (three) this.readFromThree();
    else this.sync();
    const std = this.standard;
    if (std) {
      this._metallic = std.metalness;
      this._smoothness = 1 - std.roughness;
    }
  }

  /** Wraps a loaded material without taking ownership of it. */
  static wrap(three: LitMaterial): PBRMaterial {
    return new PBRMaterial(three);
  }

  /** The three.js material when it shades in full PBR. */
  private get standard(): MeshStandardMaterial | null {
    const m = this.three as MeshStandardMaterial;
    return m.isMeshStandardMaterial ? m : null;
  }

  /** 0..1 (standard shading only). */
  get metallic(): number {
    return this._metallic;
  }
  set metallic(v: number) {
    this._metallic = v;
    const std = this.standard;
    if (std) std.metalness = v;
  }

  /** 0..1, the opposite of roughness (standard shading only). */
  get smoothness(): number {
    return this._smoothness;
  }
  set smoothness(v: number) {
    this._smoothness = v;
    const std = this.standard;
    if (std) std.roughness = 1 - v;
  }

  override clone(): PBRMaterial {
    const copy = new PBRMaterial(markOwned((this.three as LitMaterial).clone()));
    this.copyInto(copy);
    copy._metallic = this._metallic;
    copy._smoothness = this._smoothness;
    return copy;
  }
}

/** Unlit: colour × texture, no lights; for bars, flashes and marks. */
export class UnlitMaterial extends AlbedoMaterial3D {
  /** Without `three` a new material is made and owned; a given one is wrapped as it is. */
  constructor(three?: MeshBasicMaterial) {
    super(three ?? markOwned(new MeshBasicMaterial()));
    if (three) this.readFromThree();
    else this.sync();
  }

  static wrap(three: MeshBasicMaterial): UnlitMaterial {
    return new UnlitMaterial(three);
  }

  override clone(): UnlitMaterial {
    const copy = new UnlitMaterial(markOwned((this.three as MeshBasicMaterial).clone()));
    this.copyInto(copy);
    return copy;
  }
}

/** Sky drawn behind everything: a vertical gradient (top, horizon, bottom), or a panorama
 * (equirectangular) texture tinted by `tintColor`. */
export class SkyMaterial {
  topColor = new Vector4(0.36, 0.56, 0.86, 1);
  horizonColor = new Vector4(0.78, 0.86, 0.95, 1);
  bottomColor = new Vector4(0.45, 0.47, 0.5, 1);
  tintColor = new Vector4(1, 1, 1, 1);
  /** An equirectangular panorama; null draws the gradient. */
  texture: Texture | null = null;
  /** Counts changes, so a renderer can rebuild what it derived. */
  version = 0;

  /** Builds a sky from a material file's record (see `Material3D.load`). */
  static fromRecord(rec: Record<string, unknown>, url: string, done: (sky: SkyMaterial) => void): void {
    const sky = new SkyMaterial();
    readVector(rec.topColor, sky.topColor);
    readVector(rec.horizonColor, sky.horizonColor);
    readVector(rec.bottomColor, sky.bottomColor);
    readVector(rec.tintColor, sky.tintColor);
    const tex = typeof rec.texture === "string" ? resolvePath(url, rec.texture) : "";
    if (!tex) {
      done(sky);
      return;
    }
    loadTexture3D(tex, (t) => {
      if (t) {
        sky.texture = t;
        sky.version++;
      } else Log.warn(`sky ${url}: texture ${tex} did not load; drawing the gradient`);
      done(sky);
    });
  }
}

function readVector(v: unknown, out: Vector4): void {
  if (!Array.isArray(v)) return;
  const n = v.map(Number);
  if (n.some((x) => !Number.isFinite(x))) return;
  out.set(n[0] ?? out.x, n[1] ?? out.y, n[2] ?? out.z, n[3] ?? out.w);
}

function resolvePath(base: string, rel: string): string {
  if (/^([a-z]+:)?\//i.test(rel)) return rel;
  const slash = base.lastIndexOf("/");
  return slash >= 0 ? base.slice(0, slash + 1) + rel : rel;
}

type LoadedMaterial = Material3D | SkyMaterial;

const materialCache = new Map<string, LoadedMaterial>();

/**
 * Loads a material file: JSON {"type": "PBR" | "Unlit" | "Sky", ...}. PBR and Unlit take
 * `albedoColor` [r,g,b,a], `albedoTexture` (a path relative to the file), `tilingOffset`,
 * `renderMode` (0 opaque, 1 cutout, 2 fade, 3 transparent, 4 additive); Sky takes `topColor`,
 * `horizonColor`, `bottomColor`, `tintColor` and `texture`. The built material is cached by path;
 * `complete` gets it, or null when the file is missing or malformed (logged with its path).
 */
function loadMaterial(url: string, complete: (m: LoadedMaterial | null) => void): void {
  const cached = materialCache.get(url);
  if (cached) {
    complete(cached);
    return;
  }
  Engine.loader.load(
    { url, type: "json" },
    Handler.create(null, (rec: unknown) => {
      if (typeof rec !== "object" || rec === null || Array.isArray(rec)) {
        if (rec !== null) Log.error(`material ${url}: not a material record`);
        complete(null);
        return;
      }
      buildMaterial(rec as Record<string, unknown>, url, (m) => {
        if (m) materialCache.set(url, m);
        complete(m);
      });
    }),
  );
}

function buildMaterial(
  rec: Record<string, unknown>,
  url: string,
  done: (m: LoadedMaterial | null) => void,
): void {
  const type = String(rec.type ?? "PBR");
  if (type === "Sky") {
    SkyMaterial.fromRecord(rec, url, done);
    return;
  }
  if (type !== "PBR" && type !== "Unlit") {
    Log.error(`material ${url}: unknown type "${type}"`);
    done(null);
    return;
  }
  const mat = type === "PBR" ? new PBRMaterial() : new UnlitMaterial();
  readVector(rec.albedoColor, mat.albedoColor);
  readVector(rec.tilingOffset, mat.tilingOffset);
  const mode = Number(rec.renderMode ?? 0);
  if (mode >= 0 && mode <= 4) mat.renderMode = mode as RenderModeValue;
  mat.sync();
  // Cached materials are shared: never freed by a mesh that stops using them.
  forget(mat.three);
  const tex = typeof rec.albedoTexture === "string" ? resolvePath(url, rec.albedoTexture) : "";
  if (!tex) {
    done(mat);
    return;
  }
  mat.loadAlbedoTexture(tex, (ok) => {
    if (!ok) Log.warn(`material ${url}: texture ${tex} did not load`);
    done(mat);
  });
}
