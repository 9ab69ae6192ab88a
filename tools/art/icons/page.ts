// The in-page half of the icon renderer, bundled into the page by index.ts. Model files are
// parsed with the game's own scene parser, so an icon shows exactly what the game loads; each
// icon is drawn supersampled in WebGL, then outlined and shadowed on a 2D canvas.

import {
  AmbientLight,
  Box3,
  Color,
  DirectionalLight,
  type Material,
  Mesh,
  type Object3D,
  OrthographicCamera,
  Scene,
  SRGBColorSpace,
  Texture,
  Vector3,
  WebGLRenderer,
} from "three";
import { createSceneParser } from "../../../src/engine/d3/SceneFile.ts";
import type { IconRequest, IconResult, IconView } from "./views.ts";

/**
 * Applied to both width and height: a 176x160 tank icon is rendered at 528x480 and scaled down, so
 * nine rendered pixels go into each final one.
 */
const SUPERSAMPLE = 3;

const parse = createSceneParser({ decodeImages: true, files: null, timeoutMs: 20_000 });

/**
 * Turns the parser's callback into a promise. A failed parse rejects with the model's url, and
 * that rejection travels out of render to the caller on the Node side.
 */
function parseModel(url: string, text: string): Promise<Object3D> {
  return new Promise((resolve, reject) => {
    parse(text, url, (r) => (r.ok ? resolve(r.value as Object3D) : reject(new Error(`${url}: ${r.reason}`))));
  });
}

/**
 * Created on the first render and then kept and resized, because a browser allows only a limited
 * number of live WebGL contexts.
 */
let renderer: WebGLRenderer | null = null;

function rendererOf(w: number, h: number): WebGLRenderer {
  if (!renderer) {
    const canvas = document.createElement("canvas");
    // The alpha channel and the clear alpha of 0 leave the background transparent, which outlined
    // needs to find the silhouette. preserveDrawingBuffer keeps the pixels readable for the
    // drawImage that follows.
    renderer = new WebGLRenderer({ canvas, alpha: true, antialias: true, preserveDrawingBuffer: true });
    renderer.outputColorSpace = SRGBColorSpace;
    renderer.setClearColor(0x000000, 0);
    renderer.setPixelRatio(1);
  }
  renderer.setSize(w, h, false);
  return renderer;
}

function canvas2d(w: number, h: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  const ctx = c.getContext("2d", { willReadFrequently: true });
  if (!ctx) throw new Error("no 2D canvas");
  return [c, ctx];
}

/** Shows only `skin` among the role's skins and hides the blob under its feet. */
function chooseSkin(root: Object3D, url: string, skin: string | undefined, prefix: string): void {
  let found = false;
  for (const child of root.children) {
    if (child.name === "shadow") child.visible = false;
    // Only direct children are examined. Without a skin they keep the visibility the file gave
    // them, apart from the shadow.
    if (skin === undefined || !child.name.startsWith(prefix)) continue;
    child.visible = child.name === skin;
    found ||= child.visible;
  }
  // By now the children with the prefix are all hidden, so going on would draw the role without
  // its body.
  if (skin !== undefined && !found) throw new Error(`${url}: the model has no skin "${skin}"`);
}

function lights(scene: Scene, camera: OrthographicCamera): void {
  scene.add(new AmbientLight(0xffffff, 1.1));
  // Key from the upper left of the view, fill from the right, rim from behind: lit the same
  // way whatever the model, fixed to the camera.
  const key = new DirectionalLight(0xfff4e0, 2.6);
  key.position.set(-1.2, 2.2, 1.6);
  const fill = new DirectionalLight(0xc8dcff, 0.9);
  fill.position.set(1.6, 0.4, 1.0);
  const rim = new DirectionalLight(0xffffff, 1.2);
  rim.position.set(0.4, 1.2, -2.0);
  // As children of the camera, the lights and their targets are placed in view space: x right, y
  // up, z towards the viewer. The target needs the same parent, since the light's direction runs
  // from one world position to the other.
  for (const l of [key, fill, rim]) {
    camera.add(l);
    camera.add(l.target);
    l.target.position.set(0, 0, -1);
  }
  // The renderer collects lights by walking the scene, so the camera has to be in it for its
  // children to shine.
  scene.add(camera);
}

