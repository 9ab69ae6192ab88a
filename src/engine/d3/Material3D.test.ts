/*
 * Checks how material wrappers pass colour, tiling and blend state to three.js, and which objects
 * stay shared between copies of a model. The tests build a small tank template, instantiate it,
 * and give renderers their own materials before changing them. Values edited in place reach
 * three.js only through `sync()`, while setters sync by themselves, so the tests call it after
 * each direct edit. Identity checks then show that a change to one copy leaves the others alone.
 */
import assert from "node:assert/strict";
import { beforeEach, describe, test } from "node:test";
import { Group, Mesh, MeshStandardMaterial, Texture } from "three";
import { HeadlessBackend } from "../backend/headless/HeadlessBackend.ts";
import { Engine } from "../Engine.ts";
import { Material3D, PBRMaterial, RenderMode, UnlitMaterial } from "./Material3D.ts";
import { type MeshSprite3D, materialClonePerRenderer, PrimitiveMesh } from "./MeshSprite3D.ts";
import "./Scene3D.ts";
import { Sprite3D } from "./Sprite3D.ts";

beforeEach(() => Engine.init(new HeadlessBackend(), { seed: 1 }));

/** A tank model from a file: hull and tracks share one textured material. */
function tankTemplate(): Group {
  const tex = new Texture();
  const shared = new MeshStandardMaterial({ map: tex });
  const root = new Group();
  const hull = new Mesh(PrimitiveMesh.createBox(), shared);
  hull.name = "hull";
  const track = new Mesh(PrimitiveMesh.createBox(), shared);
  track.name = "lvdai";
  // The track hangs under the hull, so its path is hull, then lvdai.
  hull.add(track);
  root.add(hull);
  return root;
}

/**
 * Walks down one child name per level; the path must exist and end at a mesh node, since neither
 * is checked here.
 */
function partOf(tank: Sprite3D, path: string[]): MeshSprite3D {
  let n: Sprite3D = tank;
  for (const name of path) n = n.getChildByName(name)!;
  return n as MeshSprite3D;
}

describe("materials", () => {
  test("a material copy per renderer: tinting one tank tints no other copy of the model", () => {
    const tpl = tankTemplate();
    const a = Sprite3D.instantiate(tpl)!;
    const b = Sprite3D.instantiate(tpl)!;
    // Only `a` gets its own materials; `b` keeps its shared one, to show that tinting does not
    // leak into it.
    materialClonePerRenderer(a);
    const hullA = partOf(a, ["hull"]).meshRenderer;
    const hullB = partOf(b, ["hull"]).meshRenderer;
    const trackA = partOf(a, ["hull", "lvdai"]).meshRenderer;
    assert.notEqual(hullA.sharedMaterial, hullB.sharedMaterial);
    assert.notEqual(hullA.sharedMaterial, trackA.sharedMaterial, "every renderer, not every model");
    const dark = hullA.sharedMaterial as PBRMaterial;
    dark.albedoColor.set(0.27, 0.27, 0.27, 1);
    // The vector was edited in place, so nothing reaches the three.js colour until this call.
    dark.sync();
    const colorB = (hullB.sharedMaterial.three as MeshStandardMaterial).color;
    assert.deepEqual([colorB.r, colorB.g, colorB.b], [1, 1, 1]);
    // 0.27 in sRGB converts to about 0.06 in linear light, the space in which three.js keeps
    // colours.
    assert.ok((dark.three as MeshStandardMaterial).color.r < 0.1, "0.27 in sRGB is dark in linear");
    // Reading `material` gives b its own copy too, leaving the template's shared one alone.
    const own = hullB.material;
    assert.notEqual(own.three, (tpl.children[0] as Mesh).material);
    // A second read must return the copy already made; a new copy on each read would lose earlier
    // edits.
    assert.equal(hullB.material, own, "once");
  });

  test("tiling offset scrolled in place every frame moves this material's texture only", () => {
    const tpl = tankTemplate();
    const tanks = [Sprite3D.instantiate(tpl)!, Sprite3D.instantiate(tpl)!];
    for (const t of tanks) materialClonePerRenderer(t);
    const [mine, other] = tanks.map((t) => partOf(t, ["hull", "lvdai"]).meshRenderer.material as PBRMaterial);
    for (let frame = 0; frame < 5; frame++) {
      // Five steps of −0.1 add up to −0.5, with a rounding error that the check below tolerates.
      mine!.tilingOffset.w -= 0.1;
      mine!.sync();
    }
    // Read after the loop, because the first sync that moves the tiling replaces the map with a
    // texture the material owns; later syncs reuse that one.
    const map = mine!.albedoTexture!;
    assert.ok(Math.abs(map.offset.y + 0.5) < 1e-9, `offset ${map.offset.y}`);
    assert.notEqual(map, other!.albedoTexture, "a copy of the texture");
    assert.equal(map.source, other!.albedoTexture!.source, "sharing its image");
    assert.equal(other!.albedoTexture!.offset.y, 0);
    // Assigning a tiling works as well, and a copy of the material scrolls on its own.
    const t = mine!.tilingOffset.clone();
    t.w = -1;
    mine!.setTilingOffset(t);
    // `mine` owns its texture by now, so the clone must receive another copy; sharing it would let
    // the 0.25 below overwrite the −1.
    const copy = mine!.clone();
    copy.tilingOffset.w = 0.25;
    copy.sync();
    assert.equal(mine!.albedoTexture!.offset.y, -1);
    assert.equal(copy.albedoTexture!.offset.y, 0.25);
  });

  test("render modes: fade with alpha 0 draws nothing, yet stays a material to hit with rays", () => {
    const m = new PBRMaterial();
    m.renderMode = RenderMode.FADE;
    // This setter syncs at once. A blended material with alpha 0 or less is made invisible, so the
    // mode has to be blended for this to happen.
    m.setAlbedoColor(1, 1, 1, 0);
    assert.equal(m.three.transparent, true);
    assert.equal(m.three.depthWrite, false);
    assert.equal(m.three.visible, false);
    m.albedoColor.w = 0.5;
    m.sync();
    assert.equal(m.three.visible, true);
    assert.equal(m.three.opacity, 0.5);
    // Alpha is still 0.5 here, yet the material stops being transparent: the mode decides
    // blending, not the alpha.
    m.renderMode = RenderMode.OPAQUE;
    assert.equal(m.three.transparent, false);
    const unlit = new UnlitMaterial();
    unlit.renderMode = RenderMode.TRANSPARENT;
    assert.equal(unlit.three.transparent, true);
  });

  test("a loaded material is wrapped with its own values", () => {
    const three = new MeshStandardMaterial({ opacity: 0.5, transparent: true });
    three.color.setRGB(1, 0, 0);
    const w = Material3D.of(three) as PBRMaterial;
    assert.ok(w instanceof PBRMaterial);
    // Opacity 0.5 becomes the fourth component. Rounding to six decimals absorbs the error of
    // converting linear red to sRGB.
    assert.deepEqual(
      w.albedoColor.toArray().map((x) => Math.round(x * 1e6) / 1e6),
      [1, 0, 0, 0.5],
    );
    // A transparent material without additive blending is read as FADE.
    assert.equal(w.renderMode, RenderMode.FADE);
    // One wrapper per three.js material: a second one would hold its own live colour and tiling,
    // and the two could drift apart.
    assert.equal(Material3D.of(three), w);
  });
});