/** The view-space extent of every visible vertex at or above `minY` (world). */
function viewExtent(root: Object3D, camera: OrthographicCamera, minY: number): Box3 {
  const box = new Box3();
  const v = new Vector3();
  const world = new Vector3();
  // Nothing has been rendered yet, so the matrices must be brought up to date by hand. The
  // camera's update also refreshes matrixWorldInverse, used below.
  root.updateMatrixWorld(true);
  camera.updateMatrixWorld(true);
  root.traverseVisible((o) => {
    if (!(o instanceof Mesh)) return;
    const pos = o.geometry.getAttribute("position");
    if (!pos) return;
    for (let i = 0; i < pos.count; i++) {
      world.fromBufferAttribute(pos, i).applyMatrix4(o.matrixWorld);
      // The cut is made by world height, but the box is measured along the view's axes, which is
      // what fit needs.
      if (world.y < minY) continue;
      v.copy(world).applyMatrix4(camera.matrixWorldInverse);
      box.expandByPoint(v);
    }
  });
  return box;
}

function worldBounds(root: Object3D): Box3 {
  const box = new Box3();
  root.updateMatrixWorld(true);
  root.traverseVisible((o) => {
    // The precise flag measures transformed vertices instead of a transformed bounding box, which
    // would come out too large for rotated parts.
    if (o instanceof Mesh) box.expandByObject(o, true);
  });
  return box;
}

/** The base colour of the first material named `name` in the visible tree, or null. */
function materialColour(root: Object3D, name: string): Color | null {
  let found: Color | null = null;
  root.traverseVisible((o) => {
    // traverseVisible cannot be stopped early, so later nodes are skipped once a colour is found.
    if (found || !(o instanceof Mesh)) return;
    const mats: Material[] = Array.isArray(o.material) ? o.material : [o.material];
    for (const m of mats) {
      const c = (m as Material & { color?: Color }).color;
      if (m.name === name && c) {
        found = c.clone();
        return;
      }
    }
  });
  return found;
}

function cameraFor(view: IconView, bounds: Box3): OrthographicCamera {
  // These frustum bounds are placeholders until fit replaces them.
  const camera = new OrthographicCamera(-1, 1, 1, -1, 0.001, 100);
  const centre = bounds.getCenter(new Vector3());
  const size = bounds.getSize(new Vector3()).length();
  const yaw = (view.yawDeg * Math.PI) / 180;
  const pitch = (view.pitchDeg * Math.PI) / 180;
  // Yaw 0 and pitch 0 give (0, 0, 1), in front of the model. The tank's 52 and 30 degrees give
  // about (0.68, 0.5, 0.53).
  const dir = new Vector3(Math.sin(yaw) * Math.cos(pitch), Math.sin(pitch), Math.cos(yaw) * Math.cos(pitch));
  // Distance does not change the size in an orthographic view; four diagonals just put the camera
  // well outside the model.
  camera.position.copy(centre).addScaledVector(dir, size * 4);
  camera.lookAt(centre);
  // The roll must follow lookAt, which overwrites the rotation.
  if (view.rollDeg) camera.rotateZ((view.rollDeg * Math.PI) / 180);
  return camera;
}

/** Fits the orthographic frustum to `extent` (view space) inside the icon's content area. */
function fit(camera: OrthographicCamera, extent: Box3, view: IconView, w: number, h: number): void {
  const innerW = w * (1 - 2 * view.margin);
  const innerH = h * (1 - 2 * view.margin);
  const ex = extent.max.x - extent.min.x;
  const ey = extent.max.y - extent.min.y;
  // One scale serves both axes, so the model is never stretched, and the tighter side decides. For
  // a 176x160 icon with margin 0.06 and an extent of 3x2, 3/154.88 exceeds 2/140.8, so the width
  // fills its area.
  const unitsPerPx = Math.max(ex / innerW, ey / innerH);
  const cx = (extent.min.x + extent.max.x) / 2;
  // A crop keeps the top of its region at the top margin; a whole model is centred.
  const cy = view.cropFromTop === undefined ? (extent.min.y + extent.max.y) / 2 : extent.max.y;
  const halfW = (w / 2) * unitsPerPx;
  const halfH = (h / 2) * unitsPerPx;
  camera.left = cx - halfW;
  camera.right = cx + halfW;
  if (view.cropFromTop === undefined) {
    camera.top = cy + halfH;
    camera.bottom = cy - halfH;
  } else {
    camera.top = cy + view.margin * h * unitsPerPx;
    camera.bottom = camera.top - 2 * halfH;
  }
  // The camera looks along -z, so depth is the negated z. An extent from z -8 to -6 gives near 5
  // and far 9, one unit of slack at each end.
  camera.near = Math.max(0.0001, -extent.max.z - 1);
  camera.far = -extent.min.z + 1;
  camera.updateProjectionMatrix();
}

function badge(ctx: CanvasRenderingContext2D, w: number, h: number, tint: Color): void {
  // The corner radius, 20 px for a 128 px head, is computed the same way in rimOf and in render's
  // clip; change all three together or the corners no longer line up.
  const r = Math.round(Math.min(w, h) * 0.16);
  const hsl = { h: 0, s: 0, l: 0 };
  tint.getHSL(hsl, SRGBColorSpace);
  // Only the hue is taken over freely. Saturation is capped and lightness fixed, so a very pale or
  // very dark cloth still gives the same fall from light to dark.
  const top = new Color().setHSL(hsl.h, Math.min(0.55, hsl.s), 0.42, SRGBColorSpace);
  const bottom = new Color().setHSL(hsl.h, Math.min(0.6, hsl.s), 0.16, SRGBColorSpace);
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(0, 0, w, h, r);
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, `#${top.getHexString()}`);
  g.addColorStop(1, `#${bottom.getHexString()}`);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.clip();
  // A light from above behind the bust.
  const glow = ctx.createRadialGradient(w / 2, h * 0.38, 0, w / 2, h * 0.38, w * 0.55);
  glow.addColorStop(0, "rgba(255,255,255,0.28)");
  glow.addColorStop(1, "rgba(255,255,255,0)");
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, w, h);
  ctx.restore();
}

function rimOf(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const r = Math.round(Math.min(w, h) * 0.16);
  const line = Math.max(2, Math.round(Math.min(w, h) * 0.035));
  ctx.save();
  ctx.beginPath();
  // A stroke is centred on its path, so the path is inset by half the line to keep the rim inside
  // the icon. At 128 px the line is 4, the path runs from 2 to 126 and its radius is 18.
  ctx.roundRect(line / 2, line / 2, w - line, h - line, r - line / 2);
  ctx.lineWidth = line;
  ctx.strokeStyle = "rgba(12,16,20,0.85)";
  ctx.stroke();
  ctx.restore();
}

/** The model picture with a dark outline `outline` px wide and a soft shadow below. */
function outlined(src: HTMLCanvasElement, w: number, h: number, outline: number): HTMLCanvasElement {
  const [sil, sctx] = canvas2d(w, h);
  sctx.drawImage(src, 0, 0);
  // source-in keeps the picture's alpha and replaces its colour, leaving a flat silhouette.
  sctx.globalCompositeOperation = "source-in";
  sctx.fillStyle = "#101418";
  sctx.fillRect(0, 0, w, h);

  const [ring, rctx] = canvas2d(w, h);
  const steps = 16;
  // Sixteen copies shifted around a circle widen the silhouette by the outline width on all sides.
  for (let i = 0; i < steps; i++) {
    const a = (i * 2 * Math.PI) / steps;
    rctx.drawImage(sil, Math.cos(a) * outline, Math.sin(a) * outline);
  }
  rctx.drawImage(sil, 0, 0);

  const [out, octx] = canvas2d(w, h);
  octx.save();
  octx.shadowColor = "rgba(0,0,0,0.45)";
  octx.shadowBlur = outline * 2.5;
  octx.shadowOffsetY = outline * 1.2;
  octx.drawImage(ring, 0, 0);
  // Restoring drops the shadow settings, so only the ring casts a shadow and the picture goes on
  // top without one.
  octx.restore();
  octx.drawImage(src, 0, 0);
  return out;
}

async function render(req: IconRequest): Promise<IconResult> {
  const { w, h, view } = req;
  const model = await parseModel(req.url, req.text);
  // The clone shares geometry and materials with the model, so hiding children touches only the
  // clone, while disposing the model frees what the clone drew with.
  const root = model.clone(true);
  chooseSkin(root, req.url, req.skin, req.skinPrefix);
  const scene = new Scene();
  scene.add(root);

  const bounds = worldBounds(root);
  if (bounds.isEmpty()) throw new Error(`${req.url}: nothing visible to draw`);
  const camera = cameraFor(view, bounds);
  // For a model from 0 to 2 in height, a crop of 0.44 gives 2 - 0.88 = 1.12, and only vertices
  // from there up are framed.
  const minY =
    view.cropFromTop === undefined
      ? Number.NEGATIVE_INFINITY
      : bounds.max.y - view.cropFromTop * (bounds.max.y - bounds.min.y);
  const extent = viewExtent(root, camera, minY);
  fit(camera, extent, view, w, h);
  lights(scene, camera);

  // There is no await after the parse, so overlapping calls cannot resize or redraw the shared
  // canvas before it is copied below.
  const gl = rendererOf(w * SUPERSAMPLE, h * SUPERSAMPLE);
  gl.render(scene, camera);

  const [shot, sctx] = canvas2d(w, h);
  sctx.imageSmoothingEnabled = true;
  sctx.imageSmoothingQuality = "high";
  sctx.drawImage(gl.domElement, 0, 0, w, h);

  const [, fctx] = canvas2d(w, h);
  if (view.badge) {
    // The cloth colour is read before disposeTree runs; a model without that material gets a dull
    // green badge.
    badge(fctx, w, h, materialColour(root, `${req.skin}_cloth`) ?? new Color(0.2, 0.25, 0.2));
    const pic = view.outline > 0 ? outlined(shot, w, h, view.outline) : shot;
    // The bust stays inside the badge's rounded corners.
    fctx.save();
    fctx.beginPath();
    fctx.roundRect(0, 0, w, h, Math.round(Math.min(w, h) * 0.16));
    fctx.clip();
    fctx.drawImage(pic, 0, 0);
    fctx.restore();
    rimOf(fctx, w, h);
  } else {
    fctx.drawImage(view.outline > 0 ? outlined(shot, w, h, view.outline) : shot, 0, 0);
  }

  scene.remove(root);
  disposeTree(model);
  const data = fctx.getImageData(0, 0, w, h).data;
  return { w, h, rgbaBase64: toBase64(data) };
}

/** Frees what the parse uploaded: every model is parsed afresh, so nothing is reused. */
function disposeTree(root: Object3D): void {
  root.traverse((o) => {
    if (!(o instanceof Mesh)) return;
    o.geometry.dispose();
    const mats: Material[] = Array.isArray(o.material) ? o.material : [o.material];
    for (const m of mats) {
      // Textures are found by scanning the material's own properties, so no list of map slots has
      // to be kept.
      for (const v of Object.values(m)) if (v instanceof Texture) v.dispose();
      m.dispose();
    }
  });
}

function toBase64(bytes: Uint8ClampedArray): string {
  let s = "";
  // Spreading passes each byte as an argument, and too many arguments throw a RangeError. A
  // 128x128 icon has 65536 bytes and takes two chunks.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    s += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(s);
}

// The bundle is wrapped in a function, so this global is the only way in. Its name must match
// GLOBAL in index.ts, which also tests for it to avoid loading the script twice.
(globalThis as unknown as { modelIcons: { render: typeof render } }).modelIcons = { render };
